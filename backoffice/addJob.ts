import { wholeNumber, type Company, type JobAssignment } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { FormFields, HandlerTable } from './handlers';
import {
  companyClient,
  contactsOf,
  givable,
  nextId,
  noneOr,
  NOT_STARTED,
  sentTime,
  sitesOf,
} from './subJobsAndTasks';

/**
 * A job a worker adds for a client of the client book (or of the company's jobs): it joins the
 * chosen worker's New list at once. One made to be completed on the spot takes its completion
 * notes and finish time from the New list, as an active job does.
 */

/** Jobs added with "Complete Job" on, until their finish is taken. */
const toComplete = new WeakSet<JobAssignment>();

/** Whether a job on the New list was added to be completed at once. */
export const awaitsCompletion = (job: JobAssignment): boolean => job.state === 'new' && toComplete.has(job);

const on = (value: string | undefined): boolean => value === 'true';

function newJob(company: Company, fields: FormFields, workerId: number, from: Date, to: Date): JobAssignment {
  const clientId = fields.ClientId ?? '';
  const client = company.clientBook.client(clientId);
  const other = company.jobs.find((j) => j.ClientId === clientId);
  const site = sitesOf(company, clientId).find((s) => s.ClientSiteId === fields.ClientSiteId);
  const contact = contactsOf(company, clientId).find((c) => c.ClientContactId === fields.ClientContactId);
  const JobId = nextId(company);
  const type = company.reference.jobTypes.find((t) => t.TypeId === fields.JobType);
  return {
    JobId,
    JobCode: `J${JobId}`,
    workerId,
    state: 'new',
    tasks: [],
    ClientId: clientId,
    ClientName: client?.CompanyName ?? other?.ClientName ?? '',
    AccountType: client?.AccountType ?? other?.AccountType ?? '',
    SiteId: site?.ClientSiteId ?? '0',
    SiteName: site?.Name ?? '',
    AddressLine1: client?.Street1 ?? other?.AddressLine1 ?? '',
    AddressLine2: client?.Street2 ?? other?.AddressLine2 ?? '',
    Suburb: client?.Suburb ?? other?.Suburb ?? '',
    PostCode: client?.Postcode ?? other?.PostCode ?? '',
    StateId: wholeNumber(client?.State) ?? other?.StateId ?? 0,
    ContactId: contact?.ClientContactId ?? '0',
    ContName: contact?.Name ?? '',
    Phone: client?.Phone ?? other?.Phone ?? '',
    JobMobile: fields.Mobile ?? '',
    Email: client?.Email ?? other?.Email ?? '',
    Status: '2',
    JobType: type?.TypeId ?? '0',
    Priority: ['1', '2', '3'].includes(fields.JobPriority ?? '') ? (fields.JobPriority ?? '0') : '0',
    JobStart: from.toISOString(),
    JobEnd: to.toISOString(),
    ServiceDescription: (fields.serviceDesc ?? '').trim() === '' ? ' ' : (fields.serviceDesc ?? ''),
    SpecialInstructions: ' ',
    ...NOT_STARTED,
    Latitude: client?.Latitude ?? '',
    Longitude: client?.Longitude ?? '',
  };
}

export const addJobHandlers: HandlerTable = {
  // RetValString: the new job's code and id, joined by a comma.
  AddJobDetails: forWorker((workerId, { company, fields }) => {
    const clientId = fields.ClientId;
    const worker = wholeNumber(fields.FieldWorker);
    const from = sentTime(fields.StartDate);
    const to = sentTime(fields.FinishDate);
    if (
      !companyClient(company, clientId) ||
      wholeNumber(fields.FwId) !== workerId ||
      worker === null ||
      (worker !== workerId && !givable(company, worker)) ||
      fields.UserId !== fields.FieldWorker ||
      !noneOr(
        fields.ClientContactId,
        contactsOf(company, clientId ?? '').map((c) => c.ClientContactId),
      ) ||
      !noneOr(
        fields.ClientSiteId,
        sitesOf(company, clientId ?? '').map((s) => s.ClientSiteId),
      ) ||
      !from ||
      !to ||
      to <= from
    ) {
      return refused();
    }
    const job = newJob(company, fields, worker, from, to);
    company.jobs.push(job);
    // only the worker who adds it completes it on the spot
    if (on(fields.CompleteJob) && worker === workerId) toComplete.add(job);
    return envelope([], { RetValString: `${job.JobCode},${job.JobId}` });
  }),
};
