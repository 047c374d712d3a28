import { parseRecord } from '../../common/helpers';
import type { TagRow } from './queueTags';

/**
 * What the replay checks of an entry before its sender sees it. A record that cannot be read, or
 * one that names another job than the folder it was kept in, can never be sent as it stands:
 * sending the second would change another job than the one the worker changed, and its delete
 * would miss the entry. Such an entry is set aside, never posted.
 */

/** The keys under which a record names work and people: a text or a whole number, when set. */
const ID_KEYS = ['JobId', 'TaskId', 'UserId', 'Driver_Id', 'DriverId', 'StatusId', 'DocumentId'] as const;
/**
 * The keys under which a record names the worker who made the change, first the acting one: a
 * reallocation's `UserId` is the colleague who receives it, its `Driver_Id` the worker.
 */
const WORKER_KEYS = ['Driver_Id', 'DriverId', 'UserId'] as const;

/** An id as a record holds it; null for a value that is no id (an object, a flag, a fraction). */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/**
 * Why the entry cannot be sent as it stands; null when its sender may have it. A text that is no
 * record at all is its sender's to judge (the server refuses what it cannot read); a record is
 * judged here, since its sender would post ids of the wrong type, or another job's change.
 */
export function entryProblem(row: TagRow, text: string, folder: string): string | null {
  if (!row.record) return null;
  if (text.trim() === '') return 'its record is empty';
  const record = parseRecord(text);
  if (!record) return null;
  const badId = ID_KEYS.some((key) => record[key] != null && idText(record[key]) === null);
  if (badId) return 'its record could not be read';
  const own = record[row.record];
  if (own == null) return null;
  const noun = row.folder === 'task' ? 'task' : 'job';
  // "064" is no folder the queue writer makes for job 64: the text must match as it stands
  const id = idText(own);
  return id === folder ? null : `its record names ${noun} ${id ?? ''}, not this ${noun}`;
}

/** The worker who made an entry's change, as its record names him; null for none (a plain text). */
export function workerOf(text: string): string | null {
  const record = parseRecord(text);
  if (!record) return null;
  for (const key of WORKER_KEYS) {
    const id = idText(record[key]);
    if (id !== null && /^\d+$/.test(id)) return id;
  }
  return null;
}
