/*
 * Answers three labour calls from the company's data and the billing book. For an add or edit,
 * parsedRequest turns the posted JSON into a job or task, a line id and an item, labourValues
 * checks the item and shapes it as line fields, and the handler then adds a line or replaces one
 * in the book. Both checks come before the write, so a refused request leaves the lines as they
 * were. Names saved for reuse are the only changing state kept here.
 */
import { addLine, bookOf, type ItemLine } from './billing';
import type { Company, WorkItem } from './company';
import { SESSION_ENDED, type SuccessAnswer } from './envelope';
import type { HandlerTable } from './handlers';
import { textValue } from './statusChanges';

/*
 * Labour lines: the job's labour rates, the company's reusable labour items and the add or edit
 * of one labour line. Each is honoured only for a job or task of a logged-in worker; an edit
 * names its line by id and reaches only a labour line of that job.
 */

export const LABOUR_RATES = [
  { Cost: '45.00', Level: '1', Rate: '80.00', RateDesc: 'Standard rate 80.00', TaxId: '2' },
  { Cost: '60.00', Level: '2', Rate: '120.00', RateDesc: 'After hours 120.00', TaxId: '2' },
  { Cost: '30.00', Level: '2', Rate: '45.00', RateDesc: 'Apprentice 45.00', TaxId: '' },
];

/**
 * Total is separate from the data because the search for reusable items reports only a count.
 */
const answer = (data: unknown[] = [], total = data.length): SuccessAnswer => ({
  Success: true,
  Data: data,
  Total: total,
  Errors: [],
});
/**
 * One refusal for every cause, be it no login, a job out of reach or an unsound item, with the
 * same error text.
 */
const refusedLabour = (): SuccessAnswer => ({
  Success: false,
  Data: [],
  Total: 0,
  Errors: [{ Value: SESSION_ENDED }],
});

/** Names saved for future use, beside the lines so a reset of the jobs empties them too. */
const saved = new WeakMap<object, string[]>();
/**
 * Hands out the stored array itself, so a push by the caller is kept; hence the set on first use.
 */
const savedNames = (company: Company): string[] => {
  const names = saved.get(company.jobs) ?? [];
  saved.set(company.jobs, names);
  return names;
};

const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

function reusableNames(company: Company): string[] {
  const listed = bookOf(company)
    .products.filter((p) => p.LineType === 2)
    .map((p) => p.Name);
  return [...listed, ...savedNames(company)];
}

/** A number as a JSON record holds it, a number or a decimal text; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Plain decimals only: "12.", ".5" and " 80.00 " pass, while "1e3" and "+5" do not, though
  // Number would read them.
  if (typeof value !== 'string' || !/^-?(\d+(\.\d*)?|\.\d+)$/.test(value.trim())) return null;
  return Number(value);
}

interface LabourRequest {
  work: WorkItem;
  lineId: number;
  item: Record<string, unknown>;
}

function parsedRequest(company: Company, data: string | undefined, recordType: string | undefined) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data ?? '');
  } catch {
    // not a JSON record: refused below
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const record = parsed as Record<string, unknown>;
  const work = company.loggedInWork(textValue(record.JobId));
  // Anything but Task counts as Job, and the work found must be of that type, so a task's id
  // without RecordType Task is refused.
  const type = recordType === 'Task' ? 'Task' : 'Job';
  // A missing LineId means 0, a new line; one that cannot be read stays null and is refused, not
  // added as new.
  const lineId = numberOf(record.LineId ?? 0);
  const item = record.Item;
  if (!work || work.type !== type || lineId === null || typeof item !== 'object' || item === null)
    return null;
  return { work, lineId, item: item as Record<string, unknown> } satisfies LabourRequest;
}

/** The line's new values, or null when the item is not a sound labour line. */
function labourValues(company: Company, item: Record<string, unknown>): Partial<ItemLine> | null {
  const rate = numberOf(item.Rate);
  const quantity = numberOf(item.Quantity);
  const discount = numberOf(item.DiscountValue ?? 0);
  const kind = textValue(item.DiscountType) || 'N';
  const taxId = textValue(item.TaxType);
  // Tax id 1 needs no entry in the tax table and adds nothing; another id must be listed there.
  const tax = taxId === '1' ? { Rate: '0' } : company.reference.taxTypes.find((t) => t.TaxTypeId === taxId);
  const name = textValue(item.Name).trim();
  if (rate === null || rate <= 0 || quantity === null || quantity <= 0 || !tax || name === '') return null;
  if (discount === null || discount < 0 || !['N', 'A', 'P'].includes(kind)) return null;
  if (kind === 'P' && discount > 100) return null;
  // Tax goes on top: rate 80, quantity 2 and a tax Rate of 10 give 176.00.
  const total = rate * quantity * (1 + Number(tax.Rate) / 100);
  return {
    ExtProductName: name,
    ProductName: name,
    PartNo: textValue(item.PartNo),
    UnitPrice: rate.toFixed(2),
    UnPriceEx: rate.toFixed(4),
    Quantity: String(quantity),
    TaxType: taxId,
    SupplierCostEx: textValue(item.Cost) || '0',
    Total: total.toFixed(2),
    Discount: String(discount),
    Discount_Type: kind,
    SalesAccountCode: textValue(item.SalesAccountCode),
    Notes: textValue(item.Notes),
    Description: textValue(item.Description),
    RateAndCostSettingsLevel: textValue(item.RateLevel) || '0',
    LineType: 2,
  };
}

export const labourHandlers: HandlerTable = {
  GetLaborRates({ company, fields }) {
    return company.loggedInWork(fields.jobId) ? answer(LABOUR_RATES) : refusedLabour();
  },

  GetReusableLaborItems({ company, fields }) {
    // No job is named in this call, so one logged-in worker, whoever it is, will do.
    if (company.loggedIn.size === 0) return refusedLabour();
    const name = fields.name ?? '';
    const found = reusableNames(company).filter((n) => sameName(n, name));
    return answer([], found.length);
  },

  AddEditLaborItemInJob({ company, fields }) {
    const request = parsedRequest(company, fields.Data, fields.RecordType);
    const values = request && labourValues(company, request.item);
    if (!request || !values) return refusedLabour();
    const { work, lineId } = request;
    const book = bookOf(company);
    const lines = book.lines.get(work.id) ?? [];
    if (lineId === 0) {
      const line = addLine(company, work, {
        ProductId: textValue(request.item.ProductId) || '0',
        ProductName: values.ProductName ?? '',
        PartNo: values.PartNo ?? '',
        unitPrice: Number(values.UnitPrice),
        quantity: Number(values.Quantity),
        taxType: values.TaxType ?? '1',
        rate: 0,
        LineType: 2,
        more: values,
      });
      // Only a new line saves its name, and only for a JSON true, not the text "true".
      if (request.item.SaveForFuture === true) savedNames(company).push(line.ProductName);
      return answer([{ LineId: Number(line.ProductLineId) }]);
    }
    // The type check keeps an edit off lines of other kinds in the same job.
    const own = lines.find((l) => l.ProductLineId === String(lineId) && l.LineType === 2);
    if (!own) return refusedLabour();
    // The line keeps its place and the fields that values does not hold, such as its
    // ProductLineId.
    book.lines.set(
      work.id,
      lines.map((l) => (l === own ? { ...l, ...values } : l)),
    );
    return answer([{ LineId: lineId }]);
  },
};
