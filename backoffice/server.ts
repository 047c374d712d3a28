import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { operations, type OperationDef, type OperationName } from '../src/app/plugin/net/operations';
import { Company, type LoginRecord, type SeedDocument } from './company';
import { demoCompany } from './seed/company';
import { envelope, refusal } from './envelope';
import { handlers, type FormFields } from './handlers';
import {
  LATE_LIMIT_MS,
  TestControls,
  failureModes,
  loginRecordModes,
  type Failure,
  type FailureMode,
} from './controls';
import { isAppOrigin, isForeignPage, isOwnHost, listenOrigin } from './gate';
import { ownPurchase } from './purchases';
import { INVOICE_FOLDER, invoicePdf } from './invoice';
import { fileFolders, keptUpload, UPLOAD_FILE_PARTS, uploadFields } from './workFiles';

export interface ServerOptions {
  testMode: boolean;
  /** The port it will listen on, for calls injected before it listens; once listening, its own. */
  port?: number;
  distDir?: string;
  /** The company to serve; a fresh demo company when left out. */
  company?: Company;
}

export const UPLOAD_OPERATION = 'UploadHandler.ashx';

const KB = 1024;
const MB = 1024 * KB;

/** A form or JSON body; the app's calls send a few kilobytes. */
export const BODY_LIMIT = 1 * MB;
/** Form fields of one call; the operations send a dozen at most. */
export const FIELD_LIMIT = 100;
export const UPLOAD_LIMITS = { fileSize: 50 * MB, files: 1, fields: 20, fieldSize: 64 * KB, parts: 21 };

interface KnownOperation {
  name: OperationName;
  def: OperationDef;
}

const byAddress = new Map<string, KnownOperation>(
  (Object.entries(operations) as [OperationName, OperationDef][]).map(([name, def]) => [
    `${def.service}/${def.operation}`,
    { name, def },
  ]),
);

export function findOperation(service: string, operation: string): KnownOperation | undefined {
  return byAddress.get(`${service}/${operation}`);
}

class ClientError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

/** The first value of each field; a body of more fields than any call sends is refused unread. */
function parseForm(text: string): FormFields {
  let count = 1;
  for (let at = text.indexOf('&'); at !== -1 && count <= FIELD_LIMIT; at = text.indexOf('&', at + 1)) count++;
  if (count > FIELD_LIMIT) throw new ClientError(`More than ${FIELD_LIMIT} form fields`);
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    if (!Object.hasOwn(fields, name)) fields[name] = value;
  }
  return fields;
}

// A body of another type (JSON) may hold values of any kind.
function formFields(body: unknown): FormFields {
  const fields: Record<string, string> = {};
  if (body && typeof body === 'object') {
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      const first = Array.isArray(value) ? value[0] : value;
      if (first !== undefined && first !== null) fields[name] = String(first);
    }
  }
  return fields;
}

interface Upload {
  fields: Record<string, string>;
  file: { fileName: string; mimeType: string; data: Buffer } | null;
}

/**
 * Tells whether the body streaming past held its closing delimiter. The multipart reader takes a
 * body cut short (or one without any delimiter) for a complete one, so this is how it is caught.
 */
function watchClosingDelimiter(request: FastifyRequest): () => boolean {
  const found = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(request.headers['content-type'] ?? '');
  const boundary = found?.[1] ?? found?.[2];
  if (boundary === undefined) return () => false;
  const close = Buffer.from(`\r\n--${boundary}--`);
  // A body of no parts is the closing delimiter alone, without the line break before it.
  let tail = Buffer.from('\r\n');
  let seen = false;
  request.raw.on('data', (chunk: Buffer) => {
    if (seen) return;
    const window = Buffer.concat([tail, chunk]);
    seen = window.includes(close);
    tail = window.subarray(Math.max(0, window.length - close.length + 1));
  });
  return () => seen;
}

