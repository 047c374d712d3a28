// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../../toolkit/Button';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import type { HttpAnswer } from '../../../../platform/http';
import { Globals } from '../../../common/Globals';
import type { QueueTag } from '../../../plugin/files/queueTags';
import { writeQueueEntry } from '../../../plugin/files/queueWriter';
import { jobStore } from '../../../store/activejobs/jobStores';
import { mainMenuStore } from '../../../store/mainmenu/MainMenuStore';
import { referenceStore } from '../../../store/login/referenceStores';
import {
  okAnswer,
  openDetails,
  seedStatuses,
  queuedEntries,
  startActiveJobApp,
  statusIcon,
  storedRecords,
  type ActiveJobApp,
} from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import { type Phone } from '../../../testing/phone';
import { runPass } from '../../../testing/queueFake';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import type {
  DateTimeViewForTask,
  UpdateStatusViewTask,
} from '../../../view/activejobs/tasks/TaskDateTimeViews';
import type { ActiveJobController } from '../ActiveJobController';
import { FORBIDDEN_TEXT } from '../workflow/statusChange';
import { nextStepButton } from '../workflow/stepBar';
import { PAIR_NOT_KEPT_TEXT, TASK_DURATION_TEXT, setTaskStepHook } from './taskSteps';
import {
  onAddTaskPauseTap,
  saveTaskStepFun,
  UpdateTaskFun,
  UpdateTaskStatus,
  UpdateTaskStatusHistory,
} from '../shared/taskSenders';
import '../features';
import { watchWorkModeReports } from '../../../testing/workModeReports';

// The questions themselves are the questionnaire's tests; here they end at once, at this position.
const questionEnds = vi.hoisted(() => ({
  start: (onEnd: (lat: number, lon: number) => void): Promise<void> => Promise.resolve(onEnd(-33.8, 151.2)),
  finish: (onEnd: (lat: number, lon: number) => void): Promise<void> => Promise.resolve(onEnd(-33.8, 151.2)),
}));
vi.mock('../questions/questionnaires', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../questions/questionnaires')>()),
  startTaskQuestions: questionEnds.start,
  finishTaskQuestions: questionEnds.finish,
}));

const located = vi.hoisted(() => vi.fn());
vi.mock('../../common/locationReport', () => ({ saveLocationStatusUpdate: located }));
const reports = watchWorkModeReports();

// A phone whose store refuses entries of one tag, to break a pair in the middle.
const refusedTag = vi.hoisted(() => ({ tag: '' }));
vi.mock('../../../plugin/files/queueWriter', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../plugin/files/queueWriter')>();
  return {
    ...real,
    writeQueueEntry: (id: string, tag: QueueTag, text: string, clear?: string) =>
      tag === refusedTag.tag
        ? Promise.reject(new Error('store full'))
        : real.writeQueueEntry(id, tag, text, clear),
  };
});

const TASK = {
  JobId: '551',
  JobCode: '551',
  RecordType: 'Task',
  JobType: '1',
  JobTypeName: 'Repair',
  Status: '8',
  StrStatusName: 'Accepted',
  StatusImage: 'resources/images/icons/status-8.png',
  StepThrough: 1,
  PauseStatus: '',
  TravelStart: '',
  TravelEnd: '',
  ActualJobStart: '',
  CompletionNotes: 'old',
  ServiceDescriptionTask: 'fix the tap',
};
const OTHER = { ...TASK, JobId: '552', JobCode: '552' };

const STATUSES = [
  ['2', 'Dispatched', true],
  ['3', 'Started', true],
  ['4', 'Finished', true],
  ['5', 'Completed', true],
  ['8', 'Accepted', true],
  ['9', 'In Process', true],
  ['22', 'Awaiting Approval', false],
] as const;

const answer = okAnswer;
const REFUSED = answer({ success: false });
const LOST: HttpAnswer = { status: 500, text: '' };

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

beforeEach(() => {
  t = startActiveJobApp();
  ({ phone, ctrl } = t);
  refusedTag.tag = '';
  seedStatuses(STATUSES);
  referenceStore('JobTypeStore').setData([
    { TypeId: '1', Name: 'Repair' },
    { TypeId: '2', Name: 'Install' },
  ]);
  referenceStore('AdminBaseConfigStore').setData([
    { IsTravelStartFinish: true, IsCompletedJobDashboard: true },
  ]);
  mainMenuStore().setData(['4', '3', '', ''].map((JobsCount) => ({ JobsCount })));
  phone.server.answer = answer();
  located.mockClear();
});

