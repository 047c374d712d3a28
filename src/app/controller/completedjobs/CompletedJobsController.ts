import { Controller } from '../../../toolkit/Application';
import type { Component } from '../../../toolkit/Component';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import type { Model } from '../../../toolkit/data/Model';
import type { Operation } from '../../../toolkit/data/Operation';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { quietly } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { isTask } from '../../model/activejobs/jobValues';
import {
  chooseSource,
  copyRecords,
  loadListFrom,
  loadNextPage,
  readsCopy,
  type ListAddress,
} from '../../plugin/files/copySource';
import { JsonFile } from '../../plugin/files/JsonFile';
import { checkFailure } from '../../plugin/net/checkFailure';
import { jobStore } from '../../store/activejobs/jobStores';
import { CompletedJobView } from '../../view/completedjobs/CompletedJobView';
import type { CardLike } from '../activejobs/activeList';
import { setListLoader, TAB_STORES, type ListLoaderEnd } from '../mainmenu/navigation';
import { COMPLETED_FILE, COMPLETED_FOLDER, writeCompletedCopy } from './completedCopy';

const isMobile = (): boolean => ConfigManager.get('user.IsMobile') === true;
const online = (): boolean => Globals.CheckOfflineOnlineStatus === true;

interface MainMenuLike {
  onShowHomePageTap(): void;
  removeAllCardsItems(): void;
  openJobPageCompleted(page?: 'completed'): void;
}

function completedStore() {
  return jobStore('CompletedJobStore');
}

/**
 * The Complete tab: the jobs and tasks the worker (or, by the company's switch, every worker) has
 * finished, by day. Online it pages on the server by the answer's total, and a device keeps every
 * record it loaded as the stored copy; offline the list is the copy, whole, and asks for no page.
 */
export class CompletedJobsController extends Controller {
  static override controllerName = 'CompletedJobsController';

  override control = {
    completedJobCard: { deactivate: 'onCompletedJobCardDeactivate' },
    'completedJobView list': {
      refresh: 'onCompletedListRender',
      itemtap: 'onCompletedJobListTap',
      loadmore: 'onCompletedJobListLoadMore',
    },
  };

  private listView: CompletedJobView | undefined;
  private scroll: { x: number; y: number } | undefined;
  /** The list of this opening is the stored copy. */
  private fromCopy = false;
  /** The navigation's end of the opening under way. */
  private pending: ListLoaderEnd | null = null;

  override init(): void {
    this.own(
      setListLoader('completed', (end) => {
        this.pending = end;
        this.completedJobList();
      }),
    );
  }

  private mainMenu(): MainMenuLike | undefined {
    return this.getApplication()?.getController('MainMenuController') as MainMenuLike | undefined;
  }

  private card(): CardLike | undefined {
    return queryFirst('completedJobCard') as unknown as CardLike | undefined;
  }

  /* ----- opening and loading ----- */

  /** Opens the tab's list afresh: the chrome, emptied cards, a new screen, the load. */
  completedJobList(): void {
    this.mainMenu()?.onShowHomePageTap();
    Viewport.mask();
    this.mainMenu()?.removeAllCardsItems();
    this.listView = new CompletedJobView({ store: completedStore() });
    const card = this.card();
    card?.add(this.listView);
    this.searchCompletedJobList();
    card?.setActiveItem(this.listView);
  }

  /** Loads the list from its source by the work mode and the platform. */
  searchCompletedJobList(): void {
    Viewport.mask();
    this.fromCopy = false;
    chooseSource(COMPLETED_FOLDER, COMPLETED_FILE, {
      server: (write) => this.loadCompletedJobStore(write || !online(), { operation: true }),
      copyAt: (copy) => {
        this.fromCopy = true;
        this.loadCompletedJobStore(true, { copy });
      },
      copyAsText: () => {
        this.fromCopy = true;
        this.loadCompletedJobStoreOffline(true);
      },
    });
  }

