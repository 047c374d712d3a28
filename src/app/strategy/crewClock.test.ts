// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/filesMemory';
import { FakeHttp } from '../../platform/httpFake';
import { Globals, resetGlobals } from '../common/Globals';
import { installPorts } from '../common/ports';
import { beginSession, endSession } from '../common/session';
import { clearStoreRegistry } from '../../toolkit/data/StoreManager';
import { ROOT_FOLDER_NAME } from '../plugin/files/JsonFile';
import { crewConfig, CrewFactory } from '../factory/CrewFactory';
import { CrewManagerImpl } from '../factory/CrewManager';
import type { CrewClockInOutAction } from '../model/crew/clockActions';
import type { CrewStrategy } from './CrewClockInOutSiteStrategy';
import { createMembershipOfCrewObject } from './crewMembership';

/**
 * Both ports are replaced before each test, so neither posts nor files carry over.
 */
let http: FakeHttp;
let files: MemoryFiles;

const FOLDER = `${ROOT_FOLDER_NAME}CrewJsonData`;
/**
 * Files wrap their content in an object with a `value` field; this returns the content alone, read
 * from the file and not from a store, to show what would outlast the memory.
 */
const stored = async (key: string): Promise<unknown> =>
  (JSON.parse(await files.readText(`${FOLDER}/${key}.json`)) as { value: unknown }).value;

/**
 * The defaults describe a member ready to clock in: `ClockInOut` true goes with no open clock-in,
 * while the member clocked in online below has false and an id. `more` is spread last, so it
 * overrides any default.
 */
const member = (id: string, more: Record<string, unknown> = {}): Record<string, unknown> => ({
  CrewMemberId: id,
  MemberType: '2',
  Name: `Worker ${id}`,
  ClockInOut: true,
  ClockInId: null,
  IsFavourite: false,
  ...more,
});

/**
 * Turns a callback method into a promise that resolves with error and value together, since some
 * calls answer with both.
 */
function call<T>(
  start: (cb: (error: unknown, value?: T) => void) => void,
): Promise<{ error: unknown; value?: T }> {
  return new Promise((resolve) => start((error, value) => resolve({ error, value })));
}

/**
 * The default coordinates apply only when an argument is left out; an explicit null stays null.
 */
const at = (id: string, time: string, lat: number | null = 1.5, lon: number | null = 2.5) => ({
  CrewMemberId: id,
  ClockInOutDateTime: time,
  Latitude: lat,
  Longitude: lon,
});

/** A leader's phone whose lists were last loaded online: in memory and in their files. */
async function device(
  crew: Record<string, unknown>[],
  others: Record<string, unknown>[] = [],
): Promise<CrewStrategy> {
  // Stores and files get the same records, because offline changes touch both; a test that filled
  // only one would start from a state where memory and file disagree.
  const strategy = CrewFactory.createMobileStrategy(crewConfig());
  strategy.getActualCrewStore().setData(crew);
  strategy.getSearchCrewStore().setData(others);
  await files.folder(FOLDER, true);
  await files.writeText(`${FOLDER}/CrewActualListData.json`, JSON.stringify({ value: crew }));
  await files.writeText(`${FOLDER}/CrewSearchListData.json`, JSON.stringify({ value: others }));
  return strategy;
}

// Stores are found by id in a registry, so it is cleared or the lists of the previous test would
// still be there. Tests start offline, with worker 102 leading crew 7.
beforeEach(() => {
  resetGlobals();
  clearStoreRegistry();
  http = new FakeHttp();
  files = new MemoryFiles();
  installPorts({ files, http });
  Globals.myHost = 'http://office';
  Globals.CheckOfflineOnlineStatus = false;
  beginSession({ UserId: '102', CrewId: 7, IsCrew: true, IsMobile: true });
});

