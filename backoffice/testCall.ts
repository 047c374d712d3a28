import { afterEach, beforeEach, expect } from 'vitest';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import {
  operationPath,
  operations,
  type OperationDef,
  type OperationName,
} from '../src/app/plugin/net/operations';
import { Company, type CompanySeed } from './company';
import type { Call, HandlerTable } from './handlers';
import { demoCompany } from './seed/company';
import { buildServer, UPLOAD_OPERATION } from './server';

/**
 * The back office's test harness: a fresh server over a fresh demo company for each test, the
 * requests as the app on this machine sends them, and the handlers asked directly.
 */

export const TEST_PORT = 8181;
export const TEST_HOST = `127.0.0.1:${TEST_PORT}`;
const NO_DIST = '/nonexistent-dist-for-tests';

export type Fields = Record<string, string>;

/** An answer's JSON; `Data` is read as rows, which every list answers. */
export interface Answer {
  Data: Record<string, unknown>[];
  success: boolean;
  RetValLong: number;
  [field: string]: unknown;
}

export interface StartOptions {
  /** Test mode (failure switches, request log) unless false. */
  testMode?: boolean;
  /** The company's clock. */
  now?: () => Date;
  /** The company's data; the demo company unless a test changes it. */
  seed?: CompanySeed;
}

export interface BackOffice {
  readonly app: FastifyInstance;
  readonly company: Company;
  /** Starts a fresh server over a fresh company; the harness closes it after the test. */
  start(options?: StartOptions): Promise<void>;
  /** A request to the address the server listens on. */
  send(options: InjectOptions & { headers?: Record<string, string> }): Promise<LightMyRequestResponse>;
  /** A form post to a path. */
  post(path: string, fields: Fields, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** A multipart post of the form to the upload address, answered as it comes. */
  upload(form: FormData): Promise<LightMyRequestResponse>;
  /** An operation's form post, answered as it comes (any status). */
  request(def: OperationDef, fields: Fields): Promise<LightMyRequestResponse>;
  /** An operation's form post that must answer 200; its JSON. */
  call<T = Answer>(name: OperationName, fields: Fields): Promise<T>;
  /** The worker's login, at the harness's login time; the password is the login name unless given. */
  login(username: string, password?: string): Promise<Answer>;
  /** Logs the worker in and calls an operation as him (`UserId`). */
  asWorker(
    username: 'demo' | 'lead',
    def: OperationDef,
    fields?: Fields,
  ): Promise<Answer & { total: number }>;
  /** Calls an operation that names only the job or task, after the given workers log in. */
  asked(def: OperationDef, fields: Fields, logins?: string[]): Promise<Answer & { total: number }>;
}

export interface HarnessOptions extends StartOptions {
  /** Started before each test unless false (then each test starts it). */
  start?: boolean;
  /** The `loginDateTime` the logins send. */
  loginAt?: string;
}

/** A 200 answer's JSON. */
function json<T>(res: LightMyRequestResponse): T {
  expect(res.statusCode).toBe(200);
  return res.json<T>();
}

/**
 * Registers the harness for every test of the calling file (or describe block): started before
 * each test unless `start` is false (then the test starts it), closed after each.
 */
export function backOffice(options: HarnessOptions = {}): BackOffice {
  let app: FastifyInstance | undefined;
  let company: Company | undefined;

  const harness: BackOffice = {
    get app() {
      if (!app) throw new Error('server not started');
      return app;
    },
    get company() {
      if (!company) throw new Error('server not started');
      return company;
    },
    async start(started: StartOptions = options) {
      await app?.close();
      company = new Company(started.seed ?? demoCompany, started.now);
      app = await buildServer({
        testMode: started.testMode ?? true,
        port: TEST_PORT,
        distDir: NO_DIST,
        company,
      });
    },
    send: (request) => harness.app.inject({ ...request, headers: { host: TEST_HOST, ...request.headers } }),
    post: (path, fields, headers = {}) =>
      harness.send({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: new URLSearchParams(fields).toString(),
      }),
    async upload(form) {
      const encoded = new Request('http://x/', { method: 'POST', body: form });
      return harness.send({
        method: 'POST',
        url: `/svc/${UPLOAD_OPERATION}`,
        headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
        payload: Buffer.from(await encoded.arrayBuffer()),
      });
    },
    request: (def, fields) => harness.post(operationPath(def), fields),
    call: async <T>(name: OperationName, fields: Fields) =>
      json<T>(await harness.request(operations[name], fields)),
    login: (username, password = username) =>
      harness.call('CheckUser', { username, password, loginDateTime: options.loginAt ?? '' }),
    async asWorker(username, def, fields = {}) {
      const { Data } = await harness.login(username);
      return json(await harness.request(def, { UserId: String(Data[0]?.User_Id), ...fields }));
    },
    async asked(def, fields, logins = ['demo']) {
      for (const name of logins) await harness.login(name);
      return json(await harness.request(def, fields));
    },
  };

  if (options.start !== false) beforeEach(() => harness.start());
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return harness;
}

/** One handler asked directly, with the call the server would hand it. */
export function askHandler<T = Answer>(
  table: HandlerTable,
  name: OperationName,
  call: Omit<Call, 'def' | 'actorId' | 'origin'> & Partial<Pick<Call, 'actorId' | 'origin'>>,
): T {
  const handler = table[name];
  if (!handler) throw new Error(`no handler for ${name}`);
  return handler({ actorId: null, origin: '', ...call, def: operations[name] }) as T;
}
