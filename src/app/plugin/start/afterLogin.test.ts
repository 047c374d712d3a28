/*
 * Runs `SaveLoginPwdGetTokenid` against a fake phone and reads back what it left: global flags,
 * the remember file, native calls and the reported work mode. Globals, settings, hooks and phone
 * are set up again before each test, so a test sets its own flags first, then logs in. Time is
 * faked, so the clock has to be advanced before the results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, resetGlobals } from '../../common/Globals';
import { applySettings } from '../../common/Settings';
import { installPhone, readFileOrNull, type Phone } from '../../testing/phone';
import { SaveLoginPwdGetTokenid } from './afterLogin';
import { resetAllHooks } from '../../common/hooks';
import { setLaterHook } from './laterHooks';
import { watchWorkModeReports } from '../../testing/workModeReports';
const reports = watchWorkModeReports();

let phone: Phone;
const tracking = vi.fn();
const showDocument = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  applySettings({});
  resetGlobals();
  // Both mocks live as long as the module; without the reset, the exact call count below would
  // include calls from earlier rows.
  tracking.mockReset();
  showDocument.mockReset();
  setLaterHook('getLocationAndIntervalFromServer', tracking);
  setLaterHook('showDocumetFromotherSide', showDocument);
  phone = installPhone();
});

afterEach(() => {
  resetAllHooks();
  vi.useRealTimers();
});

describe('the steps after a device login', () => {
  // The flags vary separately: in the second row the report is 'Offline', yet one token request
  // and one tracking call are expected, because those follow the device flag.
  it.each<[string, boolean, boolean, 0 | 1]>([
    ['working online', true, true, 0],
    ['working offline by choice, with a network', false, true, 1],
    ['on a device without a network', false, false, 0],
  ])('%s', async (_name, appOnline, deviceOnline, remember) => {
    Globals.CheckOfflineOnlineStatus = appOnline;
    Globals.DeviceOfflineOnlineStatus = deviceOnline;
    SaveLoginPwdGetTokenid('demo', 'demo', remember, '101');
    await vi.runAllTimersAsync();
    expect(Globals.findlogin).toBe('Login');
    expect(Globals.RmloginFlag).toBe(remember === 0 ? 'RMCheck' : '');
    expect(reports).toHaveBeenCalledWith(appOnline ? 'Online' : 'Offline', 'DeviceAfterLogin');
    expect(await readFileOrNull(phone.files, 'Remember', 'Remember.json')).toBe(String(remember));
    expect(phone.native.callsTo('UserLoginPlugin', 'SaveLoginNamePwdDB')).toHaveLength(1);
    // Token and tracking settings need a server; a device without a network sends nothing.
    expect(phone.native.callsTo('ChildBrowser', 'getTokenID')).toHaveLength(deviceOnline ? 1 : 0);
    expect(tracking).toHaveBeenCalledTimes(deviceOnline ? 1 : 0);
  });

  it('shows a document shared into the app before the login, 1000 ms later', async () => {
    Globals.checkAfterloginShowDocumet = 'file:///shared/report.pdf';
    SaveLoginPwdGetTokenid('demo', 'demo', 0, '101');
    // Stopping at 999 ms and then adding 1 pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(showDocument).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showDocument).toHaveBeenCalledWith('file:///shared/report.pdf');
  });
});
