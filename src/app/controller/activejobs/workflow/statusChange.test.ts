// @vitest-environment happy-dom
import { setAsideEntries } from '../../../plugin/files/queueSetAside';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import type { HttpAnswer } from '../../../../platform/http';
import { Globals } from '../../../common/Globals';
import { STATUS_KEYS } from '../../../model/activejobs/workflowRecords';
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
import { writeFile, type Phone } from '../../../testing/phone';
import { runPass } from '../../../testing/queueFake';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import type { UpdateStatusView } from '../../../view/activejobs/workflow/UpdateStatusView';
import type { ActiveJobController } from '../ActiveJobController';
import { setFinishQuestionsHook } from './completionNotes';
import { setStepCaptureHook } from './stepCapture';
import { FORBIDDEN_TEXT, PENDING_TEXT, START_TAG, STATUS_TAG } from './statusChange';
import { updateStatusDataFun, UpdateJobStatusHistory } from '../shared/statusSenders';
import { CHANGE_NOT_KEPT_TEXT } from '../../common/queued';
import '../features';
import { watchWorkModeReports } from '../../../testing/workModeReports';

/**
 * `vi.mock` is moved above the imports, so its factory runs before ordinary constants exist.
 * `vi.hoisted` creates the spy early enough for the factory to return it.
 */
const located = vi.hoisted(() => vi.fn());
vi.mock('../../common/locationReport', () => ({ saveLocationStatusUpdate: located }));
const reports = watchWorkModeReports();

/**
 * The base record stands at status 8 and step 3. Tests override single fields through `openJob`,
 * and several of them prove "nothing changed" by finding these two values again.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  JobType: '1',
  Status: '8',
  StrStatusName: 'Accepted',
  StatusImage: 'resources/images/icons/status-8.png',
  StepThrough: 3,
  CompletionNotes: '',
};
/**
 * A second job in the list shows that a change to job 55 leaves its neighbour alone, for instance
 * when only 55 leaves the active list.
 */
const OTHER = { ...JOB, JobId: '56', JobCode: 'J56' };

/**
 * Each row is id, name and a flag. The flag is false for 22 alone, and that is the status the
 * select refuses with `FORBIDDEN_TEXT`. The order counts too, because `pick` uses a row's index as
 * the option value.
 */
const STATUSES = [
  ['2', 'Dispatched', true],
  ['3', 'Started', true],
  ['4', 'Finished', true],
  ['5', 'Completed', true],
  ['8', 'Accepted', true],
  ['9', 'In Process', true],
  ['13', 'Rejected', true],
  ['22', 'Awaiting Approval', false],
  ['23', 'On Site', true],
] as const;

const answer = okAnswer;
/**
 * Two different failures: here the server answers but does not take the change, while `LOST` is an
 * HTTP 500 without a body. Both must leave the record as it was.
 */
const REFUSED = answer({ success: false });
const LOST: HttpAnswer = { status: 500, text: '' };

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
/**
 * Assigned in `openJob`, so a test has to open a job before it reads this spy.
 */
let listOpened: ReturnType<typeof vi.spyOn>;

// The app starts first, because the phone and the controller used below come from it. Statuses,
// configuration and counters are then seeded anew, so a test that changes them does not affect the
// next one.
beforeEach(() => {
  t = startActiveJobApp();
  ({ phone, ctrl } = t);
  seedStatuses(STATUSES);
  referenceStore('AdminBaseConfigStore').setData([{ IsCaptureAutoStartTime: false }]);
  // By the offline table below, the first counter goes up when a job moves to the new list and the
  // second goes down when it leaves the active list. They start at 4 and 3.
  mainMenuStore().setData(['4', '3', '', ''].map((JobsCount) => ({ JobsCount })));
  phone.server.answer = answer();
  // The spy is created once for the whole module, so its calls would otherwise carry over from the
  // test before.
  located.mockClear();
});

afterEach(() => t.stop());

async function openJob(record: Record<string, unknown> = {}): Promise<DetailsScreen> {
  const screen = await openDetails(ctrl, [{ ...JOB, ...record }, OTHER]);
  // The spy is set after the screen is open, so list activations made while opening are not
  // counted.
  listOpened = vi.spyOn(ctrl, 'activeJobListActivate');
  return screen;
}

