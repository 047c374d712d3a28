/*
 * Saves what the invoice page holds, along separate roads for a job and a task and for Save and
 * Save & Finish. The job road validates the times, reads the position, and then sends notes, start
 * and finish in an order that depends on what changed and on whether questions are set up. The
 * task road sends the notes and, when finishing, a status stamped with the present moment; it does
 * not use the page's time pickers. `Globals.recrd` is the shared state, and the notes and times on
 * it are changed after the server accepted them.
 */
import type { Field } from '../../../../toolkit/fields';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isOnline } from '../../../common/modes';
import { readPosition, type Coordinate } from '../../../common/position';
import { textOf } from '../../../model/activejobs/jobValues';
import {
  displayDateTime,
  isBefore,
  plainDateTime,
  plainDateTimePaddedDay,
  slashDateTime,
} from '../../../model/activejobs/timeTexts';
import { finishDateTimeData, stepTimeData, taskUpdateData } from '../../../model/activejobs/workflowRecords';
import {
  checkInvoiceTimes,
  startChanged,
  TASK_DURATION_TEXT,
  type PagePickers,
} from '../../../model/billing/invoiceTimes';
import { callOperation, SOME_THING_WRONG_TEXT } from '../../../plugin/net/network';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { retValString } from '../../../plugin/net/transport';
import { saveLocationStatusUpdate } from '../../common/locationReport';
import type { ActiveJobController } from '../ActiveJobController';
import { serviceCall_AddEditJobFinishDateTime } from '../shared/finishSenders';
import { saveJobStepFun } from '../shared/stepSenders';
import { UpdateTaskFun, UpdateTaskStatus } from '../shared/taskSenders';
import { taskStatusText } from '../tasks/taskSteps';
import { CLEAR_JOB_PAUSE_TEXT, openFinishRoad, setOnRecords } from '../workflow/completionNotes';
import { screenOf } from '../workflow/stepBar';
import { hasFinishQuestions, hasStartQuestions, statusValues } from '../workflow/workStatus';
import { invoicePage } from './invoicePage';

/*
 * The invoice page's Save and Save & Finish, for a job and for a task. Every check runs before
 * the first request, so a refused save changes nothing; the screen stays masked from the tap to
 * the end of the chain, and each request goes only after the one before it was taken.
 */

/** How long after a save the details' notes field is filled again, once it is drawn. */
export const JOB_NOTES_REFILL_MS = 5000;
/**
 * Counted from the call of `refillDetailsNotes`, which comes right after the return to the
 * details.
 */
export const TASK_NOTES_REFILL_MS = 1000;

/**
 * `clearPause` is true just when the user agreed to clear the pauses; it then travels with the
 * step, job and finish requests.
 */
type OnValid = (clearPause: boolean) => void;
/**
 * An empty message means the user declined, so the refusal is silent.
 */
type OnInvalid = (message: string) => void;

function pickers(): PagePickers {
  const page = invoicePage();
  // A missing page, a missing field and an empty picker all read as null, so the checks have one
  // kind of "not entered".
  const value = <T>(name: string): T | null => page?.field<T | null>(name)?.getValue() ?? null;
  return {
    startDate: value('actualStartDate'),
    startTime: value('actualStartTime'),
    finishDate: value('actualFinishDate'),
    finishTime: value('actualFinishTime'),
    distance: page?.text('distance') ?? '',
  };
}

/** The page's start and finish, as the checks read them. */
function pageTimes(): { start: Date | null; finish: Date | null } {
  // The empty record and empty distance keep the recorded start and the pauses out of this
  // reading; the full check belongs to `validationInvoicePage`. Times that do not pass even so are
  // returned as null, and the callers then send none.
  const check = checkInvoiceTimes({ ...pickers(), distance: '' }, {}, false, new Date());
  return check.kind === 'invalid' ? { start: null, finish: null } : check;
}

const pageNotes = (): string => invoicePage()?.text('completionnotes') ?? '';

/**
 * Ends a refused save: the mask set by the tap comes off before the message shows.
 */
const invalid: OnInvalid = (message) => {
  Viewport.unmask();
  if (message !== '') Msg.alert('Oops', message);
};

