import { Controller } from '../../../toolkit/Application';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { decrypt } from '../../../platform/crypto';
import type { FileStoreEntry } from '../../../platform/files';
import { ApplicationFeaturesManager } from '../../common/ApplicationFeaturesManager';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { logoutSettled } from '../../common/logoutCall';
import { devicePlatform, textOf } from '../../common/helpers';
import { quietly, reportFault } from '../../common/faults';
import { beginSession, type UserSettings } from '../../common/session';
import { setLoginFormShower } from '../../common/navigation';
import { port } from '../../common/ports';
import { isMobileAddress } from '../../common/runMode';
import { Utility } from '../../common/Utility';
import { WebAnalyticsManager } from '../../common/WebAnalyticsManager';
import type { LoginHandOver } from '../../common/appHandle';
import { User, type LoginRecord } from '../../model/login/User';
import { decodeLoginAnswer } from '../../model/login/loginAnswer';
import { SaveLoginPwdGetTokenid } from '../../plugin/start/afterLogin';
import { statusBar } from '../../plugin/bridges/statusBar';
import {
  cryptoEncrypt as encryptText,
  Loginuser,
  readWorkLogin,
  rememberSiteLogin,
  setLoginViewFiller,
  UserloginRemember,
  workLoginValue,
} from '../../plugin/start/credentials';
import {
  readStoredAnswer,
  readStoredAnswerAt,
  storedAnswerEntry,
  writeStoredAnswer,
} from '../../plugin/start/storedAnswer';
import { JsonFile } from '../../plugin/files/JsonFile';
import { restoreOwnEntries, wipeForAnotherWorker } from '../../plugin/files/queueOwners';
import { laterHooks } from '../../plugin/start/laterHooks';
import * as reference from './shared/referenceData';
import * as support from './support';
import { downloadStatusIconImages } from './statusIcons';
import * as counters from '../mainmenu/shared/counters';
import type { CounterAddress } from '../mainmenu/shared/counters';
import { installLoginChrome, type LoginChrome } from '../mainmenu/shared/chrome';
import type { Store } from '../../../toolkit/data/Store';
import type { OperationName } from '../../plugin/net/operations';
import { failureOf, postOperation } from '../../plugin/net/transport';
import { synDataWhenUserOnline } from '../../plugin/net/syncRun';
import { setInitialStoreHook, setWorkModeHook } from '../../plugin/net/workMode';
import { hideStartForm, takeStartFormValues } from '../../plugin/start/startForm';
import { Login } from '../../view/login/Login';
import {
  LOGIN_FAILED_TEXT,
  LOGIN_FAILED_TITLE,
  linesOf,
  lockedMessage,
  OFFLINE_FIRST_TEXT,
  UNSUPPORTED_TEXT,
  WRONG_STORED_TEXT,
  OTHERS_SET_ASIDE_TEXT,
  OTHERS_SET_ASIDE_TITLE,
} from './loginMessages';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { checkFailure } from '../../plugin/net/checkFailure';

interface AcceptedAnswer {
  text: string;
  record: LoginRecord;
}

interface TypedPair {
  username: string;
  password: string;
}

/**
 * The login: both login forms end in `homeScreen`, which takes the online, the repeat or the
 * offline road, sets the worker's state, and shows the main panel.
 */
export class LoginController extends Controller implements LoginChrome {
  static override controllerName = 'LoginController';

  override refs = {
    loginView: 'login',
    mainPnl: 'mainpanel',
  };

  override control = {
    'login #LOGINBUTTON': { tap: 'homeScreen' },
    'login #passwordfield': { keyup: 'onPasswordKeyUp' },
    login: { initialize: 'onLoginRender' },
    ...support.supportBindings,
  };

  private loginRunning = false;
  /** What the worker typed for the login under way: the stored answer holds no password. */
  private typed: TypedPair | null = null;
  /** The user name the credential store remembered at this login, if any. */
  private rememberedName: string | null = null;
  /** This login set another worker's unsent changes aside: he is told once. */
  private othersSetAside = false;

  override init(): void {
    this.own(installLoginChrome(this));
    this.own(
      setLoginFormShower(() => {
        this.showLoginView();
      }),
    );
    this.own(setInitialStoreHook(() => this.initialStore()));
    this.own(setWorkModeHook('refreshCounters', () => counters.refreshBadgeCounters()));
    this.own(
      reference.setReferenceHook('downloadStatusIconImages', (at) => void downloadStatusIconImages(at)),
    );
    this.own(
      setLoginViewFiller((username, password) => this.getLoginView()?.setCredentials(username, password)),
    );
  }

