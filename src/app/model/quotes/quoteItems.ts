import type { RecordData } from '../../../toolkit/data/Model';
import type { Store } from '../../../toolkit/data/Store';
import type { LineRoom } from '../billing/lineRows';
import { QUANTITY_REFUSAL, quantityAbove0 } from '../billing/lineSeed';
import { QuotesProductDetailsModel } from './quoteModels';

/*
 * The quote item lines: the room of their columns, when a line's Update may be sent, and the
 * lines handed between the pick list's stores, always as the element the saves send.
 */

/** Names cut at 11 on a phone and 70 elsewhere; numbers are never cut, only drawn smaller. */
export const quoteLineRoom = (phone: boolean): LineRoom =>
  phone
    ? { name: 11, mark: '...', price: 3, quantity: 2, total: 6 }
    : { name: 70, mark: '...', price: null, quantity: null, total: null };

export const QUOTE_UNCHANGED_REFUSAL = 'Change the quantity or the description to update this line.';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Why a quote line's Update may not be sent, or null: the quantity must be one above 0, and the
 * quantity or the description must differ from the line as it opened.
 */
export function quoteLineRefusal(
  opened: { quantity: unknown; description: unknown },
  now: { quantity: unknown; description: unknown },
): string | null {
  const quantity = quantityAbove0(now.quantity);
  if (quantity === null) return QUANTITY_REFUSAL;
  const sameQuantity = quantity === Number.parseFloat(text(opened.quantity));
  if (sameQuantity && text(now.description) === text(opened.description)) return QUOTE_UNCHANGED_REFUSAL;
  return null;
}

const ELEMENT_FIELDS = QuotesProductDetailsModel.fields.map((f) => f.name);

/** A chosen or made line as the element the saves send: its twenty fields, nothing of its row. */
export function toLineElement(data: RecordData): QuotesProductDetailsModel {
  const kept: RecordData = {};
  for (const name of ELEMENT_FIELDS) if (data[name] !== undefined) kept[name] = data[name];
  return new QuotesProductDetailsModel(kept);
}

/** Copies lines into a store as elements; a line replaces one already there with the same key. */
export function copyLines(into: Store, lines: readonly RecordData[], key: 'ProductId' | 'Name'): void {
  for (const data of lines) {
    const line = toLineElement(data);
    const same = into.getAllRecords().filter((r) => text(r.get(key)) === text(line.get(key)));
    for (const record of same) into.remove(record);
    into.add(line);
  }
}

/** The New Item page's values, with the made product's id and the chosen tax type's rate. */
export interface MadeProduct extends Readonly<Record<string, unknown>> {
  productId: number;
  taxRate: string;
  rate: string;
}

/** The line of a product made with New Item, taken from the page as it was saved. */
export function newProductLine(made: MadeProduct): QuotesProductDetailsModel {
  const amount = text(made.discountAmt).trim();
  return new QuotesProductDetailsModel({
    ApplyTax: made.taxRate === '1' ? 'false' : 'true',
    Name: text(made.itemName),
    SaleAcc: text(made.salesAccountCode),
    PartNo: text(made.partNumber),
    ProductId: made.productId,
    SupplierCost: made.supplierCostEx,
    Margin: made.marginPercentage,
    SelPriceEx: made.sellPriceEx,
    SelPriceInc: made.sellPriceInc,
    SetDiscount: '',
    DiscountType: text(made.discount) || 'N',
    Discount: amount === '' ? 0 : amount,
    TaxRate: made.rate,
    TaxType: made.taxRate,
    UnitPrice: made.sellPriceEx,
    Quantity: made.quantity,
    PriceWithTax: made.sellPriceInc,
    Description: text(made.description),
    UnPriceEx: made.UnPriceEx,
    UnPriceInc: made.UnPriceInc,
  });
}
