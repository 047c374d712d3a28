import { port } from '../../common/ports';
import {
  FileErrorCode,
  FileStoreError,
  toFileStoreError,
  type FileStoreEntry,
  type FilesPort,
} from '../../../platform/files';
import { queueFolderOf, safeFileName, safeFolderPath } from './safeNames';

/** The offline root folder, directly under the root of the persistent file system. */
export const ROOT_FOLDER_NAME = '.Plenvaro/';

/** The folders that exist from start-up on, made in this order. */
export const DEFAULT_FOLDERS: readonly string[] = [
  'activeJob',
  'clockInOut',
  'completedJob',
  'initialStores',
  'login',
  'NetworkSetting',
  'newJob',
  'OfflineDocument',
  'OfflineImages',
  'quotes',
  'Remember',
  'statusIconImages',
  'UpdateFiles',
];

export type FileFailure = (error: FileStoreError) => void;

/** Handed out by `writeFile`: each `write` replaces the file's whole content. */
export interface JsonFileWriter {
  write(text: string): void;
  onwriteend: (() => void) | null;
  onerror: ((error: FileStoreError) => void) | null;
}

/** A replayed document upload whose answer has not come yet. */
export interface OfflineDocumentUpload {
  jsonFileName: string;
  documentName: string;
  jobid: string;
  documentID: string;
}

/**
 * The stored form of a list: the server's answer envelope around the records. A record without a
 * JSON form (undefined, a function) is left out rather than leaving a hole in the list, and a total
 * that is no finite number becomes the count written, so the text always parses.
 */
export function envelopeText(records: readonly unknown[], total?: number): string {
  const texts: string[] = [];
  for (const record of records) {
    const text = JSON.stringify(record) as string | undefined;
    if (text !== undefined) texts.push(text);
  }
  const count = typeof total === 'number' && Number.isFinite(total) ? total : texts.length;
  return `{"Data":[${texts.join(',')}],"RetValLong":0,"RetValString":null,"success":true,"total":${count}}`;
}

/**
 * Puts `insert` right after the first `marker`, keeping everything after it. With a list marker
 * (ending in "[") the separator is mended so the list stays valid: no "," before an empty list's
 * "]", and a "," before an existing first element. Null when the marker does not occur.
 */
export function insertAfterMarker(text: string, insert: string, marker: string): string | null {
  const at = marker === '' ? -1 : text.indexOf(marker);
  if (at < 0) return null;
  const head = text.slice(0, at + marker.length);
  const rest = text.slice(at + marker.length);
  let piece = insert;
  if (marker.endsWith('[')) {
    const trimmed = insert.trimEnd();
    const emptyList = rest.trimStart().startsWith(']');
    if (emptyList && trimmed.endsWith(',')) piece = trimmed.slice(0, -1);
    else if (!emptyList && trimmed !== '' && !trimmed.endsWith(',')) piece = trimmed + ',';
  }
  return head + piece + rest;
}

const isMissing = (error: unknown): boolean => toFileStoreError(error).code === FileErrorCode.NOT_FOUND_ERR;

function refused(what: string): FileStoreError {
  return new FileStoreError(FileErrorCode.ENCODING_ERR, `Refused name: ${what}`);
}

/**
 * The one owner of the app's files on the device. Every operation calls exactly one of its
 * callbacks, once, in a later turn; failures receive a `FileStoreError` (code 1 for a missing
 * folder or file). Names from outside data are checked before they touch the file store.
 */
export class JsonFileStore {
  rootFolderName = ROOT_FOLDER_NAME;
  /** The persistent file system's root folder; null until obtained. */
  getFSPath: FileStoreEntry | null = null;
  /** Local address of the offline root folder, ending in "/"; empty until known. */
  getrootDirectoryPath = '';
  readonly createFolderList: readonly string[] = DEFAULT_FOLDERS;
  offlineDocumentFileList: OfflineDocumentUpload[] = [];

  private readonly files: () => FilesPort;
  private readonly busy = new Map<string, Promise<void>>();

  /** Takes the file store to use; by default the installed `files` port, looked up at each call. */
  constructor(files: FilesPort | (() => FilesPort) = () => port('files')) {
    this.files = typeof files === 'function' ? files : () => files;
  }

  /** Makes the offline root and the default folders; done once all folder attempts have ended. */
  initialCreateDirectory(done?: () => void, failed?: FileFailure): void {
    this.settle(() => this.createDirectories(), done, failed);
  }

  /** Opens (or makes) the offline root folder and gives its entry. */
  createFolder(success?: (root: FileStoreEntry) => void, failure?: FileFailure): void {
    this.settle(() => this.openRoot(), success, failure);
  }

  createDefaultFolder(
    folder: string,
    success?: (entry: FileStoreEntry) => void,
    failure?: FileFailure,
  ): void {
    this.settle(() => this.files().folder(this.folderPath(folder), true), success, failure);
  }

