// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { applySettings, defaultSettings } from '../../common/Settings';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { freshApp } from '../../testing/freshApp';
import { mainMenuOnScreen } from '../../testing/mainMenu';
import { shownMessage } from '../../testing/messageBox';
import type { Phone } from '../../testing/phone';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { SettingsDesktop } from '../../view/mainmenu/SettingsDesktop';
import { MainMenuController } from './MainMenuController';
import { onGoogleCalenderBtnTap } from './settingsScreen';

let phone: Phone;
let ctrl: MainMenuController;
let panel: MainPanel;

/**
 * Searched inside the Home card, because the Settings screen is added there beside the dashboard.
 * It is undefined until the first opening builds it.
 */
const settingsView = (): SettingsDesktop | undefined =>
  panel.getCard('dashboardCard')?.down<SettingsDesktop>('settingsdesktop');
/**
 * Matches the whole text of a button; a label that is not on the screen makes the tap do nothing.
 */
const tap = (label: string): void =>
  [...(settingsView()?.el.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)?.click();

beforeEach(() => {
  phone = freshApp();
  // Tests start as on a device, where the calendar tile shows and its link may run; those about a
  // browser switch this off themselves.
  ConfigManager.set('user.IsMobile', true);
  ({ ctrl, panel } = mainMenuOnScreen());
});

afterEach(() => {
  ctrl.destroy();
  resetAllHooks();
  applySettings({});
});

describe('the Settings screen', () => {
  it('opened twice from the dashboard is one screen with one calendar tile and one blank tile; Back shows the dashboard', () => {
    const home = panel.getCard('dashboardCard');
    ctrl.onSettingsBtnDashBordTap();
    const first = settingsView();
    tap('Back');
    // Back only changes the active item of the Home card. The Settings screen stays in it, which
    // lets the next opening find it again.
    expect(home?.getActiveItem()).toBe(panel.getDashboard());
    ctrl.onSettingsBtnDashBordTap();
    // The view is reused but its tiles are set anew, so a second opening must neither add a second
    // screen nor append to the old tiles.
    expect(settingsView()).toBe(first);
    expect(home?.getActiveItem()).toBe(first);
    expect(first?.getTileIds()).toEqual(['googleCalendar', 'blank']);
    expect(first?.el.querySelectorAll('[aria-label="Google Calendar"]')).toHaveLength(1);
    expect(first?.el.querySelectorAll('.dashboard-tile-blank button')).toHaveLength(0);
  });

  // The tile shows when either flag is on. With localDebug in a browser it is visible, yet a tap
  // on it links nothing, because the tap asks for a device alone.
  it.each<[string, boolean, boolean, string[]]>([
    ['a device', true, false, ['googleCalendar', 'blank']],
    ['a browser with localDebug', false, true, ['googleCalendar', 'blank']],
    ['a browser', false, false, ['blank']],
  ])('on %s the line holds %j', (_where, device, localDebug, tiles) => {
    ConfigManager.set('user.IsMobile', device);
    // Both flags are set before the opening, since the tile line is worked out from their values
    // at that moment.
    Globals.localDebug = localDebug;
    ctrl.onSettingsBtnDashBordTap();
    expect(settingsView()?.getTileIds()).toEqual(tiles);
  });
});

describe('the Google Calendar tile', () => {
  // The native sign-in query stands for a started calendar link: a count of 0 means that
  // GTMOAuthLogin was not reached.
  const signIns = (): number => phone.native.callsTo('GoogleSignIn', 'isSignedIn').length;

  it('offline says so, clears the mask and links nothing', () => {
    Globals.CheckOfflineOnlineStatus = false;
    // Masked by hand, so that the check below can tell a mask that was cleared from one that was
    // never there. The device flag is still on, so only the offline check stops the link.
    Viewport.mask();
    onGoogleCalenderBtnTap();
    expect(shownMessage()).toEqual(['Oops', OFFLINE_TEXT]);
    expect(Viewport.isMasked()).toBe(false);
    expect(signIns()).toBe(0);
  });

  it('online on a device starts the calendar link from the tile', () => {
    ctrl.onSettingsBtnDashBordTap();
    // Goes through the rendered tile rather than the function, so the selector in settingsBindings
    // is covered as well.
    settingsView()?.el.querySelector<HTMLButtonElement>('[aria-label="Google Calendar"]')?.click();
    expect(signIns()).toBe(1);
    expect(shownMessage()).toBeNull();
  });

  it('in a browser does nothing', () => {
    ConfigManager.set('user.IsMobile', false);
    // The connection is checked before the device. Online that check passes silently, so the
    // browser ends up with neither a link nor a message.
    onGoogleCalenderBtnTap();
    expect(signIns()).toBe(0);
    expect(shownMessage()).toBeNull();
  });
});

describe('the Support card', () => {
  it('shows the e-mail address and the four telephone numbers of the settings as links', () => {
    applySettings({ supportEmail: 'help@example.org', supportPhoneUK: '+44 20 7946 0999' });
    // A second panel is made after the settings are applied, because the one on screen was built
    // before them. Settings not given above are expected at their defaults.
    const fresh = new MainPanel();
    const card = fresh.getCard('customerSupportView');
    const links = [...(card?.el.querySelectorAll('a') ?? [])].map((a) => [
      a.textContent,
      a.getAttribute('href'),
    ]);
    // The text keeps the number as written while the link drops its spaces: "+44 20 7946 0999"
    // becomes "tel:+442079460999".
    expect(links).toEqual([
      ['help@example.org', 'mailto:help@example.org'],
      [defaultSettings.supportPhoneAustralia, 'tel:+61255500100'],
      [defaultSettings.supportPhoneNewZealand, 'tel:+6495550100'],
      ['+44 20 7946 0999', 'tel:+442079460999'],
      [defaultSettings.supportPhoneUSA, 'tel:+12025550100'],
    ]);
    expect(card?.el.textContent).toContain('Support Details');
    // Takes what stands before the first colon, the country of a telephone line. The e-mail line
    // has no colon, so its whole text remains.
    expect(
      [...(card?.el.querySelectorAll('.support-line') ?? [])].map((l) => l.textContent?.split(':')[0]),
    ).toEqual(['help@example.org', 'Australia', 'New Zealand', 'UK', 'USA']);
    // The shared teardown destroys the controller only, so this extra panel is removed here.
    fresh.destroy();
  });

  it('a number with markup in the settings stays text', () => {
    applySettings({ supportPhoneUSA: '<img src=x onerror=alert(1)>' });
    const fresh = new MainPanel();
    const card = fresh.getCard('customerSupportView');
    // If the value were inserted as HTML, an img element would exist and the literal text would be
    // gone; the two checks together cover both signs.
    expect(card?.el.querySelector('img')).toBeNull();
    expect(card?.el.textContent).toContain('<img src=x onerror=alert(1)>');
    fresh.destroy();
  });
});
