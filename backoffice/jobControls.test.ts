/*
 * Sends status changes, pauses, reallocations and window changes to the back office in the phone's
 * record format, then checks where the work ended up. The helpers pack each record as JSON text in
 * `Data`; the tests read rows back from the worker's active and new lists and turn to
 * `office.company` for the stored history, pauses and reallocations. The demo worker is logged in
 * before each test, because the pause and reallocation handlers refuse a worker who is not. The
 * tables of refused calls check the answer and also that rows or stored records stayed as they
 * were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCompany } from './seed/company';
import { DEMO, LEAD } from './seed/jobs';
import { backOffice } from './testCall';

/**
 * The exact counts of history, pauses and reallocations below need each test to begin with a
 * company that holds none.
 */
const office = backOffice();
const { call, login } = office;

type Row = Record<string, unknown>;

async function rows(list: 'GetAllActiveJobList' | 'GetAllNewJobList', worker = DEMO): Promise<Row[]> {
  return (await call(list, { UserId: String(worker) })).Data;
}
/**
 * Gives undefined when the list has no such row, which the tests take as proof that work has left
 * a list. Tasks are rows with a JobId too, so 551 is looked up just like 55, and ids are compared
 * as text.
 */
const rowOf = async (list: 'GetAllActiveJobList' | 'GetAllNewJobList', id: number, worker = DEMO) =>
  (await rows(list, worker)).find((r) => r.JobId === String(id));

/**
 * Calling it twice with the same arguments sends an identical record, which is how the replay test
 * makes its replay. TimeStemp stays the same whatever `at` is.
 */
const status = (
  jobId: number,
  statusId: number,
  at = '2030-3-7 9:0:0',
  operation: 'UpdateJobStatusHistory' | 'UpdateTaskStatusHistory' = 'UpdateJobStatusHistory',
) =>
  call(operation, {
    Data: JSON.stringify({
      UserId: String(DEMO),
      JobId: String(jobId),
      StatusId: String(statusId),
      SaveDateTime: at,
      TimeStemp: 'Thu, 07 Mar 2030 09:00:00 GMT',
      Latitude: null,
      Longitude: null,
    }),
    Driver_Id: String(DEMO),
  });

/**
 * The worker goes inside `Data` only, with no Driver_Id beside it, because the pause handler takes
 * him from the record's UserId.
 */
const pause = (
  operation: 'AddJobTravelPause' | 'AddJobPause',
  jobId: number,
  value: string,
  { at = '2030-3-7 9:0:0', worker = DEMO } = {},
) =>
  call(operation, {
    Data: JSON.stringify({
      UserId: String(worker),
      JobId: String(jobId),
      PauseStatusDateTime: at,
      PauseStatus: value,
      Latitude: -33.86,
      Longitude: 151.2,
    }),
  });

/**
 * What a test changes in an otherwise valid reallocation. Without `to` the work stays with the
 * demo worker, which makes the call a reschedule; `driver` is the worker who asks for it.
 */
interface Move {
  to?: number;
  start?: string;
  finish?: string;
  clear?: boolean | undefined;
  driver?: number;
}

/**
 * `'clear' in move` tells a missing key from one set to undefined. A missing key sends false; an
 * explicit undefined is dropped by JSON.stringify, so the record arrives without
 * ClearPauseInterval and a job is refused for having no boolean there. A task record never carries
 * the field.
 */
const reallocation = (jobId: number, move: Move, task = false) => ({
  JobId: String(jobId),
  UserId: String(move.to ?? DEMO),
  Driver_Id: String(move.driver ?? DEMO),
  StartDate: move.start ?? '2030-3-7 9:0',
  FinishDate: move.finish ?? '2030-3-7 10:30',
  Latitude: null,
  Longitude: null,
  ...(task ? {} : { ClearPauseInterval: 'clear' in move ? move.clear : false }),
});

const reallocate = (jobId: number, move: Move = {}) =>
  call('ReallocateJob', { Data: JSON.stringify(reallocation(jobId, move)) });
const reallocateTask = (taskId: number, move: Move = {}) =>
  call('ReallocateTask', { Data: JSON.stringify(reallocation(taskId, move, true)) });

/**
 * Unlike the pause and reallocation records, this one names no worker inside `Data`; he goes
 * beside it as Driver_Id.
 */
const schedule = (jobId: number, start: string, finish: string) =>
  call('UpdateJobStartFinishTime', {
    Data: JSON.stringify({ JobId: String(jobId), StartDateTime: start, FinishDateTime: finish }),
    Driver_Id: String(DEMO),
  });

