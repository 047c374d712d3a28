// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, resetGlobals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { BROWSER_OPTIONS, childBrowser } from './childBrowser';
import { GetToken } from './getToken';
import { setBridgeHook } from './hooks';
import { resetAllHooks } from '../../common/hooks';
import { getNotesLinkUrl, openChildBrowser, openOnlyWebPageOnChildBrowser, sendMail } from './openers';
import { statusBar } from './statusBar';
import { installPageFunctions, registerPageFunction, type PageFunctionName } from '../start/pageFunctions';
import { RecordingNative } from '../../../platform/nativeRecording';
import { FakeHttp } from '../../../platform/httpFake';

let native: RecordingNative;
let http: FakeHttp;

// Every test gets its own recorders and reset globals, because the assertions compare the complete
// list of recorded calls and would also see those of an earlier test.
beforeEach(() => {
  resetGlobals();
  resetAllHooks();
  native = new RecordingNative({ answer: 'now', unscripted: 'pending' });
  http = new FakeHttp();
  installPorts({ native, http });
});

// Puts the real console methods back after the test that silences them.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Spelled out instead of reusing `BROWSER_OPTIONS`, so that a changed constant fails the
 * expectations here.
 */
const browserOptions = { showLocationBar: true, showNavigationBar: true, showAddress: false };

