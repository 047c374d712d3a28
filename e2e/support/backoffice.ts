import { expect } from '@playwright/test';
import { operationPath, operations, type OperationName } from '../../src/app/plugin/net/operations';
import type { FailureMode, LoggedRequest } from '../../backoffice/controls';
import type { JobFinish, PauseChange, QuestionAnswers, SentMail } from '../../backoffice/company';

export type { FailureMode, LoggedRequest, JobFinish, PauseChange, QuestionAnswers, SentMail };

/** The test back office that Playwright starts (see playwright.config.ts). */
export const BACKOFFICE_URL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8181)}`;

/** An operation of the table, or the upload handler. */
export type SwitchableOperation = OperationName | 'UploadHandler.ashx';

async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${BACKOFFICE_URL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** Seeds the demo company again, logs every worker out, clears the switches and the log. */
export async function resetBackoffice(): Promise<void> {
  await send('POST', '/__test/reset');
}

/**
 * Makes the operation fail in `mode`: the next `times` calls, or every call until reset. The mode
 * 'late' takes the delay of its answer in `delayMs`.
 */
export async function failOperation(
  operation: SwitchableOperation,
  mode: FailureMode,
  times?: number,
  delayMs?: number,
): Promise<void> {
  await send('POST', '/__test/fail', { operation, mode, times, delayMs });
}

/** Lets the operation answer normally again. */
export async function healOperation(operation: SwitchableOperation): Promise<void> {
  await send('POST', '/__test/fail', { operation, mode: 'off' });
}

/** Every call the back office received since the last reset, oldest first; passwords show as "***". */
export async function requestLog(): Promise<LoggedRequest[]> {
  return (await send('GET', '/__test/requests')) as LoggedRequest[];
}

/** Waits until the app has stopped asking the back office; answers how many calls it received. */
export async function requestsSettled(): Promise<number> {
  let before = -1;
  await expect
    .poll(async () => {
      const seen = before;
      before = (await requestLog()).length;
      return before === seen;
    })
    .toBe(true);
  return before;
}

/** The received calls of one operation. */
export async function callsTo(operation: SwitchableOperation): Promise<LoggedRequest[]> {
  return (await requestLog()).filter((r) => r.operation === operation);
}

/**
 * Waits until the back office has sent its answer to a call it held back `delayMs` ('late'): by its
 * own clock, from the call's arrival in the log.
 */
export async function lateAnswerSent(call: LoggedRequest, delayMs: number): Promise<void> {
  const due = Date.parse(call.time) + delayMs;
  expect(due).not.toBeNaN();
  await expect.poll(() => Date.now() >= due, { timeout: delayMs + 10_000 }).toBe(true);
}

/** The job finishes the back office took since the last reset, oldest first. */
export async function jobFinishes(): Promise<JobFinish[]> {
  return (await send('GET', '/__test/finishes')) as JobFinish[];
}

/** The pauses and resumes the back office took since the last reset, oldest first. */
export async function jobPauses(): Promise<PauseChange[]> {
  return (await send('GET', '/__test/pauses')) as PauseChange[];
}

/** The pages of question answers the back office took since the last reset, oldest first. */
export async function questionAnswers(): Promise<QuestionAnswers[]> {
  return (await send('GET', '/__test/questionAnswers')) as QuestionAnswers[];
}

/** The mails the back office kept since the last reset, oldest first. */
export async function sentMails(): Promise<SentMail[]> {
  return (await send('GET', '/__test/mails')) as SentMail[];
}

/** Calls an operation as a program outside the browser does; answers the parsed answer. */
export async function callOperation(
  operation: OperationName,
  fields: Record<string, string>,
): Promise<unknown> {
  const res = await fetch(`${BACKOFFICE_URL}${operationPath(operations[operation])}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return JSON.parse(await res.text()) as unknown;
}

/** The seeded logins. */
export const logins = {
  worker: { username: 'demo', password: 'demo', userId: 101 },
  leader: { username: 'lead', password: 'lead', userId: 102 },
  locked: { username: 'locked', password: 'locked' },
  oldVersion: { username: 'oldapp', password: 'oldapp' },
} as const;
