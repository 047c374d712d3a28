import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import type { HttpAnswer } from '../../../platform/http';
import { isLoggedIn } from '../../common/session';
import { checkFailure } from '../net/checkFailure';
import { callOperation } from '../net/network';
import { screenAlert, type Alert } from '../net/passMessages';
import { dataOf, failureOf, type AnswerEnvelope, type Verdict } from '../net/transport';
import {
  cleanFileName,
  extensionOf,
  lastSegment,
  mimeTypeOf,
  safeDocumentName,
  validateExtension,
} from './fileTypes';
import { isRecord, textOf } from '../../common/helpers';
import { UPLOADED_TEXT } from '../../model/activejobs/uploadTexts';

/** The open job or task a document is attached to. */
export interface DocumentOwner {
  JobId: string;
  JobCode: string;
  RecordType?: string;
  /** The task's id for a task, else "0" or absent. */
  TaskId?: string;
}

export const UPLOAD_PATH = '/svc/UploadHandler.ashx';
export const UPLOAD_FAILED_TEXT = 'Sorry, something went wrong here.please try again.';
export { UPLOADED_TEXT };
export const NO_JOB_TEXT = 'Please select any of the jobs.';

export const isTask = (owner: DocumentOwner): boolean => owner.RecordType === 'Task';
/** The task's id for a task's documents, "0" for a job's. */
export const taskIdOf = (owner: DocumentOwner): string => (isTask(owner) ? owner.TaskId || owner.JobId : '0');

/** The documents' owner of a job or task record: a task owns its documents under its own id. */
export function ownerOfRecord(record: Readonly<Record<string, unknown>>): DocumentOwner {
  const owner = {
    JobId: textOf(record.JobId),
    JobCode: textOf(record.JobCode),
    RecordType: textOf(record.RecordType),
  };
  return { ...owner, TaskId: taskIdOf(owner) };
}
export const docSrcOf = (owner: DocumentOwner): string => (isTask(owner) ? 'TaskDocument' : 'jobdocument');

/** One upload request: the file at `source` sent under `fileName`. */
export interface UploadRequest {
  source: string;
  fileName: string;
  /** Absent: the upload's default (the file's own type). */
  mimeType?: string;
  src: string;
  jobId: string;
  /** Sent only when other than "0". */
  taskId: string;
  setBy: 'dropBox' | 'document';
  /** What the server knows a repeat of this upload by (a replayed entry's document id). */
  key?: string;
  /** The purchase line a receipt belongs to. */
  expensesId?: string;
}

/** Reads the bytes behind a source address; null when they cannot be had. */
export type SourceReader = (address: string) => Promise<Blob | null>;

let readSource: SourceReader = (address) =>
  port('http').download(address.startsWith('/') ? 'file://' + address : address);

/** The picture sources install how their addresses are read; answers the remover. */
export function setSourceReader(reader: SourceReader): () => void {
  const before = readSource;
  readSource = reader;
  return () => {
    if (readSource === reader) readSource = before;
  };
}

/** Posts one file as a multipart form; the answer, or null when the file could not be read. */
export async function uploadDocumentAnswer(request: UploadRequest): Promise<HttpAnswer | null> {
  // a source that cannot be read answers null: the caller tells the worker
  const blob = await readSource(request.source).catch(() => null);
  if (!blob) return null;
  const data = request.mimeType ? new Blob([blob], { type: request.mimeType }) : blob;
  const fields: Record<string, string> = { src: request.src, jobId: request.jobId };
  if (request.taskId !== '0' && request.taskId !== '') fields.TaskId = request.taskId;
  fields.setBy = request.setBy;
  if (request.expensesId) fields.expensesId = request.expensesId;
  if (request.key) fields.uploadKey = request.key;
  return port('http').upload(
    Globals.myHost + UPLOAD_PATH,
    { name: 'file', fileName: request.fileName, data },
    fields,
  );
}

/**
 * Judges an upload's answer. A JSON answer counts as taken only when it says it succeeded; an
 * empty text or an HTML page (an error or sign-in page of something between) is no answer of the
 * handler; any other text of a 2xx status counts, since the handler need not answer in JSON.
 */
export function judgeUpload(http: HttpAnswer): Verdict {
  const failure = failureOf(http);
  if (failure) return { kind: 'failed', failure };
  const text = http.text.trim();
  if (text === '' || text.startsWith('<')) return { kind: 'empty', text: http.text };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a 2xx text that is not JSON: the handler took the file
    return { kind: 'ok', answer: {} };
  }
  if (isRecord(parsed)) {
    const said = parsed.success === true || parsed.Success === true;
    return said ? { kind: 'ok', answer: parsed } : { kind: 'refused', answer: parsed };
  }
  return parsed === false ? { kind: 'refused', answer: {} } : { kind: 'ok', answer: {} };
}

