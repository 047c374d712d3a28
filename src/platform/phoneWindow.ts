import type { NativeFailure, NativeSuccess } from './native';

/**
 * What the phone's runtime and its plug-ins put on the page's window, typed once. Every member is
 * optional: in a desktop browser, and on a phone before the runtime is ready, none is there.
 */

/** `cordova.exec`: the bridge to the native services, callbacks first. */
export type CordovaExec = (
  success: NativeSuccess,
  failure: NativeFailure,
  service: string,
  action: string,
  args: unknown[],
) => void;

export interface CordovaGlobal {
  exec?: CordovaExec;
  plugins?: {
    screenOrientation?: { lock?: (orientation: string) => unknown };
    /** The high-accuracy position request; its shape is checked where it is used. */
    locationAccuracy?: unknown;
  };
}

export interface PhoneDevice {
  platform?: string;
  version?: string;
}

declare global {
  interface Window {
    cordova?: CordovaGlobal;
    device?: PhoneDevice;
    /** The analytics tag library's command queue. */
    dataLayer?: unknown[][];
  }
  interface Navigator {
    connection?: { type?: string };
    app?: { exitApp?: () => void };
  }
}
