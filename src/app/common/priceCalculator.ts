import { getStore } from '../../toolkit/data/StoreManager';
import {
  calculateByDiscount,
  calculateByPriceEx,
  calculateByPriceInc,
  calculateBySupplier,
  getTaxRate,
  parseValue,
  round2Dec,
  round4Dec,
  type PriceFormData,
} from './calculations';

/*
 * The price calculator of the item forms (the New Item page, the line update popup, the quote
 * items): which calculation each field event runs, and what it writes back. The forms hold the
 * values; the remembered undiscounted price lives beside the form, with its owner.
 */

/** The price fields of a form as it holds them (texts on Android, numbers elsewhere). */
export interface PriceFields {
  supplierCostEx: unknown;
  marginPercentage: unknown;
  /** The chosen tax type's id. */
  taxRate: unknown;
  sellPriceEx: unknown;
  sellPriceInc: unknown;
  UnPriceEx: unknown;
  UnPriceInc: unknown;
  discount: unknown;
  discountAmt: unknown;
}

/** The field events that start a calculation; the cost and markup ones run on leaving the field. */
export type PriceEvent =
  | 'supplierCostEx'
  | 'marginPercentage'
  | 'taxRate'
  | 'sellPriceEx'
  | 'sellPriceInc'
  | 'discount'
  | 'discountAmt';

/** What an event writes into the form, with no change handler run for it, and the new memory. */
export interface PriceWrite {
  sellPriceEx: number;
  sellPriceInc: number;
  UnPriceEx: number;
  UnPriceInc: number;
  /** Set only by the events that reset the discount. */
  discount?: 'N';
  discountAmt?: 0;
  priceExMem: number;
}

/** Whether a tax type id names a tax: "1" (no tax) or a type of either tax list. */
export function isKnownTaxType(id: unknown): boolean {
  const text = id === undefined || id === null ? '' : String(id);
  if (text === '1') return true;
  if (text === '') return false;
  return ['TaxTypeStore', 'GetAllTaxTypeStore'].some((name) => {
    const store = getStore(name);
    return store?.getAllRecords().some((r) => String(r.get('TaxTypeId')) === text) ?? false;
  });
}

/** The form's price record; an unknown tax type counts as no tax, and the save refuses it. */
export function priceFormData(fields: PriceFields, priceExMem: number): PriceFormData {
  return {
    costEx: parseValue(fields.supplierCostEx),
    marginPercentage: parseValue(fields.marginPercentage),
    applyTaxRate: true,
    taxRate: isKnownTaxType(fields.taxRate) ? getTaxRate(fields.taxRate) : 0,
    priceEx: parseValue(fields.sellPriceEx),
    priceInc: parseValue(fields.sellPriceInc),
    unPriceEx: parseValue(fields.UnPriceEx),
    unPriceInc: parseValue(fields.UnPriceInc),
    priceExMem,
    discount: typeof fields.discount === 'string' ? fields.discount : 'N',
    discountValue: parseValue(fields.discountAmt),
  };
}

function written(record: PriceFormData): PriceWrite {
  return {
    sellPriceEx: round2Dec(parseValue(record.priceEx)),
    sellPriceInc: round2Dec(parseValue(record.priceInc)),
    UnPriceEx: round4Dec(parseValue(record.unPriceEx)),
    UnPriceInc: round4Dec(parseValue(record.unPriceInc)),
    priceExMem: parseValue(record.priceExMem),
  };
}

/** The calculation of one field event on the form's values and the remembered price. */
export function priceEvent(event: PriceEvent, fields: PriceFields, priceExMem: number): PriceWrite {
  const record = priceFormData(fields, priceExMem);
  switch (event) {
    case 'supplierCostEx':
    case 'marginPercentage':
      return written(calculateBySupplier(record));
    case 'taxRate':
      // From the remembered base, so the discount is taken again and the inc prices follow.
      record.priceEx = round2Dec(priceExMem);
      return written(calculateByPriceEx(record));
    case 'sellPriceEx':
    case 'sellPriceInc': {
      // The typed price is the new base: the discount goes, and its reset runs no calculation.
      record.discount = 'N';
      record.discountValue = 0;
      const done = event === 'sellPriceEx' ? calculateByPriceEx(record) : calculateByPriceInc(record);
      return { ...written(done), discount: 'N', discountAmt: 0 };
    }
    case 'discount':
      record.discountValue = 0;
      return { ...written(calculateByDiscount(record)), discountAmt: 0 };
    case 'discountAmt':
      return written(calculateByDiscount(record));
  }
}

/** The discount amount field by the kind: hidden for none, else shown with its label. */
export function discountAmountLabel(kind: unknown): string | null {
  if (kind === 'N') return null;
  return kind === 'A' ? 'Discount Amount' : 'Discount %';
}
