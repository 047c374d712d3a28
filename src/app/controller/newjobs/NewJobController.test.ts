// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../toolkit/Application';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { installPorts } from '../../common/ports';
import { jobStore } from '../../store/activejobs/jobStores';
import { mainMenuStore } from '../../store/mainmenu/MainMenuStore';
import { freshApp } from '../../testing/freshApp';
import { readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { MainMenuController } from '../mainmenu/MainMenuController';
import { NewJobController } from './NewJobController';

const rows = (count: number): Record<string, unknown>[] =>
  Array.from({ length: count }, (_v, i) => ({ JobId: String(i + 1), JobCode: `J${i + 1}`, Status: '2' }));
/**
 * The total is given apart from the rows, so an answer can hold 20 rows and still say 25.
 */
const page = (data: unknown[], total: number): string =>
  JSON.stringify({ Data: data, RetValLong: 0, RetValString: null, success: true, total, Owner: '101' });

let phone: Phone;
let app: Application;
let menu: MainMenuController;

/**
 * Called before a list is opened, as the setup shared by the whole file chooses neither the device
 * nor the work mode.
 */
function mode(mobile: boolean, online: boolean): void {
  ConfigManager.init({ user: { IsMobile: mobile } });
  Globals.UserId = '101';
  Globals.CheckOfflineOnlineStatus = online;
}

/**
 * Undefined when no empty text is on the page at all, so a test comparing it with a text also
 * proves the element is there.
 */
const emptyText = (): string | null | undefined => document.querySelector('.x-list-emptytext')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  phone = freshApp();
  Viewport.setActiveItem(Viewport.add(new MainPanel()));
  app = new Application({ name: 't', controllers: [MainMenuController, NewJobController] });
  menu = app.getController(MainMenuController)!;
  // The first row is the new jobs' counter. Its 2 disagrees with the empty list in one test and
  // must become 1 in another.
  mainMenuStore().setData([{ JobsCount: '2' }, { JobsCount: '' }, { JobsCount: '' }, { JobsCount: '' }]);
});

afterEach(() => {
  for (const name of ['MainMenuController', 'NewJobController']) app.getController(name)?.destroy();
  resetAllHooks();
  vi.useRealTimers();
});

/**
 * Goes through the menu rather than the controller, so the navigation's loader runs and is told
 * when the load ends.
 */
async function openNew(): Promise<void> {
  menu.onNewJobMenuBtnTap();
  await vi.runAllTimersAsync();
}

describe('the new jobs list', () => {
  it('pages by the answer’s own total and keeps every loaded record in the copy', async () => {
    mode(true, true);
    // Serves 20 rows from the asked start: the first call gets rows 1 to 20, the second, from 20,
    // the last 5.
    phone.server.answers.set('GetAllNewJobList', (_url, fields) => {
      const start = Number(fields.start ?? 0);
      return { status: 200, text: page(rows(25).slice(start, start + 20), 25) };
    });
    await openNew();
    const store = jobStore('NewJobStore');
    expect([store.getCount(), store.hasMorePages()]).toEqual([20, true]);
    app.getController<NewJobController>('NewJobController')!.onNewJobListLoadMore();
    await vi.runAllTimersAsync();
    // Without a written copy the fallback has no Data, and reading its length below fails the
    // test.
    const copy = JSON.parse((await readFileOrNull(phone.files, 'newJob', 'NewJobStore.json')) ?? '{}');
    expect([store.getCount(), copy.Data.length, copy.total]).toEqual([25, 25, 25]);
    expect(menu.jobPageInProcess).toBe('');
    expect(Viewport.isMasked()).toBe(false);
  });

  it('offline on Android, the whole copy shows at once and nothing is asked of the server', async () => {
    mode(true, false);
    // 25 rows are more than one page of 20, so finding them all in the store shows that the copy
    // is not paged.
    await writeFile(phone.files, 'newJob', 'NewJobStore.json', page(rows(25), 25));
    await openNew();
    expect(jobStore('NewJobStore').getCount()).toBe(25);
    expect(phone.server.calls('GetAllNewJobList')).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['online', true, 'No new job for you.'],
    ['offline', false, 'No new job for you in offline mode.'],
  ])('an empty list while the counter says 2, %s: the work mode’s text', async (_name, online, text) => {
    mode(true, online);
    phone.server.answers.set('GetAllNewJobList', { status: 200, text: page([], 0) });
    await openNew();
    expect(emptyText()).toBe(text);
  });
});

