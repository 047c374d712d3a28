// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../../platform/http';
import type { Responder } from '../../../platform/httpFake';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ConfigManager } from '../../common/ConfigManager';
import { finishDocumentSync, setDocumentSyncRunning } from '../../common/documentSync';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { beginSession, endSession, isLoggedIn } from '../../common/session';
import { damagedCopiesText, resetDamagedCopies } from '../../plugin/files/copyDamage';
import { SERVER_WRONG_TEXT } from '../../plugin/net/checkFailure';
import { workModeHooks } from '../../plugin/net/workMode';
import { freshApp } from '../../testing/freshApp';
import { mainMenuOnScreen } from '../../testing/mainMenu';
import { type Phone } from '../../testing/phone';
import { shownMessage as shown } from '../../testing/messageBox';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { PlaceholderScreen } from '../../view/mainmenu/PlaceholderScreen';
import type { Container } from '../../../toolkit/Container';
import { EMPTIED_STORES, STRIPPED_STORES } from './clearing';
import { DASHBOARD_RETRY_LIMIT, DASHBOARD_RETRY_MS } from './dashboardWait';
import { MainMenuController } from './MainMenuController';
import { setListLoader, type JobPage } from './shared/navigation';

/**
 * The three are rebuilt by beforeEach, so a test gets its own phone, controller and panel and must
 * not keep them for the next one.
 */
let phone: Phone;
let ctrl: MainMenuController;
let panel: MainPanel;
/**
 * Pages in the order their loaders were called. The array is emptied in place before each test,
 * because the loaders registered by holdLoads push into this same array.
 */
const loads: JobPage[] = [];

/**
 * Registers a loader for each of the three pages that notes its page and then stays open, which
 * holds the guard at 'Loading'. finish() reports success for the load that started last; before
 * any load has started it does nothing.
 */
function holdLoads(): { finish(): void } {
  let end: (() => void) | null = null;
  for (const page of ['new', 'active', 'completed'] as const) {
    setListLoader(page, (done) => {
      loads.push(page);
      end = () => done.loaded();
    });
  }
  return { finish: () => end?.() };
}

/**
 * Presses a button of the confirmation box through the DOM, as a user would. A missing box throws,
 * so a logout that forgot to ask fails here and not at a later, less clear expectation.
 */
function answerConfirm(answer: 'yes' | 'no'): void {
  const button = document.querySelector<HTMLButtonElement>(`.x-msgbox button[data-item-id="${answer}"]`);
  if (button) button.click();
  else throw new Error('no confirmation box');
}

beforeEach(() => {
  // Timers are faked before the app is built, so that a timer started during set-up is also driven
  // by the test and not by the real clock.
  vi.useFakeTimers();
  phone = freshApp();
  localStorage.clear();
  loads.length = 0;
  ({ ctrl, panel } = mainMenuOnScreen());
});

// The controller is destroyed while its hooks and the fake clock are still in place; the hooks and
// the clock are reset after it.
afterEach(() => {
  ctrl.destroy();
  resetAllHooks();
  vi.useRealTimers();
});

