import { isUsablePosition, type GeoPosition } from '../../common/coordinates';
import { isPaused } from './jobValues';
import { timeStemp } from './timeTexts';

/**
 * The records the workflow sends as `Data` (and keeps as queue entries). Each is written by the
 * JSON writer from its ordered key list, so free text always yields a valid record and the
 * field order never depends on how a value object was put together.
 */

export const STEP_TIME_KEYS = [
  'Driver_Id',
  'JobId',
  'StepThrough',
  'StartDate',
  'Latitude',
  'Longitude',
  'TimeStemp',
  'ClearPauseInterval',
] as const;
export const TASK_STEP_TIME_KEYS = [
  'Driver_Id',
  'JobId',
  'StepThrough',
  'StartDate',
  'Latitude',
  'Longitude',
] as const;
export const PAUSE_KEYS = [
  'UserId',
  'JobId',
  'PauseStatusDateTime',
  'PauseStatus',
  'Latitude',
  'Longitude',
] as const;
export const STATUS_KEYS = [
  'UserId',
  'JobId',
  'StatusId',
  'SaveDateTime',
  'TimeStemp',
  'Latitude',
  'Longitude',
] as const;
export const FINISH_KEYS = [
  'Driver_Id',
  'UserId',
  'JobId',
  'saveDateTime',
  'TimeStemp',
  'Latitude',
  'Longitude',
  'ClearPauseInterval',
] as const;
/** The offline finish's companion entry: the finish without position and pause choice. */
export const QUEUED_FINISH_KEYS = FINISH_KEYS.slice(0, 5) as readonly FinishKey[];
export const TASK_REALLOCATE_KEYS = [
  'JobId',
  'UserId',
  'Driver_Id',
  'StartDate',
  'FinishDate',
  'Latitude',
  'Longitude',
] as const;
export const JOB_REALLOCATE_KEYS = [...TASK_REALLOCATE_KEYS, 'ClearPauseInterval'] as const;
export const SCHEDULED_KEYS = ['JobId', 'StartDateTime', 'FinishDateTime'] as const;

type FinishKey = (typeof FINISH_KEYS)[number];

/** Writes the values under the keys, in the keys' order; a key without a value is written as null. */
export function writeRecord<K extends string>(
  keys: readonly K[],
  values: Readonly<Record<K, unknown>>,
): string {
  const record: Record<string, unknown> = {};
  for (const key of keys) record[key] = values[key] === undefined ? null : values[key];
  return JSON.stringify(record);
}

/** An id as the records carry it: its decimal text. */
const id = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The event's one reading as numbers, or null and null when there is none. */
export function positionValues(position: GeoPosition | null | undefined): {
  Latitude: number | null;
  Longitude: number | null;
} {
  if (!position || !isUsablePosition(position.lat, position.lon)) return { Latitude: null, Longitude: null };
  return { Latitude: Number(position.lat), Longitude: Number(position.lon) };
}

export interface StepTime {
  workerId: unknown;
  jobId: unknown;
  step: unknown;
  /** The step's time, in the form the sender uses (PlainDateTime, or its padded-day variant). */
  startDate: string;
  position: GeoPosition | null;
  clearPause: boolean;
  now: Date;
}

export function stepTimeData(s: StepTime): string {
  return writeRecord(STEP_TIME_KEYS, {
    Driver_Id: id(s.workerId),
    JobId: id(s.jobId),
    StepThrough: id(s.step),
    StartDate: s.startDate,
    ...positionValues(s.position),
    TimeStemp: timeStemp(s.now),
    // The server reads this one as a text.
    ClearPauseInterval: String(s.clearPause),
  });
}

export function taskStepTimeData(s: Omit<StepTime, 'clearPause' | 'now'>): string {
  return writeRecord(TASK_STEP_TIME_KEYS, {
    Driver_Id: id(s.workerId),
    JobId: id(s.jobId),
    StepThrough: id(s.step),
    StartDate: s.startDate,
    ...positionValues(s.position),
  });
}

/**
 * "R" resumes a paused record, anything else pauses it; paused as the bar reads it, so the
 * button that says "Resume" sends a resume.
 */
export function pauseChange(pauseStatus: unknown): 'P' | 'R' {
  return isPaused({ PauseStatus: pauseStatus }) ? 'R' : 'P';
}

export interface Pause {
  workerId: unknown;
  jobId: unknown;
  /** PlainDateTime of now. */
  at: string;
  pauseStatus: unknown;
  position: GeoPosition | null;
}

export function pauseData(p: Pause): string {
  return writeRecord(PAUSE_KEYS, {
    UserId: id(p.workerId),
    JobId: id(p.jobId),
    PauseStatusDateTime: p.at,
    PauseStatus: pauseChange(p.pauseStatus),
    ...positionValues(p.position),
  });
}

