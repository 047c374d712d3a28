import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import { CameraAction, ImageViewerAction, NativeService, RouteMapAction } from './nativeNames';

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

/** The native picker for one device image; `success` gets its path. */
export function getChooceImage(success: (path: unknown) => void, failure: (error: unknown) => void): void {
  port('native').exec(NativeService.imageViewer, ImageViewerAction.single, [], success, failure);
}

/** The native picker for several device images; `success` gets their paths joined by "|". */
export function SelectMultipleImageView(
  success: (paths: unknown) => void,
  failure: (error: unknown) => void,
): void {
  port('native').exec(NativeService.imageViewer, ImageViewerAction.multiple, [], success, failure);
}

/** The platform camera at quality 20, answering a file address; a cancelled capture calls `failure`. */
export function takePicture(success: (address: unknown) => void, failure: (error: unknown) => void): void {
  // quality, destination type 1 (a file address), source type 1 (the camera)
  port('native').exec(NativeService.camera, CameraAction.takePicture, [20, 1, 1], success, failure);
}
