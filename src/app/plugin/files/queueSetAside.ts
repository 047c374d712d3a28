import { Globals } from '../../common/Globals';
import { JsonFile } from './JsonFile';
import { FINISH_COMPANION, FINISH_TAG, findTag, queueTagOf } from './queueTags';
import { OWNER_FILE, readQueueOwner } from './queueWriter';
import { ALL_JOBS_FOLDER, isQueueId, QUEUE_FOLDER, safeFileName } from './safeNames';
import { parseRecord } from '../../common/helpers';
import { sessionValue } from '../../common/session';

/**
 * Queue entries that trying again cannot send (unreadable, or refused by the server) leave the
 * queue for a folder of their own beside it, "UpdateFilesSetAside/<id>/", with their folder's
 * owner record and why they were set aside. They are kept, never sent by the replay, and the
 * worker is told once, when they are set aside; the job's later changes go on without them.
 */

export const SET_ASIDE_QUEUE = 'UpdateFilesSetAside';

export type SetAsideKind = 'unreadable' | 'refused';

export interface SetAsideReason {
  kind: SetAsideKind;
  /** The job (or task) and the change, in the worker's words. */
  what: string;
  /** Why it could not be sent: the server's text, or what could not be read. */
  why: string;
}

/** The record kept beside a set-aside entry. */
export interface SetAsideRecord extends SetAsideReason {
  entry: string;
  at: string;
}

/** The name of an entry's reason record: a dot file, so it is never taken for an entry. */
export const reasonFileOf = (entry: string): string => `.why.${entry}`;

/**
 * The messages of entries set aside and not yet shown, oldest first. The same worker is still told
 * after logging in again; another worker is not told of the previous worker's changes.
 */
const untold = sessionValue<string[]>('set-aside messages', ['otherWorker'], () => []);

/** The worker's words for one set-aside change. */
export function setAsideText(reason: SetAsideReason): string {
  return `${reason.what} could not be sent: ${reason.why}. It is kept on this phone.`;
}

/** The worker's words for the changes of a whole folder; `what` names the job. */
export function folderSetAsideText(reason: SetAsideReason, count: number): string {
  const changes = count === 1 ? '1 change' : `${count} changes`;
  const kept = count === 1 ? 'It is' : 'They are';
  return `${reason.what}: ${changes} could not be sent: ${reason.why}. ${kept} kept on this phone.`;
}

/** Takes the messages not yet shown (each is shown once). */
export function takeSetAsideMessages(): string[] {
  const taken = untold.get();
  untold.set([]);
  return taken;
}

/** The stored lists a job's code is looked up in, newest state first. */
const LISTS = [
  ['activeJob', 'ActiveJobStore.json'],
  ['newJob', 'NewJobStore.json'],
  ['completedJob', 'CompletedJobStore.json'],
] as const;

/** The code the worker knows a job or task by ("J64"), from the stored lists; null when none has it. */
async function storedCode(id: string): Promise<string | null> {
  for (const [folder, file] of LISTS) {
    // a list not stored has no code for it; the id is named instead
    const data = parseRecord(await JsonFile.readText(folder, file).catch(() => ''))?.Data;
    if (!Array.isArray(data)) continue;
    const found = data.find(
      (r: unknown) => typeof r === 'object' && r !== null && String((r as { JobId?: unknown }).JobId) === id,
    ) as { JobCode?: unknown } | undefined;
    if (typeof found?.JobCode === 'string' && found.JobCode.trim() !== '') return found.JobCode.trim();
  }
  return null;
}

/** The job or task of a queue folder as the worker knows it: "J64", else "Job 64" or "Task 64". */
export async function jobLabelOf(id: string, kind: 'job' | 'task' | 'all'): Promise<string> {
  if (id === ALL_JOBS_FOLDER || kind === 'all') return 'Your new work';
  const code = await storedCode(id);
  const noun = kind === 'task' ? 'Task' : 'Job';
  return code === null ? `${noun} ${id}` : kind === 'task' ? `Task ${code}` : code;
}

