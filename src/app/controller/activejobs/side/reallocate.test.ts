// @vitest-environment happy-dom
import { setAsideEntries } from '../../../plugin/files/queueSetAside';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../../toolkit/Button';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Field } from '../../../../toolkit/fields';
import type { SelectField } from '../../../../toolkit/SelectField';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { writeQueueEntry } from '../../../plugin/files/queueWriter';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { mainMenuStore } from '../../../store/mainmenu/MainMenuStore';
import {
  okAnswer,
  openDetails,
  queuedEntries,
  startActiveJobApp,
  storedRecords,
  type ActiveJobApp,
} from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import { writeFile, type Phone } from '../../../testing/phone';
import { runPass } from '../../../testing/queueFake';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import type { RescheduleView } from '../../../view/activejobs/side/RescheduleView';
import { MainMenuController } from '../../mainmenu/MainMenuController';
import type { ActiveJobController } from '../ActiveJobController';
import { CLEAR_JOB_PAUSE_TEXT } from '../workflow/completionNotes';
import { FINISH_ORDER_TEXT, JOB_SAME_TIME_TEXT, TASK_RESCHEDULED_OFFLINE_TEXT } from './reallocate';
import {
  JOB_RESCHEDULED_TEXT,
  NOT_RESCHEDULED_TEXT,
  ReallocateJob,
  ReallocateTask,
  TASK_RESCHEDULED_TEXT,
} from '../shared/reallocateSenders';
import { CLEAR_TRAVEL_PAUSE_TEXT } from '../workflow/stepCapture';
import '../features';
import { watchWorkModeReports } from '../../../testing/workModeReports';

// Vitest hoists this call above the imports, so the controller modules pulled in by `../features`
// already get the stubbed function when they load.
vi.mock('../../common/locationReport', () => ({ saveLocationStatusUpdate: vi.fn() }));
const reports = watchWorkModeReports();

const ME = '101';
const LEAD = '102';
/**
 * `UserFullName` has to match a `Full_Name` in the user store below: for a job, putting the picker
 * back looks the worker's id up by that name. The window, 09:00 to 10:00 on 6 March, is what the
 * same-time cases compare with.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  Status: '8',
  StepThrough: 1,
  UserFullName: 'Dana Demo',
  JobStart: '2015-03-06T09:00:00',
  JobEnd: '2015-03-06T10:00:00',
  PauseStatusWhen: null,
  PauseStatusTravelWhen: null,
};
const OTHER = { ...JOB, JobId: '56', JobCode: 'J56' };
/**
 * A task carries its worker's id in `FieldWorker`, and the picker is put back from that field
 * directly, without the lookup by name a job needs.
 */
const TASK = { ...JOB, JobId: '551', JobCode: '551', RecordType: 'Task', FieldWorker: ME };

const answer = okAnswer;

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
let newList: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  t = startActiveJobApp({ userId: ME });
  ({ phone, ctrl } = t);
  referenceStore('GetUserStore').setData([
    { User_Id: ME, Full_Name: 'Dana Demo' },
    { User_Id: LEAD, Full_Name: 'Lee Lead' },
  ]);
  // Status 2 is the one an offline reschedule falls back to; its image path is read from this row
  // into the moved job.
  referenceStore('JobStatusStore').setData([
    { StatusId: '2', StatusName: 'Dispatched', StatusImageUrl: 'resources/images/icons/status-2.png' },
    { StatusId: '8', StatusName: 'Accepted', StatusImageUrl: 'resources/images/icons/status-8.png' },
  ]);
  // The first counter is the new jobs and the second the active jobs. The '2' stands for the two
  // rows `open` loads, and an empty text counts as zero when a counter is raised.
  mainMenuStore().setData(['', '2', '', ''].map((JobsCount) => ({ JobsCount })));
  phone.server.answers.set('ReallocateJob', answer());
  phone.server.answers.set('ReallocateTask', answer());
  // Stubbed so that no new-jobs screen is built; a call to it is the sign that the flow ended by
  // opening the new list.
  newList = vi.spyOn(MainMenuController.prototype, 'onNewJobMenuBtnTap').mockReturnValue();
});

afterEach(() => t.stop());

const open = (record: Record<string, unknown> = JOB): Promise<DetailsScreen> =>
  openDetails(ctrl, [record, OTHER]);

