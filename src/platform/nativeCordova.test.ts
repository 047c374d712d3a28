/*
 * Covers both implementations of the native bridge: the one that forwards to `cordova.exec`, and
 * the recording one that other tests script. The common thread is that answers come on a later
 * turn, so the timing tests use fake timers, check that nothing was called yet, and then run the
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CordovaNative } from './nativeCordova';
import { RecordingNative } from './nativeRecording';

afterEach(() => {
  vi.useRealTimers();
});

describe('CordovaNative', () => {
  it('passes the callbacks first, as cordova.exec expects', () => {
    const exec = vi.fn();
    const win = { cordova: { exec } } as unknown as Window;
    const success = vi.fn();
    const failure = vi.fn();
    new CordovaNative(win).exec('ChildBrowser', 'getlatLong', [1, 'a'], success, failure);
    expect(exec).toHaveBeenCalledWith(success, failure, 'ChildBrowser', 'getlatLong', [1, 'a']);
  });

  it('fails on a later turn when there is no bridge', () => {
    // Holds back the adapter's zero-delay timeout until runAllTimers, so the two moments can be
    // told apart.
    vi.useFakeTimers();
    const success = vi.fn();
    const failure = vi.fn();
    new CordovaNative({} as Window).exec('S', 'a', [], success, failure);
    expect(failure).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(failure).toHaveBeenCalledWith(new Error('native bridge unavailable'));
    expect(success).not.toHaveBeenCalled();
  });
});

describe('RecordingNative', () => {
  // Turns the two callbacks into one promise that tells which of them was called. It needs real
  // timers, since the recorder answers from a timeout by default.
  function run(native: RecordingNative, service: string, action: string, args: unknown[] = []) {
    return new Promise<{ ok: boolean; value: unknown }>((resolve) =>
      native.exec(
        service,
        action,
        args,
        (value) => resolve({ ok: true, value }),
        (value) => resolve({ ok: false, value }),
      ),
    );
  }

  it('records calls and answers from handlers on a later turn', async () => {
    vi.useFakeTimers();
    // The handler gets the argument list, so [1] gives '1_2'.
    const native = new RecordingNative().on('Geo', 'get', (args) => `${String(args[0])}_2`);
    const success = vi.fn();
    native.exec('Geo', 'get', [1], success, vi.fn());
    expect(success).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(success).toHaveBeenCalledWith('1_2');
    expect(native.callsTo('Geo', 'get')).toEqual([{ service: 'Geo', action: 'get', args: [1] }]);
  });

  it('fails unscripted calls and calls whose handler throws', async () => {
    const boom = new Error('boom');
    const native = new RecordingNative().on('S', 'bad', () => {
      throw boom;
    });
    expect(await run(native, 'S', 'bad')).toEqual({ ok: false, value: boom });
    expect((await run(native, 'S', 'other')).ok).toBe(false);
    // Calls are recorded before a handler is looked up, so failed ones count too.
    expect(native.calls).toHaveLength(2);
  });

  it('forgets calls and handlers on reset', async () => {
    const native = new RecordingNative().on('S', 'a', () => 1);
    await run(native, 'S', 'a');
    native.reset();
    expect(native.calls).toEqual([]);
    // With its handler gone the call is unscripted, which fails by default.
    expect((await run(native, 'S', 'a')).ok).toBe(false);
  });
});
