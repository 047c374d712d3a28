/*
 * Follows a billing line through the update popup: seeded from the saved record, repriced after a
 * tax change, then saved and opened again. The seed gives both the field values and the
 * undiscounted base, and priceEvent needs the two together to discount from the right price.
 * Further groups check how a purchase line is seeded, which tax type id a line gets, and when an
 * update is refused. The tax lists reach the seeding as arguments and are also put into named
 * stores, which are set up and cleared around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../toolkit/data/Store';
import { clearStoreRegistry } from '../../toolkit/data/StoreManager';
import { priceEvent } from './priceCalculator';
import {
  lineTaxType,
  QUANTITY_REFUSAL,
  seedItemLine,
  seedPurchaseLine,
  TAX_REFUSAL,
  UNCHANGED_REFUSAL,
  updateRefusal,
} from '../model/billing/lineSeed';

const ACTIVE = [
  { TaxTypeId: '1', Rate: '0' },
  { TaxTypeId: '2', Rate: '10' },
  { TaxTypeId: '5', Rate: '15' },
];
/**
 * Type 3 is in this list but not among the active ones, so a line that uses it can be opened only
 * with the full list.
 */
const ALL = [...ACTIVE, { TaxTypeId: '3', Rate: '12.5' }];

beforeEach(() => {
  // priceEvent is given no tax list, unlike the seeding functions, so the same rows are also held
  // in stores under these ids.
  new Store({ storeId: 'TaxTypeStore', data: ACTIVE });
  new Store({ storeId: 'GetAllTaxTypeStore', data: ALL });
});
// Stores are registered by id, so they are dropped before the next test creates them again.
afterEach(() => clearStoreRegistry());

/** Opens the line, changes its tax type, and answers what the popup shows and would save. */
function openAndChangeTax(line: Record<string, unknown>, taxRate: string) {
  const seed = seedItemLine(line, ACTIVE, ALL);
  // The taxRate field holds a tax type id, not a percentage: "5" stands for the type whose rate is
  // 15.
  const write = priceEvent('taxRate', { ...seed.values, taxRate }, seed.priceExMem);
  return { seed, write };
}

describe('a line opened in the update popup', () => {
  it.each([
    {
      name: '90 after "P" 10 %, tax from 10 to 15 %',
      line: { UnitPrice: '90', Discount_Type: 'P', Discount: '10', TaxType: '2' },
      base: 100,
      tax: '5',
      shown: [90, 103.5],
      reopenedTax: '2',
      reopened: [90, 99],
    },
    {
      name: '35 after "A" 5, tax from 10 to 15 %',
      line: { UnitPrice: '35', Discount_Type: 'A', Discount: '5', TaxType: '2' },
      base: 40,
      tax: '5',
      shown: [35, 40.25],
      reopenedTax: '1',
      reopened: [35, 35],
    },
    {
      name: '20 with no discount',
      line: { UnitPrice: '20', Discount_Type: 'N', Discount: '0', TaxType: '2' },
      base: 20,
      tax: '5',
      shown: [20, 23],
      reopenedTax: '2',
      reopened: [20, 22],
    },
    {
      name: '0 after "P" 100 %',
      line: { UnitPrice: '0', Discount_Type: 'P', Discount: '100', TaxType: '2' },
      base: 0,
      tax: '5',
      shown: [0, 0],
      reopenedTax: '2',
      reopened: [0, 0],
    },
  ])('$name keeps its undiscounted base, also when saved and reopened', (row) => {
    // The first row has 90 left after 10 % off, so its base is 100. Changing the tax to 15 % keeps
    // 90 and gives 90 * 1.15 = 103.5.
    const { seed, write } = openAndChangeTax(row.line, row.tax);
    expect(seed.priceExMem).toBeCloseTo(row.base, 10);
    expect([write.sellPriceEx, write.sellPriceInc]).toEqual(row.shown);
    // the line as the server keeps it after that update, opened again and changed once more
    const saved = { ...row.line, UnitPrice: String(write.sellPriceEx), TaxType: row.tax };
    // The saved line carries the discounted price, so the base must be worked out afresh: 90 goes
    // back to 100, and 10 % tax gives 99. Discounting from 90 would show 81.
    const again = openAndChangeTax(saved, row.reopenedTax).write;
    expect([again.sellPriceEx, again.sellPriceInc]).toEqual(row.reopened);
  });

  it('seeds the fields from the line, naming it by its own id, and runs no calculation', () => {
    const line = {
      ProductName: 'Ball valve 10 mm',
      ProductLineId: '80002',
      ProductId: '7001',
      Quantity: '2',
      UnitPrice: '11.25',
      PriceIncTax: '12.38',
      UnPriceEx: '11.25',
      UnPriceInc: '12.375',
      TaxType: '2',
      Discount_Type: 'P',
      Discount: '10',
      LineType: 1,
    };
    // Prices stay the line's own texts, so 12.375 is neither rounded nor recalculated. JobPartsId
    // comes from ProductLineId, not from ProductId, and the numeric LineType becomes text.
    expect(seedItemLine(line, ACTIVE, ALL).values).toMatchObject({
      JobPartsId: '80002',
      ProductId: '7001',
      quantity: '2',
      sellPriceEx: '11.25',
      UnPriceInc: '12.375',
      taxRate: '2',
      discount: 'P',
      discountAmt: '10',
      LineType: '1',
    });
  });
});