describe('the crew clock offline', () => {
  // The clock-out completes the queued clock-in instead of adding a second action. The start keeps
  // the first position (1.5) and the end takes the second (3 and 4).
  it('makes one whole shift of a clock-in and a clock-out', async () => {
    const crew = await device([member('5')]);
    await call((cb) => crew.clockInOne(at('5', '2027-01-04 08:00:00'), cb));
    await call((cb) => crew.clockOutOne(at('5', '2027-01-04 16:30:00', 3, 4), cb));
    const queue = (await stored('CrewClockInOutActions')) as CrewClockInOutAction[];
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({
      StartFrom: '2027-01-04 08:00:00',
      EndFrom: '2027-01-04 16:30:00',
      StartLatitude: 1.5,
      EndLatitude: 3,
      EndLongitude: 4,
    });
    // With the shift closed the member can clock in again, and no queued action is linked to him
    // any more.
    const record = crew.getActualCrewStore().getById('5');
    expect(record?.get('ClockInOut')).toBe(true);
    expect(record?.get('LatestActionId')).toBeNull();
    // The record's `StartFrom` now holds the clock-out time, 16:30, while the queued action keeps
    // 08:00 as its start.
    expect((record?.get('StartFrom') as Date).getHours()).toBe(16);
  });

  it('clocks out a member clocked in online with his open clock-in', async () => {
    // A date text without a zone is read as local time, so the expected 07:00 holds in whatever
    // time zone the test runs.
    const crew = await device([
      member('5', { ClockInOut: false, ClockInId: 88, StartFrom: '2027-01-04T07:00:00' }),
    ]);
    const { value } = await call((cb) => crew.clockOutOne(at('5', '2027-01-04 15:00:00'), cb));
    expect(value).toMatchObject({
      ClockInId: 88,
      StartFrom: '2027-01-04 07:00:00',
      EndFrom: '2027-01-04 15:00:00',
    });
    // The action has taken over id 88; the record lets go of it, so the closed clock-in is not
    // used again.
    expect(crew.getActualCrewStore().getById('5')?.get('ClockInId')).toBeNull();
  });

  it('clocks a group in from the last id to the first', async () => {
    const crew = await device([member('3'), member('5'), member('9')]);
    const { value } = await call((cb) =>
      crew.clockInGroup(
        {
          CrewMemberIds: ['3', '5', '9'],
          ClockInOutDateTime: '2027-01-04 08:00:00',
          Latitude: 1,
          Longitude: 2,
        },
        cb,
      ),
    );
    // The queued order is the reverse of the ids given: 3, 5, 9 come out as 9, 5, 3.
    expect((value as CrewClockInOutAction[]).map((a) => a.CrewMemberId)).toEqual(['9', '5', '3']);
  });

  it('changes a member in memory only once his list file holds the change', async () => {
    const crew = await device([member('5')]);
    // The next file rewrite fails, so the removal breaks off while saving. The member must then
    // still be in the crew list and not in the search list, or memory would show a move that no
    // file holds.
    files.crashNextRewrite('writing');
    const { error } = await call((cb) => crew.removeCrewMember({ CrewMemberId: '5' }, cb));
    expect(error).toBeTruthy();
    expect(crew.getActualCrewStore().getById('5')).toBeDefined();
    expect(crew.getSearchCrewStore().getCount()).toBe(0);
  });

  // The offline add only marks the worker in the search list; the next load carries out the move,
  // clears the mark and rewrites both files, so that he is in exactly one of them.
  it('moves an offline add into the crew at the next load, without its mark', async () => {
    const crew = await device([member('5')], [member('6')]);
    await call((cb) => crew.addCrewMember({ CrewMemberId: '6' }, cb));
    expect(crew.getSearchCrewStore().getById('6')?.get('Moved')).toBe('add');
    await call((cb) => crew.loadActualCrewMembers(7, cb));
    expect(crew.getActualCrewStore().getById('6')?.get('Moved')).toBeNull();
    expect(
      ((await stored('CrewActualListData')) as { CrewMemberId: string }[]).map((r) => r.CrewMemberId),
    ).toEqual(['5', '6']);
    expect(await stored('CrewSearchListData')).toEqual([]);
  });
});

describe('the crew sync', () => {
  // The first sync has only a clock action to send, so no membership goes out. The offline removal
  // of member 5 before the second sync is what triggers it.
  it('tells the membership only when moves were made offline', async () => {
    http.answer = { status: 200, text: '{"Success":true}' };
    const crew = await device([member('5')], [member('6')]);
    await call((cb) => crew.clockInOne(at('5', '2027-01-04 08:00:00'), cb));
    Globals.CheckOfflineOnlineStatus = true;
    await call((cb) => crew.syncData(cb));
    expect(http.calls('SyncMembershipOfCrew')).toHaveLength(0);
    Globals.CheckOfflineOnlineStatus = false;
    await call((cb) => crew.removeCrewMember({ CrewMemberId: '5' }, cb));
    Globals.CheckOfflineOnlineStatus = true;
    await call((cb) => crew.syncData(cb));
    expect(http.calls('SyncMembershipOfCrew')).toHaveLength(1);
    // Member 6 was in the search list from the start and 5 joined it on removal, hence the order.
    // The list arrives as JSON text inside a form field.
    expect(http.calls('SyncMembershipOfCrew')[0]).toMatchObject({ CrewId: '7', Disabled: '["6","5"]' });
  });

  // `WhenDeactivated` runs parallel to `Disabled`: C has a start time and gives `t`, F has none
  // and gives null. A is listed as a favourite and not among the active; D, a favourite outside
  // the crew, and L, with type 1, appear nowhere.
  it('builds the membership: favourites, members, leavers and when; never the leader', () => {
    const t = '2027-01-04T10:00:00.000Z';
    const membership = createMembershipOfCrewObject(
      [
        member('A', { IsFavourite: true }),
        member('B'),
        member('E', { MemberType: '3' }),
        member('L', { MemberType: '1' }),
      ],
      [member('C', { StartFrom: t }), member('D', { IsFavourite: true }), member('F', { MemberType: '3' })],
    );
    expect(membership).toEqual({
      Favourite: ['A'],
      Active: ['B', 'E'],
      Disabled: ['C', 'F'],
      WhenDeactivated: [t, null],
    });
  });
});

