// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { okAnswer, openDetails, startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { settle, tap } from '../../../testing/lazyScreens';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import type { Invoice } from '../../../view/activejobs/billing/Invoice';
import type { CompletionNotesPage } from '../../../view/activejobs/workflow/CompletionNotesPage';
import { MainMenuController } from '../../mainmenu/MainMenuController';
import { installDescriptions } from '../../newjobs/shared/descriptions';
import type { ActiveJobController } from '../ActiveJobController';
import '../features';

/**
 * A started job whose travel points lie about 1.48 km apart in a straight line and which has no
 * DistanceTravel, so opening its invoice computes and sends that distance. The 08:30 start is the
 * base for the durations below: a finish at 10:00 gives 90 minutes, one at 08:00 is refused.
 */
const JOB = {
  JobId: '409',
  JobCode: '409',
  RecordType: 'Job',
  Status: '3',
  StepThrough: 4,
  JobType: '2',
  ClientName: 'Bayview',
  CompletionNotes: 'old',
  JobDuration: '40M',
  ActualJobStart: '2015-03-05 08:30:00',
  TravelStartLat: '-33.8790',
  TravelStartLng: '151.1990',
  TravelFinishLat: '-33.8688',
  TravelFinishLng: '151.2093',
};
/**
 * The same values as a task. JobId 4091 is what the UpdateTask request must carry as TaskId, and
 * ServiceDescriptionTask must come back as its ServiceDescription.
 */
const TASK = { ...JOB, JobId: '4091', RecordType: 'Task', ServiceDescriptionTask: 'Check valves' };
const LINE = {
  ProductLineId: '1',
  ProductName: 'Ball valve',
  UnitPrice: '10.00',
  Quantity: '2',
  Total: '22.00',
  IsPriceExTaxRate: true,
  IsTotalInc: true,
  LineType: 1,
};
/**
 * Agrees with LINE: 20.00 before tax plus 2.00 tax gives the line's 22.00. The page must show
 * these figures with the currency sign from the company's settings, for example 5.00 received as
 * $5.00.
 */
const FINANCIAL = {
  FinancialsData: [
    {
      Sub_Total: '20.00',
      Gst_Total: '2.00',
      Grand_Total: '22.00',
      Invoice_DateTime: '5/3/2015',
      Receive_Amount: '5.00',
      Pause_Status_When: '',
    },
  ],
  LaborRates: [],
};

/**
 * Assigned anew by start(), which has to run before openInvoice or any helper that reads phone or
 * ctrl.
 */
let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
let completedList: ReturnType<typeof vi.spyOn>;

const page = () => queryFirst<Invoice>('invoice');
const operation = (url: string) => url.split('/').pop() ?? '';
/**
 * The saving operations whose order the tests pin down. UpdateJobDistanceTravel is left out on
 * purpose of the sequence and is checked by its own calls instead.
 */
const SAVES = new Set([
  'AddCompletedNotes',
  'AddEditJobTravelStartFinishTime',
  'UpdateJob',
  'AddEditJobFinishDateTime',
  'UpdateTask',
  'UpdateTaskStatus',
]);
/** The saves' requests since a point, in order (the screens opened after them load their own). */
const postsAfter = (from: number) =>
  phone.server.posts
    .slice(from)
    .map((p) => operation(p.url))
    .filter((op) => SAVES.has(op));
/**
 * Each travel request as a pair of step and time, in the order sent. Both kinds carry their time
 * in StartDate: step '3' the start, step '4' the finish. It counts from the start of the app, not
 * from a given post.
 */
const stepsSent = () =>
  phone.server
    .calls('AddEditJobTravelStartFinishTime')
    .map((f) => JSON.parse(String(f.Data)) as Record<string, unknown>)
    .map((d) => [d.StepThrough, d.StartDate]);
/**
 * Presses a message box button by its item id, such as yes or no. Without such a button it does
 * nothing, and the test fails at its next expectation instead.
 */
const click = (id: string): void =>
  document.querySelector<HTMLElement>(`.x-msgbox [data-item-id=${id}]`)?.click();

