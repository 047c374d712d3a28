import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { hookSet } from '../../../common/hooks';
import { textOf } from '../../../model/activejobs/jobValues';
import { COPY_FOLDER, entryFileName, removeListEntry } from '../../../plugin/documents/OfflineNetwork';
import { DOWNLOAD_FOLDER } from '../../../plugin/documents/downloadDocument';
import { JsonFile } from '../../../plugin/files/JsonFile';
import { deleteQueueEntry, writeQueueEntry } from '../../../plugin/files/queueWriter';
import { entryOf, send } from '../../../plugin/net/sender';
import { jobStore } from '../../../store/activejobs/jobStores';
import { queueTag } from '../../../plugin/files/queueTags';

/**
 * Deleting a document of a job or task: on the server (the screen and the queue replay share the
 * sender), or offline, where a document the server knows is queued and one attached offline and
 * not yet uploaded is simply dropped with its pending upload.
 */

export const DELETED_TEXT = 'Document Deleted successfully.';
export const NOT_QUEUED_TEXT = 'The document could not be deleted on this phone. Please try again.';
export { DOWNLOAD_FOLDER };

type Continuation = (() => void) | null | undefined;

/** How the details screen draws its documents again; the document list feature installs it. */
const screen = hookSet({
  redraw: (): void => undefined,
});

export const setDocumentScreenHook = screen.install;

/** Takes the document out of the store the details draw from. */
function dropFromStore(documentId: string): void {
  const store = jobStore('DocListStore');
  const record = store.getAllRecords().find((r) => textOf(r.get('DocumentId')) === documentId);
  if (record) store.remove(record);
}

/**
 * The server delete. Only an answer that says `success` counts: anything else is shown and the
 * document (and a replayed entry) stays. The replay passes the continuation and the entry's name.
 */
export async function deleteDocuementFun(
  documentId: string,
  folder: string,
  next?: Continuation,
  fileName?: string | null,
  recordType?: string,
): Promise<void> {
  const live = !next && !fileName;
  const id = textOf(documentId);
  await send(
    {
      operation: recordType === 'Task' ? 'DeleteTaskDocument' : 'DeleteDocument',
      fields: { documentId: id },
      accepted: () => {
        dropFromStore(id);
        if (!live) return;
        Msg.alert('Confirmed', DELETED_TEXT);
        screen.steps.redraw();
      },
    },
    live,
    next,
    entryOf(folder, fileName),
  );
  if (live) Viewport.unmask();
}

/**
 * The offline delete. A document the server knows is queued first; only a written entry lets the
 * list change. One attached offline loses its pending upload first, so it can never be sent after
 * it left the list. Failures to delete a copy are ignored; the mask never stays up.
 */
export async function deleteJobDocumentAndJsonFile(
  jobId: string,
  documentId: string,
  flagChkOnline: string,
  blobName: string,
  recordType = 'Job',
): Promise<boolean> {
  const id = textOf(documentId);
  try {
    if (flagChkOnline === 'Offline') {
      await deleteQueueEntry(jobId, entryFileName(id));
      await JsonFile.deleteQuietly(COPY_FOLDER, blobName);
    } else {
      await writeQueueEntry(
        jobId,
        queueTag(recordType === 'Task' ? 'deleteTaskDocument' : 'deleteDocument'),
        id,
      );
      await JsonFile.deleteQuietly(DOWNLOAD_FOLDER, blobName);
    }
  } catch {
    Viewport.unmask();
    Msg.alert('Oops', NOT_QUEUED_TEXT);
    return false;
  }
  dropFromStore(id);
  // the list file keeps the entry when it cannot be rewritten; the next reload drops it
  await removeListEntry(id);
  screen.steps.redraw();
  Viewport.unmask();
  return true;
}
