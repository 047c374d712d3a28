/*
 * Plays the callback-style Cordova file API over any storage that implements the backend
 * interface. A file system request or a local address opens the backend and yields an entry, and
 * entries lead on to further entries, directory readers and writers. An entry holds only the
 * backend, its file system name and its path levels, so each operation asks the backend anew what
 * is there. Work runs as promises inside and is turned into success and error callbacks at the
 * edge, with failures converted to FileStoreError. Writers differ: they report through event
 * handlers and take one operation at a time.
 */
import { FileErrorCode, FileStoreError, toFileStoreError } from '../files';
import type {
  CordovaDirectoryEntry,
  CordovaDirectoryReader,
  CordovaEntry,
  CordovaErrorCallback,
  CordovaFile,
  CordovaFileApi,
  CordovaFileEntry,
  CordovaFileReader,
  CordovaFileSystem,
  CordovaFileWriter,
  CordovaFlags,
} from '../filesCordova';

/**
 * The phone's Cordova-style file API, played over a storage backend: the simulated phone runs it
 * over the browser's origin-private file system, the unit tests over memory.
 */

export type EntryKind = 'file' | 'directory';

/** Storage below the API. Paths are levels from the storage root; failures throw `FileStoreError`. */
export interface FileBackend {
  /**
   * Null means that nothing exists at the path; callers use this to tell a missing entry from one
   * of the wrong kind.
   */
  kind(path: readonly string[]): Promise<EntryKind | null>;
  /** Makes a folder whose parent exists. */
  makeDirectory(path: readonly string[]): Promise<void>;
  /** Makes an empty file whose folder exists. */
  makeFile(path: readonly string[]): Promise<void>;
  /**
   * Direct children only: each returned name is appended to `path` to address the child.
   */
  names(path: readonly string[]): Promise<{ name: string; kind: EntryKind }[]>;
  read(path: readonly string[]): Promise<Blob>;
  /**
   * Size in bytes; it gives a new writer its starting length.
   */
  size(path: readonly string[]): Promise<number>;
  /** Writes at a byte position over a file now `length` bytes long; nothing after the data is cut. */
  writeAt(path: readonly string[], position: number, data: Blob, length: number): Promise<void>;
  truncate(path: readonly string[], size: number): Promise<void>;
  /** Without `recursive`, a folder that holds anything is refused. */
  remove(path: readonly string[], recursive: boolean): Promise<void>;
  /** Moves a file, replacing a file at the target. */
  moveFile(from: readonly string[], to: readonly string[]): Promise<void>;
}

export interface SurfaceOptions {
  FileReader: new () => CordovaFileReader;
}

export const LocalFileSystem = { TEMPORARY: 0, PERSISTENT: 1 } as const;

export type SimulatedFileApi = CordovaFileApi & {
  readonly LocalFileSystem: typeof LocalFileSystem;
  readonly FileError: typeof FileErrorCode;
};

const URL_HOST = 'cdvfile://localhost/';
/**
 * Maps the numeric type to the name that serves both as the first storage level and as the first
 * part of a local address.
 */
const SYSTEMS: Record<number, string> = {
  [LocalFileSystem.TEMPORARY]: 'temporary',
  [LocalFileSystem.PERSISTENT]: 'persistent',
};

function fail(code: number, message: string): FileStoreError {
  return new FileStoreError(code, message);
}

/**
 * Bridges promise work to the callback pair. Both handlers go into a single `then`, so an
 * exception thrown by `ok` is not reported to `error` as if the file work had failed. Callbacks
 * run in a later microtask, never within the call itself, and either may be left out.
 */
function settle<T>(work: () => Promise<T>, ok?: (value: T) => void, error?: CordovaErrorCallback): void {
  work().then(
    (value) => ok?.(value),
    (reason: unknown) => error?.(toFileStoreError(reason)),
  );
}

/**
 * Splits a path and drops empty parts, so "/a//b/" gives ["a", "b"] and "/" gives an empty list,
 * the root. "." and ".." are refused rather than resolved, which keeps a path from climbing out of
 * its file system.
 */
