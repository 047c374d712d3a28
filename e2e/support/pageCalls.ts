import { expect, type Page, type Request } from '@playwright/test';
import { operationPath, operations, type OperationName } from '../../src/app/plugin/net/operations';

/** The page's own calls of one operation, as its browser saw them go and end. */
export interface PageCalls {
  /** Calls the page sent. */
  sent(): number;
  /** Calls whose answer reached the page. */
  answered(): number;
  /** Waits until every call sent has ended, answered or given up by the page. */
  allEnded(): Promise<void>;
}

/** Follows the page's calls of the operation from now on. */
export function followCalls(page: Page, operation: OperationName): PageCalls {
  const path = operationPath(operations[operation]);
  const ours = (request: Request): boolean => new URL(request.url()).pathname === path;
  let sent = 0;
  let answered = 0;
  let ended = 0;
  page.on('request', (request) => {
    if (ours(request)) sent += 1;
  });
  page.on('response', (response) => {
    if (ours(response.request())) answered += 1;
  });
  const end = (request: Request): void => {
    if (ours(request)) ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    sent: () => sent,
    answered: () => answered,
    allEnded: () => expect.poll(() => ended).toBe(sent),
  };
}

/**
 * The back office operations the page's current document has called, from the browser's own
 * timing record: a call the page before a restart still had out is not among them, however late.
 */
export async function callsOfThisStart(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/svc/')),
  );
}