  /** Page 1 from the address (the whole copy from a copy); the copy rewritten when asked. */
  loadCompletedJobStore(write: boolean, address: ListAddress): void {
    const fields = {
      UserId: Globals.UserId,
      company_name: this.listView?.getSearchText() ?? '',
      IsShowAllCompJob: ConfigManager.getBase('IsShowAllCompJob') === true,
    };
    loadListFrom(completedStore(), address, 'GetAllCompletedJobList', fields, (_r, operation) =>
      this.onLoaded(operation, write),
    );
  }

  private onLoaded(operation: Operation<Model>, write: boolean): void {
    if (operation.superseded) return;
    if (!operation.wasSuccessful()) {
      const end = this.pending;
      this.pending = null;
      Viewport.unmask();
      end?.failed(operation.getResponse());
      checkFailure(operation.getResponse());
      return;
    }
    if (write) writeCompletedCopy(completedStore());
    this.setTotalCountForCompletedJob();
  }

  /** Fills the list from the copy's text (iOS and macOS offline); an unreadable copy leaves it. */
  loadCompletedJobStoreOffline(write: boolean): void {
    JsonFile.readJsonFileData(
      COMPLETED_FOLDER,
      COMPLETED_FILE,
      (text) => {
        completedStore().setData(copyRecords(text));
        if (write) writeCompletedCopy(completedStore());
        this.setTotalCountForCompletedJob();
      },
      () => this.setTotalCountForCompletedJob(),
    );
  }

  /**
   * Ends an opening. Online the store keeps the answer's total; the copy holds the whole offline
   * list, so there its total is the records held and no further page is offered.
   */
  setTotalCountForCompletedJob(): void {
    const store = completedStore();
    if (this.fromCopy) store.setTotalCount(store.getAllRecords().length);
    Viewport.unmask();
    const end = this.pending;
    this.pending = null;
    if (end) end.loaded();
    else this.mainMenu()?.openJobPageCompleted('completed');
  }

  /** "Load More Jobs...": the next server page, kept in the copy on a device; nothing offline. */
  onCompletedJobListLoadMore(): void {
    const store = completedStore();
    // Offline the list is the whole copy: there is no further page to ask for.
    if (!online() || readsCopy(store)) return;
    loadNextPage(store, () => {
      if (isMobile()) writeCompletedCopy(store);
    });
  }

  /** Stores the copy from the records the list holds now. */
  CompletedJobCreateStoreToJson(): void {
    writeCompletedCopy(completedStore());
  }

  /* ----- the list's taps and returns ----- */

  onCompletedJobListTap(_list: unknown, _index: number, _target: unknown, record: Model | undefined): void {
    if (!record) return;
    Viewport.mask();
    const scroll = this.listView?.getScroll();
    if (scroll) this.scroll = { x: scroll.x, y: Math.min(scroll.y, scroll.maxY) };
    if (isTask(record.data)) this.getDetailsForTask(record.data);
    else this.getDetailsForJob(record.data);
  }

  onCompletedListRender(): void {
    if (this.scroll) this.listView?.scrollTo(this.scroll.x, this.scroll.y);
  }

  /** Back from the details: the list rebuilt and reloaded. */
  backToCompletedJobList(): void {
    this.completedJobList();
  }

  /** Leaving the tab: nothing of a completed job stays behind. */
  onCompletedJobCardDeactivate(): void {
    for (const name of TAB_STORES.completed) quietly(`emptying ${name}`, () => getStore(name)?.removeAll());
  }

  /* ----- the details (their screens come with the details themselves) ----- */

  /** Opens a completed job's details; for now it only makes the record the open one. */
  getDetailsForJob(record: Record<string, unknown>): void {
    Globals.recrd = record;
    Viewport.unmask();
  }

  /** Opens a completed task's details; for now it only makes the record the open one. */
  getDetailsForTask(record: Record<string, unknown>): void {
    Globals.recrd = record;
    Viewport.unmask();
  }

  /** The list screen of this opening; none before the first. */
  getListView(): Component | undefined {
    return this.listView;
  }
}
