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
 * The back office addresses the page calls once it has started again (after its next navigation),
 * read when asked. What the page before it still sent is left out, however late it went.
 */
export function callsAfterNextStart(page: Page): () => string[] {
  let started = false;
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) started = true;
  });
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (started && pathname.startsWith('/svc/')) seen.push(pathname);
  });
  return () => [...seen];
}
