/*
 * Runs the price calculator and the New Item save check against tax types held in two stores. A
 * calculator row lays its few fields over a neutral form, sends one event through priceEvent and
 * compares the prices written back and the remembered undiscounted price. A second table looks
 * only at which events reset the discount. The save check rows expect the exact refusal text, or
 * null when the item may be saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../toolkit/data/Store';
import { clearStoreRegistry } from '../../toolkit/data/StoreManager';
import { newItemRefusal, UNKNOWN_TAX_TEXT, DISCOUNT_AMOUNT_TEXT, DISCOUNT_PERCENT_TEXT } from './itemChecks';
import { priceEvent, type PriceEvent, type PriceFields } from './priceCalculator';

// The calculator looks the tax type up by its id in these stores, so they must exist before
// priceEvent runs. Id '2' gives 10 %, so an ex price of 20 becomes 22 inc.
beforeEach(() => {
  new Store({
    storeId: 'TaxTypeStore',
    data: [
      { TaxTypeId: '1', Name: 'No Tax', Rate: '0' },
      { TaxTypeId: '2', Name: 'GST', Rate: '10' },
      { TaxTypeId: '5', Name: 'VAT', Rate: '15' },
    ],
  });
  // Id '3' stands only in this list, which proves the second lookup: 40 at 12.5 % gives 45. Id '9'
  // is in neither list, so its rate is 0 and 50 stays 50.
  new Store({ storeId: 'GetAllTaxTypeStore', data: [{ TaxTypeId: '3', Name: 'Old Levy', Rate: '12.5' }] });
});
afterEach(() => clearStoreRegistry());

const form = (more: Partial<PriceFields>): PriceFields => ({
  supplierCostEx: 0,
  marginPercentage: 0,
  taxRate: '2',
  sellPriceEx: 0,
  sellPriceInc: 0,
  UnPriceEx: 0,
  UnPriceInc: 0,
  discount: 'N',
  discountAmt: 0,
  ...more,
});

describe('the price calculator', () => {
  // [ex, actual ex, inc, actual inc, remembered price]
  it.each<{ name: string; event: PriceEvent; fields: Partial<PriceFields>; mem?: number; gives: number[] }>([
    {
      name: 'cost 10 with markup 25 % at 10 % tax',
      event: 'supplierCostEx',
      fields: { supplierCostEx: '10', marginPercentage: '25' },
      gives: [12.5, 12.5, 13.75, 13.75, 12.5],
    },
    {
      name: 'the same with 10 % off: the discount stays and the base is remembered',
      event: 'marginPercentage',
      fields: { supplierCostEx: '10', marginPercentage: '25', discount: 'P', discountAmt: '10' },
      gives: [11.25, 11.25, 12.38, 12.375, 12.5],
    },
    {
      name: 'a cost of 10.004 is rounded before it becomes the base',
      event: 'supplierCostEx',
      fields: { supplierCostEx: '10.004' },
      gives: [10, 10, 11, 11, 10],
    },
    {
      name: 'a typed inc price of 100 at 10 %, remembered unrounded',
      event: 'sellPriceInc',
      fields: { sellPriceInc: '100' },
      gives: [90.91, 90.9091, 100, 100, 100 / 1.1],
    },
    {
      name: 'a typed inc price of 100 at 15 %',
      event: 'sellPriceInc',
      fields: { sellPriceInc: '100', taxRate: '5' },
      gives: [86.96, 86.9565, 100, 100, 100 / 1.15],
    },
    {
      name: 'a typed ex price stays, though an amount off was chosen',
      event: 'sellPriceEx',
      fields: { sellPriceEx: '20', discount: 'A', discountAmt: '5' },
      mem: 40,
      gives: [20, 20, 22, 22, 20],
    },
    {
      name: 'a typed inc price of 110 with 10 % off chosen gives 100',
      event: 'sellPriceInc',
      fields: { sellPriceInc: '110', discount: 'P', discountAmt: '10' },
      gives: [100, 100, 110, 110, 100],
    },
    {
      name: 'a new tax type starts again from the base and keeps the discount',
      event: 'taxRate',
      fields: { taxRate: '5', sellPriceEx: '11.25', discount: 'P', discountAmt: '10' },
      mem: 12.5,
      gives: [11.25, 11.25, 12.94, 12.9375, 12.5],
    },
    {
      name: 'another discount kind puts the undiscounted price back',
      event: 'discount',
      fields: { sellPriceEx: '85', discount: 'P', discountAmt: '15' },
      mem: 100,
      gives: [100, 100, 110, 110, 100],
    },
    {
      name: '15 % off a base of 100',
      event: 'discountAmt',
      fields: { discount: 'P', discountAmt: '15' },
      mem: 100,
      gives: [85, 85, 93.5, 93.5, 100],
    },
    {
      name: '15 off a base of 100',
      event: 'discountAmt',
      fields: { discount: 'A', discountAmt: '15' },
      mem: 100,
      gives: [85, 85, 93.5, 93.5, 100],
    },
    {
      name: 'tax type "1" is no tax',
      event: 'sellPriceEx',
      fields: { sellPriceEx: '50', taxRate: '1' },
      gives: [50, 50, 50, 50, 50],
    },
    {
      name: 'an inactive tax type is found in the list of all types',
      event: 'sellPriceEx',
      fields: { sellPriceEx: '40', taxRate: '3' },
      gives: [40, 40, 45, 45, 40],
    },
    {
      name: 'a tax type in no list counts as no tax',
      event: 'sellPriceEx',
      fields: { sellPriceEx: '50', taxRate: '9' },
      gives: [50, 50, 50, 50, 50],
    },
    {
      // 1.005 x 100 is just below 100.5 in binary floating point
      name: 'rounding keeps the binary result: 1.005 gives 1',
      event: 'sellPriceEx',
      fields: { sellPriceEx: '1.005', taxRate: '1' },
      gives: [1, 1.005, 1, 1.005, 1.005],
    },
  ])('$name', ({ event, fields, mem, gives }) => {
    // Only the tax and discount events start from the remembered price and need mem; a typed price
    // replaces it, as the row with mem 40 shows by ending at 20.
    const out = priceEvent(event, form(fields), mem ?? 0);
    const [ex, unEx, inc, unInc, remembered] = gives;
    // The shown prices are rounded to two decimals and the actual ones to four, so these compare
    // exactly: 11.25 plus 10 % is 12.375 and shows as 12.38.
    expect([out.sellPriceEx, out.UnPriceEx, out.sellPriceInc, out.UnPriceInc]).toEqual([
      ex,
      unEx,
      inc,
      unInc,
    ]);
    // The remembered price is written back without rounding, so 100 / 1.1 stays a long fraction
    // and is compared to ten decimals instead of exactly.
    expect(out.priceExMem).toBeCloseTo(remembered!, 10);
  });

  // An event that leaves a discount key out of its result leaves the form's own choice alone. A
  // typed price resets both keys, a new kind resets only the amount because the kind was just
  // chosen, and the other events listed reset nothing.
  it.each<[PriceEvent, Partial<{ discount: string; discountAmt: number }>]>([
    ['sellPriceEx', { discount: 'N', discountAmt: 0 }],
    ['sellPriceInc', { discount: 'N', discountAmt: 0 }],
    ['discount', { discountAmt: 0 }],
    ['discountAmt', {}],
    ['taxRate', {}],
    ['supplierCostEx', {}],
  ])('%s resets of the discount only %j', (event, reset) => {
    const out = priceEvent(event, form({ sellPriceEx: '30', discount: 'A', discountAmt: '5' }), 30);
    // A key the event did not write reads as undefined here, and the row's own resets are laid
    // over that.
    expect({ discount: out.discount, discountAmt: out.discountAmt }).toEqual({
      discount: undefined,
      discountAmt: undefined,
      ...reset,
    });
  });
});

describe('the New Item save check', () => {
  // A valid sale item that the rows spoil in one or more places; the price and the remembered
  // price are both 12.5, the limit the amount-off rows test with 12.5 and 12.51.
  const input = (more: Record<string, unknown>) => ({
    price: '12.5',
    quantity: '1',
    name: 'Shower rose',
    purchase: false,
    taxType: '2',
    discount: 'N',
    discountAmt: 0,
    priceExMem: 12.5,
    ...more,
  });

  // A blank, zero or negative price counts as missing, and missing fields are gathered into one
  // message, while a text such as 12abc gets its own. The discount limits are inclusive: 12.5 off
  // 12.5 and 100 % pass, 12.51 and 100.5 % do not.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['all given', {}, null],
    ['no price', { price: '' }, 'Please Enter Sell Price Ex. '],
    ['no price, no quantity', { price: '0', quantity: '' }, 'Please Enter Sell Price Ex. Quantity'],
    [
      'all three missing',
      { price: '', quantity: '0', name: ' ' },
      'Please Enter Sell Price Ex. Quantity, Product name. ',
    ],
    ['a price typed 12abc', { price: '12abc' }, 'Please Enter Sell Price Ex in decimal'],
    ['a buy price missing', { price: '', purchase: true }, 'Please Enter Buy Price Ex. '],
    ['a quantity typed 2x', { quantity: '2x' }, 'Please Enter quantity in numbers'],
    ['a negative price', { price: '-5' }, 'Please Enter Sell Price Ex. '],
    ['a negative quantity', { quantity: '-3' }, 'Please Enter Quantity '],
    ['a quantity of 0.5', { quantity: '0.5' }, null],
    ['a quantity of 1.5', { quantity: '1.5' }, null],
    ['a tax type in no list', { taxType: '9' }, UNKNOWN_TAX_TEXT],
    ['no tax type chosen', { taxType: null }, UNKNOWN_TAX_TEXT],
    ['an amount off above the price', { discount: 'A', discountAmt: '12.51' }, DISCOUNT_AMOUNT_TEXT],
    ['an amount off equal to the price', { discount: 'A', discountAmt: '12.5' }, null],
    ['a negative amount off', { discount: 'A', discountAmt: '-1' }, DISCOUNT_AMOUNT_TEXT],
    ['more than 100 % off', { discount: 'P', discountAmt: '100.5' }, DISCOUNT_PERCENT_TEXT],
    ['100 % off', { discount: 'P', discountAmt: '100' }, null],
  ])('%s', (_name, more, refusal) => {
    expect(newItemRefusal(input(more))).toBe(refusal);
  });
});
