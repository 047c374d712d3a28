// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../toolkit/Container';
import { Store } from '../../../toolkit/data/Store';
import type { Callback } from '../../adapter/StorageItem';
import { ActualCrewModel } from '../../model/crew/ActualCrewModel';
import { fakeCrewMembership } from '../../testing/crewEngine';
import type { CrewClockEngine } from './crewClockFlow';
import { showCrewView } from './CrewController';

/** The clock side given, the membership side of a fake over the same crew list. */
const withMembership = (clock: CrewClockEngine) => ({ ...fakeCrewMembership([], []).engine, ...clock });

// Two of the tests below switch to fake timers. Restoring the real ones here also covers a test
// that stops at a failed assertion.
afterEach(() => {
  vi.useRealTimers();
});

// The position is answered at once and without coordinates, so a tap reaches the engine within the
// same click and the tests can assert right after it.
vi.mock('../../common/position', () => ({
  getGeoLocation: (found: (p: { lat: null; lon: null }) => void) => found({ lat: null, lon: null }),
}));

/**
 * The load answers at once with no members, and the four clock calls never answer. Tests that need
 * an answer override single functions.
 */
function quietEngine() {
  const store = new Store<ActualCrewModel>({ model: ActualCrewModel, data: [] });
  const idle = (): void => undefined;
  return withMembership({
    getActualCrewStore: () => store,
    loadActualCrewMembers: (_id, done) => done(null, []),
    clockInOne: idle,
    clockOutOne: idle,
    clockInGroup: idle,
    clockOutGroup: idle,
  });
}

describe('the crew screen on the page', () => {
  it('is kept between visits, and made anew for a new dashboard', () => {
    const engine = quietEngine();
    const exits = { back: () => undefined, pickTime: () => undefined };
    const first = new Container({ layout: 'card' });
    showCrewView(first, engine, exits);
    const made = first.getActiveItem();
    showCrewView(first, engine, exits);
    expect(first.getActiveItem()).toBe(made);
    const second = new Container({ layout: 'card' });
    // The engine is the same, but the view's parent is the first card, not this one. That mismatch
    // alone makes the screen anew, and the old view is destroyed first.
    showCrewView(second, engine, exits);
    expect(second.getActiveItem()).not.toBe(made);
    expect(made?.isDestroyed()).toBe(true);
  });

  it('clocks a member in from his action only, and draws names as text', () => {
    vi.useFakeTimers();
    const store = new Store<ActualCrewModel>({ model: ActualCrewModel, data: [] });
    const clocked: unknown[] = [];
    const answer = (params: unknown, done: Callback<unknown>): void => {
      clocked.push(params);
      done(null, {});
    };
    const engine: CrewClockEngine = {
      getActualCrewStore: () => store,
      loadActualCrewMembers: (_id, done) => {
        // The member goes into the store before the answer, and the answer itself is an empty
        // list, so the row drawn must come from the store. ClockInOut true puts him on the Clock
        // In tab.
        store.setData([{ CrewMemberId: '9', MemberType: '2', Name: '<b>Zed</b>', ClockInOut: true }]);
        done(null, []);
      },
      clockInOne: answer,
      clockOutOne: answer,
      clockInGroup: answer,
      clockOutGroup: answer,
    };
    const card = new Container({ layout: 'card' });
    document.body.append(card.el);
    showCrewView(card, withMembership(engine), { back: () => undefined, pickTime: () => undefined });

    const name = card.el.querySelector<HTMLElement>('.crew-row__name');
    expect(name?.textContent).toBe('<b>Zed</b>');
    expect(card.el.querySelector('.crew-row__name b')).toBeNull();
    // The tap bubbles up to the list's itemtap with the name as its target, which is not an
    // action, so no clock call may follow.
    name?.click();
    expect(clocked).toEqual([]);

    card.el.querySelector<HTMLElement>('#ClockIn')?.click();
    expect(clocked).toMatchObject([{ CrewMemberId: '9' }]);
    // The banner is put up by a 10 ms timer after the engine's answer, so its text is absent until
    // the fake clock moves.
    vi.advanceTimersByTime(10);
    expect(card.el.textContent).toContain('<b>Zed</b> Clock In at');
  });
});

describe('the crew screen left while its timers run', () => {
  it('opens no tab and shows no banner after the leader has gone', () => {
    vi.useFakeTimers();
    const store = new Store<ActualCrewModel>({ model: ActualCrewModel, data: [] });
    const engine = withMembership({
      ...quietEngine(),
      getActualCrewStore: () => store,
      loadActualCrewMembers: (_id, done) => {
        store.setData([{ CrewMemberId: '9', MemberType: '2', Name: 'Zed', ClockInOut: true }]);
        done(null, []);
      },
      clockInOne: (_params, done) => done(null, {}),
    });
    const card = new Container({ layout: 'card' });
    document.body.append(card.el);
    let left = 0;
    const exits = { back: () => (left += 1), pickTime: () => undefined };
    showCrewView(card, engine, exits);
    const openTab = () => card.el.querySelector('[role=tab][aria-selected=true]')?.textContent?.trim();
    const banners = () => [...card.el.querySelectorAll<HTMLElement>('.crew-banner')].filter((b) => !b.hidden);

    // The engine answers inside this click, so the tab change and the banner are both waiting on
    // their 10 ms timers when Back is tapped.
    card.el.querySelector<HTMLElement>('#ClockIn')?.click();
    [...card.el.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === 'Back')
      ?.click();
    expect(left).toBe(1);
    // Long enough for the whole sequence had it survived: 10 ms to the banner, then 5000 ms until
    // it hides.
    vi.advanceTimersByTime(6000);
    expect(openTab()).toMatch(/^Clock In/);
    expect(banners()).toEqual([]);

    // back again, the banner of a new action shows for five seconds
    showCrewView(card, engine, exits);
    card.el.querySelector<HTMLElement>('#ClockIn')?.click();
    vi.advanceTimersByTime(10);
    expect(openTab()).toMatch(/^Clock Out/);
    expect(banners().map((b) => b.textContent)).toEqual([expect.stringMatching(/^Zed Clock In at/)]);
    // The hiding timer starts only when the banner appears at 10 ms, so these 5000 ms end exactly
    // when it is due at 5010 ms.
    vi.advanceTimersByTime(5000);
    expect(banners()).toEqual([]);
    card.destroy();
  });
});
