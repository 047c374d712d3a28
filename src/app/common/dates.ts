import { devicePlatform } from './helpers';

/** Date picker value as the toolkit's pickers take it; month 1 to 12. */
export interface PickerDate {
  day: number;
  month: number;
  year: number;
}

/** Time picker value: the date plus 24-hour hours and minutes. */
export interface PickerTime extends PickerDate {
  hours: number;
  minutes: number;
}

/** Anything that can be filled with values by field name (a form panel). */
export interface ValuesForm {
  setValues(values: Record<string, unknown>): unknown;
}

const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

// Hours, minutes, optional seconds and fraction, optional AM/PM, optional zone. The iOS rewrite
// of "-" into "/" also hits a negative offset, so "/" reads as its minus.
const TIME = String.raw`(?:(?:\s+|T)(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?\s*([AaPp][Mm])?\s*(Z|[+\-/]\d{2}:?\d{2})?)?`;
const YEAR_FIRST = new RegExp(String.raw`^(\d{4})[-/](\d{1,2})[-/](\d{1,2})${TIME}$`);
const MONTH_FIRST = new RegExp(String.raw`^(\d{1,2})[-/](\d{1,2})[-/](\d{4})${TIME}$`);
const DAY_FIRST = new RegExp(String.raw`^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})${TIME}$`);
const MONTH_NAMED = new RegExp(String.raw`^(\d{1,2})[\s\-/]+([A-Za-z]{3,9})[\s\-/,]+(\d{4})${TIME}$`);

const invalid = (): Date => new Date(NaN);

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const daysIn = (year: number, month: number): number =>
  month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
    ? 29
    : (DAYS_IN_MONTH[month - 1] ?? 0);

function monthOfName(name: string): number {
  const lower = name.toLowerCase();
  const index = MONTH_NAMES.findIndex((full) => full.startsWith(lower));
  return index + 1;
}

function build(year: number, month: number, day: number, time: (string | undefined)[]): Date {
  const [h, mi, s, frac, meridiem, zone] = time;
  let hours = h === undefined ? 0 : Number(h);
  const minutes = mi === undefined ? 0 : Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return invalid();
  if (meridiem) {
    if (hours > 12) return invalid();
    hours = (hours % 12) + (meridiem.toLowerCase() === 'pm' ? 12 : 0);
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return invalid();

  const date = new Date(0);
  if (zone) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, millis);
    if (zone !== 'Z') {
      const sign = zone[0] === '+' ? 1 : -1;
      const digits = zone.slice(1).replace(':', '');
      const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
      date.setTime(date.getTime() - offset * 60000);
    }
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, millis);
  }
  return date;
}

/**
 * Reads the date-time texts this app meets, as local time unless the text names a zone:
 * year-month-day (with "-" or "/", padded or not, seconds optional, "T" or blank before the time),
 * month/day/year, and day, month name and year with a 12-hour time ("07 Mar 2026 09:05 AM").
 * The engine's own parser reads these differently from one system to the next, so it is not used.
 * Anything else is an invalid date.
 */
export function parseDateTime(text: string): Date {
  const t = text.trim();
  let m = YEAR_FIRST.exec(t);
  if (m) return build(Number(m[1]), Number(m[2]), Number(m[3]), m.slice(4));
  m = MONTH_FIRST.exec(t);
  if (m) return build(Number(m[3]), Number(m[1]), Number(m[2]), m.slice(4));
  m = MONTH_NAMED.exec(t);
  if (m) {
    const month = monthOfName(m[2] ?? '');
    return month ? build(Number(m[3]), month, Number(m[1]), m.slice(4)) : invalid();
  }
  return invalid();
}

/**
 * The scheduled start and finish texts of the job lists (`StrStartDate`, `StrFinishDate`), read in
 * the forms they are written in: the server puts the day first ("10/01/2026 14:30", seconds
 * optional), the device writes the month by name ("10-Jan-2026 02:30 PM"). A numeric date with the
 * year last is therefore never read month first here; a year-first text reads as everywhere.
 */
export function parseScheduleText(text: unknown): Date {
  if (typeof text !== 'string') return invalid();
  const m = DAY_FIRST.exec(text.trim());
  return m ? build(Number(m[3]), Number(m[2]), Number(m[1]), m.slice(4)) : parseDateTime(text);
}

const isValid = (d: Date): boolean => !Number.isNaN(d.getTime());

function toDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string') return parseDateTime(value);
  if (typeof value === 'number') return new Date(value);
  return invalid();
}

/**
 * The date-time a local date-time text names, read alike on every system. An unreadable text is
 * logged and answered as an invalid date, which compares false with everything.
 */
export function convertDateAndroidIos(text: unknown): Date {
  const source = typeof text === 'string' && devicePlatform() === 'iOS' ? text.replace(/-/g, '/') : text;
  const date = toDate(source);
  if (!isValid(date)) console.warn('You should insert a date with ISO pattern');
  return date;
}

/** Fills a form's date and time pickers from a date text, or with the fallback values. */
export function createDateTimeObject(
  dateText: unknown,
  form: ValuesForm,
  dateKey: string,
  timeKey: string,
  fallback: Record<string, unknown>,
): void {
  if (!form || typeof form !== 'object' || typeof form.setValues !== 'function') {
    console.warn('createDateTimeObject: a form with setValues is required');
    return;
  }
  if (typeof dateKey !== 'string' || !dateKey || typeof timeKey !== 'string' || !timeKey) {
    console.warn('createDateTimeObject: the date and time keys must be texts');
    return;
  }
  if (!fallback || typeof fallback !== 'object') {
    console.warn('createDateTimeObject: fallback values are required');
    return;
  }
  const date = toDate(dateText);
  if (!isValid(date)) {
    form.setValues(fallback);
    return;
  }
  const day: PickerDate = { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
  const time: PickerTime = { ...day, hours: date.getHours(), minutes: date.getMinutes() };
  form.setValues({ [dateKey]: day, [timeKey]: time });
}

/**
 * The duration text between two date-times: "45M", "60M", "1H 01M". Either missing or
 * unreadable, or an end before the start, gives the empty text: there is no duration to show.
 */
export function getJobDuration(start: unknown, end: unknown): string {
  if (
    start === undefined ||
    start === null ||
    start === '' ||
    end === undefined ||
    end === null ||
    end === ''
  ) {
    return '';
  }
  const from = toDate(start).getTime();
  const to = toDate(end).getTime();
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return '';
  let minutes = Math.trunc((to - from) / 1000 / 60);
  let hours = 0;
  if (minutes > 60) {
    hours = Math.trunc(minutes / 60);
    minutes -= 60 * hours;
  }
  return (hours > 0 ? `${hours}H ` : '') + (minutes < 10 ? '0' : '') + minutes + 'M';
}
