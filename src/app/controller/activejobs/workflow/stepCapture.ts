import type { SelectField } from '../../../../toolkit/SelectField';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { hookSet } from '../../../common/hooks';
import { type Coordinate } from '../../../common/position';
import { textOf } from '../../../model/activejobs/jobValues';
import {
  displayDateTime,
  isBefore,
  pickedInstant,
  plainDateTime,
  proposedTime,
} from '../../../model/activejobs/timeTexts';
import { stepTimeData } from '../../../model/activejobs/workflowRecords';
import { referenceStore } from '../../../store/login/referenceStores';
import { DateTimeView } from '../../../view/activejobs/workflow/DateTimeView';
import { statusBarColour } from '../../common/display';
import { saveLocationStatusUpdate } from '../../common/locationReport';
import { refreshJobHeader } from '../list/activeCopy';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { nextStepButton, screenOf, setStepTapHook } from './stepBar';
import { saveJobStepFun, updateStartTimeAutoFun, type StepAnswer } from '../shared/stepSenders';
import { queued } from '../../common/queued';
import { positionNow, readPosition } from '../../../common/position';
import { guarded } from '../../common/guarded';
import { stepFields } from '../../../model/activejobs/stepModel';
import { closeOverlay, showOverlay } from '../overlays';
import { hasStartQuestions } from './workStatus';
import { isOnline as online } from '../../../common/modes';
import { queueTag } from '../../../plugin/files/queueTags';

/**
 * The travel start, travel finish and start of an active job: the date-time dialog (or none for
 * an automatic start), the checks on the time, the sender online or the queue entry offline, and
 * what a recorded step changes on the open record, the list and its stored copy.
 */

export const TRAVEL_ORDER_TEXT = 'Travel duration inserted seems incorrect. Please fix and try again.';
export const CLEAR_TRAVEL_PAUSE_TEXT = 'Do you want to clear travel pause information?';

/** What a recorded step leads to that other flows own. */
const follow = hookSet({
  /** The finish flow, from "Finish Job". */
  jobFinish: (): void => Viewport.unmask(),
  /** The start questions, when the job has any. */
  startQuestions: (): void => undefined,
  /** The status change after "yes" on the re-armed status select. */
  updateStatus: (): void => undefined,
});

export const setStepCaptureHook = follow.install;
export const stepCaptureSteps = follow.steps;

const autoStart = (): boolean => ConfigManager.getBase('IsCaptureAutoStartTime') === true;

function buttonText(ctrl: ActiveJobController): string {
  return nextStepButton(screenOf(ctrl, 'job'), 'job')?.getText() ?? '';
}

export const closeDialog = (ctrl: ActiveJobController): void => closeOverlay(ctrl, 'overlayDateTimeView');

function openDialog(ctrl: ActiveJobController, text: string): void {
  const dialog = new DateTimeView();
  dialog.setTitle(text === 'Travel Finish' ? 'Stop Time' : 'Start Time');
  const resumed = text === 'Travel Finish' ? Globals.recrd?.PauseStatusTravelWhen : null;
  dialog.setNow(proposedTime(new Date(), resumed));
  statusBarColour('ffffff', 'black');
  showOverlay(ctrl, 'overlayDateTimeView', dialog);
  Viewport.unmask();
}

/** Removers of the listeners the re-armed status select carries. */
let statusListener: (() => void) | null = null;
let rearmed: SelectField | null = null;

/** Whether a start has re-armed this select: its own change handling then gives way. */
export function isStatusSelectRearmed(select: SelectField): boolean {
  return statusListener !== null && rearmed === select;
}

function rearmStatusSelect(ctrl: ActiveJobController): void {
  const select = screenOf(ctrl, 'job')?.form.parts.status;
  statusListener?.();
  statusListener = null;
  rearmed = select ?? null;
  if (!select) return;
  select.setValue('3');
  statusListener = select.on('change', () =>
    Msg.confirm('Update Status', 'Are you sure?', (answer) => {
      if (answer === 'yes') follow.steps.updateStatus();
    }),
  );
}

