/*
 * What the line update popup opens with, and when its Update may be sent. A line's `UnitPrice`
 * is its price after the discount; the calculator takes discounts from the undiscounted base, so
 * the base is worked back from the line, or each reopening would take the discount again.
 */

/** A tax type as the tax lists hold it. */
export interface TaxTypeRow {
  TaxTypeId: unknown;
  Rate: unknown;
}

/** The popup's values that the worker may change, and the ones that name the line. */
export interface LineValues {
  itemName: string;
  quantity: string;
  supplierCostEx: string;
  marginPercentage: string;
  taxRate: string;
  sellPriceEx: string;
  UnPriceEx: string;
  sellPriceInc: string;
  UnPriceInc: string;
  discount: string;
  discountAmt: string;
  description: string;
  ProductId: string;
  JobPartsId: string;
  LineType: string;
}

export interface LineSeed {
  values: LineValues;
  /** The undiscounted base price the calculator starts from. */
  priceExMem: number;
  /** The line's tax type is in neither active list: the full list must be offered. */
  allTaxTypes: boolean;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const number = (value: unknown): number => {
  const n = Number.parseFloat(text(value));
  return Number.isFinite(n) ? n : 0;
};

/** The price before the discount: the amount added back, or the percentage taken out. */
export function undiscountedBase(unitPrice: unknown, kind: unknown, discount: unknown): number {
  const price = number(unitPrice);
  const amount = number(discount);
  if (kind === 'A') return price + amount;
  // At 100 % nothing is left to work back from; the line's own price is the base.
  if (kind === 'P' && amount > 0 && amount < 100) return (price * 100) / (100 - amount);
  return price;
}

/**
 * The line's tax type id, as the tax choice holds ids only: its own when a list knows it, else
 * the type whose rate equals the line's rate, else empty so that the worker must choose.
 */
export function lineTaxType(
  line: Readonly<Record<string, unknown>>,
  active: readonly TaxTypeRow[],
  all: readonly TaxTypeRow[],
): { id: string; allTaxTypes: boolean } {
  const id = text(line.TaxType);
  const known = (rows: readonly TaxTypeRow[]) => rows.some((r) => text(r.TaxTypeId) === id);
  if (id !== '' && (id === '1' || known(active))) return { id, allTaxTypes: false };
  if (id !== '' && known(all)) return { id, allTaxTypes: true };
  const rate = text(line.TaxRate);
  const byRate = rate === '' ? undefined : active.find((r) => number(r.Rate) === number(rate));
  return { id: byRate ? text(byRate.TaxTypeId) : '', allTaxTypes: false };
}

/** The popup's values for an item line of the Items page or the invoice. */
export function seedItemLine(
  line: Readonly<Record<string, unknown>>,
  active: readonly TaxTypeRow[],
  all: readonly TaxTypeRow[],
): LineSeed {
  const tax = lineTaxType(line, active, all);
  const kind = text(line.Discount_Type);
  return {
    values: {
      itemName: text(line.ProductName),
      quantity: text(line.Quantity),
      supplierCostEx: text(line.SupplierCostEx),
      marginPercentage: text(line.MarginPercentage),
      taxRate: tax.id,
      sellPriceEx: text(line.UnitPrice),
      UnPriceEx: text(line.UnPriceEx),
      sellPriceInc: text(line.PriceIncTax),
      UnPriceInc: text(line.UnPriceInc),
      discount: kind,
      discountAmt: text(line.Discount),
      description: text(line.Description),
      ProductId: text(line.ProductId),
      JobPartsId: text(line.ProductLineId),
      LineType: text(line.LineType),
    },
    priceExMem: undiscountedBase(line.UnitPrice, kind, line.Discount),
    allTaxTypes: tax.allTaxTypes,
  };
}

/** What only a purchase line carries into the popup. */
export interface PurchaseValues {
  ExpensesId: string;
  PurchaseOrder: string;
  addToInvoice: boolean;
}

/**
 * The popup's values for a purchase line. Its `Price` is after the discount, like an item line's
 * `UnitPrice`, so the base is worked back the same way.
 */
export function seedPurchaseLine(
  line: Readonly<Record<string, unknown>>,
  active: readonly TaxTypeRow[],
  all: readonly TaxTypeRow[],
): LineSeed & { purchase: PurchaseValues } {
  const asItem = seedItemLine(
    {
      ...line,
      ProductId: line.Product_Id,
      ProductLineId: '0',
      UnitPrice: line.Price,
      SupplierCostEx: line.SupplierCost,
      TaxType: line.Tax_Id,
      Discount: line.DiscountValue,
      UnPriceEx: '',
      UnPriceInc: '',
      LineType: '',
    },
    active,
    all,
  );
  const billable = line.BilliableToClient;
  return {
    ...asItem,
    purchase: {
      ExpensesId: text(line.Expenses_Id),
      PurchaseOrder: text(line.PurchaseOrderId),
      addToInvoice: billable === true || text(billable).toLowerCase() === 'true',
    },
  };
}

export const QUANTITY_REFUSAL = 'Enter a quantity above 0 to update this line.';
export const UNCHANGED_REFUSAL = 'Change a value of this line to update it.';
export const TAX_REFUSAL = 'Choose a Tax Rate from the list to update this line.';

/** A quantity written whole and above 0 ("0.5" is one, "2x" and "" are none). */
export function quantityAbove0(value: unknown): number | null {
  const written = text(value).trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(written)) return null;
  const n = Number(written);
  return n > 0 ? n : null;
}

/** The values compared with the line as it opened; numbers loosely, so "2" equals 2. */
const COMPARED: readonly (keyof LineValues)[] = [
  'quantity',
  'supplierCostEx',
  'taxRate',
  'sellPriceEx',
  'sellPriceInc',
  'discount',
  'discountAmt',
  'description',
];
const NUMBERS = new Set<keyof LineValues>([
  'quantity',
  'supplierCostEx',
  'sellPriceEx',
  'sellPriceInc',
  'discountAmt',
]);

const same = (name: keyof LineValues, a: unknown, b: unknown): boolean =>
  NUMBERS.has(name) ? number(a) === number(b) : text(a) === text(b);

/**
 * Why Update may not be sent now, or null when it may: a quantity above 0 (read whole: "2x" is
 * no quantity), a tax type chosen, and at least one value changed since the popup opened.
 */
export function updateRefusal(
  opened: Readonly<Partial<Record<keyof LineValues, unknown>>>,
  now: Readonly<Partial<Record<keyof LineValues, unknown>>>,
): string | null {
  if (quantityAbove0(now.quantity) === null) return QUANTITY_REFUSAL;
  if (text(now.taxRate) === '') return TAX_REFUSAL;
  if (COMPARED.every((name) => same(name, opened[name], now[name]))) return UNCHANGED_REFUSAL;
  return null;
}
