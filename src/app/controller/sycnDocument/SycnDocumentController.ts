/*
 * Drives the Sync Docs screen, from opening the tile's card to starting a download run. Opening
 * builds or reuses the view, then loads the worker's jobs into one shared store; after each
 * successful load the jobs are classified for the active tab and those without documents are
 * filtered out. A tap on a job opens a chooser whose tick events keep a count, and the start
 * button hands the boxes and the job to the download code. The view has to exist before a load
 * finishes, because the classification reads the active tab from it.
 */
import { Controller } from '../../../toolkit/Application';
import type { Component } from '../../../toolkit/Component';
import type { Container } from '../../../toolkit/Container';
import type { Model } from '../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { setDocumentSyncRunning } from '../../common/documentSync';
import { reportFault } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { defineSessionState, EVERY_END } from '../../common/session';
import { documetSyncListUpdate, syncDocumentsOf, tabWordOf } from '../../plugin/documents/syncClassify';
import type { SyncBox } from '../../plugin/documents/syncDownload';
import { loadInto } from '../../plugin/net/loadInto';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { setOperation } from '../../plugin/net/listProxy';
import { jobStore } from '../../store/activejobs/jobStores';
import { syncJobStore } from '../../store/sycnDocument/syncJobStore';
import type { ChooserDocument, SyncDocChooser } from '../../view/sycnDocument/SyncDocChooser';
import type { SyncDocumentView } from '../../view/sycnDocument/SyncDocumentView';
import { screenChunk } from '../common/lazyScreen';
import { statusBarColour } from '../common/display';
import { reloadAllJobDocuments } from '../login/shared/referenceData';
import { textOf } from '../../common/helpers';
import { chrome } from '../mainmenu/shared/chrome';
import { isMobile, isOnline as online } from '../../common/modes';

export const NOTHING_TICKED_TEXT = 'Please select a document to sync.';

// The screen and its choosers come in their own chunk, on the first opening of the tile.
const screens = screenChunk(() => import('./syncScreens'));

/**
 * The one call this class makes on the main panel; index 0 is the item that both Back and the
 * start of a run lead to.
 */
interface MainPanelLike {
  setActiveItem(item: number | Component): unknown;
}

/** The job's documents as the chooser lists them. */
export function chooserDocuments(job: Model): ChooserDocument[] {
  // The ids decide how many documents there are, and names and addresses are matched to them by
  // position. With two ids and only one name, the second document is still listed, with an empty
  // name.
  const { ids, names, urls } = syncDocumentsOf(job);
  return ids.map((id, i) => ({ id: id.trim(), name: names[i] ?? '', url: urls[i] ?? '' }));
}

/**
 * The Sync Docs screen: the worker's jobs with documents on two tabs, the choosers and the start
 * of the download run.
 */
export class SycnDocumentController extends Controller {
  override refs = {
    mainPnl: 'mainpanel',
    syncDocumentView: 'syncdocumentview',
  };

  /**
   * Both selects and the tab panel share one handler, and both lists share the load-more handler,
   * since they work on the same store and request.
   */
  override control = {
    'syncdocumentview button[action=syncDocBack]': { tap: 'onSyncDocBackTap' },
    'syncdocumentview button[action=syncDocSearch]': { tap: 'onSyncDocSearchTap' },
    'syncdocumentview #syncSearchField': {
      keyup: 'onSyncSearchKeyUp',
      clearicontap: 'onSyncSearchClear',
    },
    'syncdocumentview #syncSortFilter': { change: 'onSyncFilterChange' },
    'syncdocumentview #syncPeriodFilter': { change: 'onSyncFilterChange' },
    'syncdocumentview #syncNotSyncPanel': { activeitemchange: 'onSyncFilterChange' },
    'syncdocumentview #NotSyncdList': { itemtap: 'onNotSyncdListTap', loadmore: 'onSyncJobListLoadMore' },
    'syncdocumentview #SyncdList': { itemtap: 'onSyncdListTap', loadmore: 'onSyncJobListLoadMore' },
    'syncDocChooser button[action=syncDocCancel]': { tap: 'onChooserCancelTap' },
    'syncDocChooser button[action=syncDocStart]': { tap: 'onSyncDocumentTap' },
    'syncDocChooser syncDocBox': { check: 'onSyncDocBoxCheck', uncheck: 'onSyncDocBoxUncheck' },
  };

