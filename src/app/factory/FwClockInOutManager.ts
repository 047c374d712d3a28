/*
 * Offers the screens one object for the worker's own clock and passes each call to the strategy
 * picked at import, by whether the page runs on the phone. Reading, updating and syncing answer
 * through callbacks, while the latest clock text is returned directly.
 */
import type { Callback } from '../adapter/StorageItem';
import type { FwClockInOutAction } from '../model/crew/clockActions';
import type { FwClockStrategy } from '../strategy/PvClockInOutSiteStrategy';
import { onDevice } from './engineConfig';
import { FwFactory, fwMobileConfig } from './FwFactory';

/** The worker's own clock: the one object the screens ask; it forwards to the strategy of the run. */
export class FwClockInOutManagerImpl {
  /**
   * Public, since the sync manager reads `hasWork` from the strategy itself.
   */
  constructor(public strategy: FwClockStrategy) {}

  getClockInOut(userId: string, callback: Callback<boolean>): void {
    this.strategy.getClockInOut(userId, callback);
  }

  updateClockInOut(action: FwClockInOutAction, callback: Callback<boolean>): void {
    this.strategy.updateClockInOut(action, callback);
  }

  syncData(callback?: Callback<boolean>): void {
    this.strategy.syncData(callback);
  }

  /**
   * Answers at once from the strategy, and callers must handle null.
   */
  getLatestClockInOutStr(): string | null {
    return this.strategy.getLatestClockInOutStr();
  }
}

export const FwClockInOutManager = new FwClockInOutManagerImpl(
  onDevice() ? FwFactory.createMobileStrategy(fwMobileConfig()) : FwFactory.createSiteStrategy(),
);
