// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableJavaScriptFileLoading":true,"disableCSSFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, resetGlobals } from '../../common/Globals';
import { applySettings } from '../../common/Settings';
import { installPorts } from '../../common/ports';
import { setAppLoader } from '../../common/appHandle';
import { FakeDevice } from '../../../platform/deviceFake';
import { RecordingNative } from '../../../platform/nativeRecording';
import { MemoryFiles } from '../../../platform/filesMemory';
import { FakeHttp } from '../../../platform/httpFake';
import type { FileStoreEntry } from '../../../platform/files';
import { JsonFile } from '../files/JsonFile';
import { afterAppResumeUpadeteNetworkStatusBasedOnDevice } from '../net/workMode';
import {
  configureStartPage,
  loadDynamicCssAndJsFile,
  loadjscssfile,
  onBackKeyDown,
  onDeviceReady,
  onLoadHTMLSetRMIDPWD,
  onResume,
  resetStartPage,
  setStartScreen,
  showShoftKeyboardEventhandler,
  type FileSystemRequest,
  type StartScreen,
} from './startPage';

vi.mock('../net/workMode', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../net/workMode')>();
  return { ...actual, afterAppResumeUpadeteNetworkStatusBasedOnDevice: vi.fn() };
});
const report = vi.mocked(afterAppResumeUpadeteNetworkStatusBasedOnDevice);

/** A server that takes every post and answers none until a test says so. */
function pendingHttp(): FakeHttp {
  const http = new FakeHttp();
  http.answer = () => new Promise(() => undefined);
  return http;
}

interface FakeScreen extends StartScreen {
  boxes: { title: string; message: string; fn: (answer: 'yes' | 'no') => void }[];
  unmasks: number;
  heights: number[];
}

function fakeScreen(): FakeScreen {
  const s: FakeScreen = {
    boxes: [],
    unmasks: 0,
    heights: [],
    confirm: (title, message, fn) => s.boxes.push({ title, message, fn }),
    unmask: () => (s.unmasks += 1),
    fitHeight: (h) => s.heights.push(h),
  };
  return s;
}

let device: FakeDevice;
let native: RecordingNative;
let http: FakeHttp;
let files: MemoryFiles;
let screen: FakeScreen;
let appLoads: number;

beforeEach(() => {
  vi.useFakeTimers();
  applySettings({ myHost: 'https://srv.test' });
  resetGlobals();
  resetStartPage();
  report.mockClear();
  device = new FakeDevice();
  native = new RecordingNative();
  http = pendingHttp();
  files = new MemoryFiles();
  installPorts({ device, native, http, files });
  JsonFile.getFSPath = null;
  JsonFile.getrootDirectoryPath = '';
  screen = fakeScreen();
  setStartScreen(screen);
  appLoads = 0;
  setAppLoader(() => (appLoads += 1));
  document.head.replaceChildren();
});

afterEach(() => {
  setAppLoader(null);
  vi.useRealTimers();
});

describe('resume', () => {
  it('ignores a run of resumes each within 5 s of the one before, and handles one 6 s after', async () => {
    Globals.handleAppResumeStatus = 'Resume';
    const handled: boolean[] = [];
    for (const gap of [0, 3000, 3000, 6000]) {
      await vi.advanceTimersByTimeAsync(gap);
      const before = report.mock.calls.length;
      onResume();
      await vi.advanceTimersByTimeAsync(0);
      handled.push(report.mock.calls.length > before);
    }
    expect(handled).toEqual([true, false, false, true]);
    expect(report.mock.calls.every(([reason]) => reason === 'Resume')).toBe(true);
  });

  it('first resume after the start-up report only arms the handling', async () => {
    Globals.handleAppResumeStatus = 'OnDeviceReady';
    onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(Globals.handleAppResumeStatus).toBe('Resume');
    expect(report).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(6000);
    onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(report).toHaveBeenCalledWith('Resume');
  });

  it('makes the offline root folder again when its address is not known', async () => {
    JsonFile.rootFolderName = 'elsewhere/';
    onResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(JsonFile.rootFolderName).toBe('.Plenvaro/');
    expect(JsonFile.getrootDirectoryPath).toMatch(/\.Plenvaro\/$/);
  });
});