/** The worker picks a fieldworker in the details' picker. */
function choose(screen: DetailsScreen, workerId: string): SelectField {
  const picker = screen.form.parts.worker;
  const before = picker.getValue();
  // Setting the value fires no change, so the event is fired by hand to reach the listener the
  // controller put on the picker. The old value is read first, because it is gone once the new one
  // is set.
  picker.setValue(workerId);
  picker.fire('change', picker, workerId, before);
  return picker;
}

const overlay = (): RescheduleView | undefined => queryFirst<RescheduleView>('rescheduleView');
const tap = (action: string): void => {
  const button = queryFirst<Button>(`rescheduleView button[action=${action}]`)!;
  button.fire('tap', button);
};
/**
 * Does nothing when no message box with that button is up, so a test relying on the answer has to
 * check its effect afterwards.
 */
const click = (id: string): void =>
  document.querySelector<HTMLElement>(`.x-msgbox [data-item-id=${id}]`)?.click();
const sent = (op = 'ReallocateJob'): Record<string, unknown>[] =>
  phone.server.calls(op).map((c) => JSON.parse(String(c.Data)) as Record<string, unknown>);
const stored = (folder: string, file: string): Promise<Record<string, unknown>[]> =>
  storedRecords(phone, folder, file);
/**
 * Reads the counters from the stored file and not from the store in memory, so the result is an
 * empty list as long as no counter change has been saved.
 */
const counters = async (): Promise<unknown[]> =>
  (await stored('initialStores', 'MainMenuStore.json')).map((r) => r.JobsCount);

/** Picks a fieldworker, sets the window and taps the overlay's send button. */
async function send(screen: DetailsScreen, to: string, start: Date, finish: Date): Promise<void> {
  // Choosing comes first because it builds the overlay and fills in the proposed window; a window
  // set before that would have no overlay to go to. The clock is then moved on so that the
  // position reading and the awaited send can finish.
  choose(screen, to);
  overlay()!.setWindow(start, finish);
  tap('rescheduleBtn');
  await vi.advanceTimersByTimeAsync(600);
}

describe('the worker picker of the details', () => {
  // The step decides which pause counts: travel pauses at steps 2 and 3, work pauses at step 4.
  // The third row has a travel pause at step 4, which belongs to a stage already passed, so
  // nothing is asked.
  it.each([
    {
      name: 'a job at step 4 with work pauses',
      record: { StepThrough: 4, PauseStatusWhen: '2015-3-5 9:0:0' },
      question: CLEAR_JOB_PAUSE_TEXT,
    },
    {
      name: 'a job travelling with travel pauses',
      record: { StepThrough: 2, PauseStatusTravelWhen: '2015-3-5 8:0:0' },
      question: CLEAR_TRAVEL_PAUSE_TEXT,
    },
    {
      name: 'a job at step 4 with travel pauses only',
      record: { StepThrough: 4, PauseStatusTravelWhen: '2015-3-5 8:0:0' },
      question: null,
    },
    { name: 'a job not started', record: {}, question: null },
  ])('$name: asks $question', async ({ record, question }) => {
    const screen = await open({ ...JOB, ...record });
    choose(screen, LEAD);
    expect(shownMessage()?.[1] ?? null).toBe(question);
    // With a question the overlay opens only after "yes", and that answer is what the overlay
    // keeps as its clear-pause choice. Without one it opens straight away with the choice false.
    if (question) click('yes');
    expect(overlay()?.getButtonText()).toBe('Reallocate');
    expect(overlay()?.getClearPause()).toBe(question !== null);
  });

  it('"no" to the pause question puts the picker back, opens nothing and arms it again', async () => {
    const screen = await open({ ...JOB, StepThrough: 4, PauseStatusWhen: '2015-3-5 9:0:0' });
    const picker = choose(screen, LEAD);
    click('no');
    expect(overlay()).toBeUndefined();
    expect(picker.getValue()).toBe(ME);
    // The second pick shows that the listener survived the "no". Arming removes the previous
    // listener of that kind before adding another, so repeated refusals do not pile up questions.
    choose(screen, LEAD);
    expect(shownMessage()).toEqual(['Confirm', CLEAR_JOB_PAUSE_TEXT]);
  });

  it('names the button by who receives the work; "Close" puts the picker back and leaves no overlay', async () => {
    const screen = await open();
    // The picker already holds this worker, but the helper fires the change anyway, which stands
    // for a worker picking himself to reschedule.
    choose(screen, ME);
    expect(overlay()?.getButtonText()).toBe('Reschedule');
    const picker = choose(screen, LEAD);
    expect(overlay()?.getButtonText()).toBe('Reallocate');
    // The second pick builds a new overlay while the first is still open, so a count of one proves
    // that the first was replaced and not covered.
    expect(document.querySelectorAll('.x-overlay-centered')).toHaveLength(1);
    tap('closeReschedule');
    expect(overlay()).toBeUndefined();
    expect(picker.getValue()).toBe(ME);
  });

  it('a task opens the overlay without a pause question and sends no pause choice', async () => {
    // The same step and pause would raise the question on a job. A task skips it and hands the
    // overlay an empty choice.
    const screen = await open({ ...TASK, StepThrough: 4, PauseStatusWhen: '2015-3-5 9:0:0' });
    await send(screen, LEAD, new Date(2015, 2, 6, 9, 0), new Date(2015, 2, 6, 11, 0));
    // Comparing the key list proves that `ClearPauseInterval` is absent, not merely false, and
    // fixes the order of the keys as well.
    expect(Object.keys(sent('ReallocateTask')[0]!)).toEqual([
      'JobId',
      'UserId',
      'Driver_Id',
      'StartDate',
      'FinishDate',
      'Latitude',
      'Longitude',
    ]);
  });
});

