import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';
import { VehicleModel } from '../../model/vehicle/vehicles';

/**
 * The vehicle screen's lists: the search results, 20 a page on the answer's `total`, and the
 * worker's earlier vehicles, whole (the current one is not among them).
 */
const VEHICLE_STORES = {
  VehicleStore: { rootProperty: 'Data', pageSize: 20 },
  RecentVehicleStore: { rootProperty: 'PreviouslyAssignedVehicles', pageSize: 0 },
} as const;

export type VehicleStoreName = keyof typeof VEHICLE_STORES;

/** The named vehicle store, made on first use. */
export function vehicleStore(name: VehicleStoreName): Store<VehicleModel> {
  const { rootProperty, pageSize } = VEHICLE_STORES[name];
  return (
    getStore(name) ??
    new Store({
      storeId: name,
      model: VehicleModel,
      pageSize,
      proxy: new ServerProxy({ rootProperty, totalProperty: 'total' }),
    })
  );
}
