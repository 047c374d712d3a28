/*
 * Follows quote lines from their drawn rows, through the check before an Update, to the elements
 * handed between the pick stores. The row cases combine quoteLineRoom and QUOTE_LINE_COLUMNS with
 * the billing row code, so a change there can fail here too. The copy cases use a real Store and
 * model, which makes the type conversion and the defaults part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../../../toolkit/data/Store';
import { lineHeading, lineRow } from '../billing/lineRows';
import { QUANTITY_REFUSAL } from '../billing/lineSeed';
import { QuotesProductDetailsModel } from './quoteModels';
import {
  copyLines,
  newProductLine,
  quoteLineRefusal,
  quoteLineRoom,
  QUOTE_UNCHANGED_REFUSAL,
} from './quoteItems';
import { QUOTE_LINE_COLUMNS } from './quoteValues';

/**
 * Builds a fresh saved line for each use; fields in the argument override the defaults because
 * they are spread last.
 */
const line = (more: Record<string, unknown> = {}) => ({
  ProductName: 'Door seal XL',
  UnitPrice: 12.5,
  Quantity: 100,
  TotalAmount: 1375.25,
  IsPriceExTaxRate: true,
  IsTotalInc: true,
  ...more,
});

describe('the quote line rows', () => {
  // The name has 12 characters, so the phone's room of 11 cuts its last letter. There 12.5, 100
  // and 1375.25 are each one character over their rooms of 3, 2 and 6, so they are marked tight
  // but stay whole. A null room in the wide form marks nothing.
  it.each([
    {
      form: 'narrow',
      phone: true,
      name: 'Door seal X...',
      price: ['12.5', true],
      qty: ['100', true],
      total: ['1375.25', true],
    },
    {
      form: 'wide',
      phone: false,
      name: 'Door seal XL',
      price: ['12.5', false],
      qty: ['100', false],
      total: ['1375.25', false],
    },
  ])('in the $form form cut the name and never a number', ({ phone, name, price, qty, total }) => {
    const row = lineRow(line(), quoteLineRoom(phone), QUOTE_LINE_COLUMNS);
    expect(row.name).toBe(name);
    expect([row.price?.text, row.price?.tight]).toEqual(price);
    expect([row.quantity.text, row.quantity.tight]).toEqual(qty);
    expect([row.total?.text, row.total?.tight]).toEqual(total);
  });

  it('cut a wide name past 70 and show price and total only by their own switches', () => {
    const row = lineRow(
      line({ ProductName: 'n'.repeat(71), IsPriceExTaxRate: false }),
      quoteLineRoom(false),
      QUOTE_LINE_COLUMNS,
    );
    expect(row.name).toBe(`${'n'.repeat(70)}...`);
    expect(row.price).toBeNull();
    expect(lineHeading([line({ IsPriceExTaxRate: false }), line()], QUOTE_LINE_COLUMNS)).toEqual({
      price: false,
      total: true,
    });
    // Without lines there is no heading at all, which differs from a heading with both switches
    // false.
    expect(lineHeading([], QUOTE_LINE_COLUMNS)).toBeNull();
  });
});

describe('Update of a quote line', () => {
  const opened = { quantity: 2, description: 'Seal' };
  // The quantity is judged before any comparison with the opened line, so an empty one is refused
  // even though the description changed. Quantities compare as numbers: 2.0 equals the opened 2
  // and counts as unchanged.
  it.each([
    { name: 'nothing changed', quantity: '2', description: 'Seal', refusal: QUOTE_UNCHANGED_REFUSAL },
    {
      name: 'the quantity written otherwise',
      quantity: '2.0',
      description: 'Seal',
      refusal: QUOTE_UNCHANGED_REFUSAL,
    },
    { name: 'a new quantity', quantity: '3', description: 'Seal', refusal: null },
    { name: 'half a unit', quantity: '0.5', description: 'Seal', refusal: null },
    { name: 'only the description', quantity: '2', description: 'Seal, black', refusal: null },
    { name: 'an empty quantity', quantity: '', description: 'Seal, black', refusal: QUANTITY_REFUSAL },
    { name: 'a quantity of 0', quantity: '0', description: 'Seal', refusal: QUANTITY_REFUSAL },
    { name: 'no number', quantity: '3x', description: 'Seal', refusal: QUANTITY_REFUSAL },
  ])('with $name', ({ quantity, description, refusal }) => {
    expect(quoteLineRefusal(opened, { quantity, description })).toBe(refusal);
  });
});

describe('lines copied between the pick stores', () => {
  it('become the twenty-field element, a later line replacing one of the same key', () => {
    const into = new Store({ model: QuotesProductDetailsModel });
    const searchRow = {
      ProductId: '7001',
      Name: 'Ball valve',
      UnitPrice: '8',
      Quantity: '2',
      TaxType: '2',
      IsPriceExTaxRate: true,
      LineType: 1,
    };
    // Both rows carry ProductId 7001, so the second removes the first before it is added, leaving
    // one record with quantity 3.
    copyLines(into, [searchRow, { ...searchRow, Quantity: '3' }], 'ProductId');
    expect(into.getCount()).toBe(1);
    const element = into.getAt(0)!.data;
    expect(Object.keys(element)).toHaveLength(20);
    // The row's texts come out as numbers where the model types them so, and DiscountType, absent
    // from the row, takes the model's default.
    expect(element).toMatchObject({
      ProductId: 7001,
      TaxType: 2,
      Quantity: 3,
      UnitPrice: 8,
      DiscountType: 'N',
    });
    // LineType belongs to the search row and is no field of the model, so toLineElement leaves it
    // behind.
    expect(element).not.toHaveProperty('LineType');
  });

  it('take a made product from the New Item page as it was saved', () => {
    const made = newProductLine({
      itemName: 'Brass union',
      partNumber: 'BU-25',
      salesAccountCode: '200',
      supplierCostEx: 0,
      marginPercentage: 0,
      sellPriceEx: 86.96,
      sellPriceInc: 100,
      UnPriceEx: 86.9565,
      UnPriceInc: 100,
      discount: 'N',
      discountAmt: '',
      quantity: '0.5',
      description: 'Brass',
      productId: 7501,
      taxRate: '1',
      rate: '0',
    });
    // Tax rate "1" turns ApplyTax to the text "false", and the empty discount amount becomes 0.
    // UnitPrice repeats the sell price 86.96, while UnPriceEx keeps its own four decimals.
    expect(made.data).toMatchObject({
      ApplyTax: 'false',
      ProductId: 7501,
      UnitPrice: 86.96,
      SelPriceInc: 100,
      PriceWithTax: 100,
      UnPriceEx: 86.9565,
      Quantity: 0.5,
      Discount: 0,
      TaxType: 1,
      SaleAcc: '200',
    });
  });
});
