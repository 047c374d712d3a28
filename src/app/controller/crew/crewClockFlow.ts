import type { Store } from '../../../toolkit/data/Store';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { isMobile } from '../../common/modes';
import { getGeoLocation, type GeoPosition } from '../../common/position';
import { Utility } from '../../common/Utility';
import type { Callback } from '../../adapter/StorageItem';
import type { ActualCrewModel } from '../../model/crew/ActualCrewModel';
import {
  BANNER_NAME_LIMIT,
  bannerText,
  cutName,
  latestStart,
  tabAfter,
  tabTitle,
  type CrewClockKind,
  type CrewTab,
} from '../../model/crew/crewClockTexts';
import type { ClockGroupParams, ClockOneParams } from '../../strategy/crewCalls';
import { checkFailure } from '../../plugin/net/checkFailure';

const asDate = (value: unknown): Date | null => (value instanceof Date ? value : null);

/** What the crew screens ask of the crew clock engine. */
export interface CrewClockEngine {
  getActualCrewStore(): Store<ActualCrewModel>;
  loadActualCrewMembers(crewId: unknown, callback: Callback<unknown[]>): void;
  clockInOne(params: ClockOneParams, callback: Callback<unknown>): void;
  clockOutOne(params: ClockOneParams, callback: Callback<unknown>): void;
  clockInGroup(params: ClockGroupParams, callback: Callback<unknown>): void;
  clockOutGroup(params: ClockGroupParams, callback: Callback<unknown>): void;
}

/** What the flow drives on the crew view. */
export interface CrewClockScreen {
  openTab(): CrewTab;
  showTab(tab: CrewTab): void;
  setTitles(clockIn: string, clockOut: string): void;
  setAllButton(text: 'Clock In All' | 'Clock Out All', ui: 'clockInBtn' | 'clockOutBtn'): void;
  /** Redraws the open tab's list from the filtered store. */
  redraw(tab: CrewTab): void;
  showBanner(tab: CrewTab, text: string): void;
  /** The time panel; a refused or cancelled choice never calls back. */
  pickTime(bounds: { clockIn: boolean; latest: Date | null }, picked: (at: Date) => void): void;
}

/** The element id of each tab's action: only a tap on it clocks the member. */
export const ACTION_ID: Record<CrewTab, string> = { 'Clock In': 'ClockIn', 'Clock Out': 'ClockOut' };

export const NO_RECORD_TEXT = 'No record to Clock In/Out.';

// a member is listed on Clock In while his next action is a clock-in
const listedOn = (tab: CrewTab, member: ActualCrewModel): boolean =>
  (member.get('ClockInOut') === true) === (tab === 'Clock In');

export class CrewClockFlow {
  constructor(
    private readonly screen: CrewClockScreen,
    private readonly engine: CrewClockEngine,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get store(): Store<ActualCrewModel> {
    return this.engine.getActualCrewStore();
  }

  /** Reloads the crew for the open tab; the screen stays masked until the engine answers. */
  activate(): void {
    const hold = Viewport.mask();
    this.store.removeAll(true);
    this.engine.loadActualCrewMembers(ConfigManager.get('user.CrewId'), (error) => {
      Viewport.unmaskHeld(hold);
      if (error) checkFailure(error);
      else this.list(this.screen.openTab());
    });
  }

  /** Titles with their counts, the store filtered to the tab's members, the bottom button. */
  list(tab: CrewTab): void {
    const store = this.store;
    store.clearFilter(true);
    const members = store.getData();
    const waiting = members.filter((member) => listedOn('Clock In', member)).length;
    this.screen.setTitles(tabTitle('Clock In', waiting), tabTitle('Clock Out', members.length - waiting));
    store.filterBy((member) => listedOn(tab, member));
    this.screen.redraw(tab);
    if (tab === 'Clock Out') this.screen.setAllButton('Clock Out All', 'clockOutBtn');
    else this.screen.setAllButton('Clock In All', 'clockInBtn');
  }

  /** A tap in a tab's list: only its action element clocks the member. */
  onListTap(tab: CrewTab, member: ActualCrewModel, target: EventTarget | null): void {
    const element = target instanceof Element ? target.closest('[id]') : null;
    if (element?.id !== ACTION_ID[tab]) return;
    const kind: CrewClockKind = tab === 'Clock In' ? 'ClockIn' : 'ClockOut';
    this.clock(kind, [member], String(member.get('Name') ?? ''));
  }

  /** The bottom button: everyone the open tab lists, in list order. */
  onAllTap(): void {
    const listed = this.store.getData();
    if (listed.length === 0) {
      Msg.alert('Oops', NO_RECORD_TEXT);
      return;
    }
    const kind: CrewClockKind = this.screen.openTab() === 'Clock In' ? 'ClockInAll' : 'ClockOutAll';
    this.clock(kind, listed, listed.length);
  }

  /** At once, or at the time the leader picks where the configuration lets him. */
  private clock(kind: CrewClockKind, members: ActualCrewModel[], who: string | number): void {
    const ids = members.map((member) => String(member.get('CrewMemberId')));
    if (ConfigManager.getBase('FwCanEditClockTime') !== true) {
      this.record(kind, ids, who, this.now());
      return;
    }
    const clockIn = kind === 'ClockIn' || kind === 'ClockInAll';
    // a clock-out may not lie before the latest clock-in among those it covers
    const latest = clockIn ? null : latestStart(members.map((member) => asDate(member.get('StartFrom'))));
    this.screen.pickTime({ clockIn, latest }, (at) => this.record(kind, ids, who, at));
  }

  private record(kind: CrewClockKind, ids: string[], who: string | number, at: Date): void {
    const go = (position: GeoPosition): void => {
      const hold = Viewport.mask();
      const base = {
        ClockInOutDateTime: Utility.formatDateTime(at),
        Latitude: position.lat,
        Longitude: position.lon,
      };
      const done: Callback<unknown> = (error) => {
        Viewport.unmaskHeld(hold);
        if (error) checkFailure(error);
        else this.confirm(kind, at, who);
      };
      const [first = ''] = ids;
      if (kind === 'ClockIn') this.engine.clockInOne({ ...base, CrewMemberId: first }, done);
      else if (kind === 'ClockOut') this.engine.clockOutOne({ ...base, CrewMemberId: first }, done);
      else if (kind === 'ClockInAll') this.engine.clockInGroup({ ...base, CrewMemberIds: ids }, done);
      else this.engine.clockOutGroup({ ...base, CrewMemberIds: ids }, done);
    };
    getGeoLocation(go, go);
  }

  /** The banner on the tab that shows where the members now stand. */
  private confirm(kind: CrewClockKind, at: Date, who: string | number): void {
    const limit = isMobile() ? BANNER_NAME_LIMIT.device : BANNER_NAME_LIMIT.browser;
    const shown = typeof who === 'string' ? cutName(who, limit) : who;
    const tab = tabAfter(kind);
    this.screen.showTab(tab);
    this.screen.showBanner(tab, bannerText(kind, at, shown));
  }
}
