/*
 * Runs four question chains, start and finish for a job and for a task, through one set of
 * functions that look up their operations, store, page class and texts in a table. A loader
 * fetches a page and shows it; a tap on its save button collects the answers, posts them and, on
 * success, fetches the next sub-level. A fetch that yields no shown field ends the chain. The
 * functions share the page on screen, a level counter for start and one for finish, the place
 * where a chain hands on, and the last position read for a task. Saving the main page sets the
 * counter to 0, so it has to come before the sub-levels.
 */
import type { Component } from '../../../../toolkit/Component';
import type { Store } from '../../../../toolkit/data/Store';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import type { Coordinate } from '../../../common/position';
import { textOf } from '../../../model/activejobs/jobValues';
import { checkFailure } from '../../../plugin/net/checkFailure';
import { callOperation, SESSION_TIMEOUT_TEXT } from '../../../plugin/net/network';
import { OFFLINE_TEXT } from '../../../plugin/net/offlineCheck';
import type { OperationName } from '../../../plugin/net/operations';
import { judgeAnswer, postOperation, type CallFields } from '../../../plugin/net/transport';
import { jobStore, type JobStoreName } from '../../../store/activejobs/jobStores';
import {
  FinishJobQuestion,
  FinishJobSubQuestion,
  StartJobQuestion,
  StartJobSubQuestion,
  type QuestionPage,
} from '../../../view/activejobs/questions/QuestionPages';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { setFinishQuestionsHook } from '../workflow/completionNotes';

import { questionPageConstructor, questionPageGetDataConstructor, type AnswerResult } from './questionForms';
import { setStepCaptureHook } from '../workflow/stepCapture';
import { showInActiveCard } from '../list/activeList';
import { readPosition } from '../../../common/position';
import { isOnline as online } from '../../../common/modes';
import { sessionValue, EVERY_END } from '../../../common/session';

/**
 * The start and finish questionnaires of jobs and tasks: a main page, then levels of
 * sub-questions until the server answers a level without questions, where the chain hands on
 * to the workflow. Online only; answers are never queued.
 */

export const MANDATORY_TEXT = 'Please answer Mandatory question, can you try again?';

type Chain = 'startJob' | 'finishJob' | 'startTask' | 'finishTask';
/**
 * The level counter a chain uses. Job and task chains of the same side share one, so `startJob`
 * and `startTask` both count in `start`.
 */
type Counter = 'start' | 'finish';
type PageClass = new (config: { title: string; cancelAction: string }) => QuestionPage;

/**
 * One kind of page in a chain: the operations that fetch and save it, the store its questions go
 * into, and how it is shown. `cancel` becomes the action of its back button and has to be listed
 * in `cancels` below, or the button has no handler here.
 */
interface Level {
  fetch: OperationName;
  save: OperationName;
  store: JobStoreName;
  page: PageClass;
  title: string;
  cancel: string;
}

/**
 * `main` serves the first page and `sub` serves all deeper levels, which differ just in the level
 * number sent. `action` is given to the save button and has to match, case included, a selector in
 * the `control` block at the end.
 */
interface ChainDef {
  counter: Counter;
  task: boolean;
  main: Level;
  sub: Level;
  saveText: string;
  action: string;
}

/**
 * The task chains reuse the page classes and stores of the job chains, so the page alone does not
 * tell a job from a task. The button's action does: on a `StartJobQuestion` page, `startjob` saves
 * through `SaveStartQuestions` and `startTask` through `SaveStartQuestionsForTask`.
 */
