import type { FormFields, HttpAnswer, HttpPort, UploadPart } from './http';

export const DEFAULT_TIMEOUT_MS = 30_000;

export interface FetchHttpOptions {
  /** Time limit of each call, from sending to the last byte of the body. */
  timeoutMs?: number;
}

const noAnswer = (): HttpAnswer => ({ status: 0, text: '' });

/** The status when it is one a server can send, else null. */
function statusOf(response: Response): number | null {
  const status: unknown = response.status;
  return typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599
    ? status
    : null;
}

const succeeded = (status: number): boolean => status >= 200 && status <= 299;

async function readText(response: Response): Promise<HttpAnswer> {
  const status = statusOf(response);
  if (status === null) return noAnswer();
  // half a success is no answer; an error status says enough without its body
  const broken = succeeded(status) ? noAnswer() : { status, text: '' };
  try {
    const text: unknown = await response.text();
    return typeof text === 'string' ? { status, text } : broken;
  } catch {
    // a body that cannot be read is no answer
    return broken;
  }
}

async function readBlob(response: Response): Promise<Blob | null> {
  const status = statusOf(response);
  return status !== null && succeeded(status) ? response.blob() : null;
}

/** HTTP over `fetch`: plain requests, no cookies or custom headers, so no CORS pre-flight. */
export class FetchHttp implements HttpPort {
  private readonly timeoutMs: number;

  constructor(options: FetchHttpOptions = {}) {
    const limit = options.timeoutMs;
    this.timeoutMs = limit !== undefined && Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_TIMEOUT_MS;
  }

  postForm(url: string, fields: FormFields): Promise<HttpAnswer> {
    return this.exchange(url, { method: 'POST', body: new URLSearchParams(fields) }, readText, noAnswer());
  }

  postText(url: string, text: string): Promise<HttpAnswer> {
    return this.exchange(url, { method: 'POST', body: text }, readText, noAnswer());
  }

  upload(url: string, file: UploadPart, fields: FormFields): Promise<HttpAnswer> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(file.name, file.data, file.fileName);
    return this.exchange(url, { method: 'POST', body: form }, readText, noAnswer());
  }

  download(url: string): Promise<Blob | null> {
    return this.exchange(url, {}, readBlob, null);
  }

  /**
   * One fetch and its body read within the time limit; `failed` stands for every failure. The race
   * also ends a fetch that ignores its abort signal.
   */
  private async exchange<T>(
    url: string,
    init: RequestInit,
    read: (response: Response) => Promise<T>,
    failed: T,
  ): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<T>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(failed);
      }, this.timeoutMs);
    });
    const answered = (async () =>
      read(await fetch(url, { ...init, credentials: 'omit', signal: controller.signal })))().catch(
      // a network failure or the time limit: no answer, told by its status
      () => failed,
    );
    try {
      return await Promise.race([answered, expired]);
    } finally {
      clearTimeout(timer);
      // frees the connection of an answer left unread; a no-op once the body is in
      controller.abort();
    }
  }
}
