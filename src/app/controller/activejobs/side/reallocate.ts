import { sameValue, type Model } from '../../../../toolkit/data/Model';
import type { SelectField } from '../../../../toolkit/SelectField';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { type Coordinate } from '../../../common/position';
import { isTask, isTaskOf, textOf } from '../../../model/activejobs/jobValues';
import { pickedInstant, plainDateTimeShort, readDateTime } from '../../../model/activejobs/timeTexts';
import { windowFields } from '../../../model/activejobs/scheduleWindow';
import { reallocateData } from '../../../model/activejobs/workflowRecords';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { RescheduleView, type PickedWindow } from '../../../view/activejobs/side/RescheduleView';
import { changeCounters } from '../../mainmenu/shared/counters';
import { insertIntoNewCopy } from '../../newjobs/shared/senders';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { CLEAR_JOB_PAUSE_TEXT, listRecord } from '../workflow/completionNotes';
import { setDetailsHook } from '../details/detailsHooks';
import {
  JOB_RESCHEDULED_TEXT,
  ReallocateJob,
  ReallocateTask,
  setReallocateScreenHook,
} from '../shared/reallocateSenders';
import { CLEAR_TRAVEL_PAUSE_TEXT } from '../workflow/stepCapture';
import { queued } from '../../common/queued';
import { readPosition } from '../../../common/position';
import { screenOf } from '../workflow/stepBar';
import { closeOverlay, showOverlay } from '../overlays';
import { chrome } from '../../mainmenu/shared/chrome';
import { isOnline as online } from '../../../common/modes';
import { queueTag } from '../../../plugin/files/queueTags';

/**
 * Handing the open job or task to a colleague, or rescheduling it for the worker himself: the
 * worker picker asks about recorded pauses, the overlay asks for the new window, then the sender
 * online or the queue entry offline. Offline the work leaves the active list once the entry is
 * written: to nobody's list on this device, or first in the new list for a reschedule.
 */

export const JOB_SAME_TIME_TEXT = 'Job can not be Rescheduled to same fieldworker on same time';
export const TASK_SAME_TIME_TEXT = 'Task can not be Rescheduled to same fieldworker on same time';
export const TASK_RESCHEDULED_OFFLINE_TEXT = 'That task has been Reschedule, less work for you.';
export const FINISH_ORDER_TEXT = 'The finish must come after the start. Please fix and try again.';

/** What the worker still has to pick: "Please choose the Start Date and the Finish Time." */
export function missingFieldsText(labels: readonly string[]): string {
  const named = labels.map((label) => `the ${label}`);
  const last = named.pop() ?? '';
  return `Please choose ${named.length > 0 ? `${named.join(', ')} and ${last}` : last}.`;
}

type Kind = 'job' | 'task';

function pickerOf(ctrl: ActiveJobController, kind: Kind): SelectField | undefined {
  return screenOf(ctrl, kind)?.form.parts.worker;
}

/** Back to the record's fieldworker, as the details showed it; `setValue` fires no change. */
function resetPicker(picker: SelectField | undefined): void {
  const record = Globals.recrd;
  if (!picker || !record) return;
  const worker = isTask(record)
    ? (record.FieldWorker ?? null)
    : (picker.getStore()?.findRecord('Full_Name', textOf(record.UserFullName))?.get('User_Id') ?? null);
  picker.setValue(worker);
}

const sameMinute = (a: Date, b: unknown): boolean => {
  const other = readDateTime(b);
  return other !== null && Math.floor(a.getTime() / 60_000) === Math.floor(other.getTime() / 60_000);
};

/** Listeners on the worker pickers, one per kind. */
const listeners: Record<Kind, (() => void) | null> = { job: null, task: null };

function arm(ctrl: ActiveJobController, kind: Kind, picker: SelectField): () => void {
  listeners[kind]?.();
  const remove = picker.on('change', (_field: unknown, value: unknown) =>
    ctrl.onFieldworkerChange(kind, value),
  );
  const own = (): void => {
    remove();
    if (listeners[kind] === own) listeners[kind] = null;
  };
  listeners[kind] = own;
  return own;
}

