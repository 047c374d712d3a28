/*
 * Assembles the worker's own clock for either run mode. The site strategy takes no settings; the
 * mobile one wraps it and adds storage, an action broker and a sync broker built on each other in
 * that order.
 */
import { ActionBroker, type ActionBrokerConfig } from '../adapter/ActionBroker';
import type { FsStorageConfig } from '../adapter/FsStorage';
import { PvClockInOutMobileStrategy } from '../strategy/PvClockInOutMobileStrategy';
import { PvClockInOutSiteStrategy } from '../strategy/PvClockInOutSiteStrategy';
import { SyncBroker, type SyncBrokerConfig } from '../strategy/SyncBroker';
import { storageFor } from './engineConfig';

/**
 * `mode` picks the storage: "development" means local storage, any other value or none means
 * files.
 */
export interface FwMobileConfig {
  mode?: string;
  DataKey: string;
  StorageAdapter: FsStorageConfig;
  ActionBroker: ActionBrokerConfig;
  SyncBroker: SyncBrokerConfig;
}

/** The own clock's configuration on the phone. */
export const fwMobileConfig = (): FwMobileConfig => ({
  DataKey: 'FwClockInOutStatus',
  StorageAdapter: { folder: 'FwJsonData' },
  ActionBroker: { dataKey: 'FwClockInOutActions', idKey: 'Id', idPrefix: 'fw-' },
  SyncBroker: { syncUrl: '/svc/Radoririzer.svc/SyncClockInOut' },
});

export const FwFactory = {
  createSiteStrategy(): PvClockInOutSiteStrategy {
    return new PvClockInOutSiteStrategy();
  },

  // One storage adapter serves both the status under `DataKey` and the broker's actions under its
  // own `dataKey`, so the two keys must differ.
  createMobileStrategy(config: FwMobileConfig): PvClockInOutMobileStrategy {
    const storageAdapter = storageFor(config);
    const actionBroker = new ActionBroker({ ...config.ActionBroker, storageAdapter });
    // Sync broker and strategy must hold the same action broker, or they would work on separate
    // instances.
    const syncBroker = new SyncBroker({ ...config.SyncBroker, actionBroker });
    return new PvClockInOutMobileStrategy({
      siteStrategy: this.createSiteStrategy(),
      actionBroker,
      syncBroker,
      storageAdapter,
      dataKey: config.DataKey,
    });
  },
};
