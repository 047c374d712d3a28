/*
 * Shows the job and task details in the Active card and fills them. A showing puts a new screen on
 * the controller, and the matching fill method then takes it from there: it makes the record the
 * open one, empties the shared stores, starts loads, draws the rows and attaches the picker rules
 * last. The fill decides little itself, as the computed view says which loads to start, which
 * message to show and which Accounts rows appear. Later handlers, such as the tab changes and the
 * badges, work from the open record in `Globals.recrd` and the screen on the controller.
 * Registration at the end binds the panel events and lets the list open these screens.
 */
import type { Component } from '../../../../toolkit/Component';
import { sameValue } from '../../../../toolkit/data/Model';
import { getStore } from '../../../../toolkit/data/StoreManager';
import type { SelectField } from '../../../../toolkit/SelectField';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../model/activejobs/jobValues';
import { callOperation } from '../../../plugin/net/network';
import { setOperation } from '../../../plugin/net/listProxy';
import { loadInto } from '../../../plugin/net/loadInto';
import { jobStore, type JobStoreName } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import { JobDetailsView } from '../../../view/activejobs/details/JobDetailsView';
import { TaskDetailsView } from '../../../view/activejobs/tasks/TaskDetailsView';
import { statusTitle } from '../../../view/common/detailRows';
import { statusBarColour } from '../../common/display';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import {
  detailsView,
  totalsBadges,
  wantsTotals,
  type DetailsKind,
  type DetailsView,
} from '../../../model/activejobs/detailsFill';
import { detailsSteps } from './detailsHooks';
import { equipmentOffline } from './detailsLists';
import { setActiveDetailsHook, showInActiveCard } from '../list/activeList';
import { chrome } from '../../mainmenu/shared/chrome';
import { isMobile, isOnline as online } from '../../../common/modes';

/**
 * The job and task details screens: each showing is a new screen, filled from the record, the
 * configuration record and fresh loads.
 */

export const JOB_TYPE_SAVE_TEXT = 'You need to press the save button on top right to change the Job type.';
export const TASK_TYPE_SAVE_TEXT = 'You need to press the save button on top right to change the Task type.';

/**
 * Read anew at each call, so a configuration loaded later is picked up by the next fill. A missing
 * or empty store gives an empty object, and its switches then read as undefined instead of
 * throwing.
 */
const config = (): Record<string, unknown> => getStore('AdminBaseConfigStore')?.getAt(0)?.data ?? {};

/**
 * These stores are shared by successive records. Emptying them before a job fill keeps the former
 * record's rows from showing while the new ones load, or when the view asks for no load at all.
 */
const JOB_STORES_EMPTIED: readonly JobStoreName[] = [
  'SignatureListStore',
  'StartJobQuestionStore',
  'FinishJobQuestionStore',
  'DocListStore',
  'EquipmentsListStore',
  'JobCustomFieldsStore',
  'ClientCustomFieldsStore',
];
/**
 * The job list without the two custom field stores, as the task fill starts no custom field loads.
 */
const TASK_STORES_EMPTIED: readonly JobStoreName[] = [
  'StartJobQuestionStore',
  'FinishJobQuestionStore',
  'SignatureListStore',
  'DocListStore',
  'EquipmentsListStore',
];

/**
 * A filter left over from the former record goes too, as it could otherwise hide rows loaded for
 * the next one.
 */
function emptyStores(names: readonly JobStoreName[]): void {
  for (const name of names) {
    const store = jobStore(name);
    store.clearFilter(true);
    store.removeAll();
  }
}

/** The view of the record on its screen, from what the app holds now. */
function viewOf(kind: DetailsKind, record: Record<string, unknown>, attached: boolean): DetailsView {
  // The inputs are gathered at the moment of the call, so two calls can differ when the connection
  // mode, the configuration or the reference stores changed between them. The fills and both side
  // menu badge methods get their view here, which keeps their decisions the same.
  return detailsView(kind, {
    record,
    config: config(),
    online: online(),
    attached,
    users: referenceStore('GetUserStore')
      .getAllRecords()
      .map((r) => r.data),
    allDocumentJobIds: referenceStore('DocListForAllActiveJobStore')
      .getAllRecords()
      .map((r) => r.get('JobId')),
  });
}

