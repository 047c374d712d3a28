/*
 * Sends status changes and position reports to a test back office as a logged-in worker, then
 * checks three things: the answer, the worker's lists with their counters, and what the company
 * recorded. All tests share one office object, which is started and logged into again before each
 * test, so no test sees another's changes. The accepted cases pin the exact history entries, and
 * the refused ones prove that a bad call leaves jobs, history and lists as they were.
 */
import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { operations, type OperationDef } from '../src/app/plugin/net/operations';
import { backOffice } from './testCall';
import { activeList, jobRecord, listsOf, moveJob, taskRecord, TIME_STAMP } from './testRecords';

/**
 * Not started here, because each group starts the office and logs in its own workers. The job case
 * below expects this same unpadded time text as its SaveDateTime, while the task case expects the
 * padded form of the same moment.
 */
const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { send, request, login, asWorker } = office;

/** Calls an operation whose acting worker is `Driver_Id`, as Dana. */
async function asDana(def: OperationDef, fields: Record<string, string>) {
  // The spread comes last, so a case could name another acting worker by passing its own
  // Driver_Id.
  const res = await request(def, { Driver_Id: '101', ...fields });
  // Holds for refused calls too: a refusal is an ordinary 200 answer whose body says success
  // false.
  expect(res.statusCode).toBe(200);
  return res.json<Record<string, unknown>>();
}

