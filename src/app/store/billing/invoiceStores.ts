import { Model, type FieldDef } from '../../../toolkit/data/Model';
import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';

/**
 * The payment summary of the open job (`PaymentDetailsForJobStore`), made on first use by the
 * invoice flows, which come in their own chunk. The amounts are kept as the server sent them.
 */
export class PaymentDetailsForJobModel extends Model {
  static override fields: FieldDef[] = [
    { name: 'Job_Id', type: 'string' },
    { name: 'Grand_Total', type: 'string' },
    { name: 'Receive_Amount', type: 'auto' },
    { name: 'Pending_Amount', type: 'auto' },
  ];
}

export const PAYMENT_STORE = 'PaymentDetailsForJobStore';

export function paymentDetailsStore(): Store {
  return (
    getStore(PAYMENT_STORE) ??
    new Store({ storeId: PAYMENT_STORE, model: PaymentDetailsForJobModel, pageSize: 0 })
  );
}
