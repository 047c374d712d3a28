import { wholeNumber, type Company, type StatusChange, type WorkItem } from './company';
import { envelope, forWorker, refused, type AnswerEnvelope } from './envelope';
import type { FieldName } from '../src/app/plugin/net/operations';
import type { CallOf, FormFields, HandlerOf, HandlerTable } from './handlers';

const DISPATCHED = 2;
const ACCEPTED = 8;
const REJECTED = 13;
/** Started, finished and completed are set by the step and finish calls, never by a status record. */
const OWN_ROADS = [3, 4, 5];

type WorkType = WorkItem['type'];

/** What a status record says once read; its times are kept as the phone wrote them. */
type StatusRecord = Pick<
  StatusChange,
  'workerId' | 'workId' | 'StatusId' | 'SaveDateTime' | 'TimeStemp' | 'Latitude' | 'Longitude'
>;

/** An id in a record: digits as text (job records) or a whole number (task records). */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' ? wholeNumber(value) : null;
}

/**
 * A coordinate as a number, or as the text of one (Android's readings); null for none;
 * undefined for anything else, a value out of range among them.
 */
function coordinate(value: unknown, limit: number): number | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && (value.trim() === '' || value.trim() === 'null')) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Latitude and longitude, both or neither; undefined when they do not make a position. */
export function position(latitude: unknown, longitude: unknown): [number, number] | [null, null] | undefined {
  const lat = coordinate(latitude, 90);
  const long = coordinate(longitude, 180);
  if (lat === undefined || long === undefined) return undefined;
  if (lat === null || long === null) return lat === long ? [null, null] : undefined;
  return [lat, long];
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** A text or number of a JSON record as text; empty for anything else. */
export const textValue = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The JSON object of a `Data` field, or null when it holds none. */
export function parseRecord(data: string | undefined): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(data ?? '');
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

/** The status record of a `Data` field, or null when it is not one. */
export function parseStatusRecord(data: string | undefined): StatusRecord | null {
  const record = parseRecord(data);
  if (!record) return null;
  const workerId = idOf(record.UserId);
  const workId = idOf(record.JobId);
  const StatusId = idOf(record.StatusId);
  const SaveDateTime = text(record.SaveDateTime);
  const TimeStemp = text(record.TimeStemp);
  const at = position(record.Latitude, record.Longitude);
  if (workerId === null || workId === null || StatusId === null || at === undefined) return null;
  if (SaveDateTime === null || TimeStemp === null) return null;
  return { workerId, workId, StatusId, SaveDateTime, TimeStemp, Latitude: at[0], Longitude: at[1] };
}

/** A job or task of the worker's new list, of the kind asked for. */
function newWork(company: Company, workerId: number, workId: number, type: WorkType): WorkItem | null {
  const item = company.ownWork(workerId, workId, type);
  return item?.work.state === 'new' ? item : null;
}

/** Work of the worker's that this status change has already moved. */
function alreadySettled(
  company: Company,
  workerId: number,
  workId: number,
  type: WorkType,
  statusId: number,
): boolean {
  const item = company.ownWork(workerId, workId, type);
  return item?.work.state === (statusId === ACCEPTED ? 'active' : 'returned');
}

/** Accepted work joins the active list; rejected work goes back to the office, off every list. */
function settle(company: Company, item: WorkItem, change: Omit<StatusChange, 'type' | 'received'>): void {
  item.work.state = change.StatusId === ACCEPTED ? 'active' : 'returned';
  item.work.Status = String(change.StatusId);
  company.statusHistory.push({ ...change, type: item.type, received: company.now().toISOString() });
}

/** One status record in `Data`, for a job or task the acting worker has on his new list. */
function changeNew(type: WorkType, statuses: readonly number[]) {
  return (
    workerId: number,
    { company, fields }: CallOf<'UpdateJobStatusHistory' | 'RejectJobStatus' | 'UpdateTaskStatusHistory'>,
  ): AnswerEnvelope => {
    const record = parseStatusRecord(fields.Data);
    // A record that names another worker is refused like one for work that is not his.
    if (record?.workerId !== workerId || !statuses.includes(record.StatusId)) return refused();
    const item = newWork(company, workerId, record.workId, type);
    if (!item) {
      // The same change again (a replay whose first answer was lost) is done already: say so, so
      // the phone can let go of its queue entry.
      return alreadySettled(company, workerId, record.workId, type, record.StatusId) ? envelope() : refused();
    }
    settle(company, item, record);
    return envelope();
  };
}

const changeOne = (type: WorkType, statuses: readonly number[]) => forWorker(changeNew(type, statuses));

/**
 * A status the worker may set on his active work, as his phone's status list offers it: the
 * company's own (above 13) only where `FWCanSelect` allows, rejected only where the company lets
 * its workers reject.
 */
function choosable(company: Company, workerId: number, statusId: number): boolean {
  if (OWN_ROADS.includes(statusId)) return false;
  if (statusId === REJECTED) return company.configFor(workerId).IsRejectBtnShow !== false;
  const status = company.reference.statuses.find((s) => wholeNumber(s.StatusId) === statusId);
  return status !== undefined && (statusId < REJECTED || status.FWCanSelect);
}

/** The same record taken before: a replay whose first answer was lost. */
const takenBefore = (company: Company, record: StatusRecord, type: WorkType): boolean =>
  company.statusHistory.some(
    (c) =>
      c.type === type &&
      c.workerId === record.workerId &&
      c.workId === record.workId &&
      c.StatusId === record.StatusId &&
      c.SaveDateTime === record.SaveDateTime &&
      c.TimeStemp === record.TimeStemp,
  );

/**
 * A job's or task's status: from the status select of the worker's active work (dispatched sends
 * it back to his new list; accepted starts it over, as the phone shows it; rejected returns it to
 * the office), or the accept of new work (and, for a task, its reject).
 */
function changeActiveStatus(
  type: WorkType,
  newStatuses: readonly number[],
): HandlerOf<'UpdateJobStatusHistory' | 'UpdateTaskStatusHistory'> {
  return forWorker((workerId, call) => {
    const { company, fields } = call;
    const record = parseStatusRecord(fields.Data);
    if (record?.workerId !== workerId) return refused();
    if (takenBefore(company, record, type)) return envelope();
    const item = company.workItem(record.workId);
    if (item?.type !== type || item.job.workerId !== workerId || item.work.state !== 'active') {
      return changeNew(type, newStatuses)(workerId, call);
    }
    const work = item.work;
    // Paused work has its status select locked.
    if (!choosable(company, workerId, record.StatusId) || work.PauseStatus === '2') return refused();
    work.Status = String(record.StatusId);
    if (record.StatusId === DISPATCHED) work.state = 'new';
    // Rejected active work goes back to the office, as the phone takes it off its list.
    if (record.StatusId === REJECTED) work.state = 'returned';
    if (record.StatusId === DISPATCHED || record.StatusId === ACCEPTED) work.StepThrough = 1;
    company.statusHistory.push({ ...record, type, received: company.now().toISOString() });
    return envelope();
  });
}

/** The ids of a comma-led list (",12,15"), each once; null unless every entry is an id. */
export function idList(list: string | undefined): number[] | null {
  const ids = (list ?? '').trim().replace(/^,/, '').split(',').map(wholeNumber);
  return ids.every((id) => id !== null) ? [...new Set(ids)] : null;
}

/** Accept all: every id of the list must be new work of the worker's, or nothing changes. */
type AcceptAll = 'UpdateMultipleJobStatusHistory' | 'UpdateMultipleTaskStatusHistory';

function acceptAll(type: WorkType, listField: FieldName<AcceptAll>): HandlerOf<AcceptAll> {
  return forWorker((workerId, { company, fields }) => {
    const ids = idList(fields[listField]);
    const at = position(fields.latitude, fields.longitude);
    if (ids === null || at === undefined || wholeNumber(fields.Status_Id) !== ACCEPTED) return refused();
    const items = ids.map((id) => newWork(company, workerId, id, type));
    if (items.some((item) => item === null)) return refused();
    for (const item of items as WorkItem[]) {
      settle(company, item, {
        workerId,
        workId: item.id,
        StatusId: ACCEPTED,
        SaveDateTime: null,
        TimeStemp: null,
        Latitude: at[0],
        Longitude: at[1],
      });
    }
    return envelope();
  });
}

/** An optional id field: empty (or "0", the app's none) names nothing. */
function optionalId(fields: FormFields, name: string): number | null | undefined {
  const value = fields[name]?.trim();
  if (value === undefined || value === '' || value === '0') return null;
  return wholeNumber(value) ?? undefined;
}

export const statusHandlers: HandlerTable = {
  UpdateJobStatusHistory: changeActiveStatus('Job', [ACCEPTED]),
  RejectJobStatus: changeOne('Job', [REJECTED]),
  UpdateTaskStatusHistory: changeActiveStatus('Task', [ACCEPTED, REJECTED]),
  UpdateMultipleJobStatusHistory: acceptAll('Job', 'JobIdArray'),
  UpdateMultipleTaskStatusHistory: acceptAll('Task', 'TaskIdArray'),

  InsertFieldworkerLocationCord: forWorker((workerId, { company, fields }) => {
    const at = position(fields.XCord, fields.YCord);
    const StatusId = optionalId(fields, 'Status_Id');
    const JobId = optionalId(fields, 'Job_Id');
    if (!at || at[0] === null || StatusId === undefined || JobId === undefined) return refused();
    if (JobId !== null && company.workerOf(JobId) !== workerId) return refused();
    company.positions.push({
      workerId,
      Latitude: at[0],
      Longitude: at[1],
      StatusId,
      JobId,
      received: company.now().toISOString(),
    });
    return envelope();
  }),
};
