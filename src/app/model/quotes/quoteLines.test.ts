/*
 * Checks the path from copied lines to the JSON text the saves send. The two Gate lines share a
 * name, so copying by Name leaves the one priced 2.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../../../toolkit/data/Store';
import { QuotesProductDetailsModel } from './quoteModels';
import { copyLines } from './quoteItems';
import { lineElements } from './quoteLines';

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
  it('of a product made twice under one name keeps the later, and is sent as escaped JSON', () => {
    const store = new Store({ model: QuotesProductDetailsModel, pageSize: 0 });
    copyLines(store, [new QuotesProductDetailsModel({ Name: 'Gate', UnitPrice: 1 }).data], 'Name');
    copyLines(store, [new QuotesProductDetailsModel({ Name: 'Gate', UnitPrice: 2 }).data], 'Name');
    copyLines(store, [{ ...row, Quantity: '1' }], 'Name');
    // Parsing the text back shows that the quotes inside the hinge's name survive encoding, and
    // that "4.50" is sent as the number 4.5.
    const sent = JSON.parse(lineElements(store)) as Record<string, unknown>[];
    expect(sent.map((l) => [l.Name, l.UnitPrice])).toEqual([
      ['Gate', 2],
      ['Hinge "heavy"', 4.5],
    ]);
    expect(Object.keys(sent[0] ?? {})).toHaveLength(20);
  });
});
