import { Msg, Viewport } from '../../../toolkit/Viewport';
import { FileErrorCode, toFileStoreError, type FileStoreEntry } from '../../../platform/files';
import { reportFault } from '../../common/faults';
import { port } from '../../common/ports';
import type { RecordData } from '../../../toolkit/data/Model';
import { referenceStore } from '../../store/login/referenceStores';
import { NativeService } from '../bridges/nativeNames';
import { envelopeText, JsonFile } from '../files/JsonFile';
import { deleteQueueEntry, reserveQueueEntry, writeReservedEntry } from '../files/queueWriter';
import { queueTag } from '../files/queueTags';
import { isQueueId, QUEUE_FOLDER, safeFileName } from '../files/safeNames';
import { SET_ASIDE_FOLDER } from '../files/queueOwners';
import { SET_ASIDE_QUEUE } from '../files/queueSetAside';
import { validateExtension } from './fileTypes';
import {
  askLoginOnLostSession,
  isTask,
  judgeUpload,
  type PreparedDocument,
  taskIdOf,
  uploadDocumentAnswer,
} from './PluginFunctions';
import { replayAlert } from '../net/passMessages';
import { noteOutcome, unreadable } from '../net/replayOutcome';
import { EMPTY_LIST, LIST_FILE, LIST_FOLDER, parseList } from './offlineList';

export const OFFLINE_TAG = queueTag('offlineDocument');
export { EMPTY_LIST, LIST_FILE, LIST_FOLDER, parseList };
export const COPY_FOLDER = 'OfflineImages';
export const COPY_FAILED_TEXT = 'The document could not be kept on this phone. Please try again.';

/** The queue record, all texts, in the order the replay reads them. */
export interface QueueRecord {
  JobId: string;
  DocumentId: string;
  documentUrl: string;
  documentName: string;
  docSrc: string;
  mimeType: string;
  TaskId: string;
  ShareCheck: string;
  /** The mark of the source it came from; entries written before it was recorded go by `ShareCheck`. */
  setBy?: 'dropBox' | 'document';
}

/** An entry of the offline document list as this feature writes it. */
export interface ListEntry {
  DocumentId: number;
  JobId: string;
  Name: string;
  SignedBy: string;
  Url: string;
  BlobName: string;
  FileSize: string;
  RecordType: string;
  FlagChkOnline: string;
  FlagChkSync: string;
}

export const entryFileName = (documentId: string | number): string => `${documentId}-${OFFLINE_TAG}`;

/**
 * The copy's name: the document id first, so two attaches of one source never share a copy. No
 * path separators, and none of the characters a phone's file system refuses (a content address
 * ends in "image:1234").
 */
export const copyNameOf = (documentId: string | number, localName: string): string => {
  const name = [...localName.replace(/[/\\]/g, '')]
    .map((c) => (c < ' ' || ':*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .replace(/^\.+/, '');
  return `${documentId}-${name || 'document'}`;
};

/** The copy's address and its path (no scheme). */
export function copyAddress(copyName: string): { url: string; path: string } {
  const root = JsonFile.getrootDirectoryPath;
  if (root === '') return { url: '', path: `${JsonFile.rootFolderName}${COPY_FOLDER}/${copyName}` };
  const url = `${root}${COPY_FOLDER}/${copyName}`;
  return { url, path: url.startsWith('file://') ? url.slice(7) : url };
}

/** The native copy, awaited: true once the copy stands at `path`. */
function copyFile(source: string, fileName: string, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      port('native').exec(
        NativeService.networkIdentify,
        'imageCopyInFolder',
        [source, fileName, path],
        () => resolve(true),
        () => resolve(false),
      );
    } catch (error) {
      reportFault('document copy', error);
      resolve(false);
    }
  });
}

/* ----- the list file ----- */

