/*
 * Drives the back office by requests and checks both the answer and what it left in
 * office.company. A login puts the worker's id in loggedIn, later calls are honoured only while
 * the id named in their actor field is there, and Logout takes it out. The refusal tests therefore
 * look at the stored tokens, jobs and mails too, since an answer of false alone would not show
 * that nothing changed.
 */
import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { backOffice } from './testCall';
import { jobRecord, logoutFields, tokenFields } from './testRecords';

/**
 * One office serves every test here; each group starts it in beforeEach, and the later checks for
 * empty sets count on that start leaving no earlier login or token behind.
 */
const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { request, login } = office;

describe('CheckUser', () => {
  beforeEach(() => office.start());

  it('accepts a worker with the whole login record and logs him in', async () => {
    const answer = await login('lead', 'lead');
    expect(answer.success).toBe(true);
    // A successful login answers a copy of the whole worker record, Login_Id and Password
    // included, where a refusal blanks them.
    expect(answer.Data[0]).toMatchObject({
      User_Id: 102,
      Locked: false,
      Full_Name: 'Lee Lead',
      TenantName: expect.any(String),
      CrewId: 7,
      IsLeader: true,
      HasKestrinIntegration: false,
      PromptAssignVehicle: false,
      ApplicationFeatures: [{ FeatureId: 'JobCrews' }],
      Login_Id: 'lead',
      Password: 'lead',
    });
    expect(office.company.loggedIn.has(102)).toBe(true);
  });

  // The handler compares the password before it looks at the lock: "locked" with its right
  // password answers Locked true, but with "x" it answers false, the same as an unknown user.
  it.each([
    ['a wrong password', 'demo', 'nope', { User_Id: 0, Locked: false }],
    ['an unknown user', 'nobody', 'demo', { User_Id: 0, Locked: false }],
    ['an empty password', 'demo', '', { User_Id: 0, Locked: false }],
    ['a locked account', 'locked', 'locked', { User_Id: 0, Locked: true }],
    ['a locked account with a wrong password', 'locked', 'x', { User_Id: 0, Locked: false }],
    ['an account of the unsupported version', 'oldapp', 'oldapp', { User_Id: 3, Locked: false }],
  ])('refuses %s without giving away the record', async (_label, username, password, expected) => {
    const answer = await login(username, password);
    // A refusal is still one row, so the caller has to tell it by User_Id and Locked and not by an
    // empty list.
    expect(answer.Data).toHaveLength(1);
    expect(answer.Data[0]).toMatchObject({ ...expected, Password: '', Login_Id: '', Full_Name: '' });
    // The unsupported account answers its own id, 3, yet must not be logged in either.
    expect(office.company.loggedIn.size).toBe(0);
  });
});

