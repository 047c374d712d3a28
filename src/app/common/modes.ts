import { Globals } from './Globals';
import { session } from './session';

/**
 * The two modes every screen asks about, read live: the run mode the start recorded in the
 * settings' `user` (the phone or a browser) and the work mode the worker chose (not the device's
 * network). Read from the session and the globals themselves, not the settings singleton, so the
 * start form can load this without the toolkit.
 */

export function isMobile(): boolean {
  return session.user.IsMobile === true;
}

export function isOnline(): boolean {
  return Globals.CheckOfflineOnlineStatus === true;
}
