import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import { MapDetailsAllJobModel } from '../../model/map/jobsMap';

export const ALL_JOBS_STORE = 'MapDetailsAllJobStore';

/** The worker's jobs for the map, made the first time the map opens; it never loads by itself. */
export function mapDetailsAllJobStore(): Store<MapDetailsAllJobModel> {
  return (
    getStore<MapDetailsAllJobModel>(ALL_JOBS_STORE) ??
    new Store<MapDetailsAllJobModel>({
      storeId: ALL_JOBS_STORE,
      model: MapDetailsAllJobModel,
      pageSize: 0,
      proxy: new ServerProxy({ rootProperty: 'Data' }),
    })
  );
}
