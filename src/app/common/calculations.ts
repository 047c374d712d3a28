import type { Store } from '../../toolkit/data/Store';
import { getStore } from '../../toolkit/data/StoreManager';

/** Discount kinds of the price and labour forms: none, an amount, a percent. */
export type DiscountKind = 'N' | 'A' | 'P';

/** The price record the item forms build; every entry fills the price fields in place. */
export interface PriceFormData {
  costEx?: number;
  marginPercentage?: number;
  /** The tax rate applies only when this is exactly true. */
  applyTaxRate?: boolean;
  taxRate?: number;
  priceEx?: number;
  priceInc?: number;
  unPriceEx?: number;
  unPriceInc?: number;
  /** The price excluding tax before the discount: the base of every discount. */
  priceExMem?: number;
  discount?: DiscountKind | string;
  discountValue?: number | string;
}

/** The labour record of the labour form. */
export interface LaborFormData {
  quantity: number | string;
  laborRate: number | string;
  taxRate: number | string;
  discount: DiscountKind | string;
  discountValue: number | string;
  /** The rate before the discount: the base of every discount. */
  laborRateMem?: number;
  laborPrice?: number;
}

export type LaborState = 'by-quantity' | 'by-labor-rate' | 'by-tax-value' | 'by-discount';

interface DiscountSource {
  discount?: unknown;
  discountValue?: unknown;
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** The number a value starts with (form fields arrive as texts); 0 when none can be read. */
export function parseValue(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (typeof value !== 'string') return 0;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return 0;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : 0;
}

// Halves go toward positive infinity on the double product, so 1.005 gives 1 and -0.125 gives
// -0.12; Math.round is exactly that rounding. -0 is folded into 0.
const roundTo = (x: number, factor: number): number => Math.round(x * factor) / factor || 0;

export function round2Dec(x: number): number {
  return Number.isNaN(x) ? x : roundTo(x, 100);
}

export function round4Dec(x: number): number {
  return Number.isNaN(x) ? x : roundTo(x, 10000);
}

export function getDiscountFrom(record: DiscountSource, base: number): number {
  switch (record.discount) {
    case 'A':
      return parseValue(record.discountValue);
    case 'P':
      return (base * parseValue(record.discountValue)) / 100;
    default:
      return 0;
  }
}

const rateOf = (record: PriceFormData): number =>
  record.applyTaxRate === true ? parseValue(record.taxRate) : 0;

function applyDiscount(record: PriceFormData): PriceFormData {
  const base = parseValue(record.priceExMem);
  const rate = rateOf(record);
  const priceEx = base - getDiscountFrom(record, base);
  record.priceEx = priceEx;
  record.unPriceEx = priceEx;
  const priceInc = priceEx + (priceEx * rate) / 100;
  record.priceInc = priceInc;
  record.unPriceInc = priceInc;
  return record;
}

/** Price from the supplier cost and markup, rounded to cents before it becomes the base. */
export function calculateBySupplier(record: PriceFormData): PriceFormData {
  const cost = parseValue(record.costEx);
  record.priceEx = round2Dec(cost + (cost * parseValue(record.marginPercentage)) / 100);
  return calculateByPriceEx(record);
}

/** The worker typed the price excluding tax: it becomes the undiscounted base. */
export function calculateByPriceEx(record: PriceFormData): PriceFormData {
  record.priceExMem = parseValue(record.priceEx);
  return applyDiscount(record);
}

/** The worker typed the price including tax: the base is taken back out of it. */
export function calculateByPriceInc(record: PriceFormData): PriceFormData {
  const priceInc = parseValue(record.priceInc);
  const base = (priceInc / (100 + rateOf(record))) * 100;
  record.priceEx = base;
  record.unPriceEx = base;
  record.priceExMem = base;
  record.unPriceInc = priceInc;
  return applyDiscount(record);
}

/** The discount kind or value changed: start again from the undiscounted base. */
export function calculateByDiscount(record: PriceFormData): PriceFormData {
  return applyDiscount(record);
}

function findRate(store: Store | undefined, id: string): { found: boolean; rate: unknown } {
  if (store) {
    for (let i = 0; i < store.getCount(); i++) {
      const record = store.getAt(i);
      if (record && String(record.get('TaxTypeId')) === id) return { found: true, rate: record.get('Rate') };
    }
  }
  return { found: false, rate: undefined };
}

/**
 * The rate in percent of a tax type: "1" is no tax; an id the active list lacks (an inactive type
 * on an old line) is looked up in the list of all types. Ids match as texts. An empty id, or one
 * that neither list holds, answers 0.
 */
export function getTaxRate(taxTypeId: unknown): number {
  if (taxTypeId === undefined || taxTypeId === null) return 0;
  const id = String(taxTypeId);
  if (id === '1' || id === '') return 0;
  const active = findRate(getStore('TaxTypeStore'), id);
  if (active.found) return parseValue(active.rate);
  return parseValue(findRate(getStore('GetAllTaxTypeStore'), id).rate);
}

type LaborStep = (record: LaborFormData, work: { total: number }) => void;

const useLaborRate: LaborStep = (record) => {
  record.laborRateMem = parseValue(record.laborRate);
};

const calcLaborDiscount: LaborStep = (record) => {
  const base = parseValue(record.laborRateMem);
  record.laborRate = base - getDiscountFrom(record, base);
};

const calcLabor: LaborStep = (record, work) => {
  work.total = parseValue(record.quantity) * parseValue(record.laborRate);
};

const calcLaborTax: LaborStep = (record, work) => {
  record.laborPrice = work.total + (work.total * parseValue(record.taxRate)) / 100;
};

const roundLaborValues: LaborStep = (record) => {
  record.laborRate = round2Dec(parseValue(record.laborRate));
  record.laborPrice = round2Dec(parseValue(record.laborPrice));
};

const LABOR_STEPS: Record<LaborState, LaborStep[]> = {
  'by-quantity': [calcLaborDiscount, calcLabor, calcLaborTax, roundLaborValues],
  'by-labor-rate': [useLaborRate, calcLaborDiscount, calcLabor, calcLaborTax, roundLaborValues],
  'by-tax-value': [calcLaborDiscount, calcLabor, calcLaborTax, roundLaborValues],
  'by-discount': [calcLaborDiscount, calcLabor, calcLaborTax, roundLaborValues],
};

const REQUIRED_LABOR_FIELDS = ['quantity', 'laborRate', 'taxRate', 'discount', 'discountValue'] as const;

/** The labour line, driven by which field of the labour form changed. */
export function calculateLabor(record: LaborFormData | null | undefined, state: unknown): LaborFormData {
  if (!record || typeof record !== 'object') throw new Error('No data for calculation');
  if (!state || typeof state !== 'string') throw new Error('Not right state format');
  if (REQUIRED_LABOR_FIELDS.some((field) => record[field] === undefined)) {
    throw new Error('Invalid format of calculation data');
  }
  if (!Object.prototype.hasOwnProperty.call(LABOR_STEPS, state)) throw new Error('Invalid calculation state');
  // A line that never had a base takes its current rate as one, so discounts do not compound.
  if (record.laborRateMem === undefined) record.laborRateMem = parseValue(record.laborRate);
  // The working total stays out of the record.
  const work = { total: 0 };
  for (const step of LABOR_STEPS[state as LaborState]) step(record, work);
  return record;
}