  /** The number of ticked boxes of the open chooser. */
  chkChecked = 0;
  /** The job tapped last on either tab. */
  currentSyncJob: Model | null = null;
  /**
   * Kept from one opening to the next and rebuilt only once it has been destroyed.
   */
  private view: SyncDocumentView | null = null;
  private chooser: SyncDocChooser | null = null;

  /**
   * The tile's door calls this itself right after it creates the controller; without that call
   * neither clean-up below would be registered.
   */
  override init(): void {
    // A run does not outlive its worker's session: the tile rests and the run stops at its next step.
    this.own(defineSessionState('document sync', EVERY_END, () => setDocumentSyncRunning(false)));
    this.own(() => {
      this.chooser?.destroy();
      this.chooser = null;
    });
  }

  private mainPanel(): (Component & MainPanelLike) | undefined {
    return this.ref<Component & MainPanelLike>('mainPnl');
  }

  getSyncDocumentView(): SyncDocumentView | null {
    return this.view;
  }

  getChooser(): SyncDocChooser | null {
    return this.chooser;
  }

  /* ----- the screen ----- */

  /** The tile's card opened (its door hands the activation over). */
  onSyncDocumentCardActivate(card: Container): void {
    // Everything waits inside the callback because the view class arrives with the chunk.
    screens.open((s) => {
      if (!this.view || this.view.isDestroyed()) {
        this.view = new s.SyncDocumentView({
          jobs: syncJobStore(),
          sortStore: jobStore('jobFilterByStore'),
          periodStore: jobStore('jobFilterStore'),
        });
        card.add(this.view);
      }
      card.setActiveItem(this.view);
      chrome.login()?.bottombarShow();
      // Last, so that the view is in front and its active tab can be read when the jobs arrive.
      this.syncJobListActivate();
    });
  }

  syncJobListActivate(): void {
    Viewport.mask();
    // Offline the screen stays open behind the message, but the mask must come off here because no
    // load will follow to lift it.
    if (!online()) {
      Msg.alert('Oops', OFFLINE_TEXT);
      Viewport.unmask();
      return;
    }
    // Starts beside the job load and is not waited for.
    reloadAllJobDocuments();
    this.loadSyncJobStore('GetAllSyncNotSyncJobList');
  }

  /** The first job page for the worker, then the classification. */
  loadSyncJobStore(address: 'GetAllSyncNotSyncJobList'): void {
    const store = syncJobStore();
    setOperation(store, address, { UserId: Globals.UserId });
    void loadInto(store, {
      // The connection may drop during the load. Then the classification is skipped and the mask
      // lifted at once; otherwise the mask stays until the classification ends.
      loaded: () => (online() ? this.setTrueFalseForSyncJob() : Viewport.unmask()),
      failed: () => Viewport.unmask(),
    });
  }

  /** The first job page with the search text and both choices; the screen stays unmasked. */
  filterJobWithQuery(query: string): void {
    const store = syncJobStore();
    const view = this.view;
    // Replaces the opening request with one that carries the text and both choices. Start 0 goes
    // back to the first page, however far the list had been scrolled.
    setOperation(store, 'GetAllSyncNotSyncJobList', {
      UserId: Globals.UserId,
      query,
      filterId: textOf(view?.getPeriodField()?.getValue()),
      filterById: textOf(view?.getSortField()?.getValue()),
      start: 0,
    });
    void loadInto(store, { loaded: () => this.setTrueFalseForSyncJob() });
  }

  /**
   * Sets no new operation, so the next page continues the request made last, with its search text
   * and choices.
   */
  onSyncJobListLoadMore(): void {
    if (!online()) return;
    void loadInto(syncJobStore(), { page: 'next', loaded: () => this.setTrueFalseForSyncJob() });
  }

