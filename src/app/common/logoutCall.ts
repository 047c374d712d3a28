/**
 * The server's logout call, still out after the login form is shown. A login that follows waits
 * for it: a slow logout answered after the next login would end that new session on the server.
 * The wait is bounded by the call's own time limit.
 */

let underWay: Promise<void> = Promise.resolve();

/** Remembers the logout call on its way; its outcome does not matter, only its end. */
export function logoutUnderWay(call: Promise<unknown>): void {
  underWay = call.then(
    () => undefined,
    // a failed logout ends the wait too: only its end matters here
    () => undefined,
  );
}

/** Resolves once the last logout call has ended (at once when none is out). */
export function logoutSettled(): Promise<void> {
  return underWay;
}
