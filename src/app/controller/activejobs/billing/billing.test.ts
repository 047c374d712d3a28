// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Field } from '../../../../toolkit/fields';
import { Msg } from '../../../../toolkit/Viewport';
import type { FormFields } from '../../../../platform/http';
import { Globals } from '../../../common/Globals';
import { referenceStore } from '../../../store/login/referenceStores';
import { okAnswer, openDetails, startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { settle, tap } from '../../../testing/lazyScreens';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import type { ItemsAdded } from '../../../view/activejobs/billing/ItemsAdded';
import type { AddNewProduct } from '../../../view/common/billing/AddNewProduct';
import type { ProductPickList } from '../../../view/common/billing/ProductPickList';
import type { ActiveJobController } from '../ActiveJobController';
import '../features';

/**
 * The open job of these tests, also served as the active list. Tests open a spread copy, so a
 * field set on the opened record does not carry over to the next test.
 */
const JOB = { JobId: '55', JobCode: 'J55', RecordType: 'Job', Status: '3', StepThrough: 3 };

/**
 * `more` is spread last, so it overrides the defaults: the call-out below becomes LineType 2 with
 * a price that is not ex tax.
 */
const product = (ProductId: string, Name: string, more: Record<string, unknown> = {}) => ({
  ProductId,
  Name,
  UnitPrice: '12.50',
  SupplierCost: '10.00',
  IsPriceExTaxRate: true,
  LineType: 1,
  ...more,
});
/**
 * The search answer filters these by a case-sensitive part of the name: "valve" finds the first
 * two, an empty text all three. The "<b>" in the second name shows whether a name is handled as
 * plain text.
 */
const PRODUCTS = [
  product('7001', 'Ball valve 10 mm'),
  product('7002', 'Ball valve 15 mm <b>'),
  product('7301', 'Plumber call-out', { LineType: 2, IsPriceExTaxRate: false }),
];

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
/**
 * The lines the server holds for the job. The answer for GetProductListForJobNew reads this
 * variable at each call, so a test can fill it after the setup and still see its lines on the
 * Items page.
 */
let lines: Record<string, unknown>[];

/**
 * Looked up anew at each use, because the screens are replaced as the tests move between pages; a
 * kept reference could point to a destroyed one.
 */
const pickList = () => queryFirst<ProductPickList>('invoiceProductList')!;
const newItem = () => queryFirst<AddNewProduct>('addNewProduct')!;
/**
 * Matches by the start of the name, so "Ball valve 15 mm" finds the row whose name goes on with
 * "<b>". The first match wins, and a name that matches no row makes the caller throw.
 */
const rowEl = (name: string): HTMLElement =>
  [...pickList().el.querySelectorAll<HTMLElement>('.pick-row')].find((r) =>
    r.querySelector('.pick-name')?.textContent?.startsWith(name),
  )!;
const tapRow = async (name: string, part: string): Promise<void> => {
  rowEl(name).querySelector<HTMLElement>(part)!.click();
  await settle();
};
/**
 * Assigning `value` from code fires no event, so the input event is sent by hand. It bubbles,
 * which lets a listener on an element above the input hear it too.
 */
const typeInto = (name: string, part: string, text: string): void => {
  const input = rowEl(name).querySelector<HTMLInputElement>(part)!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * One entry for each AddMultipleProduct request, holding the products parsed from its ProductData
 * JSON. An empty result therefore means nothing was sent, while an entry of [] means a request
 * without products.
 */
const sentPicks = () =>
  phone.server
    .calls('AddMultipleProduct')
    .map((f) => JSON.parse(f.ProductData ?? '[]') as Record<string, unknown>[]);

/**
 * Walks the worker's own road: the job's details, the Items page from the Accounts tab, then its
 * add button. The app must be online, since the Items page refuses to open offline.
 */
async function openPickList(): Promise<void> {
  await openDetails(ctrl, [{ ...JOB }]);
  await tap('accounts button[action=JobSideMenuItemsTap]');
  await tap('itemsAdded button[action=addNewLineAddedItems]');
}

/**
 * The search starts on the Enter key, not on the text alone, so the keyup is fired on the field
 * after its value is set.
 */
async function search(text: string): Promise<void> {
  pickList().search.setValue(text);
  pickList().search.fire('keyup', pickList().search, new KeyboardEvent('keyup', { key: 'Enter' }));
  await settle();
}

beforeEach(() => {
  t = startActiveJobApp({ mobile: false });
  ({ phone, ctrl } = t);
  referenceStore('AdminBaseConfigStore').setData([{}]);
  // The New Item page takes its tax rates from this store: type 2 adds 10 %, type 1 adds nothing.
  // A type outside these two is refused on save.
  referenceStore('TaxTypeStore').setData([
    { TaxTypeId: '1', Name: 'No Tax', Rate: '0' },
    { TaxTypeId: '2', Name: 'GST', Rate: '10' },
  ]);
  lines = [];
  phone.server.answers.set('GetAllActiveJobList', okAnswer({ Data: [JOB] }));
  phone.server.answers.set('GetProductListForJobNew', () => okAnswer({ Data: lines }));
  phone.server.answers.set('GetAllTagList', okAnswer({ Data: [{ Tag_Id: '0', Tag_Name: 'All Items' }] }));
  phone.server.answers.set('SearchProductDetails', (_url: string, fields: FormFields) =>
    okAnswer({ Data: PRODUCTS.filter((p) => p.Name.includes(fields.ProductName ?? '')), total: 3 }),
  );
  // The add also changes `lines`, so an Items page loaded after it shows the new line, as it would
  // with a real server.
  phone.server.answers.set('AddMultipleProduct', () => {
    lines = [{ ProductName: 'Ball valve 10 mm', UnitPrice: '12.50', Quantity: '2', IsPriceExTaxRate: true }];
    return okAnswer();
  });
  // An answer without RetValLong means the product is not in the inventory yet, so the save goes
  // on to AddNewProduct. The last test answers 7001 here and the save stops.
  phone.server.answers.set('CheckProductExist', okAnswer());
  phone.server.answers.set('AddNewProduct', okAnswer({ RetValLong: 80001 }));
});

afterEach(() => t.stop());

describe('the Items page', () => {
  it('opens from the Accounts tab with the lines of the job', async () => {
    lines = [
      {
        ProductName: 'Thermostatic mixing valve',
        UnitPrice: '145',
        Quantity: '1',
        Total: '159.5',
        IsPriceExTaxRate: true,
        IsTotalInc: true,
      },
    ];
    await openDetails(ctrl, [{ ...JOB }]);
    await tap('accounts button[action=JobSideMenuItemsTap]');
    const page = queryFirst<ItemsAdded>('itemsAdded')!;
    expect(phone.server.calls('GetProductListForJobNew').at(-1)).toMatchObject({
      JobId: '55',
      RecordType: 'Job',
    });
    // Runs of white space are collapsed first, so only the words and their order count, not how
    // the cells are laid out. The row below shows 159.5, which is 145 plus 10 %.
    expect(page.el.querySelector('.bill-heading')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Item Name Price Qty Total (inc)',
    );
    expect(
      page.el.querySelector('.bill-row:not(.bill-heading)')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe('Thermostatic mixing valve 145 1 159.5');
  });

  it("shows a line's whole name, as text, when its name is tapped", async () => {
    lines = [{ ProductName: '<b>Thermostatic</b> mixing valve 20 mm', Quantity: '1' }];
    await openDetails(ctrl, [{ ...JOB }]);
    await tap('accounts button[action=JobSideMenuItemsTap]');
    queryFirst<ItemsAdded>('itemsAdded')!.el.querySelector<HTMLElement>('.readmore')!.click();
    await settle();
    const popup = queryFirst('itemNamePopup')!;
    expect(popup.isHidden()).toBe(false);
    expect(popup.el.querySelector('.bill-name-text')?.textContent).toBe(
      '<b>Thermostatic</b> mixing valve 20 mm',
    );
    // Had the name been put in as markup, its "<b>" would have become an element in the popup.
    expect(popup.el.querySelector('b')).toBeNull();
  });

  it('refuses offline with the offline message and opens nothing', async () => {
    await openDetails(ctrl, [{ ...JOB }]);
    // Switched off only after the details are open, so that the refusal comes from the Items
    // button itself and not from opening the job.
    Globals.CheckOfflineOnlineStatus = false;
    await tap('accounts button[action=JobSideMenuItemsTap]');
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(queryFirst('itemsAdded')).toBeUndefined();
    expect(phone.server.calls('GetProductListForJobNew')).toEqual([]);
  });
});

describe('the pick list', () => {
  it('adds two picked products with their typed quantities and opens the Items page', async () => {
    await openPickList();
    await search('valve');
    expect(phone.server.calls('SearchProductDetails')[0]).toMatchObject({
      ProductName: 'valve',
      TagNo: '0',
      JobId: '55',
      RequestFrom: 'Invoice',
      UserId: '101',
    });
    // typed before the row is selected: taken when it is
    typeInto('Ball valve 10 mm', '.pick-quantity', '2');
    await tapRow('Ball valve 10 mm', '.pick-select');
    await tapRow('Ball valve 15 mm', '.pick-select');
    typeInto('Ball valve 15 mm', '.pick-quantity', '3');
    // A tapped row is pending for a moment before it settles; 500 ms is long enough for it to show
    // as selected.
    await vi.advanceTimersByTimeAsync(500);
    expect(rowEl('Ball valve 10 mm').querySelector('.pick-select')?.getAttribute('data-state')).toBe(
      'selected',
    );
    await tap('invoiceProductList button[action=addSelectedItems]');
    const [sent] = sentPicks();
    // The first quantity was typed before its row was picked and the second after, and both must
    // be sent. The unit price was not touched, so it goes out as the server's own text, "12.50".
    expect(sent?.map((p) => [p.ProductId, p.Quantity, p.UnitPrice])).toEqual([
      ['7001', '2', '12.50'],
      ['7002', '3', '12.50'],
    ]);
    expect(shownMessage()).toEqual(['Confirmed', 'New item have been added to the invoice']);
    expect(queryFirst('itemsAdded')).toBeDefined();
  });

  it('searches again on a tag change, and a next page keeps the rows typed into', async () => {
    // Serves 25 matches in two pages: start 0 gives Valve 0 to 19, start 20 gives Valve 20 to 24.
    phone.server.answers.set('SearchProductDetails', (_url: string, fields: FormFields) => {
      const start = Number(fields.start ?? 0);
      const page = Array.from({ length: start === 0 ? 20 : 5 }, (_, i) =>
        product(String(7001 + start + i), `Valve ${start + i}`),
      );
      return okAnswer({ Data: page, total: 25 });
    });
    await openPickList();
    await search('valve');
    typeInto('Valve 3', '.pick-quantity', '4');
    ctrl.onProductListLoadMore();
    await settle();
    expect(phone.server.calls('SearchProductDetails').map((f) => f.start)).toEqual(['0', '20']);
    expect(pickList().getList().getStore()?.getCount()).toBe(25);
    // The second page must be added to the rows, not replace them: index 3 is still Valve 3, with
    // the 4 typed before the page came. The tag change after this starts over from 0.
    expect(pickList().rowOf(pickList().getList().getStore()!.getAt(3)!.data).quantity).toBe('4');
    pickList().tag.setValue('3');
    pickList().tag.fire('change', pickList().tag, '3', '0');
    await settle();
    expect(phone.server.calls('SearchProductDetails').at(-1)).toMatchObject({ TagNo: '3', start: '0' });
  });

  it('keeps a product picked once after two quick taps, and unpicks it with a third', async () => {
    await openPickList();
    await search('valve');
    await tapRow('Ball valve 10 mm', '.pick-select');
    await tapRow('Ball valve 10 mm', '.pick-select');
    // The second tap fell within the pending time and did not undo the first. Once the row has
    // settled, the next tap does unpick it.
    await vi.advanceTimersByTimeAsync(500);
    expect(pickList().addButton.isDisabled()).toBe(false);
    await tapRow('Ball valve 10 mm', '.pick-select');
    await vi.advanceTimersByTimeAsync(500);
    expect(pickList().addButton.isDisabled()).toBe(true);
    // unpicked and picked again within the pending time: picked, and shown so
    await tapRow('Ball valve 10 mm', '.pick-select');
    await vi.advanceTimersByTimeAsync(500);
    await tapRow('Ball valve 10 mm', '.pick-select');
    // 200 ms is shorter than the pending time, so the next tap meets a row whose unpicking has not
    // settled. The later tap must win, in the row's look as well as in the Add button.
    await vi.advanceTimersByTimeAsync(200);
    await tapRow('Ball valve 10 mm', '.pick-select');
    await vi.advanceTimersByTimeAsync(500);
    expect(rowEl('Ball valve 10 mm').querySelector('.pick-select')?.getAttribute('data-state')).toBe(
      'selected',
    );
    expect(pickList().addButton.isDisabled()).toBe(false);
    await tapRow('Ball valve 10 mm', '.pick-select');
    await vi.advanceTimersByTimeAsync(500);
    await tap('invoiceProductList button[action=addSelectedItems]');
    expect(shownMessage()).toEqual(['Oops', 'Please select product to add']);
  });

  // Both quantities are typed on a LineType 1 product. The text "2x" must be refused whole, not
  // read as 2.
  it.each([
    { name: 'a part quantity of 0', quantity: '0' },
    { name: 'a quantity that is no number', quantity: '2x' },
  ])('sends nothing for $name, and keeps the matches and the picks', async ({ quantity }) => {
    await openPickList();
    await search('valve');
    await tapRow('Ball valve 15 mm', '.pick-select');
    typeInto('Ball valve 15 mm', '.pick-quantity', quantity);
    await vi.advanceTimersByTimeAsync(500);
    await tap('invoiceProductList button[action=addSelectedItems]');
    expect(phone.server.calls('AddMultipleProduct')).toEqual([]);
    expect(shownMessage()).toEqual([
      'Oops',
      'Please enter a valid quantity and price for: Ball valve 15 mm <b>',
    ]);
    expect(rowEl('Ball valve 15 mm').querySelector('.pick-select')?.getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('keeps the matches and the picks when the server refuses the add', async () => {
    phone.server.answers.set('AddMultipleProduct', okAnswer({ success: false }));
    await openPickList();
    // The empty search is needed to list the call-out, whose name does not contain "valve".
    await search('');
    await tapRow('Plumber call-out', '.pick-select');
    await tap('invoiceProductList button[action=addSelectedItems]');
    // The call-out is LineType 2 and goes out with quantity 0, which is refused for the LineType 1
    // products above.
    expect(sentPicks()[0]?.[0]).toMatchObject({ ProductId: '7301', Quantity: '0' });
    expect(shownMessage()).toEqual(['Oops', 'Session timeout, Please Login again.']);
    Msg.hide();
    await tap('invoiceProductList button[action=addSelectedItems]');
    // The second tap sends again without a new pick, which proves that the refused add left the
    // picks in place.
    expect(sentPicks()).toHaveLength(2);
  });

  it('lets a pending row go quietly when the list is left before it settles', async () => {
    await openPickList();
    await search('valve');
    await tapRow('Ball valve 10 mm', '.pick-select');
    const left = pickList();
    // The spy is set after the tap, so it counts only redraws from here on. When the pending time
    // runs out, the list is already destroyed and must not be drawn.
    const drawn = vi.spyOn(left, 'setState');
    await tap('invoiceProductList button[action=backFromProductList]');
    await vi.advanceTimersByTimeAsync(500);
    expect(left.isDestroyed()).toBe(true);
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe('the New Item page', () => {
  async function openNewItem(): Promise<AddNewProduct> {
    await openPickList();
    await tap('invoiceProductList button[action=newItemFromProductList]');
    return newItem();
  }
  const field = (name: string): Field => newItem().field(name)!;
  // Typed prices are worked out when the field loses focus, so a blur follows the value. The
  // select fields and the discount amount use `choose`, which fires a change with the new and the
  // old value; the old one must be read before it is overwritten.
  const leave = async (name: string, value: unknown): Promise<void> => {
    field(name).setValue(value);
    field(name).fire('blur', field(name), new FocusEvent('blur'));
    await settle();
  };
  const choose = async (name: string, value: unknown): Promise<void> => {
    const old = field(name).getValue();
    field(name).setValue(value);
    field(name).fire('change', field(name), value, old);
    await settle();
  };
  const prices = () =>
    ['sellPriceEx', 'UnPriceEx', 'sellPriceInc', 'UnPriceInc'].map((n) => field(n).getValue());

  it('prices cost 10 with markup 25 % at GST 10 % and saves the line', async () => {
    await openNewItem();
    expect(field('taxRate').getValue()).toBe('1');
    await choose('taxRate', '2');
    await leave('supplierCostEx', 10);
    await leave('marginPercentage', 25);
    // Cost 10 plus 25 % is 12.5 without tax, and 10 % GST makes it 13.75.
    expect(prices()).toEqual([12.5, 12.5, 13.75, 13.75]);
    await choose('discount', 'P');
    field('discountAmt').setValue(10);
    await choose('discountAmt', 10);
    // 10 % off 12.5 leaves 11.25, and with GST 12.375. The sell price is rounded to 12.38, while
    // the unit price keeps its third decimal; the save sends both as they stand.
    expect(prices()).toEqual([11.25, 11.25, 12.38, 12.375]);
    field('itemName').setValue('Shower rose');
    await tap('addNewProduct button[action=addNewProductSave]');
    expect(phone.server.calls('CheckProductExist')).toEqual([{ Product_Name: 'Shower rose', PartNo: '' }]);
    expect(phone.server.calls('AddNewProduct')[0]).toMatchObject({
      JobId: '55',
      ProductName: 'Shower rose',
      UnitPrice: '11.25',
      PriceIncTax: '12.38',
      UnPriceInc: '12.375',
      TaxType: '2',
      Quantity: '1',
      DiscountType: 'P',
      DiscountValue: '10',
      AddToInventory: 'false',
      DriverId: '101',
      RecordType: 'Job',
    });
    expect(queryFirst('itemsAdded')).toBeDefined();
  });

  it('keeps a typed sell price: resetting the discount runs no discount calculation', async () => {
    await openNewItem();
    await choose('taxRate', '2');
    await leave('sellPriceEx', 40);
    await choose('discount', 'A');
    await choose('discountAmt', 5);
    // An amount discount is taken off the price without tax: 40 less 5 is 35, and GST makes it
    // 38.5.
    expect(prices()).toEqual([35, 35, 38.5, 38.5]);
    await leave('sellPriceEx', 20);
    expect(prices()).toEqual([20, 20, 22, 22]);
    // Typing a sell price drops the discount back to none and hides its amount. A discount
    // calculation set off by that reset could replace the typed 20, so the prices are checked
    // first.
    expect([
      field('discount').getValue(),
      field('discountAmt').getValue(),
      field('discountAmt').isHidden(),
    ]).toEqual(['N', 0, true]);
  });

  // The first case leaves out two values, and one message names both. In the second the price is
  // filled in, so that only tax type 9, absent from the store, stops the save.
  it.each([
    { name: 'no price and no quantity', set: { quantity: '' }, text: 'Please Enter Sell Price Ex. Quantity' },
    {
      name: 'a tax type in no list',
      set: { sellPriceEx: 20, taxRate: '9' },
      text: 'Please choose a Tax Rate from the list.',
    },
  ])('refuses to save with $name and sends nothing', async ({ set, text }) => {
    await openNewItem();
    field('itemName').setValue('Shower rose');
    for (const [name, value] of Object.entries(set)) field(name).setValue(value);
    await tap('addNewProduct button[action=addNewProductSave]');
    expect(shownMessage()).toEqual(['Oops', text]);
    expect(phone.server.calls('CheckProductExist')).toEqual([]);
  });

  it('refuses a product the inventory already holds', async () => {
    phone.server.answers.set('CheckProductExist', okAnswer({ RetValLong: 7001 }));
    await openNewItem();
    field('itemName').setValue('Ball valve 10 mm');
    await leave('sellPriceEx', 20);
    await tap('addNewProduct button[action=addNewProductSave]');
    expect(shownMessage()).toEqual(['Oops', 'Product already exist in inventory']);
    expect(phone.server.calls('AddNewProduct')).toEqual([]);
    // The form stays open after the refusal, so what was entered is not lost.
    expect(queryFirst('addNewProduct')).toBeDefined();
  });
});
