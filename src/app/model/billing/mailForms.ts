/*
 * What the invoice and job card mail forms decide, apart from any screen: their subjects, the
 * defaults answer they fill from, the copy address sent and where a sent invoice leads.
 */

export type MailOrigin = 'Invoice' | 'CompletedJobs';

/** "Job Invoice- 409A": one blank after the dash, none before the final A. */
export const invoiceSubject = (code: string): string => `Job Invoice- ${code}A`;

/** "Job Card  409" (two blanks), with a "T" before a task's code. */
export const jobCardSubject = (code: string, task: boolean): string => `Job Card  ${task ? 'T' : ''}${code}`;

export interface MailDefaults {
  DefaultBody: string;
  DefaultEmail: string;
  StrBccEmail: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The first record of a defaults answer; null when `Data` holds none (the job went elsewhere). */
export function mailDefaults(answer: unknown): MailDefaults | null {
  const data = (answer as { Data?: unknown } | null)?.Data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (first === null || typeof first !== 'object') return null;
  const record = first as Record<string, unknown>;
  return {
    DefaultBody: text(record.DefaultBody),
    DefaultEmail: text(record.DefaultEmail),
    StrBccEmail: text(record.StrBccEmail),
  };
}

/** The company's copy address goes only while the copy switch is on. */
export const copyAddress = (switchOn: boolean, address: string): string => (switchOn ? address : '');

/** Where the flow goes once the server took the invoice mail. */
export type AfterInvoice =
  /** the finish questions open; they finish the job */
  | 'finishQuestions'
  /** the finish is sent; once taken, the completed list or the dashboard */
  | 'finish'
  /** back to the completed job */
  | 'back'
  /** the completion notes page */
  | 'completionNotes';

export interface InvoiceSent {
  finishing: boolean;
  hasFinishQuestions: boolean;
  origin: MailOrigin;
}

/**
 * The road after a sent invoice, and whether "Their invoice is on it's way" shows at once (a sent
 * finish says it once the finish is taken; the questions say their own).
 */
export function afterInvoice({ finishing, hasFinishQuestions, origin }: InvoiceSent): {
  road: AfterInvoice;
  confirmNow: boolean;
} {
  // a completed job cannot be finished again: its form has no finish switch
  if (origin === 'CompletedJobs') return { road: 'back', confirmNow: true };
  if (finishing) return { road: hasFinishQuestions ? 'finishQuestions' : 'finish', confirmNow: false };
  return { road: hasFinishQuestions ? 'finishQuestions' : 'completionNotes', confirmNow: true };
}
