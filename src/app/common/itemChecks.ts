import { wholeDecimal } from '../model/billing/lineRows';
import { parseValue } from './calculations';
import { isKnownTaxType } from './priceCalculator';

/*
 * The checks of the New Item page's Save, before anything is sent: the one composed "Please
 * Enter ..." message of the missing and malformed values, then the discount and the tax type.
 * A price or quantity must be above 0; a quantity is read whole, so "0.5" passes and "-3" does not.
 */

export const UNKNOWN_TAX_TEXT = 'Please choose a Tax Rate from the list.';
export const DISCOUNT_AMOUNT_TEXT = 'Please Enter a Discount Amount between 0 and the price.';
export const DISCOUNT_PERCENT_TEXT = 'Please Enter a Discount % between 0 and 100.';

export interface NewItemInput {
  /** Sell price ex (buy price ex on the purchases page), as the field holds it. */
  price: unknown;
  quantity: unknown;
  name: unknown;
  purchase: boolean;
  taxType: unknown;
  discount: unknown;
  discountAmt: unknown;
  /** The undiscounted price the discount is taken from. */
  priceExMem: number;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The composed message of missing and malformed values, or null when there is none. */
export function missingValuesMessage(input: NewItemInput): string | null {
  const label = input.purchase ? 'Buy Price Ex' : 'Sell Price Ex';
  let missing = '';
  let malformed = '';
  const price = text(input.price);
  if (parseValue(price) <= 0) missing += `${label}. `;
  else if (wholeDecimal(price) === null) malformed += `${label} in decimal, `;
  const quantity = text(input.quantity);
  const whole = wholeDecimal(quantity);
  if (whole === null && parseValue(quantity) !== 0) malformed += 'quantity in numbers, ';
  else if (whole === null || whole <= 0) missing += missing === '' ? 'Quantity ' : 'Quantity, ';
  if (text(input.name).trim() === '') missing += 'Product name. ';
  if (missing === '' && malformed === '') return null;
  const message = `Please Enter ${missing}${malformed}`;
  return message.charAt(message.length - 2) === ',' ? message.slice(0, -2) : message;
}

/** The first refusal of a New Item save, or null when the line may be sent. */
export function newItemRefusal(input: NewItemInput): string | null {
  const missing = missingValuesMessage(input);
  if (missing !== null) return missing;
  if (!isKnownTaxType(input.taxType)) return UNKNOWN_TAX_TEXT;
  const amount = parseValue(input.discountAmt);
  if (input.discount === 'A' && (amount < 0 || amount > input.priceExMem)) return DISCOUNT_AMOUNT_TEXT;
  if (input.discount === 'P' && (amount < 0 || amount > 100)) return DISCOUNT_PERCENT_TEXT;
  return null;
}
