/*
 * Gives the crew screens one set of calls that works with or without a connection. The clock and
 * membership calls check the connection each time; work done here runs in private async methods
 * whose `[error, value]` pair goes to the callback through `reply`. They share the site strategy's
 * two stores, a file for each list, the action queue and the flag for membership moves. Offline
 * clocking and moves look the person up in the stores, so the lists must be loaded first. `sync`
 * later works off what was left: marked moves, then membership, then queued actions.
 */
import { Utility } from '../common/Utility';
import { isOnline } from '../common/modes';
import { EVERY_END, sessionValue } from '../common/session';
import type { Store } from '../../toolkit/data/Store';
import { MoveAction, type ActualCrewModel } from '../model/crew/ActualCrewModel';
import type { CrewClockInOutAction } from '../model/crew/clockActions';
import type { Callback, KeyedStorage } from '../adapter/StorageItem';
import type { ActionBroker } from '../adapter/ActionBroker';
import type { SyncBroker } from './SyncBroker';
import {
  crewCall,
  crewId,
  memberIn,
  paddedOf,
  type ClockGroupParams,
  type ClockOneParams,
  type MemberParams,
} from './crewCalls';
import { createMembershipOfCrewObject, movedLists } from './crewMembership';
import {
  reply,
  type CrewClockInOutSiteStrategy,
  type CrewStrategy,
  type Reply,
} from './CrewClockInOutSiteStrategy';

/**
 * The parts this strategy works with. The two keys must differ, as each names the stored copy of
 * one list: `crewDataKey` the crew, `crewSearchDataKey` the other workers.
 */
export interface CrewMobileSettings {
  siteStrategy: CrewClockInOutSiteStrategy;
  actionBroker: ActionBroker;
  syncBroker: SyncBroker;
  storageAdapter: KeyedStorage;
  crewDataKey: string;
  crewSearchDataKey: string;
}

/** Set while membership moves made offline wait to be told to the server. */
export const MOVES_KEY = 'CrewMembershipMoves';

/**
 * Raw fields by name: either a whole row as stored or just the fields to lay over one.
 */
type Changes = Record<string, unknown>;

const now = (): string => Utility.formatDateTime(new Date());
/**
 * Reads a text such as '2024-03-05 08:30:00' as local time. The first space becomes a 'T' because
 * only that form is parsed alike everywhere; text that is no date gives null, not an invalid Date.
 */
const dateOf = (text: string): Date | null => {
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
};

/** A list's records as stored, with the changes of some of them laid over. */
function dataWith(records: readonly ActualCrewModel[], changes: Map<ActualCrewModel, Changes>): Changes[] {
  return records.map((record) => {
    const change = changes.get(record);
    if (!change) return record.toJSON();
    // The change goes on a copy built by the record's own class, so the file gets the model's
    // converted values while the live record stays as it was until the write is done.
    const copy = new (record.constructor as new (raw: Changes) => ActualCrewModel)({
      ...record.data,
      ...change,
    });
    return copy.toJSON();
  });
}

/**
 * The crew clock on the phone: online as the site strategy, keeping the lists in files; offline on
 * those files, queueing clock actions and recording membership moves for the next sync. Offline,
 * a list in memory changes only once its file holds the change, so memory never runs ahead of
 * what a restart would find.
 */
export class CrewClockInOutMobileStrategy implements CrewStrategy {
  /** Whether the lists were read since the worker logged in. */
  private readonly loaded = sessionValue('crew lists loaded', EVERY_END, false);

  constructor(private readonly settings: CrewMobileSettings) {}

  isOnline(): boolean {
    return isOnline();
  }

  /**
   * Both lists belong to the site strategy, so online and offline work meet on the same records.
   */
  getActualCrewStore(): Store<ActualCrewModel> {
    return this.settings.siteStrategy.getActualCrewStore();
  }

  getSearchCrewStore(): Store<ActualCrewModel> {
    return this.settings.siteStrategy.getSearchCrewStore();
  }

  loadActualCrewMembers(id: unknown, callback: Callback<unknown[]>): void {
    reply(this.load('actual', id), callback);
  }