afterEach(() => t.stop());

const openTask = (record: Record<string, unknown> = {}): Promise<DetailsScreen> =>
  openDetails(ctrl, [{ ...TASK, ...record }, OTHER]);

const stepDialog = (): DateTimeViewForTask | undefined =>
  queryFirst<DateTimeViewForTask>('dateTimeViewForTask');
const statusDialog = (): UpdateStatusViewTask | undefined =>
  queryFirst<UpdateStatusViewTask>('updateStatusViewTask');
const buttonText = (): string =>
  nextStepButton(ctrl.taskDetailView as DetailsScreen, 'task')?.getText() ?? '';
const entries = (id = '551'): Promise<string[]> => queuedEntries(phone, id);
const tags = async (): Promise<string[]> => (await entries()).map((n) => n.slice(n.indexOf('-') + 1));
const stored = (folder: string, file: string): Promise<Record<string, unknown>[]> =>
  storedRecords(phone, folder, file);
const counters = (): unknown[] =>
  mainMenuStore()
    .getRange()
    .map((r) => r.get('JobsCount'));
const sent = (operation: string): Record<string, unknown>[] =>
  phone.server.calls(operation).map((c) => JSON.parse(String(c.Data)) as Record<string, unknown>);

/** Taps the next-step button and saves its dialog at the given time of 5 March 2015. */
async function stepAt(hours: number, minutes: number): Promise<void> {
  ctrl.onTaskNextStepBtnTaskWithLatLong(-33.8, 151.2);
  stepDialog()?.setNow(new Date(2015, 2, 5, hours, minutes, 0));
  await ctrl.onSaveDateTimeTaskBtnTapWithLatLong(-33.8, 151.2);
  await vi.advanceTimersByTimeAsync(600);
}

describe('the task step road online', () => {
  it('records each step in turn; the start and the finish add their status records', async () => {
    phone.server.answers.set('AddEditTaskTravelStartFinishTime', answer());
    await openTask();
    expect(buttonText()).toBe('Travel Start');
    await stepAt(8, 30);
    expect(Globals.recrd).toMatchObject({ StepThrough: 2, TravelStart: '2015-3-5 8:30:0' });
    expect(buttonText()).toBe('Travel Finish');
    await stepAt(8, 50);
    expect(Globals.recrd).toMatchObject({ StepThrough: 3, TravelEnd: '2015-3-5 8:50:0' });
    phone.server.answers.set('AddEditTaskTravelStartFinishTime', answer({ RetValString: 'True' }));
    await stepAt(9, 0);
    expect(Globals.recrd?.ActualJobStart).toBe('05-Mar-2015 09:00 AM');
    expect(sent('AddEditTaskTravelStartFinishTime')).toEqual([
      {
        Driver_Id: '101',
        JobId: '551',
        StepThrough: '1',
        StartDate: '2015-3-5 8:30:0',
        Latitude: -33.8,
        Longitude: 151.2,
      },
      expect.objectContaining({ StepThrough: '2', StartDate: '2015-3-5 8:50:0' }),
      expect.objectContaining({ StepThrough: '3', StartDate: '2015-3-5 9:0:0' }),
    ]);
    expect(Object.keys(sent('UpdateTaskStatus')[0]!)).toEqual([
      'UserId',
      'JobId',
      'StatusId',
      'SaveDateTime',
      'TimeStemp',
      'Latitude',
      'Longitude',
    ]);
    expect(sent('UpdateTaskStatus')).toEqual([
      expect.objectContaining({ StatusId: '3', SaveDateTime: '2015-3-5 9:0:0' }),
    ]);
    expect(Globals.recrd?.StepThrough).toBe(4);
    expect(stepDialog()).toBeUndefined();
  });

  it('a finish before the start is refused and the dialog stays; an equal time is sent with status 4', async () => {
    const completed = vi.spyOn(ctrl, 'afterLiveFinish').mockImplementation(() => undefined);
    await openTask({ StepThrough: 4, Status: '3', ActualJobStart: '05-Mar-2015 09:00 AM' });
    expect(buttonText()).toBe('Finish Task');
    await stepAt(8, 59);
    expect(shownMessage()?.[1]).toBe(TASK_DURATION_TEXT);
    expect(stepDialog()).toBeDefined();
    expect(phone.server.calls('AddEditTaskTravelStartFinishTime')).toEqual([]);
    Msg.hide();
    stepDialog()?.setNow(new Date(2015, 2, 5, 9, 0, 0));
    await ctrl.onSaveDateTimeTaskBtnTapWithLatLong(null, null);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent('UpdateTaskStatus')).toEqual([
      expect.objectContaining({ StatusId: '4', SaveDateTime: '2015-3-5 9:0:0', Latitude: null }),
    ]);
    expect(completed).toHaveBeenCalledOnce();
  });

  it('a refused step changes nothing and keeps the dialog open, unmasked', async () => {
    phone.server.answers.set('AddEditTaskTravelStartFinishTime', REFUSED);
    await openTask();
    await stepAt(8, 30);
    expect(Globals.recrd?.StepThrough).toBe(1);
    expect(stepDialog()).toBeDefined();
    expect(Viewport.isMasked()).toBe(false);
  });

  it('"Start Task" with start questions sends status 3 first, then hands over to the questions', async () => {
    const questions = vi.fn();
    setTaskStepHook('startQuestions', questions);
    await openTask({ StepThrough: 3 });
    jobStore('StartJobQuestionStore').setData([{ QuestionId: 1 }]);
    ctrl.onTaskNextStepBtnTaskWithLatLong(1, 2);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent('UpdateTaskStatus')).toEqual([
      expect.objectContaining({ StatusId: '3', SaveDateTime: '3/5/2015 9:10:0' }),
    ]);
    expect(questions).toHaveBeenCalledOnce();
    expect(Globals.recrd?.StepThrough).toBe(3);
  });
});

