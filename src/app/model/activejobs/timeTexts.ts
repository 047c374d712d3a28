import { parseDateTime, parseScheduleText, type PickerDate } from '../../common/dates';

/**
 * The date-time texts the workflow writes, shows and reads back. All but `timeStemp` are local
 * device time; each is built from a date's fields, never by the engine's locale formatting.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "2015-3-5 9:4:0": no leading zeros anywhere. */
export function plainDateTime(at: Date): string {
  return `${plainDate(at)} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;
}

/** "2015-03-05 9:4:0": the invoice page's changed start, month and day two digits. */
export function plainDateTimePaddedDay(at: Date): string {
  return (
    `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ` +
    `${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`
  );
}

/** "2015-3-5 9:4": no seconds. */
export function plainDateTimeShort(at: Date): string {
  return `${plainDate(at)} ${at.getHours()}:${at.getMinutes()}`;
}

/** "3/5/2015 9:04:0": only the minutes padded. */
export function slashDateTime(at: Date): string {
  return (
    `${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()} ` +
    `${at.getHours()}:${pad2(at.getMinutes())}:${at.getSeconds()}`
  );
}

/** "2015-03-05 09:04:00": every field but the year two digits, 24-hour. */
export function paddedDateTime(at: Date): string {
  return (
    `${String(at.getFullYear()).padStart(4, '0')}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ` +
    `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`
  );
}

/** "05-Mar-2015 09:04 AM": what the worker sees. */
export function displayDateTime(at: Date): string {
  const hours = at.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${pad2(at.getDate())}-${MONTHS[at.getMonth()]}-${String(at.getFullYear()).padStart(4, '0')} ` +
    `${pad2(twelve)}:${pad2(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** "Thu, 05 Mar 2015 09:04:00 GMT": the instant a record is built, in UTC; never read back. */
export function timeStemp(at: Date): string {
  return at.toUTCString();
}

function plainDate(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** The time of day a time picker gives; seconds are 0 unless it has them. */
export interface PickedTime {
  hours: number;
  minutes: number;
  seconds?: number;
}

/** The local instant of a date picker's day and a time picker's time. */
export function pickedInstant(date: PickerDate, time: PickedTime): Date {
  return new Date(date.year, date.month - 1, date.day, time.hours, time.minutes, time.seconds ?? 0);
}

const MINUTE_MS = 60_000;

/**
 * The time a step or finish dialog proposes: now, which its pickers show to the minute; but never
 * before the last resume, or the ordinary flow would ask whether to clear the pauses.
 */
export function proposedTime(now: Date, lastResume: unknown): Date {
  const resumed = readDateTime(lastResume);
  if (resumed === null || Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS >= resumed.getTime()) return now;
  return new Date(Math.ceil(resumed.getTime() / MINUTE_MS) * MINUTE_MS);
}

/**
 * The instant a workflow text names (any of the forms above, or the server's ISO form), or null:
 * an empty or unreadable text names none.
 */
export function readDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const at = parseDateTime(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The instant a scheduled start or finish text names (day first from the server), or null. */
export function readScheduleText(value: unknown): Date | null {
  const at = parseScheduleText(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** Whether the first names an earlier instant; false when either names none. */
export function isBefore(first: unknown, second: unknown): boolean {
  const a = readDateTime(first);
  const b = readDateTime(second);
  return a !== null && b !== null && a.getTime() < b.getTime();
}
