/**
 * Steps that one feature hands over to another that is installed later (a screen, a controller).
 * Each set of steps starts with defaults that keep the app usable; installing a step answers its
 * remover, which puts back what was there before, so a controller that is destroyed takes its
 * steps with it.
 */
export interface HookSet<H extends object> {
  /** The steps as installed now. */
  readonly steps: Readonly<H>;
  /** Installs one step; answers its remover. */
  install<K extends keyof H>(name: K, step: H[K]): () => void;
  /** Back to the defaults. */
  reset(): void;
}

const every: HookSet<object>[] = [];

export function hookSet<H extends object>(defaults: H): HookSet<H> {
  const steps: H = { ...defaults };
  const set: HookSet<H> = {
    steps,
    install(name, step) {
      const before = steps[name];
      steps[name] = step;
      return () => {
        // Only its own step: a later install stays.
        if (steps[name] === step) steps[name] = before;
      };
    },
    reset() {
      Object.assign(steps, defaults);
    },
  };
  every.push(set);
  return set;
}

/** Every set of steps back to its defaults (start-up and tests). */
export function resetAllHooks(): void {
  for (const set of every) set.reset();
}
