/*
 * Builds the two forms of the crew clock from plain settings. The site strategy needs only its
 * store ids; the mobile strategy wraps a site strategy and adds storage, an action broker and a
 * sync broker. The parts are made in dependency order: storage first, then the action broker on
 * it, then the sync broker on that action broker.
 */
import { ActionBroker, type ActionBrokerConfig } from '../adapter/ActionBroker';
import type { FsStorageConfig } from '../adapter/FsStorage';
import { CrewClockInOutMobileStrategy } from '../strategy/CrewClockInOutMobileStrategy';
import { CrewClockInOutSiteStrategy, type CrewSiteSettings } from '../strategy/CrewClockInOutSiteStrategy';
import { crewId } from '../strategy/crewCalls';
import { SyncBroker, type SyncBrokerConfig } from '../strategy/SyncBroker';
import { storageFor } from './engineConfig';

/**
 * The configuration leaves `mode` unset, which selects file storage; "development" selects local
 * storage instead.
 */
export interface CrewMobileConfig {
  mode?: string;
  CrewDataKey: string;
  CrewSearchDataKey: string;
  SiteStrategy: CrewSiteSettings;
  StorageAdapter: FsStorageConfig;
  ActionBroker: ActionBrokerConfig;
  SyncBroker: SyncBrokerConfig;
}

/** The crew clock's configuration. */
export const crewConfig = (): CrewMobileConfig => ({
  CrewDataKey: 'CrewActualListData',
  CrewSearchDataKey: 'CrewSearchListData',
  SiteStrategy: { actualCrewStorageId: 'ActualCrewStore', searchCrewStorageId: 'SearchCrewStore' },
  StorageAdapter: { folder: 'CrewJsonData' },
  ActionBroker: { dataKey: 'CrewClockInOutActions', idKey: 'Id', idPrefix: 'crew-' },
  SyncBroker: {
    syncUrl: '/svc/Crews.svc/SyncClockInOut',
    // the crew is read when the packet goes, so a later login's crew is the one sent
    syncParamProcessing: (packet) => ({ CrewId: crewId(), Data: JSON.stringify(packet) }),
  },
});

export const CrewFactory = {
  createSiteStrategy(settings: CrewSiteSettings = {}): CrewClockInOutSiteStrategy {
    return new CrewClockInOutSiteStrategy(settings);
  },

  // Calls its sibling through `this`, so it must be invoked on CrewFactory and not passed around
  // detached.
  createMobileStrategy(config: CrewMobileConfig): CrewClockInOutMobileStrategy {
    const storageAdapter = storageFor(config);
    // The same storage object also goes to the strategy, so crew lists and actions share one
    // adapter under different keys.
    const actionBroker = new ActionBroker({ ...config.ActionBroker, storageAdapter });
    // The sync broker gets the very action broker the strategy gets; a second instance would split
    // the two.
    const syncBroker = new SyncBroker({ ...config.SyncBroker, actionBroker });
    return new CrewClockInOutMobileStrategy({
      siteStrategy: this.createSiteStrategy(config.SiteStrategy),
      actionBroker,
      syncBroker,
      storageAdapter,
      crewDataKey: config.CrewDataKey,
      crewSearchDataKey: config.CrewSearchDataKey,
    });
  },
};
