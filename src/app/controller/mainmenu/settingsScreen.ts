import type { Container } from '../../../toolkit/Container';
import { Globals } from '../../common/Globals';
import { GetToken } from '../../plugin/bridges/getToken';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import type { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { SettingsDesktop, type SettingsTileId } from '../../view/mainmenu/SettingsDesktop';
import { setMainMenuHook } from './mainMenuHooks';
import { isMobile } from '../../common/modes';

/** What the Settings screen needs of the main menu. */
export interface SettingsScreens {
  getMainPnl(): MainPanel | undefined;
  getDashboardCardView(): Container | undefined;
}

/** The tile line of one opening: the calendar tile where it may show, then one blank tile. */
export function settingsTileLine(device: boolean, localDebug: boolean): SettingsTileId[] {
  return device || localDebug ? ['googleCalendar', 'blank'] : ['blank'];
}

/** Opens the Settings screen in the Home card, over the dashboard; "mainMenu" shows the Home card first. */
export function onSettingsBtnTap(screens: SettingsScreens, from: string): void {
  const card = screens.getDashboardCardView();
  if (!card) return;
  // Built at the first opening and kept: the tiles alone are made anew each time.
  const view = card.down<SettingsDesktop>('settingsdesktop') ?? card.add(new SettingsDesktop());
  view.setTiles(settingsTileLine(isMobile(), Globals.localDebug));
  if (from === 'mainMenu') screens.getMainPnl()?.setActiveItem(0);
  card.setActiveItem(view);
}

/** The Google Calendar tile: online on a device it links the worker's calendar. */
export function onGoogleCalenderBtnTap(): void {
  if (netWorkConnectionCheck() && isMobile()) GetToken.GTMOAuthLogin();
}

/** The Settings screen's buttons, bound by the main menu. */
export const settingsBindings = {
  'settingsdesktop button[action=mainMenuBackBtn]': { tap: 'onMainMenuBackBtnTap' },
  'settingsdesktop button[action=googleCalender]': { tap: onGoogleCalenderBtnTap },
};

/** Takes over the main menu's Settings tile; answers the remover. */
export function installSettingsScreen(screens: SettingsScreens): () => void {
  return setMainMenuHook('onSettingsBtnTap', (from) => onSettingsBtnTap(screens, from));
}