  /** Makes the folder and the file when missing and gives a writer whose write replaces the content. */
  writeFile(
    folder: string,
    fileName: string,
    success?: (writer: JsonFileWriter) => void,
    failure?: FileFailure,
  ): void {
    this.settle(
      async () => {
        const path = this.filePath(folder, fileName);
        const files = this.files();
        await files.folder(this.folderPath(folder), true);
        await files.file(path, true);
        return this.writerFor(path);
      },
      success,
      failure,
    );
  }

  /** The whole write in one call: success once the text is stored. */
  writeJsonFileData(
    folder: string,
    fileName: string,
    text: string,
    success?: () => void,
    failure?: FileFailure,
  ): void {
    this.settle(() => this.writeText(folder, fileName, text), success, failure);
  }

  /**
   * Writes one queue entry into "UpdateFiles/" + id (job or task id, or "0AllJobs"); success
   * gets the file name. An id that is not a queue id is refused.
   */
  writeQueueEntry(
    id: string,
    fileName: string,
    text: string,
    success?: (fileName: string) => void,
    failure?: FileFailure,
  ): void {
    this.settle(
      async () => {
        const folder = queueFolderOf(id);
        if (!folder) throw refused(id);
        await this.writeText(folder, fileName, text);
        return this.fileName(fileName);
      },
      success,
      failure,
    );
  }

  checkFileExistFromFolder(
    folder: string,
    fileName: string,
    success?: (entry: FileStoreEntry) => void,
    failure?: FileFailure,
  ): void {
    this.settle(() => this.files().file(this.filePath(folder, fileName), false), success, failure);
  }

  /** Gives the file's entry; callers take its local address (`nativeURL`). */
  readFile(
    folder: string,
    fileName: string,
    success?: (entry: FileStoreEntry) => void,
    failure?: FileFailure,
  ): void {
    this.checkFileExistFromFolder(folder, fileName, success, failure);
  }

  readJsonFileData(
    folder: string,
    fileName: string,
    success?: (text: string) => void,
    failure?: FileFailure,
  ): void {
    this.settle(() => this.readText(folder, fileName), success, failure);
  }

  /** Lists the folder's files and folders; a missing folder is made and listed empty. */
  readAllFolderFromFolder(
    folder: string,
    success?: (entries: FileStoreEntry[]) => void,
    failure?: FileFailure,
  ): void {
    this.settle(() => this.list(folder, true), success, failure);
  }

  /** Inserts `text` after the first `marker` and rewrites the file; success gets "success". */
  appendValueInJsonFile(
    folder: string,
    fileName: string,
    text: string,
    marker: string,
    success?: (result: 'success') => void,
    failure?: FileFailure,
  ): void {
    this.settle(
      async () => {
        const path = this.filePath(folder, fileName);
        await this.serial(path, async () => {
          const files = this.files();
          const next = insertAfterMarker(await files.readText(path), text, marker);
          if (next === null)
            throw new FileStoreError(FileErrorCode.SYNTAX_ERR, `Marker not found in ${fileName}`);
          await files.writeText(path, next);
        });
        return 'success' as const;
      },
      success,
      failure,
    );
  }

  deleteFile(folder: string, fileName: string, success?: () => void, failure?: FileFailure): void {
    this.settle(() => this.removeFile(folder, fileName), success, failure);
  }

  /** Removes a file when it can; one that is missing or cannot be removed is let be. */
  deleteQuietly(folder: string, fileName: string): Promise<void> {
    return new Promise((resolve) => this.deleteFile(folder, fileName, resolve, () => resolve()));
  }

  /** As `deleteFile`; the job id is not used. */
  deleteDocumentFile(
    folder: string,
    fileName: string,
    _jobId: unknown,
    success?: () => void,
    failure?: FileFailure,
  ): void {
    this.deleteFile(folder, fileName, success, failure);
  }

  /**
   * "All" wipes the offline root and makes the default folders again before success; a folder
   * path removes that folder with everything in it (a missing folder is already gone: success).
   */
  deleteFolder(folder: string, success?: () => void, failure?: FileFailure): void {
    this.settle(
      async () => {
        const files = this.files();
        if (folder === 'All') {
          try {
            await files.folder(this.rootFolderName, false);
            await files.removeRecursively(this.rootFolderName);
          } catch {
            // a missing or stuck root is made whole again below
          }
          await this.createDirectories();
          return;
        }
        const path = this.folderPath(folder);
        try {
          await files.removeRecursively(path);
        } catch (error) {
          if (!isMissing(error)) throw error;
        }
      },
      success,
      failure,
    );
  }

  /** The file's whole text (promise form for modules that await). */
  readText(folder: string, fileName: string): Promise<string> {
    return this.attempt(() => this.files().readText(this.filePath(folder, fileName)));
  }

  /** Stores the text as the file's whole content, making the folder when missing. */
  writeText(folder: string, fileName: string, text: string): Promise<void> {
    return this.attempt(async () => {
      await this.replace(folder, fileName, (files, path) => files.writeText(path, text));
    });
  }