describe("the ends of a task's questions", () => {
  it('the start questions end with the start at that moment, then the details again', async () => {
    await openTask({ StepThrough: 3 });
    jobStore('StartJobQuestionStore').setData([{ QuestionId: 1 }]);
    ctrl.onTaskNextStepBtnTaskWithLatLong(1, 2);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent('UpdateTaskStatus')).toEqual([expect.objectContaining({ StatusId: '3' })]);
    expect(sent('AddEditTaskTravelStartFinishTime')).toEqual([
      {
        Driver_Id: '101',
        JobId: '551',
        StepThrough: '3',
        StartDate: '3/5/2015 9:10:0',
        Latitude: -33.8,
        Longitude: 151.2,
      },
    ]);
    expect(queryFirst('taskDetailsView')).toBeDefined();
  });

  it('the finish questions end with status 4 at that moment, and no step dialog', async () => {
    await openTask({ StepThrough: 4, Status: '3' });
    jobStore('FinishJobQuestionStore').setData([{ QuestionId: 1 }]);
    ctrl.onTaskNextStepBtnTaskWithLatLong(1, 2);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent('UpdateTaskStatus')).toEqual([
      expect.objectContaining({ StatusId: '4', SaveDateTime: '3/5/2015 9:10:0', Latitude: -33.8 }),
    ]);
    expect(stepDialog()).toBeUndefined();
  });
});

