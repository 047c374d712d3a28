import type { Button } from '../../../../toolkit/Button';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { createDateTimeObject, parseScheduleText } from '../../../common/dates';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../common/helpers';
import { getGPSLocaionFunction, type Coordinate } from '../../../common/position';
import { callOperation } from '../../../plugin/net/network';
import { AddTaskPage } from '../../../view/activejobs/tasks/AddTaskPage';
import { statusBarColour } from '../../common/display';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { loadSitesAndContacts } from '../shared/clientChoices';
import { OFFLINE_TEXT } from '../list/jobCreation';
import {
  FINISH_BEFORE_START_TEXT,
  defaultTimes,
  finishAfterStart,
  plainDateTime,
  type PickedTime,
} from '../../../model/activejobs/pickedTimes';
import { showInActiveCard } from '../list/activeList';
import { isOnline as online } from '../../../common/modes';
import { sessionValue, EVERY_END } from '../../../common/session';
import { setAddOrEdit } from '../../../view/common/addOrEdit';

/**
 * A task added to an active job from its details: the Add Task page, prefilled from the job, and
 * its one creation call with the phone's position. It needs the server.
 */

/** The job the open Add Task page was opened from; kept until the next opening. */
const recrdTask = sessionValue<Record<string, unknown> | null>('task parent job', EVERY_END, null);

/**
 * The page whose "Save" is out, from its tap (the position reading) to its answer: a second tap
 * sends nothing. A new page is not held back by a reading that never ended.
 */
let savingOn: AddTaskPage | null = null;

export function parentOfNewTask(): Record<string, unknown> | null {
  return recrdTask.get();
}

const page = (): AddTaskPage | undefined => queryFirst<AddTaskPage>('addTask');

/** `Data` of `AddEditTask`: the fields in the order the server reads them. */
export function newTaskData(
  parent: Readonly<Record<string, unknown>>,
  values: Readonly<Record<string, unknown>>,
  times: { start: PickedTime; finish: PickedTime },
  latitude: Coordinate,
  longitude: Coordinate,
): string {
  const priority = textOf(values.jobPriority);
  return JSON.stringify({
    UserId: Globals.UserId,
    UserName: '',
    JobId: textOf(parent.JobId),
    TaskId: 0,
    ClientId: textOf(parent.ClientId),
    TaskTypeId: textOf(values.taskType),
    TaskStatusId: textOf(values.selectStatus),
    FieldWorkerId: 0,
    TaskDescription: textOf(values.serviceDescription),
    CompletionNotes: '',
    SpecialInstruction: '',
    TaskStartDateTime: plainDateTime(times.start),
    TaskFinishDateTime: plainDateTime(times.finish),
    TaskCode: '',
    TaskActualStartDateTime: null,
    TaskActualFinishDateTime: null,
    Street1: '',
    Street2: '',
    Suburb: '',
    PostCode: '',
    Phone: '',
    Contactemail: '',
    ClientMobile: textOf(values.mobile),
    State: 0,
    Country: 0,
    Site: textOf(values.selectaasite),
    Contact: textOf(values.selectacontact),
    Priority: priority === '' ? 0 : priority,
    TravelStartLat: null,
    TravelStartLong: null,
    TravelEndLat: null,
    TravelEndLong: null,
    PositionLat: latitude ?? null,
    PositionLong: longitude ?? null,
  });
}

/** The chosen workers' ids as the one form field carries them. */
const workerIds = (value: unknown): string => (Array.isArray(value) ? value.map(textOf).join(',') : '');

