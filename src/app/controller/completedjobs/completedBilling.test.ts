// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { query, queryFirst } from '../../../toolkit/ComponentQuery';
import type { Field } from '../../../toolkit/fields';
import { Msg } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { childBrowser } from '../../plugin/bridges/childBrowser';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { jobStore } from '../../store/activejobs/jobStores';
import { referenceStore } from '../../store/login/referenceStores';
import { okAnswer } from '../../testing/activeJobApp';
import { startCompletedTab, type CompletedTab } from '../../testing/completedTab';
import { settle, tap } from '../../testing/lazyScreens';
import { shownMessage } from '../../testing/messageBox';
import type { CompSendJobSheet, SendInvoice } from '../../view/activejobs/billing/MailForms';
import type { Payments } from '../../view/activejobs/billing/Payments';
import { jobCard } from '../mainmenu/shared/chrome';

/**
 * Opens the invoice mail, the payment form and the job card from a completed job, and checks them
 * by what the fake server receives, what the message box says and which card is active. Each test
 * goes through openJob, which loads the list, opens job 59 and leaves it in Globals.recrd, where
 * the billing flows read it. The tests share `t`, rebuilt before each one, and any special server
 * answer has to be set before the tap that asks for it. Timers are advanced by hand, so
 * startCompletedTab must have put fake ones in place; afterEach brings the real ones back.
 */
const JOB = { JobId: '59', JobCode: 'J59', Status: '5', StrStatusName: 'Completed', RecordType: 'Job' };
const DEFAULTS = {
  DefaultBody: 'Dear Ann',
  DefaultEmail: 'ann@example.com',
  StrBccEmail: 'acc@co.example.com',
};
/**
 * Name and BlobName differ on purpose in the checks: the rows show the one, the mail sends the
 * other. The two Url schemes differ as well, which the phone test needs. Rows are looked up by
 * position in this array, so its order matters.
 */
const DOCS = [
  {
    DocumentId: '701',
    Name: 'Plant room.svg',
    BlobName: 'plant.svg',
    Url: 'https://files.example.com/plant.svg',
  },
  { DocumentId: '707', Name: 'Warranty.txt', BlobName: 'warranty.txt', Url: 'javascript:alert(1)' },
];

let t: CompletedTab;
/**
 * Gives the calls recorded for one operation, so comparing the whole array checks the number of
 * calls as well as their content; an operation never called compares equal to an empty array.
 */
const sent = (operation: string) => t.phone.server.calls(operation);
const field = (form: string, name: string) => queryFirst<Field>(`${form} field[name=${name}]`)!;
/** What the Complete card shows now. */
const shown = () => jobCard('completed')?.getActiveItem()?.getKind().toLowerCase();

/** Job 59's completed details open, on a phone or in the browser, online. */
async function openJob(mobile: boolean): Promise<void> {
  // Mode, online flag and user are set before the menu tap, because the screens opened from here
  // on depend on them.
  ConfigManager.init({ user: { IsMobile: mobile } });
  Globals.CheckOfflineOnlineStatus = true;
  Globals.UserId = '101';
  t.phone.server.answers.set('GetAllCompletedJobList', okAnswer({ Data: [JOB], total: 1 }));
  t.menu.onCompletedJobMenuBtnTap();
  await vi.runAllTimersAsync();
  // The record is taken from the store, not from JOB, so the list must have loaded first; that is
  // why the timers run to their end between the menu tap and this one.
  t.ctrl.onCompletedJobListTap(null, 0, null, jobStore('CompletedJobStore').getAt(0));
  // The details screens arrive through a dynamic import, which fake timers alone do not finish.
  // Waiting for the open record bridges that gap, and the timers run once more afterwards to
  // complete the drawing.
  await vi.waitFor(() => expect(Globals.recrd).toMatchObject({ JobId: '59' }));
  await vi.runAllTimersAsync();
  expect(shown()).toBe('completedjobdetailsview');
}