describe('the task step road offline', () => {
  beforeEach(() => {
    Globals.CheckOfflineOnlineStatus = false;
  });

  it('a start is written as a pair in order; the task moves to step 4 with status 3', async () => {
    await openTask({ StepThrough: 3 });
    await stepAt(9, 0);
    expect(await tags()).toEqual(['saveStepUpdateTask_3.json', 'UpdateTaskStatuz_3.json']);
    expect(Globals.recrd).toMatchObject({ StepThrough: 4, Status: 3, StrStatusName: 'Started' });
    expect((await stored('activeJob', 'ActiveJobStore.json'))[0]).toMatchObject({
      StepThrough: 4,
      StatusImage: statusIcon('3'),
    });
    expect(buttonText()).toBe('Finish Task');
  });

  it('a pair whose status entry fails leaves nothing queued and the task unchanged', async () => {
    refusedTag.tag = 'UpdateTaskStatuz_4.json';
    await openTask({ StepThrough: 4, Status: '3' });
    await stepAt(9, 30);
    expect(await entries()).toEqual([]);
    expect(shownMessage()?.[1]).toBe(PAIR_NOT_KEPT_TEXT);
    expect(Globals.recrd).toMatchObject({ StepThrough: 4, Status: '3' });
    expect(jobStore('ActiveJobStore').getCount()).toBe(2);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a finish heads the completed copy, leaves the active list and moves the counters', async () => {
    const opened = vi.spyOn(ctrl, 'openAfterFinish').mockImplementation(() => undefined);
    await openTask({ StepThrough: 4, Status: '3' });
    await stepAt(9, 30);
    expect(await tags()).toEqual(['saveStepUpdateTask_4.json', 'UpdateTaskStatuz_4.json']);
    expect((await stored('completedJob', 'CompletedJobStore.json'))[0]).toMatchObject({
      JobId: '551',
      Status: 4,
      StrStatusName: 'Finished',
    });
    expect(
      jobStore('ActiveJobStore')
        .getRange()
        .map((r) => r.get('JobId')),
    ).toEqual(['552']);
    expect(counters()).toEqual(['4', '2', '1', '']);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(opened).toHaveBeenCalledOnce();
  });

  it('"Start Task" with start questions writes only the status entry and shows "Finish Task"', async () => {
    await openTask({ StepThrough: 3 });
    jobStore('StartJobQuestionStore').setData([{ QuestionId: 1 }]);
    ctrl.onTaskNextStepBtnTaskWithLatLong(null, null);
    await vi.advanceTimersByTimeAsync(600);
    expect(await tags()).toEqual(['UpdateTaskStatuz_3.json']);
    expect(buttonText()).toBe('Finish Task');
    expect((ctrl.taskDetailView as DetailsScreen).form.parts.status.getValue()).toBe('3');
  });

  it('pause and resume: the entries, the list record and the lock', async () => {
    await openTask({ StepThrough: 4, Status: '3' });
    await ctrl.sendTaskPause(null, null);
    await vi.advanceTimersByTimeAsync(600);
    expect(jobStore('ActiveJobStore').getAt(0)?.data).toMatchObject({
      PauseStatus: 2,
      StrStatusName: 'Pause',
    });
    expect(buttonText()).toBe('Task Paused');
    await ctrl.sendTaskPause(null, null);
    await vi.advanceTimersByTimeAsync(600);
    expect(await tags()).toEqual(['TaskPause_P.json', 'TaskPause_R.json']);
    expect(jobStore('ActiveJobStore').getAt(0)?.data).toMatchObject({
      PauseStatus: 3,
      StrStatusName: 'Started',
    });
    expect(buttonText()).toBe('Finish Task');
  });
});

describe('the task pause online', () => {
  it('the pause button is disabled while its request runs', async () => {
    let release: (a: HttpAnswer) => void = () => undefined;
    phone.server.answers.set('AddTaskPause', () => new Promise<HttpAnswer>((r) => (release = r)));
    const screen = await openTask({ StepThrough: 4, Status: '3' });
    const pause = (): Button | undefined =>
      screen.form
        .getStepBar()
        .getItems()
        .find((c): c is Button => c instanceof Button && c.getText() === 'Pause Task');
    const going = ctrl.sendTaskPause(null, null);
    await vi.advanceTimersByTimeAsync(10);
    expect(pause()?.isDisabled()).toBe(true);
    release(answer());
    await going;
    await vi.advanceTimersByTimeAsync(600);
    expect(Globals.recrd?.PauseStatus).toBe(2);
    expect(buttonText()).toBe('Task Paused');
  });
});

