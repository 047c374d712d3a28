/*
 * Gives the simulated phone's native services their default answers, so the app can run in a
 * browser with nothing scripted. `registerDefaultServices` puts a handler for each action on the
 * registry; a later registration replaces an earlier one, so tests script their own fakes after it
 * has run. The credential pair, the shot counter and the Google sign-in flag live in closures made
 * anew by each registration, and the pair is also kept in `localStorage`. Copied and taken
 * pictures go through the phone's file API. The location accuracy plug-in calls back through
 * `cordova.exec`, so a replaced fake answers it too.
 */
import type { NativeRegistry } from './registry';
import { registerDropbox, type DropboxShell } from './dropbox';
import type { PhoneFileApi } from './files/api';
import type { DirectoryEntry, FileSystem } from './files/entries';
import { settled, writeFileIn } from './phoneWrites';
import { sampleJpeg } from './pictures';
import type { CordovaGlobal } from '../src/platform/phoneWindow';
import {
  CameraAction,
  DropboxAction,
  ImageViewerAction,
  EmailComposerAction,
  GOOGLE_ACTIVE_ANSWER,
  GoogleSignInAction,
  LocationAccuracyAction,
  NativeService,
  RouteMapAction,
  SETTING_DONE,
} from '../src/app/plugin/bridges/nativeNames';

/** Where the simulated phone says it stands: central London. */
export const DEVSHELL_POSITION = '51.5072_-0.1276';
export const DEVSHELL_PUSH_TOKEN = 'devshell-push-token-0001';
export const DEVSHELL_PICKED_IMAGE = 'file:///devshell/pictures/picked-1.jpg';
/**
 * The multiple picker answers with these joined by '|', so an address in this list must not
 * contain that character.
 */
export const DEVSHELL_PICKED_IMAGES = [
  'file:///devshell/pictures/picked-1.jpg',
  'file:///devshell/pictures/picked-2.jpg',
];
/**
 * Frozen because every sign-in shares it; the `signIn` answer is a copy, which the receiver may
 * change without touching the next one.
 */
export const DEVSHELL_GOOGLE_ACCOUNT = Object.freeze({
  tokenId: 'devshell-id-token',
  id: '100000000000000000001',
  serverAuthCode: 'devshell-auth-code',
  token_type: 'Bearer',
  expires_in: 3599,
  refresh_token: 'devshell-refresh-token',
  access_token: 'devshell-access-token',
  email: 'worker@example.com',
});

const CREDENTIALS_KEY = 'devshell.credentialStore';
const HIGH_ACCURACY = 'high_accuracy';

/**
 * The call still succeeds: its success callback runs with undefined.
 */
const none = (): undefined => undefined;

/** The credential store keeps its pair across page loads, as the phone's does. */
function credentialStore(win: Window): { read(): unknown[]; write(pair: unknown[]): void } {
  let memory: unknown[] = [];
  // Merely reading `localStorage` can throw where the browser denies storage, so the access itself
  // sits inside the try. Null then means the pair lasts no longer than the page.
  const storage = ((): Storage | null => {
    try {
      return win.localStorage;
    } catch {
      return null;
    }
  })();
  return {
    read(): unknown[] {
      // Storage comes first, so a pair saved before a page load is found while `memory` is still
      // empty. A missing entry, broken JSON or a value that is not an array all fall through to
      // the copy in memory, which is an empty array before the first write.
      try {
        const saved = storage?.getItem(CREDENTIALS_KEY);
        if (saved) {
          const parsed: unknown = JSON.parse(saved);
          if (Array.isArray(parsed)) return parsed;
        }
      } catch {
        // fall back to memory
      }
      return [...memory];
    },
    write(pair: unknown[]): void {
      // Memory is set before storage is tried, so the pair can be read back on this page even when
      // there is no storage.
      memory = [...pair];
      try {
        storage?.setItem(CREDENTIALS_KEY, JSON.stringify(memory));
      } catch {
        // memory only
      }
    },
  };
}

/** The phone's copy of a picture into the app's folder: read at its address, written at the path. */
async function copyPicture(files: PhoneFileApi, source: string, path: string): Promise<string> {
  const load = files.route(source);
  // Thrown inside an async function, this rejects the handler's promise, and the bridge passes the
  // message to the failure callback.
  if (!load) throw new Error(`the phone keeps no file at ${source}`);
  const { blob } = await load();
  const target = path.startsWith('file://') ? path : `file://${path}`;
  const at = target.lastIndexOf('/');
  // The folder is only looked up, so it has to exist already; the file in it is made when missing.
  const folder = await settled<DirectoryEntry>((ok, fail) =>
    files.resolveLocalFileSystemURL(target.slice(0, at), (entry) => ok(entry as DirectoryEntry), fail),
  );
  await writeFileIn(folder, target.slice(at + 1), blob);
  return 'copied';
}

/**
 * The camera's shot: a picture written in the app's cache folder, as the phone's camera leaves it,
 * answered by its address.
 */
async function takePicture(files: PhoneFileApi, shot: number): Promise<string> {
  const fs = await settled<FileSystem>((ok, fail) =>
    files.requestFileSystem(files.LocalFileSystem.TEMPORARY, 0, ok, fail),
  );
  const name = `camera-${shot}.jpg`;
  // The write is awaited before the address is handed out, so the app can load the picture as soon
  // as it has the answer.
  await writeFileIn(fs.root, name, sampleJpeg());
  return files.addresses.url('temporary', [name], false);
}

