/** Positions as values, free of the platform: the records and the fills check them too. */

/** A coordinate: the native service's text on Android, a number elsewhere, null without a position. */
export type Coordinate = string | number | null;

export interface GeoPosition {
  lat: Coordinate;
  lon: Coordinate;
}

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