describe('device ready', () => {
  it('binds the device events, makes the offline folders and reports the connection 500 ms later', async () => {
    onDeviceReady();
    for (const event of ['backbutton', 'resume', 'online', 'offline'] as const) {
      expect(device.listenerCount(event)).toBe(1);
    }
    await vi.advanceTimersByTimeAsync(499);
    expect(report).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(report).toHaveBeenCalledWith('OnDeviceReady');
    const folders = (await files.list('.Plenvaro')).map((e) => e.name);
    expect(folders).toHaveLength(13);
    expect(folders).toContain('NetworkSetting');

    device.emit('offline');
    expect(Globals.onlineStatusHandle).toBe('offline');
    device.emit('backbutton');
    expect(screen.boxes.map((b) => [b.title, b.message])).toEqual([['Quit', 'Do you want to Quit?']]);
  });
});

describe('back key and exit', () => {
  function answerQuit(answer: 'yes' | 'no'): void {
    onBackKeyDown();
    expect(screen.boxes).toHaveLength(1);
    screen.boxes[0]!.fn(answer);
  }

  it('No unmasks and nothing else happens', async () => {
    answerQuit('no');
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.unmasks).toBe(1);
    expect(device.exitCount).toBe(0);
    expect(native.calls).toEqual([]);
    expect(http.posts).toEqual([]);
  });

  it.each([
    ['offline with a worker logged in', false, '42'],
    ['online before any login', true, ''],
  ])(
    'Yes %s: no server call, tracking stopped, banner removed, exit after 500 ms',
    async (_name, online, userId) => {
      Globals.CheckOfflineOnlineStatus = online;
      Globals.UserId = userId;
      answerQuit('yes');
      expect(native.calls).toEqual([
        { service: 'GetletLong', action: 'GetletLongBasedOnTimeInterval', args: ['True', '0'] },
        { service: 'NetworkIdentify', action: 'showNotificationMessageRemoveView', args: [] },
      ]);
      await vi.advanceTimersByTimeAsync(499);
      expect(device.exitCount).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(device.exitCount).toBe(1);
      expect(http.posts).toEqual([]);
    },
  );

  it('Yes online with a worker: stops tracking, clears the push token and exits without waiting', async () => {
    Globals.UserId = '42';
    answerQuit('yes');
    expect(http.posts).toEqual([
      {
        url: 'https://srv.test/svc/Radoririzer.svc/SaveDeviceTokenId',
        fields: { UserId: '42', TokenId: 'null', DeviceId: 'null' },
      },
    ]);
    expect(native.calls.map((c) => [c.service, c.action, c.args])).toEqual([
      ['GetletLong', 'GetletLongBasedOnTimeInterval', ['True', '0']],
      ['NetworkIdentify', 'showNotificationMessageRemoveView', []],
    ]);
    // the server never answers: the exit comes all the same
    await vi.advanceTimersByTimeAsync(500);
    expect(device.exitCount).toBe(1);
    expect(screen.unmasks).toBe(0);
  });

  it('the token answer, good or failed, only unmasks', async () => {
    Globals.UserId = '42';
    http.answer = { status: 0, text: '' };
    answerQuit('yes');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.unmasks).toBe(1);
    expect(screen.boxes).toHaveLength(1);
  });
});

