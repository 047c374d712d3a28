/*
 * Checks the purchase stores through the shared registry: the fixed status rows, one instance per
 * name, and how records are keyed and their ids converted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearStoreRegistry, getStore } from '../../../toolkit/data/StoreManager';
import { purchaseStore } from './purchaseStores';

// Drops the registered stores, so that rows set in one test are not found by the next.
afterEach(() => clearStoreRegistry());

describe('the purchase stores', () => {
  it('offer the five purchase statuses by text id, in order', () => {
    const rows = purchaseStore('GetExpansesStatusStore')
      .getRange()
      .map((r) => [r.get('Id'), r.get('Name')]);
    expect(rows).toEqual([
      ['0', 'None'],
      ['1', 'On Order'],
      ['2', 'Awaiting Delivery'],
      ['3', 'Arrived'],
      ['4', 'Delivered'],
    ]);
  });

  it('are made once and found by name, a purchase line keyed on its own id', () => {
    const lines = purchaseStore('AddedExpansesDetailsStore');
    // `toBe` compares identity: an equal copy would fail.
    expect(purchaseStore('AddedExpansesDetailsStore')).toBe(lines);
    expect(getStore('AddedExpansesDetailsStore')).toBe(lines);
    lines.setData([{ Expenses_Id: '901', Product_Id: '7001' }]);
    expect(lines.getById('901')?.get('Product_Id')).toBe('7001');
    purchaseStore('SupplierStore').setData([{ ServiceProviders_Id: '12', CompanyName: 'Reece' }]);
    // Set as the text '12', read back as the number 12.
    expect(purchaseStore('SupplierStore').getAt(0)?.get('ServiceProviders_Id')).toBe(12);
  });
});
