import type { Component } from '../../../../toolkit/Component';
import { Container } from '../../../../toolkit/Container';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Model } from '../../../../toolkit/data/Model';
import type { Field } from '../../../../toolkit/fields';
import type { SelectField } from '../../../../toolkit/SelectField';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { reportFault } from '../../../common/faults';
import { Globals } from '../../../common/Globals';
import { hookSet } from '../../../common/hooks';
import { sameValue } from '../../../../toolkit/data/Model';
import { textOf } from '../../../model/activejobs/jobValues';
import { isBefore, pickedInstant, plainDateTime, proposedTime } from '../../../model/activejobs/timeTexts';
import { queuedFinishData } from '../../../model/activejobs/workflowRecords';
import { writeQueueCompanion, deleteQueueEntry } from '../../../plugin/files/queueWriter';
import { FINISH_COMPANION, FINISH_TAG, queueTag } from '../../../plugin/files/queueTags';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { jobStore } from '../../../store/activejobs/jobStores';
import { clientStore } from '../../../store/customers/clientStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { CompletionNotesPage } from '../../../view/activejobs/workflow/CompletionNotesPage';
import { insertIntoCompletedCopy } from '../../completedjobs/shared/completedCopy';
import { changeCounters } from '../../mainmenu/shared/counters';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';

import {
  AddCompletedNotes,
  DURATION_TEXT,
  setFinishScreenHook,
  UpdateJobType,
} from '../shared/finishSenders';
import { setNotesEditorHook } from '../side/notesEditor';
import { setStepCaptureHook } from './stepCapture';
import { showInActiveCard } from '../list/activeList';
import { queued } from '../../common/queued';
import { screenOf } from './stepBar';
import { hasFinishQuestions } from './workStatus';
import { chrome } from '../../mainmenu/shared/chrome';
import { isMobile as onDevice, isOnline as online } from '../../../common/modes';

/**
 * The completion notes page and the job's three saves: the notes (with a changed job type from
 * the details), the notes from the page, and the finish. Online they go to the senders; offline
 * each becomes a queue entry, and the open record, the lists, their copies and the counters
 * change once it is written.
 */

export const CLEAR_JOB_PAUSE_TEXT = 'Do you want to clear job pause information?';
export const FINISH_NOT_KEPT_TEXT = 'The finish could not be saved on this device. Please try again.';
export const COMPLETED_OPEN_DELAY_MS = 1000;

/** The cards on show below the main panel, outermost first: what the worker is looking at. */
function shownCards(): Component[] {
  const shown: Component[] = [];
  for (let at = chrome.menu()?.getMainPnl()?.getActiveItem(); at;) {
    shown.push(at);
    at = at instanceof Container ? at.getActiveItem() : undefined;
  }
  return shown;
}

/**
 * The completed list (or the dashboard) a moment after an offline finish. A worker who went to
 * another screen in that moment stays there: the list must not take him from what he chose.
 */
export function openAfterFinishSoon(ctrl: ActiveJobController): void {
  const before = shownCards();
  setTimeout(() => {
    const now = shownCards();
    if (now.length === before.length && now.every((card, i) => card === before[i])) ctrl.openAfterFinish();
  }, COMPLETED_OPEN_DELAY_MS);
}

/** Where the finish road goes from "Finish Job" when the job has finish questions. */
const follow = hookSet({
  finishQuestions: (open: () => void): void => open(),
});

export const setFinishQuestionsHook = follow.install;

/**
 * The finish questions when the job has any, else the completion notes page; `finishes` says
 * whether the page's Save then finishes the job.
 */
export function openFinishRoad(
  ctrl: ActiveJobController,
  finishes: boolean,
  finishAt: Date | null = null,
): void {
  ctrl.jobFinishFlag = finishes;
  const open = (): void => ctrl.showCompletionNotesPage('activeJobDetails', finishAt);
  if (hasFinishQuestions()) follow.steps.finishQuestions(open);
  else open();
}

function live<T extends Component>(view: T | undefined): T | undefined {
  return view && !view.isDestroyed() ? view : undefined;
}

function notesPage(ctrl: ActiveJobController): CompletionNotesPage | undefined {
  return live(ctrl.completionNotesPage);
}

