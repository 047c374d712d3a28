// @vitest-environment happy-dom
import { resetAllHooks } from '../../common/hooks';
import { beginSession, endSession } from '../../common/session';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, resetGlobals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { FakeDevice } from '../../../platform/deviceFake';
import { RecordingNative } from '../../../platform/nativeRecording';
import { MemoryFiles } from '../../../platform/filesMemory';
import { JsonFile } from '../files/JsonFile';
import { loingWhenUserOnline } from './syncRun';
import {
  afterAppResumeUpadeteNetworkStatusBasedOnDevice,
  clearSyncGuard,
  clickEventForNetwork,
  endUnsyncedRun,
  holdSyncGuard,
  onHandleOfflineFunctionEvent,
  onHandleOnlineFunctionEvent,
  setInitialStoreHook,
  setWorkModeHook,
  setWorkModeReportHook,
  showNotificationMessage,
  syncGuard,
  type ChangeSource,
  type NetworkState,
  type WorkModeLabel,
} from './workMode';

// The run itself is tested on its own; here only its starts are counted.
vi.mock('./syncRun', () => ({ loingWhenUserOnline: vi.fn() }));

/**
 * Checks how the work mode answers reports of a network or choice change. A report joins the
 * stored pair of worker choice and device state with its source, and from these follow the two
 * online flags, the sync guard, the banner, the label, the hooks called and the pair written back.
 * Files, native bridge and device are fakes, and the sync run is a mock, so a started run does
 * nothing and goes on until the test reports its end. Reports finish asynchronously, which is why
 * most checks come after the timers have run.
 */
const PATH = '.Plenvaro/NetworkSetting/NetworkStatusSetting.json';
/**
 * In these names the worker's choice comes first and the device second, so `ON_OFF` is a worker
 * who wants to be online on a device without network. The file is compared as raw text, so the
 * order of the keys counts too.
 */
const ON_ON = '{"User":"Online","Device":"Online"}';
const ON_OFF = '{"User":"Online","Device":"Offline"}';
const OFF_ON = '{"User":"Offline","Device":"Online"}';
const OFF_OFF = '{"User":"Offline","Device":"Offline"}';

let files: MemoryFiles;
let native: RecordingNative;
let device: FakeDevice;
let counts: { initialStore: number; stopDocumentSync: number; reloadDocumentList: number };
/**
 * Kept as a list, not as the last value, so that a label set twice or in the wrong order fails a
 * test.
 */
let labels: WorkModeLabel[];

/**
 * The banner texts in the order the native side received them; a report that shows nothing adds
 * nothing.
 */
function notes(): unknown[] {
  return native.callsTo('NetworkIdentify', 'showNotificationMessage').map((c) => c.args[0]);
}

/**
 * A function, because the count has to be read anew after each report.
 */
const runs = (): number => vi.mocked(loingWhenUserOnline).mock.calls.length;

/**
 * Answers null when the file cannot be read, so a missing state file shows up as a plain mismatch
 * in `expect` and not as a thrown error.
 */
async function stored(): Promise<string | null> {
  try {
    return await files.readText(PATH);
  } catch {
    return null;
  }
}

/**
 * Seeds the state a report will find. It writes past the work mode, so no flag, banner or label
 * changes with it.
 */
async function store(text: string): Promise<void> {
  await files.folder('.Plenvaro/NetworkSetting', true);
  await files.writeText(PATH, text);
}

/** Reports and lets the file store and every answer settle. */
async function reportAndSettle(state: NetworkState, source: ChangeSource): Promise<void> {
  // The call hands back nothing to wait for: the reading and writing of the state file goes on
  // after it returns. Checks made before the timers have run would still see the old state.
  clickEventForNetwork(state, source);
  await vi.runAllTimersAsync();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Calls counted in an earlier test would otherwise add to `runs()`.
  vi.mocked(loingWhenUserOnline).mockReset();
  resetGlobals();
  resetAllHooks();
  // The guard lives in the work mode's module and outlasts a test. One left held by the test
  // before would keep the next run from starting.
  clearSyncGuard();
  files = new MemoryFiles();
  native = new RecordingNative();
  device = new FakeDevice();
  installPorts({ files, native, device });
  // Has to be the folder that `PATH` begins with, or the tests would seed and read another file
  // than the one the work mode uses.
  JsonFile.rootFolderName = '.Plenvaro/';
  // The hooks below look up `counts` and `labels` when they are called, so they count into the
  // objects made for the current test.
  counts = { initialStore: 0, stopDocumentSync: 0, reloadDocumentList: 0 };
  labels = [];
  setInitialStoreHook(() => (counts.initialStore += 1));
  setWorkModeHook('stopDocumentSync', () => (counts.stopDocumentSync += 1));
  setWorkModeHook('reloadDocumentList', () => (counts.reloadDocumentList += 1));
  setWorkModeHook('setLabel', (form) => labels.push(form));
});