/**
 * The job has started: status 3 with its picture and name, the bar at step 4, the start time
 * shown. The same on every road that starts a job, online or offline.
 */
async function markStarted(ctrl: ActiveJobController, at: Date, stored: boolean): Promise<void> {
  const record = Globals.recrd;
  if (!record) return;
  const status = referenceStore('JobStatusStore').findRecord('StatusId', '3');
  if (online()) saveLocationStatusUpdate('3', textOf(record.JobId));
  record.StepThrough = 4;
  record.Status = '3';
  record.StrStatusName = status ? textOf(status.get('StatusName')) : 'Started';
  record.StatusImage = status?.get('StatusImageUrl') ?? '';
  record.ActualJobStart = displayDateTime(at);
  ctrl.jobNextStepBtnDynamic();
  if (stored) await ctrl.ActiveJobCreateStoreToJson(false);
  else refreshJobHeader(ctrl);
  rearmStatusSelect(ctrl);
  // The questions need the network: a start kept offline is recorded alone.
  if (!stored && hasStartQuestions()) follow.steps.startQuestions();
}

/** A recorded step that did not start the job: the next step and its time. */
async function markStep(ctrl: ActiveJobController, step: number, at: Date, stored: boolean): Promise<void> {
  const record = Globals.recrd;
  if (!record) return;
  Object.assign(record, stepFields(step, at));
  ctrl.jobNextStepBtnDynamic();
  if (stored) await ctrl.ActiveJobCreateStoreToJson(false);
  // The header shows the job's own status: the start was recorded, the status not changed.
  else if (step === 3) refreshJobHeader(ctrl);
}

/** The online answer on the screen: the job started, or the next step of the one sent. */
async function afterStep(
  ctrl: ActiveJobController,
  answer: StepAnswer,
  step: number,
  at: Date,
): Promise<void> {
  closeDialog(ctrl);
  if (answer.started || step >= 3) {
    if (answer.started) await markStarted(ctrl, at, false);
    else await markStep(ctrl, 3, at, false);
    return;
  }
  await markStep(ctrl, step, at, false);
}

/** The start record of a job: step 3 at the given time, nothing of its pauses cleared. */
export function startRecord(jobId: string, at: Date, latitude: Coordinate, longitude: Coordinate): string {
  return stepTimeData({
    workerId: Globals.UserId,
    jobId,
    step: 3,
    startDate: plainDateTime(at),
    position: { lat: latitude, lon: longitude },
    clearPause: false,
    now: new Date(),
  });
}

/** The step's save, from the tap on "Save" (or the automatic start) to its answer. */
export const JOB_STEP_SAVE = 'job step save';