  /* ----- screens ----- */

  getLoginView(): Login | undefined {
    return this.ref<Login>('loginView');
  }

  getMainPnl(): MainPanel | undefined {
    return this.ref<MainPanel>('mainPnl');
  }

  /** The login view, made once and kept. */
  private loginView(): Login {
    return this.getLoginView() ?? Viewport.add(new Login({ footerInside: devicePlatform() === 'Android' }));
  }

  /** Makes the login view the visible screen (after a 401, at logout, at the hand-over). */
  showLoginView(): Login {
    const view = this.loginView();
    Viewport.setActiveItem(view);
    hideStartForm();
    return view;
  }

  private showMainPanel(): MainPanel {
    const panel = this.getMainPnl() ?? Viewport.add(new MainPanel());
    Viewport.setActiveItem(panel);
    hideStartForm();
    // The card on show is activated as if selected: the Home card's activation draws the dashboard,
    // and the Jobs card, still on show after a 401, loads its list again with the tab bar.
    const card = panel.getActiveItem();
    card?.fire('activate', card, panel, undefined);
    panel.fire('activeitemchange', panel, card, undefined);
    return panel;
  }

  /** The start page's form hands its values over to the login view and logs in. */
  handOver(values: LoginHandOver): Promise<void> {
    const view = this.showLoginView();
    view.setCredentials(values.username, values.password);
    view.setRemember(values.remember === 1 ? 1 : 0);
    return this.homeScreen();
  }

  onPasswordKeyUp(_field: unknown, event: unknown): void {
    const key = event as Partial<KeyboardEvent> | undefined;
    if (key?.keyCode === 13 || key?.key === 'Enter') void this.homeScreen();
  }

  bottombarHide(): void {
    this.getMainPnl()?.getTabBar().hide();
  }

  bottombarShow(): void {
    this.getMainPnl()?.getTabBar().show();
  }

  onSupportBtnTap(): void {
    support.onSupportBtnTap(this.getMainPnl());
  }

  onCustomerSupportCloseTap(): void {
    support.onCustomerSupportCloseTap(this.getMainPnl());
  }

  /** (Re)loads the reference data: after a login, at the end of a sync run, at a dashboard refresh. */
  initialStore(): void {
    reference.initialStore();
  }

  onReadJsonFile(folder: string, file: string, store: Store, operation: OperationName): void {
    reference.onReadJsonFile(folder, file, store, operation);
  }

  loadActiveJobStore(write: boolean, address: reference.StoreAddress): void {
    reference.loadActiveJobStore(write, address);
  }

  refreshList(): void {
    reference.refreshList();
  }

  onMainmenuLoad(write: boolean, address: CounterAddress): void {
    counters.onMainmenuLoad(write, address);
  }

  onMainmenuLoadOffline(): void {
    counters.onMainmenuLoadOffline();
  }

  setBadgeFn(): void {
    counters.setBadgeFn();
  }

  updateBadgeFn(): void {
    counters.updateBadgeFn();
  }

  /* ----- run mode and crypto ----- */

  private isMobile(): boolean {
    const mode = ConfigManager.get('user.IsMobile');
    return typeof mode === 'boolean' ? mode : isMobileAddress(window.location.href);
  }

  cryptoEncrypt(plain: string): string {
    return encryptText(plain);
  }

  /**
   * The plain text, or the input itself when it does not decrypt (the controller's rule, so an
   * entry stored unencrypted is still read). The stored login answer never goes through it.
   */
  cryptoDecrypt(cipher: string): string {
    try {
      return decrypt(cipher, Globals.LoginuserKey);
    } catch {
      // an entry stored unencrypted reads as it stands
      return cipher;
    }
  }

  /* ----- the login view's fill ----- */

  onLoginRender(): void {
    // Where the login view is the login form from the start, it takes over what the start page's
    // form holds (its prefill, or what the worker typed while the screens loaded).
    const early = takeStartFormValues();
    if (early && (early.username !== '' || early.password !== '')) {
      this.getLoginView()?.setCredentials(early.username, early.password);
    }
    if (!this.isMobile()) {
      WebAnalyticsManager.init();
      return;
    }
    const platform = devicePlatform();
    if (platform === 'iOS') {
      UserloginRemember('');
    } else if (/^mac/i.test(platform)) {
      setTimeout(() => UserloginRemember(''), 1000);
    } else if (JsonFile.getFSPath) {
      UserloginRemember('');
    } else {
      try {
        port('files')
          .root()
          .then(
            (root) => {
              JsonFile.getFSPath = root;
              UserloginRemember('');
            },
            // no file system: nothing remembered to fill in
            () => undefined,
          );
      } catch {
        // without a file system there is nothing remembered to fill in
      }
    }
  }

