import { wholeNumber, type Company } from './company';
import { envelope, refused } from './envelope';
import type { HandlerTable } from './handlers';
import { bookOf, decimal, money, ownWork, taxRateOf, type ItemLine } from './billing';

/*
 * The line update popup: a line's new numbers, its delete, and its product's photos. A line is
 * found by its own id, and only among the lines of the acting worker's own jobs and tasks.
 */

/** The photos of the inventory's products, by product id. */
const PHOTOS: Readonly<Record<string, readonly string[]>> = {
  '7001': ['ball-valve-10mm-front.jpg', 'ball-valve-10mm-fitted-under-the-kitchen-sink.jpg'],
};

/** The line of that id on one of the worker's own jobs or tasks, with the list that holds it. */
function ownLine(
  company: Company,
  actorId: number | null,
  lineId: string | undefined,
): { workId: number; lines: ItemLine[]; line: ItemLine } | null {
  const id = wholeNumber(lineId);
  if (id === null || actorId === null) return null;
  for (const [workId, lines] of bookOf(company).lines) {
    const line = lines.find((l) => l.ProductLineId === String(id));
    if (line) return company.workerOf(workId) === actorId ? { workId, lines, line } : null;
  }
  return null;
}

const DISCOUNT_KINDS = ['N', 'A', 'P'];

export const lineUpdateHandlers: HandlerTable = {
  UpdateProduct({ company, fields, actorId }) {
    const work = ownWork(company, actorId, fields);
    const found = ownLine(company, actorId, fields.JobPartsId);
    if (!work || !found || found.workId !== work.id) return refused();
    const quantity = decimal(fields.Quantity);
    const price = decimal(fields.Price);
    const priceInc = decimal(fields.PriceInc);
    const discount = decimal(fields.DiscountValue ?? '0') ?? null;
    const kind = fields.DiscountType ?? 'N';
    if (quantity === null || quantity <= 0 || price === null || price < 0) return refused();
    if (priceInc === null || priceInc < 0 || discount === null || discount < 0) return refused();
    if (taxRateOf(company, fields.TaxId) === null || !DISCOUNT_KINDS.includes(kind)) return refused();
    const changed: ItemLine = {
      ...found.line,
      Quantity: String(quantity),
      UnitPrice: money(price),
      PriceIncTax: money(priceInc),
      UnPriceEx: price.toFixed(4),
      UnPriceInc: priceInc.toFixed(4),
      SupplierCostEx: money(decimal(fields.SupplierCostEx) ?? 0),
      TaxType: fields.TaxId ?? found.line.TaxType,
      Discount_Type: kind,
      Discount: kind === 'N' ? '0' : String(discount),
      Description: fields.description ?? found.line.Description,
      Total: money(priceInc * quantity),
    };
    found.lines.splice(found.lines.indexOf(found.line), 1, changed);
    return envelope([], { RetValLong: Number(changed.ProductLineId) });
  },

  JobPartDelete({ company, fields, actorId }) {
    const found = ownLine(company, actorId, fields.JobPartsId);
    if (!found) return refused();
    found.lines.splice(found.lines.indexOf(found.line), 1);
    return envelope([], { RetValLong: Number(found.line.ProductLineId) });
  },

  GetProductPhotos({ fields, origin }) {
    const id = String(wholeNumber(fields.ProductId) ?? '');
    const names = PHOTOS[id] ?? [];
    return envelope(
      names.map((Name, i) => ({
        DocumentId: `${id}${i + 1}`,
        ProductId: id,
        Name,
        Url: `${origin}/product-photos/${id}/${encodeURIComponent(Name)}`,
      })),
    );
  },
};
