import { parseDateTime } from '../../common/dates';
import { startTimeText } from './startTime';

// The clock part of a date text: hours, minutes, optional seconds, optional AM/PM.
const CLOCK = /(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*([AaPp][Mm])?/;

/**
 * The time of a scheduled date text as the details show it, "09:04AM"; empty text, or a text
 * without a time, gives "". A date the reader does not know (a day-first date, say) still shows
 * its clock.
 */
export function detailTimeText(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const date = parseDateTime(text);
  if (!Number.isNaN(date.getTime())) return startTimeText(date);
  const clock = CLOCK.exec(text);
  if (!clock) return '';
  let hours = Number(clock[1]);
  const minutes = Number(clock[2]);
  const meridiem = clock[3]?.toUpperCase();
  if (minutes > 59 || hours > 23 || (meridiem && (hours < 1 || hours > 12))) return '';
  if (meridiem) hours = (hours % 12) + (meridiem === 'PM' ? 12 : 0);
  return startTimeText(new Date(2000, 0, 1, hours, minutes));
}

const isZero = (value: unknown): boolean =>
  value === null || value === undefined || String(value).trim() === '' || Number(value) === 0;

/** Coordinates show unless both are 0; an empty value counts as 0. */
export function showsCoordinates(latitude: unknown, longitude: unknown): boolean {
  return !(isZero(latitude) && isZero(longitude));
}

/** The description buttons read "None" for a single blank (the server's empty text), else "Details". */
export function descriptionButtonText(text: unknown): 'None' | 'Details' {
  return text === ' ' ? 'None' : 'Details';
}

const EXTENSION = /^(.*?)\s*(?:ext[:.]?|x)\s*(\d+)\s*$/i;

/**
 * The address of a telephone link for a number the record holds: its digits and dialling signs,
 * an extension as ";ext="; null when it holds fewer than three digits (no number at all).
 */
export function telephoneAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const parts = EXTENSION.exec(text);
  const number = (parts?.[1] ?? text).replace(/[^\d+*#().-]/g, '');
  if ((number.match(/\d/g) ?? []).length < 3) return null;
  return `tel:${number}${parts?.[2] ? `;ext=${parts[2]}` : ''}`;
}

// One address, nothing that would add headers or a second recipient to the mail link.
const MAIL_ADDRESS = /^[^\s@?&#/\\,;:<>"']+@[^\s@?&#/\\,;:<>"']+$/;

/** The mail address when a mail link can be made of it, else null. */
export function mailAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const address = text.trim();
  return MAIL_ADDRESS.test(address) ? address : null;
}

/** The contact a details screen shows under "Client Details". */
export interface ContactValues {
  name: string;
  phone: string;
  mobile: string;
  email: string;
}