const CHAINS: Readonly<Record<Chain, ChainDef>> = {
  startJob: {
    counter: 'start',
    task: false,
    saveText: 'Start Job',
    action: 'startjob',
    main: {
      fetch: 'GetStartQuestions',
      save: 'SaveStartQuestions',
      store: 'StartJobQuestionStore',
      page: StartJobQuestion,
      title: 'Start Job Question',
      cancel: 'backFrmStartQuestion',
    },
    sub: {
      fetch: 'GetStartSubQuestions',
      save: 'SaveStartSubQuestions',
      store: 'StartJobSubQuestionStore',
      page: StartJobSubQuestion,
      title: 'Start Job Sub Question',
      cancel: 'backFrmStartSubQuestion',
    },
  },
  finishJob: {
    counter: 'finish',
    task: false,
    saveText: 'Finish Job',
    action: 'finishjob',
    main: {
      fetch: 'GetFinishQuestions',
      save: 'SaveFinishQuestions',
      store: 'FinishJobQuestionStore',
      page: FinishJobQuestion,
      title: 'Finish Job Question',
      cancel: 'backFrmFinishQuestion',
    },
    sub: {
      fetch: 'GetFinishSubQuestions',
      save: 'SaveFinishSubQuestions',
      store: 'FinishJobSubQuestionStore',
      page: FinishJobSubQuestion,
      title: 'Finish Job Sub Question',
      cancel: 'backFrmFinishSubQuestion',
    },
  },
  startTask: {
    counter: 'start',
    task: true,
    saveText: 'Start Task',
    action: 'startTask',
    main: {
      fetch: 'GetStartQuestionsForTask',
      save: 'SaveStartQuestionsForTask',
      store: 'StartJobQuestionStore',
      page: StartJobQuestion,
      title: 'Start Task Question',
      cancel: 'backFrmStartQuestion',
    },
    sub: {
      fetch: 'GetStartSubQuestionsForTask',
      save: 'SaveStartSubQuestionsForTask',
      store: 'StartJobSubQuestionStore',
      page: StartJobSubQuestion,
      title: 'Start Task Sub Question',
      cancel: 'backFrmStartSubQuestion',
    },
  },
  finishTask: {
    counter: 'finish',
    task: true,
    saveText: 'Finish Task',
    action: 'finishTask',
    main: {
      fetch: 'GetFinishQuestionsForTask',
      save: 'SaveFinishQuestionsForTask',
      store: 'FinishJobQuestionStore',
      page: FinishJobQuestion,
      title: 'Finish Job Question',
      cancel: 'backFrmFinishQuestion',
    },
    sub: {
      fetch: 'GetFinishSubQuestionsForTask',
      save: 'SaveFinishSubQuestionsForTask',
      store: 'FinishJobSubQuestionStore',
      page: FinishJobSubQuestion,
      title: 'Finish Job Sub Question',
      cancel: 'backFrmFinishSubQuestion',
    },
  },
};

/** The level of the page on screen, shared by the job and task flows. */
const levels = sessionValue<Record<Counter, number>>('questionnaire levels', EVERY_END, () => ({
  start: 0,
  finish: 0,
}));

/**
 * Reads 0 once the main page is saved and goes up by one with each saved sub-level, so it is also
 * the level sent with the next sub-level save.
 */
export const startSubQstLevel = (): number => levels.get().start;
export const finishSubQstLevel = (): number => levels.get().finish;

/** Where a task chain hands on: the position read for its last fetch. */
export type TaskEnd = (latitude: Coordinate, longitude: Coordinate) => void;

/** The running chain's end and the position its last fetch read. */
let ends: { open: () => void; task: TaskEnd } = { open: () => undefined, task: () => Viewport.unmask() };
/**
 * Replaced as a whole by `set` after each position read, and read back in `chainEnd` to fill the
 * two arguments of a `TaskEnd`.
 */
const position = sessionValue<{ lat: Coordinate; lon: Coordinate }>('questionnaire position', EVERY_END, {
  lat: null,
  lon: null,
});
/**
 * Lets the exported task functions reach the controller from outside its handlers. It is set in
 * `init` and is null before that and after the controller goes.
 */
let controller: ActiveJobController | null = null;
/** The page on screen and what it saves. */
let shown: { page: QuestionPage; chain: Chain; sub: boolean } | null = null;

/**
 * A task is sent with the same id as both JobId and TaskId, since both come from the `JobId` of
 * the current record. The record is read anew at each call, so a save uses the record that is
 * current at that moment, not the one the page was fetched for.
 */
function baseFields(chain: Chain): CallFields {
  const id = textOf(Globals.recrd?.JobId);
  return CHAINS[chain].task
    ? { UserId: Globals.UserId, JobId: id, TaskId: id }
    : { UserId: Globals.UserId, JobId: id };
}

/**
 * Leaves the questionnaire. `shown` is cleared first, so a save that comes in afterwards finds no
 * page and stops. A start of a job goes back to the details, a finish of a job runs `ends.open`,
 * and a task gets the stored position, which therefore has to be set before this is called.
 */
function chainEnd(ctrl: ActiveJobController, chain: Chain): void {
  shown = null;
  if (chain === 'startJob') ctrl.backToActiveJobsDtlsPage(false);
  else if (chain === 'finishJob') ends.open();
  else ends.task(position.get().lat, position.get().lon);
}

/**
 * Fetches a page and, when it has shown fields, puts it in the Active card in place of what was
 * there; the card keeps its content until then, so a refused fetch leaves the details in place.
 */
