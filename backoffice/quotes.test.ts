/*
 * Exercises the quote handlers through one shared back office: listing and filtering, client
 * look-ups, the update, comments and note templates. The quotes to work on are picked from a
 * filter answer, so the cases depend on the seed holding one with a site and one assigned to LEAD.
 * Nothing resets the office between cases, and the first call has to come before any login.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, LEAD } from './seed/jobs';
import { backOffice } from './testCall';

const office = backOffice({ loginAt: '2026-3-7 9:0:0' });
const { call, login } = office;
const worker = String(DEMO);

/**
 * An empty query matches every quote, and Type '0' stands for all statuses.
 */
const filter = (query: string, Type: string, more: Record<string, string> = {}) =>
  call('FilterQuotes', { User_Id: worker, query, Type, ...more });

const update = (record: Record<string, unknown>) =>
  call('UpdateQuote', { Data: JSON.stringify(record), Driver_Id: worker });

describe('the quote list', () => {
  it('answers only a logged-in worker', async () => {
    expect((await filter('', '0')).success).toBe(false);
    await login('demo');
    expect((await filter('', '0')).success).toBe(true);
  });

  it('pages all quotes by 20, every status among them, and filters by one status', async () => {
    await login('demo');
    const first = await filter('', '0', { page: '1', start: '0', limit: '20' });
    expect(first.Data).toHaveLength(20);
    expect(first.total).toBeGreaterThan(40);
    // The set is taken from this one page, so quotes of all four statuses have to fall within its
    // 20.
    expect(new Set(first.Data.map((q) => q.Status))).toEqual(new Set(['N', 'P', 'R', 'A']));
    const inProgress = await filter('', 'P');
    expect(inProgress.Data.length).toBeGreaterThan(0);
    expect(inProgress.Data.every((q) => q.Status === 'P')).toBe(true);
    // Each text could match widely if it were read as a pattern or placed in a query; as plain
    // text it is found in no client name or quote number.
    for (const pattern of ['.*', '%', "' OR '1'='1"]) expect((await filter(pattern, '0')).Data).toEqual([]);
  });
});

describe('the quote details', () => {
  it("reads the client's sites, a site's address and the quote's contacts", async () => {
    await login('demo');
    const quote = (await filter('', '0')).Data.find((q) => q.SiteId !== '0')!;
    const fields = { ClientId: String(quote.ClientId), UserId: worker };
    const sites = await call('GetClientSitesLOV', fields);
    expect(sites.Data.map((s) => s.ClientSiteId)).toContain(quote.SiteId);
    const site = await call('GetClientSite', { ...fields, SiteId: String(quote.SiteId) });
    // A site holds no address of its own: suburb and postcode are its client's, and Street1 joins
    // the site code to the client's street.
    expect(site.Data[0]).toMatchObject({ Suburb: quote.Suburb, Postcode: quote.Postcode });
    expect(site.Data[0]?.Street1).toEqual(expect.any(String));
    expect((await call('GetClientContactsLOV', fields)).Data.length).toBeGreaterThan(0);
    expect((await call('GetClientSitesLOV', { ClientId: '999999', UserId: worker })).success).toBe(false);
  });

  it('updates a quote, keeping its worker when the update names him, and refuses what is not sound', async () => {
    await login('demo');
    // The quote is LEAD's while the caller is DEMO, so finding LEAD again afterwards shows that
    // the worker is taken from the record and not from Driver_Id.
    const quote = (await filter('', '0')).Data.find((q) => q.FieldWorker === String(LEAD))!;
    const sent = { ...quote, Notes: 'Call "first"', Template: 0, SiteId: 0, ContactId: null };
    expect((await update(sent)).success).toBe(true);
    const held = office.company.quoteBook.quote(String(quote.QuoteId))!;
    expect(held).toMatchObject({ Notes: 'Call "first"', FieldWorker: String(LEAD), SiteId: '0' });
    // Each record fails one check: no such quote, a client other than the quote's, no such worker,
    // an unknown status. The handler checks all this before it changes a field, so a refused
    // update leaves the quote as it was.
    for (const bad of [
      { ...sent, QuoteId: '1' },
      { ...sent, ClientId: '1' },
      { ...sent, FieldWorker: '999' },
      { ...sent, Status: 'X' },
    ]) {
      expect((await update(bad)).success).toBe(false);
    }
    expect((await call('UpdateQuote', { Data: 'not json', Driver_Id: worker })).success).toBe(false);
  });
});

describe('comments and note templates', () => {
  it('adds a comment under the worker and rewrites one by its id', async () => {
    await login('demo');
    const fields = { quoteId: '5002', UserId: worker };
    expect((await call('PostComment', { ...fields, comment: 'First' })).success).toBe(true);
    const [added] = (await call('GetComments', { QuoteId: '5002', UserId: worker })).Data;
    expect(added).toMatchObject({ Text: 'First', PostedBy: 'Dana Demo' });
    // Sending a comment id switches PostComment from adding to rewriting. It goes as text, since
    // the handler compares it with the held id turned into a string.
    const CommentId = String(added?.CommentId);
    expect((await call('PostComment', { ...fields, CommentId, comment: 'Second' })).success).toBe(true);
    const after = await call('GetComments', { QuoteId: '5002', UserId: worker });
    expect(after.Data.map((c) => c.Text)).toEqual(['Second']);
    // The comment belongs to 5002, so its id is not accepted under 5003.
    expect((await call('PostComment', { ...fields, quoteId: '5003', CommentId, comment: 'x' })).success).toBe(
      false,
    );
  });

  it('adds a template with all three texts and lists it', async () => {
    await login('demo');
    const add = (QTemplateName: string) =>
      call('AddQuoteSetUp', { QTemplateName, QDescription: 'D', QNotes: 'N', UserId: worker });
    expect((await add('')).success).toBe(false);
    expect((await add('Winter')).success).toBe(true);
    const names = (await call('GetQuoteTemplateMaster', { UserId: worker })).Data.map((t) => t.Name);
    expect(names).toContain('Winter');
  });
});
