/*
 * Stands in for a map without drawing anything: opening one adds a view to `views`, and what is
 * later done to that view is written into its own fields for a test to read. Geocoding and routing
 * note their arguments first and then settle with the preset answer, so failed requests are
 * recorded as well.
 */
import type { LatLng, MapMarker, MapPort, MapView } from './map';

/** What a fake map shows. */
export interface FakeMapView extends MapView {
  host: HTMLElement;
  center: LatLng | null;
  zoom: number | null;
  markers: MapMarker[];
  routes: LatLng[][];
  destroyed: boolean;
}

type Outcome<T> = T | Error;

/**
 * The map for unit tests: records every map opened and what it shows; geocoding and routes answer
 * what the test set (an Error rejects).
 */
export class FakeMap implements MapPort {
  readonly views: FakeMapView[] = [];
  readonly geocoded: string[] = [];
  readonly routed: [LatLng, LatLng][] = [];
  routing = true;
  geocodeAnswer: Outcome<LatLng | null> = null;
  routeAnswer: Outcome<LatLng[] | null> = null;

  open(host: HTMLElement, center: LatLng, zoom: number): Promise<MapView> {
    const view: FakeMapView = {
      host,
      center,
      zoom,
      markers: [],
      routes: [],
      destroyed: false,
      // The methods write to `view` rather than `this`, so they still work when passed around on
      // their own.
      setView(at, z) {
        view.center = at;
        view.zoom = z;
      },
      addMarker(marker) {
        view.markers.push(marker);
      },
      drawRoute(points) {
        // Copied, so a caller changing its array later does not alter the record.
        view.routes.push([...points]);
      },
      destroy() {
        view.destroyed = true;
      },
    };
    this.views.push(view);
    return Promise.resolve(view);
  }

  geocode(address: string): Promise<LatLng | null> {
    this.geocoded.push(address);
    return settle(this.geocodeAnswer);
  }

  canRoute(): boolean {
    return this.routing;
  }

  route(from: LatLng, to: LatLng): Promise<LatLng[] | null> {
    this.routed.push([from, to]);
    return settle(this.routeAnswer);
  }
}

/**
 * Only an Error instance rejects; null resolves, as the port's "not found".
 */
function settle<T>(outcome: Outcome<T>): Promise<T> {
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}
