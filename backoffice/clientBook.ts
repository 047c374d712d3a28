import { wholeNumber } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { FormFields, HandlerTable } from './handlers';
import type { BookClient, BookContact, BookSite, ClientBookSeed } from './seed/clientBook';

/**
 * The client book: the list and its search, sites, contacts and sources, and the three saves of
 * the client edit, and new clients, for a logged-in worker. Search texts are matched as plain text, never as a
 * pattern.
 */

/** What the search text is matched against, by `CustomerSrchBy`. */
export type SearchBy = '0' | '1' | '2' | '3';

const PAGE = 20;

export class ClientBook {
  clients: BookClient[] = [];
  sites: BookSite[] = [];
  contacts: BookContact[] = [];

  constructor(readonly seed: ClientBookSeed) {
    this.reset();
  }

  reset(): void {
    this.clients = structuredClone([...this.seed.clients]);
    this.sites = structuredClone([...this.seed.sites]);
    this.contacts = structuredClone([...this.seed.contacts]);
  }

  client(id: string | undefined): BookClient | undefined {
    return id === undefined ? undefined : this.clients.find((c) => c.ClientId === id);
  }

  /** A new client, unless one of that name (in any case, around spaces) is in the book. */
  add(fields: Omit<BookClient, 'ClientId' | 'ClientIdName' | 'Name'>): BookClient | undefined {
    const name = fields.CompanyName.trim().toLowerCase();
    if (this.clients.some((c) => c.CompanyName.trim().toLowerCase() === name)) return undefined;
    const id = String(Math.max(0, ...this.clients.map((c) => Number(c.ClientId) || 0)) + 1);
    const client = {
      ...fields,
      ClientId: id,
      ClientIdName: `${id} ${fields.CompanyName}`,
      Name: fields.CompanyName,
    };
    this.clients.push(client);
    return client;
  }

  sitesOf(clientId: string): BookSite[] {
    return this.sites.filter((s) => s.Client_Id === clientId);
  }

  /** The clients whose chosen part holds the text, in the book's order; an unknown choice finds none. */
  search(text: string, by: string): BookClient[] {
    const wanted = text.trim().toLowerCase();
    const holds = (value: string): boolean => value.toLowerCase().includes(wanted);
    const match: Record<SearchBy, (c: BookClient) => boolean> = {
      '0': (c) => holds(c.Name) || holds(c.CompanyName),
      '1': (c) => this.sitesOf(c.ClientId).some((s) => holds(s.Name)),
      '2': (c) => holds(c.Suburb),
      '3': (c) => holds(c.Postcode),
    };
    const rule = (match as Record<string, ((c: BookClient) => boolean) | undefined>)[by === '' ? '0' : by];
    return rule ? this.clients.filter(rule) : [];
  }
}

/** One page of records by the list's `start` (or `page`) and `limit`, with the total of all. */
export function page<T>(records: readonly T[], fields: FormFields): ReturnType<typeof envelope> {
  const limit = wholeNumber(fields.limit) || PAGE;
  const pageNo = wholeNumber(fields.page);
  const start = wholeNumber(fields.start) ?? (pageNo !== null && pageNo > 0 ? (pageNo - 1) * limit : 0);
  return envelope(records.slice(start, start + limit), { total: records.length });
}

const text = (fields: FormFields, name: string): string => fields[name] ?? '';

/** The name, address and position of a client's save. */
const addressOf = (f: FormFields) => ({
  CompanyName: text(f, 'company'),
  Street1: text(f, 'street1'),
  Street2: text(f, 'street2'),
  Suburb: text(f, 'suburb'),
  Postcode: text(f, 'postcode'),
  Country: text(f, 'country'),
  State: text(f, 'state'),
  Latitude: text(f, 'latitude'),
  Longitude: text(f, 'longitude'),
});

/** A save of part of a client: refused for a client the book does not hold. */
function save(change: (fields: FormFields) => Partial<BookClient>) {
  return forWorker((_worker, { company, fields }) => {
    const client = company.clientBook.client(fields.ClientId);
    if (!client) return refused();
    Object.assign(client, change(fields));
    return envelope();
  });
}

export const clientBookHandlers: HandlerTable = {
  AddNewClient: forWorker((_worker, { company, fields: f }) => {
    const added = company.clientBook.add({
      ...addressOf(f),
      Phone: text(f, 'phone'),
      Mobile: text(f, 'mobile'),
      Fax: text(f, 'fax'),
      Email: text(f, 'email'),
      Abn: text(f, 'abn'),
      Communication: text(f, 'comm_Meth'),
      Industry_id: text(f, 'indstry'),
      AccountType: text(f, 'rank'),
      Active: text(f, 'alert') === 'true' ? 'true' : 'false',
      Status: text(f, 'alert') === 'true' ? 'true' : 'false',
      Notes: text(f, 'bio'),
      ContactId: '',
      HowUFoundUs_id: '',
      OtherSource: '',
    });
    return added ? envelope([added]) : refused();
  }),
  GetCustomerSearchData: forWorker((_worker, { company, fields }) =>
    page(company.clientBook.search(text(fields, 'CustomerName'), text(fields, 'CustomerSrchBy')), fields),
  ),
  SearchClientSiteList: forWorker((_worker, { company, fields }) => {
    const wanted = text(fields, 'SiteName').trim().toLowerCase();
    const sites = company.clientBook
      .sitesOf(text(fields, 'ClientId'))
      .filter((s) => s.Name.toLowerCase().includes(wanted));
    return page(sites, fields);
  }),
  GetAllClientContactListForClient: forWorker((_worker, { company, fields }) =>
    company.clientBook.client(fields.ClientId)
      ? envelope(company.clientBook.contacts.filter((c) => c.Client_Id === fields.ClientId))
      : refused(),
  ),
  GetFoundUsData: forWorker((_worker, { company }) => envelope(company.clientBook.seed.sources)),
  UpdateClientDetails: save((f) => ({ ...addressOf(f), Name: text(f, 'company') })),
  UpdateClientContactDetails: save((f) => ({
    Phone: text(f, 'phone'),
    Mobile: text(f, 'mobile'),
    Fax: text(f, 'fax'),
    Email: text(f, 'email'),
    Abn: text(f, 'abn'),
  })),
  UpdateClientOtherInformation: save((f) => ({
    Communication: text(f, 'comm_Meth'),
    Industry_id: text(f, 'indstry'),
    HowUFoundUs_id: text(f, 'howtofind'),
    OtherSource: text(f, 'other'),
    AccountType: text(f, 'acctype'),
    Status: text(f, 'status') === '1' ? 'true' : 'false',
    Notes: text(f, 'notes'),
  })),
};
