// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { Store } from '../../../toolkit/data/Store';
import type { DatePickerField, TimePickerField } from '../../../toolkit/pickers';
import { Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { beginSession, endSession } from '../../common/session';
import { freshApp } from '../../testing/freshApp';
import { mainMenuOnScreen } from '../../testing/mainMenu';
import { shownMessage } from '../../testing/messageBox';
import type { Phone } from '../../testing/phone';
import type { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import type { SelectDateTimePanel } from '../../view/mainmenu/SelectDateTimePanel';
import type { MainMenuController } from './MainMenuController';
import { getSetClockInOut } from './ownClock';

let phone: Phone;
let ctrl: MainMenuController;
let panel: MainPanel;

/**
 * Months count from 0, so this is 5 March 2026 at 12:00:30 local time. The 30 seconds let the
 * first test see that an immediate clock-in keeps its seconds.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 30);
const button = () => panel.getDashboard().getClockInOutBtn();
/**
 * Style and text are compared as a pair, because setClockLook sets both from one row of the state
 * table.
 */
const look = (): [string | undefined, string | undefined] => [button()?.getUi(), button()?.getText()];
/**
 * Clicks the rendered element, so the binding between the button and the controller is exercised
 * too. With no button on the dashboard the tap does nothing, and the wait after it fails.
 */
const tap = (): void => button()?.el.querySelector('button')?.click();
/**
 * Looked up afresh at each call: showPopup builds a new panel for each clock action and destroys
 * it on save or Cancel, so undefined means closed.
 */
const timePanel = (): SelectDateTimePanel | undefined =>
  queryFirst<SelectDateTimePanel>('selectDateTimePanel');
const clockCalls = () => phone.server.calls('ClockInOut');

/**
 * One answer serves clock-in and clock-out alike; it carries no clock state of its own.
 */
function answerClock(): void {
  phone.server.answers.set('ClockInOut', { status: 200, text: '{"success":true}' });
}

/**
 * With false a tap records the current time at once; with true it opens the time panel first. The
 * tap compares with === true, so the value has to be a real boolean.
 */
function canEditClockTime(on: boolean): void {
  new Store({ storeId: 'AdminBaseConfigStore' }).setData([{ FwCanEditClockTime: on }]);
}

/** Picks a time of the test's day in the open panel and saves it. */
function saveAt(hours: number, minutes: number): void {
  // Both fields get the same instant, since getDateFromForm takes the day from one and the time
  // from the other and gives null while either is empty.
  const open = timePanel();
  const at = new Date(2026, 2, 5, hours, minutes);
  open?.down<DatePickerField>('#dateFld')?.setValue(at);
  open?.down<TimePickerField>('#timeFld')?.setValue(at);
  open?.down('button[action=saveDateTime]')?.el.querySelector('button')?.click();
}

beforeEach(() => {
  // Only Date is faked: new Date() stays at NOW while timers and the loading of the clock engine
  // run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  phone = freshApp();
  Globals.myHost = 'http://office';
  Globals.CheckOfflineOnlineStatus = true;
  beginSession({ UserId: '101' });
  ({ ctrl, panel } = mainMenuOnScreen());
});

afterEach(() => {
  // A refused choice leaves its panel open, as in the test of a future time; left there, it would
  // be found by the next test's timePanel().
  timePanel()?.destroy();
  ctrl.destroy();
  endSession('logout');
  resetAllHooks();
  vi.useRealTimers();
});

describe('the clock button', () => {
  it('clocks in at the current second and out again, its look following the answers', async () => {
    canEditClockTime(false);
    answerClock();
    tap();
    // The look changes only after the engine has loaded, the position has been read and the call
    // has been answered, hence the wait.
    await vi.waitFor(() => expect(look()).toEqual(['clockOutBtn', 'Clock Out']));
    expect(clockCalls()[0]).toMatchObject({
      UserId: '101',
      blnClockin: 'true',
      ActionDateTime: '2026-03-05 12:00:30',
    });
    // No wait is needed here: the success callback sets the look and takes the mask down in the
    // same run.
    expect(Viewport.isMasked()).toBe(false);
    // The direction comes from the button's own style: it now shows clockOutBtn, so this tap sends
    // blnClockin false.
    tap();
    await vi.waitFor(() => expect(look()).toEqual(['clockInBtn', 'Clock In']));
    expect(clockCalls()[1]).toMatchObject({ blnClockin: 'false' });
  });

  it('keeps its look and takes the mask down when the action fails', async () => {
    canEditClockTime(false);
    // An error ends the callback before setClockLook, so the button must still offer the action
    // that failed.
    phone.server.answers.set('ClockInOut', { status: 500, text: '' });
    tap();
    await vi.waitFor(() => expect(shownMessage()).not.toBeNull());
    expect(look()).toEqual(['clockInBtn', 'Clock In']);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('shows the state read from the server', async () => {
    // A RetValLong of 1 means clocked in, and the button names the next action, so it reads Clock
    // Out.
    phone.server.answers.set('getClockInOut', { status: 200, text: '{"success":true,"RetValLong":1}' });
    await getSetClockInOut(ctrl);
    // The awaited promise settles once the read has been started, not when its callback has run,
    // so the look needs its own wait.
    await vi.waitFor(() => expect(look()).toEqual(['clockOutBtn', 'Clock Out']));
  });

  it('leaves a crew card that a leader left open: this worker leads no crew', async () => {
    const crewCard = panel.down('crewCard');
    if (crewCard) panel.setActiveItem(crewCard);
    phone.server.answers.set('getClockInOut', { status: 200, text: '{"success":true,"RetValLong":0}' });
    await getSetClockInOut(ctrl);
    // The card is switched before the first await of getSetClockInOut, whatever the server answers
    // afterwards.
    expect(panel.getActiveItem()).toBe(panel.getAt(0));
  });
});

describe('the chosen clock time', () => {
  // Runs after the outer setup. Reading the state makes 11:15 the latest clock-out, the bound that
  // the panel checks a clock-in against.
  beforeEach(async () => {
    canEditClockTime(true);
    answerClock();
    const text = '{"success":true,"RetValLong":0,"RetValString":"2026-03-05 11:15:00"}';
    phone.server.answers.set('getClockInOut', { status: 200, text });
    await getSetClockInOut(ctrl);
    await vi.waitFor(() => expect(look()).toEqual(['clockInBtn', 'Clock In']));
  });

  it('refuses a clock-in before the latest clock-out, naming it, then records a later one', async () => {
    tap();
    await vi.waitFor(() => expect(timePanel()).toBeDefined());
    // 10:00 lies before the clock-out at 11:15, so the choice is refused at once and nothing is
    // sent.
    saveAt(10, 0);
    expect(shownMessage()).toEqual([
      'Oops',
      'Clock-in time must be after the clock-out time 05-Mar-2026 11:15 AM. Please select a different time and save again',
    ]);
    expect(timePanel()).toBeDefined();
    // The same panel takes the second choice: 11:30 is after 11:15 and still before the faked
    // present of 12:00:30.
    saveAt(11, 30);
    await vi.waitFor(() => expect(look()).toEqual(['clockOutBtn', 'Clock Out']));
    // One call in all shows that the refused 10:00 was never sent.
    expect(clockCalls()).toHaveLength(1);
    expect(clockCalls()[0]).toMatchObject({ blnClockin: 'true', ActionDateTime: '2026-03-05 11:30:00' });
    expect(timePanel()).toBeUndefined();
  });

  it('refuses a time in the future', async () => {
    tap();
    await vi.waitFor(() => expect(timePanel()).toBeDefined());
    // 13:00 is after the latest clock-out but also after the faked 12:00:30, so only the check
    // against the present can refuse it.
    saveAt(13, 0);
    expect(shownMessage()?.[1]).toMatch(/cannot be in the future/);
    expect(clockCalls()).toEqual([]);
  });

  it('records nothing on Cancel and leaves the dashboard usable', async () => {
    tap();
    await vi.waitFor(() => expect(timePanel()).toBeDefined());
    timePanel()?.down('button[action=closeDateTime]')?.el.querySelector('button')?.click();
    expect(timePanel()).toBeUndefined();
    // The tap's mask is taken down before the panel opens and put back only for a saved choice, so
    // Cancel has none to clear.
    expect(Viewport.isMasked()).toBe(false);
    expect(clockCalls()).toEqual([]);
  });
});

describe('the state read in a browser working offline', () => {
  it('asks nothing and keeps the look', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    // Offline in a browser the function returns before it loads the engine, so the checks can
    // follow without a wait. On a device the state would still be read.
    await getSetClockInOut(ctrl);
    expect(phone.server.calls('getClockInOut')).toEqual([]);
    expect(shownMessage()).toBeNull();
    expect(look()).toEqual(['clockInBtn', 'Clock In']);
  });
});
