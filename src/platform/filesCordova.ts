import {
  FileErrorCode,
  FileStoreError,
  isTemporaryName,
  pathSegments,
  temporaryName,
  toFileStoreError,
  type FileStoreEntry,
  type FilesPort,
} from './files';

/** The parts of the phone's Cordova-style file API that the store uses. */
export interface CordovaFileError {
  code: number;
}
export type CordovaErrorCallback = (error: CordovaFileError) => void;

export interface CordovaFlags {
  create?: boolean;
  exclusive?: boolean;
}

export interface CordovaEntry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly name: string;
  readonly fullPath: string;
  readonly nativeURL?: string;
  toURL(): string;
  remove(success: () => void, error?: CordovaErrorCallback): void;
  moveTo(
    parent: CordovaDirectoryEntry,
    newName?: string | null,
    success?: (entry: CordovaEntry) => void,
    error?: CordovaErrorCallback,
  ): void;
}

export interface CordovaDirectoryReader {
  readEntries(success: (entries: CordovaEntry[]) => void, error?: CordovaErrorCallback): void;
}

export interface CordovaDirectoryEntry extends CordovaEntry {
  createReader(): CordovaDirectoryReader;
  getDirectory(
    path: string,
    options: CordovaFlags | null,
    success: (entry: CordovaDirectoryEntry) => void,
    error?: CordovaErrorCallback,
  ): void;
  getFile(
    path: string,
    options: CordovaFlags | null,
    success: (entry: CordovaFileEntry) => void,
    error?: CordovaErrorCallback,
  ): void;
  removeRecursively(success: () => void, error?: CordovaErrorCallback): void;
}

/** What `FileEntry.file` gives: opaque here, read through the API's `FileReader`. */
export type CordovaFile = object;

export interface CordovaFileEntry extends CordovaEntry {
  file(success: (file: CordovaFile) => void, error?: CordovaErrorCallback): void;
  createWriter(success: (writer: CordovaFileWriter) => void, error?: CordovaErrorCallback): void;
}

export interface CordovaFileWriter {
  readonly length: number;
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  readonly error?: unknown;
  write(data: Blob | string): void;
  truncate(size: number): void;
}

export interface CordovaFileReader {
  onloadend: ((event: never) => void) | null;
  readonly result: unknown;
  readonly error: unknown;
  readAsText(file: CordovaFile): void;
}

export interface CordovaFileSystem {
  readonly name: string;
  readonly root: CordovaDirectoryEntry;
}

export interface CordovaFileApi {
  requestFileSystem(
    type: number,
    size: number,
    success: (fs: CordovaFileSystem) => void,
    error?: CordovaErrorCallback,
  ): void;
  resolveLocalFileSystemURL(
    url: string,
    success: (entry: CordovaEntry) => void,
    error?: CordovaErrorCallback,
  ): void;
  readonly LocalFileSystem: { readonly PERSISTENT: number };
  readonly FileReader: new () => CordovaFileReader;
}

/** The phone's file API on a window, or null when the page has none. */
export function cordovaFileApi(win: object): CordovaFileApi | null {
  const w = win as Partial<Record<keyof CordovaFileApi, unknown>>;
  const ready =
    typeof w.requestFileSystem === 'function' &&
    typeof w.resolveLocalFileSystemURL === 'function' &&
    typeof w.FileReader === 'function' &&
    typeof w.LocalFileSystem === 'object' &&
    w.LocalFileSystem !== null;
  return ready ? (win as CordovaFileApi) : null;
}

/** One call of the phone's file API as a Promise; a failure becomes a `FileStoreError`. */
export function call<T>(start: (ok: (value: T) => void, fail: CordovaErrorCallback) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      start(resolve, (error) => reject(toFileStoreError(error)));
    } catch (error) {
      reject(toFileStoreError(error));
    }
  });
}

let partCount = 0;
/** Names of the temporary files of rewrites now running, which a sweep leaves alone. */
const writing = new Set<string>();

/** How many entries are kept for reuse before the lot is dropped (a listing of pictures can be long). */
const KNOWN_LIMIT = 4096;

/**
 * Entries met in listings, opens and moves, by path. An entry stands for its path, not for what
 * is stored there, so one kept after its file went answers a read or a remove as a fresh open
 * would (NOT_FOUND_ERR); reusing it saves that open's crossing of the bridge.
 */
class KnownEntries {
  private readonly byPath = new Map<string, CordovaEntry>();

  get(segments: readonly string[]): CordovaEntry | undefined {
    return this.byPath.get(segments.join('/'));
  }

  set(segments: readonly string[], entry: CordovaEntry): void {
    if (this.byPath.size >= KNOWN_LIMIT) this.byPath.clear();
    this.byPath.set(segments.join('/'), entry);
  }

