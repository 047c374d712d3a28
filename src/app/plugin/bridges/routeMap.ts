import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import { NativeService, RouteMapAction } from './nativeNames';

/** Opens the native route map; a failure to open it is told to `failed`. */
function openRouteMap(action: string, args: unknown[], failed: (error: unknown) => void): void {
  // Coming back from the native map resumes the app; that resume skips the vehicle check.
  Globals.onResumeAppCheckVehicle = false;
  port('native').exec(NativeService.routeMapView, action, args, () => undefined, failed);
}

/** The native route map for an address text. */
export function showMapView(address: string, failed: (error: unknown) => void = () => undefined): void {
  openRouteMap(RouteMapAction.address, [address], failed);
}

/** The native route map at a position. */
export function showMapViewWithLatLong(
  latitude: string,
  longitude: string,
  failed: (error: unknown) => void = () => undefined,
): void {
  openRouteMap(RouteMapAction.position, [latitude, longitude], failed);
}
