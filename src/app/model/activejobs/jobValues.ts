import { sameValue } from '../../../toolkit/data/Model';
import { textOf } from '../../common/helpers';

/** Readers of a job record's values, as every job screen compares them. */
type JobData = Readonly<Record<string, unknown>>;

export const PAUSE_ICON = 'resources/images/icons/Ps.png';

/** A record is a task only when its `RecordType` says "Task"; anything else is a job. */
export function isTask(job: JobData): boolean {
  return job.RecordType === 'Task';
}

/** Paused: `PauseStatus` 2, as text or number, or "P"; one state for every screen that asks. */
export function isPaused(job: JobData): boolean {
  return sameValue(job.PauseStatus, 2) || job.PauseStatus === 'P';
}

/** The status compared by value: "3" and 3 are the same status. */
export function hasStatus(job: JobData, status: number | string): boolean {
  return sameValue(job.Status, status);
}

/** A text the server sends as a single blank when there is none. */
export function isNone(value: unknown): boolean {
  return value === ' ';
}

/** No coordinates only when both are 0. */
export function hasCoordinates(job: JobData): boolean {
  return !(Number(job.Latitude) === 0 && Number(job.Longitude) === 0);
}

/** A sub-job has a parent above 0; a task's `ParentJobId` names the job it belongs to. */
export function isSubJob(job: JobData): boolean {
  return !isTask(job) && Number(job.ParentJobId) > 0;
}

/** A task of the job of that id. */
export function isTaskOf(record: JobData, jobId: unknown): boolean {
  return isTask(record) && Number(record.ParentJobId) > 0 && sameValue(record.ParentJobId, jobId);
}

/** The code as the lists show it: "T" before a task's code. */
export function listedCode(job: JobData): string {
  const code = job.JobCode === null || job.JobCode === undefined ? '' : String(job.JobCode);
  return isTask(job) ? `T${code}` : code;
}

// A display text read as the screens read it: null and missing are empty.
export { textOf };