  /** Classifies the loaded jobs for the active tab, then shows those with documents left. */
  setTrueFalseForSyncJob(): void {
    const store = syncJobStore();
    // Takes off the filter of the previous run, which hid jobs that had no documents for the tab
    // shown at that time.
    store.clearFilter(true);
    const tabWord = tabWordOf(this.view?.getActiveTabTitle() ?? 'Not Synced');
    documetSyncListUpdate(
      store.getAllRecords(),
      0,
      () => {
        // Must wait for the classification, which settles the counts. Number makes '0' and 0
        // equal, so both are hidden, while a job with a count of 2 stays.
        store.filterBy((job) => Number(job.get('DocCount')) !== 0);
        for (const list of this.view?.getLists() ?? []) list.refresh();
        Viewport.unmask();
      },
      null,
      tabWord,
    );
  }

  onSyncDocBackTap(): void {
    this.mainPanel()?.setActiveItem(0);
  }

  /**
   * Hiding the bar works in either mode; only showing it needs a connection.
   */
  onSyncDocSearchTap(): void {
    const bar = this.view?.getSearchBar();
    if (!bar) return;
    if (!bar.isHidden()) {
      bar.hide();
      return;
    }
    if (!online()) {
      Msg.alert('Oops', OFFLINE_TEXT);
      return;
    }
    bar.show();
  }

  /**
   * Each key released sends a request with the whole text typed so far.
   */
  onSyncSearchKeyUp(field: Component): void {
    this.filterJobWithQuery(textOf((field as unknown as { getValue(): unknown }).getValue()));
  }

  onSyncSearchClear(): void {
    this.filterJobWithQuery('');
  }

  /**
   * Sends an empty query even when the search field still holds text.
   */
  onSyncFilterChange(): void {
    this.filterJobWithQuery('');
  }

  /* ----- the choosers ----- */

  private openChooser(record: Model | undefined, mode: 'choose' | 'synced'): void {
    // A tap that brings no record is ignored, and the current job stays as it was.
    if (!record) return;
    this.currentSyncJob = record;
    // The count belongs to one chooser, so it starts again at zero for the new set of boxes.
    this.chkChecked = 0;
    screens.open((s) => {
      // Closing only hides a chooser, so the previous one may still exist and is removed before
      // its replacement is made.
      this.chooser?.destroy();
      this.chooser = new s.SyncDocChooser({ mode, documents: chooserDocuments(record), device: isMobile() });
      statusBarColour('ffffff', 'black');
      this.chooser.show();
    });
  }

  onNotSyncdListTap(_list: unknown, _index: number, _target: unknown, record?: Model): void {
    this.openChooser(record, 'choose');
  }

  onSyncdListTap(_list: unknown, _index: number, _target: unknown, record?: Model): void {
    this.openChooser(record, 'synced');
  }

  /**
   * Together with the uncheck handler this keeps the count that onSyncDocumentTap tests. Ticking,
   * unticking and ticking again ends at 1.
   */
  onSyncDocBoxCheck(): void {
    this.chkChecked += 1;
  }

  onSyncDocBoxUncheck(): void {
    this.chkChecked -= 1;
  }

  /**
   * Hides without destroying, so boxes already handed to a download run remain usable, and sets
   * the status bar back from the white that openChooser gave it.
   */
  private closeChooser(): void {
    this.chooser?.hide();
    statusBarColour('33cdf5', 'white');
  }

  onChooserCancelTap(): void {
    this.closeChooser();
  }

  onSyncDocumentTap(): void {
    if (this.chkChecked === 0) {
      Msg.alert('Oops', NOTHING_TICKED_TEXT);
      return;
    }
    // Boxes and job are held in locals because the download code arrives later, when another tap
    // may have changed both fields.
    const boxes: readonly SyncBox[] = this.chooser?.getBoxes() ?? [];
    const job = this.currentSyncJob;
    this.closeChooser();
    // Set before the dashboard comes to the front, so the tile is already marked as running when
    // it appears.
    setDocumentSyncRunning(true);
    this.mainPanel()?.setActiveItem(0);
    // the download code comes with the first sync of documents
    void import('../../plugin/documents/syncDownload')
      .then((sync) =>
        sync.downloadFileFromServer(boxes, 0, textOf(job?.get('JobId')), textOf(job?.get('RecordType'))),
      )
      .catch((error: unknown) => {
        // Reached when the download code cannot be fetched as well as when the run itself rejects;
        // without the reset the tile would go on showing a run that has ended.
        setDocumentSyncRunning(false);
        reportFault('document sync', error);
      });
  }
}
