import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LatLng, MapMarker, MapView } from './map';

/** A Leaflet map in the host: tiles from the address, markers with their info boxes, one route. */
export function openLeafletView(host: HTMLElement, center: LatLng, zoom: number, tileUrl: string): MapView {
  const map = L.map(host, { attributionControl: false }).setView(center, zoom);
  if (tileUrl !== '') L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  let route: L.Polyline | undefined;
  return {
    setView: (at, z) => map.setView(at, z),
    addMarker(marker: MapMarker) {
      const icon = marker.icon
        ? L.icon({ iconUrl: marker.icon.url, iconAnchor: marker.icon.anchor })
        : L.divIcon({ className: 'map-pin', iconSize: [18, 18], iconAnchor: [9, 9] });
      const pin = L.marker(marker.at, { icon, title: marker.title, alt: marker.title, keyboard: true }).addTo(
        map,
      );
      if (marker.info) {
        // The box is a node built by the caller; Leaflet puts it in the page as it is.
        pin.bindPopup(marker.info as HTMLElement, { offset: [0, -30], autoPan: true });
        pin.on('mouseover', () => pin.openPopup());
      }
    },
    drawRoute(points) {
      route?.remove();
      route = L.polyline(
        points.map((p) => [p.lat, p.lng] as [number, number]),
        { color: '#1e88e5', weight: 5 },
      ).addTo(map);
    },
    destroy: () => map.remove(),
  };
}
