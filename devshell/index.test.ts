// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNatives } from './registry';
import { installDevshell } from './index';

describe('FakeNatives', () => {
  beforeEach(() => {
    // `exec` answers from a zero-delay `setTimeout`. With the clock faked, that answer waits until
    // a test moves the clock, so a test can look at the state between the call and its answer.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('records a call at once and answers on a later turn', async () => {
    const natives = new FakeNatives();
    natives.on('UserLoginPlugin', 'get', (args) => `got ${String(args[0])}`);
    const success = vi.fn();
    natives.exec(success, vi.fn(), 'UserLoginPlugin', 'get', ['Login']);
    // The call is on record before the clock has moved at all: `exec` pushes it synchronously and
    // leaves just the handler and the callbacks to the timer.
    expect(natives.calls).toEqual([{ service: 'UserLoginPlugin', action: 'get', args: ['Login'] }]);
    expect(success).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(success).toHaveBeenCalledWith('got Login');
  });

  // What reaches the failure callback depends on what was thrown. An `Error` is cut down to its
  // message, so the second row expects the string 'denied'; anything else passes through
  // unchanged, so the third row expects the object `{ code: 5 }` itself.
  it.each([
    ['no fake', undefined, 'No native service S.a'],
    [
      'a fake that throws',
      () => {
        throw new Error('denied');
      },
      'denied',
    ],
    ['a fake that rejects', () => Promise.reject({ code: 5 }), { code: 5 }],
  ])('fails the call with %s', async (_label, handler, error) => {
    const natives = new FakeNatives();
    // The first row registers nothing, which is what brings out the bridge's own 'No native
    // service S.a' answer.
    if (handler) natives.on('S', 'a', handler);
    const success = vi.fn();
    const failure = vi.fn();
    natives.exec(success, failure, 'S', 'a', []);
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(error);
  });

  it('waits for a fake that answers later, and a newer fake replaces the older', async () => {
    const natives = new FakeNatives();
    natives.on('S', 'a', () => 'old');
    natives.on('S', 'a', () => new Promise((done) => setTimeout(() => done('new'), 1000)));
    const success = vi.fn();
    natives.exec(success, null, 'S', 'a');
    // The handler starts on the bridge's zero-delay timer and then sets its own for 1000 ms, so
    // the answer is due at 1000: nothing at 999, 'new' one millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    expect(success).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(success).toHaveBeenCalledWith('new');
    // The call left out its argument list, and the record still holds an empty array, so readers
    // of `calls` need no check for undefined.
    expect(natives.calls[0]!.args).toEqual([]);
  });
});

describe('installDevshell', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The rest of what an install puts on the window, its navigator and the document stays; the
    // next install sets its own over it, which works because the navigator properties are defined
    // as configurable.
    delete window.devshell;
  });

  it('puts up the phone surface with Android defaults', () => {
    installDevshell(window);
    const surface = window as unknown as { device: unknown; navigator: { connection: { type: string } } };
    // With no version in the config, the one listed for the platform is used: '13' for Android.
    expect(surface.device).toEqual({ platform: 'Android', version: '13' });
    expect(surface.navigator.connection.type).toBe('wifi');
  });

  it('takes platform, version and connection from the config', () => {
    installDevshell(window, { platform: 'iOS', version: '16.4', connection: '4g' });
    const surface = window as unknown as { device: unknown; navigator: { connection: { type: string } } };
    // A version given in the config wins over the platform's own default, which would be '17.0'
    // for iOS.
    expect(surface.device).toEqual({ platform: 'iOS', version: '16.4' });
    expect(surface.navigator.connection.type).toBe('4g');
  });

  it('fires device events on the document and follows the network', () => {
    const api = installDevshell(window);
    const nav = navigator as unknown as { connection: { type: string }; app: { exitApp(): void } };
    const seen: string[] = [];
    // Each listener notes the connection type it sees while the event runs. `fire` changes the
    // type before it dispatches, so 'offline' is heard with 'none' already in place, and
    // 'backbutton' leaves the 'wifi' set by 'online' alone.
    for (const event of ['offline', 'online', 'backbutton']) {
      document.addEventListener(event, () => seen.push(`${event}:${nav.connection.type}`));
    }
    api.fire('offline');
    api.fire('online');
    api.fire('backbutton');
    expect(seen).toEqual(['offline:none', 'online:wifi', 'backbutton:wifi']);

    expect(api.exited).toBe(false);
    nav.app.exitApp();
    expect(api.exited).toBe(true);
  });

  it("fires 'deviceready' once, and still tells a listener that comes late", async () => {
    const api = installDevshell(window);
    const early = vi.fn();
    document.addEventListener('deviceready', early);
    api.fire('deviceready');
    // The second firing returns before it dispatches, because the first one has set `ready`.
    api.fire('deviceready');
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    document.addEventListener('deviceready', late);
    // The late listener is called from a timer with an event of its own, not by a second dispatch
    // on the document. That is why `early` must still stand at one call afterwards.
    await vi.runAllTimersAsync();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('records orientation locks', async () => {
    const api = installDevshell(window);
    const cordova = (
      window as unknown as { cordova: { plugins: { screenOrientation: { lock(o: string): Promise<void> } } } }
    ).cordova;
    await cordova.plugins.screenOrientation.lock('portrait');
    expect(api.orientationLocks).toEqual(['portrait']);
  });
});