beforeEach(async () => {
  t = await startCompletedTab();
  referenceStore('AdminBaseConfigStore').setData([{ Currency: '$' }]);
  // The invoice mail and the job card ask different operations for their defaults; both get the
  // same record, so the expected address is the same for either form. A test that needs another
  // reply sets it again over this one.
  for (const name of ['GetInvoiceEmailDetails', 'GetJobCardEmailDetails'])
    t.phone.server.answers.set(name, okAnswer({ Data: [DEFAULTS] }));
  t.phone.server.answers.set('GetDocumentListForJob', okAnswer({ Data: DOCS, total: DOCS.length }));
  for (const name of ['SendInvoice', 'SendJobSheet', 'RecievePayment', 'AddEditJobFinishDateTime'])
    t.phone.server.answers.set(name, okAnswer());
});

afterEach(() => {
  for (const name of ['MainMenuController', 'CompletedTabController']) t.app.getController(name)?.destroy();
  resetAllHooks();
  // A message left open would still be there for shownMessage in the next test.
  Msg.hide();
  // Gives childBrowser.showPage its real body back after the tests that spy on it.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Send Invoice from a completed job', () => {
  it('offers no finish, sends the mail once and no finish, and returns to the details', async () => {
    await openJob(false);
    await t.ctrl.onSendInvoiceViaEmailBtnTap();
    await settle();
    const form = queryFirst<SendInvoice>('sendInvoice')!;
    expect(shown()).toBe('sendinvoice');
    expect(form.closeJob.isHidden()).toBe(true);
    // backFromPage carries the 'CompletedJobs' that CompletedBilling.invoiceMail passes to the
    // shared flow.
    expect(form.getValues()).toMatchObject({ backFromPage: 'CompletedJobs', subject: 'Job Invoice- J59A' });
    // even a switch set behind the worker's back does not finish a finished job
    form.closeJob.setValue(1);
    await tap('sendInvoice button[action=submit]');
    // Twenty seconds of fake time pass before the calls are counted, so a repeated mail or a
    // delayed finish would have shown up by then.
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent('SendInvoice')).toEqual([
      expect.objectContaining({ JobId: '59', Emails: DEFAULTS.DefaultEmail }),
    ]);
    // Stays empty although closeJob was set to 1 above: the switch's value alone must not send a
    // finish for a completed job.
    expect(sent('AddEditJobFinishDateTime')).toEqual([]);
    expect(shownMessage()).toEqual(['Confirmed', "Their invoice is on it's way"]);
    expect(shown()).toBe('completedjobdetailsview');
  });

  it('Cancel returns to the details; defaults without a record reopen the list', async () => {
    await openJob(false);
    await t.ctrl.onSendInvoiceViaEmailBtnTap();
    await tap('sendInvoice button[action=cancel]');
    await vi.runAllTimersAsync();
    expect(shown()).toBe('completedjobdetailsview');
    // From here on the server answers successfully but with no record, which the flow treats as a
    // job that has moved to someone else. That leads to the place's reallocated callback and so to
    // the list, not back to the details.
    t.phone.server.answers.set('GetInvoiceEmailDetails', okAnswer({ Data: [] }));
    await t.ctrl.onSendInvoiceViaEmailBtnTap();
    await vi.runAllTimersAsync();
    expect(shownMessage()).toEqual(['Oops', 'This job has been reallocated to another field worker.']);
    expect(shown()).toBe('completedjobview');
  });

  it('keeps one form at a time, and none once back at the details', async () => {
    await openJob(false);
    // The openings are awaited one after the other, with no Cancel between them. CompletedBilling
    // destroys the form it still holds before adding the next, so two openings leave one
    // sendInvoice; otherwise a query could find the stale one.
    for (let i = 0; i < 2; i++) await t.ctrl.onSendInvoiceViaEmailBtnTap();
    await settle();
    expect(query('sendInvoice')).toHaveLength(1);
    await tap('sendInvoice button[action=cancel]');
    await vi.runAllTimersAsync();
    expect(shown()).toBe('completedjobdetailsview');
    // Going back also destroys the form, so nothing stays hidden in the card for a later query to
    // find.
    expect(query('sendInvoice')).toEqual([]);
  });
});

