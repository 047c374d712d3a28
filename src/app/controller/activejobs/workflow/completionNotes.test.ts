// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Field } from '../../../../toolkit/fields';
import { Viewport } from '../../../../toolkit/Viewport';
import type { HttpAnswer } from '../../../../platform/http';
import { Globals } from '../../../common/Globals';
import { writeQueueCompanion, writeQueueEntry } from '../../../plugin/files/queueWriter';
import { FINISH_COMPANION, FINISH_TAG } from '../../../plugin/files/queueTags';
import { jobStore } from '../../../store/activejobs/jobStores';
import { mainMenuStore } from '../../../store/mainmenu/MainMenuStore';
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
import { PASS_STALL_MS, readUpdateDirectry } from '../../../plugin/files/queueReplay';
import { setAsideEntries } from '../../../plugin/files/queueSetAside';
import { queueLeft, runPass } from '../../../testing/queueFake';
import type { CompletionNotesPage } from '../../../view/activejobs/workflow/CompletionNotesPage';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import { MainMenuController } from '../../mainmenu/MainMenuController';
import { chrome } from '../../mainmenu/shared/chrome';
import type { ActiveJobController } from '../ActiveJobController';
import { CLEAR_JOB_PAUSE_TEXT, FINISH_NOT_KEPT_TEXT } from './completionNotes';
import { AddCompletedNotes, DURATION_TEXT, MISSING_FINISH_WHY, UpdateJobType } from '../shared/finishSenders';
import '../features';
import { watchWorkModeReports } from '../../../testing/workModeReports';

// Vitest hoists this call above the imports, so the controllers load with the mock in place and a
// finish here never runs the real location saving.
vi.mock('../../common/locationReport', () => ({ saveLocationStatusUpdate: vi.fn() }));
/**
 * Shared by the replay tests below: runPass takes it and resolves with the work modes reported
 * during the pass, for example Online and then CompleteSync.
 */
const reports = watchWorkModeReports();

/**
 * The values that steer the tests: Status 3 is the started state, the start at 08:00 is the bound
 * a finish time is checked against, and the empty PauseStatusWhen means no pause question comes up
 * unless a test sets one.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  JobType: '1',
  JobTypeName: 'Repair',
  Status: '3',
  StepThrough: 4,
  CompletionNotes: 'old',
  ActualJobStart: '05-Mar-2015 08:00 AM',
  PauseStatusWhen: '',
};
/**
 * A second job, so that a finish of 55 has something to leave behind in the active list and the
 * queue has another job to go on with.
 */
const OTHER = { ...JOB, JobId: '56', JobCode: 'J56' };

const answer = okAnswer;
/**
 * The notes answer that lets a finish go on. A plain answer() carries no RetValString of "True",
 * and the finish request then stays unsent.
 */
const SAVED = answer({ RetValString: 'True' });

/**
 * These are filled anew before each test, so a changed answer, flag or store does not leak through
 * them into the next one.
 */
let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
let completedList: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  t = startActiveJobApp();
  ({ phone, ctrl } = t);
  // The offline finish takes the status name of the completed copy from these rows: Status 4 must
  // come out as "Finished".
  referenceStore('JobStatusStore').setData([
    { StatusId: '3', StatusName: 'Started', StatusImageUrl: 'resources/images/icons/status-3.png' },
    { StatusId: '4', StatusName: 'Finished', StatusImageUrl: 'resources/images/icons/status-4.png' },
  ]);
  // Type 2 has to be here, because the offline type change stores the name "Install" along with
  // the id.
  referenceStore('JobTypeStore').setData([
    { TypeId: '1', Name: 'Repair' },
    { TypeId: '2', Name: 'Install' },
  ]);
  // With automatic finish times off, the time sent is the one on the page. One test below turns
  // the flag on to get the other source.
  referenceStore('AdminBaseConfigStore').setData([
    { IsCaptureAutoFinishTime: false, IsCompletedJobDashboard: true },
  ]);
  // Four menu counts, two of them blank on purpose. After an offline finish they are expected as
  // 4, 1, 1, 1: the second drops from 2 to 1, and the blanks count as zero and rise to 1.
  mainMenuStore().setData(['4', '2', '', ''].map((JobsCount) => ({ JobsCount })));
  phone.server.answers.set('GetAllServiceTypeNotes', {
    status: 200,
    text: JSON.stringify({ Data: [{ Completion: 'Replaced the valve' }], success: true, total: 1 }),
  });
  // Both requests of a finish succeed by default. A test that needs a failure replaces the answer
  // under the same name before it taps.
  phone.server.answers.set('AddCompletedNotes', SAVED);
  phone.server.answers.set('AddEditJobFinishDateTime', answer());
  // The stub keeps the completed list from really opening after a finish, while its calls still
  // show whether and when the app tried to go there.
  completedList = vi.spyOn(MainMenuController.prototype, 'onCompletedJobMenuBtnTap').mockReturnValue();
});

