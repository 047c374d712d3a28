// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../toolkit/Application';
import type { Button } from '../../../../toolkit/Button';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Field } from '../../../../toolkit/fields';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { WINDOW_ORDER_TEXT } from '../../../model/activejobs/scheduleWindow';
import { writeQueueEntry } from '../../../plugin/files/queueWriter';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import {
  okAnswer,
  openDetails,
  queuedEntries,
  startActiveJobApp,
  storedRecords,
  type ActiveJobApp,
} from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import { path, type Phone } from '../../../testing/phone';
import { runPass } from '../../../testing/queueFake';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import { NewJobController } from '../../newjobs/NewJobController';
import { SCHEDULE_TAG } from '../../newjobs/shared/scheduleTime';
import type { ActiveJobController } from '../ActiveJobController';
import '../features';
import { watchWorkModeReports } from '../../../testing/workModeReports';

// Vitest hoists this call above the imports, so the controllers loaded by this test get the stub;
// saveLocationStatusUpdate then does nothing and returns undefined.
vi.mock('../../common/locationReport', () => ({ saveLocationStatusUpdate: vi.fn() }));
const reports = watchWorkModeReports();

/**
 * The base record that the openers spread their overrides over. The same hour is held twice, as
 * JobStart/JobEnd and as the StrStartDate/StrFinishDate texts, so a test that overrides only one
 * pair can tell which of them the overlay reads.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  JobType: '0',
  Status: '3',
  StepThrough: 4,
  JobStart: '2015-03-05T08:00:00',
  JobEnd: '2015-03-05T09:00:00',
  StrStartDate: '05-Mar-2015 08:00 AM',
  StrFinishDate: '05-Mar-2015 09:00 AM',
  JobDuration: '60M',
};
/**
 * The three fields a saved window changes. The tests compare with toMatchObject, so the other
 * fields of a record don't matter.
 */
const OLD_WINDOW = { StrStartDate: JOB.StrStartDate, StrFinishDate: JOB.StrFinishDate, JobDuration: '60M' };
/**
 * What the record must hold after nineToHalfTen: 9:00 to 10:30 is 90 minutes, which is written '1H
 * 30M', while the 60 minutes of JOB stay '60M'.
 */
const NEW_WINDOW = {
  StrStartDate: '05-Mar-2015 09:00 AM',
  StrFinishDate: '05-Mar-2015 10:30 AM',
  JobDuration: '1H 30M',
};
/**
 * Compared as a whole string, so key order and spacing count. Month, day, hours, minutes and
 * seconds carry no leading zeros: 9:00:00 on 5 March becomes '2015-3-5 9:0:0'.
 */
const SENT_ACTIVE = '{"JobId":"55","StartDateTime":"2015-3-5 9:0:0","FinishDateTime":"2015-3-5 10:30:0"}';
/**
 * The new job's form of the same window stops at the minutes: '9:0' instead of '9:0:0'.
 */
const SENT_NEW = '{"JobId":"55","StartDateTime":"2015-3-5 9:0","FinishDateTime":"2015-3-5 10:30"}';

const envelope = okAnswer;
/**
 * The two ways a live save fails, shared by the active and the new job tests: an answer that
 * arrives and says no, and an HTTP 500 with no body. `message` is the text the worker sees for
 * each.
 */
const ROADS = [
  { road: 'refused', reply: envelope({ success: false }), message: 'Session timeout, Please Login again.' },
  {
    road: 'lost in transport',
    reply: { status: 500, text: '' },
    message: 'Sorry, something went wrong here.',
  },
];

let t: ActiveJobApp;
let phone: Phone;
let app: Application;
let ctrl: ActiveJobController;
let newJobs: NewJobController;

// Date counts months from 0, so the clock stands at 5 March 2015, 8:30, inside the 8:00 to 9:00
// window of JOB. NewJobController has to be named in `more` for the getController call below to
// find it.
beforeEach(() => {
  t = startActiveJobApp({ now: new Date(2015, 2, 5, 8, 30, 0), more: [NewJobController] });
  ({ phone, app, ctrl } = t);
  referenceStore('AdminBaseConfigStore').setData([{ IsEnableScheduledDateTime: true }]);
  newJobs = app.getController<NewJobController>('NewJobController')!;
});

