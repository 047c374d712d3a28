import type { FileStoreEntry } from '../../../platform/files';
import { Msg } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { JsonFile } from './JsonFile';
import { takeSetAsideMessages } from './queueSetAside';
import { findTag, queueTagOf } from './queueTags';
import { folderOwner } from './folderOwner';
import { isQueueId, QUEUE_FOLDER, safeFileName } from './safeNames';

/**
 * How a pass ends for the worker: complete only when none of his changes is left behind. One
 * that leaves changes in the queue, sets any aside or cannot read the queue says so in one
 * message: the changes set aside (which job, which change), and how many still wait.
 */

export const SYNC_INCOMPLETE_TITLE = 'Sync not complete';
export const SYNC_UNREADABLE_TEXT =
  'The changes kept on this phone could not be read. They stay on this phone for the next sync.';

export const waitingText = (count: number): string =>
  count === 1
    ? '1 change still waits to be sent. It will be sent at the next sync.'
    : `${count} changes still wait to be sent. They will be sent at the next sync.`;

/** Whose a queue folder's changes are, for the worker logged in. */
export type Ownership = 'mine' | 'another' | 'unknown';

/** A folder without an owner record was written before owners were recorded: it is the worker's. */
export async function ownershipOf(name: string): Promise<Ownership> {
  const owner = await folderOwner(name);
  if (owner.kind === 'none') return 'mine';
  if (owner.kind === 'unknown') return 'unknown';
  return owner.id === Globals.UserId ? 'mine' : 'another';
}

/**
 * Whether the replay takes an entry: dot files (".DS_Store", the owner record) and the finish's
 * companion have no tag, a name the file store would change cannot be ours, and an unknown tag
 * is never sent.
 */
export function isReplayed(entry: FileStoreEntry): boolean {
  if (!entry.isFile || entry.name.startsWith('.') || safeFileName(entry.name) !== entry.name) return false;
  return findTag(queueTagOf(entry.name)) !== null;
}

/** The worker's entries the queue still holds that a replay would send; null when it cannot be read. */
export async function waitingChanges(): Promise<number | null> {
  try {
    let count = 0;
    for (const folder of await JsonFile.list(QUEUE_FOLDER, true)) {
      if (!folder.isDirectory || !isQueueId(folder.name)) continue;
      const entries = await JsonFile.list(`${QUEUE_FOLDER}/${folder.name}`, false);
      // a folder of no known owner that is still here could not be set aside: it waits
      if ((await ownershipOf(folder.name)) === 'another') continue;
      count += entries.filter(isReplayed).length;
    }
    return count;
  } catch {
    // an unreadable queue counts as unknown, and the caller says nothing of it
    return null;
  }
}

/** Lines as one message, a line break between them; each line stays text (it holds the server's words). */
function linesOf(lines: readonly string[]): (string | Node)[] {
  return lines.flatMap((line, at) => (at === 0 ? [line] : [document.createElement('br'), line]));
}

/**
 * The worker's part of a pass's end: answers whether the sync is complete, after telling him
 * what was set aside and what still waits. `unreadable` is a pass that could not read the queue.
 */
export async function tellPassEnd(unreadable: boolean): Promise<boolean> {
  const waiting = unreadable ? null : await waitingChanges();
  const lines = takeSetAsideMessages();
  const complete = waiting === 0 && lines.length === 0;
  if (waiting === null) lines.push(SYNC_UNREADABLE_TEXT);
  else if (waiting > 0) lines.push(waitingText(waiting));
  if (!complete) Msg.alert(SYNC_INCOMPLETE_TITLE, linesOf(lines));
  return complete;
}