async function readUpload(request: FastifyRequest): Promise<Upload> {
  const upload: Upload = { fields: {}, file: null };
  // Set before the reader starts, in the same turn, so that it sees every chunk.
  const closed = watchClosingDelimiter(request);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (UPLOAD_FILE_PARTS.includes(part.fieldname) && upload.file === null)
          upload.file = { fileName: part.filename, mimeType: part.mimetype, data };
      } else if (part.valueTruncated || part.fieldnameTruncated) {
        throw new ClientError('Upload field too long', 413);
      } else if (!Object.hasOwn(upload.fields, part.fieldname)) {
        upload.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    // The reader's own refusals carry their status; whatever else it throws is a broken body.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw new ClientError('Malformed multipart body');
  }
  if (!closed()) throw new ClientError('Malformed multipart body');
  return upload;
}

function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

interface FailedCall {
  def: OperationDef | null;
  fields: FormFields;
  company: Company;
}

/** The full record of the worker the login names, else of the first one; nobody is logged in. */
function loginRecord({ fields, company }: FailedCall): LoginRecord | null {
  const worker = company.workerByLogin(fields.username ?? '') ?? company.workers[0];
  return worker ? structuredClone(worker) : null;
}

/** Ends the answer after its first bytes, with the headers set so far (CORS among them). */
function cutShort(request: FastifyRequest, reply: FastifyReply, status: number, body: string): FastifyReply {
  const bytes = Buffer.from(body);
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) headers[name] = value;
  reply.hijack();
  reply.raw.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': bytes.length + 64,
  });
  reply.raw.write(bytes, () => request.raw.socket.destroy());
  return reply;
}

/**
 * The real answer breaks off before its end, so the caller never has it. (A connection dropped
 * before any answer would not do: a browser sends such a request again by itself.)
 */
function answerBreaksOff(request: FastifyRequest, reply: FastifyReply, value: unknown): FastifyReply {
  return cutShort(request, reply, 200, JSON.stringify(value));
}