/**
 * One line of the state table: what is stored, what is reported and all that may follow. An
 * optional outcome that is left out is a claim as well: no `note` means that no banner may show,
 * no `label` that the label is not touched, and a hook not named must not be called.
 */
interface TableCase {
  name: string;
  source: ChangeSource;
  /**
   * The file's exact text before the report, which lets a row hold a missing key, an empty choice
   * or an unknown word.
   */
  stored: string;
  next: NetworkState;
  /** A worker is logged in; true unless said. */
  worker?: boolean;
  /** [app, device] flags after; before they are the opposite unless `before` says. */
  flags: [boolean, boolean];
  /**
   * Given where a report must leave the flags alone; it then equals `flags`. A run that ends
   * online, for example, starts and ends with [false, false], so setting either flag would fail
   * the row.
   */
  before?: [boolean, boolean];
  /** A run starts (the guard is free before); otherwise a run holds the guard before. */
  sync?: true;
  /**
   * The one banner the report shows. Two banners fail the row just as none would.
   */
  note?: string;
  label?: WorkModeLabel;
  /**
   * The report frees the guard. This can be seen because rows without `sync` begin with the guard
   * held.
   */
  clears?: true;
  initialStore?: true;
  stopDocumentSync?: true;
  reloadDocumentList?: true;
  /**
   * The exact text of the file afterwards. The row that stores the device before the choice
   * expects that same order back, which shows that a report changing nothing does not rewrite the
   * file; a rewrite would give `ON_ON`.
   */
  written: string;
}

