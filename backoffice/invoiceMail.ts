import type { Company, SentMail, WorkItem } from './company';
import { envelope, refused } from './envelope';
import type { FormFields, HandlerTable } from './handlers';
import { bookOf, decimal, money } from './billing';
import { forWork } from './jobDetails';

/*
 * The invoice and job card mails and a job's payments. Mails are kept for the tests to read and
 * sent nowhere; each is honoured only for the acting worker's own job or task, with checked
 * addresses and attachments taken only from that job's own documents.
 */

/** The company's own copy address, offered in the mail forms. */
export const COMPANY_COPY_ADDRESS = 'accounts@demo.example.com';

const ADDRESS = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>".]+$/;

/** The addresses of a To, CC or BCC text (comma or semicolon between them); null when one is bad. */
export function addresses(text: string | undefined, required: boolean): string[] | null {
  const list = (text ?? '')
    .split(/[,;]/)
    .map((a) => a.trim())
    .filter((a) => a !== '');
  if (required && list.length === 0) return null;
  return list.every((a) => ADDRESS.test(a)) ? list : null;
}

/** The mail defaults of a job: its client's address, a greeting and the company's copy address. */
function defaults(item: WorkItem, what: string): unknown {
  const work = item.work;
  return envelope([
    {
      DefaultEmail: work.Email,
      DefaultBody: `Dear ${work.ClientName},\n\nPlease find the ${what} for job ${work.JobCode} attached.`,
      StrBccEmail: COMPANY_COPY_ADDRESS,
    },
  ]);
}

/** Blob names of the job's own documents; null when one named is not the job's. */
function attachments(company: Company, item: WorkItem, text: string | undefined): string[] | null {
  const names = (text ?? '').split(',').filter((n) => n !== '');
  const own = new Set(company.documentsOf(item.id).map((d) => d.BlobName));
  return names.every((n) => own.has(n)) ? names : null;
}

function sendMail(
  company: Company,
  fields: FormFields,
  item: WorkItem,
  operation: SentMail['operation'],
): unknown {
  const Emails = addresses(fields.Emails, true);
  const EmailCC = addresses(fields.EmailCC, false);
  const BccEmail = addresses(fields.BccEmail, false);
  const Subject = (fields.Subject ?? '').trim();
  const Message = fields.Message ?? '';
  if (!Emails || !EmailCC || !BccEmail || Subject === '' || Message.trim() === '') return refused();
  const AttachDoc = attachments(company, item, fields.AttachDoc);
  if (!AttachDoc) return refused();
  company.sentMails.push({
    operation,
    workerId: item.job.workerId,
    JobId: item.id,
    Emails: Emails.join(','),
    Subject,
    Message,
    EmailCC: EmailCC.join(','),
    BccEmail: BccEmail.join(','),
    AttachDoc,
    received: company.now().toISOString(),
  });
  return envelope();
}

export interface Payment {
  PaymentTypeId: string;
  amount: number;
  PendingAmount: string;
  PaymentDescription: string;
  workerId: number;
  received: string;
}

const ledgers = new WeakMap<object, Map<number, Payment[]>>();

/** The payments received per job; kept beside the jobs, so a reset of the jobs empties them. */
export function paymentsOf(company: Company): Map<number, Payment[]> {
  let ledger = ledgers.get(company.jobs);
  if (!ledger) {
    ledger = new Map();
    ledgers.set(company.jobs, ledger);
  }
  return ledger;
}

function summary(company: Company, item: WorkItem) {
  const total = (bookOf(company).lines.get(item.id) ?? []).reduce((sum, l) => sum + Number(l.Total), 0);
  const paid = (paymentsOf(company).get(item.id) ?? []).reduce((sum, p) => sum + p.amount, 0);
  return {
    Job_Id: String(item.id),
    Grand_Total: money(total),
    Receive_Amount: paid,
    Pending_Amount: Math.round((total - paid) * 100) / 100,
  };
}

export const invoiceMailHandlers: HandlerTable = {
  GetInvoiceEmailDetails: forWork('JobId', 'either', (item) => defaults(item, 'invoice')),
  GetJobCardEmailDetails: forWork('JobId', 'either', (item) => defaults(item, 'job card')),

  SendInvoice(call) {
    if (call.fields.Invoiced !== 'true') return refused();
    return forWork('JobId', 'either', (item, company) => sendMail(company, call.fields, item, 'SendInvoice'))(
      call,
    );
  },
  SendJobSheet: (call) =>
    forWork('JobId', 'either', (item, company) => sendMail(company, call.fields, item, 'SendJobSheet'))(call),

  GeneratePdfUrlForJobSheet: forWork('JobId', 'either', (item, _company, origin) =>
    envelope([], { RetValString: `${origin}/JobCards/JobCard_${item.id}.pdf` }),
  ),

  GetPaymentDetailForJobId: forWork('JobId', 'either', (item, company) => envelope([summary(company, item)])),

  RecievePayment: (call) =>
    forWork('JobId', 'either', (item, company) => {
      const { fields, actorId } = call;
      const amount = decimal(fields.RecieveAmount);
      const known = company.reference.paymentTypes.some((t) => t.PaymentTypeId === fields.PaymentTypeId);
      if (actorId === null || !known || amount === null || amount <= 0) return refused();
      const ledger = paymentsOf(company);
      ledger.set(item.id, [
        ...(ledger.get(item.id) ?? []),
        {
          PaymentTypeId: fields.PaymentTypeId ?? '',
          amount,
          PendingAmount: fields.PendingAmount ?? '',
          PaymentDescription: fields.PaymentDescription ?? '',
          workerId: actorId,
          received: company.now().toISOString(),
        },
      ]);
      return envelope();
    })(call),
};