const select = (): HTMLSelectElement =>
  (ctrl.jobDetailsView as DetailsScreen).form.parts.status.el.querySelector('select')!;
const shown = (): unknown => (ctrl.jobDetailsView as DetailsScreen).form.parts.status.getValue();

/** The worker picks a status on the select, as the browser reports it. */
async function pick(id: string): Promise<void> {
  // The option values are positions in `STATUSES`, not status ids: picking '9' finds index 5 and
  // sets the select to "5". An id that is not in the table gives -1 and matches no row.
  const at = STATUSES.findIndex(([s]) => s === id);
  select().value = String(at);
  // Setting `value` from script fires no event, so the change has to be dispatched by hand for the
  // field to notice it.
  select().dispatchEvent(new Event('change'));
  // The async form also lets promises settle between timers, which the handlers behind the select
  // need before anything can be checked.
  await vi.advanceTimersByTimeAsync(10);
}

/**
 * Without an open message box the click is skipped and only the time passes, so a test that needs
 * the answer must check its effect.
 */
async function reply(button: 'yes' | 'no'): Promise<void> {
  document.querySelector<HTMLElement>(`.x-msgbox [data-item-id=${button}]`)?.click();
  await vi.advanceTimersByTimeAsync(600);
}

const dialog = (): UpdateStatusView | undefined => queryFirst<UpdateStatusView>('updateStatusView');
const entries = (id = '55'): Promise<string[]> => queuedEntries(phone, id);
const stored = (folder: string, file: string): Promise<Record<string, unknown>[]> =>
  storedRecords(phone, folder, file);
/**
 * The posted `Data` is a JSON string, so it is parsed to get at the status. An empty array means
 * that no status was sent.
 */
const sentStatus = (): unknown[] =>
  phone.server
    .calls('UpdateJobStatusHistory')
    .map((c) => (JSON.parse(String(c.Data)) as { StatusId: unknown }).StatusId);
const counters = (): unknown[] =>
  mainMenuStore()
    .getRange()
    .map((r) => r.get('JobsCount'));

describe('the status select', () => {
  // `asked` tells whether the question box appears, `message` is the text on show once any reply
  // is given, and `shows` is the select's final value. Rows without a question have no `reply`
  // key, which the test uses to decide whether to answer.
  const ROADS = [
    { name: 'the status the job has', id: '8', asked: false, message: null, sent: [], shows: '8' },
    {
      name: 'a company status not for workers',
      id: '22',
      asked: false,
      message: FORBIDDEN_TEXT,
      sent: [],
      shows: '8',
    },
    { name: '"no" to the question', id: '9', reply: 'no', asked: true, message: null, sent: [], shows: '8' },
    {
      name: 'a company status for workers',
      id: '23',
      reply: 'yes',
      asked: true,
      message: null,
      sent: ['23'],
      shows: '23',
    },
    { name: 'in process', id: '9', reply: 'yes', asked: true, message: null, sent: ['9'], shows: '9' },
  ] as const;

  it.each(ROADS)('$name', async (row) => {
    await openJob();
    await pick(row.id);
    // Only the title tells the question from a refusal: status 22 also opens a box, but under
    // another title, so `asked` is false for it.
    expect(shownMessage()?.[0] === 'Update Status').toBe(row.asked);
    if ('reply' in row) await reply(row.reply);
    expect(shownMessage()?.[1] ?? null).toBe(row.message);
    expect(sentStatus()).toEqual(row.sent);
    expect(shown()).toBe(row.shows);
    // Checked on each road, since a mask left up would block the screen even where nothing was
    // sent.
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a status taken online: the record with the position, the list loaded anew, the status reported', async () => {
    await openJob();
    // The store gets a record first, so that the count of 0 further down proves it was emptied and
    // not merely never filled.
    jobStore('NewJobStore').setData([{ JobId: '70' }]);
    await pick('9');
    await reply('yes');
    const [call] = phone.server.calls('UpdateJobStatusHistory');
    expect(call?.Driver_Id).toBe('101');
    // Array equality is sensitive to order, so the posted record must have exactly the keys of
    // `STATUS_KEYS` in that same sequence.
    expect(Object.keys(JSON.parse(String(call?.Data)) as object)).toEqual(STATUS_KEYS);
    expect(jobStore('NewJobStore').getCount()).toBe(0);
    expect(listOpened).toHaveBeenCalledOnce();
    expect(located.mock.calls).toEqual([['9', '55']]);
  });

  it.each([
    { road: 'refused', reply: REFUSED },
    { road: 'lost in transport', reply: LOST },
  ])('a status $road online: the select shows the job status again, nothing else changes', async (row) => {
    // An answer set by operation name applies to that call alone; other calls still get the
    // default answer from `beforeEach`.
    phone.server.answers.set('UpdateJobStatusHistory', row.reply);
    await openJob();
    await pick('9');
    await reply('yes');
    expect(shown()).toBe('8');
    expect(Globals.recrd?.Status).toBe('8');
    expect(listOpened).not.toHaveBeenCalled();
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a finish status opens the completion notes page, or the finish questions when there are any', async () => {
    await openJob();
    await pick('4');
    await reply('yes');
    expect(queryFirst('completionNotes')).toBeDefined();
    expect(ctrl.jobFinishFlag).toBe(true);

    const questions = vi.fn();
    // The hook takes the place of the questionnaire. With a record in `FinishJobQuestionStore` it
    // is called, whereas with no questions the completion notes page opens.
    setFinishQuestionsHook('finishQuestions', questions);
    await openJob();
    jobStore('FinishJobQuestionStore').setData([{ QuestionId: '1' }]);
    await pick('5');
    await reply('yes');
    expect(questions).toHaveBeenCalledOnce();
    expect(ctrl.jobFinishFlag).toBe(true);
  });
});

