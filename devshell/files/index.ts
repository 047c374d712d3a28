import { FileErrorCode, FileStoreError } from '../../src/platform/files';
import type { PhoneFolders } from './addresses';
import { createCordovaFileApi, type PhoneFileApi, type PhoneFileOptions } from './api';
import type { FileBackend } from './backend';
import { pageFiles } from './appFolder';
import { installLoader } from './loader';
import { mapped, OpfsBackend } from './opfs';

/**
 * Puts the phone's file API on the window over the browser's origin-private file system:
 * `requestFileSystem`, `resolveLocalFileSystemURL`, the entry, reader and writer classes, and the
 * loaders that read the addresses entries give. Without `options`, the test-mode settings come from
 * `window.DEVSHELL_CONFIG` (e.g. `{ fileApiDelayMs: 2 }`), read once here.
 */
export function installFileSystem(
  win: Window,
  folders: PhoneFolders = {},
  options: PhoneFileOptions = { fileApiDelayMs: win.DEVSHELL_CONFIG?.fileApiDelayMs },
): PhoneFileApi {
  let opened: Promise<FileBackend> | null = null;
  const open = (): Promise<FileBackend> => {
    if (!opened) {
      const asking = Promise.resolve()
        .then(() => win.navigator.storage.getDirectory())
        .then(
          (top) => new OpfsBackend(top),
          (error: unknown) => {
            opened = null;
            throw new FileStoreError(FileErrorCode.SECURITY_ERR, mapped(error).message);
          },
        );
      opened = asking;
    }
    return opened;
  };
  // the browser's own fetch, taken before the loaders wrap it
  const api = createCordovaFileApi(open, folders, { appFiles: pageFiles(win, win.fetch), ...options });
  Object.assign(win, {
    requestFileSystem: api.requestFileSystem,
    resolveLocalFileSystemURL: api.resolveLocalFileSystemURL,
    LocalFileSystem: api.LocalFileSystem,
    FileError: api.FileError,
    FileReader: api.FileReader,
    FileWriter: api.FileWriter,
    Entry: api.Entry,
    FileEntry: api.FileEntry,
    DirectoryEntry: api.DirectoryEntry,
    DirectoryReader: api.DirectoryReader,
    FileSystem: api.FileSystem,
  });
  installLoader(win, api.route);
  return api;
}
