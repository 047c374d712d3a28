/*
 * Tests the two forms reached from an active job's details, payment and job card, on the site and
 * on mobile. openJob logs in and opens job J55, and both tests go on from the details it returns.
 * The payment test reads the paid amount back from a reopened form; the job card test leaves its
 * form halfway and then compares the mail that the back office recorded.
 */
import { test, expect } from './support/fixtures';
import { sentMails } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';
import { JobCardPage, PaymentsPage } from './pages/MailFormsPage';
import type { AppPage } from './pages/AppPage';
import type { Page } from '@playwright/test';

// The document list draws only the rows on screen: a tall screen keeps them all in view.
test.use({ viewport: { width: 420, height: 1800 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

async function openJob(app: AppPage, page: Page, mode: 'site' | 'mobile'): Promise<DetailsPage> {
  const { dashboard } = await logInTo(app, page, mode, demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J55').click();
  return new DetailsPage(page);
}

for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: a payment of 12.5 in cash shows as 12.50 paid when the form opens again`, async ({
    app,
    page,
  }) => {
    const details = await openJob(app, page, mode);
    const payments = new PaymentsPage(page);
    await details.tab('Accounts').click();
    await details.accounts.getByRole('button', { name: 'Payment Received Add' }).click();
    await expect(payments.title).toBeVisible();
    // The zero before paying is the baseline: the 12.50 seen later can then come from this payment
    // alone.
    await expect(payments.row('Amount Paid')).toHaveText(/\$0\.00/);
    await payments.pay('Cash', '12.5');
    const messages = new LoginPage(page);
    await messages.expectMessage('Great work', 'Payment has been received.');
    await messages.dismissMessage('Great work');
    await details.accounts.getByRole('button', { name: 'Payment Received Add' }).click();
    await expect(payments.row('Amount Paid')).toHaveText(/\$12\.50/);
  });

  test(`${mode}: the job card goes with two documents in switch-on order, and the typed message survives adding a document`, async ({
    app,
    page,
  }) => {
    const details = await openJob(app, page, mode);
    await details.view.getByRole('button', { name: 'Mail Job Card', exact: true }).click();
    const card = new JobCardPage(page);
    await expect(card.title).toBeVisible();
    await expect(card.documents).toHaveCount(2);
    await card.writeMessage('The gate code is 4321');
    // One document is switched on before the trip to the upload form and the other after it, so
    // the test covers both a choice that must be kept and one made on the returned form.
    await card.attach('Hot water unit warranty').click();
    // to the upload form and back, as when a document is added
    await card.addDocument.click();
    await expect(card.title).toBeHidden();
    // Cancel is looked up inside the Documents toolbar, so a button of the same name on another
    // screen can't be pressed by mistake.
    await page
      .getByRole('toolbar', { name: 'Documents', exact: true })
      .getByRole('button', { name: 'Cancel', exact: true })
      .click();
    await expect(card.title).toBeVisible();
    await expect(card.message).toHaveValue('The gate code is 4321');
    await expect(card.attach('Hot water unit warranty')).toHaveAttribute('aria-checked', 'true');
    await card.attach('Plant room layout').click();
    await card.send.click();
    const messages = new LoginPage(page);
    await messages.expectMessage('Confirmed', "Their Job Card is on it's way");
    await messages.dismissMessage('Confirmed');
    // AttachDoc is compared in order: the warranty was switched on first and the plant room layout
    // second. The whole list must match, so a second mail would fail the test too.
    expect(await sentMails()).toEqual([
      expect.objectContaining({
        operation: 'SendJobSheet',
        JobId: 55,
        Message: 'The gate code is 4321',
        AttachDoc: ['warranty-55.txt', 'plant-room-55.svg'],
      }),
    ]);
  });
}
