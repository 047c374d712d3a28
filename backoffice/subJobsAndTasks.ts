import { wholeNumber, type Company, type JobAssignment, type JobState, type TaskAssignment } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { FormFields, HandlerTable } from './handlers';
import { clientSites } from './fieldsAndEquipment';
import { serviceNotes } from './seed/clients';

/**
 * The client choices of the job-creating forms, and the creations: a sub-job in two calls (made
 * under its parent, then given its worker, status and times) and a task added to a job. What
 * they create joins the lists of the worker it is given to.
 */

/** A call that names no worker is taken while one is logged in, for the company's own clients. */
export const companyClient = (company: Company, clientId: string | undefined): boolean =>
  company.loggedIn.size > 0 &&
  (company.jobs.some((job) => job.ClientId === clientId) ||
    company.clientBook.client(clientId) !== undefined);

/** Empty and "0" name none; anything else must be one of the client's. */
export const noneOr = (id: string | undefined, ids: readonly string[]): boolean =>
  id === undefined || id === '' || id === '0' || ids.includes(id);

// The client's sites as the site choices offer them, without the client's own address.
export const sitesOf = (company: Company, clientId: string) =>
  clientSites(company, clientId).filter((s) => s.ClientSiteId !== '0');
// The client book holds the seed's contacts and those saved since; each goes without what the
// book keeps beside it.
export const contactsOf = (company: Company, clientId: string) =>
  company.clientBook.contacts
    .filter((c) => c.Client_Id === clientId)
    .map(({ ClientContactId, Client_Id, Name, ContactId }) => ({
      ClientContactId,
      Client_Id,
      Name,
      ContactId,
    }));

/** "2026-3-7 9:5" or "2026-3-7 9:5:0", local time, as the forms send it. */
export function sentTime(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((v) => Number(v ?? 0));
  const at = new Date(year!, month! - 1, day, hours, minutes, seconds);
  return at.getMonth() === month! - 1 && hours! < 24 && minutes! < 60 ? at : null;
}

function schedule(start: string | undefined, finish: string | undefined) {
  const from = sentTime(start);
  const to = sentTime(finish);
  return from && to && to > from ? { JobStart: from.toISOString(), JobEnd: to.toISOString() } : null;
}

/** A worker of the company who can be given work. */
export const givable = (company: Company, id: number | null): boolean => {
  const worker = id === null ? undefined : company.worker(id);
  return worker !== undefined && !worker.Locked && worker.User_Id > 5;
};

/** New work has not been travelled to, started or paused. */
export const NOT_STARTED = {
  StepThrough: 1,
  TravelStart: '',
  TravelEnd: '',
  PauseStatus: '',
  PauseStatusWhen: null,
};

export function nextId(company: Company): number {
  const ids = company.jobs.flatMap((job) => [job.JobId, ...job.tasks.map((t) => t.TaskId)]);
  return Math.max(999, ...ids) + 1;
}

/** Where a status puts new work: dispatched on the New list, finished ones on the completed. */
function stateOf(status: string): JobState {
  if (status === '2') return 'new';
  return status === '4' || status === '5' ? 'completed' : 'active';
}

/** The site and contact chosen, with the names the lists show. */
function placeOf(
  company: Company,
  clientId: string,
  siteId: string | undefined,
  contactId: string | undefined,
) {
  const site = sitesOf(company, clientId).find((s) => s.ClientSiteId === siteId);
  const contact = contactsOf(company, clientId).find((c) => c.ClientContactId === contactId);
  return {
    SiteId: site?.ClientSiteId ?? '0',
    SiteName: site?.Name ?? '',
    ...(contact ? { ContactId: contact.ClientContactId, ContName: contact.Name } : {}),
  };
}

const knownType = (company: Company, typeId: string | undefined): string =>
  company.reference.jobTypes.some((t) => t.TypeId === typeId) ? (typeId ?? '0') : '0';

/** A sub-job waiting for its details: made by the acting worker under one of his jobs. */
function waitingSubJob(company: Company, workerId: number, fields: FormFields): JobAssignment | undefined {
  const id = wholeNumber(fields.JobId);
  const job = company.jobs.find((j) => j.JobId === id && j.state === 'office');
  const parent = job && company.jobs.find((j) => j.JobId === job.ParentJobId);
  return job && parent?.workerId === workerId ? job : undefined;
}

