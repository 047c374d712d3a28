/*
 * Gives the crew screens one object whose calls go to a strategy chosen when the module loads: the
 * mobile one on the phone, the site one elsewhere. Results travel back through the caller's
 * callback, error first and value second. Apart from the combined load, the methods pass their
 * arguments on unchanged and add no checks or state.
 */
import type { Store } from '../../toolkit/data/Store';
import type { ActualCrewModel } from '../model/crew/ActualCrewModel';
import type { Callback } from '../adapter/StorageItem';
import type { CrewStrategy } from '../strategy/CrewClockInOutSiteStrategy';
import type { ClockGroupParams, ClockOneParams, MemberParams } from '../strategy/crewCalls';
import { crewConfig, CrewFactory } from './CrewFactory';
import { onDevice } from './engineConfig';

/** The crew clock: the one object the crew screens ask; it forwards to the strategy of the run. */
export class CrewManagerImpl {
  /**
   * Public because the sync manager asks the strategy directly whether it holds work before it
   * starts a sync.
   */
  constructor(public strategy: CrewStrategy) {}

  getActualCrewStore(): Store<ActualCrewModel> {
    return this.strategy.getActualCrewStore();
  }

  getSearchCrewStore(): Store<ActualCrewModel> {
    return this.strategy.getSearchCrewStore();
  }

  loadActualCrewMembers(crewId: unknown, callback: Callback<unknown[]>): void {
    this.strategy.loadActualCrewMembers(crewId, callback);
  }

  loadSearchCrewMembers(crewId: unknown, callback: Callback<unknown[]>): void {
    this.strategy.loadSearchCrewMembers(crewId, callback);
  }

  /** The crew list, then the all-workers list even when the first failed; the first error wins. */
  loadAllData(crewId: unknown, callback: Callback<unknown[]>): void {
    // The second load starts inside the first one's callback, so the two never overlap, and a
    // first load that never calls back would stall both.
    this.strategy.loadActualCrewMembers(crewId, (actualError) => {
      this.strategy.loadSearchCrewMembers(crewId, (searchError, data) => {
        // Only the all-workers data is handed on; the crew list itself is read from its store. If
        // the first load fails with E1 and the second succeeds, the caller gets E1 together with
        // the second load's data. With no error the first argument is null, never undefined.
        callback(actualError ?? searchError ?? null, data);
      });
    });
  }

  clockInOne(params: ClockOneParams, callback: Callback<unknown>): void {
    this.strategy.clockInOne(params, callback);
  }

  clockOutOne(params: ClockOneParams, callback: Callback<unknown>): void {
    this.strategy.clockOutOne(params, callback);
  }

  clockInGroup(params: ClockGroupParams, callback: Callback<unknown>): void {
    this.strategy.clockInGroup(params, callback);
  }

  clockOutGroup(params: ClockGroupParams, callback: Callback<unknown>): void {
    this.strategy.clockOutGroup(params, callback);
  }

  addCrewMember(params: MemberParams, callback: Callback<ActualCrewModel>): void {
    this.strategy.addCrewMember(params, callback);
  }

  /**
   * The callback's type allows false in place of a record, so callers must check before using the
   * value.
   */
  removeCrewMember(params: MemberParams, callback: Callback<ActualCrewModel | false>): void {
    this.strategy.removeCrewMember(params, callback);
  }

  removeCrewMemberOnSearch(params: MemberParams, callback: Callback<ActualCrewModel>): void {
    this.strategy.removeCrewMemberOnSearch(params, callback);
  }

  syncData(callback?: Callback<boolean>): void {
    this.strategy.syncData(callback);
  }
}

/**
 * The choice is made once, at import, and holds for the whole run. The site branch takes only the
 * store ids from the configuration, so no storage or broker is created there.
 */
export const CrewManager = new CrewManagerImpl(
  onDevice()
    ? CrewFactory.createMobileStrategy(crewConfig())
    : CrewFactory.createSiteStrategy(crewConfig().SiteStrategy),
);