describe('accepting and rejecting new work', () => {
  beforeEach(async () => {
    await office.start();
    await login('demo', 'demo');
  });

  // The position expected in the history as numbers, unless a case's `change` replaces it with
  // null.
  const lat = -33.8611;
  const long = 151.171;

  // Counters are text, with new work first and active work second. The seed gives 2 new and 25
  // active, so an accept leads to "1" and "26", while a reject leads to "1" and still "25", as the
  // work leaves the worker altogether. `active` is the id to look for on the active list, or null
  // after a reject.
  it.each([
    {
      name: 'a job accepted joins the active list as accepted',
      def: operations.UpdateJobStatusHistory,
      data: jobRecord(57, '8'),
      change: { workId: 57, type: 'Job', StatusId: 8, SaveDateTime: '2024-5-6 9:7:3' },
      lists: { new: ['631'], counters: ['1', '26', '45', '48'] },
      active: '57',
    },
    {
      name: 'a task accepted joins the active list as accepted',
      def: operations.UpdateTaskStatusHistory,
      data: taskRecord(631, 8),
      change: { workId: 631, type: 'Task', StatusId: 8, SaveDateTime: '2024-05-06 09:07:03' },
      lists: { new: ['57'], counters: ['1', '26', '45', '48'] },
      active: '631',
    },
    {
      name: 'a job rejected goes back to the office',
      def: operations.RejectJobStatus,
      data: jobRecord(57, '13', { Latitude: null, Longitude: null }),
      change: { workId: 57, type: 'Job', StatusId: 13, Latitude: null, Longitude: null },
      lists: { new: ['631'], counters: ['1', '25', '45', '48'] },
      active: null,
    },
    {
      name: 'a task rejected goes back to the office',
      def: operations.UpdateTaskStatusHistory,
      data: taskRecord(631, 13),
      change: { workId: 631, type: 'Task', StatusId: 13 },
      lists: { new: ['57'], counters: ['1', '25', '45', '48'] },
      active: null,
    },
  ])('$name', async ({ def, data, change, lists, active }) => {
    expect(await asDana(def, { Data: data })).toMatchObject({ success: true, RetValLong: 0, total: 0 });
    const after = await listsOf(office, 'demo');
    expect(after).toMatchObject(lists);
    // The counter and the list must agree: after an accept, "26" has to stand for 26 entries.
    expect(after.active).toHaveLength(Number(lists.counters[1]));
    // The whole array is compared, so a second entry would fail the test. `change` is spread last
    // so that it can override the defaults, as the rejected job does with its null position.
    expect(office.company.statusHistory).toEqual([
      {
        workerId: 101,
        SaveDateTime: expect.any(String),
        TimeStemp: TIME_STAMP,
        Latitude: lat,
        Longitude: long,
        received: expect.any(String),
        ...change,
      },
    ]);
    // The row carries a task's id in JobId as well, so one search serves both types. Its Status is
    // the text "8", where the history holds the number 8.
    if (active !== null) {
      const rows = (await activeList(office)).Data;
      expect(rows.find((row) => row.JobId === active)).toMatchObject({
        Status: '8',
        StrStatusName: 'Accepted',
        StatusImage: 'resources/images/icons/status-8.png',
      });
    }
    // Done once: the same record again (a replay whose answer was lost) is answered as done and
    // changes nothing, so the phone lets go of its queue entry.
    expect(await asDana(def, { Data: data })).toMatchObject({ success: true });
    expect(office.company.statusHistory).toHaveLength(1);
  });

  // The comma in front is part of the accepted format: ",631" means the one id 631, not an empty
  // entry followed by it. A comma at the end is refused, as a case further down shows.
  it('accepts all: the tasks, then the jobs, each id of a comma-led list, with one position', async () => {
    // Jobs 72 and 73 join the seeded 57, so that the job call has several ids to work through.
    moveJob(office.company, 72, 'new');
    moveJob(office.company, 73, 'new');
    const position = { Status_Id: '8', latitude: String(lat), longitude: String(long) };
    expect(
      await asDana(operations.UpdateMultipleTaskStatusHistory, { TaskIdArray: ',631', ...position }),
    ).toMatchObject({ success: true });
    // The task call takes only 631 off the new list; the jobs wait for their own operation.
    expect((await listsOf(office, 'demo')).new).toEqual(['57', '72', '73']);
    // Empty coordinates are allowed when both are empty, and are kept as null rather than 0.
    expect(
      await asDana(operations.UpdateMultipleJobStatusHistory, {
        JobIdArray: ',57,72,73',
        Status_Id: '8',
        latitude: '',
        longitude: '',
      }),
    ).toMatchObject({ success: true });

    const after = await listsOf(office, 'demo');
    // No new work shows as an empty text, not "0". The active count is 27 and not 29, because 72
    // and 73 had left the 25 active ones when they were moved: 25 - 2 + 4 = 27.
    expect(after).toMatchObject({ new: [], counters: ['', '27', '45', '48'] });
    expect(after.active).toEqual(expect.arrayContaining(['631', '57', '72', '73']));
    // One entry per id, in the order sent. SaveDateTime is null because these calls carry no
    // record with a time of its own.
    expect(
      office.company.statusHistory.map((c) => [c.workId, c.type, c.StatusId, c.Latitude, c.SaveDateTime]),
    ).toEqual([
      [631, 'Task', 8, lat, null],
      [57, 'Job', 8, null, null],
      [72, 'Job', 8, null, null],
      [73, 'Job', 8, null, null],
    ]);
  });

  it('a reset puts the accepted work back on the new list and forgets the history', async () => {
    await asDana(operations.UpdateJobStatusHistory, { Data: jobRecord(57, '8') });
    // This route exists only on a server built in test mode. It resets the company and also clears
    // the test controls.
    await send({ method: 'POST', url: '/__test/reset' });
    expect(office.company.statusHistory).toHaveLength(0);
    expect((await listsOf(office, 'demo')).new).toEqual(['631', '57']);
  });
});

