import { ActionSheet } from '../../../toolkit/ActionSheet';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { isDocumentSyncRunning } from '../../common/documentSync';
import { Globals } from '../../common/Globals';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { clickEventForNetwork } from '../../plugin/net/workMode';
import type { DashboardView } from '../../view/mainmenu/DashboardView';
import type { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { setMainMenuHook } from './mainMenuHooks';

/**
 * The worker's own choice of work mode, from the dashboard's work-mode button (devices only), and
 * the Sync Docs tile, which going offline offers first so the job documents come along.
 */

export const SYNC_RUNNING_TEXT = 'Syncing is in-progress...';
export const ALREADY_ONLINE_TEXT = 'You are already in Online mode.';
export const NO_NETWORK_TEXT = 'Your device is not in network range.';
export const ALREADY_OFFLINE_TEXT = 'You are already in Offline mode.';
export const GO_OFFLINE_TITLE = "You've opted to work in Offline mode.";
export const GO_OFFLINE_TEXT = 'Would you like to Sync Job Documents to your device before you go offline ?';

/** What the choice needs of the main menu. */
export interface WorkModeScreens {
  getMainPnl(): MainPanel | undefined;
  getDashboardView(): DashboardView | undefined;
}

/** A refused choice changes nothing but the message; some also clear the mask. */
function refuse(text: string, unmask = false): void {
  Msg.alert('Oops', text);
  if (unmask) Viewport.unmask();
}

export class WorkModeChoice {
  /** Made at the first tap and kept for the later ones. */
  private sheet: ActionSheet | null = null;

  constructor(private readonly screens: WorkModeScreens) {}

  onOnlineOfflineTap(): void {
    if (ConfigManager.get('user.IsMobile') !== true) return;
    this.sheet ??= new ActionSheet({
      title: 'Work mode',
      buttons: [
        { text: 'Work Online', ui: 'confirm', handler: () => this.workOnline() },
        { text: 'Work Offline', ui: 'decline', handler: () => this.workOffline() },
        { text: 'Cancel' },
      ],
    });
    this.sheet.show();
  }

  workOnline(): void {
    if (Globals.CheckOfflineOnlineStatus) return refuse(ALREADY_ONLINE_TEXT);
    if (!Globals.DeviceOfflineOnlineStatus) return refuse(NO_NETWORK_TEXT);
    Globals.CheckOfflineOnlineStatus = true;
    clickEventForNetwork('Online', 'User');
    this.screens.getDashboardView()?.setWorkMode(true);
  }

  workOffline(): void {
    if (!Globals.CheckOfflineOnlineStatus) return refuse(ALREADY_OFFLINE_TEXT);
    if (isDocumentSyncRunning()) return refuse(SYNC_RUNNING_TEXT, true);
    this.docSyncOnlinePopUp();
  }

  /** Offers to copy the job documents before going offline; Yes stays online for the copy. */
  docSyncOnlinePopUp(): void {
    Msg.show({
      title: GO_OFFLINE_TITLE,
      message: GO_OFFLINE_TEXT,
      buttons: [
        { itemId: 'no', text: 'No', ui: 'decline' },
        { itemId: 'yes', text: 'Yes', ui: 'confirm' },
      ],
      fn: (id) => {
        if (id === 'yes') {
          this.onSyncBtnDashBordBtnTap();
          return;
        }
        if (!Globals.CheckOfflineOnlineStatus) return;
        Globals.CheckOfflineOnlineStatus = false;
        clickEventForNetwork('Offline', 'User');
        this.screens.getDashboardView()?.setWorkMode(false);
      },
    });
  }

  onSyncBtnDashBordBtnTap(): void {
    if (isDocumentSyncRunning()) return refuse(SYNC_RUNNING_TEXT, true);
    if (!Globals.CheckOfflineOnlineStatus) return refuse(OFFLINE_TEXT, true);
    const panel = this.screens.getMainPnl();
    const card = panel?.getCard('syncDocumentCard');
    if (card) panel?.setActiveItem(card);
  }

  destroy(): void {
    this.sheet?.destroy();
    this.sheet = null;
  }
}

/** Takes over the main menu's work-mode and Sync Docs taps; answers the remover. */
export function installWorkModeChoice(screens: WorkModeScreens): () => void {
  const choice = new WorkModeChoice(screens);
  const removers = [
    setMainMenuHook('onOnlineOfflineTap', () => choice.onOnlineOfflineTap()),
    setMainMenuHook('onSyncBtnDashBordBtnTap', () => choice.onSyncBtnDashBordBtnTap()),
  ];
  return () => {
    for (const remove of removers) remove();
    choice.destroy();
  };
}
