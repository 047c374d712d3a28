import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import type { ModelClass } from '../../../toolkit/data/Model';
import {
  ClientSiteModel,
  CustomerContactModel,
  GetFoundUsDataModel,
  ServiceTypeModel,
  ViewCustomerModel,
} from '../../model/customers/clientModels';

/**
 * The client stores the client and job screens share: each screen points them at their operation
 * and fields right before a load, so no screen relies on what another set. The client list and the
 * site search page by 20 on the answer's `total`; the others hold one answer whole.
 */

const CLIENT_STORES = {
  ViewCustomerStore: { model: ViewCustomerModel, pageSize: 20 },
  ClientSites: { model: ClientSiteModel, pageSize: 0 },
  ClientSitesList: { model: ClientSiteModel, pageSize: 20 },
  CustomerContacts: { model: CustomerContactModel, pageSize: 0 },
  ServiceTypeStore: { model: ServiceTypeModel, pageSize: 0 },
  GetFoundUsData: { model: GetFoundUsDataModel, pageSize: 0 },
} as const satisfies Record<string, { model: ModelClass; pageSize: number }>;

export type ClientStoreName = keyof typeof CLIENT_STORES;

/** The named client store, made on first use. */
export function clientStore(name: ClientStoreName): Store {
  const { model, pageSize } = CLIENT_STORES[name];
  return (
    getStore(name) ??
    new Store({
      storeId: name,
      model,
      pageSize,
      proxy: new ServerProxy({ rootProperty: 'Data' }),
    })
  );
}