function addTask(company: Company, fields: FormFields): unknown {
  let data: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(fields.Data ?? '');
    if (!parsed || typeof parsed !== 'object') return refused();
    data = parsed as Record<string, unknown>;
  } catch {
    return refused();
  }
  const text = (key: string): string =>
    data[key] === null || data[key] === undefined ? '' : String(data[key]);
  const actor = company.loggedInActor(text('UserId'));
  const job = company.jobs.find((j) => String(j.JobId) === text('JobId') && j.workerId === actor);
  const workers = (fields.FieldWorker ?? '').split(',').filter((id) => id !== '');
  if (
    actor === null ||
    !job ||
    text('ClientId') !== job.ClientId ||
    !noneOr(
      text('Site'),
      sitesOf(company, job.ClientId).map((s) => s.ClientSiteId),
    ) ||
    !noneOr(
      text('Contact'),
      contactsOf(company, job.ClientId).map((c) => c.ClientContactId),
    ) ||
    workers.length === 0 ||
    !workers.every((id) => givable(company, wholeNumber(id))) ||
    !company.reference.statuses.some((s) => s.StatusId === text('TaskStatusId'))
  ) {
    return refused();
  }
  const times = schedule(text('TaskStartDateTime'), text('TaskFinishDateTime'));
  if (!times) return refused();
  const TaskId = nextId(company);
  const { JobId: _id, workerId: _worker, state: _state, tasks: _tasks, ParentJobId: _parent, ...place } = job;
  const task: TaskAssignment = {
    ...place,
    ...placeOf(company, job.ClientId, text('Site'), text('Contact')),
    ...times,
    TaskId,
    JobCode: String(TaskId),
    state: stateOf(text('TaskStatusId')),
    Status: text('TaskStatusId'),
    JobType: knownType(company, text('TaskTypeId')),
    Priority: ['1', '2', '3'].includes(text('Priority')) ? text('Priority') : '0',
    JobMobile: text('ClientMobile'),
    ServiceDescription: text('TaskDescription') || ' ',
    SpecialInstructions: ' ',
    ...NOT_STARTED,
  };
  job.tasks = [...job.tasks, task];
  return envelope();
}

export const subJobHandlers: HandlerTable = {
  LoadClientContactModel: ({ company, fields }) =>
    companyClient(company, fields.ClientId)
      ? envelope(contactsOf(company, fields.ClientId ?? ''))
      : refused(),

  GetAllServiceTypeNotes: ({ company, fields }) =>
    company.loggedIn.size > 0
      ? envelope(serviceNotes.filter((n) => n.TypeId === fields.JobTypeId))
      : refused(),

  // Only under the acting worker's own job, never under a sub-job; a client named must be the job's.
  AddSubJob: forWorker((workerId, { company, fields }) => {
    const parent = company.jobs.find((j) => j.JobId === wholeNumber(fields.JobId) && j.workerId === workerId);
    if (!parent || (parent.ParentJobId ?? 0) > 0) return refused();
    if (fields.ClientId !== undefined && fields.ClientId !== parent.ClientId) return refused();
    const JobId = nextId(company);
    const JobCode = `J${JobId}`;
    company.jobs.push({
      ...parent,
      JobId,
      JobCode,
      ParentJobId: parent.JobId,
      workerId,
      state: 'office',
      Status: '1',
      tasks: [],
      ...NOT_STARTED,
    });
    return envelope([{ JobId, JobCode }]);
  }),

  // RetValLong is the status given (2 or 4); 0 when the details were not taken.
  UpdateSubJob: forWorker((workerId, { company, fields }) => {
    const job = waitingSubJob(company, workerId, fields);
    if (!job) return refused();
    const worker = wholeNumber(fields.UserId);
    if (
      !givable(company, worker) ||
      !noneOr(
        fields.SiteId,
        sitesOf(company, job.ClientId).map((s) => s.ClientSiteId),
      ) ||
      !noneOr(
        fields.ContactId,
        contactsOf(company, job.ClientId).map((c) => c.ClientContactId),
      )
    ) {
      return refused();
    }
    const status = fields.JobStatus ?? '';
    const times = schedule(fields.StartDate, fields.FinishDate);
    if (!['2', '4'].includes(status) || !times) return envelope([], { RetValLong: 0 });
    Object.assign(job, placeOf(company, job.ClientId, fields.SiteId, fields.ContactId), times, {
      workerId: worker,
      state: stateOf(status),
      Status: status,
      JobType: knownType(company, fields.JobType),
      ServiceDescription: fields.JobDescription || ' ',
    });
    return envelope([], { RetValLong: Number(status) });
  }),

  // The task's worker travels inside `Data`, so the call names no actor field of its own.
  AddEditTask: ({ company, fields }) => addTask(company, fields),
};
