import { Application, type ControllerClass } from '../toolkit/Application';
import { Msg, Viewport } from '../toolkit/Viewport';
import { setLocalFileReader } from '../toolkit/data/proxies';
import { ConfigManager } from './common/ConfigManager';
import { installPorts, port } from './common/ports';
import { withNativePosition } from './plugin/bridges/nativePosition';
import { isMobileAddress } from './common/runMode';
import { setLoadedApp } from './common/appHandle';
import { installServerTransport } from './plugin/net/listProxy';
import { installPageFunctions, registerPageFunction } from './plugin/start/pageFunctions';
import { setStartScreen, showShoftKeyboardEventhandler, type StartScreen } from './plugin/start/startPage';
import { LoginController } from './controller/login/LoginController';
import { MainMenuController } from './controller/mainmenu/MainMenuController';
import { installWorkModeParts } from './controller/mainmenu/weakSignal';
import { ActiveJobController } from './controller/activejobs/ActiveJobController';
import './controller/activejobs/appFeatures';
import { NewJobController } from './controller/newjobs/NewJobController';
import { CompletedTabController } from './controller/completedjobs/completedTab';
import { SyncDocsTabController } from './controller/sycnDocument/syncDocsTab';
import { setQueueRoutesLoader } from './plugin/files/routeLoader';
import { installClockSync } from './factory/installClockSync';
import { ClientsTabController } from './controller/customers/clientsTab';
import { MapTabController } from './controller/map/mapTab';
import { QuotesTabController } from './controller/quotes/quotesTab';
import { VehicleDoorController } from './controller/vehicle/vehicleDoor';
import { createJobStores } from './store/activejobs/jobStores';
import { createReferenceStores } from './store/login/referenceStores';
import { mainMenuStore } from './store/mainmenu/MainMenuStore';
import type { Login } from './view/login/Login';

/**
 * The application `tav`: its controllers in the order they are made, and the launch that runs
 * once the application chunk has loaded.
 */

/** Made in this order; a feature adds its controller at its place in the list. */
export const controllers: readonly ControllerClass[] = [
  LoginController,
  MainMenuController,
  ActiveJobController,
  NewJobController,
  CompletedTabController,
  SyncDocsTabController,
  ClientsTabController,
  MapTabController,
  QuotesTabController,
  VehicleDoorController,
];

export class TavApplication extends Application {
  /** The toolkit login screen, made at most once. */
  declare homeScreens: Login | undefined;
  /** Where the signature screens keep their pads; the empty text until one is made. */
  declare signaturePad: unknown;
  declare signaturePadInvoice: unknown;
}

let current: TavApplication | null = null;

/** The running application; null before launch. */
export function tav(): TavApplication | null {
  return current;
}

function loginControllerOf(app: Application): LoginController {
  const found = app.getController(LoginController);
  if (!found) throw new Error('LoginController missing');
  return found;
}

/** The start page's screen needs, served by the toolkit once it is here. */
export const toolkitStartScreen: StartScreen = {
  confirm: (title, message, fn) => Msg.confirm(title, message, fn),
  unmask: () => Viewport.unmask(),
  fitHeight(height) {
    // Nothing to fit while the start page's own form is the only screen; asking the viewport for
    // its height would put an empty one over that form.
    if (!document.querySelector('#app > .x-viewport')) return;
    if (Viewport.getHeight() !== height) Viewport.setHeight(height);
  },
};

function launch(app: TavApplication): void {
  const device = port('device');
  try {
    device.lockPortrait();
  } catch {
    // a platform that cannot lock keeps turning
  }
  document.getElementById('appLoadingIndicator')?.remove();

  const mobile = isMobileAddress(window.location.href);
  ConfigManager.init({ user: { IsMobile: mobile } });

  // On Android the start page's own form stays in front and hands over at the login tap.
  if (!mobile || device.platform() !== 'Android') {
    const login = loginControllerOf(app);
    if (!mobile) login.test();
    // the controller makes the view once and keeps it; this only makes it the visible screen
    app.homeScreens = login.showLoginView();
  }
  app.signaturePad = '';
  app.signaturePadInvoice = '';
}

/** The toolkit reports that the application's files were replaced. */
export function onUpdated(): void {
  Msg.confirm(
    'Application Update',
    'This application has just successfully been updated to the latest version. Reload now?',
    (answer) => {
      if (answer === 'yes') window.location.reload();
    },
  );
}

/** Wires the application's adapters, makes the controllers and runs the launch. */
export function startApplication(): TavApplication {
  installServerTransport();
  setQueueRoutesLoader(() =>
    import('./controller/common/queueRoutes').then((routes) => routes.installQueueRoutes()),
  );
  installClockSync();
  createReferenceStores();
  createJobStores();
  mainMenuStore();
  setLocalFileReader((url) => port('files').readUrl(url));
  if (isMobileAddress(window.location.href)) {
    // Registered with the screens: before them there is nothing for the native side to reach.
    installPageFunctions();
    installPorts({ position: withNativePosition(port('position')) });
    registerPageFunction('showShoftKeyboardEventhandler', showShoftKeyboardEventhandler);
    installWorkModeParts(() => current?.getController(MainMenuController)?.getSyncBtnDashBordBtn());
  }
  setStartScreen(toolkitStartScreen);
  const app = new TavApplication({
    name: 'tav',
    controllers,
    launch: (a) => launch(a as TavApplication),
  });
  current = app;
  const login = loginControllerOf(app);
  setLoadedApp({
    loginHandOver: (values) => {
      // Where launch showed no login screen (Android), the hand-over makes the one of the run.
      app.homeScreens ??= login.showLoginView();
      void login.handOver(values);
    },
  });
  return app;
}
