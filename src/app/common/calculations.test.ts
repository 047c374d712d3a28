/*
 * Works through the price and labour arithmetic with concrete figures, from reading form texts and
 * rounding up to whole records. The price entries start from different fields but share one
 * record, whose priceExMem keeps the undiscounted price for later discount changes. Labour lines
 * follow the same idea with laborRateMem. Tax rates are looked up in two registered stores, so
 * that block alone has a registry to clear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  calculateByDiscount,
  calculateByPriceEx,
  calculateByPriceInc,
  calculateBySupplier,
  calculateLabor,
  getDiscountFrom,
  getTaxRate,
  parseValue,
  round2Dec,
  round4Dec,
  type LaborFormData,
  type PriceFormData,
} from './calculations';
import { Store } from '../../toolkit/data/Store';
import { clearStoreRegistry } from '../../toolkit/data/StoreManager';

describe('parseValue', () => {
  // The number at the start of the text counts, after any blanks: '10,5' stops at the comma and
  // '1e2x' takes the exponent. 'Infinity' gives 0, although parseFloat alone would accept it.
  it.each([
    ['  12.5kg', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e2x', 100],
    ['10,5', 10],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    [7.25, 7.25],
    [Number.NaN, 0],
    [undefined, 0],
    [null, 0],
  ])('%j -> %s', (value, expected) => {
    expect(parseValue(value)).toBe(expected);
  });
});

describe('rounding', () => {
  // Halves go up, towards positive infinity: 0.125 gives 0.13 but -0.125 gives -0.12. 1.005 gives
  // 1 because its nearest binary value lies just below the half, while that of 8.345 lies just
  // above.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [1.005, 1],
    [1.255, 1.25],
    [8.345, 8.35],
    [12.649999999999999, 12.65],
    [-0.001, 0],
    [10, 10],
  ])('round2Dec(%s) = %s', (x, expected) => {
    // toBe tells -0 from 0, so the row for -0.001 also requires that no negative zero comes out.
    expect(round2Dec(x)).toBe(expected);
  });

  it.each([
    [0.00005, 0.0001],
    [-0.00005, 0],
    [1.23456, 1.2346],
    [0.00015, 0.0001],
    [1.00025, 1.0003],
  ])('round4Dec(%s) = %s', (x, expected) => {
    expect(round4Dec(x)).toBe(expected);
  });
});

describe('getDiscountFrom', () => {
  // Kind 'A' takes the value as an amount and 'P' as a percentage of the base; another kind, or
  // none, gives 0 even when a value is set.
  it.each([
    ['N', 5, 0],
    ['A', '20', 20],
    ['P', '12.5', 12.5],
    ['X', 5, 0],
    [undefined, 5, 0],
  ])('kind %s value %s on 100 -> %s', (discount, discountValue, expected) => {
    expect(getDiscountFrom({ discount, discountValue }, 100)).toBe(expected);
  });
});

/**
 * A neutral record with tax at rate 0 and no discount, so a case moves the result only through the
 * fields it names. They are spread last, so even an explicit undefined replaces a default.
 */
const price = (fields: PriceFormData): PriceFormData => ({
  applyTaxRate: true,
  taxRate: 0,
  discount: 'N',
  discountValue: 0,
  ...fields,
});

describe('price entries', () => {
  type Entry = (record: PriceFormData) => PriceFormData;
  // Traced for the first row: 10 plus 15 % is 11.5, and 10 % tax on that makes 12.65. Going back
  // from a price with tax, 110 / 1.1 is 100. A discount of 15 on 10 leaves -5, as there is no
  // floor at zero. A row lists just the fields it checks.
  it.each<[string, Entry, PriceFormData, PriceFormData]>([
    [
      'cost 10, markup 15, tax 10',
      calculateBySupplier,
      { costEx: 10, marginPercentage: 15, taxRate: 10 },
      { priceEx: 11.5, unPriceEx: 11.5, priceExMem: 11.5, priceInc: 12.65, unPriceInc: 12.65 },
    ],
    [
      'markup rounded to cents first',
      calculateBySupplier,
      { costEx: 10, marginPercentage: 33.333 },
      { priceExMem: 13.33 },
    ],
    [
      'percent discount off the typed price',
      calculateByPriceEx,
      { priceEx: 100, discount: 'P', discountValue: 12.5 },
      { priceEx: 87.5, priceInc: 87.5, priceExMem: 100 },
    ],
    [
      'price including tax 110 at 10',
      calculateByPriceInc,
      { priceInc: 110, taxRate: 10 },
      { priceEx: 100, unPriceEx: 100, priceExMem: 100, priceInc: 110, unPriceInc: 110 },
    ],
    [
      'tax only when applyTaxRate is exactly true',
      calculateByPriceEx,
      { priceEx: 50, taxRate: 10, applyTaxRate: false },
      { priceInc: 50 },
    ],
    [
      'not for the text "true"',
      calculateByPriceEx,
      { priceEx: 50, taxRate: 10, applyTaxRate: 'true' as unknown as boolean },
      { priceInc: 50 },
    ],
    [
      'unknown discount kind',
      calculateByPriceEx,
      { priceEx: 50, discount: 'X', discountValue: 5 },
      { priceEx: 50 },
    ],
    [
      'no discount kind',
      calculateByPriceEx,
      { priceEx: 50, discount: undefined, discountValue: 5 },
      { priceEx: 50 },
    ],
    [
      'nothing clamped',
      calculateByPriceEx,
      { priceEx: 10, discount: 'A', discountValue: 15 },
      { priceEx: -5 },
    ],
  ])('%s', (_name, entry, fields, expected) => {
    const record = price(fields);
    const answer = entry(record);
    // The entry writes into the record it was given and answers that same object, so callers see
    // the change without using the answer.
    expect(answer).toBe(record);
    for (const [key, value] of Object.entries(expected)) {
      // A product such as 11.5 * 1.1 need not be exactly 12.65 in binary; ten decimals allow for
      // that residue and little more.
      expect(answer[key as keyof PriceFormData]).toBeCloseTo(value as number, 10);
    }
  });

  it('a discount change starts again from the undiscounted base', () => {
    const r = calculateByPriceEx(price({ priceEx: 100, discount: 'P', discountValue: 12.5 }));
    // By now priceEx holds 87.5, but the new discount comes off priceExMem: 100 - 20 is 80. Taken
    // off 87.5 it would give 67.5, and each change would pile onto the one before.
    r.discount = 'A';
    r.discountValue = '20';
    expect(calculateByDiscount(r)).toMatchObject({ priceEx: 80, unPriceEx: 80, priceExMem: 100 });
    expect(
      round2Dec(
        calculateBySupplier(price({ costEx: 10, marginPercentage: 15, taxRate: 10 })).priceInc ?? NaN,
      ),
    ).toBe(12.65);
  });
});

