/*
 * Answers the billing requests by turning text fields into checked numbers and storing the result
 * in a Book that belongs to the company's current jobs. The adds check everything before they
 * write, so a refused request leaves the Book as it was. Picked products pass through parsedList
 * and pickedLine, New Item fields are checked in their handler, and both end in addLine, which
 * works out the tax and totals. Expenses go to a separate list of purchases but draw their ids
 * from the same counter as the lines.
 */
import { wholeNumber, type Company, type WorkItem } from './company';
import { envelope, refused } from './envelope';
import type { FormFields, HandlerTable } from './handlers';
import { pageOf } from './history';
import { catalogue, productTags, type CatalogueProduct } from './seed/products';

/*
 * Billing lines: the product inventory and its search, the lines of each job or task, and the
 * adds of the pick list and the New Item page. Each is honoured for a logged-in worker's own
 * work only; the lines are kept beside the jobs, so a reset of the jobs empties them too.
 */

export interface ItemLine {
  ExtProductName: string;
  JobId: string;
  /**
   * Taken from the Book's nextLineId, which purchases use too, so a line and a purchase in one
   * Book never get the same number.
   */
  ProductLineId: string;
  /**
   * '0' for a New Item line whose product was not saved to the inventory.
   */
  ProductId: string;
  ProductName: string;
  /**
   * Price before tax with two decimals; UnPriceEx holds the same price with four.
   */
  UnitPrice: string;
  Quantity: string;
  TaxType: string;
  MarginPercentage: string;
  SupplierCostEx: string;
  PriceIncTax: string;
  UnPriceEx: string;
  UnPriceInc: string;
  /**
   * Worked out from the unrounded price with tax, not from the rounded text in PriceIncTax.
   */
  Total: string;
  IsPriceExTaxRate: boolean;
  IsExpenses: boolean;
  Description: string;
  Discount: string;
  Discount_Type: string;
  IsTotalInc: boolean;
  /**
   * For picked products, 2 allows a quantity of 0 and any other value needs at least 1. New Item
   * lines are stored as 1.
   */
  LineType: number;
  SalesAccountCode: string;
  Notes: string;
  PartNo: string;
  RateAndCostSettingsLevel: string;
}

interface Book {
  products: CatalogueProduct[];
  /**
   * Keyed by the id of the job or task, with the lines in the order they were added.
   */
  lines: Map<number, ItemLine[]>;
  /**
   * The expense fields as they were sent, plus Expenses_Id; linesOf does not include them.
   */
  purchases: Map<number, Record<string, string>[]>;
  nextLineId: number;
  nextProductId: number;
}

/**
 * The key is the jobs array itself, not the company. Pushing a job keeps the Book, while putting a
 * new array in its place starts an empty one with fresh counters.
 */
const books = new WeakMap<object, Book>();

/**
 * Creates the Book on first use, so callers need no set-up step and get the same object for as
 * long as the jobs array stays the same.
 */
export function bookOf(company: Company): Book {
  let book = books.get(company.jobs);
  if (!book) {
    book = {
      products: catalogue(),
      lines: new Map(),
      purchases: new Map(),
      nextLineId: 80001,
      nextProductId: 7501,
    };
    books.set(company.jobs, book);
  }
  return book;
}

/** The lines of a job or task given to a logged-in worker; undefined for any other id. */
export function linesOf(company: Company, jobId: string | undefined): ItemLine[] | undefined {
  const item = company.loggedInWork(jobId);
  // Work without lines gives an empty list, which callers can tell from undefined. The array is a
  // copy, but the line objects in it are the stored ones.
  return item ? [...(bookOf(company).lines.get(item.id) ?? [])] : undefined;
}

/** A decimal written whole: "12", "0.5", "-3"; nothing else (no "12abc", no "1e3"). */
export function decimal(value: string | undefined): number | null {
  // Absent or blank text becomes '' and fails the pattern, so it gives null, where Number('')
  // would give 0. "5." and ".5" both pass.
  const text = value?.trim() ?? '';
  return /^-?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : null;
}

export const money = (n: number): string => n.toFixed(2);

/** The rate of a tax type in percent; "1" is no tax; an unknown id has none. */
export function taxRateOf(company: Company, taxType: string | undefined): number | null {
  // Answered before the reference list is consulted, so "1" needs no entry there. Callers must
  // keep 0 (no tax) apart from null (unknown type).
  if (taxType === '1') return 0;
  const found = company.reference.taxTypes.find((t) => t.TaxTypeId === taxType);
  return found ? Number(found.Rate) : null;
}

