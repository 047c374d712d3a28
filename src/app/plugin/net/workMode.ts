import { Globals } from '../../common/Globals';
import { reportFault } from '../../common/faults';
import { hookSet } from '../../common/hooks';
import { isLoggedIn } from '../../common/session';
import { parseRecord } from '../../common/helpers';
import { port } from '../../common/ports';
import { JsonFile } from '../files/JsonFile';
import { NativeService } from '../bridges/nativeNames';
import { isOnline } from '../../common/modes';

/**
 * The work mode: whether the app talks to the server or to its offline copies. Every change of
 * state goes through `clickEventForNetwork`, which reads the stored state, applies the table
 * below and writes the state back. Kept free of screen code: the start page reports through it
 * before the screens are loaded; screens install their parts through the hooks.
 */

export type NetworkState = 'Online' | 'Offline';

export type ChangeSource =
  | 'User'
  | 'Device'
  | 'DeviceAfterLogin'
  | 'Device_withOutLogin'
  | 'CompleteSync'
  /** A sync that ended online with changes left behind (set aside, or waiting for the next one). */
  | 'IncompleteSync'
  | 'StopSynProcessOffline'
  | 'StopSynProcess';

/** The three looks of the dashboard's work-mode button. */
export type WorkModeLabel = 'online' | 'offline' | 'plain';

/** The banner after a sync that left changes behind: the app works online, not all was sent. */
export const SYNC_WAITING_BANNER = 'Online, changes waiting';

export const NETWORK_FOLDER = 'NetworkSetting';
export const NETWORK_FILE = 'NetworkStatusSetting.json';

export interface StoredNetworkState {
  User?: unknown;
  Device?: unknown;
}

export interface WorkModeHooks {
  /** Reloads the reference data (the login controller's `initialStore`). */
  initialStore(): void;
  /** Sets the dashboard's work-mode button; does nothing while there is no dashboard. */
  setLabel(form: WorkModeLabel): void;
  /** The network went away while documents were downloading. */
  stopDocumentSync(): void;
  /** Reloads the all-jobs document list from its stored copy. */
  reloadDocumentList(): void;
  /** The vehicle check that an online resume runs. */
  resumeAppCheckVehicle(): void;
  /** Reloads the menu counters: every end of a sync, whatever it met, may have moved jobs. */
  refreshCounters(): void;
}

const noop = (): void => undefined;

const defaultHooks: WorkModeHooks = {
  initialStore: noop,
  setLabel: noop,
  stopDocumentSync: noop,
  reloadDocumentList: noop,
  resumeAppCheckVehicle: noop,
  refreshCounters: noop,
};

const workModeSteps = hookSet<WorkModeHooks>(defaultHooks);
const hooks: Readonly<WorkModeHooks> = workModeSteps.steps;

/** Installs one step that a later feature owns; answers its remover. */
export const setWorkModeHook = workModeSteps.install;

/** The steps as installed now (a feature that wraps one takes the current one first). */
export function workModeHooks(): Readonly<WorkModeHooks> {
  return { ...hooks };
}

/** The login controller registers its reference-data load here; answers its remover. */
export function setInitialStoreHook(fn: () => void): () => void {
  return workModeSteps.install('initialStore', fn);
}

/** 1 while a sync run is under way; one run at a time. */
let syncCountCheck: 0 | 1 = 0;

export function syncGuard(): 0 | 1 {
  return syncCountCheck;
}

/** A run started outside the table (the online login) holds the guard from its second half on. */
export function holdSyncGuard(): void {
  syncCountCheck = 1;
}

export function clearSyncGuard(): void {
  syncCountCheck = 0;
}

/* ---------------------------------------------------------------------------------------------- */

const ignore = (): void => undefined;

/** The native status banner; the page keeps room above the screens while it shows. */
export function showNotificationMessage(text: string): void {
  let space = 0;
  if (text !== 'Online') {
    const major = parseInt(port('device').version(), 10);
    space = major >= 7 ? 15 : 20;
  }
  const px = `${space}px`;
  document.documentElement.style.setProperty('--status-banner-space', px);
  document.body.style.paddingTop = px;
  port('native').exec(NativeService.networkIdentify, 'showNotificationMessage', [text], ignore, ignore);
}

