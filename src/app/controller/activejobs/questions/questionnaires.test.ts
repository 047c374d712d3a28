// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Container, Toolbar } from '../../../../toolkit/Container';
import type { Field } from '../../../../toolkit/fields';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import type { FormFields, HttpAnswer } from '../../../../platform/http';
import { Globals } from '../../../common/Globals';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import type { ActiveJobController } from '../ActiveJobController';
import { finishSubQstLevel, finishTaskQuestions, MANDATORY_TEXT, startTaskQuestions } from './questionnaires';
import { stepCaptureSteps } from '../workflow/stepCapture';
import '../features';

// Vitest lifts this call above the imports, so the modules loaded below get the stub and no
// location report is made.
vi.mock('../../common/locationReport', () => ({ saveLocationStatusUpdate: vi.fn() }));

const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  JobType: '1',
  Status: '3',
  StepThrough: 4,
  CompletionNotes: 'old',
  ActualJobStart: '05-Mar-2015 08:00 AM',
};

/**
 * A server answer with status 200 and a JSON body. `more` overrides the body's members, so a
 * refusal is `success: false` inside an answer that still has status 200.
 */
const envelope = (Data: unknown, more: Record<string, unknown> = {}): HttpAnswer => ({
  status: 200,
  text: JSON.stringify({ Data, RetValLong: 0, RetValString: null, success: true, total: 0, ...more }),
});
/**
 * Label and `id` follow from the number: question 11 shows the field 'sq_11' and is answered under
 * 'Q11'.
 */
const question = (JobQuesId: number, Type: string, more: Record<string, unknown> = {}) => ({
  JobQuesId,
  Label: `Q${JobQuesId}`,
  Name: '',
  Options: '',
  Type,
  Value: '',
  id: String(JobQuesId),
  Mandatory: false,
  ...more,
});

/**
 * Replaced before each test; the helpers below read these, so they can be called only from inside
 * a test.
 */
let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

/** Levels 0 and 1 have one question each; level 2 has none. */
function answerLevels(
  operation: string,
  byLevel: unknown[][] = [[question(21, 'Free Text')], [question(22, 'Large Text')]],
) {
  // Answered by a function so that each request gets the questions of its own level. The level
  // arrives as text, hence the conversion, and a level past the end of the list gets an empty
  // page, which is what ends the walk through the levels.
  phone.server.answers.set(operation, (_url: string, fields: FormFields) =>
    envelope(byLevel[Number(fields.level)] ?? []),
  );
}

beforeEach(() => {
  t = startActiveJobApp();
  ({ phone, ctrl } = t);
  referenceStore('AdminBaseConfigStore').setData([{ IsCaptureAutoFinishTime: false }]);
});

afterEach(() => t.stop());

/**
 * Puts the job into the Active store and opens its details from the stored record. The 600 ms let
 * the timers and promises of the opening run, and hiding the message box keeps anything shown
 * meanwhile out of a test's own message check.
 */
async function openJob(record: Record<string, unknown> = {}): Promise<void> {
  jobStore('ActiveJobStore').setData([{ ...JOB, ...record }]);
  ctrl.backToJobDetailsPage(jobStore('ActiveJobStore').getAt(0)!.data, false);
  await vi.advanceTimersByTimeAsync(600);
  Msg.hide();
}

/** Taps the Save button of the page on screen, as the worker does. */
async function save(): Promise<void> {
  // Clicks the DOM button inside the component, so the tap goes through the real event path. With
  // no question page up nothing is clicked and only time passes, which then shows in the checks
  // that follow.
  queryFirst('questionPage button[ui=confirm]')?.el.querySelector('button')?.click();
  await vi.advanceTimersByTimeAsync(600);
}

/**
 * The first item is the screen itself, because the card is emptied before a new screen goes in.
 */
const pageKind = (): string | undefined =>
  (queryFirst<Container>('activeJobCard')?.getItems()[0]?.constructor as { kind?: string } | undefined)?.kind;
/**
 * Sets the field's value directly, looking only inside the question page so that a field of the
 * same name elsewhere is not hit.
 */
const type = (name: string, text: string): unknown =>
  queryFirst<Field>(`questionPage [name=${name}]`)!.setValue(text);
const sent = (operation: string): FormFields[] => phone.server.calls(operation);

