import { ConfigManager } from '../../common/ConfigManager';
import { showLoginForm } from '../../common/navigation';
import { endSession } from '../../common/session';
import { netWorkConnectionCheck } from './offlineCheck';
import { Viewport } from '../../../toolkit/Viewport';
import { screenAlert, type Alert } from './passMessages';

export const LOGIN_AGAIN_TEXT = 'Please login again.';
export const CONTACT_TEXT =
  'We have been unable to contact our server. Check you are connected to the internet and then try again.';
export const SERVER_WRONG_TEXT = 'Sorry, something went wrong here.';

/**
 * The HTTP status of a failed answer, as a number or its text ("401", "401 Unauthorized"). List
 * loads may hand over a response without one, or their load operation, whose response holds it.
 */
function statusOf(failed: unknown, inner = true): number | undefined {
  if (typeof failed !== 'object' || failed === null) return undefined;
  const { status, response } = failed as { status?: unknown; response?: unknown };
  if (typeof status === 'number') return status;
  if (typeof status === 'string') {
    const digits = /^\s*(\d+)/.exec(status);
    if (digits) return Number(digits[1]);
  }
  return inner ? statusOf(response, false) : undefined;
}

function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * The one handler of a failed call or a failed list load. Takes whatever failed answer the caller
 * has (a transport failure, a list load's response, or nothing) and never throws, so no failure
 * leaves the screen masked. A replayed call passes the alert of its pass.
 */
export function checkFailure(failed?: unknown, alert: Alert = screenAlert): void {
  if (statusOf(failed) === 401) {
    // The login ends on this side only: no Logout is sent and the stored files stay. The
    // session's end empties the stores and keeps a network return from syncing for it.
    endSession('unauthorized');
    Viewport.unmask();
    alert('Oops', LOGIN_AGAIN_TEXT);
    try {
      showLoginForm();
    } catch (err) {
      console.error('showing the login form failed', err);
    }
    return;
  }
  // On a device working offline the offline check clears the mask and says so; working online,
  // the worker is told as in a browser: a failure that shows nothing looks like a success.
  if (ConfigManager.get('user.IsMobile') === true && !netWorkConnectionCheck()) return;
  Viewport.unmask();
  if (browserOffline()) alert('Sorry', CONTACT_TEXT);
  else alert('Oops', SERVER_WRONG_TEXT);
}
