import { wholeNumber, type Company, type JobAssignment, type WorkItem } from './company';
import { linesOf } from './billing';
import { envelope, refused } from './envelope';
import type { FieldName, OperationName } from '../src/app/plugin/net/operations';
import type { FormFields, HandlerOf, HandlerTable } from './handlers';
import { display } from './lists';
import { pastJobs, type PastJob } from './seed/history';

/*
 * A client's job history and the job map's address records. The history operations name no
 * worker: they are honoured for a client that a logged-in worker has work with, and only for
 * that client's own past jobs.
 */

/** A job of the client given to a logged-in worker: the client's place and contact come from it. */
function servedJob(company: Company, clientId: string | undefined): JobAssignment | undefined {
  return company.jobs.find((job) => job.ClientId === clientId && company.loggedIn.has(job.workerId));
}

/** The past job an id names, with the job that says its client is served. */
function servedPastJob(company: Company, jobId: string | undefined) {
  const id = wholeNumber(jobId);
  const past = pastJobs(company.now()).find((job) => job.JobId === id);
  const served = past && servedJob(company, past.ClientId);
  return past && served ? { past, served } : undefined;
}

function statusOf(company: Company, statusId: string) {
  const status = company.reference.statuses.find((s) => s.StatusId === statusId);
  return { StrStatusName: status?.StatusName ?? '', StatusImage: status?.StatusImageUrl ?? '' };
}

function historyRow(company: Company, past: PastJob, place: JobAssignment) {
  return {
    JobId: String(past.JobId),
    JobCode: past.JobCode,
    StrStartDate: display(past.JobStart),
    AddressLine1: place.AddressLine1,
    AddressLine2: place.AddressLine2,
    UserFullName: past.UserFullName,
    ...statusOf(company, past.Status),
    Invoiced: past.Invoiced,
    Paid: past.Paid,
    Invoice: past.lines.length > 0,
  };
}

function pastJobRecord(company: Company, past: PastJob, place: JobAssignment) {
  const { jobTypes, accountTypes } = company.reference;
  return {
    ...historyRow(company, past, place),
    RecordType: 'Job',
    ClientId: place.ClientId,
    ClientName: place.ClientName,
    StrFinishDate: display(past.JobEnd),
    JobType: past.JobType,
    JobTypeName: jobTypes.find((t) => t.TypeId === past.JobType)?.Name ?? '',
    SiteName: place.SiteName,
    Latitude: place.Latitude,
    Longitude: place.Longitude,
    Priority: past.Priority,
    ContName: place.ContName,
    Phone: place.Phone,
    JobMobile: place.JobMobile,
    Email: place.Email,
    AccountTypeName: accountTypes.find((t) => t.AccountTypeId === place.AccountType)?.Name ?? '',
    ServiceDescription: past.ServiceDescription,
    SpecialInstructions: past.SpecialInstructions,
    CompletionNotes: past.CompletionNotes,
  };
}

/** `limit` rows from `start` (or from the page number), with the total. */
export function pageOf<T>(rows: readonly T[], fields: FormFields) {
  const limit = wholeNumber(fields.limit) || rows.length;
  const start = wholeNumber(fields.start) ?? ((wholeNumber(fields.page) || 1) - 1) * limit;
  return envelope(rows.slice(start, start + limit), { total: rows.length });
}

/** The job map's record of a job or task given to a logged-in worker. */
function addressOf<N extends OperationName>(type: WorkItem['type'], field: FieldName<N>): HandlerOf<N> {
  return ({ company, fields }) => {
    // The job's request holds its id alone; a list of ids is not asked for here.
    const item = company.loggedInWork(fields[field]);
    if (item?.type !== type) return refused();
    const { work } = item;
    return envelope([
      {
        JobId: String(item.id),
        JobCode: work.JobCode,
        Job_Status: work.Status,
        Address: [work.AddressLine1, work.Suburb, work.PostCode].filter((p) => p !== '').join(', '),
        Latitude: work.Latitude,
        Longitude: work.Longitude,
        ClientId: work.ClientId,
        Name: work.ClientName,
      },
    ]);
  };
}

export const historyHandlers: HandlerTable = {
  GetJobHistoryList({ company, fields }) {
    const place = servedJob(company, fields.ClientId);
    if (!place) return refused();
    const rows = pastJobs(company.now())
      .filter((past) => past.ClientId === place.ClientId)
      .map((past) => historyRow(company, past, place));
    return pageOf(rows, fields);
  },

  GetJobDetails({ company, fields }) {
    const found = servedPastJob(company, fields.JobId);
    return found ? envelope([pastJobRecord(company, found.past, found.served)]) : refused();
  },

  // The billing pages ask the same for the open job; its lines are theirs to serve.
  GetProductListForJobNew({ company, fields }) {
    const found = servedPastJob(company, fields.JobId);
    if (found) return envelope(found.past.lines);
    const lines = linesOf(company, fields.JobId);
    return lines ? envelope(lines) : refused();
  },

  GetAddresses: addressOf('Job', 'JobIdArray'),
  GetAddressesForTask: addressOf('Task', 'TaskId'),
};
