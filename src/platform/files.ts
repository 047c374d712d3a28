/**
 * The device file store: one persistent file system, addressed by '/'-separated paths relative to
 * its root. Every method settles once; failures reject with a `FileStoreError`.
 */

/** Error codes as the phone's file API numbers them, so callers can test `code` either way. */
export const FileErrorCode = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

export class FileStoreError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}

export function notFound(path: string): FileStoreError {
  return new FileStoreError(FileErrorCode.NOT_FOUND_ERR, `Not found: ${path}`);
}

/** Turns whatever a platform failed with into a `FileStoreError`, keeping a numeric code. */
export function toFileStoreError(error: unknown): FileStoreError {
  if (error instanceof FileStoreError) return error;
  if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'number') {
    const message = 'message' in error && typeof error.message === 'string' ? error.message : 'File error';
    return new FileStoreError(error.code, message);
  }
  return new FileStoreError(
    FileErrorCode.INVALID_STATE_ERR,
    error instanceof Error ? error.message : String(error),
  );
}

/** A file or folder as callers see it; `nativeURL` is its local address (folders end in "/"). */
export interface FileStoreEntry {
  readonly name: string;
  /** "/" followed by the path from the file-system root; folders end in "/". */
  readonly fullPath: string;
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly nativeURL: string;
  toURL(): string;
}

export interface FilesPort {
  /** The persistent file system's root folder; rejects when the platform refuses the file system. */
  root(): Promise<FileStoreEntry>;
  /** Opens a folder; with `create`, makes every missing level. */
  folder(path: string, create: boolean): Promise<FileStoreEntry>;
  /** Opens a file; with `create`, makes it empty when missing (its folder must exist). */
  file(path: string, create: boolean): Promise<FileStoreEntry>;
  /** The files and folders directly inside a folder. */
  list(path: string): Promise<FileStoreEntry[]>;
  readText(path: string): Promise<string>;
  /** Replaces the file's whole content, creating the file; a failure never leaves part of a text. */
  writeText(path: string, text: string): Promise<void>;
  /** As `writeText`, with bytes (a downloaded picture) for content. */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** Removes a file, or a folder that holds nothing. */
  remove(path: string): Promise<void>;
  /** Removes a folder with everything in it. */
  removeRecursively(path: string): Promise<void>;
  /** Reads the file behind a local address that an entry gave. */
  readUrl(url: string): Promise<string>;
  /**
   * Removes, anywhere under the root, the temporary files of rewrites that a crash cut short, and
   * nothing else; a rewrite still running keeps its own. Answers how many were removed. One that
   * cannot be removed stays for the next sweep; rejects only when the file system is refused.
   */
  sweepTemporaryFiles(): Promise<number>;
}

/**
 * Temporary files of whole-file rewrites are named ".~part.<n>.<name>". The store refuses that
 * shape in every path it is given, so a file that bears it can only be a temporary of its own.
 */
const TEMPORARY = /^\.~part\.\d+\../;

export function temporaryName(name: string, count: number): string {
  return `.~part.${count}.${name}`;
}

export function isTemporaryName(name: string): boolean {
  return TEMPORARY.test(name);
}

/** Splits a path into its levels; "." and ".." levels are refused rather than resolved. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..' || part.includes('\\') || isTemporaryName(part))) {
    throw new FileStoreError(FileErrorCode.ENCODING_ERR, `Refused path: ${path}`);
  }
  return parts;
}

/** Builds an entry record; `base` is the address of the file-system root, without a trailing "/". */
export function makeEntry(base: string, segments: readonly string[], isDirectory: boolean): FileStoreEntry {
  const joined = segments.join('/');
  const fullPath = '/' + joined + (isDirectory && joined !== '' ? '/' : '');
  const nativeURL = base + fullPath;
  return {
    name: segments[segments.length - 1] ?? '',
    fullPath,
    isFile: !isDirectory,
    isDirectory,
    nativeURL,
    toURL: () => nativeURL,
  };
}
