/*
 * Builds the seed data of the client book once, when the module loads. The clients behind the
 * seeded jobs are reshaped from their places, and 300 more are computed from an index alone, each
 * with its sites and contacts. No randomness is involved, so every load gives the same ids and
 * names. Sites and contacts lie in flat lists of their own and point back to their client through
 * Client_Id.
 */
import { clientContacts } from './clients';
import { places } from './jobs';

/** The company's client book: the jobs' own clients and a few hundred more over several suburbs. */

export interface BookClient {
  Abn: string;
  AccountType: string;
  Active: string;
  ClientId: string;
  /**
   * The id and the name joined by a space; it repeats both, so it has to change with them.
   */
  ClientIdName: string;
  Communication: string;
  CompanyName: string;
  ContactId: string;
  Country: string;
  Email: string;
  Fax: string;
  /**
   * The HowUFoundUs_Id of an entry in the seed's sources; note the different spelling of the key
   * there.
   */
  HowUFoundUs_id: string;
  Industry_id: string;
  Mobile: string;
  Name: string;
  Notes: string;
  OtherSource: string;
  Phone: string;
  Postcode: string;
  /**
   * An id held as text, like Country, and empty for a country without states.
   */
  State: string;
  Status: string;
  Street1: string;
  Street2: string;
  Suburb: string;
  /**
   * Empty for the generated clients; only the jobs' clients carry a position.
   */
  Latitude: string;
  Longitude: string;
}

export interface BookSite {
  ClientSiteId: string;
  Client_Id: string;
  /**
   * Shown to users of the quote screens as the gate in the site's street line.
   */
  Site_Code: string;
  Name: string;
  Code: string;
}

export interface BookContact {
  ClientContactId: string;
  Client_Id: string;
  Name: string;
  ContactId: string;
}

export interface ClientBookSeed {
  clients: readonly BookClient[];
  sites: readonly BookSite[];
  contacts: readonly BookContact[];
  sources: readonly { HowUFoundUs_Id: string; Source_Name: string }[];
}

/** Suburbs with their postcode, state and country; the last has a country without states. */
const SUBURBS: readonly [suburb: string, postcode: string, state: string, country: string][] = [
  ['Glebe', '2037', '2', '13'],
  ['Newtown', '2042', '2', '13'],
  ['Balmain', '2041', '2', '13'],
  ['Marrickville', '2204', '2', '13'],
  ['Fitzroy', '3065', '4', '13'],
  ['Carlton', '3053', '4', '13'],
  ['Fortitude Valley', '4006', '3', '13'],
  ['Braddon', '2612', '1', '13'],
  ['Ponsonby', '1011', '20', '153'],
  ['Camden Town', 'NW1 8AB', '', '225'],
];

const OWNERS = ['Acacia', 'Banksia', 'Coral', 'Dune', 'Ember', 'Fern', 'Granite', 'Harbour', 'Ivy', 'Jarrah'];
const TRADES = [
  'Bakery',
  'Dental',
  'Fitness',
  'Motors',
  'Studio',
  'Cellars',
  'Florist',
  'Books',
  'Optics',
  'Pharmacy',
];
const FIRST = ['Alex', 'Bea', 'Chris', 'Dana', 'Eli', 'Fran', 'Gus', 'Hana'];
const LAST = ['Ng', 'Olsen', 'Patel', 'Quinn', 'Reyes', 'Silva', 'Tran', 'Usman'];

/**
 * Ten suburbs, ten owners and ten trades give 1000 different names, after which they repeat. At
 * 300 only the first three trades are reached.
 */
const BOOK_SIZE = 300;

/**
 * The suburb changes with each index, the owner every 10 and the trade every 100. Index 123 gives
 * suburb 3, owner 12 % 10 = 2 and trade 1, so client 1124 is "Coral Dental Marrickville".
 */
