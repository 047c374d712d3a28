import { parseRecord } from '../../common/helpers';
import { envelopeText, JsonFile } from './JsonFile';
import { SET_ASIDE_QUEUE } from './queueSetAside';
import { OWNER_FILE } from './queueWriter';
import { isQueueId, QUEUE_FOLDER } from './safeNames';

/**
 * A worker's documents attached offline are three things: the queue entry, the copy in
 * "OfflineImages" and the pending entry of the offline document list. When another worker logs
 * in, the entries wait aside for their owner; so do the copies they upload and the pending
 * list entries that show them, until he logs in again.
 */

const COPY_FOLDER = 'OfflineImages';
const LIST_FOLDER = 'OfflineDocument';
const LIST_FILE = 'listOfallOfflineDocument.json';
/** A worker's pending list entries, beside his set-aside changes. */
export const OWNER_DOCUMENTS_FILE = 'documents.json';

const DOCUMENT_ENTRY = /^(\d+)-OfflineDocument\.json$/;
const COPY_ID = /^(\d+)-/;

type Listed = { name: string; isFile: boolean; isDirectory: boolean };

async function listed(folder: string): Promise<Listed[]> {
  // a folder that is not there holds nothing
  return JsonFile.list(folder, false).catch(() => []);
}

/** The document ids the entries of one queue-like folder name. */
async function idsOf(folder: string, into: Set<string>): Promise<void> {
  for (const entry of await listed(folder)) {
    const id = DOCUMENT_ENTRY.exec(entry.name)?.[1];
    if (entry.isFile && id) into.add(id);
  }
}

/** The queue-id folders under a folder. */
async function entryFolders(base: string): Promise<string[]> {
  return (await listed(base))
    .filter((f) => f.isDirectory && isQueueId(f.name))
    .map((f) => `${base}/${f.name}`);
}

/** The documents whose entries wait for `owner`: set aside for his login, or after a refusal. */
async function ownerDocumentIds(setAsideFolder: string, owner: string): Promise<Set<string>> {
  const ids = new Set<string>();
  for (const folder of await entryFolders(`${setAsideFolder}/${owner}`)) await idsOf(folder, ids);
  for (const folder of await entryFolders(SET_ASIDE_QUEUE)) {
    // no owner record: not this worker's folder
    const recorded = await JsonFile.readText(folder, OWNER_FILE).catch(() => null);
    if (recorded?.trim() === owner) await idsOf(folder, ids);
  }
  return ids;
}

const pendingOf = (text: string | null): Record<string, unknown>[] => {
  const data = parseRecord(text ?? '')?.Data;
  return Array.isArray(data)
    ? data.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    : [];
};

const idOf = (record: Record<string, unknown>): string => String(record.DocumentId);

/**
 * Before another worker's wipe: each earlier worker's pending list entries go beside his
 * set-aside changes. Answers the copies to keep: those any waiting entry still uploads.
 */
export async function setAsideOwnerDocuments(userId: string, setAsideFolder: string): Promise<Set<string>> {
  const keep = new Set<string>();
  await idsOf(QUEUE_FOLDER, keep);
  for (const folder of [...(await entryFolders(QUEUE_FOLDER)), ...(await entryFolders(SET_ASIDE_QUEUE))]) {
    await idsOf(folder, keep);
  }
  // no list yet: no document is pending
  const list = pendingOf(await JsonFile.readText(LIST_FOLDER, LIST_FILE).catch(() => null));
  for (const owner of await listed(setAsideFolder)) {
    if (!owner.isDirectory) continue;
    const ids = await ownerDocumentIds(setAsideFolder, owner.name);
    for (const id of ids) keep.add(id);
    // the new worker's own come back with his changes
    if (owner.name === userId) continue;
    const mine = list.filter((r) => r.FlagChkOnline === 'Offline' && ids.has(idOf(r)));
    if (mine.length === 0) continue;
    const folder = `${setAsideFolder}/${owner.name}`;
    await JsonFile.rewriteText(folder, OWNER_DOCUMENTS_FILE, (text) => {
      const before = pendingOf(text).filter((r) => !mine.some((m) => idOf(m) === idOf(r)));
      return envelopeText([...mine, ...before]);
    });
  }
  const copies = new Set<string>();
  for (const copy of await listed(COPY_FOLDER)) {
    const id = COPY_ID.exec(copy.name)?.[1];
    if (copy.isFile && id && keep.has(id)) copies.add(copy.name);
  }
  return copies;
}

/** Removes the copies no waiting entry uploads; the folder itself stays. */
export async function removeCopiesBut(keep: ReadonlySet<string>): Promise<void> {
  for (const copy of await listed(COPY_FOLDER)) {
    if (copy.isFile && !keep.has(copy.name)) await JsonFile.deleteQuietly(COPY_FOLDER, copy.name);
  }
}

/** Back at his login: the worker's pending list entries return to the offline document list. */
export async function restoreOwnerDocuments(setAsideFolder: string, userId: string): Promise<void> {
  const folder = `${setAsideFolder}/${userId}`;
  // nothing set aside for this worker
  const text = await JsonFile.readText(folder, OWNER_DOCUMENTS_FILE).catch(() => null);
  if (text === null) return;
  const mine = pendingOf(text);
  await JsonFile.rewriteText(LIST_FOLDER, LIST_FILE, (listText) => {
    const list = pendingOf(listText);
    const kept = list.filter((r) => !mine.some((m) => idOf(m) === idOf(r)));
    return envelopeText([...mine, ...kept], 0);
  });
  await JsonFile.deleteQuietly(folder, OWNER_DOCUMENTS_FILE);
}
