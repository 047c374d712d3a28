import '../../../platform/phoneWindow';
/**
 * The platform's high-accuracy location request, a plug-in beside the native services. Reached
 * through one function so that tests and other shells can put their own in its place.
 */
export type LocationAccuracyRequest = (
  success: (answer: unknown) => void,
  failure: (error: unknown) => void,
) => void;

interface AccuracyPlugin {
  request(success: (answer: unknown) => void, failure: (error: unknown) => void, priority: unknown): void;
  REQUEST_PRIORITY_HIGH_ACCURACY?: unknown;
}

function findPlugin(): AccuracyPlugin | null {
  if (typeof window === 'undefined') return null;
  const cordova = window.cordova;
  const plugin = cordova?.plugins?.locationAccuracy;
  if (typeof plugin !== 'object' || plugin === null) return null;
  return typeof (plugin as AccuracyPlugin).request === 'function' ? (plugin as AccuracyPlugin) : null;
}

/** The plug-in on the page, asked for its high-accuracy priority; null when the page has none. */
function platformRequest(): LocationAccuracyRequest | null {
  const plugin = findPlugin();
  if (!plugin) return null;
  const priority = plugin.REQUEST_PRIORITY_HIGH_ACCURACY ?? 'high_accuracy';
  return (success, failure) => plugin.request(success, failure, priority);
}

let installed: LocationAccuracyRequest | null = null;

/** Puts a request in place of the page's plug-in; null goes back to the plug-in. */
export function installLocationAccuracy(request: LocationAccuracyRequest | null): void {
  installed = request;
}

/** The request to use now, or null when the platform offers none. */
export function locationAccuracyRequest(): LocationAccuracyRequest | null {
  return installed ?? platformRequest();
}
