// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { resetAllHooks } from '../../../common/hooks';
import { jobStatusData, taskStatusData } from '../../../model/newjobs/statusData';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { mainMenuStore } from '../../../store/mainmenu/MainMenuStore';
import { freshApp } from '../../../testing/freshApp';
import { shownMessage as shown } from '../../../testing/messageBox';
import { readFileOrNull, writeFile, type Phone } from '../../../testing/phone';
import {
  ACCEPT_NOT_KEPT_TEXT,
  REJECT_NOT_KEPT_TEXT,
  acceptAllJobs,
  acceptAllTasks,
  acceptJob,
  acceptTask,
  idLists,
  rejectJob,
  rejectTask,
  setSenderScreens,
  type SenderScreens,
} from './senders';

/**
 * These tests drive the status-record builders and the accept and reject senders against a test
 * phone, reading results back from its files, the server's recorded posts, the stores and the menu
 * counters. The helpers below read that state, while the calls array records which screen steps a
 * sender asked for, and in what order. Online cases cover posts from the screen and replays of
 * queue entries; offline cases cover the queue entry and the device changes that follow it. This
 * shared moment is 9:05 on 7 March 2026 local time, as months count from 0; its single-digit parts
 * reveal whether a format pads.
 */
const AT = new Date(2026, 2, 7, 9, 5, 0);
const job = (id: string, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  JobId: id,
  JobCode: id,
  RecordType: 'Job',
  Status: '2',
  ...fields,
});
/**
 * Differs from a job only in RecordType, which is enough for idLists to put its id among the
 * tasks.
 */
const task = (id: string): Record<string, unknown> => job(id, { RecordType: 'Task' });
/**
 * The owner is the same '101' that mode sets as the user, so the stored copies belong to the
 * worker under test.
 */
const envelope = (data: unknown[]): string =>
  JSON.stringify({ Data: data, success: true, total: data.length, Owner: '101' });
const ok = { status: 200, text: JSON.stringify({ success: true }) };
/**
 * For senders that need a position reader but no position: positionFields turns each null into an
 * empty text.
 */
const noPosition = async () => ({ latitude: null, longitude: null });

let phone: Phone;
let calls: string[];
let remove: () => void;

/**
 * Names of the entries in one queue folder. A folder that does not exist counts as empty, and
 * names starting with a dot are left out, so the '.owner' marker is not taken for an entry.
 */
const queue = async (folder: string): Promise<string[]> =>
  (await phone.files.list(`.Plenvaro/UpdateFiles/${folder}`).catch(() => []))
    .map((e) => e.name)
    .filter((name) => !name.startsWith('.'));
const newIds = (): unknown[] =>
  jobStore('NewJobStore')
    .getAllRecords()
    .map((r) => r.get('JobId'));
/**
 * One value per menu row: the first counts new jobs, the second active jobs. A count that falls to
 * zero reads as an empty text, not '0'.
 */
const counts = (): unknown[] =>
  mainMenuStore()
    .getAllRecords()
    .map((r) => r.get('JobsCount'));
/**
 * Null means the copy was never written, while an empty array means it was written with no
 * records; the tests rely on that difference.
 */
async function copyIds(folder: string, file: string): Promise<unknown[] | null> {
  const text = await readFileOrNull(phone.files, folder, file);
  return text === null ? null : (JSON.parse(text) as { Data: { JobId: unknown }[] }).Data.map((r) => r.JobId);
}

/**
 * Sets the user and the connection that the senders branch on, so a sender test calls it before
 * its first send. Mobile matters too: online, removeFromNewList does nothing off a mobile device.
 */
function mode(online: boolean, mobile = true): void {
  ConfigManager.init({ user: { IsMobile: mobile } });
  Globals.UserId = '101';
  Globals.CheckOfflineOnlineStatus = online;
}

