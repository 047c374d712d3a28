import { parseValue } from './calculations';

/*
 * The labour line's values: the rate's undiscounted base, the rate chooser's match, the checks of
 * a save and the records it sends. Pure, so the labour forms and their tests share them.
 */

export const ENTER_NAME_TEXT = 'Enter Item Name';
export const ENTER_QUANTITY_TEXT = 'Enter Quantity';
export const ENTER_RATE_TEXT = 'Enter Labor Rate';
export const INSERT_RATE_TEXT = 'Please Insert Labor rate.';
export const QUANTITY_ABOVE_ZERO_TEXT = 'Enter a Quantity above 0';
export const RATE_ABOVE_ZERO_TEXT = 'Enter a Labor Rate above 0';
export const DISCOUNT_TOO_LARGE_TEXT = 'Enter a Discount between 0 and the Labor Rate';
export const DISCOUNT_PERCENT_TEXT = 'Enter a Discount % between 0 and 100';
export const CHOOSE_TAX_TEXT = 'Please choose a Default Tax Rate from the list.';

/** One labour rate of the job, all texts as the server gives them. */
export interface LaborRate {
  Cost?: string;
  Level?: string;
  Rate?: string;
  RateDesc?: string;
  TaxId?: string;
}

/** One tax type of a tax list. */
export interface TaxTypeRow {
  TaxTypeId: string;
  Name: string;
  Rate: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The undiscounted rate of a saved line: the line keeps the discounted rate, and reopening it
 * must not discount it again.
 */
export function laborRateBase(unitPrice: unknown, kind: unknown, discount: unknown): number {
  const rate = parseValue(unitPrice);
  const amount = parseValue(discount);
  if (kind === 'A') return rate + amount;
  if (kind === 'P' && amount > 0 && amount < 100) return (rate * 100) / (100 - amount);
  return rate;
}

/** The listed rate a rate applies: the one tapped, else the first listed at the same amount. */
export function matchedRate(
  typed: unknown,
  tapped: LaborRate | null,
  rates: readonly LaborRate[],
): LaborRate | null {
  if (tapped) return tapped;
  const amount = parseValue(typed);
  return rates.find((rate) => parseValue(rate.Rate) === amount) ?? null;
}

/** What a rate sets: its level, and for a listed rate its cost and tax type, which it locks. */
export function rateEffect(matched: LaborRate | null): {
  level: string;
  cost?: string;
  taxId?: string;
  locked: boolean;
} {
  if (!matched) return { level: '3', locked: false };
  return { level: text(matched.Level), cost: text(matched.Cost), taxId: text(matched.TaxId), locked: true };
}

/**
 * The tax type id a line opens with: its own when a list holds it, else the type whose rate is
 * the line's tax rate, else none (the worker must choose). A rate is never put in for an id.
 */
export function lineTaxType(taxType: unknown, taxRate: unknown, lists: readonly TaxTypeRow[]): string {
  const id = text(taxType);
  if (id === '1' || lists.some((t) => t.TaxTypeId === id)) return id;
  const rate = text(taxRate);
  if (id === '' && rate !== '') {
    const byRate = lists.find((t) => parseValue(t.Rate) === parseValue(rate));
    if (byRate) return byRate.TaxTypeId;
  }
  return '';
}

/** The labour form's values a save reads. */
export interface LaborForm {
  ProductName: unknown;
  Quantity: unknown;
  LaborRate: unknown;
  Discount: unknown;
  DiscountValue: unknown;
  laborRateMem: number;
  /** The chosen tax type, or undefined when no list holds the id. */
  tax: TaxTypeRow | undefined;
}

const empty = (value: unknown): boolean => text(value).trim() === '';

/** The messages of the required fields, in field order: empty text fails. */
export function laborValidate(form: Pick<LaborForm, 'ProductName' | 'Quantity' | 'LaborRate'>): string[] {
  const failed: string[] = [];
  if (empty(form.ProductName)) failed.push(ENTER_NAME_TEXT);
  if (empty(form.Quantity)) failed.push(ENTER_QUANTITY_TEXT);
  if (empty(form.LaborRate)) failed.push(ENTER_RATE_TEXT);
  return failed;
}

/** Every reason a labour line may not be sent, the required fields first; none means send. */
export function laborRefusals(form: LaborForm): string[] {
  const failed = laborValidate(form);
  if (failed.length > 0) return failed;
  if (parseValue(form.Quantity) <= 0) failed.push(QUANTITY_ABOVE_ZERO_TEXT);
  if (parseValue(form.LaborRate) <= 0) failed.push(RATE_ABOVE_ZERO_TEXT);
  const amount = parseValue(form.DiscountValue);
  if (form.Discount === 'A' && (amount < 0 || amount > form.laborRateMem))
    failed.push(DISCOUNT_TOO_LARGE_TEXT);
  if (form.Discount === 'P' && (amount < 0 || amount > 100)) failed.push(DISCOUNT_PERCENT_TEXT);
  if (!form.tax) failed.push(CHOOSE_TAX_TEXT);
  return failed;
}

/** The form's fields the saved item takes, as the fields hold them. */
export interface LaborItemFields {
  LaborCost: unknown;
  Description: unknown;
  Discount: unknown;
  DiscountValue: unknown;
  ProductName: unknown;
  Notes: unknown;
  LaborPrice: unknown;
  Quantity: unknown;
  LaborRate: unknown;
  SalesAccountCode: unknown;
  PartNo: unknown;
  ProductId: unknown;
  RateLevel: unknown;
  SaveForFuture: boolean;
}

const orZero = (value: unknown): unknown => (empty(value) ? 0 : value);

/** The labour item as saved, its members in the server's order. */
export function laborItemData(fields: LaborItemFields, tax: TaxTypeRow): Record<string, unknown> {
  return {
    Cost: fields.LaborCost,
    Description: text(fields.Description),
    DiscountType: fields.Discount,
    DiscountValue: orZero(fields.DiscountValue),
    Name: fields.ProductName,
    Notes: text(fields.Notes),
    Price: fields.LaborPrice,
    Quantity: fields.Quantity,
    Rate: fields.LaborRate,
    SalesAccountCode: text(fields.SalesAccountCode),
    TaxType: tax.TaxTypeId,
    TaxRate: tax.Rate,
    TaxName: tax.Name,
    PartNo: text(fields.PartNo),
    ProductId: orZero(fields.ProductId),
    RateLevel: orZero(fields.RateLevel),
    IsAutoGenerated: false,
    SaveForFuture: fields.SaveForFuture,
  };
}
