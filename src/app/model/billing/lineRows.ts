import type { RecordData } from '../../../toolkit/data/Model';

/*
 * What the line lists and the pick list show of a line or product: names cut to the room there
 * is, numbers always whole (a cut price reads as another price), and the inputs of a pick row.
 */

/** A decimal written whole ("12", "0.5", "-3", ".5"); null for anything else ("12abc", "1e3", ""). */
export function wholeDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = typeof value === 'string' ? value.trim() : '';
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : null;
}

/** A name longer than `limit` characters: its first `limit` followed by `mark`. */
export function cutName(name: unknown, limit: number, mark: string): string {
  const text = name === undefined || name === null ? '' : String(name);
  return text.length > limit ? text.slice(0, limit) + mark : text;
}

/** A number cell: the whole text, marked to be drawn smaller where it is wider than its room. */
export interface NumberCell {
  text: string;
  tight: boolean;
}

export function numberCell(value: unknown, room: number | null): NumberCell {
  const text = value === undefined || value === null ? '' : String(value);
  return { text, tight: room !== null && text.length > room };
}

/** One row of a line list: the name cut, the numbers whole, each shown by the line's own switch. */
export interface LineRow {
  name: string;
  /** The full name, for the name popup. */
  fullName: string;
  price: NumberCell | null;
  quantity: NumberCell;
  total: NumberCell | null;
}

/** The room of each column of a line list, by the page and whether it is a phone. */
export interface LineRoom {
  name: number;
  mark: string;
  price: number | null;
  quantity: number | null;
  total: number | null;
}

/** The Items page: names at 11 with ".." on a phone, 70 elsewhere. */
export const itemsRoom = (phone: boolean): LineRoom =>
  phone
    ? { name: 11, mark: '..', price: 3, quantity: 2, total: 6 }
    : { name: 70, mark: '..', price: null, quantity: null, total: null };

/** The invoice and purchases pages: names at 9 with "..." on a phone, 70 elsewhere. */
export const invoiceRoom = (phone: boolean): LineRoom =>
  phone
    ? { name: 9, mark: '...', price: 3, quantity: 2, total: 6 }
    : { name: 70, mark: '...', price: null, quantity: null, total: null };

/** Which fields a page's rows show: the sales lines' or the purchase lines'. */
export interface LineColumns {
  price: string;
  priceShown: string;
  total: string;
}

export const SALES_COLUMNS: LineColumns = {
  price: 'UnitPrice',
  priceShown: 'IsPriceExTaxRate',
  total: 'Total',
};
export const PURCHASE_COLUMNS: LineColumns = {
  price: 'SupplierCost',
  priceShown: 'IsSupplierCost',
  total: 'TotalEx',
};

export function lineRow(line: RecordData, room: LineRoom, columns: LineColumns = SALES_COLUMNS): LineRow {
  return {
    name: cutName(line.ProductName, room.name, room.mark),
    fullName: line.ProductName === undefined || line.ProductName === null ? '' : String(line.ProductName),
    price: line[columns.priceShown] === true ? numberCell(line[columns.price], room.price) : null,
    quantity: numberCell(line.Quantity, room.quantity),
    total: line.IsTotalInc === true ? numberCell(line[columns.total], room.total) : null,
  };
}

/** The heading over a line list, by its first line; none without lines. */
export function lineHeading(
  lines: readonly RecordData[],
  columns: LineColumns = SALES_COLUMNS,
): { price: boolean; total: boolean } | null {
  const first = lines[0];
  if (!first) return null;
  return { price: first[columns.priceShown] === true, total: first.IsTotalInc === true };
}

/** The price input of a pick row: the product's sell price, its supplier cost on purchases, or none. */
export function pickPriceField(product: RecordData): 'UnitPrice' | 'SupplierCost' | null {
  if (product.IsExpanses === true) return product.IsSupplierCostPurchases === true ? 'SupplierCost' : null;
  return product.IsPriceExTaxRate === true ? 'UnitPrice' : null;
}

/** The quantity input of a pick row: parts start at 1, labour at 0, each its lowest value. */
export function pickQuantity(lineType: unknown): { start: number; lowest: number } | null {
  if (Number(lineType) === 1) return { start: 1, lowest: 1 };
  if (Number(lineType) === 2) return { start: 0, lowest: 0 };
  return null;
}

/** A picked product with the texts of its row's inputs. */
export interface PickRow {
  product: RecordData;
  quantity?: string;
  price?: string;
}

/**
 * The names of the picks whose inputs cannot be sent: a quantity that is no whole decimal or is
 * below the row's lowest value, or a price that is no whole decimal or is below 0.
 */
export function invalidPicks(rows: readonly PickRow[]): string[] {
  return rows
    .filter(({ product, quantity, price }) => {
      const qty = pickQuantity(product.LineType);
      if (qty && quantity !== undefined) {
        const n = wholeDecimal(quantity);
        if (n === null || n < qty.lowest) return true;
      }
      if (pickPriceField(product) && price !== undefined) {
        const n = wholeDecimal(price);
        if (n === null || n < 0) return true;
      }
      return false;
    })
    .map(({ product }) => String(product.Name ?? ''));
}
