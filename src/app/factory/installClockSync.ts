import { reportFault } from '../common/faults';
import { setSyncRunHook } from '../plugin/net/syncRun';

/** The clock engine, fetched on its first use: the sync run's clock step, later the clock screens. */
export const loadClockEngine = (): Promise<typeof import('./clockEngine')> => import('./clockEngine');

/** The sync run syncs the clock queues first; the engine is fetched only when a run needs it. */
export function installClockSync(): () => void {
  return setSyncRunHook('syncData', (done) => {
    loadClockEngine().then(
      (engine) => engine.SyncManager.syncData(done),
      (error: unknown) => {
        reportFault('loading the clock engine', error);
        done(error);
      },
    );
  });
}
