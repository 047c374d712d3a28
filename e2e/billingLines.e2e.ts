/*
 * Works the billing lines of job J55: picked products, a new item priced from cost and markup, a
 * line changed and then deleted, and the refusal while offline. `openAccounts` brings each test to
 * the Accounts tab, and from there the items page leads to the pick list, the new item form or the
 * line's popup. What the screen shows is compared with the fields the back office recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { ItemsPage, NewItemPage, PickListPage, UpdateItemPage } from './pages/BillingPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';

test.use({ viewport: { width: 420, height: 900 } });

// This catches a mask that never clears and errors in the page which the steps themselves did not
// notice.
test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/**
 * Logs in itself, so it is called once at the start of a test. The title is awaited before the tab
 * is clicked, to be sure that J55 is the job on screen.
 */
async function openAccounts(app: AppPage, page: Page, mode: 'site' | 'mobile'): Promise<DetailsPage> {
  const { dashboard } = await logInTo(app, page, mode, demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J55').click();
  const details = new DetailsPage(page);
  await expect(details.title()).toHaveText('Job J55');
  await details.tab('Accounts').click();
  return details;
}

for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: two picked products and a New Item become lines of the job`, async ({ app, page }) => {
    const details = await openAccounts(app, page, mode);
    await details.accounts.getByRole('button', { name: 'Items View' }).click();
    const items = new ItemsPage(page);
    await expect(items.addLine).toBeVisible();
    // The job must start without lines, because the later counts and positions are absolute.
    await expect(items.lines).toHaveCount(0);

    await items.addLine.click();
    const picks = new PickListPage(page);
    await expect(page.getByText('Search for items.')).toBeVisible();
    await picks.find('valve');
    // a phone shows the first 12 characters of a name
    await expect(picks.rows.first()).toContainText('Ball valve 1');
    await expect(picks.footer).toHaveText('Load More Items...');
    await picks.pick('Ball valve 10 mm', '2');
    await picks.pick('Ball valve 15 mm', '3');
    await picks.addSelected.click();
    // `LoginPage` is used here for its message helpers; no login takes place.
    const messages = new LoginPage(page);
    await messages.expectMessage('Confirmed', 'New item have been added to the invoice');
    await messages.dismissMessage('Confirmed');
    // in the order they were picked; a phone cuts the names at 11 characters
    await expect(items.lines).toHaveCount(2);
    // The quantities 2 and 3 tell the lines apart. On a phone both names are cut to the same text,
    // so the names could not prove the order.
    await expect(items.lines.nth(0).locator('.bill-qty')).toHaveText('2');
    await expect(items.lines.nth(1).locator('.bill-qty')).toHaveText('3');
    // The first 11 characters of "Ball valve 10 mm" are "Ball valve " with its trailing space, and
    // two dots follow.
    await expect(items.lines.nth(0).locator('.bill-name')).toHaveText(
      mode === 'mobile' ? 'Ball valve ..' : 'Ball valve 10 mm',
    );
    // The picks travel together as JSON text in one call. If it were missing, the fallback "[]"
    // would fail the match, since an array must have the same length.
    const [sent] = await callsTo('AddMultipleProduct');
    expect(JSON.parse(sent?.fields.ProductData ?? '[]')).toMatchObject([
      { ProductId: '7001', Quantity: '2' },
      { ProductId: '7002', Quantity: '3' },
    ]);

    await items.addLine.click();
    await picks.newItem.click();
    const form = new NewItemPage(page);
    await expect(form.form).toBeVisible();
    // The tax rate is chosen before the prices are read. A cost of 10 with 25% markup gives 12.5,
    // and 10% tax on that adds 1.25, which makes 13.75.
    await form.field('Tax Rate').selectOption({ label: 'GST' });
    await form.enter('Supplier Cost Ex', '10');
    await form.enter('Markup %', '25');
    await expect(form.field('Sell Price Ex.*')).toHaveValue('12.5');
    await expect(form.field('Sell Price Inc.*')).toHaveValue('13.75');
    await form.field('Item Name').fill('Shower rose');
    await form.save.click();
    // The line shows the price with two decimals, while the call carries the plain "12.5".
    await expect(items.line('Shower rose')).toContainText('12.50');
    expect((await callsTo('AddNewProduct')).map((c) => c.fields.UnitPrice)).toEqual(['12.5']);
  });
}

test('mobile: offline, the Items entry of the Accounts tab refuses with the offline message', async ({
  app,
  page,
}) => {
  const details = await openAccounts(app, page, 'mobile');
  // The connection goes only after the job is open, so the refusal comes from the Items entry and
  // not from loading the job.
  await app.goOffline();
  await details.accounts.getByRole('button', { name: 'Items View' }).click();
  const messages = new LoginPage(page);
  await messages.expectMessage('Oops', 'This feature is not available in offline mode.');
  await messages.dismissMessage('Oops');
  await expect(new ItemsPage(page).addLine).toHaveCount(0);
  // No request for the product list was recorded, so the entry refused without asking the back
  // office.
  expect(await callsTo('GetProductListForJobNew')).toEqual([]);
});

for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: a part line's discount and tax changed and updated, then the line deleted after the question`, async ({
    app,
    page,
  }) => {
    const details = await openAccounts(app, page, mode);
    await details.accounts.getByRole('button', { name: 'Items View' }).click();
    const items = new ItemsPage(page);
    await items.addLine.click();
    const picks = new PickListPage(page);
    await picks.find('valve');
    await picks.pick('Ball valve 10 mm', '2');
    await picks.addSelected.click();
    const messages = new LoginPage(page);
    await messages.dismissMessage('Confirmed');

    await items.lines.first().locator('.bill-qty').click();
    const popup = new UpdateItemPage(page);
    await expect(popup.field('Item Name')).toHaveValue('Ball valve 10 mm');
    // Update stays disabled until something in the popup has changed.
    await expect(popup.update).toBeDisabled();
    await expect(popup.popup.getByText('No Photos')).toHaveCount(0);
    await popup.field('Discount').selectOption({ label: 'Percentage' });
    await popup.enter('Discount %', '10');
    await popup.field('Tax Rate').selectOption({ label: 'No Tax' });
    // Ten percent off a price of 10 leaves 9, and "No Tax" adds nothing, so the price including
    // tax is 9 as well.
    await expect(popup.field('Sell Price Inc')).toHaveValue('9');
    await popup.update.click();
    await messages.expectMessage('Confirmed', 'Item quantity have been updated to the invoice');
    await messages.dismissMessage('Confirmed');
    const [sent] = await callsTo('UpdateProduct');
    // The call carries codes instead of the labels chosen: "P" for Percentage and "1" for No Tax.
    // The quantity was not touched, so the line must still show 2.
    expect(sent?.fields).toMatchObject({ DiscountType: 'P', DiscountValue: '10', TaxId: '1', Price: '9' });
    await expect(items.lines.first().locator('.bill-qty')).toHaveText('2');

    await items.lines.first().locator('.bill-qty').click();
    await popup.remove.click();
    await messages.expectMessage('Delete Item', 'Do you want to remove this item from the job?');
    // The question alone must send nothing; the deletion waits for "Yes".
    expect(await callsTo('JobPartDelete')).toEqual([]);
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await messages.expectMessage('Hey', 'We just removed that item for you');
    await messages.dismissMessage('Hey');
    await expect(items.lines).toHaveCount(0);
  });
}
