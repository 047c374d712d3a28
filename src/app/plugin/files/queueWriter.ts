import { Globals } from '../../common/Globals';
import { JsonFile } from './JsonFile';
import { folderOwner, OWNER_FILE } from './folderOwner';
import { entryName, type QueueTag } from './queueTags';
import { QUEUE_FOLDER } from './safeNames';

/**
 * The one writer of update queue entries: "UpdateFiles/" + id, named by the epoch milliseconds,
 * "-" and the tag. Names strictly increase, so the replay keeps the order the changes were made
 * in even when two land in the same millisecond. Each folder records its owner, the worker whose
 * changes it holds, so his queue is sent only under his login.
 */

export { OWNER_FILE, readQueueOwner } from './folderOwner';

let lastStamp = 0;

/** The next entry name for a tag: the current milliseconds, or one more than the last name's. */
export function queueEntryName(tag: QueueTag, now = Date.now(), clearPauseInterval?: string): string {
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return entryName(lastStamp, tag, clearPauseInterval);
}

/**
 * The milliseconds of the newest entry a folder holds (0 for none). The last name is remembered
 * in memory only: after a restart with the clock set back, the folder itself says what came last.
 */
async function highestStamp(id: string): Promise<number> {
  // no folder yet: no entry before this one
  const entries = await JsonFile.list(`${QUEUE_FOLDER}/${id}`, false).catch(() => []);
  let highest = 0;
  for (const entry of entries) {
    const stamp = /^(\d{1,15})[-_]/.exec(entry.name)?.[1];
    if (stamp !== undefined) highest = Math.max(highest, Number(stamp));
  }
  return highest;
}

/** The next entry name of a folder: after the last name given and after every entry it holds. */
export async function nextQueueEntryName(
  id: string,
  tag: QueueTag,
  clearPauseInterval?: string,
): Promise<string> {
  const after = (await highestStamp(id)) + 1;
  return queueEntryName(tag, Math.max(Date.now(), after), clearPauseInterval);
}

function write(id: string, name: string, text: string): Promise<string> {
  return new Promise((resolve, reject) => JsonFile.writeQueueEntry(id, name, text, resolve, reject));
}

/**
 * Writes an entry; resolves with its file name once it is written, and rejects when it could not
 * be (the caller then makes none of its changes). The owner is recorded before the first entry,
 * and a folder that holds another worker's changes takes none of this one's.
 */
export async function writeQueueEntry(
  id: string,
  tag: QueueTag,
  text: string,
  clearPauseInterval?: string,
): Promise<string> {
  await claimFolder(id);
  return write(id, await nextQueueEntryName(id, tag, clearPauseInterval), text);
}

/** An entry's name given out before its entry is written: an attach names its copy after it. */
export interface ReservedEntry {
  readonly id: string;
  readonly name: string;
}

export async function reserveQueueEntry(id: string, tag: QueueTag): Promise<ReservedEntry> {
  return { id, name: await nextQueueEntryName(id, tag) };
}

/** Writes a reserved entry under its name, as `writeQueueEntry` writes any other. */
export async function writeReservedEntry(entry: ReservedEntry, text: string): Promise<string> {
  await claimFolder(entry.id);
  return write(entry.id, entry.name, text);
}

/**
 * Records this worker as the folder's owner, or refuses a folder that holds another's changes,
 * or changes whose owner is not known (a damaged owner record the entries cannot settle).
 */
async function claimFolder(id: string): Promise<void> {
  const owner = await folderOwner(id);
  if (owner.kind === 'none') await write(id, OWNER_FILE, Globals.UserId);
  else if (owner.kind === 'unknown') throw new Error(`Queue folder ${id} has no known owner`);
  else if (owner.id !== Globals.UserId) throw new Error(`Queue folder ${id} holds another worker's changes`);
}

/**
 * Writes a file of fixed name beside a folder's entries, read by one entry's sender (it has no
 * tag, so the replay never sends it by itself). Rejects when it could not be written.
 */
export async function writeQueueCompanion(id: string, name: string, text: string): Promise<void> {
  await claimFolder(id);
  await write(id, name, text);
}

/** A companion's text; null when there is none or it cannot be read. */
export function readQueueCompanion(id: string, name: string): Promise<string | null> {
  // no companion, or unreadable: the caller goes without it
  return JsonFile.readText(`${QUEUE_FOLDER}/${id}`, name).catch(() => null);
}

/** The entry the replay has handed to its sender: a delete of its name deletes it. */
let replayed: { id: string; name: string; gone: boolean } | null = null;

/**
 * Deletes a replayed entry after the server accepted it. The replay's entry is deleted in the
 * folder it was read from, whatever folder its sender took from its record: the entry read is the
 * entry deleted.
 */
export function deleteQueueEntry(id: string, name: string): Promise<void> {
  const watched = replayed?.name === name ? replayed : null;
  const folder = watched ? watched.id : id;
  return new Promise((resolve) =>
    JsonFile.deleteFile(
      `${QUEUE_FOLDER}/${folder}`,
      name,
      () => {
        if (watched) watched.gone = true;
        resolve();
      },
      () => resolve(),
    ),
  );
}

/**
 * Watches for one entry's delete from now on: the answer tells whether a delete removed it, also
 * when the sender deleted another file after it (a finish's companion), so the replay need not
 * ask the file store again (each look costs a round trip on a phone).
 */
export function watchDelete(id: string, name: string): () => boolean {
  const watched = { id, name, gone: false };
  replayed = watched;
  return () => watched.gone;
}

/** The replay is done with its entry: deletes go where their callers say again. */
export function endDeleteWatch(): void {
  replayed = null;
}