// Both finish statuses are crossed with questions present and absent, so that neither status can
// take a road of its own. The two ways on exclude each other: either the hook is called or the
// notes page exists.
describe('the statuses of the finish road', () => {
  it.each([
    { status: '4', name: 'Finished', questions: false },
    { status: '5', name: 'Completed', questions: false },
    { status: '4', name: 'Finished', questions: true },
    { status: '5', name: 'Completed', questions: true },
  ])(
    '$name answered Yes, finish questions $questions: the finish road opens',
    async ({ status, questions }) => {
      const asked = vi.fn();
      setFinishQuestionsHook('finishQuestions', asked);
      await openJob();
      if (questions) jobStore('FinishJobQuestionStore').setData([{ QuestionId: '1' }]);
      await pick(status);
      await reply('yes');
      expect(ctrl.jobFinishFlag).toBe(true);
      expect(asked).toHaveBeenCalledTimes(questions ? 1 : 0);
      expect(Boolean(queryFirst('completionNotes'))).toBe(!questions);
      // Choosing a finish status only opens the next page. No status change may be posted at this
      // point, as the worker has not completed the finish yet.
      expect(phone.server.calls('UpdateJobStatusHistory')).toEqual([]);
      // the questionnaire, a stand-in here, takes the mask down when it opens
      if (!questions) expect(Viewport.isMasked()).toBe(false);
    },
  );
});

