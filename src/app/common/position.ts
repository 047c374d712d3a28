import { ConfigManager } from './ConfigManager';
import { Globals } from './Globals';
import { port } from './ports';
import type { PositionPort, PositionReading } from '../../platform/position';

/** A coordinate: the native service's text on Android, a number elsewhere, null without a position. */
export type Coordinate = string | number | null;

export interface GeoPosition {
  lat: Coordinate;
  lon: Coordinate;
}

export type PositionCallback = (position: GeoPosition) => void;

/** A handler told the position its caller read; named with the ending WithLatLong. */
export type WithLatLongHandler<A> = (argument: A, latitude: Coordinate, longitude: Coordinate) => void;

const NO_POSITION: Readonly<GeoPosition> = Object.freeze({ lat: null, lon: null });
const noPosition = (): GeoPosition => ({ ...NO_POSITION });

const STALE_STEP_MS = 60_000;

function asNumber(value: Coordinate | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * A pair is a position unless a value is missing or not a finite number, it lies off the globe,
 * or it is exactly 0, 0 (what a device reports when it has no fix). Places near the equator or the
 * prime meridian are real positions.
 */
export function isUsablePosition(lat: Coordinate | undefined, lon: Coordinate | undefined): boolean {
  const la = asNumber(lat);
  const lo = asNumber(lon);
  if (!Number.isFinite(la) || !Number.isFinite(lo)) return false;
  if (Math.abs(la) > 90 || Math.abs(lo) > 180) return false;
  return !(la === 0 && lo === 0);
}

function checked(lat: Coordinate | undefined, lon: Coordinate | undefined): GeoPosition {
  return isUsablePosition(lat, lon) ? { lat: lat ?? null, lon: lon ?? null } : noPosition();
}

/** The native answer "latitude_longitude" as texts; anything else is no position. */
export function parseNativePosition(answer: unknown): GeoPosition {
  if (typeof answer !== 'string') return noPosition();
  const parts = answer.split('_');
  if (parts.length !== 2) return noPosition();
  return checked(parts[0]!.trim(), parts[1]!.trim());
}

function fromReading(reading: PositionReading | null | undefined): GeoPosition {
  return reading ? checked(reading.latitude, reading.longitude) : noPosition();
}

function isMobile(): boolean {
  return Boolean(ConfigManager.get('user.IsMobile'));
}

function onDevice(system: 'Android' | 'iOS'): boolean {
  return isMobile() && port('device').platform() === system;
}

function readNative(
  read: NonNullable<PositionPort['readNative']>,
  onSuccess: PositionCallback,
  onFailure: PositionCallback,
): void {
  read(
    (answer) => onSuccess(parseNativePosition(answer)),
    () => onFailure(noPosition()),
  );
}

function readPlatform(onSuccess: PositionCallback, onFailure: PositionCallback): void {
  const position = port('position');
  if (!position.available()) {
    onFailure(noPosition());
    return;
  }
  position.current().then(
    (reading) => onSuccess(fromReading(reading)),
    () => onFailure(noPosition()),
  );
}

/** One position for an event that the server records with a place. */
export function getGeoLocation(onSuccess: PositionCallback, onFailure: PositionCallback): void {
  if (Globals.CheckOfflineOnlineStatus !== true) {
    onFailure(noPosition());
    return;
  }
  const position = port('position');
  if (onDevice('Android') && position.readNative)
    readNative(position.readNative.bind(position), onSuccess, onFailure);
  else readPlatform(onSuccess, onFailure);
}

/**
 * iOS hands back its last fix, which may be old: a reading must be at most one minute older than
 * the request, then (second and last attempt) two minutes.
 */
export function getUserPossitionFormiOSDevice(
  requestTime: number | Date,
  attempt: number,
  onReading: PositionCallback,
  onFailure: PositionCallback,
): void {
  const limit = (requestTime instanceof Date ? requestTime.getTime() : requestTime) - STALE_STEP_MS;
  const position = port('position');
  if (!position.available()) {
    onFailure(noPosition());
    return;
  }
  position.current().then(
    (reading) => {
      if (reading && reading.timestamp >= limit) onReading(fromReading(reading));
      else if (attempt < 2) getUserPossitionFormiOSDevice(limit, attempt + 1, onReading, onFailure);
      else onFailure(noPosition());
    },
    () => onFailure(noPosition()),
  );
}

/** The clock button's position: as getGeoLocation, but an old iOS fix is refused. */
export function getGeoLocationClockInOut(onSuccess: PositionCallback, onFailure: PositionCallback): void {
  if (Globals.CheckOfflineOnlineStatus === true && onDevice('iOS')) {
    getUserPossitionFormiOSDevice(Date.now(), 1, onSuccess, onFailure);
  } else {
    getGeoLocation(onSuccess, onFailure);
  }
}

/** Reads the position, then calls the handler with the argument and the two coordinates. */
export function getGPSLocaionFunction<A>(argument: A, handler: WithLatLongHandler<A>): void {
  const hand = (position: GeoPosition): void => handler(argument, position.lat, position.lon);
  getGeoLocation(hand, hand);
}

/** The position entries of the shared controller. */
export const PositionFunctions = {
  getGeoLocation,
  getGeoLocationClockInOut,
  getGPSLocaionFunction,
  getUserPossitionFormiOSDevice,
};
