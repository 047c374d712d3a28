import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { operations, operationPath, type OperationDef } from '../src/app/plugin/net/operations';
import { buildServer } from './server';
import { Company } from './company';
import { demoCompany } from './seed/company';
import { handlers } from './handlers';
import { failureModes } from './controls';

const noDist = '/nonexistent-dist-for-tests';

let app: FastifyInstance | undefined;
let company: Company;

async function start(testMode = true): Promise<void> {
  company = new Company(demoCompany);
  app = await buildServer({ testMode, distDir: noDist, company });
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

function server(): FastifyInstance {
  if (!app) throw new Error('server not started');
  return app;
}

function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return server().inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
}

const call = (def: OperationDef, fields: Record<string, string>) => post(operationPath(def), fields);

async function login(username: string, password: string) {
  const res = await call(operations.CheckUser, { username, password, loginDateTime: '2024-5-6 9:7:3' });
  expect(res.statusCode).toBe(200);
  return res.json() as { Data: Record<string, unknown>[]; success: boolean };
}

const logoutFields = (id: number) => ({
  UserInfoId: 'Dana Demo',
  UserId: String(id),
  logoutDateTime: '2024-5-6 9:9:0',
});

describe('operation table', () => {
  it('has a handler for every operation, and no handler outside it', () => {
    const names = Object.keys(operations);
    expect(names.filter((name) => !(name in handlers))).toEqual([]);
    expect(Object.keys(handlers).filter((name) => !names.includes(name))).toEqual([]);
  });

  describe('dispatch', () => {
    beforeEach(() => start());

    it.each([
      ['an unknown operation', '/svc/Radoririzer.svc/NoSuchOperation'],
      ['a known operation under another service', '/svc/Tasks.svc/Logout'],
      ['an operation name that is an object member', '/svc/Radoririzer.svc/constructor'],
    ])('answers 404 for %s', async (_label, path) => {
      expect((await post(path, { UserId: '101' })).statusCode).toBe(404);
    });
  });
});

describe('page settings', () => {
  beforeEach(() => start());

  it('point the page at the address this server was reached at', async () => {
    const res = await server().inject({
      method: 'GET',
      url: '/settings.js',
      headers: { host: '10.0.0.5:8080' },
    });
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    expect(res.body).toBe('window.APP_SETTINGS = {"myHost":"http://10.0.0.5:8080"};\n');
  });
});

describe('CheckUser', () => {
  beforeEach(() => start());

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

  it.each([
    ['a wrong password', 'demo', 'nope', { User_Id: 0, Locked: false }],
    ['an unknown user', 'nobody', 'demo', { User_Id: 0, Locked: false }],
    ['an empty password', 'demo', '', { User_Id: 0, Locked: false }],
    ['a locked account', 'locked', 'locked', { User_Id: 0, Locked: true }],
    ['a locked account with a wrong password', 'locked', 'x', { User_Id: 0, Locked: false }],
    ['an account of the unsupported version', 'oldapp', 'oldapp', { User_Id: 3, Locked: false }],
  ])('refuses %s without giving away the record', async (_label, username, password, expected) => {
    const answer = await login(username, password);
    expect(answer.Data).toHaveLength(1);
    expect(answer.Data[0]).toMatchObject({ ...expected, Password: '', Login_Id: '', Full_Name: '' });
    expect(company.loggedIn.size).toBe(0);
  });
});

