import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Model } from '../../../../toolkit/data/Model';
import { getStore } from '../../../../toolkit/data/StoreManager';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isRecord } from '../../../common/helpers';
import { EVERY_END, sessionValue } from '../../../common/session';
import { textOf } from '../../../model/activejobs/jobValues';
import { loadNextPage } from '../../../plugin/files/copySource';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { callOperation } from '../../../plugin/net/network';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { jobStore } from '../../../store/activejobs/jobStores';
import { JobHistory } from '../../../view/activejobs/side/JobHistory';
import { JobHistoryDetails } from '../../../view/activejobs/side/JobHistoryDetails';
import { statusBarColour } from '../../common/display';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { showInActiveCard } from '../list/activeList';
import { descriptions } from '../../newjobs/shared/descriptions';
import { isMobile } from '../../../common/modes';

/**
 * The open job's client's past jobs: a paged list, one past job read only with its item lines,
 * and the way back to the same row, however many pages down it was.
 */

const config = (): Record<string, unknown> => getStore('AdminBaseConfigStore')?.getAt(0)?.data ?? {};

const recrdJobHistory = sessionValue<Record<string, unknown> | null>('past job', EVERY_END, null);

/** The past job last opened from the history; never the open record. */
export function historyRecord(): Record<string, unknown> | null {
  return recrdJobHistory.get();
}

/** The pages the list held when a row was tapped, so that Back can bring that row back. */
const pagesHeld = sessionValue('history pages', EVERY_END, () => new WeakMap<ActiveJobController, number>());

function showInCard<T extends JobHistory | JobHistoryDetails>(screen: T): T {
  showInActiveCard(screen);
  if (isMobile()) statusBarColour('33CDF5', 'white');
  return screen;
}

/**
 * Loads page 1 and then each next page up to `pages`, so a row tapped on a later page is there
 * again; `done` runs once the last load has ended (a failure has gone to `checkFailure`). A load
 * that a later opening overtook ends nothing: that opening ends itself.
 */
function loadPages(pages: number, done: () => void): void {
  const store = jobStore('JobHistoryStore');
  const next = (page: number): void => {
    void loadInto(store, {
      page,
      addRecords: page > 1,
      loaded: () => (page < pages && store.hasMorePages() ? next(page + 1) : done()),
      failed: done,
    });
  };
  next(1);
}