function generated(index: number): { client: BookClient; sites: BookSite[]; contacts: BookContact[] } {
  const [suburb, postcode, state, country] = SUBURBS[index % SUBURBS.length] ?? SUBURBS[0]!;
  const id = String(1001 + index);
  const owner = OWNERS[Math.floor(index / SUBURBS.length) % OWNERS.length] ?? '';
  const trade = TRADES[Math.floor(index / (SUBURBS.length * OWNERS.length)) % TRADES.length] ?? '';
  const name = `${owner} ${trade} ${suburb}`;
  // Adding 10000 and dropping the first digit pads the index to four digits: 123 becomes 0123.
  // This holds up to index 9999.
  const digits = String(10000 + index).slice(1);
  // Status is 'false' for one client in seven (index 6, 13, 20), while Active stays 'true'
  // throughout; both are text, not booleans.
  const client: BookClient = {
    Abn: `51 824 ${digits}`,
    AccountType: String((index % 3) + 1),
    Active: 'true',
    ClientId: id,
    ClientIdName: `${id} ${name}`,
    Communication: String((index % 4) + 1),
    CompanyName: name,
    ContactId: '',
    Country: country,
    Email: `office${id}@${owner.toLowerCase()}.example.com`,
    Fax: '',
    HowUFoundUs_id: String((index % 4) + 1),
    Industry_id: String((index % 3) + 1),
    Mobile: `0400 ${digits.slice(0, 3)} ${digits.slice(1)}`,
    Name: name,
    Notes: '',
    OtherSource: '',
    Phone: `02 9${digits} ${digits.slice(0, 2)}`,
    Postcode: postcode,
    State: state,
    Status: index % 7 === 6 ? 'false' : 'true',
    Street1: `${(index % 180) + 1} ${owner} Street`,
    Street2: index % 5 === 0 ? `Shop ${(index % 9) + 1}` : '',
    Suburb: suburb,
    Latitude: '',
    Longitude: '',
  };
  // None, one or two sites in turn. The site number is appended to the client id, so client 1126
  // (index 125) has sites 11261 and 11262; ids stay distinct while client ids have four digits.
  const sites: BookSite[] = Array.from({ length: index % 3 }, (_, n) => ({
    ClientSiteId: `${id}${n + 1}`,
    Client_Id: id,
    Site_Code: `S${id}-${n + 1}`,
    Name: `${owner} ${n === 0 ? 'Warehouse' : 'Depot'} ${suburb}`,
    Code: `S${n + 1}`,
  }));
  // One to three contacts, numbered like the sites, so a site and a contact can share an id.
  // Surnames advance by 3 where first names advance by 1: index 5 pairs first names 5, 6, 7 with
  // surnames 5, 0, 3.
  const contacts: BookContact[] = Array.from({ length: (index % 3) + 1 }, (_, n) => {
    const ClientContactId = `${id}${n + 1}`;
    const person = `${FIRST[(index + n) % FIRST.length] ?? ''} ${LAST[(index + 3 * n) % LAST.length] ?? ''}`;
    return { ClientContactId, Client_Id: id, Name: person, ContactId: ClientContactId };
  });
  return { client, sites, contacts };
}

/** The jobs' own clients, with the address, numbers and position their jobs carry. */
const jobClients: BookClient[] = Object.values(places).map((place) => ({
  Abn: '',
  AccountType: place.AccountType,
  Active: 'true',
  ClientId: place.ClientId,
  ClientIdName: `${place.ClientId} ${place.ClientName}`,
  Communication: '1',
  CompanyName: place.ClientName,
  ContactId: place.ContactId,
  Country: '13',
  Email: place.Email,
  Fax: '',
  HowUFoundUs_id: '1',
  Industry_id: '1',
  Mobile: place.JobMobile,
  Name: place.ClientName,
  Notes: '',
  OtherSource: '',
  Phone: place.Phone,
  Postcode: place.PostCode,
  State: String(place.StateId),
  Status: 'true',
  Street1: place.AddressLine1,
  Street2: place.AddressLine2,
  Suburb: place.Suburb,
  Latitude: place.Latitude,
  Longitude: place.Longitude,
}));

const made = Array.from({ length: BOOK_SIZE }, (_, index) => generated(index));

/**
 * The jobs' clients come before the generated ones, whose ids run from 1001 to 1300. A place with
 * SiteId '0' has no site and adds none to the list.
 */
export const clientBookSeed: ClientBookSeed = {
  clients: [...jobClients, ...made.map((m) => m.client)],
  sites: [
    ...Object.values(places)
      .filter((place) => place.SiteId !== '0')
      .map((place) => ({
        ClientSiteId: place.SiteId,
        Client_Id: place.ClientId,
        Site_Code: `S${place.SiteId}`,
        Name: place.SiteName,
        Code: 'S1',
      })),
    ...made.flatMap((m) => m.sites),
  ],
  contacts: [...clientContacts, ...made.flatMap((m) => m.contacts)],
  sources: [
    { HowUFoundUs_Id: '1', Source_Name: 'Google' },
    { HowUFoundUs_Id: '2', Source_Name: 'Word of mouth' },
    { HowUFoundUs_Id: '3', Source_Name: 'Yellow Pages' },
    { HowUFoundUs_Id: '4', Source_Name: 'Other' },
  ],
};