function levels(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..'))
    throw fail(FileErrorCode.ENCODING_ERR, `Bad path: ${path}`);
  return parts;
}

function same(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

/**
 * `open` is called for each file system request and each address lookup, so the caller decides
 * whether they share a backend. The entry classes are declared inside, so each API built here has
 * classes of its own.
 */
export function createCordovaFileApi(
  open: () => Promise<FileBackend>,
  options: SurfaceOptions,
): SimulatedFileApi {
  abstract class Entry implements CordovaEntry {
    abstract readonly isFile: boolean;
    abstract readonly isDirectory: boolean;

    constructor(
      readonly backend: FileBackend,
      readonly system: string,
      readonly levels: readonly string[],
    ) {}

    get name(): string {
      return this.levels[this.levels.length - 1] ?? '';
    }

    /**
     * The root is "/", a folder ends in a slash as in "/e/", and a file does not, as in "/b.txt".
     */
    get fullPath(): string {
      const path = '/' + this.levels.join('/');
      return this.isDirectory && this.levels.length > 0 ? path + '/' : path;
    }

    get nativeURL(): string {
      return this.toURL();
    }

    get filesystem(): { name: string } {
      return { name: this.system };
    }

    /**
     * The backend's path for this entry: the file system name comes first, so temporary and
     * persistent files live in separate top folders. `levels` leaves that name out, and only this
     * longer form may be passed to the backend.
     */
    get stored(): string[] {
      return [this.system, ...this.levels];
    }

    /**
     * Encodes level by level, so the slashes between levels stay as separators while a "#" or a
     * space inside a name is escaped. The check for an empty path keeps the root from ending in
     * two slashes.
     */
    toURL(): string {
      const path = this.levels.map(encodeURIComponent).join('/');
      return URL_HOST + this.system + '/' + path + (this.isDirectory && path !== '' ? '/' : '');
    }

    toInternalURL(): string {
      return this.toURL();
    }

    /**
     * Cutting the last level off an empty list leaves it empty, so the root's parent is the root
     * itself. The backend is not asked, so a parent comes back even if it no longer exists.
     */
    getParent(ok: (entry: CordovaDirectoryEntry) => void, error?: CordovaErrorCallback): void {
      settle(async () => new DirectoryItem(this.backend, this.system, this.levels.slice(0, -1)), ok, error);
    }

    remove(ok: () => void, error?: CordovaErrorCallback): void {
      settle(
        async () => {
          if (this.levels.length === 0)
            throw fail(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root stays');
          if (!(await this.backend.kind(this.stored))) throw fail(FileErrorCode.NOT_FOUND_ERR, this.fullPath);
          // Not recursive: a folder that still holds something is refused by the backend.
          await this.backend.remove(this.stored, false);
        },
        ok,
        error,
      );
    }

    /**
     * Checks everything it can before touching storage. A file may replace a file; a folder may
     * replace only an empty folder. On success the caller gets a new entry for the target, while
     * this one keeps its old path and so points at nothing.
     */
    moveTo(
      parent: CordovaDirectoryEntry,
      newName?: string | null,
      ok?: (entry: CordovaEntry) => void,
      error?: CordovaErrorCallback,
    ): void {
      settle(
        async () => {
          // Besides files, this turns away folders from another API instance, whose class is a
          // different one; moves stay within one API's entries.
          if (!(parent instanceof DirectoryItem))
            throw fail(FileErrorCode.TYPE_MISMATCH_ERR, 'Not a folder here');
          // Null, undefined and an empty string all mean that the present name is kept.
          const name = newName || this.name;
          if (name.includes('/')) throw fail(FileErrorCode.ENCODING_ERR, `Bad name: ${name}`);
          const target = [...parent.levels, name];
          const to = [parent.system, ...target];
          const from = this.stored;
          const kind = await this.backend.kind(from);
          if (kind === null) throw fail(FileErrorCode.NOT_FOUND_ERR, this.fullPath);
          if (this.levels.length === 0 || same(from, to))
            throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'No move');
          if ((await this.backend.kind(to.slice(0, -1))) !== 'directory') {
            throw fail(FileErrorCode.NOT_FOUND_ERR, parent.fullPath);
          }
          const there = await this.backend.kind(to);
          if (kind === 'file') {
            if (there === 'directory')
              throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'A folder is in the way');
            await this.backend.moveFile(from, to);
            return new FileItem(this.backend, parent.system, target);
          }
          // Compares the start of the target with the whole source: moving persistent/d to
          // persistent/d/x matches on the first two levels. Without this check `moveTree` would
          // create the target inside the very folder it is emptying.
          if (same(from, to.slice(0, from.length)))
            throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'Into itself');
          if (there === 'file') throw fail(FileErrorCode.INVALID_MODIFICATION_ERR, 'A file is in the way');
          // Clears an empty folder out of the way, since `moveTree` makes the target itself. The
          // plain remove refuses when the folder holds anything, and the move then fails before
          // the source is touched.
          if (there === 'directory') await this.backend.remove(to, false);
          await moveTree(this.backend, from, to);
          return new DirectoryItem(this.backend, parent.system, target);
        },
        ok,
        error,
      );
    }
  }

  class DirectoryItem extends Entry implements CordovaDirectoryEntry {
    readonly isFile = false;
    readonly isDirectory = true;

    /**
     * `done` belongs to the reader, not to the folder: the first call gives the full listing and
     * later ones an empty array, while a new reader starts over.
     */
    createReader(): CordovaDirectoryReader {
      let done = false;
      return {
        readEntries: (ok, error) =>
          settle(
            async () => {
              if (done) return [];
              // Set before the wait for the backend, so a second call made meanwhile gets the
              // empty answer and not the same names twice.
              done = true;
              const names = await this.backend.names(this.stored);
              return names.map(({ name, kind }) =>
                kind === 'directory'
                  ? new DirectoryItem(this.backend, this.system, [...this.levels, name])
                  : new FileItem(this.backend, this.system, [...this.levels, name]),
              );
            },
            ok,
            error,
          ),
      };
    }

    getDirectory(
      path: string,
      flags: CordovaFlags | null,
      ok: (entry: CordovaDirectoryEntry) => void,
      error?: CordovaErrorCallback,
    ): void {
      settle(
        async () => {
          const target = this.resolve(path);
          await this.open(target, 'directory', flags ?? {});
          return new DirectoryItem(this.backend, this.system, target);
        },
        ok,
        error,
      );
    }

    getFile(
      path: string,
      flags: CordovaFlags | null,
      ok: (entry: CordovaFileEntry) => void,
      error?: CordovaErrorCallback,
    ): void {
      settle(
        async () => {
          const target = this.resolve(path);
          // An empty path or "/" leads to the root here, which can never be opened as a file.
          if (target.length === 0) throw fail(FileErrorCode.TYPE_MISMATCH_ERR, 'The root is a folder');
          await this.open(target, 'file', flags ?? {});
          return new FileItem(this.backend, this.system, target);
        },
        ok,
        error,
      );
    }

    removeRecursively(ok: () => void, error?: CordovaErrorCallback): void {
      settle(
        async () => {
          if (this.levels.length === 0)
            throw fail(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, 'The root stays');
          if ((await this.backend.kind(this.stored)) !== 'directory') {
            throw fail(FileErrorCode.NOT_FOUND_ERR, this.fullPath);
          }
          await this.backend.remove(this.stored, true);
        },
        ok,
        error,
      );
    }

    /**
     * A leading slash starts from the file system's root; otherwise the path is appended to this
     * folder. Called inside the `settle` work, so a bad path reaches the error callback instead of
     * being thrown at the caller.
     */
    private resolve(path: string): string[] {
      return path.startsWith('/') ? levels(path) : [...this.levels, ...levels(path)];
    }

    /**
     * Settles whether the target may be used, creating it if asked. A wrong kind is refused
     * whatever the flags say. An existing entry is accepted unless both `create` and `exclusive`
     * are set, and a missing one is an error without `create`.
     */
    private async open(target: string[], want: EntryKind, flags: CordovaFlags): Promise<void> {
      const stored = [this.system, ...target];
      const kind = await this.backend.kind(stored);
      if (kind !== null && kind !== want)
        throw fail(FileErrorCode.TYPE_MISMATCH_ERR, `Not a ${want}: ${path(target)}`);
      if (kind !== null) {
        if (flags.create && flags.exclusive) throw fail(FileErrorCode.PATH_EXISTS_ERR, path(target));
        return;
      }
      if (!flags.create) throw fail(FileErrorCode.NOT_FOUND_ERR, path(target));
      // Only the last level is ever created. For "none/x.txt" the missing folder "none" is
      // reported as not found, even with `create` set.
      if ((await this.backend.kind(stored.slice(0, -1))) !== 'directory') {
        throw fail(FileErrorCode.NOT_FOUND_ERR, path(target.slice(0, -1)));
      }
      if (want === 'directory') await this.backend.makeDirectory(stored);
      else await this.backend.makeFile(stored);
    }
  }

  class FileItem extends Entry implements CordovaFileEntry {
    readonly isFile = true;
    readonly isDirectory = false;

    file(ok: (file: CordovaFile) => void, error?: CordovaErrorCallback): void {
      settle(() => this.backend.read(this.stored), ok, error);
    }

    createWriter(ok: (writer: CordovaFileWriter) => void, error?: CordovaErrorCallback): void {
      // The size is read once, here; from then on the writer keeps its own count, so changes made
      // through another writer do not reach it.
      settle(
        async () => new Writer(this.backend, this.stored, await this.backend.size(this.stored)),
        ok,
        error,
      );
    }
  }

  return {
    LocalFileSystem,
    FileError: FileErrorCode,
    FileReader: options.FileReader,
    // The requested size is ignored. The file system's top folder is made the first time it is
    // asked for, since the backend expects a parent to exist before anything is created in it.
    requestFileSystem(type, _size, ok, error) {
      settle(
        async (): Promise<CordovaFileSystem> => {
          const system = SYSTEMS[type];
          if (!system) throw fail(FileErrorCode.SYNTAX_ERR, `No file system of type ${type}`);
          const backend = await open();
          if (!(await backend.kind([system]))) await backend.makeDirectory([system]);
          return { name: system, root: new DirectoryItem(backend, system, []) };
        },
        ok,
        error,
      );
    },
    resolveLocalFileSystemURL(url, ok, error) {
      settle(
        async (): Promise<CordovaEntry> => {
          if (!url.startsWith(URL_HOST))
            throw fail(FileErrorCode.ENCODING_ERR, `Not a local address: ${url}`);
          const [system, ...rest] = url.slice(URL_HOST.length).split('/');
          if (!Object.values(SYSTEMS).includes(system)) throw fail(FileErrorCode.ENCODING_ERR, url);
          // Decoding comes before `levels`, so an escaped ".." is recognised and refused like a
          // plain one.
          const target = levels(rest.map(decodeURIComponent).join('/'));
          const backend = await open();
          const kind = await backend.kind([system, ...target]);
          if (kind === null) throw fail(FileErrorCode.NOT_FOUND_ERR, url);
          return kind === 'directory'
            ? new DirectoryItem(backend, system, target)
            : new FileItem(backend, system, target);
        },
        ok,
        error,
      );
    },
  };
}

