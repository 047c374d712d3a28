import type { Model } from '../../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { isMobile } from '../../../common/modes';
import { seedPurchaseLine } from '../../../model/billing/lineSeed';
import {
  getCamraPictureForCaptureReceipt,
  receiptAllowed,
  UploadReceiptImageOnServer,
} from '../../../plugin/documents/receipts';
import { callOperation, SOME_THING_WRONG_TEXT } from '../../../plugin/net/network';
import { retValLong } from '../../../plugin/net/transport';
import type { UpdateProductView } from '../../../view/common/billing/UpdateProductView';
import type { ActiveJobController } from '../ActiveJobController';
import { companySwitch, reopenOrigin } from './billingScreens';
import { tapOnLine } from './itemsPage';
import { closePopup, lineFields, newPopup, popup, showPopup, taxRows, UPDATED_TEXT } from './lineUpdate';

/*
 * A purchase line in the Update Item popup: its own fields, its receipt photo, and an update
 * whose receipt goes up only once the line itself was accepted.
 */

export const RECEIPT_FAILED_TEXT =
  'The purchase was updated, but its receipt could not be uploaded. Tap Update to send it again.';

/** Opens the popup for a purchase line, seeded from the line; no calculation runs on opening. */
async function openPurchaseUpdate(ctrl: ActiveJobController, line: Model): Promise<void> {
  const view = await newPopup();
  if (!view) return;
  const seed = seedPurchaseLine(line.data, taxRows('TaxTypeStore'), taxRows('GetAllTaxTypeStore'));
  for (const name of ['sellPriceEx', 'UnPriceEx', 'UnPriceInc']) view.field(name)?.setHidden(true);
  view.field('sellPriceInc')?.setLabel('Buy Price Inc.');
  view.field('sellPriceInc')?.setHidden(!companySwitch('IsBuyPriceIncTaxrate'));
  view.field('supplierCostEx')?.setHidden(!companySwitch('IsSupplierCostPurchases'));
  view.field('taxRate')?.setHidden(!companySwitch('IsEnableTaxRatePurchases'));
  view.field('addToInvoice')?.setHidden(false);
  view.receipt.setHidden(!isMobile());
  // The tax type is set once, here, before any handler can see it: nothing is left to run later.
  view.useTaxList(seed.allTaxTypes ? 'GetAllTaxTypeStore' : 'TaxTypeStore', seed.values.taxRate);
  view.seedPurchase(seed.values, seed.purchase);
  showPopup(ctrl, view, seed);
}

export const purchaseLineHandlers = {
  /** A tap on a line's name shows it whole; elsewhere the line opens in the Update Item popup. */
  onAddedExpensesListTap(
    this: ActiveJobController,
    _list: unknown,
    _index: number,
    target: unknown,
    record: Model | undefined,
  ): void {
    if (record) tapOnLine(target, record, () => void openPurchaseUpdate(this, record));
  },

  onCaptureReceiptTap(this: ActiveJobController): void {
    getCamraPictureForCaptureReceipt((address) => this.getReceiptImage(address));
  },

  /** The camera's photo, kept in the popup until Update; a closed popup takes none. */
  getReceiptImage(this: ActiveJobController, address: string): void {
    const view = popup();
    if (view && !view.isDestroyed()) view.setReceipt(address);
  },

  /**
   * The purchase line's Update, online only (the caller checked). A refused receipt stops
   * everything; the receipt goes up after the line was accepted, so a receipt is never kept for
   * a change the server refused, and a failed upload leaves the popup open with its photo.
   */
  async updatePurchaseLine(this: ActiveJobController, view: UpdateProductView): Promise<void> {
    const receipt = String(view.value('imageData') ?? '');
    if (receipt !== '' && !receiptAllowed(receipt)) return;
    const expensesId = String(view.value('ExpensesId') ?? '');
    await callOperation(
      'UpdateExpensesItems',
      {
        Expenses_Id: expensesId,
        ...lineFields(view),
        PurchaseOrderId: String(view.value('PurchaseOrder') ?? ''),
        BilliableToClient: view.value('addToInvoice') === 1 ? 'true' : 'false',
      },
      {
        success: async (answer) => {
          if ((retValLong(answer) ?? 0) <= 0) {
            Viewport.unmask();
            Msg.alert('Oops', SOME_THING_WRONG_TEXT);
            return;
          }
          if (receipt !== '' && !(await UploadReceiptImageOnServer(expensesId, receipt))) {
            Viewport.unmask();
            Msg.alert('Oops', RECEIPT_FAILED_TEXT);
            return;
          }
          closePopup();
          reopenOrigin(this, 'Expenses');
          Msg.alert('Confirmed', UPDATED_TEXT);
        },
      },
    );
  },
} satisfies PurchaseLineHandlers;

export interface PurchaseLineHandlers {
  onAddedExpensesListTap(list: unknown, index: number, target: unknown, record: Model | undefined): void;
  onCaptureReceiptTap(): void;
  getReceiptImage(address: string): void;
  updatePurchaseLine(view: UpdateProductView): Promise<void>;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends PurchaseLineHandlers {}
}
