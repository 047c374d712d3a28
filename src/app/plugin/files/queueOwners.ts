import { port } from '../../common/ports';
import { JsonFile } from './JsonFile';
import { OWNER_FILE, readQueueOwner } from './queueWriter';
import { folderOwner } from './folderOwner';
import { FINISH_COMPANION } from './queueTags';
import { removeCopiesBut, restoreOwnerDocuments, setAsideOwnerDocuments } from './ownerDocuments';
import { SET_ASIDE_QUEUE } from './queueSetAside';
import { isQueueId, QUEUE_FOLDER } from './safeNames';

/**
 * The update queue belongs to the workers who made its changes. When another worker logs in on
 * the device, the previous worker's stored lists go, but his unsent changes are set aside under
 * his id: never sent under someone else's login, never deleted, and back in the queue when he
 * logs in again.
 */

export const SET_ASIDE_FOLDER = 'SetAside';
const COPY_FOLDER = 'OfflineImages';
/** Whose changes they are, when no owner was recorded and the previous worker is not known. */
export const UNKNOWN_OWNER = 'unknown';

const isUserId = (text: string): boolean => /^\d+$/.test(text);

function root(path = ''): string {
  return JsonFile.rootFolderName + path;
}

async function listNames(path: string, kind: 'folders' | 'files'): Promise<string[]> {
  try {
    const entries = await JsonFile.list(path, false);
    return entries
      .filter((entry) => (kind === 'folders' ? entry.isDirectory : entry.isFile))
      .map((entry) => entry.name)
      .sort();
  } catch {
    // no queue folder yet: no entries
    return [];
  }
}

/** The worker recorded for a queue folder, or null when none (or no id) was recorded. */
export async function queueFolderOwner(id: string): Promise<string | null> {
  const owner = await readQueueOwner(id);
  return owner !== null && isUserId(owner) ? owner : null;
}

/**
 * Copies every file of one folder into another, then removes the source. A crash between the two
 * leaves both copies: the same names are written again next time, and the replay sends a folder
 * only under its recorded owner, so nothing is lost and nothing goes out under the wrong login.
 */
async function moveFolder(from: string, to: string): Promise<void> {
  const names = await listNames(from, 'files');
  // The owner last, so a half-made copy never claims an owner before its entries are in.
  names.sort((a, b) => Number(a === OWNER_FILE) - Number(b === OWNER_FILE));
  for (const name of names) await JsonFile.writeText(to, name, await JsonFile.readText(from, name));
  await port('files').removeRecursively(root(from));
}

/** Whether a queue folder holds an entry: not only dot files (the owner record) or a finish's companion. */
async function holdsChanges(path: string): Promise<boolean> {
  // unlistable: the folder moves all the same, only the notice of it is missed
  const entries = await JsonFile.list(path, false).catch(() => []);
  return entries.some((e) => e.isFile && !e.name.startsWith('.') && e.name !== FINISH_COMPANION);
}

/**
 * Sets aside every queue folder not owned by `userId`; answers whether any set aside holds a
 * change, so an empty folder never tells the worker of changes waiting.
 */
export async function setAsideForeignEntries(
  userId: string,
  previousUserId: string | null,
): Promise<boolean> {
  let any = false;
  for (const id of await listNames(QUEUE_FOLDER, 'folders')) {
    if (!isQueueId(id)) continue;
    // a damaged record the entries settle names its owner again; one they cannot is nobody's
    const known = await folderOwner(id);
    const owner =
      known.kind === 'owner'
        ? known.id
        : known.kind === 'none'
          ? (previousUserId ?? UNKNOWN_OWNER)
          : UNKNOWN_OWNER;
    if (owner === userId) continue;
    const changes = await holdsChanges(`${QUEUE_FOLDER}/${id}`);
    // An owner file was recorded only when it is missing: record the owner we took before moving.
    await JsonFile.writeText(`${QUEUE_FOLDER}/${id}`, OWNER_FILE, owner);
    await moveFolder(`${QUEUE_FOLDER}/${id}`, `${SET_ASIDE_FOLDER}/${owner}/${id}`);
    any ||= changes;
  }
  return any;
}

/** Puts the worker's set-aside changes back into the queue, and his pending documents into their list. */
export async function restoreOwnEntries(userId: string): Promise<void> {
  if (!isUserId(userId)) return;
  const base = `${SET_ASIDE_FOLDER}/${userId}`;
  await restoreOwnerDocuments(SET_ASIDE_FOLDER, userId);
  for (const id of await listNames(base, 'folders')) {
    if (isQueueId(id)) await moveFolder(`${base}/${id}`, `${QUEUE_FOLDER}/${id}`);
  }
  await port('files')
    .removeRecursively(root(base))
    // an empty folder left behind is removed at the next login
    .catch(() => undefined);
}

/**
 * The wipe of another worker's login: everything of the offline store goes but the queue, the
 * set-aside changes and what they still need (the copies they upload, the pending list entries
 * that show them, kept beside them); the previous worker's queue is set aside first, the new
 * worker's own set-aside changes come back. Answers whether another worker's changes are now set
 * aside.
 */
export async function wipeForAnotherWorker(userId: string, previousUserId: string | null): Promise<boolean> {
  let setAside: boolean;
  try {
    setAside = await setAsideForeignEntries(userId, previousUserId);
  } catch {
    // A folder that could not be moved still names its owner: the replay passes it over and the
    // queue writer adds nothing to it. The lists must go all the same.
    setAside = true;
  }
  let copies: Set<string> | null = null;
  try {
    copies = await setAsideOwnerDocuments(userId, SET_ASIDE_FOLDER);
  } catch {
    // Whose copies they are is not known: all stay, and the sweep takes those no entry names.
  }
  const keep = new Set([QUEUE_FOLDER, SET_ASIDE_FOLDER, SET_ASIDE_QUEUE, COPY_FOLDER]);
  let entries: { name: string }[] = [];
  try {
    entries = await port('files').list(root());
  } catch {
    // no root yet: nothing to wipe
  }
  for (const entry of entries) {
    if (keep.has(entry.name)) continue;
    await port('files')
      .removeRecursively(root(entry.name))
      .catch(() => port('files').remove(root(entry.name)))
      // what cannot be removed now goes at the next wipe
      .catch(() => undefined);
  }
  if (copies) await removeCopiesBut(copies);
  await new Promise<void>((resolve) => JsonFile.initialCreateDirectory(resolve, () => resolve()));
  await restoreOwnEntries(userId);
  return setAside;
}
