import { Controller, type Application } from '../../../toolkit/Application';
import type { Component } from '../../../toolkit/Component';
import type { Container } from '../../../toolkit/Container';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import type { Model, RecordData } from '../../../toolkit/data/Model';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { isTask, textOf } from '../../model/activejobs/jobValues';
import { setOperation } from '../../plugin/net/listProxy';
import type { ListAddress } from '../../plugin/files/copySource';
import { StoredList, type ListEnd } from '../../plugin/files/storedList';
import { setStatusIcons } from '../activejobs/shared/statusIcons';
import { loadInto } from '../../plugin/net/loadInto';
import { jobStore } from '../../store/activejobs/jobStores';
import type { EquipmentNamePopup } from '../../view/activejobs/shared/EquipmentPicker';
import { EQUIPMENT_OFFLINE_TEXT } from '../../view/common/offlineTexts';
import { CompletedJobView } from '../../view/completedjobs/CompletedJobView';
import type {
  CompletedJobDetailsView,
  CompletedTaskDetails,
} from '../../view/completedjobs/CompletedDetailsViews';
import type { CustomFieldKind } from '../../view/common/detailSections';
import { loadServiceNotes } from '../activejobs/shared/clientChoices';
import type { DetailsKind } from '../../model/activejobs/detailsFill';
import { statusBarColour } from '../common/display';
import { setListLoader, TAB_STORES, type ListLoaderEnd } from '../mainmenu/shared/navigation';
import { COMPLETED_DATA, COMPLETED_FILE, COMPLETED_FOLDER } from './shared/completedCopy';
import { chrome, jobCard, type MenuChrome } from '../mainmenu/shared/chrome';
import { activeJobs, type ActiveJobsAsked } from '../activejobs/shared/activeJobs';
import { bindJobFlows } from '../activejobs/shared/jobFlows';
import { descriptions, type Descriptions } from '../newjobs/shared/descriptions';
import type { CompletedLoad, CompletedView } from '../../model/activejobs/completedDetailsFill';
import { screenChunk } from '../common/lazyScreen';
import type * as Screens from './completedScreens';
import { isMobile, isOnline as online } from '../../common/modes';
import { CompletedNotes } from './completedNotes';
import { CompletedBilling } from './completedBilling';
import { setCompletedNotesHook } from './shared/completedNotesSender';

/** The stores a job's details fill anew. */
const DETAILS_STORES = [
  'JobCustomFieldsStore',
  'ClientCustomFieldsStore',
  'SiteCustomFieldsStore',
  'EquipmentsListStore',
] as const;

const CUSTOM_FIELD_SECTIONS: readonly [CompletedLoad, CustomFieldKind][] = [
  ['jobCustomFields', 'job'],
  ['clientCustomFields', 'client'],
  ['siteCustomFields', 'site'],
];

type CompletedScreens = typeof Screens;
const detailScreens = screenChunk(() => import('./completedScreens'));

