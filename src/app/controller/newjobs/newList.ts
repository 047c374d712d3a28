import type { Store } from '../../../toolkit/data/Store';
import { Globals } from '../../common/Globals';
import type { ListAddress } from '../../plugin/files/copySource';
import { StoredList, type ListEnd } from '../../plugin/files/storedList';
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

/** The New tab's stored paged list, one for each controller. */
export function newStoredList(): StoredList {
  return new StoredList({
    store: newStore,
    folder: NEW_FOLDER,
    file: NEW_FILE,
    what: NEW_DATA,
    operation: 'GetAllNewJobList',
    fields: () => ({ UserId: Globals.UserId }),
    keepsTotal: true,
    prepare: setStatusIcons,
  });
}

const listEnd = (end: NewListEnd): ListEnd => ({
  loaded: () => end.loaded(emptyTextAfterLoad()),
  failed: (response) => end.failed(response),
});

/** Page 1 from the address (the whole copy from a copy); the copy is written when asked. */
export function loadNewJobStore(
  list: StoredList,
  write: boolean,
  address: NewAddress,
  end: NewListEnd,
): void {
  list.load(write, address, listEnd(end));
}

/** iOS and macOS offline: the list from the copy's text. */
export function loadNewJobStoreOffline(list: StoredList, write: boolean, end: NewListEnd): void {
  list.loadText(write, listEnd(end));
}

/** Opens the list from its source by the work mode and the platform. */
export function startNewListLoad(list: StoredList, end: NewListEnd): void {
  list.open(listEnd(end));
}
