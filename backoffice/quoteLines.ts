import type { Company } from './company';
import { bookOf, decimal, money, parsedList, taxRateOf } from './billing';
import { envelope, forWorker, refused } from './envelope';
import type { HandlerTable } from './handlers';
import type { QuoteLine } from './seed/quotes';
import { parseRecord, textValue } from './statusChanges';

/*
 * The item lines of a quote: the picked and new lines added, a line's quantity and description
 * changed, a line deleted, and a product made from the New Item form. Each is honoured only for a
 * quote of the company, and a line only when it is that quote's.
 */

/** Ids of the products made from quotes, whether or not they went into the inventory. */
const madeProducts = new WeakMap<object, Set<string>>();

function made(company: Company): Set<string> {
  let ids = madeProducts.get(company.quoteBook);
  if (!ids) {
    ids = new Set();
    madeProducts.set(company.quoteBook, ids);
  }
  return ids;
}

/** A line total with tax, as the server computes it. */
const total = (price: number, quantity: number, rate: number): number =>
  Number(money(price * quantity * (1 + rate / 100)));

function nextLineId(lines: readonly QuoteLine[]): string {
  return String(Math.max(1000, ...lines.map((l) => Number(l.ProductLineId) || 0)) + 1);
}

/** One sent line element: a product of the inventory or made here, a quantity above 0, a price. */
function lineOf(company: Company, quoteId: string, raw: unknown): Omit<QuoteLine, 'ProductLineId'> | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const sent = raw as Record<string, unknown>;
  const productId = textValue(sent.ProductId);
  const known = bookOf(company).products.some((p) => p.ProductId === productId);
  if (!known && !made(company).has(productId)) return null;
  const quantity = decimal(textValue(sent.Quantity));
  const price = decimal(textValue(sent.UnitPrice));
  const taxType = textValue(sent.TaxType) || '1';
  const rate = taxRateOf(company, taxType);
  if (quantity === null || quantity <= 0 || price === null || price < 0 || rate === null) return null;
  return {
    QuoteId: quoteId,
    ProductId: productId,
    PartNo: textValue(sent.PartNo),
    ProductName: textValue(sent.Name),
    ExtProductName: '',
    Quantity: quantity,
    TaxType: taxType,
    UnitPrice: price,
    TotalAmount: total(price, quantity, rate),
    TexRate: rate,
    Description: textValue(sent.Description),
    IsPriceExTaxRate: true,
    IsTotalInc: true,
  };
}

const sameText = (a: string, b: string | undefined): boolean =>
  a.trim().toLowerCase() === (b ?? '').trim().toLowerCase();

export const quoteLineHandlers: HandlerTable = {
  // All or nothing: one unknown product or unreadable number refuses the whole list.
  SaveProductforQuotes: forWorker((_worker, { company, fields }) => {
    const book = company.quoteBook;
    const quoteId = fields.QuoteId ?? '';
    const sent = parsedList(fields.Data);
    if (!book.quote(quoteId) || !sent || sent.length === 0) return refused();
    const lines = sent.map((raw) => lineOf(company, quoteId, raw));
    if (lines.some((l) => l === null)) return refused();
    for (const line of lines) if (line) book.lines.push({ ProductLineId: nextLineId(book.lines), ...line });
    return envelope();
  }),

  // Only the quantity and the description change; the price stays the line's.
  UpdateProductLineForQuote: forWorker((_worker, { company, fields }) => {
    const book = company.quoteBook;
    const sent = parseRecord(fields.Data);
    const line = book.lines.find(
      (l) => l.ProductLineId === textValue(sent?.ProductLineId) && l.QuoteId === fields.QuoteId,
    );
    const quantity = decimal(textValue(sent?.Quantity));
    if (!sent || !line || !book.quote(line.QuoteId) || textValue(sent.QuoteId) !== line.QuoteId)
      return refused();
    if (quantity === null || quantity <= 0) return refused();
    line.Quantity = quantity;
    line.Description = textValue(sent.Description);
    line.TotalAmount = total(line.UnitPrice, quantity, line.TexRate);
    return envelope();
  }),

  DeleteProductLineForQuote: forWorker((_worker, { company, fields }) => {
    const book = company.quoteBook;
    const at = book.lines.findIndex((l) => l.ProductLineId === fields.Data && l.QuoteId === fields.QuoteId);
    if (at < 0 || !book.quote(fields.QuoteId)) return refused();
    book.lines.splice(at, 1);
    return envelope();
  }),

  // A product the inventory already holds, or one without a name, price or tax type, is not made.
  AddNewProductDetails: forWorker((_worker, { company, fields }) => {
    const name = (fields.PrdName ?? '').trim();
    const price = decimal(fields.UnitPrice);
    const products = bookOf(company).products;
    const exists = products.some((p) => sameText(p.Name, name) && sameText(p.PartNo, fields.PartNo));
    if (name === '' || price === null || price <= 0 || taxRateOf(company, fields.TaxId) === null || exists)
      return envelope([], { RetValLong: 0 });
    const ProductId = String(bookOf(company).nextProductId++);
    made(company).add(ProductId);
    if (fields.AddToInv === 'true') {
      products.push({
        ProductId,
        Name: name,
        PartNo: fields.PartNo ?? '',
        UnitPrice: money(price),
        SupplierCost: money(decimal(fields.SupplierCostEx) ?? 0),
        TaxType: fields.TaxId ?? '1',
        Margin: fields.MarginPer ?? '0',
        IsPriceExTaxRate: true,
        LineType: 1,
        tags: [],
      });
    }
    return envelope([], { RetValLong: Number(ProductId) });
  }),
};