  /** The path, and with `below` everything under it. */
  forget(segments: readonly string[], below: boolean): void {
    const key = segments.join('/');
    this.byPath.delete(key);
    if (!below) return;
    for (const path of this.byPath.keys()) if (path.startsWith(key + '/')) this.byPath.delete(path);
  }
}

/** The file store over the phone's file API. Whole-file writes go through a moved temporary file. */
export class CordovaFiles implements FilesPort {
  private fs: Promise<CordovaFileSystem> | null = null;
  private readonly known = new KnownEntries();

  /** `surface` holds the phone's file API (the window); it is looked up at each call, as it may arrive late. */
  constructor(private readonly surface: object) {}

  private get api(): CordovaFileApi {
    const api = cordovaFileApi(this.surface);
    if (!api) throw new FileStoreError(FileErrorCode.INVALID_STATE_ERR, 'The file API is not ready');
    return api;
  }

  async root(): Promise<FileStoreEntry> {
    return toEntry((await this.system()).root);
  }

  async folder(path: string, create: boolean): Promise<FileStoreEntry> {
    return toEntry(await this.directory(pathSegments(path), create));
  }

  async file(path: string, create: boolean): Promise<FileStoreEntry> {
    return toEntry(await this.fileEntry(pathSegments(path), create));
  }

  async list(path: string): Promise<FileStoreEntry[]> {
    const segments = pathSegments(path);
    const known = this.known.get(segments);
    let inside: CordovaEntry[];
    if (known?.isDirectory) {
      try {
        inside = await this.entries(known as CordovaDirectoryEntry);
      } catch (error) {
        this.known.forget(segments, true);
        throw error;
      }
    } else inside = await this.entries(await this.directory(segments, false));
    const entries = inside.filter((entry) => !isTemporaryName(entry.name));
    for (const entry of entries) this.known.set([...segments, entry.name], entry);
    return entries.map(toEntry);
  }

  async readText(path: string): Promise<string> {
    const segments = pathSegments(path);
    const known = this.known.get(segments);
    if (!known?.isFile) return this.read(await this.fileEntry(segments, false));
    try {
      return await this.read(known as CordovaFileEntry);
    } catch (error) {
      this.known.forget(segments, false);
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    return this.writeBlob(path, new Blob([text], { type: 'text/plain' }));
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileStoreError(FileErrorCode.TYPE_MISMATCH_ERR, 'The root is a folder');
    const folder = await this.directory(segments, false);
    partCount += 1;
    const partName = temporaryName(name, partCount);
    writing.add(partName);
    try {
      this.known.set([...segments, name], await this.rewrite(folder, partName, name, blob));
    } finally {
      writing.delete(partName);
    }
  }

  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const entry = this.known.get(segments) ?? (await this.entryAt(segments));
    this.known.forget(segments, entry.isDirectory);
    try {
      await call<void>((ok, fail) => entry.remove(ok, fail));
    } catch (error) {
      if (!entry.isDirectory || toFileStoreError(error).code === FileErrorCode.NOT_FOUND_ERR) throw error;
      // parts left by a crash do not keep a folder alive
      const inside = await this.entries(entry as CordovaDirectoryEntry).catch(() => []);
      if (inside.length === 0 || !inside.every((item) => isTemporaryName(item.name))) throw error;
      for (const item of inside) await call<void>((ok, fail) => item.remove(ok, fail));
      await call<void>((ok, fail) => entry.remove(ok, fail));
    }
  }

  async removeRecursively(path: string): Promise<void> {
    const segments = pathSegments(path);
    const dir = await this.directory(segments, false);
    this.known.forget(segments, true);
    await call<void>((ok, fail) => dir.removeRecursively(ok, fail));
  }

  async readUrl(url: string): Promise<string> {
    const entry = await call<CordovaEntry>((ok, fail) => this.api.resolveLocalFileSystemURL(url, ok, fail));
    if (!entry.isFile) throw new FileStoreError(FileErrorCode.TYPE_MISMATCH_ERR, `Not a file: ${url}`);
    return this.read(entry as CordovaFileEntry);
  }

  async sweepTemporaryFiles(): Promise<number> {
    return this.sweep((await this.system()).root);
  }

  /** Writes the content to the temporary file and moves it over the old one. */
  private async rewrite(
    folder: CordovaDirectoryEntry,
    partName: string,
    name: string,
    content: Blob,
  ): Promise<CordovaEntry> {
    const part = await call<CordovaFileEntry>((ok, fail) =>
      folder.getFile(partName, { create: true }, ok, fail),
    );
    try {
      const writer = await call<CordovaFileWriter>((ok, fail) => part.createWriter(ok, fail));
      // a part left by a crash under the same name is emptied first
      if (writer.length > 0) await finish(writer, () => writer.truncate(0));
      await finish(writer, () => writer.write(content));
      return await call<CordovaEntry>((ok, fail) => part.moveTo(folder, name, ok, fail));
    } catch (error) {
      // the error thrown below is what matters; a part left behind is swept at start
      await call<void>((ok, fail) => part.remove(ok, fail)).catch(() => undefined);
      throw error;
    }
  }

