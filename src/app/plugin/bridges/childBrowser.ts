import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import { postOperation } from '../net/transport';
import { locationAccuracyRequest } from './locationAccuracy';
import { EmailComposerAction, NativeService, SETTING_DONE } from './nativeNames';

/** Options of the in-app browser. */
export interface BrowserOptions {
  showLocationBar?: boolean;
  showNavigationBar?: boolean;
  showAddress?: boolean;
}

/** Pages, external links and job documents open with these. */
export const BROWSER_OPTIONS: Readonly<BrowserOptions> = Object.freeze({
  showLocationBar: true,
  showNavigationBar: true,
  showAddress: false,
});

/** Picture types the web view shows itself; other offline documents go to a viewer of the device. */
export const IMAGE_EXTENSIONS: readonly string[] = [
  'jpg',
  'png',
  'jpeg',
  'psd',
  'gif',
  'bmp',
  'pspimage',
  'tif',
  'thm',
];

/** The push service's device kind, sent from every system. */
export const PUSH_DEVICE_ID = 'Android_fcm';

const ignore = (): void => undefined;

function exec(
  service: string,
  action: string,
  args: unknown[],
  success: (answer?: unknown) => void = ignore,
  failure: (error?: unknown) => void = ignore,
): void {
  port('native').exec(service, action, args, success, failure);
}

function optionsOrDefault(options: BrowserOptions | null | undefined): BrowserOptions {
  return options ?? { showLocationBar: true };
}

/** Lower-cased text after the last "." of the address's last segment; empty when there is none. */
function extensionOf(address: string): string {
  const name = address.split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function localPath(address: string): string {
  const at = address.indexOf('file://');
  return at < 0 ? address : address.slice(at + 'file://'.length);
}

/** The native position reader's state for the page's run. */
export const locationFlags = {
  /** A native reading is in flight. */
  islocationserviceactive: false,
  /** The worker refused high accuracy; every later reading of this run fails at once. */
  isLocationCanceled: false,
};

/** A new page run (tests). */
export function resetLocationFlags(): void {
  locationFlags.islocationserviceactive = false;
  locationFlags.isLocationCanceled = false;
}

/** Why a reading ended without a native answer. */
export type ReadingRefusal = 'canceled' | 'busy' | 'unavailable' | 'refused';

/** Posts the worker's push token; the answer is not used and failures stay silent. */
export async function postDeviceToken(userId: string, tokenId: string, deviceId: string): Promise<void> {
  // A lost registration only delays push messages until the next login.
  await postOperation('SaveDeviceTokenId', { UserId: userId, TokenId: tokenId, DeviceId: deviceId });
}

/** The in-app browser bridge: pages, offline documents, external links, mail, push token, position. */
export const childBrowser = {
  showPage(address: string, options?: BrowserOptions | null): void {
    const opts = optionsOrDefault(options);
    if (Globals.CheckOfflineOnlineStatus) {
      exec(NativeService.childBrowser, 'showWebPage', [address, opts]);
      return;
    }
    // Offline the address is a local file: pictures show in the web view, the rest in a viewer.
    const extension = extensionOf(address);
    if (IMAGE_EXTENSIONS.includes(extension)) {
      exec(NativeService.childBrowser, 'showWebPage', [address, opts]);
    } else {
      exec(NativeService.childBrowser, 'otherDocShow', [localPath(address), extension]);
    }
  },

  ExtranalshowPage(address: string, options?: BrowserOptions | null): void {
    exec(NativeService.childBrowser, 'openExternal', [address, optionsOrDefault(options)]);
  },

  /** Opens the device's composer, addressed when recipients are given; the page sends nothing. */
  showEmailComposer(recipients?: string | null): void {
    const record = recipients ? { toRecipients: recipients } : {};
    exec(NativeService.emailComposer, EmailComposerAction.show, [record]);
  },

  /** After a device login: the push token goes to the server for this worker. */
  getDeviceTokenIDAndSaveOnServer(workerId: string): void {
    exec(NativeService.childBrowser, 'getTokenID', [], (token) => {
      // Without a token there is nothing to register; a missing one must not be stored as text.
      if (typeof token !== 'string' || token.trim() === '') return;
      void postDeviceToken(workerId, token, PUSH_DEVICE_ID);
    });
  },

  /**
   * One native position reading, answered "latitude_longitude" (or the accuracy request's other
   * answer, unchanged). A request made while one is in flight fails at once.
   */
  getlatLong(success: (answer: unknown) => void, failure: (reason: unknown) => void): void {
    if (locationFlags.isLocationCanceled) {
      failure('canceled' satisfies ReadingRefusal);
      return;
    }
    if (locationFlags.islocationserviceactive) {
      failure('busy' satisfies ReadingRefusal);
      return;
    }
    const request = locationAccuracyRequest();
    if (!request) {
      failure('unavailable' satisfies ReadingRefusal);
      return;
    }
    locationFlags.islocationserviceactive = true;
    // Each stage answers once, whatever the plug-in or the native side call back.
    let answered = false;
    const answer = (then: () => void): void => {
      if (answered) return;
      answered = true;
      locationFlags.islocationserviceactive = false;
      then();
    };
    const read = (): void => {
      try {
        exec(
          NativeService.requestLocationAccuracy,
          'GetletLong',
          [],
          (text) => answer(() => success(text)),
          (error) => answer(() => failure(error)),
        );
      } catch (error) {
        if (answered) throw error;
        answer(() => failure(error));
      }
    };
    let accuracyAnswered = false;
    try {
      request(
        (granted) => {
          if (accuracyAnswered) return;
          accuracyAnswered = true;
          if (granted === SETTING_DONE) setTimeout(read, 1000);
          else answer(() => success(granted));
        },
        () => {
          if (accuracyAnswered) return;
          accuracyAnswered = true;
          locationFlags.isLocationCanceled = true;
          answer(() => failure('refused' satisfies ReadingRefusal));
        },
      );
    } catch (error) {
      // A caller's own error after its answer is not turned into a second answer.
      if (answered) throw error;
      accuracyAnswered = true;
      answer(() => failure(error));
    }
  },
};
