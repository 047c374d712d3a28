/**
 * The clock engine, loaded on its first use (the first sync run, the clock screens): the managers
 * are made here, each with the strategy of the run mode.
 */
export { FwClockInOutManager } from './FwClockInOutManager';
export { CrewManager } from './CrewManager';
export { SyncManager } from './SyncManager';