function startSync(): void {
  if (syncCountCheck === 1) return;
  syncCountCheck = 1;
  // The run lives with the screens' code, so the start page does not carry the queue's senders.
  void import('./syncRun').then(
    (run) => run.loingWhenUserOnline('Sync'),
    (error: unknown) => {
      reportFault('loading the sync run', error);
      endUnsyncedRun();
    },
  );
}

/* ---------------------------------------------------------------------------------------------- */

interface TableRow {
  source: ChangeSource;
  /** The stored field the row tests: "User" rows test the device, the others the worker's choice. */
  tests: 'User' | 'Device';
  stored: NetworkState;
  next: NetworkState;
  app?: boolean;
  /** true, false, or the stored device state. */
  dev?: boolean | 'stored';
  /** 'loggedIn': only with a worker logged in. */
  sync?: true | 'loggedIn';
  /** 'syncOrOnline': "Sync" with a worker logged in, else "Online". */
  note?: 'Sync' | 'Online' | 'Offline' | 'syncOrOnline' | typeof SYNC_WAITING_BANNER;
  label?: WorkModeLabel;
  clearGuard?: true;
  /** 'loggedIn': only with a worker logged in (a sync that ended with his session has none). */
  initialStore?: true | 'loggedIn';
  stopDocumentSync?: true;
  reloadDocumentList?: true;
  write: [NetworkState, NetworkState | 'stored'];
}

const ON = 'Online';
const OFF = 'Offline';

// prettier-ignore
const table: readonly TableRow[] = [
  { source: 'User', tests: 'Device', stored: ON, next: ON, app: true, dev: true, sync: true, note: 'Sync', label: 'plain', write: [ON, ON] },
  { source: 'User', tests: 'Device', stored: ON, next: OFF, app: false, dev: true, note: 'Offline', label: 'offline', write: [OFF, ON] },
  { source: 'User', tests: 'Device', stored: OFF, next: OFF, clearGuard: true, write: [OFF, OFF] },
  { source: 'User', tests: 'Device', stored: OFF, next: ON, app: false, dev: false, note: 'Offline', label: 'offline', clearGuard: true, write: [ON, OFF] },
  { source: 'Device', tests: 'User', stored: ON, next: ON, app: true, dev: true, sync: 'loggedIn', note: 'syncOrOnline', label: 'online', write: [ON, ON] },
  { source: 'Device', tests: 'User', stored: ON, next: OFF, app: false, dev: false, note: 'Offline', label: 'offline', stopDocumentSync: true, clearGuard: true, write: [ON, OFF] },
  { source: 'Device', tests: 'User', stored: OFF, next: OFF, app: false, dev: false, note: 'Offline', label: 'offline', clearGuard: true, write: [OFF, OFF] },
  { source: 'Device', tests: 'User', stored: OFF, next: ON, app: false, dev: true, note: 'Offline', label: 'offline', clearGuard: true, write: [OFF, ON] },
  { source: 'DeviceAfterLogin', tests: 'User', stored: ON, next: ON, app: true, dev: true, sync: true, note: 'Sync', label: 'plain', write: [ON, ON] },
  { source: 'DeviceAfterLogin', tests: 'User', stored: ON, next: OFF, app: false, dev: false, note: 'Offline', initialStore: true, write: [ON, OFF] },
  { source: 'DeviceAfterLogin', tests: 'User', stored: OFF, next: ON, app: false, dev: true, note: 'Offline', label: 'offline', initialStore: true, clearGuard: true, write: [OFF, ON] },
  { source: 'DeviceAfterLogin', tests: 'User', stored: OFF, next: OFF, app: false, dev: 'stored', note: 'Offline', initialStore: true, write: [OFF, 'stored'] },
  { source: 'Device_withOutLogin', tests: 'User', stored: ON, next: ON, app: true, dev: true, note: 'Online', write: [ON, ON] },
  { source: 'Device_withOutLogin', tests: 'User', stored: OFF, next: ON, app: false, dev: true, note: 'Offline', clearGuard: true, write: [OFF, ON] },
  { source: 'CompleteSync', tests: 'User', stored: ON, next: ON, note: 'Online', label: 'online', initialStore: true, clearGuard: true, write: [ON, ON] },
  { source: 'IncompleteSync', tests: 'User', stored: ON, next: ON, note: SYNC_WAITING_BANNER, label: 'online', initialStore: 'loggedIn', clearGuard: true, write: [ON, ON] },
  { source: 'StopSynProcessOffline', tests: 'User', stored: ON, next: OFF, reloadDocumentList: true, clearGuard: true, write: [ON, OFF] },
];

