// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../../toolkit/Button';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Field } from '../../../../toolkit/fields';
import { Msg } from '../../../../toolkit/Viewport';
import { referenceStore } from '../../../store/login/referenceStores';
import { okAnswer, openDetails, startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { settle, tap } from '../../../testing/lazyScreens';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import type { SendInvoice, SendJobSheet } from '../../../view/activejobs/billing/MailForms';
import type { Payments } from '../../../view/activejobs/billing/Payments';
import type { JobDetailsView } from '../../../view/activejobs/details/JobDetailsView';
import type { ActiveJobController } from '../ActiveJobController';
import { setActivePlace } from './formPlace';
import { onMailJobCardTap } from './jobCard';
import { sendEmailInvoice, REALLOCATED_TEXT } from './sendInvoice';
import { FINISH_AFTER_INVOICE_TEXT, INVOICE_SENT_TEXT } from './sendInvoiceSubmit';
import '../features';

/**
 * Tests hand the flows a spread copy of this record, so a field set on that copy does not change
 * the constant for later tests. JobId 55 is the id asserted in the sent calls.
 */
const JOB = { JobId: '55', JobCode: 'J55', RecordType: 'Job', Status: '3', StepThrough: 3 };
/**
 * Both e-mail detail operations answer this one record. DefaultEmail fills To, while StrBccEmail
 * goes out as EmailCC only when the copy switch is on.
 */
const DEFAULTS = {
  DefaultBody: 'Dear Priya',
  DefaultEmail: 'priya@bayview.example.com',
  StrBccEmail: 'acc@co.example.com',
};
/**
 * The order matters, since row() finds a list item by its index here. `chosen` holds DocumentIds,
 * but AttachDoc is sent as BlobNames.
 */
const DOCS = [
  { DocumentId: '701', JobId: '55', Name: 'Plant room.svg', BlobName: 'plant.svg' },
  { DocumentId: '707', JobId: '55', Name: 'Warranty.txt', BlobName: 'warranty.txt' },
];

/**
 * These are reassigned for each test, and the Preview cases replace them again midway, so helpers
 * must read them when called and not keep a copy.
 */
let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
const back = vi.fn();

const field = (form: string, name: string) => queryFirst<Field>(`${form} field[name=${name}]`)!;
const sent = (operation: string) => phone.server.calls(operation);

beforeEach(() => {
  t = startActiveJobApp({ mobile: false });
  ({ phone, ctrl } = t);
  back.mockReset();
  referenceStore('AdminBaseConfigStore').setData([{ Currency: '$' }]);
  phone.server.answers.set('GetAllActiveJobList', okAnswer({ Data: [JOB] }));
  // The invoice and the job card open from the same defaults, so one loop serves both describes.
  for (const name of ['GetInvoiceEmailDetails', 'GetJobCardEmailDetails'])
    phone.server.answers.set(name, okAnswer({ Data: [DEFAULTS] }));
  phone.server.answers.set('GetDocumentListForJob', okAnswer({ Data: DOCS, total: DOCS.length }));
  // the details list the same documents
  phone.server.answers.set('GetDoctSignEquipmentsList', okAnswer({ Data: [], Document: DOCS }));
  // Plain success for whatever the forms send. A test that needs a refusal sets the same operation
  // again before it submits.
  for (const name of ['SendInvoice', 'SendJobSheet', 'RecievePayment', 'AddEditJobFinishDateTime'])
    phone.server.answers.set(name, okAnswer());
});

afterEach(() => t.stop());

describe('Send Invoice', () => {
  const finished = vi.fn();
  const questions = vi.fn();

  // The stubs are set after the app has started, so they stand in for the places the active job
  // registers on init. The result is undefined when the form did not open, in spite of the `!`;
  // the test without a record relies on reading nothing from it.
  async function openInvoice(questionsToo = false): Promise<SendInvoice> {
    await openDetails(ctrl, [{ ...JOB }]);
    finished.mockReset();
    questions.mockReset();
    setActivePlace('finished', finished);
    setActivePlace('finishQuestions', questions);
    setActivePlace('hasFinishQuestions', () => questionsToo);
    await sendEmailInvoice({ ...JOB }, 'Invoice', back);
    await settle();
    return queryFirst<SendInvoice>('sendInvoice')!;
  }

  // The finish follows the mail and is not part of the same call, so the fake clock runs on 20
  // seconds before anything is asserted.
  async function submitFinishing(form: SendInvoice): Promise<void> {
    form.closeJob.setValue(1);
    await tap('sendInvoice button[action=submit]');
    await vi.advanceTimersByTimeAsync(20000);
  }

  it('fills the form from the defaults, and with the finish switch sends the mail and the finish once', async () => {
    const form = await openInvoice();
    expect(field('sendInvoice', 'subject').getValue()).toBe('Job Invoice- J55A');
    expect(form.el.textContent).toContain('(acc@co.example.com)');
    // Checked before submitFinishing turns the finish switch on: the date stays hidden while the
    // switch is off.
    expect(form.finishDate.isHidden()).toBe(true);
    await submitFinishing(form);
    // Comparing the whole list also proves that the mail went only once. EmailCC is empty because
    // the copy switch was not touched, and Invoiced travels as the text 'true'.
    expect(sent('SendInvoice')).toEqual([
      expect.objectContaining({
        Emails: DEFAULTS.DefaultEmail,
        EmailCC: '',
        AttachDoc: '',
        Invoiced: 'true',
        Message: 'Dear Priya',
      }),
    ]);
    expect(sent('AddEditJobFinishDateTime')).toHaveLength(1);
    // Data is a JSON string inside the call. The '{}' fallback turns a missing one into a failed
    // match instead of a parse error.
    expect(JSON.parse(sent('AddEditJobFinishDateTime')[0]?.Data ?? '{}')).toMatchObject({ JobId: '55' });
    expect(shownMessage()).toEqual(['Confirmed', INVOICE_SENT_TEXT]);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('says the invoice went when the finish after it is refused', async () => {
    // Only the finish is refused. The mail has gone by then, so the message must say so, or the
    // worker might send the invoice twice.
    phone.server.answers.set('AddEditJobFinishDateTime', okAnswer({ success: false }));
    await submitFinishing(await openInvoice());
    expect(sent('SendInvoice')).toHaveLength(1);
    expect(shownMessage()).toEqual(['Oops', FINISH_AFTER_INVOICE_TEXT]);
    expect(finished).not.toHaveBeenCalled();
  });

  it('opens the finish questions after the mail, and sends no finish, when the job has them', async () => {
    // With questions to answer, the finish is left to them: the mail goes out, the questions open
    // and no finish call is made here.
    await submitFinishing(await openInvoice(true));
    expect(sent('SendInvoice')).toHaveLength(1);
    expect(sent('AddEditJobFinishDateTime')).toEqual([]);
    expect(questions).toHaveBeenCalledOnce();
  });

  it('refuses an empty To and sends nothing; the copy switch sends the company address', async () => {
    const form = await openInvoice();
    form.setValues({ emailTo: '' });
    await tap('sendInvoice button[action=submit]');
    expect(shownMessage()).toEqual(['Oops', 'Please fill all required fields']);
    // The first refusal is taken off the screen before the form is submitted again.
    Msg.hide();
    form.setValues({ emailTo: 'a@b.example.com', sendMeACopy: 1 });
    await tap('sendInvoice button[action=submit]');
    await vi.advanceTimersByTimeAsync(20000);
    // Exactly one call in all, which also proves that the submit with an empty To sent nothing.
    expect(sent('SendInvoice')).toEqual([expect.objectContaining({ EmailCC: DEFAULTS.StrBccEmail })]);
  });

  it('says the job went elsewhere when the defaults hold no record, and opens nothing', async () => {
    phone.server.answers.set('GetInvoiceEmailDetails', okAnswer({ Data: [] }));
    await openInvoice();
    expect(queryFirst('sendInvoice')).toBeUndefined();
    expect(shownMessage()).toEqual(['Oops', REALLOCATED_TEXT]);
  });
});

describe('Payments from the Accounts tab', () => {
  // The total is text while the other two are numbers, so both kinds are read. The figures agree:
  // 150.00 less 12.50 paid leaves 137.50.
  const SUMMARY = { Job_Id: '55', Grand_Total: '150.00', Receive_Amount: 12.5, Pending_Amount: 137.5 };

  // Goes through the real button of the Accounts tab, so the entry handler and its lazily loaded
  // flows run too. Gives undefined when no form opened.
  async function openPayments(): Promise<Payments | undefined> {
    await openDetails(ctrl, [{ ...JOB }]);
    await tap('accounts button[action=JobSideMenuPaymentsTap]');
    await settle();
    return queryFirst<Payments>('payments');
  }

  it('shows the summary as text with two decimals and sends the amount it read', async () => {
    phone.server.answers.set('GetPaymentDetailForJobId', okAnswer({ Data: [SUMMARY] }));
    const form = (await openPayments())!;
    // Runs of white space are collapsed first, so the markup's line breaks don't matter. 12.5 must
    // show as $12.50, with the currency from the base config set in beforeEach.
    expect(form.summary.el.textContent?.replace(/\s+/g, ' ')).toContain('Amount Paid$12.50');
    // An amount with trailing letters must be refused whole; a lenient parse would read 12 and
    // take the payment.
    form.setValues({ paymentType: '1', receiveAmount: '12abc' });
    await tap('payments button[action=submit]');
    expect(shownMessage()?.[1]).toMatch(/how much they have paid/);
    expect(sent('RecievePayment')).toEqual([]);
    form.setValues({ receiveAmount: ' 12.50 ' });
    await tap('payments button[action=submit]');
    // ' 12.50 ' is read as the number 12.5 and sent as '12.5'. PendingAmount is the loaded
    // summary's 137.5, not reduced by this payment.
    expect(sent('RecievePayment')).toEqual([
      expect.objectContaining({
        JobId: '55',
        PaymentTypeId: '1',
        RecieveAmount: '12.5',
        PendingAmount: '137.5',
      }),
    ]);
    expect(shownMessage()).toEqual(['Great work', 'Payment has been received.']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(queryFirst('payments')).toBeUndefined();
    // A payment opened from the Accounts tab must lead back to that tab, not just to the details.
    expect(queryFirst<JobDetailsView>('jobDetailsView')?.isAccountsTabActive()).toBe(true);
  });

  it('says something went wrong and opens nothing when the summary has no record', async () => {
    phone.server.answers.set('GetPaymentDetailForJobId', okAnswer({ Data: [] }));
    expect(await openPayments()).toBeUndefined();
    expect(shownMessage()).toEqual(['Oops', 'Some thing went wrong']);
  });
});

describe('Send Job Card', () => {
  // Calls the flow directly with the `back` mock, so the way back after sending can be counted
  // without leaving for a real page.
  async function openCard(): Promise<SendJobSheet> {
    await openDetails(ctrl, [{ ...JOB }]);
    await onMailJobCardTap({ ...JOB }, back);
    await settle();
    return queryFirst<SendJobSheet>('sendJobSheet')!;
  }
  // Relies on the list showing the documents in the order of DOCS: '707' is index 1, the second
  // item.
  const row = (form: SendJobSheet, id: string) =>
    form.documents.el.querySelectorAll<HTMLElement>('.x-list-item')[
      DOCS.findIndex((d) => d.DocumentId === id)
    ]!;
  const switchOf = (form: SendJobSheet, id: string) =>
    row(form, id).querySelector<HTMLElement>('[role=switch]')!;

  it('attaches by row taps in switch-on order, once each, a tap on the switch flipping it once', async () => {
    const form = await openCard();
    expect(field('sendJobSheet', 'subject').getValue()).toBe('Job Card  J55');
    expect(form.title.getText()).toBe('Attachments (2)');
    // Switch turns 707 on, row turns 701 on, row turns it off, switch turns it on again. 707 was
    // on first, hence 'warranty.txt,plant.svg'. If a tap on the switch also counted as a row tap,
    // it would flip twice and end where it began.
    switchOf(form, '707').click();
    row(form, '701').click();
    row(form, '701').click();
    switchOf(form, '701').click();
    expect(switchOf(form, '707').getAttribute('aria-checked')).toBe('true');
    await tap('sendJobSheet button[action=submit]');
    expect(sent('SendJobSheet')).toEqual([expect.objectContaining({ AttachDoc: 'warranty.txt,plant.svg' })]);
    expect(shownMessage()).toEqual(['Confirmed', "Their Job Card is on it's way"]);
    expect(back).toHaveBeenCalledOnce();
  });

  // The tax rate switch stays last, because the second case drops it with slice(0, 4).
  const SWITCHES = ['IsPriceInc', 'IsPriceEx', 'IsTotalSubTotalShow', 'IsSupplierCost', 'IsEnableTaxRate'];
  // Preview needs a phone and all the price switches together: four of five hide it, and so does
  // the browser with all five.
  it.each<[string, boolean, string[], boolean]>([
    ['on a phone with every price switch', true, SWITCHES, true],
    ['on a phone without the tax rate switch', true, SWITCHES.slice(0, 4), false],
    ['in the browser', false, SWITCHES, false],
  ])('Preview %s: shown %s', async (_name, mobile, on, shown) => {
    // beforeEach has already started a browser app, so it is stopped before one in the wanted mode
    // starts. The job card's answer is then set on the new app's phone.
    t.stop();
    t = startActiveJobApp({ mobile });
    ({ phone, ctrl } = t);
    // Only the listed switches are in the record; one that is absent counts as off.
    referenceStore('AdminBaseConfigStore').setData([Object.fromEntries(on.map((name) => [name, true]))]);
    phone.server.answers.set('GetJobCardEmailDetails', okAnswer({ Data: [DEFAULTS] }));
    expect((await openCard()).preview.isHidden()).toBe(!shown);
  });

  it('comes back from adding a document with the texts and the choice kept', async () => {
    const form = await openCard();
    form.setValues({ emailTo: 'typed@example.com', message: 'Typed message' });
    row(form, '707').click();
    const add = queryFirst<Button>('sendJobSheet button[action=AddPhoto]')!;
    add.fire('tap', add);
    await settle();
    // The form is gone while the upload page is open, so what was typed has to be kept outside it
    // to come back.
    expect(queryFirst('sendJobSheet')).toBeUndefined();
    await tap('button[action=uploadPhotoBack]');
    await settle();
    const again = queryFirst<SendJobSheet>('sendJobSheet')!;
    expect(again.getValues()).toMatchObject({ emailTo: 'typed@example.com', message: 'Typed message' });
    expect(again.chosen).toEqual(['707']);
  });

  it('opens fresh from the details after leaving the upload form another way', async () => {
    const form = await openCard();
    form.setValues({ emailTo: 'typed@example.com' });
    const add = queryFirst<Button>('sendJobSheet button[action=AddPhoto]')!;
    add.fire('tap', add);
    await settle();
    // Leaves by the details instead of the upload form's own back button, so the kept texts are
    // never asked for.
    ctrl.backToActiveJobsDtlsPage(false);
    await vi.advanceTimersByTimeAsync(1000);
    const mail = queryFirst<Button>('button[action=JobSideMenuMailJobCardTap]')!;
    mail.fire('tap', mail);
    await settle();
    const fresh = queryFirst<SendJobSheet>('sendJobSheet')!;
    // The details' button opens without resuming, so the defaults win over the typed address and
    // no document stays chosen.
    expect(fresh.getValues()).toMatchObject({ emailTo: DEFAULTS.DefaultEmail });
    expect(fresh.chosen).toEqual([]);
  });
});
