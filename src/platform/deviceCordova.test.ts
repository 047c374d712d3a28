// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CordovaDevice } from './deviceCordova';
import { BrowserDevice } from './deviceBrowser';

type Surface = Record<string, unknown>;

/**
 * Dresses the shared test window as a phone: `nav` entries become getters on `navigator`, `extra`
 * lands on the window itself. It answers that same global window, not a copy, so whatever a test
 * adds stays until `afterEach` takes it away.
 */
function phone(extra: Surface = {}, nav: Surface = {}): Window {
  for (const [key, value] of Object.entries(nav)) {
    // Without `configurable` the property could be neither deleted after the test nor defined
    // again by the next one.
    Object.defineProperty(window.navigator, key, { configurable: true, get: () => value });
  }
  Object.assign(window, extra);
  return window;
}

// Only these four names are cleared. A test that hands `phone` another key must have it removed
// here too, or later tests will see it.
afterEach(() => {
  const w = window as unknown as Surface;
  delete w.cordova;
  delete w.device;
  for (const key of ['connection', 'app']) {
    Reflect.deleteProperty(window.navigator, key);
  }
});

describe('CordovaDevice', () => {
  it.each(['deviceready', 'resume', 'online', 'offline', 'backbutton'] as const)(
    'hands %s on document to the handler until unbound',
    (event) => {
      const device = new CordovaDevice(phone());
      const handler = vi.fn();
      const off = device.on(event, handler);
      document.dispatchEvent(new Event(event));
      expect(handler).toHaveBeenCalledTimes(1);
      // The second dispatch must leave the count at one, which shows that `off` removes the very
      // listener that `on` added.
      off();
      document.dispatchEvent(new Event(event));
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );

  it('reads the phone facts', () => {
    const exitApp = vi.fn();
    const device = new CordovaDevice(
      phone(
        { device: { platform: 'iOS', version: '17.2' } },
        { connection: { type: '4g' }, app: { exitApp } },
      ),
    );
    expect(device.platform()).toBe('iOS');
    expect(device.version()).toBe('17.2');
    expect(device.connectionType()).toBe('4g');
    device.exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('answers unknown for a missing or strange connection type', () => {
    // With no `connection` at all the type is undefined, which matches no known name, just as the
    // invented one below does.
    expect(new CordovaDevice(phone()).connectionType()).toBe('unknown');
    expect(new CordovaDevice(phone({}, { connection: { type: 'carrier-pigeon' } })).connectionType()).toBe(
      'unknown',
    );
  });

  it('locks portrait when the plug-in is there, and ignores its absence or refusal', async () => {
    expect(() => new CordovaDevice(phone()).lockPortrait()).not.toThrow();
    // The mock answers a rejected promise rather than throwing, so it takes the path where the
    // refusal arrives after `lockPortrait` has returned.
    const lock = vi.fn(() => Promise.reject(new Error('not supported')));
    new CordovaDevice(phone({ cordova: { plugins: { screenOrientation: { lock } } } })).lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    await Promise.resolve(); // a refused lock must not surface as an unhandled rejection
  });
});

describe('CordovaDevice before the phone names itself', () => {
  // The last agent names Linux but neither Android nor an Apple device, so the answer is empty
  // rather than a guess.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
  ])('reads %s as %s', (userAgent, expected) => {
    // A bare object instead of `phone()`: it has no `device`, so `platform` has to fall back to
    // the user agent.
    const win = { navigator: { userAgent }, document } as unknown as Window;
    expect(new CordovaDevice(win).platform()).toBe(expected);
  });
});

describe('BrowserDevice', () => {
  it('follows the window network events and never fires phone events', () => {
    const device = new BrowserDevice(window);
    const online = vi.fn();
    const ready = vi.fn();
    const off = device.on('online', online);
    // Binding a phone event is accepted without complaint, so shared code may bind it in site mode
    // too.
    device.on('deviceready', ready);
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('deviceready'));
    off();
    // Sent after `off`, so the single call expected below proves both the delivery and the
    // unbinding.
    window.dispatchEvent(new Event('online'));
    expect(online).toHaveBeenCalledTimes(1);
    expect(ready).not.toHaveBeenCalled();
    expect(device.platform()).toBe('browser');
  });

  it.each([
    [true, 'unknown'],
    [false, 'none'],
  ])('maps onLine %s to %s', (onLine, type) => {
    // `connectionType` reads nothing but `navigator.onLine`, so this much of a window is enough.
    const win = { navigator: { onLine } } as unknown as Window;
    expect(new BrowserDevice(win).connectionType()).toBe(type);
  });
});
