/*
 * Checks how queued clock actions reach the server: first a single `SyncBroker` with its packets,
 * then the sync manager running the own and the crew queue together. Actions are queued through
 * real brokers over in-memory files, a fake HTTP port answers the posts, and the tests compare
 * what was posted with what is still queued. Connectivity is switched through
 * `Globals.CheckOfflineOnlineStatus`, so a test can queue offline and then sync online.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/filesMemory';
import { FakeHttp } from '../../platform/httpFake';
import { ConfigManager } from '../common/ConfigManager';
import { Globals, resetGlobals } from '../common/Globals';
import { installPorts } from '../common/ports';
import { beginSession } from '../common/session';
import { ActionBroker } from '../adapter/ActionBroker';
import { FsStorage } from '../adapter/FsStorage';
import { FwFactory, fwMobileConfig } from '../factory/FwFactory';
import { crewConfig, CrewFactory } from '../factory/CrewFactory';
import { FwClockInOutManagerImpl } from '../factory/FwClockInOutManager';
import { CrewManagerImpl } from '../factory/CrewManager';
import { SyncManagerImpl } from '../factory/SyncManager';
import { PACKET_SIZE_KEY, SyncBroker } from './SyncBroker';

/**
 * Replaced before each test; the helpers read it when called, so they see the current test's
 * posts.
 */
let http: FakeHttp;

const ok = { status: 200, text: '{"success":true}' };
/**
 * Each call builds a new broker over the same folder and key, so brokers made in one test share
 * one stored queue.
 */
const own = (): ActionBroker =>
  new ActionBroker({
    storageAdapter: new FsStorage({ folder: 'FwJsonData' }),
    dataKey: 'FwClockInOutActions',
    idKey: 'Id',
    idPrefix: 'fw-',
  });
/**
 * Posts without a text body are skipped, so only packets sent as plain JSON text are counted.
 */
const packets = (): unknown[][] =>
  http.posts.filter((p) => p.body !== undefined).map((p) => JSON.parse(p.body ?? '') as unknown[]);

/**
 * Each add is awaited before the next, so `n` runs from 1 to `count` in queue order and shows
 * later which actions went and which stayed.
 */
async function queued(count: number): Promise<ActionBroker> {
  const broker = own();
  for (let n = 1; n <= count; n++) await broker.add({ n });
  return broker;
}

/**
 * Resolves on failure too, with the error as a field, so a test can inspect it without catching.
 */
const run = (broker: SyncBroker): Promise<{ error: unknown; result?: boolean }> =>
  new Promise((resolve) => broker.syncData((error, result) => resolve({ error, result })));

// The host and the online flag are set after the reset of the globals. A packet size of 100 is
// what makes 250 actions three packets.
beforeEach(() => {
  resetGlobals();
  http = new FakeHttp();
  installPorts({ files: new MemoryFiles(), http });
  Globals.myHost = 'http://office';
  Globals.CheckOfflineOnlineStatus = true;
  beginSession({ UserId: '101', CrewId: 7, IsMobile: true });
  ConfigManager.set(PACKET_SIZE_KEY, 100);
});

describe('packet sync', () => {
  it('sends 250 actions as 100, 100 and 50 in queue order and empties the queue', async () => {
    http.answer = ok;
    const broker = await queued(250);
    const sync = new SyncBroker({ actionBroker: broker, syncUrl: '/svc/Radoririzer.svc/SyncClockInOut' });
    expect(await run(sync)).toEqual({ error: null, result: true });
    expect(packets().map((p) => p.length)).toEqual([100, 100, 50]);
    expect(
      packets()
        .flat()
        .map((a) => (a as { n: number }).n),
    ).toEqual(Array.from({ length: 250 }, (_, i) => i + 1));
    expect(http.posts[0]?.url).toBe('http://office/svc/Radoririzer.svc/SyncClockInOut');
    expect(await broker.list()).toEqual([]);
  });

  // Packet one (1 to 100) is taken and packet two (101 to 200) fails, so 101 to 250 remain: 150
  // actions. Packet three is not attempted.
  it('stops at a failing second packet, keeping it and all behind it in order', async () => {
    let calls = 0;
    http.answer = () => (++calls === 2 ? { status: 500, text: 'down' } : ok);
    const broker = await queued(250);
    const { error } = await run(new SyncBroker({ actionBroker: broker, syncUrl: '/svc/x' }));
    expect(error).toMatchObject({ status: 500 });
    expect((await broker.list()).map((a) => a.n)).toEqual(Array.from({ length: 150 }, (_, i) => i + 101));
    http.answer = ok;
    await run(new SyncBroker({ actionBroker: broker, syncUrl: '/svc/x' }));
    // Index 0 and 1 are the two posts of the first run, the failed one included; index 2 is the
    // first post of the retry and must start at 101 again.
    expect((packets()[2] as { n: number }[])[0]?.n).toBe(101);
  });

  // The status is 200 in each case, so the verdict rests on the text alone: one of the two flags
  // must be true. A packet not taken leaves its 3 actions queued.
  it.each([
    { name: 'own service success', text: '{"success":true}', taken: true },
    { name: 'crew service Success', text: '{"Success":true}', taken: true },
    { name: 'both false', text: '{"success":false,"Success":false}', taken: false },
    { name: 'an empty answer', text: '', taken: false },
    { name: 'no JSON', text: '<html>', taken: false },
  ])('judges $name', async ({ text, taken }) => {
    http.answer = { status: 200, text };
    const broker = await queued(3);
    const { error } = await run(new SyncBroker({ actionBroker: broker, syncUrl: '/svc/x' }));
    expect(error === null).toBe(taken);
    expect(await broker.list()).toHaveLength(taken ? 0 : 3);
  });

  // The result is false without an error, since true requires that at least one packet was taken.
  it('makes no request for an empty queue', async () => {
    expect(await run(new SyncBroker({ actionBroker: own(), syncUrl: '/svc/x' }))).toEqual({
      error: null,
      result: false,
    });
    expect(http.posts).toHaveLength(0);
  });

  it('handles the packet in flight when the app goes offline, then stops', async () => {
    // Going offline while answering puts the switch in the middle of the first packet. Its 100
    // actions still leave the queue, and the check before the second packet stops the run with 50
    // left. Stopping this way is no error.
    http.answer = () => {
      Globals.CheckOfflineOnlineStatus = false;
      return ok;
    };
    const broker = await queued(150);
    expect(await run(new SyncBroker({ actionBroker: broker, syncUrl: '/svc/x' }))).toEqual({
      error: null,
      result: false,
    });
    expect(await broker.list()).toHaveLength(50);
  });
});

