// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../toolkit/data/Store';
import { Viewport } from '../../../toolkit/Viewport';
import type { Callback } from '../../adapter/StorageItem';
import { ConfigManager } from '../../common/ConfigManager';
import { ActualCrewModel } from '../../model/crew/ActualCrewModel';
import type { CrewTab } from '../../model/crew/crewClockTexts';
import { shownMessage } from '../../testing/messageBox';
import { CrewClockFlow, NO_RECORD_TEXT, type CrewClockEngine, type CrewClockScreen } from './crewClockFlow';

// A fixed position answered at once: clock calls are recorded within the tap, and their
// coordinates can be compared exactly.
vi.mock('../../common/position', () => ({
  getGeoLocation: (found: (p: { lat: number; lon: number }) => void) => found({ lat: 51.5, lon: -0.1 }),
}));

/**
 * Months count from 0, so this is 5 March 2026, 07:58, sent to the engine as 2026-03-05 07:58:00.
 */
const AT = new Date(2026, 2, 5, 7, 58, 0);
/**
 * Differs from the current time above, so a test can tell which of the two was sent.
 */
const PICKED = new Date(2026, 2, 5, 11, 30, 0);
/**
 * ClockInOut true lists a member under Clock In and false under Clock Out, so Bo, Cy and Ed make 3
 * and Lena and Di make 2.
 */
const CREW = [
  { CrewMemberId: '1', MemberType: '1', Name: 'Lena Lead', ClockInOut: false },
  { CrewMemberId: '2', MemberType: '2', Name: 'Bo', ClockInOut: true },
  { CrewMemberId: '3', MemberType: '2', Name: 'Cy', ClockInOut: true },
  { CrewMemberId: '4', MemberType: '2', Name: 'Di', ClockInOut: false },
  { CrewMemberId: '5', MemberType: '3', Name: 'Ed', ClockInOut: true },
];

/** A crew engine that records each call and answers when the test says so. */
function fakeEngine() {
  const store = new Store<ActualCrewModel>({ model: ActualCrewModel, data: [] });
  const calls: { name: string; params: unknown; answer: Callback<unknown> }[] = [];
  const record =
    (name: string) =>
    (params: unknown, answer: Callback<unknown>): void => {
      calls.push({ name, params, answer });
    };
  const engine: CrewClockEngine = {
    getActualCrewStore: () => store,
    // The answer is wrapped to pass an empty list whatever the test gives it, so the flow can only
    // get its members from the store.
    loadActualCrewMembers: (crewId, answer) =>
      calls.push({ name: 'load', params: crewId, answer: (error) => answer(error, []) }),
    clockInOne: record('clockInOne'),
    clockOutOne: record('clockOutOne'),
    clockInGroup: record('clockInGroup'),
    clockOutGroup: record('clockOutGroup'),
  };
  // The store is filled before the load is answered, because the flow counts and lists from it as
  // soon as the answer comes.
  const answerLoad = (rows: Record<string, unknown>[]): void => {
    store.setData(rows);
    calls.find((call) => call.name === 'load')?.answer(null, rows);
  };
  return { engine, store, calls, answerLoad };
}

let open: CrewTab;
let shown: Record<string, unknown>;
let screen: CrewClockScreen;

// The fake screen notes the last value of each kind it was told, so a key still undefined means
// that the flow never called that function. A picked time is answered at once.
beforeEach(() => {
  Viewport.unmask();
  ConfigManager.set('user.CrewId', 7);
  open = 'Clock In';
  shown = {};
  screen = {
    openTab: () => open,
    showTab: (tab) => (open = tab),
    setTitles: (clockIn, clockOut) => (shown.titles = [clockIn, clockOut]),
    setAllButton: (text, ui) => (shown.all = [text, ui]),
    redraw: () => undefined,
    showBanner: (tab, text) => (shown.banner = [tab, text]),
    pickTime: (bounds, picked) => {
      shown.bounds = bounds;
      picked(PICKED);
    },
  };
});

/**
 * The tab is set before activate, since the flow asks the screen which tab is open. The clock
 * passed to the flow stands still at AT, and the load is left unanswered for the test to complete.
 */
function openedOn(tab: CrewTab) {
  const fake = fakeEngine();
  open = tab;
  const flow = new CrewClockFlow(screen, fake.engine, () => AT);
  flow.activate();
  return { ...fake, flow };
}

