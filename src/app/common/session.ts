import { reportFault } from './faults';
import { isRecord } from './helpers';

/**
 * The worker's session: who is logged in, what his login set, and every piece of worker state
 * the features keep, each saying when it clears. One `endSession(reason)` clears them all; the
 * global names (`UserId`, `UserInfoId`, `TenantName`, `recrd`, `filterId`, the `user.*` keys of
 * `ConfigManager`) read from here, so each value is held once. Worker state is a `sessionValue`;
 * `defineSessionState` is for what a value cannot hold (stores to empty, timers to stop).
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

interface Piece {
  clearsOn: readonly SessionEnd[];
  clear(): void;
  /** Set for a session value. */
  value?: SessionValue<unknown>;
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
  return register(name, { clearsOn, clear });
}

function register(name: string, piece: Piece): () => void {
  const before = pieces.get(name);
  pieces.set(name, piece);
  return () => {
    if (pieces.get(name) !== piece) return;
    if (before) pieces.set(name, before);
    else pieces.delete(name);
  };
}

/** One piece of worker state, held by the session. */
export interface SessionValue<T> {
  readonly name: string;
  get(): T;
  set(value: T): void;
}

/**
 * The initial value, or a maker of it for a value changed in place (a list, a map): each clear
 * then starts from a fresh one, never from the one the last worker filled.
 */
export type SessionInitial<T> = T extends (...args: never[]) => unknown ? () => T : T | (() => T);

/**
 * Makes a piece of worker state that goes back to its initial value at each end it names (and at
 * a fresh start). Features hold their worker's state only this way, never in a module variable.
 */
export function sessionValue<T>(
  name: string,
  ends: readonly SessionEnd[],
  initial: SessionInitial<T>,
): SessionValue<T> {
  const fresh = (): T => (typeof initial === 'function' ? (initial as () => T)() : (initial as T));
  let value = fresh();
  const clear = (): void => {
    value = fresh();
  };
  const held: SessionValue<T> = {
    name,
    get: () => value,
    set: (next: T) => {
      value = next;
    },
  };
  register(name, { clearsOn: ends, clear, value: held });
  return held;
}

/** Every declared piece and the ends that clear it, by name. */
export function sessionPieces(): Record<string, readonly SessionEnd[]> {
  return Object.fromEntries([...pieces].map(([name, piece]) => [name, piece.clearsOn]));
}

/** The session value of that name, to look into (a piece made by a clearer has none). */
export function heldValue(name: string): SessionValue<unknown> | undefined {
  return pieces.get(name)?.value;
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

// The session's own pieces. The worker's record and his tracking values stay readable after his
// session ends; the next accepted login replaces them.
const user = sessionValue<UserSettings>('worker', [], () => ({}));
const tracking = sessionValue<TrackingValues>('position tracking', [], trackingAtStart);
/** The vehicle the worker drives today; none until he picks one. */
const vehicle = sessionValue('vehicle', ['otherWorker'], '');
/** The open job, task, client or quote record: the list record's own data, not a copy. */
const openRecord = sessionValue<Record<string, unknown> | null>('open record', EVERY_END, null);

let live = false;

/** The session as it stands; features read and set its fields through the global names. */
export const session = {
  get user(): UserSettings {
    return user.get();
  },
  get tracking(): TrackingValues {
    return tracking.get();
  },
  get CurrentAssignedVehicleName(): string {
    return vehicle.get();
  },
  set CurrentAssignedVehicleName(name: string) {
    vehicle.set(name);
  },
  get recrd(): Record<string, unknown> | null {
    return openRecord.get();
  },
  set recrd(record: Record<string, unknown> | null) {
    openRecord.set(record);
  },
};

/** A worker is logged in from an accepted login until his session ends. */
export function isLoggedIn(): boolean {
  return live;
}

/**
 * Ends the session: nothing of it reaches the server any more (no sync, no position upload) and
 * every piece that clears for this reason is cleared. One failing piece does not keep the others.
 */
export function endSession(reason: SessionEnd): void {
  live = false;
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
export function beginSession(worker: UserSettings): void {
  const previous = user.get().UserId;
  if (previous !== undefined && previous !== '' && previous !== worker.UserId) endSession('otherWorker');
  user.set(worker);
  tracking.set(trackingAtStart());
  vehicle.set('');
  live = true;
}

/** Replaces the `user` record (the settings singleton's `init`); the session stays as it is. */
export function replaceUserSettings(record: unknown): void {
  user.set(isRecord(record) ? record : {});
}

/** Back to a start with nobody logged in (start-up and tests). */
export function resetSession(): void {
  live = false;
  for (const piece of pieces.values()) if (piece.value) piece.clear();
}
