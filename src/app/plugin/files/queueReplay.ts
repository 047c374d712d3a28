import { clickEventForNetwork } from '../net/workMode';

/**
 * The replay of the update queue: one pass over "UpdateFiles", each entry handed to the sender
 * of its tag, one at a time.
 */

/** Starts a pass at the given folder position (the sync run starts at 0). */
export function readUpdateDirectry(_position: number): void {
  // Nothing is replayed yet: the pass ends at once.
  setTimeout(() => changeSyncStatusAfterSynComplite(), 0);
}

/** The end of a pass: its report to the work mode. */
export function changeSyncStatusAfterSynComplite(): void {
  clickEventForNetwork('Online', 'CompleteSync');
}
