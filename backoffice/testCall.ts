import { expect } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { operationPath, operations, type OperationName } from '../src/app/plugin/net/operations';
import { Company } from './company';
import { demoCompany } from './seed/company';
import { buildServer } from './server';

/** Posts one operation's form fields to a test server and answers its JSON; anything but 200 fails. */
export async function postOperation(
  app: FastifyInstance,
  port: number,
  name: OperationName,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const res = await app.inject({
    method: 'POST',
    url: operationPath(operations[name]),
    headers: { host: `127.0.0.1:${port}`, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** A test-mode server of a fresh demo company, not listening: calls are injected. */
export function demoServer(port: number): Promise<FastifyInstance> {
  return buildServer({ testMode: true, port, distDir: '/nonexistent', company: new Company(demoCompany) });
}
