import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import { CustomerListModel } from '../../model/quotes/CustomerListModel';

/** The new quote's clients, 20 a page, loaded only by a search; found by name. */
export function customerListStore(): Store {
  return (
    getStore('CustomerListStore') ??
    new Store({
      storeId: 'CustomerListStore',
      model: CustomerListModel,
      pageSize: 20,
      proxy: new ServerProxy({ rootProperty: 'Data' }),
    })
  );
}
