import type { LineColumns } from '../billing/lineRows';

/* What the quote screens compute: statuses, appointment texts, totals, the update's record. */

/** A quote's lines in the shared line rows: the server's line total is `TotalAmount`. */
export const QUOTE_LINE_COLUMNS: LineColumns = {
  price: 'UnitPrice',
  priceShown: 'IsPriceExTaxRate',
  total: 'TotalAmount',
};

/** The four statuses, in the order the pickers offer them. */
export const QUOTE_STATUSES = [
  { Id: 'N', Name: 'New' },
  { Id: 'P', Name: 'In Progress' },
  { Id: 'R', Name: 'Rejected' },
  { Id: 'A', Name: 'Approved' },
] as const;

/** The list's filter: "All" ("0") before the statuses. */
export const QUOTE_FILTER = [
  { text: 'All', value: '0' },
  ...QUOTE_STATUSES.map((s) => ({ text: s.Name, value: s.Id })),
] as const;

/** The `Type` the list asks for: a status letter, or "0" for all. */
export function filterType(value: unknown): string {
  return QUOTE_STATUSES.some((s) => s.Id === value) ? String(value) : '0';
}

/** A picker's day ("2026-03-05") and time ("09:07"), as the date and time fields hold them. */
export interface Appointment {
  day: string;
  time: string;
}

// The one form the appointment texts travel in, both ways: "2027-1-5 9:0" (leading zeros and
// seconds allowed when read).
const APPOINTMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?$/;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The day and time of an appointment text; empty fields for a text not in the one form. */
export function readAppointment(text: unknown): Appointment {
  const m = typeof text === 'string' ? APPOINTMENT.exec(text.trim()) : null;
  if (!m) return { day: '', time: '' };
  const [year, month, day, hours, minutes] = m.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59)
    return { day: '', time: '' };
  return { day: `${year}-${pad(month)}-${pad(day)}`, time: `${pad(hours)}:${pad(minutes)}` };
}

/** The appointment text the update sends: year-month-day hours:minutes without leading zeros. */
export function appointmentText({ day, time }: Appointment): string {
  const [year = '', month = '', date = ''] = day.split('-');
  const [hours = '0', minutes = '0'] = time.split(':');
  if (!year) return '';
  return `${year}-${Number(month)}-${Number(date)} ${Number(hours)}:${Number(minutes)}`;
}

/** Why the appointment cannot be saved, as the worker is told; null when the finish is not before the start. */
export function appointmentRefusal(start: Appointment, finish: Appointment): string | null {
  if (!start.day || !finish.day) return null;
  if (finish.day < start.day) return 'Please enter Finish Date greater than Start Date';
  if (finish.day === start.day && finish.time < start.time)
    return 'Please enter Finish Time greater than Start Time';
  return null;
}

/** Who the quote is assigned to when the details open: its own worker, the one logged in when it has none. */
export function startingAssignee(fieldWorker: unknown, loggedIn: unknown): string {
  const own =
    typeof fieldWorker === 'string' || typeof fieldWorker === 'number' ? String(fieldWorker).trim() : '';
  return own !== '' && own !== '0' ? own : String(loggedIn ?? '');
}

export interface TotalsLine {
  UnitPrice: unknown;
  Quantity: unknown;
  TaxType: unknown;
}

export interface QuoteTotals {
  subtotal: string;
  tax: string;
  grandTotal: string;
}

const amount = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
};

// Half up on the two-decimal product, as the billing screens round.
const twoDecimals = (x: number): string => (Math.round(x * 100) / 100 || 0).toFixed(2);

/**
 * The totals of quote lines, each amount after the currency sign: the price times the quantity,
 * and the tax at the rate of the line's tax type (`rateOf` in percent; a type of 0 or less adds
 * none). The grand total is rounded from the unrounded sum.
 */
export function quoteTotals(
  lines: readonly TotalsLine[],
  currency: string,
  rateOf: (taxType: string) => number,
): QuoteTotals {
  let subtotal = 0;
  let tax = 0;
  for (const line of lines) {
    const price = amount(line.UnitPrice);
    const quantity = amount(line.Quantity);
    subtotal += price * quantity;
    if (amount(line.TaxType) > 0) tax += ((price * rateOf(String(line.TaxType))) / 100) * quantity;
  }
  const show = (x: number): string => `${currency}${lines.length === 0 ? '0.00' : twoDecimals(x)}`;
  return { subtotal: show(subtotal), tax: show(tax), grandTotal: show(subtotal + tax) };
}

/** A comment's text in the list: its first 30 characters and "..." when longer. */
export function commentPreview(text: unknown): string {
  const t = typeof text === 'string' ? text : '';
  return t.length > 30 ? `${t.slice(0, 30)}...` : t;
}

/** The details form's values the update reads. */
export interface QuoteForm {
  txtClient: string;
  txtQuoteId: string;
  address: string;
  street2: string;
  suburb: string;
  postcode: string;
  phone: string;
  email: string;
  fax: string;
  description: string;
  notes: string;
  countryId: string;
  stateId: string;
  start: Appointment;
  finish: Appointment;
  site: string | null;
  contact: string | null;
  template: string | null;
  assignTo: string;
  status: string;
}

const picked = (value: string | null): string | null => (value === null || value === '' ? null : value);

/** The quote record `UpdateQuote` sends, its keys in the server's order. */
export function updateRecord(form: QuoteForm): Record<string, unknown> {
  return {
    ClientId: form.txtClient,
    Address: form.address,
    Street2: form.street2,
    Suburb: form.suburb,
    Postcode: form.postcode,
    Phone: form.phone,
    Email: form.email,
    Fax: form.fax,
    Template: picked(form.template) ?? 0,
    Description: form.description,
    Notes: form.notes,
    SiteId: picked(form.site) ?? 0,
    ContactId: picked(form.contact),
    AppointmentTime: appointmentText(form.start),
    FieldWorker: form.assignTo,
    Status: form.status,
    QuoteId: form.txtQuoteId,
    AppointmentFinishTime: appointmentText(form.finish),
    CountryId: form.countryId,
    StateId: form.stateId,
  };
}
