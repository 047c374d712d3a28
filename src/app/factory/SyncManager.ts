import { ConfigManager } from '../common/ConfigManager';
import { reportFault } from '../common/faults';
import { isOnline } from '../common/modes';
import { isLoggedIn } from '../common/session';
import { Utility } from '../common/Utility';
import type { Callback } from '../adapter/StorageItem';
import { PACKET_SIZE_KEY } from '../strategy/SyncBroker';
import { CrewManager, type CrewManagerImpl } from './CrewManager';
import { FwClockInOutManager, type FwClockInOutManagerImpl } from './FwClockInOutManager';

export const PACKET_SIZE = 100;

const sync = <T>(start: (callback: Callback<T>) => void): Promise<T | undefined> =>
  new Promise((resolve, reject) => start((error, value) => (error ? reject(error) : resolve(value))));

/**
 * The one entry of the clock sync, run before the update queue's replay. Each queue that holds
 * work is synced, the own clock's and the crew's; a sync asked for while one runs joins it, so no
 * packet goes twice. It always calls back, offline too, so the replay that follows always runs.
 */
export class SyncManagerImpl {
  private running: Promise<unknown> | null = null;

  constructor(
    private readonly fw: FwClockInOutManagerImpl,
    private readonly crew: CrewManagerImpl,
  ) {}

  isOnline(): boolean {
    return isOnline();
  }

  syncData(callback?: (error: unknown) => void): void {
    // the queues go only under the login that wrote them, renewed by the sync run
    if (!this.isOnline() || !isLoggedIn()) {
      Utility.nextTick(() => callback?.(null));
      return;
    }
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    this.running.then(
      (error) => callback?.(error ?? null),
      (error: unknown) => callback?.(error),
    );
  }

  syncFwData(callback: Callback<boolean>): void {
    this.fw.syncData(callback);
  }

  syncCrewData(callback: Callback<boolean>): void {
    this.crew.syncData(callback);
  }

  /** Both queues, each when it holds work; answers the first error, after both had their turn. */
  private async run(): Promise<unknown> {
    ConfigManager.set(PACKET_SIZE_KEY, PACKET_SIZE);
    let first: unknown = null;
    const steps: [string, () => Promise<boolean>, (cb: Callback<boolean>) => void][] = [
      ['Sync FW data', () => this.fw.strategy.hasWork(), (cb) => this.syncFwData(cb)],
      ['Sync Crew data', () => this.crew.strategy.hasWork(), (cb) => this.syncCrewData(cb)],
    ];
    for (const [name, hasWork, start] of steps) {
      try {
        if (!(await hasWork())) continue;
        const result = await sync(start);
        console.debug(name, result, null);
      } catch (error) {
        console.debug(name, false, error);
        if (error instanceof Error) reportFault(name, error);
        first ??= error;
      }
    }
    return first;
  }
}

export const SyncManager = new SyncManagerImpl(FwClockInOutManager, CrewManager);