describe('the start chosen on the select', () => {
  it('with automatic start times: no dialog, the start sent at once', async () => {
    // Replaces the `false` seeded in `beforeEach`; with it the same "yes" that otherwise opens the
    // time dialog posts the start directly.
    referenceStore('AdminBaseConfigStore').setData([{ IsCaptureAutoStartTime: true }]);
    await openJob();
    await pick('3');
    await reply('yes');
    expect(dialog()).toBeUndefined();
    expect(phone.server.calls('AddEditJobTravelStartFinishTime')).toHaveLength(1);
  });

  it('Cancel of the dialog sends nothing and shows the job status again', async () => {
    await openJob();
    await pick('3');
    await reply('yes');
    // Counted just before Cancel, so posts made while opening the job do not blur the check that
    // Cancel adds none.
    const posts = phone.server.posts.length;
    expect(dialog()?.getStatusId()).toBe('3');
    // The dialog opens with a time already filled in, so the worker can save without picking one.
    expect(dialog()?.picked()).not.toBeNull();
    dialog()!.down('button[action=closeUpdateStatus]')!.fire('tap');
    expect(dialog()).toBeUndefined();
    expect(shown()).toBe('8');
    expect(phone.server.posts).toHaveLength(posts);
    expect(Viewport.isMasked()).toBe(false);
  });

  it.each([
    { road: 'taken', reply: answer({ RetValString: 'True' }), started: true },
    { road: 'refused', reply: REFUSED, started: false },
    { road: 'lost in transport', reply: LOST, started: false },
  ])('saved online and $road', async ({ reply: serverReply, started }) => {
    phone.server.answers.set('AddEditJobTravelStartFinishTime', serverReply);
    await openJob();
    await pick('3');
    await reply('yes');
    // JavaScript months count from 0, so month 2 is March. The expected text '2015-3-5 8:45:0'
    // also fixes that the parts are sent without leading zeros.
    dialog()!.setNow(new Date(2015, 2, 5, 8, 45, 0));
    // Calls the handler that follows the position reading, so the test supplies the coordinates
    // itself and can await the whole save.
    await ctrl.onSaveUpdateStatusBtnTapWithLatLong(-33.8, 151.2);
    const sent = JSON.parse(String(phone.server.calls('AddEditJobTravelStartFinishTime')[0]?.Data)) as object;
    expect(sent).toMatchObject({ JobId: '55', StepThrough: '3', StartDate: '2015-3-5 8:45:0' });
    // Only a start the server took moves the job from step 3 to 4. After a refusal or a lost call
    // the step stays 3 and the dialog remains open, so the worker can save again.
    expect(Globals.recrd?.StepThrough).toBe(started ? 4 : 3);
    expect(listOpened).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(dialog() === undefined).toBe(started);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a start taken for a job with start questions opens them and reports the start', async () => {
    const questions = vi.fn();
    setStepCaptureHook('startQuestions', questions);
    await openJob({ StepThrough: 1 });
    jobStore('StartJobQuestionStore').setData([{ QuestionId: '1' }]);
    await pick('3');
    await reply('yes');
    // The job was opened at step 1, so the "yes" itself has already moved it to 3, before the
    // start is saved.
    expect(Globals.recrd?.StepThrough).toBe(3);
    // Null coordinates stand for an unknown position, which must not prevent the start from being
    // saved.
    await ctrl.onSaveUpdateStatusBtnTapWithLatLong(null, null);
    expect(questions).toHaveBeenCalledOnce();
    expect(located.mock.calls).toEqual([['3', '55']]);
    expect(listOpened).not.toHaveBeenCalled();
  });

  it('after a start the select asks once, and its "yes" applies the new status', async () => {
    referenceStore('AdminBaseConfigStore').setData([{ IsCaptureAutoStartTime: true }]);
    phone.server.answers.set('AddEditJobTravelStartFinishTime', answer({ RetValString: 'True' }));
    await openJob();
    await pick('3');
    await reply('yes');
    expect(shown()).toBe('3');
    // Spied on only after the first question was answered, so the count covers the second pick
    // alone. A handler bound twice by the start would show up as two calls.
    const confirm = vi.spyOn(Msg, 'confirm');
    await pick('9');
    expect(confirm).toHaveBeenCalledOnce();
    await reply('yes');
    expect(sentStatus()).toEqual(['9']);
  });

  it('saved offline: queued, then started in the list and its copy; a failed write keeps the dialog', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await openJob();
    await pick('3');
    await reply('yes');
    // The worker is 101, so an owner file naming 999 makes the queue write for this job fail.
    // Nothing may then be marked as started.
    await writeFile(phone.files, 'UpdateFiles/55', '.owner', '999');
    await ctrl.onSaveUpdateStatusBtnTapWithLatLong(null, null);
    expect(dialog()?.isDestroyed()).toBe(false);
    expect(Globals.recrd?.StepThrough).toBe(3);
    expect(Viewport.isMasked()).toBe(false);

    // With the owner put right, the same dialog is saved a second time, which shows that the
    // failed write left it usable.
    await writeFile(phone.files, 'UpdateFiles/55', '.owner', '101');
    await ctrl.onSaveUpdateStatusBtnTapWithLatLong(null, null);
    expect(await entries()).toEqual([expect.stringMatching(/^\d+-updateStatusDataFun\.json$/)]);
    expect(dialog()).toBeUndefined();
    expect(shownMessage()?.[1]).toBe(PENDING_TEXT);
    // `Status` is the number 3 here, although the record was opened with the string '8'.
    // `toMatchObject` compares types as well, so a string would fail.
    const started = { StepThrough: 4, Status: 3, StrStatusName: 'Started', StatusImage: statusIcon('3') };
    expect((await stored('activeJob', 'ActiveJobStore.json'))[0]).toMatchObject({ JobId: '55', ...started });
  });
});