/** The step record of the start (3) or the finish (4); true once the server took it. */
async function sendStep(step: 3 | 4, at: string, lat: Coordinate, lon: Coordinate, clearPause: boolean) {
  const jobId = textOf(Globals.recrd?.JobId);
  const text = stepTimeData({
    workerId: Globals.UserId,
    jobId,
    step,
    startDate: at,
    position: { lat, lon },
    clearPause,
    now: new Date(),
  });
  // `saveJobStepFun` reports success through its callback, so the flag stays false unless that
  // callback ran.
  let taken = false;
  await saveJobStepFun(text, jobId, step, true, null, null, () => {
    taken = true;
  });
  return taken;
}

/** The job's notes, with a start and a finish or empty texts for none; true once the server took it. */
async function updateJob(
  jobId: string,
  startDate: string,
  finishDate: string,
  notes: string,
  clearPause: boolean,
): Promise<boolean> {
  // Starts as false and turns true in `success` alone, so a failed request reads as not saved and
  // the callers stop there.
  let saved = false;
  await callOperation(
    'UpdateJob',
    {
      JobId: jobId,
      StartDate: startDate,
      FinishDate: finishDate,
      CompletionNotes: notes,
      Driver_Id: Globals.UserId,
      ClearPauseInterval: String(clearPause),
    },
    { success: () => void (saved = true) },
  );
  return saved;
}

/** A start the server took: the job reads started on its record and in the list. */
function markStarted(start: Date): void {
  // The status becomes 3 while `StepThrough` moves on to 4. Callers that need the step from before
  // the start must read it before calling this.
  setOnRecords({
    ...statusValues('3'),
    StrStatusName: 'Started',
    StepThrough: 4,
    ActualJobStart: displayDateTime(start),
  });
  saveLocationStatusUpdate('3', textOf(Globals.recrd?.JobId));
}

/** The notes in the details' field, later, when that screen is still the one drawn. */
function refillDetailsNotes(
  ctrl: ActiveJobController,
  kind: 'job' | 'task',
  notes: string,
  delay: number,
): void {
  // Read now and again when the timer fires. The caller must have gone back to the details first,
  // or the screen remembered here would not be the one to refill.
  const screen = screenOf(ctrl, kind);
  setTimeout(() => {
    const now = screenOf(ctrl, kind);
    // A screen that was replaced, destroyed or hidden in the meantime is left alone, so the notes
    // cannot land on another job's details.
    if (!now || now !== screen || now.isDestroyed() || !now.isVisible()) return;
    now.form.down<Field>('field[name=completionNote]')?.setValue(notes);
  }, delay);
}

