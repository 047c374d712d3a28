/*
 * Shows a list, opens a details screen from it and sends the worker's answers. The navigation
 * calls the loader registered in init, which keeps its end callback in pending and rebuilds the
 * list; the finished load then removes the mask and settles that callback. A tapped row leads to
 * the popup or to the details, and opening details puts the record in Globals.recrd, which the
 * later taps read. An answer reads the position, builds a status text and goes to the senders,
 * which reach the screens again through the callbacks given in init.
 */
import { Controller } from '../../../toolkit/Application';
import type { Container } from '../../../toolkit/Container';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import type { Model } from '../../../toolkit/data/Model';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { devicePlatform } from '../../common/helpers';
import { isTask, textOf } from '../../model/activejobs/jobValues';
import { plainDateTimeShort } from '../../model/activejobs/timeTexts';
import { jobStatusData, taskStatusData } from '../../model/newjobs/statusData';
import { statusBarColour } from '../common/display';
import { guarded } from '../common/guarded';
import { saveLocationStatusUpdate } from '../common/locationReport';
import { jobStore } from '../../store/activejobs/jobStores';
import { AcceptRejectPopup } from '../../view/newjobs/AcceptRejectPopup';
import type { NewJobDetails } from '../../view/newjobs/NewJobDetails';
import type { NewTaskDetails } from '../../view/newjobs/NewTaskDetails';
import { NewJobView } from '../../view/newjobs/NewJobView';
import { ShowDescription } from '../../view/newjobs/ShowDescription';
import { setListLoader, type ListLoaderEnd } from '../mainmenu/shared/navigation';
import { EMPTY_TEXT, startNewListLoad, newStoredList } from './newList';
import * as senders from './shared/senders';
import { chrome, jobCard, type MenuChrome } from '../mainmenu/shared/chrome';
import { activeJobs, type ActiveJobsAsked } from '../activejobs/shared/activeJobs';
import { installDescriptions, type Descriptions } from './shared/descriptions';
import { screenChunk } from '../common/lazyScreen';
import { setJobOpener } from '../common/jobOpeners';
import { MailForm, mailFormBindings } from './mailForm';
import {
  applyWindow,
  closeScheduleOverlay,
  openScheduleOverlay,
  SaveScheduledDateTimeNewJob,
  saveWindow,
} from './shared/scheduleTime';
import type { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { isMobile } from '../../common/modes';

export const ACCEPT_JOB_TITLE = 'Accept Job?';
export const ACCEPT_ALL_TITLE = 'Accept All New Job?';
/** An accept or reject of a new job or task, out from the tap to its answer. */
export const NEW_JOB_STATUS = 'new job status';

/**
 * The flags read through this are compared with false, so a setting that is absent counts as
 * switched on.
 */
const base = (field: string): unknown => ConfigManager.getBase(field);
/**
 * The details classes come with this chunk and are imported above as types only; code that builds
 * one has to run inside open.
 */
const detailScreens = screenChunk(() => import('./newScreens'));

/**
 * The New tab: the dispatched jobs and tasks the worker has not answered yet, their read-only
 * details, and accepting or rejecting them one by one or all at once.
 */
export class NewJobController extends Controller implements Descriptions {
  static override controllerName = 'NewJobController';

  /**
   * Handlers are named by text, so renaming a method means changing it here too. The job and task
   * details use the same button actions and are told apart by the view in front of them. The mail
   * form's bindings come last and would win over an equal selector above.
   */
  override control = {
    newJobCard: { deactivate: 'onNewJobCardDeactivate' },
    'newJobView #newJobList': {
      itemtap: 'onNewJobListTap',
      refresh: 'onNewJobListRender',
      loadmore: 'onNewJobListLoadMore',
    },
    'button[action=newJobDetailBack]': { tap: 'backToNewJobList' },
    'button[action=newTaskDetailBack]': { tap: 'backToNewJobList' },
    'button[action=acceptJob]': { tap: 'onPopupAcceptTap' },
    'button[action=rejectJob]': { tap: 'onPopupRejectTap' },
    'button[action=closePopup]': { tap: 'onClosePopupTap' },
    'newJobDetails button[action=acceptBtn]': { tap: 'onJobDetailsAcceptTap' },
    'newJobDetails button[action=rejectBtn]': { tap: 'onJobDetailsRejectTap' },
    'newTaskDetails button[action=acceptBtn]': { tap: 'onTaskDetailsAcceptTap' },
    'newTaskDetails button[action=rejectBtn]': { tap: 'onTaskDetailsRejectTap' },
    'button[action=acceptAllBtn]': { tap: 'onAcceptAllTap' },
    'button[action=serviceDescriptionBtn]': { tap: 'onServiceDescriptionTap' },
    'button[action=serviceInstructionsBtn]': { tap: 'onServiceInstructionsTap' },
    'button[action=closeDescription]': { tap: 'onCloseDescriptionTap' },
    'newJobDetails #newJobEquipmentsList': { itemtap: 'onNewJobEquipmentListTaps' },
    'newJobDetails #jobCustomFieldsList': { itemtap: 'onNewJobCustomFieldTap' },
    'newJobDetails #clientCustomFieldsList': { itemtap: 'onNewJobCustomFieldTap' },
    'newJobDetails #siteCustomFieldsList': { itemtap: 'onNewJobCustomFieldTap' },
    'newJobDetails button[action=jobTimeDetails]': { tap: 'getJobTimeDetails' },
    'newTaskDetails button[action=jobTimeDetails]': { tap: 'getJobTimeDetails' },
    'newJobDetails button[action=newJobMap]': { tap: 'goToNewJobMap' },
    'newTaskDetails button[action=newJobMap]': { tap: 'goToNewTaskMap' },
    'scheduleNewJobTime button[action=scheduleTimeSaveTap]': { tap: 'onSaveScheduledDateTimeBtnTap' },
    'button[action=scheduleNewJobTimeBack]': { tap: 'onScheduleNewJobTimeBack' },
    ...mailFormBindings,
  };

  private listView: NewJobView | undefined;
  /**
   * At most one of the two details screens is kept: opening either destroys the other.
   */
  private jobDetails: NewJobDetails | undefined;
  private taskDetails: NewTaskDetails | undefined;
  private popup: AcceptRejectPopup | undefined;
  private overlay: ShowDescription | undefined;
  /**
   * The navigation's callback for the load under way. It is null when the list is rebuilt without
   * the navigation, and is cleared before it is called, so one load settles it once.
   */
  private pending: ListLoaderEnd | null = null;
  /**
   * One object for the first load, the further pages and the scroll place, so these work on the
   * same state.
   */
  private readonly list = newStoredList();
  /**
   * Both functions look up their target when called, so the panel and the login need not exist yet
   * when this controller is made.
   */
  private readonly mailForm = new MailForm({
    getMainPnl: () => queryFirst<MainPanel>('mainpanel'),
    openSupport: () => chrome.login()?.onSupportBtnTap(),
  });

  override init(): void {
    this.own(installDescriptions(this));
    // Opens the details from a bare record with no tap on the list; the map's View Job comes in
    // this way.
    this.own(
      setJobOpener('new', (record) =>
        isTask(record) ? this.newTaskDetailsView(record) : this.newJobDetailsView(record),
      ),
    );
    this.own(() => this.mailForm.destroy());
    this.own(
      setListLoader('new', (end) => {
        // Kept before the list is built: a load that ended at once would otherwise find no
        // callback and refresh the counters instead of telling the navigation.
        this.pending = end;
        this.newJobList();
      }),
    );
    this.own(
      senders.setSenderScreens({
        openActiveList: () => this.mainMenu()?.onActiveJobMenuBtnTap(),
        // Opens the New tab through the menu, while newJobList below rebuilds the list directly
        // and leaves the navigation out of it.
        openNewList: () => this.mainMenu()?.onNewJobMenuBtnTap(),
        newJobList: () => this.newJobList(),
        showAcceptMessage: () => this.activeJobs()?.onShowAcceptMsg(),
        saveLocationStatusUpdate: (statusId, jobId) => this.saveLocationStatusUpdate(statusId, jobId),
      }),
    );
  }

  private mainMenu(): MenuChrome | undefined {
    return chrome.menu();
  }

  /** The active jobs, whose accept message and job map the New tab shares. */
  private activeJobs(): ActiveJobsAsked | undefined {
    return activeJobs();
  }

  private card(): Container | undefined {
    return jobCard('new');
  }

  /* ----- the list ----- */

  newJobList(): void {
    this.mainMenu()?.onShowHomePageTap();
    // The callbacks read listView and pending when the load ends, not now, so a later answer
    // reaches the list view built further down.
    startNewListLoad(this.list, {
      loaded: (emptyText) => this.setTotalCountForNewJob(emptyText),
      failed: (response) => {
        const end = this.pending;
        // Cleared before the call, so a callback that starts another load does not have its new
        // pending wiped afterwards.
        this.pending = null;
        end?.failed(response);
      },
    });
    this.mainMenu()?.removeAllCardsItems();
    // The popup and the overlay were added to the viewport, not to a card, so emptying the cards
    // does not take them away.
    for (const screen of [this.jobDetails, this.taskDetails, this.popup, this.overlay]) screen?.destroy();
    // The openers build a screen only when its field is empty; a destroyed one left here would be
    // used again.
    this.jobDetails = this.taskDetails = this.popup = this.overlay = undefined;
    this.listView = new NewJobView({ store: jobStore('NewJobStore') });
    this.card()?.add(this.listView);
    this.card()?.setActiveItem(this.listView);
  }

  /** Ends a load: the empty text, Accept All by what the list holds, the navigation told. */
  setTotalCountForNewJob(emptyText: string | null = null): void {
    this.listView?.setEmptyText(emptyText ?? EMPTY_TEXT);
    // Counts the rows in the store after the load, so an empty list offers no Accept All.
    this.listView?.setAcceptAllVisible(jobStore('NewJobStore').getCount() > 0);
    Viewport.unmask();
    const end = this.pending;
    this.pending = null;
    // A list rebuilt outside the navigation (a reject) still brings the counters up to date.
    if (end) end.loaded();
    else this.mainMenu()?.refreshBadgeCounters();
  }

  newJobCreateStoreToJson(keepList: boolean): Promise<void> {
    return senders.newJobCreateStoreToJson(keepList);
  }

  onNewJobListLoadMore(): void {
    this.list.loadMore(this.listView, () => this.newJobList());
  }

  onNewJobListTap(_list: unknown, _index: number, target: unknown, record: Model | undefined): void {
    if (!record) return;
    // Remembered before anything else is shown; the list's refresh event puts the place back
    // through onNewJobListRender.
    this.list.rememberPlace(this.listView);
    if (this.listView?.isAcceptTarget(target)) {
      // One popup serves all rows and is only given the new id and type at each tap, until a
      // rebuild of the list destroys it.
      this.popup ??= Viewport.add(new AcceptRejectPopup());
      this.popup.setRecord(textOf(record.data.JobId), textOf(record.data.RecordType));
      this.popup.setRejectVisible(base('IsRejectBtnShow') !== false);
      this.popup.show();
      return;
    }
    this.popup?.hide();
    // Covers the wait for the details chunk too; showDetails takes the mask away once the screen
    // is filled.
    Viewport.mask();
    if (isTask(record.data)) this.newTaskDetailsView(record.data);
    else this.newJobDetailsView(record.data);
  }

  onNewJobListRender(): void {
    this.list.restorePlace(this.listView);
  }

  backToNewJobList(): void {
    this.mainMenu()?.onShowHomePageTap();
    // A list that still stands is shown again as it was. Otherwise a new one is built without a
    // load, so it holds whatever the store has.
    if (!this.listView || this.listView.isDestroyed()) {
      this.listView = new NewJobView({ store: jobStore('NewJobStore') });
      this.card()?.add(this.listView);
    }
    this.card()?.setActiveItem(this.listView);
  }

  onNewJobCardDeactivate(): void {
    // Runs when the whole New card is left, not between list and details, which share the card.
    // Offline the rows stay in the store.
    if (Globals.CheckOfflineOnlineStatus === true) jobStore('NewJobStore').removeAll();
    for (const name of ['EquipmentsListStore', 'MapDetailsStore']) getStore(name)?.removeAll();
  }

  /* ----- the details ----- */

  private showDetails(view: NewJobDetails | NewTaskDetails, record: Record<string, unknown>): void {
    this.mainMenu()?.onHideHomePageTap();
    // From here on the open record is shared: the descriptions, the time window and the accept and
    // reject taps of the details all read it from Globals.
    Globals.recrd = record;
    view.fill(record, {
      showMap: base('IsMapDashboard') !== false,
      showReject: base('IsRejectBtnShow') !== false,
    });
    this.card()?.add(view);
    this.card()?.setActiveItem(view);
    Viewport.unmask();
  }

  newJobDetailsView(record: Record<string, unknown>): void {
    // The body runs once the chunk is there, so it looks at the screens as they are then, not as
    // they were at the tap.
    detailScreens.open((s) => {
      // One details screen at a time: the task's goes.
      this.taskDetails?.destroy();
      this.taskDetails = undefined;
      // A job screen already open is filled again rather than rebuilt, as happens after a saved
      // time window.
      this.jobDetails ??= new s.NewJobDetails();
      // These stores may still hold the rows of the job shown before, so they are emptied before
      // the new record fills the screen.
      for (const name of ['JobCustomFieldsStore', 'ClientCustomFieldsStore', 'EquipmentsListStore']) {
        getStore(name)?.removeAll();
      }
      statusBarColour('33CDF5', 'white');
      this.showDetails(this.jobDetails, record);
      // Hands over a function instead of the view, so a section that arrives late gets the screen
      // of that moment, or undefined once it is gone.
      s.loadNewJobSections(() => this.jobDetails);
    });
  }

  onNewJobEquipmentListTaps(_list: unknown, _index: number, target: unknown, record?: Model): void {
    detailScreens.open((s) => s.onNewJobEquipmentListTaps(this.jobDetails, target, record));
  }

  onNewJobCustomFieldTap(_list: unknown, _index: number, _target: unknown, record?: Model): void {
    detailScreens.open((s) => s.onNewJobCustomFieldTap(record));
  }

  newTaskDetailsView(record: Record<string, unknown>): void {
    detailScreens.open((s) => {
      this.jobDetails?.destroy();
      this.jobDetails = undefined;
      this.taskDetails ??= new s.NewTaskDetails();
      this.showDetails(this.taskDetails, record);
    });
  }

  /** "Locate on map": the job map of the active details, for the open record. */
  goToNewJobMap(): void {
    // Takes no record: the open one is already in Globals.recrd. Without the active jobs nothing
    // happens.
    this.activeJobs()?.onActJobMapBtnTap();
  }

  goToNewTaskMap(): void {
    this.activeJobs()?.onActTaskMapBtnTap();
  }

  /* ----- the description overlay ----- */

  overlayShowDescriptionShow(text: string, title: string, withPhoneLinks = false): void {
    // Unlike the popup, the overlay is made anew for each text, so the earlier one has to go
    // first.
    this.overlay?.destroy();
    this.overlay = Viewport.add(new ShowDescription());
    statusBarColour('ffffff', 'black');
    this.overlay.setContent(title, text, withPhoneLinks);
    this.overlay.show();
  }

  /** Telephone links only on iOS and macOS devices. */
  serviceDescriptionChange(text: string): void {
    const platform = devicePlatform();
    // The platform must be exactly iOS or begin with mac in any case, so MacOS passes and Android
    // does not; an empty text gets no links.
    const links = isMobile() && (platform === 'iOS' || /^mac/i.test(platform)) && text !== '';
    this.overlayShowDescriptionShow(text, 'Service Description', links);
  }

  onServiceDescriptionTap(): void {
    this.serviceDescriptionChange(textOf(Globals.recrd?.ServiceDescription));
  }

  onServiceInstructionsTap(): void {
    this.overlayShowDescriptionShow(textOf(Globals.recrd?.SpecialInstructions), 'Special Instructions');
  }

  onCloseDescriptionTap(): void {
    this.overlay?.destroy();
    this.overlay = undefined;
    // Puts back the colours the job details set, since opening the overlay changed them to black
    // on white.
    statusBarColour('33CDF5', 'white');
  }

  /* ----- the scheduled window ----- */

  /** A job's window can be changed; a task's is only shown. */
  getJobTimeDetails(): void {
    const task = isTask(Globals.recrd ?? {});
    // For a task this gives readOnly true and save false, for a job the reverse.
    openScheduleOverlay('new', (fields) => ({ fields, readOnly: task, save: !task }));
  }

  onScheduleNewJobTimeBack(): void {
    closeScheduleOverlay('new');
  }

  /** Every valid Save is sent or queued, changed or not. */
  onSaveScheduledDateTimeBtnTap(): Promise<void> {
    return saveWindow({
      kind: 'new',
      format: plainDateTimeShort,
      skipUnchanged: false,
      online: (text, jobId, window) =>
        SaveScheduledDateTimeNewJob(text, jobId, true, null, null, () => {
          // Runs only when the sender calls back, so the row, the overlay and the details stay as
          // they were until then.
          applyWindow('NewJobStore', window);
          closeScheduleOverlay('new');
          if (Globals.recrd) this.newJobDetailsView(Globals.recrd);
        }),
      queued: async (window) => {
        // The store's row changes first, so the copy written on the next line already has the new
        // window; the overlay closes after the write.
        applyWindow('NewJobStore', window);
        await this.newJobCreateStoreToJson(false);
        closeScheduleOverlay('new');
      },
    });
  }

  /* ----- the in-app mail form ----- */

  showClientMail(address: string, page: string): void {
    this.mailForm.showClientMail(address, page);
  }

  onSendMailClientTap(): Promise<void> {
    return this.mailForm.onSendMailClientTap();
  }

  onSendmailCilentBackBtnTap(): void {
    this.mailForm.onSendmailCilentBackBtnTap();
  }

  /* ----- accept and reject ----- */

  /** One accept or reject at a time, from the tap through the position reading to its answer. */
  private sendJob(jobId: string, accept: boolean, at = new Date()): Promise<boolean> {
    // Jobs and tasks share this one key, so a job's accept still under way also holds off a task's
    // reject.
    return guarded(NEW_JOB_STATUS, () => this.postJob(jobId, accept, at));
  }

  private sendTask(taskId: string, accept: boolean): Promise<boolean> {
    return guarded(NEW_JOB_STATUS, () => this.postTask(taskId, accept));
  }

  private async postJob(jobId: string, accept: boolean, at: Date): Promise<void> {
    // The moment at was taken before this wait, so a slow reading does not shift the time reported
    // for the job.
    const position = await senders.readPosition();
    const text = jobStatusData(
      Globals.UserId,
      jobId,
      accept ? '8' : '13',
      at,
      position.latitude as never,
      position.longitude as never,
    );
    // Awaited so that the guard stays closed until the sender is done, not just until the position
    // is known.
    await (accept ? senders.acceptJob(text, true) : senders.rejectJob(text, true));
  }

  private async postTask(taskId: string, accept: boolean): Promise<void> {
    const position = await senders.readPosition();
    const text = taskStatusData(
      Globals.UserId,
      taskId,
      accept ? 8 : 13,
      new Date(),
      position.latitude as never,
      position.longitude as never,
    );
    // 8 stands for accepted and 13 for rejected, as for a job, but a task's status goes in as a
    // number where a job's is a text.
    await (accept ? senders.acceptTask(text, true) : senders.rejectTask(text, true));
  }

  async acceptTaskWithLatLong(taskId: string): Promise<void> {
    await this.sendTask(taskId, true);
  }

  async rejectTaskWithLatLong(taskId: string): Promise<void> {
    await this.sendTask(taskId, false);
  }

  private fromPopup(accept: boolean): void {
    // Taken first, so the job carries the time of the tap and not that of the position reading.
    const at = new Date();
    this.popup?.hide();
    const record = this.popup?.getRecord();
    // A popup that was never given a record, or was given an empty id, sends nothing.
    if (!record || record.JobId === '') return;
    if (record.RecordType === 'Task') void this.sendTask(record.JobId, accept);
    else void this.sendJob(record.JobId, accept, at);
  }

  onPopupAcceptTap(): void {
    this.fromPopup(true);
  }

  onPopupRejectTap(): void {
    this.fromPopup(false);
  }

  onClosePopupTap(): void {
    this.popup?.hide();
  }

  onJobDetailsAcceptTap(): void {
    const record = Globals.recrd;
    if (!record) return;
    // The answer uses the record held from before the question, so Yes accepts the job named in
    // the text even if another has been opened since. The time is taken at Yes, when sendJob is
    // called.
    Msg.confirm(ACCEPT_JOB_TITLE, `Would you like to accept jobs ${textOf(record.JobCode)}?`, (answer) => {
      if (answer === 'yes') void this.sendJob(textOf(record.JobId), true);
    });
  }

  onJobDetailsRejectTap(): void {
    // A reject goes out at the tap, with no question; with no open record nothing is sent.
    if (Globals.recrd) void this.sendJob(textOf(Globals.recrd.JobId), false);
  }

  onTaskDetailsAcceptTap(): void {
    if (Globals.recrd) void this.sendTask(textOf(Globals.recrd.JobId), true);
  }

  onTaskDetailsRejectTap(): void {
    if (Globals.recrd) void this.sendTask(textOf(Globals.recrd.JobId), false);
  }

  onAcceptAllTap(): void {
    // The mask stays up while the question is open, so each way out without sending has to remove
    // it.
    Viewport.mask();
    const { tasks, jobs, count } = senders.idLists();
    // Stops only when both lists are empty; tasks alone or jobs alone are enough to go on.
    if (tasks === '' && jobs === '') {
      Viewport.unmask();
      Msg.alert('Oops', senders.NOTHING_TO_ACCEPT_TEXT);
      return;
    }
    Msg.confirm(ACCEPT_ALL_TITLE, `Would you like to accept all ${count} new jobs?`, (answer) => {
      if (answer !== 'yes') {
        Viewport.unmask();
        return;
      }
      // With tasks present, acceptAllTasks gets both lists, the jobs possibly empty; with jobs
      // alone, acceptAllJobs is called directly. The position reader is passed as a function, so
      // nothing is read before the worker says yes.
      if (tasks !== '') void senders.acceptAllTasks(tasks, jobs, true, senders.readPosition);
      else void senders.acceptAllJobs(jobs, true, senders.readPosition);
    });
  }

  /** The position of a status change, posted when the app works online; nothing without one. */
  saveLocationStatusUpdate(statusId: string, jobId: string): void {
    // Calls the imported function of the same name, not this method again.
    saveLocationStatusUpdate(statusId, jobId);
  }
}
