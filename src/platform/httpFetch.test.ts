/*
 * Checks FetchHttp in two ways: the first two suites swap the global fetch for a stub, and the
 * last one sends real requests to a Node server on the loopback address. The shared `calls` table
 * runs a form post, an upload and a download through the same cases, with a download failing as
 * null where the posts give a status and text. Stubs and fake timers last for one test and are
 * undone after it, so the real-server suite gets the platform's own fetch and clock.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from './http';
import { DEFAULT_TIMEOUT_MS, FetchHttp } from './httpFetch';

type FetchArgs = [string, RequestInit | undefined];

/**
 * Replaces the global fetch until the afterEach hook restores it. The returned list is live:
 * FetchHttp calls fetch before its first wait, so an entry is there as soon as a call has returned
 * its promise, even if that promise never settles.
 */
function stubFetch(answer: (init?: RequestInit) => Promise<Response>): FetchArgs[] {
  const calls: FetchArgs[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return answer(init);
    }),
  );
  return calls;
}

// Runs after failed tests too, so a test that stops halfway with fake timers cannot freeze the
// ones after it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const file = { name: 'file', fileName: 'a.jpg', data: new Blob(['x']) };

/** The three calls, each told as what it answered; a download shows its bytes as text. */
const calls: [string, (http: FetchHttp, url: string) => Promise<HttpAnswer | string | null>][] = [
  ['postForm', (http, url) => http.postForm(url, { a: '1' })],
  ['upload', (http, url) => http.upload(url, file, { a: '1' })],
  ['download', async (http, url) => (await http.download(url))?.text() ?? null],
];

