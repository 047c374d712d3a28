/*
 * Drives the back office through its HTTP routes to check the test controls: failure switches, the
 * latency switch, reset and the request log, who may call them, and that they are absent outside
 * test mode. The groups share one `office`, started again before each test. Most calls go through
 * its helpers; tests of broken or abandoned connections listen on a real port and use `rawLogin`.
 * The zone import stands first so that it is evaluated before the modules below it.
 */
import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import { operations, operationPath } from '../src/app/plugin/net/operations';
import { LATE_LIMIT_MS, LOG_BYTE_LIMIT, LOG_LIMIT, failureModes } from './controls';
import { backOffice, TEST_HOST, TEST_PORT } from './testCall';
import { logoutFields, tokenFields } from './testRecords';

/**
 * Not started here, because the last group needs to start it with test mode off. `loginAt` is the
 * login time that the request log test expects to find again.
 */
const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { send, post, request, login, upload } = office;

/**
 * Without `times` the switch stays armed until it is turned off or reset; with it, that many calls
 * fail and the next is answered normally.
 */
const arm = (operation: string, mode: string, times?: number, headers: Record<string, string> = {}) =>
  send({ method: 'POST', url: '/__test/fail', payload: { operation, mode, times }, headers });
/**
 * Kept apart from `arm` because `late` is refused without a delay, and a delay is refused with
 * `status500`.
 */
const armLate = (operation: string, delayMs: number, times?: number) =>
  send({ method: 'POST', url: '/__test/fail', payload: { operation, mode: 'late', delayMs, times } });
const requestLog = (headers: Record<string, string> = {}) =>
  send({ method: 'GET', url: '/__test/requests', headers });

interface RawAnswer {
  /** Null when the connection ended before any answer. */
  status: number | null;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The whole body its length declared came. */
  complete: boolean;
}

/**
 * Logs Dana in over a real connection from the app opened from a file, keeping what arrived;
 * hangs up after `giveUpMs` when given.
 */
