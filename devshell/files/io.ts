import { FileErrorCode } from '../../src/platform/files';
import type { FileBackend } from './backend';
import { FileError, toFileError } from './errors';
import { readChunks, readWhole, type Source } from './reading';

/** The phone's `File`, `FileReader` and `FileWriter`. */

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

  protected emit(type: string, loaded = 0, total = 0): void {
    this.dispatchEvent(progressEvent(type, loaded, total));
  }
}

/** A progress event with `loaded` and `total`, also where the runtime has no `ProgressEvent`. */
function progressEvent(type: string, loaded: number, total: number): Event {
  const init = { lengthComputable: total > 0, loaded, total };
  if (typeof ProgressEvent === 'function') return new ProgressEvent(type, init);
  return Object.assign(new Event(type), init);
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
}

let sourceOf: (file: PhoneFile) => Source;

/** What `FileEntry.file` gives: the plugin's file object, a byte range of the file's snapshot. */
export class PhoneFile {
  readonly name: string;
  readonly localURL: string;
  readonly type: string;
  readonly lastModified: number;
  readonly lastModifiedDate: Date;
  readonly size: number;
  readonly start: number;
  readonly end: number;
  readonly #source: Source;
  readonly #facts: FileFacts;

  static {
    sourceOf = (file) => file.#source;
  }

  constructor(source: Omit<Source, 'start' | 'end'>, facts: FileFacts, start: number, end: number) {
    this.name = facts.name;
    this.localURL = facts.localURL;
    this.type = facts.type;
    this.lastModified = facts.lastModified;
    this.lastModifiedDate = new Date(facts.lastModified);
    this.size = end - start;
    this.start = start;
    this.end = end;
    this.#source = { ...source, start, end };
    this.#facts = facts;
  }

  /** Narrows the range as `Blob.slice` does: negative positions count from the end. */
  slice(start = 0, end = this.size): PhoneFile {
    const at = (n: number): number => Math.max(0, Math.min(this.size, n < 0 ? this.size + n : n));
    const from = at(start);
    const to = Math.max(from, at(end));
    return new PhoneFile(this.#source, this.#facts, this.start + from, this.start + to);
  }
}

/** A plain Blob is the browser's own: read whole, without a crossing of the bridge. */
function sourceFor(file: PhoneFile | Blob): Source {
  if (file instanceof PhoneFile) return sourceOf(file);
  if (file instanceof Blob) {
    return {
      snapshot: file,
      reread: () => Promise.resolve(file),
      cross: () => Promise.resolve(),
      start: 0,
      end: file.size,
    };
  }
  throw new TypeError('Not a file or blob');
}

const EMPTY = 0;
const LOADING = 1;
const DONE = 2;

const READER_EVENTS = ['loadstart', 'progress', 'load', 'error', 'loadend', 'abort'];

/** What a read makes of the file's content. */
type Conversion = (blob: Blob, type: string) => Promise<string | ArrayBuffer>;

function textOf(encoding: string): Conversion {
  const decoder = textDecoder(encoding);
  // the browser's own decoding, off the page's thread, where it is UTF-8
  if (decoder.encoding === 'utf-8') return (blob) => blob.text();
  return async (blob) => decoder.decode(await blob.arrayBuffer());
}

const bytesOf = async (blob: Blob): Promise<Uint8Array> => new Uint8Array(await blob.arrayBuffer());

/** Reads a `PhoneFile` (what `file()` gave) or any `Blob`; a big file in chunks, each with its progress. */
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
  #run = 0;

  constructor() {
    super(READER_EVENTS);
  }

  readAsText(file: PhoneFile | Blob, encoding = 'UTF-8'): void {
    this.#read(file, textOf(encoding));
  }

