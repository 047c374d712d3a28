import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import type { Model, ModelClass, RecordData } from '../../../toolkit/data/Model';
import {
  AddedExpansesDetailsModel,
  ExpansesStatusModel,
  PurchaseOrderModel,
  SupplierModel,
} from '../../model/billing/purchaseModels';

/**
 * The purchases' stores, made on first use by the purchase flows (they come in their own chunk,
 * so the dashboard does not carry them). The server's stores read their rows from `Data`.
 */

const STATUSES: RecordData[] = ['None', 'On Order', 'Awaiting Delivery', 'Arrived', 'Delivered'].map(
  (Name, i) => ({ Id: String(i), Name }),
);

const PURCHASE_STORES = {
  AddedExpansesDetailsStore: { model: AddedExpansesDetailsModel },
  SupplierStore: { model: SupplierModel },
  PurchaseOrderStore: { model: PurchaseOrderModel },
  GetExpansesStatusStore: { model: ExpansesStatusModel, rows: STATUSES },
} as const satisfies Record<string, { model: ModelClass; rows?: RecordData[] }>;

export type PurchaseStoreName = keyof typeof PURCHASE_STORES;

/** The named purchase store, made on first use. */
export function purchaseStore<M extends Model = Model>(name: PurchaseStoreName): Store<M> {
  const found = getStore<M>(name);
  if (found) return found;
  const def: { model: ModelClass; rows?: RecordData[] } = PURCHASE_STORES[name];
  const store = new Store({
    storeId: name,
    model: def.model,
    pageSize: 0,
    ...(def.rows ? { data: def.rows } : { proxy: new ServerProxy({ rootProperty: 'Data' }) }),
  });
  return store as unknown as Store<M>;
}
