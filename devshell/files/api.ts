import { FileErrorCode } from '../../src/platform/files';
import type { CordovaFileApi } from '../../src/platform/filesCordova';
import { PhoneAddresses, SYSTEM_NAMES, type PhoneFolders, type SystemName } from './addresses';
import { withAppFolder, type AppFiles } from './appFolder';
import type { FileBackend } from './backend';
import {
  DirectoryEntry,
  DirectoryReader,
  Entry,
  entryOf,
  FileEntry,
  FileSystem,
  fileSystemOf,
  storedContent,
  type FsContext,
} from './entries';
import { fail, FileError, settle, type ErrorCallback } from './errors';
import { PhoneFileReader, PhoneFileWriter } from './io';

/**
 * The phone's Cordova-style file API over a storage backend: the simulated phone runs it over the
 * browser's origin-private file system, the unit tests over memory.
 */

export const LocalFileSystem = { TEMPORARY: 0, PERSISTENT: 1 } as const;

/** A stored file found behind a local address, for the page's loaders. */
export interface LoadedFile {
  blob: Blob;
  name: string;
}

export interface PhoneFileApi extends CordovaFileApi {
  requestFileSystem(
    type: number,
    size: number,
    success: (fs: FileSystem) => void,
    error?: ErrorCallback,
  ): void;
  resolveLocalFileSystemURL(url: string, success: (entry: Entry) => void, error?: ErrorCallback): void;
  readonly LocalFileSystem: typeof LocalFileSystem;
  readonly FileError: typeof FileError;
  readonly FileReader: typeof PhoneFileReader;
  readonly FileWriter: typeof PhoneFileWriter;
  readonly Entry: typeof Entry;
  readonly FileEntry: typeof FileEntry;
  readonly DirectoryEntry: typeof DirectoryEntry;
  readonly DirectoryReader: typeof DirectoryReader;
  readonly FileSystem: typeof FileSystem;
  readonly addresses: PhoneAddresses;
  /**
   * The load of an address the simulated phone answers for, or null for one it leaves to the
   * browser. A load fails when nothing is stored there or the address is malformed.
   */
  route(url: string): (() => Promise<LoadedFile>) | null;
}

export interface PhoneFileOptions {
  /**
   * Test mode: every call of the file API (each entry, reader chunk and writer step) waits this
   * many milliseconds first, as a phone's bridge crossing does. Read once, when the API is made;
   * 0 or unset: no wait.
   */
  fileApiDelayMs?: number;
  /** The page's own files, which the application folder's "www" folder holds; none without it. */
  appFiles?: AppFiles;
}

/** One crossing of the bridge: a timer when a delay is set, else nothing to wait for. */
function crossing(delayMs: number): () => Promise<void> {
  if (!(delayMs > 0)) return () => Promise.resolve();
  return () => new Promise((resolve) => setTimeout(resolve, delayMs));
}

const noAppFiles: AppFiles = () => Promise.resolve(null);

/** Only these schemes can name a phone file; any other address is the browser's at once. */
const LOCAL_SCHEME = /^(file|cdvfile):/i;

const SYSTEM_OF_TYPE: Record<number, SystemName> = {
  [LocalFileSystem.TEMPORARY]: 'temporary',
  [LocalFileSystem.PERSISTENT]: 'persistent',
};

export function createCordovaFileApi(
  open: () => Promise<FileBackend>,
  folders: PhoneFolders = {},
  options: PhoneFileOptions = {},
): PhoneFileApi {
  const addresses = new PhoneAddresses(folders);
  const cross = crossing(options.fileApiDelayMs ?? 0);
  const writeEndsFile = folders.platform !== 'iOS';
  let ready: Promise<FsContext> | null = null;
  // every file system's root folder exists before the first entry is handed out
  const context = (): Promise<FsContext> => {
    if (!ready) {
      const making = (async () => {
        const backend = withAppFolder(await open(), addresses.appSystem, options.appFiles ?? noAppFiles);
        for (const system of SYSTEM_NAMES)
          if (!(await backend.kind([system]))) await backend.makeDirectory([system]);
        return { backend, addresses, cross, writeEndsFile };
      })();
      ready = making;
      // a refusal is not kept: the next call asks again
      making.catch(() => {
        if (ready === making) ready = null;
      });
    }
    return ready;
  };

  const lookUp = async (url: string): Promise<Entry> => {
    const place = addresses.locate(url);
    if (typeof place === 'string') throw fail(FileErrorCode.NOT_FOUND_ERR, url);
    const ctx = await context();
    const kind = await ctx.backend.kind([place.system, ...place.levels]);
    if (kind === null) throw fail(FileErrorCode.NOT_FOUND_ERR, url);
    return entryOf(fileSystemOf(ctx, place.system), place.levels, kind);
  };
  const bridged = <T>(work: () => Promise<T>, ok?: (value: T) => void, error?: ErrorCallback): void =>
    settle(
      async () => {
        await cross();
        return work();
      },
      ok,
      error,
    );

  return {
    LocalFileSystem,
    FileError,
    FileReader: PhoneFileReader,
    FileWriter: PhoneFileWriter,
    Entry,
    FileEntry,
    DirectoryEntry,
    DirectoryReader,
    FileSystem,
    addresses,
    requestFileSystem(type, _size, ok, error) {
      bridged(
        async () => {
          const system = SYSTEM_OF_TYPE[type];
          if (!system) throw fail(FileErrorCode.SYNTAX_ERR, `No file system of type ${type}`);
          return fileSystemOf(await context(), system);
        },
        ok,
        error,
      );
    },
    resolveLocalFileSystemURL(url, ok, error) {
      bridged(() => lookUp(url), ok, error);
    },
    route(url) {
      if (!LOCAL_SCHEME.test(url)) return null;
      let place;
      try {
        place = addresses.locate(url);
      } catch {
        // a malformed address of the phone's own fails; anything else is the browser's
        return url.startsWith(addresses.home)
          ? () => Promise.reject(fail(FileErrorCode.ENCODING_ERR, url))
          : null;
      }
      if (place === 'elsewhere') return null;
      return async () => {
        const entry = await lookUp(url);
        if (!(entry instanceof FileEntry)) throw fail(FileErrorCode.TYPE_MISMATCH_ERR, url);
        return { blob: await storedContent(entry), name: entry.name };
      };
    },
  };
}
