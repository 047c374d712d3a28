import { FileErrorCode, FileStoreError } from '../../src/platform/files';
import type { EntryKind, FileBackend } from './backend';

/**
 * The application folder of the simulated phone: read-only, its "www" folder is the page's own
 * folder, read through the browser. The browser cannot list that folder, so a listing shows "www"
 * at the top and nothing below it.
 */

/** The page's own file at levels below "www", or null when there is none. */
export type AppFiles = (levels: readonly string[]) => Promise<Blob | null>;

const WWW = 'www';

function readOnly(path: readonly string[]): FileStoreError {
  return new FileStoreError(FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, `Read-only: /${path.join('/')}`);
}

/** Serves paths of the `system` folder from `files`; every other path goes to `backend`. */
export function withAppFolder(backend: FileBackend, system: string, files: AppFiles): FileBackend {
  const own = (path: readonly string[]): boolean => path[0] === system;
  const load = async (path: readonly string[]): Promise<Blob | null> => {
    const [, top, ...below] = path;
    return top === WWW && below.length > 0 ? files(below) : null;
  };
  const kind = async (path: readonly string[]): Promise<EntryKind | null> => {
    if (path.length === 1 || (path.length === 2 && path[1] === WWW)) return 'directory';
    return (await load(path)) ? 'file' : null;
  };
  const read = async (path: readonly string[]): Promise<Blob> => {
    const blob = await load(path);
    if (!blob) throw new FileStoreError(FileErrorCode.NOT_FOUND_ERR, `Not found: /${path.join('/')}`);
    return blob;
  };
  const refuse = async (path: readonly string[]): Promise<never> => {
    throw readOnly(path);
  };
  return {
    kind: (path) => (own(path) ? kind(path) : backend.kind(path)),
    makeDirectory: (path) => (own(path) ? refuse(path) : backend.makeDirectory(path)),
    makeFile: (path) => (own(path) ? refuse(path) : backend.makeFile(path)),
    names: async (path) => {
      if (!own(path)) return backend.names(path);
      if ((await kind(path)) !== 'directory')
        throw new FileStoreError(FileErrorCode.TYPE_MISMATCH_ERR, 'Not a folder');
      return path.length === 1 ? [{ name: WWW, kind: 'directory' }] : [];
    },
    read: (path) => (own(path) ? read(path) : backend.read(path)),
    size: async (path) => (own(path) ? (await read(path)).size : backend.size(path)),
    writeAt: (path, ...rest) => (own(path) ? refuse(path) : backend.writeAt(path, ...rest)),
    truncate: (path, size) => (own(path) ? refuse(path) : backend.truncate(path, size)),
    remove: (path, recursive) => (own(path) ? refuse(path) : backend.remove(path, recursive)),
    moveFile: (from, to) =>
      own(from) || own(to) ? refuse(own(from) ? from : to) : backend.moveFile(from, to),
  };
}

/** The page's own files, fetched by the browser next to the page. */
export function pageFiles(win: Window, fetch: typeof window.fetch): AppFiles {
  return async (levels) => {
    const url = new URL(levels.map(encodeURIComponent).join('/'), win.document.baseURI);
    try {
      const answer = await fetch.call(win, url.href);
      return answer.ok ? await answer.blob() : null;
    } catch {
      // Chromium fails the fetch of a file that is not there
      return null;
    }
  };
}
