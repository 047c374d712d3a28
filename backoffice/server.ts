import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { operations, type OperationDef, type OperationName } from '../src/app/plugin/net/operations';
import { Company } from './company';
import { demoCompany } from './seed/company';
import { envelope, refusal } from './envelope';
import { handlers, type FormFields } from './handlers';
import { TestControls, failureModes, type FailureMode } from './controls';

export interface ServerOptions {
  testMode: boolean;
  distDir?: string;
  /** The company to serve; a fresh demo company when left out. */
  company?: Company;
}

export const UPLOAD_OPERATION = 'UploadHandler.ashx';

const MB = 1024 * 1024;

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

/** This server's own origin as the browser names it, from the address it was reached at. */
function ownOrigin(request: FastifyRequest): string | null {
  const host = request.headers.host;
  return host ? `http://${host}` : null;
}

// The phone loads the app from a file address, whose origin web views send as "null"; Chromium
// allowed to read files sends "file://".
const fileOrigins = new Set(['null', 'file://']);

function allowedOrigin(request: FastifyRequest): string | null {
  const origin = request.headers.origin;
  if (origin === undefined) return null;
  return fileOrigins.has(origin) || origin === ownOrigin(request) ? origin : null;
}

function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

function fail(
  request: FastifyRequest,
  reply: FastifyReply,
  mode: FailureMode,
  def: OperationDef | null,
): FastifyReply {
  switch (mode) {
    case 'empty':
      return reply.code(200).type('application/json; charset=utf-8').send('');
    case 'refused':
      return sendJson(reply, refusal(def));
    case 'status401':
      return reply.code(401).type('text/plain').send('Unauthorized');
    case 'status500':
      return reply.code(500).type('text/plain').send('Internal Server Error');
    case 'invalidJson':
      return reply.code(200).type('text/html').send('<html><body>Runtime Error</body></html>');
    case 'noAnswer':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * MB });
  const company = options.company ?? new Company(demoCompany);
  const controls = options.testMode ? new TestControls() : null;

  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart, { limits: { fileSize: 50 * MB, files: 1, fields: 50 } });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Vary', 'Origin');
    const origin = allowedOrigin(request);
    if (origin !== null) reply.header('Access-Control-Allow-Origin', origin);
  });
  app.options('/*', async (request, reply) => {
    if (allowedOrigin(request) === null) return reply.code(403).send();
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Content-Type');
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });

  app.get('/health', async () => ({ ok: true }));
  // The page's settings point at this server, whatever port it runs on.
  app.get('/settings.js', async (request, reply) => {
    reply.type('application/javascript');
    const myHost = ownOrigin(request) ?? 'http://127.0.0.1';
    return `window.APP_SETTINGS = ${JSON.stringify({ myHost })};\n`;
  });

  app.post<{ Params: { service: string; operation: string } }>(
    '/svc/:service/:operation',
    async (request, reply) => {
      const { service, operation } = request.params;
      const fields = formFields(request.body);
      controls?.record(service, operation, fields);
      const known = findOperation(service, operation);
      if (!known) return reply.code(404).type('text/plain').send('Unknown operation');
      const { name, def } = known;

      const failure = controls?.take(name) ?? null;
      if (failure) return fail(request, reply, failure, def);

      let actorId: number | null = null;
      if (def.actor !== null) {
        actorId = company.loggedInActor(fields[def.actor]);
        if (actorId === null) return sendJson(reply, refusal(def));
      }
      const handler = handlers[name];
      if (!handler) return reply.code(501).type('text/plain').send('Operation not served yet');
      return sendJson(reply, handler({ def, fields, company, actorId }));
    },
  );

  app.post(`/svc/${UPLOAD_OPERATION}`, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).type('text/plain').send('Expected a multipart body');
    const fields: Record<string, string> = {};
    let file: { fileName: string; mimeType: string; data: Buffer } | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'file') file = { fileName: part.filename, mimeType: part.mimetype, data };
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    controls?.record('', UPLOAD_OPERATION, file ? { ...fields, file: file.fileName } : fields);

    const failure = controls?.take(UPLOAD_OPERATION) ?? null;
    if (failure) return fail(request, reply, failure, null);
    if (!file) return sendJson(reply, envelope([], { success: false }));
    company.uploads.push({ ...file, size: file.data.length, fields, time: new Date().toISOString() });
    return sendJson(reply, envelope([], { RetValString: file.fileName }));
  });

  if (controls) {
    app.post('/__test/fail', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { operation, mode, times } = body;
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
      if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
        return reply.code(400).send({ error: 'times: a positive whole number' });
      }
      controls.arm(operation, mode as FailureMode, times ?? null);
      return { ok: true };
    });
    app.post('/__test/reset', async () => {
      controls.clear();
      company.reset();
      return { ok: true };
    });
    app.get('/__test/requests', async () => controls.requests());
  }

  const dist = resolve(options.distDir ?? 'dist');
  if (existsSync(dist)) await app.register(fastifyStatic, { root: dist });
  return app;
}
