import { Globals } from '../../../common/Globals';
import { loadScreen } from '../../common/lazyScreen';
import type { ActiveJobController } from '../ActiveJobController';
import { reopenOrigin } from './billingScreens';

/*
 * The forms the invoice page's buttons open: the invoice mail, the payment and the signature.
 * The mail and payment forms are shared with the completed job and come in their own chunk.
 */

const flows = () => import('./mailFlows');

/** "Send Invoice Via Email": Cancel comes back to the invoice page. */
export async function openSendInvoice(ctrl: ActiveJobController): Promise<void> {
  const loaded = await loadScreen(flows);
  const record = Globals.recrd;
  if (!loaded || !record) return;
  await loaded.sendEmailInvoice(record, 'Invoice', () => reopenOrigin(ctrl, 'Invoice'));
}

/** Payment Received "Add", from the invoice page, whose totals the form shows. */
export async function openInvoicePayment(ctrl: ActiveJobController): Promise<void> {
  const loaded = await loadScreen(flows);
  const record = Globals.recrd;
  if (!loaded || !record) return;
  await loaded.onAddNewPaymentBtnTap(record, 'invoice', loaded.paymentWayBack(ctrl, 'invoice'));
}

/** "Agree": the customer's signature. */
export function openInvoiceAgreement(ctrl: ActiveJobController): void {
  void ctrl.onActiveJobSignBtnTap();
}