// prettier-ignore
const cases: TableCase[] = [
  // the sixteen lines
  { name: 'User, device online, chooses online', source: 'User', stored: OFF_ON, next: 'Online', flags: [true, true], sync: true, note: 'Sync', label: 'plain', written: ON_ON },
  { name: 'User, device online, chooses offline', source: 'User', stored: ON_ON, next: 'Offline', flags: [false, true], note: 'Offline', label: 'offline', written: OFF_ON },
  { name: 'User, device offline, chooses offline', source: 'User', stored: ON_OFF, next: 'Offline', before: [false, true], flags: [false, true], clears: true, written: OFF_OFF },
  { name: 'User, device offline, chooses online', source: 'User', stored: OFF_OFF, next: 'Online', flags: [false, false], note: 'Offline', label: 'offline', clears: true, written: ON_OFF },
  { name: 'Device online, choice online', source: 'Device', stored: ON_OFF, next: 'Online', flags: [true, true], sync: true, note: 'Sync', label: 'online', written: ON_ON },
  { name: 'Device offline, choice online', source: 'Device', stored: ON_ON, next: 'Offline', flags: [false, false], note: 'Offline', label: 'offline', stopDocumentSync: true, clears: true, written: ON_OFF },
  { name: 'Device offline, choice offline', source: 'Device', stored: OFF_ON, next: 'Offline', flags: [false, false], note: 'Offline', label: 'offline', clears: true, written: OFF_OFF },
  { name: 'Device online, choice offline', source: 'Device', stored: OFF_OFF, next: 'Online', flags: [false, true], note: 'Offline', label: 'offline', clears: true, written: OFF_ON },
  { name: 'login online, choice online', source: 'DeviceAfterLogin', stored: ON_OFF, next: 'Online', flags: [true, true], sync: true, note: 'Sync', label: 'plain', written: ON_ON },
  { name: 'login offline, choice online', source: 'DeviceAfterLogin', stored: ON_ON, next: 'Offline', flags: [false, false], note: 'Offline', initialStore: true, written: ON_OFF },
  { name: 'login online, choice offline', source: 'DeviceAfterLogin', stored: OFF_OFF, next: 'Online', flags: [false, true], note: 'Offline', label: 'offline', initialStore: true, clears: true, written: OFF_ON },
  { name: 'login offline, choice offline, device stored online', source: 'DeviceAfterLogin', stored: OFF_ON, next: 'Offline', flags: [false, true], note: 'Offline', initialStore: true, written: OFF_ON },
  { name: 'online without login, choice online', source: 'Device_withOutLogin', stored: ON_OFF, next: 'Online', worker: false, flags: [true, true], note: 'Online', written: ON_ON },
  { name: 'online without login, choice offline', source: 'Device_withOutLogin', stored: OFF_OFF, next: 'Online', worker: false, flags: [false, true], note: 'Offline', clears: true, written: OFF_ON },
  { name: 'a run ends online', source: 'CompleteSync', stored: ON_ON, next: 'Online', before: [false, false], flags: [false, false], note: 'Online', label: 'online', initialStore: true, clears: true, written: ON_ON },
  { name: 'a pass stops offline', source: 'StopSynProcessOffline', stored: ON_ON, next: 'Offline', before: [true, true], flags: [true, true], reloadDocumentList: true, clears: true, written: ON_OFF },
  // what the lines leave to the rules around them
  { name: 'Device online with nobody logged in: no run', source: 'Device', stored: ON_OFF, next: 'Online', worker: false, flags: [true, true], note: 'Online', label: 'online', written: ON_ON },
  { name: 'Device online with all stored online: a run and nothing else', source: 'Device', stored: '{"Device":"Online","User":"Online"}', next: 'Online', before: [false, false], flags: [false, false], sync: true, written: '{"Device":"Online","User":"Online"}' },
  { name: 'login offline, choice offline, device stored offline', source: 'DeviceAfterLogin', stored: OFF_OFF, next: 'Offline', flags: [false, false], note: 'Offline', initialStore: true, written: OFF_OFF },
  { name: 'a run ends online with changes left behind: not the complete end', source: 'IncompleteSync', stored: ON_ON, next: 'Online', before: [false, false], flags: [false, false], note: 'Online, changes waiting', label: 'online', initialStore: true, clears: true, written: ON_ON },
  { name: 'a run ends with the session it lost: no reference data for nobody', source: 'IncompleteSync', stored: ON_ON, next: 'Online', worker: false, before: [false, false], flags: [false, false], note: 'Online, changes waiting', label: 'online', clears: true, written: ON_ON },
  { name: 'a run ends online with no recorded choice', source: 'CompleteSync', stored: '{"Device":"Online"}', next: 'Online', before: [false, false], flags: [false, false], note: 'Online', label: 'online', initialStore: true, clears: true, written: ON_ON },
  { name: 'a run ends online with an empty choice', source: 'CompleteSync', stored: '{"User":"","Device":"Offline"}', next: 'Online', before: [false, false], flags: [false, false], note: 'Online', label: 'online', initialStore: true, clears: true, written: ON_ON },
  { name: 'a run ends after the worker chose offline', source: 'CompleteSync', stored: OFF_ON, next: 'Online', before: [false, true], flags: [false, true], clears: true, written: OFF_ON },
  { name: 'a pass stops offline after the worker chose offline', source: 'StopSynProcessOffline', stored: OFF_ON, next: 'Offline', before: [false, true], flags: [false, true], clears: true, written: OFF_ON },
  { name: 'a pass ends while working offline', source: 'StopSynProcess', stored: OFF_ON, next: 'Online', before: [false, true], flags: [false, true], clears: true, written: OFF_ON },
  { name: 'a choice with no device recorded', source: 'User', stored: '{"User":"Offline"}', next: 'Online', before: [false, true], flags: [false, true], written: OFF_ON },
  { name: 'an offline report without login', source: 'Device_withOutLogin', stored: OFF_ON, next: 'Offline', worker: false, before: [false, true], flags: [false, true], written: OFF_ON },
  { name: 'a login with a damaged choice still loads the reference data', source: 'DeviceAfterLogin', stored: '{"User":"Maybe","Device":"Offline"}', next: 'Online', before: [true, false], flags: [true, false], initialStore: true, written: ON_OFF },
];