async function loadPage(ctrl: ActiveJobController, chain: Chain, sub: boolean, level: number): Promise<void> {
  const def = CHAINS[chain];
  const step = sub ? def.sub : def.main;
  // Checked before the mask goes up and before `shown` is cleared, so an offline call leaves the
  // page on screen ready to be saved again.
  if (!online()) {
    // Being offline does not hold up the finish of a job: its main page is skipped and the chain
    // hands on at once. The other chains, and the sub-levels of this one, stop with the offline
    // message.
    if (chain === 'finishJob' && !sub) {
      chainEnd(ctrl, chain);
      return;
    }
    Msg.alert('Oops', OFFLINE_TEXT);
    Viewport.unmask();
    return;
  }
  Viewport.mask();
  // The page on screen is answered already: a Save on it while the next level loads does nothing.
  shown = null;
  // The level goes along just for sub-questions; the main operations get the ids alone.
  const fields = sub ? { ...baseFields(chain), level } : baseFields(chain);
  const verdict = judgeAnswer('common', await postOperation(step.fetch, fields));
  // An empty answer ends the attempt without a message and without running the chain's end. It
  // differs from an answer whose list holds no shown question, which does hand on further down.
  if (verdict.kind === 'empty') {
    Viewport.unmask();
    return;
  }
  if (verdict.kind === 'refused') {
    Viewport.unmask();
    Msg.alert('Oops', SESSION_TIMEOUT_TEXT);
    return;
  }
  if (verdict.kind === 'failed') {
    checkFailure(verdict.failure);
    return;
  }
  // Stays null unless the constructor calls back. The callback has to run before
  // `questionPageConstructor` returns, because the result is read straight after it.
  let built: Component[] | null = null;
  questionPageConstructor(jobStore(step.store), verdict.answer.Data, (list: Component[]) => {
    built = list;
  });
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // would still take `built` to be null here.
  const list = built as Component[] | null;
  // No callback means no page could be built, which is kept apart from an empty list: null stops
  // here, while an empty list ends the chain.
  if (list === null) {
    Viewport.unmask();
    return;
  }
  if (list.length === 0) {
    // No shown question, on a main page as on a level: the chain hands on.
    if (def.task && !sub)
      readPosition((lat, lon) => {
        // The main page of a task is fetched without reading a position, so one is read now, and
        // stored before `chainEnd` passes it on. A sub-level skips this because `loadSub` read the
        // position just before its fetch.
        position.set({ lat, lon });
        chainEnd(ctrl, chain);
      });
    else chainEnd(ctrl, chain);
    return;
  }
  // A new page is made for each level, even when the class is the same as that of the page it
  // replaces.
  const page = new step.page({ title: step.title, cancelAction: step.cancel });
  page.fillPage(list, def.saveText, def.action);
  showInActiveCard(page);
  // Set last, once the page is filled and in the card. From here on `savePage` can take its
  // answers.
  shown = { page, chain, sub };
  Viewport.unmask();
}

/**
 * Fetches a sub-level. For a task the position is read first and the fetch waits for it, so that
 * if this level turns out to be the last one, `chainEnd` has a position that belongs to this
 * fetch.
 */
function loadSub(ctrl: ActiveJobController, chain: Chain, level: number): void {
  if (!CHAINS[chain].task) {
    void loadPage(ctrl, chain, true, level);
    return;
  }
  readPosition((lat, lon) => {
    position.set({ lat, lon });
    void loadPage(ctrl, chain, true, level);
  });
}

/**
 * Checks and posts the answers of the page on screen, then moves the chain on. The chain and level
 * kind come from the tapped button, but the page itself comes from `shown`, so nothing is sent
 * once the page has been answered, left or destroyed.
 */
