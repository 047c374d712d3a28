import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './httpFetch';

type FetchArgs = [string, RequestInit | undefined];

function stubFetch(answer: () => Promise<Response>): FetchArgs[] {
  const calls: FetchArgs[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return answer();
    }),
  );
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FetchHttp', () => {
  const http = new FetchHttp();
  const url = 'http://server.test/svc/Jobs/GetJobs';

  it('posts a URL-encoded form without credentials or custom headers', async () => {
    const calls = stubFetch(async () => new Response('{"success":true}', { status: 200 }));
    const answer = await http.postForm(url, { UserId: '7', Note: 'a&b = ü' });
    expect(answer).toEqual({ status: 200, text: '{"success":true}' });

    const [sentUrl, init] = calls[0]!;
    expect(sentUrl).toBe(url);
    expect(init?.credentials).toBe('omit');
    expect(init?.headers).toBeUndefined();
    const request = new Request(sentUrl, init);
    expect(request.method).toBe('POST');
    expect(request.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(await request.text()).toBe('UserId=7&Note=a%26b+%3D+%C3%BC');
  });

  it.each([401, 500])('passes status %i through with its body', async (status) => {
    stubFetch(async () => new Response('nope', { status }));
    expect(await http.postForm(url, {})).toEqual({ status, text: 'nope' });
  });

  it('answers status 0 on a network error, for forms and uploads', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await http.postForm(url, { a: '1' })).toEqual({ status: 0, text: '' });
    const file = { name: 'file', fileName: 'a.jpg', data: new Blob(['x']) };
    expect(await http.upload(url, file, {})).toEqual({ status: 0, text: '' });
  });

  it('answers status 0 when the body breaks off', async () => {
    stubFetch(
      async () => ({ status: 200, text: () => Promise.reject(new TypeError('aborted')) }) as Response,
    );
    expect(await http.postForm(url, {})).toEqual({ status: 0, text: '' });
  });

  it('uploads a multipart form with the file part and the fields', async () => {
    const calls = stubFetch(async () => new Response('ok', { status: 200 }));
    const data = new Blob(['picture bytes'], { type: 'image/jpeg' });
    const answer = await http.upload(
      'http://server.test/UploadHandler.ashx',
      { name: 'file', fileName: 'job 12.jpg', data },
      { JobId: '12', DocName: 'photo' },
    );
    expect(answer).toEqual({ status: 200, text: 'ok' });
    const form = calls[0]![1]?.body;
    expect(form).toBeInstanceOf(FormData);
    const fd = form as FormData;
    expect(fd.get('JobId')).toBe('12');
    expect(fd.get('DocName')).toBe('photo');
    const part = fd.get('file') as File;
    expect(part.name).toBe('job 12.jpg');
    expect(await part.text()).toBe('picture bytes');
  });

  it('downloads a blob and rejects a failed download', async () => {
    stubFetch(async () => new Response('bytes', { status: 200 }));
    expect(await (await http.download('http://server.test/a.pdf')).text()).toBe('bytes');
    stubFetch(async () => new Response('missing', { status: 404 }));
    await expect(http.download('http://server.test/b.pdf')).rejects.toThrow(/404/);
  });
});
