/** A position as the reading gave it: texts on Android devices, numbers elsewhere; null when none. */
export type Coordinate = string | number | null;

/** One clock action of the worker's own clock, as the screens give it and the queue keeps it. */
export interface FwClockInOutAction {
  UserId: string;
  /** True for a clock-in. */
  ClockInOut: boolean;
  /** Local "Y-m-d H:i:s". */
  ActionDateTime: string;
  Latitude: Coordinate;
  Longitude: Coordinate;
  /** Given only when queued offline: "fw-" and a number. */
  Id?: string;
  [field: string]: unknown;
}

/** The stored own clock state: read from the server, or the last recorded action. */
export interface FwClockState {
  ClockInOut: boolean;
  ActionDateTime: string | null;
  [field: string]: unknown;
}

/** One queued crew clock action; a clock-in completed offline carries its clock-out too. */
export interface CrewClockInOutAction {
  CrewMemberId: string;
  ClockInId: number | null;
  IsFavourite: boolean;
  StartFrom: string;
  /** The empty text until clocked out. */
  EndFrom: string;
  StartLatitude: Coordinate;
  StartLongitude: Coordinate;
  EndLatitude: Coordinate;
  EndLongitude: Coordinate;
  TimeStamp: string;
  Id?: string;
  [field: string]: unknown;
}

/** One entry of a live crew clock call. */
export interface CrewClockEntry {
  CrewMemberId: string;
  ClockInId: number | null;
  StartFrom: string | null;
  EndFrom: string | null;
  IsFavourite: boolean;
}

/** The membership the leader's crew reports after working offline: member ids, and when each left. */
export interface CrewMembership {
  Favourite: string[];
  Active: string[];
  Disabled: string[];
  WhenDeactivated: (string | null)[];
}
