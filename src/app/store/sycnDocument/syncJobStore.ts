import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import { SyncJobModel } from '../../model/sycnDocument/SyncJobModel';

export const SYNC_JOB_STORE = 'SyncJobStore';

/** The Sync Docs jobs, 20 a page, shared by both tabs; made on first use. */
export function syncJobStore(): Store<SyncJobModel> {
  return (
    getStore<SyncJobModel>(SYNC_JOB_STORE) ??
    new Store<SyncJobModel>({
      storeId: SYNC_JOB_STORE,
      model: SyncJobModel,
      pageSize: 20,
      proxy: new ServerProxy({ rootProperty: 'Data', totalProperty: 'total' }),
    })
  );
}
