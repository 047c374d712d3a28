/*
 * Runs the page for a product typed in by hand, from the pick list's button to the saved line.
 * Opening carries the pick list's origin onto a new page and resets the controller's price memory,
 * which the price handlers and the save then share. The origin decides which add operation is sent
 * and which page is reopened afterwards. No reference to the page is kept between events: handlers
 * that need it look it up when they run.
 */
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Field } from '../../../../toolkit/fields';
import { Globals } from '../../../common/Globals';
import type { PriceEvent } from '../../../common/priceCalculator';
import type { FieldValue } from '../../../plugin/net/transport';
import { referenceStore } from '../../../store/login/referenceStores';
import type { AddNewProduct } from '../../../view/common/billing/AddNewProduct';
import { isAndroidBrowser } from '../../../view/common/billing/fieldKinds';
import type { ProductPickList } from '../../../view/common/billing/ProductPickList';
import { runPriceEvent, saveNewItem, type PriceFieldHandlers } from '../../common/newItem';
import { chrome } from '../../mainmenu/shared/chrome';
import type { ActiveJobController } from '../ActiveJobController';
import { overlayEditCompletionNotesShow } from '../side/notesEditor';
import {
  asOrigin,
  itemScreens,
  openJobId,
  openRecordType,
  priceMemory,
  reopenOrigin,
  showItemScreen,
} from './billingScreens';

/** The New Item page of the open job or task: a line with a product the inventory lacks. */

const page = (): AddNewProduct | undefined => queryFirst<AddNewProduct>('addNewProduct');

/**
 * Narrows a field's value to what can be sent: null, undefined and objects become '', while 0 and
 * false pass unchanged.
 */
const value = (form: AddNewProduct, name: string): FieldValue => {
  const held = form.value(name);
  return typeof held === 'number' || typeof held === 'string' || typeof held === 'boolean' ? held : '';
};

/** The add of the page's line: a purchase line for "Expenses", else an item line. */
function addOf(form: AddNewProduct) {
  const v = (name: string) => value(form, name);
  // What both operations take under the same names. AddToInventory is true only for a field value
  // of exactly 1, so an empty field counts as off.
  const common = {
    JobId: openJobId(),
    ProductId: 0,
    SalesAccountCode: v('salesAccountCode'),
    SupplierCostEx: v('supplierCostEx'),
    MarginPercentage: v('marginPercentage'),
    TaxType: v('taxRate'),
    UnitPrice: v('sellPriceEx'),
    Quantity: v('quantity'),
    DiscountType: v('discount'),
    AddToInventory: form.value('addToInventory') === 1,
    ProductName: v('itemName'),
    PartNo: v('partNumber'),
    ExtProduct: true,
    PriceIncTax: v('sellPriceInc'),
    RecordType: openRecordType(),
  };
  if (form.getOrigin() === 'Expenses') {
    // The price with tax goes out under three names here: 110 is sent as PriceIncTax,
    // decPriceIncTax and PriceWithTax. Names such as DriverID and description differ in case from
    // the other operation's, so they can't move into the common part.
    return {
      operation: 'AddExpensesProduct' as const,
      fields: {
        ...common,
        ExpensesId: 0,
        decPriceIncTax: v('sellPriceInc'),
        DiscountValue: v('discountAmt'),
        ServiceProvider: v('SupplierId'),
        EStatus: v('StatusId'),
        PriceWithTax: v('sellPriceInc'),
        BilliableToClient: form.value('addToInvoice') === 1,
        DriverID: Globals.UserId,
        PurchaseOrderId: v('PurchaseOrder'),
        description: v('description'),
      },
    };
  }
  // An empty discount amount is sent as 0 here, whereas the purchase line sends it as ''.
  return {
    operation: 'AddNewProduct' as const,
    fields: {
      ...common,
      ProductLineId: 0,
      Description: v('description'),
      DiscountValue: v('discountAmt') === '' ? 0 : v('discountAmt'),
      UnPriceEx: v('UnPriceEx'),
      UnPriceInc: v('UnPriceInc'),
      DriverId: Globals.UserId,
    },
  };
}

/**
 * Returns a plain function, not an arrow, so that `this` is the controller it is called on. The
 * page and the price memory are looked up at each event.
 */
