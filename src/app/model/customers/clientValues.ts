import { textOf } from '../../common/helpers';

/*
 * The client feature's values: the search-by choices, the address text of the details, the
 * position check, the rules of the edit steps and the fields each save sends. Pure, so the
 * screens and their tests read the same rules.
 */

export const SEARCH_BY = [
  { value: '0', text: 'Client Name' },
  { value: '1', text: 'Site Name' },
  { value: '2', text: 'Suburb' },
  { value: '3', text: 'Postcode' },
] as const;

export type SearchByValue = (typeof SEARCH_BY)[number]['value'];

/** A client record's data, as the list delivers it. */
export type ClientData = Readonly<Record<string, unknown>>;

/**
 * The address lines of the details: a space before each part that is not empty (street 1,
 * street 2, suburb, postcode, state name), every line but the last ending in a comma. With no
 * part at all, one line of a single space.
 */
export function clientAddressLines(client: ClientData, stateName: string): string[] {
  const parts = [client.Street1, client.Street2, client.Suburb, client.Postcode, stateName]
    .map(textOf)
    .filter((part) => part !== '');
  if (parts.length === 0) return [' '];
  return parts.map((part, i) => ` ${part}${i < parts.length - 1 ? ',' : ''}`);
}

/** The name of the client's account type; empty unless its id, read as a number, is above 0 and known. */
export function accountTypeName(
  accountType: unknown,
  types: readonly { AccountTypeId: unknown; Name: unknown }[],
): string {
  const id = Number(textOf(accountType));
  if (!(id > 0)) return '';
  const found = types.find((t) => Number(textOf(t.AccountTypeId)) === id);
  return found ? textOf(found.Name) : '';
}

export const LATLONG_TEXT = 'Can you please fill out the valid Latitude and Longitude.';

/** A coordinate text as a number: empty counts as 0, a text that is no number as NaN. */
function coordinate(text: string): number {
  const t = text.trim();
  return t === '' ? 0 : Number(t);
}

/**
 * The position check of the client and site forms: both texts empty or neither, the latitude
 * strictly between -90 and 90 and the longitude strictly between -180 and 180.
 */
export function validLatLong(latitude: unknown, longitude: unknown): boolean {
  const lat = textOf(latitude);
  const lon = textOf(longitude);
  if ((lat.trim() === '') !== (lon.trim() === '')) return false;
  const a = coordinate(lat);
  const b = coordinate(lon);
  return a > -90 && a < 90 && b > -180 && b < 180;
}

type Rules = readonly [field: string, message: string][];

const STEP_ONE_RULES: Rules = [
  ['customerName', 'Please enter customer name'],
  ['streetOne', 'Please enter street 1'],
  ['country', 'Please select country'],
  ['state', 'Please select state'],
];

const STEP_THREE_RULES: Rules = [
  ['industry', 'Please select industry'],
  ['whereGotNumber', 'Please select where they got our number'],
  ['accountType', 'Please select account type'],
];

const failed = (rules: Rules, values: ClientData): string[] =>
  rules.filter(([field]) => textOf(values[field]) === '').map(([, message]) => message);

/** The messages of step one's failed presence rules, in their order. */
export const stepOneMessages = (values: ClientData): string[] => failed(STEP_ONE_RULES, values);

/** The messages of step three's failed presence rules, in their order. */
export const stepThreeMessages = (values: ClientData): string[] => failed(STEP_THREE_RULES, values);

/** The values each edit step's form is filled with, from the current client. */
export function stepOneValues(client: ClientData): Record<string, string> {
  return {
    customerName: textOf(client.CompanyName),
    streetOne: textOf(client.Street1),
    streetTwo: textOf(client.Street2),
    suburb: textOf(client.Suburb),
    postcode: textOf(client.Postcode),
    country: textOf(client.Country),
    state: textOf(client.State),
    Latitude: textOf(client.Latitude),
    Longitude: textOf(client.Longitude),
  };
}

export function stepTwoValues(client: ClientData): Record<string, string> {
  return {
    phone: textOf(client.Phone),
    mobile: textOf(client.Mobile),
    fax: textOf(client.Fax),
    email: textOf(client.Email),
    abn: textOf(client.Abn),
  };
}

const statusChoice = (status: unknown): string => {
  const text = textOf(status);
  if (text === 'true') return '1';
  return text === 'false' ? '0' : '';
};

export function stepThreeValues(client: ClientData): Record<string, string> {
  return {
    communicationMethod: textOf(client.Communication),
    industry: textOf(client.Industry_id),
    whereGotNumber: textOf(client.HowUFoundUs_id),
    otherSourceName: textOf(client.OtherSource),
    accountType: textOf(client.AccountType),
    status: statusChoice(client.Status),
    notes: textOf(client.Notes),
  };
}

/** One save: the fields it posts, in order, and what the current client then holds. */
export interface StepSave {
  fields: Record<string, string>;
  client: Record<string, string>;
}

export function stepOneSave(clientId: string, form: ClientData): StepSave {
  const v = (name: string): string => textOf(form[name]);
  return {
    fields: {
      ClientId: clientId,
      company: v('customerName'),
      street1: v('streetOne'),
      street2: v('streetTwo'),
      suburb: v('suburb'),
      postcode: v('postcode'),
      country: v('country'),
      state: v('state'),
      latitude: v('Latitude'),
      longitude: v('Longitude'),
    },
    client: {
      CompanyName: v('customerName'),
      Street1: v('streetOne'),
      Street2: v('streetTwo'),
      Suburb: v('suburb'),
      Postcode: v('postcode'),
      Country: v('country'),
      State: v('state'),
      Latitude: v('Latitude'),
      Longitude: v('Longitude'),
    },
  };
}

export function stepTwoSave(clientId: string, form: ClientData): StepSave {
  const v = (name: string): string => textOf(form[name]);
  return {
    fields: {
      ClientId: clientId,
      phone: v('phone'),
      mobile: v('mobile'),
      fax: v('fax'),
      email: v('email'),
      abn: v('abn'),
    },
    client: { Phone: v('phone'), Mobile: v('mobile'), Fax: v('fax'), Email: v('email'), Abn: v('abn') },
  };
}

export function stepThreeSave(clientId: string, form: ClientData): StepSave {
  const v = (name: string): string => textOf(form[name]);
  const status = v('status') === '1' ? '1' : '0';
  return {
    fields: {
      ClientId: clientId,
      comm_Meth: v('communicationMethod'),
      indstry: v('industry'),
      howtofind: v('whereGotNumber'),
      other: v('otherSourceName'),
      acctype: v('accountType'),
      status,
      notes: v('notes'),
    },
    client: {
      Communication: v('communicationMethod'),
      Industry_id: v('industry'),
      HowUFoundUs_id: v('whereGotNumber'),
      OtherSource: v('otherSourceName'),
      AccountType: v('accountType'),
      Status: status === '1' ? 'true' : 'false',
      Notes: v('notes'),
    },
  };
}
