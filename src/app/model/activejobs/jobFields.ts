import type { FieldDef } from '../../../toolkit/data/Model';

/*
 * The job record's fields, one list for the three job lists. Texts stay as the server sends them;
 * `JobStart` and `JobEnd` are read from ISO 8601 text; the pause fields belong to active records.
 */

const text = (name: string): FieldDef => ({ name, type: 'string' });
const date = (name: string): FieldDef => ({ name, type: 'date' });

/** The fields every job record has, in the order the active record declares them. */
export const JOB_TEXT_FIELDS: readonly string[] = [
  'AddressLine1',
  'AddressLine2',
  'ClientName',
  'JobCode',
  'JobDuration',
  'JobId',
  'Priority',
  'Status',
  'StrFinishDate',
  'StrStartDate',
  'StrStatusName',
  'Suburb',
];

const AFTER_DATES: readonly string[] = [
  'RecordType',
  'SiteName',
  'StatusImage',
  'Phone',
  'JobMobile',
  'Email',
  'JobTypeName',
  'ContName',
  'ServiceDescription',
  'UserFullName',
  'AccountTypeName',
  'SpecialInstructions',
  'ActualJobEnd',
  'ActualJobStart',
  'ClientId',
  'ClientMobile',
  'CompletionNotes',
  'ContactId',
  'CountryName',
  'FieldWorker',
  'JobPriority',
  'JobType',
  'Latitude',
  'Longitude',
  'OrderNumber',
  'ParentJobId',
  'PostCode',
  'ServiceDescriptionTask',
  'SiteId',
  'StateId',
  'StateName',
];

const TRAVEL: readonly string[] = [
  'TravelEnd',
  'TravelFinishLat',
  'TravelFinishLng',
  'TravelStart',
  'TravelStartLat',
  'TravelStartLng',
  'DistanceTravel',
];

/**
 * A status or pause value as the device stores it: the number itself when a local change set
 * one, the text as the server sent it otherwise.
 */
const keptAsGiven = (name: string): FieldDef => ({
  name,
  convert: (value) =>
    typeof value === 'number' ? value : value === null || value === undefined ? '' : String(value),
});

function jobFields(step: FieldDef, pause: FieldDef[]): FieldDef[] {
  return [
    ...JOB_TEXT_FIELDS.map((name) => (name === 'Status' ? keptAsGiven(name) : text(name))),
    date('JobStart'),
    date('JobEnd'),
    ...AFTER_DATES.map(text),
    step,
    ...TRAVEL.map(text),
    ...pause,
  ];
}

/** The active record: `StepThrough` a whole number, with the four pause fields. */
export const ACTIVE_JOB_FIELDS: FieldDef[] = jobFields({ name: 'StepThrough', type: 'int' }, [
  keptAsGiven('PauseStatus'),
  date('PauseStatusWhen'),
  date('PauseStatusTravelWhen'),
  date('FirstPauseStatus_When'),
]);

/** The new records: `StepThrough` as text, no pause fields. */
export const LISTED_JOB_FIELDS: FieldDef[] = jobFields(keptAsGiven('StepThrough'), []);

/** The completed record: as the new one, with the pause mark that picks its status picture. */
export const COMPLETED_JOB_FIELDS: FieldDef[] = jobFields(keptAsGiven('StepThrough'), [
  keptAsGiven('PauseStatus'),
]);