afterEach(() => t.stop());

/**
 * The given fields are laid over a copy of JOB, so the shared constant stays as it is. Job 55
 * comes first and job 56 second.
 */
const openJob = (record: Record<string, unknown> = {}): Promise<DetailsScreen> =>
  openDetails(ctrl, [{ ...JOB, ...record }, OTHER]);

/** "Finish Job" on the open job; the page opens with the finish at 09:40. */
async function openPage(record: Record<string, unknown> = {}): Promise<CompletionNotesPage> {
  await openJob(record);
  ctrl.showCompletionNotesPage('activeJobDetails');
  // Moves the fake clock and lets pending promises settle, so that the page is there for the query
  // on the next line.
  await vi.advanceTimersByTimeAsync(10);
  const page = queryFirst<CompletionNotesPage>('completionNotes')!;
  // Keeps the notes but sets a finish time unlike the app clock, which stands at about 09:10. A
  // sent 9:40 therefore comes from the page and a sent 9:10 from the clock. The month counts from
  // zero, so 2 is March.
  page.fill('activeJobDetails', page.getNotes(), new Date(2015, 2, 5, 9, 40, 0));
  return page;
}

const entries = (id = '55'): Promise<string[]> => queuedEntries(phone, id);
/**
 * Gives the raw text of a queue file. The notes and type entries hold the bare value, not JSON;
 * the companion of a finish does hold JSON and is parsed by the test.
 */
const entryText = (name: string, id = '55'): Promise<string> =>
  phone.files.readText(path(`UpdateFiles/${id}`, name));
const stored = (folder: string, file: string): Promise<Record<string, unknown>[]> =>
  storedRecords(phone, folder, file);
/**
 * The finish request carries its values as JSON text in the Data field. If there is no such call,
 * the text "undefined" fails to parse and the test stops with an error instead of comparing
 * nothing.
 */
const sentFinish = (at = 0): Record<string, unknown> =>
  JSON.parse(String(phone.server.calls('AddEditJobFinishDateTime')[at]?.Data)) as Record<string, unknown>;
/**
 * Without an open message box this does nothing and raises no error; a missing question shows up
 * in the expectations around it.
 */
const click = (id: string): void =>
  document.querySelector<HTMLElement>(`.x-msgbox [data-item-id=${id}]`)?.click();

