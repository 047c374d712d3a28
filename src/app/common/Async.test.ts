/*
 * Pins down how the chain hands control from step to step: results travel forward as arguments,
 * the continuation comes last, and an error goes straight to the final callback. Fake timers hold
 * each queued step until a case advances the clock, which lets it look at the state between turns.
 * The iterator needs no clock, since a runner calls its step directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Async, type Continuation } from './Async';

describe('Async.waterfall', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('calls done at once for an empty list or a non-list', () => {
    const done = vi.fn();
    Async.waterfall([], done);
    expect(done).toHaveBeenCalledWith();
    Async.waterfall('steps', done);
    // Call 0 belongs to the empty list, so the error for the non-list is in call 1.
    const err = done.mock.calls[1]![0] as Error;
    expect(err.message).toBe('First argument to waterfall must be an array of functions');
  });

  it('passes results along, each step on a later turn, with the scope as context', () => {
    const scope = { name: 'scope' };
    const seen: unknown[] = [];
    const done = vi.fn();
    Async.waterfall(
      [
        function (this: unknown, next: Continuation) {
          seen.push(this);
          next(null, 1, 2);
        },
        function (this: unknown, a: number, b: number, next: Continuation) {
          seen.push(this);
          next(undefined, a + b);
        },
      ],
      done,
      scope,
    );
    expect(seen).toEqual([]);
    // A timer queued while the clock is advancing is not yet due, so only the first step runs here
    // and the second waits for runAllTimers.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([scope]);
    vi.runAllTimers();
    expect(seen).toEqual([scope, scope]);
    // The leading undefined is the second step's own first argument, handed to done unchanged; 3
    // is 1 + 2.
    expect(done).toHaveBeenCalledExactlyOnceWith(undefined, 3);
  });

  it('the last step reports to done in its own turn', () => {
    let last: Continuation | undefined;
    const done = vi.fn();
    Async.waterfall([(next: Continuation) => (last = next)], done);
    vi.runAllTimers();
    // No timer is run after this call, so done can only have been reached synchronously.
    last?.(null, 'x');
    expect(done).toHaveBeenCalledWith(null, 'x');
  });

  it('stops at the first error and reports it once', () => {
    const third = vi.fn();
    const done = vi.fn();
    let second: Continuation | undefined;
    Async.waterfall(
      [
        (next: Continuation) => next(null, 'a'),
        (_a: string, next: Continuation) => {
          second = next;
          next('boom', 'extra');
        },
        third,
      ],
      done,
    );
    vi.runAllTimers();
    // The 'boom' call has already ended the chain, so the same continuation now ignores both a
    // second error and a late success.
    second?.('again');
    second?.(null, 'late');
    vi.runAllTimers();
    expect(third).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledExactlyOnceWith('boom', 'extra');
  });

  it('takes a record in place of done as the scope', () => {
    const scope = { n: 1 };
    const contexts: unknown[] = [];
    // With a record in second place there is no callback, and the end of the chain reports to a
    // no-op.
    Async.waterfall(
      [
        function (this: unknown, next: Continuation) {
          contexts.push(this);
          next();
        },
      ],
      scope,
    );
    vi.runAllTimers();
    expect(contexts[0]).toBe(scope);
  });
});

describe('Async.iterator', () => {
  it('runs a step per call and answers the next runner', () => {
    const calls: unknown[][] = [];
    const scope = {};
    const steps = [
      function (this: unknown, ...args: unknown[]) {
        calls.push([this, ...args]);
      },
      (...args: unknown[]) => calls.push(['second', ...args]),
    ];
    const first = Async.iterator(steps, scope);
    const second = first('x');
    expect(calls).toEqual([[scope, 'x']]);
    // Asking for next() builds the second runner without calling its step, which is why 'second'
    // still lands at calls[1].
    expect(first.next()).toBeDefined();
    expect(second?.('y')).toBeUndefined();
    expect(calls[1]).toEqual(['second', 'y']);
    expect(Async.iterator([])()).toBeUndefined();
  });
});
