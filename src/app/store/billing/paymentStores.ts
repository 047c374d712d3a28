import { Model } from '../../../toolkit/data/Model';
import { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { ServerProxy } from '../../../toolkit/data/proxies';

/** A job's payment summary: the total, what was paid and what is still pending (record 0). */
export class PaymentDetailsForJobModel extends Model {
  static override fields = ['Job_Id', 'Grand_Total', 'Receive_Amount', 'Pending_Amount'];
}

/**
 * The payment summary of the open job, made on first use. The Accounts tab loads it; the invoice
 * page fills it with its totals, so whichever comes first makes it.
 */
export function paymentDetailsStore(): Store {
  const found = getStore('PaymentDetailsForJobStore');
  if (found) return found;
  return new Store({
    storeId: 'PaymentDetailsForJobStore',
    model: PaymentDetailsForJobModel,
    pageSize: 0,
    proxy: new ServerProxy({ rootProperty: 'Data' }),
  });
}