beforeEach(async () => {
  // Some senders put off their last screen steps by 500 ms; with fake timers a test runs them at
  // once through runAllTimersAsync.
  vi.useFakeTimers();
  phone = freshApp();
  calls = [];
  // Each step only leaves a word in calls, so one comparison checks which steps ran, their order,
  // and that no other did.
  const screens: SenderScreens = {
    openActiveList: () => calls.push('active'),
    openNewList: () => calls.push('new'),
    newJobList: () => calls.push('reload'),
    showAcceptMessage: () => calls.push('message'),
    saveLocationStatusUpdate: (status, id) => calls.push(`position ${status} ${id}`),
  };
  remove = setSenderScreens(screens);
  // markAccepted looks up the icon of status '8' here; without this row the accepted record would
  // get an empty StatusImage.
  referenceStore('JobStatusStore').setData([
    { StatusId: '8', StatusImageUrl: 'resources/images/icons/status-8.png' },
  ]);
  jobStore('NewJobStore').setData([job('55'), task('551'), job('56')]);
  // The new-jobs counter starts at 3 to match the three records above, so a test can follow it
  // down as records leave.
  mainMenuStore().setData([{ JobsCount: '3' }, { JobsCount: '' }, { JobsCount: '' }, { JobsCount: '' }]);
  await writeFile(phone.files, 'newJob', 'NewJobStore.json', envelope([job('55'), task('551'), job('56')]));
});

afterEach(() => {
  // The senders keep their screens in a module variable that outlives a test, so the remover must
  // put the former ones back.
  remove();
  resetAllHooks();
  vi.useRealTimers();
});

describe('the status records', () => {
  // Each record gets one coordinate as text or both, and must still give numbers: '-33.8' becomes
  // -33.8. The date forms differ as well, unpadded for jobs and padded for tasks.
  it('jobs send texts, tasks the worker and status as numbers; both numeric positions or none', () => {
    expect(JSON.parse(jobStatusData('101', '55', '8', AT, '-33.8', 151.2))).toEqual({
      UserId: '101',
      JobId: '55',
      StatusId: '8',
      SaveDateTime: '2026-3-7 9:5:0',
      TimeStemp: AT.toUTCString(),
      Latitude: -33.8,
      Longitude: 151.2,
    });
    expect(JSON.parse(taskStatusData('101', '551', 13, AT, '-33.8', '151.2'))).toEqual({
      UserId: 101,
      JobId: '551',
      StatusId: 13,
      SaveDateTime: '2026-03-07 09:05:00',
      TimeStemp: AT.toUTCString(),
      Latitude: -33.8,
      Longitude: 151.2,
    });
    // JSON drops undefined values, so finding both position keys here shows that a missing
    // position is still written out.
    expect(Object.keys(JSON.parse(jobStatusData('1', '2', '13', AT, null, null)))).toEqual([
      'UserId',
      'JobId',
      'StatusId',
      'SaveDateTime',
      'TimeStemp',
      'Latitude',
      'Longitude',
    ]);
  });
});

