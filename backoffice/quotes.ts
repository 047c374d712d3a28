import { wholeNumber } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { FormFields, HandlerTable } from './handlers';
import { page, type ClientBook } from './clientBook';
import type { SentQuote } from './quoteCreate';
import { parseRecord, textValue } from './statusChanges';
import type { BookQuote, QuoteComment, QuoteLine, QuoteSeed, QuoteTemplate } from './seed/quotes';

/**
 * The company's quotes: the list with its search and status filter, the lines, comments and note
 * templates, the client's sites and contacts as the quote screens read them, and the update, for
 * a logged-in worker. Search texts are matched as plain text, never as a pattern.
 */

/** The keys of a quote an update may change; any other key of the sent record is ignored. */
const UPDATED = [
  'Address',
  'Street2',
  'Suburb',
  'Postcode',
  'Phone',
  'Email',
  'Fax',
  'Description',
  'Notes',
  'AppointmentTime',
  'AppointmentFinishTime',
  'CountryId',
  'StateId',
] as const;

export class QuoteBook {
  quotes: BookQuote[] = [];
  lines: QuoteLine[] = [];
  comments: QuoteComment[] = [];
  templates: QuoteTemplate[] = [];
  /** Quotes mailed, kept here: nothing leaves the server. */
  mails: SentQuote[] = [];
  /** Each converted quote's job, so a quote becomes a job once. */
  jobs = new Map<string, number>();

  constructor(readonly seed: QuoteSeed) {
    this.reset();
  }

  reset(): void {
    this.quotes = structuredClone([...this.seed.quotes]);
    this.lines = structuredClone([...this.seed.lines]);
    this.comments = structuredClone([...this.seed.comments]);
    this.templates = structuredClone([...this.seed.templates]);
    this.mails = [];
    this.jobs = new Map();
  }

  quote(id: string | undefined): BookQuote | undefined {
    return id === undefined ? undefined : this.quotes.find((q) => q.QuoteId === id);
  }

  /** A new comment on a quote, posted now by the worker of that name. */
  addComment(QuoteId: string, PostedBy: string, Text: string, now: Date): void {
    this.comments.push({
      CommentId: Math.max(0, ...this.comments.map((c) => c.CommentId)) + 1,
      QuoteId,
      PostedBy,
      PostedOn: now.toISOString().slice(0, 16).replace('T', ' '),
      Text,
    });
  }

  /** The quotes whose client name or number holds the text, of one status or ("0") of all. */
  search(text: string, type: string): BookQuote[] {
    const wanted = text.trim().toLowerCase();
    const status = type === '' ? '0' : type;
    return this.quotes.filter(
      (q) =>
        (status === '0' || q.Status === status) &&
        (q.ClientName.toLowerCase().includes(wanted) || q.QuoteNum.toLowerCase().includes(wanted)),
    );
  }
}

const text = (fields: FormFields, name: string): string => fields[name] ?? '';

/** A site's address: what it was given, else its client's with the site's gate. */
function siteAddress(book: ClientBook, siteId: string, clientId: string) {
  const site = book.sitesOf(clientId).find((s) => s.ClientSiteId === siteId);
  const client = book.client(clientId);
  if (!site || !client) return null;
  return {
    ClientSiteId: site.ClientSiteId,
    Name: site.Name,
    Street1: `Gate ${site.Site_Code}, ${client.Street1}`,
    Street2: client.Street2,
    Suburb: client.Suburb,
    Postcode: client.Postcode,
    Country: client.Country,
    State: client.State,
  };
}

export const quoteHandlers: HandlerTable = {
  FilterQuotes: forWorker((_worker, { company, fields }) =>
    page(company.quoteBook.search(text(fields, 'query'), text(fields, 'Type')), fields),
  ),
  GetClientSitesLOV: forWorker((_worker, { company, fields }) => {
    const book = company.clientBook;
    return book.client(fields.ClientId) ? envelope(book.sitesOf(text(fields, 'ClientId'))) : refused();
  }),
  GetClientContactsLOV: forWorker((_worker, { company, fields }) => {
    const book = company.clientBook;
    return book.client(fields.ClientId)
      ? envelope(book.contacts.filter((c) => c.Client_Id === fields.ClientId))
      : refused();
  }),
  GetClientSite: forWorker((_worker, { company, fields }) => {
    const site = siteAddress(company.clientBook, text(fields, 'SiteId'), text(fields, 'ClientId'));
    return envelope(site ? [site] : []);
  }),
  GetProductListForQuote: forWorker((_worker, { company, fields }) =>
    company.quoteBook.quote(fields.QuoteId)
      ? envelope(company.quoteBook.lines.filter((l) => l.QuoteId === fields.QuoteId))
      : refused(),
  ),
  GetComments: forWorker((_worker, { company, fields }) =>
    company.quoteBook.quote(fields.QuoteId)
      ? envelope(company.quoteBook.comments.filter((c) => c.QuoteId === fields.QuoteId))
      : refused(),
  ),
  PostComment: forWorker((worker, { company, fields }) => {
    const book = company.quoteBook;
    const comment = text(fields, 'comment');
    if (!book.quote(fields.quoteId) || comment.trim() === '') return refused();
    if (fields.CommentId !== undefined && fields.CommentId !== '') {
      const held = book.comments.find(
        (c) => String(c.CommentId) === fields.CommentId && c.QuoteId === fields.quoteId,
      );
      if (!held) return refused();
      held.Text = comment;
      return envelope();
    }
    book.addComment(text(fields, 'quoteId'), company.worker(worker)?.Full_Name ?? '', comment, company.now());
    return envelope();
  }),
  GetQuoteTemplateMaster: forWorker((_worker, { company }) => envelope(company.quoteBook.templates)),
  AddQuoteSetUp: forWorker((_worker, { company, fields }) => {
    const book = company.quoteBook;
    const template = {
      Name: text(fields, 'QTemplateName'),
      Description: text(fields, 'QDescription'),
      Notes: text(fields, 'QNotes'),
    };
    if (Object.values(template).some((t) => t.trim() === '')) return refused();
    const id = String(Math.max(0, ...book.templates.map((t) => Number(t.DefaultNotesId) || 0)) + 1);
    book.templates.push({ DefaultNotesId: id, ...template });
    return envelope();
  }),
  UpdateQuote: forWorker((_worker, { company, fields }) => {
    const sent = parseRecord(fields.Data);
    const held = company.quoteBook.quote(textValue(sent?.QuoteId));
    if (!sent || !held || textValue(sent.ClientId) !== held.ClientId) return refused();
    const assignee = wholeNumber(textValue(sent.FieldWorker));
    if (assignee === null || !company.workers.some((w) => w.User_Id === assignee)) return refused();
    const status = textValue(sent.Status);
    if (!['N', 'P', 'R', 'A'].includes(status)) return refused();
    for (const key of UPDATED) held[key] = textValue(sent[key]);
    held.FieldWorker = String(assignee);
    held.Status = status;
    held.SiteId = textValue(sent.SiteId) || '0';
    held.ContactId = textValue(sent.ContactId);
    held.Template = textValue(sent.Template) || '0';
    return envelope();
  }),
};
