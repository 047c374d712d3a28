import type { SelectField } from '../../../../toolkit/SelectField';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { reportFault } from '../../../common/faults';
import { Globals } from '../../../common/Globals';
import { hookSet } from '../../../common/hooks';
import type { Coordinate } from '../../../common/position';
import { PAUSE_ICON, textOf } from '../../../model/activejobs/jobValues';
import {
  displayDateTime,
  isBefore,
  pickedInstant,
  plainDateTime,
  readDateTime,
  slashDateTime,
} from '../../../model/activejobs/timeTexts';
import {
  pauseChange,
  pauseData,
  statusData,
  taskStepTimeData,
} from '../../../model/activejobs/workflowRecords';
import { TASK_DURATION_TEXT } from '../../../model/billing/invoiceTimes';
import { deleteQueueEntry, writeQueueEntry } from '../../../plugin/files/queueWriter';
import { jobStore } from '../../../store/activejobs/jobStores';
import { DateTimeViewForTask } from '../../../view/activejobs/tasks/TaskDateTimeViews';
import { statusBarColour } from '../../common/display';
import { insertIntoCompletedCopy } from '../../completedjobs/shared/completedCopy';
import { changeCounters } from '../../mainmenu/shared/counters';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { listRecord, openAfterFinishSoon, setOnRecords } from '../workflow/completionNotes';
import { nextStepButton, pauseButton, screenOf, setStepTapHook } from '../workflow/stepBar';
import { TRAVEL_ORDER_TEXT } from '../workflow/stepCapture';
import { onAddTaskPauseTap, saveTaskStepFun, UpdateTaskStatus } from '../shared/taskSenders';
import { positionNow, readPosition } from '../../../common/position';
import { guarded } from '../../common/guarded';
import { queued } from '../../common/queued';
import { hasFinishQuestions, hasStartQuestions, statusValues } from '../workflow/workStatus';
import { stepFields } from '../../../model/activejobs/stepModel';
import { closeOverlay, showOverlay } from '../overlays';
import { isOnline as online } from '../../../common/modes';
import { queueTag, type QueueTag } from '../../../plugin/files/queueTags';

/**
 * A task's road through its four steps: the next-step button, the step dialog, the step record
 * (and, at the start and the finish, its status record) sent online or queued offline, and the
 * pause and resume at work. Offline a start or finish is written as a pair, step entry first: a
 * status entry that cannot be written takes its step entry back, so the queue never holds half.
 */

/** The task step's save, from the tap on "Save" to its answer. */
export const TASK_STEP_SAVE = 'task step save';
/** The task's pause or resume, from the tap to its answer. */
export const TASK_PAUSE = 'task pause';
export { TASK_DURATION_TEXT };
export const PAIR_NOT_KEPT_TEXT = 'The step could not be saved on this device. Please try again.';

/** Where a start or finish goes when the task has questions; the questionnaire installs them. */
const follow = hookSet({
  /** The start questions, after status 3 was taken; `goOn` records the start without them. */
  startQuestions: (goOn: () => void): void => goOn(),
  /** The finish questions; `goOn` asks for the finish time without them. */
  finishQuestions: (goOn: () => void): void => goOn(),
});

export const setTaskStepHook = follow.install;
export const taskStepSteps = follow.steps;

export function taskStatusSelect(ctrl: ActiveJobController): SelectField | undefined {
  return screenOf(ctrl, 'task')?.form.parts.status;
}

export const closeTaskDialog = (ctrl: ActiveJobController): void =>
  closeOverlay(ctrl, 'overlayDateTimeTaskView');

function openStepDialog(ctrl: ActiveJobController, title: string): void {
  const dialog = new DateTimeViewForTask();
  dialog.setTitle(title);
  dialog.setNow(new Date());
  statusBarColour('ffffff', 'black');
  showOverlay(ctrl, 'overlayDateTimeTaskView', dialog);
  Viewport.unmask();
}

/** A task status record of now's position; `saveDateTime` as the road writes it. */
export function taskStatusText(
  statusId: string,
  saveDateTime: string,
  latitude: Coordinate,
  longitude: Coordinate,
): string {
  return statusData({
    workerId: Globals.UserId,
    jobId: Globals.recrd?.JobId,
    statusId,
    saveDateTime,
    position: { lat: latitude, lon: longitude },
    now: new Date(),
  });
}

