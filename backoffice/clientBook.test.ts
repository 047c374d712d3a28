/*
 * Checks the client book through its requests: searching, reading a client's contacts and sites,
 * editing a client and adding a new one. Writes are confirmed by searching again, so the tests
 * cover what a later request delivers and not just the success flag. Requests are refused until a
 * worker has logged in, which is why the tests log demo in first or show the refusal before doing
 * so.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from './seed/jobs';
import { backOffice } from './testCall';

const office = backOffice({ loginAt: '2026-3-7 9:0:0' });
const { call, login } = office;
const worker = String(DEMO);

/**
 * CustomerSrchBy picks the part of the client the text is compared with. Paging fields are passed
 * in more when a test needs them.
 */
const search = (CustomerName: string, CustomerSrchBy: string, more: Record<string, string> = {}) =>
  call('GetCustomerSearchData', { CustomerName, CustomerSrchBy, UserId: worker, ...more });

describe('the client search', () => {
  it('answers only a logged-in worker', async () => {
    expect((await search('', '0')).success).toBe(false);
    await login('demo');
    expect((await search('', '0')).success).toBe(true);
  });

  it.each([
    { by: '0', text: 'bayview', first: 'Bayview Apartments' },
    { by: '1', text: 'reading room', first: 'Glebe Library' },
    { by: '2', text: 'GLEBE', first: 'Glebe Library' },
    { by: '3', text: '2041', first: 'Bayview Apartments' },
  ])('matches the text against the part chosen ($by)', async ({ by, text, first }) => {
    await login('demo');
    const found = await search(text, by);
    // Only the first hit is pinned down by name, as the same text may match further clients.
    expect(found.Data[0]?.Name).toBe(first);
    for (const client of found.Data) expect(client).toHaveProperty('ClientId');
  });

  it('pages by 20 with the total of every match, and takes the text as text', async () => {
    await login('demo');
    const first = await search('Glebe', '2', { page: '1', start: '0', limit: '20' });
    const second = await search('Glebe', '2', { page: '2', start: '20', limit: '20' });
    expect(first.Data).toHaveLength(20);
    expect(first.total).toBeGreaterThan(20);
    // Holds only if the second page finishes the list, so the search must match between 21 and 40
    // clients.
    expect(first.Data.length + second.Data.length).toBe(first.total);
    // Counting distinct ids shows that no client appears on both pages, which the lengths alone
    // would not.
    const ids = new Set([...first.Data, ...second.Data].map((c) => c.ClientId));
    expect(ids.size).toBe(first.total);
    // A regular expression, a wildcard and a quoted condition would each match widely if
    // interpreted; taken literally they match no name.
    for (const pattern of ['.*', '%', "' OR '1'='1"]) expect((await search(pattern, '0')).Data).toEqual([]);
    // A search part that does not exist yields no rows instead of falling back to another part.
    expect((await search('Glebe', '9')).Data).toEqual([]);
  });
});

describe('a client’s contacts, sites and sources', () => {
  it('come for a client of the book', async () => {
    await login('demo');
    const contacts = await call('GetAllClientContactListForClient', { ClientId: '301', UserId: worker });
    expect(contacts.Data.map((c) => c.Name)).toEqual(['Priya Shah', 'Omar Haddad']);
    // An unknown client is refused, so the caller can tell it from a client without contacts.
    expect(
      (await call('GetAllClientContactListForClient', { ClientId: '999', UserId: worker })).success,
    ).toBe(false);
    const sites = await call('SearchClientSiteList', { ClientId: '301', SiteName: 'tower', UserId: worker });
    expect(sites.Data.map((s) => s.Name)).toEqual(['Bayview Tower A']);
    expect((await call('GetFoundUsData', { UserId: worker })).Data).toContainEqual({
      HowUFoundUs_Id: '1',
      Source_Name: 'Google',
    });
  });
});

