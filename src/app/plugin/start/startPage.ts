import { laterHooks } from './laterHooks';
import { Globals } from '../../common/Globals';
import { reportFault } from '../../common/faults';
import { port } from '../../common/ports';
import { settings } from '../../common/Settings';
import { loadApp } from '../../common/appHandle';
import type { FileStoreEntry } from '../../../platform/files';
import { JsonFile, ROOT_FOLDER_NAME } from '../files/JsonFile';
import { NativeService } from '../bridges/nativeNames';
import { postOperation } from '../net/transport';
import {
  afterAppResumeUpadeteNetworkStatusBasedOnDevice,
  onHandleOfflineFunctionEvent,
  onHandleOnlineFunctionEvent,
} from '../net/workMode';

/**
 * The start page's own functions: page load, the device events and the exit. This code runs
 * before the screens are loaded, so it reaches the screen only through `StartScreen`, which the
 * application replaces with the real one at launch.
 */

/** What the start needs of the screen. */
export interface StartScreen {
  confirm(title: string, message: string, fn: (answer: 'yes' | 'no') => void): void;
  unmask(): void;
  /** Gives the screens the window height the soft keyboard left; nothing while none is shown. */
  fitHeight(height: number): void;
}

// Before launch the message box module is fetched on demand; it is the one the app uses later.
const loadingScreen: StartScreen = {
  confirm(title, message, fn) {
    void import('../../../toolkit/Viewport').then(({ Msg }) => Msg.confirm(title, message, fn));
  },
  unmask() {
    void import('../../../toolkit/Viewport').then(({ Viewport }) => Viewport.unmask());
  },
  fitHeight() {},
};

let screen: StartScreen = loadingScreen;

export function setStartScreen(next: StartScreen | null): void {
  screen = next ?? loadingScreen;
}

/**
 * Asks the platform for its persistent file system. Throws when the platform cannot take the
 * request yet; otherwise calls exactly one of the callbacks.
 */
export type FileSystemRequest = (
  success: (root: FileStoreEntry) => void,
  failure: (error: unknown) => void,
) => void;

export interface StartPageConfig {
  /** Null where there is no persistent file system (site mode): the app loads without the prefill. */
  requestFileSystem: FileSystemRequest | null;
  /** Fills the start page's login form from the remembered credentials, then calls `done`. */
  prefill: (done: () => void) => void;
}

const defaultConfig: StartPageConfig = {
  requestFileSystem: (success, failure) => {
    port('files').root().then(success, failure);
  },
  prefill: (done) => done(),
};

let config: StartPageConfig = { ...defaultConfig };

export function configureStartPage(next: Partial<StartPageConfig>): void {
  config = { ...config, ...next };
}

export const RESUME_QUIET_MS = 5000;
export const FILE_SYSTEM_RETRY_MS = 200;
export const CONNECTION_REPORT_MS = 500;
export const EXIT_DELAY_MS = 500;

/** Time of the last resume event, ignored ones included; null before the first. */
let lastResume: number | null = null;
let resourcesAdded = false;
const unbind: (() => void)[] = [];

/** Back to a fresh page (tests). */
export function resetStartPage(): void {
  for (const off of unbind.splice(0)) off();
  lastResume = null;
  resourcesAdded = false;
  screen = loadingScreen;
  config = { ...defaultConfig };
}

/* ---------------------------------------------------------------------------------------------- */

/** Adds one script ("js") or style sheet ("css") to the page head (or body); other kinds add nothing. */
export function loadjscssfile(name: string, kind: string): HTMLElement | null {
  let element: HTMLScriptElement | HTMLLinkElement;
  if (kind === 'js') {
    element = document.createElement('script');
    element.type = 'text/javascript';
    element.src = name;
  } else if (kind === 'css') {
    element = document.createElement('link');
    element.rel = 'stylesheet';
    element.type = 'text/css';
    element.href = name;
  } else {
    return null;
  }
  // Fonts and map scripts are comforts: a failed load leaves the screens without them, silently.
  element.onerror = () => undefined;
  (document.head ?? document.body).appendChild(element);
  return element;
}

/** Ready callback of the maps script: adds the info-box add-on of the map screens. */
export function infoboxScriptLoad(): void {
  const address = settings().infoboxUrl;
  if (address) loadjscssfile(address, 'js');
}

function mapsScriptAddress(): string {
  const { mapsScriptUrl, mapsKey } = settings();
  const query = new URLSearchParams();
  if (mapsKey) query.set('key', mapsKey);
  query.set('callback', 'infoboxScriptLoad');
  return mapsScriptUrl + (mapsScriptUrl.includes('?') ? '&' : '?') + query.toString();
}