/** A start queued offline: step 4, status 3, the start time, the select's shorter handling. */
export async function markTaskStarted(ctrl: ActiveJobController, at: Date): Promise<void> {
  setOnRecords({
    ...statusValues('3'),
    StrStatusName: 'Started',
    StepThrough: 4,
    ActualJobStart: displayDateTime(at),
  });
  ctrl.taskNextStepBtnDynamic();
  ctrl.shortenTaskStatusHandling();
  await ctrl.ActiveJobCreateStoreToJson(false);
}

/** A task finished offline: to the front of the completed copy, off the active list, the counters. */
export async function moveFinishedTask(ctrl: ActiveJobController, statusId: string): Promise<void> {
  const row = setOnRecords(
    statusId === '4' ? { ...statusValues('4'), StrStatusName: 'Finished' } : statusValues(statusId),
  );
  await insertIntoCompletedCopy([row?.data ?? Globals.recrd ?? {}]);
  if (row) jobStore('ActiveJobStore').remove(row);
  changeCounters({ activeJob: -1, completedJob: 1 });
  await ctrl.ActiveJobCreateStoreToJson(true);
  openAfterFinishSoon(ctrl);
  Viewport.unmask();
}

/**
 * Writes a step entry and its status entry as one pair; false, with nothing left queued and the
 * mask removed, when either could not be written.
 */
export async function queuePair(
  taskId: string,
  first: { tag: QueueTag; text: string },
  second: { tag: QueueTag; text: string },
): Promise<boolean> {
  const name = await queued(taskId, first.tag, first.text, 'a task step');
  if (name === null) return false;
  try {
    await writeQueueEntry(taskId, second.tag, second.text);
    return true;
  } catch (error) {
    reportFault('writing a task status to the queue', error);
    await deleteQueueEntry(taskId, name);
    Viewport.unmask();
    Msg.alert('Oops', PAIR_NOT_KEPT_TEXT);
    return false;
  }
}

function showPause(ctrl: ActiveJobController, value: 'P' | 'R'): void {
  ctrl.enableDisableFunctionForTask(value === 'P');
  if (Globals.recrd) Globals.recrd.PauseStatus = value === 'P' ? 2 : 3;
  ctrl.taskNextStepBtnDynamic();
}

/** Offline, the list's record shows the pause (or the task's status again). */
function listPause(value: 'P' | 'R'): void {
  const row = listRecord();
  if (!row) return;
  if (value === 'P') {
    Object.assign(row.data, { PauseStatus: 2, StrStatusName: 'Pause', StatusImage: PAUSE_ICON });
    return;
  }
  const { StrStatusName, StatusImage } = statusValues(textOf(row.get('Status')));
  Object.assign(row.data, { PauseStatus: 3, StrStatusName, StatusImage });
}

