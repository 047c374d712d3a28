/*
 * Follows the lines of one existing quote, in site and mobile mode, through adding, changing and
 * deleting. Two catalogue items and one newly made item are saved together, then one old line gets
 * a new quantity and the other is removed, with the totals checked after each change. The expected
 * counts and sums build on each other, so a step added or moved shifts the numbers below it. At
 * the end a second quote is opened to show that neither lines nor selections carry over.
 */
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { NewItemPage, PickListPage, UpdateItemPage } from './pages/BillingPage';
import { QuotesPage } from './pages/QuotesPage';

test.use({ viewport: { width: 420, height: 4000 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: picked and new items become lines of a quote, changed and deleted, and stay with it`, async ({
    app,
    page,
  }) => {
    const { dashboard } = await logInTo(app, page, mode, demo);
    await dashboard.tile('Quotes').click();
    const quotes = new QuotesPage(page);
    await quotes.rows.filter({ hasText: 'Q-5001' }).click();
    const details = quotes.details;
    const lines = details.locator('[data-item-id="addedProductList"] .bill-row');
    // Matches the whole title attribute, so a line whose name merely contains the given one is not
    // picked. The locator is evaluated at each use and therefore follows the lines as they change;
    // a name with a double quote would break the selector.
    const line = (name: string) => lines.filter({ has: page.locator(`.bill-name[title="${name}"]`) });
    const totals = details.locator('.quote-totals');
    await expect(lines).toHaveCount(2);

    await details.getByRole('button', { name: 'Add item' }).click();
    const picks = new PickListPage(page);
    await page.getByRole('searchbox', { name: 'Search Items' }).fill('valve');
    await page.getByRole('searchbox', { name: 'Search Items' }).press('Enter');
    // a phone shows the first 11 characters of a name
    await expect(picks.rows.first().locator('.pick-name')).toHaveText(
      mode === 'mobile' ? 'Ball valve ...' : 'Ball valve 10 mm',
    );
    await picks.pick('Ball valve 10 mm', '2');
    await picks.pick('Ball valve 15 mm', '3');

    await picks.newItem.click();
    const form = new NewItemPage(page);
    await form.field('Item Name').fill('Brass union 25 mm');
    await form.field('Tax Rate').selectOption({ label: 'VAT' });
    // The tax rate is chosen first because the other price is worked out from it: 100 / 1.15 is
    // 86.956, shown as 86.96. The typed 100 must stay as it is and not be recomputed from the
    // rounded figure, which would give 100.004.
    await form.enter('Sell Price Inc.*', '100');
    await expect(form.field('Sell Price Ex.*')).toHaveValue('86.96');
    await expect(form.field('Sell Price Inc.*')).toHaveValue('100');
    await form.save.click();
    await expect(picks.addSelected).toBeEnabled();
    await picks.addSelected.click();

    // Two lines were there, two were picked and one was made: five. The picks made before the new
    // item's form was opened must survive the visit to it.
    await expect(lines).toHaveCount(5);
    await expect(line('Brass union 25 mm').locator('.bill-price')).toHaveText('86.96');
    await expect(line('Ball valve 15 mm').locator('.bill-qty')).toHaveText('3');
    // The new line adds 86.96 to the total without tax and 100 to the one with tax, which leaves
    // 82.50 and 88.75 for the other four lines.
    await expect(totals).toContainText('$169.46');
    await expect(totals).toContainText('$188.75');
    const saved = JSON.parse((await callsTo('SaveProductforQuotes'))[0]?.fields.Data ?? '[]') as unknown[];
    // One request carries all three items. The new one is recognised by its name and prices, with
    // both prices sent as numbers.
    expect(saved).toMatchObject([
      { ProductId: 7001, Quantity: 2 },
      { ProductId: 7002, Quantity: 3 },
      { Name: 'Brass union 25 mm', UnitPrice: 86.96, SelPriceInc: 100 },
    ]);

    await line('Door seal').click();
    const popup = new UpdateItemPage(page);
    await expect(popup.update).toBeDisabled();
    await popup.enter('Quantity', '4');
    await expect(popup.update).toBeEnabled();
    await popup.update.click();
    await quotes.answer('Confirmed', 'Product Updated successfully');
    await expect(line('Door seal').locator('.bill-qty')).toHaveText('4');
    // Only the Door seal quantity changed, so the rise from 188.75 to 208.75 is its 20.00.
    await expect(totals).toContainText('$208.75');

    await line('Hinge set').click();
    await popup.remove.click();
    // Answering No must send nothing and leave the popup open, since its remove button is pressed
    // again straight away.
    await quotes.answer('Delete Item', 'Do you want to remove this item from the quote?', 'No');
    expect(await callsTo('DeleteProductLineForQuote')).toEqual([]);
    await popup.remove.click();
    await quotes.answer('Delete Item', 'Do you want to remove this item from the quote?', 'Yes');
    await quotes.answer('Confirmed', 'Product removed successfully');
    await expect(lines).toHaveCount(4);
    await expect(line('Hinge set')).toHaveCount(0);
    // The removed line accounted for 5.50 of the 208.75.
    await expect(totals).toContainText('$203.25');

    await details.getByRole('button', { name: 'Back' }).click();
    await quotes.rows.filter({ hasText: 'Q-5002' }).click();
    await expect(details.getByLabel('Quote No.')).toHaveValue('Q-5002');
    await expect(lines).toHaveCount(0);
    await details.getByRole('button', { name: 'Add item' }).click();
    await page.getByRole('searchbox', { name: 'Search Items' }).fill('valve');
    await page.getByRole('searchbox', { name: 'Search Items' }).press('Enter');
    // Waits for a drawn row first: with the list still empty, the check for no pressed rows would
    // pass without proving anything.
    await expect(picks.rows.first()).toBeVisible();
    await expect(page.locator('[data-item-id="productList"] [aria-pressed="true"]')).toHaveCount(0);
    await expect(picks.addSelected).toBeDisabled();
  });
}
