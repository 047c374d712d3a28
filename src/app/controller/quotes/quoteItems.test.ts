// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { FormFields } from '../../../platform/http';
import type { Button } from '../../../toolkit/Button';
import { Msg } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { referenceStore } from '../../store/login/referenceStores';
import { quoteStore } from '../../store/quotes/quoteStores';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import { quote, quotesTab } from '../../testing/quotesTab';
import type { QuotesController } from './quotesController';

/**
 * Drives the quote item screens through the real controller against a scripted server, from the
 * pick list and New Item to the popup of a saved line. Before each test the stores and answers are
 * filled, the tab is opened and quote 1 is shown with one saved line. Tests then tap rows or call
 * handlers, let the pending work settle, and check three things: what was sent, what the quote
 * stores hold, and what the screen shows.
 */
const tab = quotesTab();
const server = () => tab.phone().server;
/**
 * Extra members stand beside the data in the envelope: total for a search, RetValLong for the id
 * of a newly made product.
 */
const answer = (data: unknown[], more: Record<string, unknown> = {}) => ({
  status: 200,
  text: envelopeText(data, more),
});

/**
 * Both names contain "valve", so one search shows both rows. Ids and prices are text here, while
 * the saved lines are expected to carry numbers: '7002' goes out as 7002 and '12.00' as 12.
 */
const PRODUCTS = [
  { ProductId: '7001', Name: 'Ball valve 15 mm', UnitPrice: '8.00', IsPriceExTaxRate: true, TaxType: '2' },
  { ProductId: '7002', Name: 'Gate valve 20 mm', UnitPrice: '12.00', IsPriceExTaxRate: false, TaxType: '1' },
];
/**
 * The saved line the server gives for the quote. Its quantity 2 and description "Seal" are the
 * values the popup compares with, so a test must enter something else before Update is enabled.
 */
const LINE = {
  ProductLineId: '9',
  QuoteId: '5001',
  ProductId: '7001',
  PartNo: 'BV-15',
  ProductName: 'Door seal',
  UnitPrice: 10,
  Quantity: 2,
  TaxType: '1',
  TotalAmount: 20,
  Description: 'Seal',
  IsPriceExTaxRate: true,
  IsTotalInc: true,
};

let ctrl: QuotesController;

// Order matters: the reference stores and the answers must be in place before the tab opens and
// the quote loads its lines. The last settle lets that load finish, so a test starts with the line
// drawn.
beforeEach(async () => {
  referenceStore('AdminBaseConfigStore').setData([{ Currency: '$', IsTotalSubTotalShow: true }]);
  referenceStore('TaxTypeStore').setData([
    { TaxTypeId: '4', Name: 'VAT', Rate: '15' },
    { TaxTypeId: '1', Name: 'No Tax', Rate: '0' },
  ]);
  for (const name of ['GetClientSitesLOV', 'GetClientContactsLOV', 'GetQuoteTemplateMaster', 'GetComments'])
    server().answers.set(name, answer([]));
  server().answers.set('GetProductListForQuote', answer([LINE]));
  server().answers.set('GetAllTagList', answer([{ Tag_Id: '0', Tag_Name: 'All Items' }]));
  // Answers by the name sent, matching case: "valve" finds both products, and an absent name
  // counts as empty text and finds both too. The total stays 2 whatever the filter leaves.
  server().answers.set('SearchProductDetails', (_url: string, fields: FormFields) =>
    answer(
      PRODUCTS.filter((p) => p.Name.includes(fields.ProductName ?? '')),
      { total: 2 },
    ),
  );
  for (const name of [
    'SaveProductforQuotes',
    'UpdateProductLineForQuote',
    'DeleteProductLineForQuote',
    'CheckProductExist',
  ])
    server().answers.set(name, answer([]));
  // The 7501 given back here is the ProductId that a line made with New Item must carry when it is
  // saved.
  server().answers.set('AddNewProductDetails', answer([], { RetValLong: 7501 }));
  await tab.open();
  ctrl = await tab.quotes();
  openQuote(1);
  await tab.settle();
});