afterEach(() => t.stop());

/**
 * Opens the job details and then the overlay from its time button. The button is passed along as
 * the event's argument because getJobTimeDetails looks for the pause lock's class on it; without
 * the argument the tap would count as unlocked. The returned screen lets a test check later
 * whether the details were rebuilt.
 */
async function openActive(record: Record<string, unknown> = {}): Promise<DetailsScreen> {
  const screen = await openDetails(ctrl, [{ ...JOB, ...record }]);
  screen.form.parts.timeButton.fire('tap', screen.form.parts.timeButton);
  await overlayShown('scheduleJobTime');
  return screen;
}

/**
 * The new job's counterpart of openActive. It hands over the data object held by the store rather
 * than a copy, and the wait below compares by identity, so it ends only once this very record is
 * the current one.
 */
async function openNew(record: Record<string, unknown> = {}): Promise<void> {
  jobStore('NewJobStore').setData([{ ...JOB, Status: '2', ...record }]);
  const data = jobStore('NewJobStore').getAt(0)!.data;
  newJobs.newJobDetailsView(data);
  // the first opening waits for the New details' chunk
  await vi.waitFor(() => expect(Globals.recrd).toBe(data));
  await vi.advanceTimersByTimeAsync(600);
  Msg.hide();
  // A job and a task open different details pages, so the selector names both and takes whichever
  // is there.
  const button = queryFirst<Button>('newJobDetails #jobTimeDetails, newTaskDetails #jobTimeDetails')!;
  button.fire('tap', button);
  await overlayShown('scheduleNewJobTime');
}

type Kind = 'scheduleJobTime' | 'scheduleNewJobTime';

/**
 * Undefined once the overlay is gone, which is how the tests recognise a closed one.
 */
const overlay = (kind: Kind = 'scheduleJobTime') => queryFirst<Button>(kind);
// The overlays come in their own chunk: the first opening waits for it.
const overlayShown = (kind: Kind) => vi.waitFor(() => expect(overlay(kind)).toBeDefined());
const field = (kind: Kind, name: string) => queryFirst<Field>(`${kind} #${name}`)!;
/**
 * Callers rely on this order: start date, start time, finish date, finish time. A time value has
 * `hours`, a date value only its day, month and year, and an empty field gives null.
 */
const fieldValues = (kind: Kind) =>
  ['scheduledStartDate', 'scheduledStartTime', 'scheduledFinishDate', 'scheduledFinishTime'].map(
    (name) => field(kind, name).getValue() as { hours?: number; day: number } | null,
  );

function setWindow(kind: Kind, start: Date, finish: Date): void {
  field(kind, 'scheduledStartDate').setValue(start);
  field(kind, 'scheduledStartTime').setValue(start);
  field(kind, 'scheduledFinishDate').setValue(finish);
  field(kind, 'scheduledFinishTime').setValue(finish);
}

/**
 * Both overlays use the same action name for their Save button, so the selector is scoped by
 * `kind`. The 600 ms of fake time let the request, the queue writing and the page change finish
 * before the test looks.
 */
async function save(kind: Kind = 'scheduleJobTime'): Promise<void> {
  const button = queryFirst<Button>(`${kind} button[action=scheduleTimeSaveTap]`)!;
  button.fire('tap', button);
  await vi.advanceTimersByTimeAsync(600);
}

/**
 * The change that turns OLD_WINDOW into NEW_WINDOW and is sent as SENT_ACTIVE or SENT_NEW.
 */
const nineToHalfTen = (kind: Kind = 'scheduleJobTime'): void =>
  setWindow(kind, new Date(2015, 2, 5, 9, 0), new Date(2015, 2, 5, 10, 30));

/**
 * Only the entries of job 55; what is queued for another job does not show here.
 */
const entries = (): Promise<string[]> => queuedEntries(phone, '55');
const stored = async (folder: string, file: string): Promise<Record<string, unknown> | undefined> =>
  (await storedRecords(phone, folder, file))[0];