// Five ways for a sync to end, four of them reports and one the direct call for a run whose login
// was not renewed. Whatever the way, the menu counters are stale afterwards and have to be loaded
// again.
describe('the end of every sync', () => {
  it.each<[string, () => void]>([
    ['complete', () => clickEventForNetwork('Online', 'CompleteSync')],
    ['with changes left behind', () => clickEventForNetwork('Online', 'IncompleteSync')],
    ['cut short offline', () => clickEventForNetwork('Offline', 'StopSynProcessOffline')],
    ['offline at its end', () => clickEventForNetwork('Offline', 'StopSynProcess')],
    ['before the queue (login not renewed)', () => endUnsyncedRun()],
  ])('%s reloads the menu counters, for a worker still logged in', async (_name, end) => {
    let reloads = 0;
    setWorkModeHook('refreshCounters', () => (reloads += 1));
    await store(ON_ON);
    beginSession({ UserId: '42' });
    end();
    await vi.runAllTimersAsync();
    expect(reloads).toBe(1);
    // The same end is reported again with nobody logged in. The total staying at 1 shows that the
    // counters are not loaded without a worker.
    endSession('logout');
    end();
    await vi.runAllTimersAsync();
    expect(reloads).toBe(1);
  });
});

describe('the state table', () => {
  it.each(cases)('$name', async (c) => {
    await store(c.stored);
    if (c.worker !== false) beginSession({ UserId: '42' });
    // Unless the row says otherwise, both flags begin as the opposite of what is expected: for
    // [false, true] they start as [true, false]. A flag the work mode forgot to set would then
    // fail, where an equal start would hide it.
    const [app, dev] = c.before ?? [!c.flags[0], !c.flags[1]];
    Globals.CheckOfflineOnlineStatus = app;
    Globals.DeviceOfflineOnlineStatus = dev;
    // Rows that expect a run need the guard free, as a held one blocks the start. The others hold
    // it, so that both keeping and freeing it leave a trace.
    if (!c.sync) holdSyncGuard();

    await reportAndSettle(c.next, c.source);

    // Compared as one object, so a failing row shows all its differences at once. The guard must
    // be 1 after a started run and after a report that does not clear it, and 0 otherwise. As the
    // run is a mock, a 1 in a `sync` row was set by the work mode itself.
    expect({
      flags: [Globals.CheckOfflineOnlineStatus, Globals.DeviceOfflineOnlineStatus],
      runs: runs(),
      guard: syncGuard(),
      notes: notes(),
      labels,
      counts,
      written: await stored(),
    }).toEqual({
      flags: c.flags,
      runs: c.sync ? 1 : 0,
      guard: c.sync || !c.clears ? 1 : 0,
      notes: c.note ? [c.note] : [],
      labels: c.label ? [c.label] : [],
      counts: {
        initialStore: c.initialStore ? 1 : 0,
        stopDocumentSync: c.stopDocumentSync ? 1 : 0,
        reloadDocumentList: c.reloadDocumentList ? 1 : 0,
      },
      written: c.written,
    });
    if (c.sync) expect(loingWhenUserOnline).toHaveBeenCalledWith('Sync');
  });
});

