import { Globals } from '../../common/Globals';
import { Msg, Viewport } from '../../../toolkit/Viewport';

export const OFFLINE_TEXT = 'This feature is not available in offline mode.';

/**
 * The shared offline check: clears the mask and, while the app works offline, says so.
 * Answers whether the app works online.
 */
export function netWorkConnectionCheck(): boolean {
  Viewport.unmask();
  if (Globals.CheckOfflineOnlineStatus === true) return true;
  Msg.alert('Oops', OFFLINE_TEXT);
  return false;
}

/**
 * Refuses a sender's call while the app works offline; true when it did. The screen is told; a
 * replay keeps its entry for the next run and goes on.
 */
export function refuseOffline(live: boolean, next: (() => void) | null | undefined): boolean {
  if (Globals.CheckOfflineOnlineStatus === true) return false;
  Viewport.unmask();
  if (live) Msg.alert('Oops', OFFLINE_TEXT);
  next?.();
  return true;
}
