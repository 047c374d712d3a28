// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Button } from '../../../toolkit/Button';
import { Container } from '../../../toolkit/Container';
import { Store } from '../../../toolkit/data/Store';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { ActualCrewModel } from '../../model/crew/ActualCrewModel';
import { onCrewClockTap, setCrewClockUi, type CrewClockScreens } from './crewButton';

/**
 * Months count from 0, so this is 5 March at noon; passing it to the tap keeps the day limit
 * independent of the real clock.
 */
const NOW = new Date(2026, 2, 5, 12, 0);
const hoursAgo = (hours: number): Date => new Date(NOW.getTime() - hours * 3_600_000);

const workers = (rows: Record<string, unknown>[]): Store<ActualCrewModel> =>
  new Store<ActualCrewModel>({ model: ActualCrewModel, data: rows });

let button: Button;
let opened: string[];
let screens: CrewClockScreens;

beforeEach(() => {
  button = new Button({ text: 'Clock In', ui: 'clockInBtn' });
  opened = [];
  const card = new Container({});
  // Any selector finds the card, and any switch is logged as 'crewCard', so `opened` counts the
  // switches, not their targets.
  const main = { down: () => card, setActiveItem: () => opened.push('crewCard') };
  screens = { getClockInOutBtn: () => button, getMainPnl: () => main as unknown as Container };
  // Comes back as the '7/' in front of each recorded member id.
  ConfigManager.set('user.CrewId', 7);
});

describe('setCrewClockUi', () => {
  it.each([
    { name: 'nobody in', states: [true, true, true, true, true], ui: 'clockInBtn', text: 'Clock In' },
    {
      name: 'two of five in',
      states: [false, true, false, true, true],
      ui: 'clockInOutBtn',
      text: 'Clock In or Out',
    },
    { name: 'all in', states: [false, false, false, false, false], ui: 'clockOutBtn', text: 'Clock Out' },
    { name: 'an empty crew', states: [], ui: 'clockInBtn', text: 'Clock In' },
  ])('$name', ({ states, ui, text }) => {
    // False means clocked in: in 'two of five in' only members 0 and 2 are false, so 2 of 5 gives
    // the mixed look.
    const crew = workers(states.map((ClockInOut, i) => ({ CrewMemberId: String(i), ClockInOut })));
    // Hides every member first: unless the old filter is cleared before counting, the crew would
    // count as 0 members.
    crew.filterBy(() => false);
    setCrewClockUi(screens, crew);
    expect([button.getUi(), button.getText()]).toEqual([ui, text]);
    // Reads through the filter that is left on the list; for an empty crew this holds trivially.
    expect(crew.getData().every((member) => member.get('ClockInOut') === false)).toBe(true);
  });
});

describe('onCrewClockTap', () => {
  // Seen from noon, 21 and 24 are past the day; 22 left only two hours ago, and 23 is long gone
  // but a favourite, so neither is added back.
  const search = workers([
    { CrewMemberId: '21', StartFrom: hoursAgo(30), IsFavourite: false },
    { CrewMemberId: '22', StartFrom: hoursAgo(2), IsFavourite: false },
    { CrewMemberId: '23', StartFrom: hoursAgo(30), IsFavourite: true },
    { CrewMemberId: '24', StartFrom: hoursAgo(26), IsFavourite: false },
  ]);

  function fakeCrew() {
    // Holds each callback until the test calls it, which makes the order of the re-adds visible.
    const pending: { id: string; answer: () => void }[] = [];
    const manager = {
      getSearchCrewStore: () => search,
      addCrewMember: (params: { CrewId?: unknown; CrewMemberId: string }, done: () => void) =>
        pending.push({ id: `${String(params.CrewId)}/${params.CrewMemberId}`, answer: done }),
    };
    return { pending, manager: manager as unknown as Parameters<typeof onCrewClockTap>[1] };
  }

  it('offline adds the due workers back one after the other and opens the crew card after the last', () => {
    Globals.CheckOfflineOnlineStatus = false;
    const { pending, manager } = fakeCrew();
    onCrewClockTap(screens, manager, NOW);
    expect(pending.map((call) => call.id)).toEqual(['7/21']);
    pending[0]?.answer();
    // The second request exists only because the first was answered; sending both at once would
    // already fail the check above.
    expect(pending.map((call) => call.id)).toEqual(['7/21', '7/24']);
    expect(opened).toEqual([]);
    pending[1]?.answer();
    expect(opened).toEqual(['crewCard']);
  });

  it('online only opens the crew card', () => {
    Globals.CheckOfflineOnlineStatus = true;
    const { pending, manager } = fakeCrew();
    // The same two workers are due, but online the list to add back stays empty and the card opens
    // at once.
    onCrewClockTap(screens, manager, NOW);
    expect(pending).toEqual([]);
    expect(opened).toEqual(['crewCard']);
  });
});