describe('the reschedule checks', () => {
  // The rows cover the three shapes of the sentence: one label stands alone, two are joined by
  // "and", and three take a comma before the final "and".
  it.each([
    { emptied: ['startDateFld'], text: 'Please choose the Start Date.' },
    { emptied: ['startTimeFld', 'finishDateFld'], text: 'Please choose the Start Time and the Finish Date.' },
    {
      emptied: ['startDateFld', 'startTimeFld', 'finishTimeFld'],
      text: 'Please choose the Start Date, the Start Time and the Finish Time.',
    },
  ])('an emptied field says what is missing: $text', async ({ emptied, text }) => {
    const screen = await open();
    choose(screen, LEAD);
    for (const name of emptied) overlay()!.down<Field<unknown>>(`#${name}`)!.setValue(null);
    tap('rescheduleBtn');
    await vi.advanceTimersByTimeAsync(600);
    // The check for empty fields runs before the page is masked and the position is read. That is
    // why the overlay is still usable here and no mask is left to lift.
    expect(shownMessage()).toEqual(['Oops', text]);
    expect(phone.server.calls('ReallocateJob')).toEqual([]);
    expect(overlay()).toBeDefined();
    expect(Viewport.isMasked()).toBe(false);
  });

  it('proposes a finish an hour after the start, on the next day after 23:00', async () => {
    // The clock has to be set before the picker is used, since the overlay takes its proposal from
    // the current time as it opens. No window is set here, so what is sent is the proposal itself:
    // 23:30 on the 5th gives 0:30 on the 6th.
    vi.setSystemTime(new Date(2015, 2, 5, 23, 30, 0));
    const screen = await open();
    choose(screen, ME);
    tap('rescheduleBtn');
    await vi.advanceTimersByTimeAsync(600);
    expect(sent()[0]).toMatchObject({ StartDate: '2015-3-5 23:30', FinishDate: '2015-3-6 0:30' });
  });

  // Months count from zero in `Date`, so 2 is March, the month of the job's own window.
  const at = (day: number, h: number, m: number): Date => new Date(2015, 2, day, h, m);
  // The order of the two ends is checked first, on full instants: 23:30 to 0:15 passes when the
  // finish is on the 7th and fails when it is on the 6th. The same-time check follows and applies
  // just to a worker rescheduling to himself with both ends kept to the minute. `open` tells
  // whether the overlay stays: a wrong order leaves it up for another try, a same-time refusal
  // closes it.
  it.each([
    {
      name: 'both ends kept',
      to: ME,
      start: at(6, 9, 0),
      finish: at(6, 10, 0),
      refused: ['Ouch', JOB_SAME_TIME_TEXT],
      open: false,
    },
    {
      name: 'the start kept, the finish moved',
      to: ME,
      start: at(6, 9, 0),
      finish: at(6, 11, 0),
      refused: null,
      open: false,
    },
    {
      name: 'the finish kept, the start moved',
      to: ME,
      start: at(6, 8, 0),
      finish: at(6, 10, 0),
      refused: null,
      open: false,
    },
    {
      name: 'the same window to a colleague',
      to: LEAD,
      start: at(6, 9, 0),
      finish: at(6, 10, 0),
      refused: null,
      open: false,
    },
    { name: 'over midnight', to: ME, start: at(6, 23, 30), finish: at(7, 0, 15), refused: null, open: false },
    {
      name: 'a finish before the start',
      to: LEAD,
      start: at(6, 23, 30),
      finish: at(6, 0, 15),
      refused: ['Oops', FINISH_ORDER_TEXT],
      open: true,
    },
    {
      name: 'a finish equal to the start',
      to: ME,
      start: at(6, 9, 30),
      finish: at(6, 9, 30),
      refused: ['Oops', FINISH_ORDER_TEXT],
      open: true,
    },
  ])('$name', async ({ to, start, finish, refused, open: stays }) => {
    // The row's `open` flag arrives as `stays`, because the name `open` is needed here for the
    // helper that loads the details.
    const screen = await open();
    await send(screen, to, start, finish);
    expect(phone.server.calls('ReallocateJob')).toHaveLength(refused ? 0 : 1);
    expect(Viewport.isMasked()).toBe(false);
    expect(overlay() !== undefined).toBe(stays);
    if (refused) {
      expect(shownMessage()).toEqual(refused);
      return;
    }
    // `UserId` is who receives the work and `Driver_Id` who hands it over, so they differ when the
    // work goes to a colleague. Hours and minutes are sent without padding: 9:00 becomes "9:0".
    // The comparison is exact, so an extra key would fail it too.
    expect(sent()[0]).toEqual({
      JobId: '55',
      UserId: to,
      Driver_Id: ME,
      StartDate: `${start.getFullYear()}-3-${start.getDate()} ${start.getHours()}:${start.getMinutes()}`,
      FinishDate: `${finish.getFullYear()}-3-${finish.getDate()} ${finish.getHours()}:${finish.getMinutes()}`,
      Latitude: null,
      Longitude: null,
      ClearPauseInterval: false,
    });
  });
});

