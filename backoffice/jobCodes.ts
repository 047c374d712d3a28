import type { Company } from './company';
import { envelope, forWorker } from './envelope';
import type { HandlerTable } from './handlers';

/** The worker's active jobs (no tasks), every one at once, for linking a shared document. */
export function activeJobCodes(company: Company, workerId: number): { JobId: number; JobCode: string }[] {
  return company
    .workOn(workerId, 'active')
    .filter(({ type }) => type === 'Job')
    .map(({ job }) => ({ JobId: job.JobId, JobCode: job.JobCode }));
}

export const jobCodeHandlers: HandlerTable = {
  GetActiveJobsJobCode: forWorker((workerId, { company }) => envelope(activeJobCodes(company, workerId))),
};
