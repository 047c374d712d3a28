import type { RecordData } from '../../../toolkit/data/Model';
import { Globals } from '../../common/Globals';
import { isRecord, parseRecord } from '../../common/helpers';
import { readStoredAnswer } from '../start/storedAnswer';
import { envelopeText, JsonFile } from './JsonFile';

/**
 * The stored job lists belong to the worker they were loaded for, as the queue's changes do: each
 * copy names its worker, and a copy of another worker is never shown. A copy naming nobody was
 * written before copies named their worker; it is taken as the worker's whose login answer is
 * stored on the phone (the one the lists were loaded for), and as nobody's else.
 */

export const OWNER_KEY = 'Owner';

/** A stored list of these records, naming the worker logged in. */
export function listCopyText(records: readonly unknown[], total?: number): string {
  const text = envelopeText(records, total);
  return `${text.slice(0, -1)},"${OWNER_KEY}":${JSON.stringify(String(Globals.UserId))}}`;
}

/** A server's list answer kept as the copy, naming the worker logged in. */
export function ownedAnswerText(answer: string): string {
  const parsed = parseRecord(answer);
  if (!parsed) return answer;
  return JSON.stringify({ ...parsed, [OWNER_KEY]: String(Globals.UserId) });
}

/** The worker whose login answer is stored on the phone; null when none is. */
export async function storedAnswerWorker(): Promise<string | null> {
  const stored = await readStoredAnswer();
  return stored.kind === 'accepted' ? String(stored.record.User_Id) : null;
}

/** Whether a parsed copy is the worker's logged in: his by its owner, or naming nobody and his stored login. */
export function isOwnAnswer(answer: Record<string, unknown>, storedWorker: string | null): boolean {
  const worker = String(Globals.UserId);
  if (!(OWNER_KEY in answer)) return worker === storedWorker;
  return answer[OWNER_KEY] === worker;
}

/** Whether the worker logged in may see a copy of this text; a text that is no object is his to be told of. */
export async function isOwnCopy(text: string): Promise<boolean> {
  const answer = parseRecord(text);
  return answer === null || isOwnAnswer(answer, await storedAnswerWorker());
}

/** The text of a stored list the worker may see; null when there is none or it is another's. */
export async function readOwnCopy(folder: string, file: string): Promise<string | null> {
  let text: string;
  try {
    text = await JsonFile.readText(folder, file);
  } catch {
    // no copy stored (or unreadable): nothing to show
    return null;
  }
  return (await isOwnCopy(text)) ? text : null;
}

/** The records of a stored list's text; null when it is no list (a damaged copy). */
export function listCopyRecords(text: string): RecordData[] | null {
  const data = parseRecord(text)?.Data;
  return Array.isArray(data) && data.every(isRecord) ? data : null;
}
