/** A place on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface MarkerIcon {
  url: string;
  /** The point of the picture that stands on the place, in pixels from its top left. */
  anchor: [number, number];
}

export interface MapMarker {
  at: LatLng;
  /** The marker's accessible name. */
  title: string;
  icon?: MarkerIcon;
  /** The info box opened by pointing at (or tapping) the marker: built nodes, never markup text. */
  info?: Node;
}

/** One map drawn into a host element. */
export interface MapView {
  setView(center: LatLng, zoom: number): void;
  addMarker(marker: MapMarker): void;
  /** Draws the route as a line through its points, without markers of its own. */
  drawRoute(points: readonly LatLng[]): void;
  destroy(): void;
}

/**
 * Maps, geocoding and driving routes. Tiles and routing come from addresses in the settings;
 * nothing is fetched from anywhere else.
 */
export interface MapPort {
  open(host: HTMLElement, center: LatLng, zoom: number): Promise<MapView>;
  /** The place of an address text; null when it is not found. Rejects when the service fails. */
  geocode(address: string): Promise<LatLng | null>;
  /** False when no routing address is set: markers only. */
  canRoute(): boolean;
  /** The driving route's points; null when none is found. Rejects when the service fails. */
  route(from: LatLng, to: LatLng): Promise<LatLng[] | null>;
}
