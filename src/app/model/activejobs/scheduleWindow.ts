import { getJobDuration } from '../../common/dates';
import { displayDateTime, readDateTime } from './timeTexts';

/**
 * A job's scheduled window as the worker sets it in the schedule overlays: whether it is in
 * order, whether it differs from the record's, and what a saved window writes on the record.
 */

export const WINDOW_ORDER_TEXT =
  'Please enter Scheduled Finish Date/Time greater than Scheduled Start Date/Time';
export const WINDOW_MISSING_TEXT = 'Please enter the Scheduled Start and Finish Date and Time.';

export interface ScheduleWindow {
  start: Date;
  finish: Date;
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const dayNumber = (d: Date): number => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

const clock = (d: Date): string =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * An earlier start day, or the same day with an earlier start time by the minute; a later finish
 * day is in order whatever the times.
 */
export function windowInOrder({ start, finish }: ScheduleWindow): boolean {
  if (sameDay(start, finish)) return clock(start) < clock(finish);
  return dayNumber(start) < dayNumber(finish);
}

const toSecond = (d: Date | null): number | null => (d === null ? null : Math.floor(d.getTime() / 1000));

/** Either end differs from the record's to the second; an unreadable end of the record differs. */
export function windowChanged(
  { start, finish }: ScheduleWindow,
  record: Readonly<Record<string, unknown>>,
): boolean {
  return (
    toSecond(start) !== toSecond(readDateTime(record.JobStart)) ||
    toSecond(finish) !== toSecond(readDateTime(record.JobEnd))
  );
}

/** The five fields a saved window writes on the job's record. */
export function windowFields({ start, finish }: ScheduleWindow): Record<string, unknown> {
  return {
    JobStart: start,
    JobEnd: finish,
    StrStartDate: displayDateTime(start),
    StrFinishDate: displayDateTime(finish),
    JobDuration: getJobDuration(start, finish),
  };
}
