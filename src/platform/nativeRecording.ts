import type { NativeCall, NativeFailure, NativePort, NativeSuccess } from './native';

export type { NativeCall };

export type NativeHandler = (args: unknown[]) => unknown;

/** A recorded call with the callbacks it was given, for a test to answer by hand. */
export interface AnswerableCall extends NativeCall {
  success: NativeSuccess;
  failure: NativeFailure;
}

export interface RecordingNativeOptions {
  /** 'later' answers on a later turn, as the phone does; 'now' during the call. */
  answer?: 'later' | 'now';
  /** What an unscripted call does: fail, or wait for the test to answer it through `last`. */
  unscripted?: 'fail' | 'pending';
}

/**
 * The native bridge of the unit tests: records every call and answers from scripted handlers. A
 * handler that throws makes the call fail with what it threw.
 */
export class RecordingNative implements NativePort {
  readonly calls: NativeCall[] = [];
  private readonly answerable: AnswerableCall[] = [];
  private readonly handlers = new Map<string, NativeHandler>();
  private readonly timing: 'later' | 'now';
  private readonly unscripted: 'fail' | 'pending';

  constructor(options: RecordingNativeOptions = {}) {
    this.timing = options.answer ?? 'later';
    this.unscripted = options.unscripted ?? 'fail';
  }

  on(service: string, action: string, handler: NativeHandler): this {
    this.handlers.set(`${service}\u0000${action}`, handler);
    return this;
  }

  callsTo(service: string, action: string): NativeCall[] {
    return this.calls.filter((c) => c.service === service && c.action === action);
  }

  /** The calls as service, action and arguments. */
  routes(): NativeCall[] {
    return this.calls.map(({ service, action, args }) => ({ service, action, args }));
  }

  /** The newest call of an action, with its callbacks. */
  last(service: string, action: string): AnswerableCall | undefined {
    return [...this.answerable].reverse().find((c) => c.service === service && c.action === action);
  }

  /** Forgets the calls and the handlers. */
  reset(): void {
    this.calls.length = 0;
    this.answerable.length = 0;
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
    this.answerable.push({ service, action, args, success, failure });
    const handler = this.handlers.get(`${service}\u0000${action}`);
    if (!handler && this.unscripted === 'pending') return;
    const answer = (): void => {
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
    };
    if (this.timing === 'now') answer();
    else setTimeout(answer, 0);
  }
}