async function savePage(ctrl: ActiveJobController, chain: Chain, sub: boolean): Promise<void> {
  const def = CHAINS[chain];
  const step = sub ? def.sub : def.main;
  Viewport.mask();
  const page = shown?.page;
  if (!page || page.isDestroyed()) {
    Viewport.unmask();
    return;
  }
  // Starts out as "mandatory answer missing", so if the collector does not call back, the save is
  // refused instead of posting an empty list.
  let result: AnswerResult = { fld_arr: [], flag: 1 };
  questionPageGetDataConstructor(page, jobStore(step.store), (r) => {
    result = r;
  });
  if (result.flag === 1) {
    Viewport.unmask();
    Msg.alert('Oops', MANDATORY_TEXT);
    return;
  }
  // Comes after the mandatory check, so a worker who is offline still hears first about a missing
  // answer. The page stays in place in both cases and can be saved again.
  if (!online()) {
    Msg.alert('Oops', OFFLINE_TEXT);
    Viewport.unmask();
    return;
  }
  // The answers travel as one JSON string in a single field, not as separate fields of the call.
  const flds = JSON.stringify(result.fld_arr);
  // A sub-level is saved under the number it was fetched with, because the counter moves just
  // after the save succeeds.
  const fields = sub
    ? { ...baseFields(chain), flds, level: levels.get()[def.counter] }
    : { ...baseFields(chain), flds };
  await callOperation(step.save, fields, {
    success: () => {
      const held = levels.get();
      // The main page sets the counter to 0, so sub-level 0 is fetched next. Saving that one sends
      // level 0, raises the counter to 1 and fetches level 1. A failed save leaves the counter
      // alone, so a retry sends the same level.
      held[def.counter] = sub ? held[def.counter] + 1 : 0;
      loadSub(ctrl, chain, held[def.counter]);
    },
  });
}

/** The save handler of one chain's page, told apart by the page the button sits on. */
function saver(chain: Chain, sub: boolean) {
  // A plain function and not an arrow, because the controller it works on comes in as `this` when
  // the handler is called.
  return function (this: ActiveJobController): Promise<void> {
    return savePage(this, chain, sub);
  };
}

/** The job finish hands on to `open` (the completion notes page by default), a task chain to its end. */
function mainLoader(chain: Chain) {
  return function (this: ActiveJobController, onEnd?: () => void): Promise<void> {
    // The start of a job ignores `onEnd`, as its end is fixed in `chainEnd`. For a finish the end
    // is set anew on each call, so one given by an earlier caller does not linger.
    if (chain === 'finishJob')
      ends = { ...ends, open: onEnd ?? (() => this.showCompletionNotesPage('activeJobDetails')) };
    return loadPage(this, chain, false, 0);
  };
}

function taskLoader(chain: Chain) {
  return function (this: ActiveJobController, onEnd?: TaskEnd): Promise<void> {
    // Without `onEnd` the end from the previous task call stays in force, or the initial one,
    // which just takes the mask away.
    if (onEnd) ends = { ...ends, task: onEnd };
    return loadPage(this, chain, false, 0);
  };
}

function subLoader(chain: Chain) {
  return function (this: ActiveJobController, level: number): void {
    loadSub(this, chain, level);
  };
}

/** The task start questions; `onEnd` records the start with the position of the last fetch. */
export function startTaskQuestions(onEnd: TaskEnd): Promise<void> {
  // With no controller running, the promise resolves at once and `onEnd` is not called. A resolved
  // promise does not mean that the questions are answered either: it settles when the first page
  // has been dealt with.
  return controller ? controller.startTaskQuestionList(onEnd) : Promise.resolve();
}

/** The task finish questions; `onEnd` sends the finish status with the position of the last fetch. */
export function finishTaskQuestions(onEnd: TaskEnd): Promise<void> {
  return controller ? controller.finishTaskQuestionList(onEnd) : Promise.resolve();
}