describe('the schedule overlays open', () => {
  // `enabled` is the office setting, `task` and `fresh` choose the record and the overlay, and
  // `fields` and `save` are the expected visibility. An active task shows its fields even with the
  // setting off, since getTaskTimeDetails asks for them read-only; a new task follows the setting.
  it.each([
    { name: 'an active job', record: {}, enabled: true, task: false, fields: true, save: true },
    { name: 'an active job, fields off', record: {}, enabled: false, task: false, fields: false, save: true },
    { name: 'an active task, fields off', record: {}, enabled: false, task: true, fields: true, save: false },
    { name: 'a new job', record: {}, enabled: true, task: false, fields: true, save: true, fresh: true },
    {
      name: 'a new task, fields off',
      record: {},
      enabled: false,
      task: true,
      fields: false,
      save: false,
      fresh: true,
    },
  ])('$name', async ({ enabled, task, fields, save: saves, fresh }) => {
    // Replaces the value from beforeEach, and must come before the overlay opens.
    referenceStore('AdminBaseConfigStore').setData([{ IsEnableScheduledDateTime: enabled }]);
    const record = task ? { RecordType: 'Task' } : {};
    const kind: Kind = fresh ? 'scheduleNewJobTime' : 'scheduleJobTime';
    if (fresh) await openNew(record);
    else if (task) {
      // openActive goes through the job details, whose time button leads to getJobTimeDetails. The
      // task page's button is bound to getTaskTimeDetails, so that page is opened here by itself.
      jobStore('ActiveJobStore').setData([{ ...JOB, ...record }]);
      ctrl.backToTaskDetailsPage(jobStore('ActiveJobStore').getAt(0)!.data, false);
      await vi.advanceTimersByTimeAsync(600);
      const button = (ctrl.taskDetailView as DetailsScreen).form.parts.timeButton;
      button.fire('tap', button);
      await overlayShown(kind);
    } else await openActive(record);
    const view = overlay(kind)!;
    // The heading puts a T before a task's code: J55 is shown as 'Task TJ55'.
    expect(view.el.querySelector('[role=heading]')?.textContent).toBe(task ? 'Task TJ55' : 'Job J55');
    expect(view.el.textContent).toContain('60M');
    const panel = queryFirst(`${kind} #${fresh ? 'ScheduledDateTimePnlNewJob' : 'ScheduledDateTimePnl'}`)!;
    expect(panel.isHidden()).toBe(!fields);
    expect(field(kind, 'scheduledStartTime').isReadOnly()).toBe(task);
    expect(queryFirst(`${kind} button[action=scheduleTimeSaveTap]`)!.isHidden()).toBe(!saves);
    // Takes the hour where there is one and the day otherwise, so the list reads day 5, 8 o'clock,
    // day 5, 9 o'clock. With ?? an hour of 0 would still count as an hour.
    expect(fieldValues(kind).map((v) => v?.hours ?? v?.day)).toEqual([5, 8, 5, 9]);
  });

  it('an empty start empties both start fields, a day-first server text loads its own day', async () => {
    // JobStart still holds 8:00 here, so the empty start fields show that it does not stand in for
    // an empty text. '05/03/2015' must give 5 March, not 3 May.
    await openActive({ StrStartDate: '', StrFinishDate: '05/03/2015 09:00' });
    expect(fieldValues('scheduleJobTime').map((v) => v !== null)).toEqual([false, false, true, true]);
    expect(field('scheduleJobTime', 'scheduledFinishDate').getValue()).toEqual({
      day: 5,
      month: 3,
      year: 2015,
    });
    const cancel = queryFirst<Button>('scheduleJobTime button[action=scheduleJobTimeBack]')!;
    cancel.fire('tap', cancel);
    expect(overlay()).toBeUndefined();
  });

  it("reads a day-first server text as the server wrote it, the record's date-time aside", async () => {
    // '10/01/2015' is 10 January, not 1 October. JobEnd stays at 5 March, so a finish in January
    // can only come from the text. The two texts also cover a time without and with seconds.
    await openActive({
      StrStartDate: '10/01/2015 08:00',
      JobStart: null,
      StrFinishDate: '10/01/2015 09:30:00',
    });
    expect(fieldValues('scheduleJobTime')).toMatchObject([
      { day: 10, month: 1, year: 2015 },
      { day: 10, month: 1, hours: 8, minutes: 0 },
      { day: 10, month: 1, year: 2015 },
      { day: 10, month: 1, hours: 9, minutes: 30 },
    ]);
  });

  // The overlay has been opened once already, so its chunk is loaded by the time the locked tap is
  // checked.
  it('the paused details ignore the time button', async () => {
    const screen = await openActive();
    overlay()?.destroy();
    ctrl.enableDisableFunctionForJob(true);
    screen.form.parts.timeButton.fire('tap', screen.form.parts.timeButton);
    expect(overlay()).toBeUndefined();
  });
});