describe('accept and reject on the details', () => {
  /** The position takes this long, so a second tap lands while it is read. */
  const READING_MS = 300;
  // Of the four taps below only the job's accept asks first. For the others no box is open and
  // this does nothing.
  const yes = (): void => document.querySelector<HTMLElement>('.x-msgbox [data-item-id=yes]')?.click();

  // Runs after the setup of the whole file, so this slow position replaces whatever that one
  // installed.
  beforeEach(() => {
    mode(false, true);
    installPorts({
      position: {
        available: () => true,
        current: () =>
          new Promise((resolve) =>
            setTimeout(() => resolve({ latitude: -33.8, longitude: 151.2, timestamp: 0 }), READING_MS),
          ),
      },
    });
    for (const operation of ['UpdateJobStatusHistory', 'RejectJobStatus', 'UpdateTaskStatusHistory']) {
      phone.server.answers.set(operation, { status: 200, text: page([], 0) });
    }
  });

  afterEach(() => Msg.hide());

  it.each([
    {
      name: 'a job accepted',
      type: 'Job',
      operation: 'UpdateJobStatusHistory',
      tap: 'onJobDetailsAcceptTap',
    },
    { name: 'a job rejected', type: 'Job', operation: 'RejectJobStatus', tap: 'onJobDetailsRejectTap' },
    {
      name: 'a task accepted',
      type: 'Task',
      operation: 'UpdateTaskStatusHistory',
      tap: 'onTaskDetailsAcceptTap',
    },
    {
      name: 'a task rejected',
      type: 'Task',
      operation: 'UpdateTaskStatusHistory',
      tap: 'onTaskDetailsRejectTap',
    },
  ] as const)(
    '$name, tapped again during the position reading: sent once',
    async ({ type, operation, tap }) => {
      const ctrl = app.getController<NewJobController>('NewJobController')!;
      Globals.recrd = { JobId: '5', JobCode: 'J5', RecordType: type };
      // The taps come at 0 and 100 ms, while the reading started by the first ends at 300 ms, so
      // the second meets a send still under way.
      for (let i = 0; i < 2; i++) {
        ctrl[tap]();
        yes();
        await vi.advanceTimersByTimeAsync(READING_MS / 3);
      }
      await vi.runAllTimersAsync();
      expect(phone.server.calls(operation)).toHaveLength(1);
      // The refused second tap must not leave a mask behind either.
      expect(Viewport.isMasked()).toBe(false);
    },
  );

  it('a task rejected online rebuilds the new list and reloads the counters behind the badges', async () => {
    const ctrl = app.getController<NewJobController>('NewJobController')!;
    Globals.recrd = { JobId: '5', JobCode: '5', RecordType: 'Task' };
    phone.server.answers.set('MainMenuItemList', {
      status: 200,
      text: page([{ JobsCount: '1' }, { JobsCount: '' }, { JobsCount: '' }, { JobsCount: '' }], 4),
    });
    // The list is rebuilt here without the navigation having asked for it, which is the case where
    // the controller itself has the counters loaded again.
    ctrl.onTaskDetailsRejectTap();
    await vi.runAllTimersAsync();
    expect(phone.server.calls('GetAllNewJobList')).toHaveLength(1);
    expect(phone.server.calls('MainMenuItemList')).toHaveLength(1);
    // Was 2 in the setup, so the 1 can only have come from the server's answer.
    expect(mainMenuStore().getAt(0)?.get('JobsCount')).toBe('1');
  });
});