describe('the completion notes page', () => {
  it('opens from "Finish Job" with the notes, now, and the note types of the job type', async () => {
    await openJob();
    // Set beforehand so that the test can see it cleared: opening the page must not leave a finish
    // pending from the tap.
    ctrl.jobFinishFlag = true;
    ctrl.onJobNextStepBtnTap();
    await vi.advanceTimersByTimeAsync(10);
    const page = queryFirst<CompletionNotesPage>('completionNotes')!;
    expect(ctrl.jobFinishFlag).toBe(false);
    expect(page.getNotes()).toBe('old');
    expect(page.getLastPage()).toBe('activeJobDetails');
    expect(page.picked()?.time).toMatchObject({ hours: 9, minutes: 10 });
    expect(phone.server.calls('GetAllServiceTypeNotes')).toEqual([
      expect.objectContaining({ JobTypeId: '1' }),
    ]);
    expect((ctrl.jobDetailsView as DetailsScreen).isDestroyed()).toBe(true);
    expect(Viewport.isMasked()).toBe(false);

    // a note type replaces what the notes held with a blank and its text
    page.noteType.fire('change', page.noteType, 'Replaced the valve', null);
    expect(page.getNotes()).toBe(' Replaced the valve');
  });

  it('unchanged notes and type send nothing and open the active list', async () => {
    await openJob();
    // Called straight from the details, without the notes page. The notes are still "old" and the
    // type still 1, so there is no difference to send.
    await ctrl.saveNContinue();
    expect(phone.server.calls('AddCompletedNotes')).toEqual([]);
    expect(phone.server.calls('UpdateJobType')).toEqual([]);
    expect(queryFirst('activeJobView')).toBeDefined();
  });

  it('changed notes online are saved and shown on the way back to the details', async () => {
    const page = await openPage();
    page.setNotes('Fixed');
    await ctrl.saveNContinue();
    await vi.advanceTimersByTimeAsync(600);
    expect(phone.server.calls('AddCompletedNotes')).toEqual([
      { JobId: '55', Notes: 'Fixed', Driver_Id: '101' },
    ]);
    // jobFinishFlag is not set in this test, so saving stays with the notes and does not turn into
    // a finish.
    expect(phone.server.calls('AddEditJobFinishDateTime')).toEqual([]);
    expect(Globals.recrd?.CompletionNotes).toBe('Fixed');
    expect(queryFirst('jobDetailsView')).toBeDefined();
  });

  it('a changed type saved offline from the details: the type entry first, then the notes entry', async () => {
    // With this flag off, a save goes to queue files under the job's folder instead of to the
    // server.
    Globals.CheckOfflineOnlineStatus = false;
    const screen = await openJob();
    screen.form.parts.type.setValue('2');
    screen.form.down<Field>('field[name=completionNote]')!.setValue('Fixed offline');
    ctrl.onSaveCompletionNoteTap();
    await vi.advanceTimersByTimeAsync(600);
    const [type, notes, ...more] = await entries();
    // An entry name is digits, a dash and a tag. The destructuring checks the order as well: the
    // type entry must be listed before the notes entry.
    expect(type).toMatch(/^\d+-UpdateJobType\.json$/);
    expect(notes).toMatch(/^\d+-addCompletedNotes\.json$/);
    expect(more).toEqual([]);
    expect([await entryText(type!), await entryText(notes!)]).toEqual(['2', 'Fixed offline']);
    // The stored copy of the job must change at once, so that the worker sees the new type and
    // notes before any sync has run.
    expect((await stored('activeJob', 'ActiveJobStore.json'))[0]).toMatchObject({
      JobType: '2',
      JobTypeName: 'Install',
      CompletionNotes: 'Fixed offline',
    });
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('the finish', () => {
  it('online: the notes, and only after their "True" the page time with the position', async () => {
    await openPage();
    ctrl.saveFinishBtn();
    await vi.advanceTimersByTimeAsync(600);
    // Reduces each request to the last part of its address. Other requests are then filtered out,
    // so the comparison is about the order of these two alone.
    const order = phone.server.posts.map((p) => p.url.split('/').pop());
    expect(order.filter((op) => op === 'AddCompletedNotes' || op === 'AddEditJobFinishDateTime')).toEqual([
      'AddCompletedNotes',
      'AddEditJobFinishDateTime',
    ]);
    // The page time goes out with dashes and without leading zeros: 5 March 2015, 09:40:00 becomes
    // "2015-3-5 9:40:0".
    expect(sentFinish()).toMatchObject({
      JobId: '55',
      saveDateTime: '2015-3-5 9:40:0',
      ClearPauseInterval: false,
    });
    // toMatchObject does not look at key order, so the place of this field at the end is checked
    // separately.
    expect(Object.keys(sentFinish()).at(-1)).toBe('ClearPauseInterval');
    expect(completedList).toHaveBeenCalledOnce();
    expect(Viewport.isMasked()).toBe(false);
  });

  it('online with automatic finish times: the time of the notes answer, in the slash form', async () => {
    // Must be set before the tap. The expected time is then 9:10 from the clock and not the 9:40
    // on the page, written month first. The few hundred milliseconds that pass leave the seconds
    // at 0.
    referenceStore('AdminBaseConfigStore').getAt(0)!.set('IsCaptureAutoFinishTime', true);
    await openPage();
    ctrl.saveFinishBtn();
    await vi.advanceTimersByTimeAsync(600);
    expect(sentFinish().saveDateTime).toBe('3/5/2015 9:10:0');
  });

  // Three ways for the notes step to fail: a good answer without "True" stops quietly, while an
  // empty body and a refusal each show their own text. In all three the finish request must not
  // follow.
  it.each([
    { road: 'not "True"', reply: answer(), message: null },
    { road: 'empty', reply: { status: 200, text: '' }, message: 'Some thing went wrong' },
    { road: 'refused', reply: answer({ success: false }), message: 'Session timeout, Please Login again.' },
  ])('online, a notes answer $road sends no finish and unmasks', async ({ reply, message }) => {
    phone.server.answers.set('AddCompletedNotes', reply);
    await openPage();
    ctrl.saveFinishBtn();
    await vi.advanceTimersByTimeAsync(600);
    expect(phone.server.calls('AddEditJobFinishDateTime')).toEqual([]);
    // shownMessage gives the title and then the text. With no box open the result falls back to
    // null, which matches the row that expects silence.
    expect(shownMessage()?.[1] ?? null).toBe(message);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a finish before the start is refused before any request or entry', async () => {
    const page = await openPage();
    // The job started at 08:00, so a finish at 07:00 would give a negative duration. The check has
    // to come before the notes request, or the server would hold notes for a finish that was
    // refused.
    page.fill('activeJobDetails', 'x', new Date(2015, 2, 5, 7, 0, 0));
    ctrl.saveFinishBtn();
    await vi.advanceTimersByTimeAsync(600);
    expect(shownMessage()).toEqual(['Oops', DURATION_TEXT]);
    expect(phone.server.posts.filter((p) => p.url.endsWith('AddCompletedNotes'))).toEqual([]);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('offline, the pause question answered "yes": the pair queued, the job first in the completed copy', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    // A filled PauseStatusWhen is what brings up the question whether to clear the pause; JOB has
    // it empty.
    const page = await openPage({ PauseStatusWhen: '2015-3-5 9:50:0' });
    page.setNotes('Done');
    // the page's "Save" finishes while the status select chose a finish
    ctrl.jobFinishFlag = true;
    // Not awaited, because the question must be answered by the click below. The box is expected
    // right after the call, before any timer has run.
    void ctrl.saveNContinue();
    expect(shownMessage()).toEqual(['Confirm', CLEAR_JOB_PAUSE_TEXT]);
    click('yes');
    await vi.advanceTimersByTimeAsync(10);
    const names = await entries();
    const finish = names.find((n) => n.endsWith(FINISH_TAG))!;
    // The answer "yes" travels in the file name as "_true". A later replay reads it from there and
    // sends it as ClearPauseInterval.
    expect(finish).toMatch(/^\d+_true-ZaddCompletedNotesSaveFinishBtn\.json$/);
    expect(names).toContain(FINISH_COMPANION);
    expect(await entryText(finish)).toBe('Done');
    const companion = JSON.parse(await entryText(FINISH_COMPANION)) as Record<string, unknown>;
    // The companion has no ClearPauseInterval, since that value is kept in the entry name. The
    // time is the page's 9:40, fixed now, so a sync hours later still reports the real finish.
    expect(Object.keys(companion)).toEqual(['Driver_Id', 'UserId', 'JobId', 'saveDateTime', 'TimeStemp']);
    expect(companion.saveDateTime).toBe('2015-3-5 9:40:0');

    const completed = await stored('completedJob', 'CompletedJobStore.json');
    expect(completed[0]).toMatchObject({
      JobId: '55',
      Status: '4',
      StrStatusName: 'Finished',
      CompletionNotes: 'Done',
    });
    // The job has to leave the active copy as it enters the completed one; otherwise it would be
    // listed in both.
    expect((await stored('activeJob', 'ActiveJobStore.json')).map((r) => r.JobId)).toEqual(['56']);
    expect((await stored('initialStores', 'MainMenuStore.json')).map((r) => r.JobsCount)).toEqual([
      '4',
      '1',
      '1',
      '1',
    ]);
    expect(Globals.recrd?.CompletionNotes).toBe('Done');
    expect(Viewport.isMasked()).toBe(false);
    expect(phone.server.calls('AddCompletedNotes')).toEqual([]);

    // The move to the completed list is delayed: it has not happened 10 ms after the answer and
    // must have happened once within the next second.
    expect(completedList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(completedList).toHaveBeenCalledOnce();
  });

  it('offline, a worker who goes to another screen in the moment after the finish stays there', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const page = await openPage();
    page.setNotes('Done');
    ctrl.jobFinishFlag = true;
    void ctrl.saveNContinue();
    await vi.advanceTimersByTimeAsync(10);
    // another card of the main panel, as a tap on a tile or a tab would show
    const panel = chrome.menu()!.getMainPnl()!;
    // A precondition for the next step: if the last card were already showing, choosing it would
    // change nothing and the test would prove nothing.
    expect(panel.getActiveItem()).not.toBe(panel.getItems().at(-1));
    panel.setActiveItem(panel.getItems().length - 1);
    // Runs past the delay after which the completed list would otherwise open, as the test before
    // this one shows.
    await vi.advanceTimersByTimeAsync(1000);
    expect(completedList).not.toHaveBeenCalled();
  });

  it('offline, a companion that cannot be written: nothing queued, the worker told, the job stays', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await openPage();
    // Kept before the spy takes over, so the mock can pass other writes on. Calling
    // phone.files.writeText inside the mock would call the mock again.
    const write = phone.files.writeText.bind(phone.files);
    vi.spyOn(phone.files, 'writeText').mockImplementation((p, text) =>
      p.endsWith(FINISH_COMPANION) ? Promise.reject(new Error('disk full')) : write(p, text),
    );
    ctrl.saveFinishBtn();
    await vi.advanceTimersByTimeAsync(10);
    expect(shownMessage()).toEqual(['Oops', FINISH_NOT_KEPT_TEXT]);
    // A finish entry left without its companion could not be replayed, as the time would be
    // missing, so neither file may remain.
    expect(await entries()).toEqual([]);
    expect(jobStore('ActiveJobStore').getCount()).toBe(2);
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('the replay of the notes, the finish and the type', () => {
  // Puts a finish into the queue as a pair: the companion first, then the entry with the notes as
  // its text and the pause answer in its name. Returns the entry name, which the tests use to find
  // the file again.
  async function queueFinish(clear: 'true' | 'false', at = '2015-3-5 9:40:0'): Promise<string> {
    await writeQueueCompanion(
      '55',
      FINISH_COMPANION,
      JSON.stringify({ Driver_Id: '101', UserId: '101', JobId: '55', saveDateTime: at, TimeStemp: 'x' }),
    );
    return writeQueueEntry('55', FINISH_TAG, 'Done', clear);
  }

  it('a finish sends the companion time without position, and both go once the finish was taken', async () => {
    await queueFinish('true');
    expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
    expect(phone.server.calls('AddCompletedNotes')).toEqual([
      { JobId: '55', Notes: 'Done', Driver_Id: '101' },
    ]);
    // Comparing the full list of pairs checks the order and also that no position field was added.
    // ClearPauseInterval is the text "true" here because it comes from a file name, whereas the
    // online finish sends a boolean.
    expect(Object.entries(sentFinish())).toEqual([
      ['Driver_Id', '101'],
      ['UserId', '101'],
      ['JobId', '55'],
      ['saveDateTime', '2015-3-5 9:40:0'],
      ['TimeStemp', 'x'],
      ['ClearPauseInterval', 'true'],
    ]);
    expect(await queueLeft(phone.files)).toEqual({});
  });

  // refused, the finish is set aside with its companion; lost in transport, it waits in its place
  it.each([
    {
      road: 'the finish refused',
      notes: SAVED,
      finish: answer({ success: false }),
      finishes: 1,
      aside: true,
    },
    {
      road: 'the finish lost in transport',
      notes: SAVED,
      finish: { status: 500, text: '' },
      finishes: 1,
      aside: false,
    },
    { road: 'the notes not "True"', notes: answer(), finish: answer(), finishes: 0, aside: true },
  ])('$road: the entry and its companion stay together, the pass goes on', async (row) => {
    phone.server.answers.set('AddCompletedNotes', row.notes);
    phone.server.answers.set('AddEditJobFinishDateTime', row.finish);
    const name = await queueFinish('false');
    // Work for a second job, to show that the trouble with job 55 does not stop the pass.
    await writeQueueEntry('56', 'addCompletedNotes.json', 'Other');
    await runPass(reports);
    expect(phone.server.calls('AddEditJobFinishDateTime')).toHaveLength(row.finishes);
    // The two names in sorted order, as the queue folder and the set-aside list are expected to
    // give them. The pair must move or stay as one, because the entry is of no use without the
    // time in the companion.
    const kept = [name, FINISH_COMPANION].sort();
    expect(await entries()).toEqual(row.aside ? [] : kept);
    if (row.aside) expect(await setAsideEntries('55')).toEqual(kept);
    // One notes request per job: job 55 is not tried again within the same pass, and job 56 still
    // gets its turn.
    expect(phone.server.calls('AddCompletedNotes').map((c) => c.JobId)).toEqual(['55', '56']);
  });

  it('a finish without its companion is set aside with a word to the worker', async () => {
    // Written without a companion, so the notes are known but the finish time is not. No time may
    // be made up for it: the finish is not sent and the worker is told why.
    const name = await writeQueueEntry('55', FINISH_TAG, 'Done', 'false');
    await runPass(reports);
    expect(shownMessage()?.[1]).toContain(`Job 55: the finish could not be sent: ${MISSING_FINISH_WHY}`);
    expect(phone.server.calls('AddEditJobFinishDateTime')).toEqual([]);
    expect(await entries()).toEqual([]);
    expect(await setAsideEntries('55')).toEqual([name]);
  });

  it('the continuation waits for the finish answer', async () => {
    // A placeholder until the request is made; the fake answer then swaps in the real resolve
    // function. That is why the test first checks that the finish request went out and releases it
    // afterwards.
    let release: (a: HttpAnswer) => void = () => undefined;
    phone.server.answers.set('AddEditJobFinishDateTime', () => new Promise((r) => (release = r)));
    const name = await queueFinish('false');
    const next = vi.fn();
    const sent = AddCompletedNotes('55', 'Done', true, false, next, name, '', 'false');
    await vi.advanceTimersByTimeAsync(10);
    expect(phone.server.calls('AddEditJobFinishDateTime')).toHaveLength(1);
    // If the continuation ran here, the replay would move on to the next entry while the outcome
    // of this finish was still unknown.
    expect(next).not.toHaveBeenCalled();
    release(answer());
    await sent;
    expect(next).toHaveBeenCalledOnce();
  });

  // The entry is deleted when the server accepts it and kept after a refusal or an empty answer.
  // The continuation runs once in all three cases, so one bad entry cannot hold up the queue.
  it.each([
    { road: 'accepted', reply: answer(), kept: false },
    { road: 'refused', reply: answer({ success: false }), kept: true },
    { road: 'empty', reply: { status: 200, text: '' }, kept: true },
  ])('a type change $road', async ({ reply, kept }) => {
    phone.server.answers.set('UpdateJobType', reply);
    const name = await writeQueueEntry('55', 'UpdateJobType.json', '2');
    const next = vi.fn();
    await UpdateJobType('55', '2', next, name);
    expect(phone.server.calls('UpdateJobType')).toEqual([{ JobId: '55', JobType: '2', Driver_Id: '101' }]);
    expect(next).toHaveBeenCalledOnce();
    expect(await entries()).toEqual(kept ? [name] : []);
  });

  it('a failed online type change says so', async () => {
    phone.server.answers.set('UpdateJobType', answer({ success: false }));
    // Called without a continuation or entry name, as for a direct change online. Nothing is
    // queued to try again, so the worker has to be told.
    await UpdateJobType('55', '2');
    expect(shownMessage()).toEqual(['Oops', 'Session timeout, Please Login again.']);
  });
});

describe('a finish across a crash', () => {
  /** A back office that takes a job's finish once and answers a repeat as taken. */
  function finishingServer(): { finished: string[]; hang: { on: boolean } } {
    const finished: string[] = [];
    // An object rather than a plain boolean, so that a test can flip it after the answer function
    // has been installed.
    const hang = { on: false };
    phone.server.answers.set('AddEditJobFinishDateTime', (_url, fields) => {
      const jobId = String((JSON.parse(String(fields.Data)) as { JobId: string }).JobId);
      // Recorded before the answer is given, so the job counts as finished even when the app never
      // hears back. A repeat for 55 leaves the list at one 55 and is answered in the same way.
      if (!finished.includes(jobId)) finished.push(jobId);
      // the app is gone before the answer arrives
      return hang.on ? new Promise<HttpAnswer>(() => undefined) : answer();
    });
    return { finished, hang };
  }

  it('reloaded between the two requests of a replay, or before the deletes: finished once, nothing left', async () => {
    const server = finishingServer();
    server.hang.on = true;
    await queueFinish();
    // Not awaited, since this pass hangs on an answer that never comes. The 50 ms below are enough
    // for it to reach the finish request.
    readUpdateDirectry(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(server.finished).toEqual(['55']);
    // the reloaded app syncs the same files: what the hung pass held is gone
    vi.setSystemTime(Date.now() + PASS_STALL_MS + 1);
    // Has to be switched off before the second pass, or that one would hang as well.
    server.hang.on = false;
    expect(await runPass(reports)).toEqual(['Online', 'CompleteSync']);
    expect(server.finished).toEqual(['55']);
    expect(await queueLeft(phone.files)).toEqual({});

    // A function declaration, so it can be called further up. It writes just the job id and the
    // time, and the fake server reads nothing but the id.
    async function queueFinish(): Promise<void> {
      await writeQueueCompanion('55', FINISH_COMPANION, '{"JobId":"55","saveDateTime":"2015-3-5 9:40:0"}');
      await writeQueueEntry('55', FINISH_TAG, 'Done', 'false');
    }
  });

  it('reloaded between the queue writes and the copies: the next sync finishes the job once', async () => {
    const server = finishingServer();
    Globals.CheckOfflineOnlineStatus = false;
    await openPage();
    // the app dies as the completed copy is written
    const write = phone.files.writeText.bind(phone.files);
    // The write of the completed copy never settles, so the finish stops at that point for good.
    // Other writes go through, which is how the queue files get stored.
    vi.spyOn(phone.files, 'writeText').mockImplementation((p, text) =>
      p.includes('completedJob') ? new Promise<void>(() => undefined) : write(p, text),
    );
    ctrl.saveFinishBtn();
    await vi.advanceTimersByTimeAsync(10);
    // Gives the sync after the reload a working writeText again.
    vi.mocked(phone.files.writeText).mockRestore();
    // The entry and its companion. They must be stored before the local copies are touched,
    // because after a crash they are all that is left to finish the job from.
    expect((await entries()).length).toBe(2);
    Globals.CheckOfflineOnlineStatus = true;
    const pass = runPass(reports);
    await vi.advanceTimersByTimeAsync(100);
    expect(await pass).toEqual(['Online', 'CompleteSync']);
    expect(server.finished).toEqual(['55']);
    // The single notes request comes from the replay; nothing was sent while the app was offline.
    expect(phone.server.calls('AddCompletedNotes')).toHaveLength(1);
    expect(await queueLeft(phone.files)).toEqual({});
  });
});
