import type { Component } from '../../../../toolkit/Component';
import type { Container } from '../../../../toolkit/Container';
import type { Model } from '../../../../toolkit/data/Model';
import type { Store } from '../../../../toolkit/data/Store';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { hookSet } from '../../../common/hooks';
import { isTask } from '../../../model/activejobs/jobValues';
import {
  ACTIVE_DATA,
  ACTIVE_FILE,
  ACTIVE_FOLDER,
  keepActiveList,
} from '../../../plugin/files/activeListCopy';
import type { ListAddress } from '../../../plugin/files/copySource';
import { StoredList, type ListEnd } from '../../../plugin/files/storedList';
import { refreshBadgeCounters } from '../../mainmenu/shared/counters';
import { jobStore } from '../../../store/activejobs/jobStores';
import { ActiveJobView } from '../../../view/activejobs/list/ActiveJobView';
import { reloadAllJobDocuments } from '../../login/shared/referenceData';
import { setListLoader, TAB_STORES, type ListLoaderEnd } from '../../mainmenu/shared/navigation';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { setStatusIcons } from '../shared/statusIcons';
import { setJobOpener } from '../../common/jobOpeners';
import { chrome, jobCard } from '../../mainmenu/shared/chrome';
import { isMobile } from '../../../common/modes';

/**
 * The Active tab's list: loaded from the server online (a device keeps what it loaded as the
 * stored copy), from the copy offline; a tap opens the job's or task's details.
 */

export const ACCEPTED_TEXT = 'Job Accepted and Added';
export const ACCEPT_MESSAGE_MS = 5000;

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

function activeStore(): Store {
  return jobStore('ActiveJobStore');
}

/** The Active list of a controller: the stored paged list, its place in the controller's members. */
const lists = new WeakMap<ActiveJobController, StoredList>();

function activeList(ctrl: ActiveJobController): StoredList {
  let list = lists.get(ctrl);
  if (!list) {
    list = new StoredList({
      store: activeStore,
      folder: ACTIVE_FOLDER,
      file: ACTIVE_FILE,
      what: ACTIVE_DATA,
      operation: 'GetAllActiveJobList',
      fields: () => ({ UserId: Globals.UserId }),
      keepsTotal: true,
      prepare: setStatusIcons,
      page: setStatusIcons,
      write: keepActiveList,
      place: {
        get: () =>
          ctrl.numscrollX === undefined || ctrl.numscrollY === undefined
            ? undefined
            : { x: ctrl.numscrollX, y: ctrl.numscrollY },
        set: (place) => {
          ctrl.numscrollX = place.x;
          ctrl.numscrollY = place.y;
        },
      },
    });
    lists.set(ctrl, list);
  }
  return list;
}

/** The navigation's end of the load under way; the Active tab's loads report through it. */
let pending: ListLoaderEnd | null = null;

const end: ListEnd = {
  loaded() {
    const navigation = pending;
    pending = null;
    Viewport.unmask();
    // A list opened outside the navigation (the details' return) still brings the badges up to date.
    if (navigation) navigation.loaded();
    else refreshBadgeCounters();
  },
  failed(response) {
    const navigation = pending;
    pending = null;
    navigation?.failed(response);
  },
};

/** The job's or the task's details for its list record. */
function openDetails(data: Record<string, unknown>): void {
  if (isTask(data)) details.steps.backToTaskDetailsPage(data, false);
  else details.steps.backToJobDetailsPage(data, false);
}

const handlers = {
  /** Opens the list: the document list of all jobs on a device, the load by source, a fresh screen. */
  activeJobListActivate(this: ActiveJobController): void {
    if (isMobile()) {
      reloadAllJobDocuments();
    }
    chrome.menu()?.onShowHomePageTap();
    activeList(this).open(end);
    chrome.menu()?.removeAllCardsItems();
    this.activeJobsListView = showInActiveCard(new ActiveJobView({ store: activeStore() }));
  },

  /** Loads page 1 from the address; the copy is rebuilt from what was loaded when asked. */
  loadActiveJobStore(this: ActiveJobController, write: boolean, address: ActiveAddress): void {
    activeList(this).load(write, address, end);
  },

  /** Fills the list from the copy's text (iOS and macOS while offline). */
  loadActiveJobStoreOffline(this: ActiveJobController, write: boolean): void {
    activeList(this).loadText(write, end);
  },

  /**
   * "Load More Jobs...": the next page from the server, kept in the copy on a device. The copy
   * holds no further page: offline the worker is told, and online the list comes from the server.
   */
  onActiveJobListLoadMore(this: ActiveJobController): void {
    activeList(this).loadMore(this.activeJobsListView as ActiveJobView | undefined, () =>
      this.activeJobListActivate(),
    );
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
    activeList(this).rememberPlace(this.activeJobsListView as ActiveJobView | undefined);
    this.numscrollXDtl = 0;
    this.numscrollYDtl = 0;
    this.numscrollXHstry = 0;
    this.numscrollYHstry = 0;
    openDetails(record.data);
  },

  onActiveJobListRender(this: ActiveJobController): void {
    activeList(this).restorePlace(this.activeJobsListView as ActiveJobView | undefined);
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
    activeList(this).deactivate(TAB_STORES.active);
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

declare module '../ActiveJobController' {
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
  init: (ctrl) => {
    const removeLoader = setListLoader('active', (end) => {
      pending = end;
      ctrl.activeJobListActivate();
    });
    const removeOpener = setJobOpener('active', (record) => {
      Viewport.mask();
      openDetails(record);
    });
    return () => {
      removeLoader();
      removeOpener();
    };
  },
});
