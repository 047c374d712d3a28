import { isTask, textOf } from '../../../model/activejobs/jobValues';
import { entryOf, send } from '../../../plugin/net/sender';
import { refuseOffline } from '../../../plugin/net/offlineCheck';
import { queueTag } from '../../../plugin/files/queueTags';

/**
 * The signature upload: one SignatureData record posted as `Data`, from the screen or replayed
 * from its queue entry. A replayed entry is deleted only after the server accepted it, and goes
 * with its name as the upload's key, so a repeat after a lost answer is kept once.
 */

export const SIGNATURE_TAG = queueTag('signature');

type Continuation = (() => void) | null | undefined;

/** The upload's record; a task sends its own id as both ids, a job "0" as the task. */
export function signatureData(
  record: Readonly<Record<string, unknown>>,
  image: string,
  signedBy: string,
  agreeText: string,
): string {
  const id = textOf(record.JobId);
  return JSON.stringify({
    JobId: id,
    Image: image,
    SignedBy: signedBy,
    agreeText,
    TaskId: isTask(record) ? id : '0',
  });
}

/**
 * The upload, from the screen (with `accepted`, run only when the server took it) or replayed from
 * its entry (with the continuation and the entry's name); a replay that finds the app offline keeps
 * its entry for the next run.
 */
export async function uploadSignOffline(
  text: string,
  folder: string,
  next?: Continuation,
  file?: string | null,
  accepted?: () => void,
): Promise<void> {
  const live = !next && !file;
  if (refuseOffline(live, next)) return;
  await send(
    {
      operation: 'UploadClientSignatureOfflineMode',
      // the entry's name tells the server a repeat after a lost answer
      fields: { Data: text, ...(file ? { uploadKey: file } : {}) },
      ...(accepted ? { accepted } : {}),
    },
    live,
    next,
    entryOf(folder, file),
  );
}