describe('the crew clock online', () => {
  // Runs after the outer setup, which leaves the app offline, and so overrides it for this group.
  beforeEach(() => {
    Globals.CheckOfflineOnlineStatus = true;
  });

  // A refusal hands over the server's own answer as the error, a failed exchange one with its HTTP
  // status; callers tell the two apart by that shape.
  it.each([
    {
      name: 'a refusal',
      answer: { status: 200, text: '{"Success":false,"Errors":[{"Value":"Closed"}]}' },
      error: { Success: false },
    },
    { name: 'a transport failure', answer: { status: 500, text: '' }, error: { status: 500 } },
  ])('answers $name of a clock action as the error', async ({ answer, error }) => {
    http.answers.set('CaptureClockInOut', answer);
    const crew = await device([member('5')]);
    expect((await call((cb) => crew.clockInOne(at('5', '2027-01-04 08:00:00'), cb))).error).toMatchObject(
      error,
    );
  });

  // The record has no open clock-in id and looks clocked in, so neither field could settle the
  // kind; the flag must follow the method called. It arrives as text because the fields are
  // form-encoded.
  it('says which kind of action it sends, whatever the member holds', async () => {
    http.answer = { status: 200, text: '{"Success":true}' };
    const crew = await device([member('5', { ClockInId: null, ClockInOut: false })]);
    await call((cb) => crew.clockOutOne(at('5', '2027-01-04 15:00:00'), cb));
    await call((cb) => crew.clockInOne(at('5', '2027-01-04 16:00:00'), cb));
    expect(http.calls('CaptureClockInOut').map((f) => f.IsClockIn)).toEqual(['false', 'true']);
    expect(http.calls('CaptureClockInOut')[0]).toMatchObject({ CrewId: '7', UserId: '102' });
  });

  // One load fails and the other succeeds, and the single callback reports both: the error of the
  // crew list beside the data of the full list. An error here therefore does not mean there is no
  // value.
  it('loads both lists, answering the crew list error with the all-workers data', async () => {
    http.answers.set('GetActualList', { status: 500, text: '' });
    http.answers.set('GetFullList', {
      status: 200,
      text: JSON.stringify({ Success: true, Data: [member('6')] }),
    });
    const manager = new CrewManagerImpl(await device([member('5')]));
    const { error, value } = await call((cb) => manager.loadAllData(7, cb));
    expect(error).toMatchObject({ status: 500 });
    expect(value).toEqual([member('6')]);
  });

  it('empties the lists for another worker, not at a logout', async () => {
    const crew = await device([member('5')], [member('6')]);
    endSession('logout');
    expect(crew.getActualCrewStore().getCount()).toBe(1);
    // Worker 101 differs from the 102 of the setup, and it is this change that empties the lists.
    // Adding both counts checks the two stores at once.
    beginSession({ UserId: '101', IsMobile: true });
    expect(crew.getActualCrewStore().getCount() + crew.getSearchCrewStore().getCount()).toBe(0);
  });

  it('keeps the list when the server refuses its load', async () => {
    // The refusal carries an empty `Data`; if it were applied, the list would drop to 0 instead of
    // keeping its one member.
    http.answers.set('GetActualList', { status: 200, text: '{"Success":false,"Data":[],"Errors":[]}' });
    const crew = await device([member('5')]);
    const { error } = await call((cb) => crew.loadActualCrewMembers(7, cb));
    expect(error).toMatchObject({ Success: false });
    expect(crew.getActualCrewStore().getCount()).toBe(1);
  });
});
