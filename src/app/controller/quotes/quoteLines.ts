import type { Model } from '../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { textOf } from '../../common/helpers';
import { isMobile } from '../../common/modes';
import { loadInto } from '../../plugin/net/loadInto';
import { setOperation } from '../../plugin/net/listProxy';
import { callOperation } from '../../plugin/net/network';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import { quoteStore } from '../../store/quotes/quoteStores';
import type { UpdateQuoteProduct } from '../../view/quotes/quoteItemScreens';
import { activeJobs } from '../activejobs/shared/activeJobs';
import { statusBarColour } from '../common/display';
import type { DetailsHandlers, DetailsScreens } from './quoteDetails';

declare module './quotesController' {
  interface QuotesController extends LineHandlers {}
}

/*
 * The quote's saved lines: drawn on every load of the store, and the Update Item popup a tap on
 * a line opens, whose Update and Delete go straight to the server and redraw lines and totals.
 */

export const LINE_UPDATED_TEXT = 'Product Updated successfully';
export const LINE_REMOVED_TEXT = 'Product removed successfully';
export const DELETE_LINE_QUESTION = 'Do you want to remove this item from the quote?';

export const quoteItemScreens = () => import('../../view/quotes/quoteItemScreens');

export interface LineHandlers {
  linePopup: UpdateQuoteProduct | undefined;
  setItemDetailsList(): void;
  reloadQuoteLines(quoteId: string): void;
  onQuoteDetailsListTap(
    list: unknown,
    index: number,
    target: unknown,
    record: Model | undefined,
  ): Promise<void>;
  onCloseProductPopupTap(): void;
  onUpdateProQtyBtnTap(): Promise<void>;
  onDeleteProBtnTap(): void;
  onUpdateDescriptionItemQuoteBtn(): void;
}

type Self = DetailsScreens & DetailsHandlers & LineHandlers;

const lineField = (popup: UpdateQuoteProduct, name: string): unknown => popup.getLine()[name];

/** Closing comes first in Update and Delete: nothing of the popup outlives it. */
function closePopup(self: Self): void {
  self.linePopup?.destroy();
  self.linePopup = undefined;
  if (isMobile()) statusBarColour('33cdf5', 'white');
}

/** The line update record: the line's own price, the quantity and description as the popup holds them. */
function updateRecord(popup: UpdateQuoteProduct): string {
  return JSON.stringify({
    ProductLineId: lineField(popup, 'ProductLineId'),
    QuoteId: lineField(popup, 'QuoteId'),
    UnitPrice: lineField(popup, 'UnitPrice'),
    TaxType: lineField(popup, 'TaxType'),
    Quantity: Number(popup.value('quantity')),
    ProductId: lineField(popup, 'ProductId'),
    PartNo: lineField(popup, 'PartNo'),
    ProductName: lineField(popup, 'ProductName'),
    Description: textOf(popup.value('description')),
  });
}

/** An update or delete of a line, online only; once done the lines and totals are drawn again. */
async function sendLineChange(
  self: Self,
  operation: 'UpdateProductLineForQuote' | 'DeleteProductLineForQuote',
  data: string,
  quoteId: string,
  done: string,
): Promise<void> {
  if (!netWorkConnectionCheck()) return;
  await callOperation(
    operation,
    { Data: data, QuoteId: quoteId, UserId: Globals.UserId },
    {
      success: () => {
        Viewport.unmask();
        self.reloadQuoteLines(quoteId);
        Msg.alert('Confirmed', done);
      },
    },
  );
}

export const lineHandlers: Omit<LineHandlers, 'linePopup'> & ThisType<Self> = {
  setItemDetailsList() {
    const view = this.detailsView;
    if (view && !view.isDestroyed()) view.lines.showLines();
  },

  /** The lines again, then the totals; the confirmation does not wait for them. */
  reloadQuoteLines(quoteId) {
    const lines = quoteStore('ProductListStore');
    setOperation(lines, 'GetProductListForQuote', { QuoteId: quoteId });
    void loadInto(lines, {
      loaded: () => {
        this.setItemDetailsList();
        this.setInvoiceProductDetails();
      },
    });
  },

  async onQuoteDetailsListTap(_list, _index, _target, record) {
    if (!record) return;
    const loaded = await quoteItemScreens();
    this.linePopup?.destroy();
    const popup = new loaded.UpdateQuoteProduct({ device: isMobile() });
    this.linePopup = popup;
    popup.seedLine(record.data);
    if (isMobile()) statusBarColour('ffffff', 'black');
    popup.show();
  },

  onCloseProductPopupTap() {
    closePopup(this);
  },

  async onUpdateProQtyBtnTap() {
    const popup = this.linePopup;
    if (!popup || popup.updateRefusal() !== null) return;
    const quoteId = textOf(lineField(popup, 'QuoteId'));
    const data = updateRecord(popup);
    closePopup(this);
    await sendLineChange(this, 'UpdateProductLineForQuote', data, quoteId, LINE_UPDATED_TEXT);
  },

  /** Asks first: a deleted line cannot be taken back. */
  onDeleteProBtnTap() {
    const popup = this.linePopup;
    if (!popup) return;
    const quoteId = textOf(lineField(popup, 'QuoteId'));
    const lineId = textOf(lineField(popup, 'ProductLineId'));
    Msg.confirm('Delete Item', DELETE_LINE_QUESTION, (answer) => {
      if (answer !== 'yes') return;
      closePopup(this);
      void sendLineChange(this, 'DeleteProductLineForQuote', lineId, quoteId, LINE_REMOVED_TEXT);
    });
  },

  onUpdateDescriptionItemQuoteBtn() {
    activeJobs()?.openNotesEditor(
      'UpdateDescriptionItemQuote',
      this.linePopup?.value('description'),
      'Description',
      'Currently no description',
    );
  },
};
