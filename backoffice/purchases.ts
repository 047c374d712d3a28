/*
 * Answers the purchase operations from lists of text records held in the book of the company, one
 * list for each job or task id. Reads pass every stored record through `purchaseLine`, which
 * brings differing field names to one shape. Adds check all picks before they store a line, while
 * update and delete first find the line with `ownPurchase` and then change the very list it
 * returns. An updated line is stored in the list's own field names, so a later read has to accept
 * both forms.
 */
import { wholeNumber, type Company } from './company';
import { envelope, refused } from './envelope';
import type { HandlerTable } from './handlers';
import { bookOf, decimal, money, ownWork, parsedList, pickedLine, taxRateOf } from './billing';

/*
 * Purchases of a job: the supplier and purchase order lists, the job's purchase lines, the add
 * of picked products and a line's update and delete. A line is found by its own `Expenses_Id`,
 * and only among the purchases of the acting worker's own jobs and tasks.
 */

const SUPPLIERS = [
  { ServiceProviders_Id: 301, CompanyName: 'Harbour Plumbing Supplies' },
  { ServiceProviders_Id: 302, CompanyName: 'Northside Electrical Wholesale' },
];
const PURCHASE_ORDERS = [
  { PurchaseOrder_Id: '4101', Purchase_Code: 'PO-4101' },
  { PurchaseOrder_Id: '4102', Purchase_Code: 'PO-4102' },
];

/**
 * All values are texts, flags and amounts included, so numbers have to be parsed again before any
 * arithmetic.
 */
type Purchase = Record<string, string>;

/** A purchase as the list answers it; the New Item add keeps its own field names, read here too. */
function purchaseLine(raw: Purchase): Record<string, unknown> {
  // Taken out first because the price including tax falls back to it and the total is computed
  // from it.
  const price = raw.Price ?? raw.UnitPrice ?? '0';
  const quantity = raw.Quantity ?? '1';
  // The list's own field name wins over the one used by the add, and a stored `TotalEx` wins over
  // a computed one. A record with only UnitPrice '12.5' and Quantity '2' is listed with Price and
  // PriceIncTax '12.5' and TotalEx '25.00'.
  return {
    Expenses_Id: raw.Expenses_Id,
    Job_Id: raw.Job_Id ?? raw.JobId ?? '',
    Product_Id: raw.Product_Id ?? raw.ProductId ?? '0',
    SalesAccountCode: raw.SalesAccountCode ?? '',
    SupplierCost: raw.SupplierCost ?? raw.SupplierCostEx ?? '0',
    MarginPercentage: raw.MarginPercentage ?? '0',
    Tax_Id: raw.Tax_Id ?? raw.TaxType ?? '1',
    Price: price,
    PriceIncTax: raw.PriceIncTax ?? raw.decPriceIncTax ?? price,
    Quantity: quantity,
    Discount_Type: raw.Discount_Type ?? raw.DiscountType ?? 'N',
    DiscountValue: raw.DiscountValue ?? '0',
    SupplierId: raw.SupplierId ?? raw.ServiceProvider ?? '',
    StatusId: raw.StatusId ?? raw.EStatus ?? '0',
    PartNo: raw.PartNo ?? '',
    ProductName: raw.ProductName ?? '',
    TotalEx: raw.TotalEx ?? money((decimal(price) ?? 0) * (decimal(quantity) ?? 0)),
    PurchaseOrderId: raw.PurchaseOrderId ?? '',
    BilliableToClient: raw.BilliableToClient === 'true' || raw.BilliableToClient === 'True',
    Description: raw.Description ?? raw.description ?? '',
    IsTotalInc: true,
    IsSupplierCost: true,
    Receipt: raw.Receipt ?? '',
  };
}

/** The purchase of that id on a job or task of a logged-in worker (the acting one, when given). */
export function ownPurchase(
  company: Company,
  actorId: number | null | undefined,
  expensesId: string | undefined,
): { workId: number; list: Purchase[]; purchase: Purchase } | null {
  // Parsed and then turned back into text, since stored ids are texts; an id that is no whole
  // number finds nothing.
  const id = wholeNumber(expensesId);
  if (id === null) return null;
  for (const [workId, list] of bookOf(company).purchases) {
    const purchase = list.find((p) => p.Expenses_Id === String(id));
    if (!purchase) continue;
    const worker = company.workerOf(workId);
    // The search ends at the first list holding the id: if its worker is not logged in, the
    // purchase counts as not found.
    if (worker === undefined || !company.loggedIn.has(worker)) return null;
    // An `actorId` of undefined accepts any logged-in owner, while null matches nobody. The list
    // is returned itself, not as a copy, because the callers splice it to update or delete.
    return actorId === undefined || worker === actorId ? { workId, list, purchase } : null;
  }
  return null;
}

const DISCOUNT_KINDS = ['N', 'A', 'P'];

