import { wholeNumber, type Company, type SeedSignature } from './company';
import { envelope, refused } from './envelope';
import type { HandlerTable } from './handlers';
import { parseRecord } from './statusChanges';

/**
 * Signatures taken on the phone: the SignatureData record names the job (and the task, when
 * `TaskId` is not "0") and carries the drawing as a PNG data address. The server keeps each as a
 * signature of that job or task, so its signature list counts it.
 */

const PNG_PREFIX = 'data:image/png;base64,';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The work the record names, when it is given to a logged-in worker: the task, else the job. */
function workOf(company: Company, jobId: string, taskId: string): number | null {
  const task = wholeNumber(taskId);
  return company.loggedInWork(task !== null && task > 0 ? taskId : jobId)?.id ?? null;
}

/** The key each signature came with (a replayed one's queue entry name); those of a reset go with them. */
const keys = new WeakMap<SeedSignature, string>();

export const signatureHandlers: HandlerTable = {
  UploadClientSignatureOfflineMode({ company, fields }) {
    const record = parseRecord(fields.Data) ?? {};
    const image = text(record.Image);
    const signedBy = text(record.SignedBy).trim();
    const workId = workOf(company, text(record.JobId), text(record.TaskId));
    if (workId === null || signedBy === '' || !image.startsWith(PNG_PREFIX)) return refused();
    // A repeat after a lost answer is taken, and kept no second time.
    const key = fields.uploadKey ?? '';
    const repeat =
      key !== '' && company.uploadedSignatures.some((s) => s.workId === workId && keys.get(s) === key);
    if (repeat) return envelope();
    const DocumentId = 950000 + company.uploadedSignatures.length + 1;
    const name = `Signature-${DocumentId}.png`;
    const signature: SeedSignature = {
      DocumentId,
      workId,
      Name: name,
      BlobName: name,
      mimeType: 'image/png',
      content: Buffer.from(image.slice(PNG_PREFIX.length), 'base64'),
      SignedBy: signedBy,
    };
    company.uploadedSignatures.push(signature);
    if (key !== '') keys.set(signature, key);
    return envelope();
  },
};
