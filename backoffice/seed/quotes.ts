/*
 * Builds a set of quotes, with their lines, comment and note templates, once when the module
 * loads. `quote` derives each quote from its index alone, taking client, site and contact from the
 * client book, so the result is the same on every load. The lines and the comment refer to a quote
 * by its id text, '5001', which is the quote at index 0.
 */
import { clientBookSeed } from './clientBook';
import { DEMO, LEAD } from './jobs';

/** The company's quotes over the first clients of the book, in every status, and its note templates. */

export interface BookQuote {
  AppointmentFinishTime: string;
  AppointmentTime: string;
  ClientId: string;
  ClientName: string;
  ContactId: string;
  Currency: string;
  Email: string;
  FieldWorker: string;
  QuoteId: string;
  QuoteNum: string;
  SellCost: string;
  Site: string;
  Status: string;
  Suburb: string;
  CreatedBy: string;
  CreatedOn: string;
  Phone: string;
  Postcode: string;
  Fax: string;
  Description: string;
  /**
   * '0' when the client has no site, while `Site` and `ContactId` fall back to empty text.
   */
  SiteId: string;
  Street2: string;
  Address: string;
  Notes: string;
  CountryId: string;
  StateId: string;
  Template: string;
}

export interface QuoteLine {
  ProductLineId: string;
  QuoteId: string;
  ProductId: string;
  PartNo: string;
  ProductName: string;
  ExtProductName: string;
  Quantity: number;
  TaxType: string;
  UnitPrice: number;
  TotalAmount: number;
  /**
   * The percentage that matches the factor in `TotalAmount`: 10 goes with 1.1, and 0 with 1.
   */
  TexRate: number;
  Description: string;
  IsPriceExTaxRate: boolean;
  IsTotalInc: boolean;
}

export interface QuoteComment {
  CommentId: number;
  QuoteId: string;
  PostedBy: string;
  PostedOn: string;
  Text: string;
}

export interface QuoteTemplate {
  DefaultNotesId: string;
  Name: string;
  Notes: string;
  Description: string;
}

export interface QuoteSeed {
  quotes: readonly BookQuote[];
  lines: readonly QuoteLine[];
  comments: readonly QuoteComment[];
  templates: readonly QuoteTemplate[];
}

const STATUSES = ['N', 'P', 'R', 'A'] as const;
const QUOTE_COUNT = 45;

/**
 * The modulo walks round the client book when there are more quotes than clients. An empty book
 * would make `client` undefined and stop the module from loading. Index 44 gives id 5045, day 18,
 * status 'N' and the worker DEMO.
 */
function quote(index: number): BookQuote {
  const client = clientBookSeed.clients[index % clientBookSeed.clients.length]!;
  const site = clientBookSeed.sites.find((s) => s.Client_Id === client.ClientId);
  const contact = clientBookSeed.contacts.find((c) => c.Client_Id === client.ClientId);
  const id = String(5001 + index);
  // Stays within 1 to 27, so the date exists in any month; index 27 starts again at day 1.
  const day = (index % 27) + 1;
  return {
    AppointmentTime: `2027-1-${day} 9:0`,
    AppointmentFinishTime: `2027-1-${day} 11:30`,
    ClientId: client.ClientId,
    ClientName: client.CompanyName,
    ContactId: contact?.ClientContactId ?? '',
    Currency: '$',
    Email: client.Email,
    // every third quote is the lead's: the demo worker sees and edits the company's quotes
    FieldWorker: String(index % 3 === 0 ? LEAD : DEMO),
    QuoteId: id,
    QuoteNum: `Q-${id}`,
    SellCost: '0.00',
    Site: site?.Name ?? '',
    Status: STATUSES[index % STATUSES.length]!,
    Suburb: client.Suburb,
    CreatedBy: 'Dana Demo',
    CreatedOn: `12/${String(day).padStart(2, '0')}/2026`,
    Phone: client.Phone,
    Postcode: client.Postcode,
    Fax: client.Fax,
    Description: `Quote for ${client.CompanyName}`,
    SiteId: site?.ClientSiteId ?? '0',
    Street2: client.Street2,
    Address: client.Street1,
    Notes: '',
    CountryId: client.Country,
    StateId: client.State,
    Template: '0',
  };
}

const line = (
  n: number,
  quoteId: string,
  name: string,
  quantity: number,
  price: number,
  tax: string,
): QuoteLine => ({
  ProductLineId: String(n),
  QuoteId: quoteId,
  ProductId: String(700 + n),
  PartNo: `P-${700 + n}`,
  ProductName: name,
  ExtProductName: '',
  Quantity: quantity,
  TaxType: tax,
  UnitPrice: price,
  TotalAmount: quantity * price * (tax === '2' ? 1.1 : 1),
  TexRate: tax === '2' ? 10 : 0,
  Description: name,
  IsPriceExTaxRate: true,
  IsTotalInc: true,
});

/**
 * Runs at load time, so `STATUSES` and `QUOTE_COUNT` have to be declared above it.
 */
const quotes = Array.from({ length: QUOTE_COUNT }, (_, i) => quote(i));

export const quoteSeed: QuoteSeed = {
  quotes,
  lines: [line(1, '5001', 'Door seal', 2, 10, '1'), line(2, '5001', 'Hinge set', 1, 5, '2')],
  comments: [
    {
      CommentId: 1,
      QuoteId: '5001',
      PostedBy: 'Dana Demo',
      PostedOn: '12/01/2026 09:00',
      Text: 'Client asked for a morning visit.',
    },
  ],
  templates: [
    {
      DefaultNotesId: '1',
      Name: 'Standard service',
      Description: 'Service of the listed equipment',
      Notes: 'Prices valid for 30 days.',
    },
    {
      DefaultNotesId: '2',
      Name: 'Repair',
      Description: 'Repair of the reported fault',
      Notes: 'Parts ordered on acceptance.',
    },
  ],
};