/** Puts the entry first in the list file (the total is left as it was); rejects when it could not. */
function insertListEntry(entry: ListEntry): Promise<void> {
  return JsonFile.rewriteText(LIST_FOLDER, LIST_FILE, (text) => {
    const list = parseList(text);
    list.Data.unshift(entry);
    return JSON.stringify(list);
  }).then(() => undefined);
}

/**
 * Puts the entry first. Whether that worked or not, the all-jobs document store then follows the
 * file; rejects when the entry could not be put in.
 */
export async function addOffLinedocumentJsonFile(entry: ListEntry): Promise<void> {
  try {
    await insertListEntry(entry);
  } finally {
    await reloadDocumentStore();
  }
}

/** Loads the all-jobs document store from the list file; one that cannot be read leaves it as it is. */
async function reloadDocumentStore(): Promise<void> {
  try {
    const text = await JsonFile.readText(LIST_FOLDER, LIST_FILE);
    referenceStore('DocListForAllActiveJobStore').setData(parseList(text).Data as RecordData[]);
  } catch (error) {
    reportFault('reloading the offline document list', error);
  }
}

const sameId = (record: unknown, id: string): boolean =>
  typeof record === 'object' && record !== null && String((record as ListEntry).DocumentId) === id;

/** Takes the entry of one document out of the list file; the total becomes 0. */
export function updateAllDocumentJsonFile(
  documentId: string,
  success?: () => void,
  failure?: () => void,
): void {
  const id = String(documentId);
  JsonFile.rewriteText(LIST_FOLDER, LIST_FILE, (text) => {
    if (text === null) return null;
    const list = parseList(text);
    const kept = list.Data.filter((record) => !sameId(record, id));
    if (kept.length === list.Data.length) return null;
    return envelopeText(kept, 0);
  }).then(
    () => success?.(),
    () => failure?.(),
  );
}

/** `updateAllDocumentJsonFile` awaited: true once the entry is out (or was never in). */
export const removeListEntry = (id: string): Promise<boolean> =>
  new Promise((resolve) =>
    updateAllDocumentJsonFile(
      id,
      () => resolve(true),
      () => resolve(false),
    ),
  );

const removeCopy = (name: string): Promise<void> => JsonFile.deleteQuietly(COPY_FOLDER, name);

/* ----- the offline attach ----- */

export type AttachOutcome = 'attached' | 'copyFailed' | 'queueFailed' | 'listFailed';

/**
 * Keeps a prepared document for the next sync, as one step: the copy, the list entry, then the
 * queue entry, which makes it count. Whatever fails takes back what was written before it, so a
 * second try never queues the file twice; what a crash leaves has no queue entry, and the sweep
 * removes it. Shows nothing and leaves the mask alone (a batch keeps its images one by one).
 */
export async function keepOffline(document: PreparedDocument): Promise<AttachOutcome> {
  const { owner } = document;
  if (!isQueueId(owner.JobId)) return 'copyFailed';
  // the document id is the entry's stamp, so it follows the newest entry of the job's folder
  const reserved = await reserveQueueEntry(owner.JobId, OFFLINE_TAG);
  const documentId = reserved.name.split('-')[0] ?? String(Date.now());
  const copyName = copyNameOf(documentId, document.localName);
  const { url, path } = copyAddress(copyName);
  if (!(await copyFile(document.source, copyName, path))) return 'copyFailed';
  const entry: ListEntry = {
    DocumentId: Number(documentId),
    JobId: owner.JobId,
    Name: document.documentName,
    SignedBy: '',
    Url: url,
    BlobName: copyName,
    FileSize: '',
    RecordType: isTask(owner) ? 'Task' : 'Job',
    FlagChkOnline: 'Offline',
    FlagChkSync: 'true',
  };
  try {
    await insertListEntry(entry);
  } catch (error) {
    reportFault('offline document list', error);
    await removeCopy(copyName);
    return 'listFailed';
  }
  const record: QueueRecord = {
    JobId: owner.JobId,
    DocumentId: documentId,
    documentUrl: path,
    documentName: document.documentName,
    docSrc: document.docSrc,
    mimeType: document.mimeType,
    TaskId: taskIdOf(owner),
    ShareCheck: document.shareCheck,
    setBy: document.setBy,
  };
  let outcome: AttachOutcome = 'attached';
  try {
    await writeReservedEntry(reserved, JSON.stringify(record));
  } catch (error) {
    reportFault('offline document entry', error);
    await removeListEntry(documentId);
    await removeCopy(copyName);
    outcome = 'queueFailed';
  }
  await reloadDocumentStore();
  return outcome;
}