describe('getTaxRate', () => {
  // Stores are found by their storeId, so without this the case with no list loaded would still
  // find those of an earlier case.
  afterEach(() => clearStoreRegistry());

  // Type 2 stands in both lists with different rates, to show which list wins; type 4 is only in
  // the second.
  const stores = () => {
    new Store({
      storeId: 'TaxTypeStore',
      data: [
        { TaxTypeId: '2', Name: 'GST', Rate: '10', Status: 'Active' },
        { TaxTypeId: '3', Name: 'Odd', Rate: 'n/a', Status: 'Active' },
      ],
    });
    new Store({
      storeId: 'GetAllTaxTypeStore',
      data: [
        { TaxTypeId: '2', Name: 'GST', Rate: '99', Status: 'Active' },
        { TaxTypeId: '4', Name: 'Old VAT', Rate: '17.5', Status: 'Inactive' },
      ],
    });
  };

  // Type 2 answers 10 and not 99, so TaxTypeStore comes first; 4 falls through to the other list,
  // where being inactive does not matter. A rate that is no number and an unknown type both give
  // 0, and ids match as number or text.
  it.each([
    ['1', 0],
    [1, 0],
    ['2', 10],
    [2, 10],
    ['4', 17.5],
    ['3', 0],
    ['9', 0],
    ['', 0],
    [undefined, 0],
  ])('tax type %j -> %s', (id, expected) => {
    stores();
    expect(getTaxRate(id)).toBe(expected);
  });

  it('answers 0 for "1" without any list loaded', () => {
    expect(getTaxRate('1')).toBe(0);
    expect(getTaxRate('2')).toBe(0);
  });
});

describe('calculateLabor', () => {
  // The base line: 50 less 10 % is 45, times 2 is 90, and 10 % tax makes 99.
  const labour = (fields: Partial<LaborFormData> = {}): LaborFormData => ({
    quantity: 2,
    laborRate: 50,
    taxRate: 10,
    discount: 'P',
    discountValue: 10,
    laborRateMem: 50,
    ...fields,
  });

  it.each(['by-quantity', 'by-tax-value', 'by-discount'])('%s discounts from the kept base', (state) => {
    // The rate comes in already discounted to 45, yet stays 45 because the 10 % is taken off
    // laborRateMem, 50; off the current rate it would sink to 40.5.
    const r = calculateLabor(labour({ laborRate: 45 }), state);
    expect(r).toEqual({ ...labour(), laborRate: 45, laborPrice: 99 });
  });

  it('by-labor-rate keeps the new rate as the base first', () => {
    const r = calculateLabor(labour({ laborRate: 60 }), 'by-labor-rate');
    // The typed 60 becomes the base, 10 % off gives 54, and 54 * 2 * 1.1 is 118.8.
    expect(r).toMatchObject({ laborRateMem: 60, laborRate: 54, laborPrice: 118.8 });
  });

  it('reads form texts and rounds the rate and price only', () => {
    const r = calculateLabor(
      labour({ quantity: '3', laborRate: '33.333', laborRateMem: undefined, discount: 'N', taxRate: '0' }),
      'by-labor-rate',
    );
    // The price is worked out from the unrounded rate: 3 * 33.333 is 99.999, which rounds to 100,
    // while 3 * 33.33 would give 99.99.
    expect(r).toMatchObject({ laborRateMem: 33.333, laborRate: 33.33, laborPrice: 100 });
  });

  it('takes the current rate as the base of a line that has none', () => {
    const r = calculateLabor(labour({ laborRateMem: undefined }), 'by-discount');
    expect(r).toMatchObject({ laborRateMem: 50, laborRate: 45 });
    // The first run stored 50 as the base, so a repeat lands on 45 again.
    expect(calculateLabor(r, 'by-discount').laborRate).toBe(45);
  });

  // The record's fields are checked before the state's name, so a missing quantity together with
  // 'by-nothing' reports the data. 'toString' is refused too: a name inherited from
  // Object.prototype is not a state.
  it.each([
    [null, 'by-quantity', 'No data for calculation'],
    [labour(), '', 'Not right state format'],
    [labour(), 3, 'Not right state format'],
    [labour({ discountValue: undefined }), 'by-quantity', 'Invalid format of calculation data'],
    [labour({ quantity: undefined }), 'by-nothing', 'Invalid format of calculation data'],
    [labour(), 'by-nothing', 'Invalid calculation state'],
    [labour(), 'toString', 'Invalid calculation state'],
  ])('refuses %j with state %j', (record, state, message) => {
    expect(() => calculateLabor(record, state)).toThrow(message);
  });
});