  /**
   * Reads the file (null when it or its folder is missing), lets `change` make the new text and
   * writes it whole, in turn with the file's other changes, so no change in between is lost. A
   * `change` that throws or answers null leaves the file as it was.
   */
  rewriteText(
    folder: string,
    fileName: string,
    change: (text: string | null) => string | null,
  ): Promise<void> {
    return this.attempt(async () => {
      const path = this.filePath(folder, fileName);
      const files = this.files();
      await this.serial(path, async () => {
        let text: string | null;
        try {
          text = await files.readText(path);
        } catch (error) {
          if (!isMissing(error)) throw error;
          text = null;
        }
        const next = change(text);
        if (next !== null) await this.inFolder(folder, () => files.writeText(path, next));
      });
    });
  }

  /** Stores the bytes as the file's whole content, making the folder when missing; gives its entry. */
  writeBlob(folder: string, fileName: string, blob: Blob): Promise<FileStoreEntry> {
    return this.attempt(async () => {
      const path = await this.replace(folder, fileName, (files, at) => files.writeBlob(at, blob));
      return this.files().file(path, false);
    });
  }

  /** One whole-content write, in turn with the file's other changes; answers the file's path. */
  private async replace(
    folder: string,
    fileName: string,
    write: (files: FilesPort, path: string) => Promise<void>,
  ): Promise<string> {
    const path = this.filePath(folder, fileName);
    const files = this.files();
    await this.serial(path, () => this.inFolder(folder, () => write(files, path)));
    return path;
  }

  /**
   * Runs a write, making its folder only when the write finds none: each call is a bridge
   * crossing on a phone, and the folder is there nearly always.
   */
  private async inFolder(folder: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (!isMissing(error)) throw error;
      await this.files().folder(this.folderPath(folder), true);
      await write();
    }
  }

  /** The folder's files and folders; a missing folder is made (and listed empty) only with `create`. */
  list(folder: string, create: boolean): Promise<FileStoreEntry[]> {
    return this.attempt(async () => {
      const path = this.folderPath(folder);
      try {
        return await this.files().list(path);
      } catch (error) {
        if (!create || !isMissing(error)) throw error;
        await this.files().folder(path, true);
        return [];
      }
    });
  }

  /** Whether the file is there; false also when its folder is missing. */
  async exists(folder: string, fileName: string): Promise<boolean> {
    try {
      await this.attempt(() => this.files().file(this.filePath(folder, fileName), false));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  /** Removes a folder that holds nothing; one that still holds anything is refused. */
  removeEmptyFolder(folder: string): Promise<void> {
    return this.attempt(() => this.files().remove(this.folderPath(folder)));
  }

  private async createDirectories(): Promise<void> {
    const files = this.files();
    this.getFSPath = await files.root();
    await this.openRoot();
    await Promise.allSettled(
      this.createFolderList.map((name) => files.folder(this.rootFolderName + name, true)),
    );
  }

  private async openRoot(): Promise<FileStoreEntry> {
    const root = await this.files().folder(this.rootFolderName, true);
    this.getrootDirectoryPath = root.nativeURL.endsWith('/') ? root.nativeURL : root.nativeURL + '/';
    return root;
  }

  /** No look before the remove: a missing file fails the remove itself (code 1). */
  private async removeFile(folder: string, fileName: string): Promise<void> {
    const path = this.filePath(folder, fileName);
    const files = this.files();
    await this.serial(path, () => files.remove(path));
  }

  private writerFor(path: string): JsonFileWriter {
    let done: Promise<void> = Promise.resolve();
    const writer: JsonFileWriter = {
      onwriteend: null,
      onerror: null,
      write: (text: string) => {
        const step = done.then(() => this.serial(path, () => this.files().writeText(path, String(text))));
        // the next write waits for this one, whatever its end; onerror tells a failure
        done = step.catch(() => undefined);
        step.then(
          () => writer.onwriteend?.(),
          (error: unknown) => writer.onerror?.(toFileStoreError(error)),
        );
      },
    };
    return writer;
  }

  /** One change at a time per file, so a read-insert-write never loses a concurrent change. */
  private serial<T>(path: string, work: () => Promise<T>): Promise<T> {
    const before = this.busy.get(path) ?? Promise.resolve();
    const run = before.then(work);
    const tail = run.then(
      () => undefined,
      // the next change waits for this one's end; its caller gets the outcome
      () => undefined,
    );
    this.busy.set(path, tail);
    void tail.then(() => {
      if (this.busy.get(path) === tail) this.busy.delete(path);
    });
    return run;
  }

  private folderPath(folder: string): string {
    const path = safeFolderPath(folder);
    if (path === null) throw refused(folder);
    return this.rootFolderName + path;
  }

  private fileName(fileName: string): string {
    const name = safeFileName(fileName);
    if (name === null) throw refused(fileName);
    return name;
  }

  private filePath(folder: string, fileName: string): string {
    return `${this.folderPath(folder)}/${this.fileName(fileName)}`;
  }

  private async attempt<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw toFileStoreError(error);
    }
  }

  private settle<T>(work: () => Promise<T>, success?: (value: T) => void, failure?: FileFailure): void {
    this.attempt(work).then(
      (value) => success?.(value),
      (error: FileStoreError) => failure?.(error),
    );
  }
}

/** The app's file store, over the installed `files` port. */
export const JsonFile = new JsonFileStore();
