/*
 * Carries a task's new status, or its notes and type, from the details to the server or, offline,
 * into the queue. A changed select is confirmed, the position is read, and the status then picks
 * the route: 3, 4 and 5 lead to questions or the date dialog, others go out at once as a history
 * record. The select is read again after the confirmation, so it must keep the new value until
 * then. `Globals.recrd` is the open task throughout; it keeps its old status until the change is
 * taken, and that is what a cancelled or failed change falls back on.
 */
import type { Field } from '../../../../toolkit/fields';
import type { SelectField } from '../../../../toolkit/SelectField';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import type { Coordinate } from '../../../common/position';
import { textOf } from '../../../model/activejobs/jobValues';
import {
  displayDateTime,
  isBefore,
  paddedDateTime,
  pickedInstant,
  plainDateTime,
  slashDateTime,
} from '../../../model/activejobs/timeTexts';
import { heldStatusData, taskUpdateData } from '../../../model/activejobs/workflowRecords';
import { referenceStore } from '../../../store/login/referenceStores';
import { UpdateStatusViewTask } from '../../../view/activejobs/tasks/TaskDateTimeViews';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { setOnRecords } from '../workflow/completionNotes';
import { setDetailsHook } from '../details/detailsHooks';
import { setNotesEditorHook } from '../side/notesEditor';
import { FORBIDDEN_TEXT, PENDING_TEXT, PENDING_TITLE } from '../workflow/statusChange';
import {
  moveFinishedTask,
  taskStatusSelect,
  taskStatusText,
  TASK_DURATION_TEXT,
  taskStepSteps,
} from './taskSteps';
import { isOnline as online } from '../../../common/modes';
import { UpdateTaskFun, UpdateTaskStatus, UpdateTaskStatusHistory } from '../shared/taskSenders';
import { positionNow, readPosition } from '../../../common/position';
import { guarded } from '../../common/guarded';
import { queued } from '../../common/queued';
import { screenOf } from '../workflow/stepBar';
import { forbidden, hasFinishQuestions, hasStartQuestions, statusValues } from '../workflow/workStatus';
import { closeOverlay, showOverlay } from '../overlays';
import { queueTag } from '../../../plugin/files/queueTags';

/**
 * The task details' status select, its status dialog and the notes with the task type. A status
 * changes the task only once the server took it (online) or its entry was written (offline); so
 * do the notes, which reach the open record no sooner.
 */

/** The task status dialog's save, from the tap to its answer. */
export const TASK_STATUS_SAVE = 'task status save';

/** Selects whose own handling an offline start replaced by the shorter one. */
const shortened = new WeakSet<SelectField>();

/** The select shows the task's own status again (silently: no rule runs). */
function showTaskStatus(ctrl: ActiveJobController): void {
  // With the record at 3 and the select moved to 4, this puts 3 back. Without a select on screen
  // nothing happens.
  taskStatusSelect(ctrl)?.setValue(textOf(Globals.recrd?.Status));
}

/**
 * The chosen status is not passed on: after "yes", `updateStatusForTaskWithLatLong` takes it from
 * the select. Any other answer puts the old status back.
 */
function confirmChange(ctrl: ActiveJobController): void {
  Msg.confirm('Update Status', 'Are you sure?', (answer) => {
    if (answer === 'yes') ctrl.updateStatusForTask();
    else showTaskStatus(ctrl);
  });
}

const closeStatusDialog = (ctrl: ActiveJobController): void =>
  closeOverlay(ctrl, 'overlayUpdateStatusTaskView');

/**
 * The dialog carries the status id itself, because its save asks the dialog and not the select.
 * Unmasking lifts the mask set before the route was chosen.
 */
function openStatusDialog(ctrl: ActiveJobController, statusId: string): void {
  const dialog = new UpdateStatusViewTask();
  dialog.setNow(new Date());
  dialog.setStatusId(statusId);
  showOverlay(ctrl, 'overlayUpdateStatusTaskView', dialog);
  Viewport.unmask();
}

