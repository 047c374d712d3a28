// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStoreRegistry } from '../../../../toolkit/data/StoreManager';
import { AddNewProduct } from './AddNewProduct';

// The user agent spy patches the one `navigator` that the tests share, so it has to be undone
// here; otherwise the Android answer would carry over into the focus test.
afterEach(() => {
  clearStoreRegistry();
  vi.restoreAllMocks();
});

/**
 * Keeps the order of the names passed in, and a misspelt name throws at `!` instead of counting as
 * hidden.
 */
const shown = (page: AddNewProduct, names: string[]) => names.filter((n) => !page.field(n)!.isHidden());

describe('the New Item page', () => {
  it.each([
    {
      origin: 'AddedItems',
      shown: ['itemType', 'marginPercentage', 'discount', 'sellPriceEx', 'UnPriceEx', 'UnPriceInc'],
      labels: ['Sales Acc. Code', 'Sell Price Ex.*', 'Sell Price Inc.*'],
    },
    {
      origin: 'Expenses',
      shown: ['SupplierId', 'StatusId', 'addToInvoice'],
      labels: ['Purchase Acc. Code', 'Buy Price Ex.*', 'Buy Price Inc.*'],
    },
  ])('lays out the fields of origin $origin', ({ origin, shown: expected, labels }) => {
    const page = new AddNewProduct();
    page.setOrigin(origin);
    // `PurchaseOrder` and `discountAmt` are in neither expected list because `setOrigin` hides
    // both for either origin.
    const all = [
      ...['itemType', 'marginPercentage', 'discount', 'sellPriceEx', 'UnPriceEx', 'UnPriceInc'],
      ...['SupplierId', 'StatusId', 'addToInvoice', 'PurchaseOrder', 'discountAmt'],
    ];
    expect(shown(page, all)).toEqual(expected);
    expect(['salesAccountCode', 'sellPriceEx', 'sellPriceInc'].map((n) => page.field(n)!.getLabel())).toEqual(
      labels,
    );
  });

  it('has plain text number fields on Android, so a typed text reaches the checks as typed', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13) Mobile');
    const page = new AddNewProduct();
    page.field('sellPriceEx')!.setValue('12abc');
    expect(page.field('sellPriceEx')!.getKinds()).toContain('textfield');
    expect(page.value('sellPriceEx')).toBe('12abc');
  });

  it('clears a 0 when a price field gets the focus, and puts 0 back in an empty cost', () => {
    const page = new AddNewProduct();
    const cost = page.field('supplierCostEx')!;
    // The events are fired on the component itself, so the page's own handlers run without a real
    // input having focus. The cost starts at 0, focus writes an empty text that reads back as
    // null, and blur turns that into 0.
    cost.fire('focus', cost, new FocusEvent('focus'));
    expect(cost.getValue()).toBeNull();
    cost.fire('blur', cost, new FocusEvent('blur'));
    expect(cost.getValue()).toBe(0);
  });
});