  /** Site mode: fills the login view from the remembered site login, when the worker asked for it. */
  test(): void {
    if (this.isMobile()) return;
    const entry = readWorkLogin();
    if (!entry || entry.rememberMe !== 0) return;
    setTimeout(() => {
      this.getLoginView()?.setCredentials(workLoginValue(entry.login), workLoginValue(entry.PassWord));
    }, 500);
  }

  /* ----- the roads ----- */

  private rememberValue(): 0 | 1 {
    return this.getLoginView()?.getRemember() ?? 0;
  }

  /** The login of both forms. A second tap while a login runs is ignored. */
  async homeScreen(): Promise<void> {
    if (this.loginRunning) return;
    this.loginRunning = true;
    try {
      await this.chooseRoad();
    } catch (error) {
      // A fault on any road must not leave the worker behind the mask.
      Viewport.unmask();
      throw error;
    } finally {
      this.loginRunning = false;
    }
  }

  private async chooseRoad(): Promise<void> {
    Viewport.mask('Please wait...');
    const view = this.loginView();
    const username = view.getUsernameField()?.getValue() ?? '';
    const password = view.getPasswordField()?.getValue() ?? '';
    const errors = new User({ name: username, password }).validate();
    if (errors.length > 0) {
      Viewport.unmask();
      Msg.alert('Oops', linesOf(errors.map((e) => e.message)));
      return;
    }
    this.typed = { username, password };
    this.rememberedName = null;
    if (!this.isMobile()) {
      await this.loginFunction(username, password);
      return;
    }
    const remembered = await new Promise<[string, string] | null>((resolve) =>
      Loginuser.UserloginRemember(
        '',
        (name, secret) => resolve([name, secret]),
        () => resolve(null),
      ),
    );
    this.rememberedName = remembered ? remembered[0] : null;
    if (remembered && remembered[0] === username && remembered[1] === password) {
      await this.secondTimeLoginFunction(username, password);
      return;
    }
    // Another worker's offline store is dropped only once the server has accepted the new login.
    if (Globals.CheckOfflineOnlineStatus) {
      await this.loginFunction(username, password);
      return;
    }
    Viewport.unmask();
    Msg.alert('Oops', OFFLINE_FIRST_TEXT);
  }

  /** Asks the server; shows the refusal and answers null unless the login was accepted. */
  private async askServer(username: string, password: string): Promise<AcceptedAnswer | null> {
    await logoutSettled();
    const http = await postOperation('CheckUser', {
      username,
      password,
      loginDateTime: Utility.formatDateTime(new Date()),
    });
    const failure = failureOf(http);
    if (failure) {
      checkFailure(failure);
      return null;
    }
    const verdict = decodeLoginAnswer(http.text);
    switch (verdict.kind) {
      case 'accepted':
        return { text: http.text, record: verdict.record };
      case 'locked':
        Viewport.unmask();
        Msg.alert('Oops', lockedMessage());
        return null;
      case 'unsupported':
        Viewport.unmask();
        Msg.alert('Oops', UNSUPPORTED_TEXT);
        return null;
      case 'refused':
        Viewport.unmask();
        Msg.alert(LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT);
        return null;
    }
  }

  /**
   * Keeps the accepted answer for the repeat and offline logins. When the device's store belongs
   * to another worker, his stored lists and answer go first and his unsent changes are set aside
   * for his next login; the same worker keeps his, whatever his password became. The stored
   * answer names the previous worker only when the credential store agrees; without a readable
   * one, the remembered user name tells. Answers whether the answer was written.
   */
  private async storeAnswer(answer: AcceptedAnswer): Promise<boolean> {
    const stored = await readStoredAnswer();
    const previous = stored.kind === 'accepted' ? stored.record : null;
    const newId = textOf(answer.record.User_Id);
    const trusted =
      previous !== null && this.rememberedName !== null && previous.Login_Id === this.rememberedName;
    const another = trusted
      ? textOf(previous.User_Id) !== newId
      : this.rememberedName !== (this.typed?.username ?? null);
    if (another) {
      const previousId = trusted ? textOf(previous.User_Id) : null;
      // The login goes on, but a wipe that failed must not pass unseen.
      this.othersSetAside = await wipeForAnotherWorker(newId, previousId).catch((error: unknown) => {
        reportFault("wiping the other worker's store", error);
        return false;
      });
    } else {
      await restoreOwnEntries(newId).catch((error: unknown) =>
        reportFault('restoring set-aside changes', error),
      );
    }
    return writeStoredAnswer(answer.text);
  }

