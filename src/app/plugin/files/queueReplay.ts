import type { FileStoreEntry } from '../../../platform/files';
import { reportFault } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { hookSet } from '../../common/hooks';
import { isLoggedIn } from '../../common/session';
import { beginMessagePass } from '../net/passMessages';
import { endWatch, watchOutcomes } from '../net/replayOutcome';
import { clickEventForNetwork } from '../net/workMode';
import { JsonFile } from './JsonFile';
import { jobLabelOf, setAside, setAsideUnowned } from './queueSetAside';
import {
  changeOf,
  compareQueueNames,
  FINISH_COMPANION,
  findTag,
  rankByEntries,
  queueTagOf,
  senderArguments,
  type SenderName,
  type TagMatch,
} from './queueTags';
import { endDeleteWatch, OWNER_FILE, watchDelete } from './queueWriter';
import { fateOf, type EntryFate } from './replayFate';
import { ownershipOf, tellPassEnd } from './replayEnd';
import { entryProblem } from './entryCheck';
import { isQueueId, QUEUE_FOLDER, safeFileName } from './safeNames';

/**
 * The replay of the update queue: one pass over "UpdateFiles", each entry handed to the sender
 * of its tag, one at a time, in the order the changes were made. An entry still there after its
 * sender is judged by what its calls met: one that trying again cannot send (unreadable, refused)
 * is set aside and the folder goes on; one that may go later (no network, a server error, no
 * sender yet) stops its folder, so a later change of that job never overtakes it; the other
 * folders go on. A lost session stops the pass. Only the folders of the worker logged in are
 * sent. One pass runs at a time, and every pass ends with exactly one report to the work mode.
 */

/**
 * A sender as the replay calls it, with the arguments its row of the tag table names. It calls
 * its continuation once; one that throws or rejects before that keeps its entry, as a refusal.
 */
export type QueueRoute = (...args: never[]) => unknown;
type Callable = (...args: unknown[]) => unknown;

const routes = new Map<string, Callable>();

/** Controllers register their senders here (plugin code cannot import them); answers the remover. */
export function setQueueRoute(sender: SenderName, route: QueueRoute): () => void {
  const before = routes.get(sender);
  const mine = route as unknown as Callable;
  routes.set(sender, mine);
  return () => {
    if (routes.get(sender) !== mine) return;
    if (before) routes.set(sender, before);
    else routes.delete(sender);
  };
}

export function hasQueueRoute(sender: string): boolean {
  return routes.has(sender);
}

export interface ReplaySteps {
  /** A replayed upload succeeded: takes it off the in-flight list and deletes its files. */
  afterSyncDeleteDocumentFiles(): void | Promise<void>;
}

const replaySteps = hookSet<ReplaySteps>({
  // Until the documents feature deletes the files, the upload only leaves the in-flight list.
  afterSyncDeleteDocumentFiles: () => {
    JsonFile.offlineDocumentFileList.shift();
  },
});

export const setReplayStep = replaySteps.install;

/* ----- the pass ----- */

let passes = 0;
/** The pass under way; a step or continuation of any other pass stops quietly. */
let active: number | null = null;
let endMessages: (() => void) | null = null;
/** A start that came during a pass: it runs once that pass has ended. */
let waiting: number | null = null;
/** When the pass under way last moved on. */
let movedAt = 0;

/**
 * A pass that has not moved for this long holds a sender that never called back (every request
 * ends within the HTTP time limit, far below it): a new start takes over from it.
 */
export const PASS_STALL_MS = 180_000;

const online = (): boolean => Globals.CheckOfflineOnlineStatus === true;
const live = (token: number): boolean => active === token;
const moved = (): void => {
  movedAt = Date.now();
};

function closePass(): void {
  active = null;
  endMessages?.();
  endMessages = null;
  if (waiting === null) return;
  const position = waiting;
  waiting = null;
  // after the ended pass's report, which is applied in turn
  setTimeout(() => startPass(position), 0);
}

function stopOffline(token: number): void {
  if (!live(token)) return;
  closePass();
  clickEventForNetwork('Offline', 'StopSynProcessOffline');
}

