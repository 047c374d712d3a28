import type { Component } from '../../../toolkit/Component';
import type { Container } from '../../../toolkit/Container';
import type { Model } from '../../../toolkit/data/Model';
import type { Operation } from '../../../toolkit/data/Operation';
import type { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { quietly } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { hookSet } from '../../common/hooks';
import { isPaused, isTask, PAUSE_ICON } from '../../model/activejobs/jobValues';
import { JsonFile } from '../../plugin/files/JsonFile';
import { listCopyText } from '../../plugin/files/copyOwner';
import {
  chooseSource,
  copyTotal,
  listLoadFailed,
  loadListFrom,
  loadNextPage,
  readStoredCopy,
  readsCopy,
  type ListAddress,
} from '../../plugin/files/copySource';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import { refreshBadgeCounters } from '../mainmenu/counters';
import { jobStore } from '../../store/activejobs/jobStores';
import { referenceStore } from '../../store/login/referenceStores';
import { ActiveJobView } from '../../view/activejobs/ActiveJobView';
import { reloadAllJobDocuments } from '../login/referenceData';
import { setListLoader, TAB_STORES, type ListLoaderEnd } from '../mainmenu/navigation';
import { addActiveJobFeature, type ActiveJobController } from './ActiveJobController';
import { chrome, jobCard } from '../mainmenu/shared/chrome';

/**
 * The Active tab's list: loaded from the server online (a device keeps what it loaded as the
 * stored copy), from the copy offline; a tap opens the job's or task's details.
 */

export const ACTIVE_FOLDER = 'activeJob';
export const ACTIVE_FILE = 'ActiveJobStore.json';
export const ACCEPTED_TEXT = 'Job Accepted and Added';
export const ACCEPT_MESSAGE_MS = 5000;
/** The active list's data, as the worker is told of it when its copy cannot be read. */
export const ACTIVE_DATA = 'the active jobs';

const ignore = (): void => undefined;
const isMobile = (): boolean => ConfigManager.get('user.IsMobile') === true;

/** The details openers of the job and task screens, installed by the details feature. */
export interface ActiveDetailsHooks {
  backToJobDetailsPage(record: Record<string, unknown>, returning: boolean): void;
  backToTaskDetailsPage(record: Record<string, unknown>, returning: boolean): void;
}

const details = hookSet<ActiveDetailsHooks>({
  // Until the details screens exist, a tap only opens the record.
  backToJobDetailsPage: () => Viewport.unmask(),
  backToTaskDetailsPage: () => Viewport.unmask(),
});

export const setActiveDetailsHook = details.install;

/** Where the active list loads from: its server operation, or the stored copy by its local address. */
export type ActiveAddress = ListAddress;

/** Gives a record's data the icon of its status (the pause icon while paused); unknown statuses keep theirs. */
export function setStatusIcon(data: Record<string, unknown>): void {
  if (isPaused(data)) {
    data.StatusImage = PAUSE_ICON;
    return;
  }
  const status = referenceStore('JobStatusStore').findRecord('StatusId', data.Status);
  if (status) data.StatusImage = status.get('StatusImageUrl');
}

/** Gives each record the icon of its status (the pause icon while paused), in the store itself. */
export function setStatusIcons(records: readonly Model[]): void {
  for (const record of records) setStatusIcon(record.data);
}

/**
 * Writes the stored copy from every record the list holds, with the server's total: a device that
 * goes offline keeps all it has loaded, and a copy read later knows how many there are.
 */
export function writeActiveCopy(store: Store, total = store.getTotalCount()): void {
  const records = store.getAllRecords();
  setStatusIcons(records);
  const text = listCopyText(
    records.map((r) => r.toJSON()),
    Math.max(total, records.length),
  );
  JsonFile.writeJsonFileData(ACTIVE_FOLDER, ACTIVE_FILE, text, ignore, ignore);
}

function activeStore(): Store {
  return jobStore('ActiveJobStore');
}

/** The navigation's end of the load under way; the Active tab's loads report through it. */
let pending: ListLoaderEnd | null = null;

function loaded(): void {
  const end = pending;
  pending = null;
  Viewport.unmask();
  // A list opened outside the navigation (the details' return) still brings the badges up to date.
  if (end) end.loaded();
  else refreshBadgeCounters();
}

function failed(response: unknown): void {
  const end = pending;
  pending = null;
  end?.failed(response);
  listLoadFailed(activeStore(), response, ACTIVE_FILE, ACTIVE_DATA);
}

function finished(operation: Operation<Model>, write: boolean): void {
  if (operation.superseded) return;
  if (!operation.wasSuccessful()) {
    failed(operation.getResponse());
    return;
  }
  setStatusIcons(operation.getRecords());
  const store = activeStore();
  if (readsCopy(store)) keepCopyTotal(store, operation.getResponse()?.responseText ?? '');
  if (write)
    writeActiveCopy(
      store,
      readsCopy(store) ? store.getTotalCount() : (operation.total ?? store.getTotalCount()),
    );
  loaded();
}

/**
 * A list read from the copy counts what the copy stands for: with 20 of 26 jobs on the phone,
 * its footer must not say there are no more, and its rewrite must not forget the other 6.
 */
function keepCopyTotal(store: Store, text: string): void {
  store.setTotalCount(copyTotal(text, store.getAllRecords().length));
}

const handlers = {
  /** Opens the list: the document list of all jobs on a device, the load by source, a fresh screen. */
  activeJobListActivate(this: ActiveJobController): void {
    if (isMobile()) {
      reloadAllJobDocuments();
    }
    chrome.menu()?.onShowHomePageTap();
    Viewport.mask();
    // Every load of the list on a device keeps what it loaded as the copy.
    chooseSource(
      ACTIVE_FOLDER,
      ACTIVE_FILE,
      {
        server: (write) =>
          this.loadActiveJobStore(write || Globals.CheckOfflineOnlineStatus !== true, { operation: true }),
        copyAt: (copy) => this.loadActiveJobStore(true, { copy }),
        copyAsText: () => this.loadActiveJobStoreOffline(true),
      },
      true,
    );
    chrome.menu()?.removeAllCardsItems();
    this.activeJobsListView = showInActiveCard(new ActiveJobView({ store: activeStore() }));
  },

  /** Loads page 1 from the address; the copy is rebuilt from what was loaded when asked. */
  loadActiveJobStore(this: ActiveJobController, write: boolean, address: ActiveAddress): void {
    loadListFrom(activeStore(), address, 'GetAllActiveJobList', { UserId: Globals.UserId }, (_r, operation) =>
      finished(operation, write),
    );
  },

  /** Fills the list from the copy's text (iOS and macOS while offline). */
  loadActiveJobStoreOffline(this: ActiveJobController, write: boolean): void {
    void readStoredCopy(ACTIVE_FOLDER, ACTIVE_FILE, ACTIVE_DATA).then((copy) => {
      const store = activeStore();
      if (copy !== null) {
        store.setData(copy.records);
        store.setTotalCount(copy.total);
        if (write) writeActiveCopy(store, store.getTotalCount());
      }
      loaded();
    });
  },

  /**
   * "Load More Jobs...": the next page from the server, kept in the copy on a device. The copy
   * holds no further page: offline the worker is told, and online the list comes from the server.
   */
  onActiveJobListLoadMore(this: ActiveJobController): void {
    // The next page comes in below where the worker is: the redraw keeps that place, not the one
    // remembered at the last tap.
    const scroll = (this.activeJobsListView as ActiveJobView | undefined)?.getScroll();
    if (scroll && this.numscrollY !== undefined) {
      this.numscrollX = scroll.x;
      this.numscrollY = scroll.y;
    }
    const store = activeStore();
    if (Globals.CheckOfflineOnlineStatus !== true || readsCopy(store)) {
      if (netWorkConnectionCheck()) this.activeJobListActivate();
      return;
    }
    loadNextPage(store, (records) => {
      setStatusIcons(records);
      if (isMobile() && !readsCopy(store)) writeActiveCopy(store);
    });
  },

  onActiveJobListTap(
    this: ActiveJobController,
    _list: unknown,
    _index: number,
    _target: unknown,
    record: Model | undefined,
  ): void {
    if (!record) return;
    Viewport.mask();
    const scroll = (this.activeJobsListView as ActiveJobView | undefined)?.getScroll();
    if (scroll) {
      this.numscrollX = scroll.x;
      this.numscrollY = Math.min(scroll.y, scroll.maxY);
    }
    this.numscrollXDtl = 0;
    this.numscrollYDtl = 0;
    this.numscrollXHstry = 0;
    this.numscrollYHstry = 0;
    const data = record.data;
    if (isTask(data)) details.steps.backToTaskDetailsPage(data, false);
    else details.steps.backToJobDetailsPage(data, false);
  },

  onActiveJobListRender(this: ActiveJobController): void {
    if (this.numscrollX === undefined || this.numscrollY === undefined) return;
    (this.activeJobsListView as ActiveJobView | undefined)?.scrollTo(this.numscrollX, this.numscrollY);
  },

  /** The back buttons of the details: a freshly loaded list. */
  backToActiveJobsViewPage(this: ActiveJobController): void {
    chrome.menu()?.onShowHomePageTap();
    document.getElementById('list_group')?.remove();
    activeCard()?.removeAll();
    this.activeJobListActivate();
  },

  /** "Job Accepted and Added" over the list, gone 5000 ms later. */
  onShowAcceptMsg(this: ActiveJobController): void {
    const view = this.activeJobsListView as ActiveJobView | undefined;
    view?.showAcceptMessage(ACCEPTED_TEXT);
    setTimeout(() => {
      if (view && !view.isDestroyed()) view.hideAcceptMessage();
    }, ACCEPT_MESSAGE_MS);
  },

  /** Leaving the Active tab forgets the open job and empties the job stores. */
  onActiveJobCardDeactivate(this: ActiveJobController): void {
    Globals.recrd = null;
    for (const name of TAB_STORES.active) quietly(`emptying ${name}`, () => getStore(name)?.removeAll());
  },
} satisfies ActiveListHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface ActiveListHandlers {
  activeJobListActivate(): void;
  loadActiveJobStore(write: boolean, address: ActiveAddress): void;
  loadActiveJobStoreOffline(write: boolean): void;
  onActiveJobListLoadMore(): void;
  onActiveJobListTap(list: unknown, index: number, target: unknown, record: Model | undefined): void;
  onActiveJobListRender(): void;
  backToActiveJobsViewPage(): void;
  onActiveJobCardDeactivate(): void;
  onShowAcceptMsg(): void;
}

declare module './ActiveJobController' {
  interface ActiveJobController extends ActiveListHandlers {}
}

/** The Active tab's card, which holds one screen at a time. */
export function activeCard(): Container | undefined {
  return jobCard('active');
}

/** Puts a screen into the Active card in place of what it held. */
export function showInActiveCard<T extends Component>(screen: T): T {
  const card = activeCard();
  card?.removeAll();
  card?.add(screen);
  card?.setActiveItem(screen);
  return screen;
}

addActiveJobFeature({
  refs: {
    activeJobCardView: 'activeJobCard',
    activeJobList: 'activeJobView list',
  },
  control: {
    activeJobCard: { deactivate: 'onActiveJobCardDeactivate' },
    'activeJobView list': {
      refresh: 'onActiveJobListRender',
      itemtap: 'onActiveJobListTap',
      loadmore: 'onActiveJobListLoadMore',
    },
    'jobDetailsView button[action=activeJobDetailBack]': { tap: 'backToActiveJobsViewPage' },
    'taskDetailsView button[action=taskBack]': { tap: 'backToActiveJobsViewPage' },
  },
  handlers,
  // The navigation opens the Active page through this controller's list.
  init: (ctrl) =>
    setListLoader('active', (end) => {
      pending = end;
      ctrl.activeJobListActivate();
    }),
});