describe('the senders', () => {
  // Four ways a call can end. "Refused" is a readable answer that says no, "empty" a 200 without a
  // body, and "transport" a failing status. The replay cases depend on this split, as a refusal is
  // treated differently there from the other two failures.
  const ROADS = [
    { road: 'accepted', reply: answer(), taken: true, message: null },
    {
      road: 'refused',
      reply: answer({ success: false }),
      taken: false,
      message: ['Oops', 'Session timeout, Please Login again.'],
    },
    {
      road: 'empty',
      reply: { status: 200, text: '' },
      taken: false,
      message: ['Ouch', NOT_RESCHEDULED_TEXT],
    },
    {
      road: 'transport',
      reply: { status: 500, text: '' },
      taken: false,
      message: ['Oops', 'Sorry, something went wrong here.'],
    },
  ];
  const SENDERS = [
    {
      sender: 'ReallocateJob',
      run: ReallocateJob,
      tag: 'reallocateJob.json' as const,
      id: '55',
      done: JOB_RESCHEDULED_TEXT,
    },
    {
      sender: 'ReallocateTask',
      run: ReallocateTask,
      tag: 'reallocateTask.json' as const,
      id: '551',
      done: TASK_RESCHEDULED_TEXT,
    },
  ];
  // Crosses the two senders with the four roads into eight cases, which both tables below run. The
  // two halves share no key, so neither overwrites the other.
  const cases = SENDERS.flatMap((s) => ROADS.map((r) => ({ ...s, ...r })));

  it.each(cases)(
    '$sender $road from the screen',
    async ({ sender, run, id, reply, taken, message, done }) => {
      phone.server.answers.set(sender, reply);
      // Called the way the screen calls it online, with the live flag true. The sender reaches the
      // new list through the hook the controller registered, so the stub is called just when the
      // answer was taken.
      await run('{"JobId":"x"}', id, true, null, null);
      expect(phone.server.calls(sender)).toEqual([{ Data: '{"JobId":"x"}' }]);
      expect(shownMessage()).toEqual(taken ? ['Confirmed', done] : message);
      expect(newList).toHaveBeenCalledTimes(taken ? 1 : 0);
      expect(Viewport.isMasked()).toBe(false);
    },
  );

  it.each(cases)('$sender $road replayed: kept unless taken, the pass goes on', async (row) => {
    phone.server.answers.set(row.sender, row.reply);
    await writeQueueEntry(row.id, row.tag, `{"JobId":"${row.id}"}`);
    // A second entry, for another job, shows whether the pass carries on after the first one
    // fails.
    await writeQueueEntry('56', 'addCompletedNotes.json', 'Other');
    phone.server.answers.set('AddCompletedNotes', answer({ RetValString: 'True' }));
    await runPass(reports);
    expect(phone.server.calls(row.sender)).toHaveLength(1);
    expect(phone.server.calls('AddCompletedNotes')).toHaveLength(1);
    // a refusal is set aside beside the queue; what may heal waits in it
    const aside = row.road === 'refused';
    const left = await queuedEntries(phone, row.id);
    // Entry names begin with a number that differs from run to run, so it is cut off before
    // comparing. An accepted entry is gone and a refused one has moved aside, while an empty
    // answer or a failed transport leaves it queued for a later pass.
    expect(left.map((n) => n.replace(/^\d+-/, ''))).toEqual(row.taken || aside ? [] : [row.tag]);
    const setAside = await setAsideEntries(row.id);
    expect(setAside.map((n) => n.replace(/^\d+-/, ''))).toEqual(aside ? [row.tag] : []);
    // A replay runs in the background, so it must neither take the worker to another screen nor
    // confirm something he did not just do.
    expect(newList).not.toHaveBeenCalled();
    if (row.taken) expect(shownMessage()?.[1]).not.toBe(row.done);
  });

  it('offline a live call sends nothing and says so', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    // The handler queues the change itself when offline and does not get this far, so the sender's
    // own guard is tested by calling it directly.
    await ReallocateJob('{}', '55', true);
    expect(phone.server.calls('ReallocateJob')).toEqual([]);
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
  });
});