/** The screen's picker rules, removed before the fill sets the pickers and attached after. */
const rules = new WeakMap<SelectField, (() => void)[]>();

/**
 * Runs the removers kept for each picker and forgets them. A picker without rules, as on a newly
 * built screen, is passed over, so the call may be made before the first attach.
 */
function detachRules(...pickers: SelectField[]): void {
  for (const picker of pickers) {
    for (const remove of rules.get(picker) ?? []) remove();
    rules.delete(picker);
  }
}

/**
 * Adds to the picker's rules without replacing any, so attaching twice without `detachRules`
 * between would run a rule twice for one change. The map is weak: pickers of a discarded screen
 * can be collected together with their removers.
 */
function attachRule(picker: SelectField, remove: () => void): void {
  rules.set(picker, [...(rules.get(picker) ?? []), remove]);
}

/** The type picker keeps a new value for "Save", and says so. */
function typeRule(picker: SelectField, text: string): () => void {
  // Compares with the record open when the change happens, not the one open when the rule was
  // attached. With a JobType of 3, choosing 5 shows the message and going back to 3 does not. The
  // value returned is the remover that `attachRule` keeps.
  return picker.on('change', (_field: unknown, value: unknown) => {
    if (!sameValue(value, Globals.recrd?.JobType)) Msg.alert('Confirmed', text);
  });
}

/** Puts a new screen of the kind into the Active card, in place of everything it held. */
function showScreen<T extends DetailsScreen>(screen: T): T {
  // Returns the screen it was given, with its own type, so that the caller can store it on the
  // controller in the same statement.
  showInActiveCard(screen);
  statusBarColour('33CDF5', 'white');
  return screen;
}

/** The fill steps both screens share, in their order up to the step bar. */
function beginFill(
  ctrl: ActiveJobController,
  screen: DetailsScreen,
  kind: DetailsKind,
  record: Record<string, unknown>,
  attached: boolean,
): DetailsView {
  chrome.menu()?.onHideHomePageTap();
  // The offset is the one `rememberDetailsOffset` stored on the controller before another page
  // took the place of the details.
  screen.form.scrollToOffset(ctrl.numscrollXDtl, ctrl.numscrollYDtl);
  // Set before any hook or load runs: the type rule and the badge methods take the open record
  // from here, not from a parameter.
  Globals.recrd = record;
  // Must come before the callers start their loads, or it would throw away rows already loaded for
  // the new record.
  emptyStores(kind === 'job' ? JOB_STORES_EMPTIED : TASK_STORES_EMPTIED);
  const view = viewOf(kind, record, attached);
  // The scheduled-time overlay reads both dates as text; the list's record changes with it.
  Object.assign(record, view.recordChanges);
  // Callers go on from `view.loads`, which names the loads they have to start for this record.
  return view;
}

/** Loads the start and finish questions; a failure goes to `checkFailure`. */
function loadQuestions(kind: DetailsKind, record: Record<string, unknown>): void {
  // A task record carries its id in JobId as well, so for a task the same value is sent twice, as
  // JobId and as TaskId.
  const id = textOf(record.JobId);
  const fields = kind === 'job' ? { JobId: id } : { JobId: id, TaskId: id };
  const loads = [
    ['StartJobQuestionStore', kind === 'job' ? 'GetStartQuestions' : 'GetStartQuestionsForTask'],
    ['FinishJobQuestionStore', kind === 'job' ? 'GetFinishQuestions' : 'GetFinishQuestionsForTask'],
  ] as const;
  // Both loads start at once and neither is awaited, so the screen is drawn without waiting for
  // the questions. Other code that reads these stores may find them still empty.
  for (const [name, operation] of loads) {
    const store = jobStore(name);
    setOperation(store, operation, { ...fields, UserId: Globals.UserId });
    void loadInto(store);
  }
}

