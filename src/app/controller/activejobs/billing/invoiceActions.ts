import { Msg, Viewport } from '../../../../toolkit/Viewport';
import type { ActiveJobController } from '../ActiveJobController';

/*
 * The forms the invoice page's buttons open: the invoice mail, the payment and the signature.
 * Each button calls one function here, so the forms can be wired in without touching the page.
 */

export const NOT_AVAILABLE_TEXT = 'This is not available yet.';

function notYet(): void {
  Viewport.unmask();
  Msg.alert('Oops', NOT_AVAILABLE_TEXT);
}

/** "Send Invoice Via Email". */
export function openSendInvoice(_ctrl: ActiveJobController): void {
  notYet();
}

/** Payment Received "Add", from the invoice page. */
export function openInvoicePayment(_ctrl: ActiveJobController): void {
  notYet();
}

/** "Agree": the customer's signature. */
export function openInvoiceAgreement(ctrl: ActiveJobController): void {
  void ctrl.onActiveJobSignBtnTap();
}
