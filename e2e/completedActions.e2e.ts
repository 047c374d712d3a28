/*
 * Sends mails from the details of completed jobs: the job card with its document, and the invoice.
 * Every test gets to the details through openCompleted, which finds the job in the Complete tab,
 * loading a further page if needed. The mail tests submit the form, dismiss the confirmation,
 * check that the details are back and then compare the recorded mails. The last test stays on the
 * job card form and tells a tap on a document from a tap on its switch.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo, sentMails } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { CompletedDetailsPage } from './pages/CompletedDetailsPage';
import { CompletedJobsPage } from './pages/CompletedJobsPage';
import { LoginPage } from './pages/LoginPage';
import { JobCardPage } from './pages/MailFormsPage';

// the invoice's send reads the position once; the list draws only the rows on a (tall) screen
test.use({
  viewport: { width: 420, height: 3000 },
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
  // The count below does not wait, so the first rows must be there before it is asked; otherwise
  // an unfinished list would look like a missing job.
  await expect(completed.rows.first()).toBeVisible();
  // A locator is looked up anew at each use, so the same one finds the row after more jobs have
  // loaded. It matches part of the text: 'J20' would also hit J200, so the code must be unique
  // among the rows.
  const row = completed.rows.filter({ hasText: code });
  // Loads one further page at most; a job beyond that makes the click time out.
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
  await card.writeMessage('Serviced, see the report');
  // The document starts unchosen; the click goes to its switch, and aria-checked confirms the
  // choice before sending.
  await card.attach('Oven service report').click();
  await expect(card.attach('Oven service report')).toHaveAttribute('aria-checked', 'true');
  await card.send.click();
  // Used here just for its message box helpers; no second login takes place.
  const messages = new LoginPage(page);
  await messages.expectMessage('Confirmed', "Their Job Card is on it's way");
  await messages.dismissMessage('Confirmed');
  await expect(details.view).toBeVisible();
  // The array demands exactly one mail, while objectContaining leaves its other fields open. The
  // form names the document by its title, the mail by its file name, which links the choice on
  // screen to the file attached.
  expect(await sentMails()).toEqual([
    expect.objectContaining({
      operation: 'SendJobSheet',
      JobId: 59,
      Message: 'Serviced, see the report',
      AttachDoc: ['oven-report-59.txt'],
    }),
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
    // The job is already completed, so the form must not offer to finish it. The empty call list
    // at the end checks the same rule on the back office side. An element that does not exist also
    // counts as hidden.
    await expect(form.getByRole('switch', { name: 'Set job to finished' })).toBeHidden();
    await form.getByRole('button', { name: 'Submit', exact: true }).click();
    const messages = new LoginPage(page);
    await messages.expectMessage('Confirmed', "Their invoice is on it's way");
    await messages.dismissMessage('Confirmed');
    await expect(details.toolbar.getByRole('heading')).toHaveText('Job J200');
    // Read after the confirmation has been dismissed, when the send has been reported as done; a
    // second mail would fail the comparison.
    expect(await sentMails()).toEqual([expect.objectContaining({ operation: 'SendInvoice', JobId: 200 })]);
    expect(await callsTo('AddEditJobFinishDateTime')).toEqual([]);
  });
}

test("mobile: in a completed job's job card a tap beside the switch opens the document, the switch chooses it", async ({
  app,
  page,
}) => {
  const details = await openCompleted(app, page, 'mobile', 'J59');
  await details.form.getByRole('button', { name: 'Mail Job Card', exact: true }).click();
  const card = new JobCardPage(page);
  await expect(card.documents).toHaveCount(1);
  // Taps the text and not the switch, so the document opens in the native browser.
  await card.documents.getByText('Oven service', { exact: false }).click();
  // The native call may come a moment after the tap, so the log is polled. Exactly one page may
  // have been opened, and its address must contain the document's file name.
  await expect
    .poll(async () => (await app.nativeCalls('ChildBrowser', 'showWebPage')).map((c) => String(c.args[0])))
    .toEqual([expect.stringMatching(/^https?:\/\/.*oven-report-59\.txt/)]);
  // Opening the document must not choose it as an attachment; only the switch below does that.
  await expect(card.attach('Oven service report')).toHaveAttribute('aria-checked', 'false');
  await card.attach('Oven service report').click();
  await expect(card.attach('Oven service report')).toHaveAttribute('aria-checked', 'true');
});
