import type { LatLng, MapPort, MapView } from './map';

export interface LeafletMapSettings {
  /** Tile address with {z}, {x} and {y}. */
  tileUrl: string;
  /** Base address of a routing service with the OSRM route API; empty: no routes. */
  routingUrl: string;
  /** Address of a geocoding search answering a list of { lat, lon } for `q`; empty: no geocoding. */
  geocodeUrl: string;
}

const number = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

function place(lat: unknown, lng: unknown): LatLng | null {
  const at = { lat: number(lat), lng: number(lng) };
  return Number.isFinite(at.lat) && Number.isFinite(at.lng) ? at : null;
}

async function getJson(address: string): Promise<unknown> {
  const response = await fetch(address, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`${response.status} from the map service`);
  return response.json();
}

/**
 * The map port on Leaflet. Leaflet itself (and its styles) is loaded on the first map opened,
 * so nothing of it weighs on the start page.
 */
export class LeafletMap implements MapPort {
  constructor(private readonly settings: () => LeafletMapSettings) {}

  async open(host: HTMLElement, center: LatLng, zoom: number): Promise<MapView> {
    const { openLeafletView } = await import('./mapLeafletView');
    return openLeafletView(host, center, zoom, this.settings().tileUrl);
  }

  async geocode(address: string): Promise<LatLng | null> {
    const base = this.settings().geocodeUrl;
    if (base === '' || address.trim() === '') return null;
    const url = new URL(base);
    url.searchParams.set('q', address);
    url.searchParams.set('format', 'json');
    url.searchParams.set('limit', '1');
    const found = await getJson(url.href);
    const first = Array.isArray(found) ? (found[0] as Record<string, unknown> | undefined) : undefined;
    return first ? place(first.lat, first.lon) : null;
  }

  canRoute(): boolean {
    return this.settings().routingUrl !== '';
  }

  async route(from: LatLng, to: LatLng): Promise<LatLng[] | null> {
    const base = this.settings().routingUrl.replace(/\/+$/, '');
    const ends = `${from.lng},${from.lat};${to.lng},${to.lat}`;
    const answer = (await getJson(`${base}/route/v1/driving/${ends}?overview=full&geometries=geojson`)) as {
      code?: unknown;
      routes?: { geometry?: { coordinates?: unknown } }[];
    };
    const coordinates = answer.code === 'Ok' ? answer.routes?.[0]?.geometry?.coordinates : undefined;
    if (!Array.isArray(coordinates)) return null;
    const points = coordinates.flatMap((c: unknown) => {
      const at = Array.isArray(c) ? place(c[1], c[0]) : null;
      return at ? [at] : [];
    });
    return points.length > 1 ? points : null;
  }
}
