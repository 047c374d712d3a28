import type { Model } from '../../../../toolkit/data/Model';
import type { ActiveJobController } from '../ActiveJobController';
import { openInvoiceAgreement, openInvoicePayment, openSendInvoice } from './invoiceActions';
import { invoicePageHandlers } from './invoicePage';
import { invoiceSaveHandlers } from './invoiceSaves';
import { openTappedLine } from './itemsPage';

// The invoice page's flows, loaded with the item screens the first time the page opens.
export const invoiceFlowHandlers = {
  ...invoicePageHandlers,
  ...invoiceSaveHandlers,

  // The list and the index are unused; the tapped target and the line's record decide what opens.
  onAddedProductListTap(
    this: ActiveJobController,
    _list: unknown,
    _index: number,
    target: unknown,
    record: Model | undefined,
  ): void {
    openTappedLine(this, target, record, 'Invoice');
  },
  onSendInvoiceViaEmailBtnTap(this: ActiveJobController): void {
    // The promise is dropped on purpose of the `void` return: nothing here waits for the form to
    // open.
    void openSendInvoice(this);
  },
  onAddNewPaymentInvoiceTap(this: ActiveJobController): void {
    void openInvoicePayment(this);
  },
  onInvoiceAgreeTap(this: ActiveJobController): void {
    openInvoiceAgreement(this);
  },
};

interface InvoiceButtonHandlers {
  onAddedProductListTap(list: unknown, index: number, target: unknown, record: Model | undefined): void;
  onSendInvoiceViaEmailBtnTap(): void;
  onAddNewPaymentInvoiceTap(): void;
  onInvoiceAgreeTap(): void;
}

/**
 * Adds the types alone; at run time the methods come from the handlers registered with the
 * controller.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends InvoiceButtonHandlers {}
}