export interface Status {
  workerId: unknown;
  jobId: unknown;
  statusId: unknown;
  saveDateTime: string;
  position: GeoPosition | null;
  now: Date;
}

export function statusData(s: Status): string {
  return writeRecord(STATUS_KEYS, {
    UserId: id(s.workerId),
    JobId: id(s.jobId),
    StatusId: id(s.statusId),
    SaveDateTime: s.saveDateTime,
    TimeStemp: timeStemp(s.now),
    ...positionValues(s.position),
  });
}

/**
 * The serialised variant (task status history, task accept and reject): the worker's id as the
 * login answer held it and the status id as given, a number or a text.
 */
export function heldStatusData(s: Status): string {
  return writeRecord(STATUS_KEYS, {
    UserId: typeof s.workerId === 'number' ? s.workerId : id(s.workerId),
    JobId: id(s.jobId),
    StatusId: typeof s.statusId === 'number' ? s.statusId : id(s.statusId),
    SaveDateTime: s.saveDateTime,
    TimeStemp: timeStemp(s.now),
    ...positionValues(s.position),
  });
}

export interface Finish {
  workerId: unknown;
  jobId: unknown;
  saveDateTime: string;
  position: GeoPosition | null;
  clearPause: boolean;
  now: Date;
}

function finishValues(f: Finish): Record<FinishKey, unknown> {
  return {
    Driver_Id: id(f.workerId),
    UserId: id(f.workerId),
    JobId: id(f.jobId),
    saveDateTime: f.saveDateTime,
    TimeStemp: timeStemp(f.now),
    ...positionValues(f.position),
    ClearPauseInterval: f.clearPause,
  };
}

export function finishDateTimeData(f: Finish): string {
  return writeRecord(FINISH_KEYS, finishValues(f));
}

/** The finish of a job just added for a client: fields 1 to 7, no pause choice. */
export function newJobFinishData(f: Omit<Finish, 'clearPause'>): string {
  return writeRecord(FINISH_KEYS.slice(0, 7), finishValues({ ...f, clearPause: false }));
}

/** The offline finish's companion entry: fields 1 to 5. */
export function queuedFinishData(f: Omit<Finish, 'position' | 'clearPause'>): string {
  return writeRecord(QUEUED_FINISH_KEYS, finishValues({ ...f, position: null, clearPause: false }));
}

/**
 * The replayed finish: the stored companion entry with the pause choice taken from the notes
 * entry's name, as a text. Null when the entry is not such a record.
 */
export function replayedFinishData(stored: string, clearPause: 'true' | 'false'): string | null {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    // not JSON: no stored record
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const keys = QUEUED_FINISH_KEYS.filter((key) => key in record);
  return writeRecord<string>([...keys, 'ClearPauseInterval'], { ...record, ClearPauseInterval: clearPause });
}

export interface Reallocation {
  jobId: unknown;
  /** The fieldworker who receives it (the worker himself for a reschedule). */
  fieldworkerId: unknown;
  workerId: unknown;
  /** PlainDateTimeShort texts. */
  start: string;
  finish: string;
  position: GeoPosition | null;
  /** Jobs only; a task's record has no pause choice. */
  clearPause?: boolean;
}

export function reallocateData(r: Reallocation): string {
  const values = {
    JobId: id(r.jobId),
    UserId: id(r.fieldworkerId),
    Driver_Id: id(r.workerId),
    StartDate: r.start,
    FinishDate: r.finish,
    ...positionValues(r.position),
    ClearPauseInterval: r.clearPause === true,
  };
  return r.clearPause === undefined
    ? writeRecord(TASK_REALLOCATE_KEYS, values)
    : writeRecord(JOB_REALLOCATE_KEYS, values);
}

export function scheduledDateTimeData(jobId: unknown, start: string, finish: string): string {
  return writeRecord(SCHEDULED_KEYS, { JobId: id(jobId), StartDateTime: start, FinishDateTime: finish });
}

export interface TaskUpdate {
  taskId: unknown;
  notes: unknown;
  description: unknown;
  type: unknown;
  /** `TaskType` from the task details screen, `JobType` from the invoice screens. */
  typeKey: 'TaskType' | 'JobType';
}

export function taskUpdateData(t: TaskUpdate): string {
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
  return writeRecord<string>(['TaskId', 'CompletionNotes', 'ServiceDescription', t.typeKey], {
    TaskId: id(t.taskId),
    CompletionNotes: text(t.notes),
    ServiceDescription: text(t.description),
    [t.typeKey]: id(t.type),
  });
}
