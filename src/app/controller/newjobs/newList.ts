import type { Model } from '../../../toolkit/data/Model';
import type { Operation } from '../../../toolkit/data/Operation';
import type { Store } from '../../../toolkit/data/Store';
import { Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { listCopyText } from '../../plugin/files/copyOwner';
import {
  chooseSource,
  listLoadFailed,
  loadListFrom,
  readStoredList,
  type ListAddress,
} from '../../plugin/files/copySource';
import { JsonFile } from '../../plugin/files/JsonFile';
import { jobStore } from '../../store/activejobs/jobStores';
import { mainMenuStore } from '../../store/mainmenu/MainMenuStore';
import { setStatusIcons } from '../activejobs/shared/statusIcons';
import { countOf } from '../mainmenu/shared/counters';
import { NEW_FILE, NEW_FOLDER } from './shared/senders';

/**
 * The New tab's list: loaded from the server online (a device keeps every record it loaded as the
 * stored copy), from the copy offline, paged by the answer's own total.
 */

export const EMPTY_TEXT = 'No new dispatched jobs';
export const NONE_ONLINE_TEXT = 'No new job for you.';
export const NONE_OFFLINE_TEXT = 'No new job for you in offline mode.';
/** The new list's data, as the worker is told of it when its copy cannot be read. */
export const NEW_DATA = 'the new jobs';

export type NewAddress = ListAddress;

/** What a load of the list ends in; the controller draws it. */
export interface NewListEnd {
  /** The list loaded (from the server or the copy); the empty text to show when it is empty. */
  loaded(emptyText: string | null): void;
  failed(response: unknown): void;
}

function newStore(): Store {
  return jobStore('NewJobStore');
}

/** When a load finds nothing while the counter says there is work: the work mode's text. */
function emptyTextAfterLoad(): string | null {
  if (newStore().getCount() > 0) return null;
  const counted = countOf(mainMenuStore().getAt(0)?.get('JobsCount'));
  if (counted <= 0) return null;
  return Globals.CheckOfflineOnlineStatus === true ? NONE_ONLINE_TEXT : NONE_OFFLINE_TEXT;
}

/** Rewrites the copy from every record the list holds, with the server's total. */
export function writeNewCopy(total = newStore().getTotalCount()): void {
  const records = newStore().getAllRecords();
  setStatusIcons(records);
  const text = listCopyText(
    records.map((r) => r.toJSON()),
    Math.max(total, records.length),
  );
  JsonFile.writeJsonFileData(
    NEW_FOLDER,
    NEW_FILE,
    text,
    () => undefined,
    () => undefined,
  );
}

/** Page 1 from the address (the whole copy from a copy); the copy is written when asked. */
export function loadNewJobStore(write: boolean, address: NewAddress, end: NewListEnd): void {
  const store = newStore();
  const callback = (_records: Model[], operation: Operation<Model>): void => {
    if (operation.superseded) return;
    if (!operation.wasSuccessful()) {
      end.failed(operation.getResponse());
      listLoadFailed(store, operation.getResponse(), NEW_FILE, NEW_DATA);
      return;
    }
    if (write) writeNewCopy(operation.total ?? store.getTotalCount());
    end.loaded(emptyTextAfterLoad());
  };
  loadListFrom(store, address, 'GetAllNewJobList', { UserId: Globals.UserId }, callback);
}

/** iOS and macOS offline: the list from the copy's text. */
export function loadNewJobStoreOffline(write: boolean, end: NewListEnd): void {
  void readStoredList(NEW_FOLDER, NEW_FILE, NEW_DATA).then((records) => {
    if (records !== null) {
      newStore().setData(records);
      if (write) writeNewCopy(newStore().getCount());
    }
    end.loaded(emptyTextAfterLoad());
  });
}

/** Opens the list from its source by the work mode and the platform. */
export function startNewListLoad(end: NewListEnd): void {
  Viewport.mask();
  chooseSource(
    NEW_FOLDER,
    NEW_FILE,
    {
      server: (write) => loadNewJobStore(write, { operation: true }, end),
      copyAt: (copy) => loadNewJobStore(true, { copy }, end),
      copyAsText: () => loadNewJobStoreOffline(true, end),
    },
    true,
  );
}
