// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { setDocumentSyncRunning } from '../../common/documentSync';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { clearSyncGuard } from '../../plugin/net/workMode';
import { freshApp } from '../../testing/freshApp';
import { mainMenuOnScreen } from '../../testing/mainMenu';
import { shownMessage as shown } from '../../testing/messageBox';
import type { Phone } from '../../testing/phone';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { MainMenuController } from './MainMenuController';

const STATE = '.Plenvaro/NetworkSetting/NetworkStatusSetting.json';

let phone: Phone;
let ctrl: MainMenuController;
let panel: MainPanel;

/**
 * Clicks the first match under the root, or the first whose caption equals the text when one is
 * given. It throws when nothing matches, so a missing button is reported by its selector.
 */
const click = (root: ParentNode, selector: string, text?: string): void => {
  const found = [...root.querySelectorAll<HTMLButtonElement>(selector)].find(
    (b) => text === undefined || b.textContent === text,
  );
  if (!found) throw new Error(`no ${selector} ${text ?? ''}`);
  found.click();
};

/** Taps the dashboard's work-mode button, then a choice of the sheet. */
function choose(choice: 'Work Online' | 'Work Offline' | 'Cancel'): void {
  // Two taps in a fixed order: the first brings up the sheet, and only then is there a choice to
  // press in it.
  click(panel.getDashboard().getWorkModeButton()?.el ?? document, 'button');
  click(document, '.x-actionsheet button', choice);
}

/**
 * Finds the answer by its item id, so these clicks do not depend on the button's caption.
 */
const answer = (id: 'yes' | 'no'): void => click(document, `.x-msgbox button[data-item-id="${id}"]`);
/**
 * Gives the raw text of the state file, so a before and after comparison notices any rewrite that
 * alters it, even in layout.
 */
const stored = async (): Promise<string> => phone.files.readText(STATE);
const active = (): readonly string[] => panel.getActiveItem()?.getKinds() ?? [];

/** Sets the work mode as the state table last left it, flags and state file alike. */
async function workMode(app: boolean, device: boolean, user = app): Promise<void> {
  // The user's word follows the app flag unless given. For example, workMode(false, true) leaves
  // the app offline on a reachable network and stores User "Offline" with Device "Online".
  Globals.CheckOfflineOnlineStatus = app;
  Globals.DeviceOfflineOnlineStatus = device;
  await phone.files.folder('.Plenvaro/NetworkSetting', true);
  const word = (online: boolean): string => (online ? 'Online' : 'Offline');
  await phone.files.writeText(STATE, JSON.stringify({ User: word(user), Device: word(device) }));
  // The dashboard keeps a mode of its own, which the tests read through isOnline(), so it must
  // start out equal to the flag.
  panel.getDashboard().setWorkMode(app);
}

beforeEach(() => {
  vi.useFakeTimers();
  phone = freshApp();
  clearSyncGuard();
  // Puts the app in device mode for every test; the site run mode test switches it off again
  // before its tap.
  ConfigManager.set('user.IsMobile', true);
  ({ ctrl, panel } = mainMenuOnScreen());
});

afterEach(() => {
  // Some rows leave the download flag on, and it outlives the controller, so it is cleared here to
  // keep the next test from starting in mid-download.
  setDocumentSyncRunning(false);
  ctrl.destroy();
  resetAllHooks();
  vi.useRealTimers();
});