describe('the navigation guard', () => {
  it('two quick taps on a tile load the list once; the newest page is remembered', async () => {
    const held = holdLoads();
    // The first tap sets the guard to 'Btn' and starts the opening delay. The second tap finds the
    // guard taken and only records its page, so a single timer is pending and a single load
    // follows. The 75 ms have to cover OPEN_DELAY_MS.
    ctrl.onActiveJobMenuDashBordBtnTap();
    ctrl.onActiveJobMenuDashBordBtnTap();
    await vi.advanceTimersByTimeAsync(75);
    // This tap comes during the load of 'active': currentPage becomes 'completed' before the guard
    // turns the request away, so loads still holds one entry.
    ctrl.onCompletedJobMenuDashBordBtnTap();
    expect(loads).toEqual(['active']);
    expect(ctrl.jobPageInProcess).toBe('Loading');
    expect(ctrl.currentPage).toBe('completed');
    held.finish();
    expect(ctrl.jobPageInProcess).toBe('');
  });

  it('selecting the Jobs tab while a list loads starts nothing more', async () => {
    holdLoads();
    ctrl.onNewJobMenuBtnTap();
    await vi.advanceTimersByTimeAsync(75);
    // The guard stands at 'Loading' here, so the tab change returns before it can mark itself as
    // 'Tab'. The further 200 ms would bring out a second load if a timer had been started.
    ctrl.openJobAfterTabChange();
    await vi.advanceTimersByTimeAsync(200);
    expect(loads).toEqual(['new']);
  });

  // currentPage is null at first, so the tab change falls back to 'new'. After the Completed
  // button it is 'completed', which the last tab change asks for again. Each load is finished in
  // between, since an open one would block the next request.
  it('the first Jobs tab opens New, later ones the page last asked for', async () => {
    const held = holdLoads();
    ctrl.openJobAfterTabChange();
    await vi.advanceTimersByTimeAsync(75);
    held.finish();
    ctrl.onCompletedJobMenuBtnTap();
    await vi.advanceTimersByTimeAsync(75);
    held.finish();
    ctrl.openJobAfterTabChange();
    await vi.advanceTimersByTimeAsync(75);
    expect(loads).toEqual(['new', 'completed', 'completed']);
  });

  it('a failed load clears the guard for the next tap', async () => {
    // The failure is reported from a timer, after fillDataForPage has returned, as a real request
    // would do it. The 80 ms cover the opening delay and this extra timer.
    setListLoader('active', (done) => {
      loads.push('active');
      setTimeout(() => done.failed(), 0);
    });
    ctrl.onActiveJobMenuBtnTap();
    await vi.advanceTimersByTimeAsync(80);
    ctrl.onActiveJobMenuBtnTap();
    await vi.advanceTimersByTimeAsync(80);
    expect(loads).toEqual(['active', 'active']);
  });

  it('refuses a page that is not one of the three', () => {
    // The cast gets the wrong name past the type checker, to reach the check at run time.
    // checkPage runs first in openJobPage, so the throw leaves no page recorded and no guard set.
    expect(() => ctrl.openJobPage('archive' as JobPage)).toThrow('Wront type of job page');
  });

  it('leaving the Jobs card from the Active tab empties its stores and the open record', async () => {
    const held = holdLoads();
    const active = new Store({ storeId: 'ActiveJobStore', data: [{ JobId: 1 }] });
    // The New list gets a record as well, to show that leaving empties the stores of the selected
    // tab and no others: ActiveJobStore goes from 1 to 0, NewJobStore stays at 1.
    const fresh = new Store({ storeId: 'NewJobStore', data: [{ JobId: 2 }] });
    ctrl.onActiveJobMenuBtnTap();
    await vi.advanceTimersByTimeAsync(75);
    held.finish();
    Globals.recrd = { JobId: 1 };
    // Selecting item 0 deactivates the Jobs card, and that event does the emptying.
    panel.setActiveItem(0);
    expect([active.getCount(), fresh.getCount(), Globals.recrd]).toEqual([0, 1, null]);
  });
});

