import { ConfigManager } from '../common/ConfigManager';
import { Globals } from '../common/Globals';
import { parseRecord } from '../common/helpers';
import { isOnline } from '../common/modes';
import { Utility } from '../common/Utility';
import type { HttpAnswer } from '../../platform/http';
import { answer, type Callback } from '../adapter/StorageItem';
import type { Action, ActionBroker } from '../adapter/ActionBroker';
import { encodeFields, failureOf, postForm, postText, type CallFields } from '../plugin/net/transport';

/** One packet's outcome: `status` a packet was accepted; `cnt` its size, or what is queued when none went. */
export interface SyncStep {
  status: boolean;
  cnt: number;
}

/** Why a packet was not taken: the server's answer, or the exchange itself (status 0: none came). */
export interface PacketRefusal {
  status: number;
  responseText: string;
  answer?: Record<string, unknown>;
}

export interface SyncBrokerConfig {
  actionBroker?: ActionBroker;
  /** The operation's path after the server address, "/svc/<service>/<operation>". */
  syncUrl?: string;
  /** The packet's form fields; without it the packet's JSON text is the whole body. */
  syncParamProcessing?: (packet: Action[]) => CallFields;
  [setting: string]: unknown;
}

export const PACKET_SIZE_KEY = 'common.packetSize';

/** A packet counts as taken when the answer says `success` or `Success` true. */
export function packetTaken(http: HttpAnswer): PacketRefusal | null {
  const failure = failureOf(http);
  if (failure) return failure;
  const parsed = parseRecord(http.text);
  if (parsed && (parsed.success === true || parsed.Success === true)) return null;
  return { status: http.status, responseText: http.text, ...(parsed ? { answer: parsed } : {}) };
}

/**
 * Sends one queue to its sync operation in packets, front first. A packet leaves the queue only
 * once the server has taken it; the first failure stops the upload with the rest still queued.
 */
export class SyncBroker {
  actionBroker!: ActionBroker;
  syncUrl!: string;
  syncParamProcessing?: (packet: Action[]) => CallFields;

  constructor(config: SyncBrokerConfig) {
    Utility.moveParamsFromCofig(config, this as unknown as Record<string, unknown>, [
      'actionBroker',
      'syncUrl',
      'syncParamProcessing',
    ]);
    if (!this.actionBroker || !this.syncUrl) throw new Error('SyncBroker: incomplete settings');
  }

  isOnline(): boolean {
    return isOnline();
  }

  syncData(callback?: Callback<boolean>): void {
    answer(this.sync(), callback);
  }

  oneStepSync(callback: Callback<SyncStep>): void {
    answer(this.step(), callback);
  }

  /** True when this call had a packet taken and left the queue empty. */
  async sync(): Promise<boolean> {
    let taken = false;
    for (;;) {
      const step = await this.step();
      if (!step.status) return step.cnt === 0 && taken;
      if (step.cnt > 0) taken = true;
    }
  }

  async step(): Promise<SyncStep> {
    const size = ConfigManager.get(PACKET_SIZE_KEY);
    const count = typeof size === 'number' && size > 0 ? size : null;
    const packet = await this.actionBroker.list(count);
    if (!this.isOnline() || packet.length === 0) return { status: false, cnt: packet.length };
    const refusal = packetTaken(await this.post(packet));
    if (refusal) throw refusal;
    await this.actionBroker.take(packet.length);
    return { status: true, cnt: packet.length };
  }

  private post(packet: Action[]): Promise<HttpAnswer> {
    const url = Globals.myHost + this.syncUrl;
    if (this.syncParamProcessing) return postForm(url, encodeFields(this.syncParamProcessing(packet)));
    return postText(url, JSON.stringify(packet));
  }
}