/** The attach of one document: kept whole, or nothing kept and the worker told. */
export async function attachOffline(document: PreparedDocument): Promise<AttachOutcome> {
  Viewport.mask();
  try {
    const outcome = await keepOffline(document);
    if (outcome !== 'attached') Msg.alert('Oops', COPY_FAILED_TEXT);
    return outcome;
  } finally {
    Viewport.unmask();
  }
}

/* ----- the replay ----- */

/** The queue record of an entry; null when it is not one (not JSON, or without a document name). */
function queueRecordOf(text: string): QueueRecord | null {
  try {
    const record = JSON.parse(text) as QueueRecord | null;
    return typeof record === 'object' && record !== null && typeof record.documentName === 'string'
      ? record
      : null;
  } catch {
    // not JSON: not a queue record, the replay skips it
    return null;
  }
}

/** A name that addresses one file of a folder, as it stands and as an address decodes it. */
function plainName(name: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // a name that does not decode is no copy's name
    return false;
  }
  return [name, decoded].every((n) => safeFileName(n) === n && !n.startsWith('.'));
}

/**
 * The copy a queued upload may send: a file directly in the app's offline copies folder. Only
 * the folder and the name are taken from the entry, and the path is rebuilt under today's root:
 * the phone may move the app's data folder (an iOS update does), and an entry written before
 * must still find its copy. Null for any other address, which is never read.
 */
export function queuedCopyPath(documentUrl: unknown): string | null {
  if (typeof documentUrl !== 'string') return null;
  const cut = documentUrl.lastIndexOf('/');
  const name = documentUrl.slice(cut + 1);
  if (!plainName(name) || !documentUrl.slice(0, cut).endsWith(`/${COPY_FOLDER}`)) return null;
  return copyAddress(name).path;
}

export const OUTSIDE_COPIES_WHY = "the file it names is not one of the app's offline copies";

/**
 * The sender of the queue tag: uploads the copy; the continuations tell the replay the outcome,
 * and what the upload met tells it whether trying again can help (a copy that is gone cannot).
 * The entry's document id goes with it, so the server takes a repeat after a lost answer once.
 */
export async function uploadDocumentAfterSync(
  text: string,
  fileName: string,
  _flag: unknown,
  success: () => void,
  failure: () => void,
): Promise<void> {
  const record = queueRecordOf(text);
  if (!record) {
    noteOutcome(unreadable('its record could not be read'));
    return failure();
  }
  // a refused type goes no further, but never stops the queue
  if (validateExtension(record.documentName)) {
    noteOutcome(unreadable('its file type is not taken'));
    return failure();
  }
  const source = queuedCopyPath(record.documentUrl);
  if (source === null) {
    noteOutcome(unreadable(OUTSIDE_COPIES_WHY));
    return failure();
  }
  const share = record.ShareCheck;
  const setBy =
    record.setBy === 'dropBox' || record.setBy === 'document'
      ? record.setBy
      : share === 'True' || share === 'true' || share === undefined
        ? 'dropBox'
        : 'document';
  const upload = {
    jsonFileName: fileName,
    documentName: source.split('/').pop()?.toLowerCase() ?? '',
    jobid: String(record.JobId),
    documentID: String(record.DocumentId),
  };
  JsonFile.offlineDocumentFileList.push(upload);
  const answer = await uploadDocumentAnswer({
    source,
    fileName: record.documentName,
    mimeType: String(record.mimeType),
    src: String(record.docSrc),
    jobId: upload.jobid,
    taskId: String(record.TaskId ?? '0'),
    setBy,
    key: upload.documentID,
  });
  const verdict = answer === null ? null : judgeUpload(answer);
  noteOutcome(verdict ?? unreadable(`the file "${record.documentName}" is no longer on this phone`));
  if (verdict?.kind === 'ok') return success();
  if (verdict) askLoginOnLostSession(verdict, replayAlert);
  const at = JsonFile.offlineDocumentFileList.indexOf(upload);
  if (at >= 0) JsonFile.offlineDocumentFileList.splice(at, 1);
  failure();
}

