import { FileErrorCode } from '../../src/platform/files';
import type { CordovaFileApi } from '../../src/platform/filesCordova';
import { PhoneAddresses, SYSTEM_NAMES, type PhoneFolders, type SystemName } from './addresses';
import type { FileBackend } from './backend';
import { DirectoryEntry, DirectoryReader, Entry, FileEntry, FileSystem, type FsContext } from './entries';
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

const SYSTEM_OF_TYPE: Record<number, SystemName> = {
  [LocalFileSystem.TEMPORARY]: 'temporary',
  [LocalFileSystem.PERSISTENT]: 'persistent',
};

export function createCordovaFileApi(
  open: () => Promise<FileBackend>,
  folders: PhoneFolders = {},
): PhoneFileApi {
  const addresses = new PhoneAddresses(folders);
  let ready: Promise<FsContext> | null = null;
  // every file system's root folder exists before the first entry is handed out
  const context = (): Promise<FsContext> => {
    if (!ready) {
      const making = (async () => {
        const backend = await open();
        for (const system of SYSTEM_NAMES)
          if (!(await backend.kind([system]))) await backend.makeDirectory([system]);
        return { backend, addresses };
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
    return kind === 'directory'
      ? new DirectoryEntry(ctx, place.system, place.levels)
      : new FileEntry(ctx, place.system, place.levels);
  };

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
      settle(
        async () => {
          const system = SYSTEM_OF_TYPE[type];
          if (!system) throw fail(FileErrorCode.SYNTAX_ERR, `No file system of type ${type}`);
          return new FileSystem(await context(), system);
        },
        ok,
        error,
      );
    },
    resolveLocalFileSystemURL(url, ok, error) {
      settle(() => lookUp(url), ok, error);
    },
    route(url) {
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
        return { blob: await entry.content(), name: entry.name };
      };
    },
  };
}