function endPass(token: number): void {
  if (live(token)) changeSyncStatusAfterSynComplite();
}

/** A failure with no way on: the pass ends as a failed sync, so the sync guard is cleared. */
function failPass(token: number, where: string, error: unknown): void {
  reportFault(`queue replay: ${where}`, error);
  if (live(token)) void reportEnd(true);
}

const folderOf = (name: string): string => `${QUEUE_FOLDER}/${name}`;

/**
 * Each folder's place in the pass: the folders go by their rank (`rankByEntries`: mostly their
 * oldest entry); a folder that came after the pass began goes last.
 */
let folderRanks = new Map<string, string>();

function compareFolders(a: string, b: string): number {
  const ra = folderRanks.get(a);
  const rb = folderRanks.get(b);
  if (ra !== rb) {
    if (ra === undefined) return 1;
    if (rb === undefined) return -1;
    const byEntry = compareQueueNames(ra, rb);
    if (byEntry !== 0) return byEntry;
  }
  return compareQueueNames(a, b);
}

/** The queue folders in creation order; anything else in the queue is passed over. */
function queueFolders(listing: readonly FileStoreEntry[]): string[] {
  return listing
    .filter((entry) => entry.isDirectory && isQueueId(entry.name))
    .map((entry) => entry.name)
    .sort(compareFolders);
}

/** Each folder's rank by its entries (a folder with none by its name alone), read once a pass. */
async function rankFolders(listing: readonly FileStoreEntry[]): Promise<Map<string, string>> {
  const folders = new Map<string, string[]>();
  for (const name of queueFolders(listing)) {
    const entries = await JsonFile.list(folderOf(name), false).catch(() => []);
    folders.set(
      name,
      entries.filter((e) => e.isFile && !e.name.startsWith('.')).map((e) => e.name),
    );
  }
  return rankByEntries(folders);
}

function byName(a: FileStoreEntry, b: FileStoreEntry): number {
  return compareQueueNames(a.name, b.name);
}

async function listQueue(token: number): Promise<FileStoreEntry[] | null> {
  try {
    const listing = await JsonFile.list(QUEUE_FOLDER, true);
    return live(token) ? listing : null;
  } catch (error) {
    failPass(token, 'listing the queue', error);
    return null;
  }
}

/**
 * Starts a pass at the given folder position (the sync run starts at 0). A start during a pass
 * (the network left and came back while a request was out) waits for that pass's end: two passes
 * would read and send the same entry.
 */
export function readUpdateDirectry(position: number): void {
  if (active !== null && Date.now() - movedAt < PASS_STALL_MS) {
    waiting = position;
    return;
  }
  startPass(position);
}

function startPass(position: number): void {
  waiting = null;
  closePass();
  moved();
  const token = (active = ++passes);
  endMessages = beginMessagePass();
  folderRanks = new Map();
  void listQueue(token).then(async (listing) => {
    if (!listing) return;
    if (queueFolders(listing).length === 0) return endPass(token);
    const ranks = await rankFolders(listing);
    if (!live(token)) return;
    folderRanks = ranks;
    getUpdateFilesDirectryDetials(listing, position);
  });
}

/** The folder step: the folder at `position` of the queue listing. */
export function getUpdateFilesDirectryDetials(listing: readonly FileStoreEntry[], position: number): void {
  if (active !== null) void folderStep(active, queueFolders(listing), position);
}

async function folderStep(token: number, folders: readonly string[], position: number): Promise<void> {
  if (!live(token)) return;
  if (!online()) return stopOffline(token);
  const name = folders[position];
  if (name === undefined) {
    const only = folders.length === 1 ? folders[0] : undefined;
    if (only !== undefined) await removeIfEmpty(folderOf(only));
    return endPass(token);
  }
  let entries: FileStoreEntry[];
  try {
    entries = await JsonFile.list(folderOf(name), true);
  } catch (error) {
    return failPass(token, `listing ${name}`, error);
  }
  if (!live(token)) return;
  const ownership = await ownershipOf(name);
  if (!live(token)) return;
  // Another worker's changes wait, untouched, for his own login; changes of no known owner are
  // sent under nobody's.
  if (ownership === 'unknown') {
    await setAsideUnowned(name);
    await removeIfEmpty(folderOf(name));
  }
  if (ownership !== 'mine') return nextFolder(token, name);
  UpdateFilesEntriesFiles(entries, entries.length, 0, name, position);
}