const handlers = {
  onJobHistoryTap(this: ActiveJobController): void {
    if (this.jobDetailsView && !this.jobDetailsView.isDestroyed()) this.getJobDetailsPosition('Details');
    if (!netWorkConnectionCheck()) return;
    Viewport.mask();
    jobStore('AddedProductDetailsStore').removeAll();
    const store = jobStore('JobHistoryStore');
    store.removeAll();
    const screen = showInCard(new JobHistory({ showTotals: config().IsTotalSubTotalShow === true }));
    setOperation(store, 'GetJobHistoryList', { ClientId: textOf(Globals.recrd?.ClientId) });
    // Back from a past job: the pages it was found on, then its place; a fresh opening: page 1.
    const pages = this.numscrollYHstry > 0 ? (pagesHeld.get().get(this) ?? 1) : 1;
    loadPages(pages, () => {
      Viewport.unmask();
      if (!screen.isDestroyed()) this.onJobHistoryListListRender();
    });
  },

  /** "Load More Jobs...": the next page of the past jobs, under the mask until it is in. */
  onJobHistoryLoadMore(this: ActiveJobController): void {
    loadNextPage(jobStore('JobHistoryStore'), () => undefined);
  },

  onJobHistoryListTap(
    this: ActiveJobController,
    _list: unknown,
    _index: number,
    _target: unknown,
    record: Model | undefined,
  ): void {
    if (!record) return;
    const screen = queryFirst<JobHistory>('jobHistory');
    if (screen) {
      const { x, y, maxY } = screen.getScroll();
      this.numscrollXHstry = x;
      this.numscrollYHstry = maxY <= y ? maxY : y;
    }
    pagesHeld.get().set(this, jobStore('JobHistoryStore').currentPage);
    this.viewJobHistoryDetails(textOf(record.get('JobId')));
  },

  /** Puts the list back where the worker tapped, once its pages are in. */
  onJobHistoryListListRender(this: ActiveJobController): void {
    queryFirst<JobHistory>('jobHistory')?.scrollTo(this.numscrollXHstry, this.numscrollYHstry);
  },

  viewJobHistoryDetails(this: ActiveJobController, jobId: string): void {
    if (!netWorkConnectionCheck()) return;
    void callOperation(
      'GetJobDetails',
      { JobId: jobId },
      {
        success: (answer) => {
          const record = Array.isArray(answer.Data) ? answer.Data.find(isRecord) : undefined;
          Viewport.unmask();
          if (!record) return;
          recrdJobHistory.set(record);
          const screen = showInCard(new JobHistoryDetails());
          screen.fill(record);
          const lines = jobStore('AddedProductDetailsStore');
          setOperation(lines, 'GetProductListForJobNew', { JobId: textOf(record.JobId) });
          void loadInto(lines, { loaded: (records) => this.setInvoiceListHistory(records.length) });
        },
      },
    );
  },

  /** The item lines of the past job on show; names cut shorter on a device. */
  setInvoiceListHistory(this: ActiveJobController, _count: number): void {
    queryFirst<JobHistoryDetails>('jobHistoryDetails')?.setItemLines(
      jobStore('AddedProductDetailsStore').getAllRecords(),
      isMobile() ? 16 : 70,
    );
  },

  onJobHistoryBackTap(this: ActiveJobController): void {
    this.backToActiveJobsDtlsPage();
  },

  onHistoryDescriptionTap(this: ActiveJobController): void {
    descriptions()?.serviceDescriptionChange(textOf(recrdJobHistory.get()?.ServiceDescription));
  },

  onHistoryInstructionsTap(this: ActiveJobController): void {
    descriptions()?.overlayShowDescriptionShow(
      textOf(recrdJobHistory.get()?.SpecialInstructions),
      'Special Instructions',
    );
  },

  onHistoryNotesTap(this: ActiveJobController): void {
    descriptions()?.overlayShowDescriptionShow(
      textOf(recrdJobHistory.get()?.CompletionNotes),
      'Completion Notes',
    );
  },
} satisfies JobHistoryHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface JobHistoryHandlers {
  onJobHistoryTap(): void;
  onJobHistoryLoadMore(): void;
  onJobHistoryListTap(list: unknown, index: number, target: unknown, record: Model | undefined): void;
  onJobHistoryListListRender(): void;
  viewJobHistoryDetails(jobId: string): void;
  setInvoiceListHistory(count: number): void;
  onJobHistoryBackTap(): void;
  onHistoryDescriptionTap(): void;
  onHistoryInstructionsTap(): void;
  onHistoryNotesTap(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends JobHistoryHandlers {}
}

addActiveJobFeature({
  control: {
    'button[action=jobHistoryBtn]': { tap: 'onJobHistoryTap' },
    'button[action=historyDetailsBack]': { tap: 'onJobHistoryTap' },
    'button[action=jobHistoryBack]': { tap: 'onJobHistoryBackTap' },
    'jobHistory list': { itemtap: 'onJobHistoryListTap', loadmore: 'onJobHistoryLoadMore' },
    'button[action=historyDescriptionBtn]': { tap: 'onHistoryDescriptionTap' },
    'button[action=historyInstructionsBtn]': { tap: 'onHistoryInstructionsTap' },
    'button[action=historyNotesBtn]': { tap: 'onHistoryNotesTap' },
    jobHistoryDetails: { mailtap: 'onDetailsMailTap' },
  },
  handlers,
});
