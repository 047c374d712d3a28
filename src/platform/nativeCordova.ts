import type { NativeFailure, NativePort, NativeSuccess } from './native';
import './phoneWindow';

export type { CordovaExec } from './phoneWindow';

/** The phone's bridge; `cordova.exec` takes the callbacks first. */
export class CordovaNative implements NativePort {
  constructor(private readonly win: Window = window) {}

  exec(
    service: string,
    action: string,
    args: unknown[],
    success: NativeSuccess,
    failure: NativeFailure,
  ): void {
    const exec = this.win.cordova?.exec;
    if (typeof exec !== 'function') {
      // Callers expect an answer on a later turn, never during their own call.
      setTimeout(() => failure(new Error('native bridge unavailable')), 0);
      return;
    }
    exec(success, failure, service, action, args);
  }
}
