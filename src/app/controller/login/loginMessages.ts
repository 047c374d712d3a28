/*
 * Holds the fixed texts shown around a login, and two functions that build arrays of strings and
 * DOM nodes for a caller to place in a message. Nothing here displays anything. The support
 * address is read from the settings on each call, so the settings must be filled by then.
 */
import { settings } from '../../common/Settings';

/* The login's messages, exactly as the worker reads them. */

export const LOGIN_FAILED_TITLE = 'Login failed';
export const LOGIN_FAILED_TEXT = 'Please check your username and password and try again.';
export const OFFLINE_FIRST_TEXT = 'You should atleast login once in online mode to use app in offline mode.';
export const UNSUPPORTED_TEXT =
  'We no longer support this version of app. Please download the latest version for better experience.';
export const WRONG_STORED_TEXT = 'That was the wrong username or password, please try again.';
export const SUPPORT_LINK_TEXT = 'PV DIZA Customer Support';
export const OTHERS_SET_ASIDE_TITLE = 'Unsent changes';
export const OTHERS_SET_ASIDE_TEXT =
  'This device holds changes of another worker that have not been sent yet. They are kept, and will be sent when that worker logs in again.';

/** The locked-account text, its support address as a real mail link. */
export function lockedMessage(): (string | Node)[] {
  const link = document.createElement('a');
  link.href = `mailto:${settings().supportEmail}`;
  link.textContent = SUPPORT_LINK_TEXT;
  return [
    'We have been unable to verify your login, please contact your Account Administrator or ',
    link,
    ' to resolve this issue.',
  ];
}

export function linesOf(messages: readonly string[]): (string | Node)[] {
  // The last message gets a break too: ['a', 'b'] gives 'a', br, 'b', br. Each break is a new
  // element, because a DOM node can sit in only one place.
  return messages.flatMap((m) => [m, document.createElement('br')]);
}