  /** Android reads the stored answer by its local address; the other systems through the file store. */
  private addressOf(entry: FileStoreEntry): string | undefined {
    return devicePlatform() === 'Android' ? entry.nativeURL : undefined;
  }

  /** A stored answer counts for the typed user name only. */
  private storedFitsTyped(record: LoginRecord): boolean {
    return this.typed !== null && record.Login_Id === this.typed.username;
  }

  /** Starts the worker's session from an accepted user record. */
  private applyLogin(record: LoginRecord, mobile: boolean): void {
    const prompt = record.PromptAssignVehicle === true;
    const user: UserSettings = {
      UserId: textOf(record.User_Id),
      UserInfoId: textOf(record.Full_Name),
      TenantName: textOf(record.TenantName),
      HasKestrinIntegration: record.HasKestrinIntegration === true,
      PromptAssignVehicle: prompt,
      resumePromptAssignVehicle: prompt,
      CrewId: record.CrewId ?? null,
      IsCrew: record.IsLeader === true,
      IsMobile: mobile,
      FromPage: '',
    };
    beginSession(user);
    ApplicationFeaturesManager.init(record.ApplicationFeatures ?? []);
    ConfigManager.init({ user, key: user.TenantName });
  }

  private showAfterLogin(mobile: boolean): void {
    this.getLoginView()?.setCredentials('', '');
    this.showMainPanel().setWorkerName();
    if (this.othersSetAside) {
      this.othersSetAside = false;
      Msg.alert(OTHERS_SET_ASIDE_TITLE, OTHERS_SET_ASIDE_TEXT);
    }
    if (mobile) quietly('status bar after login', () => statusBar.setStatusBarColor('33CDF5', 'white'));
    // Another feature's toolbar: a fault there must not keep the reference data from loading.
    quietly('vehicle toolbar after login', () => {
      const bar = laterHooks.getAssignVehicleToolBar();
      if (!bar) return;
      if (Globals.HasKestrinIntegration) bar.show();
      else bar.hide();
    });
  }

  /** The online login. */
  async loginFunction(username: string, password: string): Promise<void> {
    const answer = await this.askServer(username, password);
    if (!answer) return;
    const mobile = this.isMobile();
    if (mobile) await this.storeAnswer(answer);
    this.applyLogin(answer.record, mobile);
    quietly('position after login', () => laterHooks.moveGetLocation(false));
    const remember = this.rememberValue();
    if (mobile) {
      quietly('sync after login', () => synDataWhenUserOnline('All'));
      SaveLoginPwdGetTokenid(username, password, remember, Globals.UserId);
    } else {
      rememberSiteLogin(username, password, remember);
    }
    this.showAfterLogin(mobile);
    if (!mobile) {
      quietly('login event', () =>
        WebAnalyticsManager.trackEvent({
          category: 'mobile-5',
          action: 'Login',
          label: 'User',
          value: username,
        }),
      );
      this.initialStore();
    }
  }

  /** The repeat login of the device's last worker: renewed online, then from the stored answer. */
  async secondTimeLoginFunction(username: string, password: string): Promise<void> {
    this.typed ??= { username, password };
    if (Globals.CheckOfflineOnlineStatus) {
      const answer = await this.askServer(username, password);
      if (!answer) return;
      if (!(await this.storeAnswer(answer))) {
        await this.loginFunction(username, password);
        return;
      }
    }
    const entry = await storedAnswerEntry();
    if (entry) await this.loginOffline(this.addressOf(entry));
    else await this.loginFunction(username, password);
  }

  /** The login from the stored answer, with no server call; it holds for the typed user name only. */
  async loginOffline(address?: string): Promise<void> {
    const stored = address !== undefined ? await readStoredAnswerAt(address) : await readStoredAnswer();
    if (stored.kind === 'unreadable' && address !== undefined) {
      checkFailure({ status: 0, responseText: '' });
      return;
    }
    if (stored.kind !== 'accepted' || !this.storedFitsTyped(stored.record) || !this.typed) {
      Viewport.unmask();
      Msg.alert('Oops', WRONG_STORED_TEXT);
      return;
    }
    this.applyLogin(stored.record, true);
    SaveLoginPwdGetTokenid(this.typed.username, this.typed.password, this.rememberValue(), Globals.UserId);
    this.showAfterLogin(true);
  }
}