function rawLogin(address: string, giveUpMs?: number): Promise<RawAnswer> {
  // The promise never rejects: a failed connection becomes an answer with a null status, so tests
  // can compare it like any other. The first `resolve` counts and later ones do nothing.
  return new Promise((resolve) => {
    const req = httpRequest(`${address}${operationPath(operations.CheckUser)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'file://' },
      // A kept-alive socket would hold up the server's close.
      agent: false,
    });
    req.on('error', () => resolve({ status: null, headers: {}, body: '', complete: false }));
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A connection cut in the middle of the body raises an error on the response; without a
      // listener it would end the test run instead of reaching the `close` handler.
      res.on('error', () => undefined);
      // Waits for `close`, not `end`, since a body that is cut short never reaches `end`.
      // `complete` then tells the two cases apart.
      res.on('close', () =>
        resolve({
          status: res.statusCode ?? null,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
          complete: res.complete,
        }),
      );
    });
    req.end(new URLSearchParams({ username: 'demo', password: 'demo' }).toString());
    // Destroying the request before an answer has come raises its `error` event, which resolves
    // with a null status.
    if (giveUpMs !== undefined) setTimeout(() => req.destroy(), giveUpMs);
  });
}

describe('failure switches', () => {
  beforeEach(() => office.start());

  // Matched with `toMatchObject`, so the record may hold more fields than these. The name is left
  // out because one failure mode changes it.
  const dana = {
    User_Id: 101,
    Locked: false,
    Login_Id: 'demo',
    Password: 'demo',
    TenantName: expect.any(String),
  };
  const notJson = (body: string) => expect(() => JSON.parse(body)).toThrow();

  // Each row gives the mode, the HTTP status and a check of the body. Several failures keep status
  // 200, so there only the body shows them: empty, refused, not JSON, refused although a record is
  // present, or a name that is an object instead of text.
  it.each([
    ['empty', 200, (body: string) => expect(body).toBe('')],
    ['refused', 200, (body: string) => expect(JSON.parse(body)).toMatchObject({ success: false })],
    ['status401', 401, () => undefined],
    ['status404', 404, notJson],
    ['status500', 500, () => undefined],
    ['status502', 502, notJson],
    ['invalidJson', 200, notJson],
    [
      'refusedWithRecord',
      200,
      (body: string) =>
        expect(JSON.parse(body)).toMatchObject({
          success: false,
          Data: [{ ...dana, Full_Name: 'Dana Demo' }],
        }),
    ],
    [
      'nameNotText',
      200,
      (body: string) =>
        expect(JSON.parse(body)).toMatchObject({
          success: true,
          Data: [{ ...dana, Full_Name: { first: 'x' } }],
        }),
    ],
  ] as const)('%s answers the switched operation and no other', async (mode, status, check) => {
    expect((await arm('CheckUser', mode)).statusCode).toBe(200);
    const res = await request(operations.CheckUser, { username: 'demo', password: 'demo' });
    expect(res.statusCode).toBe(status);
    check(res.body);
    // The failing call did no work.
    expect(office.company.loggedIn.size).toBe(0);
    // It stays armed until reset; other operations are untouched.
    expect((await request(operations.CheckUser, { username: 'demo', password: 'demo' })).statusCode).toBe(
      status,
    );
    // Logout succeeds while `CheckUser` is still armed, so a switch belongs to one operation.
    expect((await request(operations.Logout, logoutFields(101))).statusCode).toBe(200);
  });

  it('fails only as many times as asked, then answers normally', async () => {
    await arm('CheckUser', 'status500', 2);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await request(operations.CheckUser, { username: 'demo', password: 'demo' })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('switches the upload handler too, and turns a switch off', async () => {
    // Uploads are switched by the handler's file name.
    await arm('UploadHandler.ashx', 'status500');
    expect((await upload(new FormData())).statusCode).toBe(500);
    await arm('UploadHandler.ashx', 'off');
    expect((await upload(new FormData())).statusCode).toBe(200);
  });

  // `complete` tells whether the whole declared body arrived, `done` whether the login took effect
  // on the server. `lyingLength` and `answerLost` look alike to the client, status 200 and cut
  // short, but only the latter has logged the worker in. The `off` row arms nothing and shows the
  // normal answer for comparison.
  it.each([
    { mode: 'noAnswer', status: null, complete: false, body: null, done: false },
    { mode: 'lyingLength', status: 200, complete: false, body: { success: true, Data: [] }, done: false },
    // the call is worked as usual, and its answer breaks off
    { mode: 'answerLost', status: 200, complete: false, body: { success: true, Data: [dana] }, done: true },
    { mode: 'off', status: 200, complete: true, body: { success: true, Data: [dana] }, done: true },
  ])('$mode over a real connection: status $status, complete $complete', async ({ mode, ...expected }) => {
    if (mode !== 'off') await arm('CheckUser', mode, 1);
    // Port 0 lets the system pick a free port, so runs don't collide.
    const address = await office.app.listen({ host: '127.0.0.1', port: 0 });
    const answer = await rawLogin(address);
    expect(answer.status).toBe(expected.status);
    expect(answer.complete).toBe(expected.complete);
    if (expected.body !== null) {
      // The part that came is whole JSON: only the declared length tells it was cut.
      expect(JSON.parse(answer.body)).toMatchObject(expected.body);
      // The declared length exceeds the bytes received exactly when the answer was cut; for `off`
      // the two agree.
      expect(Number(answer.headers['content-length']) > Buffer.byteLength(answer.body)).toBe(
        !expected.complete,
      );
      // The app opened from a file may read it.
      expect(answer.headers['access-control-allow-origin']).toBe('file://');
    }
    expect(office.company.loggedIn.has(101)).toBe(expected.done);
    // One turn only: the next call is answered in full.
    expect(await rawLogin(address)).toMatchObject({ status: 200, complete: true });
  });

  it('late answers the real answer after its delay, once', async () => {
    await armLate('CheckUser', 300, 1);
    const started = Date.now();
    expect(await login('demo', 'demo')).toMatchObject({ success: true, Data: [dana] });
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    const again = Date.now();
    await login('demo', 'demo');
    // The single turn is used up, so the second login must come back before the delay could have
    // passed.
    expect(Date.now() - again).toBeLessThan(300);
  });

  it('late does its work for a caller that gave up, and serves the next call', async () => {
    await armLate('CheckUser', 300, 1);
    const address = await office.app.listen({ host: '127.0.0.1', port: 0 });
    // The caller hangs up after 50 ms of a 300 ms delay. Nobody is logged in at that point, which
    // shows that the work is done after the wait and not before it.
    expect(await rawLogin(address, 50)).toMatchObject({ status: null });
    expect(office.company.loggedIn.size).toBe(0);
    // The work finishes with no answer to wait for, so the state is polled until the login
    // appears.
    await expect.poll(() => office.company.loggedIn.has(101), { timeout: 2000 }).toBe(true);
    expect(await rawLogin(address)).toMatchObject({ status: 200, complete: true });
  });

  it('the latency switch makes every answer late by its delay, uploads too, until turned off or reset', async () => {
    // Typed `unknown` so that the refused values, a text and a missing one among them, can be sent
    // too.
    const latency = (delayMs: unknown) =>
      send({ method: 'POST', url: '/__test/latency', payload: { delayMs } });
    const took = async (work: () => Promise<unknown>): Promise<number> => {
      const started = Date.now();
      await work();
      return Date.now() - started;
    };
    // A negative number, a fraction, a number as text, one past the limit and a missing value are
    // each refused; the delay must be a whole number of milliseconds within the limit.
    for (const refused of [-1, 1.5, '50', LATE_LIMIT_MS + 1, undefined])
      expect((await latency(refused)).statusCode).toBe(400);
    expect((await latency(200)).statusCode).toBe(200);
    // the answer is the real one
    expect(
      await took(async () => expect(await login('demo', 'demo')).toMatchObject({ success: true })),
    ).toBeGreaterThanOrEqual(200);
    expect(await took(() => request(operations.Logout, logoutFields(101)))).toBeGreaterThanOrEqual(200);
    expect(await took(() => upload(new FormData()))).toBeGreaterThanOrEqual(200);
    // 0 is accepted and turns the delay off.
    await latency(0);
    expect(await took(() => login('demo', 'demo'))).toBeLessThan(200);
    await latency(200);
    await send({ method: 'POST', url: '/__test/reset' });
    expect(await took(() => login('demo', 'demo'))).toBeLessThan(200);
  });

  // Each row breaks one rule: a known operation and mode, a positive whole `times`, a delay for
  // `late` that is a positive number within the limit, and no delay with `status500`. The last two
  // rows ask for modes that answer with a login record on calls other than the login.
  it.each([
    [{ operation: 'NoSuchOperation', mode: 'empty' }],
    [{ operation: 'CheckUser', mode: 'slow' }],
    [{ operation: 'CheckUser', mode: 'empty', times: 0 }],
    [{ operation: 'CheckUser', mode: 'empty', times: 1.5 }],
    [{ operation: 'CheckUser', mode: 'late' }],
    [{ operation: 'CheckUser', mode: 'late', delayMs: 0 }],
    [{ operation: 'CheckUser', mode: 'late', delayMs: '500' }],
    [{ operation: 'CheckUser', mode: 'late', delayMs: LATE_LIMIT_MS + 1 }],
    [{ operation: 'CheckUser', mode: 'status500', delayMs: 500 }],
    [{ operation: 'Logout', mode: 'refusedWithRecord' }],
    [{ operation: 'UploadHandler.ashx', mode: 'nameNotText' }],
  ])('refuses the switch %j', async (payload) => {
    expect((await send({ method: 'POST', url: '/__test/fail', payload })).statusCode).toBe(400);
  });

  it('reset clears switches, the log and the logged-in workers, and reseeds', async () => {
    await login('demo', 'demo');
    // Changes the running company's own copy. `reset` clones the workers from the seed again, so
    // the old password must work afterwards.
    office.company.workers[0]!.Password = 'changed';
    await arm('Logout', 'status500');
    await send({ method: 'POST', url: '/__test/reset' });

    expect((await requestLog()).json()).toEqual([]);
    // One call checks two things: status 200 shows that the armed 500 is gone, and `success:
    // false` that worker 101 is no longer logged in.
    const res = await request(operations.Logout, logoutFields(101));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false });
    expect((await login('demo', 'demo')).Data[0]).toMatchObject({ User_Id: 101 });
  });

  it('lists every failure mode it accepts', async () => {
    // Runs over the exported list itself, so a mode added there is tried here without a change to
    // this test.
    for (const mode of failureModes) {
      const res = mode === 'late' ? await armLate('CheckUser', 10) : await arm('CheckUser', mode);
      expect(res.statusCode).toBe(200);
    }
  });
});

