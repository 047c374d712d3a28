/*
 * The Payments form's checks, its summary and its way back, apart from any screen.
 */

export type PaymentOrigin = 'SideMenu' | 'invoice' | 'CompletedJobs';

export const asPaymentOrigin = (value: unknown): PaymentOrigin =>
  value === 'SideMenu' || value === 'CompletedJobs' ? value : 'invoice';

export const NO_TYPE_TEXT = 'we need to know how you got paid?';
export const NO_AMOUNT_TEXT = 'we need to know how much they have paid. Can you enter in an amount?';

export type PaymentCheck = { ok: true; amount: number } | { ok: false; message: string };

/** A payment type is chosen and the amount is a positive decimal ("12.5", ".5"; not "12abc", "-50"). */
export function checkPayment(typeId: unknown, amountText: unknown): PaymentCheck {
  const type = typeId === null || typeId === undefined ? '' : String(typeId).trim();
  if (type === '' || Number(type) === 0) return { ok: false, message: NO_TYPE_TEXT };
  const amount = String(amountText ?? '').trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(amount) || Number(amount) <= 0)
    return { ok: false, message: NO_AMOUNT_TEXT };
  return { ok: true, amount: Number(amount) };
}

/** Focusing Received Amount clears it only when it holds 0, so a typed amount is not lost. */
export function amountOnFocus(value: unknown): string {
  const text = String(value ?? '').trim();
  return text !== '' && /^[\d.]+$/.test(text) && Number(text) === 0 ? '' : text;
}

/** Where Cancel and a received payment lead. */
export function paymentReturn(origin: PaymentOrigin): 'completedJob' | 'accountsTab' | 'invoicePage' {
  if (origin === 'CompletedJobs') return 'completedJob';
  return origin === 'SideMenu' ? 'accountsTab' : 'invoicePage';
}

export interface SummaryRow {
  label: string;
  value: string;
  bold: boolean;
}

const money = (value: unknown): string => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n)
    ? String(value ?? '')
    : n.toFixed(2);
};
const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The three summary rows of the first record, as plain texts; null without a record. From the
 * Accounts tab and a completed job the paid and pending amounts carry two decimals; from the
 * invoice page they show as held.
 */
export function paymentSummary(
  record: Readonly<Record<string, unknown>> | undefined,
  currency: string,
  origin: PaymentOrigin,
): SummaryRow[] | null {
  if (!record) return null;
  const shown = origin === 'invoice' ? asText : money;
  return [
    { label: 'Total Amount Inc Tax', value: currency + asText(record.Grand_Total), bold: false },
    { label: 'Amount Paid', value: currency + shown(record.Receive_Amount), bold: false },
    { label: 'Pending Amount', value: currency + shown(record.Pending_Amount), bold: true },
  ];
}
