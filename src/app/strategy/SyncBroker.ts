import { ConfigManager } from '../common/ConfigManager';
import { Globals } from '../common/Globals';
import { parseRecord } from '../common/helpers';
import { isOnline } from '../common/modes';
import { Utility } from '../common/Utility';
import type { HttpAnswer } from '../../platform/http';
import { answer, type Callback } from '../adapter/StorageItem';
import type { Action, ActionBroker, Drained } from '../adapter/ActionBroker';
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
    const drained = await this.upload(Number.POSITIVE_INFINITY);
    return drained.packets > 0 && drained.left === 0;
  }

  async step(): Promise<SyncStep> {
    const drained = await this.upload(1);
    return drained.packets > 0 ? { status: true, cnt: drained.sent } : { status: false, cnt: drained.left };
  }

  /** The work mode is asked again before each packet; a packet in flight is still handled. */
  private upload(packets: number): Promise<Drained> {
    const size = ConfigManager.get(PACKET_SIZE_KEY);
    const count = typeof size === 'number' && size > 0 ? size : null;
    return this.actionBroker.drain(
      count,
      async (packet) => {
        const refusal = packetTaken(await this.post(packet));
        if (refusal) throw refusal;
      },
      () => this.isOnline(),
      packets,
    );
  }

  private post(packet: Action[]): Promise<HttpAnswer> {
    const url = Globals.myHost + this.syncUrl;
    if (this.syncParamProcessing) return postForm(url, encodeFields(this.syncParamProcessing(packet)));
    return postText(url, JSON.stringify(packet));
  }
}