describe('offline', () => {
  const entries = (id: string): Promise<string[]> => queuedEntries(phone, id);

  it('a reallocation queues one entry; the job leaves the active list and its counter', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    // Step 4 with a recorded pause brings up the question, and the "yes" below has to arrive as
    // `ClearPauseInterval: true` in the queued text.
    const screen = await open({ ...JOB, StepThrough: 4, PauseStatusWhen: '2015-3-5 9:0:0' });
    choose(screen, LEAD);
    click('yes');
    overlay()!.setWindow(new Date(2015, 2, 6, 9, 0), new Date(2015, 2, 6, 10, 30));
    tap('rescheduleBtn');
    await vi.advanceTimersByTimeAsync(600);
    const [name] = await entries('55');
    expect(name).toMatch(/^\d+-reallocateJob\.json$/);
    expect(JSON.parse(await phone.files.readText(`.Plenvaro/UpdateFiles/55/${name}`))).toMatchObject({
      UserId: LEAD,
      StartDate: '2015-3-6 9:0',
      FinishDate: '2015-3-6 10:30',
      ClearPauseInterval: true,
    });
    // The work now belongs to a colleague, so the row leaves the active list without entering the
    // new one. The active counter drops from 2 to 1 and the new counter stays empty.
    expect((await stored('activeJob', 'ActiveJobStore.json')).map((r) => r.JobId)).toEqual(['56']);
    expect(await stored('newJob', 'NewJobStore.json')).toEqual([]);
    expect(await counters()).toEqual(['', '1', '', '']);
    expect(shownMessage()).toEqual(['Confirmed', JOB_RESCHEDULED_TEXT]);
    expect(newList).toHaveBeenCalledOnce();
    expect(phone.server.calls('ReallocateJob')).toEqual([]);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a reschedule puts the job first in the new list, dispatched at its new times, and moves the counters', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    // A job already in the stored new list is needed to show that the rescheduled one goes in
    // front of it.
    await writeFile(
      phone.files,
      'newJob',
      'NewJobStore.json',
      JSON.stringify({ Data: [{ JobId: '58' }], success: true, total: 1, Owner: ME }),
    );
    // Step 3 and a travel start are given so that the reset to step 1 with an empty start can be
    // seen. There is no travel pause, so no question interrupts the sending.
    const screen = await open({ ...JOB, StepThrough: 3, TravelStart: '2015-3-5 8:0:0' });
    await send(screen, ME, new Date(2015, 2, 6, 13, 5), new Date(2015, 2, 6, 14, 0));
    expect((await entries('55')).map((n) => n.replace(/^\d+/, ''))).toEqual(['-reallocateJob.json']);
    const list = await stored('newJob', 'NewJobStore.json');
    expect(list.map((r) => r.JobId)).toEqual(['55', '58']);
    // The duration is worked out again from the new window: 13:05 to 14:00 gives "55M". The row
    // also gets its status name and image, since no server answer is there to supply them.
    expect(list[0]).toMatchObject({
      Status: '2',
      StrStatusName: 'Dispatched',
      StatusImage: 'resources/images/icons/status-2.png',
      StrStartDate: '06-Mar-2015 01:05 PM',
      StrFinishDate: '06-Mar-2015 02:00 PM',
      JobStart: new Date(2015, 2, 6, 13, 5).toISOString(),
      JobDuration: '55M',
      StepThrough: 1,
      TravelStart: '',
    });
    expect((await stored('activeJob', 'ActiveJobStore.json')).map((r) => r.JobId)).toEqual(['56']);
    expect(await counters()).toEqual(['1', '1', '', '']);
    expect(newList).toHaveBeenCalledOnce();
  });

  // Three rows move, the job and its tasks 551 and 552. The active counter goes from 4 to 1 on
  // both roads, but the new counter rises to 3 only when the work stays with this worker.
  it.each([
    { road: 'rescheduled', to: ME, newList: ['55', '551', '552'], counters: ['3', '1', '', ''] },
    { road: 'reallocated', to: LEAD, newList: [], counters: ['', '1', '', ''] },
  ])(
    'a job $road takes its open tasks off the active list with it',
    async ({ to, newList, counters: after }) => {
      Globals.CheckOfflineOnlineStatus = false;
      // The parent id ties a task to its job. Task 561 hangs on job 56 and therefore has to stay
      // in the active list.
      const mine = { ...TASK, StepThrough: 4, Status: '3', TravelStart: '2015-3-5 8:0:0', ParentJobId: '55' };
      const screen = await openDetails(ctrl, [
        JOB,
        OTHER,
        mine,
        { ...mine, JobId: '552' },
        { ...mine, JobId: '561', ParentJobId: '56' },
      ]);
      mainMenuStore().setData(['', '4', '', ''].map((JobsCount) => ({ JobsCount })));
      await send(screen, to, new Date(2015, 2, 6, 13, 5), new Date(2015, 2, 6, 14, 0));
      const list = await stored('newJob', 'NewJobStore.json');
      expect(list.map((r) => r.JobId)).toEqual(newList);
      // the tasks go as they are, with their own window
      for (const task of list.slice(1)) {
        expect(task).toMatchObject({ Status: '3', StepThrough: 4, TravelStart: '2015-3-5 8:0:0' });
        expect(task.JobStart).toBe(new Date(JOB.JobStart).toISOString());
      }
      expect((await stored('activeJob', 'ActiveJobStore.json')).map((r) => r.JobId)).toEqual(['56', '561']);
      expect(await counters()).toEqual(after);
      // the tasks' own changes were not touched: only the job's entry is written
      expect(await entries('551')).toEqual([]);
    },
  );

  it('a task rescheduled says so in its own words', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const screen = await open(TASK);
    await send(screen, ME, new Date(2015, 2, 6, 13, 5), new Date(2015, 2, 6, 14, 0));
    expect((await entries('551')).map((n) => n.replace(/^\d+/, ''))).toEqual(['-reallocateTask.json']);
    expect(shownMessage()).toEqual(['Confirmed', TASK_RESCHEDULED_OFFLINE_TEXT]);
  });

  it('an entry that cannot be written changes nothing', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    // The real write is kept before the spy replaces it, otherwise the mock would call itself.
    // Just the queue folder fails, so the stores could still be saved if the code tried to.
    const write = phone.files.writeText.bind(phone.files);
    vi.spyOn(phone.files, 'writeText').mockImplementation((p, text) =>
      p.includes('UpdateFiles') ? Promise.reject(new Error('disk full')) : write(p, text),
    );
    const screen = await open();
    await send(screen, ME, new Date(2015, 2, 6, 13, 5), new Date(2015, 2, 6, 14, 0));
    // Both rows are still there because the entry is written before the lists are touched, and a
    // failed write ends the flow. Moving the rows first would lose the job from the list with
    // nothing queued to tell the server. The counters read as an empty list because their file was
    // not written.
    expect(jobStore('ActiveJobStore').getCount()).toBe(2);
    expect(await counters()).toEqual([]);
    expect(newList).not.toHaveBeenCalled();
    // The failing road returns before the handler's own unmasking, so this makes sure the page
    // does not stay blocked.
    expect(Viewport.isMasked()).toBe(false);
  });
});
