import type { RecordData } from '../../../toolkit/data/Model';
import type { Store } from '../../../toolkit/data/Store';
import { QuotesProductDetailsModel } from './quoteModels';

/**
 * The contract of a line before it is placed on a quote: made from a pick list row, or from a
 * product made with New Item, and sent as the JSON element of its record's data.
 */

/** The fields a line takes from its search row as they stand; the rest keep the line's defaults. */
const COPIED = [
  'ApplyTax',
  'Name',
  'PartNo',
  'ProductId',
  'SupplierCost',
  'Margin',
  'SetDiscount',
  'TaxRate',
  'TaxType',
  'PriceWithTax',
  'Description',
] as const;

/**
 * The line of a search row: the typed quantity, and the typed price where the row shows a price
 * input (`typedPrice` given), else the row's own unit price.
 */
export function lineFromSearchRow(
  row: RecordData,
  quantity: unknown,
  typedPrice?: unknown,
): QuotesProductDetailsModel {
  const data: RecordData = {};
  for (const name of COPIED) if (row[name] !== undefined) data[name] = row[name];
  data.Quantity = quantity;
  data.UnitPrice = typedPrice ?? row.UnitPrice;
  return new QuotesProductDetailsModel(data);
}

/** A line of a product made with New Item: it replaces an earlier line of the same name. */
export function putNewProductLine(store: Store, line: QuotesProductDetailsModel): void {
  const name = String(line.get('Name') ?? '');
  const earlier = store.getAllRecords().filter((r) => String(r.get('Name') ?? '') === name);
  for (const record of earlier) store.remove(record);
  store.add(line);
}

/** The lines as the saves send them: one JSON list, texts escaped by the encoder. */
export function lineElements(store: Store): string {
  return JSON.stringify(store.getAllRecords().map((r) => r.data));
}