/**
 * Opens the details from a copy of the record, so that nothing written to it there reaches the
 * shared constants, then goes through the side menu, which differs for tasks and jobs.
 */
async function openInvoice(record: Record<string, unknown> = JOB): Promise<Invoice> {
  await openDetails(ctrl, [{ ...record }]);
  const task = record.RecordType === 'Task';
  await tap(
    task
      ? 'accountsTask button[action=TaskSideMenuInvoiceTap]'
      : 'accounts button[action=JobSideMenuInvoiceTap]',
  );
  // Moves the faked clock on by 600 ms so that delayed work of the opening runs before the page is
  // looked up.
  await vi.advanceTimersByTimeAsync(600);
  // The assertion only satisfies the type checker. If the page did not open the result is
  // undefined, so a test that expects a failed opening must not use it.
  return page()!;
}

/**
 * Sets the date and the time field from one Date; null clears both. The duration test fires the
 * change event itself afterwards.
 */
function enter(view: Invoice, which: 'Start' | 'Finish', at: Date | null): void {
  view.field(`actual${which}Date`)?.setValue(at);
  view.field(`actual${which}Time`)?.setValue(at);
}

function start(options: { mobile?: boolean } = {}): void {
  t = startActiveJobApp({ mobile: options.mobile ?? false });
  ({ phone, ctrl } = t);
  // The switches are real booleans because companySwitch accepts nothing but true, and it reads
  // the first row only.
  referenceStore('AdminBaseConfigStore').setData([
    { Currency: '$', DistanceIn: 2, IsTotalSubTotalShow: true, IsCompletedJobDashboard: true },
  ]);
  referenceStore('JobStatusStore').setData([
    { StatusId: '3', StatusName: 'Started', StatusImageUrl: 's3.png' },
  ]);
  // Every operation succeeds by default. A test that needs another answer sets it under the same
  // name after start() and before the step that sends the request.
  const answers: [string, ReturnType<typeof okAnswer>][] = [
    ['getFinancialData', { status: 200, text: JSON.stringify(FINANCIAL) }],
    ['GetProductListForJobNew', okAnswer({ Data: [LINE] })],
    ['UpdateJobDistanceTravel', okAnswer({ RetValString: 'True' })],
    ['AddCompletedNotes', okAnswer({ RetValString: 'True' })],
    ['AddEditJobTravelStartFinishTime', okAnswer({ RetValString: 'True' })],
    ['UpdateJob', okAnswer()],
    ['AddEditJobFinishDateTime', okAnswer()],
    ['UpdateTask', okAnswer({ RetValString: 'True' })],
    ['UpdateTaskStatus', okAnswer()],
    ['GeneratePdfUrl', okAnswer({ RetValString: 'http://127.0.0.1/invoices/abc/JobInvoice_409.pdf' })],
  ];
  for (const [name, answer] of answers) phone.server.answers.set(name, answer);
  // Stubbed on the prototype, so the controller that already exists is covered too. The completed
  // list is not opened; the number of calls tells whether a save ended in completion.
  completedList = vi.spyOn(MainMenuController.prototype, 'onCompletedJobMenuBtnTap').mockReturnValue();
}

afterEach(() => t.stop());