function priceHandler(event: PriceEvent) {
  return function (this: ActiveJobController): void {
    runPriceEvent(page(), priceMemory(this), event);
  };
}

export const newItemHandlers = {
  /** "New Item" of the pick list: a fresh page for the pick list's origin. */
  async onAddNewItemBtnTap(this: ActiveJobController): Promise<void> {
    // Read before the await and before the new page is shown, while the pick list can still be
    // found.
    const origin = asOrigin(queryFirst<ProductPickList>('invoiceProductList')?.getBackToPage());
    const loaded = await itemScreens();
    if (!loaded) return;
    // The memory belongs to the controller and not to the page, so the last item's value would
    // otherwise carry over into this one.
    priceMemory(this).set(0);
    const form = showItemScreen(new loaded.AddNewProduct(), true);
    form.setOrigin(origin);
    // Starts with the first tax type, or with none when the store is empty.
    form.field('taxRate')?.setValue(referenceStore('TaxTypeStore').getAt(0)?.get('TaxTypeId') ?? null);
    // Going back to the pick list shows the bar again.
    chrome.login()?.bottombarHide();
  },

  // The pick list is built anew for the same origin, so its earlier matches and picks are not
  // there after going back.
  onBackFromAddItemBtnTap(this: ActiveJobController): void {
    const form = page();
    if (form) void this.backtoAddItemPage(asOrigin(form.getOrigin()));
  },

  // "Labor" hands over to the labour page; "Part" keeps this page.
  onAddNewProductItemTypeTap(this: ActiveJobController, _field?: unknown, value?: unknown): void {
    if (value === 'Labor') void this.onAddNewLaborViewTap();
  },

  onSupplierCostExFldKeyUp: priceHandler('supplierCostEx'),
  onMarginPercentageFldKeyup: priceHandler('marginPercentage'),
  onTaxRateFldChange: priceHandler('taxRate'),
  onSellPriceExFldKeyup: priceHandler('sellPriceEx'),
  onSellPriceIncFldKeyup: priceHandler('sellPriceInc'),
  onDiscountFldChange: priceHandler('discount'),
  onDiscountAmtFldChange: priceHandler('discountAmt'),

  /** On Android the focused field is scrolled to the top, clear of the keyboard. */
  onAddNewProductFldFocus(this: ActiveJobController, field: Field): void {
    const form = page();
    if (form && isAndroidBrowser()) form.setScrollTop(field.el.offsetTop);
  },

  // The quantity's key filter takes nothing away. Writing the read value back would: a number
  // field reads "1." as 1, and the typed point would go.
  onEstimationNumberQuantityFieldKeyUp(this: ActiveJobController, _field: Field): void {},

  // The editor gets the page's name along with the current text, as the page itself is not handed
  // over.
  onAdddescriptionItemBtn(this: ActiveJobController): void {
    overlayEditCompletionNotesShow(
      'addNewProduct',
      page()?.value('description'),
      'Description',
      'Currently no description',
    );
  },

  onAddNewProductSaveBtnTap(this: ActiveJobController): void {
    const form = page();
    if (!form) return;
    // Taken before saving, so that the way back does not depend on the page still being there once
    // the save has succeeded.
    const origin = asOrigin(form.getOrigin());
    saveNewItem(form, priceMemory(this), {
      add: addOf,
      saved: () => reopenOrigin(this, origin),
    });
  },
} satisfies NewItemHandlers;

/**
 * The price field handlers come from the shared interface, so `satisfies` above also fails to
 * compile when one of those is missing.
 */
export interface NewItemHandlers extends PriceFieldHandlers {
  onAddNewItemBtnTap(): Promise<void>;
  onBackFromAddItemBtnTap(): void;
  onAddNewProductItemTypeTap(field?: unknown, value?: unknown): void;
  onAddNewProductFldFocus(field: Field): void;
  onEstimationNumberQuantityFieldKeyUp(field: Field): void;
  onAdddescriptionItemBtn(): void;
  onAddNewProductSaveBtnTap(): void;
}

/**
 * Adds types only; this merge puts no method on the controller at run time.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends NewItemHandlers {}
}
