// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals, resetGlobals } from '../../common/Globals';
import { logoutUnderWay } from '../../common/logoutCall';
import { showLoginForm } from '../../common/navigation';
import { applySettings } from '../../common/Settings';
import { installServerTransport } from '../../plugin/net/listProxy';
import { ApplicationFeaturesManager } from '../../common/ApplicationFeaturesManager';
import { resetAllHooks } from '../../common/hooks';
import { setLaterHook } from '../../plugin/start/laterHooks';
import { workModeHooks } from '../../plugin/net/workMode';
import { synDataWhenUserOnline } from '../../plugin/net/syncRun';
import { LoginController } from './LoginController';
import {
  LOGIN_FAILED_TEXT,
  OFFLINE_FIRST_TEXT,
  OTHERS_SET_ASIDE_TEXT,
  OTHERS_SET_ASIDE_TITLE,
  UNSUPPORTED_TEXT,
  WRONG_STORED_TEXT,
} from './loginMessages';
import {
  answerText,
  installPhone,
  loginRecord,
  open,
  readFileOrNull,
  seal,
  writeFile,
  type Phone,
} from '../../testing/phone';
import { shownMessage as shown } from '../../testing/messageBox';
import { watchWorkModeReports } from '../../testing/workModeReports';

/**
 * One spy made at module level serves the tests below that check which mode a device login
 * reported under 'DeviceAfterLogin', and that a refused login reported none.
 */
const reports = watchWorkModeReports();
// Vitest lifts this call above the imports, so the controller gets the stub as well. A device
// login then only records that a sync was asked for, and no sync run touches the queue files the
// tests compare.
vi.mock('../../plugin/net/syncRun', () => ({ synDataWhenUserOnline: vi.fn() }));

/**
 * The locked message as the box reads it, with its mail link reduced to plain words; the link
 * itself has a test of its own below.
 */
const LOCKED_TEXT =
  'We have been unable to verify your login, please contact your Account Administrator or ' +
  'PV DIZA Customer Support to resolve this issue.';
/**
 * Folder and file name of one unsent change of job 55. `as const` keeps it a pair, so it can be
 * spread into the folder and file arguments of `readFileOrNull` and `writeFile`.
 */
const QUEUE = ['UpdateFiles/55', '1700000000000-AddJobNotes.json'] as const;

const demo = loginRecord(101, 'demo', 'demo');

/**
 * What the stored answer holds for a worker: his record with the Password key taken out, not
 * blanked. The empty password passed to `loginRecord` therefore never shows in the result.
 */
function withoutPassword(userId: number, login: string): Record<string, unknown> {
  const { Password: _password, ...rest } = loginRecord(userId, login, '');
  return rest;
}
const lead = loginRecord(102, 'lead', 'lead');

/**
 * Replaced by `beforeEach`, by `lastWorkerWas101` and by some tests. The helpers read the variable
 * when they are called, so install the phone first and then set its answers and files.
 */
let phone: Phone;
let ctrl: LoginController;
/**
 * Arguments of the console calls made during a test, kept so that a test can search them for the
 * typed password.
 */
const logged: unknown[][] = [];

function answer(text: string, status = 200): void {
  phone.server.answers.set('CheckUser', { status, text });
}

/**
 * Sets the two switches `chooseRoad` looks at. A boolean `user.IsMobile` decides the run mode
 * before the page address is considered, and the online flag decides whether the server may be
 * asked.
 */
function mode(mobile: boolean, online = true): void {
  ConfigManager.init({ user: { IsMobile: mobile } });
  Globals.CheckOfflineOnlineStatus = online;
}

/**
 * The login is started, the fake timers are run, and only then is it awaited; awaiting it first
 * would hang on a timer that nobody advances. Mind the remember value: 0 means the login is
 * remembered, 1 means it is not.
 */
async function login(username: string, password: string, remember: 0 | 1 = 0): Promise<void> {
  const view = ctrl.showLoginView();
  view.setCredentials(username, password);
  view.setRemember(remember);
  const done = ctrl.homeScreen();
  await vi.runAllTimersAsync();
  await done;
}