export const invoiceSaveHandlers = {
  onInvoiceSaveContinueBtnTap(this: ActiveJobController): void {
    Viewport.mask();
    // `RecordType` picks the road; anything other than 'Task', including no open record, is
    // handled as a job.
    if (Globals.recrd?.RecordType === 'Task') void this.taskUpdateFromInvoice();
    else this.onSaveInvoiceBtnTap();
  },

  onInvoiceSaveFinishBtnTap(this: ActiveJobController): void {
    Viewport.mask();
    // A task goes straight to reading the position without `validationInvoicePage`; its one time
    // check comes in the method called here.
    if (Globals.recrd?.RecordType === 'Task')
      readPosition((lat, lon) => void this.onInvoiceSaveFinishBtnTapForTaskWithLatLong(this, lat, lon));
    else this.onInvoiceSaveFinishBtnTapForJob();
  },

  /** The page's times against each other, the recorded start and the pauses; `finishing`: Save & Finish. */
  validationInvoicePage(
    this: ActiveJobController,
    onValid: OnValid,
    onInvalid: OnInvalid,
    finishing = false,
  ): void {
    const record = Globals.recrd ?? {};
    // Three outcomes: 'invalid' carries a message, 'ok' goes on without touching pauses, and
    // anything else needs the user's consent to clear them.
    const check = checkInvoiceTimes(pickers(), record, finishing, new Date());
    if (check.kind === 'invalid') onInvalid(check.message);
    else if (check.kind === 'ok') onValid(false);
    else
      Msg.confirm('Confirm', CLEAR_JOB_PAUSE_TEXT, (answer) => {
        // On "no", `onInvalid('')` reaches `invalid`, which takes the mask off and shows no alert.
        if (answer === 'yes') onValid(true);
        else onInvalid('');
      });
  },

  onSaveInvoiceBtnTap(this: ActiveJobController): void {
    // The position is read after validation, so a refused save does not ask for it.
    this.validationInvoicePage((clear) => {
      readPosition((lat, lon) => void this.onSaveInvoiceBtnTapWithLatLong(this, lat, lon, clear));
    }, invalid);
  },

  async onSaveInvoiceBtnTapWithLatLong(
    this: ActiveJobController,
    _ctrl: ActiveJobController,
    lat: Coordinate,
    lon: Coordinate,
    clearPause: boolean,
  ): Promise<void> {
    // The open record is held for the whole chain, so later steps write to the record the save
    // began with.
    const record = Globals.recrd;
    if (!record) return;
    if (!netWorkConnectionCheck()) return;
    Viewport.mask();
    // Sent without waiting: the save goes on whether or not the distance is accepted.
    void this.saveTravelDistance(invoicePage()?.text('distance') ?? '');
    const { start, finish } = pageTimes();
    // Null when no start is entered or it matches the recorded one; the start request and the
    // start questions are then skipped.
    const newStart = start && startChanged(start, record.ActualJobStart) ? start : null;
    // Taken before `startKept` can run, because `markStarted` raises `StepThrough` to 4 and the
    // test for the start questions below needs the old value.
    const stepBefore = Number(record.StepThrough);
    // a changed start is recorded before anything finishes the job
    const startKept = async (): Promise<boolean> => {
      // With no new start there is nothing to record, and the chain may go on.
      if (!newStart) return true;
      if (!(await sendStep(3, plainDateTimePaddedDay(newStart), lat, lon, clearPause))) return false;
      markStarted(newStart);
      return true;
    };
    // A finish with questions is not sent from here: the notes and the start are stored, and
    // `openFinishRoad` takes the finish along. If either is refused, the questions do not open.
    if (finish && hasFinishQuestions()) {
      if ((await this.compNotesForJobSave(clearPause)) && (await startKept()))
        openFinishRoad(this, true, finish);
      return;
    }
    const notes = pageNotes();
    let saved = false;
    await callOperation(
      'AddCompletedNotes',
      { JobId: textOf(record.JobId), Notes: notes, Driver_Id: Globals.UserId },
      {
        success: (answer) => {
          // A successful call is not enough: the answer's text must be exactly 'True', and any
          // other text ends the save with an alert.
          saved = retValString(answer) === 'True';
          if (saved) return;
          Viewport.unmask();
          Msg.alert('Oops', SOME_THING_WRONG_TEXT);
        },
      },
    );
    if (!saved) return;
    record.CompletionNotes = notes;
    // The start goes out before the finish, so a refused start also stops the finish.
    if (!(await startKept())) return;
    if (finish) {
      if (!(await sendStep(4, plainDateTime(finish), lat, lon, clearPause))) return;
      saveLocationStatusUpdate('4', textOf(record.JobId));
      Viewport.unmask();
      // Reached after step 4 was accepted and its location reported; the screen is released before
      // the finish moves on.
      this.afterLiveFinish();
      return;
    }
    // A job at step 2 that gets its start here is asked the start questions; one already at step 4
    // had its start corrected and is not asked again.
    if (newStart && hasStartQuestions() && stepBefore < 4) {
      void this.startJobQuestionList();
      return;
    }
    Viewport.unmask();
    if (newStart) {
      // A newly started job returns without naming a tab, while an unchanged start returns to
      // 'account' and refills the notes there.
      this.backToActiveJobsDtlsPage(false);
      return;
    }
    this.backToActiveJobsDtlsPage(false, 'account');
    refillDetailsNotes(this, 'job', notes, JOB_NOTES_REFILL_MS);
  },

  onInvoiceSaveFinishBtnTapForJob(this: ActiveJobController): void {
    // The last argument turns on the finishing checks, which is the difference from the plain
    // Save's validation.
    this.validationInvoicePage(
      (clear) =>
        readPosition(
          (lat, lon) => void this.onInvoiceSaveFinishBtnTapForJobWithLatLong(this, lat, lon, clear),
        ),
      invalid,
      true,
    );
  },

  async onInvoiceSaveFinishBtnTapForJobWithLatLong(
    this: ActiveJobController,
    _ctrl: ActiveJobController,
    lat: Coordinate,
    lon: Coordinate,
    clearPause: boolean,
  ): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    if (!netWorkConnectionCheck()) return;
    Viewport.mask();
    void this.saveTravelDistance(invoicePage()?.text('distance') ?? '');
    const { start, finish } = pageTimes();
    const newStart = start && startChanged(start, record.ActualJobStart) ? start : null;
    const notes = pageNotes();
    const jobId = textOf(record.JobId);
    // One request carries notes, start and finish. An unchanged start goes as an empty text: with
    // the start untouched and the finish at 16:00, `StartDate` is '' and `FinishDate` holds 16:00.
    const saved = await updateJob(
      jobId,
      newStart ? plainDateTime(newStart) : '',
      finish ? plainDateTime(finish) : '',
      notes,
      clearPause,
    );
    if (!saved) return;
    record.CompletionNotes = notes;
    // Written after the request was accepted, so a refused save leaves the recorded start as the
    // basis for the next comparison.
    if (newStart) record.ActualJobStart = displayDateTime(newStart);
    // The details screen may not exist, in which case the record alone carries the new notes.
    screenOf(this, 'job')?.form.down<Field>('field[name=completionNote]')?.setValue(notes);
    if (hasFinishQuestions()) {
      // the questions end on the finish road, which keeps the finish entered here
      openFinishRoad(this, true, finish);
      return;
    }
    // The entered finish is used when there is one, otherwise the present moment; the two are
    // written by different formatters.
    const text = finishDateTimeData({
      workerId: Globals.UserId,
      jobId,
      saveDateTime: finish ? plainDateTime(finish) : slashDateTime(new Date()),
      position: { lat, lon },
      clearPause,
      now: new Date(),
    });
    // The report, the unmasking and the move to the finished state wait in the callback, so they
    // do not happen unless the sender calls it.
    await serviceCall_AddEditJobFinishDateTime(text, () => {
      saveLocationStatusUpdate('4', jobId);
      Viewport.unmask();
      this.afterLiveFinish();
    });
  },

  /** Save of a task: its notes, with its own description and type. */
  async taskUpdateFromInvoice(this: ActiveJobController): Promise<void> {
    const record = Globals.recrd;
    if (!record || !netWorkConnectionCheck()) return;
    Viewport.mask();
    const notes = pageNotes();
    // The notes reach the record inside the callback, and the return to the details comes before
    // the refill, which looks for that screen.
    await UpdateTaskFun(taskText(notes), textOf(record.JobId), true, null, null, '', () => {
      record.CompletionNotes = notes;
      Viewport.unmask();
      this.backToActiveJobsDtlsPage(false, 'account');
      refillDetailsNotes(this, 'task', notes, TASK_NOTES_REFILL_MS);
    });
  },

  /** Save & Finish of a task: finished now, after its notes were taken. */
  async onInvoiceSaveFinishBtnTapForTaskWithLatLong(
    this: ActiveJobController,
    _ctrl: ActiveJobController,
    lat: Coordinate,
    lon: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    // One moment serves both the check and the status text, so the time that was checked is the
    // time that is sent.
    const now = new Date();
    // With a recorded start of 15:00 and the clock at 14:50 the task would end before it began, so
    // nothing is sent.
    if (isBefore(now, record.ActualJobStart)) {
      invalid(TASK_DURATION_TEXT);
      return;
    }
    if (!isOnline()) {
      netWorkConnectionCheck();
      return;
    }
    Viewport.mask();
    const notes = pageNotes();
    const taskId = textOf(record.JobId);
    // The status request sits inside the notes' callback: if the notes are not taken, the task is
    // not finished.
    await UpdateTaskFun(taskText(notes), taskId, true, null, null, '', async () => {
      record.CompletionNotes = notes;
      // The same text is sent to the server and then passed to `afterTaskStatus`, so both work
      // from one record.
      const status = taskStatusText('4', slashDateTime(now), lat, lon);
      await UpdateTaskStatus(taskId, 4, status, true, null, null, () => {
        saveLocationStatusUpdate('4', taskId);
        this.afterTaskStatus('4', status, false);
        Viewport.unmask();
      });
    });
  },

  /** Changed notes of a job, before the pick list or the finish questions; true when nothing stands in the way. */
  async compNotesForJobSave(this: ActiveJobController, clearPause: boolean): Promise<boolean> {
    const record = Globals.recrd;
    const notes = pageNotes();
    // Unchanged notes need no request, so the caller may go on at once, even without a connection.
    if (!record || notes === textOf(record.CompletionNotes)) return true;
    if (!netWorkConnectionCheck()) return false;
    Viewport.mask();
    // The empty texts stand for no start and no finish, as this call is about the notes.
    const saved = await updateJob(textOf(record.JobId), '', '', notes, clearPause);
    // the mask stays for the caller's next screen
    if (saved) record.CompletionNotes = notes;
    return saved;
  },

  // The task's counterpart of `compNotesForJobSave`: the result is true when the notes are
  // unchanged or were accepted, and false stops the caller. There is no pause to clear, so it
  // takes no flag.
  async compNotesForTaskSave(this: ActiveJobController): Promise<boolean> {
    const record = Globals.recrd;
    const notes = pageNotes();
    if (!record || notes === textOf(record.CompletionNotes)) return true;
    if (!netWorkConnectionCheck()) return false;
    Viewport.mask();
    let saved = false;
    await UpdateTaskFun(taskText(notes), textOf(record.JobId), true, null, null, '', () => {
      saved = true;
      record.CompletionNotes = notes;
    });
    return saved;
  },

  /** Items "Add": changed notes go first, then the pick list. */
  async onAddNewLineBtnTap(this: ActiveJobController): Promise<void> {
    const task = Globals.recrd?.RecordType === 'Task';
    // A job passes false because adding a line never asked the user about clearing pauses.
    const ready = task ? await this.compNotesForTaskSave() : await this.compNotesForJobSave(false);
    // Refused notes keep the pick list closed, so the user stays on the page with the text still
    // in its field.
    if (ready) this.productTagStoreLoad('Invoice');
  },
} satisfies InvoiceSaveHandlers;

