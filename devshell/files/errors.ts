import { FileErrorCode, FileStoreError, toFileStoreError } from '../../src/platform/files';

/** The phone's `FileError`: what every error callback of the file API is given. */
export class FileError {
  static readonly NOT_FOUND_ERR = FileErrorCode.NOT_FOUND_ERR;
  static readonly SECURITY_ERR = FileErrorCode.SECURITY_ERR;
  static readonly ABORT_ERR = FileErrorCode.ABORT_ERR;
  static readonly NOT_READABLE_ERR = FileErrorCode.NOT_READABLE_ERR;
  static readonly ENCODING_ERR = FileErrorCode.ENCODING_ERR;
  static readonly NO_MODIFICATION_ALLOWED_ERR = FileErrorCode.NO_MODIFICATION_ALLOWED_ERR;
  static readonly INVALID_STATE_ERR = FileErrorCode.INVALID_STATE_ERR;
  static readonly SYNTAX_ERR = FileErrorCode.SYNTAX_ERR;
  static readonly INVALID_MODIFICATION_ERR = FileErrorCode.INVALID_MODIFICATION_ERR;
  static readonly QUOTA_EXCEEDED_ERR = FileErrorCode.QUOTA_EXCEEDED_ERR;
  static readonly TYPE_MISMATCH_ERR = FileErrorCode.TYPE_MISMATCH_ERR;
  static readonly PATH_EXISTS_ERR = FileErrorCode.PATH_EXISTS_ERR;

  constructor(
    readonly code: number,
    /** Not the plugin's: says what failed, for whoever debugs a test. */
    readonly message = '',
  ) {}
}

export function fail(code: number, message: string): FileStoreError {
  return new FileStoreError(code, message);
}

export function toFileError(reason: unknown): FileError {
  if (reason instanceof FileError) return reason;
  const error = toFileStoreError(reason);
  return new FileError(error.code, error.message);
}

export type ErrorCallback = (error: FileError) => void;

/** Runs one call of the API and answers exactly one of its callbacks. */
export function settle<T>(work: () => Promise<T>, ok?: (value: T) => void, error?: ErrorCallback): void {
  work().then(
    (value) => ok?.(value),
    (reason: unknown) => error?.(toFileError(reason)),
  );
}