describe('Payment Received from a completed job', () => {
  it("loads the job's figures, shows two decimals, and returns to the details once received", async () => {
    // The amounts mix a string with plain numbers, as 150.00 less 12.5 leaves 137.5. The summary
    // must show the numbers as $12.50 and $137.50, with the currency sign taken from the
    // AdminBaseConfigStore record set in beforeEach.
    t.phone.server.answers.set(
      'GetPaymentDetailForJobId',
      okAnswer({ Data: [{ Grand_Total: '150.00', Receive_Amount: 12.5, Pending_Amount: 137.5 }] }),
    );
    await openJob(false);
    await t.ctrl.onReceivePaymentBtnTap();
    await vi.runAllTimersAsync();
    expect(sent('GetPaymentDetailForJobId')).toEqual([expect.objectContaining({ JobId: '59' })]);
    const form = queryFirst<Payments>('payments')!;
    expect(form.getValues()).toMatchObject({ backToPage: 'CompletedJobs' });
    // Runs of whitespace are collapsed so that the layout of the markup does not matter; label and
    // amount then stand directly side by side.
    expect(form.summary.el.textContent?.replace(/\s+/g, ' ')).toContain('Amount Paid$12.50');
    expect(form.summary.el.textContent?.replace(/\s+/g, ' ')).toContain('Pending Amount$137.50');
    form.setValues({ paymentType: '1', receiveAmount: '20' });
    await tap('payments button[action=submit]');
    await vi.runAllTimersAsync();
    expect(sent('RecievePayment')).toEqual([expect.objectContaining({ JobId: '59', RecieveAmount: '20' })]);
    expect(shownMessage()).toEqual(['Great work', 'Payment has been received.']);
    expect(shown()).toBe('completedjobdetailsview');
  });
});

