import type {
  CordovaDirectoryEntry,
  CordovaEntry,
  CordovaFile,
  CordovaFileEntry,
  CordovaFileApi,
  CordovaFileSystem,
} from '../../../platform/filesCordova';
import { call, cordovaFileApi } from '../../../platform/filesCordova';
import { toFileStoreError } from '../../../platform/files';
import { DROPBOX_WORK_FOLDER } from '../bridges/nativeNames';
import { extensionOf, imageFileExtaionType } from '../documents/fileTypes';
import { DOCUMENT_ICON, PDF_ICON } from './dropboxIcons';

/**
 * The folder the native Dropbox service downloads into, at the root of the persistent file
 * system, and how the app lists it: one file at a time, and only pictures are read, so a large
 * video never comes into memory.
 */

export const WORK_FOLDER = DROPBOX_WORK_FOLDER;

/** The types listed with an icon and handed to the upload form as documents. */
export const dropbBoxFileExtation: readonly string[] = [
  'doc',
  'xls',
  'pdf',
  'docx',
  'xml',
  'xlsx',
  'txt',
  'csv',
];

/** One listed file, as `imageDataStore` keeps it. */
export interface WorkFile {
  /** Base64 text: the picture's content, or a built-in icon. */
  image: string;
  imageName: string;
  /** The file's local address. */
  Url: string;
}

/** The phone's reader, with the data-address read the listing needs. */
export interface DataReader {
  onloadend: ((event: never) => void) | null;
  readonly result: unknown;
  readonly error: unknown;
  readAsDataURL(file: CordovaFile): void;
}

export type NewReader = () => DataReader;

export const isDocument = (name: string): boolean => dropbBoxFileExtation.includes(extensionOf(name));

export const isPicture = (name: string): boolean =>
  imageFileExtaionType.some((row) => row.extType === extensionOf(name));

/** The icon a file shows when its content is not read; null for a picture. */
export function iconOf(name: string): string | null {
  if (isPicture(name)) return null;
  return extensionOf(name) === 'pdf' ? PDF_ICON : DOCUMENT_ICON;
}

/** Opens the work folder at the file system's root, making it when missing. */
export function openWorkFolder(fs: CordovaFileSystem): Promise<CordovaDirectoryEntry> {
  return call((ok, fail) => fs.root.getDirectory(WORK_FOLDER, { create: true }, ok, fail));
}

/** Every entry of a folder, in the folder's order; the reader may hand them out in several batches. */
export async function folderEntries(folder: CordovaDirectoryEntry): Promise<CordovaEntry[]> {
  const reader = folder.createReader();
  const all: CordovaEntry[] = [];
  for (;;) {
    const batch = await call<CordovaEntry[]>((ok, fail) => reader.readEntries(ok, fail));
    if (batch.length === 0) return all;
    all.push(...batch);
  }
}

/** The base64 part of a file read as a data address. */
async function readBase64(entry: CordovaFileEntry, newReader: NewReader): Promise<string> {
  const file = await call<CordovaFile>((ok, fail) => entry.file(ok, fail));
  const address = await new Promise<unknown>((resolve, reject) => {
    const reader = newReader();
    reader.onloadend = () => (reader.error ? reject(toFileStoreError(reader.error)) : resolve(reader.result));
    reader.readAsDataURL(file);
  });
  const text = typeof address === 'string' ? address : '';
  const at = text.indexOf('base64,');
  if (at < 0) throw toFileStoreError(new Error('Not a data address'));
  return text.slice(at + 'base64,'.length);
}

/** One file's entry: a picture's content, else its icon without reading it. */
export async function workFileOf(entry: CordovaFileEntry, newReader: NewReader): Promise<WorkFile> {
  const icon = iconOf(entry.name);
  return {
    image: icon ?? (await readBase64(entry, newReader)),
    imageName: entry.name,
    Url: entry.nativeURL ?? entry.toURL(),
  };
}

/**
 * Visits the folder's files one after the other, in folder order: each visit ends before the
 * next file is touched. Sub-folders are not listed.
 */
export async function eachWorkFile(
  folder: CordovaDirectoryEntry,
  visit: (entry: CordovaFileEntry) => Promise<void>,
): Promise<void> {
  for (const entry of await folderEntries(folder)) {
    if (entry.isFile) await visit(entry as CordovaFileEntry);
  }
}

function phoneApi(): CordovaFileApi {
  const api = cordovaFileApi(window);
  if (!api) throw toFileStoreError(new Error('The file API is not ready'));
  return api;
}

/** A reader of the phone's file API. */
export const phoneReader: NewReader = () => new (phoneApi().FileReader)() as unknown as DataReader;

/** The phone's persistent file system, as the native side hands it over. */
export function persistentFileSystem(): Promise<CordovaFileSystem> {
  return call((ok, fail) => {
    const api = phoneApi();
    api.requestFileSystem(api.LocalFileSystem.PERSISTENT, 0, ok, fail);
  });
}

/**
 * The levels of a local address or path: the scheme dropped, each level decoded, "." and ".."
 * resolved. Null when it climbs above its top or holds a level that cannot be a name.
 */
export function addressLevels(address: string): string[] | null {
  const bare = address.split(/[?#]/, 1)[0] ?? '';
  const scheme = /^[a-z][a-z\d+.-]*:\/*/i.exec(bare);
  const path = scheme ? bare.slice(scheme[0].length) : bare;
  const levels: string[] = [];
  for (const raw of path.split('/')) {
    let name: string;
    try {
      name = decodeURIComponent(raw);
    } catch {
      // a name that does not decode is no work file
      return null;
    }
    if (/[\\\0]/.test(name) || name.includes('/')) return null;
    if (name === '' || name === '.') continue;
    if (name === '..') {
      if (levels.pop() === undefined) return null;
    } else levels.push(name);
  }
  return levels;
}

/**
 * The file's address when it lies inside the work folder below `rootAddress` (the persistent
 * root's), rebuilt from its normalised levels; null for anything else.
 */
export function insideWorkFolder(path: string, rootAddress: string): string | null {
  const levels = addressLevels(path);
  const folder = addressLevels(rootAddress);
  if (!levels || !folder) return null;
  folder.push(WORK_FOLDER);
  const inside = levels.length > folder.length && folder.every((name, i) => levels[i] === name);
  return inside ? 'file:///' + levels.map(encodeURIComponent).join('/') : null;
}