/** The worker's own job or task that the request names by `JobId` and `RecordType`. */
export function ownWork(company: Company, actorId: number | null, fields: FormFields): WorkItem | null {
  // Anything other than 'Task', including an absent RecordType, is looked up as a job.
  const type = fields.RecordType === 'Task' ? 'Task' : 'Job';
  return company.ownWork(actorId, wholeNumber(fields.JobId), type);
}

export interface LineInput {
  ProductId: string;
  ProductName: string;
  PartNo: string;
  /**
   * Before tax; addLine adds the rate itself.
   */
  unitPrice: number;
  quantity: number;
  taxType: string;
  rate: number;
  LineType: number;
  /**
   * Spread last in addLine, so a field given here replaces the default or computed one.
   */
  more?: Partial<ItemLine>;
}

/**
 * Trusts its input: ownership, price and quantity must have been checked by the caller, because
 * nothing is refused from here on.
 */
export function addLine(company: Company, work: WorkItem, input: LineInput): ItemLine {
  const book = bookOf(company);
  // For a price of 12.5 and a rate of 10 this is 13.75; a quantity of 2 then gives a Total of
  // "27.50".
  const inc = input.unitPrice * (1 + input.rate / 100);
  const line: ItemLine = {
    ExtProductName: '',
    JobId: String(work.id),
    ProductLineId: String(book.nextLineId++),
    ProductId: input.ProductId,
    ProductName: input.ProductName,
    UnitPrice: money(input.unitPrice),
    Quantity: String(input.quantity),
    TaxType: input.taxType,
    MarginPercentage: '0',
    SupplierCostEx: '0',
    PriceIncTax: money(inc),
    UnPriceEx: input.unitPrice.toFixed(4),
    UnPriceInc: inc.toFixed(4),
    Total: money(inc * input.quantity),
    IsPriceExTaxRate: true,
    IsExpenses: false,
    Description: '',
    Discount: '0',
    Discount_Type: 'N',
    IsTotalInc: true,
    LineType: input.LineType,
    SalesAccountCode: '',
    Notes: '',
    PartNo: input.PartNo,
    RateAndCostSettingsLevel: '0',
    ...input.more,
  };
  book.lines.set(work.id, [...(book.lines.get(work.id) ?? []), line]);
  return line;
}

/** One picked product as the pick list sends it: a known product with its row's numbers. */
export function pickedLine(company: Company, raw: unknown): LineInput | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const pick = raw as Record<string, unknown>;
  // The id is compared as text, so a pick may send 7001 as a number or a string.
  const product = bookOf(company).products.find((p) => p.ProductId === String(pick.ProductId));
  if (!product) return null;
  const quantity = decimal(String(pick.Quantity ?? ''));
  // Just an absent price falls back to the product's. A null or blank one becomes '' and is
  // refused as unreadable.
  const unitPrice =
    pick.UnitPrice === undefined ? Number(product.UnitPrice) : decimal(String(pick.UnitPrice));
  const lowest = product.LineType === 2 ? 0 : 1;
  if (quantity === null || quantity < lowest || unitPrice === null || unitPrice < 0) return null;
  // A product whose tax type is unknown is charged no tax, whereas AddNewProduct refuses an
  // unknown type.
  const rate = taxRateOf(company, product.TaxType) ?? 0;
  const { ProductId, Name: ProductName, PartNo, LineType } = product;
  return { ProductId, ProductName, PartNo, unitPrice, quantity, taxType: product.TaxType, rate, LineType };
}

export function parsedList(text: string | undefined): unknown[] | null {
  try {
    // Absent text is parsed as '', which throws and ends in null; valid JSON that is not an array
    // gives null as well.
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : null;
  } catch {
    // not a JSON list: the add is refused as a whole
    return null;
  }
}

const sameText = (a: string, b: string | undefined): boolean =>
  a.trim().toLowerCase() === (b ?? '').trim().toLowerCase();