export const purchaseHandlers: HandlerTable = {
  GetSupplierList({ company }) {
    // No acting worker is asked for: one login of whichever worker is enough for this list.
    return company.loggedIn.size === 0 ? refused() : envelope(SUPPLIERS);
  },

  GetPurchaseOrder({ company }) {
    return company.loggedIn.size === 0 ? refused() : envelope(PURCHASE_ORDERS);
  },

  GetExpensesItemsForJob({ company, fields }) {
    const work = company.loggedInWork(fields.JobId);
    if (!work) return refused();
    // A job without purchases answers an empty list, not a refusal.
    return envelope((bookOf(company).purchases.get(work.id) ?? []).map(purchaseLine));
  },

  // All or nothing, as the item lines' add.
  AddMultipleExpensesForJob({ company, fields, actorId }) {
    const work = ownWork(company, actorId, fields);
    const picks = parsedList(fields.ProductData);
    if (!work || !picks || picks.length === 0) return refused();
    const lines = picks.map((pick) => pickedLine(company, pick));
    // Every pick is resolved before the first id is drawn, so one bad pick leaves both the list
    // and the id counter as they were.
    if (lines.some((line) => line === null)) return refused();
    const book = bookOf(company);
    const list = book.purchases.get(work.id) ?? [];
    for (const line of lines) {
      // Nulls were ruled out above; this only narrows the type for the compiler.
      if (!line) continue;
      // The rate is a percentage: a unit price of 20 at rate 10 gives 22.
      const inc = line.unitPrice * (1 + line.rate / 100);
      list.push({
        Expenses_Id: String(book.nextLineId++),
        Job_Id: String(work.id),
        Product_Id: line.ProductId,
        ProductName: line.ProductName,
        PartNo: line.PartNo,
        Price: money(line.unitPrice),
        PriceIncTax: money(inc),
        Quantity: String(line.quantity),
        Tax_Id: line.taxType,
      });
    }
    // Needed for the first purchase of a job, whose list was created here and is not yet in the
    // book.
    book.purchases.set(work.id, list);
    return envelope([], { RetValLong: lines.length });
  },

  UpdateExpensesItems({ company, fields, actorId }) {
    const work = ownWork(company, actorId, fields);
    const found = ownPurchase(company, actorId, fields.Expenses_Id);
    // The line must also belong to the job the form names, so an update cannot reach a line on
    // another job of the same worker.
    if (!work || !found || found.workId !== work.id) return refused();
    const quantity = decimal(fields.Quantity);
    const price = decimal(fields.Price);
    const priceInc = decimal(fields.PriceInc);
    // A missing discount counts as 0, but one that cannot be read gives null and is refused below.
    const discount = decimal(fields.DiscountValue ?? '0');
    const kind = fields.DiscountType ?? 'N';
    // A price of 0 is allowed, a quantity of 0 is not.
    if (quantity === null || quantity <= 0 || price === null || price < 0) return refused();
    if (priceInc === null || priceInc < 0 || discount === null || discount < 0) return refused();
    // Compared with null and not tested for truth, so that a tax type with a rate of 0 passes.
    if (taxRateOf(company, fields.TaxId) === null || !DISCOUNT_KINDS.includes(kind)) return refused();
    // The old line comes first and the form's values override it, so fields not named here, such
    // as the id, the product and the receipt, survive. `TotalEx` must be set again: the copy
    // already carries the old total, and `purchaseLine` would prefer it to computing a new one.
    const changed: Purchase = {
      ...purchaseLineTexts(found.purchase),
      Quantity: String(quantity),
      Price: money(price),
      PriceIncTax: money(priceInc),
      SupplierCost: money(decimal(fields.SupplierCostEx) ?? 0),
      Tax_Id: fields.TaxId ?? '1',
      Discount_Type: kind,
      DiscountValue: kind === 'N' ? '0' : String(discount),
      PurchaseOrderId: fields.PurchaseOrderId ?? '',
      BilliableToClient: String(fields.BilliableToClient === 'true'),
      Description: fields.description ?? '',
      TotalEx: money(price * quantity),
    };
    // Replaced at the same index, so the line keeps its place in the list.
    found.list.splice(found.list.indexOf(found.purchase), 1, changed);
    return envelope([], { RetValLong: Number(changed.Expenses_Id) });
  },

  DeleteExpensesItems({ company, fields, actorId }) {
    const found = ownPurchase(company, actorId, fields.Expenses_Id);
    if (!found) return refused();
    // `indexOf` compares by identity and cannot give -1 here, since `found.purchase` was taken
    // from this same list.
    found.list.splice(found.list.indexOf(found.purchase), 1);
    return envelope([], { RetValLong: Number(found.purchase.Expenses_Id) });
  },
};

/** A stored purchase in the list's field names, as texts. */
function purchaseLineTexts(raw: Purchase): Purchase {
  // Flags become 'true' or 'false', and `purchaseLine` reads 'true' back as true, so a line can be
  // updated again and again without changing shape.
  return Object.fromEntries(Object.entries(purchaseLine(raw)).map(([k, v]) => [k, String(v ?? '')]));
}
