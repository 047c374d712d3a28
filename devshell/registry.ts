import type { NativeCall, NativeFailure, NativeSuccess } from '../src/platform/native';
import type { DropboxShell } from './dropbox';

export type { NativeCall };

/** A scripted native service: answers one call with its value (or a Promise of it), or throws to fail it. */
export type NativeHandler = (args: unknown[]) => unknown;

export interface NativeRegistry {
  /** Sets the fake of one service action; a later registration replaces an earlier one. */
  on(service: string, action: string, handler: NativeHandler): void;
}

/** The fakes of the native services and the record of every call made to them. */
export class FakeNatives implements NativeRegistry {
  readonly calls: NativeCall[] = [];
  private readonly handlers = new Map<string, NativeHandler>();

  on(service: string, action: string, handler: NativeHandler): void {
    this.handlers.set(key(service, action), handler);
  }

  off(service: string, action: string): void {
    this.handlers.delete(key(service, action));
  }

  /**
   * The bridge call: recorded at once, answered on a later turn as the phone's bridge does. A
   * missing fake or a throwing one fails the call; a callback's own error is not turned into a
   * second answer.
   */
  exec(
    success: NativeSuccess | null | undefined,
    failure: NativeFailure | null | undefined,
    service: string,
    action: string,
    args: unknown[] = [],
  ): void {
    const list = Array.isArray(args) ? [...args] : [args];
    this.calls.push({ service, action, args: list });
    setTimeout(() => {
      void this.answer(service, action, list).then((outcome) => {
        if (outcome.ok) success?.(outcome.value);
        else failure?.(outcome.error);
      });
    }, 0);
  }

  private async answer(
    service: string,
    action: string,
    args: unknown[],
  ): Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }> {
    const handler = this.handlers.get(key(service, action));
    if (!handler) return { ok: false, error: `No native service ${service}.${action}` };
    try {
      return { ok: true, value: await handler(args) };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : error };
    }
  }
}

function key(service: string, action: string): string {
  return `${service}\u0000${action}`;
}

/** Set on `window.DEVSHELL_CONFIG` before the devshell script runs. */
export interface DevshellConfig {
  /** "Android" (default) or "iOS". */
  platform?: string;
  version?: string;
  /** The Android package name in the phone's file addresses. */
  appId?: string;
  /** The iOS data container's id in the phone's file addresses. */
  appContainer?: string;
  /** Connection type at start; "wifi" by default. */
  connection?: string;
  /** Fire 'deviceready' on DOMContentLoaded instead of waiting for `devshell.fire`. */
  autoReady?: boolean;
  /**
   * Test mode: milliseconds every call of the phone's file API waits first, as a phone's bridge
   * crossing does (e.g. 2). Read once, when the simulated phone starts.
   */
  fileApiDelayMs?: number;
}

export type DevshellEvent = 'deviceready' | 'resume' | 'pause' | 'online' | 'offline' | 'backbutton';

/** The test control surface, `window.devshell`. */
export interface DevshellApi {
  fire(event: DevshellEvent): void;
  setConnection(type: string): void;
  native: {
    on(service: string, action: string, handler: NativeHandler): void;
    off(service: string, action: string): void;
    readonly calls: NativeCall[];
  };
  /** True once the app asked to exit. */
  readonly exited: boolean;
  /** Orientations the app locked, in order. */
  readonly orientationLocks: string[];
  /** True once 'deviceready' has fired. */
  readonly ready: boolean;
  /** The simulated Dropbox: the files its list view downloads. */
  readonly dropbox: DropboxShell;
}

declare global {
  interface Window {
    devshell?: DevshellApi;
    DEVSHELL_CONFIG?: DevshellConfig;
  }
}
