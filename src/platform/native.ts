/** The phone's bridge to its native services: `cordova.exec` on the phone. */
export type NativeSuccess = (result?: unknown) => void;
export type NativeFailure = (error?: unknown) => void;

export interface NativePort {
  exec(
    service: string,
    action: string,
    args: unknown[],
    success: NativeSuccess,
    failure: NativeFailure,
  ): void;
}