  loadSearchCrewMembers(id: unknown, callback: Callback<unknown[]>): void {
    reply(this.load('search', id), callback);
  }

  clockInOne(params: ClockOneParams, callback: Callback<unknown>): void {
    if (this.isOnline()) this.settings.siteStrategy.clockInOne(params, callback);
    else reply(this.inOne(params), callback);
  }

  clockOutOne(params: ClockOneParams, callback: Callback<unknown>): void {
    if (this.isOnline()) this.settings.siteStrategy.clockOutOne(params, callback);
    else reply(this.outOne(params), callback);
  }

  /**
   * The offline branch repeats the single clock-in for each member, so a group leaves one action
   * per person in the queue.
   */
  clockInGroup(params: ClockGroupParams, callback: Callback<unknown>): void {
    if (this.isOnline()) this.settings.siteStrategy.clockInGroup(params, callback);
    else
      reply(
        this.group(params, (p) => this.inOne(p)),
        callback,
      );
  }

  clockOutGroup(params: ClockGroupParams, callback: Callback<unknown>): void {
    if (this.isOnline()) this.settings.siteStrategy.clockOutGroup(params, callback);
    else
      reply(
        this.group(params, (p) => this.outOne(p)),
        callback,
      );
  }

  /**
   * Unlike the removals, an online add also runs through this class, because the search file has
   * to be rewritten after it.
   */
  addCrewMember(params: MemberParams, callback: Callback<ActualCrewModel>): void {
    reply(this.isOnline() ? this.addOnline(params) : this.addOffline(params), callback);
  }

  removeCrewMember(params: MemberParams, callback: Callback<ActualCrewModel | false>): void {
    if (this.isOnline()) this.settings.siteStrategy.removeCrewMember(params, callback);
    else reply(this.removeOffline(params), callback);
  }

  removeCrewMemberOnSearch(params: MemberParams, callback: Callback<ActualCrewModel>): void {
    if (this.isOnline()) this.settings.siteStrategy.removeCrewMemberOnSearch(params, callback);
    else reply(this.removeOnSearchOffline(params), callback);
  }

  syncData(callback?: Callback<boolean>): void {
    reply(
      this.sync().then((result): Reply<boolean> => [null, result]),
      callback,
    );
  }

  /** Whether anything waits for the crew sync: queued actions or membership moves. */
  async hasWork(): Promise<boolean> {
    const { actionBroker, storageAdapter } = this.settings;
    // A queued action settles the answer without reading the flag. The flag must be exactly true,
    // so one that was never written counts as no moves.
    if ((await actionBroker.list(1)).length > 0) return true;
    return (await storageAdapter.turn(MOVES_KEY, (item) => item.read())) === true;
  }

  /* ----- loads ----- */

  private async load(which: 'actual' | 'search', id: unknown): Promise<Reply<unknown[]>> {
    const { siteStrategy } = this.settings;
    const store = which === 'actual' ? this.getActualCrewStore() : this.getSearchCrewStore();
    if (this.isOnline()) {
      const [error, data] = await siteStrategy.load(
        which === 'actual' ? 'GetActualList' : 'GetFullList',
        store,
        id,
      );
      // A failed call leaves the file and the `loaded` mark alone, so the last good list stays
      // available offline.
      if (error) return [error, data];
      await this.save(which, (data ?? []) as Changes[]);
      this.loaded.set(true);
      return [null, data];
    }
    const data = await this.readList(which);
    store.setData(data);
    // Moving marked workers rewrites both files from memory, so the other list is read in first.
    // Without that, a store not yet filled would replace its file with little more than the moved
    // workers.
    if (this.hasMovedRecords()) {
      const other = which === 'actual' ? 'search' : 'actual';
      (other === 'actual' ? this.getActualCrewStore() : this.getSearchCrewStore()).setData(
        await this.readList(other),
      );
      await this.applyMovedRecordsAndSaveChanges();
    }
    this.loaded.set(true);
    return [null, data];
  }