/**
 * Builds the path text for error messages from levels without the file system name.
 */
function path(levels: readonly string[]): string {
  return '/' + levels.join('/');
}

/**
 * Makes the target folder, moves the files and descends into subfolders, then removes the source.
 * The target must not exist yet and its parent must. This is not one atomic step: if a move fails
 * halfway, the content stays divided between the two trees.
 */
async function moveTree(backend: FileBackend, from: readonly string[], to: readonly string[]): Promise<void> {
  await backend.makeDirectory(to);
  for (const { name, kind } of await backend.names(from)) {
    if (kind === 'file') await backend.moveFile([...from, name], [...to, name]);
    else await moveTree(backend, [...from, name], [...to, name]);
  }
  // By now the folder should be empty, so the plain remove is enough; anything added during the
  // move makes it fail instead of being deleted.
  await backend.remove(from, false);
}

const INIT = 0;
const WRITING = 1;
const DONE = 2;

/** Writes at `position` without cutting what follows, as the phone's writer does; `truncate` cuts. */
class Writer implements CordovaFileWriter {
  readonly INIT = INIT;
  readonly WRITING = WRITING;
  readonly DONE = DONE;
  readyState: number = INIT;
  /**
   * Byte offset of the next write; successful writes advance it.
   */
  position = 0;
  error: FileStoreError | null = null;
  onwritestart: ((event: unknown) => void) | null = null;
  onwrite: ((event: unknown) => void) | null = null;
  onwriteend: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onabort: ((event: unknown) => void) | null = null;