/**
 * After an accepted upload: the queue entry goes first (so it is never sent twice), then the list
 * entry, then the copy; the sweep finishes what a crash in between left.
 */
export async function afterSyncDeleteDocumentFiles(): Promise<void> {
  const upload = JsonFile.offlineDocumentFileList.shift();
  if (!upload) return;
  await deleteQueueEntry(upload.jobid, upload.jsonFileName);
  await removeListEntry(upload.documentID);
  await removeCopy(upload.documentName);
}

/* ----- the sweep ----- */

const ENTRY = /^(\d+)-OfflineDocument\.json$/;

/** A folder's entries; a missing folder holds none, any other failure stops the sweep. */
async function listOrNone(folder: string): Promise<FileStoreEntry[]> {
  try {
    return await JsonFile.list(folder, false);
  } catch (error) {
    if (toFileStoreError(error).code === FileErrorCode.NOT_FOUND_ERR) return [];
    throw error;
  }
}

/** The folders of queue entries under a folder: its queue-id folders. */
async function entryFolders(base: string): Promise<string[]> {
  const folders = await listOrNone(base);
  return folders.filter((f) => f.isDirectory && isQueueId(f.name)).map((f) => `${base}/${f.name}`);
}

/**
 * The documents that entries still name: in the queue, set aside after a refusal, and set aside
 * for another worker's next login. Their copies and list entries are kept with them.
 */
async function queuedDocumentIds(): Promise<Set<string>> {
  const ids = new Set<string>();
  await JsonFile.list(QUEUE_FOLDER, true);
  const folders = [...(await entryFolders(QUEUE_FOLDER)), ...(await entryFolders(SET_ASIDE_QUEUE))];
  for (const worker of await listOrNone(SET_ASIDE_FOLDER)) {
    if (worker.isDirectory) folders.push(...(await entryFolders(`${SET_ASIDE_FOLDER}/${worker.name}`)));
  }
  for (const folder of folders) {
    const entries = await listOrNone(folder);
    for (const entry of entries) {
      const id = ENTRY.exec(entry.name)?.[1];
      if (id) ids.add(id);
    }
  }
  return ids;
}

/**
 * Removes what an attach or a clean-up cut short left: copies and pending list entries whose
 * queue entry is gone. Never rejects.
 */
export async function sweepOfflineAttaches(): Promise<void> {
  try {
    const copies = (await JsonFile.list(COPY_FOLDER, true)).flatMap((copy) => {
      const id = /^(\d+)-/.exec(copy.name)?.[1];
      return copy.isFile && id ? [{ id, name: copy.name }] : [];
    });
    // no list yet: no document is pending
    const text = await JsonFile.readText(LIST_FOLDER, LIST_FILE).catch(() => null);
    const pending =
      text === null
        ? []
        : (parseList(text).Data as Partial<ListEntry>[]).filter(
            (record) => record.FlagChkOnline === 'Offline',
          );
    // Most runs find nothing attached offline: the queue is then not walked for it.
    if (copies.length === 0 && pending.length === 0) return;
    const queued = await queuedDocumentIds();
    for (const copy of copies) if (!queued.has(copy.id)) await removeCopy(copy.name);
    for (const record of pending) {
      const id = String(record.DocumentId);
      if (!queued.has(id)) await removeListEntry(id);
    }
  } catch (error) {
    reportFault('sweeping offline documents', error);
  }
}
