// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../../toolkit/Viewport';
import { clearStoreRegistry } from '../../../../toolkit/data/StoreManager';
import { setLocalFileReader } from '../../../../toolkit/data/proxies';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals, resetGlobals } from '../../../common/Globals';
import { port } from '../../../common/ports';
import { endSession } from '../../../common/session';
import { installServerTransport } from '../../../plugin/net/listProxy';
import { mainMenuStore, type CounterName } from '../../../store/mainmenu/MainMenuStore';
import { installPhone, readFileOrNull, writeFile, type Phone } from '../../../testing/phone';
import { mainMenuOnScreen } from '../../../testing/mainMenu';
import { MainMenuViewDesktop } from '../../../view/mainmenu/MainMenuViewDesktop';
import {
  changeCounters,
  countAfter,
  countOf,
  countText,
  refreshBadgeText,
  updateBadgeFn,
  resetCounters,
  updatingMainMenuStore,
} from './counters';

/**
 * The position becomes the RecId: counters('3', '1', '', '') gives record 0 the count '3' and
 * record 1 the count '1'. The order is new, active, completed, then completed by all fieldworkers.
 */
const counters = (...counts: string[]): Record<string, unknown>[] =>
  counts.map((JobsCount, RecId) => ({ RecId, JobTypeName: `c${RecId}`, JobsCount }));
/**
 * The shape of the server's list answer, used for the local copy too, so one helper can fill both.
 */
const envelope = (data: unknown[]): string =>
  JSON.stringify({ Data: data, success: true, total: data.length });
const shownCounts = (): unknown[] =>
  mainMenuStore()
    .getAllRecords()
    .map((r) => r.get('JobsCount'));

let phone: Phone;

