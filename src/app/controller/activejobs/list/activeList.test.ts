// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../toolkit/Application';
import { Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { shownMessage } from '../../../testing/messageBox';
import { readFileOrNull, writeFile, type Phone } from '../../../testing/phone';
import { OFFLINE_TEXT } from '../../../plugin/net/offlineCheck';
import { MainMenuController } from '../../mainmenu/MainMenuController';
import { ActiveJobController } from '../ActiveJobController';
import '../features';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';

/**
 * Drives the active list from the main menu button to the store, the screen and the stored file. A
 * test first picks the device and connection with `mode`, sets the server's answer or writes a
 * copy, and then opens the list and runs the timers out. The results are read from the job store,
 * the file, the recorded server calls and the page. `mode` has to come before opening, since the
 * app starts logged out and the choice between server and copy depends on it.
 */
const job = (id: number, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  JobId: String(id),
  JobCode: `J${id}`,
  Status: '3',
  JobStart: '2026-03-07T09:00:00',
  ...fields,
});
/**
 * The server's answer and the stored file share this shape, so one builder serves both. `total` is
 * given apart from the records and may exceed them, as in 20 jobs of 26. The owner is the user id
 * that `mode` sets.
 */
const page = (jobs: Record<string, unknown>[], total: number): string =>
  JSON.stringify({ Data: jobs, RetValLong: 0, RetValString: null, success: true, total, Owner: '101' });
/**
 * Ids run on from `from`: `jobs(21, 3)` gives 21, 22 and 23.
 */
const jobs = (from: number, count: number): Record<string, unknown>[] =>
  Array.from({ length: count }, (_v, i) => job(from + i));

let t: ActiveJobApp;
let phone: Phone;
let app: Application;
let menu: MainMenuController;

function mode(mobile: boolean, online: boolean, platform = 'Android'): void {
  phone.device.platformName = platform;
  ConfigManager.init({ user: { IsMobile: mobile } });
  Globals.CheckOfflineOnlineStatus = online;
  Globals.UserId = '101';
}

async function openActive(): Promise<void> {
  // The tap only starts the load; running the timers out lets the answer, the store and the file
  // write finish before a test looks.
  menu.onActiveJobMenuBtnTap();
  await vi.runAllTimersAsync();
}

const shownIds = (): unknown[] =>
  jobStore('ActiveJobStore')
    .getAllRecords()
    .map((r) => r.get('JobId'));

async function copy(): Promise<{ Data: Record<string, unknown>[]; total: number } | null> {
  // Null means that no file exists, which the tests tell apart from a copy with an empty list.
  const text = await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json');
  return text === null ? null : (JSON.parse(text) as { Data: Record<string, unknown>[]; total: number });
}

beforeEach(() => {
  t = startActiveJobApp({ now: null, loggedOut: true });
  phone = t.phone;
  app = t.app;
  referenceStore('JobStatusStore').setData([
    { StatusId: '3', StatusImageUrl: 'resources/images/icons/status-3.png' },
  ]);
  menu = app.getController(MainMenuController)!;
});

afterEach(() => {
  t.stop();
});

describe('where the active list comes from', () => {
  // The columns after the name are: mobile, online, platform, whether a copy exists beforehand,
  // the server calls expected, and whether a file is expected afterwards.
  it.each<[string, boolean, boolean, string, boolean, number, boolean]>([
    ['online in a browser: the server, no copy', false, true, 'Android', false, 1, false],
    ['online on a device: the server, the copy written', true, true, 'Android', false, 1, true],
    ['offline on Android with a copy: the copy by its address', true, false, 'Android', true, 0, true],
    ['offline on Android without a copy: the server', true, false, 'Android', false, 1, true],
    ['offline on iOS: the copy as text', true, false, 'iOS', true, 0, true],
  ])('%s', async (_name, mobile, online, platform, hasCopy, serverCalls, written) => {
    mode(mobile, online, platform);
    // Set for the offline rows too. The server has jobs 1 to 3 and the copy has job 9, so the ids
    // shown tell which source was used.
    phone.server.answers.set('GetAllActiveJobList', { status: 200, text: page(jobs(1, 3), 3) });
    if (hasCopy) await writeFile(phone.files, 'activeJob', 'ActiveJobStore.json', page([job(9)], 1));
    await openActive();
    expect(phone.server.calls('GetAllActiveJobList')).toHaveLength(serverCalls);
    expect(shownIds()).toEqual(serverCalls ? ['1', '2', '3'] : ['9']);
    expect((await copy()) !== null).toBe(written || hasCopy);
    expect(Viewport.isMasked()).toBe(false);
    // The menu's in-process mark has to be empty again once the list is open, whichever source it
    // came from.
    expect(menu.jobPageInProcess).toBe('');
  });
});

