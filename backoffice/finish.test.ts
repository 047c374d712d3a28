/*
 * Drives the back office through its own calls to check how a job is finished: notes, job type and
 * finish time go in, and the worker's lists, menu counters and record of finishes are read back to
 * see what changed. A first table checks the time parser alone. The other tests share one office
 * and work mostly on job 64, so each relies on starting from fresh jobs, an empty finish record
 * and the login made before it. The refusal cases compare the whole job list before and after, so
 * a partial change fails too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type OperationName } from '../src/app/plugin/net/operations';
import { finishTime } from './finish';
import { DEMO, LEAD } from './seed/jobs';
import { backOffice } from './testCall';

/**
 * The clock is fixed, so the receipt time of a finish can be compared exactly: 10:00 at +11:00 is
 * 23:00 UTC on the day before, the `received` value expected below.
 */
const office = backOffice({ now: () => new Date('2026-03-11T10:00:00+11:00'), loginAt: '2026-3-11 9:0:0' });
const { call } = office;

/**
 * Builds the record as JSON text, the form in which the `Data` field carries it. `more` is spread
 * last, so a test can replace a default, even with another type such as a real boolean or null.
 */
const finishData = (jobId: number, more: Record<string, unknown> = {}) =>
  JSON.stringify({
    Driver_Id: String(DEMO),
    UserId: String(DEMO),
    JobId: String(jobId),
    saveDateTime: '3/11/2026 11:45:0',
    TimeStemp: '1773189900000',
    ClearPauseInterval: 'false',
    ...more,
  });

/**
 * The worker is named twice, in the record and in the field beside it; the handler refuses a
 * record whose ids differ from the acting worker.
 */
const finish = (jobId: number, more: Record<string, unknown> = {}) =>
  call('AddEditJobFinishDateTime', { Data: finishData(jobId, more), Driver_Id: String(DEMO) });

const rows = async (name: 'GetAllActiveJobList' | 'GetAllCompletedJobList') =>
  (await call(name, { UserId: String(DEMO) })).Data;
/**
 * Lists give JobId as text, hence the `String`. The result is undefined when the job is not in the
 * list, which is how a test sees that it has left.
 */
const row = async (name: 'GetAllActiveJobList' | 'GetAllCompletedJobList', jobId: number) =>
  (await rows(name)).find((r) => r.JobId === String(jobId));
const counters = async () =>
  (await call('MainMenuItemList', { UserId: String(DEMO) })).Data.map((r) => r.JobsCount);
const finishes = async () =>
  (await office.send({ method: 'GET', url: '/__test/finishes' })).json<unknown[]>();

beforeEach(async () => {
  await office.login('demo');
});

describe('the finish time', () => {
  // With slashes the month comes first, so 7/3 is 3 July. On the 12-hour clock 12 counts as 0
  // before PM adds 12: 12:00 am gives 0 and 12:30 PM gives 12. `Date` rolls overflowing parts on
  // instead of failing, so 2/30 becomes 2 March, and 24:0:0 the next day; the parser returns null
  // because the month or day no longer matches.
  it.each([
    { text: '3/7/2026 9:5:0', at: new Date(2026, 2, 7, 9, 5, 0) },
    { text: '03/07/2026 09:05:00 PM', at: new Date(2026, 2, 7, 21, 5, 0) },
    { text: '12/31/2026 12:00:00 am', at: new Date(2026, 11, 31, 0, 0, 0) },
    { text: '12/31/2026 12:30:00 PM', at: new Date(2026, 11, 31, 12, 30, 0) },
    { text: '2026-3-7 9:5:0', at: new Date(2026, 2, 7, 9, 5, 0) },
    { text: '7/3/2026 9:5', at: new Date(2026, 6, 3, 9, 5, 0) },
    { text: '13/7/2026 9:5:0', at: null },
    { text: '2/30/2026 9:5:0', at: null },
    { text: '3/7/2026 13:5:0 PM', at: null },
    { text: '3/7/2026 24:0:0', at: null },
    { text: '', at: null },
  ])('reads "$text"', ({ text, at }) => {
    expect(finishTime(text)).toEqual(at);
  });
});

