import { Msg, Viewport } from '../../../toolkit/Viewport';
import { quietly } from '../../common/faults';

/**
 * Screens past the dashboard come in their own chunks, fetched the first time they open. The
 * mask covers the fetch; a chunk that cannot come (an update replaced it, the connection fell)
 * leaves the screen where it was with a plain message rather than a dead button.
 */

export const NOT_LOADED_TITLE = 'Oops';
export const NOT_LOADED_TEXT = 'This screen could not be opened. Please check your connection and try again.';

const loadedBy = new Map<() => Promise<unknown>, unknown>();

/**
 * The screen's module, or undefined once the worker has been told it could not be loaded. A
 * module already here comes without a mask: one put up by a field's blur would take the tap
 * that caused the blur.
 */
export async function loadScreen<T>(load: () => Promise<T>): Promise<T | undefined> {
  if (loadedBy.has(load)) return loadedBy.get(load) as T;
  const hold = Viewport.mask();
  try {
    const loaded = await load();
    loadedBy.set(load, loaded);
    Viewport.unmaskHeld(hold);
    return loaded;
  } catch {
    Viewport.unmaskHeld(hold);
    Msg.alert(NOT_LOADED_TITLE, NOT_LOADED_TEXT);
    return undefined;
  }
}

const ahead: (() => Promise<unknown>)[] = [];

/** A screen's chunk to fetch once the dashboard is idle, so its first opening does not wait. */
export function fetchAhead(load: () => Promise<unknown>): void {
  ahead.push(load);
}

type IdleWindow = { requestIdleCallback?: (run: () => void) => number };

/** Fetches the chunks asked for so far, when the browser has nothing else to do; once each. */
export function fetchAheadWhenIdle(): void {
  if (ahead.length === 0) return;
  const loads = ahead.splice(0);
  const run = (): void => {
    // A chunk that fails here is fetched again, with its message, when its screen is opened.
    for (const load of loads) load().catch(() => undefined);
  };
  const idle = (window as IdleWindow).requestIdleCallback;
  quietly('fetching screens ahead', () => (idle ? idle(run) : window.setTimeout(run, 200)));
}

/** A screen's chunk that its controller opens many times; the module is kept once it came. */
export interface ScreenChunk<T> {
  /** Runs `go` with the module: at once when it is here, else under the mask once it has come. */
  open(go: (screens: T) => void): void;
  /** The module, under the mask while it comes; undefined once the worker was told it could not. */
  get(): Promise<T | undefined>;
}

/** The chunk behind a tab's screens, also fetched ahead when the dashboard is idle. */
export function screenChunk<T>(load: () => Promise<T>): ScreenChunk<T> {
  let here: T | undefined;
  const keep = (loaded: T): T => (here = loaded);
  fetchAhead(() => load().then(keep));
  const get = async (): Promise<T | undefined> => {
    if (here !== undefined) return here;
    const loaded = await loadScreen(load);
    return loaded === undefined ? undefined : keep(loaded);
  };
  return {
    open(go) {
      if (here !== undefined) go(here);
      else
        void get().then((loaded) => {
          if (loaded !== undefined) go(loaded);
        });
    },
    get,
  };
}
