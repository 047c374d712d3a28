import { wholeNumber, type Company, type JobAssignment } from './company';
import { finishTime } from './finish';
import { envelope, forWorker, refused } from './envelope';
import type { HandlerTable } from './handlers';
import { parseRecord, position } from './statusChanges';

const STARTED = '3';

/** The step record of a `Data` field, or null when it is not one. */
function parseStep(data: string | undefined): { jobId: number; step: number; at: string } | null {
  const record = parseRecord(data);
  if (!record) return null;
  const jobId = wholeNumber(String(record.JobId ?? ''));
  const step = wholeNumber(String(record.StepThrough ?? ''));
  const at = typeof record.StartDate === 'string' ? record.StartDate.trim() : '';
  if (jobId === null || step === null || step < 1 || step > 4 || at === '') return null;
  return { jobId, step, at };
}

/** Step 4 of a started job is its finish, at the time the record names; a finish before the start is refused. */
function finished(company: Company, workerId: number, work: JobAssignment, at: string, data?: string) {
  const when = finishTime(at);
  const start = work.ActualJobStart ? finishTime(work.ActualJobStart) : null;
  if (work.StepThrough < 4 || !when || (start && when < start)) return refused();
  const record = parseRecord(data) ?? {};
  const where = position(record.Latitude, record.Longitude) ?? [null, null];
  work.state = 'completed';
  work.Status = '4';
  work.ActualJobEnd = at;
  work.JobEnd = when.toISOString();
  company.finishes.push({
    JobId: work.JobId,
    workerId,
    saveDateTime: at,
    TimeStemp: typeof record.TimeStemp === 'string' ? record.TimeStemp : null,
    Latitude: where[0],
    Longitude: where[1],
    ClearPauseInterval: record.ClearPauseInterval === 'true',
    received: company.now().toISOString(),
  });
  return envelope([], { RetValString: 'True' });
}

export const stepTimeHandlers: HandlerTable = {
  // A step already passed is answered as taken and changes nothing, so a replay sent twice is harmless.
  AddEditJobTravelStartFinishTime: forWorker((workerId, { company, fields }) => {
    const record = parseStep(fields.Data);
    const item = record && company.workItem(record.jobId);
    if (!record || !item || item.type !== 'Job' || item.job.workerId !== workerId) return refused();
    if (item.work.state !== 'active') return refused();
    const work = item.job;
    if (record.step < Math.min(work.StepThrough, 3)) return envelope();
    if (record.step === 1) {
      work.TravelStart = record.at;
      work.StepThrough = 2;
      return envelope();
    }
    if (record.step === 2) {
      work.TravelEnd = record.at;
      work.StepThrough = 3;
      return envelope();
    }
    if (record.step === 4) return finished(company, workerId, work, record.at, fields.Data);
    // A started job's start may be corrected from the invoice page; the same time again changes nothing.
    work.ActualJobStart = record.at;
    if (work.StepThrough < 4) {
      work.StepThrough = 4;
      work.Status = STARTED;
    }
    return envelope([], { RetValString: 'True' });
  }),
};
