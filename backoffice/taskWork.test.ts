/*
 * Drives tasks through their whole course by posting the operations a phone would send, then reads
 * the worker's lists to see what changed. Small helpers build each kind of record with its ids as
 * text, and row picks one task out of a list. The tests cover the steps to the finish, refusals,
 * pauses, the status history and the notes, with replays of records already sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './seed/jobs';
import { backOffice } from './testCall';

const office = backOffice({ loginAt: '2026-3-7 9:0:0' });
const { call } = office;

const worker = String(DEMO);
const step = (taskId: number, stepThrough: number, at: string) =>
  call('AddEditTaskTravelStartFinishTime', {
    Data: JSON.stringify({
      Driver_Id: worker,
      JobId: String(taskId),
      StepThrough: String(stepThrough),
      StartDate: at,
      Latitude: null,
      Longitude: null,
    }),
    Driver_Id: worker,
  });
/**
 * Gives the JSON text without posting it, so that other tests can send the same record to another
 * operation or change its worker first.
 */
const statusRecord = (taskId: number, statusId: string, at: string) =>
  JSON.stringify({
    UserId: worker,
    JobId: String(taskId),
    StatusId: statusId,
    SaveDateTime: at,
    TimeStemp: 'Sat, 07 Mar 2026 09:00:00 GMT',
    Latitude: -33.8,
    Longitude: 151.2,
  });
const status = (taskId: number, statusId: string, at: string) =>
  call('UpdateTaskStatus', { Data: statusRecord(taskId, statusId, at) });
const pause = (taskId: number, value: 'P' | 'R', at: string) =>
  call('AddTaskPause', {
    Data: JSON.stringify({
      UserId: worker,
      JobId: String(taskId),
      PauseStatusDateTime: at,
      PauseStatus: value,
      Latitude: null,
      Longitude: null,
    }),
  });
const rows = async (list: 'GetAllActiveJobList' | 'GetAllCompletedJobList') =>
  (await call(list, { UserId: worker })).Data;
/**
 * Jobs and tasks come in the same list, so the record type is matched along with the id.
 */
const row = async (
  taskId: number,
  list: 'GetAllActiveJobList' | 'GetAllCompletedJobList' = 'GetAllActiveJobList',
) => (await rows(list)).find((r) => r.JobId === String(taskId) && r.RecordType === 'Task');

beforeEach(async () => {
  await office.login('demo');
});

describe('the task road', () => {
  it('steps in turn, the start answered "True", the finish moving the task to the completed list', async () => {
    expect(await step(651, 1, '2026-3-7 9:0:0')).toMatchObject({ success: true, RetValString: null });
    // StepThrough names the step expected next, so taking step 1 leaves it at 2.
    expect(await row(651)).toMatchObject({ StepThrough: 2, TravelStart: '2026-3-7 9:0:0' });
    await step(651, 2, '2026-3-7 9:20:0');
    expect(await step(651, 3, '2026-3-7 9:25:0')).toMatchObject({ RetValString: 'True' });
    expect((await status(651, '3', '2026-3-7 9:25:0')).success).toBe(true);
    // Step 3 has already set the status to 3 and StepThrough to 4; the status record sent after it
    // leaves both as they are.
    expect(await row(651)).toMatchObject({ StepThrough: 4, Status: '3' });
    // This step writes the end time only. The task leaves the active list with the status 4 that
    // follows.
    await step(651, 4, '2026-3-7 10:0:0');
    expect((await status(651, '4', '2026-3-7 10:0:0')).success).toBe(true);
    expect(await row(651)).toBeUndefined();
    expect(await row(651, 'GetAllCompletedJobList')).toMatchObject({ Status: '4' });
    // The same finish replayed is answered as taken.
    expect((await status(651, '4', '2026-3-7 10:0:0')).success).toBe(true);
    // The task is completed by now, yet it is still the worker's own, so the late step is
    // acknowledged.
    expect((await step(651, 4, '2026-3-7 10:0:0')).success).toBe(true);
  });

  it("refuses a status that is not the task road's, another worker's record and a paused task", async () => {
    expect((await status(651, '9', '2026-3-7 9:0:0')).success).toBe(false);
    const other = JSON.parse(statusRecord(651, '3', '2026-3-7 9:0:0')) as Record<string, unknown>;
    expect(
      (await call('UpdateTaskStatus', { Data: JSON.stringify({ ...other, UserId: '99' }) })).success,
    ).toBe(false);
    // Task 552 starts out paused, and a paused task takes no finish until it is resumed.
    expect((await status(552, '4', '2026-3-7 9:0:0')).success).toBe(false);
  });

  it('pauses and resumes at work only, each once', async () => {
    expect((await pause(661, 'P', '2026-3-7 9:0:0')).success).toBe(false);
    expect((await pause(552, 'P', '2026-3-7 9:0:0')).success).toBe(false);
    expect((await pause(552, 'R', '2026-3-7 9:5:0')).success).toBe(true);
    // The same value with the same time counts as a replay and succeeds. The record at 9:6 further
    // down is a new one, and it is refused because the task is no longer paused.
    expect((await pause(552, 'R', '2026-3-7 9:5:0')).success).toBe(true);
    expect(await row(552)).toMatchObject({ PauseStatus: '3' });
    expect((await pause(552, 'R', '2026-3-7 9:6:0')).success).toBe(false);
  });

  it('the status history of an active task: a worker status taken, a company one not for workers refused', async () => {
    const history = (id: string) =>
      call('UpdateTaskStatusHistory', {
        Data: statusRecord(651, id, '2026-03-07 09:00:00'),
        Driver_Id: worker,
      });
    expect((await history('22')).success).toBe(false);
    expect((await history('9')).success).toBe(true);
    // UpdateTaskStatus refuses 9, but through the history it is taken and becomes the task's
    // status.
    expect(await row(651)).toMatchObject({ Status: '9' });
  });

  it('saves the notes and the type; an unknown type is refused', async () => {
    const update = (type: string) =>
      call('UpdateTask', {
        Data: JSON.stringify({
          TaskId: '651',
          CompletionNotes: 'valves <ok> "all"',
          ServiceDescription: '',
          TaskType: type,
        }),
        Driver_Id: worker,
      });
    // The type is checked before anything is written, so this refusal leaves the notes alone too.
    expect((await update('999')).success).toBe(false);
    expect(await update('2')).toMatchObject({ success: true, RetValString: 'True' });
    expect(office.company.workItem(651)?.work.CompletionNotes).toBe('valves <ok> "all"');
    // The record's TaskType is kept as the task's JobType.
    expect(await row(651)).toMatchObject({ JobType: '2' });
  });
});
