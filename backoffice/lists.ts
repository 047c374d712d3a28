/*
 * Builds the job list rows and answers the operations for lists, counters, configuration, country
 * data, documents and saved filters. The new and active lists take one path: the worker's jobs and
 * tasks become rows, his saved choice filters and orders them, and `page` then searches and cuts
 * them. The menu counters use the same rows up to that last step, so they agree with the list
 * totals when no search is set. The saved choice lives in the company's `filterChoices`, so saving
 * one changes the next list and the next count.
 */
import { wholeNumber, type Company, type JobAssignment, type JobState, type WorkDetails } from './company';
import { envelope, forWorker, refused } from './envelope';
import { DEFAULT_CHOICE, applyChoice, parseChoice } from './jobFilter';
import type { FormFields, HandlerTable } from './handlers';
import { documentRecord } from './workFiles';

// The start and finish as texts, in the server's own time, as its days and filters are. The
// hours run 0 to 23: `hour12: false` lets the locale pick a cycle that writes midnight as 24.
const displayTime = new Intl.DateTimeFormat('en-AU', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * This locale puts a comma between date and time, which is taken out: '10/01/2026, 00:30' becomes
 * '10/01/2026 00:30'. The text must be a readable date, since `format` throws on an invalid one.
 */
export const display = (iso: string | null): string =>
  iso === null ? '' : displayTime.format(new Date(iso)).replace(',', '');

function duration(start: string | null, end: string | null): string {
  if (start === null || end === null) return '';
  // Rounds to the nearest minute and counts an end before its start as 0. For example, 95 minutes
  // give '1H 35M'. An unreadable date gives NaN, which passes through `Math.max` and is caught on
  // the next line.
  const minutes = Math.max(0, Math.round((Date.parse(end) - Date.parse(start)) / 60_000));
  return Number.isNaN(minutes) ? '' : `${Math.floor(minutes / 60)}H ${minutes % 60}M`;
}

// The app's own status icons, by address relative to its page.
const PAUSED_ICON = 'resources/images/icons/Ps.png';
const statusIconPath = (statusId: string): string => `resources/images/icons/status-${statusId}.png`;

/** One row of a job list, made from the seed of a job or one of its tasks. */
export function listRecord(
  company: Company,
  job: JobAssignment,
  work: WorkDetails,
  id: number,
  type: 'Job' | 'Task',
) {
  const { statuses, jobTypes, states, countries, accountTypes } = company.reference;
  const status = statuses.find((s) => s.StatusId === work.Status);
  // The country is reached only through the state, so an unknown state leaves both names empty.
  const state = states.find((s) => s.StateId === work.StateId);
  const worker = company.worker(job.workerId);
  // A pause replaces only the name and icon shown; the row's `Status` keeps its own value.
  const paused = work.PauseStatus === '2';
  return {
    JobId: String(id),
    JobCode: work.JobCode,
    RecordType: type,
    // A task names the job it belongs to; a job its parent, when it is a sub-job.
    ParentJobId: String(type === 'Job' ? (job.ParentJobId ?? 0) : job.JobId),
    ClientId: work.ClientId,
    ClientName: work.ClientName,
    AccountTypeName: accountTypes.find((t) => t.AccountTypeId === work.AccountType)?.Name ?? '',
    SiteId: work.SiteId,
    SiteName: work.SiteName,
    AddressLine1: work.AddressLine1,
    AddressLine2: work.AddressLine2,
    Suburb: work.Suburb,
    PostCode: work.PostCode,
    StateId: String(work.StateId),
    StateName: state?.Name ?? '',
    CountryName: countries.find((c) => c.CountryId === state?.CountryId)?.Name ?? '',
    Latitude: work.Latitude,
    Longitude: work.Longitude,
    ContactId: work.ContactId,
    ContName: work.ContName,
    Phone: work.Phone,
    JobMobile: work.JobMobile,
    Email: work.Email,
    Status: work.Status,
    StrStatusName: paused ? 'Pause' : (status?.StatusName ?? ''),
    StatusImage: paused ? PAUSED_ICON : statusIconPath(work.Status),
    JobType: work.JobType,
    JobTypeName: jobTypes.find((t) => t.TypeId === work.JobType)?.Name ?? '',
    Priority: work.Priority,
    JobStart: work.JobStart,
    JobEnd: work.JobEnd,
    StrStartDate: display(work.JobStart),
    StrFinishDate: display(work.JobEnd),
    JobDuration: duration(work.JobStart, work.JobEnd),
    ServiceDescription: work.ServiceDescription,
    ServiceDescriptionTask: work.ServiceDescription,
    SpecialInstructions: work.SpecialInstructions,
    StepThrough: work.StepThrough,
    TravelStart: work.TravelStart,
    TravelEnd: work.TravelEnd,
    TravelStartLat: work.TravelStartLat ?? '',
    TravelStartLng: work.TravelStartLng ?? '',
    TravelFinishLat: work.TravelFinishLat ?? '',
    TravelFinishLng: work.TravelFinishLng ?? '',
    DistanceTravel: work.DistanceTravel ?? '',
    ActualJobStart: work.ActualJobStart ?? '',
    ActualJobEnd: work.ActualJobEnd ?? '',
    CompletionNotes: work.CompletionNotes ?? '',
    PauseStatus: work.PauseStatus,
    PauseStatusWhen: work.PauseStatusWhen,
    PauseStatusTravelWhen: work.PauseStatusTravelWhen ?? null,
    FieldWorker: String(job.workerId),
    UserFullName: worker?.Full_Name ?? '',
  };
}

/** The rows of the worker's list as his saved filter and order show them today. */
function listRows(company: Company, workerId: number, state: JobState) {
  // The rows are made afresh on each call, so they show jobs and tasks as they stand now.
  const rows = company
    .workOn(workerId, state)
    .map(({ job, work, id, type }) => listRecord(company, job, work, id, type));
  // A worker who has saved no choice gets the default one. The company's clock is passed in, so
  // filters that depend on the day follow it.
  return applyChoice(rows, company.filterChoices.get(workerId) ?? DEFAULT_CHOICE, company.now());
}

/**
 * These names also bound the row type of `page`: each must be a text on every row, because the
 * search calls `toLowerCase` on it without a check.
 */
const searched = [
  'JobCode',
  'ClientName',
  'SiteName',
  'AddressLine1',
  'Suburb',
  'ServiceDescription',
] as const;

/**
 * One page of the rows that match the search: `limit` rows from `start` (or from the page
 * number); without a limit, every row from there, as a store that does not page asks.
 */
export function page<T extends Record<(typeof searched)[number], string>>(rows: T[], fields: FormFields) {
  const query = (fields.query ?? '').trim().toLowerCase();
  // One matching field is enough, and the query may stand anywhere in it.
  const found =
    query === '' ? rows : rows.filter((row) => searched.some((f) => row[f].toLowerCase().includes(query)));
  // `||` and not `??`, so that a limit of 0 also means all rows, as a missing or unreadable one
  // does.
  const limit = wholeNumber(fields.limit) || found.length;
  const pageNumber = wholeNumber(fields.page) || 1;
  // A given start wins over the page number, and `??` keeps a start of 0. Pages count from 1, so
  // page 2 with a limit of 20 starts at row 20.
  const start = wholeNumber(fields.start) ?? (pageNumber - 1) * limit;
  // A start past the end gives an empty page, still with the full count of matches.
  return envelope(found.slice(start, start + limit), { total: found.length });
}

const counter = (RecId: number, JobTypeName: string, count: number) => ({
  RecId,
  JobTypeName,
  JobsCount: count === 0 ? '' : String(count),
});

export const listHandlers: HandlerTable = {
  GetConfigMaster: forWorker((workerId, { company }) => {
    const { jobTypes, statuses, accountTypes, industries, taxTypes, paymentTypes } = company.reference;
    return {
      BaseMobile: [company.configFor(workerId)],
      JobType: jobTypes,
      Status: statuses,
      AccountType: accountTypes,
      Industry: industries,
      TaxType: taxTypes,
      PaymentType: paymentTypes,
      // Named one by one: the login record beside them holds the password.
      UserList: company.workers.map(({ User_Id, Login_Id, TenantName, Full_Name }) => ({
        User_Id,
        Login_Id,
        TenantName,
        Full_Name,
      })),
      success: true,
    };
  }),

  GetInitialData({ company }) {
    // Takes no worker, so it can answer before anyone has logged in.
    const { countries, timezones, communicationTypes } = company.reference;
    return { Country: countries, Timezone: timezones, CommunicationType: communicationTypes, success: true };
  },

  GetStateByCountry({ fields, company }) {
    // An unreadable id becomes null, which equals no state's country, so the answer is an empty
    // list and not a refusal.
    const country = wholeNumber(fields.CountryId);
    return envelope(company.reference.states.filter((state) => state.CountryId === country));
  },

  GetDocumentListForAllActiveJobs: forWorker((workerId, { company, origin }) => {
    const records = company.allDocuments().flatMap((document) => {
      const item = company.workItem(document.workId);
      // A document whose job or task is not found fails the first comparison and is left out too.
      // The state is that of the item itself, so a task's document follows the task and not its
      // job.
      if (item?.job.workerId !== workerId || item.work.state !== 'active') return [];
      return [documentRecord(document, item.type, origin)];
    });
    return envelope(records);
  }),

  MainMenuItemList: forWorker((workerId, { company }) => {
    const rows = (state: JobState) => listRows(company, workerId, state).length;
    // With null in place of a worker id this counts the completed work of all workers.
    const completedByAll = company.completedWork(null).length;
    return envelope([
      counter(1, 'New Jobs', rows('new')),
      counter(2, 'Active Jobs', rows('active')),
      counter(3, 'Completed Jobs', company.completedWork(workerId).length),
      counter(4, 'All Completed Jobs', completedByAll),
    ]);
  }),

  getFilterId: forWorker((workerId, { company }) => {
    const { filterId, sortId } = company.filterChoices.get(workerId) ?? DEFAULT_CHOICE;
    return envelope([], { RetValString: `${filterId},${sortId}` });
  }),

  SavefilterId: forWorker((workerId, { company, fields }) => {
    // Both ids are parsed before anything is stored, so a refused choice leaves the earlier one in
    // force.
    const choice = parseChoice(fields.FilterId, fields.FilterById);
    if (choice === null) return refused();
    company.filterChoices.set(workerId, choice);
    return envelope();
  }),

  GetAllNewJobList: forWorker((workerId, { company, fields }) =>
    page(listRows(company, workerId, 'new'), fields),
  ),

  GetAllActiveJobList: forWorker((workerId, { company, fields }) =>
    page(listRows(company, workerId, 'active'), fields),
  ),
};