describe('clickEventForNetwork', () => {
  // Both seeds lead to the same stored state and differ in the labels: with a damaged file the
  // label first goes to online for the default pair and then to offline for the report, while with
  // no file just the second step shows.
  it.each<[string, () => Promise<void>, WorkModeLabel[]]>([
    ['no state file', async () => undefined, ['offline']],
    ['a state file that is not JSON', () => store('{"User":"Onl'), ['online', 'offline']],
  ])(
    '%s: the default Online/Online is recorded, then the report applies to it',
    async (_name, seed, shown) => {
      await seed();
      await reportAndSettle('Offline', 'Device');
      // The default pair is Online/Online, and the device report replaces its second half, which
      // gives `ON_OFF`. The worker's choice stays online although no choice was ever recorded.
      expect(await stored()).toBe(ON_OFF);
      expect([Globals.CheckOfflineOnlineStatus, Globals.DeviceOfflineOnlineStatus]).toEqual([false, false]);
      expect(notes()).toEqual(['Offline']);
      expect(labels).toEqual(shown);
    },
  );

  // No state is stored first, so the login report meets a device without a state file.
  it('the first login of a fresh install is applied: offline it loads the reference data, online it starts a run', async () => {
    beginSession({ UserId: '42' });
    await reportAndSettle('Offline', 'DeviceAfterLogin');
    expect([counts.initialStore, runs()]).toEqual([1, 0]);
    // Removing the file makes the second login a first one again; otherwise it would find the
    // `ON_OFF` that the offline login wrote.
    await files.remove(PATH);
    await reportAndSettle('Online', 'DeviceAfterLogin');
    // The reference data count stays at 1: a login that starts a run does not load the data
    // itself.
    expect([counts.initialStore, runs()]).toEqual([1, 1]);
    expect(await stored()).toBe(ON_ON);
  });

  it("reports are applied one after another: a device loss right after Work Offline keeps the worker's choice", async () => {
    await store(ON_ON);
    beginSession({ UserId: '42' });
    Globals.CheckOfflineOnlineStatus = false;
    // Neither report is awaited, so both are under way together. In turn they give `OFF_ON` and
    // then `OFF_OFF`. If the second read the file before the first had written it, it would start
    // from `ON_ON` and store `ON_OFF`, and the worker's choice would be lost.
    clickEventForNetwork('Offline', 'User');
    clickEventForNetwork('Offline', 'Device');
    await vi.runAllTimersAsync();
    expect(await stored()).toBe(OFF_OFF);
    expect(notes()).toEqual(['Offline', 'Offline']);
  });

  it('a run that stops unsent frees the guard, shows the work mode again and loads the reference data', async () => {
    await store(ON_ON);
    beginSession({ UserId: '42' });
    // With everything already stored as online this report starts a run without a banner or label,
    // so the two banners and two labels checked below come from the later steps alone.
    await reportAndSettle('Online', 'Device');
    expect([runs(), syncGuard()]).toEqual([1, 1]);
    Globals.CheckOfflineOnlineStatus = false;
    // The worker goes offline while the run is still out, and the run then stops at once. The end
    // must show the mode just chosen, not the online one the run began with.
    clickEventForNetwork('Offline', 'User');
    endUnsyncedRun();
    await vi.runAllTimersAsync();
    // in turn after the choice: the banner and label show offline, the choice stays stored
    expect(syncGuard()).toBe(0);
    expect(notes()).toEqual(['Offline', 'Offline']);
    expect(labels).toEqual(['offline', 'offline']);
    expect(counts.initialStore).toBe(1);
    expect(await stored()).toBe(OFF_ON);
  });

  it('a watch takes the reports instead of the table, and once removed the table applies again', async () => {
    await store(ON_ON);
    const watched: [NetworkState, ChangeSource][] = [];
    const remove = setWorkModeReportHook((state, source) => watched.push([state, source]));
    // The watch has to outlast this reset, which clears the other hooks; it goes when its own
    // remover is called.
    resetAllHooks();
    await reportAndSettle('Offline', 'User');
    expect(watched).toEqual([['Offline', 'User']]);
    // While the watch is in place a report changes neither the file nor the banner.
    expect([await stored(), notes()]).toEqual([ON_ON, []]);
    remove();
    await reportAndSettle('Offline', 'User');
    expect(watched).toHaveLength(1);
    expect(await stored()).toBe(OFF_ON);
  });
});

