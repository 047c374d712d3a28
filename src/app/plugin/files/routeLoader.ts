/**
 * The replay's senders live with the job screens, past the dashboard, so the start only says how
 * to load them; the sync run waits for them before it reads the queue.
 */

let loader: (() => Promise<unknown>) | null = null;
let loading: Promise<void> | null = null;

/** Sets how the queue's routes are loaded; answers its remover. */
export function setQueueRoutesLoader(load: () => Promise<unknown>): () => void {
  loader = load;
  loading = null;
  return () => {
    if (loader === load) {
      loader = null;
      loading = null;
    }
  };
}

/** Settles once the routes are installed (at once where nothing was set); a failed load is tried again next time. */
export function queueRoutesReady(): Promise<void> {
  if (!loader) return Promise.resolve();
  loading ??= loader().then(
    () => undefined,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
