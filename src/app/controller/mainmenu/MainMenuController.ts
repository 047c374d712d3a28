/*
 * Connects taps and card changes of the main panel to the job lists, the dashboard, the other
 * cards and logout. A request for a job list passes openJobPage, a short delay, fillDataForPage
 * and a registered loader, whose callback ends the round. The shared jobPageInProcess guard keeps
 * the events set off by that path from starting a second load. The dashboard's tiles wait for a
 * configuration record, while its activation sets the work mode and the worker's name. init has to
 * run before other modules can reach the controller through the hooks, and the end of a session
 * empties the worker's data through clearAllStores.
 */
import { Controller } from '../../../toolkit/Application';
import type { Button } from '../../../toolkit/Button';
import type { Component } from '../../../toolkit/Component';
import type { Container } from '../../../toolkit/Container';
import type { Model } from '../../../toolkit/data/Model';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import {
  isDocumentSyncRunning,
  syncCaption,
  syncIconCls,
  watchDocumentSync,
} from '../../common/documentSync';
import { quietly } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { mainMenuHooks as hooks } from './mainMenuHooks';
import { installWorkModeChoice, SYNC_RUNNING_TEXT } from './workModeChoice';
import { installSettingsScreen, settingsBindings } from './settingsScreen';
import { installClockButton } from './clockButton';
import { defineSessionState, EVERY_END } from '../../common/session';
import { statusBarColour } from '../common/display';
import { fetchAheadWhenIdle } from '../common/lazyScreen';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { setLaterHook } from '../../plugin/start/laterHooks';
import { setWorkModeHook } from '../../plugin/net/workMode';
import { DashboardView } from '../../view/mainmenu/DashboardView';
import type { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { MainMenuViewDesktop } from '../../view/mainmenu/MainMenuViewDesktop';
import { setReferenceHook } from '../login/shared/referenceData';
import { emptyWorkerStores } from './clearing';
import { stopDashboardWait, whenConfigured } from './dashboardWait';
import * as filters from './filters';
import { jobStore } from '../../store/activejobs/jobStores';
import {
  refreshBadgeCounters,
  refreshBadgeText,
  updateBadgeFn,
  updatingMainMenuStore,
} from './shared/counters';
import type { CounterName } from '../../store/mainmenu/MainMenuStore';
import { logoutFun } from './logout';
import { ASSIGN_VEHICLE_TITLE, onLaterCardShown, openLaterCard } from './featureCards';
import { layoutTiles, TILES } from '../../view/mainmenu/tileLayout';
import {
  checkPage,
  FEATURE_CARDS,
  JOB_TABS,
  listLoaders,
  OPEN_DELAY_MS,
  pageOfCard,
  TAB_BAR_DELAY_MS,
  TAB_STORES,
  type GuardState,
  type JobPage,
} from './shared/navigation';
import { chrome, installMenuChrome, type MenuChrome } from './shared/chrome';
import { isMobile } from '../../common/modes';

/**
 * The value comes back untyped, so callers must check its type before they use it.
 */
const base = (field: string): unknown => ConfigManager.getBase(field);

/**
 * The main tab panel and its navigation: the Jobs screen with its three job lists, the dashboard,
 * the cards of the other features and logout.
 */
export class MainMenuController extends Controller implements MenuChrome {
  static override controllerName = 'MainMenuController';

  /**
   * Names for component selectors. The lookups below pass these keys to ref(), so a renamed key
   * has to change there too.
   */
  override refs = {
    mainPnl: 'mainpanel',
    dashboardCardView: 'mainpanel > dashboardCard',
    mainMenuCardView: 'mainpanel > mainMenuCard',
    jobTabPanel: 'jobpanel',
    dashboardView: 'dashboardview',
    jobsScreen: 'mainmenuviewdesktop',
  };

  /**
   * Maps selectors and events to methods by name. The names are plain strings, so a renamed method
   * must be changed here as well. Some handlers serve several selectors: both Back buttons lead to
   * onJobsBackBtnTap, and both filter fields to filterJob.
   */
  override control = {
    mainpanel: { activeitemchange: 'onMainPanelTabChange' },
    jobpanel: { activeitemchange: 'onJobTabChange' },
    'mainpanel > mainMenuCard': {
      activate: 'onMainMenuCardActivate',
      deactivate: 'onMainMenuCardDeactivate',
    },
    'mainpanel > dashboardCard': { activate: 'onDashboardCardActivate' },
    'mainpanel > mapView': { activate: 'onMapViewActivate' },
    'mainmenuviewdesktop button[action=back]': { tap: 'onJobsBackBtnTap' },
    'button[action=addJobBtnTap]': { tap: 'onAddJobMenuBtnTap' },
    'button[action=newJobBtnDashBordTap]': { tap: 'onNewJobMenuDashBordBtnTap' },
    'button[action=activeJobBtnDashBordTap]': { tap: 'onActiveJobMenuDashBordBtnTap' },
    'button[action=completedJobBtnDashBordTap]': { tap: 'onCompletedJobMenuDashBordBtnTap' },
    'button[action=clientsBtnTap]': { tap: 'onClientsMenuBtnTap' },
    'button[action=mapBtnTap]': { tap: 'onMapMenuBtnTap' },
    'button[action=quotesBtnTap]': { tap: 'onQuotesMenuBtnTap' },
    'button[action=vehicleBtnTap]': { tap: 'onVehicleBtnDashBordBtnTap' },
    'button[action=assigneNow]': { tap: 'onAssigneNowTap' },
    'placeholderScreen button[action=placeholderBack]': { tap: 'onJobsBackBtnTap' },
    'button[action=supportBtnTap]': { tap: 'onSupportBtnTap' },
    'button[action=SettingsBtnDashBordTap]': { tap: 'onSettingsBtnDashBordTap' },
    'button[action=logoutBtn]': { tap: 'logoutFun' },
    'button[action=refreshBtn]': { tap: 'onDashboardRefreshTap' },
    'button[action=OnlineOffline]': { tap: 'onOnlineOfflineTap' },
    'button[action=syncBtnTap]': { tap: 'onSyncBtnDashBordBtnTap' },
    'button[action=ClockInOutBtn]': { tap: 'onClockInClockOutTap' },
    ...settingsBindings,
    'mainmenuviewdesktop [name=jobFilterComboHome]': { change: 'filterJob' },
    'mainmenuviewdesktop [name=jobFilterByComboHome]': { change: 'filterJob' },
    'mainmenuviewdesktop button[action=searchAllJob]': { tap: 'onShowHideSearchPnlTap' },
    'mainmenuviewdesktop [action=searchFldHome]': {
      keyup: 'onSearchJobBtnTap',
      clearicontap: 'onSearchJobBtnClearIconTap',
    },
  };

  /** The page last asked for; none until the first request. */
  currentPage: JobPage | null = null;
  /**
   * The guard of the job lists. '' means idle, 'Tab' that a tab change is about to ask for a page,
   * 'Btn' that the opening delay is running, and 'Loading' that a loader has been started. It must
   * return to '' after success and after failure, or later requests are turned away.
   */
  jobPageInProcess: GuardState = '';
  /**
   * Tells the first activation of the dashboard from later ones; it is set once and not reset in
   * this class.
   */
  private dashboardActivated = false;

  /**
   * Registers the controller with the modules that call it, and hands each registration to own().
   * stopDashboardWait is passed uncalled, so nothing is stopped during init itself.
   */
  override init(): void {
    this.own(installMenuChrome(this));
    this.own(setReferenceHook('showHideDashboard', () => this.showHideDashboard()));
    this.own(setReferenceHook('refreshBadgeText', () => refreshBadgeText()));
    this.own(setLaterHook('getAssignVehicleToolBar', () => this.getAssignVehicleToolBar()));
    this.own(installWorkModeChoice(this));
    this.own(installSettingsScreen(this));
    this.own(installClockButton(this));
    // The work-mode button follows every change of the work mode, not only the next activation.
    this.own(setWorkModeHook('setLabel', (form) => this.getDashboardView()?.setWorkModeLabel(form)));
    // The worker's lists, screens and listeners go at logout, at a 401 and at another's login.
    this.own(defineSessionState('stores', EVERY_END, () => this.clearAllStores()));
    this.own(watchDocumentSync(() => this.showSyncState(this.getDashboardView())));
    this.own(stopDashboardWait);
  }

  /* ----- lookups ----- */

  getMainPnl(): MainPanel | undefined {
    return this.ref<MainPanel>('mainPnl');
  }

  getDashboardCardView(): Container | undefined {
    return this.ref<Container>('dashboardCardView');
  }

  getMainMenuCardView(): Component | undefined {
    return this.ref('mainMenuCardView');
  }

  /**
   * Goes through the Jobs screen, so it is undefined until the Jobs card has been activated once
   * and has built that screen.
   */
  getJobTabPanel(): Component | undefined {
    return this.getJobsScreen()?.getJobTabPanel();
  }

  getDashboardView(): DashboardView | undefined {
    return this.ref<DashboardView>('dashboardView');
  }

  getJobsScreen(): MainMenuViewDesktop | undefined {
    return this.ref<MainMenuViewDesktop>('jobsScreen');
  }

  getClockInOutBtn(): Button | undefined {
    return this.getDashboardView()?.getClockInOutBtn();
  }

  /** The Sync Docs tile's caption and picture follow the document sync. */
  private showSyncState(view: DashboardView | undefined): void {
    view?.setSyncCaption(syncCaption(), syncIconCls());
  }

  getSyncBtnDashBordBtn(): Component | undefined {
    return this.getDashboardView()?.getSyncBtnDashBordBtn();
  }

  getAssignVehicleToolBar(): Component | undefined {
    return this.getDashboardView()?.getAssignVehicleToolBar();
  }

  /* ----- the job lists ----- */

  openJobPage(page: JobPage): void {
    // The check comes first, so an unknown page throws before any state changes. The page is then
    // recorded even if the guard refuses the request: a tap on Completed while Active loads starts
    // nothing, but the next Jobs tab opens Completed.
    checkPage(page);
    this.currentPage = page;
    // 'Tab' is let through because openJobAfterTabChange sets it just before calling here. 'Btn'
    // and 'Loading' mean that an opening is already under way.
    if (this.jobPageInProcess !== '' && this.jobPageInProcess !== 'Tab') return;
    this.jobPageInProcess = 'Btn';
    // Stays up through the delay and the load; openJobPageCompleted takes it down.
    Viewport.mask();
    setTimeout(() => {
      const panel = this.getMainPnl();
      const jobsCard = this.getMainMenuCardView();
      // This selection fires the panel's change event, which calls openJobAfterTabChange. The
      // guard is 'Btn' by then, so that call returns at once.
      if (panel && jobsCard) panel.setActiveItem(jobsCard);
      const tabs = this.getJobTabPanel() as { setActiveItem?(i: number): unknown } | undefined;
      tabs?.setActiveItem?.(JOB_TABS[page].index);
      // Selecting another tab has usually started the load already through onJobTabChange, and the
      // 'Loading' guard makes this call return. It is needed when the right tab was selected
      // before and no change event comes.
      this.fillDataForPage(page);
    }, OPEN_DELAY_MS);
  }

  fillDataForPage(page: JobPage): void {
    // One opening can reach this method twice, from the tab change and from openJobPage. The first
    // call wins, and the second must not restart the loader.
    if (this.jobPageInProcess === 'Loading') return;
    checkPage(page);
    this.currentPage = page;
    this.jobPageInProcess = 'Loading';
    statusBarColour('33CDF5', 'white');
    this.onShowHomePageTap();
    // The guard is already 'Loading' when the loader starts, so events it sets off can't start
    // another. Success goes on to openJobPageCompleted; failure resets the guard alone, which lets
    // the next tap try again, and leaves the counters and the tab bar as they were.
    listLoaders[page]({
      loaded: () => this.openJobPageCompleted(page),
      failed: () => {
        this.jobPageInProcess = '';
      },
    });
  }

  /**
   * The guard is freed first, so a new page can be requested from here on. The tab bar follows
   * after its own delay.
   */
  openJobPageCompleted(_page?: JobPage): void {
    this.jobPageInProcess = '';
    Viewport.unmask();
    refreshBadgeCounters();
    setTimeout(() => this.showTabBar(), TAB_BAR_DELAY_MS);
  }

  /**
   * Runs for a choice on the tab bar as well as for the card change made by openJobPage itself;
   * the guard tells the two apart. With no page asked for yet it opens 'new'.
   */
  openJobAfterTabChange(): void {
    if (this.jobPageInProcess !== '') return;
    this.jobPageInProcess = 'Tab';
    this.openJobPage(this.currentPage ?? 'new');
  }

  /**
   * The Jobs card starts a job list. Any other card, or none, goes to onLaterCardShown, which
   * gives an emptied card its bar again.
   */
  onMainPanelTabChange(_panel: unknown, card: Component | undefined): void {
    if (card && card === this.getMainMenuCardView()) this.openJobAfterTabChange();
    else onLaterCardShown(this.getMainPnl(), card);
  }

  onJobTabChange(panel: Component, card: Component | undefined): void {
    // Events of a panel other than the current Jobs screen's are ignored. The page is worked out
    // from the kinds of the card and not from its position.
    if (panel !== this.getJobTabPanel() || !card) return;
    this.fillDataForPage(pageOfCard(card.getKinds()));
  }

  onNewJobMenuBtnTap(): void {
    this.openJobPage('new');
  }

  onActiveJobMenuBtnTap(): void {
    this.openJobPage('active');
  }

  onCompletedJobMenuBtnTap(): void {
    this.openJobPage('completed');
  }

  onNewJobMenuDashBordBtnTap(): void {
    this.openJobPage('new');
  }

  onActiveJobMenuDashBordBtnTap(): void {
    this.openJobPage('active');
  }

  onCompletedJobMenuDashBordBtnTap(): void {
    this.openJobPage('completed');
  }

  onShowHomePageTap(): void {
    this.getJobsScreen()?.showListChrome();
  }

  onHideHomePageTap(): void {
    this.getJobsScreen()?.hideListChrome();
  }

  /** Empties the five feature cards; their screens are built anew by whoever opens them next. */
  removeAllCardsItems(): void {
    // Each card is emptied in a quietly() call of its own, under its own label, so trouble with
    // one is kept apart from the next. A card that isn't found is skipped.
    for (const kind of FEATURE_CARDS) {
      const card = queryFirst(kind) as { removeAll?(destroy?: boolean): void } | undefined;
      quietly(`emptying ${kind}`, () => card?.removeAll?.());
    }
  }

  /**
   * The screen is built on the first activation and reused afterwards, so its job tabs remain
   * selected between visits.
   */
  onMainMenuCardActivate(card: Container): void {
    let screen = this.getJobsScreen();
    if (!screen) {
      screen = new MainMenuViewDesktop();
      card.add(screen);
    }
    statusBarColour('33CDF5', 'white');
    card.setActiveItem(screen);
    const clients = base('IsClientsDashboard');
    // Only a real boolean changes the button. While the configuration has no such value, the
    // button keeps its present state.
    if (typeof clients === 'boolean') screen.setAddJobVisible(clients);
    screen.setChoiceStores(jobStore('jobFilterByStore'), jobStore('jobFilterStore'));
    this.onGetFilterIdTap();
  }

  /** Leaving the Jobs card empties the stores of the job tab selected then. */
  onMainMenuCardDeactivate(): void {
    const tab = (
      this.getJobTabPanel() as { getActiveItem?(): Component | undefined } | undefined
    )?.getActiveItem?.();
    // Without a selected tab there is no page to derive, so no store is touched.
    if (!tab) return;
    const page = pageOfCard(tab.getKinds());
    // The open record is dropped with the Active list. Leaving from New or Completed keeps it, and
    // empties just the stores listed for that page.
    if (page === 'active') Globals.recrd = null;
    for (const name of TAB_STORES[page]) getStore(name)?.removeAll();
  }

  onMainMenuBackBtnTap(): void {
    const view = this.dashboardView();
    this.getDashboardCardView()?.setActiveItem(view);
  }

  showTabBar(): void {
    chrome.login()?.bottombarShow();
  }

  /**
   * Also serves the Back button of the placeholder screens. Item 0 is the dashboard's card, and
   * its activation removes the mask set here, provided the dashboard has been activated before.
   */
  onJobsBackBtnTap(): void {
    Viewport.mask();
    this.getMainPnl()?.setActiveItem(0);
  }

  /* ----- the filter, the sort order and the search ----- */

  onGetFilterIdTap(): void {
    filters.onGetFilterIdTap(this);
  }

  setfilterValue(): void {
    filters.setfilterValue(this);
  }

  filterJob(): void {
    filters.filterJob(this);
  }

  onShowHideSearchPnlTap(): void {
    filters.onShowHideSearchPnlTap(this);
  }

  onSearchJobBtnTap(field: { getValue(): unknown }): void {
    // A null or undefined value becomes an empty query, the same one the clear icon sends. A value
    // of 0 would still be searched for as '0'.
    filters.filterJobWithQuery(this, String(field.getValue() ?? ''));
  }

  onSearchJobBtnClearIconTap(): void {
    filters.filterJobWithQuery(this, '');
  }

  filterJobWithQuery(query: string): void {
    filters.filterJobWithQuery(this, query);
  }

  /* ----- the other cards ----- */

  /** Online: runs the step; offline: says so and changes nothing. */
  private whenOnline(step: () => void): void {
    // Anything other than true counts as offline, so an unset status refuses too. The mask is
    // removed before the message, because a caller may have put one up.
    if (Globals.CheckOfflineOnlineStatus !== true) {
      Viewport.unmask();
      Msg.alert('Oops', OFFLINE_TEXT);
      return;
    }
    step();
  }

  onClientsMenuBtnTap(): void {
    this.whenOnline(() => {
      // Clients and Add Job open the same card and differ in this value, 'Client' or 'Job'. It is
      // set before the card is shown because the activation already opens the list.
      ConfigManager.set('user.FromPage', 'Client');
      this.showClientsTab();
      statusBarColour('33CDF5', 'white');
    });
  }

  onAddJobMenuBtnTap(): void {
    this.whenOnline(() => {
      ConfigManager.set('user.FromPage', 'Job');
      this.showClientsTab();
      statusBarColour('ffffff', 'black');
    });
  }

  /** The Clients tab shown; its activation opens the client list. */
  private showClientsTab(): void {
    const card = this.getMainPnl()?.getCard('customerCard');
    if (card) this.getMainPnl()?.setActiveItem(card);
  }

  onMapMenuBtnTap(): void {
    this.whenOnline(() => openLaterCard(this.getMainPnl(), 'mapView', TILES.map.caption));
  }

  /**
   * Runs however the Map card was reached, by its tile or on the tab bar, so the online check is
   * made here again.
   */
  onMapViewActivate(): void {
    this.whenOnline(() => quietly('map', () => hooks.beforemapshow()));
  }

  /**
   * Has no online check, so the card opens offline as well.
   */
  onQuotesMenuBtnTap(): void {
    openLaterCard(this.getMainPnl(), 'quotesCard', TILES.quotes.caption);
  }

  onVehicleBtnDashBordBtnTap(): void {
    this.whenOnline(() => openLaterCard(this.getMainPnl(), 'vehicleCard', TILES.addVehicle.caption));
  }

  onAssigneNowTap(): void {
    // Shares its card with Add Vehicle; the title passed here is what sets the two apart.
    this.whenOnline(() => openLaterCard(this.getMainPnl(), 'vehicleCard', ASSIGN_VEHICLE_TITLE));
  }

  onSupportBtnTap(): void {
    chrome.login()?.onSupportBtnTap();
  }

  onSettingsBtnDashBordTap(): void {
    hooks.onSettingsBtnTap('Deshboard');
  }

  onOnlineOfflineTap(): void {
    hooks.onOnlineOfflineTap();
  }

  onSyncBtnDashBordBtnTap(): void {
    hooks.onSyncBtnDashBordBtnTap();
  }

  onClockInClockOutTap(): void {
    hooks.onClockInClockOutTap();
  }

  /* ----- the dashboard ----- */

  private dashboardView(): DashboardView {
    // Reuses the view if there is one. Building the tiles and activating the card can therefore
    // come in either order without making a second dashboard.
    const existing = this.getDashboardView();
    if (existing) return existing;
    const view = new DashboardView();
    this.getDashboardCardView()?.add(view);
    return view;
  }

  /** Builds the tiles from the configuration record; waits a while for the record while there is none. */
  showHideDashboard(): void {
    // The callback may run much later than this call, and not at all if the session ends during
    // the wait, so callers can't count on the tiles being there on return.
    whenConfigured((record) => this.buildTiles(record));
  }

  private buildTiles(record: Model): void {
    // Only true switches a feature on. A missing field, the text 'true' or the number 1 leaves it
    // off, and an empty record turns off all four flags.
    const flag = (name: string): boolean => record.get(name) === true;
    const view = this.dashboardView();
    view.setTiles(
      layoutTiles({
        IsCompletedJobDashboard: flag('IsCompletedJobDashboard'),
        IsClientsDashboard: flag('IsClientsDashboard'),
        IsMapDashboard: flag('IsMapDashboard'),
        IsQuotesDashboard: flag('IsQuotesDashboard'),
        device: isMobile(),
        localDebug: Globals.localDebug,
        hasKestrinIntegration: Globals.HasKestrinIntegration,
      }),
    );
    // The caption follows the running sync, whatever rebuilt the tiles.
    this.showSyncState(view);
    // The tabs follow the same flags as the tiles. With IsClientsDashboard false and
    // IsMapDashboard true, the Clients tab can't be selected and the Map tab can, so the tab bar
    // doesn't offer a card whose tile is left out.
    const panel = this.getMainPnl();
    panel?.setTabSelectable('customerCard', flag('IsClientsDashboard'));
    panel?.setTabSelectable('mapView', flag('IsMapDashboard'));
    panel?.setTabSelectable('quotesCard', flag('IsQuotesDashboard'));
  }

  onDashboardCardActivate(card: Container): void {
    const view = this.dashboardView();
    statusBarColour('33CDF5', 'white');
    card.setActiveItem(view);
    chrome.login()?.bottombarHide();
    view.setWorkMode(Globals.CheckOfflineOnlineStatus === true);
    view.setWorkerName();
    // The first activation, at login, skips the counters and leaves any mask in place. Later ones
    // are returns from another card, where the counters may have changed and onJobsBackBtnTap has
    // put up a mask that must go.
    if (this.dashboardActivated) {
      updateBadgeFn();
      Viewport.unmask();
    }
    this.dashboardActivated = true;
    fetchAheadWhenIdle();
  }

  /**
   * A refresh needs a connection and no running document sync. Each refusal tells its reason and
   * removes the mask; only after both checks is the screen masked and the initial loading started
   * again through the login's chrome.
   */
  onDashboardRefreshTap(): void {
    if (Globals.CheckOfflineOnlineStatus !== true) {
      Msg.alert('Oops', OFFLINE_TEXT);
      Viewport.unmask();
      return;
    }
    if (isDocumentSyncRunning()) {
      Msg.alert('Oops', SYNC_RUNNING_TEXT);
      Viewport.unmask();
      return;
    }
    Viewport.mask();
    chrome.login()?.initialStore();
  }

  /* ----- the counters ----- */

  refreshBadgeCounters(): void {
    // The bare name in the body is the imported function and not this method, so the call doesn't
    // recurse. The same holds for the next two methods and for logoutFun.
    refreshBadgeCounters();
  }

  refreshBadgeText(a?: unknown, b?: unknown, remove?: Component): void {
    refreshBadgeText(a, b, remove);
  }

  updatingMainMenuStore(name: CounterName, add: boolean, count: number): void {
    updatingMainMenuStore(name, add, count);
  }

  /* ----- logout ----- */

  logoutFun(): void {
    logoutFun(this);
  }

  /** Empties the worker's in-memory data: the details form's listeners, the feature cards, his stores. */
  clearAllStores(): void {
    // The details form's listeners go first, so that emptying the cards and the stores afterwards
    // no longer reaches them. The stores come last, when the feature cards have already let go of
    // their screens.
    quietly('details form listeners', () => hooks.detachDetailsForm());
    this.removeAllCardsItems();
    emptyWorkerStores();
  }
}
