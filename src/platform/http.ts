/**
 * What a finished exchange hands back. `status` is the server's status, or 0 when no whole answer
 * arrived (no connection, the time limit, a body that broke off); `text` is the whole body, or ''
 * when there is none to trust.
 */
export interface HttpAnswer {
  status: number;
  text: string;
}

export type FormFields = Record<string, string>;

export interface UploadPart {
  name: string;
  fileName: string;
  data: Blob;
}

/**
 * HTTP to the back office. Every call ends within the adapter's time limit, and is aborted there,
 * never left pending. Calls never reject: every outcome is an answer, and the adapter is the one
 * place where answers are put in shape:
 * - no connection, a refused or aborted request, the time limit: `{ status: 0, text: '' }`;
 * - a body that breaks off (dropped connection, a Content-Length that lies): status 0 after a 2xx
 *   status, since half an answer is none; after any other status, that status with text '';
 * - a status that is not a whole number from 100 to 599: `{ status: 0, text: '' }`;
 * - otherwise the status and the whole body text.
 */
export interface HttpPort {
  /** URL-encoded form POST. */
  postForm(url: string, fields: FormFields): Promise<HttpAnswer>;
  /** POST of a bare text body (a JSON text), sent as plain text so no pre-flight is asked for. */
  postText(url: string, text: string): Promise<HttpAnswer>;
  /** Multipart POST with one file part and text fields. */
  upload(url: string, file: UploadPart, fields: FormFields): Promise<HttpAnswer>;
  /** GET of a file's bytes; null when they cannot all be had (any failure above, or a status outside 2xx). */
  download(url: string): Promise<Blob | null>;
}