describe('acting worker', () => {
  beforeEach(() => start());

  const withActor = Object.entries(operations).filter(([, def]) => def.actor !== null);

  it.each(withActor)('refuses %s when its worker is not logged in', async (_name, def) => {
    await login('lead', 'lead');
    const res = await call(def, { [def.actor as string]: '101' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false });
  });

  it('serves a worker from login to logout, then refuses him again', async () => {
    await login('demo', 'demo');
    const token = { UserId: '101', TokenId: 'tok-1', DeviceId: 'Android_fcm' };
    expect((await call(operations.SaveDeviceTokenId, token)).json()).toMatchObject({ success: true });
    expect(company.pushTokens.get(101)).toEqual({ TokenId: 'tok-1', DeviceId: 'Android_fcm' });

    expect((await call(operations.Logout, logoutFields(101))).json()).toMatchObject({ success: true });
    expect(company.loggedIn.has(101)).toBe(false);
    expect((await call(operations.SaveDeviceTokenId, token)).json()).toMatchObject({ success: false });
  });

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
    await call(operations.SaveDeviceTokenId, { UserId: '101', TokenId: 'tok-1', DeviceId: 'Android_fcm' });
    await call(operations.SaveDeviceTokenId, { UserId: '101', TokenId: 'null', DeviceId: 'null' });
    expect(company.pushTokens.has(101)).toBe(false);
  });

  it('links a calendar e-mail to one worker only', async () => {
    await login('demo', 'demo');
    await login('lead', 'lead');
    const link = (id: string, email: string) =>
      call(operations.SaveGoogleTokenId, {
        User_Id: id,
        UserID: 'g-1',
        EmailId: email,
        TokenId: 't',
        Device_Type: 'Android',
      });

    expect((await link('101', 'dana@example.com')).json()).toMatchObject({ success: true, RetValLong: 0 });
    expect((await link('101', 'dana@example.com')).json()).toMatchObject({ success: true, RetValLong: 0 });
    expect((await link('102', 'Dana@Example.com')).json()).toMatchObject({ success: true, RetValLong: 1 });
    expect(company.calendarLinks.has(102)).toBe(false);
  });
});

