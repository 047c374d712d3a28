import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface ServerOptions {
  testMode: boolean;
  distDir?: string;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get('/health', async () => ({ ok: true }));
  // The page's settings point at this server, whatever port it runs on.
  app.get('/settings.js', async (request, reply) => {
    const host = `http://${request.headers.host ?? '127.0.0.1'}`;
    reply.type('application/javascript');
    return `window.APP_SETTINGS = ${JSON.stringify({ myHost: host })};\n`;
  });
  const dist = resolve(options.distDir ?? 'dist');
  if (existsSync(dist)) await app.register(fastifyStatic, { root: dist });
  return app;
}
