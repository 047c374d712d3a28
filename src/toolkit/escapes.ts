import type { Listener } from './Component';

/** Takes a fault that escaped an event handler: thrown, or its answer's promise rejected. */
export type EscapeSink = (error: unknown) => void;

// Without a sink the fault goes on to the page, thrown on a later turn, where the page's error
// listener or the test runner sees it; it never breaks the component that fired.
const toThePage: EscapeSink = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

let sink: EscapeSink = toThePage;

/** Installs where handlers' faults go (the app's funnel); null gives them back to the page. */
export function setEscapeSink(next: EscapeSink | null): void {
  sink = next ?? toThePage;
}

function escape(error: unknown): void {
  try {
    sink(error);
  } catch {
    // a sink that fails must not take the event's other handlers with it
  }
}

/**
 * Calls one handler of an event and answers what it answered. A throw, or a promise it answered
 * that rejects later, goes to the sink: the other handlers of the event still run.
 */
export function callHandler(fn: Listener, self: unknown, args: readonly unknown[]): unknown {
  let answer: unknown;
  try {
    answer = fn.apply(self, [...args]);
  } catch (error) {
    escape(error);
    return undefined;
  }
  if (answer instanceof Promise) answer.catch(escape);
  return answer;
}
