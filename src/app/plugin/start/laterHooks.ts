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
  /** One position reading of the map feature; `show` false reads without showing it. */
  moveGetLocation(show: boolean): void;
  /** Reads the worker's position-tracking settings from the server. */
  getLocationAndIntervalFromServer(userId: string): void;
  /** The dashboard's vehicle toolbar, when it exists. */
  getAssignVehicleToolBar(): ShowHide | undefined;
  /** Shows the document shared into the app before the login. */
  showDocumetFromotherSide(address: string): void;
}

const defaults: LaterHooks = {
  moveGetLocation: () => undefined,
  getLocationAndIntervalFromServer: () => undefined,
  getAssignVehicleToolBar: () => undefined,
  showDocumetFromotherSide: () => undefined,
};

export const laterHooks: LaterHooks = { ...defaults };

export function setLaterHook<K extends keyof LaterHooks>(name: K, fn: LaterHooks[K] | null): void {
  laterHooks[name] = fn ?? defaults[name];
}

export function resetLaterHooks(): void {
  Object.assign(laterHooks, defaults);
}

function loginGlobalsAtStart() {
  return {
    HasKestrinIntegration: false,
    PromptAssignVehicle: false,
    resumePromptAssignVehicle: false,
    lat1: 0,
    lon1: 0,
    lat2: 0,
    lon2: 0,
    distCalc: 0,
    flgtosave: 0,
    savCord: 0,
    WatchId: 0 as unknown,
  };
}

/** The login's state for the tracking and vehicle features, set by every accepted login. */
export const loginGlobals = loginGlobalsAtStart();

/** An accepted login: its two flags, and the position values back at 0. */
export function startLoginGlobals(hasKestrinIntegration: boolean, promptAssignVehicle: boolean): void {
  Object.assign(loginGlobals, loginGlobalsAtStart(), {
    HasKestrinIntegration: hasKestrinIntegration,
    PromptAssignVehicle: promptAssignVehicle,
    resumePromptAssignVehicle: promptAssignVehicle,
  });
}
