import type { FileStoreEntry } from '../../../platform/files';
import { reportFault } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { beginMessagePass } from '../net/passMessages';
import { clickEventForNetwork } from '../net/workMode';
import { JsonFile } from './JsonFile';
import { holdCopyChanges, writeHeldCopies } from './passCopies';
import { jobLabelOf, setAside, setAsideUnowned } from './queueSetAside';
import {
  changeOf,
  compareQueueNames,
  FINISH_COMPANION,
  findTag,
  passOrder,
  queueTagOf,
  type PassEntry,
  type TagMatch,
} from './queueTags';
import { OWNER_FILE } from './queueWriter';
import type { EntryFate } from './replayFate';
import { isReplayed, ownershipOf, tellPassEnd, type Ownership } from './replayEnd';
import { hasQueueRoute, replayEntry } from './replayEntry';
import { entryProblem } from './entryCheck';
import { isQueueId, QUEUE_FOLDER } from './safeNames';
import { isOnline as online } from '../../common/modes';

export { hasQueueRoute, setQueueRoute, setReplayStep, type ReplaySteps } from './replayEntry';

/**
 * The replay of the update queue: one pass over "UpdateFiles", each entry handed to the sender
 * of its tag, one at a time, in the order the changes were made, across jobs too (by the creation
 * time each entry's name begins with). While one entry's request is out the next one is read, but
 * it is sent only once the request before it has ended and its entry is deleted: a crash repeats
 * at most the entry it interrupted. An entry still there after its sender is judged by what its
 * calls met: one that trying again cannot send (unreadable, refused) is set aside and its job
 * goes on; one that may go later (no network, a server error, no sender yet) holds its job's later
 * changes, so a later change of that job never overtakes it; the other jobs go on. A lost session
 * stops the pass. Only the folders of the worker logged in are sent. One pass runs at a time, and
 * every pass ends with exactly one report to the work mode.
 */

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

/**
 * Before a pass reports its end, the stored copies its entries changed are written, once each;
 * false when another pass took over meanwhile.
 */
async function copiesWritten(token: number): Promise<boolean> {
  await writeHeldCopies();
  return live(token);
}

