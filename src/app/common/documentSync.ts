/**
 * Whether a document sync is running: one flag that the screens draw from (the Sync Docs caption
 * reads "Syncing" while it is set), so rebuilding a screen cannot lose it.
 */
let running = false;
const watchers = new Set<(running: boolean) => void>();

export function isDocumentSyncRunning(): boolean {
  return running;
}

export function setDocumentSyncRunning(next: boolean): void {
  running = next;
  for (const watch of watchers) watch(next);
}

/** Hears each change; answers the remover. */
export function watchDocumentSync(watch: (running: boolean) => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}