describe('native routing', () => {
  it.each<[string, boolean, () => void, string, string, unknown[]]>([
    [
      'page online',
      true,
      () => childBrowser.showPage('https://x/doc.pdf', BROWSER_OPTIONS),
      'ChildBrowser',
      'showWebPage',
      ['https://x/doc.pdf', browserOptions],
    ],
    [
      'page without options',
      true,
      () => childBrowser.showPage('https://x/a', null),
      'ChildBrowser',
      'showWebPage',
      ['https://x/a', { showLocationBar: true }],
    ],
    [
      'offline PDF in capitals',
      false,
      () => childBrowser.showPage('file:///data/docs/Report.PDF'),
      'ChildBrowser',
      'otherDocShow',
      ['/data/docs/Report.PDF', 'pdf'],
    ],
    [
      'offline JPG in capitals',
      false,
      () => childBrowser.showPage('file:///data/pics/a.b/IMG.JPG', null),
      'ChildBrowser',
      'showWebPage',
      ['file:///data/pics/a.b/IMG.JPG', { showLocationBar: true }],
    ],
    [
      'offline file without type',
      false,
      () => childBrowser.showPage('file:///data/v1.2/readme'),
      'ChildBrowser',
      'otherDocShow',
      ['/data/v1.2/readme', ''],
    ],
    [
      'external page',
      true,
      () => childBrowser.ExtranalshowPage('https://x', undefined),
      'ChildBrowser',
      'openExternal',
      ['https://x', { showLocationBar: true }],
    ],
    [
      'addressed mail',
      true,
      () => childBrowser.showEmailComposer('a@b.com'),
      'EmailComposer',
      'showEmailComposer',
      [{ toRecipients: 'a@b.com' }],
    ],
    [
      'unaddressed mail',
      true,
      () => childBrowser.showEmailComposer(''),
      'EmailComposer',
      'showEmailComposer',
      [{}],
    ],
    [
      'status bar online',
      true,
      () => statusBar.setStatusBarColor('33CDF5', 'white'),
      'statusbar',
      'setStatusBarColor',
      ['33CDF5', 'white', 'True'],
    ],
    [
      'status bar offline',
      false,
      () => statusBar.setStatusBarColor('ffffff', 'black'),
      'statusbar',
      'setStatusBarColor',
      ['ffffff', 'black', 'False'],
    ],
    [
      'picture copy',
      true,
      () => GetToken.imageCopyInFolder('file:///tmp/a.jpg', 'a.jpg', 'OfflineImages'),
      'NetworkIdentify',
      'imageCopyInFolder',
      ['file:///tmp/a.jpg', 'a.jpg', 'OfflineImages'],
    ],
    [
      'banner',
      false,
      () => GetToken.showNotificationMessage('Offline'),
      'NetworkIdentify',
      'showNotificationMessage',
      ['Offline'],
    ],
    [
      'banner removal',
      true,
      () => GetToken.showNotificationMessageRemoveView(),
      'NetworkIdentify',
      'showNotificationMessageRemoveView',
      [],
    ],
    [
      'push token',
      true,
      () => childBrowser.getDeviceTokenIDAndSaveOnServer('42'),
      'ChildBrowser',
      'getTokenID',
      [],
    ],
  ])('%s', (_label, online, act, service, action, args) => {
    // Must be set before the call, since `showPage` reads the flag at that moment to choose
    // between web view and viewer.
    Globals.CheckOfflineOnlineStatus = online;
    act();
    // Comparing the whole list also proves that one call leads to exactly one native request.
    expect(native.routes()).toEqual([{ service, action, args }]);
  });

  // The same copy runs twice, first scripted to succeed and then to throw. The hook is checked
  // after each run, so the single call counted at the end can only come from the failed copy.
  it('clears the picture cache only when the copy fails', () => {
    const clear = vi.fn();
    setBridgeHook('imageCacheMemoryClear', clear);
    native.on('NetworkIdentify', 'imageCopyInFolder', () => 'copied');
    GetToken.imageCopyInFolder('s', 'f', 'd');
    expect(clear).not.toHaveBeenCalled();
    native.on('NetworkIdentify', 'imageCopyInFolder', () => {
      throw new Error('disk full');
    });
    GetToken.imageCopyInFolder('s', 'f', 'd');
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('page openers', () => {
  it.each<[string, () => void, string, unknown[]]>([
    [
      'openChildBrowser',
      () => openChildBrowser('https://x/sheet'),
      'showWebPage',
      ['https://x/sheet', browserOptions],
    ],
    [
      'openOnlyWebPageOnChildBrowser',
      () => openOnlyWebPageOnChildBrowser('https://x'),
      'openExternal',
      ['https://x', browserOptions],
    ],
    [
      'sendMail',
      () => sendMail('ann@example.com', 'Details'),
      'showEmailComposer',
      [{ toRecipients: 'ann@example.com' }],
    ],
  ])('%s skips the vehicle check of the coming resume', (_label, act, action, args) => {
    // Checking that the flag starts as true shows that the opener itself turned it off, and not
    // the reset before the test.
    expect(Globals.onResumeAppCheckVehicle).toBe(true);
    act();
    expect(Globals.onResumeAppCheckVehicle).toBe(false);
    // The service is left out of the comparison because mail goes through a different one than the
    // two page openers.
    expect(native.routes()).toEqual([expect.objectContaining({ action, args })]);
  });

  it.each([
    ['www.example.com/x', 'https://www.example.com/x'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['http://a', 'http://a'],
  ])('a note link %s opens as %s', (link, opened) => {
    getNotesLinkUrl(link);
    expect(native.routes()).toEqual([
      { service: 'ChildBrowser', action: 'openExternal', args: [opened, browserOptions] },
    ]);
  });
});

describe('push-token registration', () => {
  it("posts the token as the worker's FCM device, never logging it", async () => {
    // The spies have to be in place before the token is read, or an early log line would go
    // unseen; their empty implementations also keep the output quiet.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    Globals.myHost = 'https://srv.test';
    native.on('ChildBrowser', 'getTokenID', () => 'fcm-secret-token');
    childBrowser.getDeviceTokenIDAndSaveOnServer('42');
    // The native callback starts the post without handing back a promise, so the test has to poll
    // until the request is recorded.
    await vi.waitFor(() => expect(http.posts).toHaveLength(1));
    // The device kind is the fixed `PUSH_DEVICE_ID`, while the user id is the worker id given to
    // the call.
    expect(http.posts[0]).toEqual({
      url: 'https://srv.test/svc/Radoririzer.svc/SaveDeviceTokenId',
      fields: { UserId: '42', TokenId: 'fcm-secret-token', DeviceId: 'Android_fcm' },
    });
    // Serialising all recorded arguments finds the token even inside a longer message or a nested
    // plain object.
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('fcm-secret-token');
  });

  // The first two rows are stopped by the check for a non-blank string. The third never reaches
  // that check: the failed read ends in the default failure callback, which does nothing.
  it.each([
    ['no token', () => undefined],
    ['an empty token', () => ''],
    [
      'a failed token read',
      () => {
        throw new Error('no play services');
      },
    ],
  ])('posts nothing for %s', async (_label, script) => {
    native.on('ChildBrowser', 'getTokenID', script);
    childBrowser.getDeviceTokenIDAndSaveOnServer('42');
    // Yields one microtask before looking, as posting is asynchronous and its absence should not
    // be judged in the same turn.
    await Promise.resolve();
    expect(http.posts).toEqual([]);
  });
});

describe('page functions', () => {
  // Both names are put on the window that the tests of this file share, so they are removed to
  // keep one test from finding another's function.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).getNotesLinkUrl;
    delete (window as unknown as Record<string, unknown>).SlowNetworkConnectionAlert;
  });

  it('puts the note-link opener on the page for the native side', () => {
    installPageFunctions(window);
    const onPage = (window as unknown as Record<string, unknown>).getNotesLinkUrl as (a: string) => void;
    // Called through the window property, the way a caller outside the modules reaches it. The
    // bare "example.org" also shows that the installed function is the real opener, which adds the
    // scheme.
    onPage('example.org');
    expect(native.routes()).toEqual([
      expect.objectContaining({ action: 'openExternal', args: ['https://example.org', browserOptions] }),
    ]);
  });

  it('takes only the fixed names', () => {
    const alert = vi.fn();
    registerPageFunction('SlowNetworkConnectionAlert', alert, window);
    ((window as unknown as Record<string, unknown>).SlowNetworkConnectionAlert as () => void)();
    expect(alert).toHaveBeenCalledTimes(1);
    // The cast gets a forbidden name past the type check so that the check at run time is
    // exercised. `alert` already exists on a window, and registering it has to throw.
    expect(() => registerPageFunction('alert' as PageFunctionName, alert, window)).toThrow();
  });
});