function completedView(
  s: CompletedScreens,
  kind: DetailsKind,
  record: Record<string, unknown>,
): CompletedView {
  return s.completedDetailsView(kind, {
    record,
    config: getStore('AdminBaseConfigStore')?.getAt(0)?.data ?? {},
    online: online(),
    device: isMobile(),
  });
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
    'button[action=completedJobDetailBack]': { tap: 'backToCompletedJobList' },
    'button[action=completedTaskDetailBack]': { tap: 'backToCompletedJobList' },
    'completedDetailsForm button[action=jobTimeDetails]': { tap: 'getJobTimeDetails' },
    'button[action=scheduleCompJobTimeBack]': { tap: 'onScheduleCompJobTimeBack' },
    'button[action=completedJobMap]': { tap: 'onCompletedJobMapTap' },
    'button[action=completedTaskMap]': { tap: 'onCompletedTaskMapTap' },
    'button[action=viewCompletionNotes]': { tap: 'viewCompletionNotesBtnTap' },
    'completedDetailsForm #equipmentsList': { itemtap: 'onCompletedJobEquipmentListTaps' },
    'completedDetailsForm #jobCustomFieldsList': { itemtap: 'onCompletedCustomFieldTap' },
    'completedDetailsForm #clientCustomFieldsList': { itemtap: 'onCompletedCustomFieldTap' },
    'completedDetailsForm #siteCustomFieldsList': { itemtap: 'onCompletedCustomFieldTap' },
    completedDetailsForm: { mailtap: 'onDetailsMailTap' },
    'button[action=compJobSendInvoiceViaEmail]': { tap: 'onSendInvoiceViaEmailBtnTap' },
    'button[action=compJobReceivePayment]': { tap: 'onReceivePaymentBtnTap' },
    'button[action=compJobMailJobCard]': { tap: 'onSendEmailJobCardBtnTap' },
    'button[action=compJobEditNotes]': { tap: 'onCompletionNotesBtnTap' },
    'cJobCompletionNotes button[action=backFrmCompletionNotes]': { tap: 'backFrmActionTap' },
    'cJobCompletionNotes button[action=compJobCompletionNote]': { tap: 'onCompJobCompNotesBtnTap' },
    'cJobCompletionNotes button[action=saveBtn]': { tap: 'saveFinishBtnTap' },
    'cJobCompletionNotes selectfield[name=selectcompletednotes]': { change: 'onCompletedNoteTypeChange' },
  };

  private listView: CompletedJobView | undefined;
  private jobDetails: CompletedJobDetailsView | undefined;
  private taskDetails: CompletedTaskDetails | undefined;
  private equipmentPopup: EquipmentNamePopup | undefined;
  private readonly flows = bindJobFlows({
    record: () => Globals.recrd,
    store: 'CompletedJobStore',
    back: () => this.flowsBack(),
    online,
    device: isMobile,
  });
  private readonly notes = new CompletedNotes({
    card: () => this.card(),
    back: () => this.flowsBack(),
    writeCopy: () => this.CompletedJobCreateStoreToJson(),
  });
  private readonly billing = new CompletedBilling({
    card: () => this.card(),
    back: () => this.backFrmActionTap(),
    toList: () => this.backToCompletedJobList(),
  });
  /** The navigation's end of the opening under way. */
  private pending: ListLoaderEnd | null = null;
  /** Online it pages on the server; the copy is the whole offline list, standing for what it holds. */
  private readonly list = new StoredList({
    store: completedStore,
    folder: COMPLETED_FOLDER,
    file: COMPLETED_FILE,
    what: COMPLETED_DATA,
    operation: 'GetAllCompletedJobList',
    fields: () => ({
      UserId: Globals.UserId,
      company_name: this.listView?.getSearchText() ?? '',
      IsShowAllCompJob: ConfigManager.getBase('IsShowAllCompJob') === true,
    }),
    keepsTotal: false,
    prepare: setStatusIcons,
  });
  private readonly end: ListEnd = {
    loaded: () => this.setTotalCountForCompletedJob(),
    failed: (response) => {
      const end = this.pending;
      this.pending = null;
      Viewport.unmask();
      end?.failed(response);
    },
  };

  constructor(application?: Application) {
    super(application);
    // made after the start, where no init runs: the notes' outcome comes with the controller
    this.own(setCompletedNotesHook('notesSaved', (jobId, notes) => this.notes.saved(jobId, notes)));
  }

  override init(): void {
    this.own(setListLoader('completed', (end) => this.openList(end)));
  }

  /** The navigation's opening of the tab: the list afresh, ending in `end`. */
  openList(end: ListLoaderEnd): void {
    this.pending = end;
    this.completedJobList();
  }

  private mainMenu(): MenuChrome | undefined {
    return chrome.menu();
  }

  /** The active jobs, whose job map the completed details share. */
  private activeJobs(): ActiveJobsAsked | undefined {
    return activeJobs();
  }

  private newJobs(): Descriptions | undefined {
    return descriptions();
  }

  private card(): Container | undefined {
    return jobCard('completed');
  }

  /* ----- opening and loading ----- */

  /** Opens the tab's list afresh: the chrome, emptied cards, a new screen, the load. */
  completedJobList(): void {
    this.mainMenu()?.onShowHomePageTap();
    Viewport.mask();
    this.mainMenu()?.removeAllCardsItems();
    this.jobDetails = undefined;
    this.taskDetails = undefined;
    this.notes.forget();
    this.listView = new CompletedJobView({ store: completedStore() });
    const card = this.card();
    card?.add(this.listView);
    this.searchCompletedJobList();
    card?.setActiveItem(this.listView);
  }

  /** Loads the list from its source by the work mode and the platform. */
  searchCompletedJobList(): void {
    this.list.open(this.end);
  }

  /** Page 1 from the address (the whole copy from a copy); the copy rewritten when asked. */
  loadCompletedJobStore(write: boolean, address: ListAddress): void {
    this.list.load(write, address, this.end);
  }

  /** Fills the list from the copy's text (iOS and macOS offline); an unreadable copy leaves it. */
  loadCompletedJobStoreOffline(write: boolean): void {
    this.list.loadText(write, this.end);
  }

  /**
   * Ends an opening. Online the store keeps the answer's total; the copy holds the whole offline
   * list, so there its total is the records held and no further page is offered.
   */
  setTotalCountForCompletedJob(): void {
    const store = completedStore();
    if (this.list.readsCopy()) store.setTotalCount(store.getAllRecords().length);
    Viewport.unmask();
    const end = this.pending;
    this.pending = null;
    if (end) end.loaded();
    else this.mainMenu()?.openJobPageCompleted('completed');
  }

  /** "Load More Jobs...": the next server page, kept in the copy on a device; none from the copy. */
  onCompletedJobListLoadMore(): void {
    this.list.loadMore(this.listView, () => this.completedJobList());
  }

  /** Stores the copy from the records the list holds now. */
  CompletedJobCreateStoreToJson(): void {
    this.list.writeCopy();
  }

  /* ----- the list's taps and returns ----- */

  onCompletedJobListTap(_list: unknown, _index: number, _target: unknown, record: Model | undefined): void {
    if (!record) return;
    Viewport.mask();
    this.list.rememberPlace(this.listView);
    if (isTask(record.data)) this.getDetailsForTask(record.data);
    else this.getDetailsForJob(record.data);
  }

  onCompletedListRender(): void {
    this.list.restorePlace(this.listView);
  }

  /** Back from the details: the list rebuilt and reloaded. */
  backToCompletedJobList(): void {
    this.completedJobList();
  }

  /** Leaving the tab: nothing of a completed job stays behind. */
  onCompletedJobCardDeactivate(): void {
    this.list.deactivate(TAB_STORES.completed);
  }

  /* ----- the details ----- */

  /** The screens of this opening, made on first use. */
  private jobScreen(s: CompletedScreens): CompletedJobDetailsView {
    if (!this.jobDetails || this.jobDetails.isDestroyed()) this.jobDetails = new s.CompletedJobDetailsView();
    return this.jobDetails;
  }

  private taskScreen(s: CompletedScreens): CompletedTaskDetails {
    if (!this.taskDetails || this.taskDetails.isDestroyed()) this.taskDetails = new s.CompletedTaskDetails();
    return this.taskDetails;
  }

  private show(screen: Component): void {
    const card = this.card();
    card?.add(screen);
    card?.setActiveItem(screen);
    Viewport.unmask();
  }

  /** Opens a completed job's details: the record drawn, then its sections loaded. */
  getDetailsForJob(record: Record<string, unknown>): void {
    detailScreens.open((s) => this.showJob(s, record));
  }

  private showJob(s: CompletedScreens, record: Record<string, unknown>): void {
    this.mainMenu()?.onHideHomePageTap();
    Globals.recrd = record;
    const screen = this.jobScreen(s);
    for (const name of DETAILS_STORES) jobStore(name).removeAll();
    const view = completedView(s, 'job', record);
    screen.fill(view);
    const form = screen.form;
    for (const [load, kind] of CUSTOM_FIELD_SECTIONS) {
      if (view.loads.includes(load))
        void s.openCustomFieldSection(kind, (rows) => this.customFieldsDrawn(kind, rows));
    }
    // The screen is kept between openings: the last job's equipment must not stay on it.
    form.equipment().draw(0, s.EQUIPMENT_ROW_HEIGHT, view.equipmentNameLimit);
    if (view.loads.includes('equipment')) this.onEquipmentBtnTap();
    else form.equipment().drawUnavailable(EQUIPMENT_OFFLINE_TEXT);
    if (view.loads.includes('noteTypes')) loadServiceNotes(record);
    if (view.blueStatusBar) statusBarColour('33CDF5', 'white');
    this.show(screen);
  }

  /** Opens a completed task's details; nothing is loaded. */
  getDetailsForTask(record: Record<string, unknown>): void {
    detailScreens.open((s) => {
      this.mainMenu()?.onHideHomePageTap();
      Globals.recrd = record;
      const screen = this.taskScreen(s);
      screen.fill(completedView(s, 'task', record));
      this.show(screen);
    });
  }

  private customFieldsDrawn(kind: CustomFieldKind, rows: readonly RecordData[]): void {
    this.jobDetails?.form.setCustomFields(kind, rows);
  }

  private async openCustomFields(kind: CustomFieldKind): Promise<unknown> {
    const s = await detailScreens.get();
    return s?.openCustomFieldSection(kind, (rows) => this.customFieldsDrawn(kind, rows));
  }

  onCustomJobBtnTap(): Promise<unknown> {
    return this.openCustomFields('job');
  }

  onClientCustomBtnTap(): Promise<unknown> {
    return this.openCustomFields('client');
  }

  onSiteCustomBtnTap(): Promise<unknown> {
    return this.openCustomFields('site');
  }

  /** Loads the equipment into a folded list (the fill asks only online); a shown list is folded away. */
  onEquipmentBtnTap(): void {
    Viewport.mask();
    const section = this.jobDetails?.form.equipment();
    const record = Globals.recrd;
    if (!record || !section || section.isListShown()) {
      section?.fold();
      Viewport.unmask();
      return;
    }
    const store = jobStore('EquipmentsListStore');
    setOperation(store, 'GetEquipmentsListforJobId', { JobId: textOf(record.JobId) });
    void loadInto(store, { loaded: (records) => this.setEquipmentsList(records.length) });
  }

  setEquipmentsList(count: number): void {
    detailScreens.open((s) => {
      this.jobDetails?.form
        .equipment()
        .draw(count, s.EQUIPMENT_ROW_HEIGHT, completedView(s, 'job', Globals.recrd ?? {}).equipmentNameLimit);
      Viewport.unmask();
    });
  }

  /** Only the "Details" link of a cut name opens the full name. */
  onCompletedJobEquipmentListTaps(_list: unknown, _index: number, target: unknown, record?: Model): void {
    if (!record || !(target instanceof Element) || !target.closest('#readmore')) return;
    detailScreens.open((s) => {
      this.equipmentPopup?.destroy();
      this.equipmentPopup = Viewport.add(new s.EquipmentNamePopup(textOf(record.get('Name'))));
      this.equipmentPopup.show();
    });
  }

  onCompletedCustomFieldTap(_list: unknown, _index: number, _target: unknown, record?: Model): void {
    if (record) detailScreens.open((s) => s.showDtlsForCustomJobFld(record.data));
  }

  /** The time overlay of the open job or task, made anew on each tap. */
  getJobTimeDetails(): void {
    detailScreens.open((s) => {
      const record = Globals.recrd ?? {};
      queryFirst('scheduleCompJobTime')?.destroy();
      const title = completedView(s, isTask(record) ? 'task' : 'job', record).title;
      const overlay = Viewport.add(new s.ScheduleCompJobTime(title, s.completedTimeLines(record)));
      statusBarColour('ffffff', 'black');
      overlay.show();
    });
  }

  onScheduleCompJobTimeBack(): void {
    queryFirst('scheduleCompJobTime')?.destroy();
    statusBarColour('33CDF5', 'white');
  }

  onCompletedJobMapTap(): void {
    this.activeJobs()?.onActJobMapBtnTap();
  }

  onCompletedTaskMapTap(): void {
    this.activeJobs()?.onActTaskMapBtnTap();
  }

  /** The task's notes, read-only, in the description viewer. */
  viewCompletionNotesBtnTap(): void {
    this.newJobs()?.overlayShowDescriptionShow(textOf(Globals.recrd?.CompletionNotes), 'Completion Notes');
  }

  /* The flows the active job's details open too. */

  onDetailsMailTap(_form: unknown, address: string, event?: Event): void {
    this.flows.mailLink(address, event);
  }

  onSendInvoiceViaEmailBtnTap(): Promise<void> {
    return this.billing.invoiceMail();
  }

  onReceivePaymentBtnTap(): Promise<void> {
    return this.billing.payment();
  }

  onSendEmailJobCardBtnTap(): Promise<void> {
    return this.billing.jobCard();
  }

  onCompletionNotesBtnTap(): void {
    this.notes.open();
  }

  onCompletedNoteTypeChange(_field: unknown, value: unknown): void {
    this.notes.noteTypeChosen(value);
  }

  onCompJobCompNotesBtnTap(): void {
    this.notes.edit();
  }

  saveFinishBtnTap(): Promise<void> {
    return this.notes.save();
  }

  /** Cancel of the notes and billing forms, and their way back after a save or send: the details. */
  backFrmActionTap(): void {
    this.notes.back();
  }

  private flowsBack(): void {
    const record = Globals.recrd;
    if (!record) return;
    if (isTask(record)) this.getDetailsForTask(record);
    else this.getDetailsForJob(record);
  }

  /** The list screen of this opening; none before the first. */
  getListView(): Component | undefined {
    return this.listView;
  }
}
