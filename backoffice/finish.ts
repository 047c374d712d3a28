import { awaitsCompletion } from './addJob';
import { wholeNumber, type Company, type JobAssignment } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { HandlerTable } from './handlers';
import { parseRecord, position } from './statusChanges';
import { sentTime } from './subJobsAndTasks';

const FINISHED = '4';

/**
 * A finish time as the phones write it, local time: "3/7/2026 9:5:0" (month first, unpadded),
 * "03/07/2026 09:05:00 AM", or the forms' "2026-3-7 9:5:0".
 */
export function finishTime(text: string): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) +(\d{1,2}):(\d{1,2})(?::(\d{1,2}))? *([AaPp][Mm])?$/.exec(
    text.trim(),
  );
  if (!m) return sentTime(text);
  const [month, day, year, hour, minutes, seconds] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const half = m[7]?.toUpperCase();
  if (half !== undefined && (hour! < 1 || hour! > 12)) return null;
  const hours = half === undefined ? hour! : (hour! % 12) + (half === 'PM' ? 12 : 0);
  const at = new Date(year!, month! - 1, day, hours, minutes, seconds);
  const valid = at.getMonth() === month! - 1 && at.getDate() === day && hours < 24 && minutes! < 60;
  return valid && seconds! < 60 ? at : null;
}

/** An id in a record, as text or as a number; undefined when absent. */
function recordId(value: unknown): number | null | undefined {
  return value === undefined ? undefined : wholeNumber(String(value));
}

/** true, false, their texts, or absent (false); null for anything else. */
function flag(value: unknown): boolean | null {
  if (value === undefined || value === false || value === true) return value === true;
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** The finish record of a `Data` field for the acting worker, or null when it is not one. */
function parseFinish(data: string | undefined, workerId: number) {
  const record = parseRecord(data);
  if (!record) return null;
  const jobId = recordId(record.JobId);
  const saveDateTime = typeof record.saveDateTime === 'string' ? record.saveDateTime : '';
  const at = finishTime(saveDateTime);
  const clear = flag(record.ClearPauseInterval);
  const where = position(record.Latitude, record.Longitude);
  // A record naming another worker is refused like one for work that is not his.
  const others = [record.Driver_Id, record.UserId]
    .map(recordId)
    .some((id) => id !== undefined && id !== workerId);
  if (jobId === null || jobId === undefined || !at || clear === null || !where || others) return null;
  const TimeStemp =
    typeof record.TimeStemp === 'string' && record.TimeStemp.trim() !== '' ? record.TimeStemp : null;
  return {
    jobId,
    saveDateTime,
    at,
    ClearPauseInterval: clear,
    TimeStemp,
    Latitude: where[0],
    Longitude: where[1],
  };
}

/** The acting worker's own job (not a task) of an id. */
export function ownJob(company: Company, workerId: number, jobId: number | null): JobAssignment | null {
  return company.ownWork(workerId, jobId, 'Job')?.job ?? null;
}

const activeJob = (company: Company, workerId: number, field: string | undefined) => {
  const job = ownJob(company, workerId, wholeNumber(field));
  return job && (job.state === 'active' || awaitsCompletion(job)) ? job : null;
};

export const finishHandlers: HandlerTable = {
  // The worker's own jobs, active or completed (the notes stay editable from the Complete tab), and a
  // job he added with Complete Job on.
  AddCompletedNotes: forWorker((workerId, { company, fields }) => {
    const own = ownJob(company, workerId, wholeNumber(fields.JobId));
    const job =
      own && (own.state === 'active' || own.state === 'completed' || awaitsCompletion(own)) ? own : null;
    if (!job) return refused();
    job.CompletionNotes = fields.Notes ?? '';
    return envelope([], { RetValString: 'True' });
  }),

  UpdateJobType: forWorker((workerId, { company, fields }) => {
    const job = activeJob(company, workerId, fields.JobId);
    const type = company.reference.jobTypes.find((t) => t.TypeId === fields.JobType?.trim());
    if (!job || !type) return refused();
    job.JobType = type.TypeId;
    return envelope();
  }),

  // A job finished already is answered as taken and changes nothing, so a replay sent twice is harmless.
  AddEditJobFinishDateTime: forWorker((workerId, { company, fields }) => {
    const record = parseFinish(fields.Data, workerId);
    const job = record && ownJob(company, workerId, record.jobId);
    if (!record || !job) return refused();
    if (job.state === 'completed') return envelope();
    if (job.state !== 'active' && !awaitsCompletion(job)) return refused();
    job.state = 'completed';
    job.Status = FINISHED;
    job.ActualJobEnd = record.saveDateTime;
    // The schedule's end orders and groups the lists; a finish before the start keeps the start.
    const end = record.at.toISOString();
    job.JobEnd = job.JobStart !== null && Date.parse(end) < Date.parse(job.JobStart) ? job.JobStart : end;
    if (record.ClearPauseInterval) {
      job.PauseStatus = '';
      job.PauseStatusWhen = null;
    }
    const { saveDateTime, TimeStemp, Latitude, Longitude, ClearPauseInterval } = record;
    company.finishes.push({
      JobId: job.JobId,
      workerId,
      saveDateTime,
      TimeStemp,
      Latitude,
      Longitude,
      ClearPauseInterval,
      received: company.now().toISOString(),
    });
    return envelope();
  }),
};