/** The device of worker 101 after an earlier login: pair, stored answer, a queued change. */
async function lastWorkerWas101(storedAnswer = seal(answerText(demo))): Promise<void> {
  // The pair is what the credential store hands to `chooseRoad`, so typing demo/demo takes the
  // repeat road and other values take the online or the refused one. This replaces the phone from
  // `beforeEach`, so `answer` has to come after this helper.
  phone = installPhone({ pair: ['demo', 'demo'] });
  await writeFile(phone.files, 'login', 'CheckUser.json', storedAnswer);
  await writeFile(phone.files, ...QUEUE, '{"JobId":55}');
}

/**
 * Both conditions are needed: the panel must be visible and also be the active screen, since the
 * login view is kept after a login and shares the viewport with it.
 */
const mainPanelShown = (): boolean =>
  ctrl.getMainPnl()?.isVisible() === true && Viewport.getActiveItem() === ctrl.getMainPnl();

beforeEach(() => {
  // Faked before the controller exists, so that the delays of 500 and 1000 ms in the login view's
  // fill can be stepped through exactly.
  vi.useFakeTimers();
  applySettings({ supportEmail: 'help@example.org' });
  resetGlobals();
  Viewport.removeAll();
  Viewport.unmask();
  Msg.hide();
  localStorage.clear();
  // The stub lives as long as the module, so its recorded calls are dropped here; otherwise a sync
  // asked for by one test could satisfy the next.
  vi.mocked(synDataWhenUserOnline).mockReset();
  phone = installPhone();
  installServerTransport();
  ctrl = new LoginController();
  ctrl.init();
  logged.length = 0;
  // Console output is silenced and collected in `logged`. The spies go in after `init`, so only
  // what is logged from here on is recorded.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});

afterEach(() => {
  resetAllHooks();
  ctrl.destroy();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the controller', () => {
  it('takes its hooks with it when destroyed', () => {
    const installed = workModeHooks().initialStore;
    ctrl.destroy();
    expect(workModeHooks().initialStore).not.toBe(installed);
    // A new controller takes the destroyed one's place, so `afterEach` has a live one to destroy.
    ctrl = new LoginController();
    ctrl.init();
  });
});

describe('the road a login takes', () => {
  it('site mode asks the server with the typed values and shows the main panel', async () => {
    mode(false);
    answer(answerText(demo));
    await login('demo', 'demo');
    // The login time comes from the clock, so only its type is checked. The exact array also
    // proves that a single CheckUser call was made.
    expect(phone.server.calls('CheckUser')).toEqual([
      expect.objectContaining({ username: 'demo', password: 'demo', loginDateTime: expect.any(String) }),
    ]);
    expect(mainPanelShown()).toBe(true);
    expect(ctrl.getMainPnl()?.down('#dashboardWorkerName')?.getConfig('text')).toBe('Worker 101');
    expect(Viewport.isMasked()).toBe(false);
  });

  // Columns: what is typed and whether the device is online, the number of CheckUser calls, and
  // the message. The remembered pair is demo/demo. Typed again online, it gives one call: the
  // answer is written and the login then reads it back from the file. A second call would mean the
  // write had failed and `loginFunction` had run as the fallback. With lead/lead offline the pairs
  // differ and the online flag is false, so the login ends with 0 calls.
  it.each<[string, { typed: [string, string]; online: boolean }, number, string[] | null]>([
    ['the same pair online renews the stored answer', { typed: ['demo', 'demo'], online: true }, 1, null],
    ['the same pair offline logs in without the server', { typed: ['demo', 'demo'], online: false }, 0, null],
    [
      "another pair online asks the server, and sets the last worker's changes aside",
      { typed: ['lead', 'lead'], online: true },
      1,
      [OTHERS_SET_ASIDE_TITLE, OTHERS_SET_ASIDE_TEXT],
    ],
    [
      'another pair offline is refused',
      { typed: ['lead', 'lead'], online: false },
      0,
      ['Oops', OFFLINE_FIRST_TEXT],
    ],
  ])('on a device, %s', async (_name, { typed, online }, posts, message) => {
    await lastWorkerWas101();
    mode(true, online);
    answer(answerText(typed[0] === 'demo' ? demo : lead));
    await login(...typed);
    expect(phone.server.calls('CheckUser')).toHaveLength(posts);
    expect(shown()).toEqual(message);
    // The set-aside message comes after a successful login, so it counts as logged in just as no
    // message does; the offline refusal does not.
    const loggedIn = message === null || message[0] === OTHERS_SET_ASIDE_TITLE;
    expect(mainPanelShown()).toBe(loggedIn);
    if (loggedIn) {
      expect(Globals.UserId).toBe(typed[0] === 'demo' ? '101' : '102');
      expect(reports).toHaveBeenCalledWith(online ? 'Online' : 'Offline', 'DeviceAfterLogin');
    } else {
      expect(Viewport.isMasked()).toBe(false);
    }
  });

  it('logs in on Enter in the password field; a second Enter while it runs sends nothing more', async () => {
    mode(false);
    answer(answerText(demo));
    const view = ctrl.showLoginView();
    view.setCredentials('demo', 'demo');
    const input = view.getPasswordField()?.el.querySelector('input');
    // Both key events go out before any timer runs. `homeScreen` sets `loginRunning` before its
    // first await, so the second Enter finds it set and returns at once.
    for (let i = 0; i < 2; i++)
      input?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    await vi.runAllTimersAsync();
    expect(phone.server.calls('CheckUser')).toHaveLength(1);
    expect(mainPanelShown()).toBe(true);
  });

  it('waits for a logout still on its way, so its late end cannot close the new session', async () => {
    mode(false);
    answer(answerText(demo));
    let answerLogout = (): void => undefined;
    // `askServer` waits for this promise before it posts. After 1000 ms with the logout unanswered
    // there must still be no CheckUser call; once it resolves, exactly one follows.
    logoutUnderWay(new Promise<void>((resolve) => (answerLogout = resolve)));
    const view = ctrl.showLoginView();
    view.setCredentials('demo', 'demo');
    const done = ctrl.homeScreen();
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone.server.calls('CheckUser')).toEqual([]);
    answerLogout();
    await vi.runAllTimersAsync();
    await done;
    expect(phone.server.calls('CheckUser')).toHaveLength(1);
    expect(mainPanelShown()).toBe(true);
  });

  it('asks for both fields before anything else', async () => {
    mode(false);
    await login('', '');
    // The two messages run together here because line breaks carry no text; the count of `br`
    // elements on the next line proves that they stand on separate lines.
    expect(shown()).toEqual(['Oops', 'Enter UsernameEnter Password']);
    expect(document.querySelectorAll('.x-msgbox-text br')).toHaveLength(2);
    expect(phone.server.posts).toEqual([]);
    // `chooseRoad` puts the mask up before it checks the fields, so the early return has to take
    // it down itself.
    expect(Viewport.isMasked()).toBe(false);
  });
});

describe('the server answer', () => {
  // Columns: the answer's text and the expected message, where null means accepted. A missing
  // Locked counts as a refusal even with User_Id 101, and empty or unparsable text is refused too
  // instead of throwing. The User_Id 3 row is otherwise the accepted record, so the id alone makes
  // the difference.
  it.each<[string, string, [string, string] | null]>([
    ['User_Id 0, not locked', answerText({ User_Id: 0, Locked: false }), ['Login failed', LOGIN_FAILED_TEXT]],
    ['User_Id 0, locked', answerText({ User_Id: 0, Locked: true }), ['Oops', LOCKED_TEXT]],
    ['Locked missing', answerText({ User_Id: 101 }), ['Login failed', LOGIN_FAILED_TEXT]],
    ['User_Id 3', answerText({ ...demo, User_Id: 3 }), ['Oops', UNSUPPORTED_TEXT]],
    ['an empty Data', answerText(), ['Login failed', LOGIN_FAILED_TEXT]],
    ['an empty text', '', ['Login failed', LOGIN_FAILED_TEXT]],
    ['a text that is not JSON', '<html>busy</html>', ['Login failed', LOGIN_FAILED_TEXT]],
    ['an accepted user', answerText(demo), null],
  ])('%s', async (_name, text, message) => {
    mode(false);
    answer(text);
    await login('demo', 'demo');
    expect(shown()).toEqual(message);
    expect(mainPanelShown()).toBe(message === null);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('links the locked message to the support address as a real mail link', async () => {
    mode(false);
    answer(answerText({ User_Id: 0, Locked: true }));
    await login('demo', 'demo');
    // Looks at the elements themselves, because the compared message text would be the same if the
    // link were missing. The address is the `supportEmail` set in `beforeEach`.
    const links = document.querySelectorAll('.x-msgbox-text a');
    expect(links).toHaveLength(1);
    expect(links[0]!.getAttribute('href')).toBe('mailto:help@example.org');
    expect(links[0]!.textContent).toBe('PV DIZA Customer Support');
  });

  it('hands a failed call to the failure handler: 401 asks to log in again', async () => {
    mode(false);
    // With status 401 `failureOf` reports a failure, so the empty text never reaches the decoder,
    // which would have shown the login failed message instead.
    answer('', 401);
    await login('demo', 'demo');
    expect(shown()).toEqual(['Oops', 'Please login again.']);
    expect(Viewport.getActiveItem()).toBe(ctrl.getLoginView());
  });
});

describe('what a login leaves behind', () => {
  it('on a device: the encrypted answer, the remember choice and the native pair', async () => {
    mode(true);
    // A password unlike the user name, so that finding it in the console output can only mean the
    // password was logged.
    const text = answerText(loginRecord(101, 'demo', 'pass-7741'));
    answer(text);
    await login('demo', 'pass-7741', 1);
    const stored = await readFileOrNull(phone.files, 'login', 'CheckUser.json');
    expect(stored).not.toBe(text);
    // Kept without the password: the later logins take the typed one.
    expect(JSON.parse(open(stored ?? ''))).toEqual({
      ...JSON.parse(text),
      Data: [withoutPassword(101, 'demo')],
    });
    expect(await readFileOrNull(phone.files, 'Remember', 'Remember.json')).toBe('1');
    expect(phone.storedPair()?.map(open)).toEqual(['demo', 'pass-7741']);
    expect(Globals.RmloginFlag).toBe('');
    expect(synDataWhenUserOnline).toHaveBeenCalledWith('All');
    expect(localStorage.getItem('workLogin')).toBeNull();
    // `applyLogin` turns the numeric id 101 into the text '101', and IsCrew is taken from the
    // record's IsLeader.
    expect(ConfigManager.get('user')).toMatchObject({
      UserId: '101',
      IsMobile: true,
      CrewId: 7,
      IsCrew: false,
    });
    // Nothing secret reaches the console.
    expect(JSON.stringify(logged)).not.toMatch(/pass-7741/);
  });

  it('on a device a refused login stores nothing', async () => {
    mode(true);
    answer(answerText({ ...demo, User_Id: 3 }));
    await login('demo', 'demo');
    // `askServer` answers null for a refusal, and `loginFunction` returns before `storeAnswer` and
    // before the credentials are saved. The phone from `beforeEach` starts without a pair, so null
    // means that nothing was written.
    expect(await readFileOrNull(phone.files, 'login', 'CheckUser.json')).toBeNull();
    expect(await readFileOrNull(phone.files, 'Remember', 'Remember.json')).toBeNull();
    expect(phone.storedPair()).toBeNull();
    expect(reports).not.toHaveBeenCalledWith(expect.anything(), 'DeviceAfterLogin');
  });

  it.each<[0 | 1, boolean]>([
    [0, true],
    [1, false],
  ])('in site mode with remember %s keeps the site entry: %s, and writes no file', async (remember, kept) => {
    mode(false);
    // An older entry is put there first, so remember 0 has to overwrite it and remember 1 has to
    // remove it; starting empty, the second case would prove nothing.
    localStorage.setItem(
      'workLogin',
      JSON.stringify({ login: seal('old'), PassWord: seal('old'), rememberMe: 0 }),
    );
    answer(answerText(demo));
    await login('demo', 'site-pass', remember);
    const entry = localStorage.getItem('workLogin');
    if (kept) {
      const value = JSON.parse(entry ?? '{}') as { login: string; PassWord: string; rememberMe: number };
      expect([open(value.login), open(value.PassWord), value.rememberMe]).toEqual(['demo', 'site-pass', 0]);
      expect(entry).not.toMatch(/site-pass/);
    } else {
      expect(entry).toBeNull();
    }
    expect(await phone.files.list('')).toEqual([]);
  });
});

describe("another worker's offline store", () => {
  // Where a set-aside change waits: the queue folder's job number 55 goes under the owner's id,
  // and the file name stays. For owner 101 that is SetAside/101/55.
  const aside = (owner: string): [string, string] => [`SetAside/${owner}/55`, QUEUE[1]];

  // The remembered name is demo. A refusal and a failed call both end before `storeAnswer`, so the
  // store is not touched. With a new password the stored record still names demo with id 101, the
  // same id as the accepted answer, so his own entries are restored and nothing is wiped.
  it.each<[string, [string, string], string, boolean]>([
    ['stays after a mistyped password', ['demo', 'dmeo'], answerText({ User_Id: 0, Locked: false }), true],
    ['stays for the same worker with a new password', ['demo', 'new-pass'], answerText(demo), true],
    ['stays when the server cannot be reached', ['lead', 'lead'], '', true],
  ])('%s', async (_name, typed, text, kept) => {
    await lastWorkerWas101();
    mode(true);
    answer(text, text === '' ? 500 : 200);
    await login(...typed);
    expect(await readFileOrNull(phone.files, ...QUEUE)).toBe(kept ? '{"JobId":55}' : null);
  });

  it('goes when another worker is accepted, but his unsent changes wait aside for his next login', async () => {
    await lastWorkerWas101();
    await writeFile(phone.files, 'activeJob', 'ActiveJobStore.json', '{"Data":[]}');
    mode(true);
    answer(answerText(lead));
    await login('lead', 'lead');
    expect(shown()).toEqual([OTHERS_SET_ASIDE_TITLE, OTHERS_SET_ASIDE_TEXT]);
    expect(await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json')).toBeNull();
    expect(await readFileOrNull(phone.files, ...QUEUE)).toBeNull();
    expect(await readFileOrNull(phone.files, ...aside('101'))).toBe('{"JobId":55}');

    // The first login's message is taken down, so the null check below speaks for the second login
    // alone. By then the remembered name is lead and the stored id is 102, so demo's login counts
    // as another worker's; lead left nothing unsent, so no message comes.
    Msg.hide();
    answer(answerText(demo));
    await login('demo', 'demo');
    expect(shown()).toBeNull();
    expect(await readFileOrNull(phone.files, ...QUEUE)).toBe('{"JobId":55}');
    expect(await readFileOrNull(phone.files, 'UpdateFiles/55', '.owner')).toBe('101');
    expect(await readFileOrNull(phone.files, ...aside('101'))).toBeNull();
  });

  it('is never sent under a new login when it is not known whose it is', async () => {
    // No pair and no stored answer: the remembered name is null, which differs from the typed
    // lead, so the store counts as another worker's. With no id to go by, the owner passed on is
    // null and the change lands under 'unknown'.
    phone = installPhone();
    await writeFile(phone.files, ...QUEUE, '{"JobId":55}');
    mode(true);
    answer(answerText(lead));
    await login('lead', 'lead');
    expect(await readFileOrNull(phone.files, ...QUEUE)).toBeNull();
    expect(await readFileOrNull(phone.files, ...aside('unknown'))).toBe('{"JobId":55}');
    expect(
      JSON.parse(open((await readFileOrNull(phone.files, 'login', 'CheckUser.json')) ?? '')).Data,
    ).toEqual([withoutPassword(102, 'lead')]);
  });
});

describe('the stored answer is trusted only as far as the server would trust it', () => {
  // Each is a stored file that passes the cipher but not the decoder or the typed name.
  const forged: [string, string][] = [
    ['a locked worker', seal(answerText({ ...demo, Locked: true }))],
    ['User_Id 0', seal(answerText({ ...demo, User_Id: 0 }))],
    ['a retired app version', seal(answerText({ ...demo, User_Id: 3 }))],
    ['another worker', seal(answerText(lead))],
    ['success false', seal(JSON.stringify({ Data: [demo], success: false }))],
    ['a plain copy', answerText(demo)],
    ['a name that is an object', seal(answerText({ ...demo, Full_Name: { first: 'x' } }))],
  ];

  // The typed pair matches the remembered one, so the repeat road goes straight to the stored
  // file. The row with lead's record decodes well and is stopped only because its Login_Id is not
  // the typed demo. The file must afterwards be exactly as it was.
  it.each(forged)('offline, %s logs nobody in and deletes nothing', async (_name, storedAnswer) => {
    await lastWorkerWas101(storedAnswer);
    mode(true, false);
    await login('demo', 'demo');
    expect(shown()).toEqual(['Oops', WRONG_STORED_TEXT]);
    expect(mainPanelShown()).toBe(false);
    expect(Globals.UserId).toBe('');
    expect(Viewport.isMasked()).toBe(false);
    expect(phone.server.calls('CheckUser')).toEqual([]);
    expect(await readFileOrNull(phone.files, ...QUEUE)).toBe('{"JobId":55}');
    expect(await readFileOrNull(phone.files, 'login', 'CheckUser.json')).toBe(storedAnswer);
  });

  // The stored record decides whose store this is only when its Login_Id equals the remembered
  // name. In lead's row it does not, so the remembered demo is compared with the typed demo and
  // nothing is wiped; going by the ids, 102 against 101, would have set the queue aside.
  it.each(forged)('online with a new password, %s on file wipes nothing', async (_name, storedAnswer) => {
    await lastWorkerWas101(storedAnswer);
    mode(true);
    answer(answerText(demo));
    await login('demo', 'new-pass');
    expect(mainPanelShown()).toBe(true);
    expect(await readFileOrNull(phone.files, ...QUEUE)).toBe('{"JobId":55}');
  });

  it('an offline login takes the typed password, which no stored file holds', async () => {
    await lastWorkerWas101();
    mode(true, false);
    await login('demo', 'demo');
    expect(mainPanelShown()).toBe(true);
    // The credentials saved after an offline login come from `typed`, not from the stored record.
    expect(phone.storedPair()?.map(open)).toEqual(['demo', 'demo']);
  });
});

describe('the login view', () => {
  it.each<[string, Record<string, unknown> | null, [string, string]]>([
    [
      'filled from the site entry',
      { login: seal('demo'), PassWord: seal('pw'), rememberMe: 0 },
      ['demo', 'pw'],
    ],
    ['left empty with "Off"', { login: seal('demo'), PassWord: seal('pw'), rememberMe: 1 }, ['', '']],
    ['left empty without an entry', null, ['', '']],
  ])('in site mode is %s, 500 ms after start', async (_name, entry, expected) => {
    mode(false);
    if (entry) localStorage.setItem('workLogin', JSON.stringify(entry));
    const view = ctrl.showLoginView();
    ctrl.test();
    // Stopping at 499 ms and then adding one pins the delay to exactly 500 ms; a fill that came
    // earlier would fail the first check.
    await vi.advanceTimersByTimeAsync(499);
    expect(view.getUsernameField()?.getValue()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect([view.getUsernameField()?.getValue(), view.getPasswordField()?.getValue()]).toEqual(expected);
  });

  it.each<[string, number]>([
    ['iOS', 0],
    ['MacOS', 1000],
    ['Android', 0],
  ])('on %s is filled from the remembered pair %i ms after it is made', async (platform, delay) => {
    // The platform is read as the login view is made, so this phone has to be installed before
    // `showLoginView`.
    phone = installPhone({ pair: ['demo', 'secret'], platform });
    mode(true);
    const view = ctrl.showLoginView();
    const asked = () => phone.native.callsTo('UserLoginPlugin', 'getLoginNamePwdDB').length;
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(asked()).toBe(0);
    }
    // One more millisecond brings the 1000 ms case to its timer. For the rows without a delay it
    // lets pending promises finish, such as the file system root that may be looked up before the
    // fill.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(1);
    await vi.runAllTimersAsync();
    expect([view.getUsernameField()?.getValue(), view.getPasswordField()?.getValue()]).toEqual([
      'demo',
      'secret',
    ]);
  });

  it('takes over the start page form with its hand-over and shows again after a 401', async () => {
    mode(true);
    answer(answerText(demo));
    const done = ctrl.handOver({ username: 'demo', password: 'demo', remember: 1 });
    await vi.runAllTimersAsync();
    await done;
    expect(mainPanelShown()).toBe(true);
    expect(await readFileOrNull(phone.files, 'Remember', 'Remember.json')).toBe('1');
    // The login view is kept and shown again later, so `showAfterLogin` empties it; the
    // handed-over credentials must not still be standing there.
    expect(ctrl.getLoginView()?.getUsernameField()?.getValue()).toBe('');
    showLoginForm();
    expect(Viewport.getActiveItem()).toBe(ctrl.getLoginView());
  });

  it('opens the support card and comes back to the first card', async () => {
    mode(false);
    answer(answerText(demo));
    await login('demo', 'demo');
    const panel = ctrl.getMainPnl();
    ctrl.onSupportBtnTap();
    expect(panel?.getActiveItem()?.getKind()).toBe('customersupportview');
    const mailLink = panel?.getActiveItem()?.el.querySelector('a[href^="mailto:"]');
    const composer = (): unknown[] => phone.native.callsTo('EmailComposer', 'showEmailComposer');
    // The composer is the device's; in a browser the link does nothing.
    (mailLink as HTMLElement).click();
    expect(composer()).toHaveLength(0);
    // Set only after the login, because `applyLogin` builds the user settings anew and would put
    // the mode back to site.
    ConfigManager.set('user.IsMobile', true);
    (mailLink as HTMLElement).click();
    expect(composer()).toEqual([expect.objectContaining({ args: [{ toRecipients: 'help@example.org' }] })]);
    panel?.getActiveItem()?.down('button[action=close]')?.fire('tap');
    expect(panel?.getActiveItem()).toBe(panel?.getAt(0));
    ctrl.bottombarHide();
    expect(panel?.getTabBar().isHidden()).toBe(true);
    ctrl.bottombarShow();
    expect(panel?.getTabBar().isHidden()).toBe(false);
  });
});

describe('the end of an accepted login', () => {
  // Columns: whether the worker has the integration, and the toolbar calls expected. In the
  // 'fails' row getting the toolbar throws, so neither call is made, but `quietly` keeps the fault
  // from ending the login.
  it.each<[string, boolean | 'fails', string[]]>([
    ['shows the vehicle toolbar with the tracking integration', true, ['show']],
    ['hides it without', false, ['hide']],
    ['still loads the reference data when the toolbar fails', 'fails', []],
  ])('%s', async (_name, integration, toolbar) => {
    const seen: string[] = [];
    setLaterHook('getAssignVehicleToolBar', () => {
      if (integration === 'fails') throw new Error('no dashboard yet');
      return { show: () => seen.push('show'), hide: () => seen.push('hide') };
    });
    mode(false);
    answer(answerText({ ...demo, HasKestrinIntegration: integration === true }));
    await login('demo', 'demo');
    expect(seen).toEqual(toolbar);
    expect(mainPanelShown()).toBe(true);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a fault on the way clears the mask and is not swallowed', async () => {
    vi.spyOn(ApplicationFeaturesManager, 'init').mockImplementation(() => {
      throw new Error('bad feature list');
    });
    mode(false);
    answer(answerText(demo));
    const view = ctrl.showLoginView();
    view.setCredentials('demo', 'demo');
    const done = ctrl.homeScreen();
    // The expectation is attached before the timers run, because the login fails while they do and
    // a rejection with no handler yet would be reported as unhandled. The `login` helper awaits
    // too late for this, so its steps are written out here.
    const outcome = expect(done).rejects.toThrow('bad feature list');
    await vi.runAllTimersAsync();
    await outcome;
    // `homeScreen` takes the mask down in its catch and throws the same error again, so both
    // halves are checked.
    expect(Viewport.isMasked()).toBe(false);
  });
});
