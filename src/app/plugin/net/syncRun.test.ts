// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Msg } from '../../../toolkit/Viewport';
import { Globals, resetGlobals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { beginSession, endSession } from '../../common/session';
import { shownMessage } from '../../testing/messageBox';
import {
  answerText,
  installPhone,
  loginRecord,
  readFileOrNull,
  writeFile,
  type Phone,
} from '../../testing/phone';
import { readUpdateDirectry } from '../files/queueReplay';
// the sync run loads these on first need; loaded here, they are at hand at once
import '../documents/OfflineNetwork';
import {
  loingWhenUserOnline,
  setSyncRunHook,
  synDataWhenUserOnline,
  SYNC_NO_LOGIN_TEXT,
  SYNC_OTHER_WORKER_TEXT,
  SYNC_REFUSED_TEXT,
  SYNC_UNREACHABLE_TEXT,
} from './syncRun';
import {
  clearSyncGuard,
  clickEventForNetwork,
  holdSyncGuard,
  setInitialStoreHook,
  syncGuard,
} from './workMode';

// The replay is another module's; here it only has to be reached, or not.
vi.mock('../files/queueReplay', () => ({ readUpdateDirectry: vi.fn() }));

/**
 * Starts sync runs on a faked phone and checks how far they get. The login renewal and the work
 * mode are the real ones, while the clock sync is a hook and the queue replay a mock; both push
 * into `steps`, so that list shows the order of a run. A run that gets through keeps the sync
 * guard, since the mocked replay reports no end. A run stopped earlier must leave `steps` empty
 * and free the guard.
 */
const STATE = ['NetworkSetting', 'NetworkStatusSetting.json'] as const;

let phone: Phone;
let steps: string[];
let referenceLoads: number;

/**
 * The banner texts handed to the native side, oldest first. The work mode sends them, so they show
 * from outside how a run began or ended.
 */
function banners(): unknown[] {
  return phone.native.callsTo('NetworkIdentify', 'showNotificationMessage').map((c) => c.args[0]);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  resetAllHooks();
  clearSyncGuard();
  Msg.hide();
  vi.mocked(readUpdateDirectry).mockReset();
  steps = [];
  // The reset above drops the implementation together with the recorded calls, so the recording
  // one is put back before each test.
  vi.mocked(readUpdateDirectry).mockImplementation((position) => steps.push(`replay ${position}`));
  setSyncRunHook('syncData', (done) => {
    steps.push('clocks');
    done();
  });
  referenceLoads = 0;
  setInitialStoreHook(() => (referenceLoads += 1));
  phone = installPhone({ pair: ['demo', 'secret'] });
  phone.server.answers.set('CheckUser', {
    status: 200,
    text: answerText(loginRecord(101, 'demo', 'secret')),
  });
  beginSession({ UserId: '101' });
});