// Every end of a pass frees the guard and reloads the counters, whatever the stored state.
const endsPass: ReadonlySet<string> = new Set([
  'CompleteSync',
  'IncompleteSync',
  'StopSynProcessOffline',
  'StopSynProcess',
]);
const endsOnline: ReadonlySet<string> = new Set(['CompleteSync', 'IncompleteSync']);

function storedValue(state: StoredNetworkState, field: 'User' | 'Device', source: string): unknown {
  const value = state[field];
  // A sync that ends online counts a missing choice as online.
  if (endsOnline.has(source) && field === 'User' && (value === undefined || value === '')) return ON;
  return value;
}

/** The counters after a sync: for a worker still logged in; a fault there ends nothing else. */
function refreshCountersAfterSync(): void {
  if (!isLoggedIn()) return;
  try {
    hooks.refreshCounters();
  } catch (error) {
    reportFault('menu counters after a sync', error);
  }
}

function findRow(source: string, state: StoredNetworkState, next: string): TableRow | undefined {
  return table.find(
    (row) =>
      row.source === source && row.next === next && storedValue(state, row.tests, source) === row.stored,
  );
}

/** A stored value as a state: only "Offline" is offline, so a damaged file heals towards Online. */
function asState(value: unknown): NetworkState {
  return value === OFF ? OFF : ON;
}

/**
 * The state table: sets the flags, starts a sync run, shows the notification and the label, and
 * answers what to store. A report that matches no line keeps what is stored: the worker's choice
 * of Offline must not turn into Online because an end of a pass arrived.
 */
export function setIconAndStatus(
  source: string,
  state: StoredNetworkState,
  next: string,
): [NetworkState, NetworkState] {
  const row = findRow(source, state, next);
  if (endsPass.has(source)) {
    syncCountCheck = 0;
    refreshCountersAfterSync();
  }
  if (!row) {
    // A login's mask ends with the reference data: a state file of odd values must not keep it on.
    if (source === 'DeviceAfterLogin') hooks.initialStore();
    return [asState(state.User), asState(state.Device)];
  }
  const loggedIn = isLoggedIn();
  if (row.app !== undefined) Globals.CheckOfflineOnlineStatus = row.app;
  if (row.dev === 'stored') Globals.DeviceOfflineOnlineStatus = state.Device === ON;
  else if (row.dev !== undefined) Globals.DeviceOfflineOnlineStatus = row.dev;
  if (row.sync === true || (row.sync === 'loggedIn' && loggedIn)) startSync();
  if (row.note === 'syncOrOnline') showNotificationMessage(loggedIn ? 'Sync' : 'Online');
  else if (row.note) showNotificationMessage(row.note);
  if (row.label) hooks.setLabel(row.label);
  if (row.stopDocumentSync) hooks.stopDocumentSync();
  if (row.reloadDocumentList) hooks.reloadDocumentList();
  if (row.clearGuard) syncCountCheck = 0;
  if (row.initialStore === true || (row.initialStore === 'loggedIn' && loggedIn)) hooks.initialStore();
  return [row.write[0], row.write[1] === 'stored' ? asState(state.Device) : row.write[1]];
}

/* ---------------------------------------------------------------------------------------------- */

const DEFAULT_STATE: StoredNetworkState = { User: ON, Device: ON };

async function writeState(user: NetworkState, device: NetworkState): Promise<void> {
  try {
    await JsonFile.writeText(NETWORK_FOLDER, NETWORK_FILE, JSON.stringify({ User: user, Device: device }));
  } catch {
    // A failed write leaves the flags as set; the next report reads what is there.
  }
}

