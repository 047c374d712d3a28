/*
 * Sends contact and site saves through a test back office and judges them by their answers and by
 * reading the records back. The contact factory gives a save that passes for client 302, and each
 * case changes only the fields it is about. Ids come from Data[0] of an add and feed the later
 * calls. The second and third cases both add a main contact to client 302, so each needs a book
 * without the other's records.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_TAKEN_TEXT } from './clientContacts';
import { DEMO } from './seed/jobs';
import { backOffice } from './testCall';

const { call, login } = backOffice({ loginAt: '2026-3-7 9:0:0' });
const worker = String(DEMO);

/**
 * The keys keep the exact mixed spelling the handler reads. An empty Login skips the check for a
 * taken login, and an empty intChk reads as false.
 */
const contact = (more: Record<string, string> = {}) => ({
  fname: 'Ada',
  lname: 'Lane',
  Email: 'ada@example.com',
  Login: '',
  Client_ID: '302',
  intChk: '',
  Password: '',
  street1: '1 Main St',
  country: '13',
  state: '2',
  UserId: worker,
  ...more,
});

describe('a client’s contacts', () => {
  it('are added and read back in full, never with the password', async () => {
    // The same fields succeed after the login, so this refusal comes from the missing login alone.
    expect((await call('AddClientContactDetails', contact())).success).toBe(false);
    await login('demo');
    const added = await call(
      'AddClientContactDetails',
      contact({ Password: 'secret', dtDOB: '1990-3-5 12:00:00 AM' }),
    );
    expect(added.success).toBe(true);
    const id = String(added.Data[0]);
    const list = await call('GetAllClientContactListForClient', { ClientId: '302', UserId: worker });
    expect(list.Data.map((c) => c.Name)).toContain('Ada Lane');
    const read = await call('GetClientContactAllDetails', { ClientContactId: id, UserId: worker });
    expect(read.Data[0]).toMatchObject({
      FirstName: 'Ada',
      Email: 'ada@example.com',
      DOB: '1990-3-5 12:00:00 AM',
    });
    // Searching the whole answer as text finds the plain password under whatever key it might
    // appear.
    expect(JSON.stringify(read)).not.toContain('secret');
    expect(read.Data[0]).not.toHaveProperty('Password');
  });

  it('refuse a second main contact, a taken login and an unknown client', async () => {
    await login('demo');
    expect(
      (await call('AddClientContactDetails', contact({ intChk: 'true', Login: 'ada' }))).RetValLong,
    ).toBe(0);
    expect((await call('AddClientContactDetails', contact({ intChk: 'true' }))).RetValLong).toBe(-2);
    // 'ADA' equals the stored 'ada' once both are lowercased, while the suggestion keeps the typed
    // case and adds the first free number, 2.
    const taken = await call('AddClientContactDetails', contact({ Login: 'ADA' }));
    expect(taken).toMatchObject({ success: false, total: 2 });
    expect(taken.Data).toEqual([LOGIN_TAKEN_TEXT, 'ADA2']);
    expect((await call('AddClientContactDetails', contact({ Client_ID: '999' }))).success).toBe(false);
  });

  it('are updated in place, the main contact keeping its own flag', async () => {
    await login('demo');
    const id = String((await call('AddClientContactDetails', contact({ intChk: 'true' }))).Data[0]);
    const updated = await call(
      'UpdateClientContactDetails1',
      contact({ ContactId: id, intChk: 'true', fname: 'Eve' }),
    );
    expect(updated.success).toBe(true);
    const read = await call('GetClientContactAllDetails', { ClientContactId: id, UserId: worker });
    // The new name proves the save took place; a -2 refusal would not show in success.
    expect(read.Data[0]).toMatchObject({ FirstName: 'Eve', IsMainContact: true });
  });
});

describe('a client’s new site', () => {
  it('joins the client’s sites from its JSON record; a broken record is refused', async () => {
    await login('demo');
    const record = JSON.stringify({ ClientId: '302', Name: 'Back Shed', Latitude: null, Longitude: null });
    expect((await call('AddClientSite_AddCall', { Data: record, UserId: worker })).success).toBe(true);
    const sites = await call('SearchClientSiteList', { ClientId: '302', SiteName: 'shed', UserId: worker });
    expect(sites.Data.map((s) => s.Name)).toEqual(['Back Shed']);
    // In turn: text that does not parse, an array instead of a record, a client not in the book,
    // and a record without a name.
    for (const Data of [
      '{',
      '[]',
      JSON.stringify({ ClientId: '999', Name: 'X' }),
      JSON.stringify({ ClientId: '302' }),
    ])
      expect((await call('AddClientSite_AddCall', { Data, UserId: worker })).success).toBe(false);
  });
});
