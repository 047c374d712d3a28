/*
 * Edits or removes one item line of a job through a popup. Opening it turns the tapped line into a
 * set of seed values, shows the fields the company allows and stores the base price for the
 * calculator. Field events then run the price calculation against whichever popup is open. Update
 * and Delete check the connection, send the request, and on success close the popup and reopen the
 * page the line came from; purchase lines take their own path at both steps.
 */
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Model } from '../../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isMobile } from '../../../common/modes';
import type { PriceEvent } from '../../../common/priceCalculator';
import { seedItemLine, type LineSeed, type TaxTypeRow } from '../../../model/billing/lineSeed';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { callOperation, SOME_THING_WRONG_TEXT } from '../../../plugin/net/network';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { retValLong } from '../../../plugin/net/transport';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import type { UpdateProductView } from '../../../view/common/billing/UpdateProductView';
import { statusBarColour } from '../../common/display';
import { runPriceEvent } from '../../common/newItem';
import { descriptions } from '../../newjobs/shared/descriptions';
import type { ActiveJobController } from '../ActiveJobController';
import {
  asOrigin,
  companySwitch,
  itemScreens,
  openJobId,
  openRecordType,
  priceMemory,
  reopenOrigin,
  type LineOrigin,
} from './billingScreens';

/*
 * The Update Item popup of an item line: opened from the Items page (the invoice and purchases
 * pages open it through `openLineUpdate` with their own origin), its calculator, Update and Delete.
 */

export const UPDATED_TEXT = 'Item quantity have been updated to the invoice';
export const REMOVED_TEXT = 'We just removed that item for you';
export const DELETE_QUESTION = 'Do you want to remove this item from the job?';

/**
 * The popup is looked up each time instead of being kept in a variable, so after it closes callers
 * get undefined and skip their work.
 */
export const popup = (): UpdateProductView | undefined => queryFirst<UpdateProductView>('updateProductView');

export const taxRows = (name: 'TaxTypeStore' | 'GetAllTaxTypeStore'): TaxTypeRow[] =>
  referenceStore(name)
    .getAllRecords()
    .map((r) => ({ TaxTypeId: r.get('TaxTypeId'), Rate: r.get('Rate') }));

/** Opens the popup over the page a line was tapped on, seeded from the line. */
export async function openLineUpdate(
  ctrl: ActiveJobController,
  line: Model,
  origin: LineOrigin,
): Promise<void> {
  const view = await newPopup();
  if (!view) return;
  // Both tax lists are passed so that the seed can tell whether the line's tax type needs the full
  // list; allTaxTypes below carries that answer.
  const seed = seedItemLine(line.data, taxRows('TaxTypeStore'), taxRows('GetAllTaxTypeStore'));
  // A name the popup does not have is skipped.
  const show = (names: string[], on: boolean) => names.forEach((n) => view.field(n)?.setHidden(!on));
  show(['sellPriceEx', 'UnPriceEx'], companySwitch('IsPriceEx'));
  show(['sellPriceInc', 'UnPriceInc'], companySwitch('IsPriceInc'));
  show(['supplierCostEx'], companySwitch('IsSupplierCost'));
  show(['taxRate'], companySwitch('IsEnableTaxRate'));
  if (origin === 'Invoice') view.field('sellPriceInc')?.setLabel('Sell Price Inc.');
  // Values are set without change handlers running, so the seeding calculates nothing.
  view.useTaxList(seed.allTaxTypes ? 'GetAllTaxTypeStore' : 'TaxTypeStore', seed.values.taxRate);
  // Only 'AddedItems' is recorded by name. Update and Delete read an empty value as the invoice
  // page.
  view.seed(seed.values, origin === 'AddedItems' ? 'AddedItems' : '');
  showPopup(ctrl, view, seed);
}

/** A new popup in place of any earlier one; undefined when its screens could not be loaded. */
export async function newPopup(): Promise<UpdateProductView | undefined> {
  const loaded = await itemScreens();
  if (!loaded) return undefined;
  // The old popup is removed only after the screens have loaded, so a failed load leaves it in
  // place.
  popup()?.destroy();
  return new loaded.UpdateProductView({ device: isMobile() });
}

