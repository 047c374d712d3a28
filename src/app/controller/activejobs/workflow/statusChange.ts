import type { SelectField } from '../../../../toolkit/SelectField';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import type { Coordinate } from '../../../common/position';
import { textOf } from '../../../model/activejobs/jobValues';
import { pickedInstant, plainDateTime } from '../../../model/activejobs/timeTexts';
import { statusData } from '../../../model/activejobs/workflowRecords';
import { jobStore } from '../../../store/activejobs/jobStores';
import { UpdateStatusView } from '../../../view/activejobs/workflow/UpdateStatusView';
import { saveLocationStatusUpdate } from '../../common/locationReport';
import { changeCounters } from '../../mainmenu/shared/counters';
import { insertIntoNewCopy } from '../../newjobs/shared/senders';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { openFinishRoad, setOnRecords } from './completionNotes';
import { setDetailsHook } from '../details/detailsHooks';
import {
  closeDialog,
  isStatusSelectRearmed,
  setStepCaptureHook,
  startRecord,
  stepCaptureSteps,
} from './stepCapture';
import { setStatusScreenHook, updateStatusDataFun, UpdateJobStatusHistory } from '../shared/statusSenders';
import { positionNow, readPosition } from '../../../common/position';
import { guarded } from '../../common/guarded';
import { queued } from '../../common/queued';
import { screenOf } from './stepBar';
import { forbidden, hasStartQuestions, statusValues } from './workStatus';
import { showOverlay } from '../overlays';
import { isOnline as online } from '../../../common/modes';
import { queueTag } from '../../../plugin/files/queueTags';

/**
 * A status chosen on the job's status select. "Started" records the start (at once or through
 * the dialog), "Finished" and "Completed" open the finish road, every other status is sent as a
 * status record online or queued offline, the lists, their copies and the counters changing
 * only once the entry is written. A status that was not applied puts the select back.
 */

export const FORBIDDEN_TEXT = 'This feature is not available for you. Please contact administrator.';
export const PENDING_TITLE = 'Status Updated, Pending Upload';
export const PENDING_TEXT =
  "Note that you are in offline mode, the status will be sent to the server next time you're online.";
export const STATUS_TAG = queueTag('jobStatus');
export const START_TAG = queueTag('stepTime');
/** The status dialog's save of "Started", from the tap to its answer. */
export const STATUS_START_SAVE = 'status start save';

/** Where an offline status puts the job, and how the counters move with it. */
export interface OfflineEffect {
  list: 'new' | 'active' | 'none';
  /** The job goes back to its first step. */
  firstStep: boolean;
  counters: { newJob?: number; activeJob?: number };
}

/** The offline status table; any status that takes the job off the active list lowers its counter. */
export function offlineStatusEffect(statusId: number): OfflineEffect {
  if (statusId === 2) return { list: 'new', firstStep: true, counters: { newJob: 1, activeJob: -1 } };
  if (statusId === 8) return { list: 'active', firstStep: true, counters: {} };
  if (statusId === 9 || statusId > 13) return { list: 'active', firstStep: false, counters: {} };
  return { list: 'none', firstStep: false, counters: { activeJob: -1 } };
}

function statusSelect(ctrl: ActiveJobController): SelectField | undefined {
  return screenOf(ctrl, 'job')?.form.parts.status;
}

/** The select shows the job's own status again (silently: no rule runs). */
function showJobStatus(ctrl: ActiveJobController): void {
  statusSelect(ctrl)?.setValue(textOf(Globals.recrd?.Status));
}

function refuse(ctrl: ActiveJobController): void {
  Viewport.unmask();
  Msg.alert('Oops', FORBIDDEN_TEXT);
  showJobStatus(ctrl);
}

function openDialog(ctrl: ActiveJobController): void {
  const dialog = new UpdateStatusView();
  dialog.setNow(new Date());
  dialog.setStatusId('3');
  showOverlay(ctrl, 'overlayDateTimeView', dialog);
  Viewport.unmask();
}

