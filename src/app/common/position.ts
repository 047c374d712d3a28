import { port } from './ports';
import type { PositionPort, PositionReading } from '../../platform/position';
import { isUsablePosition, type Coordinate, type GeoPosition } from './coordinates';
import { isMobile, isOnline } from './modes';

export { isUsablePosition };

export type { Coordinate, GeoPosition };

export type PositionCallback = (position: GeoPosition) => void;

/** A handler told the position its caller read; named with the ending WithLatLong. */
export type WithLatLongHandler<A> = (argument: A, latitude: Coordinate, longitude: Coordinate) => void;

const NO_POSITION: Readonly<GeoPosition> = Object.freeze({ lat: null, lon: null });
const noPosition = (): GeoPosition => ({ ...NO_POSITION });

const STALE_STEP_MS = 60_000;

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

function onPhone(system: 'Android' | 'iOS'): boolean {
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
  if (!isOnline()) {
    onFailure(noPosition());
    return;
  }
  const position = port('position');
  if (onPhone('Android') && position.readNative)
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
  if (isOnline() && onPhone('iOS')) {
    getUserPossitionFormiOSDevice(Date.now(), 1, onSuccess, onFailure);
  } else {
    getGeoLocation(onSuccess, onFailure);
  }
}

/** Reads the position and hands on its two coordinates; a failed reading hands on its blanks. */
export function readPosition(then: (lat: Coordinate, lon: Coordinate) => void): void {
  const hand = (position: GeoPosition): void => then(position.lat, position.lon);
  getGeoLocation(hand, hand);
}

/** The position reading as a promise; a failed reading gives its blanks. */
export function positionNow(): Promise<GeoPosition> {
  return new Promise((resolve) => readPosition((lat, lon) => resolve({ lat, lon })));
}

/** Reads the position, then calls the handler with the argument and the two coordinates. */
export function getGPSLocaionFunction<A>(argument: A, handler: WithLatLongHandler<A>): void {
  readPosition((lat, lon) => handler(argument, lat, lon));
}

/** The position entries of the shared controller. */
export const PositionFunctions = {
  getGeoLocation,
  getGeoLocationClockInOut,
  getGPSLocaionFunction,
  getUserPossitionFormiOSDevice,
};
