import type { PickerDate, PickerTime } from '../../common/dates';
import { textOf } from '../../common/helpers';

/**
 * The start and finish the job-creating forms (sub-job, added task, a client's new job) pick:
 * what they start with, the finish-after-start check and its message, the date-time texts they
 * send, and the note text they append.
 */

export const FINISH_BEFORE_START_TEXT = 'Please enter Finish Date/Time greater than Start Date/Time';

/** A date picker and a time picker of a form, read together. */
export interface PickedTime {
  date: PickerDate | null;
  time: PickerTime | null;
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

const dayNumber = (d: PickerDate): number => d.year * 10_000 + d.month * 100 + d.day;
const minuteOfDay = (t: PickerTime): number => t.hours * 60 + t.minutes;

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

/** The text after a note was chosen: the text so far, a blank and the note. */
export function withNote(text: unknown, note: unknown): string {
  return `${textOf(text)} ${textOf(note)}`;
}
