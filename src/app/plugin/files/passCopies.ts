import { reportFault } from '../../common/faults';
import { changeListCopy, type ListRecord } from './listCopy';

/**
 * The stored copies a replay pass changes, held while it runs: each replayed accept or reject
 * takes its record out of the new-jobs copy, and reading and writing the whole copy for every
 * entry costs more than its post. The changes of a pass are made on the copy as one document
 * (read once, written once through the temporary file) when the pass ends, after the screen
 * steps they ask for. The entries they stand for are already taken: a crash before that write
 * leaves a copy that the next load of its list mends.
 */

type RecordsChange = (records: ListRecord[]) => ListRecord[] | null;

interface HeldCopy {
  folder: string;
  fileName: string;
  changes: RecordsChange[];
  /** What runs once the copy is written (the list reloaded from it), each once. */
  after: Set<() => void>;
}

let held: Map<string, HeldCopy> | null = null;

/** The changes, one after another, as one change; null when none of them changed anything. */
export function composeChanges(changes: readonly RecordsChange[]): RecordsChange {
  return (records) => {
    let current = records;
    let changed = false;
    for (const change of changes) {
      const next = change(current);
      if (next === null) continue;
      current = next;
      changed = true;
    }
    return changed ? current : null;
  };
}

/** From now on copy changes are held until `writeHeldCopies`. */
export function holdCopyChanges(): void {
  held ??= new Map();
}

/**
 * Changes a stored list: at once, or, during a pass, at its end. `after` runs once the copy is
 * written (once a pass however many changes ask for it). Resolves once the change is made or held.
 */
export async function changeCopyOnce(
  folder: string,
  fileName: string,
  change: RecordsChange,
  after?: () => void,
): Promise<void> {
  if (held === null) {
    await changeListCopy(folder, fileName, change);
    after?.();
    return;
  }
  const key = `${folder}/${fileName}`;
  const copy = held.get(key) ?? { folder, fileName, changes: [], after: new Set() };
  held.set(key, copy);
  copy.changes.push(change);
  if (after) copy.after.add(after);
}

/** Writes every copy the pass changed, each once, and runs what waited for it; nothing is held after. */
export async function writeHeldCopies(): Promise<void> {
  const copies = held;
  held = null;
  if (!copies) return;
  for (const copy of copies.values()) {
    try {
      await changeListCopy(copy.folder, copy.fileName, composeChanges(copy.changes));
    } catch (error) {
      reportFault(`changing the stored ${copy.fileName} after the sync`, error);
    }
    for (const after of copy.after) after();
  }
}
