/*
 * Walks the quote screens once in site mode and once in mobile mode, comparing what the page shows
 * with the requests the back office recorded. First a client is looked up, the create form is
 * filled and the quote is mailed, and the recorded quote, item, comment and mail requests are
 * checked. Then the listed quote Q-5002 is converted, and its job is found by comparing the
 * new-jobs list before and after. The client and the quote id read along the way feed later
 * checks, so the steps depend on their order.
 */
import { test, expect } from './support/fixtures';
import { callOperation, callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { PickListPage } from './pages/BillingPage';
import { NewQuotePage } from './pages/NewQuotePage';
import { NewJobsPage } from './pages/NewJobsPage';
import { QuotesPage } from './pages/QuotesPage';

// The lists draw only the rows on screen: a tall screen keeps every row in view.
test.use({ viewport: { width: 420, height: 4000 } });

// A mask left on the page fails a test even when its own steps passed. The wait for it comes
// first, so errors raised while the last mask was closing are still in the list that is checked
// next.
test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/**
 * The casts to this type check nothing at run time: a field absent from a row reads as undefined
 * and shows up later as a failed comparison.
 */
type Rows = { Data: Record<string, unknown>[] };

// The mode is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const mode of ['site', 'mobile'] as const) {
  test(`${mode}: a quote made for a client found by postcode is mailed, and another becomes one job`, async ({
    app,
    page,
  }) => {
    const { dashboard } = await logInTo(app, page, mode, demo);
    // Asks the back office directly with the query and search type that the page is expected to
    // send below, so the expected name and email come from its answer and are not written into the
    // test.
    const found = (await callOperation('GetClientsLOV', {
      query: '2042',
      CustomerSrchBy: '3',
      UserId: '101',
    })) as Rows;
    // The exclamation mark only quiets the compiler. With an empty answer, client is undefined and
    // the test stops where its name is first read.
    const client = found.Data[0]!;
    await dashboard.tile('Quotes').click();
    const quotes = new QuotesPage(page);
    const create = new NewQuotePage(page);
    await expect(quotes.rows).toHaveCount(20);

    await quotes.list.getByRole('button', { name: 'New Quote', exact: true }).click();
    await create.search('Postcode', '2042');
    // The request may be recorded a little after the search, hence the poll. While nothing is
    // recorded, at(-1) is undefined and the optional chaining lets the poll try again.
    await expect
      .poll(async () => (await callsTo('GetClientsLOV')).at(-1)?.fields)
      .toMatchObject({
        query: '2042',
        CustomerSrchBy: '3',
      });
    await create.addQuote(String(client.Name)).first().click();
    await expect(create.form.getByLabel('Client', { exact: true })).toHaveValue(String(client.Name));
    await expect(create.form.getByLabel('Email', { exact: true })).toHaveValue(String(client.Email));
    await expect(create.form.getByText('No items added')).toBeVisible();

    // two items picked for the quote being made: kept on the form until the quote exists
    await create.form.getByRole('button', { name: 'Add item' }).click();
    const picks = new PickListPage(page);
    await page.getByRole('searchbox', { name: 'Search Items' }).fill('valve');
    await page.getByRole('searchbox', { name: 'Search Items' }).press('Enter');
    await picks.pick('Ball valve 10 mm', '2');
    await picks.pick('Ball valve 15 mm', '1');
    await picks.addSelected.click();
    await expect(create.form.getByText('No items added')).toHaveCount(0);
    // SaveProductforQuotes is the request that adds lines to a quote that already exists. It must
    // not be sent here, as there is no quote id yet; the items go out later through
    // SaveProductforQuotesNew.
    expect(await callsTo('SaveProductforQuotes')).toEqual([]);

    await create.form.getByRole('button', { name: 'Add comment' }).click();
    await quotes.overlay('Comment').getByRole('textbox').fill('Side gate is open');
    await quotes.overlay('Comment').getByRole('button', { name: 'Save' }).click();
    await expect(create.form.getByRole('textbox', { name: 'Comment' })).toHaveValue('Side gate is open');
    await create.form.getByLabel('Send Quote via mail').check();
    await create.form.getByRole('button', { name: 'Create Quote', exact: true }).click();

    await expect(create.mail.getByLabel('To', { exact: true })).toHaveValue(String(client.Email));
    await expect(create.mail.getByLabel('Subject', { exact: true })).toHaveValue('Quotation');
    const message = create.mail.getByRole('textbox', { name: 'Message' });
    await expect(message).toHaveValue(/^Dear /);
    await create.mail.getByRole('button', { name: 'Edit message' }).click();
    const editor = page.locator('.x-editcompletionnotes');
    await expect(editor.getByRole('heading', { name: 'Message', exact: true })).toBeVisible();
    await editor.getByRole('textbox').fill('Our quote, as we spoke.');
    await editor.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(message).toHaveValue('Our quote, as we spoke.');
    // The first Send must be refused, since the word after the comma is no address. The form has
    // to stay open with its other fields intact, because only To is filled again; the second list,
    // parted by a semicolon, must arrive unchanged.
    await create.mail.getByLabel('To', { exact: true }).fill(`${String(client.Email)}, office`);
    await create.mail.getByRole('button', { name: 'Send', exact: true }).click();
    await quotes.answer('Oops', 'Please enter valid Email.');
    await create.mail.getByLabel('To', { exact: true }).fill(`${String(client.Email)}; boss@example.com`);
    await create.mail.getByRole('button', { name: 'Send', exact: true }).click();
    await quotes.answer('Confirmed!', 'Quote sent, Good Luck!');
    await expect(quotes.rows).toHaveCount(20);

    // Data travels as a JSON string inside the form fields. Exactly one call is expected, so the
    // refused mail and the second Send must not have created the quote again.
    const made = (await callsTo('CreateQuote')).map(
      (c) => JSON.parse(c.fields.Data ?? '{}') as Record<string, unknown>,
    );
    expect(made).toHaveLength(1);
    // The quantities were typed as text and must arrive as the numbers 2 and 1. toMatchObject
    // compares array lengths too, so a third item would fail, while further fields inside an item
    // are allowed.
    const items = JSON.parse((await callsTo('SaveProductforQuotesNew'))[0]?.fields.Data ?? '[]') as unknown[];
    expect(items).toMatchObject([
      { ProductId: 7001, Quantity: 2 },
      { ProductId: 7002, Quantity: 1 },
    ]);
    // The new quote's id is taken from its comment request and then ties the mail request and the
    // listed row to the same quote.
    const quoteId = String((await callsTo('PostCommentWithNewQuote'))[0]?.fields.QuoteId);
    expect((await callsTo('PostCommentWithNewQuote')).map((c) => c.fields.Comment)).toEqual([
      'Side gate is open',
    ]);
    // The copy and attachment fields must be present as empty strings: a field left out would not
    // match.
    expect((await callsTo('SendQuotation')).at(-1)?.fields).toMatchObject({
      QuoteId: quoteId,
      Emails: `${String(client.Email)}; boss@example.com`,
      Subject: 'Quotation',
      Message: 'Our quote, as we spoke.',
      EmailCC: '',
      BccEmail: '',
      AttachDoc: '',
    });
    const listed = (await callOperation('FilterQuotes', {
      User_Id: '101',
      query: `Q-${quoteId}`,
      Type: '0',
    })) as Rows;
    expect(listed.Data[0]).toMatchObject({ ClientId: client.ClientId, CreatedBy: 'Dana Demo', Status: 'N' });

    // another quote, one of the demo worker's own, made into a job
    const before = (await callOperation('GetAllNewJobList', {
      UserId: '101',
      start: '0',
      limit: '500',
    })) as Rows;
    await quotes.rows.filter({ hasText: 'Q-5002' }).click();
    const convert = quotes.details.getByRole('button', { name: 'Convert Into Job', exact: true });
    await convert.click();
    await quotes.answer('Confirmed', 'New Job Created successfully');
    await expect(quotes.details.getByLabel('Quote No.')).toHaveValue('Q-5002');
    await expect(convert).toBeDisabled();
    // A normal click would wait for the disabled button until it timed out. Forcing it skips that
    // wait, and the count of one CreateJob below shows that a second press makes no second job.
    await convert.click({ force: true });
    expect(await callsTo('CreateJob')).toHaveLength(1);
    expect((await callsTo('UpdateQuote')).length).toBe(1);

    const after = (await callOperation('GetAllNewJobList', {
      UserId: '101',
      start: '0',
      limit: '500',
    })) as Rows;
    // Ids become strings so that 7 and '7' count as the same job. With ids 1 and 2 before and 1, 2
    // and 3 after, only 3 is left. Both lists must be asked for with the same start and limit, or
    // a row cut from the first would look new.
    const known = new Set(before.Data.map((r) => String(r.JobId)));
    const added = after.Data.filter((r) => !known.has(String(r.JobId)));
    expect(added).toHaveLength(1);
    await quotes.details.getByRole('button', { name: 'Back', exact: true }).click();
    await quotes.list.getByRole('button', { name: 'Back', exact: true }).click();
    await dashboard.tile('New Jobs').click();
    const newJobs = new NewJobsPage(page);
    await expect(newJobs.row(String(added[0]?.JobCode))).toHaveCount(1);
  });
}