const handlers = {
  onTaskStatusChange(this: ActiveJobController, select: SelectField, value: unknown): void {
    const record = Globals.recrd;
    const id = textOf(value);
    if (!record || id === '') return;
    // A shortened select skips both checks below, so even the task's own status or a forbidden one
    // asks for confirmation.
    if (shortened.has(select)) {
      confirmChange(this);
      return;
    }
    // Compared as numbers, so '3' and 3 are the same status and choosing it again asks nothing.
    if (Number(id) === Number(record.Status)) return;
    if (forbidden(id)) {
      Viewport.unmask();
      Msg.alert('Oops', FORBIDDEN_TEXT);
      showTaskStatus(this);
      return;
    }
    confirmChange(this);
  },

  /** After an offline start the select reads "3" and any change only asks before it is applied. */
  shortenTaskStatusHandling(this: ActiveJobController): void {
    const select = taskStatusSelect(this);
    if (!select) return;
    // The mark belongs to this select object. A select built later is not in the set and gets the
    // full handling again.
    shortened.add(select);
    select.setValue('3');
  },

  // The dialog route does not use this reading, as the dialog's save takes a new one.
  updateStatusForTask(this: ActiveJobController): void {
    readPosition((lat, lon) => void this.updateStatusForTaskWithLatLong(lat, lon));
  },

  async updateStatusForTaskWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    Viewport.mask();
    const id = textOf(taskStatusSelect(this)?.getValue());
    // With start questions there is no dialog: the start is sent with the present moment. The step
    // goes on the record first, where the end of the questions reads `StepThrough`.
    if (id === '3' && hasStartQuestions()) {
      record.StepThrough = 3;
      await this.sendTaskStart(slashDateTime(new Date()), latitude, longitude);
      return;
    }
    if (id === '3') {
      openStatusDialog(this, id);
      return;
    }
    // With finish questions the dialog is not opened here; its opener is handed to them instead.
    if (id === '4' || id === '5') {
      const open = (): void => openStatusDialog(this, id);
      if (hasFinishQuestions()) taskStepSteps.finishQuestions(open);
      else open();
      return;
    }
    await this.updateTaskStatusFun(id, latitude, longitude);
  },

  // The guard's key spans the position reading as well as the send, since the dialog is still open
  // and can be tapped during the reading.
  onSaveUpdateStatusTaskBtnTap(this: ActiveJobController): void {
    void guarded(TASK_STATUS_SAVE, async () => {
      Viewport.mask();
      const { lat, lon } = await positionNow();
      await this.onSaveUpdateStatusTaskBtnTapWithLatLong(lat, lon);
    });
  },

  onCloseUpdateStatusTaskTap(this: ActiveJobController): void {
    closeStatusDialog(this);
    Viewport.unmask();
  },

  async onSaveUpdateStatusTaskBtnTapWithLatLong(
    this: ActiveJobController,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    const dialog = this.overlayUpdateStatusTaskView;
    const picked = dialog?.picked();
    // The caller has already masked the screen, so giving up must unmask it.
    if (!record || !dialog || !picked) {
      Viewport.unmask();
      return;
    }
    Viewport.mask();
    const at = pickedInstant(picked.date, picked.time);
    const statusId = dialog.getStatusId();
    // Only status 4 is held against the recorded start. For a start at 10:00 and a picked 9:30 the
    // message appears and the dialog stays open for another time.
    if (statusId === '4' && isBefore(at, record.ActualJobStart)) {
      Viewport.unmask();
      Msg.alert('Oops', TASK_DURATION_TEXT);
      return;
    }
    // The time and the status id have been read by now; nothing below needs the dialog.
    closeStatusDialog(this);
    const taskId = textOf(record.JobId);
    const text = taskStatusText(statusId, plainDateTime(at), latitude, longitude);
    if (online()) {
      await UpdateTaskStatus(taskId, statusId, text, true, null, null, () =>
        this.afterTaskStatus(statusId, text, false),
      );
      return;
    }
    // If the entry could not be written, the record keeps its old status.
    if (!(await queued(taskId, queueTag('taskStatus', statusId), text, 'a task status'))) return;
    Viewport.unmask();
    // Status 3 also stores the picked time as the actual start, against which a later finish is
    // checked.
    setOnRecords({
      ...statusValues(statusId),
      ...(statusId === '3' ? { ActualJobStart: displayDateTime(at) } : {}),
    });
    Msg.alert(PENDING_TITLE, PENDING_TEXT);
    // The record must carry its new status before either call. A start stays with the active jobs,
    // while 4 and 5 go through the move of finished tasks.
    if (statusId === '3') await this.ActiveJobCreateStoreToJson(true);
    else await moveFinishedTask(this, statusId);
  },

  /** Every status other than 3, 4 and 5: a status history record. */
  async updateTaskStatusFun(
    this: ActiveJobController,
    statusId: string,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    // Checked again because a shortened select lets a forbidden status through to this point.
    if (forbidden(statusId)) {
      Viewport.unmask();
      Msg.alert('Oops', FORBIDDEN_TEXT);
      return;
    }
    const taskId = textOf(record.JobId);
    const text = heldStatusData({
      workerId: Globals.UserId,
      jobId: taskId,
      statusId,
      saveDateTime: paddedDateTime(new Date()),
      position: { lat: latitude, lon: longitude },
      now: new Date(),
    });
    if (online()) {
      const verdict = await UpdateTaskStatusHistory(taskId, text, true, null, null, () =>
        this.activeJobListActivate(),
      );
      // Success leads to the job list. After any other verdict the worker stays here, so the
      // select must not go on showing a status the task does not have.
      if (verdict.kind !== 'ok') showTaskStatus(this);
      return;
    }
    if (!(await queued(taskId, queueTag('taskStatusHistory'), text, 'a task status'))) {
      showTaskStatus(this);
      return;
    }
    // Reached only with the entry written, so the status shown offline has something queued behind
    // it.
    await this.applyOfflineStatus(statusId);
  },

  // A missing field gives an empty text. An empty type means "keep the task's own" below, and the
  // empty page name leads back to the jobs view.
  onSaveCompletionNoteTaskBtnTap(this: ActiveJobController): void {
    const form = screenOf(this, 'task')?.form;
    const notes = textOf(form?.down<Field>('field[name=completionNote]')?.getValue());
    const type = textOf(form?.parts.type?.getValue());
    void this.saveNotesForTask(notes, type, '');
  },

  async saveNotesForTask(
    this: ActiveJobController,
    notes: string,
    typeId: string,
    page: string,
  ): Promise<void> {
    const record = Globals.recrd;
    if (!record) return;
    Viewport.mask();
    const taskId = textOf(record.JobId);
    // With nothing chosen and a `JobType` of '1' on the record, '1' is sent, so saving notes alone
    // does not clear the type.
    const type = typeId === '' ? textOf(record.JobType) : typeId;
    const text = taskUpdateData({
      taskId,
      notes,
      description: record.ServiceDescriptionTask,
      type,
      typeKey: 'TaskType',
    });
    // The record holds the type's name beside its id, so both have to change together. An id the
    // store does not know gives an empty name.
    const name = textOf(referenceStore('JobTypeStore').findRecord('TypeId', type)?.get('Name'));
    const saved = { CompletionNotes: notes, JobType: type, JobTypeName: name };
    if (online()) {
      await UpdateTaskFun(text, taskId, true, null, null, page, () => {
        // Done in the success callback and before leaving, so the record already has the new notes
        // when the next page opens, and a failed save leaves it alone.
        setOnRecords(saved);
        if (page === 'activeTaskDetails') this.backToActiveJobsDtlsPage();
        else this.backToActiveJobsViewPage();
      });
      return;
    }
    // The order matters: first the entry, then the record, then the stored jobs. Stopping at a
    // failed entry keeps unsent notes off the record.
    if (!(await queued(taskId, queueTag('taskUpdate'), text, 'task notes'))) return;
    setOnRecords(saved);
    await this.ActiveJobCreateStoreToJson(true);
    Viewport.unmask();
  },
} satisfies TaskStatusHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface TaskStatusHandlers {
  onTaskStatusChange(select: SelectField, value: unknown): void;
  shortenTaskStatusHandling(): void;
  updateStatusForTask(): void;
  updateStatusForTaskWithLatLong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
  onSaveUpdateStatusTaskBtnTap(): void;
  onCloseUpdateStatusTaskTap(): void;
  onSaveUpdateStatusTaskBtnTapWithLatLong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
  updateTaskStatusFun(statusId: string, latitude: Coordinate, longitude: Coordinate): Promise<void>;
  onSaveCompletionNoteTaskBtnTap(): void;
  saveNotesForTask(notes: string, typeId: string, page: string): Promise<void>;
}

