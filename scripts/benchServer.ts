// The back office a bench part talks to: on the port the caller gives (BENCH_PORT, then the next
// ones, one a part) or any free one, in test mode for its latency switch, with a log of every
// call and its answer that the replay parts check their queue against.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../backoffice/server';
import type { Company } from '../backoffice/company';

export interface AnsweredCall {
  operation: string;
  fields: Record<string, string>;
  answer: string;
}

export interface BenchServer {
  origin: string;
  /** Every call of the app's services since the last `clearLog`, with the answer it got. */
  log: AnsweredCall[];
  clearLog(): void;
  /** Every answer this much later; 0 is off. */
  latency(delayMs: number): Promise<void>;
  close(): Promise<void>;
}

let partsStarted = 0;

/** The next port of those BENCH_PORT starts; 0 (any free port) without it. */
function nextPort(env: Record<string, string | undefined> = process.env): number {
  const first = Number(env.BENCH_PORT);
  if (!Number.isInteger(first) || first <= 0) return 0;
  return first + partsStarted++;
}

function recordAnswers(app: FastifyInstance, log: AnsweredCall[]): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.url.startsWith('/svc/')) return payload;
    const body = request.body;
    const fields: Record<string, string> = {};
    if (body && typeof body === 'object') {
      for (const [name, value] of Object.entries(body as Record<string, unknown>))
        if (typeof value === 'string') fields[name] = value;
    }
    const operation = request.url.split('?')[0]!.split('/').pop() ?? '';
    log.push({ operation, fields, answer: typeof payload === 'string' ? payload : String(payload) });
    return payload;
  });
}

export async function startBenchServer(company?: Company): Promise<BenchServer> {
  const app = await buildServer({ testMode: true, company });
  const log: AnsweredCall[] = [];
  recordAnswers(app, log);
  await app.listen({ host: '127.0.0.1', port: nextPort() });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    log,
    clearLog: () => {
      log.length = 0;
    },
    latency: async (delayMs) => {
      const answer = await fetch(`${origin}/__test/latency`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ delayMs }),
      });
      if (!answer.ok) throw new Error(`the latency switch refused ${delayMs} ms: ${await answer.text()}`);
    },
    close: () => app.close(),
  };
}