describe('test routes and foreign pages', () => {
  // The login leaves one log entry and a known user name, on which the checks below rely.
  beforeEach(async () => {
    await office.start();
    await login('demo', 'demo');
  });

  // Browsers send the origin `null` for a sandboxed frame. A plain script tag sends no origin at
  // all, so the fetch metadata headers have to give it away; another port of the same host counts
  // as `same-site` there, yet it is still another origin.
  it.each<[string, Record<string, string>]>([
    ['another site', { origin: 'http://evil.example' }],
    ['a sandboxed frame', { origin: 'null' }],
    ['a script tag of another site', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' }],
    ['a script tag of another port', { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors' }],
  ])('refuse %s', async (_label, headers) => {
    const answers = [
      await requestLog(headers),
      await arm('CheckUser', 'status500', undefined, headers),
      await send({ method: 'POST', url: '/__test/reset', headers }),
    ];
    expect(answers.map((res) => res.statusCode)).toEqual([403, 403, 403]);
    // The log holds the user name `demo` from the login before the test, so its absence shows that
    // no entry came along with the refusal.
    expect(answers.some((res) => res.body.includes('demo'))).toBe(false);
    // Nothing was switched or reset.
    expect((await login('demo', 'demo')).success).toBe(true);
    // Two entries are the login before the test and the one just made. Had the reset worked, there
    // would be one.
    expect((await requestLog()).json()).toHaveLength(2);
  });

  it.each([`http://${TEST_HOST}`, `http://localhost:${TEST_PORT}`, 'file://'])(
    'answer the app at %s',
    async (origin) => {
      // `cross-site` is sent along on purpose: an origin of the app's own is answered in spite of
      // it.
      const res = await requestLog({ origin, 'sec-fetch-site': 'cross-site' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect((await arm('CheckUser', 'empty', 1, { origin })).statusCode).toBe(200);
    },
  );
});

describe('request log', () => {
  beforeEach(() => office.start());

  it('records the calls of the operation table in order and never shows a password or a live token', async () => {
    await login('demo', 'secret-guess');
    await login('demo', 'demo');
    await request(operations.SaveDeviceTokenId, tokenFields(101, 'push-secret'));
    // The text `null` in place of a token; it is expected to stay readable in the log.
    await request(operations.SaveDeviceTokenId, { UserId: '101', TokenId: 'null', DeviceId: 'null' });
    await request(operations.SaveGoogleTokenId, {
      User_Id: '101',
      Access_token: 'a-secret',
      Refresh_token: 'r-secret',
      Code: 'c',
    });
    // Posted to an operation outside the table, so it must leave no entry: six posts, five
    // records.
    await post('/svc/Radoririzer.svc/NoSuchOperation', { Password: 'p' });

    const res = await requestLog();
    const text = res.body;
    // The word `demo` is also the user name and may appear, so the password is looked for as a
    // value that closes an object.
    for (const secret of ['secret-guess', '"demo"}', 'push-secret', 'a-secret', 'r-secret'])
      expect(text).not.toContain(secret);
    const log = res.json<
      {
        service: string;
        operation: string;
        fields: Record<string, string>;
        time: string;
      }[]
    >();
    expect(log.map((r) => r.operation)).toEqual([
      'CheckUser',
      'CheckUser',
      'SaveDeviceTokenId',
      'SaveDeviceTokenId',
      'SaveGoogleTokenId',
    ]);
    expect(log[1]).toMatchObject({
      service: 'Authentication.svc',
      fields: { username: 'demo', password: '***', loginDateTime: '2024-5-6 9:7:3' },
    });
    expect(log[2]!.fields.TokenId).toBe('***');
    // A masked value here would hide that no real token was sent, so the record must match
    // exactly.
    expect(log[3]!.fields).toEqual({ UserId: '101', TokenId: 'null', DeviceId: 'null' });
    expect(log[4]!.fields).toMatchObject({ Access_token: '***', Refresh_token: '***', Code: '***' });
    expect(Number.isNaN(Date.parse(log[0]!.time))).toBe(false);
  });

  it('keeps the newest entries only', async () => {
    // The entries run from u0 to u(LOG_LIMIT + 2), three more than fit, so u0, u1 and u2 drop out
    // and u3 becomes the oldest.
    for (let i = 0; i < LOG_LIMIT + 3; i++)
      await request(operations.CheckUser, { username: `u${i}`, password: 'x' });
    const log = (await requestLog()).json<{ fields: { username: string } }[]>();
    expect(log).toHaveLength(LOG_LIMIT);
    expect([log[0]?.fields.username, log.at(-1)?.fields.username]).toEqual(['u3', `u${LOG_LIMIT + 2}`]);
  });

  // Few large posts and many small ones: 40 × 900 KB is 36,000 KB and 400 × 100 KB is 40,000 KB.
  it.each([
    // Each under the body limit, all together well over the log's bound.
    { name: 'posts of 900 KB', size: 900 * 1024, posts: 40 },
    { name: 'posts of 100 KB', size: 100 * 1024, posts: 400 },
  ])('keeps no more bytes than its bound: $name', async ({ size, posts }) => {
    const big = 'x'.repeat(size);
    for (let i = 0; i < posts; i++)
      await request(operations.CheckUser, { username: `u${i}`, password: 'x', big });
    await request(operations.CheckUser, { username: 'last', password: 'x' });
    const log = (await requestLog()).json<{ fields: Record<string, string> }[]>();
    // Adds up the characters of the field values; the filler is plain ASCII, one byte a character.
    const kept = log.reduce((sum, r) => sum + Object.values(r.fields).join('').length, 0);
    expect(kept).toBeLessThanOrEqual(LOG_BYTE_LIMIT);
    expect(log.at(-1)?.fields.username).toBe('last');
    // More than one entry must be left, so going over the bound may not empty the log down to the
    // newest post.
    expect(log.length).toBeGreaterThan(1);
  });
});

describe('outside test mode', () => {
  beforeEach(() => office.start({ testMode: false }));

  it.each([
    ['POST', '/__test/fail'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/finishes'],
    ['GET', '/__test/pauses'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // The body is one the fail route accepts in test mode, so the 404 there comes from the route's
    // absence and not from a bad payload.
    const res = await send({
      method,
      url,
      payload: method === 'POST' ? { operation: 'CheckUser', mode: 'empty' } : undefined,
    });
    expect(res.statusCode).toBe(404);
  });

  it('still serves the operations', async () => {
    // Shows that the 404s above come from the missing test routes and not from an office that
    // failed to start.
    expect((await login('demo', 'demo')).success).toBe(true);
  });
});

/** Logs the worker in and calls an operation as him. */