describe('an active job’s window', () => {
  it('online, taken: the record takes it, the details are rebuilt, nothing queued', async () => {
    phone.server.answers.set('UpdateJobStartFinishTime', envelope());
    const before = await openActive();
    nineToHalfTen();
    await save();
    expect(phone.server.calls('UpdateJobStartFinishTime')).toEqual([{ Data: SENT_ACTIVE, Driver_Id: '101' }]);
    expect(Globals.recrd).toMatchObject(NEW_WINDOW);
    expect(jobStore('ActiveJobStore').getAt(0)!.data).toMatchObject(NEW_WINDOW);
    expect(overlay()).toBeUndefined();
    // A different screen object shows that the details were built anew, not just left standing
    // beneath the overlay.
    expect(ctrl.jobDetailsView).not.toBe(before);
    expect((ctrl.jobDetailsView as DetailsScreen).form.parts.timeButton.el.textContent).toContain('10:30AM');
    expect(await entries()).toEqual([]);
    expect(Viewport.isMasked()).toBe(false);
  });

  it.each(ROADS)(
    'online, $road: not shown as saved, the record keeps its window',
    async ({ reply, message }) => {
      phone.server.answers.set('UpdateJobStartFinishTime', reply);
      await openActive();
      nineToHalfTen();
      await save();
      expect(shownMessage()?.[1]).toBe(message);
      expect(Globals.recrd).toMatchObject(OLD_WINDOW);
      // An overlay that had gone would give undefined here, not false, so this also proves that it
      // is still open for another try.
      expect(overlay()?.isDestroyed()).toBe(false);
      expect(Viewport.isMasked()).toBe(false);
    },
  );

  // `open` decides both expectations. 8:00 to 9:00 equals the record, so the overlay closes
  // without a word; 9:00 to 9:00 has no length, so the order message appears and the overlay
  // stays.
  it.each([
    { name: 'unchanged', start: new Date(2015, 2, 5, 8, 0), finish: new Date(2015, 2, 5, 9, 0), open: false },
    {
      name: 'the same minute',
      start: new Date(2015, 2, 5, 9, 0),
      finish: new Date(2015, 2, 5, 9, 0),
      open: true,
    },
  ])('$name: nothing sent or queued', async ({ start, finish, open }) => {
    await openActive();
    setWindow('scheduleJobTime', start, finish);
    await save();
    expect(phone.server.calls('UpdateJobStartFinishTime')).toEqual([]);
    expect(await entries()).toEqual([]);
    expect(overlay() !== undefined).toBe(open);
    expect(shownMessage()).toEqual(open ? ['Ouch', WINDOW_ORDER_TEXT] : null);
    expect(Globals.recrd).toMatchObject(OLD_WINDOW);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('offline: the entry first, then the record, the list and its copy', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await openActive();
    nineToHalfTen();
    await save();
    // An empty `more` proves that one save leaves exactly one entry.
    const [name, ...more] = await entries();
    expect(more).toEqual([]);
    expect(name).toMatch(new RegExp(`^\\d+-${SCHEDULE_TAG}$`));
    // The queued text equals the live request's Data, so the replay can send it as it stands.
    expect(await phone.files.readText(path('UpdateFiles/55', name!))).toBe(SENT_ACTIVE);
    expect(Globals.recrd).toMatchObject(NEW_WINDOW);
    expect(await stored('activeJob', 'ActiveJobStore.json')).toMatchObject(NEW_WINDOW);
    expect(overlay()).toBeUndefined();
    expect(phone.server.calls('UpdateJobStartFinishTime')).toEqual([]);
  });

  it('offline, the entry not written: nothing changes and the overlay stays usable', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await openActive();
    // Set after the opening, so that only writes from here on fail. The entry is written before
    // the record is touched, which is why a failed write must leave the old window in place.
    vi.spyOn(phone.files, 'writeText').mockRejectedValue(new Error('disk full'));
    nineToHalfTen();
    await save();
    expect(Globals.recrd).toMatchObject(OLD_WINDOW);
    expect(overlay()?.isDestroyed()).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('a new job’s window', () => {
  it('online, taken: sent short, even unchanged, and the details shown again', async () => {
    phone.server.answers.set('UpdateJobStartFinishTime', envelope());
    await openNew();
    // No field was changed, yet a call is expected: unlike the active job's save, this one does
    // not skip an unchanged window.
    await save('scheduleNewJobTime');
    expect(phone.server.calls('UpdateJobStartFinishTime')).toHaveLength(1);
    // Puts a fresh record with the old window into the store, so the second save is a real change
    // and its request is the one at index 1.
    await openNew();
    nineToHalfTen('scheduleNewJobTime');
    await save('scheduleNewJobTime');
    expect(phone.server.calls('UpdateJobStartFinishTime')[1]).toEqual({ Data: SENT_NEW, Driver_Id: '101' });
    expect(Globals.recrd).toMatchObject(NEW_WINDOW);
    expect(overlay('scheduleNewJobTime')).toBeUndefined();
    expect(queryFirst('newJobDetails')?.isHidden()).toBe(false);
  });

  it.each(ROADS)('online, $road: the record keeps its window', async ({ reply }) => {
    phone.server.answers.set('UpdateJobStartFinishTime', reply);
    await openNew();
    nineToHalfTen('scheduleNewJobTime');
    await save('scheduleNewJobTime');
    expect(Globals.recrd).toMatchObject(OLD_WINDOW);
    expect(overlay('scheduleNewJobTime')?.isDestroyed()).toBe(false);
  });

  it('offline: the entry, then the list and its stored copy', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await openNew();
    nineToHalfTen('scheduleNewJobTime');
    await save('scheduleNewJobTime');
    const [name] = await entries();
    expect(await phone.files.readText(path('UpdateFiles/55', name!))).toBe(SENT_NEW);
    expect(await stored('newJob', 'NewJobStore.json')).toMatchObject(NEW_WINDOW);
    expect(overlay('scheduleNewJobTime')).toBeUndefined();
  });
});

describe('the replay of a window', () => {
  // `left` says how many entries of job 55 remain after the pass. An answer, even a refusal, takes
  // the entry out of the queue; an unreadable reply or a 500 keeps it for a later pass.
  it.each([
    { road: 'taken', reply: envelope(), left: [] as string[] },
    // set aside, beside the queue
    { road: 'refused', reply: envelope({ success: false }), left: [] },
    { road: 'not an answer', reply: { status: 200, text: '<html>' }, left: ['kept'] },
    { road: 'lost in transport', reply: { status: 500, text: '' }, left: ['kept'] },
  ])('$road: the same request as live; the entry goes only when taken, the pass goes on', async (row) => {
    phone.server.answers.set('UpdateJobStartFinishTime', row.reply);
    const name = await writeQueueEntry('55', SCHEDULE_TAG, SENT_ACTIVE);
    // A second job's entry, with only the JobId changed. Two calls to the server then prove that
    // the pass does not stop at the first entry, whatever became of it.
    await writeQueueEntry('56', SCHEDULE_TAG, SENT_ACTIVE.replace('"55"', '"56"'));
    await runPass(reports);
    expect(phone.server.calls('UpdateJobStartFinishTime').map((c) => c.Driver_Id)).toEqual(['101', '101']);
    expect(phone.server.calls('UpdateJobStartFinishTime')[0]).toEqual({
      Data: SENT_ACTIVE,
      Driver_Id: '101',
    });
    // 'kept' is only a placeholder: each item is swapped for the name the entry was written under,
    // so ['kept'] becomes [name] and an empty list stays empty.
    expect(await entries()).toEqual(row.left.map(() => name));
  });
});