describe('online', () => {
  // Columns: title, sender, operation, expected screen steps, ids left. An accept keeps the list,
  // so no 'reload' appears; a reject reloads it while the copy is rewritten, hence 'reload' before
  // 'new'. The position and message steps of a job accept come from its 500 ms timer, after
  // 'active'.
  it.each<[string, typeof acceptJob, string, string[], unknown[]]>([
    [
      'accept a job',
      acceptJob,
      'UpdateJobStatusHistory',
      ['active', 'position 8 55', 'message'],
      ['551', '56'],
    ],
    ['reject a job', rejectJob, 'RejectJobStatus', ['reload', 'new'], ['551', '56']],
    ['accept a task', acceptTask, 'UpdateTaskStatusHistory', ['active'], ['551', '56']],
  ])(
    '%s from the screen: posts, takes the record off the list and its copy',
    async (_n, sender, op, steps, left) => {
      mode(true);
      phone.server.answers.set(op, ok);
      // The task sender gets a job's text here as well: a sender needs only the JobId from the
      // text and posts the rest unchanged.
      await sender(jobStatusData('101', '55', '8', AT, null, null), true);
      await vi.runAllTimersAsync();
      expect(phone.server.calls(op)).toEqual([
        { Data: expect.stringContaining('"JobId":"55"'), Driver_Id: '101' },
      ]);
      expect(newIds()).toEqual(left);
      expect(await copyIds('newJob', 'NewJobStore.json')).toEqual(left);
      expect(calls).toEqual(steps);
      // The online road leaves the counters alone; only the offline roads call changeCounters.
      expect(counts()).toEqual(['3', '', '', '']);
      expect(Viewport.isMasked()).toBe(false);
    },
  );

  // Whatever goes wrong, the accepted callback does not run, so the list stays whole. The
  // continuation must still run exactly once, or the walk through the queue would stop or advance
  // twice.
  it.each<[string, { status: number; text: string }, [string, string] | null]>([
    ['an empty answer', { status: 200, text: '' }, ['Oops', 'Job is not accepted.']],
    // the replay names the job and the change of a refusal itself: the sender says nothing
    ['a refusal', { status: 200, text: '{"success":false}' }, null],
    ['a server failure', { status: 500, text: '' }, ['Oops', 'Sorry, something went wrong here.']],
  ])('replayed, %s keeps the entry and still calls the continuation once', async (_n, answer, message) => {
    mode(true);
    await writeFile(phone.files, 'UpdateFiles/55', '1-acceptJob.json', '{}');
    phone.server.answers.set('UpdateJobStatusHistory', answer);
    const next = vi.fn();
    // False for the screen plus an entry name makes this a replay; the name tells send which file
    // in folder 55 the answer decides on.
    await acceptJob(jobStatusData('101', '55', '8', AT, null, null), false, next, '1-acceptJob.json');
    expect(next).toHaveBeenCalledOnce();
    expect(await queue('55')).toContain('1-acceptJob.json');
    expect(shown()).toEqual(message);
    expect(newIds()).toEqual(['55', '551', '56']);
  });

  it('replayed and accepted: the entry goes, one record leaves the copy, nothing opens', async () => {
    mode(true);
    // With the list in memory empty, rewriting the copy from the store would wipe it. The expected
    // 55 and 551 can only come from editing the stored copy itself.
    jobStore('NewJobStore').removeAll();
    await writeFile(phone.files, 'UpdateFiles/56', '1-rejectJob.json', '{}');
    phone.server.answers.set('RejectJobStatus', ok);
    const next = vi.fn();
    await rejectJob(jobStatusData('101', '56', '13', AT, null, null), false, next, '1-rejectJob.json');
    expect(next).toHaveBeenCalledOnce();
    expect(await queue('56')).toEqual([]);
    expect(await copyIds('newJob', 'NewJobStore.json')).toEqual(['55', '551']);
    // Only the reject's reload of the list runs; afterScreenSend is for the screen, so a replay
    // opens nothing under the worker's hands.
    expect(calls).toEqual(['reload']);
  });
});

