import { FileErrorCode } from '../../src/platform/files';
import type { FileBackend } from './backend';
import { FileError, toFileError } from './errors';

/** The phone's `File`, `FileReader` and `FileWriter`: they read and write the stored file when asked, not before. */

type Handler = ((event: unknown) => void) | null;

/** Events go to the `on...` property first, then to listeners added with `addEventListener`. */
class Emitter extends EventTarget {
  constructor(types: readonly string[]) {
    super();
    for (const type of types) {
      this.addEventListener(type, (event) => {
        const handler = (this as unknown as Record<string, unknown>)['on' + type];
        if (typeof handler === 'function') (handler as (event: Event) => void).call(this, event);
      });
    }
  }

  protected emit(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

const MIME: Record<string, string> = {
  json: 'application/json',
  txt: 'text/plain',
  html: 'text/html',
  htm: 'text/html',
  xml: 'text/xml',
  js: 'text/javascript',
  css: 'text/css',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

/** The type the phone gives a file by its name's extension; "" when it knows none. */
export function mimeType(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MIME[name.slice(dot + 1).toLowerCase()] ?? '');
}

export interface FileFacts {
  name: string;
  localURL: string;
  type: string;
  lastModified: number;
  size: number;
}

/** What `FileEntry.file` gives: facts of the file then, and a byte range read only by a reader. */
export class PhoneFile {
  readonly name: string;
  readonly localURL: string;
  readonly type: string;
  readonly lastModified: number;
  readonly lastModifiedDate: Date;
  readonly start: number;
  readonly end: number;

  constructor(
    private readonly backend: FileBackend,
    private readonly stored: readonly string[],
    private readonly facts: FileFacts,
    start = 0,
    end = facts.size,
  ) {
    this.name = facts.name;
    this.localURL = facts.localURL;
    this.type = facts.type;
    this.lastModified = facts.lastModified;
    this.lastModifiedDate = new Date(facts.lastModified);
    this.start = start;
    this.end = end;
  }

  get size(): number {
    return this.end - this.start;
  }

  /** Narrows the range as `Blob.slice` does: negative positions count from the end. */
  slice(start = 0, end = this.size): PhoneFile {
    const at = (n: number): number => Math.max(0, Math.min(this.size, n < 0 ? this.size + n : n));
    const from = at(start);
    const to = Math.max(from, at(end));
    return new PhoneFile(this.backend, this.stored, this.facts, this.start + from, this.start + to);
  }

  /** The range as stored now: a file removed since fails with NOT_FOUND_ERR. */
  async content(): Promise<Blob> {
    const blob = await this.backend.read(this.stored);
    return blob.slice(this.start, this.end, this.type);
  }
}

const EMPTY = 0;
const LOADING = 1;
const DONE = 2;

const READER_EVENTS = ['loadstart', 'progress', 'load', 'error', 'loadend', 'abort'];

/** Reads a `PhoneFile` (what `file()` gave) or any `Blob`. */
export class PhoneFileReader extends Emitter {
  static readonly EMPTY = EMPTY;
  static readonly LOADING = LOADING;
  static readonly DONE = DONE;
  readonly EMPTY = EMPTY;
  readonly LOADING = LOADING;
  readonly DONE = DONE;
  readyState = EMPTY;
  result: string | ArrayBuffer | null = null;
  error: FileError | null = null;
  onloadstart: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  onloadend: Handler = null;
  onabort: Handler = null;
  private run = 0;

  constructor() {
    super(READER_EVENTS);
  }

  readAsText(file: PhoneFile | Blob, encoding = 'UTF-8'): void {
    this.read(file, (bytes) => decoder(encoding).decode(bytes));
  }

  readAsDataURL(file: PhoneFile | Blob): void {
    this.read(
      file,
      (bytes, type) => `data:${type || 'application/octet-stream'};base64,${btoa(latin1(bytes))}`,
    );
  }

  readAsBinaryString(file: PhoneFile | Blob): void {
    this.read(file, latin1);
  }

  readAsArrayBuffer(file: PhoneFile | Blob): void {
    this.read(file, (bytes) => bytes.slice().buffer);
  }

  abort(): void {
    if (this.readyState !== LOADING) {
      this.result = null;
      return;
    }
    this.run += 1;
    this.readyState = DONE;
    this.result = null;
    this.error = new FileError(FileErrorCode.ABORT_ERR, 'Aborted');
    this.emit('abort');
    this.emit('loadend');
  }

  private read(
    file: PhoneFile | Blob,
    shape: (bytes: Uint8Array, type: string) => string | ArrayBuffer,
  ): void {
    if (this.readyState === LOADING) throw new FileError(FileErrorCode.INVALID_STATE_ERR, 'Reader is busy');
    let source: () => Promise<Blob>;
    if (file instanceof PhoneFile) source = () => file.content();
    else if (file instanceof Blob) source = () => Promise.resolve(file);
    else throw new TypeError('Not a file or blob');
    const run = (this.run += 1);
    this.readyState = LOADING;
    this.result = null;
    this.error = null;
    const current = (): boolean => run === this.run;
    Promise.resolve()
      .then(async () => {
        if (current()) this.emit('loadstart');
        const blob = await source();
        return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
      })
      .then(
        ({ bytes, type }) => {
          if (!current()) return;
          this.result = shape(bytes, type);
          this.readyState = DONE;
          this.emit('progress');
          this.emit('load');
          this.emit('loadend');
        },
        (reason: unknown) => {
          if (!current()) return;
          this.error = toFileError(reason);
          this.readyState = DONE;
          this.emit('error');
          this.emit('loadend');
        },
      );
  }
}

function decoder(encoding: string): TextDecoder {
  try {
    return new TextDecoder(encoding);
  } catch {
    return new TextDecoder();
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return text;
}

const INIT = 0;
const WRITING = 1;

const WRITER_EVENTS = ['writestart', 'progress', 'write', 'writeend', 'error', 'abort'];

export type WriteData = Blob | string | ArrayBuffer | ArrayBufferView;

function toBlob(data: WriteData): Blob {
  if (data instanceof Blob) return data;
  if (typeof data === 'string') return new Blob([data]);
  if (data instanceof ArrayBuffer) return new Blob([data]);
  if (ArrayBuffer.isView(data)) {
    return new Blob([new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice()]);
  }
  throw new TypeError('A writer takes a string, a Blob or an ArrayBuffer');
}

/**
 * Writes at `position` without cutting what follows; `truncate` only shortens. `length` and
 * `position` follow each finished step.
 */
export class PhoneFileWriter extends Emitter {
  static readonly INIT = INIT;
  static readonly WRITING = WRITING;
  static readonly DONE = DONE;
  readonly INIT = INIT;
  readonly WRITING = WRITING;
  readonly DONE = DONE;
  readyState = INIT;
  position = 0;
  error: FileError | null = null;
  onwritestart: Handler = null;
  onprogress: Handler = null;
  onwrite: Handler = null;
  onwriteend: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  private run = 0;

  constructor(
    private readonly backend: FileBackend,
    private readonly stored: readonly string[],
    readonly fileName: string,
    readonly localURL: string,
    public length: number,
  ) {
    super(WRITER_EVENTS);
  }

  write(data: WriteData): void {
    const blob = toBlob(data);
    this.step(async () => {
      const at = this.position;
      await this.backend.writeAt(this.stored, at, blob, this.length);
      return () => {
        this.position = at + blob.size;
        this.length = Math.max(this.length, this.position);
      };
    });
  }

  truncate(size: number): void {
    this.step(async () => {
      const now = await this.backend.size(this.stored);
      const length = Math.max(0, Math.min(size, now));
      if (length < now) await this.backend.truncate(this.stored, length);
      return () => {
        this.length = length;
        this.position = Math.min(this.position, length);
      };
    });
  }

  seek(offset: number): void {
    this.idle();
    const at = offset < 0 ? this.length + offset : offset;
    this.position = Math.max(0, Math.min(this.length, at));
  }

  /** Stops waiting for the step under way; what it already stored stays, as on the phone. */
  abort(): void {
    if (this.readyState !== WRITING) return;
    this.run += 1;
    this.readyState = DONE;
    this.error = new FileError(FileErrorCode.ABORT_ERR, 'Aborted');
    this.emit('abort');
    this.emit('writeend');
  }

  private idle(): void {
    if (this.readyState === WRITING) throw new FileError(FileErrorCode.INVALID_STATE_ERR, 'Writer is busy');
  }

  /** Runs one write or truncate; its changes to `length` and `position` apply only if not aborted. */
  private step(work: () => Promise<() => void>): void {
    this.idle();
    const run = (this.run += 1);
    this.readyState = WRITING;
    this.error = null;
    this.emit('writestart');
    work().then(
      (apply) => {
        if (run !== this.run) return;
        apply();
        this.readyState = DONE;
        this.emit('progress');
        this.emit('write');
        this.emit('writeend');
      },
      (reason: unknown) => {
        if (run !== this.run) return;
        this.readyState = DONE;
        this.error = toFileError(reason);
        this.emit('error');
        this.emit('writeend');
      },
    );
  }
}