describe('a purchase line opened in the update popup', () => {
  const purchase = {
    Expenses_Id: '901',
    Product_Id: '7001',
    Price: '90',
    PriceIncTax: '99',
    SupplierCost: '10',
    Tax_Id: '3',
    Discount_Type: 'P',
    DiscountValue: '10',
    PurchaseOrderId: '4',
  };
  it.each([
    { billable: true, on: true },
    { billable: 'true', on: true },
    { billable: 'false', on: false },
    { billable: undefined, on: false },
  ])('is named by its own id, on its undiscounted price; billable $billable', ({ billable, on }) => {
    // The text "false" must switch the flag off, though as a non-empty string it is truthy in
    // JavaScript.
    const seed = seedPurchaseLine({ ...purchase, BilliableToClient: billable }, ACTIVE, ALL);
    expect(seed.priceExMem).toBeCloseTo(100, 10);
    expect(seed.values).toMatchObject({
      ProductId: '7001',
      JobPartsId: '0',
      sellPriceEx: '90',
      taxRate: '3',
    });
    expect(seed.values).toMatchObject({ supplierCostEx: '10', discountAmt: '10' });
    // Tax_Id 3 is missing from the active list, so the seed asks for the full one.
    expect(seed.allTaxTypes).toBe(true);
    // The purchase's own id travels here as ExpensesId, while JobPartsId stays "0".
    expect(seed.purchase).toEqual({ ExpensesId: '901', PurchaseOrder: '4', addToInvoice: on });
  });
});

describe("a line's tax type", () => {
  it.each([
    { name: 'an active type', line: { TaxType: '5' }, id: '5', all: false },
    { name: 'no tax', line: { TaxType: '1' }, id: '1', all: false },
    { name: 'a type no longer active', line: { TaxType: '3' }, id: '3', all: true },
    { name: 'none, mapped by its rate', line: { TaxType: '', TaxRate: '15' }, id: '5', all: false },
    { name: 'an unknown id, never read as a rate', line: { TaxType: '10' }, id: '', all: false },
    { name: 'none with a rate no type has', line: { TaxRate: '7' }, id: '', all: false },
  ])('$name', ({ line, id, all }) => {
    // An empty type with the rate 15 is mapped to id 5. The unknown id 10 stays unmapped, although
    // it equals the rate of type 2, since reading it as a rate would pick a tax the line never
    // named.
    expect(lineTaxType(line, ACTIVE, ALL)).toEqual({ id, allTaxTypes: all });
  });
});

describe('when Update may be sent', () => {
  // The field values as the popup opened, against which the current ones are compared; each case
  // changes a few of them.
  const opened = {
    quantity: '2',
    sellPriceEx: '11.25',
    sellPriceInc: '12.38',
    supplierCostEx: '0',
    taxRate: '2',
    discount: 'P',
    discountAmt: '10',
    description: '',
  };
  it.each([
    { name: 'nothing changed', now: {}, refusal: UNCHANGED_REFUSAL },
    { name: 'the same quantity typed as a number', now: { quantity: 2 }, refusal: UNCHANGED_REFUSAL },
    { name: 'only the price changed', now: { sellPriceEx: 20 }, refusal: null },
    { name: 'only the discount changed', now: { discount: 'A', discountAmt: 1 }, refusal: null },
    { name: 'only the tax type changed', now: { taxRate: '5' }, refusal: null },
    { name: 'only the description changed', now: { description: 'under the sink' }, refusal: null },
    { name: 'a new quantity', now: { quantity: '3' }, refusal: null },
    { name: 'a quantity of 0', now: { quantity: '0', sellPriceEx: 20 }, refusal: QUANTITY_REFUSAL },
    { name: 'an empty quantity', now: { quantity: '' }, refusal: QUANTITY_REFUSAL },
    { name: 'a quantity that is no number', now: { quantity: '3x' }, refusal: QUANTITY_REFUSAL },
    { name: 'no tax type', now: { taxRate: '', quantity: '3' }, refusal: TAX_REFUSAL },
  ])('$name', ({ now, refusal }) => {
    // Quantity "2" and the number 2 count as the same value. A bad quantity or a missing tax type
    // is refused even when something else changed, and "3x" is not read as 3.
    expect(updateRefusal(opened, { ...opened, ...now })).toBe(refusal);
  });
});
