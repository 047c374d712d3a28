/*
 * Checks what line lists and pick rows show and accept. `lineRow` is fed one line with different
 * rooms and switches, to show that names are cut while numbers are only marked tight. The pick
 * tests first settle which inputs a product has and their lowest values, then pass whole rows to
 * `invalidPicks`, which relies on both answers.
 */
import { describe, expect, it } from 'vitest';
import { invalidPicks, itemsRoom, lineRow, pickPriceField, pickQuantity, type PickRow } from './lineRows';

const line = {
  ProductName: 'Thermostatic mixing valve',
  UnitPrice: '12.50',
  Quantity: '125',
  Total: '1718.75',
  IsPriceExTaxRate: true,
  IsTotalInc: true,
};

describe('a line row', () => {
  it('cuts a long name on a phone but shows every number whole, drawn tighter where it is wide', () => {
    // The phone room is 11 for the name and 3, 2 and 6 for the numbers; texts of 5, 3 and 7
    // characters each exceed theirs, so all three are tight yet uncut.
    expect(lineRow(line, itemsRoom(true))).toEqual({
      name: 'Thermostati..',
      fullName: 'Thermostatic mixing valve',
      price: { text: '12.50', tight: true },
      quantity: { text: '125', tight: true },
      total: { text: '1718.75', tight: true },
    });
    expect(lineRow({ ...line, Quantity: '2' }, itemsRoom(false))).toMatchObject({
      name: 'Thermostatic mixing valve',
      quantity: { text: '2', tight: false },
    });
  });

  it("leaves the price and total empty where the line's own switches hide them", () => {
    // A hidden cell is null, not a cell with empty text, so a list can tell it from a value that
    // is blank.
    const row = lineRow({ ...line, IsPriceExTaxRate: false, IsTotalInc: false }, itemsRoom(true));
    expect([row.price, row.total]).toEqual([null, null]);
  });
});

describe('a pick row', () => {
  it.each([
    [{ IsPriceExTaxRate: true }, 'UnitPrice'],
    [{ IsPriceExTaxRate: false }, null],
    [{ IsPriceExTaxRate: true, IsExpanses: true }, null],
    [{ IsExpanses: true, IsSupplierCostPurchases: true }, 'SupplierCost'],
  ])('of %j has the price input %s', (product, field) => {
    // `IsExpanses` is looked at first: the third product has `IsPriceExTaxRate` set and still gets
    // no price input.
    expect(pickPriceField(product)).toBe(field);
  });

  it('starts a part at 1 and labour at 0, each its lowest value; other kinds have no quantity', () => {
    expect([1, 2, 3].map(pickQuantity)).toEqual([{ start: 1, lowest: 1 }, { start: 0, lowest: 0 }, null]);
  });

  const part = { Name: 'Ball valve', LineType: 1, IsPriceExTaxRate: true };
  const labour = { Name: 'Call-out', LineType: 2, IsPriceExTaxRate: false };
  it.each<[string, PickRow, boolean]>([
    ['a part of 2', { product: part, quantity: '2', price: '12.5' }, true],
    ['a part of 1.5', { product: part, quantity: '1.5', price: '12.5' }, true],
    ['a part of 0', { product: part, quantity: '0', price: '12.5' }, false],
    ['a part of 2x (a text field on Android)', { product: part, quantity: '2x', price: '12.5' }, false],
    ['a part with an empty quantity', { product: part, quantity: '', price: '12.5' }, false],
    ['a part priced -1', { product: part, quantity: '1', price: '-1' }, false],
    ['a part priced 1e3', { product: part, quantity: '1', price: '1e3' }, false],
    ['labour of 0', { product: labour, quantity: '0' }, true],
    ['labour of -1', { product: labour, quantity: '-1' }, false],
  ])('%s may be sent: %s', (_name, row, valid) => {
    // Whole means the entire text is a decimal, not that it is an integer: 1.5 passes, while 2x
    // fails although a lenient parse would read 2. The labour rows leave `price` out, and their
    // product has no price input to check.
    expect(invalidPicks([row])).toEqual(valid ? [] : [String(row.product.Name)]);
  });
});