async function move(from: string, to: string, name: string): Promise<void> {
  await JsonFile.writeText(to, name, await JsonFile.readText(from, name));
  await JsonFile.deleteQuietly(from, name);
}

/** Moves one entry (and a finish's companion) beside the queue with its reason; throws when it could not. */
async function moveAside(
  folder: string,
  entry: string,
  reason: SetAsideReason,
  owner: string,
): Promise<void> {
  const from = `${QUEUE_FOLDER}/${folder}`;
  const to = `${SET_ASIDE_QUEUE}/${folder}`;
  if (!(await JsonFile.exists(to, OWNER_FILE))) await JsonFile.writeText(to, OWNER_FILE, owner);
  const record: SetAsideRecord = { ...reason, entry, at: new Date().toISOString() };
  await JsonFile.writeText(to, reasonFileOf(entry), JSON.stringify(record));
  // a finish reads its companion: they stay together
  if (queueTagOf(entry) === FINISH_TAG && (await JsonFile.exists(from, FINISH_COMPANION))) {
    await move(from, to, FINISH_COMPANION);
  }
  await move(from, to, entry);
}

/**
 * Moves one entry of a queue folder, with its owner record, into the set-aside folder and notes
 * its message once. The copy is written before the queue's entry goes, so a crash in between
 * leaves it twice, never lost. Answers whether the entry left the queue.
 */
export async function setAside(folder: string, entry: string, reason: SetAsideReason): Promise<boolean> {
  if (!isQueueId(folder) || safeFileName(entry) !== entry) return false;
  try {
    await moveAside(folder, entry, reason, (await readQueueOwner(folder)) ?? Globals.UserId);
  } catch {
    // Not moved: the entry stays in the queue, in its place, for the next sync.
    return false;
  }
  untold.get().push(setAsideText(reason));
  return true;
}

/** Whose set-aside changes they are when the queue could not say. */
export const NO_KNOWN_OWNER = 'unknown';

/**
 * Moves every entry of a queue folder whose owner is not known beside the queue, under no
 * worker's name, and notes one message for them all (`what` names the job alone). Answers how many entries were moved.
 */
export async function setAsideFolder(folder: string, reason: SetAsideReason): Promise<number> {
  if (!isQueueId(folder)) return 0;
  // no folder: nothing to set aside
  const listed = await JsonFile.list(`${QUEUE_FOLDER}/${folder}`, false).catch(() => []);
  const entries = listed
    .map((e) => (e.isFile ? e.name : ''))
    .filter((name) => name !== '' && !name.startsWith('.') && name !== FINISH_COMPANION)
    .filter((name) => safeFileName(name) === name);
  let moved = 0;
  for (const entry of entries) {
    // one that could not be moved stays, and is tried at the next sync
    await moveAside(folder, entry, reason, NO_KNOWN_OWNER).then(
      () => moved++,
      () => undefined,
    );
  }
  if (moved > 0) untold.get().push(folderSetAsideText(reason, moved));
  return moved;
}

/** The set-aside files of one folder, by name: its entries and a finish's companion (no dot records). */
export async function setAsideEntries(folder: string): Promise<string[]> {
  // no folder: nothing set aside
  const entries = await JsonFile.list(`${SET_ASIDE_QUEUE}/${folder}`, false).catch(() => []);
  return entries
    .filter((e) => e.isFile && !e.name.startsWith('.'))
    .map((e) => e.name)
    .sort();
}

export const OWNER_DAMAGED_TEXT = "the phone's record of whose changes they are is damaged";

/** Sets aside a folder whose owner is not known, named by its job as its entries' tags say. */
export async function setAsideUnowned(folder: string): Promise<number> {
  // no folder: nothing to set aside
  const listed = await JsonFile.list(`${QUEUE_FOLDER}/${folder}`, false).catch(() => []);
  const kind = listed.map((e) => findTag(queueTagOf(e.name))?.row.folder).find((k) => k !== undefined);
  const what = await jobLabelOf(folder, kind ?? 'job');
  return setAsideFolder(folder, { kind: 'unreadable', what, why: OWNER_DAMAGED_TEXT });
}
