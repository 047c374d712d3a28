/** Storage below the phone's file API: the browser's origin-private file system, or memory in units. */

export type EntryKind = 'file' | 'directory';

/**
 * Paths are levels from the storage root, the file system's name first; failures throw
 * `FileStoreError`.
 */
export interface FileBackend {
  kind(path: readonly string[]): Promise<EntryKind | null>;
  /** Makes a folder whose parent exists. */
  makeDirectory(path: readonly string[]): Promise<void>;
  /** Makes an empty file whose folder exists. */
  makeFile(path: readonly string[]): Promise<void>;
  names(path: readonly string[]): Promise<{ name: string; kind: EntryKind }[]>;
  /** The file's content as it is now; a `File` where the storage knows when it changed. */
  read(path: readonly string[]): Promise<Blob>;
  size(path: readonly string[]): Promise<number>;
  /**
   * Writes at a byte position over a file now `length` bytes long. With `cut` the file ends where
   * the data ends; without it nothing after the data is cut.
   */
  writeAt(
    path: readonly string[],
    position: number,
    data: Blob,
    length: number,
    cut?: boolean,
  ): Promise<void>;
  truncate(path: readonly string[], size: number): Promise<void>;
  /** Without `recursive`, a folder that holds anything is refused. */
  remove(path: readonly string[], recursive: boolean): Promise<void>;
  /** Moves a file, replacing a file at the target. */
  moveFile(from: readonly string[], to: readonly string[]): Promise<void>;
}
