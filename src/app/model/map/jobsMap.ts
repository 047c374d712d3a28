import { Model, type FieldDef } from '../../../toolkit/data/Model';
import { isUsablePosition } from '../../common/coordinates';
import { textOf } from '../../common/helpers';

/** One job on the map of all the worker's jobs; every value as the server sent it. */
export class MapDetailsAllJobModel extends Model {
  static override fields: FieldDef[] = [
    'JobId',
    'JobCode',
    'Status',
    'AddressLine1',
    'StrStartDate',
    'StrFinishDate',
    'ClientId',
    'ClientName',
    'Latitude',
    'Longitude',
  ].map((name) => ({ name, type: 'auto' }));
}

export const MAP_ICON_FOLDER = 'resources/images/mapicon/';
export const CURRENT_LOCATION_ICON = `${MAP_ICON_FOLDER}currentlocation.png`;

const STATUS_PICTURES: Readonly<Record<string, string>> = {
  '2': 'dispatched.png',
  '3': 'started.png',
  '4': 'finished.png',
  '5': 'completed.png',
  '8': 'accepted.png',
  '9': 'process.png',
  '15': 'currentlocation.png',
};

/** The status's picture; the status is compared as the text it is sent as, so a number 2 is not "2". */
export function GetStatusIcon(statusId: unknown): string {
  const picture = typeof statusId === 'string' ? STATUS_PICTURES[statusId] : undefined;
  return MAP_ICON_FOLDER + (picture ?? 'assigned.png');
}

export interface Place {
  lat: number;
  lng: number;
}

const coordinate = (value: unknown): string | number | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/**
 * Where the job's marker stands, or null for a job without a usable place: a coordinate missing,
 * a text that is not a number, a place off the globe, or 0, 0.
 */
export function markerPlace(record: Readonly<Record<string, unknown>>): Place | null {
  const lat = coordinate(record.Latitude);
  const lng = coordinate(record.Longitude);
  if (!isUsablePosition(lat, lng)) return null;
  return { lat: Number(lat), lng: Number(lng) };
}

/** The lines of a marker's info box, label and text. */
export function infoLines(record: Readonly<Record<string, unknown>>): [string, string][] {
  return [
    ['Job Code', textOf(record.JobCode)],
    ['Client Name', textOf(record.ClientName)],
    ['Start Time', textOf(record.StrStartDate)],
  ];
}

export type JobList = 'new' | 'active' | 'completed';

/** The list a job of that status is on: dispatched work is new, finished and completed work done. */
export function listOfStatus(statusId: unknown): JobList {
  const status = textOf(statusId).trim();
  if (status === '2') return 'new';
  return status === '4' || status === '5' ? 'completed' : 'active';
}

/** The record of that job id among the records; a record of another job never stands in for it. */
export function jobWithId<R extends Readonly<Record<string, unknown>>>(
  records: readonly R[],
  jobId: unknown,
): R | undefined {
  const id = textOf(jobId).trim();
  if (id === '') return undefined;
  return records.find((record) => textOf(record.JobId).trim() === id);
}
