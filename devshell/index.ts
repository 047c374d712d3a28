/**
 * The simulated phone: loaded before the app when the page is opened from a file address, it
 * puts up the surface the app's device adapters expect of the phone (`cordova.exec`, `device`,
 * `navigator.connection`, `navigator.app`, the document's device events) and a control API for
 * tests on `window.devshell`.
 */
import { FakeNatives, type DevshellApi, type DevshellConfig, type DevshellEvent } from './registry';
import { installFileSystem } from './files';
import { registerDefaultServices } from './services';
import type { DropboxShell } from './dropbox';

// The connection types of the phone's network plug-in.
const Connection = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
} as const;

const defaultVersion: Record<string, string> = { Android: '13', iOS: '17.0' };

export function installDevshell(win: Window, config: DevshellConfig = {}): DevshellApi {
  const doc = win.document;
  const natives = new FakeNatives();
  const connection = { type: config.connection ?? Connection.WIFI };
  const platform = config.platform ?? 'Android';
  const orientationLocks: string[] = [];
  let exited = false;
  let ready = false;

  const surface = win as unknown as Record<string, unknown>;
  surface.cordova = {
    platformId: platform.toLowerCase(),
    exec: natives.exec.bind(natives),
    plugins: {
      screenOrientation: {
        lock(orientation: string): Promise<void> {
          orientationLocks.push(orientation);
          return Promise.resolve();
        },
      },
    },
  };
  surface.device = { platform, version: config.version ?? defaultVersion[platform] ?? '1.0' };
  surface.Connection = Connection;
  Object.defineProperty(win.navigator, 'connection', { configurable: true, get: () => connection });
  Object.defineProperty(win.navigator, 'app', {
    configurable: true,
    value: {
      exitApp(): void {
        exited = true;
      },
    },
  });

  // As on the phone, a 'deviceready' listener added after the event still hears it, on a later turn.
  const addListener = doc.addEventListener.bind(doc);
  doc.addEventListener = function (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    if (!listener) return;
    addListener(type, listener, options);
    if (type === 'deviceready' && ready) {
      const late = new Event('deviceready');
      setTimeout(
        () => (typeof listener === 'function' ? listener.call(doc, late) : listener.handleEvent(late)),
        0,
      );
    }
  } as typeof doc.addEventListener;

  function fire(event: DevshellEvent): void {
    if (event === 'deviceready') {
      if (ready) return;
      ready = true;
    }
    if (event === 'offline') connection.type = Connection.NONE;
    if (event === 'online') connection.type = Connection.WIFI;
    doc.dispatchEvent(new Event(event));
  }

  const api: DevshellApi = {
    fire,
    setConnection(type: string): void {
      connection.type = type;
    },
    native: {
      on: natives.on.bind(natives),
      off: natives.off.bind(natives),
      calls: natives.calls,
    },
    get exited() {
      return exited;
    },
    orientationLocks,
    get ready() {
      return ready;
    },
    get dropbox(): DropboxShell {
      return services.dropbox;
    },
  };
  win.devshell = api;

  const files = installFileSystem(
    win,
    { platform, appId: config.appId, appContainer: config.appContainer },
    { fileApiDelayMs: config.fileApiDelayMs },
  );
  // the plugin's well-known folders that the simulated file systems stand for
  const { roots, appSystem } = files.addresses;
  (surface.cordova as Record<string, unknown>).file = {
    applicationDirectory: roots[appSystem],
    dataDirectory: roots.persistent,
    ...(platform === 'iOS' ? { tempDirectory: roots.temporary } : { cacheDirectory: roots.temporary }),
  };
  const services = registerDefaultServices(natives, win, files);

  if (config.autoReady) {
    if (doc.readyState === 'loading')
      doc.addEventListener('DOMContentLoaded', () => fire('deviceready'), { once: true });
    else setTimeout(() => fire('deviceready'), 0);
  }
  return api;
}

// Only the phone's own page gets the phone; an http page or a blank frame stays a browser.
if (typeof window !== 'undefined' && window.location.protocol === 'file:' && !window.devshell) {
  installDevshell(window, window.DEVSHELL_CONFIG ?? {});
}