/** The list's record of the open job, when the list holds it. */
export function listRecord(): Model | undefined {
  const record = Globals.recrd;
  if (!record) return undefined;
  return jobStore('ActiveJobStore')
    .getAllRecords()
    .find(
      (r) => sameValue(r.get('JobId'), record.JobId) && sameValue(r.get('RecordType'), record.RecordType),
    );
}

/** Sets fields on the open record and on the list's record (often the same object); answers the latter. */
export function setOnRecords(values: Record<string, unknown>): Model | undefined {
  Object.assign(Globals.recrd ?? {}, values);
  const row = listRecord();
  if (row) Object.assign(row.data, values);
  return row;
}

/** The page's finish instant; now when the page has none. */
function finishInstant(ctrl: ActiveJobController): Date {
  const picked = notesPage(ctrl)?.picked();
  return picked ? pickedInstant(picked.date, picked.time) : new Date();
}

/** Writes the finish's companion; false, with the mask removed, when it could not be. */
async function companionKept(jobId: string, text: string): Promise<boolean> {
  try {
    await writeQueueCompanion(jobId, FINISH_COMPANION, text);
    return true;
  } catch (error) {
    reportFault('writing a finish time to the queue', error);
    Viewport.unmask();
    return false;
  }
}

function loadNoteTypes(jobType: unknown): void {
  const store = clientStore('ServiceTypeStore');
  setOperation(store, 'GetAllServiceTypeNotes', { JobTypeId: textOf(jobType) });
  Viewport.mask();
  void loadInto(store, { loaded: () => Viewport.unmask(), failed: () => Viewport.unmask() });
}