/** An upload answered 401: the session is over and the worker is asked to log in again, once. */
export function askLoginOnLostSession(verdict: Verdict, alert: Alert = screenAlert): void {
  if (verdict.kind === 'failed' && verdict.failure.status === 401 && isLoggedIn()) {
    checkFailure(verdict.failure, alert);
  }
}

/**
 * Posts one file as a multipart form; true only when the server said it took it. A lost session
 * has asked the worker to log in, so the caller adds no message of its own then.
 */
export async function uploadDocument(request: UploadRequest): Promise<boolean> {
  const answer = await uploadDocumentAnswer(request);
  if (answer === null) return false;
  const verdict = judgeUpload(answer);
  askLoginOnLostSession(verdict);
  return verdict.kind === 'ok';
}

/* ----- names ----- */

export const namePrefix = (owner: DocumentOwner): string => (isTask(owner) ? 'T' : '') + owner.JobCode;

/** The proposal online: prefix-(n+1); offline, counted from the document store: prefix-O-(n+1). */
export function proposeDocumentName(owner: DocumentOwner, count: number, offline = false): string {
  return `${namePrefix(owner)}-${offline ? 'O-' : ''}${count + 1}`;
}

/** The offline count: the documents known on the device for this job or task. */
export function offlineDocumentCount(
  owner: DocumentOwner,
  documents: readonly { JobId?: unknown }[],
): number {
  return documents.filter((d) => String(d.JobId) === String(owner.JobId)).length;
}