describe('the task status select', () => {
  const select = (): HTMLSelectElement =>
    (ctrl.taskDetailView as DetailsScreen).form.parts.status.el.querySelector('select')!;
  async function pick(id: string, reply?: 'yes' | 'no'): Promise<void> {
    select().value = String(STATUSES.findIndex(([s]) => s === id));
    select().dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(10);
    if (reply) {
      document.querySelector<HTMLElement>(`.x-msgbox [data-item-id=${reply}]`)?.click();
      await vi.advanceTimersByTimeAsync(600);
    }
  }

  const ROADS = [
    { name: 'its own status', id: '8', reply: undefined, message: null, dialog: false, history: [] },
    {
      name: 'a status not for workers',
      id: '22',
      reply: undefined,
      message: FORBIDDEN_TEXT,
      dialog: false,
      history: [],
    },
    { name: '"no"', id: '9', reply: 'no', message: null, dialog: false, history: [] },
    { name: 'in process', id: '9', reply: 'yes', message: null, dialog: false, history: ['9'] },
    { name: 'started without questions', id: '3', reply: 'yes', message: null, dialog: true, history: [] },
    { name: 'completed', id: '5', reply: 'yes', message: null, dialog: true, history: [] },
  ] as const;

  it.each(ROADS)('$name', async (row) => {
    await openTask();
    await pick(row.id, row.reply);
    expect(shownMessage()?.[1] ?? null).toBe(row.message);
    expect(statusDialog() !== undefined).toBe(row.dialog);
    expect(sent('UpdateTaskStatusHistory').map((r) => r.StatusId)).toEqual(row.history);
    if (row.history.length > 0) {
      expect(sent('UpdateTaskStatusHistory')[0]?.SaveDateTime).toBe('2015-03-05 09:10:00');
    }
  });

  it('status 5 online from the dialog: sent, the details stay', async () => {
    await openTask({ StepThrough: 4, Status: '3' });
    await pick('5', 'yes');
    await ctrl.onSaveUpdateStatusTaskBtnTapWithLatLong(null, null);
    expect(sent('UpdateTaskStatus')).toEqual([expect.objectContaining({ StatusId: '5' })]);
    expect(ctrl.taskDetailView?.isDestroyed()).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('status 4 from the dialog before the start is refused; offline status 5 moves the task to completed', async () => {
    vi.spyOn(ctrl, 'openAfterFinish').mockImplementation(() => undefined);
    Globals.CheckOfflineOnlineStatus = false;
    await openTask({ StepThrough: 4, Status: '3', ActualJobStart: '05-Mar-2015 09:30 AM' });
    await pick('4', 'yes');
    await ctrl.onSaveUpdateStatusTaskBtnTapWithLatLong(null, null);
    expect(shownMessage()?.[1]).toBe(TASK_DURATION_TEXT);
    Msg.hide();
    ctrl.onCloseUpdateStatusTaskTap();
    await pick('5', 'yes');
    await ctrl.onSaveUpdateStatusTaskBtnTapWithLatLong(null, null);
    await vi.advanceTimersByTimeAsync(1100);
    expect(await tags()).toEqual(['UpdateTaskStatuz_5.json']);
    expect((await stored('completedJob', 'CompletedJobStore.json'))[0]).toMatchObject({
      JobId: '551',
      Status: 5,
    });
    expect(counters()).toEqual(['4', '2', '1', '']);
  });

  it('offline status 2: the task heads the new copy at step 1 and the counters move', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await openTask({ StepThrough: 3 });
    await pick('2', 'yes');
    expect(await tags()).toEqual(['UpdateTaskStatusHistory.json']);
    expect((await stored('newJob', 'NewJobStore.json'))[0]).toMatchObject({ JobId: '551', StepThrough: 1 });
    expect(counters()).toEqual(['5', '2', '', '']);
  });
});

describe('the task notes and type', () => {
  it('online: notes and type sent together; the record takes them only once saved', async () => {
    const back = vi.spyOn(ctrl, 'backToActiveJobsViewPage').mockImplementation(() => undefined);
    let release: (a: HttpAnswer) => void = () => undefined;
    phone.server.answers.set('UpdateTask', () => new Promise<HttpAnswer>((r) => (release = r)));
    await openTask();
    const going = ctrl.saveNotesForTask('new notes', '2', '');
    await vi.advanceTimersByTimeAsync(10);
    expect(Globals.recrd?.CompletionNotes).toBe('old');
    release(answer({ RetValString: 'True' }));
    await going;
    expect(phone.server.calls('UpdateTask')).toEqual([
      {
        Data: '{"TaskId":"551","CompletionNotes":"new notes","ServiceDescription":"fix the tap","TaskType":"2"}',
        Driver_Id: '101',
      },
    ]);
    expect(Globals.recrd).toMatchObject({ CompletionNotes: 'new notes', JobType: '2' });
    expect(back).toHaveBeenCalledOnce();
  });

  it('not saved ("False"): the message and the record unchanged', async () => {
    phone.server.answers.set('UpdateTask', answer({ RetValString: 'False' }));
    await openTask();
    await ctrl.saveNotesForTask('new notes', '2', '');
    expect(shownMessage()?.[1]).toBe('Some thing went wrong');
    expect(Globals.recrd?.CompletionNotes).toBe('old');
  });

  it('offline: the entry, then the record and the list show the new type; a failed write changes nothing', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await openTask();
    refusedTag.tag = 'UpdateTaskFun.json';
    await ctrl.saveNotesForTask('new notes', '2', '');
    expect(Globals.recrd?.CompletionNotes).toBe('old');
    refusedTag.tag = '';
    await ctrl.saveNotesForTask('new notes', '2', '');
    expect(await tags()).toEqual(['UpdateTaskFun.json']);
    expect((await stored('activeJob', 'ActiveJobStore.json'))[0]).toMatchObject({
      CompletionNotes: 'new notes',
      JobTypeName: 'Install',
    });
  });
});