async function upload(form: FormData) {
  const request = new Request('http://x/', { method: 'POST', body: form });
  return server().inject({
    method: 'POST',
    url: '/svc/UploadHandler.ashx',
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

describe('file upload', () => {
  beforeEach(() => start());

  it('keeps the file and its fields', async () => {
    const form = new FormData();
    form.set('src', 'Job');
    form.set('jobId', '55');
    form.set('file', new Blob(['hello'], { type: 'text/plain' }), 'note.txt');
    const res = await upload(form);
    expect(res.json()).toMatchObject({ success: true, RetValString: 'note.txt' });
    expect(company.uploads).toHaveLength(1);
    expect(company.uploads[0]).toMatchObject({
      fileName: 'note.txt',
      size: 5,
      fields: { src: 'Job', jobId: '55' },
    });
  });

  it('refuses a post without the file part', async () => {
    const form = new FormData();
    form.set('src', 'Job');
    expect((await upload(form)).json()).toMatchObject({ success: false });
    expect(company.uploads).toHaveLength(0);
  });
});

describe('failure switches', () => {
  beforeEach(() => start());

  const arm = (operation: string, mode: string, times?: number) =>
    server().inject({ method: 'POST', url: '/__test/fail', payload: { operation, mode, times } });

  it.each([
    ['empty', 200, (body: string) => expect(body).toBe('')],
    ['refused', 200, (body: string) => expect(JSON.parse(body)).toMatchObject({ success: false })],
    ['status401', 401, () => undefined],
    ['status500', 500, () => undefined],
    ['invalidJson', 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
  ] as const)('%s answers the switched operation and no other', async (mode, status, check) => {
    expect((await arm('CheckUser', mode)).statusCode).toBe(200);
    const res = await call(operations.CheckUser, { username: 'demo', password: 'demo' });
    expect(res.statusCode).toBe(status);
    check(res.body);
    // The failing call did no work.
    expect(company.loggedIn.size).toBe(0);
    // It stays armed until reset; other operations are untouched.
    expect((await call(operations.CheckUser, { username: 'demo', password: 'demo' })).statusCode).toBe(
      status,
    );
    expect((await call(operations.Logout, logoutFields(101))).statusCode).toBe(200);
  });

  it('fails only as many times as asked, then answers normally', async () => {
    await arm('CheckUser', 'status500', 2);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(operations.CheckUser, { username: 'demo', password: 'demo' })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('switches the upload handler too, and turns a switch off', async () => {
    await arm('UploadHandler.ashx', 'status500');
    expect((await upload(new FormData())).statusCode).toBe(500);
    await arm('UploadHandler.ashx', 'off');
    expect((await upload(new FormData())).statusCode).toBe(200);
  });

  it('noAnswer drops the connection without an answer', async () => {
    await arm('CheckUser', 'noAnswer', 1);
    const address = await server().listen({ host: '127.0.0.1', port: 0 });
    const send = () =>
      fetch(`${address}${operationPath(operations.CheckUser)}`, {
        method: 'POST',
        body: new URLSearchParams({ username: 'demo', password: 'demo' }),
      });
    await expect(send()).rejects.toThrow();
    expect((await send()).status).toBe(200);
  });

  it.each([
    [{ operation: 'NoSuchOperation', mode: 'empty' }],
    [{ operation: 'CheckUser', mode: 'slow' }],
    [{ operation: 'CheckUser', mode: 'empty', times: 0 }],
    [{ operation: 'CheckUser', mode: 'empty', times: 1.5 }],
  ])('refuses the switch %j', async (payload) => {
    expect((await server().inject({ method: 'POST', url: '/__test/fail', payload })).statusCode).toBe(400);
  });

  it('reset clears switches, the log and the logged-in workers, and reseeds', async () => {
    await login('demo', 'demo');
    company.workers[0]!.Password = 'changed';
    await arm('Logout', 'status500');
    await server().inject({ method: 'POST', url: '/__test/reset' });

    expect((await server().inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
    const res = await call(operations.Logout, logoutFields(101));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false });
    expect((await login('demo', 'demo')).Data[0]).toMatchObject({ User_Id: 101 });
  });

  it('lists every failure mode it accepts', async () => {
    for (const mode of failureModes) expect((await arm('Logout', mode)).statusCode).toBe(200);
  });
});

describe('request log', () => {
  beforeEach(() => start());

  it('records the calls in order and never shows a password or a live token', async () => {
    await login('demo', 'secret-guess');
    await login('demo', 'demo');
    await call(operations.SaveDeviceTokenId, {
      UserId: '101',
      TokenId: 'push-secret',
      DeviceId: 'Android_fcm',
    });
    await call(operations.SaveDeviceTokenId, { UserId: '101', TokenId: 'null', DeviceId: 'null' });
    await call(operations.SaveGoogleTokenId, {
      User_Id: '101',
      Access_token: 'a-secret',
      Refresh_token: 'r-secret',
      Code: 'c',
    });
    await post('/svc/Radoririzer.svc/NoSuchOperation', { Password: 'p' });

    const res = await server().inject({ method: 'GET', url: '/__test/requests' });
    const text = res.body;
    for (const secret of ['secret-guess', '"demo"}', 'push-secret', 'a-secret', 'r-secret'])
      expect(text).not.toContain(secret);
    const log = res.json() as {
      service: string;
      operation: string;
      fields: Record<string, string>;
      time: string;
    }[];
    expect(log.map((r) => r.operation)).toEqual([
      'CheckUser',
      'CheckUser',
      'SaveDeviceTokenId',
      'SaveDeviceTokenId',
      'SaveGoogleTokenId',
      'NoSuchOperation',
    ]);
    expect(log[1]).toMatchObject({
      service: 'Authentication.svc',
      fields: { username: 'demo', password: '***', loginDateTime: '2024-5-6 9:7:3' },
    });
    expect(log[2]!.fields.TokenId).toBe('***');
    expect(log[3]!.fields).toEqual({ UserId: '101', TokenId: 'null', DeviceId: 'null' });
    expect(log[4]!.fields).toMatchObject({ Access_token: '***', Refresh_token: '***', Code: '***' });
    expect(log[5]!.fields).toEqual({ Password: '***' });
    expect(Number.isNaN(Date.parse(log[0]!.time))).toBe(false);
  });
});

describe('outside test mode', () => {
  beforeEach(() => start(false));

  it.each([
    ['POST', '/__test/fail'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const res = await server().inject({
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

describe('CORS', () => {
  beforeEach(() => start());

  it.each([
    ['the file page origin', 'null', 'null'],
    ['the file page origin as Chromium names it', 'file://', 'file://'],
    ['a file address with a host', 'file://evil.example', undefined],
    ['this server', 'http://127.0.0.1:8181', 'http://127.0.0.1:8181'],
    ['another site', 'http://evil.example', undefined],
    ['this host on another port', 'http://127.0.0.1:9999', undefined],
  ])('answers %s', async (_label, origin, allowed) => {
    const res = await call(operations.CheckUser, { username: 'demo', password: 'demo' });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const withOrigin = await post(
      operationPath(operations.CheckUser),
      { username: 'demo', password: 'demo' },
      { origin, host: '127.0.0.1:8181' },
    );
    expect(withOrigin.headers['access-control-allow-origin']).toBe(allowed);
    expect(String(withOrigin.headers.vary)).toContain('Origin');

    const preflight = await server().inject({
      method: 'OPTIONS',
      url: operationPath(operations.CheckUser),
      headers: { origin, host: '127.0.0.1:8181', 'access-control-request-method': 'POST' },
    });
    if (allowed) {
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
      expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    } else {
      expect(preflight.statusCode).toBe(403);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
