// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../toolkit/Application';
import type { Button } from '../../../toolkit/Button';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { endSession } from '../../common/session';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { damagedCopiesText, resetDamagedCopies } from '../../plugin/files/copyDamage';
import { writeStoredAnswer } from '../../plugin/start/storedAnswer';
import { jobStore } from '../../store/activejobs/jobStores';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import { answerText, loginRecord, path, readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import type { DashboardView } from '../../view/mainmenu/DashboardView';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { ActiveJobController } from '../activejobs/ActiveJobController';
import { CompletedJobsController } from '../completedjobs/CompletedJobsController';
import { resetCounters } from '../mainmenu/shared/counters';
import { MainMenuController } from '../mainmenu/MainMenuController';
import { NewJobController } from '../newjobs/NewJobController';
import { initialStore, resetReferenceData } from './shared/referenceData';
import { insertIntoActiveCopy } from '../../plugin/files/activeListCopy';
import '../activejobs/features';

/** The stored copies of a phone, damaged, put there by another worker, or answered wrongly. */

const ME = '101';
/**
 * Builds a stored list or server answer. `total` stays 1 whatever `data` holds, and `more` is
 * spread last, so it can add an `Owner` or override a default.
 */
const envelope = (data: unknown, more: Record<string, unknown> = {}): string =>
  JSON.stringify({ Data: data, RetValLong: 0, RetValString: null, success: true, total: 1, ...more });
const job = (id: string): Record<string, unknown> => ({
  JobId: id,
  JobCode: `J${id}`,
  Status: '3',
  JobStart: '2026-03-07T09:00:00',
});
/**
 * Cut off in the middle of a record, so parsing it throws.
 */
const DAMAGED = '{"Data":[{"JobId":';

/**
 * A full set of readable copies, keyed as folder/file. Tests spread it and then override one key,
 * so a single copy differs from a working phone. The active list names ME as its owner, otherwise
 * the ownership check would come into play too.
 */
const INTACT: Record<string, string> = {
  'initialStores/AdminBaseConfigStore.json': JSON.stringify({
    BaseMobile: [{ DefaultCountry: '1', IsCompletedJobDashboard: true }],
    Status: [{ StatusId: '3', StatusName: 'Started' }],
  }),
  'initialStores/CountryStore.json': JSON.stringify({
    Country: [{ CountryId: 1, Name: 'Ireland' }],
    Timezone: [],
    CommunicationType: [],
  }),
  'initialStores/StateStore.json': envelope([{ StateId: '7', Name: 'Leinster' }]),
  'initialStores/MainMenuStore.json': envelope([{ JobsCount: '' }, { JobsCount: '1' }, {}, {}]),
  'OfflineDocument/listOfallOfflineDocument.json': envelope([]),
  'activeJob/ActiveJobStore.json': envelope([job('9')], { Owner: ME }),
};

let phone: Phone;
let app: Application;
let menu: MainMenuController;

/**
 * Sets the platform, the connection state and the signed-in worker. Call it before `initialStore`
 * or before opening a list, since both run under these settings.
 */
function mode(online: boolean, platform = 'Android'): void {
  phone.device.platformName = platform;
  ConfigManager.init({ user: { IsMobile: true } });
  Globals.CheckOfflineOnlineStatus = online;
  Globals.UserId = ME;
}

/**
 * Splits each key at the slash into folder and file. Only the first two parts are used, so a key
 * must have exactly one folder level.
 */
async function putFiles(files: Record<string, string>): Promise<void> {
  for (const [path, text] of Object.entries(files)) {
    const [folder = '', file = ''] = path.split('/');
    await writeFile(phone.files, folder, file, text);
  }
}

const activeIds = (): unknown[] =>
  jobStore('ActiveJobStore')
    .getAllRecords()
    .map((r) => r.get('JobId'));

beforeEach(() => {
  // The fake clock goes in before the phone and the app are built, so timers they start are driven
  // by the tests.
  vi.useFakeTimers();
  phone = freshApp();
  resetReferenceData();
  resetDamagedCopies();
  resetCounters();
  Viewport.setActiveItem(Viewport.add(new MainPanel()));
  app = new Application({
    name: 't',
    controllers: [MainMenuController, ActiveJobController, NewJobController, CompletedJobsController],
  });
  menu = app.getController(MainMenuController)!;
});

// Controllers are destroyed while the fake clock is still in place, and real timers come back
// last. Restoring the mocks also removes the spy that one test puts on `Msg.alert`.
afterEach(() => {
  for (const controller of app.getControllers()) controller.destroy();
  resetAllHooks();
  Msg.hide();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('an offline start with one damaged copy', () => {
  it.each([
    { platform: 'Android', file: 'initialStores/AdminBaseConfigStore.json', what: 'the company settings' },
    { platform: 'iOS', file: 'initialStores/AdminBaseConfigStore.json', what: 'the company settings' },
    { platform: 'Android', file: 'initialStores/CountryStore.json', what: 'the countries' },
    { platform: 'iOS', file: 'initialStores/CountryStore.json', what: 'the countries' },
    { platform: 'Android', file: 'initialStores/StateStore.json', what: 'the states' },
    { platform: 'Android', file: 'initialStores/MainMenuStore.json', what: 'the job counts' },
    { platform: 'iOS', file: 'initialStores/MainMenuStore.json', what: 'the job counts' },
    { platform: 'Android', file: 'OfflineDocument/listOfallOfflineDocument.json', what: 'the document list' },
  ])('$platform, $what: the dashboard and the Active list show, and the worker is told once', async (row) => {
    mode(false, row.platform);
    // The computed key comes after the spread, so it replaces the intact copy of the same name and
    // leaves the others readable.
    await putFiles({ ...INTACT, [row.file]: DAMAGED });
    initialStore();
    await vi.runAllTimersAsync();
    expect(queryFirst('dashboardview')).toBeDefined();
    expect(shownMessage()).toEqual(['Oops', damagedCopiesText([row.what])]);
    // Closing the first message makes the later null check meaningful: a message found then could
    // only be a second one.
    Msg.hide();

    menu.onActiveJobMenuBtnTap();
    await vi.runAllTimersAsync();
    expect(activeIds()).toEqual(['9']);
    expect(shownMessage()).toBeNull();
    expect(Viewport.isMasked()).toBe(false);
    // Nothing was posted, so the dashboard and the list came from the phone's copies alone.
    expect(phone.server.posts).toEqual([]);
  });

  it.each([
    { file: 'initialStores/CountryStore.json', operation: 'GetInitialData' },
    { file: 'initialStores/StateStore.json', operation: 'GetStateByCountry' },
  ])('$file is written again from the first online answer', async ({ file, operation }) => {
    mode(false);
    await putFiles({ ...INTACT, [file]: DAMAGED });
    initialStore();
    await vi.runAllTimersAsync();
    Msg.hide();

    // The same app goes online and loads again, with the damaged file still on the phone from the
    // offline start.
    Globals.CheckOfflineOnlineStatus = true;
    initialStore();
    await vi.runAllTimersAsync();
    expect(phone.server.calls(operation)).toHaveLength(1);
    const [folder = '', name = ''] = file.split('/');
    const text = await readFileOrNull(phone.files, folder, name);
    const sent = phone.server.answers.get(operation);
    // The file must hold the server's answer text exactly as sent, not a version parsed and
    // written again.
    expect(text).toBe(sent && 'text' in sent ? sent.text : null);
  });
});

/** The dashboard's tiles with their badges, as "action badge". */
function tiles(): string[] {
  const dashboard = queryFirst<DashboardView>('dashboardview');
  // Buttons without an action are skipped. With an empty badge the trim drops the trailing space,
  // so the entry is just the action name.
  return (dashboard?.query<Button>('[tileId] button') ?? [])
    .filter((b) => b.getConfig('action'))
    .map((b) => `${String(b.getConfig('action'))} ${b.getBadgeText()}`.trim());
}

describe('the next session offline, its configuration copy unusable', () => {
  // Switches on tiles that are absent from the defaults, so settings carried over from the earlier
  // session would show up as extra entries.
  const LAST_SESSION = JSON.stringify({ BaseMobile: [{ IsClientsDashboard: true, IsMapDashboard: true }] });
  // Compared in full and in order. A count left over from the last session would also break the
  // match, for example as "newJobBtnDashBordTap 3".
  const DEFAULTS = [
    'newJobBtnDashBordTap',
    'activeJobBtnDashBordTap',
    'syncBtnTap',
    'SettingsBtnDashBordTap',
    'supportBtnTap',
    'logoutBtn',
  ];
  // One alert names both damaged copies, settings first; two separate alerts would fail the
  // comparison.
  const settings = [['Oops', damagedCopiesText(['the company settings', 'the job counts'])]];
  // Six states of the copy on two platforms make twelve cases. The copy is cut off, empty, valid
  // JSON without a usable settings row, or, for null, removed from the phone. A removed copy is
  // not reported as damaged: the offline text comes first, then an alert for the counts only.
  it.each(
    [
      { copy: DAMAGED, told: settings },
      { copy: '', told: settings },
      { copy: '{}', told: settings },
      { copy: '{"BaseMobile":[]}', told: settings },
      { copy: '{"BaseMobile":[1]}', told: settings },
      {
        copy: null,
        told: [
          ['Oops', OFFLINE_TEXT],
          ['Oops', damagedCopiesText(['the job counts'])],
        ],
      },
    ].flatMap((row) => ['Android', 'iOS'].map((platform) => ({ ...row, platform }))),
  )('$platform, copy $copy: the defaults with no badge, told once, no wait left', async (row) => {
    mode(false, row.platform);
    await putFiles({
      ...INTACT,
      'initialStores/AdminBaseConfigStore.json': LAST_SESSION,
      'initialStores/MainMenuStore.json': envelope([{ JobsCount: '3' }, { JobsCount: '4' }, {}, {}]),
    });
    initialStore();
    await vi.runAllTimersAsync();
    // Confirms that the first session really used its stored settings and counts; without that,
    // their absence in the second session would prove nothing.
    expect(tiles()).toContain('newJobBtnDashBordTap 3');
    expect(tiles()).toContain('clientsBtnTap');
    endSession('logout');

    // Sets the connection, platform and worker again after the logout, so the second session
    // starts from known values.
    mode(false, row.platform);
    const config = ['initialStores', 'AdminBaseConfigStore.json'] as const;
    if (row.copy === null) await phone.files.remove(path(...config));
    else await writeFile(phone.files, ...config, row.copy);
    await writeFile(phone.files, 'initialStores', 'MainMenuStore.json', DAMAGED);
    // No network: a missing copy on Android is asked of the server in vain.
    phone.server.answers.set('GetConfigMaster', { status: 0, text: '' });
    // Placed after the first session, so only alerts of the second are recorded. The spy still
    // calls the real method.
    const alerts = vi.spyOn(Msg, 'alert');
    initialStore();
    await vi.runAllTimersAsync();
    expect(tiles()).toEqual(DEFAULTS);
    // Another minute of fake time lets late timers fire. The timer count must then be zero, which
    // also rules out a repeating wait.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(alerts.mock.calls.map(([title, text]) => [title, text])).toEqual(row.told);
  });
});

type ListName = 'active' | 'new' | 'completed';
/**
 * Ties each list to its server operation, its stored file, its store and the wording used when its
 * copy is damaged. The `open` functions read `menu` only when called, because this table is built
 * before any test has assigned it.
 */
const LISTS: Record<
  ListName,
  { operation: string; folder: string; file: string; store: string; what: string; open: () => void }
> = {
  active: {
    operation: 'GetAllActiveJobList',
    folder: 'activeJob',
    file: 'ActiveJobStore.json',
    store: 'ActiveJobStore',
    what: 'the active jobs',
    open: () => menu.onActiveJobMenuBtnTap(),
  },
  new: {
    operation: 'GetAllNewJobList',
    folder: 'newJob',
    file: 'NewJobStore.json',
    store: 'NewJobStore',
    what: 'the new jobs',
    open: () => menu.onNewJobMenuBtnTap(),
  },
  completed: {
    operation: 'GetAllCompletedJobList',
    folder: 'completedJob',
    file: 'CompletedJobStore.json',
    store: 'CompletedJobStore',
    what: 'the completed jobs',
    open: () => menu.onCompletedJobMenuBtnTap(),
  },
};

/**
 * The cast only satisfies the type of `jobStore`, as the table holds the store name as a plain
 * string; the name passed is still that of the chosen list.
 */
const rowsOf = (list: ListName): number => jobStore(LISTS[list].store as 'ActiveJobStore').getCount();

describe('a list whose Data is an object, not a list', () => {
  it.each([
    { list: 'active' as const, online: true, platform: 'Android' },
    { list: 'new' as const, online: true, platform: 'Android' },
    { list: 'completed' as const, online: true, platform: 'Android' },
    { list: 'active' as const, online: false, platform: 'Android' },
    { list: 'new' as const, online: false, platform: 'Android' },
    { list: 'completed' as const, online: false, platform: 'Android' },
    { list: 'active' as const, online: false, platform: 'iOS' },
    { list: 'new' as const, online: false, platform: 'iOS' },
    { list: 'completed' as const, online: false, platform: 'iOS' },
  ])(
    '$list, online $online on $platform: no row, told as a bad answer',
    async ({ list, online, platform }) => {
      mode(online, platform);
      const { operation, folder, file, what, open } = LISTS[list];
      // `Data` is a single record where a list belongs. It names ME as owner, so an empty result
      // comes from the shape and not from the ownership rule.
      const bad = envelope(job('9'), { Owner: ME });
      phone.server.answers.set(operation, { status: 200, text: bad });
      // Offline, the same bad text is also the stored copy. Online no copy is written, so the
      // server's answer is the only source.
      if (!online) await writeFile(phone.files, folder, file, bad);
      open();
      await vi.runAllTimersAsync();
      expect(rowsOf(list)).toBe(0);
      // The wording depends on the source: a bad answer from the server gets the general apology,
      // a bad copy is named as damaged.
      expect(shownMessage()).toEqual(
        online ? ['Oops', 'Sorry, something went wrong here.'] : ['Oops', damagedCopiesText([what])],
      );
      expect(Viewport.isMasked()).toBe(false);
    },
  );
});

/**
 * `owner` is the name inside the copy and `stored` the worker of the saved login, while ME is
 * signed in throughout. An owner in the copy decides alone, even against the saved login. A copy
 * without one is shown only if the saved login is mine, so with no login saved it stays hidden.
 */
const OWNERS = [
  { name: "another worker's copy", owner: '202', stored: ME, shown: false },
  { name: 'a copy of mine', owner: ME, stored: '202', shown: true },
  { name: 'an old copy naming nobody, my login stored', owner: undefined, stored: ME, shown: true },
  {
    name: "an old copy naming nobody, another's login stored",
    owner: undefined,
    stored: '202',
    shown: false,
  },
  { name: 'an old copy naming nobody, no login stored', owner: undefined, stored: null, shown: false },
];

describe("another worker's stored list", () => {
  // Five ownership rows, three lists and two platforms give thirty cases.
  it.each(
    OWNERS.flatMap((row) =>
      (['active', 'new', 'completed'] as const).flatMap((list) =>
        ['Android', 'iOS'].map((platform) => ({ ...row, list, platform })),
      ),
    ),
  )('$list on $platform, $name: shown $shown', async ({ owner, stored, shown, list, platform }) => {
    mode(false, platform);
    if (stored !== null) await writeStoredAnswer(answerText(loginRecord(Number(stored), 'w', 'p')));
    const { operation, folder, file, open } = LISTS[list];
    // No network: a copy that is not shown leaves the list empty.
    phone.server.answers.set(operation, { status: 0, text: '' });
    // Without an owner the key is left out of the file altogether, as in a copy that names nobody.
    await writeFile(phone.files, folder, file, envelope([job('66')], owner ? { Owner: owner } : {}));
    open();
    await vi.runAllTimersAsync();
    expect(rowsOf(list)).toBe(shown ? 1 : 0);
  });

  // The copy starts with job 66 of worker 202, and job 5 is inserted while ME is signed in. Array
  // lengths must agree in `toMatchObject`, so a merged list of both jobs would fail: only job 5
  // may remain, under the new owner.
  it("an offline change to the active list replaces another worker's copy, and names its worker", async () => {
    mode(false);
    await writeFile(phone.files, 'activeJob', 'ActiveJobStore.json', envelope([job('66')], { Owner: '202' }));
    await insertIntoActiveCopy([job('5')]);
    const copy = JSON.parse((await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json')) ?? '{}');
    expect(copy).toMatchObject({ Data: [{ JobId: '5' }], Owner: ME, total: 1 });
  });
});
