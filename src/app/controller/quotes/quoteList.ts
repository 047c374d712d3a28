import type { Params } from '../../../toolkit/data/Operation';
import type { Store } from '../../../toolkit/data/Store';
import { Globals } from '../../common/Globals';
import { isMobile, isOnline } from '../../common/modes';
import {
  copyRecords,
  copyTotal,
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
 * macOS and by its local address elsewhere, and from the server where there is no copy. A
 * further page always comes from the server, also after the copy was shown.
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
      if (copy) store.setTotalCount(copyTotal(text, store.getCount()));
      if (write && !copy && text !== '')
        JsonFile.writeJsonFileData(QUOTES_FOLDER, QUOTES_FILE, text, ignore, ignore);
    },
    ended,
  });
}

/**
 * The copy read as text (iOS and macOS offline): its records become the list, standing for the
 * server's count. Without a copy the server is asked, so the failure handler says why there is
 * no list rather than an empty one saying nothing.
 */
export async function loadQuotesStoreOffline(ended: () => void): Promise<void> {
  let text = '';
  try {
    text = await JsonFile.readText(QUOTES_FOLDER, QUOTES_FILE);
  } catch {
    // a missing folder or file is no copy
  }
  const records = copyRecords(text);
  if (text.trim() === '') {
    loadQuotesStore(true, { operation: true }, ended);
    return;
  }
  const store = listStore();
  store.setData(records);
  store.setTotalCount(copyTotal(text, records.length));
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
    () => loadQuotesStore(true, { operation: true }, ended),
  );
}

/** A search or a status: page 1 of the matches from the server. */
export function searchQuotes(query: string, type: string, ended: () => void): void {
  const store = listStore();
  store.removeAll();
  setOperation(store, 'FilterQuotes', { User_Id: Globals.UserId, query, Type: type });
  void loadInto(store, { ended });
}

/**
 * "Load More Quotes...": the next page from the server, also when the list came from the copy
 * or the app works offline; without a network the failure handler says so.
 */
export function loadMoreQuotes(fromCopy: boolean, ended: () => void): void {
  const store = listStore();
  // the copy holds page 1 of all quotes: the page after it is the server's
  if (fromCopy) setOperation(store, 'FilterQuotes', allQuotes());
  void loadInto(store, { page: 'next', addRecords: true, ended });
}
