/* What a new quote sends: its record and the requests that follow it. */

/** How a quote is made: kept as a quote, or made into a job at once. */
export type CreateMode = 'createQuotes' | 'ConvertIntoJob';

/** The client's address as `GetClientAddress` answers it. */
export interface ClientAddress {
  Street1?: unknown;
  Street2?: unknown;
  Suburb?: unknown;
  PostCode?: unknown;
  Phone?: unknown;
  Fax?: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const pad = (n: number): string => String(n).padStart(2, '0');

/** "Y-m-d H:i:s", every part padded. */
export function paddedDateTime(at: Date): string {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The record `CreateQuote` sends, its keys in the server's order. */
export function newQuoteRecord(
  form: { clientId: string; email: string },
  address: ClientAddress,
  who: { creator: string; userId: string },
  now: Date,
): Record<string, unknown> {
  return {
    ClientId: form.clientId,
    Address: text(address.Street1),
    Street2: text(address.Street2),
    Suburb: text(address.Suburb),
    Postcode: text(address.PostCode),
    Phone: text(address.Phone),
    Email: form.email,
    Fax: text(address.Fax),
    Template: 0,
    Description: '',
    Notes: '',
    SiteId: '0',
    ContactId: '0',
    AppointmentTime: paddedDateTime(now),
    CreatedBy: who.creator,
    FieldWorker: who.userId,
    Status: 'N',
    QuoteId: 0,
  };
}

/** A request that follows the new quote. */
export type FollowUp = 'items' | 'comment' | 'job' | 'mail';

/**
 * The requests after the quote, in the order they are sent, each once the one before it was
 * taken: the items first, so a job is made only from a quote that holds them, then the comment,
 * then the job, then the mail details, which open the mail form.
 */
export function followUps(plan: {
  mode: CreateMode;
  mail: boolean;
  items: boolean;
  comment: boolean;
}): FollowUp[] {
  const steps: FollowUp[] = [];
  if (plan.items) steps.push('items');
  if (plan.comment) steps.push('comment');
  if (plan.mode === 'ConvertIntoJob') steps.push('job');
  if (plan.mail) steps.push('mail');
  return steps;
}

/** What the worker is told once every request was taken; none when the mail form takes over. */
export function createdText(mode: CreateMode, mail: boolean): string | null {
  if (mode === 'ConvertIntoJob') return 'New Job Created successfully';
  return mail ? null : 'Quote Created Successfully';
}

/** What is missing from the quote when a request after it was not taken. */
export const FOLLOW_UP_FAILED: Readonly<Record<FollowUp, string>> = {
  items: 'The quote was created without its items.',
  comment: 'The quote was created without its comment.',
  job: 'The quote was created, but no job was made from it.',
  mail: 'The quote was created, but its mail could not be prepared.',
};

/** An item's name in the new quote's rows: cut at 12 characters on the phone, 70 in the browser. */
export function shortName(name: string, phone: boolean): { text: string; cut: boolean } {
  const length = phone ? 12 : 70;
  return name.length > length
    ? { text: `${name.slice(0, length)}...`, cut: true }
    : { text: name, cut: false };
}
