import { hookSet } from '../../common/hooks';

/** Steps of features built elsewhere that the main menu reaches: the map, the clients, the filters. */
export interface MainMenuHooks {
  /** Draws the map of the worker's jobs when the Map card is shown. */
  beforemapshow(): void;
  /** Detaches the listeners of the active job details form, when it exists. */
  detachDetailsForm(): void;
  /** The Settings screen, opened from the dashboard. */
  onSettingsBtnTap(from: string): void;
  /** The work-mode choice of the dashboard's Online/Offline button. */
  onOnlineOfflineTap(): void;
  /** The Sync Docs tile. */
  onSyncBtnDashBordBtnTap(): void;
  /** The dashboard's clock button. */
  onClockInClockOutTap(): void;
}

const mainMenuSteps = hookSet<MainMenuHooks>({
  beforemapshow: () => undefined,
  detachDetailsForm: () => undefined,
  onSettingsBtnTap: () => undefined,
  onOnlineOfflineTap: () => undefined,
  onSyncBtnDashBordBtnTap: () => undefined,
  onClockInClockOutTap: () => undefined,
});

export const setMainMenuHook = mainMenuSteps.install;
export const mainMenuHooks: Readonly<MainMenuHooks> = mainMenuSteps.steps;
