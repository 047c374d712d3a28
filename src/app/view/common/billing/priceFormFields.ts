import type { Field } from '../../../../toolkit/fields';
import { discountAmountLabel, type PriceFields, type PriceWrite } from '../../../common/priceCalculator';

/** The price fields of an item form, read by name. */
export function readPriceFields(field: (name: string) => Field | undefined): PriceFields {
  const v = (name: string) => field(name)?.getValue();
  return {
    supplierCostEx: v('supplierCostEx'),
    marginPercentage: v('marginPercentage'),
    taxRate: v('taxRate'),
    sellPriceEx: v('sellPriceEx'),
    sellPriceInc: v('sellPriceInc'),
    UnPriceEx: v('UnPriceEx'),
    UnPriceInc: v('UnPriceInc'),
    discount: v('discount'),
    discountAmt: v('discountAmt'),
  };
}

/** Writes a calculation back; `setValue` runs no change handler, so nothing recalculates. */
export function writePriceFields(field: (name: string) => Field | undefined, write: PriceWrite): void {
  field('sellPriceEx')?.setValue(write.sellPriceEx);
  field('sellPriceInc')?.setValue(write.sellPriceInc);
  field('UnPriceEx')?.setValue(write.UnPriceEx);
  field('UnPriceInc')?.setValue(write.UnPriceInc);
  if (write.discount !== undefined) field('discount')?.setValue(write.discount);
  if (write.discountAmt !== undefined) field('discountAmt')?.setValue(write.discountAmt);
  showDiscountAmount(field);
}

/** The amount field by the discount kind: hidden for "N", else shown with its label. */
export function showDiscountAmount(field: (name: string) => Field | undefined): void {
  const label = discountAmountLabel(field('discount')?.getValue());
  const amount = field('discountAmt');
  amount?.setHidden(label === null);
  if (label !== null) amount?.setLabel(label);
}
