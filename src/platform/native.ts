/** The phone's bridge to its native services: `cordova.exec` on the phone. */
export type NativeSuccess = (result?: unknown) => void;
export type NativeFailure = (error?: unknown) => void;

/** One call over the bridge, as the fakes record it. */
export interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
}

export interface NativePort {
  exec(
    service: string,
    action: string,
    args: unknown[],
    success: NativeSuccess,
    failure: NativeFailure,
  ): void;
}
