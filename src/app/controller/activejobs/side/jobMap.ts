/*
 * Takes a tap on a job's or task's map button through to a drawn map. The tap loads the address
 * record into MapDetailsStore; once that is in, setMapForJob reads its first record and picks the
 * native map or the overlay. Showing the overlay runs onJobMapRender, which finds the two ends one
 * after the other and hands them to commonJobMapRender to draw. The steps share that store and the
 * open record in Globals.recrd, so the load must finish before the later steps run. Where an end
 * cannot be found it travels on as null, and the drawing makes do with the other.
 */
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Model } from '../../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import type { LatLng, MapMarker, MapView } from '../../../../platform/map';
import type { PositionReading } from '../../../../platform/position';
import { Globals } from '../../../common/Globals';
import { port } from '../../../common/ports';
import { textOf } from '../../../model/activejobs/jobValues';
import { hereMarker } from '../../../plugin/bridges/hereMarker';
import { showMapView, showMapViewWithLatLong } from '../../../plugin/bridges/routeMap';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import type { OperationName } from '../../../plugin/net/operations';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { safeImageAddress } from '../../../view/common/imageAddress';
import { MapViewForJob } from '../../../view/activejobs/side/MapViewForJob';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { isMobile } from '../../../common/modes';

/**
 * The job's map: the address record from the server, then the native route map on a device or
 * the map overlay in the browser, with the route from where the worker is. Every way it can fail
 * is told to the worker, and nothing here leaves the screen masked.
 */

export const MAP_TEXTS = {
  noAddress: 'There is no address to show on the map for this job.',
  noGeolocation: "Doesn't support geolocation.",
  positionFailed: 'Geolocation service failed.',
  notFound: "The job's address could not be found on the map.",
  noRouting: 'No route is available: no routing service is set.',
  noRoute: 'No driving route was found to the job.',
  routeFailed: 'The route could not be loaded.',
  nativeFailed: 'The map could not be opened.',
  mapFailed: 'The map could not be loaded.',
} as const;

export const MAP_ZOOM = 12;
export const CENTRE_AGAIN_MS = 1000;
/**
 * The text test comes on top of the number test because Number('') and Number(' ') are 0, not NaN.
 * So '51.5' and '-0.1' count as set, while '', 'abc', '0' and '0.0' do not.
 */
const isSet = (value: unknown): boolean => {
  const n = Number(value);
  return textOf(value).trim() !== '' && Number.isFinite(n) && n !== 0;
};

/** A record has a position only when both its coordinates are set and not 0. */
export function hasPosition(record: Record<string, unknown> | null | undefined): boolean {
  // Latitude 51.5 with longitude 0 therefore gives false, and callers fall back to the address
  // text.
  return !!record && isSet(record.Latitude) && isSet(record.Longitude);
}

/** The info box: two lines of text, built as nodes. */
export function infoBox(address: Model): HTMLElement {
  const table = document.createElement('table');
  table.className = 'job-map-info';
  for (const [label, field] of [
    ['Job Code', 'JobCode'],
    ['Client Name', 'Name'],
  ] as const) {
    const row = table.insertRow();
    row.insertCell().textContent = `${label} : `;
    // Set through textContent, so a client name holding markup shows as plain characters.
    row.insertCell().textContent = textOf(address.get(field));
  }
  return table;
}

/**
 * Null when the status id is not in the store or has no usable image address; jobMarker then
 * leaves the icon out.
 */
function statusIcon(statusId: unknown): string | null {
  const status = referenceStore('JobStatusStore').findRecord('StatusId', textOf(statusId));
  return safeImageAddress(status?.get('StatusImageUrl'));
}

function jobMarker(address: Model, at: LatLng): MapMarker {
  const icon = statusIcon(address.get('Job_Status'));
  // The spread adds the icon key when there is an address for it; otherwise the key is absent, not
  // undefined.
  return {
    at,
    title: `Job ${textOf(address.get('JobCode'))}`,
    info: infoBox(address),
    ...(icon ? { icon: { url: icon, anchor: [12, 24] as [number, number] } } : {}),
  };
}

/** The worker's position, or null after telling why there is none. */
async function origin(): Promise<LatLng | null> {
  const position = port('position');
  // Asked before current(), so a device without geolocation gets its own message instead of the
  // general failure.
  if (!position.available()) {
    Msg.alert('Oops', MAP_TEXTS.noGeolocation);
    return null;
  }
  let reading: PositionReading;
  try {
    reading = await position.current();
  } catch {
    Msg.alert('Oops', MAP_TEXTS.positionFailed);
    return null;
  }
  return { lat: reading.latitude, lng: reading.longitude };
}

/** The job's place: its coordinates, or its address text geocoded; null after telling why not. */
async function destination(address: Model): Promise<LatLng | null> {
  // Both the open record and the loaded address need a position. If the open record holds 0 and 0
  // while the address holds 51.5 and -0.1, the address text is geocoded all the same.
  if (hasPosition(Globals.recrd) && hasPosition(address.data)) {
    return { lat: Number(address.get('Latitude')), lng: Number(address.get('Longitude')) };
  }
  const found = await port('map')
    .geocode(textOf(address.get('Address')))
    // a lookup that fails is told as an address not found, below
    .catch(() => null);
  if (!found) Msg.alert('Oops', MAP_TEXTS.notFound);
  return found;
}

