/*
 * Turns form fields into a full details record, checks it against the client book and writes it
 * onto the contact objects that the book itself lists. Adding and updating share one order:
 * detailsFrom, refusalOf, then store, so a refused save leaves the book as it was. Reading goes
 * through detailsOf, which makes up a record from the book until a save has attached one. New
 * sites take their own path from JSON text to the book's sites.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ClientBook } from './clientBook';
import { envelope, forWorker, refused } from './envelope';
import type { FormFields, HandlerTable } from './handlers';
import type { BookContact } from './seed/clientBook';

/**
 * A client's contacts in full and the new sites of a client, for a logged-in worker. A contact's
 * password is kept only as a salted hash and never answered. A second main contact of a client
 * is refused with RetValLong -2; a login another contact holds is refused with a free one.
 */

interface ContactDetails {
  FirstName: string;
  LastName: string;
  Email: string;
  /**
   * Kept as typed, but compared trimmed and in lower case; blank means the contact has no login.
   */
  Login: string;
  Phone: string;
  Mobile: string;
  /**
   * refusalOf lets at most one saved contact of a client hold true.
   */
  IsMainContact: boolean;
  Position: string;
  /**
   * Stored as the text that was sent, without parsing it as a date.
   */
  DOB: string;
  AbilityToAddJob: boolean;
  Notes: string;
  Timezone: string;
  ClientId: string;
  Street1: string;
  Street2: string;
  Suburb: string;
  Postcode: string;
  Country: string;
  State: string;
  Fax: string;
}

/**
 * Both extras are optional because a contact has neither until store has run. The book types its
 * array as plain BookContact, hence the casts wherever these are read.
 */
type FullContact = BookContact & { details?: ContactDetails; passwordHash?: string };

export const LOGIN_TAKEN_TEXT = 'This login is already in use.';

const text = (fields: FormFields, name: string): string => fields[name] ?? '';
/**
 * Any other text, such as 'True' or 'on', and a missing field count as false.
 */
const on = (value: string | undefined): boolean => value === 'true' || value === '1';

/**
 * Gives 16 hex digits of salt, a colon and 64 hex digits of hash. The salt is new on each call, so
 * the same password gives a different text each time, and a comparison must reuse the stored salt,
 * as hex text put before the password.
 */
function hashOf(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return `${salt}:${createHash('sha256')
    .update(salt + password)
    .digest('hex')}`;
}

/** What a contact of the seed shows before anyone saved it: its name split, the client's address. */
function detailsOf(book: ClientBook, contact: FullContact): ContactDetails {
  if (contact.details) return contact.details;
  const client = book.client(contact.Client_Id);
  // 'Ada May Lane' gives first name 'Ada' and last name 'May Lane'; a single word leaves the last
  // name empty.
  const [first = '', ...rest] = contact.Name.split(' ');
  // This record is built anew on each read and not attached to the contact, so the address follows
  // changes to the client until the contact is first saved.
  return {
    FirstName: first,
    LastName: rest.join(' '),
    Email: '',
    Login: '',
    Phone: '',
    Mobile: '',
    IsMainContact: false,
    Position: '',
    DOB: '',
    AbilityToAddJob: false,
    Notes: '',
    Timezone: '',
    ClientId: contact.Client_Id,
    Street1: client?.Street1 ?? '',
    Street2: client?.Street2 ?? '',
    Suburb: client?.Suburb ?? '',
    Postcode: client?.Postcode ?? '',
    Country: client?.Country ?? '',
    State: client?.State ?? '',
    Fax: '',
  };
}

/**
 * A field that was not sent becomes '' or false. An update therefore replaces the whole record
 * instead of merging into it, and callers must send all fields they want kept.
 */
function detailsFrom(fields: FormFields): ContactDetails {
  return {
    FirstName: text(fields, 'fname'),
    LastName: text(fields, 'lname'),
    Email: text(fields, 'Email'),
    Login: text(fields, 'Login'),
    Phone: text(fields, 'phone'),
    Mobile: text(fields, 'mobile'),
    IsMainContact: on(fields.intChk),
    Position: text(fields, 'Position'),
    DOB: text(fields, 'dtDOB'),
    AbilityToAddJob: on(fields.chkAddJob),
    Notes: text(fields, 'Notes'),
    Timezone: text(fields, 'TimezoneId'),
    ClientId: text(fields, 'Client_ID'),
    Street1: text(fields, 'street1'),
    Street2: text(fields, 'street2'),
    Suburb: text(fields, 'suburb'),
    Postcode: text(fields, 'postcode'),
    Country: text(fields, 'country'),
    State: text(fields, 'state'),
    Fax: text(fields, 'fax'),
  };
}