const handlers = {
  /** The details' "Add Task": the page in place of the details, prefilled from the job. */
  onAddTaskBtnTap(this: ActiveJobController): void {
    const record = Globals.recrd;
    if (!record) return;
    if (!online()) {
      Msg.alert('Oops', OFFLINE_TEXT);
      return;
    }
    this.getJobDetailsPosition('Details');
    // The loads start first: the sites' listeners of other screens go before the page binds its own.
    loadSitesAndContacts(
      record,
      () => page()?.picker('selectaasite'),
      () => page()?.picker('selectacontact'),
    );
    const view = showInActiveCard(new AddTaskPage());
    recrdTask.set(record);
    const { start, finish } = defaultTimes(new Date());
    // The job's texts are read in the form they were written in (the server's day first).
    createDateTimeObject(parseScheduleText(record.StrStartDate), view, 'startDate', 'startTime', {
      startDate: start.date,
      startTime: start.time,
    });
    createDateTimeObject(parseScheduleText(record.StrFinishDate), view, 'finishDate', 'finishTime', {
      finishDate: finish.date,
      finishTime: finish.time,
    });
    const description = textOf(record.ServiceDescriptionTask);
    view.setValues({
      selectacontact: textOf(record.ContactId),
      selectaasite: textOf(record.SiteId),
      jobPriority: textOf(record.Priority),
      taskType: textOf(record.JobType),
      serviceDescription: description,
      mobile: textOf(record.JobMobile),
      fieldworker: [Globals.UserId],
      selectStatus: '2',
      clientName: textOf(record.ClientName),
    });
    setAddOrEdit(view.down<Button>('button#addbtn'), description !== '');
    statusBarColour('ffffff', 'black');
    Viewport.unmask();
  },

  onServiceDescriptionForTaskBtn(this: ActiveJobController): void {
    this.overlayEditCompletionNotesShow(
      'serviceDescriptionForTask',
      page()?.getValues().serviceDescription,
      'Service Description',
      'No Service Description',
    );
  },

  /** "Save": the position first, on every tap but one made while an earlier one is out. */
  onSaveTaskBtnTap(this: ActiveJobController): void {
    const view = page();
    if (!view || savingOn === view) return;
    savingOn = view;
    getGPSLocaionFunction(this, (ctrl, latitude, longitude) => {
      // The worker left the page while the position was read: nothing of it is sent.
      const send = page() === view ? ctrl.onSaveTaskBtnTapWithLatLong(ctrl, latitude, longitude) : null;
      void Promise.resolve(send).finally(() => {
        if (savingOn === view) savingOn = null;
      });
    });
  },

  async onSaveTaskBtnTapWithLatLong(
    this: ActiveJobController,
    _ctrl: unknown,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<void> {
    const view = page();
    const parent = recrdTask.get();
    if (!view || !parent) return;
    const times = view.times();
    if (!finishAfterStart(times.start, times.finish)) {
      Msg.alert('Ouch', FINISH_BEFORE_START_TEXT);
      return;
    }
    Viewport.mask();
    if (!online()) {
      Viewport.unmask();
      Msg.alert('Oops', OFFLINE_TEXT);
      return;
    }
    const values = view.getValues();
    await callOperation(
      'AddEditTask',
      {
        Data: newTaskData(parent, values, times, latitude, longitude),
        FieldWorker: workerIds(values.fieldworker),
      },
      {
        emptyText: 'Task is not Created.',
        // The return road keeps the mask until the details are back.
        success: () => {
          this.backToActiveJobsDtlsPage();
          Msg.alert('Confirmed', 'New Task Created Successfully');
        },
      },
    );
  },

  onCancelAddTaskTap(this: ActiveJobController): void {
    this.backToActiveJobsDtlsPage();
  },
} satisfies AddedTasksHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface AddedTasksHandlers {
  onAddTaskBtnTap(): void;
  onServiceDescriptionForTaskBtn(): void;
  onSaveTaskBtnTap(): void;
  onSaveTaskBtnTapWithLatLong(ctrl: unknown, latitude: Coordinate, longitude: Coordinate): Promise<void>;
  onCancelAddTaskTap(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends AddedTasksHandlers {}
}

addActiveJobFeature({
  control: {
    'activeDetailsForm button[action=addTaskBtn]': { tap: 'onAddTaskBtnTap' },
    'addTask button[action=cancelAddTask]': { tap: 'onCancelAddTaskTap' },
    'addTask button[action=serviceDescriptionForTask]': { tap: 'onServiceDescriptionForTaskBtn' },
    'addTask button[action=saveTask]': { tap: 'onSaveTaskBtnTap' },
  },
  handlers,
});
