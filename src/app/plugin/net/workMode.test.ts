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
import {
  afterAppResumeUpadeteNetworkStatusBasedOnDevice,
  clickEventForNetwork,
  onHandleOfflineFunctionEvent,
  onHandleOnlineFunctionEvent,
  setInitialStoreHook,
  synDataWhenUserOnline,
  setWorkModeHook,
  showNotificationMessage,
  syncGuard,
  workModeHooks,
  type ChangeSource,
  type NetworkState,
  clearSyncGuard,
} from './workMode';

const PATH = '.Plenvaro/NetworkSetting/NetworkStatusSetting.json';

let files: MemoryFiles;
let native: RecordingNative;
let device: FakeDevice;
let initialStores: number;
let labels: string[];
let syncRuns: number;

function notes(): unknown[] {
  return native.callsTo('NetworkIdentify', 'showNotificationMessage').map((c) => c.args[0]);
}

async function stored(): Promise<unknown> {
  return JSON.parse(await files.readText(PATH)) as unknown;
}

async function store(text: string): Promise<void> {
  await files.folder('.Plenvaro/NetworkSetting', true);
  await files.writeText(PATH, text);
}

/** Reports and lets the file store and every answer settle. */
async function reportAndSettle(state: NetworkState, source: ChangeSource): Promise<void> {
  clickEventForNetwork(state, source);
  await vi.runAllTimersAsync();
}

let defaultSync: (folder: string) => void;

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  resetAllHooks();
  clearSyncGuard();
  defaultSync = workModeHooks().syncData;
  files = new MemoryFiles();
  native = new RecordingNative();
  device = new FakeDevice();
  installPorts({ files, native, device });
  JsonFile.rootFolderName = '.Plenvaro/';
  initialStores = 0;
  labels = [];
  setInitialStoreHook(() => (initialStores += 1));
  setWorkModeHook('setLabel', (form) => labels.push(form));
  // A run that ends at once, as the least replay does, but counted.
  syncRuns = 0;
  setWorkModeHook('syncData', () => {
    syncRuns += 1;
    clickEventForNetwork('Online', 'CompleteSync');
  });
});

describe('clickEventForNetwork', () => {
  it.each<[ChangeSource, number]>([
    ['DeviceAfterLogin', 1],
    ['Device', 0],
    ['Device_withOutLogin', 0],
  ])('a missing state file becomes Online/Online and nothing is applied (%s)', async (source, loads) => {
    Globals.CheckOfflineOnlineStatus = false;
    await reportAndSettle('Offline', source);
    expect(await files.readText(PATH)).toBe('{"User":"Online","Device":"Online"}');
    expect(initialStores).toBe(loads);
    expect([Globals.CheckOfflineOnlineStatus, Globals.DeviceOfflineOnlineStatus]).toEqual([false, true]);
    expect(notes()).toEqual([]);
  });

  it('a state file that is not JSON is rewritten, the label shows online and the flags stay', async () => {
    await store('{"User":"Onl');
    Globals.CheckOfflineOnlineStatus = false;
    await reportAndSettle('Online', 'DeviceAfterLogin');
    expect(await stored()).toEqual({ User: 'Online', Device: 'Online' });
    expect(labels).toEqual(['online']);
    expect(initialStores).toBe(1);
    expect(Globals.CheckOfflineOnlineStatus).toBe(false);
  });

  it('a device going offline takes the app and device offline and records it', async () => {
    await store('{"User":"Online","Device":"Online"}');
    await reportAndSettle('Offline', 'Device');
    expect([Globals.CheckOfflineOnlineStatus, Globals.DeviceOfflineOnlineStatus]).toEqual([false, false]);
    expect(notes()).toEqual(['Offline']);
    expect(labels).toEqual(['offline']);
    expect(await files.readText(PATH)).toBe('{"User":"Online","Device":"Offline"}');
  });

  it('an online login with the choice online starts a sync run whose end reloads the reference data', async () => {
    await store('{"User":"Online","Device":"Offline"}');
    beginSession({ UserId: '42' });
    Globals.CheckOfflineOnlineStatus = false;
    Globals.DeviceOfflineOnlineStatus = false;
    await reportAndSettle('Online', 'DeviceAfterLogin');
    expect([Globals.CheckOfflineOnlineStatus, Globals.DeviceOfflineOnlineStatus]).toEqual([true, true]);
    expect(syncRuns).toBe(1);
    expect(notes()).toEqual(['Sync', 'Online']);
    expect(initialStores).toBe(1);
    expect(syncGuard()).toBe(0);
    expect(await stored()).toEqual({ User: 'Online', Device: 'Online' });
  });

  it('a login that started its own run reports after it: no second run, one reference load', async () => {
    await store('{"User":"Online","Device":"Online"}');
    setWorkModeHook('syncData', (folder) => {
      syncRuns += 1;
      defaultSync(folder);
    });
    beginSession({ UserId: '42' });
    synDataWhenUserOnline('All');
    await reportAndSettle('Online', 'DeviceAfterLogin');
    expect(syncRuns).toBe(1);
    expect(notes()).toEqual(['Sync', 'Online']);
    expect(initialStores).toBe(1);
    expect(syncGuard()).toBe(0);
  });

  it('a repeated device online report while all is online only starts a run', async () => {
    await store('{"Device":"Online","User":"Online"}');
    let ended = 0;
    setWorkModeHook('syncData', () => (syncRuns += 1));
    setWorkModeHook('initialStore', () => (ended += 1));
    await reportAndSettle('Online', 'Device');
    await reportAndSettle('Online', 'Device');
    // the first run holds the guard, so the second report starts none
    expect([syncRuns, syncGuard(), ended]).toEqual([1, 1, 0]);
    expect(notes()).toEqual([]);
    expect(await files.readText(PATH)).toBe('{"Device":"Online","User":"Online"}');
  });

  // prettier-ignore
  it.each<[string, ChangeSource, string, NetworkState, string, boolean, boolean, unknown[], object]>([
    ['worker chooses offline', 'User', '{"User":"Online","Device":"Online"}', 'Offline', '', false, true, ['Offline'], { User: 'Offline', Device: 'Online' }],
    ['online event while the worker chose offline', 'Device', '{"User":"Offline","Device":"Offline"}', 'Online', '42', false, true, ['Offline'], { User: 'Offline', Device: 'Online' }],
    ['online at start without login', 'Device_withOutLogin', '{"User":"Online","Device":"Offline"}', 'Online', '', true, true, ['Online'], { User: 'Online', Device: 'Online' }],
    ['login while the worker chose offline, no network', 'DeviceAfterLogin', '{"User":"Offline","Device":"Offline"}', 'Offline', '42', false, false, ['Offline'], { User: 'Offline', Device: 'Offline' }],
    ['login while the worker chose offline, network stored', 'DeviceAfterLogin', '{"User":"Offline","Device":"Online"}', 'Offline', '42', false, true, ['Offline'], { User: 'Offline', Device: 'Online' }],
    ['a sync end with no recorded choice', 'CompleteSync', '{"Device":"Online"}', 'Online', '42', true, true, ['Online'], { User: 'Online', Device: 'Online' }],
    ['a report that matches no line', 'User', '{"User":"Online"}', 'Online', '42', true, true, [], { User: 'Online', Device: 'Online' }],
  ])('%s', async (_name, source, before, state, userId, app, dev, shown, after) => {
    await store(before);
    if (userId) beginSession({ UserId: userId });
    await reportAndSettle(state, source);
    expect([Globals.CheckOfflineOnlineStatus, Globals.DeviceOfflineOnlineStatus]).toEqual([app, dev]);
    expect(notes()).toEqual(shown);
    expect(await stored()).toEqual(after);
    expect(syncRuns).toBe(0);
  });

  it('a login whose stored state matches no line still loads the reference data, once', async () => {
    await store('{"User":"Maybe","Device":"Online"}');
    beginSession({ UserId: '42' });
    await reportAndSettle('Online', 'DeviceAfterLogin');
    expect(initialStores).toBe(1);
    expect(notes()).toEqual([]);
    expect(await stored()).toEqual({ User: 'Online', Device: 'Online' });
  });
});