describe('the offline status table', () => {
  // `active` lists the jobs left in the active copy, `newFirst` the first job of the new copy, and
  // `step` the resulting step. Counters start at 4 and 3: status 2 moves the job to the new list,
  // giving 4 + 1 = 5 and 3 - 1 = 2, while 13 only removes it, giving 4 and 2. `empty` starts from
  // blank counters: adding gives '1', but subtracting leaves a blank and never '-1'.
  const TABLE = [
    { id: '2', active: ['56'], newFirst: '55', step: 1, counters: ['5', '2'], empty: ['1', ''] },
    { id: '8', active: ['55', '56'], newFirst: null, step: 1, counters: ['4', '3'], empty: ['', ''] },
    { id: '23', active: ['55', '56'], newFirst: null, step: 3, counters: ['4', '3'], empty: ['', ''] },
    { id: '13', active: ['56'], newFirst: null, step: 3, counters: ['4', '2'], empty: ['', ''] },
  ];

  it.each(TABLE)('status $id', async (row) => {
    Globals.CheckOfflineOnlineStatus = false;
    // Opened at status 9, because picking the status a job already has asks nothing, and the row
    // for 8 would then test no change.
    await openJob({ Status: '9' });
    await pick(row.id);
    await reply('yes');
    expect(await entries()).toEqual([expect.stringMatching(/^\d+-updateJobStatus\.json$/)]);
    expect(shownMessage()?.[1]).toBe(PENDING_TEXT);
    const name = STATUSES.find(([s]) => s === row.id)?.[1];
    const moved = {
      JobId: '55',
      Status: Number(row.id),
      StrStatusName: name,
      StatusImage: statusIcon(row.id),
    };
    expect(Globals.recrd).toMatchObject({ ...moved, StepThrough: row.step });
    expect((await stored('activeJob', 'ActiveJobStore.json')).map((r) => r.JobId)).toEqual(row.active);
    const newCopy = await stored('newJob', 'NewJobStore.json');
    // A missing first record becomes null, so the rows in which the new list stays empty can be
    // compared in the same line.
    expect(newCopy[0] ?? null).toEqual(row.newFirst ? expect.objectContaining(moved) : null);
    expect(counters().slice(0, 2)).toEqual(row.counters);
  });

  it.each(TABLE)('status $id from empty counters', async (row) => {
    Globals.CheckOfflineOnlineStatus = false;
    mainMenuStore().setData(['', '', '', ''].map((JobsCount) => ({ JobsCount })));
    await openJob({ Status: '9' });
    await pick(row.id);
    await reply('yes');
    expect(counters().slice(0, 2)).toEqual(row.empty);
  });

  it('a queue write that fails changes nothing, says the change was not kept and shows the job status again', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    // The foreign owner makes the queue write fail. The list, the counters and the select must
    // then keep their values, since a change that was not queued would never reach the server.
    await writeFile(phone.files, 'UpdateFiles/55', '.owner', '999');
    await openJob();
    await pick('13');
    await reply('yes');
    expect(jobStore('ActiveJobStore').getCount()).toBe(2);
    expect(counters().slice(0, 2)).toEqual(['4', '3']);
    expect(shown()).toBe('8');
    expect(shownMessage()).toEqual(['Oops', CHANGE_NOT_KEPT_TEXT]);
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('the replay of a status and of a start', () => {
  const SENDERS = [
    {
      sender: 'UpdateJobStatusHistory',
      tag: STATUS_TAG,
      operation: 'UpdateJobStatusHistory',
      // The two senders take different arguments, so each is wrapped to the same shape: the
      // callback that continues the run and the name of the queue entry.
      replay: (next: () => void, name: string) =>
        UpdateJobStatusHistory('{"JobId":"55","StatusId":"9"}', false, next, name),
    },
    {
      sender: 'updateStatusDataFun',
      tag: START_TAG,
      operation: 'AddEditJobTravelStartFinishTime',
      replay: (next: () => void, name: string) =>
        updateStatusDataFun('{"JobId":"55"}', '55', false, next, name),
    },
  ] as const;
  // `kept` tells whether the queue entry must still exist afterwards. A 200 with an empty body
  // counts as not taken, so success at the HTTP level alone does not remove an entry.
  const ROADS = [
    { road: 'accepted', reply: answer(), kept: false },
    { road: 'refused', reply: REFUSED, kept: true },
    { road: 'empty', reply: { status: 200, text: '' }, kept: true },
    { road: 'lost in transport', reply: LOST, kept: true },
  ];
  // Two senders times four roads give eight cases, so both senders are held to the same rules.
  const cases = SENDERS.flatMap((s) => ROADS.map((r) => ({ ...s, ...r })));

  it.each(cases)('$sender $road: the entry goes only when taken, the screen is left alone', async (row) => {
    phone.server.answers.set(row.operation, row.reply);
    await openJob();
    const name = await writeQueueEntry('55', row.tag, '{}');
    const next = vi.fn();
    await row.replay(next, name);
    // The callback must run exactly once on each road: without it a run would stop at this entry,
    // and twice would start the next step double.
    expect(next).toHaveBeenCalledOnce();
    expect(await entries()).toEqual(row.kept ? [name] : []);
    expect(listOpened).not.toHaveBeenCalled();
    expect(Globals.recrd?.StepThrough).toBe(3);
  });

  // Unlike a direct replay, which leaves a refused entry in place, a run moves it aside. Job 56
  // has to be sent although job 55 was refused before it.
  it('a sync run sends each entry through its sender; a refused one is set aside and the run goes on', async () => {
    phone.server.answers.set('UpdateJobStatusHistory', REFUSED);
    const status = '{"UserId":"101","JobId":"55","StatusId":"9"}';
    await writeQueueEntry('55', STATUS_TAG, status);
    await writeQueueEntry('56', START_TAG, '{"JobId":"56"}');
    await runPass(reports);
    expect(phone.server.calls('UpdateJobStatusHistory')).toEqual([{ Data: status, Driver_Id: '101' }]);
    expect(phone.server.calls('AddEditJobTravelStartFinishTime')).toEqual([
      { Data: '{"JobId":"56"}', Driver_Id: '101' },
    ]);
    expect(await entries('55')).toEqual([]);
    expect(await setAsideEntries('55')).toEqual([expect.stringMatching(/-updateJobStatus\.json$/)]);
    expect(shownMessage()?.[1]).not.toContain('Session timeout');
    expect(await entries('56')).toEqual([]);
  });

  // The samples fail at different depths: no JSON at all, JSON that is only a string, and an
  // object without a `JobId`. None may be posted, and none may hold up the entry of job 56.
  it.each(['not a record', '"text"', '{"StatusId":"9"}'])(
    'an entry that is no status record (%s) is set aside and told once; the run goes on',
    async (text) => {
      await writeQueueEntry('55', STATUS_TAG, text);
      await writeQueueEntry('56', START_TAG, '{"JobId":"56"}');
      await runPass(reports);
      expect(phone.server.calls('UpdateJobStatusHistory')).toEqual([]);
      expect(await entries('55')).toEqual([]);
      expect(await setAsideEntries('55')).toEqual([expect.stringMatching(/-updateJobStatus\.json$/)]);
      expect(shownMessage()?.[1]).toContain(
        'the status change could not be sent: its record could not be read',
      );
      expect(await entries('56')).toEqual([]);
    },
  );

  // Being offline is no failure of the entry, so it is neither set aside nor reported. It keeps
  // its name and waits, while the callback still runs.
  it('offline, a replay keeps its entry and goes on without a word', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const name = await writeQueueEntry('55', STATUS_TAG, '{"JobId":"55"}');
    const next = vi.fn();
    await UpdateJobStatusHistory('{"JobId":"55"}', false, next, name);
    expect(next).toHaveBeenCalledOnce();
    expect(shownMessage()).toBeNull();
    expect(await entries()).toEqual([name]);
    expect(phone.server.posts).toEqual([]);
  });
});
