import type { NativeCall, NativeFailure, NativePort, NativeSuccess } from './native';

export type { NativeCall };

export type NativeHandler = (args: unknown[]) => unknown;

/**
 * A native bridge for unit tests: records every call and answers from scripted handlers on a
 * later turn. A handler that throws makes the call fail with what it threw; unscripted calls fail.
 */
export class RecordingNative implements NativePort {
  readonly calls: NativeCall[] = [];
  private readonly handlers = new Map<string, NativeHandler>();

  on(service: string, action: string, handler: NativeHandler): this {
    this.handlers.set(`${service}\u0000${action}`, handler);
    return this;
  }

  callsTo(service: string, action: string): NativeCall[] {
    return this.calls.filter((c) => c.service === service && c.action === action);
  }

  /** Forgets the calls and the handlers. */
  reset(): void {
    this.calls.length = 0;
    this.handlers.clear();
  }

  exec(
    service: string,
    action: string,
    args: unknown[],
    success: NativeSuccess,
    failure: NativeFailure,
  ): void {
    this.calls.push({ service, action, args });
    const handler = this.handlers.get(`${service}\u0000${action}`);
    setTimeout(() => {
      if (!handler) {
        failure(new Error(`no native handler for ${service}.${action}`));
        return;
      }
      let result: unknown;
      try {
        result = handler(args);
      } catch (error) {
        failure(error);
        return;
      }
      success(result);
    }, 0);
  }
}
