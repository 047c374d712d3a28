import { textOf } from '../../common/helpers';
import type { ClientData } from './clientValues';

/*
 * The rules of a client's contact and site forms: what counts as missing, the fields a contact
 * save sends, how its answer reads, and the site record. Pure, so the screens and their tests
 * read the same rules.
 */

export const MANDATORY_TEXT = 'Please fill mandatory fields.';
export const MAIN_CONTACT_TEXT = 'Already a main contact exist.';

/** A select without a choice gives null or 0; either counts as missing like an empty text. */
const missing = (value: unknown): boolean => {
  const text = textOf(value).trim();
  return text === '' || text === '0';
};

/** First Name, Street 1, Country and State are the contact's mandatory fields. */
export const contactMissing = (form: ClientData): boolean =>
  [form.firstName, form.Street1, form.country, form.state].some(missing);

/** A birth date as the server takes it (5 March 1990: "1990-3-5 12:00:00 AM"); no date sends no value. */
export function dobText(date: unknown): string {
  const day = dayOf(date);
  return day ? `${day.year}-${day.month}-${day.day} 12:00:00 AM` : '';
}

/** A date picker's day ({ year, month 1-12, day }) or a Date's; anything else is no day. */
function dayOf(date: unknown): { year: number; month: number; day: number } | null {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) return null;
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  if (!date || typeof date !== 'object') return null;
  const { year, month, day } = date as Record<string, unknown>;
  return [year, month, day].every(Number.isInteger)
    ? { year: year as number, month: month as number, day: day as number }
    : null;
}

const toggle = (value: unknown): string => (value === true || value === 1 || value === '1' ? 'true' : '');

/**
 * The fields of a contact save. The password goes only when the worker typed a new one, so a
 * save never sends back a password the form did not get.
 */
export function contactSaveFields(form: ClientData, update: boolean): Record<string, string> {
  const password = textOf(form.passwrd);
  return {
    ...(update ? { ContactId: textOf(form.contactId) } : {}),
    fname: textOf(form.firstName),
    lname: textOf(form.lastName),
    Email: textOf(form.emailId),
    Login: textOf(form.login),
    phone: textOf(form.phone),
    mobile: textOf(form.mobile),
    Client_ID: textOf(form.clientId),
    intChk: toggle(form.mainContact),
    ...(password !== '' ? { Password: password } : {}),
    Position: textOf(form.position),
    dtDOB: dobText(form.DOB),
    chkAddJob: toggle(form.abilityToAddJob),
    Notes: textOf(form.Notes),
    TimezoneId: textOf(form.timeZone),
    street1: textOf(form.Street1),
    street2: textOf(form.Street2),
    suburb: textOf(form.Suburb),
    postcode: textOf(form.postcodezipcode),
    country: textOf(form.country),
    state: textOf(form.state),
    fax: textOf(form.fax),
  };
}

/** How a contact save's answer reads: a login the form takes, then one outcome. */
export interface ContactAnswer {
  login?: string;
  outcome: { kind: 'refused'; message: string } | { kind: 'mainContactExists' } | { kind: 'saved' };
}

interface Envelope {
  success?: unknown;
  total?: unknown;
  Data?: unknown;
  RetValLong?: unknown;
}

export function contactAnswer(answer: Envelope): ContactAnswer {
  const data = Array.isArray(answer.Data) ? (answer.Data as unknown[]) : [];
  const login = Number(answer.total) > 1 ? { login: textOf(data[1]) } : {};
  if (answer.success === false) return { ...login, outcome: { kind: 'refused', message: textOf(data[0]) } };
  if (textOf(answer.RetValLong) === '-2') return { ...login, outcome: { kind: 'mainContactExists' } };
  return { ...login, outcome: { kind: 'saved' } };
}

/** A contact read for editing, as the form's values; the date of birth only when there is one. */
export function contactFormValues(contact: ClientData): Record<string, unknown> {
  const dob = textOf(contact.DOB);
  const when = dob === '' ? null : new Date(dob.replace(/ 12:00:00 AM$/, ''));
  return {
    firstName: textOf(contact.FirstName),
    lastName: textOf(contact.LastName),
    emailId: textOf(contact.Email),
    login: textOf(contact.Login),
    passwrd: '',
    phone: textOf(contact.Phone),
    mobile: textOf(contact.Mobile),
    mainContact: contact.IsMainContact === true || textOf(contact.IsMainContact) === 'true' ? 1 : 0,
    position: textOf(contact.Position),
    abilityToAddJob: contact.AbilityToAddJob === true || textOf(contact.AbilityToAddJob) === 'true' ? 1 : 0,
    Notes: textOf(contact.Notes),
    timeZone: textOf(contact.Timezone),
    clientId: textOf(contact.ClientId),
    Street1: textOf(contact.Street1),
    Street2: textOf(contact.Street2),
    Suburb: textOf(contact.Suburb),
    postcodezipcode: textOf(contact.Postcode),
    country: textOf(contact.Country),
    fax: textOf(contact.Fax),
    DOB:
      when && !Number.isNaN(when.getTime())
        ? new Date(when.getFullYear(), when.getMonth(), when.getDate())
        : null,
  };
}

const choiceOrNull = (value: unknown): string | null => (missing(value) ? null : textOf(value));
const positionOrNull = (value: unknown): string | null => {
  const text = textOf(value).trim();
  return text === '' ? null : text;
};

/** The site record, made by the JSON encoder with its keys in the server's order. */
export function siteRecord(form: ClientData): string {
  return JSON.stringify({
    ClientId: textOf(form.clientId),
    Street1: textOf(form.Street1),
    Street2: textOf(form.Street2),
    Suburb: textOf(form.Suburb),
    State: choiceOrNull(form.State),
    Country: choiceOrNull(form.country),
    Postcode: textOf(form.Postcode),
    Name: textOf(form.siteName),
    Phone: textOf(form.Phone),
    Mobile: textOf(form.mobile),
    Email: textOf(form.emailId),
    Fax: textOf(form.Fax),
    Code: '',
    Notes: textOf(form.Notes),
    AlarmCode: '',
    // An empty position is no position: null, never a place at 0, 0.
    Latitude: positionOrNull(form.Latitude),
    Longitude: positionOrNull(form.Longitude),
  });
}
