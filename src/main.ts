// The start page's code. It stays small: the login form must be usable before the screens and
// controllers arrive, which come later as the application chunk.
import { applySettings, settings } from './app/common/Settings';
import { resetGlobals } from './app/common/Globals';
import { isMobileAddress } from './app/common/runMode';
import { installPorts, port } from './app/common/ports';
import { setAppLoader } from './app/common/appHandle';
import { WebAnalyticsManager } from './app/common/WebAnalyticsManager';
import { installEscapeFunnel } from './app/common/escapedFaults';
import { configureStartPage, onDeviceReady, onLoadHTMLSetRMIDPWD } from './app/plugin/start/startPage';
import { renderStartForm, UserloginRemember_CustomIndex } from './app/plugin/start/startForm';
import { CordovaNative } from './platform/nativeCordova';
import { CordovaDevice } from './platform/deviceCordova';
import { BrowserDevice } from './platform/deviceBrowser';
import { BrowserPosition } from './platform/positionBrowser';
import { FetchHttp } from './platform/httpFetch';
import { CordovaFiles, cordovaFileApi } from './platform/filesCordova';
import { MemoryFiles } from './platform/filesMemory';
import { tagAnalytics } from './platform/analytics';
import { LeafletMap } from './platform/mapLeaflet';
import type { NativePort } from './platform/native';

declare global {
  interface Window {
    APP_SETTINGS?: unknown;
  }
}

/** The browser has no native services: every call fails, on a later turn as the phone's would. */
const noNativeServices: NativePort = {
  exec(_service, _action, _args, _success, failure) {
    setTimeout(() => failure(new Error('no native services in the browser')), 0);
  },
};

// First, so that a fault anywhere in the start is told too.
installEscapeFunnel(window);
applySettings(window.APP_SETTINGS);
resetGlobals();
const mobile = isMobileAddress(window.location.href);
document.documentElement.dataset.runMode = mobile ? 'mobile' : 'site';

if (mobile) {
  installPorts({
    native: new CordovaNative(),
    device: new CordovaDevice(),
    position: new BrowserPosition(),
    http: new FetchHttp({ timeoutMs: settings().requestTimeoutMs }),
    // The phone's file API is looked up on the window at each call: it may arrive after this.
    files: new CordovaFiles(window),
    // The map of the worker's jobs is drawn in the page on a phone too.
    map: new LeafletMap(settings),
  });
} else {
  installPorts({
    native: noNativeServices,
    device: new BrowserDevice(),
    position: new BrowserPosition(),
    http: new FetchHttp({ timeoutMs: settings().requestTimeoutMs }),
    files: new MemoryFiles(),
    map: new LeafletMap(settings),
  });
  WebAnalyticsManager.install(tagAnalytics(settings().analyticsId, settings().analyticsUrl));
}

let loading: Promise<void> | null = null;
setAppLoader(() => {
  loading ??= import('./app/application')
    .then(({ startApplication }) => {
      startApplication();
    })
    .catch((error: unknown) => {
      // A chunk that failed to arrive may come at the next try (the login tap asks again).
      loading = null;
      console.error('The application could not be loaded', error);
    });
});

configureStartPage({
  // A browser page has no persistent file system: the login view fills itself there.
  requestFileSystem: mobile
    ? (success, failure) => {
        if (!cordovaFileApi(window)) throw new Error('The file API is not ready');
        port('files').root().then(success, failure);
      }
    : null,
  prefill: (done) => UserloginRemember_CustomIndex('Login', done),
});

const startPage = document.getElementById('loginpage');
if (startPage) renderStartForm(startPage);

port('device').on('deviceready', onDeviceReady);
if (document.readyState === 'complete') onLoadHTMLSetRMIDPWD();
else window.addEventListener('load', onLoadHTMLSetRMIDPWD, { once: true });
