import { wholeNumber } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { HandlerTable } from './handlers';
import { parseRecord } from './statusChanges';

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

export const stepTimeHandlers: HandlerTable = {
  // A step already passed is answered as taken and changes nothing, so a replay sent twice is harmless.
  AddEditJobTravelStartFinishTime: forWorker((workerId, { company, fields }) => {
    const record = parseStep(fields.Data);
    const item = record && company.workItem(record.jobId);
    if (!record || !item || item.type !== 'Job' || item.job.workerId !== workerId) return refused();
    if (item.work.state !== 'active') return refused();
    const work = item.job;
    if (record.step < work.StepThrough) return envelope();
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
    if (work.StepThrough < 4) {
      work.ActualJobStart = record.at;
      work.StepThrough = 4;
      work.Status = STARTED;
    }
    return envelope([], { RetValString: 'True' });
  }),
};
