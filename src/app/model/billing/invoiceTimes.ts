import type { PickerDate } from '../../common/dates';
import { pickedInstant, readDateTime, type PickedTime } from '../activejobs/timeTexts';
import { distanceNumber, toMinute } from './invoiceFill';

/*
 * The checks of the invoice page's saves, all made before the first request goes out, so a save
 * that is refused has changed nothing; and what a job's save records.
 */

export const DURATION_TEXT = 'Job duration inserted seems incorrect. Please fix and try again.';
export const TASK_DURATION_TEXT = 'Task duration inserted seems incorrect. Please fix and try again.';
export const DISTANCE_TEXT = 'Please enter Distance Travelled as a number.';

/** A picked day and a picked time of day, as the page's pickers give them. */
export interface PagePickers {
  startDate: PickerDate | null;
  startTime: PickedTime | null;
  finishDate: PickerDate | null;
  finishTime: PickedTime | null;
  distance: string;
}

export interface InvoiceRecord {
  ActualJobStart?: unknown;
  PauseStatusWhen?: unknown;
  FirstPauseStatus_When?: unknown;
}

export type TimesCheck =
  | { kind: 'invalid'; message: string }
  | { kind: 'ask'; start: Date | null; finish: Date | null }
  | { kind: 'ok'; start: Date | null; finish: Date | null };

/**
 * Whether the page's start is a new one: the recorded start has none, or the page's start, which
 * the page holds to the minute, names another minute. Moved later or earlier alike.
 */
export function startChanged(start: Date | null, recorded: unknown): boolean {
  if (!start) return false;
  const was = toMinute(recorded);
  return was === null || was.getTime() !== start.getTime();
}

/**
 * `finishing` is Save & Finish: without a finish on the page the finish is `now`, and it is
 * checked like an entered one.
 */
export function checkInvoiceTimes(
  page: PagePickers,
  record: InvoiceRecord,
  finishing: boolean,
  now: Date,
): TimesCheck {
  if (page.startTime && !page.startDate)
    return { kind: 'invalid', message: 'Please enter Actual Start Date.' };
  if (page.startDate && !page.startTime)
    return { kind: 'invalid', message: 'Please enter Actual Start Time.' };
  if (page.finishTime && !page.finishDate)
    return { kind: 'invalid', message: 'Please enter Actual Finish Date.' };
  if (page.finishDate && !page.finishTime)
    return { kind: 'invalid', message: 'Please enter Actual Finish Time.' };
  if (page.distance.trim() !== '' && distanceNumber(page.distance) === null)
    return { kind: 'invalid', message: DISTANCE_TEXT };
  const start = page.startDate && page.startTime ? pickedInstant(page.startDate, page.startTime) : null;
  const finish = page.finishDate && page.finishTime ? pickedInstant(page.finishDate, page.finishTime) : null;
  // The start the save leaves on the job: the page's when it changed, else the recorded one.
  const begun = startChanged(start, record.ActualJobStart) ? start : readDateTime(record.ActualJobStart);
  const end = finish ?? (finishing ? now : null);
  if (end && begun && end.getTime() < begun.getTime()) return { kind: 'invalid', message: DURATION_TEXT };
  const resumed = readDateTime(record.PauseStatusWhen);
  if (end && resumed && resumed.getTime() > end.getTime()) return { kind: 'ask', start, finish };
  const firstPause = readDateTime(record.FirstPauseStatus_When);
  if (!end && start && firstPause && firstPause.getTime() < start.getTime())
    return { kind: 'ask', start, finish };
  return { kind: 'ok', start, finish };
}