describe('offline', () => {
  it('an accept queues first, then moves the record into the stored active list (made when missing)', async () => {
    mode(false);
    await acceptJob(jobStatusData('101', '55', '8', AT, null, null), true);
    await vi.runAllTimersAsync();
    expect((await queue('55')).filter((n) => n.endsWith('-acceptJob.json'))).toHaveLength(1);
    expect(await copyIds('activeJob', 'ActiveJobStore.json')).toEqual(['55']);
    const active = JSON.parse(
      (await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json')) ?? '{}',
    );
    // The fixture's Status is the text '2'; markAccepted writes the number 8 before the record is
    // copied into the active list.
    expect(active.Data[0]).toMatchObject({
      Status: 8,
      StrStatusName: 'Accepted',
      StatusImage: 'resources/images/icons/status-8.png',
    });
    expect(newIds()).toEqual(['551', '56']);
    expect(await copyIds('newJob', 'NewJobStore.json')).toEqual(['551', '56']);
    // One record moves: new jobs go from 3 to 2, active jobs from blank to 1.
    expect(counts()).toEqual(['2', '1', '', '']);
    // Unlike the online accept, a single offline accept shows no message and uploads no position.
    expect(calls).toEqual(['active']);
    expect(phone.server.posts).toEqual([]);
  });

  // By start, 55 (8th) falls between 80 (7th) and 81 (9th). By finish, it ends on the 9th at
  // 12:00, after 81 at 10:00 and before 82 on the 10th. By descending code, 55 is the lowest and
  // goes last. The held list is stored already sorted, since the accept only has to find the place
  // of one record.
  it.each([
    {
      order: 'the default, by start',
      sortId: '0',
      held: ['80', '81', '82'],
      active: ['80', '55', '81', '82'],
    },
    { order: 'by finish', sortId: '1', held: ['80', '81', '82'], active: ['80', '81', '55', '82'] },
    { order: 'by code, descending', sortId: '4', held: ['82', '81', '80'], active: ['82', '81', '80', '55'] },
  ])('an accept keeps the stored active list in its order: $order', async ({ sortId, held, active }) => {
    mode(false);
    Globals.filterById = sortId;
    const at = (day: number, hour = 9): string => new Date(2026, 2, day, hour).toISOString();
    // the 7th, 9th and 10th; the job accepted starts on the 8th and finishes late on the 9th
    const DAYS: Record<string, number> = { '80': 7, '81': 9, '82': 10 };
    await writeFile(
      phone.files,
      'activeJob',
      'ActiveJobStore.json',
      envelope(held.map((id) => job(id, { JobStart: at(DAYS[id]!), JobEnd: at(DAYS[id]!, 10) }))),
    );
    jobStore('NewJobStore').setData([job('55', { JobStart: at(8), JobEnd: at(9, 12) })]);
    await acceptJob(jobStatusData('101', '55', '8', AT, null, null), true);
    await vi.runAllTimersAsync();
    expect(await copyIds('activeJob', 'ActiveJobStore.json')).toEqual(active);
  });

  // The accept-all senders share the folder 0AllJobs, while single ones use the job's own id. Both
  // a continuation and an entry name are passed; either alone would mark the call as a replay.
  it.each<[string, string, (next: () => void, name: string) => Promise<void>]>([
    [
      'acceptJob',
      '55',
      (next, name) => acceptJob(jobStatusData('101', '55', '8', AT, null, null), false, next, name),
    ],
    [
      'rejectTask',
      '551',
      (next, name) => rejectTask(taskStatusData('101', '551', 13, AT, null, null), false, next, name),
    ],
    ['acceptAllTasks', '0AllJobs', (next, name) => acceptAllTasks(',551', '', false, noPosition, next, name)],
    ['acceptAllJobs', '0AllJobs', (next, name) => acceptAllJobs(',55', false, noPosition, next, name)],
  ])(
    '%s replayed after the app went offline keeps its entry and queues nothing again',
    async (_n, folder, replay) => {
      mode(false);
      await writeFile(phone.files, `UpdateFiles/${folder}`, '1-entry.json', 'queued');
      const next = vi.fn();
      await replay(next, '1-entry.json');
      expect(next).toHaveBeenCalledOnce();
      // A second entry here would mean the same change is sent twice once the app is online.
      expect(await queue(folder)).toEqual(['1-entry.json']);
      expect(newIds()).toEqual(['55', '551', '56']);
      expect(phone.server.posts).toEqual([]);
    },
  );

  it('a reject queues, takes the record off and says so; a second tap on it does nothing', async () => {
    mode(false);
    await rejectTask(taskStatusData('101', '551', 13, AT, null, null), true);
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['Hey', 'Your job has been sent back to the office.']);
    // The first tap took 551 off the list, so offlineSingle finds no record and returns before it
    // queues; hence one entry and a counter of 2, not 1.
    await rejectTask(taskStatusData('101', '551', 13, AT, null, null), true);
    expect(await queue('551')).toHaveLength(1);
    expect(newIds()).toEqual(['55', '56']);
    expect(counts()[0]).toBe('2');
    // A reject never touches the active list, so its copy is not even created.
    expect(await copyIds('activeJob', 'ActiveJobStore.json')).toBeNull();
  });

  it('accept all: tasks then jobs, two entries of comma-led ids, every record moved and counted', async () => {
    mode(false);
    await writeFile(phone.files, 'activeJob', 'ActiveJobStore.json', envelope([job('80')]));
    const { tasks, jobs } = idLists();
    expect([tasks, jobs]).toEqual([',551', ',55,56']);
    // One call covers both halves: the tasks are queued and moved first, then acceptAllTasks hands
    // the job ids to acceptAllJobs. Only the last half navigates, which is why 'active' appears
    // once below.
    await acceptAllTasks(tasks, jobs, true, noPosition);
    await vi.runAllTimersAsync();
    const entries = await queue('0AllJobs');
    expect(entries.map((n) => n.replace(/^\d+-/, ''))).toEqual(['acceptAllTask.json', 'acceptAll.json']);
    // Each half goes in ahead of what is stored: 551 before 80, then 55 and 56 before both.
    expect(await copyIds('activeJob', 'ActiveJobStore.json')).toEqual(['55', '56', '551', '80']);
    expect(newIds()).toEqual([]);
    expect(await copyIds('newJob', 'NewJobStore.json')).toEqual([]);
    // New jobs go 3, 2, 0 and so read blank; active jobs go from blank to 1 to 3. The counter
    // moves by the records accepted, so the stored 80, never counted in this setup, does not show
    // in it.
    expect(counts()).toEqual(['', '3', '', '']);
    expect(calls).toEqual(['active', 'message']);
  });

  // The queue entry comes before any change on the device, so a failed write must leave list,
  // copies and counters as they were. In the accept-all case, the failed task half also stops the
  // chain before the jobs are tried.
  it.each<[string, string, () => Promise<void>, string]>([
    [
      'an accept',
      '55',
      () => acceptJob(jobStatusData('101', '55', '8', AT, null, null), true),
      ACCEPT_NOT_KEPT_TEXT,
    ],
    [
      'a reject',
      '551',
      () => rejectTask(taskStatusData('101', '551', 13, AT, null, null), true),
      REJECT_NOT_KEPT_TEXT,
    ],
    [
      'an accept all',
      '0AllJobs',
      () => acceptAllTasks(',551', ',55,56', true, noPosition),
      ACCEPT_NOT_KEPT_TEXT,
    ],
  ])('%s whose queue entry cannot be written changes nothing and says so', async (_n, folder, tap, text) => {
    mode(false);
    // A folder holding another worker's changes takes none of this one's.
    await writeFile(phone.files, `UpdateFiles/${folder}`, '.owner', '202');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tap();
    await vi.runAllTimersAsync();
    expect(shown()).toEqual(['Oops', text]);
    expect(await queue(folder)).toEqual([]);
    expect(newIds()).toEqual(['55', '551', '56']);
    expect(await copyIds('newJob', 'NewJobStore.json')).toEqual(['55', '551', '56']);
    expect(await copyIds('activeJob', 'ActiveJobStore.json')).toBeNull();
    expect(counts()).toEqual(['3', '', '', '']);
    expect(calls).toEqual([]);
    // sendSingle masks the screen before it tries to queue, so the mask must be gone on this road
    // too.
    expect(Viewport.isMasked()).toBe(false);
  });

  it('an unreadable stored active list is kept as it was; the accept is still queued', async () => {
    mode(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The text is cut off before its closing brackets, so it cannot be parsed. Writing a new list
    // over it would lose the record of job 80.
    await writeFile(phone.files, 'activeJob', 'ActiveJobStore.json', '{"Data":[{"JobId":"80"}');
    await acceptJob(jobStatusData('101', '55', '8', AT, null, null), true);
    await vi.runAllTimersAsync();
    expect(await queue('55')).toHaveLength(1);
    expect(await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json')).toBe(
      '{"Data":[{"JobId":"80"}',
    );
  });

  it('accept all online: tasks first, then jobs after any answer but a transport failure', async () => {
    mode(true);
    // A refusal is still an answer: the verdict is not 'failed', so the job list is handed on.
    phone.server.answers.set('UpdateMultipleTaskStatusHistory', { status: 200, text: '{"success":false}' });
    phone.server.answers.set('UpdateMultipleJobStatusHistory', ok);
    await acceptAllTasks(',551', ',55', true, async () => ({ latitude: -33.8, longitude: 151.2 }));
    await vi.runAllTimersAsync();
    // The number 8 and the numeric coordinates reach the server as texts, and the id list keeps
    // its leading comma.
    expect(phone.server.calls('UpdateMultipleTaskStatusHistory')).toEqual([
      { TaskIdArray: ',551', Status_Id: '8', Driver_Id: '101', latitude: '-33.8', longitude: '151.2' },
    ]);
    expect(phone.server.calls('UpdateMultipleJobStatusHistory')).toHaveLength(1);
    // The refused tasks opened nothing; both steps come from the accepted job half.
    expect(calls).toEqual(['active', 'message']);
    // Emptied in place, so the next check of the job operation sees only posts made from here on.
    phone.server.posts.length = 0;
    // Status 500 counts as a transport failure, so acceptAllTasks stops and no job post follows.
    phone.server.answers.set('UpdateMultipleTaskStatusHistory', { status: 500, text: '' });
    await acceptAllTasks(',551', ',55', true, noPosition);
    expect(phone.server.calls('UpdateMultipleJobStatusHistory')).toEqual([]);
    await acceptAllJobs(',55', false, noPosition);
  });
});