describe('Mail Job Card from a completed job', () => {
  async function openCard(mobile: boolean): Promise<CompSendJobSheet> {
    await openJob(mobile);
    await t.ctrl.onSendEmailJobCardBtnTap();
    await vi.runAllTimersAsync();
    expect(shown()).toBe('sendcompjobsheet');
    return queryFirst<CompSendJobSheet>('sendCompJobSheet')!;
  }
  // Finds a row by the document's place in DOCS, so '701' is row 0 and '707' is row 1. This holds
  // only while the list draws the documents in the order the server sent them, and the id must be
  // one of DOCS.
  const row = (form: CompSendJobSheet, id: string) =>
    form.documents.el.querySelectorAll<HTMLElement>('.x-list-item')[
      DOCS.findIndex((d) => d.DocumentId === id)
    ]!;
  const switchOf = (form: CompSendJobSheet, id: string) =>
    row(form, id).querySelector<HTMLElement>('[role=switch]')!;
  const nameOf = (form: CompSendJobSheet, id: string) =>
    row(form, id).querySelector<HTMLElement>('.jobsheet-doc-name')!;

  it('the switches choose the attachments, Send mails them, and the details come back', async () => {
    const form = await openCard(false);
    expect(field('sendCompJobSheet', 'subject').getValue()).toBe('Job Sheet');
    expect(form.down('button[action=AddPhoto]')).toBeUndefined();
    expect(form.title.getText()).toBe('Attachments (2)');
    expect(form.title.getItemId()).toBe('CompSendJobSheet_documentsTitle');
    // The clicks turn 707 on, 701 on, 707 off and 707 on again, so both end up chosen. The
    // expected order 701, 707 fits the list's order as well as the order of the last switch-ons.
    switchOf(form, '707').click();
    switchOf(form, '701').click();
    switchOf(form, '707').click();
    switchOf(form, '707').click();
    // beside the switch in the browser: no choice, nothing opened
    const open = vi.spyOn(childBrowser, 'showPage').mockImplementation(() => undefined);
    nameOf(form, '701').click();
    expect(open).not.toHaveBeenCalled();
    expect(form.chosen).toEqual(['701', '707']);
    await tap('sendCompJobSheet button[action=submit]');
    // AttachDoc joins the BlobName of each chosen document with commas: 701 gives plant.svg and
    // 707 gives warranty.txt, not their ids or shown names.
    expect(sent('SendJobSheet')).toEqual([
      expect.objectContaining({ JobId: '59', Subject: 'Job Sheet', AttachDoc: 'plant.svg,warranty.txt' }),
    ]);
    expect(shownMessage()).toEqual(['Confirmed', "Their Job Card is on it's way"]);
    expect(shown()).toBe('completedjobdetailsview');
  });

  // The https address of 701 must reach the viewer once, while the javascript: address of 707 must
  // not reach it at all.
  it.each([
    { doc: '701', opened: [['https://files.example.com/plant.svg']] },
    { doc: '707', opened: [] },
  ])('on a phone a tap beside the switch of $doc opens only a web address', async ({ doc, opened }) => {
    const form = await openCard(true);
    const open = vi.spyOn(childBrowser, 'showPage').mockImplementation(() => undefined);
    nameOf(form, doc).click();
    // Only the first argument of each call is compared, so whatever else is passed to showPage is
    // left open.
    expect(open.mock.calls.map((c) => c.slice(0, 1))).toEqual(opened);
    expect(form.chosen).toEqual([]);
  });

  it('Preview on a phone hands the PDF to the viewer under the completed name', async () => {
    const on = ['IsPriceInc', 'IsPriceEx', 'IsTotalSubTotalShow', 'IsSupplierCost', 'IsEnableTaxRate'];
    // Builds one record with the five names set to true. It replaces the store's whole content,
    // the currency record included, and has to be there before the card opens.
    referenceStore('AdminBaseConfigStore').setData([Object.fromEntries(on.map((name) => [name, true]))]);
    t.phone.server.answers.set(
      'GeneratePdfUrlForJobSheet',
      okAnswer({ RetValString: 'https://pdf.example.com/59.pdf' }),
    );
    const form = await openCard(true);
    expect(form.preview.isHidden()).toBe(false);
    await tap('sendCompJobSheet button[action=preview]');
    await vi.runAllTimersAsync();
    expect(t.phone.native.routes().at(-1)?.args).toEqual([
      'https://pdf.example.com/59.pdf',
      'CompJobShowJobSheet',
    ]);
  });

  it('shows server names and the admin address as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    t.phone.server.answers.set(
      'GetJobCardEmailDetails',
      okAnswer({ Data: [{ ...DEFAULTS, StrBccEmail: markup }] }),
    );
    // The id contains a quote and a closing bracket, so written raw into an attribute it would end
    // that attribute and create a b element. The name would likewise create an img.
    t.phone.server.answers.set(
      'GetDocumentListForJob',
      okAnswer({ Data: [{ ...DOCS[0], Name: markup, DocumentId: '"><b>1' }], total: 1 }),
    );
    const form = await openCard(false);
    // Finding neither element shows that the strings were not parsed as markup; the next checks
    // show that they still appear, character for character, as text.
    expect(form.el.querySelector('img, b')).toBeNull();
    expect(form.el.textContent).toContain(`(${markup})`);
    expect(form.documents.el.textContent).toContain(markup);
  });

  it('documents that come after the worker left draw nothing and leave no mask', async () => {
    let answer: (value: ReturnType<typeof okAnswer>) => void = () => undefined;
    // The request stays pending because its resolver is kept in `answer`. The test can then let
    // the documents arrive after the form has been left.
    t.phone.server.answers.set('GetDocumentListForJob', () => new Promise((resolve) => (answer = resolve)));
    await openJob(false);
    await t.ctrl.onSendEmailJobCardBtnTap();
    await settle();
    await tap('sendCompJobSheet button[action=cancel]');
    await vi.runAllTimersAsync();
    // Makes sure the form is gone before the answer comes; the optional call covers a form that
    // Cancel has already destroyed.
    queryFirst('sendCompJobSheet')?.destroy();
    answer(okAnswer({ Data: DOCS, total: DOCS.length }));
    await vi.runAllTimersAsync();
    expect(shown()).toBe('completedjobdetailsview');
    expect(document.querySelector('.x-mask')).toBeNull();
  });
});

describe('offline', () => {
  it('each of the three refuses and asks the server nothing', async () => {
    await openJob(false);
    // The job is opened while online and the flag is turned afterwards, so the refusal comes from
    // the billing buttons and not from loading the list.
    Globals.CheckOfflineOnlineStatus = false;
    // Opening the job has already posted requests, so the check compares counts before and after
    // instead of expecting none.
    const before = t.phone.server.posts.length;
    for (const open of [
      () => t.ctrl.onSendInvoiceViaEmailBtnTap(),
      () => t.ctrl.onReceivePaymentBtnTap(),
      () => t.ctrl.onSendEmailJobCardBtnTap(),
    ]) {
      await open();
      await settle();
      expect(shownMessage()).toEqual(['Oops', OFFLINE_TEXT]);
      // Without this the next round could pass on the message left by the previous one.
      Msg.hide();
    }
    expect(t.phone.server.posts.length).toBe(before);
    expect(shown()).toBe('completedjobdetailsview');
  });
});
