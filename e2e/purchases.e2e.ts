/*
 * Follows a purchase on job J55, once in site mode and once in mobile mode, checking the lines on
 * the page as well as the requests recorded by the back office support. Both tests reach the page
 * through openPurchases and add a ball valve from the pick list. The mobile one goes on to update
 * that line with a receipt and then delete it, so its later steps depend on the line and the id
 * produced by the earlier ones.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { AppPage } from './pages/AppPage';
import { callsTo, requestLog } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { PickListPage, PurchasesPage, UpdateItemPage } from './pages/BillingPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';

test.use({ viewport: { width: 420, height: 900 } });

test.afterEach(async ({ app, page }) => {
  // toHaveCount retries until it times out, so a mask that is still closing has time to go before
  // it counts as a failure.
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/** Logs in and opens the Purchases page of J55 from its Accounts tab. */
async function openPurchases(app: AppPage, page: Page, mode: 'site' | 'mobile'): Promise<PurchasesPage> {
  const { dashboard } = await logInTo(app, page, mode, demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J55').click();
  const details = new DetailsPage(page);
  await details.tab('Accounts').click();
  await details.accounts.getByRole('button', { name: 'Purchases View' }).click();
  return new PurchasesPage(page, 'J55');
}

test('site: a product picked from the Purchases page becomes a purchase line of the job', async ({
  app,
  page,
}) => {
  const purchases = await openPurchases(app, page, 'site');
  await expect(purchases.title).toBeVisible();
  // Starting from zero lines is what lets the later count of one stand for the product just
  // picked.
  await expect(purchases.lines).toHaveCount(0);

  await purchases.addLine.click();
  const picks = new PickListPage(page);
  await picks.find('valve');
  await picks.pick('Ball valve 10 mm', '2');
  await picks.addSelected.click();
  // Used only for its message box helpers; nothing logs in at this point.
  const messages = new LoginPage(page);
  await messages.expectMessage('Confirmed', 'New item have been added to the Purchase');
  await messages.dismissMessage('Confirmed');
  await expect(purchases.title).toBeVisible();
  await expect(purchases.lines).toHaveCount(1);
  await expect(purchases.lines.first().locator('.bill-name')).toHaveText('Ball valve 10 mm');
  await expect(purchases.lines.first().locator('.bill-qty')).toHaveText('2');
  // With no recorded call `sent` is undefined and the fallback '[]' is parsed, so the test fails
  // on a clear array mismatch rather than a JSON error. ProductData is JSON text within a form
  // field, and its quantity stays a string.
  const [sent] = await callsTo('AddMultipleExpensesForJob');
  expect(JSON.parse(sent?.fields.ProductData ?? '[]')).toMatchObject([{ ProductId: '7001', Quantity: '2' }]);
});

test('mobile: a purchase updated with a receipt from the camera sends the update, then the receipt; then it is deleted', async ({
  app,
  page,
}) => {
  const purchases = await openPurchases(app, page, 'mobile');
  await purchases.addLine.click();
  await new PickListPage(page).addOne('valve', 'Ball valve 10 mm', '2');
  const messages = new LoginPage(page);

  await purchases.lines.first().locator('.bill-qty').click();
  const popup = new UpdateItemPage(page);
  await expect(popup.field('Item Name')).toHaveValue('Ball valve 10 mm');
  // Nothing has been changed yet. Adding the receipt is what enables the button, and the later
  // click waits for that.
  await expect(popup.update).toBeDisabled();
  await popup.popup.getByRole('button', { name: 'Add receipt', exact: true }).click();
  // the simulated camera's picture, written in the app's cache folder
  const shot = 'file:///data/user/0/com.plenvaro.mobile/cache/camera-1.jpg';
  // Waits for the picture to be in place before the update is sent.
  await expect(popup.popup.getByRole('img', { name: 'Receipt' })).toHaveAttribute('src', shot);
  await popup.update.click();
  await messages.expectMessage('Confirmed', 'Item quantity have been updated to the invoice');
  await messages.dismissMessage('Confirmed');
  await expect(popup.popup).toHaveCount(0);
  await expect(purchases.lines).toHaveCount(1);

  // Filtering keeps the order of the log, so the comparison below proves both the sequence and
  // that each request went out once.
  const sent = (await requestLog()).filter((r) =>
    ['UpdateExpensesItems', 'UploadHandler.ashx'].includes(r.operation),
  );
  expect(sent.map((r) => r.operation)).toEqual(['UpdateExpensesItems', 'UploadHandler.ashx']);
  // The receipt is tied to its purchase by id: its expensesId must equal the Expenses_Id of the
  // update sent before it.
  expect(sent[1]?.fields).toMatchObject({ src: 'capturereceipt', expensesId: sent[0]?.fields.Expenses_Id });

  // deleted by its own id, only after the question
  await purchases.lines.first().locator('.bill-qty').click();
  await popup.remove.click();
  await messages.expectMessage('Delete Item', 'Do you want to remove this item from the job?');
  // Checked while the question is still open; after Yes, an early delete could no longer be told
  // from a confirmed one.
  expect(await callsTo('DeleteExpensesItems')).toEqual([]);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await messages.expectMessage('Hey', 'We just removed that item for you');
  await messages.dismissMessage('Hey');
  await expect(purchases.lines).toHaveCount(0);
  const deleted = await callsTo('DeleteExpensesItems');
  // One matching id in the list means a single delete request, aimed at the same purchase that was
  // updated.
  expect(deleted.map((c) => c.fields.Expenses_Id)).toEqual([sent[0]?.fields.Expenses_Id]);
});
