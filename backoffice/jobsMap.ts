import type { HandlerTable } from './handlers';
import { envelope, forWorker } from './envelope';
import { listRecord } from './lists';

/**
 * The map of the worker's jobs: his new, active and completed jobs and tasks, each with its place
 * as the job lists hold it. Another worker's jobs are never on it.
 */
export const jobsMapHandlers: HandlerTable = {
  GetAddressV2: forWorker((workerId, { company }) => {
    const work = (['new', 'active', 'completed'] as const).flatMap((state) =>
      company.workOn(workerId, state),
    );
    return envelope(
      work.map(({ job, work: details, id, type }) => {
        const row = listRecord(company, job, details, id, type);
        return {
          JobId: row.JobId,
          JobCode: row.JobCode,
          Status: row.Status,
          AddressLine1: row.AddressLine1,
          StrStartDate: row.StrStartDate,
          StrFinishDate: row.StrFinishDate,
          ClientId: row.ClientId,
          ClientName: row.ClientName,
          Latitude: row.Latitude,
          Longitude: row.Longitude,
        };
      }),
    );
  }),
};