const handlers = {
  onJobStatusChange(this: ActiveJobController, select: SelectField, value: unknown): void {
    const record = Globals.recrd;
    const id = textOf(value);
    // After a start the select carries the start's own handling.
    if (!record || id === '' || isStatusSelectRearmed(select)) return;
    if (Number(id) === Number(record.Status)) return;
    if (forbidden(id)) {
      refuse(this);
      return;
    }
    Msg.confirm('Update Status', 'Are you sure?', (answer) => {
      if (answer === 'yes') this.updateStatus();
      else showJobStatus(this);
    });
  },

  updateStatus(this: ActiveJobController): void {
    readPosition((lat, lon) => void this.updateStatusWithLatLong(lat, lon));
  },

  async updateStatusWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    Viewport.mask();
    const id = textOf(statusSelect(this)?.getValue());
    if (id === '3') {
      if (hasStartQuestions()) record.StepThrough = 3;
      if (ConfigManager.getBase('IsCaptureAutoStartTime') === true) this.saveStartTimeAuto();
      else openDialog(this);
      return;
    }
    if (id === '4' || id === '5') {
      openFinishRoad(this, true);
      return;
    }
    if (forbidden(id)) {
      refuse(this);
      return;
    }
    const now = new Date();
    const jobId = textOf(record.JobId);
    const text = statusData({
      workerId: Globals.UserId,
      jobId,
      statusId: id,
      saveDateTime: plainDateTime(now),
      position: { lat: latitude, lon: longitude },
      now,
    });
    if (online()) {
      const verdict = await UpdateJobStatusHistory(text, true);
      if (verdict?.kind !== 'ok') showJobStatus(this);
      return;
    }
    if (!(await queued(jobId, STATUS_TAG, text, 'a status change'))) {
      showJobStatus(this);
      return;
    }
    await this.applyOfflineStatus(id);
  },

  /** The queued status on the device: the records, the lists, their copies and the counters. */
  async applyOfflineStatus(this: ActiveJobController, id: string): Promise<void> {
    Viewport.unmask();
    const effect = offlineStatusEffect(Number(id));
    const row = setOnRecords({ ...statusValues(id), ...(effect.firstStep ? { StepThrough: 1 } : {}) });
    Msg.alert(PENDING_TITLE, PENDING_TEXT);
    if (effect.list === 'new' && row) {
      await insertIntoNewCopy([row.toJSON()]);
    }
    if (effect.list !== 'active' && row) jobStore('ActiveJobStore').remove(row);
    changeCounters(effect.counters);
    await this.ActiveJobCreateStoreToJson(true);
  },

  onCloseUpdateStatusTap(this: ActiveJobController): void {
    closeDialog(this);
    showJobStatus(this);
    Viewport.unmask();
  },

  onSaveUpdateStatusBtnTap(this: ActiveJobController): void {
    void guarded(STATUS_START_SAVE, async () => {
      Viewport.mask();
      const { lat, lon } = await positionNow();
      await this.onSaveUpdateStatusBtnTapWithLatLong(lat, lon);
    });
  },

  async onSaveUpdateStatusBtnTapWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    const picked = this.overlayDateTimeView?.picked();
    if (!record || !picked) {
      Viewport.unmask();
      return;
    }
    Viewport.mask();
    const jobId = textOf(record.JobId);
    const text = startRecord(jobId, pickedInstant(picked.date, picked.time), latitude, longitude);
    if (online()) {
      // A refusal or a failure leaves the dialog open, unmasked, for another try.
      await updateStatusDataFun(text, jobId, true);
      return;
    }
    if (!(await queued(jobId, START_TAG, text, 'a start'))) return;
    Viewport.unmask();
    closeDialog(this);
    setOnRecords({ ...statusValues('3'), StrStatusName: 'Started', StepThrough: 4 });
    Msg.alert(PENDING_TITLE, PENDING_TEXT);
    await this.ActiveJobCreateStoreToJson(true);
  },

  /** The server took the start: the start questions, or the active list. */
  afterStatusStart(this: ActiveJobController): void {
    const record = Globals.recrd;
    closeDialog(this);
    if (!record) return;
    record.StepThrough = 4;
    if (hasStartQuestions()) {
      saveLocationStatusUpdate('3', textOf(record.JobId));
      stepCaptureSteps.startQuestions();
      return;
    }
    Viewport.unmask();
    this.activeJobListActivate();
  },
} satisfies StatusChangeHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface StatusChangeHandlers {
  onJobStatusChange(select: SelectField, value: unknown): void;
  updateStatus(): void;
  updateStatusWithLatLong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
  applyOfflineStatus(id: string): Promise<void>;
  onCloseUpdateStatusTap(): void;
  onSaveUpdateStatusBtnTap(): void;
  onSaveUpdateStatusBtnTapWithLatLong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
  afterStatusStart(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends StatusChangeHandlers {}
}

addActiveJobFeature({
  control: {
    'updateStatusView button[action=saveUpdateStatus]': { tap: 'onSaveUpdateStatusBtnTap' },
    'updateStatusView button[action=closeUpdateStatus]': { tap: 'onCloseUpdateStatusTap' },
  },
  handlers,
  init: (ctrl) => {
    const removers = [
      setDetailsHook('jobStatusRule', (picker) =>
        picker.on('change', (_field: unknown, value: unknown) => ctrl.onJobStatusChange(picker, value)),
      ),
      setStepCaptureHook('updateStatus', () => ctrl.updateStatus()),
      setStatusScreenHook('statusTaken', () => ctrl.activeJobListActivate()),
      setStatusScreenHook('startTaken', () => ctrl.afterStatusStart()),
    ];
    return () => {
      for (const remove of removers) remove();
    };
  },
});
