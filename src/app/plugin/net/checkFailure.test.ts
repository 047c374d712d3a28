// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkFailure, CONTACT_TEXT } from './checkFailure';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals, resetGlobals } from '../../common/Globals';
import { setLoginFormShower } from '../../common/navigation';
import { beginSession, defineSessionState, isLoggedIn } from '../../common/session';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { shownMessage as shown } from '../../testing/messageBox';

function browserOnline(online: boolean): void {
  // navigator.onLine cannot simply be assigned, so a getter takes its place; configurable lets the
  // next call define it again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

/**
 * The offline text comes from the connection check, the other two from checkFailure itself. They
 * are spelled out here, so a changed wording fails the test.
 */
const OFFLINE = ['Oops', 'This feature is not available in offline mode.'];
const WRONG = ['Oops', 'Sorry, something went wrong here.'];
const LOGIN = ['Oops', 'Please login again.'];

describe('checkFailure', () => {
  const showLogin = vi.fn();
  const clearStores = vi.fn();
  const removers: (() => void)[] = [];

  beforeEach(() => {
    resetGlobals();
    ConfigManager.init({});
    Msg.hide();
    browserOnline(true);
    showLogin.mockReset();
    clearStores.mockReset();
    // Both calls return a function that undoes them. clearStores is registered for the
    // "unauthorized" end, so a call of it shows that checkFailure ended the session for that
    // reason.
    removers.push(setLoginFormShower(showLogin), defineSessionState('stores', ['unauthorized'], clearStores));
    // There must be a login to lose, or the 401 rows would find isLoggedIn false without
    // checkFailure having done anything.
    beginSession({ UserId: '42' });
    // The screen starts masked, as during a call, so that a path which forgets to unmask is
    // caught.
    Viewport.mask();
  });

  afterEach(() => {
    // splice(0) empties the array as it hands the removers over, so none of them runs again after
    // a later test.
    for (const remove of removers.splice(0)) remove();
    vi.restoreAllMocks();
  });

  // In order: label, mode, failed answer, message shown, and whether the login ends. In the mode,
  // appOnline is the app's own work mode and browser is navigator.onLine; the two vary
  // independently.
  type Case = [
    string,
    { mobile: boolean; appOnline: boolean; browser: boolean },
    unknown,
    string[] | null,
    boolean,
  ];
  // The 401 check comes before the offline check, so a device working offline is told to log in as
  // well. The status may be a number, text whose leading digits count ("401 Unauthorized" gives
  // 401), or sit one level down in the response. For other failures the mode picks the message:
  // status 0 gets the contact text because the browser is offline, not because of the 0.
  it.each<Case>([
    [
      '401 in site mode',
      { mobile: false, appOnline: true, browser: true },
      { status: 401, responseText: '' },
      LOGIN,
      true,
    ],
    [
      '401 on a device working offline',
      { mobile: true, appOnline: false, browser: true },
      { status: 401 },
      LOGIN,
      true,
    ],
    [
      '401 of a list load, status as text',
      { mobile: true, appOnline: true, browser: true },
      { status: '401' },
      LOGIN,
      true,
    ],
    [
      '401 as a status text with its reason',
      { mobile: false, appOnline: true, browser: true },
      { status: '401 Unauthorized', responseText: '' },
      LOGIN,
      true,
    ],
    [
      '401 inside the load operation a list hands over',
      { mobile: true, appOnline: true, browser: true },
      { success: false, response: { status: 401, responseText: '' } },
      LOGIN,
      true,
    ],
    [
      'a load operation without a response, device offline',
      { mobile: true, appOnline: false, browser: true },
      { success: false, response: undefined },
      OFFLINE,
      false,
    ],
    [
      'device offline, list load without status',
      { mobile: true, appOnline: false, browser: true },
      { responseText: '' },
      OFFLINE,
      false,
    ],
    [
      'device offline, nothing given',
      { mobile: true, appOnline: false, browser: false },
      undefined,
      OFFLINE,
      false,
    ],
    [
      'device offline, status 500',
      { mobile: true, appOnline: false, browser: true },
      { status: 500 },
      OFFLINE,
      false,
    ],
    [
      'device online, status 500',
      { mobile: true, appOnline: true, browser: true },
      { status: 500 },
      WRONG,
      false,
    ],
    [
      'device online, no status, no network',
      { mobile: true, appOnline: true, browser: false },
      {},
      ['Sorry', CONTACT_TEXT],
      false,
    ],
    [
      'site, browser offline',
      { mobile: false, appOnline: true, browser: false },
      { status: 0 },
      ['Sorry', CONTACT_TEXT],
      false,
    ],
    [
      'site, browser online, 500',
      { mobile: false, appOnline: true, browser: true },
      { status: 500 },
      WRONG,
      false,
    ],
    [
      'site, app flag offline is ignored',
      { mobile: false, appOnline: false, browser: true },
      null,
      WRONG,
      false,
    ],
  ])('%s', (_label, mode, failed, message, loggedOut) => {
    ConfigManager.set('user.IsMobile', mode.mobile);
    // This flag matters on a device only. With mobile false checkFailure skips the connection
    // check, and the browser's state alone picks between the contact text and the general one.
    Globals.CheckOfflineOnlineStatus = mode.appOnline;
    browserOnline(mode.browser);

    checkFailure(failed);

    // This holds for the device-offline rows too, where checkFailure returns before its own unmask
    // and relies on the connection check to clear the mask.
    expect(Viewport.isMasked()).toBe(false);
    expect(shown()).toEqual(message);
    expect(showLogin).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(clearStores).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(isLoggedIn()).toBe(!loggedOut);
  });

  it('still unmasks, tells and shows the login form when emptying the stores throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Ending the session runs this failing clean-up first. The unmask, the message and the login
    // form come after it in checkFailure, so an error that escaped would leave the worker before a
    // masked screen.
    clearStores.mockImplementation(() => {
      throw new Error('listener broke');
    });
    expect(() => checkFailure({ status: 401 })).not.toThrow();
    expect(Viewport.isMasked()).toBe(false);
    expect(shown()).toEqual(LOGIN);
    expect(showLogin).toHaveBeenCalledOnce();
  });
});