describe('a sync run', () => {
  it("renews the worker's login, then syncs the clocks and replays the queue from its first folder", async () => {
    // Both flags start false and are checked before any timer runs: the app counts as online from
    // the start of the run, without waiting for the renewal.
    Globals.CheckOfflineOnlineStatus = false;
    Globals.DeviceOfflineOnlineStatus = false;
    holdSyncGuard();
    loingWhenUserOnline('Sync');
    expect([Globals.CheckOfflineOnlineStatus, Globals.DeviceOfflineOnlineStatus]).toEqual([true, true]);
    await vi.runAllTimersAsync();
    const [renewal, ...more] = phone.server.calls('CheckUser');
    expect(more).toEqual([]);
    expect(renewal).toMatchObject({ username: 'demo', password: 'secret' });
    expect(renewal?.loginDateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(steps).toEqual(['clocks', 'replay 0']);
    // the guard stays with the run until the replay's end report
    expect(syncGuard()).toBe(1);
    expect(shownMessage()).toBeNull();
  });

  // Name, password and worker id are the right ones here, so the refusal can come from nothing but
  // the `Locked` mark.
  const locked = { ...loginRecord(101, 'demo', 'secret'), Locked: true };
  it.each<[string, (p: Phone) => void, string]>([
    [
      'a refused renewal',
      (p) => p.server.answers.set('CheckUser', { status: 200, text: '{"success":false}' }),
      SYNC_REFUSED_TEXT,
    ],
    [
      'a locked account',
      (p) => p.server.answers.set('CheckUser', { status: 200, text: answerText(locked) }),
      SYNC_REFUSED_TEXT,
    ],
    [
      "another worker's login",
      (p) =>
        p.server.answers.set('CheckUser', {
          status: 200,
          text: answerText(loginRecord(102, 'demo', 'secret')),
        }),
      SYNC_OTHER_WORKER_TEXT,
    ],
    [
      'a server error',
      (p) => p.server.answers.set('CheckUser', { status: 500, text: 'secret' }),
      SYNC_UNREACHABLE_TEXT,
    ],
    ['no answer', (p) => p.server.answers.set('CheckUser', { status: 0, text: '' }), SYNC_UNREACHABLE_TEXT],
    [
      'no stored credentials',
      (p) => p.native.on('UserLoginPlugin', 'getLoginNamePwdDB', () => []),
      SYNC_NO_LOGIN_TEXT,
    ],
  ])('%s ends the run unsent: the guard is free, the worker is told why', async (_name, arrange, text) => {
    await writeFile(phone.files, ...STATE, '{"User":"Online","Device":"Online"}');
    arrange(phone);
    holdSyncGuard();
    loingWhenUserOnline('Sync');
    await vi.runAllTimersAsync();
    expect(steps).toEqual([]);
    expect(syncGuard()).toBe(0);
    expect(shownMessage()).toEqual(['Oops', text]);
    // The stored password and the body of the 500 answer are the same word, so this one check
    // proves that the message repeats neither of them.
    expect(text).not.toContain('secret');
    expect(banners()).toEqual(['Online']);
    // what waited for the run's end goes on; the stored state stays
    expect(referenceLoads).toBe(1);
    expect(await readFileOrNull(phone.files, ...STATE)).toBe('{"User":"Online","Device":"Online"}');
  });

  it('a worker who logged out while the renewal was out is not told anything and nothing is sent', async () => {
    // The session ends while the answer is on its way, yet the answer itself is a good login of
    // worker 101. `renew` gets past the verdict and stops at its `isLoggedIn()` check; `stopRun`
    // asks the same before it alerts, so no message shows although the guard is freed.
    phone.server.answers.set('CheckUser', () => {
      endSession('logout');
      return { status: 200, text: answerText(loginRecord(101, 'demo', 'secret')) };
    });
    holdSyncGuard();
    loingWhenUserOnline('Sync');
    await vi.runAllTimersAsync();
    expect([steps, syncGuard(), shownMessage()]).toEqual([[], 0, null]);
  });

  it('the online login starts at the second half: no renewal, one replay even when the clocks call back twice', async () => {
    // Calls back twice, first with an error. The error must not hold back the update queue, and
    // the `replayed` flag must swallow the second call, or the queue would go out twice.
    setSyncRunHook('syncData', (done) => {
      steps.push('clocks');
      done(new Error('clock queue unreadable'));
      done();
    });
    synDataWhenUserOnline('All');
    // Checked before any timer runs: the guard is taken at once, while the modules of the replay
    // are still to be loaded.
    expect(syncGuard()).toBe(1);
    await vi.runAllTimersAsync();
    expect(phone.server.calls('CheckUser')).toEqual([]);
    expect(steps).toEqual(['clocks', 'replay 0']);
  });

  it('a return online reported to the work mode reaches the replay through the renewal', async () => {
    // With the choice stored as online and the device as offline, the device's return is a real
    // change and starts a run. "Sync" stays the last banner because no end report follows from the
    // mocked replay.
    await writeFile(phone.files, ...STATE, '{"User":"Online","Device":"Offline"}');
    clickEventForNetwork('Online', 'Device');
    await vi.runAllTimersAsync();
    expect(phone.server.calls('CheckUser')).toHaveLength(1);
    expect(steps).toEqual(['clocks', 'replay 0']);
    expect(banners()).toEqual(['Sync']);
  });
});
