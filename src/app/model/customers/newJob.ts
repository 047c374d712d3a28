import { isUsablePosition, type Coordinate } from '../../common/coordinates';
import type { PickerDate, PickerTime } from '../../common/dates';
import { textOf } from '../../common/helpers';

/**
 * The values of a job added for a client: its start and finish texts and their check, the
 * request, the created job's code and id, the completion notes and the finish record.
 */

/** A date picker's day with a time picker's hours and minutes; either may be missing. */
export interface PickedAt {
  date: PickerDate | null | undefined;
  time: PickerTime | null | undefined;
}

/** "2026-3-7 9:5": nothing padded, no seconds; empty without a day or a time. */
export function shortText({ date, time }: PickedAt): string {
  if (!date || !time) return '';
  return `${date.year}-${date.month}-${date.day} ${time.hours}:${time.minutes}`;
}

const dayNumber = (d: PickerDate): number => d.year * 10_000 + d.month * 100 + d.day;

/** An earlier day, or the same day at an earlier hour and minute; equal times are not before. */
export function startBeforeFinish(start: PickedAt, finish: PickedAt): boolean {
  if (!start.date || !start.time || !finish.date || !finish.time) return false;
  const days = dayNumber(finish.date) - dayNumber(start.date);
  const minutes = finish.time.hours * 60 + finish.time.minutes - (start.time.hours * 60 + start.time.minutes);
  return days > 0 || (days === 0 && minutes > 0);
}

/** A toggle's value as sent: "true" when on, no value when off. */
export const toggleValue = (value: unknown): string => (value === 1 || value === true ? 'true' : '');

/** The form's values the request is built of (field names of the form). */
export interface AddJobValues {
  selectacontact?: unknown;
  selectaasite?: unknown;
  jobPriority?: unknown;
  jobType?: unknown;
  mobile?: unknown;
  fieldworker?: unknown;
  serviceDescription?: unknown;
  Alert?: unknown;
  Dispatch?: unknown;
  CompleteJob?: unknown;
  clientId?: unknown;
  startDate?: unknown;
  startTime?: unknown;
  finishDate?: unknown;
  finishTime?: unknown;
}

export const startOf = (v: AddJobValues): PickedAt => ({
  date: v.startDate as PickerDate | null,
  time: v.startTime as PickerTime | null,
});

export const finishOf = (v: AddJobValues): PickedAt => ({
  date: v.finishDate as PickerDate | null,
  time: v.finishTime as PickerTime | null,
});

const coordinate = (value: Coordinate | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The new-job request, in the order the server lists its fields. */
export function addJobRequest(
  v: AddJobValues,
  workerId: unknown,
  latitude: Coordinate,
  longitude: Coordinate,
): Record<string, string> {
  const fieldworker = textOf(v.fieldworker);
  return {
    serviceDesc: textOf(v.serviceDescription),
    Alert: toggleValue(v.Alert),
    Dispatch: toggleValue(v.Dispatch),
    CompleteJob: toggleValue(v.CompleteJob),
    FwId: textOf(workerId),
    StartDate: shortText(startOf(v)),
    ClientContactId: textOf(v.selectacontact),
    FieldWorker: fieldworker,
    JobPriority: textOf(v.jobPriority),
    JobType: textOf(v.jobType),
    ClientId: textOf(v.clientId),
    UserId: fieldworker,
    ClientSiteId: textOf(v.selectaasite),
    Driver_Id: textOf(workerId),
    Mobile: textOf(v.mobile),
    FinishDate: shortText(finishOf(v)),
    latitude: coordinate(latitude),
    longitude: coordinate(longitude),
  };
}

/** The created job of an answer's `RetValString`: code first, then the id, split at the first comma. */
export function createdJob(retValString: unknown): { code: string; id: string } {
  const text = textOf(retValString);
  const comma = text.indexOf(',');
  return comma < 0
    ? { code: text.trim(), id: '' }
    : { code: text.slice(0, comma).trim(), id: text.slice(comma + 1).trim() };
}

/** The notes after a note type was chosen: what was typed, a blank and the note type's text. */
export const withNoteType = (notes: unknown, note: unknown): string => `${textOf(notes)} ${textOf(note)}`;

/** The finish record of the new job, as JSON in the server's key order; no pause choice. */
export function newJobFinishData(f: {
  workerId: unknown;
  jobId: unknown;
  saveDateTime: string;
  latitude: Coordinate;
  longitude: Coordinate;
  now: Date;
}): string {
  const usable = isUsablePosition(f.latitude, f.longitude);
  return JSON.stringify({
    Driver_Id: textOf(f.workerId),
    UserId: textOf(f.workerId),
    JobId: textOf(f.jobId),
    saveDateTime: f.saveDateTime,
    TimeStemp: f.now.toUTCString(),
    Latitude: usable ? Number(f.latitude) : null,
    Longitude: usable ? Number(f.longitude) : null,
  });
}
