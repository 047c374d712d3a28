import { FileErrorCode, FileStoreError } from '../../../platform/files';
import { isRecord, parseRecord } from '../../common/helpers';
import { isOwnAnswer, listCopyText, storedAnswerWorker } from './copyOwner';
import { JsonFile } from './JsonFile';

/**
 * The stored copies of the job lists changed as documents: read, parse, change the records, write
 * the whole envelope again (the file store replaces a file through a moved temporary file where the
 * platform has one). The copy's total moves with the records it gains or loses.
 */

export type ListRecord = Record<string, unknown>;

/** A copy that is there but is no stored list: it is left as it is rather than replaced. */
export class UnreadableCopyError extends FileStoreError {
  constructor(fileName: string) {
    super(FileErrorCode.SYNTAX_ERR, `${fileName} is not a stored list`);
    this.name = 'UnreadableCopyError';
  }
}

/**
 * The records and the total of a copy's text; an empty or missing copy holds none, and so does
 * another worker's: it is replaced, never added to.
 */
function readCopy(
  text: string | null,
  fileName: string,
  storedWorker: string | null,
): { records: unknown[]; total: number } {
  if (text === null || text.trim() === '') return { records: [], total: 0 };
  const answer = parseRecord(text);
  if (!answer || !Array.isArray(answer.Data)) throw new UnreadableCopyError(fileName);
  if (!isOwnAnswer(answer, storedWorker)) return { records: [], total: 0 };
  const records: unknown[] = answer.Data;
  const total =
    typeof answer.total === 'number' && Number.isFinite(answer.total) ? answer.total : records.length;
  return { records, total: Math.max(total, records.length) };
}

/**
 * Rewrites the copy with the records `change` gives for the ones it holds (elements that are no
 * records stay); `change` answers null when there is nothing to change, and nothing is written.
 */
export async function changeListCopy(
  folder: string,
  fileName: string,
  change: (records: ListRecord[]) => ListRecord[] | null,
): Promise<void> {
  const storedWorker = await storedAnswerWorker();
  return JsonFile.rewriteText(folder, fileName, (text) => {
    const { records, total } = readCopy(text, fileName, storedWorker);
    const changed = change(records.filter(isRecord));
    if (changed === null) return null;
    const next = [...changed, ...records.filter((r) => !isRecord(r))];
    return listCopyText(next, Math.max(0, total + next.length - records.length, next.length));
  });
}

const idOf = (record: ListRecord): string => String(record.JobId ?? '');

/**
 * Each record before the first one it does not come after in the order: among equals the new
 * records stand first, in their own order.
 */
export function insertInOrder(
  held: readonly ListRecord[],
  records: readonly ListRecord[],
  order: (a: ListRecord, b: ListRecord) => number,
): ListRecord[] {
  const list = [...held];
  for (const record of [...records].reverse()) {
    const at = list.findIndex((r) => order(record, r) <= 0);
    list.splice(at < 0 ? list.length : at, 0, record);
  }
  return list;
}

/**
 * Puts the records into the copy (made when missing): first, or where the list's order puts them;
 * an older copy of one of them leaves.
 */
export function insertIntoListCopy(
  folder: string,
  fileName: string,
  records: readonly ListRecord[],
  order?: (a: ListRecord, b: ListRecord) => number,
): Promise<void> {
  const ids = new Set(records.map(idOf));
  if (records.length === 0) return Promise.resolve();
  return changeListCopy(folder, fileName, (held) => {
    const rest = held.filter((r) => !ids.has(idOf(r)));
    return order ? insertInOrder(rest, records, order) : [...records, ...rest];
  });
}

/** The change that takes the records of the ids out; null when it finds none of them. */
export function withoutRecords(ids: readonly string[]): (held: ListRecord[]) => ListRecord[] | null {
  const gone = new Set(ids);
  return (held) => {
    const kept = held.filter((r) => !gone.has(idOf(r)));
    return kept.length === held.length ? null : kept;
  };
}

/** Takes the records of the ids out of the copy; a missing copy stays missing. */
export function removeFromListCopy(folder: string, fileName: string, ids: readonly string[]): Promise<void> {
  return changeListCopy(folder, fileName, withoutRecords(ids));
}
