// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevshell } from './index';
import type { DevshellApi } from './registry';
import { DEVSHELL_PUSH_TOKEN } from './services';
import { Globals, resetGlobals } from '../src/app/common/Globals';
import { ConfigManager } from '../src/app/common/ConfigManager';
import { installPorts } from '../src/app/common/ports';
import { withNativePosition } from '../src/app/plugin/bridges/nativePosition';
import { FakePosition } from '../src/platform/positionFake';
import type { NativePort } from '../src/platform/native';
import { CordovaNative } from '../src/platform/nativeCordova';
import type { DevicePort } from '../src/platform/device';
import { childBrowser, resetLocationFlags } from '../src/app/plugin/bridges/childBrowser';
import { GTMOAuthLogin } from '../src/app/plugin/bridges/googleCalendar';
import { getGeoLocation, type GeoPosition } from '../src/app/common/position';
import { FakeHttp } from '../src/platform/httpFake';
import { Msg, Viewport } from '../src/toolkit/Viewport';

let shell: DevshellApi;
let http: FakeHttp;

// The app's side of the phone's bridge: the phone adapter over the devshell's `cordova.exec`.
const native: NativePort = new CordovaNative(window);

async function position(): Promise<{ via: string; position: GeoPosition }> {
  const answer = new Promise<{ via: string; position: GeoPosition }>((done) =>
    getGeoLocation(
      (p) => done({ via: 'success', position: p }),
      (p) => done({ via: 'failure', position: p }),
    ),
  );
  // The clock has to move before the promise is awaited: the native answers come from faked
  // timers, so awaiting first would never finish.
  await vi.advanceTimersByTimeAsync(1100);
  return answer;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The simulated credential store reads `localStorage` before its own memory, so a pair saved by
  // one test would otherwise be found by the next, even though each test installs a new shell.
  localStorage.clear();
  resetGlobals();
  resetLocationFlags();
  Msg.hide();
  Viewport.unmask();
  ConfigManager.init({ user: { IsMobile: true } });
  // A new shell brings an empty call record, the default fakes and a signed-out Google account, so
  // fakes scripted in one test don't reach the next.
  shell = installDevshell(window);
  http = new FakeHttp();
  installPorts({
    native,
    http,
    device: { platform: () => 'Android' } as unknown as DevicePort,
    position: withNativePosition(new FakePosition()),
  });
});

afterEach(() => {
  vi.useRealTimers();
  delete window.devshell;
});

describe('the simulated phone answers the bridges', () => {
  it('grants high accuracy and reads London on Android', async () => {
    // The fake answers with the single string '51.5072_-0.1276'; the app hands it on split at the
    // underscore, with both halves still strings.
    expect(await position()).toEqual({ via: 'success', position: { lat: '51.5072', lon: '-0.1276' } });
    // The order matters as well as the set: the accuracy request comes first, and the position is
    // read after it has been granted.
    expect(shell.native.calls.map((c) => `${c.service}.${c.action}`)).toEqual([
      'locationAccuracy.request',
      'RequestLocationAccuracy.GetletLong',
    ]);
    expect(shell.native.calls[0]!.args).toEqual(['high_accuracy']);
  });

  it('lets a test script the accuracy request: a refusal ends the readings of the run', async () => {
    // A fake that throws makes the bridge call the failure callback, here with 'denied'.
    shell.native.on('locationAccuracy', 'request', () => {
      throw new Error('denied');
    });
    expect(await position()).toEqual({ via: 'failure', position: { lat: null, lon: null } });
    // This fake would grant the request, yet the second reading fails too. The single recorded
    // call shows that the app neither asked again nor tried to read a position after the refusal.
    shell.native.on('locationAccuracy', 'request', () => 'setting done');
    expect(await position()).toEqual({ via: 'failure', position: { lat: null, lon: null } });
    expect(shell.native.calls).toHaveLength(1);
  });

  it('hands out a push token that the registration posts', async () => {
    childBrowser.getDeviceTokenIDAndSaveOnServer('42');
    // One millisecond is enough for a single bridge call, since its answer waits on a zero-delay
    // timer.
    await vi.advanceTimersByTimeAsync(1);
    expect(http.posts.map((p) => p.fields)).toEqual([
      { UserId: '42', TokenId: DEVSHELL_PUSH_TOKEN, DeviceId: 'Android_fcm' },
    ]);
  });

  it('keeps the credential pair and signs a Google account in until it signs out', async () => {
    const answer = vi.fn();
    // The port takes the service and action first and the callbacks last, while the shell's own
    // `exec` takes the callbacks first. Both calls are queued before either is answered, and their
    // timers run in order, so the save is done when the read starts.
    native.exec('UserLoginPlugin', 'SaveLoginNamePwdDB', ['enc-user', 'enc-pass'], vi.fn(), vi.fn());
    native.exec('UserLoginPlugin', 'getLoginNamePwdDB', [], answer, vi.fn());
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalledWith(['enc-user', 'enc-pass']);

    Globals.UserId = '42';
    GTMOAuthLogin();
    // Ten milliseconds leave room for bridge calls made one after the other, each answered from
    // its own timer.
    await vi.advanceTimersByTimeAsync(10);
    expect(http.posts).toHaveLength(1);
    expect(document.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('Good Work');

    // The account is now signed in, so the second run reports that it is in sync, and the number
    // of posts stays at one.
    GTMOAuthLogin();
    await vi.advanceTimersByTimeAsync(10);
    expect(document.querySelector('.x-msgbox-text')?.textContent).toContain('already in Sync');
    expect(http.posts).toHaveLength(1);
  });
});