describe('FetchHttp requests', () => {
  const http = new FetchHttp();
  const url = 'http://server.test/svc/Jobs/GetJobs';

  it('posts a URL-encoded form without credentials or custom headers', async () => {
    const sent = stubFetch(async () => new Response('{"success":true}', { status: 200 }));
    const answer = await http.postForm(url, { UserId: '7', Note: 'a&b = ü' });
    expect(answer).toEqual({ status: 200, text: '{"success":true}' });

    const [sentUrl, init] = sent[0]!;
    expect(sentUrl).toBe(url);
    expect(init?.credentials).toBe('omit');
    // The adapter sets no headers itself; fetch derives the content type from the kind of body.
    expect(init?.headers).toBeUndefined();
    // Building a Request from the recorded arguments makes the platform serialise the body, so the
    // content type and encoding can be checked without a server.
    const request = new Request(sentUrl, init);
    expect(request.method).toBe('POST');
    expect(request.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // In form encoding a space becomes +, the & and = inside a value are escaped, and ü becomes
    // its two UTF-8 bytes, %C3%BC.
    expect(await request.text()).toBe('UserId=7&Note=a%26b+%3D+%C3%BC');
  });

  it('uploads a multipart form with the file part and the fields', async () => {
    const sent = stubFetch(async () => new Response('ok', { status: 200 }));
    const data = new Blob(['picture bytes'], { type: 'image/jpeg' });
    const answer = await http.upload(
      'http://server.test/UploadHandler.ashx',
      { name: 'file', fileName: 'job 12.jpg', data },
      { JobId: '12', DocName: 'photo' },
    );
    expect(answer).toEqual({ status: 200, text: 'ok' });
    const form = sent[0]![1]?.body;
    expect(form).toBeInstanceOf(FormData);
    const fd = form as FormData;
    expect(fd.get('JobId')).toBe('12');
    expect(fd.get('DocName')).toBe('photo');
    // FormData hands back a Blob that was appended with a file name as a File carrying that name.
    const part = fd.get('file') as File;
    expect(part.name).toBe('job 12.jpg');
    expect(await part.text()).toBe('picture bytes');
  });

  it.each<[string, () => Promise<Response>, HttpAnswer]>([
    ['a thrown fetch', () => Promise.reject(new TypeError('Failed to fetch')), { status: 0, text: '' }],
    [
      'a status that is no number',
      async () => ({ status: '200', text: async () => 'x' }) as never,
      { status: 0, text: '' },
    ],
    [
      'an opaque status 0',
      async () => ({ status: 0, text: async () => 'x' }) as never,
      { status: 0, text: '' },
    ],
    [
      'a 2xx body that breaks off',
      async () => ({ status: 200, text: () => Promise.reject(new TypeError('terminated')) }) as never,
      { status: 0, text: '' },
    ],
    [
      'a 401 body that breaks off',
      async () => ({ status: 401, text: () => Promise.reject(new TypeError('terminated')) }) as never,
      { status: 401, text: '' },
    ],
    [
      'a body that is no text',
      async () => ({ status: 200, text: async () => undefined }) as never,
      { status: 0, text: '' },
    ],
  ])('puts %s in shape, and never rejects', async (_, answer, expected) => {
    // The factory runs anew for each of the three requests, so no call depends on a response an
    // earlier one has read.
    stubFetch(answer);
    expect(await http.postForm(url, {})).toEqual(expected);
    expect(await http.upload(url, file, {})).toEqual(expected);
    // Null in every row, by different ways: a status that is invalid or not 2xx is turned down
    // before the body is read, while the 200 rows have no `blob` method, so reading throws and the
    // adapter's catch answers null.
    expect(await http.download(url)).toBeNull();
  });
});

describe('FetchHttp time limit', () => {
  /** A fetch that honours its abort signal, and one that ignores it and never settles. */
  const fetches: [string, (init?: RequestInit) => Promise<Response>][] = [
    [
      'honours the abort',
      (init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    ],
    ['ignores the abort', () => new Promise(() => undefined)],
  ];

  // When the fetch honours the abort, both sides of the adapter's race end with the same failure
  // value; when it ignores it, only the timer's side can end the call.
  describe.each(fetches)('with a fetch that %s', (_, pending) => {
    it.each([
      ['the default limit', undefined, DEFAULT_TIMEOUT_MS],
      ['a limit of 200 ms', 200, 200],
    ])('aborts every call at %s and answers a transport failure', async (__, timeoutMs, limit) => {
      // Must come before the call, because the adapter sets its timer as soon as it is called.
      vi.useFakeTimers();
      const sent = stubFetch(pending);
      // An undefined limit makes the constructor fall back to the default. One adapter serves all
      // three calls, as each call has its own timer and abort controller.
      const http = new FetchHttp({ timeoutMs });
      for (const [name, run] of calls) {
        // A marker that no call can answer with; null would not do, since it is what a failed
        // download gives.
        let outcome: unknown = 'pending';
        void run(http, 'http://server.test/x').then((value) => (outcome = value));
        const signal = sent[sent.length - 1]![1]?.signal;
        // Stops one millisecond short, at 199 for a limit of 200, so the next step shows the limit
        // is neither early nor late. The async form also lets promise callbacks run, which is what
        // fills `outcome`.
        await vi.advanceTimersByTimeAsync(limit - 1);
        expect(outcome).toBe('pending');
        expect(signal?.aborted).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(signal?.aborted).toBe(true);
        expect(outcome).toEqual(name === 'download' ? null : { status: 0, text: '' });
      }
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('leaves no timer behind after an answer', async () => {
    vi.useFakeTimers();
    stubFetch(async () => new Response('ok'));
    expect(await new FetchHttp().postForm('http://server.test/x', {})).toEqual({ status: 200, text: 'ok' });
    // The stub answers at once, so without the adapter's clearTimeout the timer of the default
    // limit would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FetchHttp against a real server', () => {
  let server: Server;
  let base = '';
  /** Settles when the server sees the connection of a request that never got its whole answer close. */
  const hungUp: Promise<void>[] = [];

  const routes: Record<string, (res: ServerResponse) => void> = {
    '/ok': (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('{"success":true}'),
    '/500': (res) => res.writeHead(500).end('server error'),
    '/502': (res) => res.writeHead(502).end('bad gateway'),
    '/404': (res) => res.writeHead(404).end('missing'),
    '/drop-200': (res) => {
      res.writeHead(200).write('{"success":tr');
      // The pause lets the status and the first bytes go out before the connection is cut, so the
      // failure falls in reading the body and not in fetch itself.
      setTimeout(() => res.socket?.destroy(), 20);
    },
    '/drop-500': (res) => {
      res.writeHead(500).write('server err');
      // Here the status has to arrive first: the expected answer keeps 500 with an empty text,
      // while a cut before it would give status 0.
      setTimeout(() => res.socket?.destroy(), 20);
    },
    '/lying-length': (res) =>
      res.writeHead(200, { 'Content-Length': '1000', Connection: 'close' }).end('{"success":true}'),
    '/silent': () => undefined,
    '/stalls-mid-body': (res) => res.writeHead(200).write('{"succ'),
  };

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Registered before any route runs, so no close is missed. A response also emits 'close' after
    // it was sent whole, so these promises settle for the complete answers too.
    hungUp.push(new Promise((resolve) => res.on('close', () => resolve())));
    // The request body is thrown away, but it has to be consumed: 'end' does not fire on an unread
    // stream, and no route would run.
    req.resume();
    req.on('end', () => (routes[path] ?? routes['/404']!)(res));
  }

  beforeAll(async () => {
    server = createServer(handle);
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // server.close calls back only when the connections have ended, so those still open are
    // dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const transportFailure = { status: 0, text: '' };
  it.each<{ name: string; path: string; answer: HttpAnswer; download: string | null; limitMs?: number }>([
    {
      name: '200',
      path: '/ok',
      answer: { status: 200, text: '{"success":true}' },
      download: '{"success":true}',
    },
    { name: '500', path: '/500', answer: { status: 500, text: 'server error' }, download: null },
    { name: '502', path: '/502', answer: { status: 502, text: 'bad gateway' }, download: null },
    { name: '404', path: '/404', answer: { status: 404, text: 'missing' }, download: null },
    { name: 'a 200 dropped mid-body', path: '/drop-200', answer: transportFailure, download: null },
    { name: 'a 500 dropped mid-body', path: '/drop-500', answer: { status: 500, text: '' }, download: null },
    { name: 'a lying Content-Length', path: '/lying-length', answer: transportFailure, download: null },
    { name: 'no answer at all', path: '/silent', answer: transportFailure, download: null, limitMs: 200 },
    {
      name: 'a body that stalls',
      path: '/stalls-mid-body',
      answer: transportFailure,
      download: null,
      limitMs: 200,
    },
  ])('$name', async ({ path, answer, download, limitMs }) => {
    const http = new FetchHttp({ timeoutMs: limitMs ?? 5_000 });
    // The list is shared by all rows; emptying it keeps the count below to this row's requests.
    hungUp.length = 0;
    for (const [name, run] of calls) {
      const started = Date.now();
      expect(await run(http, base + path), name).toEqual(name === 'download' ? download : answer);
      // Only an upper bound, with a second of slack for a slow machine; the exact limit is checked
      // with fake timers above.
      if (limitMs) expect(Date.now() - started).toBeLessThan(limitMs + 1_000);
    }
    // every request was answered or cut off: none is left open on the server
    await Promise.all(hungUp);
    // Promise.all also passes on an empty list, so the count proves that each call reached the
    // server.
    expect(hungUp).toHaveLength(calls.length);
  });
});