  /**
   * Looks in both stores, since a mark in either means a move is still to be carried out.
   */
  hasMovedRecords(): boolean {
    return [...this.getActualCrewStore().getAllRecords(), ...this.getSearchCrewStore().getAllRecords()].some(
      (r) => r.get('Moved') === MoveAction.Add || r.get('Moved') === MoveAction.Remove,
    );
  }

  /** Moves the marked workers to their new list, once both files hold the move. */
  async applyMovedRecordsAndSaveChanges(): Promise<void> {
    const crewStore = this.getActualCrewStore();
    const othersStore = this.getSearchCrewStore();
    const lists = movedLists(crewStore.getAllRecords(), othersStore.getAllRecords());
    // With nothing marked, neither file is written.
    if (lists.moved.length === 0) return;
    // Clears the mark in the stored copies only; the records in memory keep theirs until both
    // writes are done.
    const unmarked = new Map(lists.moved.map((r) => [r, { Moved: null }]));
    await this.save('actual', dataWith(lists.crew, unmarked));
    await this.save('search', dataWith(lists.others, unmarked));
    for (const record of lists.moved) {
      // The home store is found by identity and must be settled before the removal, after which
      // the record is in neither list. A worker marked in the search list thus ends in the crew,
      // and the other way round.
      const from = crewStore.getAllRecords().includes(record) ? crewStore : othersStore;
      from.remove(record);
      record.set('Moved', null);
      (from === crewStore ? othersStore : crewStore).add(record);
    }
  }

  /* ----- offline clock actions ----- */

  private member(id: string): ActualCrewModel {
    // Throws when the id is not in the crew list. The clock methods call it before touching the
    // queue, so an unknown member leaves no action behind.
    const found = memberIn(this.getActualCrewStore(), id);
    if (!found)
      throw new Error(`Member ${id} not in ${this.getActualCrewStore().storeId ?? 'ActualCrewStore'}`);
    return found;
  }

  private async inOne(params: ClockOneParams): Promise<Reply<CrewClockInOutAction>> {
    const member = this.member(params.CrewMemberId);
    // An open shift: `EndFrom` stays empty and the end position null until a clock-out fills them
    // in.
    const action: CrewClockInOutAction = {
      CrewMemberId: params.CrewMemberId,
      ClockInId: (member.get('ClockInId') as number | null) ?? null,
      IsFavourite: member.get('IsFavourite') === true,
      StartFrom: params.ClockInOutDateTime,
      EndFrom: '',
      StartLatitude: params.Latitude,
      StartLongitude: params.Longitude,
      EndLatitude: null,
      EndLongitude: null,
      TimeStamp: now(),
    };
    await this.settings.actionBroker.add(action);
    // Runs after the action is queued, because `LatestActionId` takes the action's `Id`. That link
    // lets a later offline clock-out find this clock-in again. `ClockInOut` is false while the
    // member is clocked in.
    await this.changeMember(member, {
      ClockInOut: false,
      StartFrom: dateOf(params.ClockInOutDateTime),
      LatestActionId: action.Id ?? null,
    });
    return [null, action];
  }

  private async outOne(params: ClockOneParams): Promise<Reply<CrewClockInOutAction>> {
    const { actionBroker } = this.settings;
    const member = this.member(params.CrewMemberId);
    const openId = member.get('LatestActionId');
    // A clock-in still queued becomes the whole shift; one already sent gets a clock-out of its own.
    const queued = openId ? ((await actionBroker.byId(openId)) as CrewClockInOutAction | null) : null;
    let action: CrewClockInOutAction;
    if (queued) {
      // Spreading the queued action keeps its id, start time and start position, so the update
      // changes that same entry. In at 08:00 and out at 16:30, both offline, leave one action with
      // both times.
      action = {
        ...queued,
        EndFrom: params.ClockInOutDateTime,
        EndLatitude: params.Latitude,
        EndLongitude: params.Longitude,
        TimeStamp: now(),
      };
      await actionBroker.update(action);
    } else {
      // No queued clock-in was found, so the start time comes from the member's record, or is
      // empty if there is none, and the start position is null.
      action = {
        CrewMemberId: params.CrewMemberId,
        ClockInId: (member.get('ClockInId') as number | null) ?? null,
        IsFavourite: member.get('IsFavourite') === true,
        StartFrom: paddedOf(member.get('StartFrom')) ?? '',
        EndFrom: params.ClockInOutDateTime,
        StartLatitude: null,
        StartLongitude: null,
        EndLatitude: params.Latitude,
        EndLongitude: params.Longitude,
        TimeStamp: now(),
      };
      await actionBroker.add(action);
    }
    // `LatestActionId` is cleared so that the next clock-out cannot reopen this shift. `ClockInId`
    // is cleared only when a separate clock-out was queued; when a queued clock-in was completed
    // it stays as it was.
    await this.changeMember(member, {
      ClockInOut: true,
      StartFrom: dateOf(params.ClockInOutDateTime),
      LatestActionId: null,
      ...(queued ? {} : { ClockInId: null }),
    });
    return [null, action];
  }

