/*
 * Drives the invoice screen from an active job or task through saving, finishing, mailing and
 * taking a payment. openInvoice logs in, lets a test prepare back-office data, and goes through
 * the Accounts tab to the invoice. From there the tests act on the screen and then read the back
 * office's record of calls, finishes and mails, so a result counts when both sides agree. The
 * first test runs on the site and on mobile, where printing goes to a native plugin.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callOperation, callsTo, jobFinishes, logins, sentMails } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { CompletedJobsPage } from './pages/CompletedJobsPage';
import { CompletionNotesPage } from './pages/CompletionNotesPage';
import { DetailsPage } from './pages/DetailsPage';
import { InvoicePage } from './pages/InvoicePage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';
import { PaymentsPage } from './pages/MailFormsPage';
import { QuestionPage } from './pages/QuestionPage';

// the saves read the position once per tap
test.use({
  viewport: { width: 420, height: 2400 },
  geolocation: { latitude: -33.87, longitude: 151.2 },
  permissions: ['geolocation'],
});

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/** The invoice of a row of the active list, opened from its Accounts tab. */
async function openInvoice(
  app: AppPage,
  page: Page,
  mode: 'site' | 'mobile',
  code: string,
  prepare?: () => Promise<unknown>,
): Promise<InvoicePage> {
  const { dashboard } = await logInTo(app, page, mode, demo);
  // The preparation runs after the login but before the active list and the details are opened, so
  // these load with the prepared data already in the back office.
  await prepare?.();
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row(code).click();
  // The first letter of the row's code picks the kind of details: T551 opens as a task, J55 as a
  // job.
  const details = new DetailsPage(page, code.startsWith('T') ? 'task' : 'job');
  await details.tab('Accounts').click();
  await details.accounts.getByRole('button', { name: 'Invoice View' }).click();
  return new InvoicePage(page);
}

/**
 * Takes the present time less 24 hours and writes it in local time as year-month-day. getMonth
 * counts from 0, so month index 2 and day 5 become "-03-05" after the padding.
 */
const yesterday = (): string => {
  const at = new Date(Date.now() - 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
};

for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: a job's invoice with its lines, totals and distance; a finish entered and saved is the finish the questions complete`, async ({
    app,
    page,
  }) => {
    // Two pieces of product 7001 are put on the job first, so the invoice has a product line to
    // show.
    const invoice = await openInvoice(app, page, mode, 'J55', () =>
      callOperation('AddMultipleProduct', {
        UserId: String(logins.worker.userId),
        JobId: '55',
        RecordType: 'Job',
        ProductData: JSON.stringify([{ ProductId: '7001', Quantity: '2' }]),
      }),
    );
    await expect(invoice.title('Invoice J55A')).toBeVisible();
    await expect(invoice.lines.filter({ hasText: 'Ball valv' })).toHaveCount(1);
    await expect(invoice.totals).toContainText('Grand Total');
    await expect(invoice.distance).toHaveValue('1.48 Kms');
    // The field shows the distance with its unit, while the request carries the bare 1.48; the
    // list with one value also proves that opening the invoice sent it once.
    expect((await callsTo('UpdateJobDistanceTravel')).map((c) => c.fields.DistanceTravel)).toEqual(['1.48']);

    if (mode === 'mobile') {
      await invoice.print.click();
      // The native call may be recorded a little after the tap, so the list is polled until the
      // expected document name turns up.
      await expect
        .poll(async () =>
          (await app.nativeCalls('GetletLong', 'Download_And_Print_Invoice')).map((c) => c.args[1]),
        )
        .toEqual(['JobInvoice_J55']);
      const [call] = await app.nativeCalls('GetletLong', 'Download_And_Print_Invoice');
      // The first argument is the file's address, which ends in the bare job id (55), while the
      // name given as the second argument uses the code J55.
      expect(String(call?.args[0])).toMatch(/\/invoices\/[0-9a-f]{24}\/JobInvoice_55\.pdf$/);
    } else await expect(invoice.print).toBeHidden();

    // A finish on the day before can't lie in the future, whatever time of day the test runs.
    await invoice.enterFinish(yesterday(), '10:00');
    await expect(page.getByLabel('Duration', { exact: true })).toHaveValue('2H 00M');
    await invoice.save.click();
    // the job's finish questions, then the completion page with the finish entered on the invoice
    const questions = new QuestionPage(page);
    // The questions come in two rounds, the main ones and then the sub questions, and both must be
    // saved before the completion page opens.
    await questions.expectOpen('Finish Job Question');
    await questions.text('Work carried out').fill('Unit replaced');
    await questions.save('Finish Job');
    await questions.expectOpen('Finish Job Sub Question');
    await questions.text('Parts used').fill('Valve');
    await questions.save('Finish Job');
    const notes = new CompletionNotesPage(page);
    // The time entered on the invoice has to survive both rounds of questions; the page must not
    // fall back to the present time.
    await expect(notes.view.getByRole('textbox', { name: 'Finish Time', exact: true })).toHaveValue('10:00');
    await notes.saveAndFinish();
    await expect(new CompletedJobsPage(page).rows.filter({ hasText: 'J55' })).toHaveCount(1);
    const finishes = (await jobFinishes()).filter((f) => f.JobId === 55);
    // The recorded time has no leading zeros, so 10:00 is stored as "10:0:0"; the space in the
    // pattern marks where the date ends.
    expect(finishes.map((f) => f.saveDateTime)).toEqual([expect.stringMatching(/ 10:0:0$/)]);
  });
}

