import { Msg } from '../../../toolkit/Viewport';
import { finishDocumentSync, setDocumentSyncRunning } from '../../common/documentSync';
import { reportFault } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { JsonFile } from '../files/JsonFile';
import { safeDocumentName } from './fileTypes';
import { DOWNLOAD_FOLDER, downlodFiles } from './downloadDocument';
import { addOffLinedocumentJsonFile, removeListEntry, type ListEntry } from './OfflineNetwork';
import { isOnline as online } from '../../common/modes';

/**
 * The Sync Docs download run: the ticked documents of one job, one at a time, each recorded in
 * the offline document list as known to the server with a copy on the device.
 */

/** A box of the chooser as the run reads it. */
export interface SyncBox {
  isChecked(): boolean;
  documentId: string;
  /** The full name (the label may be shortened). */
  documentName: string;
  documentUrl: string;
}

/** Counts of a run that reached its last box; null when it stopped because the app went offline. */
export interface SyncOutcome {
  downloaded: number;
  failed: number;
}

export const notSyncedText = (failed: number): string =>
  failed === 1 ? '1 document could not be synced.' : `${failed} documents could not be synced.`;

/**
 * The local file name: the document id, then the last part of its server address, so two
 * documents of one name never share a file; null when the id is not digits.
 */
export function downloadName(documentId: string, address: string): string | null {
  if (!/^\d+$/.test(documentId)) return null;
  let last = address.split(/[?#]/)[0]?.split('/').pop() ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // a broken escape stays as it came
  }
  const safe = safeDocumentName(last);
  return `${documentId}_${safe === '' ? 'document' : safe}`;
}

/** Where a download of that name is kept on the device. */
const downloadAddress = (fileName: string): string =>
  `${JsonFile.getrootDirectoryPath}${DOWNLOAD_FOLDER}/${fileName}`;

/** The list entry of a finished download. */
export function downloadEntry(box: SyncBox, fileName: string, jobId: string, recordType: string): ListEntry {
  return {
    DocumentId: Number(box.documentId),
    JobId: jobId,
    Name: box.documentName,
    SignedBy: '',
    Url: downloadAddress(fileName),
    BlobName: fileName,
    FileSize: '',
    RecordType: recordType,
    FlagChkOnline: 'Online',
    FlagChkSync: 'true',
  };
}

const download = (source: string, target: string): Promise<boolean> =>
  new Promise((resolve) =>
    downlodFiles(
      source,
      target,
      () => resolve(true),
      () => resolve(false),
    ),
  );

/** One ticked box: true once its copy is downloaded and its old list entry removed. */
async function syncBox(box: SyncBox, jobId: string, recordType: string): Promise<boolean> {
  const fileName = downloadName(box.documentId, box.documentUrl);
  if (fileName === null) return false;
  if (!(await download(box.documentUrl, downloadAddress(fileName)))) return false;
  if (!(await removeListEntry(box.documentId))) return false;
  // The next download need not wait for the addition (nor for the store's reload after it).
  addOffLinedocumentJsonFile(downloadEntry(box, fileName, jobId, recordType)).catch((error: unknown) =>
    reportFault('recording a downloaded document', error),
  );
  return true;
}

/**
 * Runs from box `index` to the last. Going offline, or the worker's session ending, ends it at its
 * next step (the work-mode change, or the session's end, has already put the tile back to rest).
 * A run where every ticked document came down ends with "Complete"; one where some could not tells
 * how many and rests at once.
 */
export async function downloadFileFromServer(
  boxes: readonly SyncBox[],
  index: number,
  jobId: string,
  recordType: string,
): Promise<SyncOutcome | null> {
  const outcome: SyncOutcome = { downloaded: 0, failed: 0 };
  // The files and the list belong to the worker who started the run; his session's end stops it.
  const owner = Globals.UserId;
  const goesOn = (): boolean => online() && Globals.UserId === owner;
  const stopped = (): null => {
    // The work mode may have turned offline before the run began, with nothing left to rest the tile.
    if (!online()) setDocumentSyncRunning(false);
    return null;
  };
  for (let i = index; i < boxes.length; i++) {
    if (!goesOn()) return stopped();
    // A reset left by an earlier run's "Complete" must not show this one as idle.
    setDocumentSyncRunning(true);
    const box = boxes[i];
    if (!box?.isChecked()) continue;
    if (await syncBox(box, jobId, recordType)) outcome.downloaded += 1;
    else outcome.failed += 1;
  }
  if (!goesOn()) return stopped();
  if (boxes.length === 0) return outcome;
  if (outcome.failed === 0) {
    finishDocumentSync();
  } else {
    setDocumentSyncRunning(false);
    Msg.alert('Oops', notSyncedText(outcome.failed));
  }
  return outcome;
}
