import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ActualCrewModel } from '../../model/crew/ActualCrewModel';

export const ACTUAL_CREW_STORE = 'ActualCrewStore';
export const SEARCH_CREW_STORE = 'SearchCrewStore';

/**
 * The two member lists every crew screen shares, made on first use. The strategies fill them from
 * their own calls or the cache files; neither loads itself.
 */
export function crewStore(storeId: string): Store<ActualCrewModel> {
  return (
    getStore<ActualCrewModel>(storeId) ??
    new Store<ActualCrewModel>({ storeId, model: ActualCrewModel, pageSize: 0 })
  );
}

/** The crew list: the leader and today's members. */
export const ActualCrewStore = (): Store<ActualCrewModel> => crewStore(ACTUAL_CREW_STORE);

/** The all-workers list: those who can be added to the crew. */
export const SearchCrewStore = (): Store<ActualCrewModel> => crewStore(SEARCH_CREW_STORE);