  /** Removes the temporary files in a folder and below; a folder that cannot be read is skipped. */
  private async sweep(dir: CordovaDirectoryEntry): Promise<number> {
    let removed = 0;
    // a folder that cannot be read is skipped
    const inside = await this.entries(dir).catch(() => []);
    for (const entry of inside) {
      if (entry.isDirectory) removed += await this.sweep(entry as CordovaDirectoryEntry);
      else if (isTemporaryName(entry.name) && !writing.has(entry.name)) {
        const gone = await call<void>((ok, fail) => entry.remove(ok, fail)).then(
          () => true,
          // a file that cannot be removed stays until the next sweep
          () => false,
        );
        if (gone) removed += 1;
      }
    }
    return removed;
  }

  private system(): Promise<CordovaFileSystem> {
    if (!this.fs) {
      const asked = call<CordovaFileSystem>((ok, fail) => {
        const api = this.api;
        api.requestFileSystem(api.LocalFileSystem.PERSISTENT, 0, ok, fail);
      });
      this.fs = asked;
      // a refusal is not kept: the next call asks again
      asked.catch(() => {
        if (this.fs === asked) this.fs = null;
      });
    }
    return this.fs;
  }

  private async directory(segments: string[], create: boolean): Promise<CordovaDirectoryEntry> {
    let dir = (await this.system()).root;
    if (segments.length === 0) return dir;
    if (!create) {
      const path = segments.join('/');
      return call<CordovaDirectoryEntry>((ok, fail) => dir.getDirectory(path, { create: false }, ok, fail));
    }
    for (const name of segments) {
      const parent = dir;
      dir = await call<CordovaDirectoryEntry>((ok, fail) =>
        parent.getDirectory(name, { create: true }, ok, fail),
      );
    }
    return dir;
  }

  private async fileEntry(segments: string[], create: boolean): Promise<CordovaFileEntry> {
    if (segments.length === 0)
      throw new FileStoreError(FileErrorCode.TYPE_MISMATCH_ERR, 'The root is a folder');
    const root = (await this.system()).root;
    const path = segments.join('/');
    const entry = await call<CordovaFileEntry>((ok, fail) => root.getFile(path, { create }, ok, fail));
    this.known.set(segments, entry);
    return entry;
  }

  private async entryAt(segments: string[]): Promise<CordovaEntry> {
    try {
      return await this.fileEntry(segments, false);
    } catch (error) {
      if (toFileStoreError(error).code !== FileErrorCode.TYPE_MISMATCH_ERR) throw error;
      return this.directory(segments, false);
    }
  }

  private async entries(dir: CordovaDirectoryEntry): Promise<CordovaEntry[]> {
    const reader = dir.createReader();
    const all: CordovaEntry[] = [];
    // a reader may hand out its listing in several batches; an empty batch ends it
    for (;;) {
      const batch = await call<CordovaEntry[]>((ok, fail) => reader.readEntries(ok, fail));
      if (batch.length === 0) return all;
      all.push(...batch);
    }
  }

  private async read(entry: CordovaFileEntry): Promise<string> {
    const file = await call<CordovaFile>((ok, fail) => entry.file(ok, fail));
    const reader = new this.api.FileReader();
    return new Promise<string>((resolve, reject) => {
      reader.onloadend = () => {
        if (reader.error) reject(toFileStoreError(reader.error));
        else resolve(typeof reader.result === 'string' ? reader.result : '');
      };
      reader.readAsText(file);
    });
  }
}

/** Runs one writer step and waits for its end; an error event wins over the end that follows it. */
function finish(writer: CordovaFileWriter, start: () => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let failed = false;
    writer.onerror = () => {
      failed = true;
      reject(toFileStoreError(writer.error ?? { code: FileErrorCode.INVALID_STATE_ERR }));
    };
    writer.onwriteend = () => {
      if (!failed) resolve();
    };
    try {
      start();
    } catch (error) {
      reject(toFileStoreError(error));
    }
  });
}

function toEntry(entry: CordovaEntry): FileStoreEntry {
  // folders end in "/", whatever the platform hands back
  const shaped = (text: string): string => (entry.isDirectory && !text.endsWith('/') ? text + '/' : text);
  const nativeURL = shaped(entry.nativeURL || entry.toURL());
  return {
    name: entry.name,
    fullPath: shaped(entry.fullPath),
    isFile: entry.isFile,
    isDirectory: entry.isDirectory,
    nativeURL,
    toURL: () => nativeURL,
  };
}
