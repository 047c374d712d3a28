import { hookSet } from '../../common/hooks';

/**
 * Steps the login hands over to features that are installed later (position tracking, the
 * vehicle toolbar, documents shared into the app). Until a feature installs its own, each step
 * does nothing.
 */

/** The part of a toolbar the login needs: shown or hidden. */
export interface ShowHide {
  show(): unknown;
  hide(): unknown;
}

export interface LaterHooks {
  /** One position reading with upload; with `show`, `mark` puts it on the map of jobs. */
  moveGetLocation(show: boolean, mark?: (lat: number, lon: number) => void): void;
  /** Reads the worker's position-tracking settings from the server. */
  getLocationAndIntervalFromServer(userId: string): void;
  /** Ends the periodic position reading. */
  stopTracking(): void;
  /** The dashboard's vehicle toolbar, when it exists. */
  getAssignVehicleToolBar(): ShowHide | undefined;
  /** Shows the document shared into the app before the login. */
  showDocumetFromotherSide(address: string): void;
}

const later = hookSet<LaterHooks>({
  moveGetLocation: () => undefined,
  getLocationAndIntervalFromServer: () => undefined,
  stopTracking: () => undefined,
  getAssignVehicleToolBar: () => undefined,
  showDocumetFromotherSide: () => undefined,
});

export const laterHooks: Readonly<LaterHooks> = later.steps;

/** Installs one step; answers its remover. */
export const setLaterHook = later.install;
