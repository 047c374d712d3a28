import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo, jobFinishes, sentMails } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { CompletedDetailsPage } from './pages/CompletedDetailsPage';
import { CompletedJobsPage } from './pages/CompletedJobsPage';
import { DetailsPage } from './pages/DetailsPage';
import { InvoicePage } from './pages/InvoicePage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';
import { JobCardPage, PaymentsPage } from './pages/MailFormsPage';

// the invoice's send reads the position once; a tall screen keeps every row in view
test.use({
  viewport: { width: 420, height: 2400 },
  geolocation: { latitude: -33.87, longitude: 151.2 },
  permissions: ['geolocation'],
});

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/** A completed job's details, from the Complete tab; J59 is on its second page. */
async function openCompleted(
  app: AppPage,
  page: Page,
  mode: 'site' | 'mobile',
  code: string,
): Promise<CompletedDetailsPage> {
  const { dashboard } = await logInTo(app, page, mode, demo);
  await dashboard.tile('Completed Jobs').click();
  const completed = new CompletedJobsPage(page);
  await expect(completed.rows.first()).toBeVisible();
  const row = completed.rows.filter({ hasText: code });
  if ((await row.count()) === 0) await completed.loadMore();
  await row.click();
  const details = new CompletedDetailsPage(page);
  await expect(details.toolbar.getByRole('heading')).toHaveText(`Job ${code}`);
  return details;
}

const sendInvoiceForm = (page: Page) => page.locator('.x-sendinvoice');

test('site: Mail Job Card from a completed job goes with its one document, and the details come back', async ({
  app,
  page,
}) => {
  const details = await openCompleted(app, page, 'site', 'J59');
  await details.form.getByRole('button', { name: 'Mail Job Card', exact: true }).click();
  const card = new JobCardPage(page);
  await expect(card.title).toBeVisible();
  await expect(card.documents).toHaveCount(1);
  await expect(card.addDocument).toBeHidden();
  await expect(page.locator('.x-sendcompjobsheet').getByLabel('Subject', { exact: true })).toHaveValue(
    'Job Sheet',
  );
  await card.attach('Oven service report').click();
  await expect(card.attach('Oven service report')).toHaveAttribute('aria-checked', 'true');
  await card.send.click();
  const messages = new LoginPage(page);
  await messages.expectMessage('Confirmed', "Their Job Card is on it's way");
  await messages.dismissMessage('Confirmed');
  await expect(details.view).toBeVisible();
  expect(await sentMails()).toEqual([
    expect.objectContaining({ operation: 'SendJobSheet', JobId: 59, AttachDoc: ['oven-report-59.txt'] }),
  ]);
});

for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: Send Invoice from a completed job sends the mail, finishes nothing and returns to its details`, async ({
    app,
    page,
  }) => {
    const details = await openCompleted(app, page, mode, 'J200');
    await details.tab('Accounts').click();
    await details.view.getByRole('button', { name: 'Send Invoice View' }).click();
    const form = sendInvoiceForm(page);
    await expect(form.getByLabel('Subject', { exact: true })).toHaveValue('Job Invoice- J200A');
    await expect(form.getByRole('switch', { name: 'Set job to finished' })).toBeHidden();
    await form.getByRole('button', { name: 'Submit', exact: true }).click();
    const messages = new LoginPage(page);
    await messages.expectMessage('Confirmed', "Their invoice is on it's way");
    await messages.dismissMessage('Confirmed');
    await expect(details.toolbar.getByRole('heading')).toHaveText('Job J200');
    expect(await sentMails()).toEqual([expect.objectContaining({ operation: 'SendInvoice', JobId: 200 })]);
    expect(await callsTo('AddEditJobFinishDateTime')).toEqual([]);
  });
}

/** The invoice page of an active job, from its Accounts tab. */
async function openInvoice(app: AppPage, page: Page, code: string): Promise<InvoicePage> {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row(code).click();
  const details = new DetailsPage(page);
  await details.tab('Accounts').click();
  await details.accounts.getByRole('button', { name: 'Invoice View' }).click();
  const invoice = new InvoicePage(page);
  await expect(invoice.title(`Invoice ${code}A`)).toBeVisible();
  return invoice;
}

test("site: from an active job's invoice, Send Invoice with the finish switch mails it and finishes the job once", async ({
  app,
  page,
}) => {
  const invoice = await openInvoice(app, page, 'J80');
  await invoice.button('Send Invoice Via Email').click();
  const form = sendInvoiceForm(page);
  await form.getByRole('switch', { name: 'Set job to finished' }).check();
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  const messages = new LoginPage(page);
  await messages.expectMessage('Confirmed', "Their invoice is on it's way");
  await messages.dismissMessage('Confirmed');
  await expect(page.getByRole('tab', { name: 'Complete', selected: true })).toBeVisible();
  expect(await sentMails()).toEqual([expect.objectContaining({ operation: 'SendInvoice', JobId: 80 })]);
  await expect.poll(async () => (await jobFinishes()).filter((f) => f.JobId === 80)).toHaveLength(1);
});

test("site: 12.5 received in cash from an active job's invoice shows as 12.50 paid", async ({
  app,
  page,
}) => {
  const invoice = await openInvoice(app, page, 'J80');
  await invoice.button('Payment Received Add').click();
  const payments = new PaymentsPage(page);
  await expect(payments.title).toBeVisible();
  await payments.type.selectOption({ label: 'Cash' });
  await payments.amount.fill('12.5');
  await payments.receive.click();
  const messages = new LoginPage(page);
  await messages.expectMessage('Great work', 'Payment has been received.');
  await messages.dismissMessage('Great work');
  await expect(invoice.title('Invoice J80A')).toBeVisible();
  await expect(page.getByLabel('Payment Received', { exact: true })).toHaveValue('$12.50');
  await invoice.button('Payment Received Add').click();
  await expect(payments.row('Amount Paid')).toHaveText(/\$12\.50/);
});