describe('status changes that are refused', () => {
  // Lead (102) is logged in too and has job 60 on his new list.
  beforeEach(async () => {
    // Both workers are logged in, so a refusal of job 60 cannot be put down to its owner being
    // logged out; it has to come from who is acting. The job is moved last, as the move changes
    // the company of the started office.
    await office.start();
    await login('demo', 'demo');
    await login('lead', 'lead');
    moveJob(office.company, 60, 'new');
  });

  const job = operations.UpdateJobStatusHistory;
  const task = operations.UpdateTaskStatusHistory;
  const jobs = operations.UpdateMultipleJobStatusHistory;
  const tasks = operations.UpdateMultipleTaskStatusHistory;
  // A valid status and position for the accept-all cases. Cases that test one of these write their
  // own value after the spread, which then wins.
  const all = { Status_Id: '8', latitude: '-33.86', longitude: '151.17' };

  // Each case departs from a valid call in one respect, mostly on work 57 or 631, which Dana could
  // otherwise accept. The lists of ids are all or nothing: ",57,60" holds her own job 57, yet 57
  // must stay new because 60 is Lead's. A position may be missing as a whole, as in the rejected
  // job above, but not by half.
  it.each<{ name: string; def: OperationDef; fields: Record<string, string> }>([
    { name: "another worker's new job", def: job, fields: { Data: jobRecord(60, '8') } },
    {
      name: "another worker's new job rejected",
      def: operations.RejectJobStatus,
      fields: { Data: jobRecord(60, '13') },
    },
    {
      name: 'a record naming another worker',
      def: job,
      fields: { Data: jobRecord(57, '8', { UserId: '102' }) },
    },
    {
      name: 'his active job rejected',
      def: operations.RejectJobStatus,
      fields: { Data: jobRecord(55, '13') },
    },
    { name: 'an unknown job', def: job, fields: { Data: jobRecord(999, '8') } },
    { name: 'a task sent as a job', def: job, fields: { Data: jobRecord(631, '8') } },
    { name: 'a job sent as a task', def: task, fields: { Data: taskRecord(57, 8) } },
    { name: 'a reject sent as an accept', def: job, fields: { Data: jobRecord(57, '13') } },
    {
      name: 'an accept sent as a reject',
      def: operations.RejectJobStatus,
      fields: { Data: jobRecord(57, '8') },
    },
    { name: 'a task status other than accept and reject', def: task, fields: { Data: taskRecord(631, 9) } },
    { name: 'no Data', def: job, fields: {} },
    { name: 'Data that is not JSON', def: job, fields: { Data: '{"UserId":"101",' } },
    { name: 'Data that is a list', def: job, fields: { Data: `[${jobRecord(57, '8')}]` } },
    { name: 'Data that is a bare id', def: job, fields: { Data: '57' } },
    {
      name: 'a record without its job',
      def: job,
      fields: { Data: jobRecord(57, '8', { JobId: undefined }) },
    },
    {
      name: 'a job id that is a path',
      def: job,
      fields: { Data: jobRecord(57, '8', { JobId: '57/../60' }) },
    },
    { name: 'a record without its time', def: job, fields: { Data: jobRecord(57, '8', { TimeStemp: '' }) } },
    {
      name: 'a latitude that is no number',
      def: job,
      fields: { Data: jobRecord(57, '8', { Latitude: 'north' }) },
    },
    { name: 'a latitude out of range', def: task, fields: { Data: taskRecord(631, 8, { Latitude: '200' }) } },
    { name: 'half a position', def: job, fields: { Data: jobRecord(57, '8', { Longitude: null }) } },
    { name: "accept all with another worker's job", def: jobs, fields: { JobIdArray: ',57,60', ...all } },
    { name: 'accept all with a task among the jobs', def: jobs, fields: { JobIdArray: ',57,631', ...all } },
    { name: 'accept all of tasks with a job', def: tasks, fields: { TaskIdArray: ',631,57', ...all } },
    { name: 'accept all with an empty entry', def: jobs, fields: { JobIdArray: ',57,', ...all } },
    { name: 'accept all with no ids', def: tasks, fields: { TaskIdArray: '', ...all } },
    { name: 'accept all with a word for an id', def: jobs, fields: { JobIdArray: ',J57', ...all } },
    { name: 'accept all as a reject', def: jobs, fields: { JobIdArray: ',57', ...all, Status_Id: '13' } },
    { name: 'accept all at no number', def: tasks, fields: { TaskIdArray: ',631', ...all, latitude: 'x' } },
  ])('$name: success false, nothing changed', async ({ def, fields }) => {
    // Taken before the call as text, so a change to any stored field of any job shows up,
    // including a batch that was applied in part before it was refused.
    const seeded = JSON.stringify(office.company.jobs);
    expect(await asDana(def, fields)).toMatchObject({ success: false });
    expect(JSON.stringify(office.company.jobs)).toBe(seeded);
    expect(office.company.statusHistory).toHaveLength(0);
    // Lead's job 60 is on his new list, no longer among the completed jobs of all.
    expect(await listsOf(office, 'demo')).toMatchObject({
      new: ['631', '57'],
      counters: ['2', '25', '45', '47'],
    });
    // Lead's side is checked too, since a call by Dana must not take job 60 from his list.
    expect((await listsOf(office, 'lead')).new).toEqual(['60']);
  });
});