function fail(
  request: FastifyRequest,
  reply: FastifyReply,
  mode: Exclude<FailureMode, 'late' | 'answerLost'>,
  call: FailedCall,
): FastifyReply {
  switch (mode) {
    case 'empty':
      return reply.code(200).type('application/json; charset=utf-8').send('');
    case 'refused':
      return sendJson(reply, refusal(call.def));
    case 'status401':
      return reply.code(401).type('text/plain').send('Unauthorized');
    case 'status404':
      return reply.code(404).type('text/html').send('<html><body>Not Found</body></html>');
    case 'status500':
      return reply.code(500).type('text/plain').send('Internal Server Error');
    case 'status502':
      return reply.code(502).type('text/html').send('<html><body>Bad Gateway</body></html>');
    case 'lyingLength':
      return cutShort(request, reply, 200, JSON.stringify(envelope()));
    case 'refusedWithRecord':
      return sendJson(reply, envelope([loginRecord(call)], { success: false }));
    case 'nameNotText':
      return sendJson(reply, envelope([{ ...loginRecord(call), Full_Name: { first: 'x' } }]));
    case 'invalidJson':
      return reply.code(200).type('text/html').send('<html><body>Runtime Error</body></html>');
    case 'noAnswer':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

const isCount = (value: unknown, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= max;

/** The switch a test asks for, or why it is refused. */
function requestedFailure(operation: string, mode: FailureMode, delayMs: unknown): Failure | string {
  if (loginRecordModes.includes(mode) && operation !== 'CheckUser') {
    return `mode: ${mode} answers a login record, CheckUser only`;
  }
  if (mode === 'late') {
    return isCount(delayMs, LATE_LIMIT_MS)
      ? { mode, delayMs }
      : `delayMs: a whole number of milliseconds up to ${LATE_LIMIT_MS}`;
  }
  return delayMs === undefined ? { mode } : 'delayMs: for the mode late only';
}

const forbidden = (reply: FastifyReply, why: string): FastifyReply =>
  reply.code(403).type('text/plain').send(why);

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const company = options.company ?? new Company(demoCompany);
  const controls = options.testMode ? new TestControls() : null;

  const listening = (): { address: string | null; port: number | null } => {
    const bound = app.server.address();
    if (bound !== null && typeof bound === 'object') return { address: bound.address, port: bound.port };
    return { address: null, port: options.port ?? null };
  };

  await app.register(fastifyFormbody, { parser: parseForm });
  await app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });

  // Any page the developer opens can reach this server: it answers only to its own names (no DNS
  // rebinding) and only the app's origins, before any body is read.
  app.addHook('onRequest', async (request, reply) => {
    const { port } = listening();
    if (!isOwnHost(request.headers.host, port)) return forbidden(reply, 'Unknown host');
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined) return;
    if (!isAppOrigin(origin, port)) return forbidden(reply, 'Foreign origin');
    reply.header('Access-Control-Allow-Origin', origin);
  });
  app.options('/*', async (_request, reply) => {
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Content-Type');
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });

  app.get('/health', async () => ({ ok: true }));
  // The page's settings point at this server as it listens, never at the name it was asked by.
  app.get('/settings.js', async (_request, reply) => {
    // Past the host check, so the port is known.
    const { address, port } = listening();
    reply.type('application/javascript');
    return `window.APP_SETTINGS = ${JSON.stringify({ myHost: listenOrigin(address, port ?? 0) })};\n`;
  });

  app.post<{ Params: { service: string; operation: string } }>(
    '/svc/:service/:operation',
    async (request, reply) => {
      const { service, operation } = request.params;
      const known = findOperation(service, operation);
      if (!known) return reply.code(404).type('text/plain').send('Unknown operation');
      const { name, def } = known;
      const fields = formFields(request.body);
      // a bare text body (a clock packet) is logged as it came
      controls?.record(
        service,
        operation,
        typeof request.body === 'string' ? { body: request.body } : fields,
      );
      if (controls?.answerDelayMs) await sleep(controls.answerDelayMs);

      const failure = controls?.take(name) ?? null;
      // A late answer is the real one, worked out once the delay is over.
      if (failure?.mode === 'late') await sleep(failure.delayMs);
      else if (failure && failure.mode !== 'answerLost')
        return fail(request, reply, failure.mode, { def, fields, company });
      const answer = (value: unknown): FastifyReply =>
        failure?.mode === 'answerLost' ? answerBreaksOff(request, reply, value) : sendJson(reply, value);

      let actorId: number | null = null;
      if (def.actor !== null) {
        actorId = company.loggedInActor(fields[def.actor]);
        if (actorId === null) return answer(refusal(def));
      }
      const handler = handlers[name];
      if (!handler) return reply.code(501).type('text/plain').send('Operation not served yet');
      const { address, port } = listening();
      const origin = listenOrigin(address, port ?? 0);
      return answer(handler({ def, fields, company, actorId, origin, body: request.body }));
    },
  );

  // The seeded documents and signature pictures, at the addresses their lists give.
  const served: [keyof typeof fileFolders, () => readonly SeedDocument[]][] = [
    ['document', () => company.allDocuments()],
    ['signature', () => company.allSignatures()],
  ];
  for (const [kind, files] of served) {
    app.get<{ Params: { id: string; name: string } }>(
      `/${fileFolders[kind]}/:id/:name`,
      async (request, reply) => {
        const { id, name } = request.params;
        const file = files().find((d) => String(d.DocumentId) === id && d.BlobName === name);
        if (!file) return reply.code(404).type('text/plain').send(`No such ${kind}`);
        // Opened in a tab, a file runs nothing in the app's origin.
        reply.header('Content-Security-Policy', "sandbox; default-src 'none'; style-src 'unsafe-inline'");
        return reply.type(file.mimeType).send(file.content);
      },
    );
  }

  // The invoice PDFs, at the addresses GeneratePdfUrl gave.
  app.get<{ Params: { token: string; name: string } }>(
    `/${INVOICE_FOLDER}/:token/:name`,
    async (request, reply) => {
      const pdf = invoicePdf(company, request.params.token);
      if (!pdf) return reply.code(404).type('text/plain').send('No such invoice');
      reply.header('Content-Security-Policy', "sandbox; default-src 'none'");
      return reply.type('application/pdf').send(pdf);
    },
  );

  app.post(`/svc/${UPLOAD_OPERATION}`, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).type('text/plain').send('Expected a multipart body');
    const { fields: received, file } = await readUpload(request);
    controls?.record('', UPLOAD_OPERATION, file ? { ...received, file: file.fileName } : received);
    if (controls?.answerDelayMs) await sleep(controls.answerDelayMs);
    const fields = uploadFields(received);

    const failure = controls?.take(UPLOAD_OPERATION) ?? null;
    if (failure?.mode === 'late') await sleep(failure.delayMs);
    else if (failure && failure.mode !== 'answerLost')
      return fail(request, reply, failure.mode, { def: null, fields: received, company });
    const answer = (value: unknown): FastifyReply =>
      failure?.mode === 'answerLost' ? answerBreaksOff(request, reply, value) : sendJson(reply, value);
    if (!file || !fields || !company.mayUpload(fields)) return answer(envelope([], { success: false }));
    // a receipt names its purchase line, which must be on a logged-in worker's own job
    const receiptOf =
      fields.src === 'capturereceipt' ? ownPurchase(company, undefined, fields.expensesId) : null;
    if (fields.src === 'capturereceipt' && !receiptOf) return answer(envelope([], { success: false }));
    if (receiptOf) receiptOf.purchase.Receipt = file.fileName;
    const kept = keptUpload(company.uploads, fields);
    if (kept) return answer(envelope([], { RetValString: kept.fileName }));
    const upload = { ...file, size: file.data.length, fields, time: new Date().toISOString() };
    company.uploads.push(upload);
    company.addUploadedDocument(upload);
    return answer(envelope([], { RetValString: file.fileName }));
  });

  if (controls) {
    await app.register(async (testRoutes) => {
      // Not even a script tag of another page (no origin, but marked cross-site) reads the log.
      testRoutes.addHook('onRequest', async (request, reply) => {
        if (isForeignPage(request.headers, listening().port)) return forbidden(reply, 'Foreign origin');
      });
      testRoutes.post('/__test/fail', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const { operation, mode, times, delayMs } = body;
        const knownName =
          operation === UPLOAD_OPERATION ||
          (typeof operation === 'string' && Object.hasOwn(operations, operation));
        if (!knownName) return reply.code(400).send({ error: 'operation: a name of the operation table' });
        if (mode === 'off') {
          controls.disarm(operation);
          return { ok: true };
        }
        if (typeof mode !== 'string' || !(failureModes as readonly string[]).includes(mode)) {
          return reply.code(400).send({ error: `mode: one of ${failureModes.join(', ')}, off` });
        }
        if (times !== undefined && !isCount(times)) {
          return reply.code(400).send({ error: 'times: a positive whole number' });
        }
        const failure = requestedFailure(operation, mode as FailureMode, delayMs);
        if (typeof failure === 'string') return reply.code(400).send({ error: failure });
        controls.arm(operation, failure, times ?? null);
        return { ok: true };
      });
      // Every answer late by the same time, for all operations: 0 turns it off.
      testRoutes.post('/__test/latency', async (request, reply) => {
        const { delayMs } = (request.body ?? {}) as Record<string, unknown>;
        if (delayMs !== 0 && !isCount(delayMs, LATE_LIMIT_MS)) {
          return reply
            .code(400)
            .send({ error: `delayMs: a whole number of milliseconds up to ${LATE_LIMIT_MS}` });
        }
        controls.answerDelayMs = delayMs;
        return { ok: true };
      });
      testRoutes.post('/__test/reset', async () => {
        controls.clear();
        company.reset();
        return { ok: true };
      });
      // The login answer's vehicle prompt of one worker, for the tests of the prompt.
      testRoutes.post('/__test/vehiclePrompt', async (request, reply) => {
        const { login, prompt } = (request.body ?? {}) as { login?: unknown; prompt?: unknown };
        const worker = typeof login === 'string' ? company.workerByLogin(login) : undefined;
        if (!worker || typeof prompt !== 'boolean')
          return reply.code(400).send({ error: 'login and prompt' });
        worker.PromptAssignVehicle = prompt;
        return { ok: true };
      });
      testRoutes.get('/__test/requests', async () => controls.requests());
      testRoutes.get('/__test/finishes', async () => company.finishes);
      testRoutes.get('/__test/pauses', async () => company.pauses);
      testRoutes.get('/__test/questionAnswers', async () => company.questionAnswers);
      testRoutes.get('/__test/mails', async () => company.sentMails);
    });
  }

  const dist = resolve(options.distDir ?? 'dist');
  if (existsSync(dist)) await app.register(fastifyStatic, { root: dist });
  return app;
}
