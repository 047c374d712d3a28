import { describe, expect, it } from 'vitest';
import { Store } from '../../../toolkit/data/Store';
import { QuotesProductDetailsModel } from './quoteModels';
import { lineElements, lineFromSearchRow, putNewProductLine } from './quoteLines';

const row = {
  ApplyTax: 'true',
  Name: 'Hinge "heavy"',
  PartNo: 'H-1',
  ProductId: '712',
  TaxType: '2',
  TaxRate: '10',
  UnitPrice: '4.50',
  SupplierCost: '2.00',
  IsPriceExTaxRate: true,
};

describe('a line to add', () => {
  it.each([
    { name: 'a row without a price input', typed: undefined, price: 4.5 },
    { name: 'a row with one', typed: '6.25', price: 6.25 },
  ])('from $name takes its price from there', ({ typed, price }) => {
    const line = lineFromSearchRow(row, '3', typed);
    expect(line.get('UnitPrice')).toBe(price);
    expect(line.get('Quantity')).toBe(3);
  });

  it('makes whole numbers of the ids and keeps the defaults of what a row does not carry', () => {
    const line = lineFromSearchRow(row, '1');
    expect(line.data).toMatchObject({
      ProductId: 712,
      TaxType: 2,
      SelPriceEx: 0,
      SelPriceInc: 0,
      Discount: 0,
      UnPriceEx: 0,
      UnPriceInc: 0,
      DiscountType: 'N',
    });
  });

  it('of a product made twice under one name keeps the later, and is sent as escaped JSON', () => {
    const store = new Store({ model: QuotesProductDetailsModel, pageSize: 0 });
    putNewProductLine(store, new QuotesProductDetailsModel({ Name: 'Gate', UnitPrice: 1 }));
    putNewProductLine(store, new QuotesProductDetailsModel({ Name: 'Gate', UnitPrice: 2 }));
    putNewProductLine(store, lineFromSearchRow(row, '1'));
    const sent = JSON.parse(lineElements(store)) as Record<string, unknown>[];
    expect(sent.map((l) => [l.Name, l.UnitPrice])).toEqual([
      ['Gate', 2],
      ['Hinge "heavy"', 4.5],
    ]);
    expect(Object.keys(sent[0] ?? {})).toHaveLength(20);
  });
});