describe('position reports', () => {
  beforeEach(async () => {
    await office.start();
    await login('demo', 'demo');
  });

  // The fields name no worker; the calls are made as demo, whose id 101 is expected in the kept
  // entry.
  const report = (fields: Record<string, string>) =>
    asWorker('demo', operations.InsertFieldworkerLocationCord, fields);

  // XCord carries the latitude and YCord the longitude, contrary to the usual reading of x and y.
  // Status and job are optional and kept as null when left out. Job_Id may also hold a task's id,
  // such as 631.
  it.each<{ name: string; fields: Record<string, string>; kept: Record<string, unknown> }>([
    {
      name: 'a periodic reading',
      fields: { XCord: '-33.8611', YCord: '151.171' },
      kept: { Latitude: -33.8611, Longitude: 151.171, StatusId: null, JobId: null },
    },
    {
      name: 'the reading after an accept',
      fields: { XCord: '-33.8611', YCord: '151.171', Status_Id: '8', Job_Id: '57' },
      kept: { Latitude: -33.8611, Longitude: 151.171, StatusId: 8, JobId: 57 },
    },
    {
      name: 'a reading for a task',
      fields: { XCord: '-33.8', YCord: '151.1', Status_Id: '8', Job_Id: '631' },
      kept: { Latitude: -33.8, Longitude: 151.1, StatusId: 8, JobId: 631 },
    },
  ])('keeps $name', async ({ fields, kept }) => {
    expect(await report(fields)).toMatchObject({ success: true });
    // Exactly one entry is expected, with the texts turned into numbers: "-33.8611" is kept as
    // -33.8611 and "57" as 57.
    expect(office.company.positions).toEqual([{ workerId: 101, received: expect.any(String), ...kept }]);
  });

  // An optional field that is present must still be valid, and a bad one refuses the whole report
  // instead of being dropped. "57x" must not be read as 57, and a latitude of 100 lies beyond the
  // 90 degrees of the pole.
  it.each<[string, Record<string, string>]>([
    ['no position', {}],
    ['a latitude only', { XCord: '-33.86' }],
    ['a coordinate that is no number', { XCord: 'abc', YCord: '151.17' }],
    ['a latitude out of range', { XCord: '100', YCord: '151.17' }],
    ["another worker's job", { XCord: '-33.86', YCord: '151.17', Job_Id: '56' }],
    ['a job id that is no number', { XCord: '-33.86', YCord: '151.17', Job_Id: '57x' }],
    ['a status that is no number', { XCord: '-33.86', YCord: '151.17', Status_Id: 'Accepted' }],
  ])('refuses %s and keeps nothing', async (_label, fields) => {
    expect(await report(fields)).toMatchObject({ success: false });
    // The seven cases include reports with a good position, so this also shows that the position
    // is not kept without its faulty job or status.
    expect(office.company.positions).toHaveLength(0);
  });
});