async function stopOffline(token: number): Promise<void> {
  if (!live(token) || !(await copiesWritten(token))) return;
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

/** The queue folders in creation order ("0AllJobs" first); anything else in the queue is passed over. */
function queueFolders(listing: readonly FileStoreEntry[]): string[] {
  return listing
    .filter((entry) => entry.isDirectory && isQueueId(entry.name))
    .map((entry) => entry.name)
    .sort(compareQueueNames);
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
  holdCopyChanges();
  void listQueue(token).then((listing) => {
    if (!listing) return;
    if (queueFolders(listing).length === 0) return endPass(token);
    return walkFrom(token, listing, position);
  });
}

/** A pass from a folder position: the folders before it are not walked, in this round or after. */
function walkFrom(token: number, listing: readonly FileStoreEntry[], position: number): Promise<void> {
  const folders = queueFolders(listing);
  return walkQueue(token, folders.slice(position), new Set(folders.slice(0, position)));
}

/** The folder step: the queue's folders from `position` on, their entries taken by creation time. */
export function getUpdateFilesDirectryDetials(listing: readonly FileStoreEntry[], position: number): void {
  if (active !== null) void walkFrom(active, listing, position);
}

/**
 * The entry step: one folder's entries from `position` on (the listing may come in any order:
 * they are taken by creation order), then the rest of the queue.
 */
export function UpdateFilesEntriesFiles(
  entries: readonly FileStoreEntry[],
  count: number,
  position: number,
  folderName: string,
  _folderPosition: number,
): void {
  const token = active;
  if (token === null) return;
  const folders: Folders = new Map([[folderName, entries.slice(0, count)]]);
  void replayFolders(token, folders, planOf(folders).slice(position)).then((done) => {
    if (done) return nextRound(token, new Set([folderName]));
  });
}

/** The worker's folders of a round, each with what it held when listed. */
type Folders = Map<string, FileStoreEntry[]>;

/** Whose each folder of a round is, read while the round's first entries go; none: the worker's. */
type Owners = Map<string, Promise<Ownership>>;

/**
 * Lists the folders of a round, all at once (each listing is a round trip on a phone), and starts
 * reading whose they are, which only a folder's first send waits for.
 */
async function listFolders(token: number, names: readonly string[]): Promise<[Folders, Owners] | null> {
  const looks = await Promise.all(
    names.map((name) =>
      JsonFile.list(folderOf(name), true).then(
        (entries) => ({ name, entries }),
        (error: unknown) => ({ name, error }),
      ),
    ),
  );
  if (!live(token)) return null;
  const folders: Folders = new Map();
  for (const look of looks) {
    if ('error' in look) {
      failPass(token, `listing ${look.name}`, look.error);
      return null;
    }
    folders.set(look.name, look.entries);
  }
  return [folders, ownersOf(names, planOf(folders)[0]?.folder)];
}

/** Whose each folder is: the first folder's read first, the others once it is in, beside the first send. */
function ownersOf(names: readonly string[], first: string | undefined): Owners {
  const firstOwner = first === undefined ? undefined : ownershipOf(first);
  const after: Promise<unknown> = firstOwner ?? Promise.resolve();
  return new Map(
    names.map((name) => [
      name,
      name === first && firstOwner ? firstOwner : after.then(() => ownershipOf(name)),
    ]),
  );
}

/**
 * After a round: changes of no known owner are set aside, to be sent under nobody's; another
 * worker's wait untouched for his own login.
 */
async function setAsideUnknown(token: number, owners: Owners): Promise<boolean> {
  for (const [name, owner] of owners) {
    if ((await owner) !== 'unknown') continue;
    await setAsideUnowned(name);
    await removeIfEmpty(folderOf(name));
  }
  return live(token);
}

/** One round of a pass over these folders; the folders that came meanwhile go in a round after it. */
async function walkQueue(token: number, names: readonly string[], seen: Set<string>): Promise<void> {
  if (!online()) return stopOffline(token);
  for (const name of names) seen.add(name);
  const listed = await listFolders(token, names);
  if (!listed) return;
  const [folders, owners] = listed;
  if (!(await replayFolders(token, folders, planOf(folders), owners))) return;
  if (await setAsideUnknown(token, owners)) await nextRound(token, seen);
}

/** The entries the replay sends, of all the folders, in the order they were made. */
function planOf(folders: Folders): PassEntry[] {
  const names = [...folders].map(
    ([name, entries]) => [name, entries.filter(isReplayed).map((e) => e.name)] as const,
  );
  return passOrder(new Map(names));
}

/** After a round: the queue listed afresh, and a folder that came during the pass goes last. */
async function nextRound(token: number, seen: Set<string>): Promise<void> {
  const listing = await listQueue(token);
  if (!listing) return;
  const folders = queueFolders(listing);
  const fresh = folders.filter((name) => !seen.has(name));
  if (fresh.length > 0) return walkQueue(token, fresh, seen);
  const only = folders.length === 1 ? folders[0] : undefined;
  if (only !== undefined) await removeIfEmpty(folderOf(only));
  endPass(token);
}

/**
 * Replays the entries of the plan and removes each folder that its round emptied: a folder whose
 * last entry went is removed while the next entries go (it is no entry, so nothing waits on it);
 * false when the pass ended on the way.
 */
async function replayFolders(
  token: number,
  folders: Folders,
  plan: readonly PassEntry[],
  owners: Owners = new Map(),
): Promise<boolean> {
  const removals = new Map<string, Promise<boolean>>();
  const emptied = (name: string, walked: Walked): void => {
    const entries = folders.get(name);
    if (!entries || walked.held.has(name) || walked.notMine.has(name) || removals.has(name)) return;
    const left = entries.map((entry) => entry.name).filter((entry) => !walked.gone.has(`${name}/${entry}`));
    removals.set(
      name,
      removeHolding(folderOf(name), left, left.includes(OWNER_FILE) ? Globals.UserId : null),
    );
  };
  const walked = await replayPlan(token, plan, emptied, owners);
  if (walked) {
    for (const name of folders.keys()) {
      if (((await owners.get(name)) ?? 'mine') !== 'mine') walked.notMine.add(name);
      emptied(name, walked);
    }
  }
  await Promise.all(removals.values());
  return walked !== null && live(token);
}

/** An entry's text, read ahead of its turn; a failure is the entry's, met at its turn. */
type Read = Promise<{ text: string } | { error: unknown }>;

function readEntry(entry: PassEntry): Read {
  return JsonFile.readText(folderOf(entry.folder), entry.name).then(
    (text) => ({ text }),
    (error: unknown) => ({ error }),
  );
}

/** What a round did: the folders whose changes wait, the entries that left the queue, and the folders it does not send. */
interface Walked {
  held: Set<string>;
  gone: Set<string>;
  notMine: Set<string>;
}

/**
 * The entries in the plan's order. The next entry that may go is read while the request of the
 * one before it is out; it is sent only after that one's sender has called back (and deleted it).
 * An entry that waits holds its folder's later entries.
 */
async function replayPlan(
  token: number,
  plan: readonly PassEntry[],
  emptied: (folder: string, walked: Walked) => void,
  owners: Owners,
): Promise<Walked | null> {
  const held = new Set<string>();
  const gone = new Set<string>();
  const notMine = new Set<string>();
  for (const [name, owner] of owners)
    void owner.then((ownership) => ownership !== 'mine' && notMine.add(name));
  const lastOf = new Map(plan.map((entry, at) => [entry.folder, at]));
  const mayGo = (entry: PassEntry): TagMatch | null => {
    const match = findTag(queueTagOf(entry.name));
    const waits = held.has(entry.folder) || notMine.has(entry.folder);
    return match && !waits && hasQueueRoute(match.row.sender) ? match : null;
  };
  type Ahead = { at: number; read: Read } | null;
  const readAhead = (from: number): Ahead => {
    for (let at = from; at < plan.length; at += 1) {
      const entry = plan[at]!;
      if (mayGo(entry)) return { at, read: readEntry(entry) };
    }
    return null;
  };
  // the first entry is read while whose it is is read
  let ahead: Ahead = readAhead(0);
  for (const [at, entry] of plan.entries()) {
    // only the worker's own folders are sent (the entry step's folder has no owner read: his)
    const owner = owners.get(entry.folder);
    if (owner && (await owner) !== 'mine') notMine.add(entry.folder);
    if (held.has(entry.folder) || notMine.has(entry.folder)) continue;
    if (!online()) {
      await stopOffline(token);
      return null;
    }
    const match = findTag(queueTagOf(entry.name));
    if (!match) continue;
    if (!hasQueueRoute(match.row.sender)) {
      held.add(entry.folder);
      continue;
    }
    moved();
    const read: Read = ahead?.at === at ? ahead.read : readEntry(entry);
    ahead = null;
    const got = await read;
    if (!live(token)) return null;
    if ('error' in got) {
      failPass(token, `reading ${entry.folder}/${entry.name}`, got.error);
      return null;
    }
    const problem = entryProblem(match.row, got.text, entry.folder);
    let fate: EntryFate;
    if (problem) fate = { fate: 'setAside', kind: 'unreadable', why: problem };
    else {
      ahead = readAhead(at + 1);
      fate = await replayEntry(match, got.text, entry.folder, entry.name);
    }
    if (!live(token)) return null;
    moved();
    if (fate.fate === 'sessionEnded') {
      await endWithSession(token);
      return null;
    }
    const key = `${entry.folder}/${entry.name}`;
    if (fate.fate === 'sent') gone.add(key);
    else if (fate.fate === 'kept') held.add(entry.folder);
    else if (fate.fate === 'setAside') {
      if (await setEntryAside(entry.folder, entry.name, match, fate)) gone.add(key);
      else held.add(entry.folder);
    }
    if (!live(token)) return null;
    if (lastOf.get(entry.folder) === at) emptied(entry.folder, { held, gone, notMine });
  }
  return { held, gone, notMine };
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

/* ----- folders that hold no entry ----- */

async function removeIfEmpty(path: string): Promise<boolean> {
  let names: string[];
  try {
    names = (await JsonFile.list(path, false)).map((entry) => entry.name);
  } catch {
    // a folder that cannot be listed stays for the next pass
    return false;
  }
  const owner = names.includes(OWNER_FILE)
    ? await JsonFile.readText(path, OWNER_FILE).catch(() => null) // unreadable: it stays, and its folder
    : null;
  return removeHolding(path, names, owner);
}

/**
 * Removes a folder that holds these names, when they are no entry: the owner record alone keeps
 * no folder, nor a finish's companion left once its entry is gone. `owner` is the record's text,
 * written again should an entry have come meanwhile.
 */
async function removeHolding(path: string, names: readonly string[], owner: string | null): Promise<boolean> {
  if (names.some((name) => name !== OWNER_FILE && name !== FINISH_COMPANION)) return false;
  // either left alone keeps no folder at the next pass, so the two go together
  await Promise.all([
    names.includes(FINISH_COMPANION) ? JsonFile.deleteQuietly(path, FINISH_COMPANION) : null,
    owner !== null ? JsonFile.deleteQuietly(path, OWNER_FILE) : null,
  ]);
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

/* ----- the end ----- */

/**
 * The end of a pass: its report to the work mode. Online, the sync is complete only when none of
 * the worker's changes was left behind; otherwise he is told what was and how many still wait.
 */
export function changeSyncStatusAfterSynComplite(): void {
  void reportEnd(false);
}

/** The session ended during the pass: nothing more goes out, and the worker was asked to log in. */
async function endWithSession(token: number): Promise<void> {
  if (!live(token) || !(await copiesWritten(token))) return;
  closePass();
  if (online()) clickEventForNetwork('Online', 'IncompleteSync');
  else clickEventForNetwork('Offline', 'StopSynProcess');
}

async function reportEnd(unreadable: boolean): Promise<void> {
  const token = active;
  await writeHeldCopies();
  if (token !== null && active !== token) return;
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
