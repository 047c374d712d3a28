import type { NativeFailure, NativePort, NativeSuccess } from '../../../../platform/native';
import type { FormFields, HttpAnswer, HttpPort } from '../../../../platform/http';

/** Small stand-ins of the ports for the bridge and position tests. */

export interface ScriptedCall {
  service: string;
  action: string;
  args: unknown[];
  success: NativeSuccess;
  failure: NativeFailure;
}

type Script = (args: unknown[]) => unknown;

/**
 * Records every native call. A scripted action answers at once (throw to fail it); an unscripted
 * one stays pending until the test answers it through the recorded callbacks.
 */
export class ScriptedNative implements NativePort {
  readonly calls: ScriptedCall[] = [];
  private readonly scripts = new Map<string, Script>();

  on(service: string, action: string, script: Script): this {
    this.scripts.set(`${service}/${action}`, script);
    return this;
  }

  exec(
    service: string,
    action: string,
    args: unknown[],
    success: NativeSuccess,
    failure: NativeFailure,
  ): void {
    this.calls.push({ service, action, args, success, failure });
    const script = this.scripts.get(`${service}/${action}`);
    if (!script) return;
    let value: unknown;
    try {
      value = script(args);
    } catch (error) {
      failure(error);
      return;
    }
    success(value);
  }

  /** The calls as service, action and arguments. */
  routes(): { service: string; action: string; args: unknown[] }[] {
    return this.calls.map(({ service, action, args }) => ({ service, action, args }));
  }

  last(service: string, action: string): ScriptedCall | undefined {
    return [...this.calls].reverse().find((c) => c.service === service && c.action === action);
  }
}

/** Answers every form post with the scripted answer and keeps what was posted. */
export class ScriptedHttp implements HttpPort {
  readonly posts: { url: string; fields: FormFields }[] = [];
  answer: HttpAnswer = { status: 200, text: '{"success":true}' };

  async postForm(url: string, fields: FormFields): Promise<HttpAnswer> {
    this.posts.push({ url, fields });
    return this.answer;
  }

  async upload(): Promise<HttpAnswer> {
    return { status: 0, text: '' };
  }

  async download(): Promise<Blob> {
    throw new Error('no downloads here');
  }
}
