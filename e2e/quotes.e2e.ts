/*
 * Edits one quote in site and mobile mode and then reads it back from the back office to see what
 * was really stored. The quote is found through the status filter, gets a new finish date, site,
 * template and comment, and is saved while assigned to another worker. In mobile mode the test
 * goes on offline and expects the list to open without a FilterQuotes request.
 */
import { test, expect } from './support/fixtures';
import { callOperation, callsTo, requestLog } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { QuotesPage } from './pages/QuotesPage';

// The list draws only the rows on screen: a tall screen keeps every row in view.
test.use({ viewport: { width: 420, height: 4000 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: a quote found by its status is edited and saved, still its worker's`, async ({
    app,
    page,
  }) => {
    const { dashboard } = await logInTo(app, page, mode, demo);
    await dashboard.tile('Quotes').click();
    const quotes = new QuotesPage(page);
    await expect(quotes.rows).toHaveCount(20);
    await expect(quotes.footer).toHaveText('Load More Quotes...');

    await quotes.status.selectOption({ label: 'In Progress' });
    await expect(quotes.rows.first()).toBeVisible();
    expect((await callsTo('FilterQuotes')).at(-1)?.fields).toMatchObject({ Type: 'P', query: '' });
    await quotes.rows.filter({ hasText: 'Q-5010' }).click();

    const details = quotes.details;
    await expect(details.getByLabel('Quote No.')).toHaveValue('Q-5010');
    await expect(details.getByLabel('Assign To').locator('option:checked')).toHaveText('Lee Lead');
    // The ninth lies before the quote's start and must be refused without losing the form. The
    // tenth passes, and the time of 11:30 in the stored value is one the test never sets.
    await details.getByLabel('Finish Date').fill('2027-01-09');
    await quotes.update();
    await quotes.answer('Ouch', 'Please enter Finish Date greater than Start Date');
    await details.getByLabel('Finish Date').fill('2027-01-10');

    await details.getByLabel('Site', { exact: true }).selectOption({ label: 'Acacia Depot Balmain' });
    // Choosing the site fills in its address. Waiting for the street keeps the next steps from
    // running ahead of that.
    await expect(details.getByLabel('Street 1', { exact: true })).toHaveValue(/^Gate /);

    await details.getByLabel('Default Notes', { exact: true }).selectOption({ label: 'Repair' });
    // Yes replaces the notes as well as the description; the notes are checked further down, in
    // the stored quote.
    await quotes.answer('Default Notes', 'Replace the description and notes with this template?', 'Yes');
    await expect(details.getByRole('textbox', { name: 'Description' })).toHaveValue(
      'Repair of the reported fault',
    );

    await details.getByRole('button', { name: 'Add comment' }).click();
    await quotes.overlay('Comment').getByRole('textbox').fill('Bring the long ladder');
    await quotes.overlay('Comment').getByRole('button', { name: 'Save' }).click();
    // On an existing quote a comment is saved at once and confirmed by itself, before the quote is
    // updated. On a new quote it waits on the form until the quote is created.
    await quotes.answer('Confirmed', 'Comment added successfully');
    await details.getByText('Bring the long ladder').click();
    await quotes.overlay('Update Comment').getByRole('textbox').fill('Bring both ladders');
    await quotes.overlay('Update Comment').getByRole('button', { name: 'Update' }).click();
    await quotes.answer('Confirmed', 'Comment updated successfully');
    await expect(details.getByText('Bring both ladders')).toBeVisible();

    await quotes.update();
    await quotes.answer('Confirmed', 'Quote Updated successfully');
    await expect(quotes.rows).toHaveCount(20);
    const held = (await callOperation('FilterQuotes', { User_Id: '101', query: 'Q-5010', Type: '0' })) as {
      Data: Record<string, string>[];
    };
    // FieldWorker must still be 102, the assigned Lee Lead, although the calls are made for user
    // 101: saving does not hand the quote to whoever edits it. The date is stored without leading
    // zeros, so 2027-01-10 becomes 2027-1-10.
    expect(held.Data[0]).toMatchObject({
      FieldWorker: '102',
      Description: 'Repair of the reported fault',
      Notes: 'Parts ordered on acceptance.',
      AppointmentFinishTime: '2027-1-10 11:30',
    });
    // The site picked on the form has to reach the stored quote too, not just its address.
    expect(held.Data[0]?.SiteId).toMatch(/2$/);

    if (mode === 'mobile') {
      await app.goOffline();
      await quotes.list.getByRole('button', { name: 'Back' }).click();
      // Marks the end of the request log before the list is reopened. With 40 entries so far,
      // slice(40) holds just the later ones, so the earlier FilterQuotes calls do not count.
      const seen = (await requestLog()).length;
      await dashboard.tile('Quotes').click();
      await expect(quotes.rows).toHaveCount(20);
      // Offline the footer offers nothing further to load, unlike the online list at the start.
      await expect(quotes.footer).toHaveText('No More Quotes');
      expect((await requestLog()).slice(seen).map((r) => r.operation)).not.toContain('FilterQuotes');
    }
  });
}
