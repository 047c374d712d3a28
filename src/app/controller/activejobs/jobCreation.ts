import type { DateValue, TimeValue } from '../../../toolkit/pickers';
import { textOf } from '../../common/helpers';
import { retValLong, type AnswerEnvelope } from '../../plugin/net/transport';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';

/**
 * What the sub-job and added-task forms share and can be told apart from the screens: the start
 * and finish they start with, the finish-after-start check, the date-time texts they send and
 * the reading of the creation answer.
 */

export const FINISH_BEFORE_START_TEXT = 'Please enter Finish Date/Time greater than Start Date/Time';
export { OFFLINE_TEXT };

/** A date picker and a time picker of a form, read together. */
export interface PickedTime {
  date: DateValue | null;
  time: TimeValue | null;
}

const HOUR_MS = 3_600_000;

function picked(at: Date): PickedTime {
  const date = { day: at.getDate(), month: at.getMonth() + 1, year: at.getFullYear() };
  return { date, time: { ...date, hours: at.getHours(), minutes: at.getMinutes() } };
}

/**
 * The start (now) and the finish an hour later, as one date-time: from 23:00 on, the finish
 * is on the next day, so an untouched form passes the check.
 */
export function defaultTimes(now: Date): { start: PickedTime; finish: PickedTime } {
  return { start: picked(now), finish: picked(new Date(now.getTime() + HOUR_MS)) };
}

const dayNumber = (d: DateValue): number => d.year * 10_000 + d.month * 100 + d.day;
const minuteOfDay = (t: TimeValue): number => t.hours * 60 + t.minutes;

/** Later day, or the same day at a later hour and minute; seconds play no part, equal times fail. */
export function finishAfterStart(start: PickedTime, finish: PickedTime): boolean {
  if (!start.date || !start.time || !finish.date || !finish.time) return false;
  const days = dayNumber(finish.date) - dayNumber(start.date);
  return days > 0 || (days === 0 && minuteOfDay(start.time) < minuteOfDay(finish.time));
}

/** "2026-3-7 9:5": the picked day with the picked hours and minutes, nothing padded. */
export function plainDateTimeShort({ date, time }: PickedTime): string {
  if (!date || !time) return '';
  return `${date.year}-${date.month}-${date.day} ${time.hours}:${time.minutes}`;
}

/** As `plainDateTimeShort` with the seconds; a time picker picks by the minute, so they are 0. */
export function plainDateTime(value: PickedTime): string {
  const short = plainDateTimeShort(value);
  return short === '' ? '' : `${short}:0`;
}

/**
 * The parent's address line: suburb; state after ", " when a suburb is there; country after a
 * blank; postcode after ", " when a country is there.
 */
export function addressLine(record: Readonly<Record<string, unknown>>): string {
  const [suburb, state, country, postcode] = ['Suburb', 'StateName', 'CountryName', 'PostCode'].map((key) =>
    textOf(record[key]).trim(),
  );
  let line = suburb ?? '';
  if (state) line += line ? `, ${state}` : state;
  if (country) line += ` ${country}`;
  if (postcode) line += country ? `, ${postcode}` : postcode;
  return line;
}

/** The status `UpdateSubJob` gave the sub-job: 2 dispatched, 4 finished; null when it was not created. */
export function createdStatus(answer: AnswerEnvelope): 2 | 4 | null {
  const status = retValLong(answer);
  return status === 2 || status === 4 ? status : null;
}

/** What the worker is told when the sub-job exists but its details were not taken. */
export function halfCreatedText(jobCode: string): string {
  return `Sub Job ${jobCode} was created, but its details were not saved. Please complete it in the office.`;
}

/** The description after a note text was chosen: the text so far, a blank and the note. */
export function withNote(description: unknown, note: unknown): string {
  return `${textOf(description)} ${textOf(note)}`;
}