describe('device network events and the sync guard', () => {
  // Runs after the outer setup, which creates the file store this writes to.
  beforeEach(async () => {
    await store(ON_ON);
  });

  it('a network return after the session ended (401) starts no sync run for it', async () => {
    beginSession({ UserId: '42' });
    onHandleOfflineFunctionEvent();
    // The offline event has to be applied while the worker is still logged in, so that the online
    // event below is a real return of the network.
    await vi.runAllTimersAsync();
    endSession('unauthorized');
    onHandleOnlineFunctionEvent();
    await vi.runAllTimersAsync();
    expect(runs()).toBe(0);
  });

  it('reports each change of the device network once', async () => {
    // Puts the app offline, so that the first online event has something to change. The second
    // finds it online already and must stay silent.
    Globals.CheckOfflineOnlineStatus = false;
    onHandleOnlineFunctionEvent();
    onHandleOnlineFunctionEvent();
    await vi.runAllTimersAsync();
    // offline, nobody logged in: "Device_withOutLogin" brings the app online, once
    expect(notes()).toEqual(['Online']);
    expect(Globals.CheckOfflineOnlineStatus).toBe(true);

    onHandleOfflineFunctionEvent();
    onHandleOfflineFunctionEvent();
    await vi.runAllTimersAsync();
    expect(notes()).toEqual(['Online', 'Offline']);
    expect(Globals.onlineStatusHandle).toBe('offline');
  });

  it('an online event during a run starts no second one; after the run ends the next may start', async () => {
    beginSession({ UserId: '42' });
    onHandleOfflineFunctionEvent();
    await vi.runAllTimersAsync();
    // Stands for a run already under way when the network comes back.
    holdSyncGuard();
    onHandleOnlineFunctionEvent();
    await vi.runAllTimersAsync();
    expect(runs()).toBe(0);
    // The return still shows "Sync", since a run is going on; what the held guard prevents is a
    // second start.
    expect(notes()).toEqual(['Offline', 'Sync']);

    // The end report frees the guard. Without it the next return of the network would be blocked
    // like the one before.
    await reportAndSettle('Online', 'CompleteSync');
    onHandleOfflineFunctionEvent();
    onHandleOnlineFunctionEvent();
    await vi.runAllTimersAsync();
    expect(runs()).toBe(1);
  });

  // The counterpart of the test that first puts the app offline: here the app flag keeps its reset
  // value, so the event is noted in `onlineStatusHandle` but leads to no report.
  it('an online event while online with nobody logged in reports nothing', async () => {
    onHandleOnlineFunctionEvent();
    await vi.runAllTimersAsync();
    expect(Globals.onlineStatusHandle).toBe('online');
    expect(notes()).toEqual([]);
  });

  it('the start-up report of a device without network reports offline even after an offline event', async () => {
    // The last known device state is already offline, so a filter on repeated events would drop
    // this report. The start-up report must get through all the same, or the app would open
    // without its offline banner.
    Globals.onlineStatusHandle = 'offline';
    device.connection = 'none';
    afterAppResumeUpadeteNetworkStatusBasedOnDevice('OnDeviceReady');
    await vi.runAllTimersAsync();
    expect(Globals.handleAppResumeStatus).toBe('OnDeviceReady');
    expect(notes()).toEqual(['Offline']);
    expect(Globals.CheckOfflineOnlineStatus).toBe(false);
  });

  it('an online resume runs the vehicle check unless a native screen was just closed', () => {
    let checks = 0;
    setWorkModeHook('resumeAppCheckVehicle', () => (checks += 1));
    Globals.onlineStatusHandle = 'online';
    afterAppResumeUpadeteNetworkStatusBasedOnDevice('Resume');
    // Marks that a native screen was just closed. The mark holds for one resume: the second call
    // skips the check and sets the flag back to true, so the resume after it would check again.
    Globals.onResumeAppCheckVehicle = false;
    afterAppResumeUpadeteNetworkStatusBasedOnDevice('Resume');
    expect(checks).toBe(1);
    expect(Globals.onResumeAppCheckVehicle).toBe(true);
  });
});

// The space the page leaves at its top for the banner, by text and system version: "Online" needs
// none, "Offline" gets 15px on system 14 and "Sync" 20px on system 6.1.
it.each([
  ['Online', '14', '0px'],
  ['Offline', '14', '15px'],
  ['Sync', '6.1', '20px'],
])('the banner text %s on system %s keeps %s above the screens', (text, version, space) => {
  device.versionName = version;
  showNotificationMessage(text);
  expect(document.body.style.paddingTop).toBe(space);
  // The native side receives the text alone. The space is set on the page and is not part of the
  // call.
  expect(native.calls).toEqual([
    { service: 'NetworkIdentify', action: 'showNotificationMessage', args: [text] },
  ]);
});