const handlers = {
  onTaskNextStepBtnTaskWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): void {
    const record = Globals.recrd;
    Viewport.mask();
    const text = nextStepButton(screenOf(this, 'task'), 'task')?.getText() ?? '';
    if (!record) {
      Viewport.unmask();
      return;
    }
    if (text === 'Start Task' && hasStartQuestions()) {
      void this.sendTaskStart(slashDateTime(new Date()), latitude, longitude);
      return;
    }
    if (text === 'Travel Start' || text === 'Travel Finish' || text === 'Start Task') {
      openStepDialog(this, text === 'Travel Finish' ? 'Stop Time' : 'Start Time');
      return;
    }
    if (text === 'Finish Task') {
      const open = (): void => openStepDialog(this, 'Stop Time');
      if (hasFinishQuestions() && online()) follow.steps.finishQuestions(open);
      else open();
      return;
    }
    Viewport.unmask();
  },

  /** Status 3 of a task with start questions: online the questions follow, offline it starts. */
  async sendTaskStart(
    this: ActiveJobController,
    saveDateTime: string,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const taskId = textOf(Globals.recrd?.JobId);
    const text = taskStatusText('3', saveDateTime, latitude, longitude);
    if (online()) {
      await UpdateTaskStatus(taskId, 3, text, true, null, null, () => this.afterTaskStatus('3', text, true));
      return;
    }
    if (!(await queued(taskId, queueTag('taskStatus', 3), text, 'a task status'))) return;
    Viewport.unmask();
    await markTaskStarted(this, readDateTime(saveDateTime) ?? new Date());
  },

  onSaveDateTimeTaskBtnTap(this: ActiveJobController): void {
    statusBarColour('33cdf5', 'white');
    void guarded(TASK_STEP_SAVE, async () => {
      Viewport.mask();
      const { lat, lon } = await positionNow();
      await this.onSaveDateTimeTaskBtnTapWithLatLong(lat, lon);
    });
  },

  onCloseDateTimeTaskTap(this: ActiveJobController): void {
    closeTaskDialog(this);
    statusBarColour('33cdf5', 'white');
    Viewport.unmask();
  },

  async onSaveDateTimeTaskBtnTapWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    const picked = this.overlayDateTimeTaskView?.picked();
    if (!record || !picked) {
      Viewport.unmask();
      return;
    }
    Viewport.mask();
    const at = pickedInstant(picked.date, picked.time);
    const step = Number(record.StepThrough);
    const refusal =
      step === 2 && isBefore(at, record.TravelStart)
        ? TRAVEL_ORDER_TEXT
        : step === 4 && isBefore(at, record.ActualJobStart)
          ? TASK_DURATION_TEXT
          : null;
    if (refusal) {
      Viewport.unmask();
      Msg.alert('Oops', refusal);
      return;
    }
    const taskId = textOf(record.JobId);
    const text = taskStepTimeData({
      workerId: Globals.UserId,
      jobId: taskId,
      step,
      startDate: plainDateTime(at),
      position: { lat: latitude, lon: longitude },
    });
    if (online()) {
      await saveTaskStepFun(text, taskId, step, true, null, null, ({ started }) =>
        this.afterTaskStep(step, at, started, latitude, longitude),
      );
      return;
    }
    await this.queueTaskStep(taskId, step, at, text, latitude, longitude);
  },

  async queueTaskStep(
    this: ActiveJobController,
    taskId: string,
    step: number,
    at: Date,
    text: string,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const tag = queueTag('taskStep', step);
    if (step <= 2) {
      if (!(await queued(taskId, tag, text, 'a task step'))) return;
      Viewport.unmask();
      closeTaskDialog(this);
      setOnRecords(stepFields(step, at));
      this.taskNextStepBtnDynamic();
      await this.ActiveJobCreateStoreToJson(false);
      return;
    }
    const statusId = step === 3 ? '3' : '4';
    const status = taskStatusText(statusId, plainDateTime(at), latitude, longitude);
    const written = await queuePair(
      taskId,
      { tag, text },
      { tag: queueTag('taskStatus', statusId), text: status },
    );
    if (!written) return;
    Viewport.unmask();
    closeTaskDialog(this);
    if (step === 3) await markTaskStarted(this, at);
    else await moveFinishedTask(this, '4');
  },

  /** The server took a step record sent from the dialog. */
  async afterTaskStep(
    this: ActiveJobController,
    step: number,
    at: Date,
    started: boolean,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    closeTaskDialog(this);
    if (!record) return;
    const taskId = textOf(record.JobId);
    if (started || step === 4) {
      if (started) {
        record.StepThrough = 4;
        record.ActualJobStart = displayDateTime(at);
        this.taskNextStepBtnDynamic();
      }
      const statusId = started ? '3' : '4';
      const text = taskStatusText(statusId, plainDateTime(at), latitude, longitude);
      await UpdateTaskStatus(taskId, statusId, text, true, null, null, () =>
        this.afterTaskStatus(statusId, text, false),
      );
      return;
    }
    Object.assign(record, stepFields(step, at));
    this.taskNextStepBtnDynamic();
  },

  /**
   * The server took a task status sent from the screen; `questions` says the start questions
   * follow it (the start time is recorded at their end).
   */
  afterTaskStatus(this: ActiveJobController, statusId: string, text: string, questions: boolean): void {
    const record = Globals.recrd;
    if (!record) return;
    if (statusId === '3') {
      const startTime = (): void => {
        const saved = readDateTime((JSON.parse(text) as { SaveDateTime?: unknown }).SaveDateTime);
        record.ActualJobStart = displayDateTime(saved ?? new Date());
        record.StepThrough = 4;
        this.backToActiveJobsDtlsPage();
      };
      if (questions) {
        record.StepThrough = 3;
        follow.steps.startQuestions(() => openStepDialog(this, 'Start Time'));
      } else startTime();
      return;
    }
    if (statusId === '4') {
      this.afterLiveFinish();
      return;
    }
    Viewport.unmask();
  },

  onTravelTaskPauseTapWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): void {
    void this.sendTaskPause(latitude, longitude);
  },

  /** The pause button stays disabled while its request or its entry is on the way. */
  async sendTaskPause(this: ActiveJobController, latitude: Coordinate, longitude: Coordinate): Promise<void> {
    const record = Globals.recrd;
    if (!record || Number(record.StepThrough) !== 4) {
      Viewport.unmask();
      return;
    }
    const value = pauseChange(record.PauseStatus);
    const taskId = textOf(record.JobId);
    const text = pauseData({
      workerId: Globals.UserId,
      jobId: taskId,
      at: plainDateTime(new Date()),
      pauseStatus: record.PauseStatus,
      position: { lat: latitude, lon: longitude },
    });
    const button = pauseButton(screenOf(this, 'task'), 'task');
    button?.setDisabled(true);
    try {
      if (online()) {
        await onAddTaskPauseTap(value, taskId, text, null, null, () => showPause(this, value));
        return;
      }
      if (!(await queued(taskId, queueTag('taskPause', value), text, 'a task pause'))) return;
      Viewport.unmask();
      showPause(this, value);
      listPause(value);
      await this.ActiveJobCreateStoreToJson(false);
    } finally {
      // A rebuilt bar has a new button; the old one may be gone.
      if (button && !button.isDestroyed()) button.setDisabled(false);
    }
  },
} satisfies TaskStepsHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface TaskStepsHandlers {
  onTaskNextStepBtnTaskWithLatLong(latitude: Coordinate, longitude: Coordinate): void;
  sendTaskStart(saveDateTime: string, latitude: Coordinate, longitude: Coordinate): Promise<void>;
  onSaveDateTimeTaskBtnTap(): void;
  onCloseDateTimeTaskTap(): void;
  onSaveDateTimeTaskBtnTapWithLatLong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
  queueTaskStep(
    taskId: string,
    step: number,
    at: Date,
    text: string,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void>;
  afterTaskStep(
    step: number,
    at: Date,
    started: boolean,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void>;
  afterTaskStatus(statusId: string, text: string, questions: boolean): void;
  onTravelTaskPauseTapWithLatLong(latitude: Coordinate, longitude: Coordinate): void;
  sendTaskPause(latitude: Coordinate, longitude: Coordinate): Promise<void>;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends TaskStepsHandlers {
    overlayDateTimeTaskView: DateTimeViewForTask | undefined;
  }
}

addActiveJobFeature({
  control: {
    'dateTimeViewForTask button[action=saveDateTimeTask]': { tap: 'onSaveDateTimeTaskBtnTap' },
    'dateTimeViewForTask button[action=closeDateTimeTask]': { tap: 'onCloseDateTimeTaskTap' },
  },
  handlers,
  init: (ctrl) => {
    const removers = [
      setStepTapHook('taskNextStep', () =>
        readPosition((lat, lon) => ctrl.onTaskNextStepBtnTaskWithLatLong(lat, lon)),
      ),
      // The pause button is disabled only once the position is read: the tap is held from the start.
      setStepTapHook('taskPause', () => {
        void guarded(TASK_PAUSE, async () => {
          Viewport.mask();
          const { lat, lon } = await positionNow();
          await ctrl.sendTaskPause(lat, lon);
        });
      }),
    ];
    return () => {
      for (const remove of removers) remove();
      closeTaskDialog(ctrl);
    };
  },
});