const handlers = {
  questionPageConstructor(
    this: ActiveJobController,
    store: Store,
    list: unknown,
    callback: (fields: Component[]) => void,
  ): void {
    // This calls the imported function, not the handler itself: a method name in an object literal
    // is not in scope inside its body.
    questionPageConstructor(store, list, callback);
  },
  questionPageGetDataConstructor(
    this: ActiveJobController,
    form: Component,
    store: Store,
    callback: (result: AnswerResult) => void,
  ): void {
    questionPageGetDataConstructor(form, store, callback);
  },
  startJobQuestionList: mainLoader('startJob'),
  finishJobQuestionList: mainLoader('finishJob'),
  startTaskQuestionList: taskLoader('startTask'),
  finishTaskQuestionList: taskLoader('finishTask'),
  startJobSubQuestionList: subLoader('startJob'),
  finishJobSubQuestionList: subLoader('finishJob'),
  startTaskSubQuestionList: subLoader('startTask'),
  finishTaskSubQuestionList: subLoader('finishTask'),
  onSaveStartJobQuestionBtnTap: saver('startJob', false),
  onSaveStartJobSubQuestionBtnTap: saver('startJob', true),
  onSaveFinishJobQuestionBtnTap: saver('finishJob', false),
  onSaveFinishJobSubQuestionBtnTap: saver('finishJob', true),
  onSaveStartTaskQuestionBtnTap: saver('startTask', false),
  onSaveStartTaskSubQuestionBtnTap: saver('startTask', true),
  onSaveFinishTaskQuestionBtnTap: saver('finishTask', false),
  onSaveFinishTaskSubQuestionBtnTap: saver('finishTask', true),
  // One handler serves the back buttons of all four pages. The level counter keeps its value,
  // which does no harm because saving the main page sets it to 0 when the chain is run again.
  onBackFrmQuestionTap(this: ActiveJobController): void {
    shown = null;
    this.backToActiveJobsDtlsPage(false);
  },
} satisfies QuestionnairesHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface QuestionnairesHandlers {
  questionPageConstructor(store: Store, list: unknown, callback: (fields: Component[]) => void): void;
  questionPageGetDataConstructor(
    form: Component,
    store: Store,
    callback: (result: AnswerResult) => void,
  ): void;
  startJobQuestionList(): Promise<void>;
  finishJobQuestionList(open?: () => void): Promise<void>;
  startTaskQuestionList(onEnd?: TaskEnd): Promise<void>;
  finishTaskQuestionList(onEnd?: TaskEnd): Promise<void>;
  /**
   * `level` is the number sent to the server, with 0 for the first page below the main one. It
   * does not touch the counter that a later save reads.
   */
  startJobSubQuestionList(level: number): void;
  finishJobSubQuestionList(level: number): void;
  startTaskSubQuestionList(level: number): void;
  finishTaskSubQuestionList(level: number): void;
  onSaveStartJobQuestionBtnTap(): Promise<void>;
  onSaveStartJobSubQuestionBtnTap(): Promise<void>;
  onSaveFinishJobQuestionBtnTap(): Promise<void>;
  onSaveFinishJobSubQuestionBtnTap(): Promise<void>;
  onSaveStartTaskQuestionBtnTap(): Promise<void>;
  onSaveStartTaskSubQuestionBtnTap(): Promise<void>;
  onSaveFinishTaskQuestionBtnTap(): Promise<void>;
  onSaveFinishTaskSubQuestionBtnTap(): Promise<void>;
  onBackFrmQuestionTap(): void;
}

/**
 * Merges the handlers into the controller's type, so calls such as `ctrl.startJobQuestionList()`
 * compile. The bodies arrive at run time through `addActiveJobFeature`.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends QuestionnairesHandlers {}
}

/**
 * The `cancel` actions used in `CHAINS`. Each one becomes a selector below that leads to the same
 * back handler.
 */
const cancels = [
  'backFrmStartQuestion',
  'backFrmStartSubQuestion',
  'backFrmFinishQuestion',
  'backFrmFinishSubQuestion',
];

addActiveJobFeature({
  control: {
    'StartJobQuestion button[action=startjob]': { tap: 'onSaveStartJobQuestionBtnTap' },
    'StartJobSubQuestion button[action=startjob]': { tap: 'onSaveStartJobSubQuestionBtnTap' },
    'FinishJobQuestion button[action=finishjob]': { tap: 'onSaveFinishJobQuestionBtnTap' },
    'FinishJobSubQuestion button[action=finishjob]': { tap: 'onSaveFinishJobSubQuestionBtnTap' },
    'StartJobQuestion button[action=startTask]': { tap: 'onSaveStartTaskQuestionBtnTap' },
    'StartJobSubQuestion button[action=startTask]': { tap: 'onSaveStartTaskSubQuestionBtnTap' },
    'FinishJobQuestion button[action=finishTask]': { tap: 'onSaveFinishTaskQuestionBtnTap' },
    'FinishJobSubQuestion button[action=finishTask]': { tap: 'onSaveFinishTaskSubQuestionBtnTap' },
    ...Object.fromEntries(
      cancels.map((action) => [`questionPage button[action=${action}]`, { tap: 'onBackFrmQuestionTap' }]),
    ),
  },
  handlers,
  // Ties the questionnaires to one controller. The workflow reaches them through the two hooks,
  // and the returned function takes the hooks off again. `controller` is cleared just when it
  // still is this one, so a late teardown does not drop a newer controller.
  init: (ctrl) => {
    controller = ctrl;
    const removers = [
      setStepCaptureHook('startQuestions', () => void ctrl.startJobQuestionList()),
      setFinishQuestionsHook('finishQuestions', (open) => void ctrl.finishJobQuestionList(open)),
    ];
    return () => {
      for (const remove of removers) remove();
      if (controller === ctrl) controller = null;
      shown = null;
    };
  },
});