/** Draws the rows, the title and the pickers (their rules detached while the values are set). */
function drawScreen(screen: DetailsScreen, view: DetailsView): void {
  const form = screen.form;
  screen.setTitle(view.title);
  screen.setDetailsTabTitle(
    statusTitle(view.statusIcon, view.statusName, 'Details', 'details-tab-icon', true),
  );
  // The rows are drawn before the pickers get their values, and the callers attach the rules only
  // after this method returns.
  form.draw(view);
  const { worker, status, type } = form.parts;
  // Matters when a screen still open is filled a second time: its pickers then carry the rules of
  // the first fill. Removing them here also keeps the callers' later attaching from doubling them.
  detachRules(worker, status, type);
  form.setPickerValues(view);
}

function showMessage(view: DetailsView): void {
  if (view.message) Msg.alert(view.message.title, view.message.text);
}

const handlers = {
  // The screen has to be on the controller before the fill, which looks for it there and does
  // nothing without it.
  backToJobDetailsPage(this: ActiveJobController, record: Record<string, unknown>, attached: boolean): void {
    this.jobDetailsView = showScreen(new JobDetailsView());
    this.getDetailsForJob(record, attached);
  },

  // Can also be called alone to refill the screen already open. With no screen, or a destroyed
  // one, it returns before touching `Globals.recrd` or the stores, so a late call does not disturb
  // what is open by then.
  getDetailsForJob(this: ActiveJobController, record: Record<string, unknown>, attached: boolean): void {
    const screen = this.jobDetailsView as JobDetailsView | undefined;
    if (!screen || screen.isDestroyed()) return;
    const view = beginFill(this, screen, 'job', record, attached);
    // The load names are built from the kind: 'client' is looked up as 'clientCustomFields', and
    // its load starts only if the view lists that name.
    for (const kind of ['job', 'client', 'site'] as const) {
      if (view.loads.includes(`${kind}CustomFields`)) detailsSteps.loadCustomFields(kind);
    }
    this.onDocSignEquipmentTap();
    detailsSteps.jobNextStepBtnDynamic();
    if (view.loads.includes('questions')) loadQuestions('job', record);
    drawScreen(screen, view);
    const { worker, status, type } = screen.form.parts;
    // Rules are attached only now, with the record's own values already in the pickers, so that
    // they answer to later changes and not to the fill.
    attachRule(worker, detailsSteps.workerRule('job', worker));
    if (isMobile()) statusBarColour('33CDF5', 'white');
    showMessage(view);
    attachRule(status, detailsSteps.jobStatusRule(status));
    attachRule(type, typeRule(type, JOB_TYPE_SAVE_TEXT));
    // On the offline way back from another page this ends the mask that `backToActiveJobsDtlsPage`
    // set. Online, that method has already unmasked before it reopens the record.
    Viewport.unmask();
    this.setBadgeActiveJobSideMenu();
    screen.form.keepScroll();
  },

  backToTaskDetailsPage(this: ActiveJobController, record: Record<string, unknown>, attached: boolean): void {
    this.taskDetailView = showScreen(new TaskDetailsView());
    this.getDetailsForTask(record, attached);
  },

  // Follows the job fill with the same guard and the same order of emptying, drawing and
  // attaching. It differs in its loads: no custom fields, signatures only when the view lists
  // them, and documents requested on each fill.
  getDetailsForTask(this: ActiveJobController, record: Record<string, unknown>, attached: boolean): void {
    const screen = this.taskDetailView as TaskDetailsView | undefined;
    if (!screen || screen.isDestroyed()) return;
    const view = beginFill(this, screen, 'task', record, attached);
    if (view.loads.includes('signatures')) this.onSignatureBtnTap();
    detailsSteps.taskNextStepBtnDynamic();
    if (view.loads.includes('questions')) loadQuestions('task', record);
    drawScreen(screen, view);
    const { worker, status, type } = screen.form.parts;
    attachRule(worker, detailsSteps.workerRule('task', worker));
    attachRule(status, detailsSteps.taskStatusRule(status));
    attachRule(type, typeRule(type, TASK_TYPE_SAVE_TEXT));
    this.onDocumentsBtnTap();
    // Equipment has two ways: a load when the view lists it, otherwise the offline handling from
    // the lists module.
    if (view.loads.includes('equipment')) this.onEquipmentBtnTap();
    else equipmentOffline();
    this.setBadgeActiveTaskSideMenu();
    showMessage(view);
    Viewport.unmask();
    screen.form.keepScroll();
  },

  /** The Accounts rows by the switches; offline, the documents count from the all-jobs list. */
  setBadgeActiveJobSideMenu(this: ActiveJobController): void {
    const screen = this.jobDetailsView as JobDetailsView | undefined;
    const record = Globals.recrd;
    if (!screen || screen.isDestroyed() || !record) return;
    // Builds its own view from the open record, so it can run apart from a fill, and takes only
    // the row switches and the document count from it.
    const view = viewOf('job', record, false);
    for (const row of ['items', 'purchases', 'invoice', 'payments'] as const) {
      screen.accounts.showRow(row, view.accounts[row]);
    }
    // Null means there is no offline count, and the title is left as it is. The test is against
    // null and not for a truthy value, so a count of 0 is still written.
    if (view.offlineDocumentCount !== null)
      screen.form.section('documents').setTitleCount(view.offlineDocumentCount);
  },

  // The task counterpart switches only the invoice row; the other Accounts rows are not touched
  // for a task.
  setBadgeActiveTaskSideMenu(this: ActiveJobController): void {
    const screen = this.taskDetailView as TaskDetailsView | undefined;
    const record = Globals.recrd;
    if (!screen || screen.isDestroyed() || !record) return;
    const view = viewOf('task', record, false);
    screen.accounts.showRow('invoice', view.accounts.invoice);
    if (view.offlineDocumentCount !== null)
      screen.form.section('documents').setTitleCount(view.offlineDocumentCount);
  },

  /** The invoice and purchases totals on the Accounts rows (online, when either row shows). */
  async setBadgeActiveJobAccountTap(this: ActiveJobController): Promise<void> {
    const record = Globals.recrd;
    const base = config();
    // Without an open record, or when the configuration and the mode call for no totals, no
    // request is sent and the badges stay as they are.
    if (!record || !wantsTotals(base, online())) return;
    await callOperation(
      'GetExpensesAndProductTotal',
      { JobId: textOf(record.JobId) },
      {
        success: (answer) => {
          Viewport.unmask();
          // The totals are the first element of the answer's Data. Data that is no array, or an
          // empty one, gives undefined and changes no badge.
          const totals = Array.isArray(answer.Data)
            ? (answer.Data[0] as Record<string, unknown> | undefined)
            : undefined;
          // Looked up when the answer arrives, not before the call, as the screen may have been
          // closed or replaced meanwhile.
          const screen = this.jobDetailsView as JobDetailsView | undefined;
          if (!totals || !screen || screen.isDestroyed()) return;
          const badges = totalsBadges(base, totals);
          // A null total leaves that row's badge alone, so the invoice can be updated without the
          // purchases and the other way round.
          if (badges.invoice !== null) screen.accounts.setBadge('invoice', badges.invoice);
          if (badges.purchases !== null) screen.accounts.setBadge('purchases', badges.purchases);
        },
      },
    );
  },

  onJobDetailsTabBtnTap(this: ActiveJobController): void {
    (this.jobDetailsView as JobDetailsView | undefined)?.setSaveVisible(true);
  },

  // "Save" is hidden while the accounts show and comes back with the details tab. The totals are
  // requested at each opening of the tab, and the tab does not wait for them.
  onAccountsDetailsTabBtnTap(this: ActiveJobController): void {
    (this.jobDetailsView as JobDetailsView | undefined)?.setSaveVisible(false);
    void this.setBadgeActiveJobAccountTap();
  },

  onTaskDetailsTabBtnTap(this: ActiveJobController): void {
    (this.taskDetailView as TaskDetailsView | undefined)?.setSaveVisible(true);
  },

  // Only the button changes here; unlike for a job, no totals are requested.
  onTaskAccountsDetailsTabBtnTap(this: ActiveJobController): void {
    (this.taskDetailView as TaskDetailsView | undefined)?.setSaveVisible(false);
  },

  onDetailsMailTap(this: ActiveJobController, _form: unknown, address: string, event?: Event): void {
    this.flows.mailLink(address, event);
  },

  onJobDetailsPanelChange(this: ActiveJobController, _panel: unknown, card: Component | undefined): void {
    onTabChange(this, 'job', card);
  },

  onTaskDetailsPanelChange(this: ActiveJobController, _panel: unknown, card: Component | undefined): void {
    onTabChange(this, 'task', card);
  },
} satisfies DetailsScreensHandlers;