describe('the clock sync of the sync run', () => {
  // Builds the managers on the mobile strategies, so both clocks queue when offline and share the
  // test's files and HTTP port.
  function engine(): { manager: SyncManagerImpl; fw: FwClockInOutManagerImpl; crew: CrewManagerImpl } {
    const fw = new FwClockInOutManagerImpl(FwFactory.createMobileStrategy(fwMobileConfig()));
    const crew = new CrewManagerImpl(CrewFactory.createMobileStrategy(crewConfig()));
    return { manager: new SyncManagerImpl(fw, crew), fw, crew };
  }
  // Resolves with the error alone, so null means the run ended without one.
  const sync = (manager: SyncManagerImpl): Promise<unknown> =>
    new Promise((resolve) => manager.syncData((error) => resolve(error)));
  const record = (fw: FwClockInOutManagerImpl, clockIn: boolean): Promise<unknown> =>
    new Promise((resolve) =>
      fw.updateClockInOut(
        {
          UserId: '101',
          ClockInOut: clockIn,
          ActionDateTime: '2027-01-04 09:04:00',
          Latitude: null,
          Longitude: null,
        },
        resolve,
      ),
    );

  it('calls back offline too, sending nothing', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const { manager, fw } = engine();
    await record(fw, true);
    expect(await sync(manager)).toBeNull();
    expect(http.posts).toHaveLength(0);
  });

  it('syncs each queue that holds actions, the own and the crew one', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const { manager, fw, crew } = engine();
    // The member must be in the list first, as the crew clock-in refers to him by id.
    crew.getActualCrewStore().setData([{ CrewMemberId: '5', MemberType: '2', ClockInOut: true }]);
    await record(fw, true);
    await new Promise((resolve) =>
      crew.clockInOne(
        { CrewMemberId: '5', ClockInOutDateTime: '2027-01-04 08:00:00', Latitude: 1, Longitude: 2 },
        resolve,
      ),
    );
    Globals.CheckOfflineOnlineStatus = true;
    // Both services share the operation name, so one entry answers both and tells them apart by
    // the URL, giving each its own spelling of the success flag.
    http.answers.set('SyncClockInOut', (url) => ({
      status: 200,
      text: url.includes('Crews') ? '{"Success":true}' : '{"success":true}',
    }));
    expect(await sync(manager)).toBeNull();
    expect(http.posts.map((p) => new URL(p.url).pathname)).toEqual([
      '/svc/Radoririzer.svc/SyncClockInOut',
      '/svc/Crews.svc/SyncClockInOut',
    ]);
    // The crew queue goes as form fields, with the session's crew 7 as text.
    expect(http.posts[1]?.fields).toMatchObject({ CrewId: '7' });
  });

  // Both calls start before either has finished. Without joining, each could read the same queue
  // front and post it; here one packet goes out and both callers are still called back.
  it('lets a second sync join the one running, so no packet goes twice', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const { manager, fw } = engine();
    await record(fw, true);
    Globals.CheckOfflineOnlineStatus = true;
    http.answer = ok;
    const both = await Promise.all([sync(manager), sync(manager)]);
    expect(both).toEqual([null, null]);
    expect(packets()).toHaveLength(1);
  });
});