async function readState(): Promise<StoredNetworkState> {
  let text: string;
  try {
    text = await JsonFile.readText(NETWORK_FOLDER, NETWORK_FILE);
  } catch {
    // A fresh store: the default is recorded, then the report applies to it.
    await writeState(ON, ON);
    return DEFAULT_STATE;
  }
  const state: StoredNetworkState | null = parseRecord(text);
  if (state) return state;
  // Not JSON: replaced by the default, which the report then applies to.
  hooks.setLabel('online');
  await new Promise<void>((settled) =>
    JsonFile.deleteFile(NETWORK_FOLDER, NETWORK_FILE, settled, () => settled()),
  );
  await writeState(ON, ON);
  return DEFAULT_STATE;
}

async function applyReport(newState: NetworkState, source: ChangeSource): Promise<void> {
  const state = await readState();
  if (state.Device === ON && state.User === ON && newState === ON && source === 'Device') {
    startSync();
    return;
  }
  const [user, device] = setIconAndStatus(source, state, newState);
  await writeState(user, device);
}

// Reports are applied one at a time: each reads, decides and writes before the next reads.
let reports: Promise<void> = Promise.resolve();

function inTurn(step: () => void | Promise<void>): void {
  reports = reports.then(step).catch((error: unknown) => reportFault('work mode report', error));
}

export type WorkModeReport = (newState: NetworkState, source: ChangeSource) => void;

// Not one of the resettable steps: a test's watch outlives the start-up's reset of the hooks.
let reportWatch: WorkModeReport | null = null;

/** Takes the reports instead of the table (tests watch what a flow reports); answers its remover. */
export function setWorkModeReportHook(report: WorkModeReport): () => void {
  reportWatch = report;
  return () => {
    if (reportWatch === report) reportWatch = null;
  };
}

/** The one entry of a change of work mode: a new state and where the change came from. */
export function clickEventForNetwork(newState: NetworkState, source: ChangeSource): void {
  if (reportWatch) reportWatch(newState, source);
  else inTurn(() => applyReport(newState, source));
}

/**
 * A sync run that stops before the queue is sent (its login was not renewed): the guard is freed,
 * the banner and label show the work mode again, and what waited for the run's end (the login's
 * reference data) loads; the stored state stays.
 */
export function endUnsyncedRun(): void {
  inTurn(() => {
    syncCountCheck = 0;
    refreshCountersAfterSync();
    const online = isOnline();
    showNotificationMessage(online ? ON : OFF);
    hooks.setLabel(online ? 'online' : 'offline');
    hooks.initialStore();
  });
}

/* ---------------------------------------------------------------------------------------------- */

function reportOnline(): void {
  const loggedIn = isLoggedIn();
  if (Globals.CheckOfflineOnlineStatus !== true) {
    clickEventForNetwork('Online', loggedIn ? 'Device' : 'Device_withOutLogin');
  } else if (loggedIn) {
    clickEventForNetwork('Online', 'Device');
  }
}

/** The device's online event; a repeat of the last handled state is dropped. */
export function onHandleOnlineFunctionEvent(): void {
  if (Globals.onlineStatusHandle === 'online') return;
  Globals.onlineStatusHandle = 'online';
  reportOnline();
}

/** The device's offline event; a repeat of the last handled state is dropped. */
export function onHandleOfflineFunctionEvent(): void {
  if (Globals.onlineStatusHandle === 'offline') return;
  Globals.onlineStatusHandle = 'offline';
  clickEventForNetwork('Offline', 'Device');
}

export function onHandleResumeOnlineFunctionEvent(): void {
  Globals.onlineStatusHandle = 'online';
  reportOnline();
}

export function onHandleResumeOfflineFunctionEvent(): void {
  Globals.onlineStatusHandle = 'offline';
  clickEventForNetwork('Offline', 'Device');
}

/** Reports the connection at device ready ("OnDeviceReady") and at a handled resume ("Resume"). */
export function afterAppResumeUpadeteNetworkStatusBasedOnDevice(reason: string): void {
  Globals.handleAppResumeStatus = reason;
  const resume = reason === 'Resume';
  if (port('device').connectionType() === 'none') {
    if (resume) onHandleOfflineFunctionEvent();
    else onHandleResumeOfflineFunctionEvent();
    return;
  }
  if (!resume) {
    onHandleResumeOnlineFunctionEvent();
    return;
  }
  onHandleOnlineFunctionEvent();
  if (Globals.onResumeAppCheckVehicle) hooks.resumeAppCheckVehicle();
  else Globals.onResumeAppCheckVehicle = true;
}
