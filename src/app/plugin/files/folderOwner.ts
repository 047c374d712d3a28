import { JsonFile } from './JsonFile';
import { workerOf } from './entryCheck';
import { QUEUE_FOLDER } from './safeNames';

/**
 * Whose changes a queue folder holds. Its owner record names him; a folder without one was
 * written before owners were recorded. A record that names no worker is damaged: the owner is
 * taken from the entries only when every entry that names a worker names the same one, and the
 * record is then written again; a folder whose entries name nobody, or several workers, has no
 * known owner, and nothing of it may be sent or added to under anyone's login.
 */

export const OWNER_FILE = '.owner';

/** The owner recorded for a queue folder, as written; null when none can be read. */
export function readQueueOwner(id: string): Promise<string | null> {
  return JsonFile.readText(`${QUEUE_FOLDER}/${id}`, OWNER_FILE).then(
    (text) => text.trim(),
    // no owner record: the owner is not known, and the caller says so
    () => null,
  );
}

export type FolderOwner =
  /** No owner record (an older folder, or a new one). */
  { kind: 'none' } | { kind: 'owner'; id: string } | { kind: 'unknown' };

const isWorkerId = (text: string): boolean => /^\d+$/.test(text);

/** The one worker the folder's entries name; 'empty' for a folder without entries, null when not one. */
async function ownerFromEntries(id: string): Promise<string | 'empty' | null> {
  const folder = `${QUEUE_FOLDER}/${id}`;
  try {
    const files = (await JsonFile.list(folder, false)).filter((e) => e.isFile && !e.name.startsWith('.'));
    if (files.length === 0) return 'empty';
    const named = new Set<string>();
    for (const file of files) {
      const worker = workerOf(await JsonFile.readText(folder, file.name));
      if (worker !== null) named.add(worker);
    }
    return named.size === 1 ? ([...named][0] ?? null) : null;
  } catch {
    // an entry that cannot be read might name anyone
    return null;
  }
}

/** The folder's owner, recovered from its entries where the record is damaged and that is safe. */
export async function folderOwner(id: string): Promise<FolderOwner> {
  const recorded = await readQueueOwner(id);
  if (recorded === null) return { kind: 'none' };
  if (isWorkerId(recorded)) return { kind: 'owner', id: recorded };
  const recovered = await ownerFromEntries(id);
  // nothing in it to protect: the record may be made anew
  if (recovered === 'empty') return { kind: 'none' };
  if (recovered === null) return { kind: 'unknown' };
  try {
    await JsonFile.writeText(`${QUEUE_FOLDER}/${id}`, OWNER_FILE, recovered);
  } catch {
    // still known for this pass; the record is written again at the next look
  }
  return { kind: 'owner', id: recovered };
}
