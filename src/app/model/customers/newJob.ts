import type { Coordinate } from '../../common/coordinates';
import type { PickerDate, PickerTime } from '../../common/dates';
import { textOf } from '../../common/helpers';
import { plainDateTimeShort, type PickedTime } from '../activejobs/pickedTimes';

/**
 * The values of a job added for a client: its start and finish as picked, the request and the
 * created job's code and id.
 */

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

export const startOf = (v: AddJobValues): PickedTime => ({
  date: v.startDate as PickerDate | null,
  time: v.startTime as PickerTime | null,
});

export const finishOf = (v: AddJobValues): PickedTime => ({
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
    StartDate: plainDateTimeShort(startOf(v)),
    ClientContactId: textOf(v.selectacontact),
    FieldWorker: fieldworker,
    JobPriority: textOf(v.jobPriority),
    JobType: textOf(v.jobType),
    ClientId: textOf(v.clientId),
    UserId: fieldworker,
    ClientSiteId: textOf(v.selectaasite),
    Driver_Id: textOf(workerId),
    Mobile: textOf(v.mobile),
    FinishDate: plainDateTimeShort(finishOf(v)),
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
