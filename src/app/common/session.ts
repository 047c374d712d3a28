import { reportFault } from './faults';
import { isRecord } from './helpers';

/**
 * The worker's session: who is logged in, what his login set, and every piece of worker state
 * the features keep, each saying when it clears. One `endSession(reason)` clears them all; the
 * global names (`UserId`, `UserInfoId`, `TenantName`, the `user.*` keys of `ConfigManager`) read
 * from here, so each value is held once.
 */

/** Why a session ends: the worker logged out, the server answered 401, or another worker logged in. */
export type SessionEnd = 'logout' | 'unauthorized' | 'otherWorker';

export const EVERY_END: readonly SessionEnd[] = ['logout', 'unauthorized', 'otherWorker'];

/**
 * The `user` record of the settings singleton: the worker's identity and switches from the login
 * answer, and the run mode. Further keys may be set by screens (`FromPage`).
 */
export interface UserSettings {
  UserId?: string;
  UserInfoId?: string;
  TenantName?: string;
  HasKestrinIntegration?: boolean;
  PromptAssignVehicle?: boolean;
  resumePromptAssignVehicle?: boolean;
  CrewId?: unknown;
  IsCrew?: boolean;
  IsMobile?: boolean;
  FromPage?: string;
  [key: string]: unknown;
}

/** The position-tracking values every accepted login puts back at 0. */
export interface TrackingValues {
  lat1: number;
  lon1: number;
  lat2: number;
  lon2: number;
  distCalc: number;
  flgtosave: number;
  savCord: number;
  WatchId: unknown;
}

const trackingAtStart = (): TrackingValues => ({
  lat1: 0,
  lon1: 0,
  lat2: 0,
  lon2: 0,
  distCalc: 0,
  flgtosave: 0,
  savCord: 0,
  WatchId: 0,
});

interface SessionState {
  live: boolean;
  user: UserSettings;
  tracking: TrackingValues;
  /** The vehicle the worker drives today; none until he picks one. */
  CurrentAssignedVehicleName: string;
  /** The open job, task, client or quote record: the list record's own data, not a copy. */
  recrd: Record<string, unknown> | null;
}

const state: SessionState = {
  live: false,
  user: {},
  tracking: trackingAtStart(),
  CurrentAssignedVehicleName: '',
  recrd: null,
};

/** The session as it stands; features read and set its fields through the global names. */
export const session = {
  get user(): UserSettings {
    return state.user;
  },
  get tracking(): TrackingValues {
    return state.tracking;
  },
  get CurrentAssignedVehicleName(): string {
    return state.CurrentAssignedVehicleName;
  },
  set CurrentAssignedVehicleName(name: string) {
    state.CurrentAssignedVehicleName = name;
  },
  get recrd(): Record<string, unknown> | null {
    return state.recrd;
  },
  set recrd(record: Record<string, unknown> | null) {
    state.recrd = record;
  },
};

interface Piece {
  clearsOn: readonly SessionEnd[];
  clear(): void;
}

const pieces = new Map<string, Piece>();

/**
 * Declares a piece of worker state and when it clears. Defining the same name again puts a fuller
 * clearer in place of the earlier one; its remover puts the earlier one back.
 */
export function defineSessionState(
  name: string,
  clearsOn: readonly SessionEnd[],
  clear: () => void,
): () => void {
  const before = pieces.get(name);
  const piece: Piece = { clearsOn, clear };
  pieces.set(name, piece);
  return () => {
    if (pieces.get(name) !== piece) return;
    if (before) pieces.set(name, before);
    else pieces.delete(name);
  };
}

// The session's own pieces: the open record belongs to the stores it came from.
defineSessionState('open record', EVERY_END, () => {
  state.recrd = null;
});
defineSessionState('vehicle', ['otherWorker'], () => {
  state.CurrentAssignedVehicleName = '';
});

/** A worker is logged in from an accepted login until his session ends. */
export function isLoggedIn(): boolean {
  return state.live;
}

/**
 * Ends the session: nothing of it reaches the server any more (no sync, no position upload) and
 * every piece that clears for this reason is cleared. One failing piece does not keep the others.
 */
export function endSession(reason: SessionEnd): void {
  state.live = false;
  for (const [name, piece] of pieces) {
    if (!piece.clearsOn.includes(reason)) continue;
    try {
      piece.clear();
    } catch (error) {
      reportFault(`clearing ${name} at ${reason}`, error);
    }
  }
}

/**
 * Starts the session of an accepted login with its `user` record. A login of another worker first
 * ends the previous worker's session; the same worker's values are renewed.
 */
export function beginSession(user: UserSettings): void {
  const previous = state.user.UserId;
  if (previous !== undefined && previous !== '' && previous !== user.UserId) endSession('otherWorker');
  state.user = user;
  state.tracking = trackingAtStart();
  state.CurrentAssignedVehicleName = '';
  state.live = true;
}

/** Replaces the `user` record (the settings singleton's `init`); the session stays as it is. */
export function replaceUserSettings(user: unknown): void {
  state.user = isRecord(user) ? user : {};
}

/** Back to a start with nobody logged in (start-up and tests). */
export function resetSession(): void {
  state.live = false;
  state.user = {};
  state.tracking = trackingAtStart();
  state.CurrentAssignedVehicleName = '';
  state.recrd = null;
}