  readAsDataURL(file: PhoneFile | Blob): void {
    this.#read(
      file,
      async (blob, type) =>
        `data:${type || 'application/octet-stream'};base64,${btoa(latin1(await bytesOf(blob)))}`,
    );
  }

  readAsBinaryString(file: PhoneFile | Blob): void {
    this.#read(file, async (blob) => latin1(await bytesOf(blob)));
  }

  readAsArrayBuffer(file: PhoneFile | Blob): void {
    this.#read(file, (blob) => blob.arrayBuffer());
  }

  abort(): void {
    if (this.readyState !== LOADING) {
      this.result = null;
      return;
    }
    this.#run += 1;
    this.readyState = DONE;
    this.result = null;
    this.error = new FileError(FileErrorCode.ABORT_ERR, 'Aborted');
    this.emit('abort');
    this.emit('loadend');
  }

  #read(file: PhoneFile | Blob, convert: Conversion): void {
    if (this.readyState === LOADING) throw new FileError(FileErrorCode.INVALID_STATE_ERR, 'Reader is busy');
    const source = sourceFor(file);
    const type = file.type;
    const total = source.end - source.start;
    const run = (this.#run += 1);
    this.readyState = LOADING;
    this.result = null;
    this.error = null;
    const current = (): boolean => run === this.#run;
    Promise.resolve()
      .then(async () => {
        if (current()) this.emit('loadstart', 0, total);
        return readChunks(
          source,
          current,
          (loaded) => this.emit('progress', loaded, total),
          (blob) => convert(blob, type),
        );
      })
      .then(
        (read) => {
          if (!current() || !read) return;
          this.result = read.value;
          this.readyState = DONE;
          this.emit('load', total, total);
          this.emit('loadend', total, total);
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

function textDecoder(encoding: string): TextDecoder {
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

export type WriteData = Blob | PhoneFile | string | ArrayBuffer | ArrayBufferView;

const NOT_WRITABLE = 'A writer takes a string, a Blob, a file or an ArrayBuffer';

function writable(data: unknown): data is WriteData {
  return (
    data instanceof PhoneFile ||
    data instanceof Blob ||
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

/** A file object is read first, as the plugin's writer does. */
async function toBlob(data: WriteData): Promise<Blob> {
  if (data instanceof PhoneFile) return new Blob([await readWhole(sourceOf(data))]);
  if (data instanceof Blob) return data;
  if (typeof data === 'string' || data instanceof ArrayBuffer) return new Blob([data]);
  return new Blob([new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice()]);
}

/** The file a writer writes, and how the phone it runs on writes. */
export interface WriteTarget {
  readonly backend: FileBackend;
  readonly stored: readonly string[];
  readonly cross: () => Promise<void>;
  /** Android: a write ends the file where it ends. */
  readonly endsFile: boolean;
}

/**
 * Writes at `position`; on iOS what follows the data stays, on Android the file ends where the
 * write ends. `truncate` only shortens. `length` and `position` follow each finished step.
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
  readonly #target: WriteTarget;
  #run = 0;

  constructor(
    target: WriteTarget,
    readonly fileName: string,
    readonly localURL: string,
    public length: number,
  ) {
    super(WRITER_EVENTS);
    this.#target = target;
  }

  write(data: WriteData): void {
    if (!writable(data)) throw new TypeError(NOT_WRITABLE);
    const { backend, stored, endsFile } = this.#target;
    this.#step(async () => {
      const at = this.position;
      const blob = await toBlob(data);
      await backend.writeAt(stored, at, blob, this.length, endsFile);
      return () => {
        this.position = at + blob.size;
        this.length = endsFile ? this.position : Math.max(this.length, this.position);
      };
    });
  }

  truncate(size: number): void {
    const { backend, stored } = this.#target;
    this.#step(async () => {
      const now = await backend.size(stored);
      const length = Math.max(0, Math.min(size, now));
      if (length < now) await backend.truncate(stored, length);
      return () => {
        this.length = length;
        this.position = Math.min(this.position, length);
      };
    });
  }

  seek(offset: number): void {
    this.#idle();
    const at = offset < 0 ? this.length + offset : offset;
    this.position = Math.max(0, Math.min(this.length, at));
  }

  /** Stops waiting for the step under way; what it already stored stays, as on the phone. */
  abort(): void {
    if (this.readyState !== WRITING) return;
    this.#run += 1;
    this.readyState = DONE;
    this.error = new FileError(FileErrorCode.ABORT_ERR, 'Aborted');
    this.emit('abort');
    this.emit('writeend');
  }

  #idle(): void {
    if (this.readyState === WRITING) throw new FileError(FileErrorCode.INVALID_STATE_ERR, 'Writer is busy');
  }

  /** Runs one write or truncate; its changes to `length` and `position` apply only if not aborted. */
  #step(work: () => Promise<() => void>): void {
    this.#idle();
    const run = (this.#run += 1);
    this.readyState = WRITING;
    this.error = null;
    this.emit('writestart');
    this.#target
      .cross()
      .then(work)
      .then(
        (apply) => {
          if (run !== this.#run) return;
          apply();
          this.readyState = DONE;
          this.emit('progress');
          this.emit('write');
          this.emit('writeend');
        },
        (reason: unknown) => {
          if (run !== this.#run) return;
          this.readyState = DONE;
          this.error = toFileError(reason);
          this.emit('error');
          this.emit('writeend');
        },
      );
  }
}
