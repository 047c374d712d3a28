import type { Controller } from '../../../toolkit/Application';
import { loadScreen } from './lazyScreen';

/**
 * A controller that comes in the chunk of its screens, made the first time its door needs it.
 * The door owns it: `destroy` ends it with the door.
 */
export interface LaterController<C extends Controller> {
  /** The controller, made once its chunk is here; undefined once the worker was told it could not come. */
  get(): Promise<C | undefined>;
  /** The controller if it is made already; nothing is loaded. */
  made(): C | undefined;
  destroy(): void;
}

export function laterController<M, C extends Controller>(
  load: () => Promise<M>,
  make: (loaded: M) => C,
): LaterController<C> {
  let made: C | undefined;
  return {
    async get() {
      if (made) return made;
      const loaded = await loadScreen(load);
      if (loaded === undefined) return undefined;
      made ??= make(loaded);
      return made;
    },
    made: () => made,
    destroy() {
      made?.destroy();
      made = undefined;
    },
  };
}
