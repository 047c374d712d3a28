/** What a finished exchange hands back: status 0 when no answer arrived. */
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

export interface HttpPort {
  /** URL-encoded form POST. Never rejects: a transport failure answers status 0. */
  postForm(url: string, fields: FormFields): Promise<HttpAnswer>;
  /** Multipart POST with one file part and text fields. Never rejects. */
  upload(url: string, file: UploadPart, fields: FormFields): Promise<HttpAnswer>;
  /** GET of a file's bytes; rejects when it cannot be had. */
  download(url: string): Promise<Blob>;
}
