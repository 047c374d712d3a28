import { isRecord } from '../common/helpers';
import { isOnline } from '../common/modes';
import { answer, type Callback, type KeyedStorage } from '../adapter/StorageItem';
import type { ActionBroker } from '../adapter/ActionBroker';
import type { FwClockInOutAction, FwClockState } from '../model/crew/clockActions';
import type { SyncBroker } from './SyncBroker';
import {
  latestTimeValue,
  type FwClockStrategy,
  type PvClockInOutSiteStrategy,
} from './PvClockInOutSiteStrategy';

export interface FwMobileSettings {
  siteStrategy: PvClockInOutSiteStrategy;
  actionBroker: ActionBroker;
  syncBroker: SyncBroker;
  storageAdapter: KeyedStorage;
  /** The key of the stored state. */
  dataKey: string;
}

/**
 * The own clock on the phone: online as the site strategy, keeping the outcome in the state file;
 * offline from the state file, queueing each action for the next sync.
 */
export class PvClockInOutMobileStrategy implements FwClockStrategy {
  private readonly latest = latestTimeValue('own clock latest time on the phone');

  constructor(private readonly settings: FwMobileSettings) {}

  isOnline(): boolean {
    return isOnline();
  }

  getClockInOut(userId: string, callback: Callback<boolean>): void {
    answer(this.read(userId), callback);
  }

  updateClockInOut(action: FwClockInOutAction, callback: Callback<boolean>): void {
    answer(this.record(action), callback);
  }

  syncData(callback?: Callback<boolean>): void {
    this.settings.syncBroker.syncData(callback);
  }

  getLatestClockInOutStr(): string | null {
    return this.latest.get();
  }

  async hasWork(): Promise<boolean> {
    return (await this.settings.actionBroker.list(1)).length > 0;
  }

  async read(userId: string): Promise<boolean> {
    const { siteStrategy, storageAdapter, dataKey } = this.settings;
    if (this.isOnline()) {
      const clockedIn = await siteStrategy.read(userId);
      const state: FwClockState = {
        ClockInOut: clockedIn,
        ActionDateTime: siteStrategy.getLatestClockInOutStr(),
      };
      await this.keep(state);
      return clockedIn;
    }
    const stored = await storageAdapter.turn(dataKey, (item) => item.read());
    // A phone that never kept a state knows of no clock-in.
    if (!isRecord(stored)) return false;
    this.latest.set(typeof stored.ActionDateTime === 'string' ? stored.ActionDateTime : null);
    return stored.ClockInOut === true;
  }

  async record(action: FwClockInOutAction): Promise<boolean> {
    // Online, a refused action is neither queued nor kept: the worker tries again.
    if (this.isOnline()) await this.settings.siteStrategy.record(action);
    else await this.settings.actionBroker.add(action);
    await this.keep(action);
    return action.ClockInOut;
  }

  private async keep(state: FwClockState | FwClockInOutAction): Promise<void> {
    const { storageAdapter, dataKey } = this.settings;
    await storageAdapter.turn(dataKey, (item) => item.write(state));
    this.latest.set(state.ActionDateTime);
  }
}
