import { reportFault } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { listOrder } from '../../model/activejobs/listOrder';
import { listCopyText, ownedAnswerText } from './copyOwner';
import { JsonFile } from './JsonFile';
import { insertIntoListCopy, type ListRecord } from './listCopy';

/**
 * The stored active list ("ActiveJobStore.json") has this one owner: the list's loads, the
 * offline changes, an accept made offline and the reload after a finish all write it through
 * here, so it always names its worker and keeps the list's total.
 */

export const ACTIVE_FOLDER = 'activeJob';
export const ACTIVE_FILE = 'ActiveJobStore.json';
/** The active list's data, as the worker is told of it when its copy cannot be read. */
export const ACTIVE_DATA = 'the active jobs';

const ignore = (): void => undefined;

/** The copy of these records, standing for `total` of them (never fewer than it holds). */
export function writeActiveList(records: readonly unknown[], total: number): Promise<void> {
  return JsonFile.writeText(
    ACTIVE_FOLDER,
    ACTIVE_FILE,
    listCopyText(records, Math.max(total, records.length)),
  );
}

/** The same, not waited for: a copy that could not be written is written again at the next load. */
export function keepActiveList(records: readonly unknown[], total: number): void {
  const text = listCopyText(records, Math.max(total, records.length));
  JsonFile.writeJsonFileData(ACTIVE_FOLDER, ACTIVE_FILE, text, ignore, ignore);
}

/** A server's answer of the list kept whole as the copy. */
export function keepActiveAnswer(answer: string): void {
  JsonFile.writeJsonFileData(ACTIVE_FOLDER, ACTIVE_FILE, ownedAnswerText(answer), ignore, ignore);
}

/**
 * Puts records into the copy where the server's order of the list puts them, so the list keeps
 * its days in order. A missing copy is made with them, so an accept offline is never lost from
 * the list the worker opens next; an unreadable one is kept as it is. False when not written.
 */
export async function insertIntoActiveCopy(records: readonly ListRecord[]): Promise<boolean> {
  try {
    await insertIntoListCopy(ACTIVE_FOLDER, ACTIVE_FILE, records, listOrder(Globals.filterById));
    return true;
  } catch (error) {
    reportFault('inserting into the stored active list', error);
    return false;
  }
}
