// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { setOperation } from '../../plugin/net/listProxy';
import { jobStore } from '../../store/activejobs/jobStores';
import { freshApp } from '../../testing/freshApp';
import { readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import { shownMessage as shown } from '../../testing/messageBox';
import { MainMenuViewDesktop } from '../../view/mainmenu/MainMenuViewDesktop';
import { filterJob, filterJobWithQuery, onGetFilterIdTap, type FilterScreens } from './filters';

/**
 * The given fields come last, so they replace the defaults, as `RetValString` does for a saved
 * choice.
 */
const envelope = (fields: Record<string, unknown>): { status: number; text: string } => ({
  status: 200,
  text: JSON.stringify({ Data: [], RetValLong: 0, RetValString: null, success: true, total: 0, ...fields }),
});

let phone: Phone;
let screen: MainMenuViewDesktop;
const opened: string[] = [];
const screens: FilterScreens = {
  getJobsScreen: () => screen,
  openJobPage: (page) => opened.push(page),
};

const filterField = () => screen.getFilterField();
/**
 * Accepts the class on the field itself or on any element inside the screen.
 */
const bold = (): boolean => filterField()?.el.classList.contains('jobFilterBold') === true || hasBoldClass();
const hasBoldClass = (): boolean => Boolean(screen.el.querySelector('.jobFilterBold'));

beforeEach(() => {
  vi.useFakeTimers();
  phone = freshApp();
  opened.length = 0;
  screen = Viewport.add(new MainMenuViewDesktop());
  screen.setChoiceStores(jobStore('jobFilterByStore'), jobStore('jobFilterStore'));
  Viewport.setActiveItem(screen);
  ConfigManager.init({ user: { IsMobile: true } });
  Globals.UserId = '101';
});

afterEach(() => {
  resetAllHooks();
  vi.useRealTimers();
});

describe('the saved choice', () => {
  // Columns: online, text of the stored copy, expected filter and sort, expected bold. The text is
  // filter first, then sort, so '5,1' gives filter 5 and sort 1.
  it.each<[string, boolean, string | null, [string, string], boolean]>([
    ['online: read from the server and kept in the copy', true, null, ['2', '4'], true],
    ['offline: read from the copy', false, '5,1', ['5', '1'], true],
    ['offline without a copy: the fields stay', false, null, ['0', '0'], false],
  ])('%s', async (_name, online, stored, [filter, sort], isBold) => {
    Globals.CheckOfflineOnlineStatus = online;
    phone.server.answers.set('getFilterId', envelope({ RetValString: '2,4' }));
    // The copy must be on the phone before the choice is read; null leaves it out and so tests the
    // missing file.
    if (stored !== null) await writeFile(phone.files, 'jobFilter', 'getFilterId.json', stored);
    onGetFilterIdTap(screens);
    // Also awaits the promises between timers, so the server call and the file work are done
    // before the checks.
    await vi.runAllTimersAsync();
    expect([Globals.filterId, Globals.filterById]).toEqual([filter, sort]);
    expect(String(filterField()?.getValue() ?? '0')).toBe(filter);
    expect(bold()).toBe(isBold);
    if (online) expect(await readFileOrNull(phone.files, 'jobFilter', 'getFilterId.json')).toBe('2,4');
    // Showing a choice sets the fields, and that must not send it back to the server as a change.
    expect(phone.server.calls('SavefilterId')).toEqual([]);
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('changing the choice', () => {
  it('online: saved, and the globals and the copy take it; the visible list opens again', async () => {
    Globals.CheckOfflineOnlineStatus = true;
    phone.server.answers.set('SavefilterId', envelope({}));
    // Only the filter is changed; the untouched sort field goes out as '0', hence '2,0' in the
    // copy.
    filterField()?.setValue('2');
    filterJob(screens);
    await vi.runAllTimersAsync();
    expect(phone.server.calls('SavefilterId')).toEqual([{ UserId: '101', FilterId: '2', FilterById: '0' }]);
    expect([Globals.filterId, await readFileOrNull(phone.files, 'jobFilter', 'getFilterId.json')]).toEqual([
      '2',
      '2,0',
    ]);
    // No tab named 'Active' or 'Complete' is selected, so the visible list falls back to the new
    // jobs.
    expect(opened).toEqual(['new']);
    expect(bold()).toBe(true);
  });

  it('offline: refused, and the fields go back to the saved choice', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    // The saved choice to return to: the field goes to 1, the change is refused, and 3 is put back
    // from here.
    Globals.filterId = '3';
    filterField()?.setValue('1');
    filterJob(screens);
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(String(filterField()?.getValue())).toBe('3');
    expect(phone.server.posts).toEqual([]);
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('the search', () => {
  it("keeps the list's own fields, adds query and start 0; only the newest answer fills the list", async () => {
    const store = jobStore('NewJobStore');
    // `Extra` stands for a field the list set for itself; a search that replaced the parameters
    // instead of merging them would lose it.
    setOperation(store, 'GetAllActiveJobList', { UserId: '101', Extra: 'kept' });
    const answers: ((text: string) => void)[] = [];
    // Each request waits for its own entry in `answers`, in sending order, so the test can answer
    // them in reverse.
    phone.server.answers.set(
      'GetAllActiveJobList',
      () => new Promise((resolve) => answers.push((text) => resolve({ status: 200, text }))),
    );
    filterJobWithQuery(screens, 'ha');
    filterJobWithQuery(screens, 'harb');
    // Checked while both answers are still open: the search lifts the mask without waiting for the
    // load.
    expect(Viewport.isMasked()).toBe(false);
    // Lets the requests reach the fake server without moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    expect(
      phone.server.calls('GetAllActiveJobList').map((f) => [f.query, f.start, f.Extra, f.UserId]),
    ).toEqual([
      ['ha', '0', 'kept', '101'],
      ['harb', '0', 'kept', '101'],
    ]);
    // The newer search is answered first with job 2; the older one then brings jobs 1 and 3, which
    // must not replace it.
    answers[1]?.(JSON.stringify({ Data: [{ JobId: '2' }], success: true, total: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    answers[0]?.(JSON.stringify({ Data: [{ JobId: '1' }, { JobId: '3' }], success: true, total: 2 }));
    await vi.runAllTimersAsync();
    expect(store.getAllRecords().map((r) => r.get('JobId'))).toEqual(['2']);
    // An overtaken answer is dropped silently, with no message to the worker.
    expect(shown()).toBeNull();
  });
});
