import { getGeoLocation, type Coordinate } from '../../common/position';

/** Reads the position and hands on its two coordinates; a failed reading hands on its blanks. */
export function readPosition(then: (lat: Coordinate, lon: Coordinate) => void): void {
  getGeoLocation(
    (p) => then(p.lat, p.lon),
    (p) => then(p.lat, p.lon),
  );
}
