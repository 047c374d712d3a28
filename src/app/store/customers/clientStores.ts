import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import type { ModelClass } from '../../../toolkit/data/Model';
import { ClientSiteModel, CustomerContactModel, ServiceTypeModel } from '../../model/customers/clientModels';

/**
 * The client stores the job screens share: each screen points them at their operation and fields
 * right before a load, so no screen relies on what another set.
 */

const CLIENT_STORES = {
  ClientSites: ClientSiteModel,
  CustomerContacts: CustomerContactModel,
  ServiceTypeStore: ServiceTypeModel,
} as const satisfies Record<string, ModelClass>;

export type ClientStoreName = keyof typeof CLIENT_STORES;

/** The named client store, made on first use. */
export function clientStore(name: ClientStoreName): Store {
  return (
    getStore(name) ??
    new Store({
      storeId: name,
      model: CLIENT_STORES[name],
      pageSize: 0,
      proxy: new ServerProxy({ rootProperty: 'Data' }),
    })
  );
}