  /** The members one after the other, the last id first; the first failure ends the group. */
  private async group(
    params: ClockGroupParams,
    one: (params: ClockOneParams) => Promise<Reply<CrewClockInOutAction>>,
  ): Promise<Reply<CrewClockInOutAction[]>> {
    // Reverses a copy, leaving the caller's array alone: ids 3, 5, 9 are handled as 9, 5, 3.
    const ids = [...params.CrewMemberIds].reverse();
    const actions: CrewClockInOutAction[] = [];
    // An empty group still answers on a later timer turn, with an empty list of actions.
    if (ids.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    for (const id of ids) {
      // Each member is awaited because each one rewrites the whole crew file from memory; side by
      // side, a later write could drop an earlier member's change. Members done before a failure
      // stay queued and saved.
      const [error, action] = await one({ ...params, CrewMemberId: id });
      if (error) return [error];
      if (action) actions.push(action);
    }
    return [null, actions];
  }

  /* ----- offline membership ----- */

  private async addOnline(params: MemberParams): Promise<Reply<ActualCrewModel>> {
    const [error, record] = await this.settings.siteStrategy.add(params);
    if (error) return [error, record];
    // Saves the search list as it stands after the site strategy's add; the crew file is not
    // written here.
    await this.save(
      'search',
      this.getSearchCrewStore()
        .getAllRecords()
        .map((r) => r.toJSON()),
    );
    return [null, record];
  }

  /**
   * Finds a person in the all-workers list and throws if they are not there, before any file is
   * written.
   */
  private worker(id: string): ActualCrewModel {
    const found = memberIn(this.getSearchCrewStore(), id);
    if (!found) throw new Error(`Crew member ${id} not found`);
    return found;
  }

  /**
   * Only marks the worker, who stays in the search list for now. The next offline load or sync
   * carries out the move through `applyMovedRecordsAndSaveChanges`.
   */
  private async addOffline(params: MemberParams): Promise<Reply<ActualCrewModel>> {
    const worker = this.worker(params.CrewMemberId);
    await this.changeWorker(worker, { Moved: MoveAction.Add });
    return [null, worker];
  }

  private async removeOffline(params: MemberParams): Promise<Reply<ActualCrewModel>> {
    const crewStore = this.getActualCrewStore();
    const othersStore = this.getSearchCrewStore();
    const member = memberIn(crewStore, params.CrewMemberId);
    if (!member) throw new Error(`Crew member ${params.CrewMemberId} not found`);
    // One change object serves the file and the record, so both get the same time. Clearing
    // `Moved` keeps the worker from being moved again later.
    const change = { StartFrom: new Date(), Moved: null };
    const changes = new Map([[member, change]]);
    await this.save(
      'actual',
      dataWith(
        crewStore.getAllRecords().filter((r) => r !== member),
        changes,
      ),
    );
    // The member is appended with the change laid over, though still in the crew store in memory.
    // Both files and the flag are written before the stores change, so a failed write leaves the
    // screen's lists as they were.
    await this.save('search', dataWith([...othersStore.getAllRecords(), member], changes));
    await this.noteMoves();
    crewStore.remove(member);
    member.set(change);
    othersStore.add(member);
    return [null, member];
  }

  private async removeOnSearchOffline(params: MemberParams): Promise<Reply<ActualCrewModel>> {
    const worker = this.worker(params.CrewMemberId);
    // Clearing `Moved` takes back an add that was only marked; the worker never leaves the search
    // list, so no store changes hands.
    await this.changeWorker(worker, { StartFrom: new Date(), Moved: null });
    return [null, worker];
  }

  /**
   * The order matters: file, then flag, then record. The flag is set before the change shows in
   * memory, so a visible move is one the next sync will report.
   */
  private async changeWorker(worker: ActualCrewModel, change: Changes): Promise<void> {
    const othersStore = this.getSearchCrewStore();
    await this.save('search', dataWith(othersStore.getAllRecords(), new Map([[worker, change]])));
    await this.noteMoves();
    worker.set(change);
  }

  /**
   * Saves the crew list with one member changed, then changes the record. It sets no moves flag,
   * as clocking does not alter membership.
   */
  private async changeMember(member: ActualCrewModel, change: Changes): Promise<void> {
    await this.save(
      'actual',
      dataWith(this.getActualCrewStore().getAllRecords(), new Map([[member, change]])),
    );
    member.set(change);
  }

  private noteMoves(): Promise<void> {
    // The flag says only that something moved, not what; `sync` works the details out from the two
    // lists.
    return this.settings.storageAdapter.turn(MOVES_KEY, (item) => item.write(true));
  }

  /* ----- the crew sync ----- */

  /** Membership moves first, only when some were made offline; then the queued actions in packets. */
  async sync(): Promise<boolean> {
    const { storageAdapter, syncBroker } = this.settings;
    // After a restart or a new login the stores may not hold the lists yet, and the membership
    // sent below is built from them, so both are filled from their files first.
    if (!this.loaded.get()) {
      this.getActualCrewStore().setData(await this.readList('actual'));
      this.getSearchCrewStore().setData(await this.readList('search'));
      this.loaded.set(true);
    }
    // Marked workers change lists before the membership is built, so that the server is told their
    // new places.
    await this.applyMovedRecordsAndSaveChanges();
    const moves = await storageAdapter.turn(MOVES_KEY, (item) => item.read());
    if (moves === true) {
      // Both lists go in whole, so repeated moves of one worker come down to where they ended.
      const membership = createMembershipOfCrewObject(
        this.getActualCrewStore()
          .getAllRecords()
          .map((r) => r.toJSON()),
        this.getSearchCrewStore()
          .getAllRecords()
          .map((r) => r.toJSON()),
      );
      const outcome = await crewCall('SyncMembershipOfCrew', {
        CrewId: crewId(),
        Favourite: JSON.stringify(membership.Favourite),
        Active: JSON.stringify(membership.Active),
        Disabled: JSON.stringify(membership.Disabled),
        WhenDeactivated: JSON.stringify(membership.WhenDeactivated),
      });
      // Throwing here leaves the flag set, so the next sync sends the membership again, and the
      // queued clock actions wait until it succeeds.
      if (!outcome.ok) throw outcome.error;
      // Cleared only once the server has accepted the membership.
      await storageAdapter.turn(MOVES_KEY, (item) => item.write(false));
    }
    return syncBroker.sync();
  }

  /* ----- files ----- */

  private keyOf(which: 'actual' | 'search'): string {
    return which === 'actual' ? this.settings.crewDataKey : this.settings.crewSearchDataKey;
  }

  private async readList(which: 'actual' | 'search'): Promise<Changes[]> {
    const value = await this.settings.storageAdapter.turn(this.keyOf(which), (item) => item.read());
    // Anything but an array, such as a file never written, reads as an empty list.
    return Array.isArray(value) ? (value as Changes[]) : [];
  }

  /**
   * Replaces the whole stored list, so callers must pass every row that is to remain.
   */
  private save(which: 'actual' | 'search', data: Changes[]): Promise<void> {
    return this.settings.storageAdapter.turn(this.keyOf(which), (item) => item.write(data));
  }
}