describe('the work-mode choice', () => {
  it.each<{
    name: string;
    app: boolean;
    device: boolean;
    syncing?: boolean;
    choice: 'Work Online' | 'Work Offline';
    text: string;
  }>([
    {
      name: 'Online while online',
      app: true,
      device: true,
      choice: 'Work Online',
      text: 'You are already in Online mode.',
    },
    {
      name: 'Online without a network',
      app: false,
      device: false,
      choice: 'Work Online',
      text: 'Your device is not in network range.',
    },
    {
      name: 'Offline while offline',
      app: false,
      device: true,
      choice: 'Work Offline',
      text: 'You are already in Offline mode.',
    },
    {
      name: 'Offline while documents are copied',
      app: true,
      device: true,
      syncing: true,
      choice: 'Work Offline',
      text: 'Syncing is in-progress...',
    },
  ])(
    'refuses Work $name with its message and changes nothing',
    async ({ app, device, syncing, choice, text }) => {
      await workMode(app, device);
      // Taken after the setup and before the tap, so the later comparison covers only what the
      // refused choice did.
      const before = await stored();
      // Rows without a syncing value count as not downloading.
      setDocumentSyncRunning(syncing === true);
      // A mask is put up first so that its removal can be seen; without it the unmasked check of
      // the syncing row would pass by itself.
      Viewport.mask();
      choose(choice);
      // Timers run out before the checks, so a delayed write to the state file would be caught as
      // well.
      await vi.runAllTimersAsync();
      expect(shown()).toEqual(['Oops', text]);
      // The sheet stays in the document after a choice and is only hidden, so the check is for the
      // hidden property and not for absence.
      expect(document.querySelector<HTMLElement>('.x-actionsheet')?.hidden).toBe(true);
      expect([Globals.CheckOfflineOnlineStatus, Globals.DeviceOfflineOnlineStatus]).toEqual([app, device]);
      expect([await stored(), panel.getDashboard().isOnline()]).toEqual([before, app]);
      if (syncing) expect(Viewport.isMasked()).toBe(false);
    },
  );

  it('Work Offline, then No: offline at once, and the choice is recorded', async () => {
    await workMode(true, true);
    choose('Work Offline');
    // The first text is the box's title and the second its question. At this point nothing has
    // been switched yet; the answer decides.
    expect(shown()).toEqual([
      "You've opted to work in Offline mode.",
      'Would you like to Sync Job Documents to your device before you go offline ?',
    ]);
    expect(
      [...document.querySelectorAll('.x-msgbox button')].map((b) => [b.textContent, b.className]),
    ).toEqual([
      ['No', 'x-button-el x-button-decline'],
      ['Yes', 'x-button-el x-button-confirm'],
    ]);
    answer('no');
    // Checked before any timer runs: the flag and the dashboard must change within the click
    // itself, while the state file follows later.
    expect([Globals.CheckOfflineOnlineStatus, panel.getDashboard().isOnline()]).toEqual([false, false]);
    await vi.runAllTimersAsync();
    // Only the user's half changes. The device still has its network, so going offline by choice
    // leaves Device at "Online".
    expect(JSON.parse(await stored())).toEqual({ User: 'Offline', Device: 'Online' });
    // Checked again after the timers, because the recording step must not turn the dashboard back
    // to online.
    expect(panel.getDashboard().isOnline()).toBe(false);
  });

  it('Work Offline, then Yes: the Sync Docs screen opens and the app stays online', async () => {
    await workMode(true, true);
    const before = await stored();
    choose('Work Offline');
    answer('yes');
    await vi.runAllTimersAsync();
    expect(active()).toContain('syncdocumentcard');
    // Yes only opens the screen: the flag and the state file's text are as before, and the
    // question box is gone.
    expect([Globals.CheckOfflineOnlineStatus, await stored(), shown()]).toEqual([true, before, null]);
  });

  it('Work Online with a network: online at once, then the table records it', async () => {
    await workMode(false, true);
    choose('Work Online');
    // As with going offline, the switch shows at once; the file is read only after the timers have
    // run.
    expect([Globals.CheckOfflineOnlineStatus, panel.getDashboard().isOnline()]).toEqual([true, true]);
    await vi.runAllTimersAsync();
    // Starting from User "Offline" and Device "Online", the choice brings the user's word in line
    // with the device's.
    expect(JSON.parse(await stored())).toEqual({ User: 'Online', Device: 'Online' });
    expect(shown()).toBeNull();
  });

  it('makes one sheet at the first tap and keeps it; Cancel only closes it', async () => {
    await workMode(true, true);
    // The second round has to find and use the sheet left by the first; a new sheet for each tap
    // would make the count below 2.
    choose('Cancel');
    choose('Cancel');
    expect(document.querySelectorAll('.x-actionsheet')).toHaveLength(1);
    expect([shown(), Globals.CheckOfflineOnlineStatus]).toEqual([null, true]);
  });

  it('does nothing in the site run mode', () => {
    ConfigManager.set('user.IsMobile', false);
    click(panel.getDashboard().getWorkModeButton()?.el ?? document, 'button');
    // The sheet is made at the first tap, so its absence shows that the tap was ignored, not
    // merely that a sheet was closed.
    expect(document.querySelector('.x-actionsheet')).toBeNull();
  });
});

describe('the Sync Docs tap', () => {
  // The columns are the row's name, the online flag, the download flag and the refusal text, where
  // null means the screen opens.
  it.each<[string, boolean, boolean, string | null]>([
    ['online', true, false, null],
    ['while documents are copied', true, true, 'Syncing is in-progress...'],
    ['offline', false, false, 'This feature is not available in offline mode.'],
  ])('%s', (_, online, syncing, refusal) => {
    Globals.CheckOfflineOnlineStatus = online;
    setDocumentSyncRunning(syncing);
    Viewport.mask();
    // The handler is called directly, so these rows test its own checks and need no state file.
    ctrl.onSyncBtnDashBordBtnTap();
    expect(shown()).toEqual(refusal === null ? null : ['Oops', refusal]);
    // The card must be active exactly when there is no refusal, so a row fails both when a refused
    // tap still navigates and when an allowed one does not.
    expect(active().includes('syncdocumentcard')).toBe(refusal === null);
    // A refused tap has to take the mask down, or the screen would stay blocked behind the
    // message.
    if (refusal !== null) expect(Viewport.isMasked()).toBe(false);
  });
});
