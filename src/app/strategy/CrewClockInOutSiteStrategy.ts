/*
 * Sends crew list loads, clock actions and membership changes straight to the crew service and
 * turns the outcome into an error-first callback. The public methods taking a callback mostly hand
 * a promise from an async counterpart to `reply`. Loads fill one of two stores; clocking and
 * membership changes then look members up there, so a member not yet loaded is answered as not
 * found without a request. Marks and lists change only after the service has accepted the call, so
 * a refusal leaves them as they were.
 */
import { Utility } from '../common/Utility';
import { defineSessionState } from '../common/session';
import type { Store } from '../../toolkit/data/Store';
import { MoveAction, type ActualCrewModel } from '../model/crew/ActualCrewModel';
import { ACTUAL_CREW_STORE, SEARCH_CREW_STORE, crewStore } from '../store/crew/crewStores';
import type { Callback } from '../adapter/StorageItem';
import { dataOf } from '../plugin/net/transport';
import {
  capture,
  clockEntry,
  crewCall,
  crewId,
  memberIn,
  type ClockGroupParams,
  type ClockOneParams,
  type MemberParams,
} from './crewCalls';

/** An answer with its value beside the error, as the crew callbacks take it. */
export type Reply<T> = [error: unknown, value?: T];

/** Calls back with a reply, once; a throw is answered as the error. */
export function reply<T>(work: Promise<Reply<T>>, callback: Callback<T> | undefined): void {
  // Both handlers go into one `then`: with a `catch` chained behind it, an exception thrown inside
  // the callback would call the callback a second time.
  work.then(
    ([error, value]) => callback?.(error, value),
    (error: unknown) => callback?.(error),
  );
}

/** What both crew strategies offer the manager. */
export interface CrewStrategy {
  getActualCrewStore(): Store<ActualCrewModel>;
  getSearchCrewStore(): Store<ActualCrewModel>;
  loadActualCrewMembers(crewId: unknown, callback: Callback<unknown[]>): void;
  loadSearchCrewMembers(crewId: unknown, callback: Callback<unknown[]>): void;
  clockInOne(params: ClockOneParams, callback: Callback<unknown>): void;
  clockOutOne(params: ClockOneParams, callback: Callback<unknown>): void;
  clockInGroup(params: ClockGroupParams, callback: Callback<unknown>): void;
  clockOutGroup(params: ClockGroupParams, callback: Callback<unknown>): void;
  addCrewMember(params: MemberParams, callback: Callback<ActualCrewModel>): void;
  /**
   * The value tells two failures apart: the member comes with a refusal by the server, `false`
   * when no usable answer came.
   */
  removeCrewMember(params: MemberParams, callback: Callback<ActualCrewModel | false>): void;
  removeCrewMemberOnSearch(params: MemberParams, callback: Callback<ActualCrewModel>): void;
  syncData(callback?: Callback<boolean>): void;
  /** Whether queued actions or membership moves wait for the crew sync. */
  hasWork(): Promise<boolean>;
}

export interface CrewSiteSettings {
  actualCrewStorageId?: string;
  searchCrewStorageId?: string;
}

const missing = (id: unknown): Error => new Error(`Crew member ${String(id)} not found`);

/** The crew clock in a browser: every call goes to the crew service. */
export class CrewClockInOutSiteStrategy implements CrewStrategy {
  private readonly actualId: string;
  private readonly searchId: string;

  /**
   * Only the ids are kept; the stores are looked up by id at each use. An omitted id falls back to
   * the shared default list.
   */
  constructor(settings: CrewSiteSettings = {}) {
    this.actualId = settings.actualCrewStorageId ?? ACTUAL_CREW_STORE;
    this.searchId = settings.searchCrewStorageId ?? SEARCH_CREW_STORE;
    // the lists outlive a logout, but another worker never sees the last leader's crew
    defineSessionState('crew lists', ['otherWorker'], () => {
      this.getActualCrewStore().removeAll();
      this.getSearchCrewStore().removeAll();
    });
  }

  getActualCrewStore(): Store<ActualCrewModel> {
    return crewStore(this.actualId);
  }

  getSearchCrewStore(): Store<ActualCrewModel> {
    return crewStore(this.searchId);
  }

  loadActualCrewMembers(id: unknown, callback: Callback<unknown[]>): void {
    reply(this.load('GetActualList', this.getActualCrewStore(), id), callback);
  }

  loadSearchCrewMembers(id: unknown, callback: Callback<unknown[]>): void {
    reply(this.load('GetFullList', this.getSearchCrewStore(), id), callback);
  }

  clockInOne(params: ClockOneParams, callback: Callback<unknown>): void {
    reply(this.clockOne(params, true), callback);
  }

  clockOutOne(params: ClockOneParams, callback: Callback<unknown>): void {
    reply(this.clockOne(params, false), callback);
  }

  clockInGroup(params: ClockGroupParams, callback: Callback<unknown>): void {
    reply(this.clockShown(params, true), callback);
  }

  clockOutGroup(params: ClockGroupParams, callback: Callback<unknown>): void {
    reply(this.clockShown(params, false), callback);
  }

  addCrewMember(params: MemberParams, callback: Callback<ActualCrewModel>): void {
    reply(this.add(params), callback);
  }

