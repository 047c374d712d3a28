/*
 * Tests the server by sending it requests in process and then reading both the answer and the
 * `Company` object behind it. `start` or `startOn` puts a fresh company and server into two shared
 * variables, the request helpers reach the server through them, and a hook closes it after each
 * test, so one of the two has to run before any request. Refusals are checked twice: the answer
 * says no, and the company's state is unchanged. Tests of broken or abandoned connections listen
 * on a real port, because an injected request has no socket to cut.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { request as httpRequest } from 'node:http';
import {
  operations,
  operationPath,
  type OperationDef,
  type OperationName,
} from '../src/app/plugin/net/operations';
import { BODY_LIMIT, FIELD_LIMIT, UPLOAD_LIMITS, buildServer } from './server';
import { Company, configFlags, type ConfigRecord } from './company';
import { demoCompany } from './seed/company';
import { handlers } from './handlers';
import { LATE_LIMIT_MS, LOG_BYTE_LIMIT, LOG_LIMIT, failureModes } from './controls';

// The job filters count the server's local days; a zone away from UTC shows a filter that counts
// UTC days (the seed has work just after midnight and just before it).
process.env.TZ = 'Australia/Sydney';

/**
 * A folder that does not exist, so the results do not depend on whether the app has been built on
 * this machine.
 */
const noDist = '/nonexistent-dist-for-tests';
/**
 * Nothing listens on this port while requests are injected. It is the number the server is told to
 * expect, and the Host header of a request has to agree with it.
 */
const PORT = 8181;
const HOST = `127.0.0.1:${PORT}`;

/**
 * Undefined between tests, which is how `server` can tell that a test has not started one.
 */
let app: FastifyInstance | undefined;
let company: Company;

/**
 * The test keeps the same company object it hands to the server, so it can read what a request
 * changed, or prepare a state no request could produce. `testMode` opens the routes under /__test
 * that arm failures, reset the company and show the request log.
 */
async function start(testMode = true): Promise<void> {
  company = new Company(demoCompany);
  app = await buildServer({ testMode, port: PORT, distDir: noDist, company });
}

// The optional call covers a test whose start failed. Clearing the variable matters as well:
// otherwise a later test that forgot to start would send to a closed server in place of getting a
// clear error.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Narrows the shared variable to a started server, so that helpers need no check of their own.
 */
function server(): FastifyInstance {
  if (!app) throw new Error('server not started');
  return app;
}

/** A request as the app on this machine sends it: to the address the server listens on. */
function send(options: InjectOptions & { headers?: Record<string, string> }) {
  // The order of the spreads carries the rule: the merged headers replace those in `options`, and
  // within them the caller's host replaces the default. The cases with a foreign or incomplete
  // host depend on that.
  return server().inject({ ...options, headers: { host: HOST, ...options.headers } });
}

/**
 * Field values are texts because a form body has no other type; a number or null has to be written
 * out by the caller. Headers given by the caller come last and can replace the content type.
 */