/** After a folder: the queue is listed afresh and the walk takes the next folder by name. */
async function nextFolder(token: number, done: string): Promise<void> {
  const listing = await listQueue(token);
  if (!listing) return;
  const folders = queueFolders(listing);
  const after = folders.findIndex((name) => compareFolders(name, done) > 0);
  await folderStep(token, folders, after < 0 ? folders.length : after);
}

/**
 * The entry step: replays the folder's entries from `position` on, each once its predecessor's
 * continuation has come. The listing may come in any order: it is taken by creation order.
 */
export function UpdateFilesEntriesFiles(
  entries: readonly FileStoreEntry[],
  count: number,
  position: number,
  folderName: string,
  _folderPosition: number,
): void {
  const sorted = entries.slice(0, count).sort(byName);
  if (active !== null) void entryStep(active, sorted, position, folderName);
}

async function entryStep(
  token: number,
  entries: readonly FileStoreEntry[],
  position: number,
  folder: string,
): Promise<void> {
  for (const entry of entries.slice(position)) {
    // dot files (".DS_Store", the owner record) and the finish's companion have no tag; a name
    // the file store would change cannot be ours
    if (!entry.isFile || entry.name.startsWith('.') || safeFileName(entry.name) !== entry.name) continue;
    if (!online()) return stopOffline(token);
    const match = findTag(queueTagOf(entry.name));
    // an unknown tag is never sent and never deleted, and holds nothing up
    if (!match) continue;
    const route = routes.get(match.row.sender);
    if (!route) break;
    moved();
    let text: string;
    try {
      text = await JsonFile.readText(folderOf(folder), entry.name);
    } catch (error) {
      return failPass(token, `reading ${folder}/${entry.name}`, error);
    }
    if (!live(token)) return;
    const problem = entryProblem(match.row, text, folder);
    const fate: EntryFate = problem
      ? { fate: 'setAside', kind: 'unreadable', why: problem }
      : await replayEntry(route, match, text, folder, entry.name);
    if (!live(token)) return;
    moved();
    if (fate.fate === 'sessionEnded') return endWithSession(token);
    if (fate.fate === 'kept') break;
    if (fate.fate === 'setAside' && !(await setEntryAside(folder, entry.name, match, fate))) break;
    if (!live(token)) return;
  }
  await removeIfEmpty(folderOf(folder));
  await nextFolder(token, folder);
}

/** Sets an entry aside, naming its job and change; false when it could not be moved (it then waits). */
async function setEntryAside(
  folder: string,
  file: string,
  match: TagMatch,
  fate: Extract<EntryFate, { fate: 'setAside' }>,
): Promise<boolean> {
  const what = `${await jobLabelOf(folder, match.row.folder)}: ${changeOf(match)}`;
  return setAside(folder, file, { kind: fate.kind, what, why: fate.why });
}

async function stillThere(folder: string, file: string, deleted: () => boolean): Promise<boolean> {
  if (deleted()) return false;
  try {
    return await JsonFile.exists(folderOf(folder), file);
  } catch {
    return true;
  }
}

/** The in-flight record of this entry's upload, else the first one (uploads run one at a time). */
function takeUpload(folder: string, file: string): void {
  const list = JsonFile.offlineDocumentFileList;
  const at = list.findIndex((u) => u.jsonFileName === file && String(u.jobid) === folder);
  list.splice(at < 0 ? 0 : at, 1);
}

/** How a sender's run ended: whether the entry is still there, and whether the sender broke. */
interface Ending {
  there: boolean;
  broke: boolean;
}

/**
 * Calls the entry's sender with its three continuations and settles on the first one called,
 * then judges the entry by what its calls met. A sender that breaks before any continuation
 * choked on its entry.
 */
