import { port } from '../../common/ports';
import { reportFault } from '../../common/faults';
import type { FileStoreEntry } from '../../../platform/files';
import { JsonFile } from '../files/JsonFile';

/** Where Sync Docs keeps the downloaded copies. */
export const DOWNLOAD_FOLDER = 'downloadFilesFroSync';

/** One plain GET of the encoded address into the file, replacing one of that name. */
async function fetchInto(
  source: string,
  folder: string,
  fileName: string,
  what: string,
): Promise<FileStoreEntry | null> {
  const blob = await port('http').download(encodeURI(source));
  if (!blob) return null;
  try {
    return await JsonFile.writeBlob(folder, fileName, blob);
  } catch (error) {
    reportFault(`storing ${what} ${fileName}`, error);
    return null;
  }
}

/** The folder and file name of a local address inside the offline root; null outside it. */
function inRoot(target: string): { folder: string; fileName: string } | null {
  const root = JsonFile.getrootDirectoryPath;
  if (root === '' || !target.startsWith(root)) return null;
  const path = target.slice(root.length);
  const cut = path.lastIndexOf('/');
  if (cut <= 0 || cut === path.length - 1) return null;
  return { folder: path.slice(0, cut), fileName: path.slice(cut + 1) };
}

/** Downloads one file to its local address; either callback is called once, without a value. */
export function downlodFiles(source: string, target: string, success: () => void, failure: () => void): void {
  const at = inRoot(target);
  if (!at) {
    failure();
    return;
  }
  fetchInto(source, at.folder, at.fileName, 'the download').then(
    (entry) => (entry ? success() : failure()),
    (error: unknown) => {
      reportFault('document download', error);
      failure();
    },
  );
}

/**
 * Copies a status icon from its address into a file of the offline store. Answers the file's local
 * address, or null when the icon could not be had or stored.
 */
export async function downloadStatusIcons(
  url: string,
  folder: string,
  fileName: string,
): Promise<string | null> {
  return (await fetchInto(url, folder, fileName, 'the status icon'))?.nativeURL ?? null;
}
