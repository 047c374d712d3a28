/*
 * Serves the life of a quote on the shared `company` state: `quoteBook` holds quotes, lines, mails
 * and the jobs made, `clientBook` the clients, and `company.jobs` receives the converted job.
 * Nearly everything depends on `CreateQuote` having run first, since the later handlers look the
 * quote up by its id and refuse an unknown one. Handlers finish their checks before they change
 * anything, so a refusal leaves the state as it was. All of them run inside `forWorker`, which
 * hands them the worker's id.
 */
import { wholeNumber, type Company, type JobAssignment } from './company';
import { parsedList } from './billing';
import { page } from './clientBook';
import { envelope, forWorker, refused } from './envelope';
import type { FormFields, HandlerTable } from './handlers';
import type { BookQuote, QuoteLine } from './seed/quotes';
import { parseRecord, textValue } from './statusChanges';
import { givable, nextId, NOT_STARTED, sentTime } from './subJobsAndTasks';

/**
 * New quotes and what follows them: the client chooser's list and a client's address, the quote
 * made for the logged-in worker (its creator is his own name, whatever the form says), its first
 * lines and comment, the mail of a quote (kept, never sent) and the job made from a quote, once.
 */

/** A quote mail the server took. */
export interface SentQuote {
  workerId: number;
  QuoteId: string;
  /**
   * The checked addresses, joined by commas whatever separators were typed.
   */
  Emails: string;
  Subject: string;
  Message: string;
  received: string;
}

const text = (fields: FormFields, name: string): string => fields[name] ?? '';

const amount = (value: unknown): number => {
  // Texts are read by their leading number, so '12.5 each' counts as 12.5; what has no number
  // becomes 0 instead of spreading NaN into the totals.
  const n = typeof value === 'number' ? value : Number.parseFloat(textValue(value));
  return Number.isFinite(n) ? n : 0;
};