  removeCrewMember(params: MemberParams, callback: Callback<ActualCrewModel | false>): void {
    reply(this.remove(params), callback);
  }

  removeCrewMemberOnSearch(params: MemberParams, callback: Callback<ActualCrewModel>): void {
    reply(this.removeOnSearch(params), callback);
  }

  /**
   * A `Moved` mark is no waiting work here: it is set only after the service has accepted the
   * change.
   */
  hasWork(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * The callback comes on a later tick, so the caller's own code finishes first, as with the calls
   * that do go to the server.
   */
  syncData(callback?: Callback<boolean>): void {
    // nothing is queued in a browser
    Utility.nextTick(() => callback?.(null, true));
  }

  /** A list from the server; a refused or failed load keeps the list as it was. */
  async load(
    operation: 'GetActualList' | 'GetFullList',
    store: Store<ActualCrewModel>,
    id: unknown,
  ): Promise<Reply<unknown[]>> {
    const outcome = await crewCall(operation, { CrewId: id as string | number | null });
    // A refusing answer still hands its `Data` on beside the error; an empty answer or a failed
    // exchange leaves the value undefined. Returning here keeps `setData` from replacing the list.
    if (!outcome.ok) return [outcome.error, outcome.answer ? (outcome.answer.Data as unknown[]) : undefined];
    const data = dataOf(outcome.answer);
    // The store is filled before the reply is given, so a callback can read the new list from it.
    store.setData(data);
    return [null, data];
  }

  /** A live clock action of one member; a refusal is answered as the error. */
  async clockOne(params: ClockOneParams, clockIn: boolean): Promise<Reply<boolean>> {
    // The lookup ignores the screen's filter, so a hidden member can be clocked here, unlike in
    // the group action.
    const member = memberIn(this.getActualCrewStore(), params.CrewMemberId);
    if (!member) return [missing(params.CrewMemberId)];
    // For an open clock-in 88, a clock-out at 15:00 sends `ClockInId` 88, the stored start and
    // `EndFrom` 15:00; a clock-in sends a null id and the time as `StartFrom`. The member's record
    // itself is not changed.
    return this.sent(
      await capture([clockEntry(member, clockIn, params.ClockInOutDateTime)], clockIn, params),
    );
  }

  /** One entry for each member the crew list shows now (the screen's filter applies). */
  async clockShown(params: ClockGroupParams, clockIn: boolean): Promise<Reply<boolean>> {
    // The entries come from the store's current range, not from `params.CrewMemberIds`. With
    // nothing shown, the request still goes out, carrying an empty list.
    const entries = this.getActualCrewStore()
      .getRange()
      .map((member) => clockEntry(member, clockIn, params.ClockInOutDateTime));
    // All entries travel in one request, so the group gets a single outcome and not one per
    // member.
    return this.sent(await capture(entries, clockIn, params));
  }

  /**
   * The worker is sought in the search list and stays there, marked as added; the actual list is
   * not touched.
   */
  async add(params: MemberParams): Promise<Reply<ActualCrewModel>> {
    const worker = memberIn(this.getSearchCrewStore(), params.CrewMemberId);
    if (!worker) return [missing(params.CrewMemberId)];
    const outcome = await crewCall('AddEnableCrewMember', this.memberFields(params));
    // A refusal returns the worker beside the error; without a usable answer there is only the
    // error.
    if (!outcome.ok) return [outcome.error, outcome.answer ? worker : undefined];
    worker.set('Moved', MoveAction.Add);
    return [null, worker];
  }

  /**
   * Answers the member but leaves him in the actual list; taking him out of it is not done here.
   */
  async remove(params: MemberParams): Promise<Reply<ActualCrewModel | false>> {
    const member = memberIn(this.getActualCrewStore(), params.CrewMemberId);
    if (!member) return [missing(params.CrewMemberId)];
    const outcome = await crewCall('RemoveDisableCrewMember', this.memberFields(params));
    if (outcome.ok) return [null, member];
    return outcome.answer ? [outcome.error, member] : [outcome.error, false];
  }

  /**
   * Same server operation as `remove`, but for a worker found in the search list, where success
   * clears his `Moved` mark.
   */
  async removeOnSearch(params: MemberParams): Promise<Reply<ActualCrewModel>> {
    const worker = memberIn(this.getSearchCrewStore(), params.CrewMemberId);
    if (!worker) return [missing(params.CrewMemberId)];
    const outcome = await crewCall('RemoveDisableCrewMember', this.memberFields(params));
    if (!outcome.ok) return [outcome.error, outcome.answer ? worker : undefined];
    worker.set('Moved', null);
    return [null, worker];
  }

  /**
   * A string or number in `params.CrewId` wins, even 0; anything else falls back to the session's
   * crew. With `CrewId` left out and 7 set at login, 7 is sent.
   */
  private memberFields(params: MemberParams): { CrewId: string | number | null; CrewMemberId: string } {
    const given = params.CrewId;
    return {
      CrewId:
        typeof given === 'string' || typeof given === 'number' ? given : (crewId() as string | number | null),
      CrewMemberId: params.CrewMemberId,
    };
  }

  /**
   * Reduces the outcome to success or error; data in an accepting answer is not passed on.
   */
  private sent(outcome: Awaited<ReturnType<typeof capture>>): Reply<boolean> {
    return outcome.ok ? [null, true] : [outcome.error];
  }
}