test("site: a task's Save & Finish finishes it", async ({ app, page }) => {
  const invoice = await openInvoice(app, page, 'site', 'T551');
  await expect(invoice.title('Invoice T551A')).toBeVisible();
  // A task has no travel distance on its invoice, unlike the job in the test above.
  await expect(invoice.distance).toBeHidden();
  await invoice.button('Save & Finish Task').click();
  await expect(new CompletedJobsPage(page).rows.filter({ hasText: 'T551' })).toHaveCount(1);
  const [update] = await callsTo('UpdateTask');
  // The payload is a JSON string inside the Data field. If no call was made, '{}' is parsed
  // instead, and the test fails on the comparison with a readable difference.
  expect(JSON.parse(update?.fields.Data ?? '{}')).toMatchObject({ TaskId: '551', JobType: '3' });
  const [status] = await callsTo('UpdateTaskStatus');
  expect(JSON.parse(status?.fields.Data ?? '{}')).toMatchObject({ JobId: '551', StatusId: '4' });
});

test("site: from an active job's invoice, Send Invoice with the finish switch mails it and finishes the job once", async ({
  app,
  page,
}) => {
  const invoice = await openInvoice(app, page, 'site', 'J80');
  await invoice.button('Send Invoice Via Email').click();
  const form = page.locator('.x-sendinvoice');
  // With this switch on, one Submit has two effects, checked below: the mail and the finish of the
  // job.
  await form.getByRole('switch', { name: 'Set job to finished' }).check();
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  const messages = new LoginPage(page);
  await messages.expectMessage('Confirmed', "Their invoice is on it's way");
  await messages.dismissMessage('Confirmed');
  await expect(page.getByRole('tab', { name: 'Complete', selected: true })).toBeVisible();
  expect(await sentMails()).toEqual([expect.objectContaining({ operation: 'SendInvoice', JobId: 80 })]);
  // The finish is polled because it may reach the back office later than the mail that the message
  // confirms.
  await expect.poll(async () => (await jobFinishes()).filter((f) => f.JobId === 80)).toHaveLength(1);
});

test("site: 12.5 received in cash from an active job's invoice shows as 12.50 paid", async ({
  app,
  page,
}) => {
  const invoice = await openInvoice(app, page, 'site', 'J80');
  await invoice.button('Payment Received Add').click();
  const payments = new PaymentsPage(page);
  await expect(payments.title).toBeVisible();
  await payments.pay('Cash', '12.5');
  const messages = new LoginPage(page);
  await messages.expectMessage('Great work', 'Payment has been received.');
  await messages.dismissMessage('Great work');
  await expect(invoice.title('Invoice J80A')).toBeVisible();
  await expect(page.getByLabel('Payment Received', { exact: true })).toHaveValue('$12.50');
  // Opening the form again shows that the amount was stored and isn't merely left over on the
  // invoice screen.
  await invoice.button('Payment Received Add').click();
  await expect(payments.row('Amount Paid')).toHaveText(/\$12\.50/);
});