describe('acting worker', () => {
  beforeEach(() => office.start());

  // The cases come from the operations table, so a new row with an actor field is tested without a
  // change here.
  const withActor = Object.entries(operations).filter(([, def]) => def.actor !== null);

  it.each(withActor)(
    'refuses %s for a worker without a live login, and changes nothing',
    async (_name, def) => {
      // Someone else is logged in on purpose: the refusal must depend on the worker named, 101,
      // and not on whether there is a login at all.
      await login('lead', 'lead');
      // Kept as text because a handler may change the job objects in place, which a second
      // reference would not reveal.
      const seeded = JSON.stringify(office.company.jobs);
      // One body carries fields for many operations. The actor field must stay last, because a
      // later key replaces an equal earlier one and so 101 is what the check sees.
      const res = await request(def, {
        ...logoutFields(101),
        ...tokenFields(101),
        FilterId: '2',
        FilterById: '1',
        Data: jobRecord(57, '8'),
        JobIdArray: ',57',
        TaskIdArray: ',631',
        Status_Id: '8',
        XCord: '-33.86',
        YCord: '151.17',
        Emails: 'ann@example.com',
        Subject: 'Gate',
        [def.actor as string]: '101',
      });
      // A refusal is a normal answer with status 200; an operation without a handler answers 501
      // and fails here.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ success: false });
      expect([...office.company.loggedIn]).toEqual([102]);
      // Sizes cannot be negative, so a sum of 0 means each of the collections is empty.
      expect(
        office.company.pushTokens.size +
          office.company.calendarLinks.size +
          office.company.filterChoices.size,
      ).toBe(0);
      expect(
        office.company.statusHistory.length +
          office.company.positions.length +
          office.company.sentMails.length,
      ).toBe(0);
      expect(JSON.stringify(office.company.jobs)).toBe(seeded);
    },
  );

  // The last column is the id the account would act under, tried after its login was refused.
  it.each([
    ['a wrong password', 'demo', 'nope', 101],
    ['a locked account', 'locked', 'locked', 103],
    ['an unsupported app version', 'oldapp', 'oldapp', 3],
  ])('a refused login (%s) gives no live login', async (_label, username, password, id) => {
    await login(username, password);
    expect((await request(operations.SaveDeviceTokenId, tokenFields(id))).json()).toMatchObject({
      success: false,
    });
    expect(office.company.pushTokens.size).toBe(0);
  });

  it('serves a worker from login to logout, then refuses him again', async () => {
    await login('demo', 'demo');
    expect((await request(operations.SaveDeviceTokenId, tokenFields(101))).json()).toMatchObject({
      success: true,
    });
    expect(office.company.pushTokens.get(101)).toEqual({ TokenId: 'tok-1', DeviceId: 'Android_fcm' });

    expect((await request(operations.Logout, logoutFields(101))).json()).toMatchObject({ success: true });
    expect(office.company.loggedIn.has(101)).toBe(false);
    expect((await request(operations.SaveDeviceTokenId, tokenFields(101, 'tok-2'))).json()).toMatchObject({
      success: false,
    });
    // Logout leaves the push token in place, so the old tok-1 shows that the refused call did not
    // overwrite it.
    expect(office.company.pushTokens.get(101)?.TokenId).toBe('tok-1');
  });

  // Worker 101 is logged in, so only the form of the value can cause the refusal; 101.5 must not
  // be cut down to 101.
  it.each(['', 'abc', '101.5', ' '])('refuses the actor field %j', async (value) => {
    await login('demo', 'demo');
    expect((await request(operations.Logout, { ...logoutFields(101), UserId: value })).json()).toMatchObject({
      success: false,
    });
  });
});

describe('device and calendar tokens', () => {
  beforeEach(() => office.start());

  it('clears the push token with the texts "null"', async () => {
    await login('demo', 'demo');
    await request(operations.SaveDeviceTokenId, tokenFields(101));
    // The handler treats the text "null" like an empty or absent TokenId and deletes the entry
    // instead of storing the word.
    await request(operations.SaveDeviceTokenId, { UserId: '101', TokenId: 'null', DeviceId: 'null' });
    expect(office.company.pushTokens.has(101)).toBe(false);
  });

  it('links a calendar e-mail to one worker only', async () => {
    await login('demo', 'demo');
    await login('lead', 'lead');
    const link = (id: string, email: string) =>
      request(operations.SaveGoogleTokenId, {
        User_Id: id,
        UserID: 'g-1',
        EmailId: email,
        TokenId: 't',
        Device_Type: 'Android',
      });

    expect((await link('101', 'dana@example.com')).json()).toMatchObject({ success: true, RetValLong: 0 });
    // Linking the same address again succeeds, as the search for a duplicate skips the worker's
    // own link.
    expect((await link('101', 'dana@example.com')).json()).toMatchObject({ success: true, RetValLong: 0 });
    // Addresses are compared trimmed and in lower case. The clash is told by RetValLong 1 while
    // success stays true, and nothing is stored for 102.
    expect((await link('102', 'Dana@Example.com')).json()).toMatchObject({ success: true, RetValLong: 1 });
    expect(office.company.calendarLinks.has(102)).toBe(false);
  });
});
