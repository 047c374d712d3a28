/*
 * Sends the mail and payment operations to a test back office as form fields and checks both the
 * answers and what the company keeps. Mail tests read `office.company.sentMails`, while payment
 * tests read the amount back through a second operation. Each test runs against an office started
 * just before it, with the demo worker logged in, and the exact lists and totals depend on that.
 */
import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { addresses, COMPANY_COPY_ADDRESS } from './invoiceMail';
import { backOffice } from './testCall';

const office = backOffice({ start: false });
const { request, login } = office;

const DEMO = '101';
/**
 * Accepted as it stands for a job card, so when a test spreads it and changes one field, a refusal
 * comes from that field. The empty copy and attachment texts mean none.
 */
const mail = {
  Emails: 'priya.shah@bayview.example.com',
  JobId: '55',
  Subject: 'Job Card  55',
  Message: 'Dear Priya',
  EmailCC: '',
  BccEmail: '',
  AttachDoc: '',
  DriverId: DEMO,
};

beforeEach(async () => {
  // Start comes before login because the login must reach the office this test will use.
  await office.start();
  await login('demo', 'demo');
});

describe('the mail defaults', () => {
  it.each(['GetInvoiceEmailDetails', 'GetJobCardEmailDetails'] as const)(
    '%s gives the client address and the company copy address of the worker’s own job',
    async (name) => {
      const answer = (await request(operations[name], { JobId: '55', Driver_Id: DEMO })).json();
      expect(answer.Data[0]).toMatchObject({
        DefaultEmail: 'priya.shah@bayview.example.com',
        StrBccEmail: COMPANY_COPY_ADDRESS,
      });
      // The job is the same and only the worker differs. The refusal still carries an empty Data
      // array.
      const other = (await request(operations[name], { JobId: '55', Driver_Id: '102' })).json();
      expect(other).toMatchObject({ success: false, Data: [] });
    },
  );
});

describe('the invoice and job card mails', () => {
  it('keeps a job card with the job’s own documents in the order given', async () => {
    const fields = { ...mail, AttachDoc: 'warranty-55.txt,plant-room-55.svg', EmailCC: COMPANY_COPY_ADDRESS };
    expect((await request(operations.SendJobSheet, fields)).json()).toMatchObject({ success: true });
    // The form's text is stored converted: '55' becomes the number 55, and the comma text becomes
    // an array whose order toEqual checks.
    expect(office.company.sentMails).toEqual([
      expect.objectContaining({
        operation: 'SendJobSheet',
        JobId: 55,
        workerId: 101,
        EmailCC: COMPANY_COPY_ADDRESS,
        AttachDoc: ['warranty-55.txt', 'plant-room-55.svg'],
      }),
    ]);
  });

  it('keeps an invoice mail only when it says it is invoiced', async () => {
    const invoice = { ...mail, Subject: 'Job Invoice- 55A', BccEmail: 'me@example.com' };
    expect((await request(operations.SendInvoice, invoice)).json()).toMatchObject({ success: false });
    // Only the Invoiced field is added to the form just refused. The single entry expected below
    // also shows that the first try stored nothing.
    await request(operations.SendInvoice, { ...invoice, Invoiced: 'true' });
    expect(office.company.sentMails).toEqual([
      expect.objectContaining({ operation: 'SendInvoice', BccEmail: 'me@example.com', AttachDoc: [] }),
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['a document of another job', { AttachDoc: 'plant-room-55.svg,../551.txt' }],
    ['a bad To address', { Emails: 'priya at bayview' }],
    ['a bad copy address', { BccEmail: 'me@example.com, <script>' }],
    ['no message', { Message: ' ' }],
    ['a job of another worker', { JobId: '56' }],
    ['another worker acting', { DriverId: '102' }],
  ])('refuses a job card with %s and keeps nothing', async (_name, change) => {
    // One bad part refuses the whole mail: plant-room-55.svg does belong to job 55, but the name
    // after it does not.
    expect((await request(operations.SendJobSheet, { ...mail, ...change })).json()).toMatchObject({
      success: false,
    });
    expect(office.company.sentMails).toEqual([]);
  });

  it.each<[string, boolean, string[] | null]>([
    ['a@b.co; c@d.org', true, ['a@b.co', 'c@d.org']],
    ['', false, []],
    ['', true, null],
    ['a@b', false, null],
    ['a@b.co,"x"@y.z', false, null],
  ])('reads the address text %j (required %s)', (text, required, read) => {
    // An empty list means no address was given, which a copy field may have; null makes sendMail
    // refuse. 'a@b' fails because its domain has no dot.
    expect(addresses(text, required)).toEqual(read);
  });
});

describe('payments', () => {
  const pay = { JobId: '55', PaymentTypeId: '1', RecieveAmount: '12.5', PendingAmount: '0', UserId: DEMO };

  it('adds a payment to the amount paid of the job', async () => {
    await request(operations.RecievePayment, pay);
    await request(operations.RecievePayment, { ...pay, RecieveAmount: '7' });
    const answer = (await request(operations.GetPaymentDetailForJobId, { JobId: '55' })).json();
    // 12.5 + 7 = 19.5 received. The job's invoice total is 0, so 0 - 19.5 leaves -19.5 pending,
    // whatever PendingAmount the form sent.
    expect(answer.Data).toEqual([
      { Job_Id: '55', Grand_Total: '0.00', Receive_Amount: 19.5, Pending_Amount: -19.5 },
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['a negative amount', { RecieveAmount: '-50' }],
    ['an amount with letters', { RecieveAmount: '12abc' }],
    ['a zero amount', { RecieveAmount: '0' }],
    ['an unknown payment type', { PaymentTypeId: '0' }],
    ['a job of another worker', { JobId: '56' }],
  ])('refuses %s', async (_name, change) => {
    expect((await request(operations.RecievePayment, { ...pay, ...change })).json()).toMatchObject({
      success: false,
    });
    // Reading the sum back shows that the refused payment never reached the ledger.
    const answer = (await request(operations.GetPaymentDetailForJobId, { JobId: '55' })).json();
    expect(answer.Data[0]).toMatchObject({ Receive_Amount: 0 });
  });
});