describe('opening the invoice page', () => {
  beforeEach(() => start());

  it('shows the lines, the server’s totals and the distance, and stores the computed distance once', async () => {
    const view = await openInvoice();
    expect(view.bar.getTitle()).toBe('Invoice 409A');
    expect(
      view.el.querySelector('.bill-row:not(.bill-heading)')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe('Ball valve 10.00 2 22.00');
    expect(view.totals.isHidden()).toBe(false);
    expect(view.totals.el.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Total (Ex Tax) $20.00 Tax $2.00 Grand Total $22.00',
    );
    expect(view.text('ReceivedPayment')).toBe('$5.00');
    expect(view.text('clientdate')).toBe('5/3/2015');
    expect(view.text('distance')).toBe('1.48 Kms');
    expect(view.field('actualStartTime')?.getValue()).toMatchObject({ hours: 8, minutes: 30 });
    expect(phone.server.calls('UpdateJobDistanceTravel')).toEqual([{ JobId: '409', DistanceTravel: '1.48' }]);
    // The distance is also kept on the open record, which is why the reopening below finds it and
    // sends nothing.
    expect(Globals.recrd?.DistanceTravel).toBe('1.48');
    expect(Viewport.isMasked()).toBe(false);

    // reopened, the stored distance is shown and nothing is sent again
    await tap('invoice button[action=backFromInvoice]');
    await tap('accounts button[action=JobSideMenuInvoiceTap]');
    expect(page()?.text('distance')).toBe('1.48 Kms');
    expect(phone.server.calls('UpdateJobDistanceTravel')).toHaveLength(1);
  });

  // Computing needs all travel coordinates and no stored distance. An empty string counts as a
  // missing coordinate.
  it.each([
    { name: 'a travel position missing', record: { ...JOB, TravelFinishLat: '' } },
    { name: 'a distance stored already', record: { ...JOB, DistanceTravel: '15' } },
  ])('stores no distance on opening with $name', async ({ record }) => {
    await openInvoice(record);
    expect(phone.server.calls('UpdateJobDistanceTravel')).toEqual([]);
  });

  it('keeps an edited distance after Save and shows it on reopening', async () => {
    // With 3 already stored, opening sends no distance, so the single call expected below comes
    // from Save.
    const view = await openInvoice({ ...JOB, DistanceTravel: '3' });
    view.field('distance')?.setValue('15');
    await tap('invoice button[action=invoiceSave]');
    expect(phone.server.calls('UpdateJobDistanceTravel')).toEqual([{ JobId: '409', DistanceTravel: '15' }]);
    await tap('accounts button[action=JobSideMenuInvoiceTap]');
    await vi.advanceTimersByTimeAsync(600);
    expect(page()?.text('distance')).toBe('15 Kms');
  });

  it('says so when the financial answer holds no totals, and stays where it was', async () => {
    // Replaces the default answer before the page is opened. The mask must come down on this path
    // as well, or the worker could not go on.
    phone.server.answers.set('getFinancialData', { status: 200, text: '{"success":false}' });
    await openInvoice();
    expect(shownMessage()).toEqual(['Oops', 'Some thing went wrong']);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('gives a picker left cleared the value it had when it was entered', async () => {
    const view = await openInvoice();
    const time = view.field('actualStartTime')!;
    // Entering the field is what records 8:30, so focus has to be handled before the value is
    // cleared; blur then puts it back.
    time.fire('focus', time, null);
    await settle();
    time.setValue(null);
    time.fire('blur', time, null);
    await settle();
    expect(time.getValue()).toMatchObject({ hours: 8, minutes: 30 });
  });

  // From 8:30 to 10:00 is 90 minutes, shown as 1H 30M. With the start moved to 9:00 it is exactly
  // 60, which stays in minutes as 60M.
  it('follows the start fields in the duration too', async () => {
    const view = await openInvoice();
    enter(view, 'Finish', new Date(2015, 2, 5, 10, 0));
    view.field('actualFinishTime')?.fire('change', view.field('actualFinishTime'), null, null);
    await settle();
    expect(view.text('duration')).toBe('1H 30M');
    enter(view, 'Start', new Date(2015, 2, 5, 9, 0));
    view.field('actualStartTime')?.fire('change', view.field('actualStartTime'), null, null);
    await settle();
    expect(view.text('duration')).toBe('60M');
  });

  it('shows the service description in the description viewer', async () => {
    const shown: string[] = [];
    const remove = installDescriptions({
      serviceDescriptionChange: (text) => shown.push(text),
      overlayShowDescriptionShow: () => undefined,
    });
    await openInvoice();
    // Replaced after the page opened: the button reads the record at the moment of the tap and
    // passes the text on with its markup unchanged.
    Globals.recrd = { ...Globals.recrd, ServiceDescription: 'Fix <b>the</b> pump' };
    await tap('invoice button[action=invoiceDescription]');
    // Removed before the expectation, so a failed one does not leave this viewer installed for
    // later tests.
    remove();
    expect(shown).toEqual(['Fix <b>the</b> pump']);
  });
});

describe('Save of a job', () => {
  beforeEach(() => start());

  // Months count from zero, so 2 is March, the day of the job's start.
  const at = (h: number, m = 0) => new Date(2015, 2, 5, h, m);

  // Refusals come before the first request, so those rows expect none. A finish at 8:50 is after
  // the 8:30 start but before the 9:00 resume, so it is asked about rather than refused: no sends
  // nothing, yes sends it. A moved start goes out before the finish. The finish is written without
  // padding (2015-3-5 9:5:0), while the start keeps a padded date (2015-03-05 8:45:0).
  it.each([
    {
      name: 'nothing entered',
      start: null,
      finish: null,
      record: {},
      requests: ['AddCompletedNotes'],
      steps: [],
      completed: false,
    },
    {
      name: 'a finish after the start',
      start: null,
      finish: at(9, 5),
      record: {},
      requests: ['AddCompletedNotes', 'AddEditJobTravelStartFinishTime'],
      steps: [['4', '2015-3-5 9:5:0']],
      completed: true,
    },
    {
      name: 'a start moved later and a finish',
      start: at(8, 45),
      finish: at(9, 5),
      record: {},
      requests: ['AddCompletedNotes', 'AddEditJobTravelStartFinishTime', 'AddEditJobTravelStartFinishTime'],
      steps: [
        ['3', '2015-03-05 8:45:0'],
        ['4', '2015-3-5 9:5:0'],
      ],
      completed: true,
    },
    {
      name: 'a start moved later alone',
      start: at(8, 45),
      finish: null,
      record: {},
      requests: ['AddCompletedNotes', 'AddEditJobTravelStartFinishTime'],
      steps: [['3', '2015-03-05 8:45:0']],
      completed: false,
    },
    {
      name: 'a finish before the start',
      start: null,
      finish: at(8, 0),
      record: {},
      requests: [],
      steps: [],
      completed: false,
      message: 'Job duration inserted seems incorrect. Please fix and try again.',
    },
    {
      name: 'a finish before the last resume, not cleared',
      start: null,
      finish: at(8, 50),
      record: { PauseStatusWhen: '2015-03-05 09:00:00' },
      requests: [],
      steps: [],
      completed: false,
      answer: 'no',
    },
    {
      name: 'a finish before the last resume, cleared',
      start: null,
      finish: at(8, 50),
      record: { PauseStatusWhen: '2015-03-05 09:00:00' },
      requests: ['AddCompletedNotes', 'AddEditJobTravelStartFinishTime'],
      steps: [['4', '2015-3-5 8:50:0']],
      completed: true,
      answer: 'yes',
    },
  ])('$name', async ({ start: begin, finish, record, requests, steps, completed, message, answer }) => {
    const view = await openInvoice({ ...JOB, DistanceTravel: '3', ...record });
    if (begin) enter(view, 'Start', begin);
    // Runs for null too, which clears the finish. The start is touched only when a row gives one
    // and otherwise stays at 8:30.
    enter(view, 'Finish', finish);
    // Taken after the opening, so that only requests caused by Save are compared.
    const from = phone.server.posts.length;
    await tap('invoice button[action=invoiceSave]');
    if (answer) {
      click(answer);
      await settle();
    }
    expect(postsAfter(from)).toEqual(requests);
    expect(stepsSent()).toEqual(steps);
    expect(completedList).toHaveBeenCalledTimes(completed ? 1 : 0);
    // Rows without a message expect undefined, so a box still on show fails them.
    expect(shownMessage()?.[1]).toBe(message);
    if (answer === 'yes')
      expect(
        JSON.parse(String(phone.server.calls('AddEditJobTravelStartFinishTime')[0]?.Data)).ClearPauseInterval,
      ).toBe('true');
    expect(Viewport.isMasked()).toBe(false);
    // Holds for rows that saved without completing, such as a start moved alone: the page closes.
    // Completed rows are judged by the stubbed list instead.
    if (requests.length > 0 && !completed) expect(page()).toBeUndefined();
  });

  it('carries an entered finish into the finish questions’ completion page', async () => {
    // Stands in for the questions by calling its callback at once, as though they had been
    // answered.
    vi.spyOn(ctrl, 'finishJobQuestionList').mockImplementation((open) => {
      open?.();
      return Promise.resolve();
    });
    const view = await openInvoice();
    // One waiting question is enough to send Save to the completion page. The 9:05 finish is then
    // only carried over, not posted.
    jobStore('FinishJobQuestionStore').setData([{ JobQuesId: 1 }]);
    enter(view, 'Finish', at(9, 5));
    await tap('invoice button[action=invoiceSave]');
    const notes = queryFirst<CompletionNotesPage>('completionNotes');
    expect(notes?.picked()?.time).toMatchObject({ hours: 9, minutes: 5 });
    expect(phone.server.calls('AddEditJobTravelStartFinishTime')).toEqual([]);
  });
});

describe('Save & Finish', () => {
  // With no finish entered the current time is measured against the start, and the app's clock
  // stands before 10:00, so the duration would be negative.
  it('of a job with no finish entered refuses before any request when its start is after now', async () => {
    start();
    await openInvoice({ ...JOB, ActualJobStart: '2015-03-05 10:00:00', DistanceTravel: '3' });
    const from = phone.server.posts.length;
    await tap('invoice button[action=invoiceSaveFinish]');
    expect(shownMessage()).toEqual([
      'Oops',
      'Job duration inserted seems incorrect. Please fix and try again.',
    ]);
    expect(postsAfter(from)).toEqual([]);
  });

  it.each([
    { name: 'a task started', record: TASK, requests: ['UpdateTask', 'UpdateTaskStatus'], completed: true },
    {
      name: 'a task whose start is after now',
      record: { ...TASK, ActualJobStart: '2015-03-05 10:00:00' },
      requests: [],
      completed: false,
    },
  ])('of $name', async ({ record, requests, completed }) => {
    start();
    // The mask is sampled while UpdateTask is being answered, to show that it is up during the
    // save.
    const masked: boolean[] = [];
    phone.server.answers.set('UpdateTask', () => {
      masked.push(Viewport.isMasked());
      return okAnswer({ RetValString: 'True' });
    });
    const view = await openInvoice(record);
    // Quotes and a line break must survive being packed into the JSON of the request.
    view.field('completionnotes')?.setValue('Said "done"\nand left');
    const from = phone.server.posts.length;
    await tap('invoice button[action=invoiceSaveFinish]');
    expect(postsAfter(from)).toEqual(requests);
    expect(completedList).toHaveBeenCalledTimes(completed ? 1 : 0);
    // An empty list passes as well, which the refused row relies on. In the other row the request
    // list above proves that a sample was taken.
    expect(masked.every(Boolean)).toBe(true);
    if (!completed) {
      expect(shownMessage()?.[1]).toBe('Task duration inserted seems incorrect. Please fix and try again.');
      return;
    }
    expect(JSON.parse(String(phone.server.calls('UpdateTask')[0]?.Data))).toEqual({
      TaskId: '4091',
      CompletionNotes: 'Said "done"\nand left',
      ServiceDescription: 'Check valves',
      JobType: '2',
    });
    // The started task's status '3' must become '4', sent only after UpdateTask. Other fields of
    // this request are left open.
    expect(JSON.parse(String(phone.server.calls('UpdateTaskStatus')[0]?.Data))).toMatchObject({
      StatusId: '4',
    });
  });
});

describe('Print', () => {
  // The viewer gets the address the server answered with and a name without extension, JobInvoice_
  // followed by 409.
  it('hands the invoice’s PDF to the phone’s viewer under the job’s code', async () => {
    start({ mobile: true });
    const view = await openInvoice();
    expect(view.print.isHidden()).toBe(false);
    await tap('invoice button[action=printInvoice]');
    expect(phone.native.last('GetletLong', 'Download_And_Print_Invoice')?.args).toEqual([
      'http://127.0.0.1/invoices/abc/JobInvoice_409.pdf',
      'JobInvoice_409',
    ]);
  });
});
