import type { FormFields, HttpAnswer, HttpPort, UploadPart } from './http';

const noAnswer: HttpAnswer = { status: 0, text: '' };

async function answer(request: Promise<Response>): Promise<HttpAnswer> {
  try {
    const response = await request;
    return { status: response.status, text: await response.text() };
  } catch {
    return { ...noAnswer };
  }
}

/** HTTP over `fetch`: plain requests, no cookies or custom headers, so no CORS pre-flight. */
export class FetchHttp implements HttpPort {
  postForm(url: string, fields: FormFields): Promise<HttpAnswer> {
    return answer(
      fetch(url, {
        method: 'POST',
        body: new URLSearchParams(fields),
        credentials: 'omit',
      }),
    );
  }

  upload(url: string, file: UploadPart, fields: FormFields): Promise<HttpAnswer> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(file.name, file.data, file.fileName);
    return answer(fetch(url, { method: 'POST', body: form, credentials: 'omit' }));
  }

  async download(url: string): Promise<Blob> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    return response.blob();
  }
}