/**
 * `typeof` says 'object' for null and for arrays as well, so both are excluded by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Something before the "@", a dot after it and two characters after the dot: as loose as the app.
const ADDRESS = /^[^@\s,;]+@[^@\s,;]+\.[^@\s,;]{2,}$/;

/** The addresses of a To text, split at commas and semicolons; null when one is not an address. */
export function mailAddresses(to: string): string[] | null {
  const addresses = to
    .split(/[,;]/)
    .map((a) => a.trim())
    .filter((a) => a !== '');
  // The length has to be tested too, because `every` is true for an empty list and a text of mere
  // separators would pass.
  return addresses.length > 0 && addresses.every((a) => ADDRESS.test(a)) ? addresses : null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The job a quote becomes: its client, place and appointment, on the New list of its worker. */
function jobOf(company: Company, quote: BookQuote, workerId: number): JobAssignment {
  // The id is only worked out here; the job joins the company when `CreateJob` pushes it.
  const JobId = nextId(company);
  // The quote's own worker gets the job if a job may be given to him, otherwise it goes to the
  // worker who asked for the conversion.
  const assignee = wholeNumber(quote.FieldWorker);
  const start = sentTime(quote.AppointmentTime);
  // An end is kept only when it lies after the start. `CreateQuote` writes the same time into both
  // fields, so a quote converted straight away gets a start and a null `JobEnd`.
  const finish = sentTime(quote.AppointmentFinishTime);
  const client = company.clientBook.client(quote.ClientId);
  return {
    JobId,
    JobCode: `J${JobId}`,
    workerId: assignee !== null && givable(company, assignee) ? assignee : workerId,
    state: 'new',
    tasks: [],
    ClientId: quote.ClientId,
    ClientName: quote.ClientName,
    AccountType: client?.AccountType ?? '',
    SiteId: quote.SiteId || '0',
    SiteName: quote.Site,
    AddressLine1: quote.Address,
    AddressLine2: quote.Street2,
    Suburb: quote.Suburb,
    PostCode: quote.Postcode,
    StateId: Number(quote.StateId) || 0,
    ContactId: quote.ContactId,
    ContName: '',
    Phone: quote.Phone,
    JobMobile: '',
    Email: quote.Email,
    Status: '2',
    JobType: '0',
    Priority: '0',
    JobStart: start?.toISOString() ?? null,
    JobEnd: finish && start && finish > start ? finish.toISOString() : null,
    ServiceDescription: quote.Description || ' ',
    SpecialInstructions: ' ',
    ...NOT_STARTED,
    Latitude: client?.Latitude ?? '',
    Longitude: client?.Longitude ?? '',
  };
}

/** A line of a new quote, from the line element the app sends. */
function lineOf(id: number, quoteId: string, sent: Record<string, unknown>): QuoteLine {
  const price = amount(sent.UnitPrice);
  const quantity = amount(sent.Quantity);
  const taxType = textValue(sent.TaxType) || '0';
  // The rate counts only with a tax type above 0: type 0 sent with rate 10 is still untaxed.
  const rate = Number(taxType) > 0 ? amount(sent.TaxRate) : 0;
  // The total includes tax and is rounded to cents once, at the end: 3.33 * 3 at 10 percent is
  // 10.989 and becomes 10.99.
  return {
    ProductLineId: String(id),
    QuoteId: quoteId,
    ProductId: textValue(sent.ProductId),
    PartNo: textValue(sent.PartNo),
    ProductName: textValue(sent.Name),
    ExtProductName: '',
    Quantity: quantity,
    TaxType: taxType,
    UnitPrice: price,
    TotalAmount: Math.round(price * quantity * (1 + rate / 100) * 100) / 100,
    TexRate: rate,
    Description: textValue(sent.Description),
    IsPriceExTaxRate: true,
    IsTotalInc: true,
  };
}

export const quoteCreateHandlers: HandlerTable = {
  GetClientsLOV: forWorker((_worker, { company, fields }) => {
    const found = company.clientBook.search(text(fields, 'query'), text(fields, 'CustomerSrchBy'));
    return page(
      found.map((c) => ({
        Active: c.Active,
        ClientId: c.ClientId,
        ClientIdName: c.ClientIdName,
        Name: c.Name,
        Email: c.Email,
      })),
      fields,
    );
  }),
  GetClientAddress: forWorker((_worker, { company, fields }) => {
    const c = company.clientBook.client(fields.ClientId);
    // An unknown client is refused, not answered with an empty list.
    if (!c) return refused();
    const { Street1, Street2, Suburb, Phone, Fax } = c;
    return envelope([{ Street1, Street2, Suburb, PostCode: c.Postcode, Phone, Fax }]);
  }),
  CreateQuote: forWorker((worker, { company, fields }) => {
    const sent = parseRecord(fields.Data);
    const client = sent ? company.clientBook.client(textValue(sent.ClientId)) : undefined;
    // The client must be in the book, because the name, country and state of the quote come from
    // there and not from the form.
    if (!sent || !client) return refused();
    const book = company.quoteBook;
    // One above the highest id in use, and never below 5001: an empty book gives 5001, a highest
    // id of 5007 gives 5008. Ids that are no numbers count as 0.
    const QuoteId = String(Math.max(5000, ...book.quotes.map((q) => Number(q.QuoteId) || 0)) + 1);
    const now = company.now();
    // A time that cannot be read falls back to now.
    const start = sentTime(textValue(sent.AppointmentTime)) ?? now;
    // Local time without leading zeros or seconds: '2026-03-07 09:00:00' becomes '2026-3-7 9:0'.
    // `jobOf` reads these texts back with `sentTime`, so the shape must stay one it understands.
    const appointment = (at: Date) =>
      `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`;
    const field = (key: string): string => textValue(sent[key]);
    // Put at the front, ahead of the quotes already held. The creator and field worker come from
    // the login; the spread groups only save lines and merge into one flat record.
    book.quotes.unshift({
      ...{ AppointmentTime: appointment(start), AppointmentFinishTime: appointment(start) },
      ...{ ClientId: client.ClientId, ClientName: client.CompanyName, ContactId: '', Currency: '$' },
      ...{ Email: field('Email'), FieldWorker: String(worker), QuoteId, QuoteNum: `Q-${QuoteId}` },
      ...{ SellCost: '0.00', Site: '', Status: 'N', Suburb: field('Suburb') },
      CreatedBy: company.worker(worker)?.Full_Name ?? '',
      CreatedOn: `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear()}`,
      ...{ Phone: field('Phone'), Postcode: field('Postcode'), Fax: field('Fax'), Description: '' },
      ...{ SiteId: '0', Street2: field('Street2'), Address: field('Address'), Notes: '' },
      ...{ CountryId: client.Country, StateId: client.State, Template: '0' },
    });
    return envelope([{ QuoteId: Number(QuoteId) }]);
  }),
  SaveProductforQuotesNew: forWorker((_worker, { company, fields }) => {
    const book = company.quoteBook;
    const quote = book.quote(fields.QuoteId);
    const sent = parsedList(fields.Data);
    // A single element that is no record refuses the whole list before an id is used.
    if (!quote || !sent || sent.length === 0 || !sent.every(isRecord)) return refused();
    // Line ids are unique across all quotes, so counting starts from the highest in the book and
    // `++id` gives the first new line the next one.
    let id = Math.max(0, ...book.lines.map((l) => Number(l.ProductLineId) || 0));
    const lines = sent.map((line) => lineOf(++id, quote.QuoteId, line));
    book.lines.push(...lines);
    // Two lines of 20 and 5.5 give '25.50', text with two decimals like the '0.00' a new quote
    // starts with.
    quote.SellCost = lines.reduce((sum, l) => sum + l.TotalAmount, 0).toFixed(2);
    return envelope();
  }),
  PostCommentWithNewQuote: forWorker((worker, { company, fields }) => {
    const book = company.quoteBook;
    const comment = text(fields, 'Comment');
    // Trimming serves the check only; the comment is stored as it was typed.
    if (!book.quote(fields.QuoteId) || comment.trim() === '') return refused();
    book.addComment(text(fields, 'QuoteId'), company.worker(worker)?.Full_Name ?? '', comment, company.now());
    return envelope();
  }),
  GetQuoteEmailDetails: forWorker((worker, { company, fields }) => {
    const quote = company.quoteBook.quote(fields.QuoteId);
    if (!quote) return refused();
    const from = company.worker(worker)?.Full_Name ?? '';
    // Only a proposal for the form: nothing is stored until `SendQuotation` brings a message back.
    const DefaultBody = `Dear ${quote.ClientName},\n\nPlease find our quotation ${quote.QuoteNum} attached.\n\nRegards,\n${from}`;
    return envelope([{ DefaultBody }]);
  }),
  SendQuotation: forWorker((workerId, { company, fields }) => {
    const quote = company.quoteBook.quote(fields.QuoteId);
    const to = mailAddresses(text(fields, 'Emails'));
    // `to` is null as soon as one address is bad, so a mail is kept for all its addresses or not
    // at all.
    if (!quote || !to || text(fields, 'Subject').trim() === '') return refused();
    company.quoteBook.mails.push({
      workerId,
      QuoteId: quote.QuoteId,
      Emails: to.join(','),
      Subject: text(fields, 'Subject'),
      Message: text(fields, 'Message'),
      received: company.now().toISOString(),
    });
    return envelope();
  }),
  // A quote becomes one job: asked again, the conversion is refused and no second job is made.
  CreateJob: forWorker((worker, { company, fields }) => {
    const book = company.quoteBook;
    // The whole text is taken as a single id, in spite of the field's plural name.
    const quote = book.quote(text(fields, 'quoteIds').trim());
    // `book.jobs` remembers which quotes were converted; this entry, not the status, is what
    // refuses a second conversion.
    if (!quote || book.jobs.has(quote.QuoteId)) return refused();
    const job = jobOf(company, quote, worker);
    company.jobs.push(job);
    // Has to be set along with the push above, or asking again would make a second job from the
    // same quote.
    book.jobs.set(quote.QuoteId, job.JobId);
    quote.Status = 'A';
    return envelope([{ JobId: job.JobId }]);
  }),
};
