import { Msg } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { reportFault } from '../../common/faults';
import { hookSet } from '../../common/hooks';
import { isLoggedIn } from '../../common/session';
import { Utility } from '../../common/Utility';
import { decodeLoginAnswer } from '../../model/login/loginAnswer';
import { queueRoutesReady } from '../files/routeLoader';
import { Loginuser } from '../start/credentials';
import { failureOf, postOperation } from './transport';
import { endUnsyncedRun, holdSyncGuard } from './workMode';

/**
 * The sync run that a return online starts: the worker's login is renewed with the server, the
 * clock queues are synced, then the update queue is replayed, whose end report reloads the data.
 * Queued changes go out only under their owner's renewed login.
 */

export const SYNC_NO_LOGIN_TEXT =
  'Sync stopped: no saved login was found on this device. Please log in again to send your offline changes.';
export const SYNC_REFUSED_TEXT =
  'Sync stopped: the server did not accept your saved login. Please log in again to send your offline changes.';
export const SYNC_OTHER_WORKER_TEXT =
  'Sync stopped: the saved login belongs to another worker. Please log in again to send your offline changes.';
export const SYNC_UNREACHABLE_TEXT =
  'Sync stopped: the server could not be reached. Your offline changes will be sent at the next sync.';

export interface SyncRunHooks {
  /** The clock queues' sync; calls back once, whatever its error. */
  syncData(done: (error?: unknown) => void): void;
}

// Until the clock queues exist there is nothing to sync before the update queue.
const runSteps = hookSet<SyncRunHooks>({ syncData: (done) => done() });
const hooks: Readonly<SyncRunHooks> = runSteps.steps;

/** Installs the clock queues' sync; answers its remover. */
export const setSyncRunHook = runSteps.install;

/** Ends a run whose queue must not go out, saying why (unless the worker has left meanwhile). */
function stopRun(why: string): void {
  if (isLoggedIn()) Msg.alert('Oops', why);
  endUnsyncedRun();
}

async function renew(username: string, password: string): Promise<void> {
  const http = await postOperation('CheckUser', {
    username,
    password,
    loginDateTime: Utility.formatDateTime(new Date()),
  });
  if (failureOf(http)) return stopRun(SYNC_UNREACHABLE_TEXT);
  const verdict = decodeLoginAnswer(http.text);
  if (verdict.kind !== 'accepted') return stopRun(SYNC_REFUSED_TEXT);
  // The queue belongs to the logged-in worker: another's login must not carry it.
  if (!isLoggedIn() || String(verdict.record.User_Id) !== Globals.UserId) {
    return stopRun(SYNC_OTHER_WORKER_TEXT);
  }
  synDataWhenUserOnline('All');
}

/** The first half of a sync run: the app goes online and the worker's login is renewed. */
export function loingWhenUserOnline(_status: string): void {
  Globals.CheckOfflineOnlineStatus = true;
  Globals.DeviceOfflineOnlineStatus = true;
  Loginuser.UserloginRemember(
    'login',
    (username, password) => {
      renew(username, password).catch((error: unknown) => {
        reportFault('login renewal of the sync run', error);
        stopRun(SYNC_UNREACHABLE_TEXT);
      });
    },
    () => stopRun(SYNC_NO_LOGIN_TEXT),
  );
}

/** The second half of a sync run: the clock queues, then the update queue from its first folder. */
export function synDataWhenUserOnline(_folder: string): void {
  holdSyncGuard();
  let replayed = false;
  hooks.syncData(() => {
    if (replayed) return;
    replayed = true;
    // what a crash left of an offline attach goes before the queue is read
    void import('../documents/OfflineNetwork')
      .then((documents) => documents.sweepOfflineAttaches())
      .then(() => Promise.all([import('../files/queueReplay'), queueRoutesReady()]))
      .then(([replay]) => replay.readUpdateDirectry(0))
      .catch((error: unknown) => {
        // the queue stays as it is for the next run
        reportFault('sync replay', error);
        endUnsyncedRun();
      });
  });
}
