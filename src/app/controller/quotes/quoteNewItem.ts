/*
 * Creates a product from a form and turns it into a quote line. Opening builds a fresh page, the
 * shared price handlers work on its fields through `memory`, and saving sends those fields to the
 * server. The product id in the answer is joined with the page's values into a line for
 * `NewProductQuotesStore`. Back and a successful save both end in `leavePage`, which returns to
 * the pick list, where the line can be added to the quote. The controller holds one such page at a
 * time, in `newItemPage`.
 */
import { Msg } from '../../../toolkit/Viewport';
import type { Button } from '../../../toolkit/Button';
import { textOf } from '../../common/helpers';
import { Globals } from '../../common/Globals';
import { isMobile } from '../../common/modes';
import { EVERY_END, sessionValue } from '../../common/session';
import { copyLines, newProductLine } from '../../model/quotes/quoteItems';
import { SOME_THING_WRONG_TEXT } from '../../plugin/net/network';
import { retValLong, type FieldValue } from '../../plugin/net/transport';
import { referenceStore } from '../../store/login/referenceStores';
import { quoteStore } from '../../store/quotes/quoteStores';
import type { AddNewQuoteProduct } from '../../view/quotes/quoteItemScreens';
import { activeJobs } from '../activejobs/shared/activeJobs';
import { statusBarColour } from '../common/display';
import {
  priceFieldHandlers,
  saveNewItem,
  type PriceFieldHandlers,
  type PriceMemory,
} from '../common/newItem';
import type { DetailsScreens } from './quoteDetails';
import { quoteItemScreens } from './quoteLines';
import type { PickHandlers } from './quotePickList';

declare module './quotesController' {
  interface QuotesController extends NewItemHandlers {}
}

/*
 * New Item for a quote, on the shared New Item page and calculator: the product is made on the
 * server, and its line waits in `NewProductQuotesStore` for the pick list's next add.
 */

/** The undiscounted sell price ex of the open New Item page. */
const priceExMem = sessionValue('quote new item base price', EVERY_END, 0);
/**
 * Hands the session value to the shared price code as a plain get and set pair, so the calculator
 * and the save work on the same base price.
 */
const memory: PriceMemory = { get: () => priceExMem.get(), set: (price) => priceExMem.set(price) };

export interface NewItemHandlers extends PriceFieldHandlers {
  newItemPage: AddNewQuoteProduct | undefined;
  onNewItemQuotesTap(): Promise<void>;
  onBackFrmAddItemBtnTap(): void;
  onAdddescriptionItemQuoteBtn(): void;
  onAddNewProductSaveBtnTap(): void;
}

/**
 * The part of the controller these handlers rely on; `showPickListAgain`, for one, comes from
 * `PickHandlers`.
 */
type Self = DetailsScreens & PickHandlers & NewItemHandlers;

/**
 * Narrows a field's value to what a request can carry: null, undefined or an object becomes an
 * empty text, while 0 and false pass unchanged.
 */
const value = (page: AddNewQuoteProduct, name: string): FieldValue => {
  const held = page.value(name);
  return typeof held === 'number' || typeof held === 'string' || typeof held === 'boolean' ? held : '';
};

/** The product creation request, the fields in the order the server reads them. */
function creationRequest(page: AddNewQuoteProduct) {
  const v = (name: string) => value(page, name);
  // Two fields are not sent as held: `addToInventory` goes out as true only when its value is the
  // number 1, otherwise as an empty text, and a blank discount goes out as 0, while a discount of
  // 5 stays 5.
  return {
    PrdName: v('itemName'),
    PartNo: v('partNumber'),
    TaxId: v('taxRate'),
    SupplierCostEx: v('supplierCostEx'),
    UnitPrice: v('sellPriceEx'),
    MarginPer: v('marginPercentage'),
    SelPriceInc: v('sellPriceInc'),
    SalesAccCode: v('salesAccountCode'),
    AddToInv: page.value('addToInventory') === 1 ? true : '',
    description: v('description'),
    DiscountValue: v('discountAmt') === '' ? 0 : v('discountAmt'),
    DiscountType: v('discount'),
    unPriceEx: v('UnPriceEx'),
    unPriceInc: v('UnPriceInc'),
    UserId: Globals.UserId,
  };
}

/**
 * Ids are compared as text, so a numeric 2 in the store matches a "2" from the form. An id of no
 * known tax type, or one without a rate, gives "0".
 */
const taxRateOf = (id: unknown): string =>
  textOf(
    referenceStore('TaxTypeStore')
      .getAllRecords()
      .find((r) => textOf(r.get('TaxTypeId')) === textOf(id))
      ?.get('Rate') ?? '0',
  );

/**
 * The reference is cleared along with the page, so a later tap finds no page instead of a
 * destroyed one.
 */
function leavePage(self: Self): void {
  self.newItemPage?.destroy();
  self.newItemPage = undefined;
  self.showPickListAgain();
}

export const newItemHandlers: Omit<NewItemHandlers, 'newItemPage'> & ThisType<Self> = {
  async onNewItemQuotesTap() {
    const loaded = await quoteItemScreens();
    // Without this reset the base price of the previously entered product would carry over into
    // the new one's calculations.
    memory.set(0);
    this.newItemPage?.destroy();
    const page = new loaded.AddNewQuoteProduct();
    this.newItemPage = page;
    page.setOrigin('quotes');
    // set silently: opening the page calculates nothing
    page.field('taxRate')?.setValue(referenceStore('TaxTypeStore').getAt(0)?.get('TaxTypeId') ?? null);
    // `showPickListAgain` sets the pick list's own colours again on the way back.
    if (isMobile()) statusBarColour('ffffff', 'black');
    this.showScreen(page);
  },

  onBackFrmAddItemBtnTap() {
    leavePage(this);
  },

  ...priceFieldHandlers<Self>(
    (self) => self.newItemPage,
    () => memory,
  ),

  onAdddescriptionItemQuoteBtn() {
    activeJobs()?.openNotesEditor(
      'addNewProductQuote',
      this.newItemPage?.value('description'),
      'Description',
      'Currently no description',
    );
  },

  onAddNewProductSaveBtnTap() {
    const page = this.newItemPage;
    if (!page) return;
    // Looked up once and kept, so the same button is disabled and enabled again around the
    // request, which holds off a second tap.
    const save = page.query<Button>('button[action=addNewProductSave]')[0];
    saveNewItem(page, memory, {
      add: (form) => ({ operation: 'AddNewProductDetails', fields: creationRequest(form) }),
      busy: (running) => save?.setDisabled(running),
      saved: (answer) => {
        // An answer without a product id counts as 0: no line is copied, and the page stays open
        // with its entries.
        const productId = retValLong(answer) ?? 0;
        if (productId === 0) {
          Msg.alert('Oops', SOME_THING_WRONG_TEXT);
          return;
        }
        // The field named `taxRate` holds a tax type id, not a percentage. The line gets both: the
        // id as `taxRate` and the looked-up percentage as `rate`, written after the page's values
        // so that they win over fields of the same name.
        const taxType = textOf(page.value('taxRate'));
        copyLines(
          quoteStore('NewProductQuotesStore'),
          [
            newProductLine({ ...page.getValues(), productId, taxRate: taxType, rate: taxRateOf(taxType) })
              .data,
          ],
          'Name',
        );
        // Comes after the copy, because the pick list decides on its add button by counting the
        // lines in the stores.
        leavePage(this);
      },
    });
  },
};