describe('the stored copy', () => {
  it('holds every record loaded, with the server total, and the status icons (pause icon while paused)', async () => {
    mode(true, true);
    // Serves pages of 20 from 25 jobs: start 0 gives ids 1 to 20, start 20 gives 21 to 25. The
    // total stays 25 on both pages.
    phone.server.answers.set('GetAllActiveJobList', (_url, fields) => {
      const start = Number(fields.start ?? 0);
      const all = [...jobs(1, 24), job(25, { PauseStatus: '2' })];
      return { status: 200, text: page(all.slice(start, start + 20), 25) };
    });
    await openActive();
    expect((await copy())?.Data).toHaveLength(20);
    app.getController<ActiveJobController>('ActiveJobController')!.onActiveJobListLoadMore();
    await vi.runAllTimersAsync();
    const written = await copy();
    // The second page brought 5 records, so 25 shows that the copy is rewritten from the whole
    // store and not from the last page.
    expect(written?.Data).toHaveLength(25);
    expect(written?.total).toBe(25);
    expect(written?.Data[0]?.StatusImage).toBe('resources/images/icons/status-3.png');
    // Job 25 also has status 3, but its pause status wins over the status picture.
    expect(written?.Data[24]?.StatusImage).toBe('resources/images/icons/Ps.png');
    expect(jobStore('ActiveJobStore').getAt(24)?.get('StatusImage')).toBe('resources/images/icons/Ps.png');
  });

  it.each<[string, string]>([
    ['by its address', 'Android'],
    ['as text', 'iOS'],
  ])(
    'offline, a copy of 20 of 26 jobs read %s offers more, keeps its total and loads none offline',
    async (_name, platform) => {
      mode(true, false, platform);
      await writeFile(phone.files, 'activeJob', 'ActiveJobStore.json', page(jobs(1, 20), 26));
      await openActive();
      const footer = (): string => document.querySelector('.x-list-paging')?.textContent?.trim() ?? '';
      expect(shownIds()).toHaveLength(20);
      expect(footer()).toBe('Load More Jobs...');
      // Reading the copy must not shrink its total to the 20 records held, or the footer would
      // have nothing more to offer the next time.
      expect((await copy())?.total).toBe(26);

      // If the button is missing the click is skipped, and the message check below then fails.
      document.querySelector<HTMLButtonElement>('.x-list-paging-more')?.click();
      await vi.runAllTimersAsync();
      expect(shownMessage()).toEqual(['Oops', OFFLINE_TEXT]);
      expect(shownIds()).toHaveLength(20);
      // The refused tap leaves the offer in place, so the worker can try again once online.
      expect(footer()).toBe('Load More Jobs...');
      expect(phone.server.calls('GetAllActiveJobList')).toEqual([]);
      expect(Viewport.isMasked()).toBe(false);
    },
  );

  it('a failed load clears the guard and goes to the failure handler', async () => {
    mode(false, true);
    phone.server.answers.set('GetAllActiveJobList', { status: 500, text: '' });
    await openActive();
    // A failed load has to release the mark and the mask just as a good one does; otherwise the
    // menu would still count as busy.
    expect(menu.jobPageInProcess).toBe('');
    expect(Viewport.isMasked()).toBe(false);
    expect(document.querySelector('.x-msgbox-text')?.textContent).toBe('Sorry, something went wrong here.');
  });
});

describe('leaving and tapping', () => {
  it('a tap opens the record as the open job and remembers the scroll; leaving the tab forgets it', async () => {
    mode(false, true);
    phone.server.answers.set('GetAllActiveJobList', { status: 200, text: page(jobs(1, 2), 2) });
    await openActive();
    const ctrl = app.getController<ActiveJobController>('ActiveJobController')!;
    const opened = vi.fn();
    const { setActiveDetailsHook } = await import('./activeList');
    // The hook takes the place of the details opening, so no screen is built. It therefore sets
    // the open record itself, which the deactivation below then has to clear. The returned
    // function takes the hook out again.
    const remove = setActiveDetailsHook('backToJobDetailsPage', (record) => {
      Globals.recrd = record;
      opened(record);
    });
    const record = jobStore('ActiveJobStore').getAt(1);
    ctrl.onActiveJobListTap(undefined, 1, undefined, record);
    remove();
    expect(opened).toHaveBeenCalledWith(record?.data);
    expect(Globals.recrd).toBe(record?.data);
    // The list was never scrolled, so the place remembered at the tap is 0.
    expect(ctrl.numscrollY).toBe(0);
    ctrl.onActiveJobCardDeactivate();
    // Leaving the tab drops the open record and empties the store, so a later visit has to load
    // the list again.
    expect(Globals.recrd).toBeNull();
    expect(jobStore('ActiveJobStore').getCount()).toBe(0);
  });
});

describe('the return from the details', () => {
  it('"Load More Jobs..." keeps the place the worker scrolled to, not the one remembered at the tap', async () => {
    mode(false, true);
    phone.server.answers.set('GetAllActiveJobList', (_url, fields) => {
      const start = Number(fields.start ?? 0);
      return { status: 200, text: page(jobs(1, 25).slice(start, start + 20), 25) };
    });
    await openActive();
    const ctrl = app.getController<ActiveJobController>('ActiveJobController')!;
    // Back from a job tapped near the top.
    ctrl.numscrollX = 0;
    // Sets by hand the place a tap would have remembered; the return then scrolls the list to 40.
    ctrl.numscrollY = 40;
    ctrl.backToActiveJobsViewPage();
    await vi.runAllTimersAsync();
    const list = document.querySelector<HTMLElement>('[data-kind="activejobview"] .x-list');
    expect(list?.scrollTop).toBe(40);
    // The worker scrolls on after the return. If loading more applied the remembered place again,
    // the list would jump from 900 back to 40.
    list!.scrollTop = 900;
    ctrl.onActiveJobListLoadMore();
    await vi.runAllTimersAsync();
    expect(jobStore('ActiveJobStore').getCount()).toBe(25);
    expect(list?.scrollTop).toBe(900);
  });

  it('the details’ return reloads the counters behind the badges', async () => {
    mode(false, true);
    phone.server.answers.set('GetAllActiveJobList', { status: 200, text: page(jobs(1, 2), 2) });
    await openActive();
    // Counted after the list has opened, because earlier steps may have fetched the counters
    // already; only the one extra call made by the return matters.
    const before = phone.server.calls('MainMenuItemList').length;
    app.getController<ActiveJobController>('ActiveJobController')!.backToActiveJobsViewPage();
    await vi.runAllTimersAsync();
    expect(phone.server.calls('MainMenuItemList')).toHaveLength(before + 1);
  });
});