const handlers = {
  fieldworkerReallocateLis(this: ActiveJobController): void {
    const picker = pickerOf(this, 'job');
    if (picker) arm(this, 'job', picker);
  },

  /** A job with recorded pauses asks first whether to clear them; a task asks nothing. */
  onFieldworkerChange(this: ActiveJobController, kind: Kind, value: unknown): void {
    const record = Globals.recrd;
    if (!record) return;
    if (kind === 'task') {
      this.overlayRescheduleViewShow(value, '');
      return;
    }
    const step = Number(record.StepThrough);
    const question =
      (step === 2 || step === 3) && readDateTime(record.PauseStatusTravelWhen) !== null
        ? CLEAR_TRAVEL_PAUSE_TEXT
        : step === 4 && readDateTime(record.PauseStatusWhen) !== null
          ? CLEAR_JOB_PAUSE_TEXT
          : null;
    if (question === null) {
      this.overlayRescheduleViewShow(value, false);
      return;
    }
    Msg.confirm('Confirm', question, (answer) => {
      if (answer === 'yes') {
        this.overlayRescheduleViewShow(value, true);
        return;
      }
      resetPicker(pickerOf(this, 'job'));
      this.fieldworkerReallocateLis();
    });
  },

  overlayRescheduleViewShow(this: ActiveJobController, workerId: unknown, clearPause: boolean | ''): void {
    const view = new RescheduleView();
    view.fill(new Date(), clearPause, sameValue(workerId, Globals.UserId));
    showOverlay(this, 'overlayRescheduleView', view);
  },

  onCloseRescheduleTap(this: ActiveJobController): void {
    closeOverlay(this, 'overlayRescheduleView');
    const record = Globals.recrd;
    if (record) resetPicker(pickerOf(this, isTask(record) ? 'task' : 'job'));
  },

  onRescheduleBtnTap(this: ActiveJobController): void {
    const empty = this.overlayRescheduleView?.emptyFields() ?? [];
    if (empty.length > 0) {
      // The overlay stays, so the worker can pick what is missing.
      Msg.alert('Oops', missingFieldsText(empty));
      return;
    }
    Viewport.mask();
    this.overlayRescheduleView?.mask();
    if (Globals.recrd && isTask(Globals.recrd)) this.reScheduleTask();
    else this.reScheduleJob();
  },

  reScheduleJob(this: ActiveJobController): void {
    readPosition((lat, lon) => void this.reScheduleJobWithLatlong(lat, lon));
  },

  reScheduleTask(this: ActiveJobController): void {
    readPosition((lat, lon) => void this.reScheduleTaskWithLatLong(lat, lon));
  },

  reScheduleJobWithLatlong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    return reschedule(this, 'job', latitude, longitude);
  },

  reScheduleTaskWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    return reschedule(this, 'task', latitude, longitude);
  },

  /** The new-jobs list, on the first item of the main tab panel. */
  openNewJobsAfterReallocation(this: ActiveJobController): void {
    const menu = chrome.menu();
    menu?.getMainPnl()?.setActiveItem(0);
    menu?.onNewJobMenuBtnTap();
  },
} satisfies ReallocateHandlers;

/** Why the window cannot be sent, or null: the finish after the start, a reschedule moving it. */
function refusal(kind: Kind, window: { start: Date; finish: Date }, toHimself: boolean): string | null {
  if (window.finish.getTime() <= window.start.getTime()) return FINISH_ORDER_TEXT;
  const record = Globals.recrd ?? {};
  // The window must move at one end at least: both ends kept is the same work at the same time.
  if (toHimself && sameMinute(window.start, record.JobStart) && sameMinute(window.finish, record.JobEnd))
    return kind === 'job' ? JOB_SAME_TIME_TEXT : TASK_SAME_TIME_TEXT;
  return null;
}

function instants(picked: PickedWindow): { start: Date; finish: Date } {
  return {
    start: pickedInstant(picked.start.date, picked.start.time),
    finish: pickedInstant(picked.finish.date, picked.finish.time),
  };
}