/** The count of a count answer: a job's is in the second record, a task's in the first; missing reads 0. */
export function countOfAnswer(answer: AnswerEnvelope, task: boolean): number {
  const record = dataOf(answer)[task ? 0 : 1];
  const n = Number(record?.JobsCount ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/**
 * Asks the server for the number of documents of the job or task; null when no count came. With
 * `quiet` (a batch of images) a failure only removes the mask.
 */
export async function getDocumentCount(owner: DocumentOwner, quiet = false): Promise<number | null> {
  let count: number | null = null;
  const task = isTask(owner);
  await callOperation(
    task ? 'getCountForTask' : 'getCountForJob',
    task ? { TaskId: taskIdOf(owner) } : { JobId: owner.JobId },
    {
      success(answer) {
        Viewport.unmask();
        count = countOfAnswer(answer, task);
      },
      ...(quiet ? { rule: 'silent' as const, mask: true } : {}),
    },
  );
  return count;
}

/* ----- the three roads ----- */

/** Where the upload form's single file came from. */
export type PictureSource = 'camera' | 'library' | 'dropbox';

/** The mark each source's upload carries, live and replayed alike: only a Dropbox file is "dropBox". */
export const SET_BY: Readonly<Record<PictureSource | 'batch' | 'shared', UploadRequest['setBy']>> = {
  camera: 'document',
  library: 'document',
  dropbox: 'dropBox',
  batch: 'document',
  shared: 'document',
};

/** What the roads hand on to the offline attach (or to the upload, online). */
export interface PreparedDocument {
  source: string;
  /** The name to upload under. */
  documentName: string;
  mimeType: string;
  /** The name the local copy takes (before its unique prefix). */
  localName: string;
  owner: DocumentOwner;
  docSrc: string;
  shareCheck: 'True' | 'true' | 'False';
  setBy: 'dropBox' | 'document';
}

export type Prepared = { kind: 'ready'; document: PreparedDocument } | { kind: 'refused' };

/**
 * A single file of the upload form: the cleaned File Name + "." + the source's extension; a source
 * of a type the table does not know (a content address has no extension) goes as a JPEG picture.
 */
export function prepareSingleFile(
  source: string,
  typedName: string,
  owner: DocumentOwner,
  from: PictureSource,
): Prepared {
  const cleaned = cleanFileName(typedName).trim();
  if (cleaned === '') {
    Viewport.unmask();
    Msg.alert('Oops', 'Please enter File Name.');
    return { kind: 'refused' };
  }
  if (validateExtension(source)) return { kind: 'refused' };
  const own = extensionOf(lastSegment(source));
  const known = mimeTypeOf(own);
  const extension = known === null ? 'jpeg' : own;
  return {
    kind: 'ready',
    document: {
      source,
      documentName: `${cleaned}.${extension}`,
      mimeType: known ?? 'image/jpeg',
      localName: lastSegment(source).toLowerCase(),
      owner,
      docSrc: docSrcOf(owner),
      shareCheck: 'True',
      setBy: SET_BY[from],
    },
  };
}

/** A document shared into the app: its decoded name, made safe, is the upload name. */
export function prepareSharedDocument(docUrl: string, owner: DocumentOwner | null): Prepared {
  if (!owner?.JobId) {
    Viewport.unmask();
    Msg.alert('Oops', NO_JOB_TEXT);
    return { kind: 'refused' };
  }
  const name = safeDocumentName(lastSegment(docUrl));
  if (name === '' || validateExtension(name)) {
    if (name === '') {
      Viewport.unmask();
      Msg.alert('Oops', UPLOAD_FAILED_TEXT);
    }
    return { kind: 'refused' };
  }
  const extension = extensionOf(name);
  const jobOwner: DocumentOwner = { ...owner, RecordType: 'Job', TaskId: '0' };
  return {
    kind: 'ready',
    document: {
      source: docUrl,
      documentName: name,
      mimeType: mimeTypeOf(extension) ?? 'text/plain',
      localName: `${name.toLowerCase()}.${extension}`,
      owner: jobOwner,
      docSrc: 'jobdocument',
      shareCheck: 'False',
      setBy: SET_BY.shared,
    },
  };
}

/** One image of a batch, numbered. */
export function prepareBatchImage(path: string, number: number, owner: DocumentOwner): Prepared {
  if (validateExtension(path)) return { kind: 'refused' };
  const extension = extensionOf(lastSegment(path));
  return {
    kind: 'ready',
    document: {
      source: path,
      documentName: `${namePrefix(owner)}-${number}.${extension}`,
      // sent only when the image is kept offline; the live upload gives none
      mimeType: mimeTypeOf(extension) ?? 'image/jpg',
      localName: lastSegment(path).toLowerCase(),
      owner,
      docSrc: docSrcOf(owner),
      shareCheck: 'true',
      setBy: SET_BY.batch,
    },
  };
}

/** The upload of a prepared document, online. */
export function sendPrepared(document: PreparedDocument, withType = true): Promise<boolean> {
  return uploadDocument({
    source: document.source,
    fileName: document.documentName,
    ...(withType ? { mimeType: document.mimeType } : {}),
    src: document.docSrc,
    jobId: document.owner.JobId,
    taskId: taskIdOf(document.owner),
    setBy: document.setBy,
  });
}

/** Uploads a single file or a shared document online; tells the worker when it failed. */
export async function uploadPrepared(document: PreparedDocument): Promise<boolean> {
  Viewport.mask();
  const done = await sendPrepared(document);
  Viewport.unmask();
  if (!done && isLoggedIn()) Msg.alert('Oops', UPLOAD_FAILED_TEXT);
  return done;
}

/* ----- a batch of images ----- */

/** The k-th non-empty path gets count + k; empty entries take no number. */
export function numberBatch(paths: readonly string[], count: number): { path: string; number: number }[] {
  return paths.filter((path) => path !== '').map((path, k) => ({ path, number: count + k + 1 }));
}

export interface BatchOutcome {
  uploaded: number;
  failed: number;
  /** Refused by the extension check: skipped, never sent again. */
  refused: number;
}

export const batchMessage = (outcome: BatchOutcome, kept = false): { title: string; text: string } => {
  if (outcome.failed === 0) return { title: 'Good Work', text: UPLOADED_TEXT };
  const of = `${outcome.failed} of ${outcome.failed + outcome.uploaded}`;
  const them = outcome.failed === 1 ? 'it' : 'them';
  return {
    title: 'Oops',
    text: kept
      ? `${of} pictures could not be kept on this phone. Tap Upload again to keep ${them}.`
      : `${of} uploads failed. Tap Upload again to send ${them}.`,
  };
};

/** Keeps one prepared image on the phone for the next sync; true once it is kept whole. */
export type KeepOffline = (document: PreparedDocument) => Promise<boolean>;

/**
 * A picked batch of images. Each `send` starts the uploads of the images not yet sent at once;
 * it succeeds only when every one of them went through, and a later `send` takes only those that
 * failed. Given `keep` (the app works offline) the images are kept instead, one after the other,
 * so their queue entries and list entries follow the batch's order.
 */
export class PhotoBatch {
  private readonly pending: { path: string; number: number }[];

  constructor(
    paths: readonly string[],
    count: number,
    private readonly owner: DocumentOwner,
  ) {
    this.pending = numberBatch(paths, count);
  }

  /** The numbered images still to send (shown before the upload). */
  get images(): readonly { path: string; number: number }[] {
    return this.pending;
  }

  get done(): boolean {
    return this.pending.length === 0;
  }

  async send(keep?: KeepOffline): Promise<BatchOutcome> {
    const outcome: BatchOutcome = { uploaded: 0, failed: 0, refused: 0 };
    const one = async (image: { path: string; number: number }): Promise<void> => {
      const prepared = prepareBatchImage(image.path, image.number, this.owner);
      if (prepared.kind === 'refused') return void outcome.refused++;
      const done = keep ? await keep(prepared.document) : await sendPrepared(prepared.document, false);
      if (done) outcome.uploaded++;
      else {
        outcome.failed++;
        this.pending.push(image);
      }
    };
    const images = this.pending.splice(0);
    Viewport.mask();
    if (keep) for (const image of images) await one(image);
    else await Promise.all(images.map(one));
    this.pending.sort((a, b) => a.number - b.number);
    Viewport.unmask();
    return outcome;
  }
}
