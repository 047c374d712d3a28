import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { isOnline } from '../../../common/modes';
import { OFFLINE_TEXT } from '../../../plugin/net/offlineCheck';

/** The customer screens' messages: the mask comes down as one shows. */

export function say(title: string, message: string): void {
  Viewport.unmask();
  Msg.alert(title, message);
}

/** True, after saying so, when the server cannot be reached. */
export function offline(): boolean {
  if (isOnline()) return false;
  say('Oops', OFFLINE_TEXT);
  return true;
}