describe('page load', () => {
  const root = { name: '', fullPath: '/', nativeURL: 'x:/', isFile: false } as FileStoreEntry;

  function start(request: FileSystemRequest | null): { prefills: number } {
    const seen = { prefills: 0 };
    configureStartPage({
      requestFileSystem: request,
      prefill: (done) => {
        seen.prefills += 1;
        done();
      },
    });
    onLoadHTMLSetRMIDPWD();
    return seen;
  }

  it.each([
    ['a granted file system', (ok: (r: FileStoreEntry) => void) => ok(root), 1],
    ['a refused file system', (_ok: unknown, fail: (e: unknown) => void) => fail(new Error('no')), 0],
    ['no file system at all', null, 0],
  ] as const)('%s: prefill %i time(s), then the app loads', (_name, request, prefills) => {
    const seen = start(request);
    expect(seen.prefills).toBe(prefills);
    expect(appLoads).toBe(1);
    if (prefills) expect(JsonFile.getFSPath).toBe(root);
  });

  it('a start after a crash mid-rewrite removes the temporary file it left', async () => {
    await files.folder('.Plenvaro/activeJob', true);
    files.crashNextRewrite('written');
    await expect(files.writeText('.Plenvaro/activeJob/ActiveJobStore.json', '{"Data":[]}')).rejects.toThrow();
    const sweep = vi.spyOn(files, 'sweepTemporaryFiles');
    start((ok) => ok(root));
    await vi.runAllTimersAsync();
    expect(sweep).toHaveBeenCalledOnce();
    expect(await sweep.mock.results[0]?.value).toBe(1);
    expect(await files.sweepTemporaryFiles()).toBe(0);
  });

  it('a known file-system root skips the request', () => {
    JsonFile.getFSPath = root;
    const request = vi.fn();
    const seen = start(request);
    expect(request).not.toHaveBeenCalled();
    expect([seen.prefills, appLoads]).toEqual([1, 1]);
  });

  it('a request the platform cannot take yet is made once more after 200 ms', async () => {
    let asks = 0;
    const seen = start((ok) => {
      asks += 1;
      if (asks === 1) throw new Error('not ready');
      ok(root);
    });
    expect(appLoads).toBe(0);
    await vi.advanceTimersByTimeAsync(199);
    expect(asks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([asks, seen.prefills, appLoads]).toEqual([2, 1, 1]);
  });

  it('the app still comes up when the retry cannot be made either', async () => {
    const seen = start(() => {
      throw new Error('not ready');
    });
    await vi.advanceTimersByTimeAsync(200);
    expect([seen.prefills, appLoads]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(appLoads).toBe(1);
  });
});

describe('resources', () => {
  it('loads only what the settings name, and the info-box once the maps script is ready', () => {
    applySettings({
      fontsUrl: 'https://fonts.test/css?family=Gochi+Hand|Open+Sans:300',
      mapsScriptUrl: 'https://maps.test/api/js',
      mapsKey: 'k 1',
      infoboxUrl: 'https://maps.test/infobox.js',
    });
    loadDynamicCssAndJsFile();
    loadDynamicCssAndJsFile();
    expect(appLoads).toBe(1);
    const added = () =>
      [...document.head.children].map((e) => e.getAttribute('src') ?? e.getAttribute('href'));
    expect(added()).toEqual([
      'https://fonts.test/css?family=Gochi+Hand|Open+Sans:300',
      'https://maps.test/api/js?key=k+1&callback=infoboxScriptLoad',
    ]);
    (window as unknown as { infoboxScriptLoad: () => void }).infoboxScriptLoad();
    expect(added()).toContain('https://maps.test/infobox.js');
  });

  it('with the default settings nothing is fetched from elsewhere', () => {
    loadDynamicCssAndJsFile();
    expect(appLoads).toBe(1);
    expect(document.head.children).toHaveLength(0);
  });

  it.each([
    ['js', 'SCRIPT'],
    ['css', 'LINK'],
    ['img', null],
  ])('loadjscssfile kind %s adds %s', (kind, tag) => {
    loadjscssfile('a/b', kind);
    expect(document.head.firstElementChild?.tagName ?? null).toBe(tag);
  });
});

describe('soft keyboard', () => {
  it('fits the screens to the window only while the app works offline', () => {
    const handler = showShoftKeyboardEventhandler;
    handler();
    expect(screen.heights).toEqual([]);

    Globals.CheckOfflineOnlineStatus = false;
    handler();
    expect(screen.heights).toEqual([window.innerHeight]);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(731);
    handler();
    expect(screen.heights.at(-1)).toBe(731);
  });
});