/**
 * Default answers of the native services, and the platform plug-ins beside them. Tests replace any
 * of them through `devshell.native.on`; a fake that throws fails the call.
 */
export function registerDefaultServices(
  registry: NativeRegistry,
  win: Window,
  files?: PhoneFileApi,
): { dropbox: DropboxShell } {
  // Bound because `on` is called on its own below, and the registry's method needs its `this` to
  // reach the handlers.
  const on = registry.on.bind(registry);

  on(NativeService.childBrowser, 'showWebPage', none);
  on(NativeService.childBrowser, 'otherDocShow', none);
  on(NativeService.childBrowser, 'openExternal', none);
  on(NativeService.childBrowser, 'getTokenID', () => DEVSHELL_PUSH_TOKEN);

  on(NativeService.emailComposer, EmailComposerAction.show, none);

  on(NativeService.requestLocationAccuracy, 'GetletLong', () => DEVSHELL_POSITION);
  on(NativeService.locationAccuracy, LocationAccuracyAction.request, () => SETTING_DONE);

  on(NativeService.statusBar, 'setStatusBarColor', none);

  on(NativeService.networkIdentify, 'showNotificationMessage', none);
  on(NativeService.networkIdentify, 'showNotificationMessageRemoveView', none);
  // The first argument is the picture's address and the third the path to write; the second is not
  // used. Without a file system the call succeeds and copies nothing.
  on(NativeService.networkIdentify, 'imageCopyInFolder', (args) =>
    files ? copyPicture(files, String(args[0]), String(args[2])) : undefined,
  );

  const credentials = credentialStore(win);
  on(NativeService.userLogin, 'SaveLoginNamePwdDB', (args) => {
    // Only the first two arguments are kept, so a read gives back a pair even if the caller sent
    // more.
    credentials.write(args.slice(0, 2));
    return undefined;
  });
  on(NativeService.userLogin, 'getLoginNamePwdDB', () => credentials.read());

  on(NativeService.getLetLong, 'GetletLongBasedOnTimeInterval', () => DEVSHELL_POSITION);
  on(NativeService.getLetLong, 'Download_And_Print_Invoice', none);

  on(NativeService.routeMapView, RouteMapAction.address, none);
  on(NativeService.routeMapView, RouteMapAction.position, none);

  on(NativeService.imageViewer, ImageViewerAction.single, () => DEVSHELL_PICKED_IMAGE);
  on(NativeService.imageViewer, ImageViewerAction.multiple, () => DEVSHELL_PICKED_IMAGES.join('|'));
  // tests choose the picture with `devshell.native.on('Camera', 'takePicture', ...)`
  let shots = 0;
  on(NativeService.camera, CameraAction.takePicture, () => {
    if (!files) throw new Error('The phone has no file system');
    // The counter goes up before the write begins, so two shots in flight get different names:
    // 'camera-1.jpg', then 'camera-2.jpg'.
    return takePicture(files, (shots += 1));
  });

  const dropbox = registerDropbox(registry, win, files);
  // Registered after the Dropbox fakes, so this answer holds for the action whatever they set for
  // it.
  on(NativeService.dropbox, DropboxAction.selectSingleImage, () => DEVSHELL_PICKED_IMAGE);

  // Kept in this closure alone, so a page load signs the account out, unlike the credential pair.
  let googleSignedIn = false;
  on(NativeService.googleSignIn, GoogleSignInAction.isActive, () =>
    googleSignedIn ? GOOGLE_ACTIVE_ANSWER : 'isNotActiveUser',
  );
  on(NativeService.googleSignIn, GoogleSignInAction.signIn, () => {
    googleSignedIn = true;
    return { ...DEVSHELL_GOOGLE_ACCOUNT };
  });
  on(NativeService.googleSignIn, GoogleSignInAction.signOut, () => {
    googleSignedIn = false;
    return 'logged out';
  });

  installLocationAccuracy(win);
  return { dropbox };
}

/** The high-accuracy request plug-in, answered by the `locationAccuracy` `request` fake. */
function installLocationAccuracy(win: Window): void {
  const surface = win;
  // An existing `cordova` and its `plugins` are extended, not replaced, so the bridge and the
  // screen orientation plug-in put there by `installDevshell` stay.
  const cordova: CordovaGlobal = surface.cordova ?? (surface.cordova = {});
  const plugins = cordova.plugins ?? (cordova.plugins = {});
  plugins.locationAccuracy = {
    REQUEST_PRIORITY_HIGH_ACCURACY: HIGH_ACCURACY,
    request(success: (answer: unknown) => void, failure: (error: unknown) => void, priority: unknown): void {
      // Looked up at each request instead of once at install, so the bridge in place at that
      // moment is the one used.
      const exec = surface.cordova?.exec;
      if (typeof exec !== 'function') {
        failure('No native bridge');
        return;
      }
      // `exec` is called detached from `cordova`, which works because `installDevshell` stores it
      // already bound to its registry.
      exec(success, failure, NativeService.locationAccuracy, LocationAccuracyAction.request, [
        priority ?? HIGH_ACCURACY,
      ]);
    },
  };
}
