/*
 * Takes one worker in site mode from the dashboard to a job's invoice items and checks how the
 * rate, discount and price of a labour line follow one another. openItems does the navigation and
 * hands back the items page. The test then fills the form, compares the request the back office
 * received with what was entered, and reopens the saved line. A hook after each test requires that
 * the page has settled without errors.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { ItemsPage, NewItemPage, PickListPage } from './pages/BillingPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';

test.use({ viewport: { width: 420, height: 900 } });

// The mask check retries until the count is zero, while the error list is read once, so the errors
// come second and include those raised while the mask was still up.
test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

async function openItems(app: AppPage, page: Page): Promise<ItemsPage> {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J55').click();
  const details = new DetailsPage(page);
  await details.tab('Accounts').click();
  await details.accounts.getByRole('button', { name: 'Items View' }).click();
  const items = new ItemsPage(page);
  await expect(items.addLine).toBeVisible();
  return items;
}

test('site: a labour line is added with a listed rate and a discount, then reopens on its undiscounted rate', async ({
  app,
  page,
}) => {
  const items = await openItems(app, page);
  await items.addLine.click();
  await new PickListPage(page).newItem.click();
  const form = new NewItemPage(page);
  await form.field('Item Type').selectOption({ label: 'Labor' });
  await expect(form.field('Quantity* (Hours)')).toHaveValue('1');
  await form.field('Item Name').fill('Labour on site');

  await form.field('Labor Rate').click();
  await page.getByText('Standard rate 80.00').click();
  await expect(form.field('Labor Rate')).toHaveValue('80');
  await expect(form.field('Labor Cost')).toHaveValue('45');
  // a listed rate brings its tax type and locks it with the cost
  await expect(form.field('Default Tax Rate').locator('option:checked')).toHaveText('GST');
  await expect(form.field('Labor Cost')).toHaveAttribute('readonly', '');

  await form.field('Quantity* (Hours)').fill('2');
  // Filling fires an input event but keeps the focus; Tab leaves the field, so change and blur
  // handlers run before the discount is chosen.
  await form.field('Quantity* (Hours)').press('Tab');
  await form.field('Discount').selectOption({ label: 'Percentage' });
  await form.enter('Discount %', '10');
  // The discount is written into the rate itself: 80 less 10% is 72. The price is then 2 × 72 =
  // 144, times 1.1 = 158.4.
  await expect(form.field('Labor Rate')).toHaveValue('72');
  await expect(form.field('Labor Price')).toHaveValue('158.4');
  await form.save.click();

  const messages = new LoginPage(page);
  await messages.expectMessage('Confirmed', 'Labor Item have been updated to the invoice');
  await messages.dismissMessage('Confirmed');
  const [sent] = await callsTo('AddEditLaborItemInJob');
  // With no call recorded the fallback parses to an empty object, so the match fails with a
  // readable difference instead of a parse error. The rate goes out already discounted.
  expect(JSON.parse(sent?.fields.Data ?? '{}')).toMatchObject({
    JobId: '55',
    LineId: 0,
    Item: {
      Name: 'Labour on site',
      Rate: '72',
      DiscountType: 'P',
      TaxType: '2',
      TaxName: 'GST',
      RateLevel: '1',
    },
  });
  await expect(items.line('Labour on site')).toContainText('158.40');

  await items.line('Labour on site').locator('.bill-qty').click();
  const popup = page.getByRole('dialog', { name: 'Update Labor Item' });
  await expect(popup).toBeVisible();
  await expect(form.field('Labor Rate')).toHaveValue('72');
  await expect(form.field('Discount %')).toHaveValue('10');
  // no discount again: back to the rate the discount was taken from, not 72
  await form.field('Discount').selectOption({ label: 'None' });
  await expect(form.field('Labor Rate')).toHaveValue('80');
  // Worked from the restored rate: 2 × 80 = 160, times 1.1 = 176.
  await expect(form.field('Labor Price')).toHaveValue('176');
  await popup.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(popup).toHaveCount(0);
});
