import { randomBytes } from 'node:crypto';
import { bookOf, decimal, money } from './billing';
import { wholeNumber, type Company, type WorkItem } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { HandlerTable } from './handlers';
import { LABOUR_RATES } from './labour';
import { sentTime } from './subJobsAndTasks';
import { finishTime, ownJob } from './finish';
import { paymentsOf } from './invoiceMail';
import { forWork, namedWork } from './jobDetails';

/*
 * The invoice page: its totals worked out from the lines, the travel distance, the notes with
 * the page's times, and the invoice as a small PDF. Each is honoured for a logged-in worker's own
 * work only; the page's calls name the job alone, so the job's worker must be logged in.
 */

export const INVOICE_FOLDER = 'invoices';

interface PdfBook {
  /** token -> job or task id: an address cannot be guessed from a job id. */
  tokens: Map<string, number>;
}

const pdfBooks = new WeakMap<object, PdfBook>();

function pdfBook(company: Company): PdfBook {
  let book = pdfBooks.get(company.jobs);
  if (!book) {
    book = { tokens: new Map() };
    pdfBooks.set(company.jobs, book);
  }
  return book;
}

/** The invoice's figures as the server works them out: ex tax, tax and the grand total. */
export function invoiceTotals(company: Company, item: WorkItem) {
  const lines = bookOf(company).lines.get(item.id) ?? [];
  const ex = lines.reduce((sum, l) => sum + Number(l.UnitPrice) * Number(l.Quantity), 0);
  const grand = lines.reduce((sum, l) => sum + Number(l.Total), 0);
  return { Sub_Total: money(ex), Gst_Total: money(grand - ex), Grand_Total: money(grand), lines };
}

/** The first pause of the work, as the phone wrote it; empty when it never paused. */
function firstPause(company: Company, item: WorkItem): string {
  return company.pauses.find((p) => p.workId === item.id && p.PauseStatus === 'P')?.PauseStatusDateTime ?? '';
}

/** A PDF of one page with a few lines of text; the text is kept to printable ASCII. */
export function smallPdf(lines: readonly string[]): Buffer {
  const safe = (t: string) => t.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const text = lines.map((l, i) => `BT /F1 12 Tf 56 ${760 - i * 18} Td (${safe(l)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The invoice PDF a token names, or null. */
export function invoicePdf(company: Company, token: string): Buffer | null {
  const id = pdfBook(company).tokens.get(token);
  const item = id === undefined ? undefined : company.workItem(id);
  if (!item) return null;
  const totals = invoiceTotals(company, item);
  return smallPdf([
    `Invoice ${item.type === 'Task' ? 'T' : ''}${item.work.JobCode}A`,
    `Client: ${item.work.ClientName}`,
    ...totals.lines.map((l) => `${l.ProductName}  x${l.Quantity}  ${l.Total}`),
    `Total (Ex Tax) ${totals.Sub_Total}   Tax ${totals.Gst_Total}   Grand Total ${totals.Grand_Total}`,
  ]);
}

export const invoiceHandlers: HandlerTable = {
  // A bare object, not an envelope; a refusal is the usual refusal, which holds no totals.
  getFinancialData(call) {
    const { company, fields } = call;
    // a job or task as its `RecordType` says; either when it gives none
    const kind = fields.RecordType === undefined ? 'either' : fields.RecordType === 'Task' ? 'Task' : 'Job';
    const item = namedWork(call, 'JobId', kind);
    if (!item) return refused();
    const { lines: _lines, ...totals } = invoiceTotals(company, item);
    // the page shows what was paid so far, so a payment taken from it shows on its return
    const paid = (paymentsOf(company).get(item.id) ?? []).reduce((sum, p) => sum + p.amount, 0);
    const today = company.now();
    return {
      FinancialsData: [
        {
          Invoice_Id: String(item.id),
          Invoice_Number: `INV-${item.work.JobCode}`,
          Invoice_DateTime: `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
          StrInvoice_Date: today.toISOString(),
          Job_Id: String(item.id),
          Job_Code: item.work.JobCode,
          ...totals,
          Receive_Amount: money(paid),
          Pending_Amount: money(Number(totals.Grand_Total) - paid),
          Pause_Status_When: firstPause(company, item),
        },
      ],
      LaborRates: LABOUR_RATES,
    };
  },

  // Only a number of 0 or more is a distance.
  UpdateJobDistanceTravel(call) {
    const item = namedWork(call, 'JobId', 'Job');
    const distance = decimal(call.fields.DistanceTravel);
    if (!item || item.job.state !== 'active' || distance === null || distance < 0) return refused();
    item.job.DistanceTravel = String(distance);
    return envelope([], { RetValString: 'True' });
  },

  // The notes, and the page's start when given; the finish itself comes by its own request.
  UpdateJob: forWorker((workerId, { company, fields }) => {
    const job = ownJob(company, workerId, wholeNumber(fields.JobId));
    const start = fields.StartDate?.trim() ?? '';
    const finish = fields.FinishDate?.trim() ?? '';
    if (
      !job ||
      job.state !== 'active' ||
      (start !== '' && !sentTime(start)) ||
      (finish !== '' && !finishTime(finish))
    )
      return refused();
    job.CompletionNotes = fields.CompletionNotes ?? '';
    if (start !== '') job.ActualJobStart = start;
    if (fields.ClearPauseInterval === 'true') {
      job.PauseStatus = '';
      job.PauseStatusWhen = null;
    }
    return envelope([], { RetValString: 'True' });
  }),

  GeneratePdfUrl: forWork('JobId', 'either', (item, company, origin) => {
    const token = randomBytes(12).toString('hex');
    pdfBook(company).tokens.set(token, item.id);
    return envelope([], { RetValString: `${origin}/${INVOICE_FOLDER}/${token}/JobInvoice_${item.id}.pdf` });
  }),
};