/** The task's record for the invoice page: its notes, description and type (`JobType`). */
function taskText(notes: string): string {
  // Description and type are sent back as the record has them, so a notes update carries the
  // task's other values along; `JobId` serves as the task's id.
  const record = Globals.recrd;
  return taskUpdateData({
    taskId: record?.JobId,
    notes,
    description: record?.ServiceDescriptionTask,
    type: record?.JobType,
    typeKey: 'JobType',
  });
}

/**
 * The handlers above are checked against this with `satisfies`, so a changed signature has to be
 * changed in both places.
 */
export interface InvoiceSaveHandlers {
  onInvoiceSaveContinueBtnTap(): void;
  onInvoiceSaveFinishBtnTap(): void;
  validationInvoicePage(onValid: OnValid, onInvalid: OnInvalid, finishing?: boolean): void;
  onSaveInvoiceBtnTap(): void;
  onSaveInvoiceBtnTapWithLatLong(
    ctrl: ActiveJobController,
    lat: Coordinate,
    lon: Coordinate,
    clearPause: boolean,
  ): Promise<void>;
  onInvoiceSaveFinishBtnTapForJob(): void;
  onInvoiceSaveFinishBtnTapForJobWithLatLong(
    ctrl: ActiveJobController,
    lat: Coordinate,
    lon: Coordinate,
    clearPause: boolean,
  ): Promise<void>;
  taskUpdateFromInvoice(): Promise<void>;
  onInvoiceSaveFinishBtnTapForTaskWithLatLong(
    ctrl: ActiveJobController,
    lat: Coordinate,
    lon: Coordinate,
  ): Promise<void>;
  compNotesForJobSave(clearPause: boolean): Promise<boolean>;
  compNotesForTaskSave(): Promise<boolean>;
  onAddNewLineBtnTap(): Promise<void>;
}

/**
 * Needed for the calls between handlers through `this`, and for other parts of the controller that
 * start a save.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends InvoiceSaveHandlers {}
}
