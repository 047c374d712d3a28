import type { RecordData } from '../../../../toolkit/data/Model';
import { reportFault } from '../../../common/faults';
import { listCopyRecords, listCopyText, readOwnCopy } from '../../../plugin/files/copyOwner';
import { JsonFile } from '../../../plugin/files/JsonFile';
import { setStatusIcon } from '../../activejobs/shared/statusIcons';

/**
 * The completed list's stored copy: every record the list holds, in list order, with the status
 * pictures set and the count as its total. Work finished offline goes in at the top.
 */

export const COMPLETED_FOLDER = 'completedJob';
export const COMPLETED_FILE = 'CompletedJobStore.json';
/** The completed list's data, as the worker is told of it when its copy cannot be read. */
export const COMPLETED_DATA = 'the completed jobs';

/**
 * Puts finished work first in the copy, its total moved with it; a missing or unreadable copy is
 * made with them alone, so work finished offline is never lost from the list opened next.
 * The copy is changed as a document. False when it could not be written.
 */
export async function insertIntoCompletedCopy(records: readonly RecordData[]): Promise<boolean> {
  if (records.length === 0) return true;
  // Another worker's copy is replaced, never added to.
  const text = await readOwnCopy(COMPLETED_FOLDER, COMPLETED_FILE);
  const kept = (text === null ? null : listCopyRecords(text)) ?? [];
  const added = records.map((r) => {
    const data = { ...r };
    setStatusIcon(data);
    return data;
  });
  const all = [...added, ...kept];
  try {
    await JsonFile.writeText(COMPLETED_FOLDER, COMPLETED_FILE, listCopyText(all, all.length));
    return true;
  } catch (error) {
    reportFault('inserting into the stored completed list', error);
    return false;
  }
}
