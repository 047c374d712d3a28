// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from '../../../../toolkit/data/Store';
import { clearStoreRegistry } from '../../../../toolkit/data/StoreManager';
import { LineListPanel, type LinePage } from './LineListPanel';

afterEach(() => clearStoreRegistry());

/**
 * The supplier cost differs from the unit price, and the total from the total ex tax, so a row
 * shows which fields its page chose. The name holds markup to prove that it is drawn as text.
 */
const LINE = {
  ProductName: '<img src=x onerror=alert(1)> valve',
  UnitPrice: '145.00',
  SupplierCost: '116.00',
  Quantity: '125',
  Total: '159.50',
  TotalEx: '145.00',
  IsPriceExTaxRate: true,
  IsSupplierCost: true,
  IsTotalInc: true,
};

/**
 * Runs of white space are collapsed because the templates' own line breaks would otherwise end up
 * in the text. With no row drawn, the result is an empty array.
 */
function drawn(page: LinePage, phone: boolean, lines = [LINE]): { heading: string; row: string[] } {
  const panel = new LineListPanel({ page, phone, store: new Store({ data: lines }) });
  document.body.appendChild(panel.el);
  panel.showLines();
  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const row = panel.el.querySelector('[data-item-id="addedProductList"] .bill-row');
  return {
    heading: text(panel.el.querySelector('.bill-heading')),
    row: [...(row?.querySelectorAll('.bill-cell') ?? [])].map(text),
  };
}

describe('the line list of the invoice and purchases pages', () => {
  // The phone case cuts the name after 9 characters, leaving '<img src=' followed by '...'; the
  // other case has room for the whole name.
  it.each<{ page: LinePage; phone: boolean; heading: string; row: string[] }>([
    {
      page: 'Invoice',
      phone: true,
      heading: 'Item Name Price Qty Total (inc)',
      row: ['<img src=...', '145.00', '125', '159.50'],
    },
    {
      page: 'Expenses',
      phone: false,
      heading: 'Item Name Price Qty Total (ex)',
      row: ['<img src=x onerror=alert(1)> valve', '116.00', '125', '145.00'],
    },
  ])('$page on a phone: $phone', ({ page, phone, heading, row }) => {
    const shown = drawn(page, phone);
    expect(shown).toEqual({ heading, row });
    // The disclosure arrow is the one picture expected; any other image would mean the name had
    // been parsed as markup.
    expect(document.querySelector('img:not(.bill-disclosure)')).toBeNull();
  });

  it('shows no heading above no lines', () => {
    // The empty array has to be passed explicitly, since leaving it out would draw the default
    // line.
    expect(drawn('Invoice', false, [])).toEqual({ heading: '', row: [] });
  });
});