describe('the job finish questionnaire', () => {
  // The order under test is main page, then level 0, 1 and so on, each saved before the next is
  // fetched, until a level comes back empty.
  it('"Finish Job" runs the main page and each level, then opens the completion notes page', async () => {
    phone.server.answers.set(
      'GetFinishQuestions',
      envelope([question(11, 'Free Text', { Mandatory: true })]),
    );
    answerLevels('GetFinishSubQuestions');
    await openJob();
    ctrl.onJobNextStepBtnTap();
    await vi.advanceTimersByTimeAsync(600);
    expect(pageKind()).toBe('FinishJobQuestion');
    expect(queryFirst<Toolbar>('FinishJobQuestion toolbar')?.getTitle()).toBe('Finish Job Question');

    // the mandatory text refuses the save and keeps the page
    await save();
    // The reader returns flag 1 for the empty mandatory text, so the page is refused before
    // anything is sent.
    expect(shownMessage()).toEqual(['Oops', MANDATORY_TEXT]);
    expect(sent('SaveFinishQuestions')).toEqual([]);
    Msg.hide();

    type('sq_11', 'a <b> "x"');
    await save();
    expect(sent('SaveFinishQuestions')).toEqual([
      { UserId: '101', JobId: '55', flds: JSON.stringify([['Q11', 'a <b> "x"']]) },
    ]);
    expect(pageKind()).toBe('FinishJobSubQuestion');
    type('sq_21', 'level 0');
    await save();
    type('sq_22', 'level 1');
    await save();
    // Level 2 is asked for but never saved: its empty answer ends the walk and opens the notes
    // page, and the level counter stays at 2.
    expect(sent('GetFinishSubQuestions').map((f) => f.level)).toEqual(['0', '1', '2']);
    expect(sent('SaveFinishSubQuestions').map((f) => [f.level, f.flds])).toEqual([
      ['0', JSON.stringify([['Q21', 'level 0']])],
      ['1', JSON.stringify([['Q22', 'level 1']])],
    ]);
    expect(finishSubQstLevel()).toBe(2);
    expect(pageKind()).toBe('completionNotes');
    expect(ctrl.jobFinishFlag).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('offline, "Finish Job" opens the completion notes page at once', async () => {
    phone.server.answers.set('GetFinishQuestions', envelope([question(11, 'Free Text')]));
    await openJob();
    Globals.CheckOfflineOnlineStatus = false;
    // Forgets the posts made while the job was opening, so the check at the end sees only what the
    // tap sends. The switch to offline comes after the opening for the same reason: the details
    // load online.
    phone.server.posts.length = 0;
    ctrl.onJobNextStepBtnTap();
    await vi.advanceTimersByTimeAsync(600);
    expect(pageKind()).toBe('completionNotes');
    expect(sent('GetFinishQuestions')).toEqual([]);
  });

  // 'Signature' is not among the five types the page builder knows, so the page would have no
  // fields and the finish goes on without it.
  it('a main page with no question it can show does not block the finish', async () => {
    phone.server.answers.set('GetFinishQuestions', envelope([question(11, 'Signature')]));
    await openJob();
    ctrl.onJobNextStepBtnTap();
    await vi.advanceTimersByTimeAsync(600);
    expect(pageKind()).toBe('completionNotes');
  });

  // Two ways a fetch fails: a refusal shows the session message, while an empty body shows none.
  // Both must leave the details up and the mask lifted.
  it.each([
    ['refused', envelope([], { success: false }), ['Oops', 'Session timeout, Please Login again.']],
    ['empty', { status: 200, text: '' }, null],
  ])('a %s fetch leaves the details on screen', async (_name, answer, message) => {
    phone.server.answers.set('GetFinishQuestions', envelope([question(11, 'Free Text')]));
    await openJob();
    // Swapped only now, so that the job opens with a good answer and the tap alone meets the bad
    // one.
    phone.server.answers.set('GetFinishQuestions', answer);
    ctrl.onJobNextStepBtnTap();
    await vi.advanceTimersByTimeAsync(600);
    expect(pageKind()).toBe('jobDetailsView');
    expect(shownMessage()).toEqual(message);
    expect(Viewport.isMasked()).toBe(false);
  });

  // The empty body makes the save fail after it was sent; offline the second try stops before
  // sending, so the count stays at one.
  it('a failed save keeps the page and the level; offline nothing is sent', async () => {
    phone.server.answers.set('GetFinishQuestions', envelope([question(11, 'Free Text')]));
    phone.server.answers.set('SaveFinishQuestions', { status: 200, text: '' });
    await openJob();
    ctrl.onJobNextStepBtnTap();
    await vi.advanceTimersByTimeAsync(600);
    await save();
    expect(shownMessage()).toEqual(['Oops', 'Some thing went wrong']);
    expect(pageKind()).toBe('FinishJobQuestion');
    // Clears the first message, so the next check can only find the offline one.
    Msg.hide();
    Globals.CheckOfflineOnlineStatus = false;
    await save();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(sent('SaveFinishQuestions')).toHaveLength(1);
    expect(pageKind()).toBe('FinishJobQuestion');
  });
});

describe('the start questionnaires and the task entry points', () => {
  it('after a job start, the start questions end back on the job details', async () => {
    phone.server.answers.set('GetStartQuestions', envelope([question(11, 'Check Box', { Options: 'A,B' })]));
    // With no levels given, level 0 is already empty and the questionnaire ends after a single
    // level request.
    answerLevels('GetStartSubQuestions', []);
    await openJob();
    // Enters at the step that follows a job start, so no start has to be played through first.
    stepCaptureSteps.startQuestions();
    await vi.advanceTimersByTimeAsync(600);
    expect(queryFirst<Toolbar>('StartJobQuestion toolbar')?.getTitle()).toBe('Start Job Question');
    await save();
    // The check box question is optional, so saving without a tick is accepted and gives one
    // 'false' pair per option.
    expect(sent('SaveStartQuestions')[0]?.flds).toBe(
      JSON.stringify([
        ['Q11_A', 'false'],
        ['Q11_B', 'false'],
      ]),
    );
    expect(sent('GetStartSubQuestions')).toEqual([{ UserId: '101', JobId: '55', level: '0' }]);
    expect(pageKind()).toBe('jobDetailsView');
  });

  // In `saves` the main page's operation comes first and the levels' operation second; the checks
  // below index it in that order.
  it.each([
    {
      name: 'start',
      run: startTaskQuestions,
      fetch: 'GetStartQuestionsForTask',

      title: 'Start Task Question',
      saves: ['SaveStartQuestionsForTask', 'SaveStartSubQuestionsForTask'],
      levels: 'GetStartSubQuestionsForTask',
    },
    {
      name: 'finish',
      run: finishTaskQuestions,
      fetch: 'GetFinishQuestionsForTask',

      title: 'Finish Job Question',
      saves: ['SaveFinishQuestionsForTask', 'SaveFinishSubQuestionsForTask'],
      levels: 'GetFinishSubQuestionsForTask',
    },
  ])(
    'the task $name questions carry the task id and hand on at the empty level',
    async ({ run, fetch, title, saves, levels }) => {
      // The task is taken from the open record in Globals, so no details screen is needed. Its
      // JobId '551' goes out both as JobId and as TaskId.
      Globals.recrd = { JobId: '551', RecordType: 'Task', JobType: '3' };
      phone.server.answers.set(fetch, envelope([question(31, 'Date Field')]));
      // Only level 0 has a question, so two saves reach the end: one for the main page and one for
      // level 0.
      answerLevels(levels, [[question(32, 'Drop Down', { Options: 'Dry,Wet' })]]);
      const onEnd = vi.fn();
      await run(onEnd);
      expect(sent(fetch)).toEqual([{ UserId: '101', JobId: '551', TaskId: '551' }]);
      expect(queryFirst<Toolbar>('questionPage toolbar')?.getTitle()).toBe(title);
      await save();
      // The first save only moves on to level 0; the end callback waits for the empty level 1.
      expect(onEnd).not.toHaveBeenCalled();
      await save();
      // The date question holds no answer, so it starts at the test clock's time when the page is
      // built and is sent unpadded.
      expect(sent(saves[0]!)).toEqual([
        { UserId: '101', JobId: '551', TaskId: '551', flds: JSON.stringify([['Q31', '2015-3-5 9:10']]) },
      ]);
      // An optional drop-down left alone is sent as null, not as an empty text.
      expect(sent(saves[1]!)).toEqual([
        { UserId: '101', JobId: '551', TaskId: '551', flds: JSON.stringify([['Q32', null]]), level: '0' },
      ]);
      expect(sent(levels).map((f) => f.level)).toEqual(['0', '1']);
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );

  // With no field to show, the levels are skipped as well: the end callback runs once and no level
  // is requested.
  it('a task main page with nothing to show hands on at once', async () => {
    Globals.recrd = { JobId: '551', RecordType: 'Task', JobType: '3' };
    phone.server.answers.set('GetFinishQuestionsForTask', envelope([question(31, 'Signature')]));
    const onEnd = vi.fn();
    await finishTaskQuestions(onEnd);
    await vi.advanceTimersByTimeAsync(600);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(sent('GetFinishSubQuestionsForTask')).toEqual([]);
  });

  // Unlike the job's finish, which goes on to the notes page offline, the task questions stop with
  // a message and the end callback is not run.
  it('offline the task questions are not fetched and the screen stays', async () => {
    await openJob();
    Globals.CheckOfflineOnlineStatus = false;
    const onEnd = vi.fn();
    await startTaskQuestions(onEnd);
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(sent('GetStartQuestionsForTask')).toEqual([]);
    expect(pageKind()).toBe('jobDetailsView');
    expect(onEnd).not.toHaveBeenCalled();
  });

  // Leaving by this button sends no answers, and the card shows the details again.
  it('"Cancel" leaves the questionnaire for the details', async () => {
    phone.server.answers.set('GetFinishQuestions', envelope([question(11, 'Free Text')]));
    await openJob();
    ctrl.onJobNextStepBtnTap();
    await vi.advanceTimersByTimeAsync(600);
    queryFirst('questionPage button[action=backFrmFinishQuestion]')?.el.querySelector('button')?.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(pageKind()).toBe('jobDetailsView');
    expect(sent('SaveFinishQuestions')).toEqual([]);
  });
});
