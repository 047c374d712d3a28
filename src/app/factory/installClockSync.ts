import { reportFault } from '../common/faults';
import { setSyncRunHook } from '../plugin/net/syncRun';

/** The sync run syncs the clock queues first; the engine is fetched only when a run needs it. */
export function installClockSync(): () => void {
  return setSyncRunHook('syncData', (done) => {
    import('./clockEngine').then(
      (engine) => engine.SyncManager.syncData(done),
      (error: unknown) => {
        reportFault('loading the clock engine', error);
        done(error);
      },
    );
  });
}
