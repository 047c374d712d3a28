import type { FormFields, HttpAnswer, HttpPort, UploadPart } from './http';

/** Makes the answer of one post; may wait (a pending promise stands for a server that never answers). */
export type Responder = (url: string, fields: FormFields, body?: string) => HttpAnswer | Promise<HttpAnswer>;

/**
 * The HTTP adapter of the unit tests: records every post and answers by operation name (the last
 * part of the address), else with the default answer. Like the real adapter it never rejects.
 */
export class FakeHttp implements HttpPort {
  readonly posts: { url: string; fields: FormFields; body?: string }[] = [];
  readonly uploads: { url: string; file: UploadPart; fields: FormFields }[] = [];
  readonly answers = new Map<string, HttpAnswer | Responder>();
  answer: HttpAnswer | Responder = { status: 200, text: '{"Data":[],"success":true}' };
  /** Every address downloaded, in order. */
  readonly downloads: string[] = [];
  /** What a download of each address gives; any other address fails. */
  readonly files = new Map<string, Blob>();

  async postForm(url: string, fields: FormFields): Promise<HttpAnswer> {
    this.posts.push({ url, fields });
    return this.respond(url, fields);
  }

  /** A bare body is recorded with no fields; a responder gets it as its third argument. */
  async postText(url: string, text: string): Promise<HttpAnswer> {
    this.posts.push({ url, fields: {}, body: text });
    return this.respond(url, {}, text);
  }

  async upload(url: string, file: UploadPart, fields: FormFields): Promise<HttpAnswer> {
    this.uploads.push({ url, file, fields });
    return this.respond(url, fields);
  }

  async download(url: string): Promise<Blob | null> {
    this.downloads.push(url);
    return this.files.get(url) ?? null;
  }

  /** The fields of every post to one operation. */
  calls(operation: string): FormFields[] {
    return this.posts.filter((p) => p.url.endsWith('/' + operation)).map((p) => p.fields);
  }

  private respond(url: string, fields: FormFields, body?: string): HttpAnswer | Promise<HttpAnswer> {
    const operation = url.split('/').pop() ?? '';
    const answer = this.answers.get(operation) ?? this.answer;
    return typeof answer === 'function' ? answer(url, fields, body) : answer;
  }
}