/** Adds the application, the fonts and the maps script, none waiting for another; once a page. */
export function loadDynamicCssAndJsFile(): void {
  if (resourcesAdded) return;
  resourcesAdded = true;
  loadApp();
  const { fontsUrl, mapsScriptUrl } = settings();
  if (fontsUrl) loadjscssfile(fontsUrl, 'css');
  if (mapsScriptUrl) {
    // The maps script calls its ready callback by global name.
    Object.defineProperty(window, 'infoboxScriptLoad', {
      value: infoboxScriptLoad,
      writable: true,
      configurable: true,
      enumerable: false,
    });
    loadjscssfile(mapsScriptAddress(), 'js');
  }
}

/** Removes what rewrites cut short by a crash left behind; never holds up the start. */
function sweepLeftovers(): void {
  try {
    port('files')
      .sweepTemporaryFiles()
      .then(
        () => undefined,
        (error: unknown) => reportFault('sweeping temporary files', error),
      );
  } catch (error) {
    reportFault('sweeping temporary files', error);
  }
}

function prefillThenLoad(): void {
  try {
    config.prefill(loadDynamicCssAndJsFile);
  } catch {
    // A fault in the prefill must not keep the app from coming up.
    loadDynamicCssAndJsFile();
  }
}

/** The page's load event: find the file-system root, fill the form, then load the application. */
export function onLoadHTMLSetRMIDPWD(): void {
  if (JsonFile.getFSPath) {
    prefillThenLoad();
    return;
  }
  const request = config.requestFileSystem;
  if (!request) {
    loadDynamicCssAndJsFile();
    return;
  }
  const ask = (retry: boolean): void => {
    try {
      request(
        (root) => {
          JsonFile.getFSPath = root;
          sweepLeftovers();
          prefillThenLoad();
        },
        () => loadDynamicCssAndJsFile(),
      );
    } catch {
      // The platform was not ready: one more try; after that the app comes up without the prefill.
      if (retry) setTimeout(() => ask(false), FILE_SYSTEM_RETRY_MS);
      else loadDynamicCssAndJsFile();
    }
  };
  ask(true);
}

/* ---------------------------------------------------------------------------------------------- */

/** The device-ready event: back key, offline folders, the first connection report, other events. */
export function onDeviceReady(): void {
  const device = port('device');
  unbind.push(device.on('backbutton', onBackKeyDown));
  JsonFile.initialCreateDirectory();
  setTimeout(() => afterAppResumeUpadeteNetworkStatusBasedOnDevice('OnDeviceReady'), CONNECTION_REPORT_MS);
  unbind.push(device.on('resume', onResume));
  unbind.push(device.on('online', onHandleOnlineFunctionEvent));
  unbind.push(device.on('offline', onHandleOfflineFunctionEvent));
}

/** A resume less than 5000 ms after the previous one (handled or not) is ignored. */
export function onResume(): void {
  const now = Date.now();
  const previous = lastResume;
  lastResume = now;
  if (previous !== null && now < previous + RESUME_QUIET_MS) return;
  setTimeout(() => {
    if (JsonFile.getrootDirectoryPath === '') {
      JsonFile.rootFolderName = ROOT_FOLDER_NAME;
      JsonFile.createFolder();
    }
    if (Globals.handleAppResumeStatus === 'Resume') {
      afterAppResumeUpadeteNetworkStatusBasedOnDevice('Resume');
    } else {
      // The first resume after the start-up report only arms the handling.
      Globals.handleAppResumeStatus = 'Resume';
    }
  }, 0);
}

export function onBackKeyDown(): void {
  screen.confirm('Quit', 'Do you want to Quit?', (answer) => {
    if (answer === 'yes') exitAppClearTokenID();
    else screen.unmask();
  });
}

const ignore = (): void => undefined;

/** Leaves the app; online with a worker logged in it first clears the worker's push token. */
export function exitAppClearTokenID(): void {
  const native = port('native');
  // Interval "0" ends the periodic position reading, whatever the work mode.
  native.exec(NativeService.getLetLong, 'GetletLongBasedOnTimeInterval', ['True', '0'], ignore, ignore);
  laterHooks.stopTracking();
  if (Globals.CheckOfflineOnlineStatus === true && Globals.UserId !== '') {
    // Not awaited: the exit never waits for the server.
    void postOperation('SaveDeviceTokenId', {
      UserId: Globals.UserId,
      TokenId: 'null',
      DeviceId: 'null',
    }).then(() => screen.unmask());
  }
  native.exec(NativeService.networkIdentify, 'showNotificationMessageRemoveView', [], ignore, ignore);
  setTimeout(() => port('device').exitApp(), EXIT_DELAY_MS);
}

/** Called by the native side when the soft keyboard changed the window; only while offline. */
export function showShoftKeyboardEventhandler(): void {
  if (Globals.CheckOfflineOnlineStatus === true) return;
  const height = window.innerHeight || window.screen.height;
  screen.fitHeight(height);
}