const handlers = {
  onSaveDateTimeBtnTap(this: ActiveJobController): void {
    statusBarColour('33cdf5', 'white');
    void guarded(JOB_STEP_SAVE, async () => {
      Viewport.mask();
      const { lat, lon } = await positionNow();
      await this.saveStepAt(lat, lon);
    });
  },

  onCloseDateTimeTap(this: ActiveJobController): void {
    Viewport.unmask();
    closeDialog(this);
    statusBarColour('33cdf5', 'white');
  },

  saveTimeWithlocation(this: ActiveJobController, latitude: Coordinate, longitude: Coordinate): void {
    void this.saveStepAt(latitude, longitude);
  },

  /** The step at the position read; ends with its answer, its entry, or the message that stops it. */
  async saveStepAt(this: ActiveJobController, latitude: Coordinate, longitude: Coordinate): Promise<void> {
    const record = Globals.recrd;
    if (!record) {
      Viewport.unmask();
      return;
    }
    Viewport.mask();
    let at = new Date();
    if (!(buttonText(this) === 'Start Job' && autoStart())) {
      const picked = this.overlayDateTimeView?.picked();
      if (!picked) {
        Viewport.unmask();
        return;
      }
      at = pickedInstant(picked.date, picked.time);
    }
    const step = Number(record.StepThrough);
    const go = (clearPause: boolean): Promise<void> => {
      const text = stepTimeData({
        workerId: Globals.UserId,
        jobId: record.JobId,
        step,
        startDate: plainDateTime(at),
        position: { lat: latitude, lon: longitude },
        clearPause,
        now: new Date(),
      });
      return this.saveJobStepWithPauseCheck(text, at);
    };
    if (step === 2 && isBefore(at, record.TravelStart)) {
      Viewport.unmask();
      Msg.alert('Oops', TRAVEL_ORDER_TEXT);
      return;
    }
    if (step === 2 && isBefore(at, record.PauseStatusTravelWhen)) {
      // The question's box covers the dialog, so the save is let go while it is asked; "yes"
      // takes it again until the answer.
      Msg.confirm('Confirm', CLEAR_TRAVEL_PAUSE_TEXT, (answer) => {
        if (answer === 'yes') void guarded(JOB_STEP_SAVE, () => go(true));
        else Viewport.unmask();
      });
      return;
    }
    await go(false);
  },

  async saveJobStepWithPauseCheck(this: ActiveJobController, text: string, at: Date): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    const jobId = textOf(record.JobId);
    const step = Number(record.StepThrough);
    if (online()) {
      await saveJobStepFun(text, jobId, step, true, null, null, (answer) =>
        afterStep(this, answer, step, at),
      );
      return;
    }
    if (!(await queued(jobId, queueTag('jobStep', step), text, 'a step'))) return;
    Viewport.unmask();
    closeDialog(this);
    if (step >= 3) await markStarted(this, at, true);
    else await markStep(this, step, at, true);
  },

  saveStartTimeAuto(this: ActiveJobController): void {
    readPosition((lat, lon) => void this.saveStartTimeAutoWithLatLong(lat, lon));
  },

  async saveStartTimeAutoWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    Viewport.mask();
    const at = new Date();
    const jobId = textOf(record.JobId);
    const text = startRecord(jobId, at, latitude, longitude);
    if (online()) {
      await updateStartTimeAutoFun(text, jobId, null, null, async (answer) => {
        if (answer.started) await markStarted(this, at, false);
        else Viewport.unmask();
      });
      return;
    }
    if (!(await queued(jobId, queueTag('startTime'), text, 'a step'))) return;
    Viewport.unmask();
    await markStarted(this, at, true);
  },
} satisfies StepCaptureHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface StepCaptureHandlers {
  onSaveDateTimeBtnTap(): void;
  onCloseDateTimeTap(): void;
  saveTimeWithlocation(latitude: Coordinate, longitude: Coordinate): void;
  saveStepAt(latitude: Coordinate, longitude: Coordinate): Promise<void>;
  saveJobStepWithPauseCheck(text: string, at: Date): Promise<void>;
  saveStartTimeAuto(): void;
  saveStartTimeAutoWithLatLong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends StepCaptureHandlers {
    overlayDateTimeView: DateTimeView | undefined;
  }
}

addActiveJobFeature({
  control: {
    'dateTimeView button[action=saveDateTime]': { tap: 'onSaveDateTimeBtnTap' },
    'dateTimeView button[action=closeDateTime]': { tap: 'onCloseDateTimeTap' },
  },
  handlers,
  init: (ctrl) => {
    const remove = setStepTapHook('jobNextStep', () => {
      Viewport.mask();
      const text = buttonText(ctrl);
      if (text === 'Finish Job') follow.steps.jobFinish();
      else if (text === 'Start Job' && autoStart()) ctrl.onSaveDateTimeBtnTap();
      else if (text !== '') openDialog(ctrl, text);
      else Viewport.unmask();
    });
    return () => {
      remove();
      closeDialog(ctrl);
      statusListener?.();
      statusListener = null;
    };
  },
});