/** Shows the seeded popup with the calculator on its base price, and reads the product's photos. */
export function showPopup(ctrl: ActiveJobController, view: UpdateProductView, seed: LineSeed): void {
  // Replaces the base price left by the line opened before; otherwise the first discount change
  // would be worked out from another item's price.
  priceMemory(ctrl).set(seed.priceExMem);
  view.show();
  if (isMobile()) statusBarColour('ffffff', 'black');
  ctrl.getProductImageList(seed.values.ProductId);
}

export function closePopup(): void {
  popup()?.destroy();
  if (isMobile()) statusBarColour('33cdf5', 'white');
}

/**
 * Builds one handler for each kind of price change. The popup and the price memory are fetched
 * when the event happens, not when the handler is made.
 */
function priceHandler(event: PriceEvent) {
  return function (this: ActiveJobController): void {
    runPriceEvent(popup(), priceMemory(this), event);
  };
}

/**
 * Turns a field value into a finite number: '12.5' gives 12.5, while an empty, missing or
 * unreadable value gives 0.
 */
const num = (value: unknown): string | number => {
  const n = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
};

type FieldValue = string | number | null | undefined;

/** What an update of either kind of line sends from the popup. */
export function lineFields(view: UpdateProductView): Record<string, FieldValue> {
  const v = (name: string) => view.value(name) as FieldValue;
  // With discount type 'N' the discount value is sent as 0, whatever figure the field still holds.
  return {
    ProductId: v('ProductId'),
    JobId: openJobId(),
    Quantity: v('quantity'),
    Price: num(v('sellPriceEx')),
    PriceInc: num(v('sellPriceInc')),
    SupplierCostEx: num(v('supplierCostEx')),
    TaxId: v('taxRate'),
    DiscountType: v('discount'),
    DiscountValue: view.value('discount') === 'N' ? 0 : num(v('discountAmt')),
    description: v('description'),
    RecordType: openRecordType(),
  };
}

/**
 * Called with the controller as this, which is also how the handlers reach one another.
 */
