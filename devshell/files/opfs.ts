/*
 * Carries out the storage calls on the browser's directory and file handles, addressed by lists of
 * names. Paths are resolved level by level, and the handles found on the way are kept in a
 * `HandleTree`, so later calls on the same path skip the lookup. Whatever removes or moves an
 * entry has to make the tree forget it, or a stale handle would answer for it. The public methods
 * run inside one wrapper that turns the browser's exceptions into `FileStoreError` codes, which is
 * what the callers get to see.
 */
import { FileErrorCode, FileStoreError } from '../../src/platform/files';
import type { EntryKind, FileBackend } from './backend';
import { HandleTree } from './handles';

/**
 * Storage of the phone's file API in the browser's origin-private file system. A page opened from a file
 * address gets that file system only when Chromium runs with --allow-file-access-from-files;
 * without it the file system is refused, as a phone may refuse it.
 */

const CODES: Record<string, number> = {
  NotFoundError: FileErrorCode.NOT_FOUND_ERR,
  SecurityError: FileErrorCode.SECURITY_ERR,
  NotAllowedError: FileErrorCode.SECURITY_ERR,
  AbortError: FileErrorCode.ABORT_ERR,
  NotReadableError: FileErrorCode.NOT_READABLE_ERR,
  NoModificationAllowedError: FileErrorCode.NO_MODIFICATION_ALLOWED_ERR,
  InvalidStateError: FileErrorCode.INVALID_STATE_ERR,
  InvalidModificationError: FileErrorCode.INVALID_MODIFICATION_ERR,
  QuotaExceededError: FileErrorCode.QUOTA_EXCEEDED_ERR,
  TypeMismatchError: FileErrorCode.TYPE_MISMATCH_ERR,
  TypeError: FileErrorCode.ENCODING_ERR,
};

/**
 * The browser tells its errors apart by name, so the name picks the code: a `QuotaExceededError`
 * becomes `QUOTA_EXCEEDED_ERR`. Names not in the table, and thrown values that are no `Error`,
 * become `INVALID_STATE_ERR`. A `FileStoreError` passes unchanged and keeps its code.
 */
