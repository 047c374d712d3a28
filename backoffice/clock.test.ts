/*
 * Exercises the own clock and the crew service through calls to a test back office, checking the
 * answers and, where these say too little, the records in office.company.clock. Own clock answers
 * carry a lowercase success, crew answers a capital Success. The cases share one office yet expect
 * exact lists of actions and members, so each relies on starting with fresh records and does its
 * own login.
 */
import { describe, expect, it } from 'vitest';
import { operationPath, operations } from '../src/app/plugin/net/operations';
import { DEMO, LEAD } from './seed/jobs';
import { backOffice } from './testCall';

const office = backOffice();

/**
 * The owner defaults to the worker who logs in; passing another id makes an action that is not his
 * own.
 */
const action = (
  id: string,
  clockIn: boolean,
  time: string,
  userId = String(DEMO),
): Record<string, unknown> => ({
  UserId: userId,
  ClockInOut: clockIn,
  ActionDateTime: time,
  Latitude: null,
  Longitude: null,
  Id: id,
});

/** A packet as the phone sends it: the bare JSON text as the body. */
async function syncPacket(packet: unknown[]): Promise<{ success: boolean }> {
  // Uses send instead of call because the handler parses a packet only when the body arrives as
  // one string, not as form fields.
  const res = await office.send({
    method: 'POST',
    url: operationPath(operations.SyncClockInOut),
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    payload: JSON.stringify(packet),
  });
  // A refused packet also answers with 200; only success in the body tells the two apart.
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('the own clock', () => {
  it('keeps a live action as the worker state', async () => {
    await office.login('demo');
    const fields = {
      UserId: String(DEMO),
      ActionDateTime: '2027-01-04 09:04:00',
      Latitude: '',
      Longitude: '',
    };
    expect(await office.call('ClockInOut', { ...fields, blnClockin: 'true' })).toMatchObject({
      success: true,
    });
    // RetValLong 1 means clocked in, and RetValString is the time of the last action taken.
    expect(await office.call('getClockInOut', { UserId: String(DEMO) })).toMatchObject({
      success: true,
      RetValLong: 1,
      RetValString: '2027-01-04 09:04:00',
    });
  });

  it('takes a packet once per action id, for the logged-in worker only', async () => {
    await office.login('demo');
    const packet = [
      action('fw-1', true, '2027-01-04 09:04:00'),
      action('fw-2', false, '2027-01-04 17:30:00'),
    ];
    // The first action is in the packet twice, and its second copy is dropped by its id.
    expect(await syncPacket([...packet, packet[0]])).toMatchObject({ success: true });
    expect(office.company.clock.actions.map((a) => a.Id)).toEqual(['fw-1', 'fw-2']);
    // The state follows the last action taken, here the clock-out fw-2, hence 0.
    expect(await office.call('getClockInOut', { UserId: String(DEMO) })).toMatchObject({ RetValLong: 0 });
    // sent again after a lost answer: nothing new; the same id at another time is another action
    await syncPacket(packet);
    // For actions already on record the time is part of the comparison, so an id used before does
    // not hide a new action.
    await syncPacket([action('fw-1', true, '2027-02-01 08:00:00')]);
    expect(office.company.clock.actions.map((a) => a.ActionDateTime)).toEqual([
      '2027-01-04 09:04:00',
      '2027-01-04 17:30:00',
      '2027-02-01 08:00:00',
    ]);
    // The lead is not logged in here, and one such action is enough to refuse the whole packet.
    expect(await syncPacket([action('fw-3', true, '2027-01-05 09:00:00', String(LEAD))])).toMatchObject({
      success: false,
    });
    expect(office.company.clock.actions).toHaveLength(3);
  });

  it('logs a packet body as it came', async () => {
    await office.login('demo');
    await syncPacket([action('fw-1', true, '2027-01-04 09:04:00')]);
    const log = await office.send({ method: 'GET', url: '/__test/requests' });
    const sync = log
      .json<{ operation: string; fields: { body?: string } }[]>()
      .filter((r) => r.operation === 'SyncClockInOut');
    // If nothing was logged, the empty text fails to parse and the case fails.
    expect(JSON.parse(sync[0]?.fields.body ?? '')).toHaveLength(1);
  });
});

describe('the crew service', () => {
  it('answers the crew lists only to the logged-in leader of that crew', async () => {
    const before = await office.call('GetActualList', { CrewId: '7' });
    expect(before).toMatchObject({ Success: false });
    await office.login('lead');
    const crew = await office.call<{ Success: boolean; Data: { MemberType: string }[] }>('GetActualList', {
      CrewId: '7',
    });
    expect(crew.Success).toBe(true);
    expect(crew.Data.filter((m) => m.MemberType !== '1')).toHaveLength(4);
    // No logged-in leader has crew 8, so the login for crew 7 does not help.
    expect(await office.call('GetActualList', { CrewId: '8' })).toMatchObject({ Success: false });
  });

  it('takes a crew packet of its own members, once per id, and refuses an outsider', async () => {
    await office.login('lead');
    // With both a start and an end and no ClockInId, one shift is captured twice, as a clock-in
    // and as a clock-out.
    const shift = {
      CrewMemberId: '201',
      ClockInId: null,
      StartFrom: '2027-01-04 08:00:00',
      EndFrom: '2027-01-04 16:30:00',
      Id: 'crew-1',
    };
    const answer = await office.call('CrewSyncClockInOut', {
      CrewId: '7',
      Data: JSON.stringify([shift, shift]),
    });
    expect(answer).toMatchObject({ Success: true });
    // The repeated shift counts once, and its two captures make 2; without the check on ids there
    // would be 4.
    expect(office.company.clock.crewActions).toHaveLength(2);
    const outsider = { ...shift, CrewMemberId: '204', Id: 'crew-2' };
    expect(
      await office.call('CrewSyncClockInOut', { CrewId: '7', Data: JSON.stringify([outsider]) }),
    ).toMatchObject({
      Success: false,
    });
  });

  it('takes a live crew action only from the leader himself', async () => {
    await office.login('lead');
    // Both workers are logged in, so the refusal below rests on the UserId sent and not on a
    // missing login.
    await office.login('demo');
    const entry = { CrewMemberId: '201', ClockInId: null, StartFrom: '2027-01-04 08:00:00', EndFrom: null };
    // Here the entries sit inside an object under Data, unlike the bare array that
    // CrewSyncClockInOut reads.
    const fields = {
      CrewId: '7',
      IsClockIn: 'true',
      Latitude: '',
      Longitude: '',
      Data: JSON.stringify({ Data: [entry] }),
    };
    expect(await office.call('CaptureClockInOut', { ...fields, UserId: String(DEMO) })).toMatchObject({
      Success: false,
    });
    expect(await office.call('CaptureClockInOut', { ...fields, UserId: String(LEAD) })).toMatchObject({
      Success: true,
    });
    // On a crew member the flag runs the other way from an own action: false means he is clocked
    // in, true that he can clock in.
    expect(office.company.clock.crew.find((m) => m.CrewMemberId === '201')?.ClockInOut).toBe(false);
  });

  it('adds a worker to the crew and takes a member off, refusing what cannot be done', async () => {
    const ids = async (operation: 'GetActualList' | 'GetFullList') =>
      (await office.call<{ Data: { CrewMemberId: string }[] }>(operation, { CrewId: '7' })).Data.map(
        (m) => m.CrewMemberId,
      );
    expect(await office.call('AddEnableCrewMember', { CrewId: '7', CrewMemberId: '204' })).toMatchObject({
      Success: false,
    });
    await office.login('lead');
    // The order matters, as each step works on the lists left by the one before. Once 204 has
    // moved into the crew, a second add no longer finds him among the others, and 201 can be taken
    // off only once.
    const steps = [
      { operation: 'AddEnableCrewMember', member: '204', success: true },
      { operation: 'AddEnableCrewMember', member: '204', success: false },
      { operation: 'RemoveDisableCrewMember', member: String(LEAD), success: false },
      { operation: 'RemoveDisableCrewMember', member: '201', success: true },
      { operation: 'RemoveDisableCrewMember', member: '201', success: false },
    ] as const;
    for (const { operation, member, success } of steps)
      expect(await office.call(operation, { CrewId: '7', CrewMemberId: member })).toMatchObject({
        Success: success,
      });
    expect(await ids('GetActualList')).toContain('204');
    expect(await ids('GetActualList')).not.toContain('201');
    // A removed member goes to the end of the other list, so 201 stands after 205.
    expect(await ids('GetFullList')).toEqual(['205', '201']);
  });

  it('moves workers by the membership the leader sends', async () => {
    await office.login('lead');
    // Each list is sent as JSON text. WhenDeactivated pairs with Disabled by position, and a null
    // there records no leaving time.
    const lists = {
      Favourite: '["101"]',
      Active: '["201","204"]',
      Disabled: '["202","203"]',
      WhenDeactivated: '[null,null]',
    };
    expect(await office.call('SyncMembershipOfCrew', { CrewId: '7', ...lists })).toMatchObject({
      Success: true,
    });
    const crew = await office.call<{ Data: { CrewMemberId: string }[] }>('GetActualList', { CrewId: '7' });
    // 102 is in none of the lists sent but stays, since a member of type '1' is kept regardless.
    // Sorting makes the check independent of the order in the crew.
    expect(crew.Data.map((m) => m.CrewMemberId).sort()).toEqual(['101', '102', '201', '204']);
  });

  it('takes the shifts of a worker taken off offline up to when he left, and refuses later ones', async () => {
    await office.login('lead');
    // Without a zone this is read as local time, as the handler reads the shift times, so the
    // comparison holds in whatever zone the tests run.
    const left = new Date('2027-01-04T12:00:00');
    await office.call('SyncMembershipOfCrew', {
      CrewId: '7',
      Favourite: '["101"]',
      Active: '["202","203"]',
      Disabled: '["201"]',
      WhenDeactivated: JSON.stringify([left.toISOString()]),
    });
    // An empty end stands for a shift still open, and then only the start is compared with the
    // leaving time.
    const shift = (id: string, start: string, end = '') => ({
      CrewMemberId: '201',
      ClockInId: null,
      StartFrom: start,
      EndFrom: end,
      Id: id,
    });
    // He left at 12:00. Starting at 08:00 passes, and so does ending at 11:59, but an end at 12:30
    // refuses the shift despite its early start, as does a start at 13:00. The last one fails
    // because 204 is outside the crew and has no leaving time on record.
    const cases = [
      { action: shift('s-1', '2027-01-04 08:00:00'), success: true },
      { action: shift('s-2', '2027-01-04 08:00:00', '2027-01-04 11:59:00'), success: true },
      { action: shift('s-3', '2027-01-04 08:00:00', '2027-01-04 12:30:00'), success: false },
      { action: shift('s-4', '2027-01-04 13:00:00'), success: false },
      { action: { ...shift('s-5', '2027-01-04 08:00:00'), CrewMemberId: '204' }, success: false },
    ];
    for (const { action, success } of cases)
      expect(
        await office.call('CrewSyncClockInOut', { CrewId: '7', Data: JSON.stringify([action]) }),
        action.Id,
      ).toMatchObject({ Success: success });
  });
});
