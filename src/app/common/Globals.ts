import { settings } from './Settings';
import { resetSession, session, sessionValue, type SessionValue } from './session';

/**
 * The app's shared state by the names every module uses. One typed record instead of loose window
 * globals; only the page functions the native side calls by fixed name are put on `window`. The
 * worker's own values are read from (and written to) the session, where they are held once.
 */
export interface GlobalState extends WorkerGlobals {
  myHost: string;
  LoginuserKey: string;
  refreshComplete: number;
  CheckOfflineOnlineStatus: boolean;
  DeviceOfflineOnlineStatus: boolean;
  onlineStatusHandle: string;
  handleAppResumeStatus: string;
  onResumeAppCheckVehicle: boolean;
  RmloginFlag: string;
  customIndexload: boolean;
  findlogin: string;
  checkAfterloginShowDocumet: string;
  backtoJobCardMailValue: string;
  getDetailsOfDropbboxBack: string;
  oldCordLat: string;
  oldCordLong: string;
  /** Lets a desktop browser show the device-only tiles, to try them out. */
  localDebug: boolean;
}

/** The worker's values, kept by the session. */
export interface WorkerGlobals {
  UserId: string;
  UserInfoId: string;
  TenantName: string;
  HasKestrinIntegration: boolean;
  PromptAssignVehicle: boolean;
  resumePromptAssignVehicle: boolean;
  CurrentAssignedVehicleName: string;
  /** The open job, task, client or quote record; the list record's own data, not a copy. */
  recrd: Record<string, unknown> | null;
  /** The worker's saved job filter and sort order, as last read. */
  filterId: string;
  filterById: string;
}

function defaults(): Omit<GlobalState, keyof WorkerGlobals> {
  const s = settings();
  return {
    myHost: s.myHost,
    LoginuserKey: s.LoginuserKey,
    refreshComplete: 1,
    CheckOfflineOnlineStatus: true,
    DeviceOfflineOnlineStatus: true,
    onlineStatusHandle: '',
    handleAppResumeStatus: '',
    onResumeAppCheckVehicle: true,
    RmloginFlag: 'RMCheck',
    customIndexload: false,
    findlogin: 'Logout',
    checkAfterloginShowDocumet: '',
    backtoJobCardMailValue: '',
    getDetailsOfDropbboxBack: 'Details',
    oldCordLat: '',
    oldCordLong: '',
    localDebug: false,
  };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function userText(key: 'UserId' | 'UserInfoId' | 'TenantName'): PropertyDescriptor {
  return {
    enumerable: true,
    get: () => text(session.user[key]),
    set: (value: string) => {
      session.user[key] = value;
    },
  };
}

function userFlag(
  key: 'HasKestrinIntegration' | 'PromptAssignVehicle' | 'resumePromptAssignVehicle',
): PropertyDescriptor {
  return {
    enumerable: true,
    get: () => session.user[key] === true,
    set: (value: boolean) => {
      session.user[key] = value;
    },
  };
}

// Another worker's login must not show him the previous worker's choice before his own is read.
const filterId = sessionValue('job filter', ['otherWorker'], '0');
const filterById = sessionValue('job sort order', ['otherWorker'], '0');

function held(value: SessionValue<string>): PropertyDescriptor {
  return { enumerable: true, get: () => value.get(), set: (next: string) => value.set(next) };
}

export const Globals = Object.defineProperties(defaults(), {
  UserId: userText('UserId'),
  UserInfoId: userText('UserInfoId'),
  TenantName: userText('TenantName'),
  HasKestrinIntegration: userFlag('HasKestrinIntegration'),
  PromptAssignVehicle: userFlag('PromptAssignVehicle'),
  resumePromptAssignVehicle: userFlag('resumePromptAssignVehicle'),
  CurrentAssignedVehicleName: {
    enumerable: true,
    get: () => session.CurrentAssignedVehicleName,
    set: (value: string) => {
      session.CurrentAssignedVehicleName = value;
    },
  },
  recrd: {
    enumerable: true,
    get: () => session.recrd,
    set: (value: Record<string, unknown> | null) => {
      session.recrd = value;
    },
  },
  filterId: held(filterId),
  filterById: held(filterById),
}) as GlobalState;

/** Back to the start-page defaults, taking the current settings, with nobody logged in (start-up and tests). */
export function resetGlobals(): void {
  Object.assign(Globals, defaults());
  resetSession();
}
