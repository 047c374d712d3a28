import type { Params } from '../../../toolkit/data/Operation';
import type { Store } from '../../../toolkit/data/Store';
import { Globals } from '../../common/Globals';
import { isMobile, isOnline } from '../../common/modes';
import {
  copyRecords,
  loadListFrom,
  readsCopiesAsText,
  type ListAddress,
} from '../../plugin/files/copySource';
import { JsonFile } from '../../plugin/files/JsonFile';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { quoteStore } from '../../store/quotes/quoteStores';

/**
 * The quote list's sources and its stored copy: online from the server (a device keeps the
 * answer of page 1 of all quotes as the copy), offline from the copy, read as text on iOS and
 * macOS and by its local address elsewhere. Offline nothing asks the server: without a copy the
 * list is empty, and a list from the copy is all there is ("No More Quotes").
 */

export const QUOTES_FOLDER = 'quotes';
export const QUOTES_FILE = 'QuotesStore.json';

export const listStore = (): Store => quoteStore('QuotesStore');

/** Page 1 of all quotes, as the copy holds it. */
const allQuotes = (): Params => ({ User_Id: Globals.UserId, query: '', Type: '0' });

// A copy that cannot be written leaves the old one: the list on screen is the same either way.
const ignore = (): void => undefined;

/** Loads page 1 of all quotes from the address; a server answer is kept as the copy when asked. */
export function loadQuotesStore(write: boolean, address: ListAddress, ended: () => void): void {
  const store = listStore();
  const copy = 'copy' in address;
  loadListFrom(store, address, 'FilterQuotes', allQuotes(), {
    // only an accepted answer is a load: a refusal or an empty text never replaces the copy
    loaded: (_records, operation) => {
      const text = operation.getResponse()?.responseText ?? '';
      if (copy) store.setTotalCount(store.getCount());
      if (write && !copy && text !== '')
        JsonFile.writeJsonFileData(QUOTES_FOLDER, QUOTES_FILE, text, ignore, ignore);
    },
    ended,
  });
}

/** The copy read as text (iOS and macOS offline): its records become the whole list. */
export async function loadQuotesStoreOffline(ended: () => void): Promise<void> {
  let text = '';
  try {
    text = await JsonFile.readText(QUOTES_FOLDER, QUOTES_FILE);
  } catch {
    // a missing folder or file is no copy
  }
  const records = copyRecords(text);
  const store = listStore();
  store.setData(text.trim() === '' ? [] : records);
  store.setTotalCount(store.getCount());
  ended();
}

/** Opens the list from the source of the work mode and the platform. */
export function openQuoteSource(ended: () => void): void {
  if (isOnline()) {
    loadQuotesStore(isMobile(), { operation: true }, ended);
    return;
  }
  if (readsCopiesAsText()) {
    void loadQuotesStoreOffline(ended);
    return;
  }
  JsonFile.readFile(
    QUOTES_FOLDER,
    QUOTES_FILE,
    (entry) => loadQuotesStore(false, { copy: entry.nativeURL }, ended),
    () => {
      listStore().removeAll();
      ended();
    },
  );
}

/** A search or a status: page 1 of the matches from the server. */
export function searchQuotes(query: string, type: string, ended: () => void): void {
  const store = listStore();
  store.removeAll();
  setOperation(store, 'FilterQuotes', { User_Id: Globals.UserId, query, Type: type });
  void loadInto(store, { ended });
}

/** "Load More Quotes...": the next page of the server's list; a list from the copy has none. */
export function loadMoreQuotes(fromCopy: boolean, ended: () => void): void {
  if (fromCopy) {
    ended();
    return;
  }
  void loadInto(listStore(), { page: 'next', addRecords: true, ended });
}