describe('the other cards offline', () => {
  it.each([
    'onClientsMenuBtnTap',
    'onAddJobMenuBtnTap',
    'onMapMenuBtnTap',
    'onVehicleBtnDashBordBtnTap',
  ] as const)('%s refuses with the offline message and changes nothing', (handler) => {
    Globals.CheckOfflineOnlineStatus = false;
    // The mask is put up beforehand so that the last expectation proves the refusal takes it down;
    // without it the check would pass by itself.
    Viewport.mask();
    ctrl[handler]();
    expect(shown()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(panel.getActiveItem()).toBe(panel.getAt(0));
    expect(Viewport.isMasked()).toBe(false);
  });

  // onQuotesMenuBtnTap opens its card without going through whenOnline, unlike the four handlers
  // above.
  it('the Quotes tile opens its card offline too', () => {
    Globals.CheckOfflineOnlineStatus = false;
    ctrl.onQuotesMenuBtnTap();
    expect(panel.getActiveItem()?.getKinds()).toContain('quotescard');
  });
});

describe('the cards whose screens come later', () => {
  // Looks the screen up anew at each call, as the active item inside the panel's active card,
  // because opening another card changes both.
  const placeholder = (): PlaceholderScreen | undefined =>
    (panel.getActiveItem() as Container | undefined)?.getActiveItem() as PlaceholderScreen | undefined;
  // Clicks the inner DOM button, so the tap travels through the controller's selector binding and
  // not straight into the handler.
  const back = (): void =>
    placeholder()?.down('button[action=placeholderBack]')?.el.querySelector('button')?.click();

  it.each([
    { handler: 'onQuotesMenuBtnTap', card: 'quotescard', title: 'Quotes' },
    { handler: 'onMapMenuBtnTap', card: 'mapview', title: 'Map' },
    { handler: 'onVehicleBtnDashBordBtnTap', card: 'vehiclecard', title: 'Add Vehicle' },
    { handler: 'onAssigneNowTap', card: 'vehiclecard', title: 'Assign Vehicle' },
  ] as const)(
    '$handler shows its card under its title, whose Back leads home',
    async ({ handler, card, title }) => {
      // The dashboard has to be activated once before the card opens. The first activation leaves
      // the mask alone; the one that Back causes is then the second, and it removes the mask that
      // Back put up. Without the earlier call the final mask check would fail.
      Globals.CheckOfflineOnlineStatus = true;
      // The login's first showing of the dashboard.
      ctrl.onDashboardCardActivate(panel.getCard('dashboardCard')!);
      ctrl[handler]();
      expect(panel.getActiveItem()?.getKind()).toBe(card);
      expect(placeholder()).toBeInstanceOf(PlaceholderScreen);
      expect(placeholder()?.getTitle()).toBe(title);
      back();
      await vi.runAllTimersAsync();
      expect(panel.getActiveItem()).toBe(panel.getAt(0));
      expect(Viewport.isMasked()).toBe(false);
    },
  );

  it('a card emptied by a list opening, or chosen on the tab bar, gets its bar again', () => {
    Globals.CheckOfflineOnlineStatus = true;
    ctrl.onAssigneNowTap();
    // Emptying the card takes its bar away. Choosing the card directly, with no tile tapped, runs
    // the panel's change handler, which puts a bar back under the card's general title.
    panel.getCard('vehicleCard')?.removeAll();
    panel.setActiveItem(0);
    panel.setActiveItem(panel.getCard('vehicleCard')!);
    expect(placeholder()?.getTitle()).toBe('Vehicle');
    // One bar, retitled for the tile that opens the card next.
    ctrl.onVehicleBtnDashBordBtnTap();
    expect(panel.getCard('vehicleCard')?.getItems()).toHaveLength(1);
    expect(placeholder()?.getTitle()).toBe('Add Vehicle');
  });
});

describe('the dashboard', () => {
  it('waits for the configuration record, then lays out its tiles', async () => {
    // The store has no record yet, so no tile may appear, not even logout. The record arrives
    // after 1000 ms and a later retry picks it up: the map flag is true and gives a tile, the
    // clients flag is false and gives none.
    ctrl.showHideDashboard();
    expect(panel.getDashboard().down('[tileId=logout]')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    getStore('AdminBaseConfigStore')?.setData([{ IsClientsDashboard: false, IsMapDashboard: true }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(panel.getDashboard().down('[tileId=map]')).toBeDefined();
    expect(panel.getDashboard().down('[tileId=clients]')).toBeUndefined();
  });

  it.each([
    { online: false, told: damagedCopiesText(['the company settings']) },
    { online: true, told: SERVER_WRONG_TEXT },
  ])('online $online: a record that never comes ends the wait with the defaults, told once', async (row) => {
    resetDamagedCopies();
    Globals.CheckOfflineOnlineStatus = row.online;
    const alerts = vi.spyOn(Msg, 'alert');
    ctrl.showHideDashboard();
    // One retry short of the limit nothing is laid out yet. Ten more intervals take the wait past
    // its end, and the tiles appear with the clients tile left out. The last sixty intervals show
    // that the message isn't repeated.
    await vi.advanceTimersByTimeAsync((DASHBOARD_RETRY_LIMIT - 1) * DASHBOARD_RETRY_MS);
    expect(panel.getDashboard().down('[tileId=logout]')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10 * DASHBOARD_RETRY_MS);
    expect(panel.getDashboard().down('[tileId=logout]')).toBeDefined();
    expect(panel.getDashboard().down('[tileId=clients]')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60 * DASHBOARD_RETRY_MS);
    // Only the title and the text of each alert are compared, so further arguments don't matter.
    // The single expected pair also proves that there was exactly one alert.
    expect(alerts.mock.calls.map(([title, text]) => [title, text])).toEqual([['Oops', row.told]]);
    alerts.mockRestore();
  });

  it('the end of the session ends the wait: nothing is built or told over the login form', async () => {
    const alerts = vi.spyOn(Msg, 'alert');
    ctrl.showHideDashboard();
    await vi.advanceTimersByTimeAsync(3 * DASHBOARD_RETRY_MS);
    endSession('logout');
    await vi.advanceTimersByTimeAsync(60 * DASHBOARD_RETRY_MS);
    // The store is still empty, so the silence comes from the ended wait and not from a record
    // that arrived meanwhile.
    expect(getStore('AdminBaseConfigStore')?.getCount()).toBe(0);
    expect(alerts).not.toHaveBeenCalled();
    alerts.mockRestore();
  });

  it('a rebuild during a document sync keeps its caption, and refresh refuses', () => {
    // An empty record is enough to end the wait: each flag read from it is not true, so the
    // optional tiles stay out.
    getStore('AdminBaseConfigStore')?.setData([{}]);
    ConfigManager.set('user.IsMobile', true);
    setDocumentSyncRunning(true);
    ctrl.showHideDashboard();
    // The second call is the rebuild under test. Laying the tiles out again would bring back the
    // resting caption if buildTiles didn't apply the sync state afterwards.
    ctrl.showHideDashboard();
    expect(panel.getDashboard().down('[name=syncDocLabel]')?.getConfig('text')).toBe('Syncing');
    ctrl.onDashboardRefreshTap();
    expect(shown()).toEqual(['Oops', 'Syncing is in-progress...']);
    setDocumentSyncRunning(false);
  });

  it('the Sync Docs tile follows the run: "Syncing", "Complete" for 5000 ms, then "Sync Docs"', () => {
    getStore('AdminBaseConfigStore')?.setData([{}]);
    ConfigManager.set('user.IsMobile', true);
    ctrl.showHideDashboard();
    // Reads the caption and the icon class together and from the current dashboard, so each step
    // of the run is compared as one pair.
    const tile = () => {
      const dashboard = panel.getDashboard();
      return [
        dashboard.down('[name=syncDocLabel]')?.getConfig('text'),
        dashboard.getSyncBtnDashBordBtn()?.getIconCls(),
      ];
    };
    setDocumentSyncRunning(true);
    expect(tile()).toEqual(['Syncing', 'syncDocsActiveIconImg']);
    finishDocumentSync();
    expect(tile()).toEqual(['Complete', 'syncDocsCompleteIconImg']);
    vi.advanceTimersByTime(5000);
    expect(tile()).toEqual(['Sync Docs', 'syncDocsIconImg']);
  });

  it('the work-mode button takes each form the work mode sets', () => {
    const shows = (selector: string): boolean =>
      Boolean(panel.getDashboard().getWorkModeButton()?.el.querySelector(selector));
    // The hook is called directly, with no new activation of the dashboard, to show that the
    // button follows the work mode by itself. The second call must also remove the class set by
    // the first.
    workModeHooks().setLabel('plain');
    expect([shows('.OnlinePlainCls'), shows('.OnlineIndicatorCls')]).toEqual([true, false]);
    workModeHooks().setLabel('offline');
    expect([shows('.OnlinePlainCls'), shows('.OfflineIndicatorCls')]).toEqual([false, true]);
  });
});

describe('logout', () => {
  // Keeps the last path segment of each posted address, in sending order, so a row also fixes
  // which call comes first.
  const posted = (): string[] => phone.server.posts.map((p) => p.url.split('/').pop() ?? '');
  const stopped = (): number => phone.native.callsTo('GetletLong', 'GetletLongBasedOnTimeInterval').length;

  // The columns are the name, device or not, online or not, the platform, the posts in order and
  // the number of native calls. A device makes the native call once even when offline, where
  // nothing is posted; a browser posts Logout alone and makes no native call.
  it.each<[string, boolean, boolean, string, string[], number]>([
    ['Android, online', true, true, 'Android', ['SaveDeviceTokenId', 'Logout'], 1],
    ['iOS, online', true, true, 'iOS', ['SaveDeviceTokenId', 'Logout'], 1],
    ['a browser', false, true, 'Android', ['Logout'], 0],
    ['a device offline', true, false, 'Android', [], 1],
  ])('%s', async (_name, mobile, online, platform, operations, stops) => {
    ConfigManager.init({ user: { IsMobile: mobile } });
    beginSession({ UserId: '101', UserInfoId: 'Dana Demo', IsMobile: mobile });
    Globals.CheckOfflineOnlineStatus = online;
    phone.device.platformName = platform;
    ctrl.logoutFun();
    answerConfirm('yes');
    await vi.runAllTimersAsync();
    expect(posted()).toEqual(operations);
    // The offline row posts nothing, so the user fields are checked just for the rows that expect
    // a Logout call.
    if (operations.includes('Logout')) {
      expect(phone.server.calls('Logout')[0]).toMatchObject({ UserId: '101', UserInfoId: 'Dana Demo' });
    }
    expect(stopped()).toBe(stops);
    expect(isLoggedIn()).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });

  it.each<[string, HttpAnswer | Responder]>([
    ['a failed call', { status: 500, text: '' }],
    ['a server that never answers', () => new Promise<HttpAnswer>(() => undefined)],
  ])('finishes on this side and shows the login form at once after %s', async (_name, logoutAnswer) => {
    const shower = vi.fn();
    const { setLoginFormShower } = await import('../../common/navigation');
    const remove = setLoginFormShower(shower);
    ConfigManager.init({ user: { IsMobile: false } });
    beginSession({ UserId: '101' });
    Globals.CheckOfflineOnlineStatus = true;
    phone.server.answers.set('Logout', logoutAnswer);
    ctrl.logoutFun();
    answerConfirm('yes');
    await vi.runAllTimersAsync();
    // The shower is taken off before the expectations, so a failing one can't leave it registered
    // for later tests.
    remove();
    expect(phone.server.calls('Logout')).toHaveLength(1);
    expect(shower).toHaveBeenCalledOnce();
    expect(isLoggedIn()).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('No changes nothing', () => {
    beginSession({ UserId: '101' });
    ctrl.logoutFun();
    answerConfirm('no');
    expect(isLoggedIn()).toBe(true);
    expect(phone.server.posts).toEqual([]);
  });
});

describe('the end of a session', () => {
  it('empties the worker stores (new jobs only online), strips runtime listeners and leaves the rest', () => {
    const make = (id: string): Store => new Store({ storeId: id, data: [{ id: 1 }] });
    // Stores that the app has already made are kept, and missing ones are created with one record,
    // so there is something to empty.
    for (const id of EMPTIED_STORES) if (!getStore(id)) make(id);
    const kept = make('RecentVehicleStore');
    const declared = vi.fn();
    const runtime = vi.fn();
    // Each of these stores is replaced by one with two kinds of listener: one declared in its
    // configuration and one added later with on(). The end of the session has to tell them apart.
    for (const id of STRIPPED_STORES) {
      getStore(id)?.destroy();
      const store = new Store({ storeId: id, listeners: { clear: declared } });
      store.on('clear', runtime);
      store.add({ id: 1 });
    }
    // Offline, the new jobs must survive the end of the session, which is why NewJobStore alone is
    // expected to remain filled.
    Globals.CheckOfflineOnlineStatus = false;
    endSession('unauthorized');
    const left = EMPTIED_STORES.filter((id) => (getStore(id)?.getCount() ?? 0) > 0);
    expect(left).toEqual(['NewJobStore']);
    expect(kept.getCount()).toBe(1);
    // Declared listeners keep working at the next emptying; the screens' are gone.
    declared.mockClear();
    runtime.mockClear();
    // A record is added first so that removeAll has something to clear. One call of the declared
    // listener and none of the other then show which of them survived.
    getStore('MainMenuStore')?.add({ id: 2 });
    getStore('MainMenuStore')?.removeAll();
    expect(declared).toHaveBeenCalledOnce();
    expect(runtime).not.toHaveBeenCalled();
  });
});
