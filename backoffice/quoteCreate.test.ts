/*
 * Follows a quote from the choice of a client through creation, first lines, comment and mail to
 * its conversion into a job. The calls go through the operations, and the results are read back
 * partly through other operations and partly from `office.company`. Each test that calls an
 * operation logs in by itself, because the first one has to see a refusal before the login.
 * `created` supplies the quote on which the later steps build.
 */
import { describe, expect, it } from 'vitest';
import { mailAddresses } from './quoteCreate';
import { DEMO, LEAD } from './seed/jobs';
import { backOffice } from './testCall';

const office = backOffice({ loginAt: '2026-3-7 9:0:0' });
const { call, login } = office;
const worker = String(DEMO);

/**
 * The creator and field worker named here are deliberately not the logged-in worker, so a test can
 * tell whether the form was believed. `more` is spread last and overrides single fields.
 */
const newQuote = (more: Record<string, unknown> = {}) => ({
  ClientId: office.company.clientBook.clients[0]!.ClientId,
  Address: '1 Main St',
  Street2: '',
  Suburb: 'Glebe',
  Postcode: '2037',
  Phone: '02 1234',
  Email: 'ann@example.com',
  Fax: '',
  Template: 0,
  Description: '',
  Notes: '',
  SiteId: '0',
  ContactId: '0',
  AppointmentTime: '2026-03-07 09:00:00',
  CreatedBy: 'Somebody Else',
  FieldWorker: String(LEAD),
  Status: 'N',
  QuoteId: 0,
  ...more,
});

async function created(): Promise<string> {
  const answer = await call('CreateQuote', { Data: JSON.stringify(newQuote()), Driver_Id: worker });
  expect(answer.success).toBe(true);
  // The answer carries a number; it is made text because later calls send the id as a form field.
  return String(answer.Data[0]?.QuoteId);
}

/**
 * The high limit keeps paging from hiding jobs when the tests count them.
 */
const newJobs = async (): Promise<unknown[]> =>
  (await call('GetAllNewJobList', { UserId: worker, start: '0', limit: '500' })).Data;

describe('a new quote', () => {
  it('finds clients by each search-by, a page of 20 at a time, with their address', async () => {
    // Must run before the login below, as it expects the refusal of a worker who is not logged in.
    expect((await call('GetClientsLOV', { query: '', CustomerSrchBy: '0', UserId: worker })).success).toBe(
      false,
    );
    await login('demo');
    const client = office.company.clientBook.clients[3]!;
    const all = await call('GetClientsLOV', { query: '', CustomerSrchBy: '0', UserId: worker, limit: '20' });
    expect(all.Data).toHaveLength(20);
    // Comparing the keys as an array also fixes their order and rules out extra fields.
    expect(Object.keys(all.Data[0]!)).toEqual(['Active', 'ClientId', 'ClientIdName', 'Name', 'Email']);
    // Other clients may share the postcode, so the limit is raised to keep the wanted one on the
    // page.
    const byPostcode = await call('GetClientsLOV', {
      query: client.Postcode,
      CustomerSrchBy: '3',
      UserId: worker,
      limit: '500',
    });
    expect(byPostcode.Data.map((c) => c.ClientId)).toContain(client.ClientId);
    const address = await call('GetClientAddress', { ClientId: client.ClientId, UserId: worker });
    // The address answers `PostCode`, while the client record spells it `Postcode`.
    expect(address.Data[0]).toEqual({
      Street1: client.Street1,
      Street2: client.Street2,
      Suburb: client.Suburb,
      PostCode: client.Postcode,
      Phone: client.Phone,
      Fax: client.Fax,
    });
  });

  it('is made by the logged-in worker whatever the form names, with its first lines and comment', async () => {
    await login('demo');
    const id = await created();
    const held = office.company.quoteBook.quote(id)!;
    // The worker replaces both names the form gave, while the mail address is taken from the form.
    expect(held).toMatchObject({
      CreatedBy: office.company.worker(DEMO)!.Full_Name,
      FieldWorker: worker,
      Status: 'N',
      Email: 'ann@example.com',
    });
    // One line without tax and one at 10 percent, to cover both ways the total is reached.
    const lines = [
      { Name: 'Door seal', UnitPrice: 10, Quantity: 2, TaxType: 0, TaxRate: '0' },
      { Name: 'Hinge set', UnitPrice: 5, Quantity: 1, TaxType: 2, TaxRate: '10' },
    ];
    // The quote id can be replaced, so a refused save can name a quote that does not exist.
    const save = (Data: string, QuoteId = id) =>
      call('SaveProductforQuotesNew', { Data, QuoteId, UserId: worker });
    expect((await save(JSON.stringify(lines))).success).toBe(true);
    for (const [data, quoteId] of [
      ['not json', id],
      ['[]', id],
      [JSON.stringify(lines), '1'],
    ] as const)
      expect((await save(data, quoteId)).success).toBe(false);
    const saved = await call('GetProductListForQuote', { QuoteId: id, UserId: worker });
    // 10 * 2 without tax is 20, and 5 * 1 with 10 percent is 5.5. Exactly two lines also shows
    // that the three refused saves above added nothing.
    expect(saved.Data.map((l) => [l.ProductName, l.TotalAmount])).toEqual([
      ['Door seal', 20],
      ['Hinge set', 5.5],
    ]);
    const post = (Comment: string) =>
      call('PostCommentWithNewQuote', { Comment, QuoteId: id, UserId: worker });
    expect((await post('Gate code 1234')).success).toBe(true);
    expect((await post('  ')).success).toBe(false);
    const comments = await call('GetComments', { QuoteId: id, UserId: worker });
    // The blank comment was refused and left no entry.
    expect(comments.Data.map((c) => c.Text)).toEqual(['Gate code 1234']);
  });

  it('refuses a record of no known client or not a record', async () => {
    await login('demo');
    // Three different failures: a readable record with an unknown client, JSON that is an array,
    // and text that is no JSON.
    for (const Data of [JSON.stringify(newQuote({ ClientId: '999999' })), '[1]', 'x'])
      expect((await call('CreateQuote', { Data, Driver_Id: worker })).success).toBe(false);
  });
});