/**
 * Sets the global record as well as passing the quote to the controller. It does not wait for the
 * loads it starts, so callers settle afterwards.
 */
function openQuote(n: number): void {
  Globals.recrd = quote(n);
  ctrl.goToQuotesDetails(quote(n));
}

/**
 * Read from the controller at each use, so a list opened later in the test is the one found. It
 * may be used only once a pick list has been opened.
 */
const list = () => ctrl.pickList!;
/**
 * Looks the row up afresh by the start of its name, so no element from before a search is held on
 * to. A name that is not shown gives undefined, and the next call on it throws.
 */
const rowEl = (name: string): HTMLElement =>
  [...list().el.querySelectorAll<HTMLElement>('.pick-row')].find((r) =>
    r.querySelector('.pick-name')?.textContent?.startsWith(name),
  )!;
const tapRow = async (name: string, part: string) => {
  rowEl(name).querySelector<HTMLElement>(part)!.click();
  await tab.settle();
};
/**
 * Setting value from code raises no input event, so one is dispatched by hand; it bubbles, so a
 * listener on a parent element hears it too.
 */
const typeInto = (name: string, part: string, text: string) => {
  const input = rowEl(name).querySelector<HTMLInputElement>(part)!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * Enter in the search field starts the search, through the keyup binding of searchProducts.
 */
async function search(text: string): Promise<void> {
  list().search.setValue(text);
  list().search.fire('keyup', list().search, new KeyboardEvent('keyup', { key: 'Enter' }));
  await tab.settle();
}
const addEnabled = () => !list().addButton.isDisabled();
/**
 * The lines of the latest save, parsed from its Data text; an empty array when nothing has been
 * saved yet.
 */
const sent = (): Record<string, unknown>[] =>
  JSON.parse(server().calls('SaveProductforQuotes').at(-1)?.Data ?? '[]') as Record<string, unknown>[];

/**
 * Makes an item at 15 % tax and 100 including tax, which gives 86.96 before tax. The price handler
 * is called by hand, in place of the blur that would run it on the page. Quantity is left alone,
 * so the line takes the default of 1.
 */
async function madeItem(name: string): Promise<void> {
  await ctrl.onNewItemQuotesTap();
  const page = ctrl.newItemPage!;
  page.field('itemName')?.setValue(name);
  page.field('taxRate')?.setValue('4');
  page.field('sellPriceInc')?.setValue(100);
  ctrl.onSellPriceIncFldKeyup();
  ctrl.onAddNewProductSaveBtnTap();
  await tab.settle();
}

describe('the pick list of an existing quote', () => {
  it('keeps the chosen rows across searches and Back, and drops made lines for another quote', async () => {
    await ctrl.onAddItemDetailsTap();
    await tab.settle();
    expect(list().getBackToPage()).toBe('quotesDetails');
    await search('valve');
    await tapRow('Ball valve', '.pick-select');
    typeInto('Ball valve', '.pick-quantity', '3');
    typeInto('Ball valve', '.pick-price', '9.5');
    expect(addEnabled()).toBe(true);
    // The same search brings the products from the server again, with the price 8.00 and no choice
    // in them, so the selected state and the 3 can only come from what the list remembered.
    await search('valve');
    expect(rowEl('Ball valve').querySelector('.pick-select')?.getAttribute('data-state')).toBe('selected');
    expect(rowEl('Ball valve').querySelector<HTMLInputElement>('.pick-quantity')?.value).toBe('3');
    expect(addEnabled()).toBe(true);
    // unchoosing the last chosen row leaves Add enabled while a made line waits
    await madeItem('Brass union');
    expect(quoteStore('NewProductQuotesStore').getCount()).toBe(1);
    await tapRow('Ball valve', '.pick-select');
    expect(addEnabled()).toBe(true);
    // Back on an existing quote discards both the chosen rows and the made lines, yet leaves the
    // details view alive to return to.
    ctrl.onBackFrmProductListTap();
    await tab.settle();
    expect(quoteStore('ProductQuotesStore').getCount()).toBe(0);
    expect(quoteStore('NewProductQuotesStore').getCount()).toBe(0);
    expect(ctrl.detailsView?.isDestroyed()).toBe(false);
    // Quote 2 is left with a made line waiting and without tapping Back, so the empty store seen
    // under quote 3 is owed to the change of quote.
    await madeItemOn(2);
    expect(quoteStore('NewProductQuotesStore').getCount()).toBe(1);
    openQuote(3);
    await tab.settle();
    await ctrl.onAddItemDetailsTap();
    await tab.settle();
    expect(quoteStore('NewProductQuotesStore').getCount()).toBe(0);
    expect(addEnabled()).toBe(false);
  });

  it('saves the chosen and made lines as line elements and opens the quote again', async () => {
    await ctrl.onAddItemDetailsTap();
    await tab.settle();
    // Nothing is chosen or made yet, so Add must answer with a message.
    await ctrl.onAddItemsInvoicePrdListTap();
    await tab.settle();
    expect(shownMessage()).toEqual(['Oops', 'Sorry, please select items to save']);
    Msg.hide();
    await search('valve');
    await tapRow('Gate valve', '.pick-select');
    typeInto('Gate valve', '.pick-quantity', '2');
    await madeItem('Brass union');
    await ctrl.onAddItemsInvoicePrdListTap();
    await tab.settle();
    const call = server().calls('SaveProductforQuotes').at(-1);
    expect(call?.QuoteId).toBe('5001');
    // Chosen rows come first, made lines after them. The made line's 86.96 is 100 / 1.15 rounded
    // to two places.
    expect(sent().map((l) => [l.Name, l.ProductId, l.Quantity, l.UnitPrice])).toEqual([
      ['Gate valve 20 mm', 7002, 2, 12],
      ['Brass union', 7501, 1, 86.96],
    ]);
    // Both kinds of line must have the same number of members, though one starts as a search
    // result and the other as a New Item form.
    for (const line of sent()) expect(Object.keys(line)).toHaveLength(20);
    expect(quoteStore('ProductQuotesStore').getCount()).toBe(0);
    expect(quoteStore('NewProductQuotesStore').getCount()).toBe(0);
    expect(ctrl.detailsView?.isDestroyed()).toBe(false);
  });
});

/**
 * Leaves the pick list open with its made line still waiting, which the test above depends on.
 */
async function madeItemOn(n: number): Promise<void> {
  openQuote(n);
  await tab.settle();
  await ctrl.onAddItemDetailsTap();
  await tab.settle();
  await madeItem('Copper tee');
}

describe('the pick list of a new quote', () => {
  it('hands its lines to the New Quote screen, and Back gives the chosen ones back with the totals redrawn', async () => {
    let shown = 0;
    // Stands in for the New Quote screen: the only method it offers counts how often the totals
    // are drawn.
    const screen = { showPaymentDetails: () => (shown += 1) };
    // The id is a number here and text in the search answer; the row must be matched to this line
    // all the same.
    quoteStore('ProductAddToQuotesStore').add({ ProductId: 7002, Name: 'Gate valve 20 mm', Quantity: 4 });
    await ctrl.openQuotePickList('new', screen);
    await tab.settle();
    expect(list().getBackToPage()).toBe('newQuotes');
    await search('valve');
    // the new quote's line shows chosen, with its quantity
    expect(rowEl('Gate valve').querySelector<HTMLInputElement>('.pick-quantity')?.value).toBe('4');
    await tapRow('Ball valve', '.pick-select');
    // For a new quote, Add sends nothing to the server: the lines go to ProductAddToQuotesStore,
    // and the screen redraws its totals once. Ball valve joins with quantity 1 since none was
    // typed.
    await ctrl.onAddItemsInvoicePrdListTap();
    expect(server().calls('SaveProductforQuotes')).toEqual([]);
    expect(shown).toBe(1);
    expect(
      quoteStore('ProductAddToQuotesStore')
        .getRange()
        .map((r) => [r.get('Name'), r.get('Quantity')]),
    ).toEqual([
      ['Gate valve 20 mm', 4],
      ['Ball valve 15 mm', 1],
    ]);
    // Back redraws the totals a second time and empties the pick list's own store, while the two
    // lines handed over stay with the new quote.
    ctrl.onBackFrmProductListTap();
    expect(shown).toBe(2);
    expect(quoteStore('ProductAddToQuotesStore').getCount()).toBe(2);
    expect(quoteStore('ProductQuotesStore').getCount()).toBe(0);
  });
});

describe('New Item for a quote', () => {
  beforeEach(async () => {
    await ctrl.onAddItemDetailsTap();
    await tab.settle();
    await ctrl.onNewItemQuotesTap();
  });

  it('prices from Sell Price Inc. 100 at 15 % and keeps half a unit', async () => {
    const page = ctrl.newItemPage!;
    page.field('itemName')?.setValue('Brass union');
    page.field('taxRate')?.setValue('4');
    page.field('sellPriceInc')?.setValue(100);
    ctrl.onSellPriceIncFldKeyup();
    // 100 / 1.15 is 86.9565 to four places. The shown price is rounded to 86.96 while UnPriceEx
    // keeps the finer value, and the 100 typed must not drift.
    expect([page.value('sellPriceEx'), page.value('UnPriceEx'), page.value('sellPriceInc')]).toEqual([
      86.96, 86.9565, 100,
    ]);
    page.field('quantity')?.setValue('0.5');
    ctrl.onAddNewProductSaveBtnTap();
    const save = page.query<Button>('button[action=addNewProductSave]')[0]!;
    // Checked before settling, while the request is still under way: a second tap on Save must not
    // make the product twice.
    expect(save.isDisabled()).toBe(true);
    await tab.settle();
    expect(server().calls('AddNewProductDetails').at(-1)).toMatchObject({
      PrdName: 'Brass union',
      TaxId: '4',
      UnitPrice: '86.96',
      SelPriceInc: '100',
      DiscountValue: '0',
    });
    // The quantity stays 0.5 rather than being rounded to a whole number, and the id comes from
    // RetValLong.
    expect(quoteStore('NewProductQuotesStore').getAt(0)?.data).toMatchObject({
      Quantity: 0.5,
      ProductId: 7501,
    });
    expect(ctrl.newItemPage).toBeUndefined();
    // made before any search: Add shows and may be tapped
    expect(list().addButton.isHidden()).toBe(false);
    expect(addEnabled()).toBe(true);
  });

  it('says so when no product was made, and Save is enabled again', async () => {
    // Replaces the answer set before each test. An id of 0 means no product was made, even though
    // the request itself succeeded: the page stays open with its entries and no line is added.
    server().answers.set('AddNewProductDetails', answer([], { RetValLong: 0 }));
    const page = ctrl.newItemPage!;
    page.field('itemName')?.setValue('Brass union');
    page.field('taxRate')?.setValue('4');
    page.field('sellPriceEx')?.setValue(10);
    ctrl.onAddNewProductSaveBtnTap();
    await tab.settle();
    expect(shownMessage()).toEqual(['Oops', 'Some thing went wrong']);
    expect(page.isDestroyed()).toBe(false);
    expect(page.query<Button>('button[action=addNewProductSave]')[0]?.isDisabled()).toBe(false);
    expect(quoteStore('NewProductQuotesStore').getCount()).toBe(0);
  });
});

describe('a saved line of the quote', () => {
  // The tap handler loads the popup's module before creating it, so linePopup can be read only
  // after settling.
  async function tapLine() {
    const row = ctrl.detailsView!.lines.getList().el.querySelector<HTMLElement>('.bill-row')!;
    row.click();
    await tab.settle();
    return ctrl.linePopup!;
  }

  it('stands under the heading of the first line, in the wide form on the site', () => {
    const panel = ctrl.detailsView!.lines;
    // Runs of white space are collapsed first, so the check rests on the words and their order,
    // not on the markup between them.
    expect(panel.el.querySelector('.bill-heading')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Item Name Price Qty Total (inc)',
    );
    expect(panel.el.classList.contains('quote-lines-wide')).toBe(true);
    expect(panel.getList().el.style.minHeight).toBe('44px');
  });

  it('is updated once its quantity differs, at its own price, and the lines are loaded again', async () => {
    const popup = await tapLine();
    expect(popup.updateButton.isDisabled()).toBe(true);
    popup.field('quantity')?.setValue('3');
    // Blur is fired by hand, as when the user leaves the field.
    popup.field('quantity')?.fire('blur', popup.field('quantity'));
    expect(popup.updateButton.isDisabled()).toBe(false);
    // Opening the quote has already loaded the lines, so the reload is measured as one more than
    // this count.
    const loads = server().calls('GetProductListForQuote').length;
    await ctrl.onUpdateProQtyBtnTap();
    await tab.settle();
    // Quantity goes out as the number 3 though it was typed as text, and the price is the line's
    // own 10. TotalAmount and the two tax flags of the line are not sent.
    expect(JSON.parse(server().calls('UpdateProductLineForQuote').at(-1)?.Data ?? '{}')).toEqual({
      ProductLineId: '9',
      QuoteId: '5001',
      UnitPrice: 10,
      TaxType: '1',
      Quantity: 3,
      ProductId: '7001',
      PartNo: 'BV-15',
      ProductName: 'Door seal',
      Description: 'Seal',
    });
    expect(shownMessage()).toEqual(['Confirmed', 'Product Updated successfully']);
    expect(server().calls('GetProductListForQuote').length).toBe(loads + 1);
    expect(ctrl.linePopup).toBeUndefined();
  });

  // Putting the original text back disables Update again, so it is the difference from the saved
  // line that counts, not the act of editing.
  it('may be updated once the notes editor changed its description alone', async () => {
    const popup = await tapLine();
    popup.field('description')?.setValue('Seal, black');
    expect(popup.updateButton.isDisabled()).toBe(false);
    popup.field('description')?.setValue('Seal');
    expect(popup.updateButton.isDisabled()).toBe(true);
  });

  it('is deleted only after the question', async () => {
    await tapLine();
    ctrl.onDeleteProBtnTap();
    expect(shownMessage()?.[1]).toBe('Do you want to remove this item from the quote?');
    // The question alone must send nothing; the request leaves only once Yes is clicked. Its Data
    // is then the bare line id, not a JSON record as for an update.
    expect(server().calls('DeleteProductLineForQuote')).toEqual([]);
    [...document.querySelectorAll<HTMLElement>('.x-msgbox button')]
      .find((b) => b.textContent === 'Yes')
      ?.click();
    await tab.settle();
    expect(server().calls('DeleteProductLineForQuote').at(-1)).toMatchObject({ Data: '9', QuoteId: '5001' });
  });
});

describe('offline', () => {
  const OFFLINE = ['Oops', 'This feature is not available in offline mode.'];

  it.each([
    { name: 'Add under Items', operation: 'GetAllTagList', act: () => ctrl.onAddItemDetailsTap() },
    {
      name: "a line's Update",
      operation: 'UpdateProductLineForQuote',
      // Quantity 5 differs from the saved 2, so Update is not refused for lack of a change and
      // gets as far as the connection check.
      act: async () => {
        ctrl.detailsView!.lines.getList().el.querySelector<HTMLElement>('.bill-row')!.click();
        await tab.settle();
        ctrl.linePopup!.field('quantity')?.setValue('5');
        await ctrl.onUpdateProQtyBtnTap();
      },
    },
  ])('$name says so and sends nothing', async ({ operation, act }) => {
    // Switched off only now, after the quote was opened online, so there is a line to tap.
    Globals.CheckOfflineOnlineStatus = false;
    const before = server().calls(operation).length;
    await act();
    await tab.settle();
    expect(shownMessage()).toEqual(OFFLINE);
    expect(server().calls(operation).length).toBe(before);
  });
});
