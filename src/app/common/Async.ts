import { Utility } from './Utility';

/** A chain continuation: the error first, then the results for the next step. */
export type Continuation = (err?: unknown, ...results: unknown[]) => void;

/** Any step function; the chain passes the results before and the continuation last. */
export type Step = (...args: never[]) => unknown;

export interface Runner {
  (...args: unknown[]): Runner | undefined;
  /** The runner of the next step, calling nothing. */
  next(): Runner | undefined;
}

type Callable = (this: unknown, ...args: unknown[]) => unknown;

const noop: Continuation = () => undefined;

function iterator(steps: readonly Step[], scope?: unknown): Runner {
  const make = (index: number): Runner => {
    const runner = ((...args: unknown[]): Runner | undefined => {
      if (steps.length) (steps[index] as unknown as Callable).apply(scope, args);
      return runner.next();
    }) as Runner;
    runner.next = () => (index < steps.length - 1 ? make(index + 1) : undefined);
    return runner;
  };
  return make(0);
}

function waterfall(steps: unknown, done?: Continuation | object | null, scope?: unknown): void {
  let finish: Continuation;
  if (typeof done === 'function') {
    finish = done as Continuation;
  } else {
    if (done && typeof done === 'object') scope = done;
    finish = noop;
  }
  const report = (args: unknown[]): void => {
    (finish as unknown as Callable).apply(scope, args);
  };

  if (!Array.isArray(steps)) {
    report([new Error('First argument to waterfall must be an array of functions')]);
    return;
  }
  if (!steps.length) {
    report([]);
    return;
  }

  let ended = false;
  const wrap =
    (runner: Runner): Continuation =>
    (...args: unknown[]) => {
      // After an error the chain is over: a late continuation runs no further step.
      if (ended) return;
      if (args[0]) {
        report(args);
        // At most one error reaches done, and nothing after it.
        finish = noop;
        ended = true;
        return;
      }
      const next = runner.next();
      // The last step reports straight to done, in its own turn.
      const results = [...args.slice(1), next ? wrap(next) : (...last: unknown[]) => report(last)];
      Utility.nextTick(() => {
        runner(...results);
      });
    };

  wrap(iterator(steps as Step[], scope))();
}

export const Async = { iterator, waterfall };
