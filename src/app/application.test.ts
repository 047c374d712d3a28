// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigManager } from './common/ConfigManager';
import { resetGlobals } from './common/Globals';
import { installPorts } from './common/ports';
import { loadedApp, setLoadedApp } from './common/appHandle';
import { Viewport } from '../toolkit/Viewport';
import { FakeDevice } from '../platform/deviceFake';
import { RecordingNative } from '../platform/nativeRecording';
import { MemoryFiles } from '../platform/filesMemory';
import { FakePosition } from '../platform/positionFake';
import { startApplication, toolkitStartScreen } from './application';
import { LoginController } from './controller/login/LoginController';

// The login itself is tested with its controller; here only what the launch asks of it.
vi.mock('./controller/login/LoginController', async () => {
  // The mock is hoisted above the file's imports, so the factory loads the classes it needs
  // itself.
  const { Controller } = await import('../toolkit/Application');
  const { Login } = await import('./view/login/Login');
  class FakeLoginController extends Controller {
    static override controllerName = 'LoginController';
    calls: string[] = [];
    view: InstanceType<typeof Login> | undefined;
    test(): void {
      this.calls.push('test');
    }
    showLoginView(): InstanceType<typeof Login> {
      this.calls.push('showLoginView');
      // A real login view is added, because the launch cases look for its element in the page. It
      // is made once and then reused, so a repeated call answers the same screen.
      this.view ??= Viewport.add(new Login());
      Viewport.setActiveItem(this.view);
      return this.view;
    }
    handOver(values: unknown): Promise<void> {
      this.calls.push(`handOver ${JSON.stringify(values)}`);
      return Promise.resolve();
    }
  }
  return { LoginController: FakeLoginController };
});

/**
 * The imported type is that of the real controller while the object at run time is the fake, so
 * the cast brings its call list into view.
 */
type Fake = LoginController & { calls: string[] };

let device: FakeDevice;

function setAddress(url: string): void {
  // Sets the page address without loading anything; the launch reads it to choose between site
  // mode and mobile, so it has to be set before the start.
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}

// Globals, ports, the screen and the loaded-app handle live in modules and outlast a test, so each
// is put back here before the next launch.
beforeEach(() => {
  resetGlobals();
  device = new FakeDevice();
  installPorts({
    device,
    native: new RecordingNative(),
    files: new MemoryFiles(),
    position: new FakePosition(),
  });
  // a fresh screen: the next use of the viewport makes a new root in a new #app
  Viewport.getRoot().destroy();
  document.body.replaceChildren();
  setLoadedApp(null);
});

describe('launch', () => {
  // The address decides whether the run is mobile, and the platform matters only then. Site mode
  // calls test before it shows the login, iOS only shows it, and Android does neither, which
  // leaves homeScreens unset.
  it.each([
    ['site mode', 'http://work.test/index.html', 'browser', true, ['test', 'showLoginView']],
    ['iOS', 'file:///var/app/www/index.html', 'iOS', true, ['showLoginView']],
    ['Android', 'file:///android_asset/www/index.html', 'Android', false, []],
  ])('%s', (_name, address, platform, shown, calls) => {
    setAddress(address);
    device.platformName = platform;
    // Put in by hand so that the later check for null proves the launch removed it.
    const indicator = document.createElement('div');
    indicator.id = 'appLoadingIndicator';
    document.body.appendChild(indicator);

    const app = startApplication();
    const login = app.getController(LoginController) as Fake;

    expect(login.calls).toEqual(calls);
    expect(Boolean(app.homeScreens)).toBe(shown);
    expect(document.querySelector('[data-kind="login"]') !== null).toBe(shown);
    expect(ConfigManager.get('user.IsMobile')).toBe(platform !== 'browser');
    expect(document.getElementById('appLoadingIndicator')).toBeNull();
    expect(device.portraitLocks).toBe(1);
    expect([app.signaturePad, app.signaturePadInvoice]).toEqual(['', '']);
    const pageFunction = (window as unknown as Record<string, unknown>).showShoftKeyboardEventhandler;
    // The function is registered for a mobile address only, so the site mode row expects nothing
    // of it.
    if (platform !== 'browser') expect(typeof pageFunction).toBe('function');
  });

  it('hands the start page form to the login controller', () => {
    setAddress('file:///android_asset/www/index.html');
    const app = startApplication();
    // The fake device keeps its default platform here, and the launch has to take that as Android
    // for no login screen to exist yet.
    expect(app.homeScreens).toBeUndefined();
    loadedApp()?.loginHandOver({ username: 'demo', password: 'pw', remember: 1 });
    const login = app.getController(LoginController) as Fake;
    // The hand-over first makes the missing login screen, so showLoginView is recorded before it
    // and the last entry is the one to compare. Both calls run at once, so nothing is awaited.
    expect(login.calls.at(-1)).toBe('handOver {"username":"demo","password":"pw","remember":1}');
    expect(app.homeScreens).toBeDefined();
    expect(app.homeScreens).toBe(Viewport.getActiveItem());
  });

  it('a platform that cannot lock the orientation does not stop the launch', () => {
    setAddress('file:///var/app/www/index.html');
    device.platformName = 'iOS';
    // The launch asks for the lock before it makes the login screen, so a defined homeScreens
    // shows that the error was caught and the rest still ran.
    device.lockPortrait = () => {
      throw new Error('no lock');
    };
    expect(startApplication().homeScreens).toBeDefined();
  });
});

describe('the start screen served by the toolkit', () => {
  it('fits the height only once the screens are up, so no empty screen covers the start form', () => {
    // No viewport exists at this point. Asking it for its height would create an empty one, so the
    // call must return before that.
    toolkitStartScreen.fitHeight(500);
    expect(document.querySelector('.x-viewport')).toBeNull();

    // Adding a screen creates the viewport, and from then on the same call does set the height.
    Viewport.add({ kind: 'container' });
    toolkitStartScreen.fitHeight(500);
    expect(Viewport.getHeight()).toBe(500);
  });
});