describe('the crew clock screen', () => {
  it('stays masked until the crew is loaded, then counts both tabs and lists the open one', () => {
    const { calls, answerLoad, store } = openedOn('Clock In');
    expect(calls[0]).toMatchObject({ name: 'load', params: 7 });
    expect(Viewport.isMasked()).toBe(true);
    answerLoad(CREW);
    expect(Viewport.isMasked()).toBe(false);
    expect(shown.titles).toEqual(['Clock In (3)', 'Clock Out (2)']);
    // Only the open tab's members remain visible in the store, in the order they were loaded.
    expect(store.getData().map((m) => m.get('Name'))).toEqual(['Bo', 'Cy', 'Ed']);
    expect(shown.all).toEqual(['Clock In All', 'clockInBtn']);
  });

  it('clocks one member out only on a tap on his action, with the banner on the other tab', () => {
    const { calls, answerLoad, store, flow } = openedOn('Clock Out');
    answerLoad(CREW);
    const di = store.getData().find((m) => m.get('Name') === 'Di')!;
    // A bare cell without an action's id, so this first tap must not clock anyone.
    const nameCell = document.createElement('span');
    flow.onListTap('Clock Out', di, nameCell);
    const action = document.createElement('div');
    action.id = 'ClockOut';
    // The tap lands on a child of the action, so the flow must look upwards from the target to
    // find the id.
    const label = action.appendChild(document.createElement('span'));
    flow.onListTap('Clock Out', di, label);
    const clocks = calls.filter((call) => call.name !== 'load');
    // Two taps, one call: the one on the name cell was ignored.
    expect(clocks).toHaveLength(1);
    expect(clocks[0]).toMatchObject({
      name: 'clockOutOne',
      params: {
        CrewMemberId: '4',
        ClockInOutDateTime: '2026-03-05 07:58:00',
        Latitude: 51.5,
        Longitude: -0.1,
      },
    });
    expect(Viewport.isMasked()).toBe(true);
    clocks[0]!.answer(null, {});
    expect(Viewport.isMasked()).toBe(false);
    // The banner belongs on the tab the member has moved to: Di left Clock Out and is now listed
    // under Clock In.
    expect(shown.banner).toEqual(['Clock In', 'Di Clock Out at 07:58 AM']);
  });

  it('clocks in all listed members with one time and counts them in the banner', () => {
    const { calls, answerLoad, flow } = openedOn('Clock In');
    answerLoad(CREW);
    flow.onAllTap();
    const group = calls.find((call) => call.name === 'clockInGroup')!;
    // One call carries all three listed ids and a single time. Lena and Di are under Clock Out and
    // must not be in it.
    expect(group.params).toMatchObject({
      CrewMemberIds: ['2', '3', '5'],
      ClockInOutDateTime: '2026-03-05 07:58:00',
    });
    group.answer(null, {});
    expect(shown.banner).toEqual(['Clock Out', '3 Workers Clocked In at 07:58 AM']);
  });

  it('says there is no one to clock when the open tab lists nobody', () => {
    const { calls, answerLoad, flow } = openedOn('Clock Out');
    // With everyone set to true, the Clock Out tab is empty, so the only call recorded is the
    // load.
    answerLoad(CREW.map((member) => ({ ...member, ClockInOut: true })));
    flow.onAllTap();
    expect(shownMessage()).toEqual(['Oops', NO_RECORD_TEXT]);
    expect(calls.map((call) => call.name)).toEqual(['load']);
  });

  it('shows no banner when the engine refuses', () => {
    const { calls, answerLoad, flow } = openedOn('Clock In');
    answerLoad(CREW);
    flow.onAllTap();
    // After an error the mask must still be lifted, or the screen would stay blocked.
    calls.find((call) => call.name === 'clockInGroup')!.answer(new Error('down'), undefined);
    expect(Viewport.isMasked()).toBe(false);
    expect(shown.banner).toBeUndefined();
  });

  it.each([
    { tab: 'Clock In' as const, call: 'clockInGroup', latest: null },
    { tab: 'Clock Out' as const, call: 'clockOutGroup', latest: new Date(2026, 2, 5, 9, 40) },
  ])(
    'with time picking, $call goes at the picked time, bounded by the latest clock-in',
    ({ tab, call, latest }) => {
      // Turns time picking on through the configuration store that the flow finds by this id. It
      // outlives the test, so it is emptied again in the finally block.
      new Store({ storeId: 'AdminBaseConfigStore' }).setData([{ FwCanEditClockTime: true }]);
      try {
        const { calls, answerLoad, flow } = openedOn(tab);
        const since = (h: number, m: number) => new Date(2026, 2, 5, h, m);
        // On Clock Out the members listed started at 08:00 and 09:40, and Cy has no start. The
        // bound is the later time, 09:40, and the null is passed over. On Clock In only Di is
        // listed, without a start, so the bound is null.
        answerLoad([
          { CrewMemberId: '1', Name: 'Al', ClockInOut: false, StartFrom: since(8, 0) },
          { CrewMemberId: '2', Name: 'Bo', ClockInOut: false, StartFrom: since(9, 40) },
          { CrewMemberId: '3', Name: 'Cy', ClockInOut: false, StartFrom: null },
          { CrewMemberId: '4', Name: 'Di', ClockInOut: true },
        ]);
        flow.onAllTap();
        expect(shown.bounds).toEqual({ clockIn: tab === 'Clock In', latest });
        // The picked 11:30 is sent, not the flow's own 07:58.
        expect(calls.find((c) => c.name === call)?.params).toMatchObject({
          ClockInOutDateTime: '2026-03-05 11:30:00',
        });
      } finally {
        new Store({ storeId: 'AdminBaseConfigStore' }).setData([]);
      }
    },
  );
});