/**
 * Adds types only: it lets `this` in the handlers call the others and reach the dialog. The bodies
 * arrive through `addActiveJobFeature`.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends TaskStatusHandlers {
    /**
     * Can be undefined, which is why the dialog's save checks it before reading.
     */
    overlayUpdateStatusTaskView: UpdateStatusViewTask | undefined;
  }
}

addActiveJobFeature({
  control: {
    'updateStatusViewTask button[action=saveUpdateStatus]': { tap: 'onSaveUpdateStatusTaskBtnTap' },
    'updateStatusViewTask button[action=closeUpdateStatus]': { tap: 'onCloseUpdateStatusTaskTap' },
    'taskDetailsView button[action=saveCompletionNoteTask]': { tap: 'onSaveCompletionNoteTaskBtnTap' },
  },
  handlers,
  init: (ctrl) => {
    // The select and the notes editor reach their handlers through these hooks, not through the
    // control map. Each setter returns its own remover.
    const removers = [
      setDetailsHook('taskStatusRule', (picker) =>
        picker.on('change', (_field: unknown, value: unknown) => ctrl.onTaskStatusChange(picker, value)),
      ),
      setNotesEditorHook(
        'saveNotesForTask',
        (notes, type, page) => void ctrl.saveNotesForTask(notes, type, page),
      ),
    ];
    // Without the removal the hooks would keep calling this controller after its end, and an open
    // dialog would outlive it.
    return () => {
      for (const remove of removers) remove();
      closeStatusDialog(ctrl);
    };
  },
});
