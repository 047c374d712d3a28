/*
 * Takes job 55 through the invoice page's requests: lines and payments go in, then totals,
 * distance, notes, finish and PDF are read back. The totals are never sent by the page but worked
 * out from the stored lines and payments. Tests count on the seeded state, with job 55 active and
 * its distance empty, although others finish the job or store a distance.
 */
import './testZone';
import { describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { DEMO } from './seed/jobs';
import { backOffice, TEST_HOST } from './testCall';

const office = backOffice();
const { asWorker, asked, call } = office;

/**
 * Reads the job back through demo's list of active jobs, so undefined means that it is no longer
 * active there.
 */
const row = async (jobId: string) =>
  (await asWorker('demo', operations.GetAllActiveJobList, {})).Data.find((r) => r.JobId === jobId);

describe('the invoice page’s back office', () => {
  it('works the totals out from the job’s lines and gives the labour rates', async () => {
    await asWorker('demo', operations.AddMultipleProduct, {
      JobId: '55',
      RecordType: 'Job',
      ProductData: JSON.stringify([{ ProductId: '7001', Quantity: '2' }]),
    });
    // This answer is a bare object with its own keys and not the usual envelope, hence the cast
    // through unknown.
    const answer = (await call('getFinancialData', { JobId: '55', RecordType: 'Job' })) as unknown as {
      FinancialsData: Record<string, unknown>[];
      LaborRates: unknown[];
    };
    const [totals] = answer.FinancialsData;
    // The tax is the grand total less the ex tax sum. The figures are texts turned into floating
    // point numbers, so they are compared closely and not exactly.
    expect(Number(totals?.Grand_Total)).toBeCloseTo(Number(totals?.Sub_Total) + Number(totals?.Gst_Total));
    expect(Number(totals?.Sub_Total)).toBeGreaterThan(0);
    expect(totals).toMatchObject({ Job_Code: 'J55', Receive_Amount: '0.00', Pause_Status_When: '' });
    expect(answer.LaborRates.length).toBeGreaterThan(0);
  });

  it('gives the amount paid and pending after the payments taken', async () => {
    await asWorker('demo', operations.AddMultipleProduct, {
      JobId: '55',
      RecordType: 'Job',
      ProductData: JSON.stringify([{ ProductId: '7001', Quantity: '2' }]),
    });
    // The payments add up: 12.5 and 7 give 19.50. The PendingAmount sent with them is not what
    // comes back, as the pending sum is the grand total less 19.5.
    for (const amount of ['12.5', '7'])
      await asWorker('demo', operations.RecievePayment, {
        JobId: '55',
        PaymentTypeId: '1',
        RecieveAmount: amount,
        PendingAmount: '0',
        PaymentDescription: '',
      });
    const answer = (await call('getFinancialData', { JobId: '55', RecordType: 'Job' })) as unknown as {
      FinancialsData: Record<string, unknown>[];
    };
    const [totals] = answer.FinancialsData;
    expect(totals?.Receive_Amount).toBe('19.50');
    expect(Number(totals?.Pending_Amount)).toBeCloseTo(Number(totals?.Grand_Total) - 19.5);
  });

  // Job 56 belongs to another worker, 551 exists but is a task, and 55 is demo's own job with its
  // worker not logged in.
  it.each([
    { name: 'another worker’s job', fields: { JobId: '56', RecordType: 'Job' }, logins: ['demo'] },
    { name: 'a task named as a job', fields: { JobId: '551', RecordType: 'Job' }, logins: ['demo'] },
    { name: 'no worker logged in', fields: { JobId: '55', RecordType: 'Job' }, logins: [] },
  ])('refuses the totals of $name', async ({ fields, logins }) => {
    const answer = await asked(operations.getFinancialData, fields, logins);
    expect(answer.success).toBe(false);
    // A refusal must carry no figures at all, not even zeros.
    expect(answer.FinancialsData).toBeUndefined();
  });

  // A stored value of null marks a refusal. Zero is the lowest distance taken, and a number with a
  // unit after it is refused whole instead of being read as 12.
  it.each([
    { sent: '12.34', stored: '12.34' },
    { sent: '0', stored: '0' },
    { sent: '-1', stored: null },
    { sent: '12 Kms', stored: null },
    { sent: '', stored: null },
  ])(
    'stores a travel distance of "$sent" only when it is a number of 0 or more',
    async ({ sent, stored }) => {
      const answer = await asked(operations.UpdateJobDistanceTravel, { JobId: '55', DistanceTravel: sent });
      expect(answer.success).toBe(stored !== null);
      // After a refusal the field must still hold its seeded empty text.
      expect((await row('55'))?.DistanceTravel).toBe(stored ?? '');
    },
  );

  it('keeps the notes and a corrected start, and the step finish records the finish once', async () => {
    await office.login('demo');
    // An empty FinishDate skips the time check, and a ClearPauseInterval other than "true" leaves
    // the pause alone. The start is kept as the text sent, without padding, which is why 8:5:0 is
    // expected back.
    const updated = await call('UpdateJob', {
      JobId: '55',
      StartDate: '2026-03-07 8:5:0',
      FinishDate: '',
      CompletionNotes: 'Unit "A" replaced\nand tested',
      Driver_Id: String(DEMO),
      ClearPauseInterval: 'false',
    });
    expect(updated.success).toBe(true);
    expect(await row('55')).toMatchObject({
      ActualJobStart: '2026-03-07 8:5:0',
      CompletionNotes: 'Unit "A" replaced\nand tested',
    });
    const finish = () =>
      call('AddEditJobTravelStartFinishTime', {
        Data: JSON.stringify({
          Driver_Id: String(DEMO),
          JobId: '55',
          StepThrough: '4',
          StartDate: '2026-3-7 11:0:0',
        }),
        Driver_Id: String(DEMO),
      });
    expect(await finish()).toMatchObject({ success: true, RetValString: 'True' });
    expect(await row('55')).toBeUndefined();
    // UpdateJob records no finish itself, so the one entry comes from the step request.
    expect(office.company.finishes.filter((f) => f.JobId === 55)).toHaveLength(1);
  });

  it('refuses a step finish before the recorded start', async () => {
    await office.login('demo');
    const start = (await row('55'))?.ActualJobStart as string;
    // One hour is taken off, and the text built next drops the minutes too: a start at 8:30 would
    // give 7:0:0, which is before it in any case. Months count from 0, hence the added 1.
    const before = new Date(Date.parse(start.replace(' ', 'T')) - 3_600_000);
    const at = `${before.getFullYear()}-${before.getMonth() + 1}-${before.getDate()} ${before.getHours()}:0:0`;
    const answer = await call('AddEditJobTravelStartFinishTime', {
      Data: JSON.stringify({ Driver_Id: String(DEMO), JobId: '55', StepThrough: '4', StartDate: at }),
      Driver_Id: String(DEMO),
    });
    expect(answer.success).toBe(false);
    expect(await row('55')).toBeDefined();
  });

  it('serves the invoice as a PDF at an address that a job id alone does not give', async () => {
    const answer = await asked(operations.GeneratePdfUrl, { JobId: '55' });
    const address = String(answer.RetValString);
    // The token is 12 random bytes written as 24 hex digits, and only the file name after it holds
    // the job id.
    expect(address).toMatch(new RegExp(`^http://${TEST_HOST}/invoices/[0-9a-f]{24}/JobInvoice_55\\.pdf$`));
    const pdf = await office.send({ method: 'GET', url: address.replace(`http://${TEST_HOST}`, '') });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true);
    // The page text is written uncompressed, so it can be searched in the body. The number is the
    // job code with an A after it; a task would have a T in front.
    expect(pdf.body).toContain('(Invoice J55A)');
    // The job id in place of the token is no key of the token map, so no PDF is found.
    const guessed = await office.send({ method: 'GET', url: '/invoices/55/JobInvoice_55.pdf' });
    expect(guessed.statusCode).toBe(404);
    expect((await asked(operations.GeneratePdfUrl, { JobId: '56' })).success).toBe(false);
  });
});