const handlers = {
  /** Opens the page in the Active card; `lastPage` is where it returns to, `finishAt` a finish already entered. */
  showCompletionNotesPage(this: ActiveJobController, lastPage: string, finishAt: Date | null = null): void {
    const record = Globals.recrd;
    const page = new CompletionNotesPage();
    showInActiveCard(page);
    if (online()) loadNoteTypes(record?.JobType);
    page.setTimesReadOnly(ConfigManager.getBase('IsCaptureAutoFinishTime') === true);
    page.fill(
      lastPage,
      textOf(record?.CompletionNotes),
      finishAt ?? proposedTime(new Date(), record?.PauseStatusWhen),
    );
    this.completionNotesPage = page;
    Viewport.unmask();
  },

  getLastActivePage(this: ActiveJobController, lastPage?: string): void {
    const page = notesPage(this);
    const target = lastPage === 'activeJobDetails' ? lastPage : page ? page.getLastPage() : (lastPage ?? '');
    if (target === 'activeJobDetails' || target === 'invoice') this.backToActiveJobsDtlsPage(false);
    else this.activeJobListActivate();
  },

  onBackFrmCompletionNotesTap(this: ActiveJobController): void {
    this.getLastActivePage();
  },

  /** A note type replaces the notes with a blank and its text. */
  onCompletionNoteTypeChange(this: ActiveJobController, _field: SelectField, value: unknown): void {
    const text = textOf(value);
    if (text !== '') notesPage(this)?.setNotes(` ${text}`);
  },

  onAddCompletionNotesCNTap(this: ActiveJobController): void {
    this.overlayEditCompletionNotesShow(
      'AddCompletionNotesCN',
      notesPage(this)?.getNotes() ?? '',
      'Completion Notes',
      'Currently no notes',
    );
  },

  onSaveCompletionNoteTap(this: ActiveJobController): void {
    this.jobFinishFlag = false;
    void this.saveNContinue();
  },

  async saveNContinue(this: ActiveJobController): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    Viewport.mask();
    if (this.jobFinishFlag) {
      this.saveFinishBtn();
      return;
    }
    const page = notesPage(this);
    const screen = screenOf(this, 'job');
    const jobId = textOf(record.JobId);
    const old = textOf(record.CompletionNotes);
    if (!screen) {
      await this.addCompletedNotesFunSavenCont(jobId, page?.getNotes() ?? old, old, 'invoice');
      return;
    }
    const notes = page?.isVisible()
      ? page.getNotes()
      : textOf(screen.form.down<Field>('field[name=completionNote]')?.getValue());
    const type = textOf(screen.form.parts.type.getValue());
    if (type === '' || sameValue(type, record.JobType)) {
      await this.addCompletedNotesFunSavenCont(jobId, notes, old, 'activeJobDetails');
      return;
    }
    if (online()) {
      void UpdateJobType(jobId, type);
      await this.addCompletedNotesFunSavenCont(jobId, notes, old, 'activeJobDetails');
      return;
    }
    const written = await queued(jobId, queueTag('jobType'), type, 'a job type change');
    if (written) {
      const name = referenceStore('JobTypeStore').findRecord('TypeId', type)?.get('Name');
      setOnRecords({ JobType: type, JobTypeName: textOf(name) });
      await this.ActiveJobCreateStoreToJson(true);
    }
    await this.addCompletedNotesFunSavenCont(jobId, notes, old, 'activeJobDetails');
    Viewport.unmask();
  },

  async addCompletedNotesFunSavenCont(
    this: ActiveJobController,
    jobId: string,
    notes: string,
    oldNotes: string,
    lastPage: string,
  ): Promise<void> {
    if (notes === oldNotes) {
      Viewport.unmask();
      this.backToActiveJobsViewPage();
      return;
    }
    if (online()) {
      await AddCompletedNotes(jobId, notes, false, true, null, null, lastPage, false);
      return;
    }
    const written = await queued(jobId, queueTag('completionNotes'), notes, 'completion notes');
    if (!written) return;
    Viewport.unmask();
    setOnRecords({ CompletionNotes: notes });
    this.getLastActivePage(lastPage);
    await this.ActiveJobCreateStoreToJson(false);
  },

  /** "Save & Finish Job": the finish time is checked against the start and the pauses. */
  saveFinishBtn(this: ActiveJobController): void {
    const record = Globals.recrd;
    if (!record) return;
    Viewport.mask();
    const at = plainDateTime(finishInstant(this));
    if (isBefore(at, record.ActualJobStart)) {
      Viewport.unmask();
      Msg.alert('Oops', DURATION_TEXT);
      return;
    }
    if (isBefore(at, record.PauseStatusWhen)) {
      Msg.confirm('Confirm', CLEAR_JOB_PAUSE_TEXT, (answer) => {
        if (answer === 'yes') void this.saveFinishBtnWithPauseCheck(true);
        else Viewport.unmask();
      });
      return;
    }
    void this.saveFinishBtnWithPauseCheck(false);
  },

  async saveFinishBtnWithPauseCheck(this: ActiveJobController, clearPause: boolean): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    const jobId = textOf(record.JobId);
    const notes = notesPage(this)?.getNotes() ?? textOf(record.CompletionNotes);
    if (online()) {
      await AddCompletedNotes(jobId, notes, true, true, null, null, '', clearPause);
      return;
    }
    await this.finishOffline(jobId, notes, finishInstant(this), clearPause);
  },

  /**
   * The companion goes first and is waited for, so a queued finish never lacks its time; a
   * failed write leaves nothing queued and tells the worker, and the job stays active.
   */
  async finishOffline(
    this: ActiveJobController,
    jobId: string,
    notes: string,
    at: Date,
    clearPause: boolean,
  ): Promise<void> {
    const companion = queuedFinishData({
      workerId: Globals.UserId,
      jobId,
      saveDateTime: plainDateTime(at),
      now: new Date(),
    });
    const kept =
      (await companionKept(jobId, companion)) &&
      (await queued(jobId, FINISH_TAG, notes, 'a finish', clearPause ? 'true' : 'false')) !== null;
    if (!kept) {
      void deleteQueueEntry(jobId, FINISH_COMPANION);
      Msg.alert('Oops', FINISH_NOT_KEPT_TEXT);
      return;
    }
    Viewport.unmask();
    const status = referenceStore('JobStatusStore').findRecord('StatusId', '4');
    if (Globals.recrd) Globals.recrd.CompletionNotes = notes;
    const row = listRecord();
    const finished = {
      ...(row?.data ?? Globals.recrd ?? {}),
      CompletionNotes: notes,
      Status: '4',
      StrStatusName: 'Finished',
      StatusImage: status?.get('StatusImageUrl') ?? '',
    };
    if (row) Object.assign(row.data, finished);
    await insertIntoCompletedCopy([finished]);
    if (row) jobStore('ActiveJobStore').remove(row);
    changeCounters({ activeJob: -1, completedJob: 1, completeJobAllFieldworker: 1 });
    await this.ActiveJobCreateStoreToJson(true);
    openAfterFinishSoon(this);
  },

  /** The completed list when the company shows it, else the dashboard. */
  openAfterFinish(this: ActiveJobController): void {
    const menu = chrome.menu();
    if (ConfigManager.getBase('IsCompletedJobDashboard') === true) menu?.onCompletedJobMenuBtnTap();
    else menu?.getMainPnl()?.setActiveItem(0);
  },

  /** A finish the server took: the active list is loaded again before the completed list opens. */
  afterLiveFinish(this: ActiveJobController): void {
    if (ConfigManager.getBase('IsCompletedJobDashboard') === true) {
      chrome.login()?.loadActiveJobStore(onDevice(), { operation: 'GetAllActiveJobList' });
    }
    this.openAfterFinish();
  },

  /** Notes the server saved from the screen. */
  afterNotesSaved(this: ActiveJobController, notes: string, lastPage: string): void {
    if (Globals.recrd) Globals.recrd.CompletionNotes = notes;
    this.getLastActivePage(lastPage);
    screenOf(this, 'job')?.form.down<Field>('field[name=completionNote]')?.setValue(notes);
    queryFirst('invoice')?.down<Field>('field[name=completionnotes]')?.setValue(notes);
  },
} satisfies CompletionNotesHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface CompletionNotesHandlers {
  showCompletionNotesPage(lastPage: string, finishAt?: Date | null): void;
  getLastActivePage(lastPage?: string): void;
  onBackFrmCompletionNotesTap(): void;
  onCompletionNoteTypeChange(field: SelectField, value: unknown): void;
  onAddCompletionNotesCNTap(): void;
  onSaveCompletionNoteTap(): void;
  saveNContinue(): Promise<void>;
  addCompletedNotesFunSavenCont(
    jobId: string,
    notes: string,
    oldNotes: string,
    lastPage: string,
  ): Promise<void>;
  saveFinishBtn(): void;
  saveFinishBtnWithPauseCheck(clearPause: boolean): Promise<void>;
  finishOffline(jobId: string, notes: string, at: Date, clearPause: boolean): Promise<void>;
  openAfterFinish(): void;
  afterLiveFinish(): void;
  afterNotesSaved(notes: string, lastPage: string): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends CompletionNotesHandlers {
    /** True while the page's "Save" also finishes the job (the status select chose a finish). */
    jobFinishFlag: boolean;
    completionNotesPage: CompletionNotesPage | undefined;
  }
}