async function reschedule(
  ctrl: ActiveJobController,
  kind: Kind,
  latitude: Coordinate,
  longitude: Coordinate,
): Promise<void> {
  const record = Globals.recrd;
  const view = ctrl.overlayRescheduleView;
  const picked = view?.picked();
  if (!record || !view || !picked) {
    view?.unmask();
    Viewport.unmask();
    return;
  }
  const chosen = pickerOf(ctrl, kind)?.getValue();
  const toHimself = sameValue(chosen, Globals.UserId);
  const window = instants(picked);
  const refused = refusal(kind, window, toHimself);
  if (refused === FINISH_ORDER_TEXT) {
    // The overlay stays for another window.
    view.unmask();
    Viewport.unmask();
    Msg.alert('Oops', refused);
    return;
  }
  if (refused !== null) {
    view.unmask();
    closeOverlay(ctrl, 'overlayRescheduleView');
    Viewport.unmask();
    Msg.alert('Ouch', refused);
    return;
  }
  const clearPause = view.getClearPause();
  closeOverlay(ctrl, 'overlayRescheduleView');
  const jobId = textOf(record.JobId);
  const text = reallocateData({
    jobId,
    fieldworkerId: chosen,
    workerId: Globals.UserId,
    start: plainDateTimeShort(window.start),
    finish: plainDateTimeShort(window.finish),
    position: { lat: latitude, lon: longitude },
    ...(kind === 'job' ? { clearPause: clearPause === true } : {}),
  });
  if (online()) {
    await (kind === 'job' ? ReallocateJob : ReallocateTask)(text, jobId, true, null, null);
    return;
  }
  const tag = queueTag(kind === 'job' ? 'reallocateJob' : 'reallocateTask');
  if (!(await queued(jobId, tag, text, 'a reallocation'))) return;
  Viewport.unmask();
  const moving = movingRows(kind);
  if (toHimself) await backToNewList(moving, window, kind === 'job' && clearPause === true);
  else {
    jobStore('ActiveJobStore').remove(moving);
    changeCounters({ activeJob: -Math.max(moving.length, 1) });
  }
  await ctrl.ActiveJobCreateStoreToJson(true);
  Msg.alert('Confirmed', kind === 'job' ? JOB_RESCHEDULED_TEXT : TASK_RESCHEDULED_OFFLINE_TEXT);
  ctrl.openNewJobsAfterReallocation();
}

/**
 * The list's rows that leave with the open work: a job takes its open tasks along, as the server
 * moves them with it; the work's own row comes first.
 */
function movingRows(kind: Kind): Model[] {
  const row = listRecord();
  if (!row) return [];
  if (kind === 'task') return [row];
  const jobId = row.get('JobId');
  return [
    row,
    ...jobStore('ActiveJobStore')
      .getAllRecords()
      .filter((r) => isTaskOf(r.data, jobId)),
  ];
}

/**
 * A reschedule offline: the work starts over as dispatched with its new window, first in the
 * stored new list (a job's tasks after it, as they are), and the counters move with it as the
 * server will move it.
 */
async function backToNewList(
  rows: readonly Model[],
  window: { start: Date; finish: Date },
  clearPause: boolean,
): Promise<void> {
  const status = referenceStore('JobStatusStore').findRecord('StatusId', '2');
  const changes: Record<string, unknown> = {
    ...windowFields(window),
    Status: '2',
    StrStatusName: 'Dispatched',
    StatusImage: status?.get('StatusImageUrl') ?? '',
    StepThrough: 1,
    TravelStart: '',
    TravelEnd: '',
    ActualJobStart: '',
    ...(clearPause ? { PauseStatus: '', PauseStatusWhen: null, PauseStatusTravelWhen: null } : {}),
  };
  Object.assign(Globals.recrd ?? {}, changes);
  const [row] = rows;
  if (!row) return;
  Object.assign(row.data, changes);
  await insertIntoNewCopy(rows.map((r) => r.toJSON()));
  jobStore('ActiveJobStore').remove([...rows]);
  changeCounters({ newJob: rows.length, activeJob: -rows.length });
}

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface ReallocateHandlers {
  fieldworkerReallocateLis(): void;
  onFieldworkerChange(kind: Kind, value: unknown): void;
  overlayRescheduleViewShow(workerId: unknown, clearPause: boolean | ''): void;
  onCloseRescheduleTap(): void;
  onRescheduleBtnTap(): void;
  reScheduleJob(): void;
  reScheduleTask(): void;
  reScheduleJobWithLatlong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
  reScheduleTaskWithLatLong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
  openNewJobsAfterReallocation(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends ReallocateHandlers {
    overlayRescheduleView: RescheduleView | undefined;
  }
}

addActiveJobFeature({
  control: {
    'rescheduleView button[action=rescheduleBtn]': { tap: 'onRescheduleBtnTap' },
    'rescheduleView button[action=closeReschedule]': { tap: 'onCloseRescheduleTap' },
  },
  handlers,
  init: (ctrl) => {
    const removers = [
      setDetailsHook('workerRule', (kind, picker) => arm(ctrl, kind, picker)),
      setReallocateScreenHook('openNewJobs', () => ctrl.openNewJobsAfterReallocation()),
    ];
    return () => {
      for (const remove of removers) remove();
      for (const kind of ['job', 'task'] as const) listeners[kind]?.();
      closeOverlay(ctrl, 'overlayRescheduleView');
    };
  },
});