export const billingHandlers: HandlerTable = {
  GetAllTagList() {
    return envelope(productTags);
  },

  // The search names the job or task the lines are for (the worker's own); a quote's names none.
  SearchProductDetails({ company, fields, actorId }) {
    const id = wholeNumber(fields.JobId);
    const forQuote = fields.RequestFrom === 'Quotes' && actorId !== null;
    // The id is tried as a job and then as a task, since RecordType is not consulted here. A quote
    // search skips both but still needs a known actor.
    if (!forQuote && !company.ownWork(actorId, id, 'Job') && !company.ownWork(actorId, id, 'Task'))
      return refused();
    // Empty text is contained in every name, so a search without a name lists the whole inventory,
    // subject to the tag.
    const text = (fields.ProductName ?? '').trim().toLowerCase();
    const tag = fields.TagNo ?? '0';
    const rows = bookOf(company)
      .products.filter((p) => p.Name.toLowerCase().includes(text))
      .filter((p) => tag === '0' || tag === '' || p.tags.includes(tag))
      .map(({ tags: _tags, ...p }) => ({ ...p, Quantity: 0, ApplyTax: 'true', TaxRate: p.TaxType }));
    return pageOf(rows, fields);
  },

  // All or nothing: one unknown product or unreadable number refuses the whole list.
  AddMultipleProduct({ company, fields, actorId }) {
    const work = ownWork(company, actorId, fields);
    const picks = parsedList(fields.ProductData);
    if (!work || !picks || picks.length === 0) return refused();
    // Every pick is converted before the first one is stored; adding inside this step would leave
    // half a list behind when a later pick fails.
    const lines = picks.map((pick) => pickedLine(company, pick));
    if (lines.some((line) => line === null)) return refused();
    for (const line of lines) if (line) addLine(company, work, line);
    // The number of lines added, not an id as in the other adds.
    return envelope([], { RetValLong: lines.length });
  },

  CheckProductExist({ company, fields }) {
    if (company.loggedIn.size === 0) return refused();
    const found = bookOf(company).products.find(
      (p) => sameText(p.Name, fields.Product_Name) && sameText(p.PartNo, fields.PartNo),
    );
    return envelope([], { RetValLong: found ? Number(found.ProductId) : 0 });
  },

  AddNewProduct({ company, fields, actorId }) {
    const work = ownWork(company, actorId, fields);
    const unitPrice = decimal(fields.UnitPrice);
    const quantity = decimal(fields.Quantity);
    const rate = taxRateOf(company, fields.TaxType);
    const name = (fields.ProductName ?? '').trim();
    if (!work || unitPrice === null || unitPrice <= 0 || quantity === null || quantity <= 0) return refused();
    if (rate === null || name === '') return refused();
    const book = bookOf(company);
    const PartNo = fields.PartNo ?? '';
    // Stays '0' unless the item is also saved to the inventory, where it gets the next product id.
    let ProductId = '0';
    if (fields.AddToInventory === 'true') {
      ProductId = String(book.nextProductId++);
      const cost = decimal(fields.SupplierCostEx) ?? 0;
      // Saved without tags, so the search finds it only when no tag is chosen.
      book.products.push({
        ProductId,
        Name: name,
        PartNo,
        UnitPrice: money(unitPrice),
        SupplierCost: money(cost),
        TaxType: fields.TaxType ?? '1',
        Margin: fields.MarginPercentage ?? '0',
        IsPriceExTaxRate: true,
        LineType: 1,
        tags: [],
      });
    }
    const line = addLine(company, work, {
      ProductId,
      ProductName: name,
      PartNo,
      unitPrice,
      quantity,
      taxType: fields.TaxType ?? '1',
      rate,
      LineType: 1,
      more: {
        ExtProductName: name,
        Description: fields.Description ?? '',
        Discount: fields.DiscountValue ?? '0',
        Discount_Type: fields.DiscountType ?? 'N',
        MarginPercentage: fields.MarginPercentage ?? '0',
        SupplierCostEx: fields.SupplierCostEx ?? '0',
        SalesAccountCode: fields.SalesAccountCode ?? '',
      },
    });
    return envelope([], { RetValLong: Number(line.ProductLineId) });
  },

  AddExpensesProduct({ company, fields }) {
    // The worker comes from the DriverID field here, not from the actorId the other adds use.
    const actorId = company.loggedInActor(fields.DriverID);
    const work = ownWork(company, actorId, fields);
    const price = decimal(fields.decPriceIncTax);
    const quantity = decimal(fields.Quantity);
    if (!work || price === null || price <= 0 || quantity === null || quantity <= 0) return refused();
    if (taxRateOf(company, fields.TaxType) === null || (fields.ProductName ?? '').trim() === '')
      return refused();
    const book = bookOf(company);
    const id = book.nextLineId++;
    // Expenses_Id follows the spread, so it wins over a field of that name in the request.
    book.purchases.set(work.id, [
      ...(book.purchases.get(work.id) ?? []),
      { ...fields, Expenses_Id: String(id) },
    ]);
    return envelope([], { RetValLong: id });
  },
};
