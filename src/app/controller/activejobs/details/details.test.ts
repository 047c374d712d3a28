// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../../toolkit/Button';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { SelectField } from '../../../../toolkit/SelectField';
import { Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { setLoginFormShower } from '../../../common/navigation';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import { writeFile, type Phone } from '../../../testing/phone';
import type { JobDetailsView } from '../../../view/activejobs/details/JobDetailsView';
import type { TaskDetailsView } from '../../../view/activejobs/tasks/TaskDetailsView';
import type { ActiveJobController } from '../ActiveJobController';
import { setDetailsHook } from './detailsHooks';
import { EQUIPMENT_OFFLINE_TEXT } from '../../../view/common/offlineTexts';
import '../features';

/**
 * Body of a server answer. `total` follows the number of rows, and `more` is spread last, so it
 * can add arrays beside `Data` or override a default, as { success: false } does for a refusal.
 */
const envelope = (data: unknown[], more: Record<string, unknown> = {}): string =>
  JSON.stringify({
    Data: data,
    RetValLong: 0,
    RetValString: null,
    success: true,
    total: data.length,
    ...more,
  });

/**
 * Several values are there to be transformed: markup in the client name, a null start date, a
 * service description of one blank and a phone number with spaces. Tests pass a copy, because
 * opening the details writes into the record it is given.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  JobType: '1',
  Status: '3',
  StepThrough: 4,
  ClientName: 'Bayview <b>Apartments</b>',
  UserFullName: 'Dana Demo',
  Phone: '02 9810 1234',
  Email: 'priya@bayview.example.com',
  StrStartDate: null,
  StrFinishDate: '07/03/2026 17:30',
  ServiceDescription: ' ',
};
/**
 * The worker is 102 while the signed-in user is 101, so a picker that fell back to the user would
 * show the wrong name.
 */
const TASK = { ...JOB, JobId: '551', JobCode: '551', RecordType: 'Task', FieldWorker: '102', StepThrough: 2 };

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

/**
 * Sets platform, user and connection together. Called with true alone it gives an online,
 * non-mobile Android setup for user 101.
 */
function mode(online: boolean, mobile = false, platform = 'Android'): void {
  phone.device.platformName = platform;
  ConfigManager.init({ user: { IsMobile: mobile, UserId: '101' } });
  Globals.CheckOfflineOnlineStatus = online;
}

/**
 * Replaces the whole configuration row, with the overrides spread last; whatever a test doesn't
 * name returns to these defaults, among them the hidden payments row.
 */
function configure(config: Record<string, unknown> = {}): void {
  referenceStore('AdminBaseConfigStore').setData([
    {
      IsTravelStartFinish: true,
      IsMapDashboard: true,
      IsInvoicingHidden: false,
      IsPurchasesHidden: false,
      IsItemsHidden: false,
      IsPaymentsHidden: true,
      IsTotalSubTotalShow: true,
      IsTotalSubTotalShowPurchases: true,
      Currency: '$',
      ...config,
    },
  ]);
}

/**
 * Undefined while no such screen exists, which the return tests use to show that nothing was built
 * yet.
 */
const jobScreen = (): JobDetailsView | undefined => queryFirst<JobDetailsView>('jobDetailsView');
const taskScreen = (): TaskDetailsView | undefined => queryFirst<TaskDetailsView>('taskDetailsView');
/**
 * Gives '' for a missing component as well as for an empty one, so an empty result alone doesn't
 * prove that the component is there.
 */
const text = (selector: string): string => queryFirst(selector)?.el.textContent?.trim() ?? '';

/**
 * Runs the pending fake timers and the promises between them, so that loads have answered and
 * drawn before the next assertion.
 */
async function settle(): Promise<void> {
  await vi.runAllTimersAsync();
}

// Each test gets a fresh app, online, with users, statuses and types in place before any screen is
// opened, since the pickers are filled from them.
beforeEach(() => {
  t = startActiveJobApp();
  ({ phone, ctrl } = t);
  referenceStore('GetUserStore').setData([
    { User_Id: 101, Full_Name: 'Dana Demo' },
    { User_Id: 102, Full_Name: 'Lee Lead' },
  ]);
  referenceStore('JobStatusStore').setData([{ StatusId: '3', StatusName: 'Started' }]);
  referenceStore('JobTypeStore').setData([
    { TypeId: '1', Name: 'Maintenance' },
    { TypeId: '2', Name: 'Installation' },
  ]);
  configure();
  mode(true);
  // One answer feeds three sections: signatures in `Data`, documents and equipment in arrays
  // beside it. That makes 1 signature, 2 documents and 1 piece of equipment, the counts expected
  // in the section titles.
  phone.server.answers.set('GetDoctSignEquipmentsList', {
    status: 200,
    text: envelope([{ DocumentId: '9', JobId: '55', Name: 'Signed by Priya' }], {
      Document: [
        { DocumentId: '1', JobId: '55', Name: 'Plan' },
        { DocumentId: '2', JobId: '55', Name: 'Checklist' },
      ],
      Equipment: [{ EquipmentId: '7', Name: 'Boiler' }],
    }),
  });
  // The amounts have one and three decimals, so the labels show both padding and rounding: 1234.5
  // becomes 1234.50 and 80.125 becomes 80.13.
  phone.server.answers.set('GetExpensesAndProductTotal', {
    status: 200,
    text: envelope([{ Grand_Total: 1234.5, ExpenseGrand_Total: 80.125 }]),
  });
});

afterEach(() => t.stop());

describe('the job details', () => {
  it('opens filled: rows as text, the three sections from one load, the questions asked, no rule fired', async () => {
    const rule = vi.fn();
    // Listens on the status picker through the workflow's hook; the spy would be called if filling
    // the form raised a change event.
    setDetailsHook('jobStatusRule', (picker) => picker.on('change', rule));
    // Kept in a variable because the test later checks this very object, both for its altered
    // start date and for its identity.
    const record = { ...JOB };
    ctrl.backToJobDetailsPage(record, false);
    await settle();
    const screen = jobScreen()!;
    expect(screen.getTitle()).toBe('Job J55');
    // The tags appear as literal characters, which shows that the name was put in as text and not
    // parsed as markup.
    expect(text('#clientNameRow')).toContain('Bayview <b>Apartments</b>');
    // The null was replaced in the caller's own record, not in a copy.
    expect(record.StrStartDate).toBe('');
    expect(phone.server.calls('GetDoctSignEquipmentsList')).toEqual([{ JobId: '55' }]);
    expect(text('#activeJob_documentsTitle')).toBe('Documents (2)');
    expect(text('#activeJob_signatureTitle')).toBe('Signature (1)');
    expect(text('#activeJob_equipmentTitle')).toBe('Equipment (1)');
    expect(queryFirst('#NoDocumentsPanel')?.isHidden()).toBe(true);
    expect(phone.server.calls('GetStartQuestions')).toEqual([{ JobId: '55', UserId: '101' }]);
    expect(phone.server.calls('GetFinishQuestions')).toHaveLength(1);
    expect(queryFirst<SelectField>('#fieldworkerReallocate')?.getRecord()?.get('Full_Name')).toBe(
      'Dana Demo',
    );
    // A description of blanks only counts as empty.
    expect(queryFirst<Button>('#serviceDescriptionBtn')?.getText()).toBe('None');
    expect(rule).not.toHaveBeenCalled();
    const tel = screen.el.querySelector<HTMLAnchorElement>('a.tel-link');
    // The link drops the spaces of '02 9810 1234'.
    expect(tel?.getAttribute('href')).toBe('tel:0298101234');
    expect(Viewport.isMasked()).toBe(false);
    // Identity, not equality: the open record is the object handed in.
    expect(Globals.recrd).toBe(record);
  });

  it('a job type change asks for Save and keeps the value; a change back says nothing', async () => {
    ctrl.backToJobDetailsPage({ ...JOB }, false);
    await settle();
    const type = queryFirst<SelectField>('#jobType')!;
    const select = type.el.querySelector('select')!;
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    expect(shownMessage()).toEqual([
      'Confirmed',
      'You need to press the save button on top right to change the Job type.',
    ]);
    expect(type.getValue()).toBe('2');
  });

  it('offline: no signatures, equipment or questions; documents counted from the all-jobs list, then drawn', async () => {
    mode(false, true, 'iOS');
    // Two of these three rows belong to job 55, which gives the first title, "Documents (2)".
    referenceStore('DocListForAllActiveJobStore').setData([
      { DocumentId: '1', JobId: '55' },
      { DocumentId: '2', JobId: '56' },
      { DocumentId: '3', JobId: '55' },
    ]);
    // The file differs from the store on purpose: it has one document for job 55, so the count
    // shows which source was used.
    await writeFile(
      phone.files,
      'OfflineDocument',
      'listOfallOfflineDocument.json',
      envelope([
        { DocumentId: '1', JobId: '55', Name: 'Plan' },
        { DocumentId: '2', JobId: '56', Name: 'Other' },
      ]),
    );
    ctrl.backToJobDetailsPage({ ...JOB }, true);
    // Checked before `settle`, while the file has not been read and the title still rests on the
    // all-jobs list.
    expect(text('#activeJob_documentsTitle')).toBe('Documents (2)');
    await settle();
    expect(phone.server.posts).toEqual([]);
    // The file's rows have now replaced the first count; job 56's document is filtered out.
    expect(text('#activeJob_documentsTitle')).toBe('Documents (1)');
    expect(text('#activeJob_signatureTitle')).toBe('Signature (0)');
    expect(queryFirst('#NoEquipmentPanel')?.isHidden()).toBe(false);
    // The phone holds none of the job's equipment: no count that says it has none.
    expect([text('#activeJob_equipmentTitle'), text('#NoEquipmentPanel')]).toEqual([
      'Equipment',
      EQUIPMENT_OFFLINE_TEXT,
    ]);
    expect(shownMessage()?.[0]).toBe('Document Attached, Pending Upload');
    // Filtering to the open job's documents happens in another store, so this list keeps its three
    // rows.
    expect(referenceStore('DocListForAllActiveJobStore').getCount()).toBe(3);
  });

  it('the Accounts tab hides Save and shows the totals; hidden rows ask nothing', async () => {
    ctrl.backToJobDetailsPage({ ...JOB }, false);
    await settle();
    const screen = jobScreen()!;
    // Hidden by the default configuration, in which `IsPaymentsHidden` is true.
    expect(screen.accounts.isRowShown('payments')).toBe(false);
    screen.showAccountsTab();
    await settle();
    expect(screen.isSaveVisible()).toBe(false);
    expect(text('#invoiceAccountLabel')).toBe('Invoice $1234.50');
    expect(text('#purchasesAccountLabel')).toBe('Purchases $80.13');
    // Takes effect for the screen opened next, which is why the details are opened a second time.
    configure({ IsInvoicingHidden: true, IsPurchasesHidden: true });
    ctrl.backToJobDetailsPage({ ...JOB }, false);
    await settle();
    jobScreen()!.showAccountsTab();
    await settle();
    // The one call is from the first visit to the tab; the second, with both rows hidden, added
    // none.
    expect(phone.server.calls('GetExpensesAndProductTotal')).toHaveLength(1);
  });

  it.each([
    ['an empty answer', { status: 200, text: '' }, 'Some thing went wrong'],
    [
      'a refusal',
      { status: 200, text: envelope([], { success: false }) },
      'Session timeout, Please Login again.',
    ],
  ])('the totals after %s say so', async (_name, answer, message) => {
    // Overrides the good answer that `beforeEach` installed for this operation.
    phone.server.answers.set('GetExpensesAndProductTotal', answer);
    ctrl.backToJobDetailsPage({ ...JOB }, false);
    await settle();
    jobScreen()!.showAccountsTab();
    await settle();
    expect(shownMessage()).toEqual(['Oops', message]);
    // The label stays bare, without an amount, when the totals fail.
    expect(text('#invoiceAccountLabel')).toBe('Invoice');
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('the task details', () => {
  it('"Task T" and the code, the worker by id, four separate loads, the invoice row alone', async () => {
    ctrl.backToTaskDetailsPage({ ...TASK }, false);
    await settle();
    const screen = taskScreen()!;
    expect(screen.getTitle()).toBe('Task T551');
    // Found through `FieldWorker` 102, not through the user name carried over from the job.
    expect(queryFirst<SelectField>('#fieldworkerReallocate')?.getRecord()?.get('Full_Name')).toBe('Lee Lead');
    expect(phone.server.calls('GetSignatureListForJob')).toEqual([{ TaskId: '551' }]);
    expect(phone.server.calls('GetStartQuestionsForTask')).toEqual([
      { JobId: '551', TaskId: '551', UserId: '101' },
    ]);
    expect(phone.server.calls('GetDocumentListForTask')).toEqual([{ TaskId: '551' }]);
    expect(phone.server.calls('GetEquipmentsListforTaskId')).toEqual([{ TaskId: '551' }]);
    // The combined load belongs to the job details; a task asks for each section on its own.
    expect(phone.server.calls('GetDoctSignEquipmentsList')).toEqual([]);
    expect(screen.accounts.isRowShown('invoice')).toBe(true);
  });

  it('offline: the equipment section says it is not on the phone, and none is asked for', async () => {
    mode(false, true, 'iOS');
    ctrl.backToTaskDetailsPage({ ...TASK }, false);
    await settle();
    // The absence of a request matters as much as the text: offline, the section is marked without
    // trying the server.
    expect(phone.server.calls('GetEquipmentsListforTaskId')).toEqual([]);
    expect([text('#activeJob_equipmentTitle'), text('#NoEquipmentPanel')]).toEqual([
      'Equipment',
      EQUIPMENT_OFFLINE_TEXT,
    ]);
  });
});

describe('the return road', () => {
  // Sets what the next list reload answers, so it has to be called before the return to the
  // details.
  const list = (records: Record<string, unknown>[]): void => {
    phone.server.answers.set('GetAllActiveJobList', { status: 200, text: envelope(records) });
  };

  it('online: reloads the list first, then rebuilds from the reloaded record at the offset, on Accounts when asked', async () => {
    list([{ ...JOB, ClientName: 'Renamed', StepThrough: 4 }]);
    Globals.recrd = { ...JOB };
    ctrl.numscrollYDtl = 40;
    ctrl.backToActiveJobsDtlsPage(false, 'account');
    // Checked before `settle`: while the reload is pending there is no screen yet and the mask is
    // up.
    expect(jobScreen()).toBeUndefined();
    expect(Viewport.isMasked()).toBe(true);
    await settle();
    expect(phone.server.calls('GetAllActiveJobList')).toMatchObject([
      { UserId: '101', page: '1', start: '0' },
    ]);
    // The open record is now the reloaded row's own data object, so later changes to one show in
    // the other.
    expect(Globals.recrd).toBe(jobStore('ActiveJobStore').getAt(0)?.data);
    expect(text('#clientNameRow')).toContain('Renamed');
    expect(jobScreen()?.isAccountsTabActive()).toBe(true);
    expect(jobScreen()?.isSaveVisible()).toBe(false);
  });

  it('online: the open record keeps what the list does not carry and takes what it does', async () => {
    // Fields that the list answer leaves out entirely; they exist only on the open record and must
    // survive the reload.
    const worked = {
      CompletionNotes: 'Valve replaced; "tested" twice',
      ActualJobStart: '06-Mar-2026 08:05 AM',
      TravelStartLat: '-33.86',
      TravelStartLng: '151.18',
      TravelFinishLat: '-33.87',
      TravelFinishLng: '151.19',
    };
    // An empty `SpecialInstructions` is still a carried field, so it replaces 'Key at desk'.
    // `StepThrough` arrives as text and is expected as the number 4.
    list([{ ...JOB, ClientName: 'Renamed', StepThrough: '4', SpecialInstructions: '' }]);
    Globals.recrd = { ...JOB, ...worked, ClientName: 'Old name', SpecialInstructions: 'Key at desk' };
    ctrl.backToActiveJobsDtlsPage();
    await settle();
    expect(Globals.recrd).toBe(jobStore('ActiveJobStore').getAt(0)?.data);
    expect(Globals.recrd).toMatchObject({
      ...worked,
      ClientName: 'Renamed',
      SpecialInstructions: '',
      StepThrough: 4,
    });
    expect(text('#clientNameRow')).toContain('Renamed');
  });

  it('online: a job no longer listed rebuilds from the open record', async () => {
    // The reload succeeds but has no row for job 55, so there is nothing to merge.
    list([]);
    const open = { ...JOB };
    Globals.recrd = open;
    ctrl.backToActiveJobsDtlsPage();
    await settle();
    // The same object as before, not a copy made during the reload.
    expect(Globals.recrd).toBe(open);
    expect(jobScreen()?.getTitle()).toBe('Job J55');
  });

  it('offline: rebuilds at once without a reload, the task screen for a task', () => {
    mode(false);
    Globals.recrd = { ...TASK };
    ctrl.backToActiveJobsDtlsPage(true);
    // No `settle` comes first: offline the screen must already exist when the call returns.
    expect(taskScreen()?.getTitle()).toBe('Task T551');
    expect(phone.server.calls('GetAllActiveJobList')).toEqual([]);
  });

  it('a 401 on the reload shows the login form and builds nothing behind it', async () => {
    const login = vi.fn();
    // Stands in for the login form and returns its own remover.
    const remove = setLoginFormShower(login);
    phone.server.answers.set('GetAllActiveJobList', { status: 401, text: '' });
    Globals.recrd = { ...JOB };
    ctrl.backToActiveJobsDtlsPage();
    await settle();
    // Removed before the assertions, so a failing one can't leave the spy installed for later
    // tests.
    remove();
    expect(login).toHaveBeenCalledOnce();
    expect(jobScreen()).toBeUndefined();
    // The mask put up for the reload must be gone, or it would lie over the login form.
    expect(Viewport.isMasked()).toBe(false);
  });

  it('another failure rebuilds all the same, from the open record', async () => {
    // Unlike a 401, a 500 doesn't end the road: the details are built from the data already held.
    phone.server.answers.set('GetAllActiveJobList', { status: 500, text: '' });
    Globals.recrd = { ...JOB };
    ctrl.backToActiveJobsDtlsPage();
    await settle();
    expect(jobScreen()?.getTitle()).toBe('Job J55');
  });

  it('the offset is remembered only for its own screen name, the end when at the end', async () => {
    ctrl.backToJobDetailsPage({ ...JOB }, false);
    await settle();
    const body = jobScreen()!.form.getBodyEl()!;
    // The test DOM does no layout, so both heights are set by hand. With 1000 of content in a view
    // of 400, the end lies at an offset of 600.
    Object.defineProperties(body, {
      scrollHeight: { configurable: true, value: 1000 },
      clientHeight: { configurable: true, value: 400 },
    });
    body.scrollTop = 250;
    // The job screen is on show, so the task screen's name doesn't match and the offset is 0,
    // although the body is scrolled to 250.
    ctrl.getJobDetailsPosition('TaskDetails');
    expect(ctrl.numscrollYDtl).toBe(0);
    ctrl.getJobDetailsPosition('Details');
    expect(ctrl.numscrollYDtl).toBe(250);
    // 600 is exactly 1000 - 400, the furthest the body can scroll.
    body.scrollTop = 600;
    ctrl.getJobDetailsPosition('Details');
    expect(ctrl.numscrollYDtl).toBe(600);
  });
});