describe('the task senders on the replay', () => {
  const SENDERS = [
    {
      sender: 'saveTaskStepFun',
      operation: 'AddEditTaskTravelStartFinishTime',
      tag: 'saveStepUpdateTask_2.json' as const,
      replay: (next: () => void, name: string) => saveTaskStepFun('{}', '551', 2, false, next, name),
    },
    {
      sender: 'UpdateTaskStatus',
      operation: 'UpdateTaskStatus',
      tag: 'UpdateTaskStatuz_5.json' as const,
      replay: (next: () => void, name: string) => UpdateTaskStatus('551', 5, '{}', false, next, name),
    },
    {
      sender: 'UpdateTaskStatusHistory',
      operation: 'UpdateTaskStatusHistory',
      tag: 'UpdateTaskStatusHistory.json' as const,
      replay: (next: () => void, name: string) => UpdateTaskStatusHistory('551', '{}', false, next, name),
    },
    {
      sender: 'UpdateTaskFun',
      operation: 'UpdateTask',
      tag: 'UpdateTaskFun.json' as const,
      replay: (next: () => void, name: string) => UpdateTaskFun('{}', '551', false, next, name, ''),
    },
    {
      sender: 'onAddTaskPauseTap',
      operation: 'AddTaskPause',
      tag: 'TaskPause_P.json' as const,
      replay: (next: () => void, name: string) => onAddTaskPauseTap('P', '551', '{}', next, name),
    },
  ];
  const ROADS = [
    { road: 'accepted', reply: answer({ RetValString: 'True' }), kept: false },
    { road: 'refused', reply: REFUSED, kept: true },
    { road: 'empty', reply: { status: 200, text: '' }, kept: true },
    { road: 'lost in transport', reply: LOST, kept: true },
  ];
  const cases = SENDERS.flatMap((s) => ROADS.map((r) => ({ ...s, ...r })));

  it.each(cases)('$sender $road: the entry goes only when taken, the record is left alone', async (row) => {
    phone.server.answers.set(row.operation, row.reply);
    await openTask({ StepThrough: 2 });
    const name = await writeQueueEntry('551', row.tag, '{}');
    const next = vi.fn();
    await row.replay(next, name);
    expect(next).toHaveBeenCalledOnce();
    expect(await entries()).toEqual(row.kept ? [name] : []);
    expect(Globals.recrd?.StepThrough).toBe(2);
  });

  it('a sync run sends a finish pair in order through the tag table', async () => {
    await writeQueueEntry('551', 'saveStepUpdateTask_4.json', '{"StepThrough":"4"}');
    await writeQueueEntry('551', 'UpdateTaskStatuz_4.json', '{"StatusId":"4"}');
    await writeQueueEntry('552', 'TaskPause_R.json', '{"PauseStatus":"R"}');
    await runPass(reports);
    expect(phone.server.calls('AddEditTaskTravelStartFinishTime')).toEqual([
      { Data: '{"StepThrough":"4"}', Driver_Id: '101' },
    ]);
    expect(phone.server.calls('UpdateTaskStatus')).toEqual([{ Data: '{"StatusId":"4"}' }]);
    expect(phone.server.calls('AddTaskPause')).toEqual([{ Data: '{"PauseStatus":"R"}' }]);
    expect(await entries('551')).toEqual([]);
    expect(await entries('552')).toEqual([]);
  });
});