/** Tab activation: the panel reports the card it activated. */
function onTabChange(ctrl: ActiveJobController, kind: DetailsKind, card: Component | undefined): void {
  const screen = (kind === 'job' ? ctrl.jobDetailsView : ctrl.taskDetailView) as DetailsScreen | undefined;
  // The check for undefined is needed: with neither a card nor a screen, both sides would be
  // undefined and compare as equal, and the accounts handler would run. As written, anything but
  // the accounts card counts as the details tab.
  const accounts = card !== undefined && card === screen?.accounts;
  if (kind === 'job') {
    if (accounts) ctrl.onAccountsDetailsTabBtnTap();
    else ctrl.onJobDetailsTabBtnTap();
  } else if (accounts) ctrl.onTaskAccountsDetailsTabBtnTap();
  else ctrl.onTaskDetailsTabBtnTap();
}

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface DetailsScreensHandlers {
  backToJobDetailsPage(record: Record<string, unknown>, attached: boolean): void;
  getDetailsForJob(record: Record<string, unknown>, attached: boolean): void;
  backToTaskDetailsPage(record: Record<string, unknown>, attached: boolean): void;
  getDetailsForTask(record: Record<string, unknown>, attached: boolean): void;
  setBadgeActiveJobSideMenu(): void;
  setBadgeActiveTaskSideMenu(): void;
  setBadgeActiveJobAccountTap(): Promise<void>;
  onJobDetailsTabBtnTap(): void;
  onAccountsDetailsTabBtnTap(): void;
  onTaskDetailsTabBtnTap(): void;
  onTaskAccountsDetailsTabBtnTap(): void;
  onDetailsMailTap(form: unknown, address: string, event?: Event): void;
  onJobDetailsPanelChange(panel: unknown, card: Component | undefined): void;
  onTaskDetailsPanelChange(panel: unknown, card: Component | undefined): void;
}

/**
 * Adds the methods to the controller's type only. Their bodies reach it at run time through
 * `addActiveJobFeature` below, so a new handler needs its line in the interface as well as its
 * body in `handlers`.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends DetailsScreensHandlers {}
}

addActiveJobFeature({
  control: {
    jobDetailsPanel: { activeitemchange: 'onJobDetailsPanelChange' },
    taskDetailsPanel: { activeitemchange: 'onTaskDetailsPanelChange' },
    activeDetailsForm: { mailtap: 'onDetailsMailTap' },
  },
  handlers,
  // The list's taps open these screens.
  init: (ctrl) => {
    // The list calls through hooks because this module already imports the list's module;
    // importing back would make a cycle. The arrow functions keep `ctrl` as the receiver when the
    // list calls them.
    const removers = [
      setActiveDetailsHook('backToJobDetailsPage', (record, attached) =>
        ctrl.backToJobDetailsPage(record, attached),
      ),
      setActiveDetailsHook('backToTaskDetailsPage', (record, attached) =>
        ctrl.backToTaskDetailsPage(record, attached),
      ),
    ];
    // The returned function takes both hooks away again, so the list keeps no reference to this
    // controller through them.
    return () => removers.forEach((remove) => remove());
  },
});
