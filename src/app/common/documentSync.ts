/**
 * The document download run's state: one value the screens draw from (the Sync Docs caption and
 * the tile's picture follow it), so rebuilding a screen cannot lose it.
 */
export type DocumentSyncState = 'idle' | 'running' | 'complete';

/** How long "Complete" shows before the tile rests. */
export const COMPLETE_SHOWN_MS = 5000;

const CAPTIONS: Record<DocumentSyncState, string> = {
  idle: 'Sync Docs',
  running: 'Syncing',
  complete: 'Complete',
};

const ICONS: Record<DocumentSyncState, string> = {
  idle: 'syncDocsIconImg',
  running: 'syncDocsActiveIconImg',
  complete: 'syncDocsCompleteIconImg',
};

let state: DocumentSyncState = 'idle';
let resetTimer: ReturnType<typeof setTimeout> | null = null;
const watchers = new Set<(state: DocumentSyncState) => void>();

export const syncCaption = (): string => CAPTIONS[state];
export const syncIconCls = (): string => ICONS[state];

export function documentSyncState(): DocumentSyncState {
  return state;
}

export function isDocumentSyncRunning(): boolean {
  return state === 'running';
}

function cancelReset(): void {
  if (resetTimer !== null) clearTimeout(resetTimer);
  resetTimer = null;
}

function enter(next: DocumentSyncState): void {
  state = next;
  for (const watch of watchers) watch(next);
}

/** True: a run goes (an earlier run's pending reset is dropped, so it cannot show idle); false: idle. */
export function setDocumentSyncRunning(next: boolean): void {
  cancelReset();
  enter(next ? 'running' : 'idle');
}

/** The run ended: "Complete" for a while, then idle, unless another run began meanwhile. */
export function finishDocumentSync(): void {
  cancelReset();
  enter('complete');
  resetTimer = setTimeout(() => {
    resetTimer = null;
    enter('idle');
  }, COMPLETE_SHOWN_MS);
}

/** Hears each change; answers the remover. */
export function watchDocumentSync(watch: (state: DocumentSyncState) => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}