describe('the quote mail', () => {
  // One bad address spoils the whole text, stray separators are ignored, and separators alone
  // count as no address at all.
  it.each([
    { to: 'ann@example.com', sent: ['ann@example.com'] },
    {
      to: 'ann@example.com, bob@example.org;cy@example.net',
      sent: ['ann@example.com', 'bob@example.org', 'cy@example.net'],
    },
    { to: 'ann@example.com, bob', sent: null },
    { to: 'ann@example.com,,', sent: ['ann@example.com'] },
    { to: ' , ', sent: null },
  ])('takes "$to" as $sent', ({ to, sent }) => {
    expect(mailAddresses(to)).toEqual(sent);
  });

  it('keeps a sent mail with its default text, and refuses a bad address', async () => {
    await login('demo');
    const id = await created();
    // The proposed text is sent back below as the message, so the test also sees that it is stored
    // unchanged.
    const body = String(
      (await call('GetQuoteEmailDetails', { QuoteId: id, UserId: worker })).Data[0]?.DefaultBody,
    );
    expect(body).toContain(`Q-${id}`);
    const send = (Emails: string) =>
      call('SendQuotation', {
        ...{ Emails, QuoteId: id, Subject: 'Quotation', Message: body },
        ...{ EmailCC: '', BccEmail: '', AttachDoc: '', UserId: worker },
      });
    expect((await send('ann@example.com; bob@example.org')).success).toBe(true);
    expect((await send('ann@example.com; bob')).success).toBe(false);
    // Two sends but one mail: the refused one is not kept. The addresses were sent with a
    // semicolon and a blank and are stored joined by a plain comma.
    expect(office.company.quoteBook.mails).toEqual([
      expect.objectContaining({
        workerId: DEMO,
        QuoteId: id,
        Emails: 'ann@example.com,bob@example.org',
        Subject: 'Quotation',
        Message: body,
      }),
    ]);
  });
});

describe('a quote made into a job', () => {
  it("joins its worker's New list once; a second conversion is refused", async () => {
    await login('demo');
    const id = await created();
    // Counted beforehand because the worker may already have new jobs.
    const before = (await newJobs()).length;
    const convert = () => call('CreateJob', { quoteIds: id, Driver_Id: worker });
    const first = await convert();
    expect(first.success).toBe(true);
    expect((await convert()).success).toBe(false);
    const rows = (await newJobs()) as { JobId?: unknown; ClientName?: unknown }[];
    expect(rows).toHaveLength(before + 1);
    // Both ids are compared as texts, so it does not matter whether the list gives a number or a
    // text.
    expect(rows.filter((r) => String(r.JobId) === String(first.Data[0]?.JobId))).toHaveLength(1);
    // The conversion changes the quote's status too, from the 'N' it was created with.
    expect(office.company.quoteBook.quote(id)?.Status).toBe('A');
    expect((await call('CreateJob', { quoteIds: '1', Driver_Id: worker })).success).toBe(false);
  });
});