const handlers = {
  onActJobMapBtnTap(this: ActiveJobController): void {
    this.loadMapOnDetailsPage('JobIdArray', 'GetAddresses');
  },

  onActTaskMapBtnTap(this: ActiveJobController): void {
    this.loadMapOnDetailsPage('TaskId', 'GetAddressesForTask');
  },

  loadMapOnDetailsPage(this: ActiveJobController, field: string, operation: OperationName): void {
    // Comes before the mask, so the early return leaves nothing to unmask.
    if (!netWorkConnectionCheck()) return;
    Viewport.mask();
    const store = jobStore('MapDetailsStore');
    // The value is the open record's JobId for both buttons; just the field name differs. With
    // JobId 42, the task button sends TaskId '42' and the job button JobIdArray '42'.
    setOperation(store, operation, { [field]: textOf(Globals.recrd?.JobId) });
    void loadInto(store, {
      // The store is filled by now, which setMapForJob relies on when it reads record 0.
      loaded: () => {
        this.setMapForJob();
        Viewport.unmask();
      },
      failed: () => Viewport.unmask(),
    });
  },

  setMapForJob(this: ActiveJobController): void {
    // Unmasked first, so the alert, the native map and the overlay all appear on a free screen.
    Viewport.unmask();
    const address = jobStore('MapDetailsStore').getAt(0);
    if (!address) {
      Msg.alert('Oops', MAP_TEXTS.noAddress);
      return;
    }
    if (isMobile()) {
      const failed = (): void => Msg.alert('Oops', MAP_TEXTS.nativeFailed);
      if (hasPosition(Globals.recrd))
        showMapViewWithLatLong(textOf(address.get('Latitude')), textOf(address.get('Longitude')), failed);
      else showMapView(textOf(address.get('Address')), failed);
      return;
    }
    // Adding comes before show(), whose show event is what starts onJobMapRender through the
    // control map below.
    Viewport.add(new MapViewForJob()).show();
  },

  /** The overlay on show: both ends, then the map. */
  async onJobMapRender(this: ActiveJobController, overlay: MapViewForJob): Promise<void> {
    const address = jobStore('MapDetailsStore').getAt(0);
    if (!address) return;
    const from = await origin();
    // The worker may close the overlay during either wait; without these checks an alert or a map
    // would follow for a screen that has gone.
    if (overlay.isDestroyed()) return;
    const to = await destination(address);
    if (overlay.isDestroyed()) return;
    await this.commonJobMapRender(overlay, to, from, address);
  },

  /** Draws the markers and, where a routing service is set, the route between them. */
  async commonJobMapRender(
    this: ActiveJobController,
    overlay: MapViewForJob,
    to: LatLng | null,
    from: LatLng | null,
    address: Model,
  ): Promise<void> {
    // The job's place is preferred as the centre. With neither end known no map is opened, and the
    // alerts have already said why.
    const centre = to ?? from;
    if (!centre) return;
    const map = port('map');
    let view: MapView;
    try {
      view = await map.open(overlay.mapHost(), centre, MAP_ZOOM);
    } catch {
      if (!overlay.isDestroyed()) overlay.setNotice(MAP_TEXTS.mapFailed);
      return;
    }
    // Closed while the map was opening: the destroy listener below would be added too late to
    // fire, so the view is released here.
    if (overlay.isDestroyed()) {
      view.destroy();
      return;
    }
    overlay.on('destroy', () => view.destroy());
    // Markers go on before the routing, so they stay visible when no route can be had.
    if (to) view.addMarker(jobMarker(address, to));
    if (from) view.addMarker(hereMarker(from));
    if (!to || !from) return;
    if (!map.canRoute()) {
      overlay.setNotice(MAP_TEXTS.noRouting);
      return;
    }
    let points: LatLng[] | null;
    // A rejected request and an answer of null are told apart: the first reads as a loading
    // failure, the second as no driving route.
    try {
      points = await map.route(from, to);
    } catch {
      if (!overlay.isDestroyed()) overlay.setNotice(MAP_TEXTS.routeFailed);
      return;
    }
    if (overlay.isDestroyed()) return;
    if (!points) {
      overlay.setNotice(MAP_TEXTS.noRoute);
      return;
    }
    view.drawRoute(points);
    view.setView(to, MAP_ZOOM);
    // The same centre and zoom are applied a second time after 1000 ms. The check is needed
    // because the view is destroyed together with the overlay.
    setTimeout(() => {
      if (!overlay.isDestroyed()) view.setView(to, MAP_ZOOM);
    }, CENTRE_AGAIN_MS);
  },

  onCloseJobMapTap(this: ActiveJobController): void {
    // Destroying the overlay also fires the listener that destroys the map view.
    queryFirst('mapViewForJob')?.destroy();
  },
} satisfies JobMapHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface JobMapHandlers {
  onActJobMapBtnTap(): void;
  onActTaskMapBtnTap(): void;
  loadMapOnDetailsPage(field: string, operation: OperationName): void;
  setMapForJob(): void;
  onJobMapRender(overlay: MapViewForJob): Promise<void>;
  commonJobMapRender(
    overlay: MapViewForJob,
    to: LatLng | null,
    from: LatLng | null,
    address: Model,
  ): Promise<void>;
  onCloseJobMapTap(): void;
}

declare module '../ActiveJobController' {
  // Merging the interface lets the handlers call one another through `this` with types; the bodies
  // arrive through addActiveJobFeature.
  interface ActiveJobController extends JobMapHandlers {}
}

// Runs on import, so the module has to be imported for its buttons to work. The strings on the
// right must match method names in handlers.
addActiveJobFeature({
  control: {
    'button[action=actJobMap]': { tap: 'onActJobMapBtnTap' },
    'button[action=actTaskMap]': { tap: 'onActTaskMapBtnTap' },
    mapViewForJob: { show: 'onJobMapRender' },
    'button[action=closeJobMap]': { tap: 'onCloseJobMapTap' },
  },
  handlers,
});