describe('the client edit', () => {
  it('keeps each saved part, which the list then delivers', async () => {
    await login('demo');
    // The edit arrives in three requests, each with its own fields for client 301. Checking them
    // together at the end shows that a later part does not wipe an earlier one.
    const one = {
      ClientId: '301',
      company: 'Bayview Towers',
      street1: '14 Wharf Road',
      street2: '',
      suburb: 'Balmain',
      postcode: '2041',
      country: '13',
      state: '2',
      latitude: '-33.85',
      longitude: '151.17',
      UserId: worker,
    };
    expect((await call('UpdateClientDetails', one)).success).toBe(true);
    const two = {
      ClientId: '301',
      phone: '02 1111 2222',
      mobile: '',
      fax: '',
      email: 'a@b.example',
      abn: '9',
    };
    expect((await call('UpdateClientContactDetails', { ...two, UserId: worker })).success).toBe(true);
    // These field names differ from those the search returns: comm_Meth comes back as
    // Communication and howtofind as HowUFoundUs_id.
    const three = {
      comm_Meth: '3',
      indstry: '2',
      howtofind: '4',
      other: 'Fair',
      acctype: '1',
      notes: 'Gate',
    };
    expect(
      (await call('UpdateClientOtherInformation', { ClientId: '301', ...three, status: '0', UserId: worker }))
        .success,
    ).toBe(true);
    // Searching by the new company name shows that the search uses the edited value. Name follows
    // CompanyName, and the status sent as '0' is delivered as 'false'.
    expect((await search('Bayview Towers', '0')).Data[0]).toMatchObject({
      CompanyName: 'Bayview Towers',
      Name: 'Bayview Towers',
      Street1: '14 Wharf Road',
      Street2: '',
      Latitude: '-33.85',
      Phone: '02 1111 2222',
      Email: 'a@b.example',
      Communication: '3',
      HowUFoundUs_id: '4',
      Status: 'false',
      Notes: 'Gate',
    });
    // The same fields were accepted for 301, so the unknown id is what gets this refused.
    expect((await call('UpdateClientDetails', { ...one, ClientId: '999' })).success).toBe(false);
  });
});

describe('a new client', () => {
  const client = {
    company: 'Quokka Joinery',
    street1: '3 Quay Street',
    street2: '',
    suburb: 'Glebe',
    postcode: '2037',
    country: '13',
    state: '2',
    latitude: '',
    longitude: '',
    phone: '02 5555 0101',
    mobile: '',
    fax: '',
    email: 'desk@quokka.example',
    abn: '',
    comm_Meth: '',
    indstry: '',
    rank: '2',
    alert: '',
    bio: 'Side door',
  };

  it('joins the book once: the same name again, in any case, is refused', async () => {
    // Tried before the login with the very form that succeeds after it, so the login is the only
    // difference.
    expect((await call('AddNewClient', { ...client, UserId: worker })).success).toBe(false);
    await login('demo');
    expect((await call('AddNewClient', { ...client, UserId: worker })).success).toBe(true);
    const found = (await search('quokka joinery', '0')).Data;
    expect(found).toHaveLength(1);
    // rank is delivered as AccountType and bio as Notes, and a client added this way starts with
    // Active 'false'.
    expect(found[0]).toMatchObject({
      Name: 'Quokka Joinery',
      Street1: '3 Quay Street',
      AccountType: '2',
      Active: 'false',
      Notes: 'Side door',
    });
    // Differs from the stored name in case and outer spaces, neither of which makes it a new
    // client.
    const again = { ...client, company: ' QUOKKA joinery ', UserId: worker };
    expect((await call('AddNewClient', again)).success).toBe(false);
    expect((await search('quokka joinery', '0')).Data).toHaveLength(1);
    const seeded = (await search('Bayview Apartments', '0')).Data[0] as { ClientId: string };
    // Compared as numbers because ids travel as text, where "1000" would sort before "301".
    expect(Number(found[0]?.ClientId)).toBeGreaterThan(Number(seeded.ClientId));
  });
});