describe('the completion notes, the type and the finish', () => {
  it('save the notes and the type, then move the job to the completed list, once', async () => {
    // Taken before the finish, since the test checks the change in the counters and not their
    // absolute values.
    const before = await counters();
    expect(
      await call('AddCompletedNotes', { JobId: '64', Notes: 'Reset the breaker.', Driver_Id: '101' }),
    ).toMatchObject({ success: true, RetValString: 'True' });
    // The type has to be set before the finish: `UpdateJobType` takes an active job or one
    // awaiting completion, and would refuse this one once it is completed.
    expect(await call('UpdateJobType', { JobId: '64', JobType: '3', Driver_Id: '101' })).toMatchObject({
      success: true,
    });
    expect(await row('GetAllActiveJobList', 64)).toMatchObject({ JobType: '3', JobTypeName: 'Inspection' });

    expect(await finish(64, { Latitude: -33.87, Longitude: 151.2 })).toMatchObject({ success: true });
    expect(await row('GetAllActiveJobList', 64)).toBeUndefined();
    expect(await row('GetAllCompletedJobList', 64)).toMatchObject({
      Status: '4',
      StrStatusName: 'Finished',
      JobType: '3',
      CompletionNotes: 'Reset the breaker.',
      ActualJobEnd: '3/11/2026 11:45:0',
      JobEnd: new Date(2026, 2, 11, 11, 45, 0).toISOString(),
    });
    const after = await counters();
    // One job moves from the active count to the completed count. The counters are converted with
    // `Number` before the arithmetic.
    expect([Number(after[1]), Number(after[2])]).toEqual([Number(before[1]) - 1, Number(before[2]) + 1]);

    // The replay of a finish whose answer was lost is taken and recorded no second time.
    expect(await finish(64, { saveDateTime: '3/11/2026 12:0:0' })).toMatchObject({ success: true });
    // The second finish says 12:0:0, but the handler answers a completed job before it writes
    // anything, so the first time stays.
    expect(await row('GetAllCompletedJobList', 64)).toMatchObject({ ActualJobEnd: '3/11/2026 11:45:0' });
    // The phone's time and TimeStemp are kept as the text that was sent, while the id becomes a
    // number and the text 'false' a boolean.
    expect(await finishes()).toEqual([
      {
        JobId: 64,
        workerId: DEMO,
        saveDateTime: '3/11/2026 11:45:0',
        TimeStemp: '1773189900000',
        Latitude: -33.87,
        Longitude: 151.2,
        ClearPauseInterval: false,
        received: '2026-03-10T23:00:00.000Z',
      },
    ]);
  });

  it('answers a finish sent again after a lost answer as taken, its notes too, and finishes the job once', async () => {
    const notes = (text: string) =>
      call('AddCompletedNotes', { JobId: '64', Notes: text, Driver_Id: String(DEMO) });
    // The second pass meets a job that is already completed: the notes are written again with the
    // same text, and the finish is answered without a second record.
    for (let sync = 0; sync < 2; sync++) {
      expect(await notes('Reset the breaker.')).toMatchObject({ success: true, RetValString: 'True' });
      expect(await finish(64)).toMatchObject({ success: true });
    }
    expect(await finishes()).toHaveLength(1);
    // other notes on the finished job are the worker's edit from the Complete tab: taken
    expect(await notes('Something else.')).toMatchObject({ success: true, RetValString: 'True' });
    expect(await row('GetAllCompletedJobList', 64)).toMatchObject({ CompletionNotes: 'Something else.' });
    expect(await finishes()).toHaveLength(1);
  });

  it('keeps the default text of a job finished without notes, and its end no earlier than its start', async () => {
    // Job 72 is scheduled next week: a finish today does not end it before it began.
    await finish(72, { saveDateTime: '03/11/2026 11:45:00 AM', Latitude: null });
    const done = await row('GetAllCompletedJobList', 72);
    expect(done).toMatchObject({
      CompletionNotes: expect.stringMatching(/^Work done for /),
      ActualJobEnd: '03/11/2026 11:45:00 AM',
    });
    // The finish falls before JobStart, so the handler copies the start into JobEnd; ActualJobEnd
    // above still holds the time as sent.
    expect(done?.JobEnd).toBe(done?.JobStart);
  });

  // The switch is accepted as a boolean or as text. The last row shows that job 72 has pause '2'
  // to begin with, so the empty value in the first row is a real change.
  it.each([
    { job: 72, clear: 'true', pause: '' },
    { job: 70, clear: true, pause: '' },
    { job: 72, clear: false, pause: '2' },
  ])('clears the pause of job $job when ClearPauseInterval is $clear', async ({ job, clear, pause }) => {
    await finish(job, { ClearPauseInterval: clear });
    expect(office.company.jobs.find((j) => j.JobId === job)).toMatchObject({
      state: 'completed',
      PauseStatus: pause,
    });
  });

  // Each row breaks one condition and is otherwise a plausible request. The unreadable time 25:00
  // does match the pattern, but rolls over to the next day and so fails the date check.
  it.each<{ name: string; op: OperationName; fields: Record<string, string> }>([
    { name: 'notes on another worker’s job', op: 'AddCompletedNotes', fields: { JobId: '56', Notes: 'x' } },
    { name: 'notes on a new job', op: 'AddCompletedNotes', fields: { JobId: '57', Notes: 'x' } },
    {
      name: 'notes on another worker’s completed job',
      op: 'AddCompletedNotes',
      fields: { JobId: '60', Notes: 'x' },
    },
    { name: 'notes on a task', op: 'AddCompletedNotes', fields: { JobId: '651', Notes: 'x' } },
    { name: 'an unknown job type', op: 'UpdateJobType', fields: { JobId: '64', JobType: '99' } },
    { name: 'no job type', op: 'UpdateJobType', fields: { JobId: '64', JobType: '0' } },
    { name: 'the type of another worker’s job', op: 'UpdateJobType', fields: { JobId: '56', JobType: '1' } },
    {
      name: 'the finish of another worker’s job',
      op: 'AddEditJobFinishDateTime',
      fields: { Data: finishData(56) },
    },
    { name: 'the finish of a new job', op: 'AddEditJobFinishDateTime', fields: { Data: finishData(57) } },
    { name: 'the finish of a task', op: 'AddEditJobFinishDateTime', fields: { Data: finishData(651) } },
    {
      name: 'a finish naming another worker',
      op: 'AddEditJobFinishDateTime',
      fields: { Data: finishData(64, { UserId: String(LEAD) }) },
    },
    {
      name: 'a finish without a readable time',
      op: 'AddEditJobFinishDateTime',
      fields: { Data: finishData(64, { saveDateTime: '11/03/2026 25:00' }) },
    },
    {
      name: 'a finish with a pause switch that is no boolean',
      op: 'AddEditJobFinishDateTime',
      fields: { Data: finishData(64, { ClearPauseInterval: 'yes' }) },
    },
    { name: 'a finish record that is not one', op: 'AddEditJobFinishDateTime', fields: { Data: 'not json' } },
  ])('refuse $name and change nothing', async ({ op, fields }) => {
    // A deep copy is needed because the handlers change the job objects in place; a plain
    // reference would always equal itself.
    const jobs = structuredClone(office.company.jobs);
    expect(await call(op, { Driver_Id: String(DEMO), ...fields })).toMatchObject({ success: false });
    expect(office.company.jobs).toEqual(jobs);
    expect(await finishes()).toEqual([]);
  });

  it('changes the notes of a completed job of the worker, which his completed list then shows', async () => {
    expect(
      await call('AddCompletedNotes', { JobId: '59', Notes: 'Nice work', Driver_Id: '101' }),
    ).toMatchObject({
      success: true,
      RetValString: 'True',
    });
    expect(await row('GetAllCompletedJobList', 59)).toMatchObject({ CompletionNotes: 'Nice work' });
  });

  // Unlike the replay above, this job was completed without a finish ever being recorded, so the
  // record must still be empty after the successful answer.
  it('takes a finish of a job completed before and changes nothing', async () => {
    const jobs = structuredClone(office.company.jobs);
    expect(await finish(59)).toMatchObject({ success: true });
    expect(office.company.jobs).toEqual(jobs);
    expect(await finishes()).toEqual([]);
  });

  it('refuses all three before the worker logs in', async () => {
    // Undoes the login made before each test. The requests that follow are otherwise acceptable
    // for job 64, so only the missing login can explain the refusals.
    await call('Logout', { UserId: String(DEMO) });
    expect(await finish(64)).toMatchObject({ success: false });
    expect(await call('AddCompletedNotes', { JobId: '64', Notes: 'x', Driver_Id: '101' })).toMatchObject({
      success: false,
    });
    expect(await call('UpdateJobType', { JobId: '64', JobType: '1', Driver_Id: '101' })).toMatchObject({
      success: false,
    });
  });
});
