import { Msg, Viewport } from '../../../toolkit/Viewport';
import { quietly } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { logoutUnderWay } from '../../common/logoutCall';
import { showLoginForm } from '../../common/navigation';
import { port } from '../../common/ports';
import { endSession } from '../../common/session';
import { Utility } from '../../common/Utility';
import { NativeService } from '../../plugin/bridges/nativeNames';
import { statusBar } from '../../plugin/bridges/statusBar';
import { cryptoDecrypt, readWorkLogin, UserloginRemember } from '../../plugin/start/credentials';
import { postOperation } from '../../plugin/net/transport';
import { chrome } from './shared/chrome';
import { isMobile, isOnline } from '../../common/modes';

export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_QUESTION = 'Are you sure?';
export const SITE_FILL_DELAY_MS = 500;

const ignore = (): void => undefined;

/** The part of the main menu that logout drives. */
export interface LogoutScreens {
  getMainPnl(): { setActiveItem(card: number): unknown } | undefined;
}

/** Stops the periodic position reading: no position of a logged-out worker is read. */
function stopPositionReading(): void {
  quietly('stopping the position reading', () =>
    port('native').exec(
      NativeService.getLetLong,
      'GetletLongBasedOnTimeInterval',
      ['True', '0'],
      ignore,
      ignore,
    ),
  );
}

/** Shows the login form, filled from what the worker asked to be remembered. */
function showFilledLoginForm(mobile: boolean): void {
  Viewport.unmask();
  showLoginForm();
  if (mobile) {
    UserloginRemember('Logout');
    return;
  }
  const entry = readWorkLogin();
  if (!entry || entry.rememberMe !== 0) return;
  const login = chrome.login();
  // Only what decrypts: a value that does not leaves its field empty here.
  setTimeout(
    () => login?.getLoginView()?.setCredentials(cryptoDecrypt(entry.login), cryptoDecrypt(entry.PassWord)),
    SITE_FILL_DELAY_MS,
  );
}

/**
 * Logout: after the worker's yes, the session ends on this side at once (his lists, screens and
 * position reading) and the login form shows, whatever the server answers later. Online the server
 * is told behind the form; a slow server keeps no one waiting on an emptied dashboard.
 */
export function logoutFun(screens: LogoutScreens): void {
  Msg.confirm(LOGOUT_TITLE, LOGOUT_QUESTION, (answer) => {
    if (answer !== 'yes') return;
    const mobile = isMobile();
    const online = isOnline();
    const userId = Globals.UserId;
    const userInfoId = Globals.UserInfoId;
    Viewport.mask();
    screens.getMainPnl()?.setActiveItem(0);
    endSession('logout');
    if (mobile) {
      quietly('status bar', () => statusBar.setStatusBarColor('000000', 'white'));
      stopPositionReading();
    }
    if (online) {
      if (mobile) {
        void postOperation('SaveDeviceTokenId', { UserId: userId, TokenId: 'null', DeviceId: 'null' });
      }
      logoutUnderWay(
        postOperation('Logout', {
          UserInfoId: userInfoId,
          UserId: userId,
          logoutDateTime: Utility.formatDateTime(new Date()),
        }),
      );
    }
    showFilledLoginForm(mobile);
  });
}