addActiveJobFeature({
  control: {
    'completionNotes button[action=backFrmCompletionNotes]': { tap: 'onBackFrmCompletionNotesTap' },
    'completionNotes selectfield[name=selectcompletednotes]': { change: 'onCompletionNoteTypeChange' },
    'completionNotes button[action=AddCompletionNotesCN]': { tap: 'onAddCompletionNotesCNTap' },
    'completionNotes button[action=SaveContinue]': { tap: 'saveNContinue' },
    'completionNotes button[action=SaveFinish]': { tap: 'saveFinishBtn' },
    'jobDetailsView button[action=saveCompletionNote]': { tap: 'onSaveCompletionNoteTap' },
  },
  handlers,
  init: (ctrl) => {
    ctrl.jobFinishFlag = false;
    const removers = [
      setStepCaptureHook('jobFinish', () => openFinishRoad(ctrl, false)),
      setNotesEditorHook('addCompletedNotesFunSavenCont', (jobId, notes, current, page) => {
        void ctrl.addCompletedNotesFunSavenCont(jobId, notes, current, page);
      }),
      setFinishScreenHook('notesSaved', (notes, page) => ctrl.afterNotesSaved(notes, page)),
      setFinishScreenHook('pickedFinish', () => (notesPage(ctrl)?.picked() ? finishInstant(ctrl) : null)),
      setFinishScreenHook('finished', () => ctrl.afterLiveFinish()),
    ];
    return () => {
      for (const remove of removers) remove();
      ctrl.completionNotesPage = undefined;
    };
  },
});