export function mapped(error: unknown): FileStoreError {
  if (error instanceof FileStoreError) return error;
  const name = error instanceof Error ? error.name : '';
  return new FileStoreError(
    CODES[name] ?? FileErrorCode.INVALID_STATE_ERR,
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * `move` is optional because not every browser has it; `moveFile` copies and deletes where it is
 * absent.
 */
type MovableFile = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export class OpfsBackend implements FileBackend {
  /**
   * Entries leave it when this backend removes or moves them; changes made past the phone's API
   * (straight on the browser's file system) are not seen.
   */
  private readonly handles: HandleTree;

  constructor(private readonly top: FileSystemDirectoryHandle) {
    this.handles = new HandleTree(top);
  }

  kind(path: readonly string[]): Promise<EntryKind | null> {
    return this.guard(async () => {
      // The root has no last name to look up, and `last` would throw for it.
      if (path.length === 0) return 'directory';
      const known = this.handles.get(path);
      if (known) return known.kind;
      let parent: FileSystemDirectoryHandle;
      try {
        parent = await this.dir(path.slice(0, -1));
      } catch {
        // A folder missing further up, or a file in its place, means nothing can exist at this
        // path, so the answer is null and not an error.
        return null;
      }
      try {
        // One lookup tells three cases apart: a handle means a file, `TypeMismatchError` means a
        // folder has that name, `NotFoundError` means nothing has. Without `create`, asking never
        // makes an entry.
        this.handles.set(path, await parent.getFileHandle(last(path)));
        return 'file';
      } catch (error) {
        const name = error instanceof Error ? error.name : '';
        if (name === 'TypeMismatchError') return 'directory';
        if (name === 'NotFoundError') return null;
        throw error;
      }
    });
  }

  makeDirectory(path: readonly string[]): Promise<void> {
    return this.guard(async () => {
      const parent = await this.dir(path.slice(0, -1));
      // With `create`, a folder that is already there is returned as it is, without an error.
      this.handles.set(path, await parent.getDirectoryHandle(last(path), { create: true }));
    });
  }

  makeFile(path: readonly string[]): Promise<void> {
    return this.guard(async () => {
      const parent = await this.dir(path.slice(0, -1));
      this.handles.set(path, await parent.getFileHandle(last(path), { create: true }));
    });
  }

  names(path: readonly string[]): Promise<{ name: string; kind: EntryKind }[]> {
    return this.guard(async () => {
      const found: { name: string; kind: EntryKind }[] = [];
      for await (const [name, handle] of (await this.dir(path)).entries())
        found.push({ name, kind: handle.kind });
      return found;
    });
  }

  read(path: readonly string[]): Promise<Blob> {
    // The wrapper covers getting the file, not reading it: a blob that fails later, because the
    // file changed, rejects with the browser's own error.
    return this.guard(async () => (await this.file(path)).getFile());
  }

  size(path: readonly string[]): Promise<number> {
    return this.guard(async () => (await (await this.file(path)).getFile()).size);
  }

  writeAt(path: readonly string[], position: number, data: Blob, length: number, cut = false): Promise<void> {
    return this.guard(async () => {
      const handle = await this.file(path);
      // a write that covers or ends the whole file needs no copy of the old content
      const keep = !(position === 0 && (cut || data.size >= length));
      const stream = await handle.createWritable({ keepExistingData: keep });
      try {
        if (position > 0) await stream.seek(position);
        await stream.write(data);
        // Needed only when old content was kept: 3 bytes at position 4 then end the file at 7. A
        // stream that started empty already ends with the data.
        if (cut && keep) await stream.truncate(position + data.size);
        await stream.close();
      } catch (error) {
        // Aborting drops what was written so far, since the file itself changes only on close. A
        // failure of the abort is swallowed so that the first error is the one reported.
        await stream.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  truncate(path: readonly string[], size: number): Promise<void> {
    return this.guard(async () => {
      const stream = await (await this.file(path)).createWritable({ keepExistingData: true });
      await stream.truncate(size);
      await stream.close();
    });
  }

  remove(path: readonly string[], recursive: boolean): Promise<void> {
    return this.guard(async () => {
      await (await this.dir(path.slice(0, -1))).removeEntry(last(path), { recursive });
      // Forgotten only once the removal succeeded; a folder refused for not being empty keeps its
      // handles.
      this.handles.forget(path);
    });
  }

  moveFile(from: readonly string[], to: readonly string[]): Promise<void> {
    return this.guard(async () => {
      const handle: MovableFile = await this.file(from);
      // The source and the target folder are both resolved before anything changes, so a missing
      // one rejects with the file still in place.
      const target = await this.dir(to.slice(0, -1));
      this.handles.forget(from);
      this.handles.forget(to);
      if (handle.move) {
        // the handle follows the file to its new place
        await handle.move(target, last(to));
        this.handles.set(to, handle);
        return;
      }
      const copy = await (await target.getFileHandle(last(to), { create: true })).createWritable();
      await copy.write(await handle.getFile());
      await copy.close();
      // The source goes last, after the copy was closed, so a failure while copying does not lose
      // the file.
      await (await this.dir(from.slice(0, -1))).removeEntry(last(from));
    });
  }

  /**
   * For `['a', 'b']` this looks up `a` in the root, then `b` in `a`, and keeps a handle for both.
   * Nothing is created: a missing level rejects. An empty path is the root.
   */
  private async dir(path: readonly string[]): Promise<FileSystemDirectoryHandle> {
    let dir = this.top;
    for (let level = 1; level <= path.length; level += 1) {
      const at = path.slice(0, level);
      const known = this.handles.get(at);
      // If the tree knows a file at this level, the lookup below runs anyway and rejects with the
      // browser's type mismatch.
      if (known?.kind === 'directory') dir = known;
      else {
        dir = await dir.getDirectoryHandle(path[level - 1] ?? '');
        this.handles.set(at, dir);
      }
    }
    return dir;
  }

  private async file(path: readonly string[]): Promise<FileSystemFileHandle> {
    const known = this.handles.get(path);
    if (known?.kind === 'file') return known;
    const found = await (await this.dir(path.slice(0, -1))).getFileHandle(last(path));
    this.handles.set(path, found);
    return found;
  }

  private async guard<T>(work: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection slip past the
      // catch unmapped.
      return await work();
    } catch (error) {
      throw mapped(error);
    }
  }
}

/**
 * Refuses the empty path, so the root cannot be created, removed or moved.
 */
function last(path: readonly string[]): string {
  const name = path[path.length - 1];
  if (name === undefined)
    throw new FileStoreError(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root stays');
  return name;
}
