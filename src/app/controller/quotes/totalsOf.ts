import type { Store } from '../../../toolkit/data/Store';
import { getTaxRate } from '../../common/calculations';
import { ConfigManager } from '../../common/ConfigManager';
import { textOf } from '../../common/helpers';
import { quoteTotals, type QuoteTotals } from '../../model/quotes/quoteValues';

/** The totals of a store's quote lines, or null where the settings hide them. */
export function totalsOf(store: Store): QuoteTotals | null {
  if (ConfigManager.getBase('IsTotalSubTotalShow') !== true) return null;
  const lines = store.getAllRecords().map((r) => ({
    UnitPrice: r.get('UnitPrice'),
    Quantity: r.get('Quantity'),
    TaxType: r.get('TaxType'),
  }));
  return quoteTotals(lines, textOf(ConfigManager.getBase('Currency')), getTaxRate);
}
