import { Globals } from '../../common/Globals';
import { quietly } from '../../common/faults';
import { childBrowser } from '../bridges/childBrowser';
import { onLogin, REMEMBER_FILE, REMEMBER_FOLDER } from './credentials';
import { JsonFile } from '../files/JsonFile';
import { laterHooks } from './laterHooks';
import { clickEventForNetwork } from '../net/workMode';

const ignore = (): void => undefined;

/**
 * The device's steps after every accepted login: the remember choice, the credential store (the
 * offline login needs the pair whatever the switch says), the hand-over to the work mode, the push
 * token and the tracking settings.
 */
export function SaveLoginPwdGetTokenid(
  username: string,
  password: string,
  remember: 0 | 1,
  userId: string,
): void {
  Globals.findlogin = 'Login';
  const waiting = Globals.checkAfterloginShowDocumet;
  if (waiting !== '')
    setTimeout(
      () => quietly('shared document after login', () => laterHooks.showDocumetFromotherSide(waiting)),
      1000,
    );

  Globals.RmloginFlag = remember === 0 ? 'RMCheck' : '';
  onLogin(username, password, 'Login');

  quietly('work mode after login', () =>
    clickEventForNetwork(Globals.CheckOfflineOnlineStatus ? 'Online' : 'Offline', 'DeviceAfterLogin'),
  );
  quietly('remember choice', () =>
    JsonFile.writeJsonFileData(REMEMBER_FOLDER, REMEMBER_FILE, String(remember), ignore, ignore),
  );
  // These go out in either work mode, but not from a device without a network, where they could
  // only fail: an offline login talks to no server.
  if (Globals.DeviceOfflineOnlineStatus) {
    quietly('push token', () => childBrowser.getDeviceTokenIDAndSaveOnServer(userId));
    quietly('tracking settings', () => laterHooks.getLocationAndIntervalFromServer(userId));
  }
}