function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return send({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Takes the path from the operation's definition, so a test names an operation and not its
 * address. It does not log anybody in.
 */
const call = (def: OperationDef, fields: Record<string, string>) => post(operationPath(def), fields);

/**
 * A refused login also answers with status 200, so this helper succeeds for wrong credentials too.
 * The caller has to look at `success` or at `company.loggedIn` to learn whether the worker is in.
 * The type given to `json` is a cast and checks nothing.
 */
async function login(username: string, password: string) {
  const res = await call(operations.CheckUser, { username, password, loginDateTime: '2024-5-6 9:7:3' });
  expect(res.statusCode).toBe(200);
  return res.json<{ Data: Record<string, unknown>[]; success: boolean }>();
}

/**
 * `UserId` is what names the acting worker here; the name beside it stays the same for any id.
 */
const logoutFields = (id: number) => ({
  UserInfoId: 'Dana Demo',
  UserId: String(id),
  logoutDateTime: '2024-5-6 9:9:0',
});

/**
 * The token can be chosen so that a test can tell a second save from the first, as 'tok-2' after
 * 'tok-1'.
 */
const tokenFields = (id: number, token = 'tok-1') => ({
  UserId: String(id),
  TokenId: token,
  DeviceId: 'Android_fcm',
});

describe('operation table', () => {
  // Compares in both directions, since a gap on either side is a mistake: an operation nobody
  // answers, or a handler no path leads to. Comparing lists with an empty one makes a failure
  // print the names concerned.
  it('has a handler for every operation, and no handler outside it', () => {
    const names = Object.keys(operations);
    expect(names.filter((name) => !(name in handlers))).toEqual([]);
    expect(Object.keys(handlers).filter((name) => !names.includes(name))).toEqual([]);
  });

  describe('dispatch', () => {
    // The arrow is needed: passed directly, `start` would receive the hook's test context as its
    // `testMode` argument.
    beforeEach(() => start());

    // The second path joins a real operation to the wrong service, so the operation's name alone
    // must not be enough. The third uses a name that every plain object inherits, which a bare
    // lookup by key would find although the table does not hold it.
    it.each([
      ['an unknown operation', '/svc/Radoririzer.svc/NoSuchOperation'],
      ['a known operation under another service', '/svc/Tasks.svc/Logout'],
      ['an operation name that is an object member', '/svc/Radoririzer.svc/constructor'],
    ])('answers 404 for %s', async (_label, path) => {
      expect((await post(path, { UserId: '101' })).statusCode).toBe(404);
    });
  });
});

describe('who may call', () => {
  beforeEach(() => start());

  // Each row gives the headers and whether the caller is let in. The Host must name this machine
  // together with the server's port, which is why the same machine without a port is refused. An
  // Origin may be absent, as with a program outside a browser; when present it must be one of the
  // app's own, with matching scheme and port. The text 'null', which browsers send for a sandboxed
  // frame, is not one of them.
  it.each<[string, Record<string, string>, boolean]>([
    ['a program outside a browser', {}, true],
    ['the app on 127.0.0.1', { origin: `http://${HOST}` }, true],
    ['the app on localhost', { origin: `http://localhost:${PORT}`, host: `localhost:${PORT}` }, true],
    ['the app on [::1]', { origin: `http://[::1]:${PORT}`, host: `[::1]:${PORT}` }, true],
    ['the app opened from a file in Chromium', { origin: 'file://' }, true],
    ['a page on localhost calling 127.0.0.1', { origin: `http://localhost:${PORT}` }, true],
    ['a sandboxed frame, or a file page without file access', { origin: 'null' }, false],
    ['another site', { origin: 'http://evil.example' }, false],
    ['another port of this machine', { origin: 'http://127.0.0.1:9999' }, false],
    ['https on this address', { origin: `https://${HOST}` }, false],
    ['a file address with a host', { origin: 'file://evil.example' }, false],
    ['a foreign name rebound to this machine', { host: `evil.example:${PORT}` }, false],
    [
      'a rebound name from its own page',
      { host: `evil.example:${PORT}`, origin: `http://evil.example:${PORT}` },
      false,
    ],
    ['a private address of this machine', { host: `10.0.0.5:${PORT}` }, false],
    ['this machine on another port', { host: '127.0.0.1:9999' }, false],
    ['this machine without the port', { host: '127.0.0.1' }, false],
  ])('%s: %j', async (_label, headers, allowed) => {
    // The same headers go to three kinds of request, because each could be let through on its own:
    // a form post that does work, the preflight, and the settings script.
    const res = await post(
      operationPath(operations.CheckUser),
      { username: 'demo', password: 'demo' },
      headers,
    );
    // A browser sends this by itself ahead of some calls to another origin, and gives up on the
    // call when it is refused.
    const preflight = await send({
      method: 'OPTIONS',
      url: operationPath(operations.CheckUser),
      headers: { ...headers, 'access-control-request-method': 'POST' },
    });
    const settings = await send({ method: 'GET', url: '/settings.js', headers });

    if (allowed) {
      expect(res.json()).toMatchObject({ success: true });
      // For the row without an Origin both sides are undefined, so this also checks that no such
      // header is sent when nobody asked for it.
      expect(res.headers['access-control-allow-origin']).toBe(headers.origin);
      // The answer differs by Origin, so a cache has to be told; without this it could give a page
      // the answer made for another one.
      expect(String(res.headers.vary)).toContain('Origin');
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-methods']).toContain('POST');
      expect(settings.statusCode).toBe(200);
      expect(company.loggedIn.has(101)).toBe(true);
    } else {
      // Without the allow header a browser keeps the answer from the page, so a refusal needs both
      // the status and the missing header.
      for (const refused of [res, preflight, settings]) {
        expect(refused.statusCode).toBe(403);
        expect(refused.headers['access-control-allow-origin']).toBeUndefined();
      }
      // Refused before the body was read: the login did not happen.
      expect(company.loggedIn.size).toBe(0);
    }
  });
});

describe('page settings', () => {
  beforeEach(() => start());

  // Asked before it listens, the server can name just the port it was configured with. Once it
  // listens, the real port has to win, as the page would otherwise call an address where nobody
  // answers.
  it('point the page at the address this server listens on, whatever name it was asked by', async () => {
    const asked = await send({ method: 'GET', url: '/settings.js', headers: { host: `localhost:${PORT}` } });
    expect(asked.headers['content-type']).toMatch(/^application\/javascript/);
    expect(asked.body).toBe(`window.APP_SETTINGS = {"myHost":"http://${HOST}"};\n`);

    // Port 0 lets the system choose a free one, so test runs side by side do not collide.
    await server().listen({ host: '127.0.0.1', port: 0 });
    const { port } = server().server.address() as { port: number };
    // The Host now carries the port actually in use, since a request naming the configured one
    // would not match a server listening elsewhere.
    const listening = await send({
      method: 'GET',
      url: '/settings.js',
      headers: { host: `localhost:${port}` },
    });
    expect(listening.body).toBe(`window.APP_SETTINGS = {"myHost":"http://127.0.0.1:${port}"};\n`);
  });
});

/**
 * Writes the multipart body by hand, because `FormData` cannot produce a broken one. The boundary
 * is the text XX, and the content type can be replaced to leave the boundary out.
 */
function rawMultipart(body: string, contentType = 'multipart/form-data; boundary=XX') {
  return send({
    method: 'POST',
    url: '/svc/UploadHandler.ashx',
    headers: { 'content-type': contentType },
    payload: body,
  });
}

/**
 * Each part opens with its delimiter and ends with a line break, so parts can simply be joined.
 * The closing delimiter is left to the caller, which lets a test leave it off or cut the last part
 * short.
 */
const filePart = (name: string, content: string) =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"; filename="a.txt"\r\n\r\n${content}\r\n`;
const fieldPart = (name: string, value: string) =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Hands each part its index, from 0, so that the names f0, f1 and so on are distinct. It serves
 * url-encoded and multipart bodies alike.
 */
const manyFields = (count: number, part: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => part(i)).join('');

describe('bounded input', () => {
  // The login makes sure that an upload is refused for its form and not for want of a worker.
  beforeEach(async () => {
    await start();
    await login('demo', 'demo');
  });

  // The requests are functions so that they are sent inside the test, after the hook has started a
  // server; a plain value would be built while the table is being read. A body that is too large
  // answers 413 and a malformed one 400. The 2,300,000 repeated fields of 4 bytes make 9,200,000
  // bytes and count as too large, whereas one field over the limit in a small body answers 400.
  it.each<[string, () => ReturnType<typeof send>, number]>([
    [
      'a form body over the size limit',
      () => post('/svc/Authentication.svc/CheckUser', { username: 'x'.repeat(BODY_LIMIT) }),
      413,
    ],
    [
      'a million fields in 9 MB',
      () =>
        send({
          method: 'POST',
          url: operationPath(operations.CheckUser),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'a=1&'.repeat(2_300_000),
        }),
      413,
    ],
    [
      'more form fields than any call sends',
      () =>
        send({
          method: 'POST',
          url: operationPath(operations.CheckUser),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: manyFields(FIELD_LIMIT + 1, (i) => `f${i}=1&`),
        }),
      400,
    ],
    [
      'a switch body over the size limit',
      () => send({ method: 'POST', url: '/__test/fail', payload: { operation: 'x'.repeat(BODY_LIMIT) } }),
      413,
    ],
    [
      'more upload fields than the limit',
      () => rawMultipart(manyFields(UPLOAD_LIMITS.fields + 1, (i) => fieldPart(`f${i}`, '1')) + '--XX--\r\n'),
      413,
    ],
    ['two files', () => rawMultipart(filePart('file', 'a') + filePart('other', 'b') + '--XX--\r\n'), 413],
    [
      'an upload field over its size',
      () => rawMultipart(fieldPart('src', 'x'.repeat(UPLOAD_LIMITS.fieldSize + 1)) + '--XX--\r\n'),
      413,
    ],
    [
      'a multipart body without a boundary',
      () => rawMultipart(filePart('file', 'a'), 'multipart/form-data'),
      400,
    ],
    [
      'a multipart body cut short in a field',
      () => rawMultipart(filePart('file', 'a') + fieldPart('jobId', '55').slice(0, -2)),
      400,
    ],
    [
      'a multipart body cut short in the file',
      () => rawMultipart(filePart('file', 'hello').slice(0, -2)),
      400,
    ],
    ['a multipart body without delimiters', () => rawMultipart('garbage'), 400],
    ['a part named after the prototype', () => rawMultipart(fieldPart('__proto__', 'x') + '--XX--\r\n'), 400],
  ])('%s is a client error', async (_label, request, status) => {
    expect((await request()).statusCode).toBe(status);
    // Nothing may be kept even where a whole file came before the broken part, as in the body cut
    // short in a field.
    expect(company.uploads).toHaveLength(0);
  });

  it('takes bodies up to the limits', async () => {
    // Three places are left for the fields of `tokenFields`, so the form holds exactly FIELD_LIMIT
    // fields and an off-by-one in the limit would show.
    const fields = Object.fromEntries(Array.from({ length: FIELD_LIMIT - 3 }, (_, i) => [`f${i}`, '1']));
    expect(
      (await call(operations.SaveDeviceTokenId, { ...tokenFields(101), ...fields })).json(),
    ).toMatchObject({
      success: true,
    });
    // Takes both limits at once: as many fields as allowed, each of the largest size allowed. The
    // file comes on top, so it must not be counted as a field.
    const upload = manyFields(UPLOAD_LIMITS.fields, (i) =>
      fieldPart(`f${i}`, 'x'.repeat(UPLOAD_LIMITS.fieldSize)),
    );
    expect((await rawMultipart(upload + filePart('file', 'a') + '--XX--\r\n')).json()).toMatchObject({
      success: true,
    });
  });
});

describe('CheckUser', () => {
  beforeEach(() => start());

  // `toMatchObject` allows further fields in the record, but compares arrays by length too, so the
  // worker must have exactly the one feature named here.
  it('accepts a worker with the whole login record and logs him in', async () => {
    const answer = await login('lead', 'lead');
    expect(answer.success).toBe(true);
    expect(answer.Data[0]).toMatchObject({
      User_Id: 102,
      Locked: false,
      Full_Name: 'Lee Lead',
      TenantName: expect.any(String),
      CrewId: 7,
      IsLeader: true,
      HasKestrinIntegration: false,
      PromptAssignVehicle: false,
      ApplicationFeatures: [{ FeatureId: 'JobCrews' }],
      Login_Id: 'lead',
      Password: 'lead',
    });
    expect(company.loggedIn.has(102)).toBe(true);
  });

  // The answer keeps its shape on a refusal: one record, with User_Id 0 or a special id and empty
  // texts. The lock is told just to somebody who gave the right password; with a wrong one the
  // locked account looks like an unknown user. The account of the unsupported version is refused
  // with id 3, which tells it apart from a wrong password.
  it.each([
    ['a wrong password', 'demo', 'nope', { User_Id: 0, Locked: false }],
    ['an unknown user', 'nobody', 'demo', { User_Id: 0, Locked: false }],
    ['an empty password', 'demo', '', { User_Id: 0, Locked: false }],
    ['a locked account', 'locked', 'locked', { User_Id: 0, Locked: true }],
    ['a locked account with a wrong password', 'locked', 'x', { User_Id: 0, Locked: false }],
    ['an account of the unsupported version', 'oldapp', 'oldapp', { User_Id: 3, Locked: false }],
  ])('refuses %s without giving away the record', async (_label, username, password, expected) => {
    const answer = await login(username, password);
    // One record is required even here, so that a caller can read the first entry without a check.
    expect(answer.Data).toHaveLength(1);
    expect(answer.Data[0]).toMatchObject({ ...expected, Password: '', Login_Id: '', Full_Name: '' });
    expect(company.loggedIn.size).toBe(0);
  });
});

describe('acting worker', () => {
  beforeEach(() => start());

  // `actor` is the name of the form field that carries the acting worker's id, and null for
  // operations that have none. Taking the list from the table means a new operation with an actor
  // is tested without a change here.
  const withActor = Object.entries(operations).filter(([, def]) => def.actor !== null);

  it.each(withActor)(
    'refuses %s for a worker without a live login, and changes nothing',
    async (_name, def) => {
      // Another worker is logged in on purpose: a server that merely asked whether anybody is
      // logged in would pass without this.
      await login('lead', 'lead');
      // Taken as text because jobs are changed in place; a kept reference would show the change on
      // both sides of the comparison.
      const seeded = JSON.stringify(company.jobs);
      // One set of valid fields for many operations, so that the missing login remains the reason
      // for the refusal. The computed key comes last, because the actor field has a different name
      // from one operation to the next and must be 101 in each.
      const res = await call(def, {
        ...logoutFields(101),
        ...tokenFields(101),
        FilterId: '2',
        FilterById: '1',
        Data: jobRecord(57, '8'),
        JobIdArray: ',57',
        TaskIdArray: ',631',
        Status_Id: '8',
        XCord: '-33.86',
        YCord: '151.17',
        Emails: 'ann@example.com',
        Subject: 'Gate',
        [def.actor as string]: '101',
      });
      // A refusal of this kind is told in the body; the HTTP status stays 200.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ success: false });
      expect([...company.loggedIn]).toEqual([102]);
      // Sizes cannot be negative, so a sum of 0 proves that each collection is empty.
      expect(company.pushTokens.size + company.calendarLinks.size + company.filterChoices.size).toBe(0);
      expect(company.statusHistory.length + company.positions.length + company.sentMails.length).toBe(0);
      expect(JSON.stringify(company.jobs)).toBe(seeded);
    },
  );

  it.each([
    ['a wrong password', 'demo', 'nope', 101],
    ['a locked account', 'locked', 'locked', 103],
    ['an unsupported app version', 'oldapp', 'oldapp', 3],
  ])('a refused login (%s) gives no live login', async (_label, username, password, id) => {
    // The result is not checked here; what counts is that the id of the refused account cannot act
    // afterwards.
    await login(username, password);
    expect((await call(operations.SaveDeviceTokenId, tokenFields(id))).json()).toMatchObject({
      success: false,
    });
    expect(company.pushTokens.size).toBe(0);
  });

  // Covers the whole span of a login with one operation, called before and after the logout with
  // different tokens.
  it('serves a worker from login to logout, then refuses him again', async () => {
    await login('demo', 'demo');
    expect((await call(operations.SaveDeviceTokenId, tokenFields(101))).json()).toMatchObject({
      success: true,
    });
    expect(company.pushTokens.get(101)).toEqual({ TokenId: 'tok-1', DeviceId: 'Android_fcm' });

    expect((await call(operations.Logout, logoutFields(101))).json()).toMatchObject({ success: true });
    expect(company.loggedIn.has(101)).toBe(false);
    expect((await call(operations.SaveDeviceTokenId, tokenFields(101, 'tok-2'))).json()).toMatchObject({
      success: false,
    });
    // The first token is still there: the logout does not remove it, and the refused call has not
    // replaced it by 'tok-2'.
    expect(company.pushTokens.get(101)?.TokenId).toBe('tok-1');
  });

  // Values that a loose conversion would take: `Number` turns empty and blank text into 0, and
  // `parseInt` reads '101.5' as 101, a worker who is logged in here.
  it.each(['', 'abc', '101.5', ' '])('refuses the actor field %j', async (value) => {
    await login('demo', 'demo');
    expect((await call(operations.Logout, { ...logoutFields(101), UserId: value })).json()).toMatchObject({
      success: false,
    });
  });
});

describe('device and calendar tokens', () => {
  beforeEach(() => start());

  it('clears the push token with the texts "null"', async () => {
    await login('demo', 'demo');
    await call(operations.SaveDeviceTokenId, tokenFields(101));
    // A form field cannot carry null, so the word itself stands for it. It has to remove the
    // entry, as storing it would leave a token with the text 'null'.
    await call(operations.SaveDeviceTokenId, { UserId: '101', TokenId: 'null', DeviceId: 'null' });
    expect(company.pushTokens.has(101)).toBe(false);
  });

  it('links a calendar e-mail to one worker only', async () => {
    await login('demo', 'demo');
    await login('lead', 'lead');
    // `User_Id` names the worker and `UserID` is another value, so the two field names have to be
    // told apart by their case.
    const link = (id: string, email: string) =>
      call(operations.SaveGoogleTokenId, {
        User_Id: id,
        UserID: 'g-1',
        EmailId: email,
        TokenId: 't',
        Device_Type: 'Android',
      });

    // The outcome is in `RetValLong`, as `success` is true each time: 0 for linked, 1 for an
    // e-mail that another worker holds. Linking the same address again for the same worker is 0.
    // The third call differs in letter case alone and still counts as the same address.
    expect((await link('101', 'dana@example.com')).json()).toMatchObject({ success: true, RetValLong: 0 });
    expect((await link('101', 'dana@example.com')).json()).toMatchObject({ success: true, RetValLong: 0 });
    expect((await link('102', 'Dana@Example.com')).json()).toMatchObject({ success: true, RetValLong: 1 });
    expect(company.calendarLinks.has(102)).toBe(false);
  });
});

/**
 * `Request` is used just to encode the form; nothing is sent to its URL. The content type has to
 * be read from that same object, because it carries the random boundary written into the body.
 */
async function upload(form: FormData) {
  const request = new Request('http://x/', { method: 'POST', body: form });
  return send({
    method: 'POST',
    url: '/svc/UploadHandler.ashx',
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/**
 * Adds a small text file after the fields. Its 5 bytes and its name note.txt are what later checks
 * look for.
 */
function uploadForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  form.set('file', new Blob(['hello'], { type: 'text/plain' }), 'note.txt');
  return form;
}

describe('file upload', () => {
  beforeEach(() => start());

  it('keeps the file and its fields', async () => {
    await login('demo', 'demo');
    // `RetValString` gives back the file's name, and the fields are expected in the record under
    // the names they were sent with.
    const res = await upload(uploadForm({ src: 'jobdocument', jobId: '55', setBy: 'document' }));
    expect(res.json()).toMatchObject({ success: true, RetValString: 'note.txt' });
    expect(company.uploads).toHaveLength(1);
    expect(company.uploads[0]).toMatchObject({
      fileName: 'note.txt',
      size: 5,
      fields: { src: 'jobdocument', jobId: '55', setBy: 'document' },
    });
  });

  // a replay whose answer was lost sends the same upload again with its key
  it.each([
    { name: 'the same key twice', sends: [{ uploadKey: '17' }, { uploadKey: '17' }], kept: 1 },
    { name: 'two keys', sends: [{ uploadKey: '17' }, { uploadKey: '18' }], kept: 2 },
    { name: 'no key (a live upload)', sends: [{}, {}], kept: 2 },
    { name: 'one key on two jobs', sends: [{ uploadKey: '17' }, { uploadKey: '17', jobId: '64' }], kept: 2 },
  ])('takes $name, keeping $kept, each answered as taken', async ({ sends, kept }) => {
    await login('demo', 'demo');
    for (const more of sends) {
      // `more` comes last so that a row can replace the job: key '17' on jobs 55 and 64 makes two
      // uploads, which shows that the key counts together with its job.
      const res = await upload(uploadForm({ src: 'jobdocument', jobId: '55', setBy: 'dropBox', ...more }));
      // A repeat is answered like the first time. An error would leave a phone that missed the
      // first answer sending the file again and again.
      expect(res.json()).toMatchObject({ success: true, RetValString: 'note.txt' });
    }
    // Two collections are checked, because a repeat dropped from one could still be added to the
    // other.
    expect([company.uploads.length, company.uploadedDocuments.length]).toEqual([kept, kept]);
  });

  it("lists an upload on its job's documents, and serves it there", async () => {
    await login('demo', 'demo');
    await upload(uploadForm({ src: 'jobdocument', jobId: '55', TaskId: '0', setBy: 'document' }));
    const list = (await call(operations.GetDocumentListForJob, { JobId: '55' })).json<{
      Data: { Name: string; Url: string }[];
    }>();
    const added = list.Data.find((d) => d.Name === 'note.txt');
    // The two seeded documents of job 55, 701 and 707, and the new one.
    expect(list.Data).toHaveLength(3);
    // The listed address is absolute, and an injected request needs its path alone. If the
    // document were not listed, the text 'undefined' would fail to parse as an address and the
    // test would stop here.
    const served = await send({ method: 'GET', url: new URL(String(added?.Url)).pathname });
    expect([served.statusCode, served.body]).toEqual([200, 'hello']);
  });

  // The browser's form sends the file as "picture" and its values as JSON text in "data".
  const browserForm = (data: string): FormData => {
    // `data` is taken as raw text and not as an object, so that a test can send text that does not
    // parse.
    const form = new FormData();
    form.set('picture', new Blob(['hello'], { type: 'image/png' }), 'site.png');
    form.set('data', data);
    return form;
  };
  const listed = async (operation: 'GetDocumentListForJob' | 'GetDocumentListForTask', id: string) => {
    // The two list operations name their work in different fields, so the id has to go under the
    // one that fits.
    const fields: Record<string, string> =
      operation === 'GetDocumentListForJob' ? { JobId: id } : { TaskId: id };
    const list = (await call(operations[operation], fields)).json<{ Data: { Name: string }[] }>();
    return list.Data.map((d) => d.Name);
  };

  it.each([
    {
      name: "a phone's upload",
      form: () => uploadForm({ src: 'jobdocument', jobId: '55', setBy: 'document' }),
      list: 'GetDocumentListForJob' as const,
      id: '55',
      file: 'note.txt',
    },
    {
      name: "the browser's form of a job",
      // The id is text and the task is the number 0, which means no task; the file is expected on
      // the job's list.
      form: () =>
        browserForm(JSON.stringify({ JobId: '55', TaskId: 0, src: 'jobdocument', ImageName: 'A-1' })),
      list: 'GetDocumentListForJob' as const,
      id: '55',
      file: 'site.png',
    },
    {
      name: "the browser's form of a task",
      // Both ids hold the task's number here, so the file has to be filed under the task and not
      // under a job 551.
      form: () => browserForm(JSON.stringify({ JobId: '551', TaskId: '551', src: 'TaskDocument' })),
      list: 'GetDocumentListForTask' as const,
      id: '551',
      file: 'site.png',
    },
  ])("$name is kept and listed on its work's documents", async ({ form, list, id, file }) => {
    await login('demo', 'demo');
    expect((await upload(form())).json()).toMatchObject({ success: true, RetValString: file });
    expect(await listed(list, id)).toContain(file);
  });

  it.each([
    { name: 'data that is no JSON', data: '{JobId:55' },
    { name: 'data that is no object', data: '[55]' },
    { name: "another worker's job", data: JSON.stringify({ JobId: '56', src: 'jobdocument' }) },
  ])("refuses the browser's form with $name", async ({ data }) => {
    // Dana alone is logged in, so job 56, which is Lee's, is refused for its owner, while the
    // other two rows fail on the shape of the data.
    await login('demo', 'demo');
    expect((await upload(browserForm(data))).json()).toMatchObject({ success: false });
    expect(company.uploads).toHaveLength(0);
  });

  // The worker is logged in and `src` is given, so the absent file is the reason for the refusal.
  it('refuses a post without the file part', async () => {
    await login('demo', 'demo');
    const form = new FormData();
    form.set('src', 'jobdocument');
    expect((await upload(form)).json()).toMatchObject({ success: false });
    expect(company.uploads).toHaveLength(0);
  });

  // Job 55 (tasks 551, 552) is Dana's (demo), job 56 (task 561) Lee's (lead).
  it.each<{ name: string; logins: string[]; fields: Record<string, string>; taken: boolean }>([
    {
      name: "a document of the worker's job",
      logins: ['demo'],
      fields: { src: 'jobdocument', jobId: '55' },
      taken: true,
    },
    {
      name: "a document of the worker's task",
      logins: ['demo'],
      fields: { src: 'TaskDocument', jobId: '551', TaskId: '551' },
      taken: true,
    },
    {
      name: 'a job upload with the task "0"',
      logins: ['demo'],
      fields: { jobId: '55', TaskId: '0' },
      taken: true,
    },
    {
      name: 'a receipt while a worker is logged in',
      logins: ['demo'],
      fields: { src: 'capturereceipt', expensesId: '9' },
      taken: true,
    },
    {
      name: 'a receipt with no live login',
      logins: [],
      fields: { src: 'capturereceipt', expensesId: '9' },
      taken: false,
    },
    {
      name: 'a job of a worker without a live login',
      logins: ['demo'],
      fields: { jobId: '56' },
      taken: false,
    },
    {
      name: 'a task of a worker without a live login',
      logins: ['demo'],
      fields: { src: 'TaskDocument', jobId: '561', TaskId: '561' },
      taken: false,
    },
    {
      name: "another worker's task under the worker's job",
      logins: ['demo'],
      fields: { jobId: '55', TaskId: '561' },
      taken: false,
    },
    { name: 'an unknown job', logins: ['demo', 'lead'], fields: { jobId: '999' }, taken: false },
    { name: 'a job id that is no number', logins: ['demo'], fields: { jobId: '55/../56' }, taken: false },
  ])('$name: taken $taken', async ({ logins, fields, taken }) => {
    // The seeded accounts used here have their name as their password. A row with no logins sends
    // its upload with nobody live. Where a row gives both a job and a task, both count: task 561
    // under Dana's job 55 is refused because the task is Lee's.
    for (const name of logins) await login(name, name);
    expect((await upload(uploadForm(fields))).json()).toMatchObject({ success: taken });
    expect(company.uploads).toHaveLength(taken ? 1 : 0);
  });

  // The same job is taken while he is logged in, so the right to upload follows the live login and
  // not the assignment of the job.
  it("refuses the worker's job once he has logged out", async () => {
    await login('demo', 'demo');
    await call(operations.Logout, logoutFields(101));
    expect((await upload(uploadForm({ jobId: '55' }))).json()).toMatchObject({ success: false });
  });
});

/**
 * Leaving `times` undefined drops it from the JSON, and the switch then stays armed until it is
 * turned off or reset.
 */
const arm = (operation: string, mode: string, times?: number, headers: Record<string, string> = {}) =>
  send({ method: 'POST', url: '/__test/fail', payload: { operation, mode, times }, headers });
/**
 * A helper of its own, because the mode 'late' needs a delay and the other modes must not carry
 * one.
 */
const armLate = (operation: string, delayMs: number, times?: number) =>
  send({ method: 'POST', url: '/__test/fail', payload: { operation, mode: 'late', delayMs, times } });
/**
 * The log can be asked for with headers of a foreign page, to check who may read it.
 */
const requestLog = (headers: Record<string, string> = {}) =>
  send({ method: 'GET', url: '/__test/requests', headers });

interface RawAnswer {
  /** Null when the connection ended before any answer. */
  status: number | null;
  headers: Record<string, string | string[] | undefined>;
  /**
   * What arrived before the connection ended, which can be shorter than the declared length.
   */
  body: string;
  /** The whole body its length declared came. */
  complete: boolean;
}

/**
 * Logs Dana in over a real connection from the app opened from a file, keeping what arrived;
 * hangs up after `giveUpMs` when given.
 */
function rawLogin(address: string, giveUpMs?: number): Promise<RawAnswer> {
  // The promise resolves in every outcome and does not reject, so a test describes a lost
  // connection as a value. Just the first `resolve` counts; later ones have no effect.
  return new Promise((resolve) => {
    const req = httpRequest(`${address}${operationPath(operations.CheckUser)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'file://' },
      // A kept-alive socket would hold up the server's close.
      agent: false,
    });
    // Comes when the connection ends before an answer. Without a listener, Node would throw the
    // error and stop the test run.
    req.on('error', () => resolve({ status: null, headers: {}, body: '', complete: false }));
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A body that breaks off raises an error on the response. It is swallowed because the close
      // event that follows reports what came.
      res.on('error', () => undefined);
      // Waits for 'close' and not for 'end', as 'end' does not come for a body that was cut off
      // and the promise would then stay open.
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
    // Destroying the request before any answer raises its error event, so giving up ends with a
    // null status.
    if (giveUpMs !== undefined) setTimeout(() => req.destroy(), giveUpMs);
  });
}

describe('failure switches', () => {
  beforeEach(() => start());

  // The part of Dana's login record that the tables below share. Her name is left out because one
  // failure mode changes it.
  const dana = {
    User_Id: 101,
    Locked: false,
    Login_Id: 'demo',
    Password: 'demo',
    TenantName: expect.any(String),
  };
  // Wrapped in a function so that the exception is raised inside the expectation. Empty text would
  // count as not JSON too.
  const notJson = (body: string) => expect(() => JSON.parse(body)).toThrow();

  // Each row gives the mode, the status and a check of the body; rows whose body does not matter
  // have an empty check. The last two modes send a believable login record with one thing wrong:
  // `success` is false, or the name is an object and not text.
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
    // The credentials are right, so what goes wrong comes from the switch.
    const res = await call(operations.CheckUser, { username: 'demo', password: 'demo' });
    expect(res.statusCode).toBe(status);
    check(res.body);
    // The failing call did no work.
    expect(company.loggedIn.size).toBe(0);
    // It stays armed until reset; other operations are untouched.
    expect((await call(operations.CheckUser, { username: 'demo', password: 'demo' })).statusCode).toBe(
      status,
    );
    // Nobody is logged in, so the body is a refusal; the status 200 is enough to show that the
    // switch did not reach this operation.
    expect((await call(operations.Logout, logoutFields(101))).statusCode).toBe(200);
  });

  it('fails only as many times as asked, then answers normally', async () => {
    // Two turns for three calls. Each call is awaited before the next, so the turns are used up in
    // order.
    await arm('CheckUser', 'status500', 2);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(operations.CheckUser, { username: 'demo', password: 'demo' })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('switches the upload handler too, and turns a switch off', async () => {
    // The upload handler is not in the operation table, so its switch goes by the last part of its
    // path.
    await arm('UploadHandler.ashx', 'status500');
    expect((await upload(new FormData())).statusCode).toBe(500);
    await arm('UploadHandler.ashx', 'off');
    // The empty form is refused in the body, but status 200 shows that the request reached the
    // real handler again.
    expect((await upload(new FormData())).statusCode).toBe(200);
  });

  it.each([
    { mode: 'noAnswer', status: null, complete: false, body: null, done: false },
    { mode: 'lyingLength', status: 200, complete: false, body: { success: true, Data: [] }, done: false },
    // the call is worked as usual, and its answer breaks off
    { mode: 'answerLost', status: 200, complete: false, body: { success: true, Data: [dana] }, done: true },
    { mode: 'off', status: 200, complete: true, body: { success: true, Data: [dana] }, done: true },
  ])('$mode over a real connection: status $status, complete $complete', async ({ mode, ...expected }) => {
    // The row 'off' is the control: no switch is armed, and the same helper must see a whole
    // answer.
    if (mode !== 'off') await arm('CheckUser', mode, 1);
    // Injected requests have no connection to break, so this test needs a socket. `listen` returns
    // the address it took, with the free port chosen for port 0.
    const address = await server().listen({ host: '127.0.0.1', port: 0 });
    const answer = await rawLogin(address);
    expect(answer.status).toBe(expected.status);
    expect(answer.complete).toBe(expected.complete);
    if (expected.body !== null) {
      // The part that came is whole JSON: only the declared length tells it was cut.
      expect(JSON.parse(answer.body)).toMatchObject(expected.body);
      // Checks both directions: a broken answer declares more bytes than came, and a whole one
      // does not.
      expect(Number(answer.headers['content-length']) > Buffer.byteLength(answer.body)).toBe(
        !expected.complete,
      );
      // The app opened from a file may read it.
      expect(answer.headers['access-control-allow-origin']).toBe('file://');
    }
    // Tells the modes apart by their effect. After 'answerLost' Dana is logged in although her app
    // saw a broken answer; after 'noAnswer' and 'lyingLength' no work was done.
    expect(company.loggedIn.has(101)).toBe(expected.done);
    // One turn only: the next call is answered in full.
    expect(await rawLogin(address)).toMatchObject({ status: 200, complete: true });
  });

  it('late answers the real answer after its delay, once', async () => {
    await armLate('CheckUser', 300, 1);
    const started = Date.now();
    expect(await login('demo', 'demo')).toMatchObject({ success: true, Data: [dana] });
    // Together with the second call this brackets the delay: the first answer takes at least 300
    // ms, the next one less, as its single turn is used up.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    const again = Date.now();
    await login('demo', 'demo');
    expect(Date.now() - again).toBeLessThan(300);
  });

  it('late does its work for a caller that gave up, and serves the next call', async () => {
    await armLate('CheckUser', 300, 1);
    const address = await server().listen({ host: '127.0.0.1', port: 0 });
    // The caller hangs up after 50 ms, well before the 300 ms are over, so it sees no answer.
    expect(await rawLogin(address, 50)).toMatchObject({ status: null });
    // Still empty, which shows that the work is done after the delay and not before it.
    expect(company.loggedIn.size).toBe(0);
    // Nobody is waiting for the answer any more, so the test has to look repeatedly, for up to 2
    // seconds, until the work has happened.
    await expect.poll(() => company.loggedIn.has(101), { timeout: 2000 }).toBe(true);
    expect(await rawLogin(address)).toMatchObject({ status: 200, complete: true });
  });

  it('the latency switch makes every answer late by its delay, uploads too, until turned off or reset', async () => {
    // The parameter is `unknown` so that the refused values, among them text and undefined, can be
    // passed through the same helper.
    const latency = (delayMs: unknown) =>
      send({ method: 'POST', url: '/__test/latency', payload: { delayMs } });
    const took = async (work: () => Promise<unknown>): Promise<number> => {
      const started = Date.now();
      await work();
      return Date.now() - started;
    };
    // In turn: negative, a fraction, text, one above the limit, and no value at all, since
    // undefined is dropped from the JSON. None of them may change the latency.
    for (const refused of [-1, 1.5, '50', LATE_LIMIT_MS + 1, undefined])
      expect((await latency(refused)).statusCode).toBe(400);
    expect((await latency(200)).statusCode).toBe(200);
    // the answer is the real one
    expect(
      await took(async () => expect(await login('demo', 'demo')).toMatchObject({ success: true })),
    ).toBeGreaterThanOrEqual(200);
    expect(await took(() => call(operations.Logout, logoutFields(101)))).toBeGreaterThanOrEqual(200);
    // The upload route is measured separately because it is not part of the operation table.
    expect(await took(() => upload(new FormData()))).toBeGreaterThanOrEqual(200);
    // Zero is a valid value and turns the delay off. The delay is set once more below to show that
    // a reset does the same.
    await latency(0);
    expect(await took(() => login('demo', 'demo'))).toBeLessThan(200);
    await latency(200);
    await send({ method: 'POST', url: '/__test/reset' });
    expect(await took(() => login('demo', 'demo'))).toBeLessThan(200);
  });

  // The rules behind the rows: operation and mode must be known, `times` is a whole number from 1,
  // and `delayMs` is required for 'late', positive, a number and within the limit. A delay with
  // another mode is refused. The two modes that alter a login record are refused for operations
  // that do not answer with one.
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
    // Changed behind the server's back, so the login at the end can succeed only if the reset
    // restored the workers from the seed.
    company.workers[0]!.Password = 'changed';
    await arm('Logout', 'status500');
    await send({ method: 'POST', url: '/__test/reset' });

    expect((await requestLog()).json()).toEqual([]);
    const res = await call(operations.Logout, logoutFields(101));
    expect(res.statusCode).toBe(200);
    // This one answer shows two things: status 200 means that the switch is gone, and `success`
    // false means that the earlier login is gone too.
    expect(res.json()).toMatchObject({ success: false });
    expect((await login('demo', 'demo')).Data[0]).toMatchObject({ User_Id: 101 });
  });

  it('lists every failure mode it accepts', async () => {
    // Walks the exported list, so a new mode is covered at once. Each turn arms the same operation
    // again, which replaces the switch before.
    for (const mode of failureModes) {
      const res = mode === 'late' ? await armLate('CheckUser', 10) : await arm('CheckUser', mode);
      expect(res.statusCode).toBe(200);
    }
  });
});

describe('test routes and foreign pages', () => {
  beforeEach(async () => {
    await start();
    await login('demo', 'demo');
  });

  // A script tag sends no Origin, so the last two rows can be told just by the Sec-Fetch headers,
  // which browsers set themselves and a page cannot change.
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
    // The log already holds Dana's login from the hook, so her name in a body would mean that the
    // log had been handed out.
    expect(answers.some((res) => res.body.includes('demo'))).toBe(false);
    // Nothing was switched or reset.
    expect((await login('demo', 'demo')).success).toBe(true);
    // Two entries: the login in the hook and the one just above. A reset that got through would
    // have left one.
    expect((await requestLog()).json()).toHaveLength(2);
  });

  it.each([`http://${HOST}`, `http://localhost:${PORT}`, 'file://'])(
    'answer the app at %s',
    async (origin) => {
      // An app opened from a file or under the machine's other name really is cross-site for the
      // browser, so an accepted Origin has to outweigh that header.
      const res = await requestLog({ origin, 'sec-fetch-site': 'cross-site' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect((await arm('CheckUser', 'empty', 1, { origin })).statusCode).toBe(200);
    },
  );
});

describe('request log', () => {
  beforeEach(() => start());

  it('records the calls of the operation table in order and never shows a password or a live token', async () => {
    // A wrong password has to be hidden as well, since a mistyped one is often close to the real
    // one.
    await login('demo', 'secret-guess');
    await login('demo', 'demo');
    await call(operations.SaveDeviceTokenId, tokenFields(101, 'push-secret'));
    await call(operations.SaveDeviceTokenId, { UserId: '101', TokenId: 'null', DeviceId: 'null' });
    await call(operations.SaveGoogleTokenId, {
      User_Id: '101',
      Access_token: 'a-secret',
      Refresh_token: 'r-secret',
      Code: 'c',
    });
    // Not in the operation table, so it must not appear in the log; the list of five names below
    // would show it.
    await post('/svc/Radoririzer.svc/NoSuchOperation', { Password: 'p' });

    const res = await requestLog();
    const text = res.body;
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
    // Masked, while the same field in the next entry holds the word 'null' and stays readable:
    // clearing a token reveals nothing, and a test can see that it was cleared.
    expect(log[2]!.fields.TokenId).toBe('***');
    expect(log[3]!.fields).toEqual({ UserId: '101', TokenId: 'null', DeviceId: 'null' });
    expect(log[4]!.fields).toMatchObject({ Access_token: '***', Refresh_token: '***', Code: '***' });
    expect(Number.isNaN(Date.parse(log[0]!.time))).toBe(false);
  });

  it('keeps the newest entries only', async () => {
    // Three calls more than the log keeps, so u0, u1 and u2 drop out and the first entry left is
    // u3. The failed logins are recorded like any other call.
    for (let i = 0; i < LOG_LIMIT + 3; i++)
      await call(operations.CheckUser, { username: `u${i}`, password: 'x' });
    const log = (await requestLog()).json<{ fields: { username: string } }[]>();
    expect(log).toHaveLength(LOG_LIMIT);
    expect([log[0]?.fields.username, log.at(-1)?.fields.username]).toEqual(['u3', `u${LOG_LIMIT + 2}`]);
  });

  // The log is bounded by bytes as well as by count. The rows come to 36,000 KB in a few large
  // posts and 40,000 KB in many smaller ones, so both ways of filling it are tried.
  it.each([
    // Each under the body limit, all together well over the log's bound.
    { name: 'posts of 900 KB', size: 900 * 1024, posts: 40 },
    { name: 'posts of 100 KB', size: 100 * 1024, posts: 400 },
  ])('keeps no more bytes than its bound: $name', async ({ size, posts }) => {
    const big = 'x'.repeat(size);
    for (let i = 0; i < posts; i++)
      await call(operations.CheckUser, { username: `u${i}`, password: 'x', big });
    await call(operations.CheckUser, { username: 'last', password: 'x' });
    const log = (await requestLog()).json<{ fields: Record<string, string> }[]>();
    // Counts characters, which equals bytes here because the values are plain ASCII.
    const kept = log.reduce((sum, r) => sum + Object.values(r.fields).join('').length, 0);
    expect(kept).toBeLessThanOrEqual(LOG_BYTE_LIMIT);
    expect(log.at(-1)?.fields.username).toBe('last');
    // The log is trimmed and not emptied: the newest entry and at least one before it must remain.
    expect(log.length).toBeGreaterThan(1);
  });
});

describe('outside test mode', () => {
  // Started without test mode, the server must not have the control routes at all, hence 404 in
  // the cases below and not 403.
  beforeEach(() => start(false));

  it.each([
    ['POST', '/__test/fail'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/finishes'],
    ['GET', '/__test/pauses'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // A GET request must not carry a body, so the payload is given for POST alone.
    const res = await send({
      method,
      url,
      payload: method === 'POST' ? { operation: 'CheckUser', mode: 'empty' } : undefined,
    });
    expect(res.statusCode).toBe(404);
  });

  it('still serves the operations', async () => {
    expect((await login('demo', 'demo')).success).toBe(true);
  });
});

/** Logs the worker in and calls an operation as him. */
async function asWorker(name: 'demo' | 'lead', def: OperationDef, fields: Record<string, string> = {}) {
  // Logs in afresh on each call, which the server accepts for a worker already in. Since `fields`
  // comes after the id, a test can still name another acting worker.
  const { Data } = await login(name, name);
  const res = await call(def, { UserId: String(Data[0]?.User_Id), ...fields });
  expect(res.statusCode).toBe(200);
  return res.json<Record<string, unknown> & { Data: Record<string, unknown>[]; total: number }>();
}

/**
 * Reads one column of a list. The default fits job and task rows alike, as a task carries its own
 * id in `JobId`.
 */
const ids = (records: Record<string, unknown>[], key = 'JobId') => records.map((r) => r[key]);

/** Puts a seeded job and its tasks on another list. */
function moveJob(jobId: number, state: 'new' | 'active' | 'completed'): void {
  // Edits the company directly and so needs a started one; an unknown id throws on the next line.
  // The tasks move along, so moving job 55 shifts three rows: itself, 551 and 552.
  const job = company.jobs.find((j) => j.JobId === jobId)!;
  job.state = state;
  for (const task of job.tasks) task.state = state;
}

/**
 * The order matters: the `tiles` of each row below are compared with these names position by
 * position.
 */
const dashboardSwitches = [
  'IsCompletedJobDashboard',
  'IsClientsDashboard',
  'IsMapDashboard',
  'IsQuotesDashboard',
];

describe('configuration', () => {
  beforeEach(() => start());

  it.each([
    { worker: 'demo', tiles: [true, true, true, true], vehicles: true },
    { worker: 'lead', tiles: [true, false, false, false], vehicles: false },
  ] as const)('gives $worker his dashboard switches', async ({ worker, tiles, vehicles }) => {
    const answer = await asWorker(worker, operations.GetConfigMaster);
    // This operation answers under names of its own, such as `BaseMobile`, and not under `Data`.
    const config = (answer.BaseMobile as Record<string, unknown>[])[0]!;
    expect(dashboardSwitches.map((name) => config[name])).toEqual(tiles);
    // The vehicle switch is part of the login record and not of the configuration, so it has to be
    // read from a login.
    expect((await login(worker, worker)).Data[0]?.HasKestrinIntegration).toBe(vehicles);
  });

  it('holds one record of texts and switches, and the company lists', async () => {
    const answer = await asWorker('demo', operations.GetConfigMaster);
    expect(answer.success).toBe(true);
    const base = answer.BaseMobile as Record<string, unknown>[];
    expect(base).toHaveLength(1);
    const texts = ['Currency', 'DefaultCountry', 'DefaultState', 'DefaultTimeZone', 'DistanceIn'];
    // Compares the full set of keys, so a setting added to the configuration has to be listed
    // either here or among `configFlags`.
    expect(Object.keys(base[0]!).sort()).toEqual([...texts, ...configFlags].sort());
    // The second argument of `expect` is the text printed on failure; without it a failing loop
    // would not say which field it was.
    for (const name of texts) expect(typeof base[0]![name], name).toBe('string');
    for (const name of configFlags) expect(typeof base[0]![name], name).toBe('boolean');

    const list = (name: string) => answer[name] as Record<string, unknown>[];
    // The order does not matter and further statuses are allowed, which leaves room for the
    // company's own ids above 13 checked next.
    expect(ids(list('Status'), 'StatusId')).toEqual(
      expect.arrayContaining(['2', '3', '4', '5', '8', '9', '13']),
    );
    expect(list('Status').some((s) => Number(s.StatusId) > 13)).toBe(true);
    expect(list('TaxType').map((t) => t.Status)).toEqual([true, true, false]);
    for (const name of ['JobType', 'AccountType', 'Industry', 'PaymentType'])
      expect(list(name).length, name).toBeGreaterThan(0);
  });

  it('lists the fieldworkers without any password', async () => {
    await login('demo', 'demo');
    // Gives each worker a password that can be recognised in any part of the answer. The login has
    // to come before this, and the call below is made directly because `asWorker` would try the
    // old password.
    for (const worker of company.workers) worker.Password = `secret-${worker.User_Id}`;
    const res = await call(operations.GetConfigMaster, { UserId: '101' });
    expect(res.body).not.toContain('secret-');
    const users = res.json().UserList as Record<string, unknown>[];
    expect(ids(users, 'Login_Id')).toEqual(expect.arrayContaining(['demo', 'lead']));
    for (const user of users) {
      // Looks for the field's name as well as its value, so an empty password field would also be
      // found.
      expect(Object.keys(user).filter((key) => /pass|pswd/i.test(key))).toEqual([]);
      expect(user).toEqual({
        User_Id: expect.any(Number),
        Login_Id: expect.any(String),
        TenantName: expect.any(String),
        Full_Name: expect.any(String),
      });
    }
  });

  it('names a default country and state that the country data holds', async () => {
    // The defaults are texts and the lists carry numbers, hence the conversions below. Time zones
    // are compared by their name, which is what the configuration stores.
    const config = ((await asWorker('demo', operations.GetConfigMaster)).BaseMobile as ConfigRecord[])[0]!;
    const initial = (await call(operations.GetInitialData, {})).json<
      Record<string, Record<string, unknown>[]>
    >();
    expect(ids(initial.Country!, 'CountryId')).toContain(Number(config.DefaultCountry));
    expect(ids(initial.Timezone!, 'Timezone')).toContain(config.DefaultTimeZone);
    const states = (await call(operations.GetStateByCountry, { CountryId: config.DefaultCountry })).json();
    expect(ids(states.Data, 'StateId')).toContain(Number(config.DefaultState));
  });
});

describe('country data', () => {
  beforeEach(() => start());

  it('gives the countries, time zones and communication types without a login', async () => {
    // Nobody has logged in at this point, as the lists are needed before there is a worker.
    const answer = (await call(operations.GetInitialData, {})).json();
    expect(answer).toMatchObject({ success: true });
    expect(answer.Country[0]).toEqual({ CountryId: expect.any(Number), Name: expect.any(String) });
    expect(answer.Timezone[0]).toEqual({
      TimezoneId: expect.any(Number),
      Timezone: expect.any(String),
      Description: expect.any(String),
    });
    expect(answer.CommunicationType[0]).toEqual({
      Communication_Id: expect.any(String),
      Communication_Type: expect.any(String),
    });
  });

  it.each([
    ['a country of the list', '153', [20, 21, 22]],
    ['an unknown country', '999', []],
    ['no country', '', []],
    ['a country id that is no number', '13 OR 1=1', []],
  ])('gives the states of %s', async (_label, CountryId, expected) => {
    // An unusable id gives an empty list and still counts as success. The last row begins with a
    // valid number, so a conversion that stops at the first other character would wrongly answer
    // with the states of country 13.
    const answer = (await call(operations.GetStateByCountry, { CountryId })).json();
    expect(answer).toMatchObject({
      success: true,
      RetValLong: 0,
      RetValString: null,
      total: expected.length,
    });
    expect(ids(answer.Data, 'StateId')).toEqual(expected);
    for (const state of answer.Data) expect(state.CountryId).toBe(Number(CountryId));
  });
});

/*
 * Demo's 25 active rows by the day they start (the seed names days from today; weeks run Monday
 * to Sunday): job 55 and its tasks 551 and 552 (paused), ..., and 78, not scheduled yet.
 */
const seedDays = {
  yesterday: ['55', '80'],
  today: ['551', '552', '63', '64', '65', '651'],
  tomorrow: ['66', '661', '67', '671', '68'],
  weekEnd: ['69', '70'],
  nextWeek: ['71', '711', '72', '73'],
  nextMonth: ['74', '741', '75', '76'],
  inTwoMonths: ['77'],
  unscheduled: ['78'],
};
type SeedDay = keyof typeof seedDays;
/**
 * Sorted as text, where '551' comes before '63', so a result has to go through `sorted` or an
 * equal sort before the two are compared.
 */
const onDays = (...days: SeedDay[]) => days.flatMap((day) => seedDays[day]).sort();
const allRows = onDays(...(Object.keys(seedDays) as SeedDay[]));

const sorted = (values: unknown[]) => values.map(String).sort();

/** The demo company with its seed and its filters on the local day given. */
async function startOn(year: number, month: number, day: number): Promise<void> {
  // Months count from 0 in `Date`, hence the subtraction. Ten in the morning keeps the moment well
  // away from midnight, and the company sees this same moment for as long as the test runs.
  const now = new Date(year, month - 1, day, 10, 0);
  company = new Company(demoCompany, () => now);
  app = await buildServer({ testMode: true, port: PORT, distDir: noDist, company });
}

const saveChoice = (worker: 'demo' | 'lead', FilterId: string, FilterById: string) =>
  asWorker(worker, operations.SavefilterId, { FilterId, FilterById });

async function activeList(fields: Record<string, string> = {}) {
  // The limit of 50 is above the 25 seeded rows, so a test gets the whole list on one page unless
  // it passes its own paging.
  return asWorker('demo', operations.GetAllActiveJobList, { page: '1', start: '0', limit: '50', ...fields });
}

describe('documents of the active jobs', () => {
  beforeEach(() => start());

  // Demo's 701 and 707 are on his active job 55, 702 on its task 551, 705 on task 711, 706 on
  // the unscheduled job 78; 703 is on his completed job 59.
  it.each([
    {
      worker: 'demo',
      documents: [
        ['701', '55', 'Job'],
        ['707', '55', 'Job'],
        ['702', '551', 'Task'],
        ['705', '711', 'Task'],
        ['706', '78', 'Job'],
      ],
    },
    { worker: 'lead', documents: [['704', '56', 'Job']] },
  ] as const)('give $worker the documents of his own active work only', async ({ worker, documents }) => {
    const answer = await asWorker(worker, operations.GetDocumentListForAllActiveJobs);
    expect(answer).toMatchObject({
      success: true,
      RetValLong: 0,
      RetValString: null,
      total: documents.length,
    });
    // The order is part of the check, and so is the id: a document of a task carries the task's id
    // in `JobId`, with `RecordType` telling which kind it is.
    expect(answer.Data.map((d) => [d.DocumentId, d.JobId, d.RecordType])).toEqual(documents);
    const listed = (await asWorker(worker, operations.GetAllActiveJobList)).Data;
    for (const document of answer.Data) {
      expect(document).toMatchObject({ FlagChkOnline: 'Online', FlagChkSync: 'false', SignedBy: '' });
      // Even the sync flag is the text 'false', which counts as true in JavaScript, so a reader
      // has to compare it and not test it.
      for (const value of Object.values(document)) expect(typeof value).toBe('string');
      // Each document must lead to a row of the active list with the same kind, otherwise it would
      // belong to work the worker cannot open.
      const row = listed.find((r) => r.JobId === document.JobId);
      expect(row?.RecordType, `row of ${String(document.DocumentId)}`).toBe(document.RecordType);
    }
  });

  it('serve each listed document at its address, sandboxed', async () => {
    const [document] = (await asWorker('demo', operations.GetDocumentListForAllActiveJobs)).Data;
    const url = new URL(document!.Url as string);
    expect(url.origin).toBe(`http://${HOST}`);
    const res = await send({ method: 'GET', url: url.pathname });
    expect(res.statusCode).toBe(200);
    // An SVG opened on its own can run scripts. The sandbox keeps such a picture from acting as a
    // page of this server.
    expect(res.headers['content-security-policy']).toContain('sandbox');
    // The size is text with its unit, and has to agree with the bytes really served.
    expect(`${Buffer.byteLength(res.body)} B`).toBe(document!.FileSize);
    // The id exists but the name does not belong to it, so both parts of the path have to match.
    expect((await send({ method: 'GET', url: '/documents/701/other.svg' })).statusCode).toBe(404);
  });
});

/** Calls an operation that names only the job or task, after the given workers log in. */
async function asked(def: OperationDef, fields: Record<string, string>, logins = ['demo']) {
  // Unlike `asWorker`, this adds no `UserId`: such operations have to find the worker through the
  // job or task. An empty list of logins asks with nobody live.
  for (const name of logins) await login(name, name);
  const res = await call(def, fields);
  expect(res.statusCode).toBe(200);
  return res.json<Record<string, unknown> & { Data: Record<string, unknown>[]; total: number }>();
}

describe('job and task details', () => {
  beforeEach(() => start());

  it('give job 55 its signature, its two documents and its equipment in one answer', async () => {
    const answer = await asked(operations.GetDoctSignEquipmentsList, { JobId: '55' });
    expect(answer).toMatchObject({ success: true, RetValLong: 0, RetValString: null, total: 1 });
    const documents = answer.Document as Record<string, unknown>[];
    const equipment = answer.Equipment as Record<string, unknown>[];
    // The documents as the list of all active jobs gives them.
    const allActive = (await asWorker('demo', operations.GetDocumentListForAllActiveJobs)).Data;
    // The comparison is on the exact id, so the document of task 551 stays out although the task
    // belongs to this job.
    expect(documents).toEqual(allActive.filter((d) => d.JobId === '55'));
    expect(ids(documents, 'DocumentId')).toEqual(['701', '707']);
    expect(answer.Data).toEqual([
      {
        DocumentId: '801',
        JobId: '55',
        Name: 'Customer sign-off',
        SignedBy: 'Priya Shah',
        Url: `http://${HOST}/signatures/801/signature-55.svg`,
        BlobName: 'signature-55.svg',
        FileSize: expect.stringMatching(/^\d+ B$/),
        RecordType: 'Job',
      },
    ]);
    expect(equipment).toEqual([
      {
        EquipmentId: '901',
        Name: expect.any(String),
        Brand: expect.any(String),
        Model: expect.any(String),
        SerialNumber: expect.any(String),
      },
    ]);

    // The picture is fetched at the address the answer gave, so the list and the route that serves
    // it are checked against each other.
    const picture = await send({ method: 'GET', url: new URL(answer.Data[0]!.Url as string).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.headers['content-security-policy']).toContain('sandbox');
    // A signature's id with a document's file name, and on the next line a signature under the
    // documents path: ids of one kind must not open the other.
    expect((await send({ method: 'GET', url: '/signatures/801/warranty-55.txt' })).statusCode).toBe(404);
    expect((await send({ method: 'GET', url: '/documents/801/signature-55.svg' })).statusCode).toBe(404);
  });

  it.each<[OperationName, Record<string, string>, string[]]>([
    ['GetDocumentListForJob', { JobId: '55' }, ['701', '707']],
    ['GetDocumentListForTask', { TaskId: '551' }, ['702']],
    ['GetDocumentListForTask', { TaskId: '552' }, []],
    ['GetSignatureListForJob', { JobId: '55' }, ['801']],
    ['GetSignatureListForTask', { TaskId: '551' }, ['802']],
    ['GetEquipmentsListforTaskId', { TaskId: '551' }, ['902']],
  ])('%s of %j lists %j', async (name, fields, found) => {
    const answer = await asked(operations[name], fields);
    expect(answer).toMatchObject({ success: true, total: found.length });
    // Documents and signatures both use `DocumentId`, while equipment has `EquipmentId`, so one
    // check can serve the three kinds.
    expect(answer.Data.map((r) => r.DocumentId ?? r.EquipmentId)).toEqual(found);
    const type = 'TaskId' in fields ? 'Task' : 'Job';
    // Equipment has no `RecordType`, so those records pass this step unchecked.
    for (const record of answer.Data) if ('RecordType' in record) expect(record.RecordType).toBe(type);
  });

  // Job 56 (task 561) is Lee's (lead).
  it.each<{ name: string; def: OperationDef; fields: Record<string, string>; logins?: string[] }>([
    {
      name: 'a job of a worker not logged in',
      def: operations.GetDoctSignEquipmentsList,
      fields: { JobId: '56' },
    },
    {
      name: 'totals of a worker not logged in',
      def: operations.GetExpensesAndProductTotal,
      fields: { JobId: '561' },
    },
    {
      name: 'his own job with nobody logged in',
      def: operations.GetDoctSignEquipmentsList,
      fields: { JobId: '55' },
      logins: [],
    },
    {
      name: 'his own task with nobody logged in',
      def: operations.GetDocumentListForTask,
      fields: { TaskId: '551' },
      logins: [],
    },
    { name: 'an unknown job', def: operations.GetDocumentListForJob, fields: { JobId: '999' } },
    {
      name: 'a job id that is no number',
      def: operations.GetDoctSignEquipmentsList,
      fields: { JobId: '55x' },
    },
    {
      name: 'a task id that is a path',
      def: operations.GetSignatureListForTask,
      fields: { TaskId: '551/../561' },
    },
    { name: 'no id', def: operations.GetExpensesAndProductTotal, fields: {} },
    { name: 'a job id to a task list', def: operations.GetEquipmentsListforTaskId, fields: { TaskId: '55' } },
    { name: 'a task id to a job list', def: operations.GetDocumentListForJob, fields: { JobId: '551' } },
    {
      name: "another logged-in worker's job for the acting worker",
      def: operations.GetStartQuestions,
      fields: { JobId: '56', UserId: '101' },
      logins: ['demo', 'lead'],
    },
    {
      name: "another logged-in worker's task for the acting worker",
      def: operations.GetFinishQuestionsForTask,
      fields: { JobId: '561', TaskId: '561', UserId: '101' },
      logins: ['demo', 'lead'],
    },
  ])('refuse $name', async ({ def, fields, logins }) => {
    // `??` replaces just an absent list, so the rows with an empty one really run with nobody
    // logged in. In the last two rows the owner is logged in as well, and the request is still
    // refused because it names another worker as the one acting.
    expect(await asked(def, fields, logins ?? ['demo'])).toMatchObject({ success: false, Data: [] });
  });

  it.each([
    ['job 55', '55', 1234.5, 80.125],
    ['task 551', '551', 99, 0],
    ['a job with nothing billed', '64', 0, 0],
  ])('give the totals of %s as numbers', async (_label, JobId, Grand_Total, ExpenseGrand_Total) => {
    // `JobId` carries a task's id here too, as the row for task 551 shows.
    const answer = await asked(operations.GetExpensesAndProductTotal, { JobId });
    expect(answer).toMatchObject({ success: true, total: 1 });
    // Strict about type and value: the totals are numbers and not texts, and 80.125 comes through
    // unrounded.
    expect(answer.Data).toStrictEqual([{ Grand_Total, ExpenseGrand_Total }]);
  });

  // Job 55 and task 552 are Maintenance, task 551 Inspection, job 80 Installation, job 78 of no type.
  it.each<[OperationName, Record<string, string>, number[]]>([
    ['GetStartQuestions', { JobId: '55' }, [11, 12]],
    ['GetFinishQuestions', { JobId: '55' }, [13]],
    ['GetStartQuestionsForTask', { JobId: '551', TaskId: '551' }, [31, 34, 35, 36]],
    ['GetFinishQuestionsForTask', { JobId: '551', TaskId: '551' }, [32, 33]],
    // By TaskId: the parent job's id in JobId changes nothing.
    ['GetStartQuestionsForTask', { JobId: '55', TaskId: '551' }, [31, 34, 35, 36]],
    ['GetFinishQuestionsForTask', { JobId: '552', TaskId: '552' }, [13]],
    ['GetStartQuestions', { JobId: '80' }, []],
    ['GetFinishQuestions', { JobId: '78' }, []],
  ])('%s of %j gives the questions %j', async (name, fields, found) => {
    const answer = await asWorker('demo', operations[name], fields);
    expect(answer).toMatchObject({ success: true, total: found.length });
    // The questions follow from the type of the work: job 55 is Maintenance and gets 11 and 12.
    // Questions of follow-up levels, such as 14 and 37, are not in these lists. Work without a
    // type, or of a type without a form, gets an empty list and still counts as success.
    expect(ids(answer.Data, 'JobQuesId')).toEqual(found);
    const types = ['Check Box', 'Drop Down', 'Date Field', 'Large Text', 'Free Text'];
    for (const question of answer.Data) {
      expect(question).toEqual({
        JobQuesId: expect.any(Number),
        Label: expect.any(String),
        Name: expect.any(String),
        Options: expect.any(String),
        Type: expect.toBeOneOf(types),
        Value: expect.any(String),
        id: expect.any(String),
        Mandatory: expect.any(Boolean),
      });
      const choices = question.Type === 'Check Box' || question.Type === 'Drop Down';
      // Options belong to the two kinds with choices and must be empty for the rest; the check
      // fails in either direction.
      expect(question.Options !== '', String(question.JobQuesId)).toBe(choices);
    }
  });
});

describe('job counters and the active list', () => {
  beforeEach(() => start());

  // The four records come in a set order: the worker's new, active and completed rows, then the
  // completed rows of all workers. Each count is text, and empty in place of '0'.
  const counters = async (worker: 'demo' | 'lead') => {
    const answer = await asWorker(worker, operations.MainMenuItemList);
    expect(ids(answer.Data, 'RecId')).toEqual([1, 2, 3, 4]);
    for (const record of answer.Data) expect(typeof record.JobTypeName).toBe('string');
    return ids(answer.Data, 'JobsCount');
  };

  // Demo: new task 631 and job 57, 25 active rows, 45 completed rows (59 and the finished seed);
  // lead: active 56 with task 561, completed 60 to 62.
  it.each([
    ['demo', ['2', '25', '45', '48']],
    ['lead', ['', '2', '3', '48']],
  ] as const)("count %s's jobs on each list, empty text for none", async (worker, expected) => {
    expect(await counters(worker)).toEqual(expected);
    // The number on the menu and the list behind it are worked out by different operations, so
    // they are compared.
    expect(String((await asWorker(worker, operations.GetAllActiveJobList)).total)).toBe(expected[1]);
  });

  it('follow the jobs as they change lists, and agree with the active list', async () => {
    // Tasks count as rows. Job 57 adds one row to Dana's 25 active ones, and job 55 takes three
    // away with its two tasks, which leaves 23. Her completed rows go from 45 to 48. Lee loses
    // jobs 60 and 62 from his three completed ones, so the last count is 48 + 1 = 49.
    const move = (jobId: number, state: 'new' | 'active' | 'completed') => moveJob(jobId, state);
    move(57, 'active');
    move(55, 'completed');
    move(60, 'new');
    move(62, 'active');
    expect(await counters('demo')).toEqual(['1', '23', '48', '49']);
    expect(await counters('lead')).toEqual(['1', '3', '1', '49']);
    expect((await asWorker('demo', operations.GetAllActiveJobList)).total).toBe(23);
  });

  it("count the active rows the worker's saved filter shows", async () => {
    await saveChoice('demo', '2', '0');
    const { total } = await asWorker('demo', operations.GetAllActiveJobList);
    // The exact number depends on the weekday the test runs on, since tomorrow can also be the end
    // of the week or the start of the next. It is therefore compared with 25 and then with the
    // counter.
    expect(total).toBeLessThan(25);
    expect((await counters('demo'))[1]).toBe(String(total));
    expect((await counters('lead'))[1]).toBe('2');
  });

  it('give each record the fields of a job or task row', async () => {
    const rows = (await activeList()).Data;
    expect(sorted(ids(rows))).toEqual(allRows);
    const text = expect.any(String);
    // A date may be null for work not yet scheduled, but any other value has to be one that
    // JavaScript can parse.
    const dateOrNull = (value: unknown) => value === null || !Number.isNaN(Date.parse(String(value)));
    for (const row of rows) {
      expect(row).toMatchObject({
        ...Object.fromEntries(
          [
            'AddressLine1',
            'AddressLine2',
            'ClientName',
            'JobCode',
            'JobDuration',
            'Priority',
            'Status',
            'StrFinishDate',
            'StrStartDate',
            'StrStatusName',
            'Suburb',
            'SiteName',
            'Phone',
            'JobMobile',
            'Email',
            'JobTypeName',
            'ContName',
            'ServiceDescription',
            'UserFullName',
            'AccountTypeName',
            'SpecialInstructions',
            'ClientId',
            'ContactId',
            'CountryName',
            'JobType',
            'Latitude',
            'Longitude',
            'ParentJobId',
            'PostCode',
            'SiteId',
            'StateId',
            'StateName',
            'TravelStart',
            'TravelEnd',
            'PauseStatus',
          ].map((name) => [name, text]),
        ),
        FieldWorker: '101',
        UserFullName: 'Dana Demo',
        StepThrough: expect.any(Number),
      });
      for (const name of ['JobStart', 'JobEnd', 'PauseStatusWhen'])
        expect(dateOrNull(row[name]), name).toBe(true);
      // A job's code is J followed by its id, as in J55, whereas a task's code lacks the letter.
      // The kind given in the row has to agree with that.
      expect(row.RecordType).toBe(row.JobCode === `J${String(row.JobId)}` ? 'Job' : 'Task');
    }
    const row = (id: string) => rows.find((r) => r.JobId === id)!;
    // A paused row shows the pause in place of its status, in the name as well as the picture.
    expect(row('552')).toMatchObject({
      RecordType: 'Task',
      PauseStatus: '2',
      StrStatusName: 'Pause',
      StatusImage: 'resources/images/icons/Ps.png',
    });
    expect(row('55')).toMatchObject({ RecordType: 'Job', Status: '3', StrStatusName: 'Started' });
    expect(row('55').StatusImage).toBe('resources/images/icons/status-3.png');
    // Unscheduled work has null for its dates but empty text for the formatted fields, so both
    // forms of nothing occur in one row.
    expect(row('78')).toMatchObject({ JobStart: null, JobEnd: null, StrStartDate: '', JobDuration: '' });
    expect(new Set(rows.map((r) => r.Priority))).toEqual(new Set(['0', '1', '2', '3']));
    expect(rows.filter((r) => r.SiteName === '').length).toBeGreaterThan(0);
    expect(ids(rows.filter((r) => r.PauseStatus === '2')).sort()).toEqual(['552', '70', '72']);
    expect(ids((await asWorker('lead', operations.GetAllActiveJobList)).Data)).toEqual(['56', '561']);
  });

  it.each<{ name: string; fields: Record<string, string>; rows: number; total: number }>([
    { name: 'the first page', fields: { page: '1', start: '0', limit: '20' }, rows: 20, total: 25 },
    { name: 'page 2 of 20', fields: { page: '2', start: '20', limit: '20' }, rows: 5, total: 25 },
    { name: 'page 2 by its number alone', fields: { page: '2', limit: '20' }, rows: 5, total: 25 },
    { name: 'past the end', fields: { start: '40', limit: '20' }, rows: 0, total: 25 },
    { name: 'no paging fields', fields: {}, rows: 25, total: 25 },
  ])('pages: $name', async ({ fields, rows, total }) => {
    const answer = await asWorker('demo', operations.GetAllActiveJobList, fields);
    expect(answer.Data).toHaveLength(rows);
    // The total counts the rows before paging, so it stays 25 on a page of 5 and even past the
    // end. With page 2 and a limit of 20 but no start, the offset comes from the page: (2 - 1) *
    // 20 = 20.
    expect(answer.total).toBe(total);
  });

  it('pages through every row once', async () => {
    const first = await asWorker('demo', operations.GetAllActiveJobList, {
      page: '1',
      start: '0',
      limit: '20',
    });
    const second = await asWorker('demo', operations.GetAllActiveJobList, {
      page: '2',
      start: '20',
      limit: '20',
    });
    // The 20 rows of the first page and the 5 of the second have to make up the full set, so a row
    // that is repeated or skipped between pages would show.
    expect(sorted([...ids(first.Data), ...ids(second.Data)])).toEqual(allRows);
  });
});

describe('the saved filter and order', () => {
  it.each(['demo', 'lead'] as const)('is All by job start for %s until he saves one', async (worker) => {
    // Started inside the test and not in a hook, because other tests of this group need the clock
    // set to a chosen day.
    await start();
    expect(await asWorker(worker, operations.getFilterId)).toMatchObject({
      success: true,
      RetValString: '0,0',
    });
  });

  it('is kept per worker, read back as saved, and cleared by a reset', async () => {
    await start();
    expect(await saveChoice('demo', '2', '4')).toMatchObject({ success: true });
    // The second save replaces the first. The choice is read back as filter and order joined by a
    // comma.
    expect(await saveChoice('demo', '6', '1')).toMatchObject({ success: true });
    expect((await asWorker('demo', operations.getFilterId)).RetValString).toBe('6,1');
    expect((await asWorker('lead', operations.getFilterId)).RetValString).toBe('0,0');
    await send({ method: 'POST', url: '/__test/reset' });
    expect((await asWorker('demo', operations.getFilterId)).RetValString).toBe('0,0');
  });

  it.each([
    ['a filter past the table', '7', '0'],
    ['a sort past the table', '0', '5'],
    ['a negative id', '-1', '0'],
    ['a fraction', '1.5', '0'],
    ['an empty filter', '', '0'],
    ['a sort that is no number', '1', 'code'],
  ])('refuses %s and keeps the choice', async (_label, FilterId, FilterById) => {
    // The ids in use run from 0 to 6 for filters and from 0 to 4 for orders. The empty filter is
    // refused although a plain conversion would make it 0, a valid id.
    await start();
    await saveChoice('demo', '3', '2');
    expect(await saveChoice('demo', FilterId, FilterById)).toMatchObject({ success: false });
    expect((await asWorker('demo', operations.getFilterId)).RetValString).toBe('3,2');
  });

  // Three days that test the edges: mid-week and mid-month, the last day of a week and a month,
  // and the first day of both.
  it.each<{ on: [number, number, number]; filter: string; days: SeedDay[] }>([
    { on: [2024, 6, 12], filter: '0', days: Object.keys(seedDays) as SeedDay[] },
    { on: [2024, 6, 12], filter: '1', days: ['today'] },
    { on: [2024, 6, 12], filter: '2', days: ['tomorrow'] },
    { on: [2024, 6, 12], filter: '3', days: ['yesterday', 'today', 'tomorrow', 'weekEnd'] },
    { on: [2024, 6, 12], filter: '4', days: ['nextWeek'] },
    { on: [2024, 6, 12], filter: '5', days: ['yesterday', 'today', 'tomorrow', 'weekEnd', 'nextWeek'] },
    { on: [2024, 6, 12], filter: '6', days: ['nextMonth'] },
    { on: [2024, 6, 30], filter: '1', days: ['today', 'weekEnd'] },
    { on: [2024, 6, 30], filter: '2', days: ['tomorrow'] },
    { on: [2024, 6, 30], filter: '3', days: ['yesterday', 'today', 'weekEnd'] },
    { on: [2024, 6, 30], filter: '4', days: ['tomorrow', 'nextWeek'] },
    { on: [2024, 6, 30], filter: '5', days: ['yesterday', 'today', 'weekEnd'] },
    { on: [2024, 6, 30], filter: '6', days: ['tomorrow', 'nextWeek', 'nextMonth'] },
    { on: [2024, 7, 1], filter: '3', days: ['today', 'tomorrow', 'weekEnd'] },
    { on: [2024, 7, 1], filter: '5', days: ['today', 'tomorrow', 'weekEnd', 'nextWeek'] },
  ])('on $on, filter $filter shows the rows of $days', async ({ on, filter, days }) => {
    // The days are a Wednesday in mid-month, a Sunday that ends both week and month, and a Monday
    // that starts both. On the Sunday, 30 June, tomorrow already belongs to next week and next
    // month, so it leaves filters 3 and 5 and joins 4 and 6. On 1 July yesterday is in the week
    // and the month before, so neither filter shows it.
    await startOn(...on);
    await saveChoice('demo', filter, '0');
    const answer = await activeList();
    expect(sorted(ids(answer.Data))).toEqual(onDays(...days));
    // Holds because the filtered rows fit on one page, and shows that the total is counted after
    // the filter.
    expect(answer.total).toBe(answer.Data.length);
  });

  it("on today's clock, Tomorrow shows tomorrow's rows only and All the unscheduled job too", async () => {
    await start();
    const tomorrow = new Date();
    // `setDate` carries over into the next month by itself, so this also works on the last day of
    // one.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await saveChoice('demo', '2', '0');
    const rows = (await activeList()).Data;
    // More rows than these are allowed: depending on the weekday, rows seeded for the week's end
    // or for next week fall on tomorrow as well.
    expect(ids(rows)).toEqual(expect.arrayContaining(seedDays.tomorrow));
    for (const row of rows)
      expect(new Date(row.JobStart as string).toDateString()).toBe(tomorrow.toDateString());
    await saveChoice('demo', '0', '0');
    expect(sorted(ids((await activeList()).Data))).toEqual(allRows);
  });

  // Tomorrow's rows on 12 June: 66 08:30-13:30, 67 10:00-12:00, 661 11:30-12:30, 671 13:00-15:00,
  // 68 23:30-00:30.
  it.each([
    ['0', 'job start', ['66', '67', '661', '671', '68']],
    ['1', 'job finish', ['67', '661', '66', '671', '68']],
    ['2', 'job code', ['661', '671', '66', '67', '68']],
    ['3', 'job code ascending', ['661', '671', '66', '67', '68']],
    ['4', 'job code descending', ['68', '67', '66', '671', '661']],
  ])('sort %s orders by %s', async (sortId, _label, expected) => {
    // Orders by finish compare the full date, so job 68, which ends at 00:30 the day after, stays
    // last. Orders by code compare text: the task codes 661 and 671 are bare digits and come
    // before J66. Orders 2 and 3 give the same result.
    await startOn(2024, 6, 12);
    await saveChoice('demo', '2', sortId);
    expect(ids((await activeList()).Data)).toEqual(expected);
  });

  it.each(['0', '1'])('sort %s puts the unscheduled job last', async (sortId) => {
    await startOn(2024, 6, 12);
    await saveChoice('demo', '0', sortId);
    // Job 78 has no dates to compare. Null treated as a number would put it first.
    expect(ids((await activeList()).Data).at(-1)).toBe('78');
  });

  it.each<{ name: string; filter: string; query: string; rows: string[] }>([
    { name: 'a description, in any case', filter: '0', query: 'RELIEF', rows: ['551'] },
    {
      name: 'a job code',
      filter: '0',
      query: 'j7',
      rows: ['70', '71', '72', '73', '74', '75', '76', '77', '78'],
    },
    { name: 'a client name', filter: '0', query: 'rozelle bakery', rows: ['63', '67', '671', '72'] },
    { name: 'a client within the filter', filter: '2', query: 'Bakery', rows: ['67', '671'] },
    { name: "another worker's client", filter: '0', query: 'Pyrmont', rows: [] },
  ])('search by $name', async ({ filter, query, rows }) => {
    await startOn(2024, 6, 12);
    await saveChoice('demo', filter, '2');
    const answer = await activeList({ query });
    // The search for 'j7' finds the jobs J70 to J78 but not the tasks 711 and 741, whose codes
    // have no letter. It works within the saved filter: the bakery has four active rows, of which
    // two are tomorrow's.
    expect(sorted(ids(answer.Data))).toEqual([...rows].sort());
    expect(answer.total).toBe(rows.length);
  });
});

/*
 * Demo's new list: task 631 (under his active job 63, today 14:00) and job 57 (tomorrow 16:00),
 * both at the bakery. Job records carry the worker and the status as texts and the position as
 * numbers; task records carry numbers and the position as Android's texts.
 */
const TIME_STAMP = 'Mon, 06 May 2024 09:07:03 GMT';

/**
 * Returns JSON text, as the record travels in a single form field. `more` comes last and can
 * replace any value; one set to undefined vanishes from the text, which is how a test leaves a
 * field out, while null is sent as null.
 */
function jobRecord(jobId: number, status: string, more: Record<string, unknown> = {}): string {
  return JSON.stringify({
    UserId: '101',
    JobId: String(jobId),
    StatusId: status,
    SaveDateTime: '2024-5-6 9:7:3',
    TimeStemp: TIME_STAMP,
    Latitude: -33.8611,
    Longitude: 151.171,
    ...more,
  });
}

/**
 * The task's id goes into `JobId`, as the record has no field of its own for it. Together with
 * `jobRecord` this makes the server read worker, status and position both as texts and as numbers.
 */
function taskRecord(taskId: number, status: number, more: Record<string, unknown> = {}): string {
  return JSON.stringify({
    UserId: 101,
    JobId: String(taskId),
    StatusId: status,
    SaveDateTime: '2024-05-06 09:07:03',
    TimeStemp: TIME_STAMP,
    Latitude: '-33.8611',
    Longitude: '151.171',
    ...more,
  });
}

/** Calls an operation whose acting worker is `Driver_Id`, as Dana. */
async function asDana(def: OperationDef, fields: Record<string, string>) {
  // Does not log in, unlike `asWorker`, so the test or its hook has to do that first.
  const res = await call(def, { Driver_Id: '101', ...fields });
  expect(res.statusCode).toBe(200);
  return res.json<Record<string, unknown>>();
}

/** What the worker's lists and counters show now. */
async function listsOf(worker: 'demo' | 'lead') {
  // Each list is fetched through `asWorker`, so calling this leaves the worker logged in.
  const rows = async (def: OperationDef) => ids((await asWorker(worker, def)).Data);
  return {
    new: await rows(operations.GetAllNewJobList),
    active: await rows(operations.GetAllActiveJobList),
    counters: ids((await asWorker(worker, operations.MainMenuItemList)).Data, 'JobsCount'),
  };
}

describe('the new list', () => {
  beforeEach(() => start());

  const newList = (fields: Record<string, string> = {}) =>
    asWorker('demo', operations.GetAllNewJobList, fields);

  it('gives the dispatched task and job as list rows, by start, and lead none', async () => {
    const answer = await newList({ page: '1', start: '0', limit: '20' });
    expect(answer).toMatchObject({ success: true, RetValLong: 0, RetValString: null, total: 2 });
    const [task, job] = answer.Data;
    // Compares calendar days in local time and not a span of hours, because the seeded work starts
    // at a given hour of its day.
    const day = (iso: unknown, days: number) => {
      const at = new Date();
      at.setDate(at.getDate() + days);
      return new Date(iso as string).toDateString() === at.toDateString();
    };
    expect(task).toMatchObject({ JobId: '631', JobCode: '631', RecordType: 'Task', Priority: '3' });
    expect(job).toMatchObject({
      JobId: '57',
      JobCode: 'J57',
      RecordType: 'Job',
      ClientName: 'Rozelle Bakery',
    });
    // Task 631 is due today and job 57 tomorrow, which is also why they come in this order.
    for (const [row, days] of [
      [task, 0],
      [job, 1],
    ] as const) {
      expect(row).toMatchObject({
        Status: '2',
        StrStatusName: 'Dispatched',
        StatusImage: 'resources/images/icons/status-2.png',
        FieldWorker: '101',
      });
      expect(day(row?.JobStart, days), String(row?.JobId)).toBe(true);
    }
    expect(await listsOf('lead')).toMatchObject({ new: [], counters: ['', '2', '3', '48'] });
  });

  it.each<{ name: string; fields: Record<string, string>; rows: string[]; total: number }>([
    { name: 'the first page of one', fields: { page: '1', start: '0', limit: '1' }, rows: ['631'], total: 2 },
    { name: 'the second page of one', fields: { page: '2', start: '1', limit: '1' }, rows: ['57'], total: 2 },
    { name: 'past the end', fields: { page: '2', start: '20', limit: '20' }, rows: [], total: 2 },
    { name: 'a search of the client', fields: { query: 'rozelle' }, rows: ['631', '57'], total: 2 },
    { name: 'a search of a description', fields: { query: 'COMPRESSOR' }, rows: ['57'], total: 1 },
    {
      name: 'a search on its first page',
      fields: { query: 'Rozelle', page: '1', start: '0', limit: '1' },
      rows: ['631'],
      total: 2,
    },
    { name: "a search of another worker's client", fields: { query: 'Pyrmont' }, rows: [], total: 0 },
  ])('pages and searches: $name', async ({ fields, rows, total }) => {
    const answer = await newList(fields);
    expect(ids(answer.Data)).toEqual(rows);
    // The total counts the rows that match the search before paging: two for the client, though
    // the page holds one.
    expect(answer.total).toBe(total);
  });

  it("follows the worker's saved filter, and so does its counter", async () => {
    await saveChoice('demo', '2', '0');
    // Job 57 is tomorrow's and task 631 today's, so one row is left. The completed counters keep
    // their values, as the filter does not apply to them. The active count depends on the weekday
    // and is left open.
    expect(await listsOf('demo')).toMatchObject({
      new: ['57'],
      counters: ['1', expect.any(String), '45', '48'],
    });
  });
});

describe('accepting and rejecting new work', () => {
  beforeEach(async () => {
    await start();
    await login('demo', 'demo');
  });

  // Records send the position as numbers or as texts; the history is expected to keep numbers in
  // both cases.
  const lat = -33.8611;
  const long = 151.171;

  it.each([
    {
      name: 'a job accepted joins the active list as accepted',
      def: operations.UpdateJobStatusHistory,
      data: jobRecord(57, '8'),
      change: { workId: 57, type: 'Job', StatusId: 8, SaveDateTime: '2024-5-6 9:7:3' },
      lists: { new: ['631'], counters: ['1', '26', '45', '48'] },
      active: '57',
    },
    {
      name: 'a task accepted joins the active list as accepted',
      def: operations.UpdateTaskStatusHistory,
      data: taskRecord(631, 8),
      change: { workId: 631, type: 'Task', StatusId: 8, SaveDateTime: '2024-05-06 09:07:03' },
      lists: { new: ['57'], counters: ['1', '26', '45', '48'] },
      active: '631',
    },
    {
      name: 'a job rejected goes back to the office',
      def: operations.RejectJobStatus,
      data: jobRecord(57, '13', { Latitude: null, Longitude: null }),
      change: { workId: 57, type: 'Job', StatusId: 13, Latitude: null, Longitude: null },
      lists: { new: ['631'], counters: ['1', '25', '45', '48'] },
      active: null,
    },
    {
      name: 'a task rejected goes back to the office',
      def: operations.UpdateTaskStatusHistory,
      data: taskRecord(631, 13),
      change: { workId: 631, type: 'Task', StatusId: 13 },
      lists: { new: ['57'], counters: ['1', '25', '45', '48'] },
      active: null,
    },
  ])('$name', async ({ def, data, change, lists, active }) => {
    expect(await asDana(def, { Data: data })).toMatchObject({ success: true, RetValLong: 0, total: 0 });
    const after = await listsOf('demo');
    expect(after).toMatchObject(lists);
    // No paging fields are sent, so the list is complete and its length can be compared with the
    // counter: 26 after an accept, 25 after a reject.
    expect(after.active).toHaveLength(Number(lists.counters[1]));
    // The full entry is compared. `change` comes last, so the rejected job can replace the usual
    // position by null, which is allowed when both halves are null.
    expect(company.statusHistory).toEqual([
      {
        workerId: 101,
        SaveDateTime: expect.any(String),
        TimeStemp: TIME_STAMP,
        Latitude: lat,
        Longitude: long,
        received: expect.any(String),
        ...change,
      },
    ]);
    if (active !== null) {
      const rows = (await activeList()).Data;
      expect(rows.find((row) => row.JobId === active)).toMatchObject({
        Status: '8',
        StrStatusName: 'Accepted',
        StatusImage: 'resources/images/icons/status-8.png',
      });
    }
    // Done once: the same record again (a replay whose answer was lost) is answered as done and
    // changes nothing, so the phone lets go of its queue entry.
    expect(await asDana(def, { Data: data })).toMatchObject({ success: true });
    // A single entry means that the repeat was recognised and not recorded a second time.
    expect(company.statusHistory).toHaveLength(1);
  });

  it('accepts all: the tasks, then the jobs, each id of a comma-led list, with one position', async () => {
    // Puts two more jobs on the new list, as the seed has just one there and a list of several ids
    // is what is being tried.
    moveJob(72, 'new');
    moveJob(73, 'new');
    const position = { Status_Id: '8', latitude: String(lat), longitude: String(long) };
    expect(
      await asDana(operations.UpdateMultipleTaskStatusHistory, { TaskIdArray: ',631', ...position }),
    ).toMatchObject({ success: true });
    expect((await listsOf('demo')).new).toEqual(['57', '72', '73']);
    // Both halves of the position are empty here, which is accepted and kept as null, unlike half
    // a position.
    expect(
      await asDana(operations.UpdateMultipleJobStatusHistory, {
        JobIdArray: ',57,72,73',
        Status_Id: '8',
        latitude: '',
        longitude: '',
      }),
    ).toMatchObject({ success: true });

    const after = await listsOf('demo');
    // 25 active rows less the two moved away make 23, and the four accepted ones bring them to 27.
    expect(after).toMatchObject({ new: [], counters: ['', '27', '45', '48'] });
    expect(after.active).toEqual(expect.arrayContaining(['631', '57', '72', '73']));
    // One entry for each id, in the order sent. The time is null because these operations send
    // none.
    expect(
      company.statusHistory.map((c) => [c.workId, c.type, c.StatusId, c.Latitude, c.SaveDateTime]),
    ).toEqual([
      [631, 'Task', 8, lat, null],
      [57, 'Job', 8, null, null],
      [72, 'Job', 8, null, null],
      [73, 'Job', 8, null, null],
    ]);
  });

  it('a reset puts the accepted work back on the new list and forgets the history', async () => {
    await asDana(operations.UpdateJobStatusHistory, { Data: jobRecord(57, '8') });
    await send({ method: 'POST', url: '/__test/reset' });
    // Read through the object the test made at the start, so a reset has to empty that same
    // company and not put a new one in its place.
    expect(company.statusHistory).toHaveLength(0);
    expect((await listsOf('demo')).new).toEqual(['631', '57']);
  });
});

describe('status changes that are refused', () => {
  // Lead (102) is logged in too and has job 60 on his new list.
  beforeEach(async () => {
    await start();
    await login('demo', 'demo');
    await login('lead', 'lead');
    // Job 60 has to be new. While it was completed, it could be refused for its state and would
    // say nothing about whose it is.
    moveJob(60, 'new');
  });

  const job = operations.UpdateJobStatusHistory;
  const task = operations.UpdateTaskStatusHistory;
  const jobs = operations.UpdateMultipleJobStatusHistory;
  const tasks = operations.UpdateMultipleTaskStatusHistory;
  // A valid status and position for the lists of ids. Rows spread it first and then replace the
  // one value they want wrong.
  const all = { Status_Id: '8', latitude: '-33.86', longitude: '151.17' };

  // Each row is a valid request with one thing wrong. The lists are all or nothing: ',57,60' names
  // Dana's own job first, yet job 57 must stay new because 60 is Lee's. An empty entry, as in
  // ',57,', refuses the whole list too.
  it.each<{ name: string; def: OperationDef; fields: Record<string, string> }>([
    { name: "another worker's new job", def: job, fields: { Data: jobRecord(60, '8') } },
    {
      name: "another worker's new job rejected",
      def: operations.RejectJobStatus,
      fields: { Data: jobRecord(60, '13') },
    },
    {
      name: 'a record naming another worker',
      def: job,
      fields: { Data: jobRecord(57, '8', { UserId: '102' }) },
    },
    {
      name: 'his active job rejected',
      def: operations.RejectJobStatus,
      fields: { Data: jobRecord(55, '13') },
    },
    { name: 'an unknown job', def: job, fields: { Data: jobRecord(999, '8') } },
    { name: 'a task sent as a job', def: job, fields: { Data: jobRecord(631, '8') } },
    { name: 'a job sent as a task', def: task, fields: { Data: taskRecord(57, 8) } },
    { name: 'a reject sent as an accept', def: job, fields: { Data: jobRecord(57, '13') } },
    {
      name: 'an accept sent as a reject',
      def: operations.RejectJobStatus,
      fields: { Data: jobRecord(57, '8') },
    },
    { name: 'a task status other than accept and reject', def: task, fields: { Data: taskRecord(631, 9) } },
    { name: 'no Data', def: job, fields: {} },
    { name: 'Data that is not JSON', def: job, fields: { Data: '{"UserId":"101",' } },
    { name: 'Data that is a list', def: job, fields: { Data: `[${jobRecord(57, '8')}]` } },
    { name: 'Data that is a bare id', def: job, fields: { Data: '57' } },
    {
      name: 'a record without its job',
      def: job,
      fields: { Data: jobRecord(57, '8', { JobId: undefined }) },
    },
    {
      name: 'a job id that is a path',
      def: job,
      fields: { Data: jobRecord(57, '8', { JobId: '57/../60' }) },
    },
    { name: 'a record without its time', def: job, fields: { Data: jobRecord(57, '8', { TimeStemp: '' }) } },
    {
      name: 'a latitude that is no number',
      def: job,
      fields: { Data: jobRecord(57, '8', { Latitude: 'north' }) },
    },
    { name: 'a latitude out of range', def: task, fields: { Data: taskRecord(631, 8, { Latitude: '200' }) } },
    { name: 'half a position', def: job, fields: { Data: jobRecord(57, '8', { Longitude: null }) } },
    { name: "accept all with another worker's job", def: jobs, fields: { JobIdArray: ',57,60', ...all } },
    { name: 'accept all with a task among the jobs', def: jobs, fields: { JobIdArray: ',57,631', ...all } },
    { name: 'accept all of tasks with a job', def: tasks, fields: { TaskIdArray: ',631,57', ...all } },
    { name: 'accept all with an empty entry', def: jobs, fields: { JobIdArray: ',57,', ...all } },
    { name: 'accept all with no ids', def: tasks, fields: { TaskIdArray: '', ...all } },
    { name: 'accept all with a word for an id', def: jobs, fields: { JobIdArray: ',J57', ...all } },
    { name: 'accept all as a reject', def: jobs, fields: { JobIdArray: ',57', ...all, Status_Id: '13' } },
    { name: 'accept all at no number', def: tasks, fields: { TaskIdArray: ',631', ...all, latitude: 'x' } },
  ])('$name: success false, nothing changed', async ({ def, fields }) => {
    // Taken after the hook has moved job 60, so the comparison covers what the refused request did
    // and nothing else.
    const seeded = JSON.stringify(company.jobs);
    expect(await asDana(def, fields)).toMatchObject({ success: false });
    expect(JSON.stringify(company.jobs)).toBe(seeded);
    expect(company.statusHistory).toHaveLength(0);
    // Lead's job 60 is on his new list, no longer among the completed jobs of all.
    expect(await listsOf('demo')).toMatchObject({ new: ['631', '57'], counters: ['2', '25', '45', '47'] });
    expect((await listsOf('lead')).new).toEqual(['60']);
  });
});

describe('position reports', () => {
  beforeEach(async () => {
    await start();
    await login('demo', 'demo');
  });

  // `asWorker` adds the worker's id, so a row holds just the reading itself.
  const report = (fields: Record<string, string>) =>
    asWorker('demo', operations.InsertFieldworkerLocationCord, fields);

  // `XCord` is the latitude and `YCord` the longitude. The texts are kept as numbers, and a status
  // or job that was not sent is kept as null. `Job_Id` takes a task's id as well, as 631 shows.
  it.each<{ name: string; fields: Record<string, string>; kept: Record<string, unknown> }>([
    {
      name: 'a periodic reading',
      fields: { XCord: '-33.8611', YCord: '151.171' },
      kept: { Latitude: -33.8611, Longitude: 151.171, StatusId: null, JobId: null },
    },
    {
      name: 'the reading after an accept',
      fields: { XCord: '-33.8611', YCord: '151.171', Status_Id: '8', Job_Id: '57' },
      kept: { Latitude: -33.8611, Longitude: 151.171, StatusId: 8, JobId: 57 },
    },
    {
      name: 'a reading for a task',
      fields: { XCord: '-33.8', YCord: '151.1', Status_Id: '8', Job_Id: '631' },
      kept: { Latitude: -33.8, Longitude: 151.1, StatusId: 8, JobId: 631 },
    },
  ])('keeps $name', async ({ fields, kept }) => {
    expect(await report(fields)).toMatchObject({ success: true });
    expect(company.positions).toEqual([{ workerId: 101, received: expect.any(String), ...kept }]);
  });

  it.each<[string, Record<string, string>]>([
    ['no position', {}],
    ['a latitude only', { XCord: '-33.86' }],
    ['a coordinate that is no number', { XCord: 'abc', YCord: '151.17' }],
    ['a latitude out of range', { XCord: '100', YCord: '151.17' }],
    ["another worker's job", { XCord: '-33.86', YCord: '151.17', Job_Id: '56' }],
    ['a job id that is no number', { XCord: '-33.86', YCord: '151.17', Job_Id: '57x' }],
    ['a status that is no number', { XCord: '-33.86', YCord: '151.17', Status_Id: 'Accepted' }],
  ])('refuses %s and keeps nothing', async (_label, fields) => {
    // Half a position is refused like none at all. The latitude 100 is a proper number but lies
    // beyond 90, and job 56 belongs to Lee, who is not logged in.
    expect(await report(fields)).toMatchObject({ success: false });
    expect(company.positions).toHaveLength(0);
  });
});

describe('the mail form', () => {
  beforeEach(async () => {
    await start();
    await login('demo', 'demo');
  });

  // A complete, valid form. The refused cases below replace one value each, so the reason for a
  // refusal is clear.
  const mail = { Emails: 'ann@example.com', Subject: 'Gate code', Message: 'It is 1234', EmailCC: '' };

  it.each<{ name: string; def: OperationDef; fields: Record<string, string>; kept: Record<string, unknown> }>(
    [
      {
        name: 'a mail to the support desk',
        def: operations.SendEmailToSupport,
        fields: { ...mail, Driver_Id: '101' },
        kept: { operation: 'SendEmailToSupport', workerId: 101, JobId: null },
      },
      {
        name: "a mail about the worker's job",
        def: operations.SendJobEmail,
        fields: { ...mail, JobId: '57' },
        kept: { operation: 'SendJobEmail', workerId: 101, JobId: 57 },
      },
    ],
  )('records $name and sends nothing', async ({ def, fields, kept }) => {
    // The mail about a job carries no worker's id, so worker 101 in the record has to come from
    // job 57 itself.
    expect((await call(def, fields)).json()).toMatchObject({ success: true });
    // The whole record is compared, so a further field such as `EmailCC`, which was sent empty,
    // would make this fail.
    expect(company.sentMails).toEqual([
      {
        ...kept,
        Emails: mail.Emails,
        Subject: mail.Subject,
        Message: mail.Message,
        received: expect.any(String),
      },
    ]);
  });

  // A subject of one blank counts as none. For a job mail the right to send comes from the job, so
  // job 56 is refused while its worker Lee has no live login.
  it.each<[string, OperationDef, Record<string, string>]>([
    [
      'a support mail without subject',
      operations.SendEmailToSupport,
      { ...mail, Subject: ' ', Driver_Id: '101' },
    ],
    [
      'a support mail for a worker not logged in',
      operations.SendEmailToSupport,
      { ...mail, Driver_Id: '102' },
    ],
    ['a job mail for a job of a worker not logged in', operations.SendJobEmail, { ...mail, JobId: '56' }],
    ['a job mail for no job', operations.SendJobEmail, { ...mail, JobId: '9999' }],
    ['a job mail whose job id is no number', operations.SendJobEmail, { ...mail, JobId: '57x' }],
    ['a job mail without address', operations.SendJobEmail, { ...mail, Emails: '', JobId: '57' }],
  ])('refuses %s and records nothing', async (_label, def, fields) => {
    expect((await call(def, fields)).json()).toMatchObject({ success: false });
    // The answer alone is not enough: a mail recorded before the check would still show up here.
    expect(company.sentMails).toHaveLength(0);
  });
});