  constructor(
    private readonly backend: FileBackend,
    private readonly stored: readonly string[],
    public length: number,
  ) {}

  /**
   * Text becomes a Blob first because positions count bytes: "é" moves the position by 2, not 1.
   * With length 11 and position 0, writing "HE" leaves position 2 and length max(11, 2) = 11. Both
   * fields change only after the backend has succeeded, so a failed write leaves them as they
   * were.
   */
  write(data: Blob | string): void {
    const blob = typeof data === 'string' ? new Blob([data]) : data;
    this.run(async () => {
      await this.backend.writeAt(this.stored, this.position, blob, this.length);
      this.position += blob.size;
      this.length = Math.max(this.length, this.position);
    });
  }

  truncate(size: number): void {
    this.run(async () => {
      await this.backend.truncate(this.stored, size);
      this.length = size;
      // Pulls the position back to the new end if it lay beyond it, so the next write leaves no
      // gap.
      this.position = Math.min(this.position, size);
    });
  }

  /**
   * A negative offset counts from the end, and the result is held between 0 and the length: with
   * length 11, -3 gives 8, -20 gives 0 and 50 gives 11.
   */
  seek(offset: number): void {
    if (this.readyState === WRITING) throw fail(FileErrorCode.INVALID_STATE_ERR, 'Writer is busy');
    const at = offset < 0 ? this.length + offset : offset;
    this.position = Math.max(0, Math.min(this.length, at));
  }