async function replayEntry(
  route: Callable,
  match: TagMatch,
  text: string,
  folder: string,
  file: string,
): Promise<EntryFate> {
  const deleted = watchDelete(folder, file);
  const outcomes = watchOutcomes();
  const sessionLive = isLoggedIn();
  const ending = await new Promise<Ending>((resolve) => {
    let settled = false;
    const kept: Ending = { there: true, broke: false };
    const once = (work: () => Promise<Ending>) => (): void => {
      if (settled) return;
      settled = true;
      work().then(resolve, () => resolve(kept));
    };
    const failed = (error: unknown): void => {
      if (settled) {
        reportFault(`queue replay: ${match.row.sender} after its continuation`, error);
        return;
      }
      settled = true;
      reportFault(`queue replay: ${match.row.sender}`, error);
      resolve({ there: true, broke: true });
    };
    const there = async (): Promise<Ending> => ({
      there: await stillThere(folder, file, deleted),
      broke: false,
    });
    const next = once(there);
    const documentSuccess = once(async () => {
      const upload = JsonFile.offlineDocumentFileList[0];
      await replaySteps.steps.afterSyncDeleteDocumentFiles();
      // the upload went through; its files are the delete step's, which need not be done yet
      if (upload?.jsonFileName === file && String(upload.jobid) === folder)
        return { there: false, broke: false };
      return there();
    });
    const documentFailure = once(async () => {
      takeUpload(folder, file);
      return kept;
    });
    try {
      const args = senderArguments(match, { text, folder, file, next, documentSuccess, documentFailure });
      Promise.resolve(route(...args)).then(undefined, failed);
    } catch (error) {
      failed(error);
    }
  });
  const met = outcomes();
  endWatch();
  endDeleteWatch();
  return fateOf({
    deleted: !ending.there,
    outcomes: met,
    broke: ending.broke,
    sessionEnded: sessionLive && !isLoggedIn(),
  });
}

async function removeIfEmpty(path: string): Promise<boolean> {
  let names: string[];
  try {
    names = (await JsonFile.list(path, false)).map((entry) => entry.name);
  } catch {
    return false;
  }
  // the owner record alone keeps no folder, nor a finish's companion left once its entry is gone
  if (names.some((name) => name !== OWNER_FILE && name !== FINISH_COMPANION)) return false;
  if (names.includes(FINISH_COMPANION)) {
    await JsonFile.deleteQuietly(path, FINISH_COMPANION);
  }
  const owner = names.length > 0 ? await JsonFile.readText(path, OWNER_FILE).catch(() => null) : null;
  if (owner !== null) {
    await JsonFile.deleteQuietly(path, OWNER_FILE);
  }
  try {
    await JsonFile.removeEmptyFolder(path);
    return true;
  } catch {
    // an entry written meanwhile keeps the folder, and its owner
    if (owner !== null) await JsonFile.writeText(path, OWNER_FILE, owner).catch(() => undefined);
    return false;
  }
}

/**
 * Removes a folder that holds no entry: removed after the removal; kept when it still holds an
 * entry, is missing, or cannot be removed.
 */
export function deleteDirectryIFEmpty(folderPath: string, removed: () => void, kept: () => void): void {
  void removeIfEmpty(folderPath).then((done) => (done ? removed() : kept()));
}

/**
 * The end of a pass: its report to the work mode. Online, the sync is complete only when none of
 * the worker's changes was left behind; otherwise he is told what was and how many still wait.
 */
export function changeSyncStatusAfterSynComplite(): void {
  void reportEnd(false);
}

/** The session ended during the pass: nothing more goes out, and the worker was asked to log in. */
function endWithSession(token: number): void {
  if (!live(token)) return;
  closePass();
  if (online()) clickEventForNetwork('Online', 'IncompleteSync');
  else clickEventForNetwork('Offline', 'StopSynProcess');
}

async function reportEnd(unreadable: boolean): Promise<void> {
  const token = active;
  if (!online()) {
    closePass();
    return clickEventForNetwork('Offline', 'StopSynProcess');
  }
  let complete = false;
  try {
    complete = await tellPassEnd(unreadable);
  } catch (error) {
    reportFault('queue replay: the end of the pass', error);
  }
  if (token !== null && active !== token) return;
  closePass();
  clickEventForNetwork('Online', complete ? 'CompleteSync' : 'IncompleteSync');
}