beforeEach(() => {
  // Faked time lets the tests step through the pause between reloads without waiting for it.
  vi.useFakeTimers();
  resetGlobals();
  resetCounters();
  // With the registry emptied, mainMenuStore() does not hand back the store and counts of the test
  // before.
  clearStoreRegistry();
  Viewport.unmask();
  phone = installPhone();
  installServerTransport();
  // The files port is looked up at each read, so the reader uses the phone installed for the
  // current test.
  setLocalFileReader((url) => port('files').readUrl(url));
  Globals.UserId = '101';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('counter arithmetic', () => {
  // The columns after the name are the count before, whether to add, by how much, and the count
  // after. A result of 0 is stored as empty text, and taking 2 from 0 stays there instead of going
  // negative.
  it.each<[string, unknown, boolean, number, string]>([
    ['an empty count plus one', '', true, 1, '1'],
    ['three minus one', '3', false, 1, '2'],
    ['one minus one shows nothing', '1', false, 1, ''],
    ['never below 0', '0', false, 2, ''],
    ['an empty count minus one stays empty', '', false, 1, ''],
    ['an unreadable count counts as 0', 'x', true, 2, '2'],
  ])('updatingMainMenuStore: %s', (_name, before, add, n, after) => {
    mainMenuStore().setData(counters(String(before), '', '', ''));
    const changed = vi.fn();
    mainMenuStore().on('update', changed);
    updatingMainMenuStore('newJob', add, n);
    expect(mainMenuStore().getAt(0)?.get('JobsCount')).toBe(after);
    // Where the count does not change, as with an empty count minus one, the test leaves open
    // whether an update is announced.
    if (before !== after) expect(changed).toHaveBeenCalled();
  });

  it('a job finished offline moves the counts and rewrites the copy with the four records', async () => {
    mainMenuStore().setData(counters('2', '', '5', '9'));
    // Only the named counters move. With the call below, the active count goes from empty to '1'
    // and back to empty, while the two completed counts rise from '5' to '6' and from '9' to '10'.
    const finished: Partial<Record<CounterName, number>> = {
      activeJob: -1,
      completedJob: 1,
      completeJobAllFieldworker: 1,
    };
    changeCounters({ newJob: -1, activeJob: 1 });
    changeCounters(finished);
    // The copy is written asynchronously, so pending work has to finish before the file is read.
    await vi.runAllTimersAsync();
    expect(shownCounts()).toEqual(['1', '', '6', '10']);
    const copy = JSON.parse(
      (await readFileOrNull(phone.files, 'initialStores', 'MainMenuStore.json')) ?? '{}',
    );
    expect(copy.Data.map((r: Record<string, unknown>) => r.JobsCount)).toEqual(['1', '', '6', '10']);
    // The rewritten copy carries the whole envelope of a server answer, not just the records, and
    // its total matches the four of them.
    expect(copy).toMatchObject({ RetValLong: 0, RetValString: null, success: true, total: 4 });
  });

  // Counts are texts but are added as numbers: '9' moved by 2 is '11', not '92'. A missing count
  // starts from 0.
  it.each<[unknown, number, string]>([
    ['', 1, '1'],
    [undefined, 1, '1'],
    ['4', 1, '5'],
    ['', -1, ''],
    ['3', -1, '2'],
    ['1', -1, ''],
    ['9', 2, '11'],
  ])('the counter rule: %j moved by %i is %j', (before, change, after) => {
    expect(countAfter(before, change)).toBe(after);
  });

  it('reads counts as whole numbers of at least 0', () => {
    // Fractions are cut, so '2.7' reads as 2, while a negative number and null read as 0.
    expect([countOf(''), countOf('4'), countOf(-3), countOf('2.7'), countOf(null)]).toEqual([0, 4, 0, 2, 0]);
    expect([countText(0), countText(3), countText(-1)]).toEqual(['', '3', '']);
  });
});

describe('loading the counters', () => {
  // The reloads come at 0, 400 and 1100 ms. The second falls into the pause after the first and is
  // dropped; the third comes after it, which makes two calls in all.
  it('two reloads 400 ms apart start one load; one a second later starts another', async () => {
    ConfigManager.init({ user: { IsMobile: false } });
    Globals.UserId = '101';
    phone.server.answers.set('MainMenuItemList', { status: 200, text: envelope(counters('3', '1', '', '')) });
    refreshBadgeText();
    await vi.advanceTimersByTimeAsync(400);
    refreshBadgeText();
    await vi.advanceTimersByTimeAsync(700);
    refreshBadgeText();
    await vi.runAllTimersAsync();
    expect(phone.server.calls('MainMenuItemList')).toEqual([{ UserId: '101' }, { UserId: '101' }]);
    expect(shownCounts()).toEqual(['3', '1', '', '']);
  });

  it('a new session is not held back by the last session’s reload', async () => {
    ConfigManager.init({ user: { IsMobile: false } });
    Globals.UserId = '101';
    refreshBadgeText();
    // No time passes between the two reloads, so the second can only start because the end of the
    // session lifts the pause.
    endSession('logout');
    refreshBadgeText();
    await vi.runAllTimersAsync();
    expect(phone.server.calls('MainMenuItemList')).toHaveLength(2);
  });

  // The columns after the title are online, platform, whether a copy exists, the expected server
  // calls and whether the copy must equal the answer. Offline on Android the server is still asked
  // when there is no copy to read.
  it.each([
    ['online on a device: from the server, the copy written', true, 'Android', false, 1, true],
    ['offline on Android with no copy: from the server, the copy written', false, 'Android', false, 1, true],
    ['offline on Android with a copy: from the copy', false, 'Android', true, 0, false],
    ['offline on iOS: from the copy as text', false, 'iOS', true, 0, false],
  ])('%s', async (_name, online, platform, hasCopy, serverCalls, written) => {
    ConfigManager.init({ user: { IsMobile: true } });
    Globals.UserId = '101';
    Globals.CheckOfflineOnlineStatus = online;
    phone.device.platformName = platform;
    phone.server.answers.set('MainMenuItemList', { status: 200, text: envelope(counters('3', '1', '', '')) });
    // The copy says 7 where the server says 3, so the first count shown tells which source was
    // used.
    if (hasCopy)
      await writeFile(
        phone.files,
        'initialStores',
        'MainMenuStore.json',
        envelope(counters('7', '', '', '')),
      );
    refreshBadgeText();
    await vi.runAllTimersAsync();
    expect(phone.server.calls('MainMenuItemList')).toHaveLength(serverCalls);
    expect(shownCounts()[0]).toBe(serverCalls ? '3' : '7');
    const copy = await readFileOrNull(phone.files, 'initialStores', 'MainMenuStore.json');
    if (written) expect(copy).toBe(envelope(counters('3', '1', '', '')));
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('redrawing the badges', () => {
  // A "0" sent by the server is drawn, whereas the counter arithmetic stores empty text for 0 and
  // so leaves no badge.
  it.each([
    ['a count of 0 from the server shows "0"', '0', '0'],
    ['a count shows as it is', '12', '12'],
    ['the empty text shows nothing', '', null],
    ['a count that is no number shows nothing', 'n/a', null],
  ])('%s on the New tab and the New Jobs tile', (_name, count, shown) => {
    const { ctrl, panel } = mainMenuOnScreen();
    // The tile has to be on the dashboard before the redraw, or there would be no second badge to
    // compare.
    panel.getDashboard().setTiles([['newJobs', 'activeJobs']]);
    mainMenuStore().setData(counters(count, count, '', ''));
    updateBadgeFn();
    // Gives null when the badge element is absent, which keeps "no badge" apart from a badge with
    // empty text.
    const badge = (el: Element | null | undefined): string | null =>
      el?.querySelector('.x-badge')?.textContent ?? null;
    const jobs = panel.down<MainMenuViewDesktop>('mainmenuviewdesktop');
    const tile = panel.getDashboard().down('button[action=newJobBtnDashBordTap]');
    expect([badge(jobs?.getJobTabPanel().getTab(0)?.el), badge(tile?.el)]).toEqual([shown, shown]);
    // This file's teardown only restores the timers, so the controller and the panel are removed
    // here.
    ctrl.destroy();
    panel.destroy();
  });
});