describe('device network events', () => {
  beforeEach(async () => {
    await store('{"User":"Online","Device":"Online"}');
  });

  it('a network return after the session ended (401) starts no sync run for it', async () => {
    setWorkModeHook('syncData', () => (syncRuns += 1));
    beginSession({ UserId: '42' });
    onHandleOfflineFunctionEvent();
    await vi.runAllTimersAsync();
    endSession('unauthorized');
    onHandleOnlineFunctionEvent();
    await vi.runAllTimersAsync();
    expect(syncRuns).toBe(0);
  });
  it('reports each change of the device network once', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    onHandleOnlineFunctionEvent();
    await vi.runAllTimersAsync();
    onHandleOnlineFunctionEvent();
    await vi.runAllTimersAsync();
    // offline, nobody logged in: "Device_withOutLogin" brings the app online, once
    expect(notes()).toEqual(['Online']);
    expect(Globals.CheckOfflineOnlineStatus).toBe(true);

    onHandleOfflineFunctionEvent();
    await vi.runAllTimersAsync();
    onHandleOfflineFunctionEvent();
    await vi.runAllTimersAsync();
    expect(notes()).toEqual(['Online', 'Offline']);
    expect(Globals.onlineStatusHandle).toBe('offline');
  });

  it('an online event while online with nobody logged in reports nothing', async () => {
    onHandleOnlineFunctionEvent();
    await vi.runAllTimersAsync();
    expect(Globals.onlineStatusHandle).toBe('online');
    expect(notes()).toEqual([]);
  });

  it('the start-up report of a device without network reports offline even after an offline event', async () => {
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
    Globals.onResumeAppCheckVehicle = false;
    afterAppResumeUpadeteNetworkStatusBasedOnDevice('Resume');
    expect(checks).toBe(1);
    expect(Globals.onResumeAppCheckVehicle).toBe(true);
  });
});

it.each([
  ['Online', '14', '0px'],
  ['Offline', '14', '15px'],
  ['Sync', '6.1', '20px'],
])('the banner text %s on system %s keeps %s above the screens', (text, version, space) => {
  device.versionName = version;
  showNotificationMessage(text);
  expect(document.body.style.paddingTop).toBe(space);
  expect(native.calls).toEqual([
    { service: 'NetworkIdentify', action: 'showNotificationMessage', args: [text] },
  ]);
});