export const lineUpdateHandlers = {
  async onAddedProductListTapForItemLine(
    this: ActiveJobController,
    record: Model,
    origin: string,
  ): Promise<void> {
    await openLineUpdate(this, record, asOrigin(origin));
  },

  getProductImageList(this: ActiveJobController, productId: string): void {
    const photos = jobStore('ProductImgListStore');
    // The store is shared by all popups, so it is emptied first; the last product's photos would
    // otherwise show until the new ones arrive.
    photos.removeAll();
    setOperation(photos, 'GetProductPhotos', { ProductId: productId });
    void loadInto(photos, { loaded: () => this.setProductImageList(photos.getCount()) });
  },

  /** The list draws itself from the store; with photos it is shown, else its "No Photos". */
  setProductImageList(this: ActiveJobController, _count: number): void {
    // The popup may have been closed while the photos were loading, in which case nothing happens.
    popup()?.photos.setHidden(false);
  },

  onCloseProductPopupTap(this: ActiveJobController): void {
    closePopup();
  },

  onViewProductDescriptionTap(this: ActiveJobController): void {
    descriptions()?.overlayShowDescriptionShow(String(popup()?.value('description') ?? ''), 'Description');
  },

  onUpdateProductSupplierCostExFldTap: priceHandler('supplierCostEx'),
  onUpdateProductSellPriceExFldTap: priceHandler('sellPriceEx'),
  onUpdateProductSellPriceIncFldTap: priceHandler('sellPriceInc'),
  onUpdateProductTaxRateFldTap: priceHandler('taxRate'),
  onUpdateProductDiscountFldChange: priceHandler('discount'),
  onUpdateProductDiscountAmtFldChange: priceHandler('discountAmt'),

  // Typing changes no price here; it only has the popup judge afresh whether there is something to
  // update.
  onTxtFldPopupProductKeyup(this: ActiveJobController): void {
    popup()?.refreshUpdate();
  },

  async onUpdateProQtyBtnTap(this: ActiveJobController): Promise<void> {
    const view = popup();
    if (!view) return;
    // The popup gives the reason it cannot be saved, or null when it can.
    const refusal = view.updateRefusal();
    if (refusal !== null) {
      Msg.alert('Oops', refusal);
      return;
    }
    if (!netWorkConnectionCheck()) return;
    // A purchase line is marked by the text 'True' and is saved by its own handler, with a
    // different request.
    if (view.value('isExpenses') === 'True') return this.updatePurchaseLine(view);
    const v = (name: string) => view.value(name) as FieldValue;
    // Read before the request goes out, because the popup that holds it is closed before the page
    // is reopened.
    const origin = asOrigin(view.value('backToPage') === 'AddedItems' ? 'AddedItems' : 'Invoice');
    await callOperation(
      'UpdateProduct',
      {
        JobPartsId: v('JobPartsId'),
        ...lineFields(view),
        LineType: v('LineType'),
      },
      {
        success: (answer) => {
          // An answer can arrive and still be a refusal: a return value of 0, below 0 or missing
          // leaves the popup open with its values.
          if ((retValLong(answer) ?? 0) <= 0) {
            Viewport.unmask();
            Msg.alert('Oops', SOME_THING_WRONG_TEXT);
            return;
          }
          closePopup();
          reopenOrigin(this, origin);
          Msg.alert('Confirmed', UPDATED_TEXT);
        },
      },
    );
  },

  /** Asks first: a delete cannot be taken back. */
  onDeleteProBtnTap(this: ActiveJobController): void {
    // The popup is captured when the question is asked, so the answer applies to that line and not
    // to one opened later.
    const view = popup();
    if (!view) return;
    Msg.confirm('Delete Item', DELETE_QUESTION, (answer) => {
      if (answer === 'yes') void this.deleteLine(view);
    });
  },

  async deleteLine(this: ActiveJobController, view: UpdateProductView): Promise<void> {
    // The popup may have been closed while the question stood open; its fields can no longer be
    // trusted to name the line, so nothing is deleted.
    if (view.isDestroyed() || !netWorkConnectionCheck()) return;
    const purchase = view.value('isExpenses') === 'True';
    // A purchase goes back to 'Expenses'. For other lines the recorded page decides, as it does on
    // update.
    const origin = purchase
      ? 'Expenses'
      : asOrigin(view.value('backToPage') === 'AddedItems' ? 'AddedItems' : 'Invoice');
    const id = (name: string) => String(view.value(name) ?? '');
    await callOperation(
      purchase ? 'DeleteExpensesItems' : 'JobPartDelete',
      purchase
        ? { Expenses_Id: id('ExpensesId'), UserId: Globals.UserId }
        : { JobPartsId: id('JobPartsId'), UserId: Globals.UserId },
      {
        success: () => {
          closePopup();
          reopenOrigin(this, origin);
          Msg.alert('Hey', REMOVED_TEXT);
        },
        // A failed delete closes the popup too, but the page beneath is not reopened, since its
        // list has not changed through this call.
        onFailure: () => closePopup(),
      },
    );
  },
} satisfies LineUpdateHandlers;

/**
 * Lists what this module adds to the controller; the object above is checked against it with
 * satisfies.
 */
export interface LineUpdateHandlers {
  onAddedProductListTapForItemLine(record: Model, origin: string): Promise<void>;
  getProductImageList(productId: string): void;
  setProductImageList(count: number): void;
  onCloseProductPopupTap(): void;
  onViewProductDescriptionTap(): void;
  onUpdateProductSupplierCostExFldTap(): void;
  onUpdateProductSellPriceExFldTap(): void;
  onUpdateProductSellPriceIncFldTap(): void;
  onUpdateProductTaxRateFldTap(): void;
  onUpdateProductDiscountFldChange(): void;
  onUpdateProductDiscountAmtFldChange(): void;
  onTxtFldPopupProductKeyup(): void;
  onUpdateProQtyBtnTap(): Promise<void>;
  onDeleteProBtnTap(): void;
  deleteLine(view: UpdateProductView): Promise<void>;
}

/**
 * Merges the handlers into the controller's type only; the functions themselves have to be
 * registered separately.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends LineUpdateHandlers {}
}