/** A server time in the form the phone sends, to the minute. */
function short(iso: unknown): string {
  // The getters give local time, matching how the tests expect sent times to be read, while the
  // server's ISO text is in UTC. getMonth counts from 0, hence the + 1. Nothing is padded: five
  // past nine on 7 March 2030 becomes '2030-3-7 9:5'.
  const at = new Date(String(iso));
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`;
}

beforeEach(async () => {
  await login('demo');
});

describe('the status of an active job', () => {
  it.each([
    { name: 'in process', job: 64, status: 9, taken: true },
    { name: 'a company status the worker may choose', job: 64, status: 21, taken: true },
    { name: 'a company status the worker may not choose', job: 64, status: 22, taken: false },
    { name: 'started, which the step times set', job: 64, status: 3, taken: false },
    { name: 'finished, which the finish sets', job: 64, status: 4, taken: false },
    { name: 'a status not in the list', job: 64, status: 7, taken: false },
    { name: 'any status of a paused job', job: 72, status: 9, taken: false },
    { name: 'any status of another worker’s job', job: 56, status: 9, taken: false },
  ])('$name: taken $taken', async ({ job, status: id, taken }) => {
    // The whole row is kept so that a refusal can be compared field by field. Work that is not on
    // this list gives undefined both times, which toEqual also accepts as equal.
    const before = await rowOf('GetAllActiveJobList', job);
    expect((await status(job, id)).success).toBe(taken);
    const after = await rowOf('GetAllActiveJobList', job);
    if (taken) expect(after).toMatchObject({ Status: String(id) });
    else expect(after).toEqual(before);
    expect(office.company.statusHistory.length).toBe(taken ? 1 : 0);
  });

  it('dispatched sends the job back to the new list; accepted starts it over on the active list', async () => {
    expect((await status(64, 2)).success).toBe(true);
    expect(await rowOf('GetAllActiveJobList', 64)).toBeUndefined();
    expect(await rowOf('GetAllNewJobList', 64)).toMatchObject({ Status: '2', StepThrough: 1 });
    expect((await status(80, 8)).success).toBe(true);
    expect(await rowOf('GetAllActiveJobList', 80)).toMatchObject({ Status: '8', StepThrough: 1 });
  });

  it('takes a replayed record again without a change, and still accepts new work', async () => {
    await status(64, 2);
    // Job 64 is already on the new list by now, yet the repeat must succeed, or a phone that lost
    // the first answer would be told that a change already made had failed. The history stays at
    // one record.
    expect((await status(64, 2)).success).toBe(true);
    expect(office.company.statusHistory).toHaveLength(1);
    // The accept of the job sent back: new work again, by the same operation.
    expect((await status(64, 8, '2030-3-7 9:5:0')).success).toBe(true);
    expect(await rowOf('GetAllActiveJobList', 64)).toMatchObject({ Status: '8' });
  });
});

describe('every status the status list of the phone offers for active work', () => {
  const lists = ['GetAllActiveJobList', 'GetAllNewJobList'] as const;
  /** The list the job or task is on now, with its row. */
  async function whereIs(id: number): Promise<[string, Row] | null> {
    // The search stops at the first list that has the id. Null means neither has it, as expected
    // after a rejection.
    for (const list of lists) {
      const row = await rowOf(list, id);
      if (row) return [list, row];
    }
    return null;
  }

  it.each([
    { name: 'dispatched', id: 2, list: 'GetAllNewJobList', row: { Status: '2', StepThrough: 1 } },
    { name: 'accepted', id: 8, list: 'GetAllActiveJobList', row: { Status: '8', StepThrough: 1 } },
    { name: 'in process', id: 9, list: 'GetAllActiveJobList', row: { Status: '9' } },
    { name: 'rejected, the company letting its workers reject', id: 13, list: null, row: null },
    { name: 'a company status he may choose', id: 21, list: 'GetAllActiveJobList', row: { Status: '21' } },
  ])('$name: taken for a job and for a task', async ({ id, list, row }) => {
    // Job 64 and task 671 each go through the same change with the operation for their kind, so
    // the history holds two records at the end.
    for (const [work, operation] of [
      [64, 'UpdateJobStatusHistory'],
      [671, 'UpdateTaskStatusHistory'],
    ] as const) {
      expect((await status(work, id, '2030-3-7 9:0:0', operation)).success).toBe(true);
      const found = await whereIs(work);
      if (list === null) expect(found).toBeNull();
      else expect(found).toEqual([list, expect.objectContaining(row)]);
    }
    expect(office.company.statusHistory).toHaveLength(2);
  });

  it('rejected is refused where the company does not let its workers reject', async () => {
    // Only one setting for this worker differs from the usual seed. The login from beforeEach came
    // before this start, so he has to log in again.
    await office.start({ seed: { ...demoCompany, configByWorker: { [DEMO]: { IsRejectBtnShow: false } } } });
    await login('demo');
    expect((await status(64, 13)).success).toBe(false);
    expect(await rowOf('GetAllActiveJobList', 64)).toMatchObject({ Status: '8' });
  });
});

describe('pause and resume', () => {
  // The jobs cover the four starting points: 69 runs and 70 is paused at step 2, 63 runs and 72 is
  // paused at step 4. A refusal for the wrong step and one for the wrong pause state are therefore
  // tested apart. The lead is refused because beforeEach logs in only the demo worker.
  it.each([
    { name: 'pause travel at step 2', op: 'AddJobTravelPause', job: 69, value: 'P', taken: true },
    { name: 'resume travel', op: 'AddJobTravelPause', job: 70, value: 'R', taken: true },
    { name: 'pause work at step 4', op: 'AddJobPause', job: 63, value: 'P', taken: true },
    { name: 'resume work', op: 'AddJobPause', job: 72, value: 'R', taken: true },
    { name: 'a travel pause at step 4', op: 'AddJobTravelPause', job: 63, value: 'P', taken: false },
    { name: 'a work pause at step 2', op: 'AddJobPause', job: 69, value: 'P', taken: false },
    { name: 'a pause of a paused job', op: 'AddJobTravelPause', job: 70, value: 'P', taken: false },
    { name: 'a resume of a running job', op: 'AddJobPause', job: 63, value: 'R', taken: false },
    { name: 'neither P nor R', op: 'AddJobPause', job: 63, value: 'X', taken: false },
    { name: 'another worker’s job', op: 'AddJobPause', job: 56, value: 'P', taken: false },
    { name: 'an unreadable time', op: 'AddJobPause', job: 63, value: 'P', at: 'soon', taken: false },
    { name: 'a worker not logged in', op: 'AddJobPause', job: 63, value: 'P', worker: LEAD, taken: false },
  ] as const)('$name: taken $taken', async ({ op, job, value, taken, ...more }) => {
    // `more` carries the row's `at` or `worker` where it has one, and the helper's defaults fill
    // in the rest. It also holds `name`, which the helper does not read.
    const before = await rowOf('GetAllActiveJobList', job);
    expect((await pause(op, job, value, more)).success).toBe(taken);
    expect(office.company.pauses).toHaveLength(taken ? 1 : 0);
    if (!taken) expect(await rowOf('GetAllActiveJobList', job)).toEqual(before);
  });

  it('records "P" then "R", marks the list, and keeps each kind’s resume time', async () => {
    await pause('AddJobPause', 63, 'P', { at: '2030-3-7 9:0:0' });
    expect(await rowOf('GetAllActiveJobList', 63)).toMatchObject({
      PauseStatus: '2',
      StrStatusName: 'Pause',
    });
    await pause('AddJobPause', 63, 'R', { at: '2030-3-7 9:15:0' });
    // A resume leaves '3' rather than an empty status, and only a resume writes a time. A work
    // resume fills PauseStatusWhen and a travel resume PauseStatusTravelWhen, so the other one
    // stays null. Month 2 in the Date is March.
    expect(await rowOf('GetAllActiveJobList', 63)).toMatchObject({
      PauseStatus: '3',
      StrStatusName: 'Started',
      PauseStatusWhen: new Date(2030, 2, 7, 9, 15).toISOString(),
      PauseStatusTravelWhen: null,
    });
    await pause('AddJobTravelPause', 70, 'R', { at: '2030-3-7 9:20:0' });
    expect(await rowOf('GetAllActiveJobList', 70)).toMatchObject({
      PauseStatusTravelWhen: new Date(2030, 2, 7, 9, 20).toISOString(),
      PauseStatusWhen: null,
    });
    expect(office.company.pauses.map((p) => [p.workId, p.kind, p.PauseStatus])).toEqual([
      [63, 'work', 'P'],
      [63, 'work', 'R'],
      [70, 'travel', 'R'],
    ]);
    const read = await office.send({ method: 'GET', url: '/__test/pauses' });
    expect(read.json<{ workId: number }[]>().map((p) => p.workId)).toEqual([63, 63, 70]);
    // The pause replayed after the resume (its first answer lost) is taken and changes nothing.
    expect((await pause('AddJobPause', 63, 'P', { at: '2030-3-7 9:0:0' })).success).toBe(true);
    // Had the replay not been matched with the stored pause, the job, running again at step 4,
    // would have been paused a second time and would read '2'.
    expect(await rowOf('GetAllActiveJobList', 63)).toMatchObject({ PauseStatus: '3' });
    expect(office.company.pauses).toHaveLength(3);
  });
});

describe('reallocate and reschedule', () => {
  it('a reschedule moves the job to the worker’s new list with its new window, dispatched', async () => {
    expect((await reallocate(64, { start: '2030-3-7 9:0', finish: '2030-3-7 10:30' })).success).toBe(true);
    expect(await rowOf('GetAllActiveJobList', 64)).toBeUndefined();
    // The reallocation stores only the two ends of the window; the 90 minutes between them show in
    // the row as '1H 30M'.
    expect(await rowOf('GetAllNewJobList', 64)).toMatchObject({
      Status: '2',
      StepThrough: 1,
      JobStart: new Date(2030, 2, 7, 9, 0).toISOString(),
      JobEnd: new Date(2030, 2, 7, 10, 30).toISOString(),
      JobDuration: '1H 30M',
    });
    expect(office.company.reallocations).toMatchObject([{ workId: 64, workerId: DEMO, toWorkerId: DEMO }]);
  });

  it('a reallocation hands the job and its open tasks to the colleague; sent twice it is harmless', async () => {
    expect((await reallocate(55, { to: LEAD })).success).toBe(true);
    // The job belongs to the lead by now, so it could no longer be found as the demo worker's
    // active work. The repeat succeeds because stored reallocations are compared before the job is
    // looked up.
    expect((await reallocate(55, { to: LEAD })).success).toBe(true);
    const gone = [...(await rows('GetAllActiveJobList')), ...(await rows('GetAllNewJobList'))];
    expect(gone.filter((r) => ['55', '551', '552'].includes(String(r.JobId)))).toEqual([]);
    await login('lead');
    const theirs = await rows('GetAllNewJobList', LEAD);
    const moved = theirs.map((r) => String(r.JobId)).filter((id) => ['55', '551', '552'].includes(id));
    // Sorting makes the order of the list irrelevant; as text, '55' comes before '551' and '552'.
    expect(moved.sort()).toEqual(['55', '551', '552']);
    expect(office.company.reallocations).toHaveLength(1);
  });

  it('clears the pause information when the worker agreed to', async () => {
    await pause('AddJobPause', 63, 'P');
    // The resume is needed for two reasons: it fills PauseStatusWhen, so there is something to
    // clear, and a job still paused would be refused.
    await pause('AddJobPause', 63, 'R', { at: '2030-3-7 9:10:0' });
    await reallocate(63, { clear: true });
    expect(await rowOf('GetAllNewJobList', 63)).toMatchObject({ PauseStatus: '', PauseStatusWhen: null });
  });

  it('a rescheduled job takes its open tasks to the new list as they are, each naming its job', async () => {
    // Kept to show that only the task's place changes. The handler turns an active task's state to
    // 'new' and leaves its status, step and times alone, while the job itself is dispatched again
    // with a new window.
    const before = await rowOf('GetAllActiveJobList', 552);
    expect((await reallocate(55, { start: '2030-3-7 9:0', finish: '2030-3-7 10:30' })).success).toBe(true);
    for (const task of [551, 552]) {
      expect(await rowOf('GetAllActiveJobList', task)).toBeUndefined();
      expect(await rowOf('GetAllNewJobList', task)).toMatchObject({ RecordType: 'Task', ParentJobId: '55' });
    }
    expect(await rowOf('GetAllNewJobList', 552)).toEqual(before);
  });

  it('a task rescheduled joins the new list; handed to a colleague it leaves every list', async () => {
    expect((await reallocateTask(551)).success).toBe(true);
    expect(await rowOf('GetAllNewJobList', 551)).toMatchObject({ RecordType: 'Task', Status: '2' });
    // Task 661 is handed over without its job, so its state becomes 'office' instead of 'new' and
    // the demo worker finds it on neither list.
    expect((await reallocateTask(661, { to: LEAD })).success).toBe(true);
    expect(await rowOf('GetAllActiveJobList', 661)).toBeUndefined();
    expect(await rowOf('GetAllNewJobList', 661)).toBeUndefined();
  });

  it('keeping one end of the window is a reschedule; keeping both is refused', async () => {
    const row = await rowOf('GetAllActiveJobList', 64);
    // The job's own window is sent back without its seconds. The handler compares whole minutes,
    // so this counts as unchanged, and a reschedule that moves nothing is refused. Moving just the
    // finish, as the last call does, is enough.
    const [start, finish] = [short(row?.JobStart), short(row?.JobEnd)];
    expect((await reallocate(64, { start, finish })).success).toBe(false);
    expect((await reallocate(64, { start, finish: '2035-1-1 10:0' })).success).toBe(true);
  });

  // Each case spoils one part of a record that would otherwise be taken for job 64.
  // readReallocation turns them away before the job is looked up.
  it.each([
    { name: 'a finish before the start', move: { start: '2030-3-7 10:0', finish: '2030-3-7 9:0' } },
    { name: 'a finish equal to the start', move: { start: '2030-3-7 10:0', finish: '2030-3-7 10:0' } },
    { name: 'a time that is not one', move: { start: '2030-3-7 25:0' } },
    { name: 'a locked colleague', move: { to: 103 } },
    { name: 'a worker not logged in', move: { driver: LEAD, to: DEMO } },
    { name: 'no pause choice for a job', move: { clear: undefined } },
  ])('refuse $name', async ({ move }) => {
    expect((await reallocate(64, move)).success).toBe(false);
    expect(await rowOf('GetAllActiveJobList', 64)).toMatchObject({ Status: '8' });
    expect(office.company.reallocations).toEqual([]);
  });

  // These records are well formed and fail on the work itself: its pause, its worker, its list or
  // its kind. `send` is a function so that the call is made inside the test, after the login, and
  // not while the table is built.
  it.each([
    { name: 'a paused job', send: () => reallocate(72) },
    { name: 'another worker’s job', send: () => reallocate(56) },
    { name: 'a job of the new list', send: () => reallocate(57) },
    { name: 'a task as a job', send: () => reallocate(551) },
    { name: 'a job as a task', send: () => reallocateTask(64) },
  ])('refuse $name', async ({ send }) => {
    expect((await send()).success).toBe(false);
    expect(office.company.reallocations).toEqual([]);
  });

  it('takes a reallocation over midnight', async () => {
    // The finish has the earlier clock time but the later date. Full dates are compared, so 23:30
    // to 0:15 is a valid 45 minutes.
    expect((await reallocate(64, { start: '2030-3-7 23:30', finish: '2030-3-8 0:15' })).success).toBe(true);
  });
});

describe('the scheduled window', () => {
  it('sets the window of an active and of a new job, the same again harmlessly', async () => {
    // Job 57 appears twice on purpose. No record of window changes is compared here; the second
    // call passes the same checks and writes the same times.
    for (const [job, list] of [
      [64, 'GetAllActiveJobList'],
      [57, 'GetAllNewJobList'],
      [57, 'GetAllNewJobList'],
    ] as const) {
      expect((await schedule(job, '2030-3-7 9:0:0', '2030-3-7 10:30:0')).success).toBe(true);
      expect(await rowOf(list, job)).toMatchObject({
        JobStart: new Date(2030, 2, 7, 9, 0).toISOString(),
        JobEnd: new Date(2030, 2, 7, 10, 30).toISOString(),
        JobDuration: '1H 30M',
      });
    }
    // This window also crosses midnight, and its times come without seconds, a form accepted as
    // well as the longer one above.
    expect((await schedule(64, '2030-3-7 23:0', '2030-3-8 1:0')).success).toBe(true);
  });

  // In the second case the finish has a later clock time, 10:00 against 9:00, but falls a day
  // earlier, so comparing clock times alone would wrongly accept it.
  it.each([
    { name: 'a finish equal to the start', job: 64, start: '2030-3-7 9:0:0', finish: '2030-3-7 9:0:0' },
    { name: 'a finish before the start', job: 64, start: '2030-3-7 9:0:0', finish: '2030-3-6 10:0:0' },
    { name: 'a task', job: 551, start: '2030-3-7 9:0:0', finish: '2030-3-7 10:0:0' },
    { name: 'a paused job', job: 72, start: '2030-3-7 9:0:0', finish: '2030-3-7 10:0:0' },
    { name: 'another worker’s job', job: 56, start: '2030-3-7 9:0:0', finish: '2030-3-7 10:0:0' },
  ])('refuse $name', async ({ job, start, finish }) => {
    // Read from the company directly, because job 56 belongs to another worker and a lookup in the
    // demo worker's lists could not show whether it changed.
    const before = office.company.workItem(job)?.work.JobStart;
    expect((await schedule(job, start, finish)).success).toBe(false);
    expect(office.company.workItem(job)?.work.JobStart).toBe(before);
  });
});
