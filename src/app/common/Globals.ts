import { settings } from './Settings';

/**
 * The logged-in state that every module shares. One typed record instead of loose window globals;
 * only the page functions the native side calls by fixed name are put on `window`.
 */
export interface GlobalState {
  myHost: string;
  LoginuserKey: string;
  refreshComplete: number;
  CurrentAssignedVehicleName: string;
  CheckOfflineOnlineStatus: boolean;
  DeviceOfflineOnlineStatus: boolean;
  UserId: string;
  UserInfoId: string;
  TenantName: string;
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
  /** The open job, task, client or quote record; the list record's own data, not a copy. */
  recrd: Record<string, unknown> | null;
}

function defaults(): GlobalState {
  const s = settings();
  return {
    myHost: s.myHost,
    LoginuserKey: s.LoginuserKey,
    refreshComplete: 1,
    CurrentAssignedVehicleName: '',
    CheckOfflineOnlineStatus: true,
    DeviceOfflineOnlineStatus: true,
    UserId: '',
    UserInfoId: '',
    TenantName: '',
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
    recrd: null,
  };
}

export const Globals: GlobalState = defaults();

/** Back to the start-page defaults, taking the current settings (start-up and tests). */
export function resetGlobals(): void {
  Object.assign(Globals, defaults());
}