function freeLogin(book: ClientBook, wanted: string): string {
  // Contacts without saved details or with an empty login drop out here.
  const taken = new Set((book.contacts as FullContact[]).map((c) => c.details?.Login).filter(Boolean));
  let n = 2;
  // With 'ada' and 'ada2' held, a wish for 'ada' tries 'ada2' and ends at 'ada3'.
  while (taken.has(`${wanted}${n}`)) n++;
  return `${wanted}${n}`;
}

/** The refusal of a save, or null when the contact may take these details. */
function refusalOf(book: ClientBook, details: ContactDetails, self: FullContact | undefined) {
  if (!book.client(details.ClientId) || details.FirstName.trim() === '') return refused();
  // The contact being updated is left out by object identity, so the caller must pass the very
  // object found in the book; otherwise it would clash with its own login or main flag.
  const others = (book.contacts as FullContact[]).filter((c) => c !== self);
  if (
    details.IsMainContact &&
    others.some((c) => c.Client_Id === details.ClientId && c.details?.IsMainContact)
  ) {
    // Only RetValLong tells this refusal apart, as success is not set here.
    return envelope([], { RetValLong: -2 });
  }
  // Logins are compared across the contacts of all clients, not just this one.
  const login = details.Login.trim().toLowerCase();
  if (login !== '' && others.some((c) => c.details?.Login.trim().toLowerCase() === login)) {
    // The order of Data matters to callers: first the message, then the suggested login.
    return envelope([LOGIN_TAKEN_TEXT, freeLogin(book, details.Login.trim())], { success: false });
  }
  return null;
}

function store(contact: FullContact, details: ContactDetails, password: string): void {
  contact.details = details;
  // The contact list reads Name, so it is rebuilt with each save; trim removes the space left by
  // an empty last name.
  contact.Name = `${details.FirstName} ${details.LastName}`.trim();
  contact.Client_Id = details.ClientId;
  // An empty password on an update keeps the hash already stored.
  if (password !== '') contact.passwordHash = hashOf(password);
}

/**
 * Ids '7', 'x' and '12' give '13', because 'x' is not a number and is skipped; an empty list gives
 * '1'.
 */
const nextId = (ids: readonly string[]): string =>
  String(Math.max(0, ...ids.map((id) => Number(id)).filter(Number.isFinite)) + 1);

interface SiteRecord {
  ClientId?: unknown;
  Name?: unknown;
  [key: string]: unknown;
}

function siteOf(data: string | undefined): SiteRecord | null {
  try {
    const parsed: unknown = JSON.parse(data ?? '');
    // JSON null has the type 'object' too, so it needs its own test, and arrays are turned away
    // the same way.
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as SiteRecord)
      : null;
  } catch {
    return null;
  }
}

export const clientContactHandlers: HandlerTable = {
  GetClientContactAllDetails: forWorker((_worker, { company, fields }) => {
    const book = company.clientBook;
    // The form field is named ClientContactId but is matched against ContactId; an added contact
    // has the same value in both.
    const contact = (book.contacts as FullContact[]).find((c) => c.ContactId === fields.ClientContactId);
    return contact ? envelope([detailsOf(book, contact)]) : refused();
  }),
  AddClientContactDetails: forWorker((_worker, { company, fields }) => {
    const book = company.clientBook;
    const details = detailsFrom(fields);
    const refusal = refusalOf(book, details, undefined);
    if (refusal) return refusal;
    const id = nextId(book.contacts.map((c) => c.ClientContactId));
    const contact: FullContact = {
      ClientContactId: id,
      ContactId: id,
      Client_Id: details.ClientId,
      Name: '',
    };
    // store fills the blank Name before the contact joins the book.
    store(contact, details, text(fields, 'Password'));
    book.contacts.push(contact);
    return envelope([id]);
  }),
  UpdateClientContactDetails1: forWorker((_worker, { company, fields }) => {
    const book = company.clientBook;
    const contact = (book.contacts as FullContact[]).find((c) => c.ContactId === fields.ContactId);
    if (!contact) return refused();
    const details = detailsFrom(fields);
    const refusal = refusalOf(book, details, contact);
    if (refusal) return refusal;
    store(contact, details, text(fields, 'Password'));
    return envelope([contact.ContactId]);
  }),
  AddClientSite_AddCall: forWorker((_worker, { company, fields }) => {
    const book = company.clientBook;
    const site = siteOf(fields.Data);
    // A ClientId sent as a number is not converted: 302 without quotes becomes an empty id.
    const clientId = typeof site?.ClientId === 'string' ? site.ClientId : '';
    const name = typeof site?.Name === 'string' ? site.Name.trim() : '';
    if (!site || !book.client(clientId) || name === '') return refused();
    const id = nextId(book.sites.map((s) => s.ClientSiteId));
    // Only the client and the name are taken from the record; other keys, such as Latitude, are
    // dropped. Id '13' gives the code 'S13'.
    book.sites.push({ ClientSiteId: id, Client_Id: clientId, Site_Code: `S${id}`, Name: name, Code: '' });
    return envelope([id]);
  }),
};