  abort(): void {
    // writes here finish or fail as a whole; there is nothing to stop halfway
  }

  /**
   * Shared path of `write` and `truncate`. The state turns to WRITING before the work begins, so a
   * second operation started meanwhile throws at once, in the caller's own turn, rather than
   * through `onerror`. `onwritestart` also fires in that turn, so handlers must be set before the
   * operation starts.
   */
  private run(work: () => Promise<void>): void {
    if (this.readyState === WRITING) throw fail(FileErrorCode.INVALID_STATE_ERR, 'Writer is busy');
    this.readyState = WRITING;
    this.error = null;
    this.onwritestart?.({ type: 'writestart', target: this });
    work().then(
      () => {
        // DONE is set before the handlers run, so `onwriteend` may start the next operation
        // straight away.
        this.readyState = DONE;
        this.onwrite?.({ type: 'write', target: this });
        this.onwriteend?.({ type: 'writeend', target: this });
      },
      (reason: unknown) => {
        this.readyState = DONE;
        // `error` is filled in before `onerror` fires, because handlers read it from the writer;
        // the next operation clears it.
        this.error = toFileStoreError(reason);
        this.onerror?.({ type: 'error', target: this });
        this.onwriteend?.({ type: 'writeend', target: this });
      },
    );
  }
}
