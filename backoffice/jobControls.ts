import { wholeNumber, type Company, type Reallocation, type WorkItem } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { CallOf, HandlerOf, HandlerTable } from './handlers';
import { parseRecord, position } from './statusChanges';
import { givable, sentTime } from './subJobsAndTasks';

/**
 * Pauses, reallocations and reschedules of a worker's active work, and the scheduled window of
 * his jobs. Pauses and reallocations name the worker inside `Data` only, so each handler finds
 * him there and takes the call only while he is logged in.
 */

const PAUSED = '2';
const RESUMED = '3';
const DISPATCHED = '2';

/** An id in a record: digits as text, as the phone writes them. */
const idOf = (value: unknown): number | null => (typeof value === 'string' ? wholeNumber(value) : null);

/** The logged-in worker an id of a record names. */
function loggedInWorker(company: Company, value: unknown): number | null {
  const id = idOf(value);
  return id !== null && company.loggedIn.has(id) ? id : null;
}

/** The worker's own work on his active list, of the kind asked for. */
function activeWork(company: Company, workerId: number, workId: number | null, type: WorkItem['type']) {
  const item = company.ownWork(workerId, workId, type);
  return item?.work.state === 'active' ? item : null;
}

/** Start and finish as ISO times, the finish after the start; null otherwise. */
function window(start: unknown, finish: unknown): { JobStart: string; JobEnd: string } | null {
  const from = typeof start === 'string' ? sentTime(start) : null;
  const to = typeof finish === 'string' ? sentTime(finish) : null;
  return from && to && to > from ? { JobStart: from.toISOString(), JobEnd: to.toISOString() } : null;
}

/** A travel pause is taken at step 2 and a work pause at step 4, each with its own resume time. */
function pause(kind: 'travel' | 'work'): HandlerOf<'AddJobTravelPause' | 'AddJobPause'> {
  const step = kind === 'travel' ? 2 : 4;
  const resumedAt = kind === 'travel' ? 'PauseStatusTravelWhen' : 'PauseStatusWhen';
  return ({ company, fields }) => {
    const record = parseRecord(fields.Data) ?? {};
    const workerId = loggedInWorker(company, record.UserId);
    const workId = idOf(record.JobId);
    const at = position(record.Latitude, record.Longitude);
    const when = typeof record.PauseStatusDateTime === 'string' ? record.PauseStatusDateTime.trim() : '';
    const sentAt = sentTime(when);
    const value = record.PauseStatus;
    if (workerId === null || !at || sentAt === null || (value !== 'P' && value !== 'R')) return refused();
    const same = company.pauses.some(
      (p) =>
        p.workerId === workerId &&
        p.workId === workId &&
        p.kind === kind &&
        p.PauseStatus === value &&
        p.PauseStatusDateTime === when,
    );
    // A record taken before changes nothing: a replay whose first answer was lost.
    if (same) return envelope();
    const job = activeWork(company, workerId, workId, 'Job')?.job;
    if (job?.StepThrough !== step) return refused();
    if (value === 'P' && job.PauseStatus === PAUSED) return refused();
    if (value === 'R' && job.PauseStatus !== PAUSED) return refused();
    job.PauseStatus = value === 'P' ? PAUSED : RESUMED;
    if (value === 'R') job[resumedAt] = sentAt.toISOString();
    company.pauses.push({
      workId: job.JobId,
      workerId,
      kind,
      PauseStatus: value,
      PauseStatusDateTime: when,
      Latitude: at[0],
      Longitude: at[1],
      received: company.now().toISOString(),
    });
    return envelope();
  };
}

/** The reallocation a record asks for, or null when it is not one the worker may make. */
function readReallocation(
  { company, fields }: CallOf<'ReallocateJob' | 'ReallocateTask'>,
  type: WorkItem['type'],
) {
  const record = parseRecord(fields.Data);
  const workerId = record && loggedInWorker(company, record.Driver_Id);
  const workId = record && idOf(record.JobId);
  if (!record || workerId === null || workId === null) return null;
  const toWorkerId = idOf(record.UserId);
  const at = position(record.Latitude, record.Longitude);
  const times = window(record.StartDate, record.FinishDate);
  const clear = type === 'Job' ? record.ClearPauseInterval : false;
  if (toWorkerId === null || !at || !times || typeof clear !== 'boolean') return null;
  if (toWorkerId !== workerId && !givable(company, toWorkerId)) return null;
  const change: Omit<Reallocation, 'received'> = {
    workId,
    type,
    workerId,
    toWorkerId,
    StartDate: String(record.StartDate),
    FinishDate: String(record.FinishDate),
    ClearPauseInterval: clear,
    Latitude: at[0],
    Longitude: at[1],
  };
  return { change, times };
}

const sameMinute = (a: string, b: string | null): boolean =>
  b !== null && Math.floor(Date.parse(a) / 60_000) === Math.floor(Date.parse(b) / 60_000);

const sameReallocation = (a: Omit<Reallocation, 'received'>, b: Reallocation): boolean =>
  a.workId === b.workId &&
  a.type === b.type &&
  a.workerId === b.workerId &&
  a.toWorkerId === b.toWorkerId &&
  a.StartDate === b.StartDate &&
  a.FinishDate === b.FinishDate;

/**
 * Active work handed to a colleague joins his new list; rescheduled for the worker himself it
 * goes back to his own new list with its new window. Either way it starts over, dispatched.
 */
function reallocate(type: WorkItem['type']): HandlerOf<'ReallocateJob' | 'ReallocateTask'> {
  return (call) => {
    const { company } = call;
    const asked = readReallocation(call, type);
    if (!asked) return refused();
    const { change, times } = asked;
    if (company.reallocations.some((r) => sameReallocation(change, r))) return envelope();
    const item = activeWork(company, change.workerId, change.workId, type);
    // A paused job's details are locked; a reschedule must move at least one end of the window.
    if (!item || item.work.PauseStatus === PAUSED) return refused();
    const unchanged =
      sameMinute(times.JobStart, item.work.JobStart) && sameMinute(times.JobEnd, item.work.JobEnd);
    if (change.toWorkerId === change.workerId && unchanged) return refused();
    const work = item.work;
    Object.assign(work, times, { Status: DISPATCHED, StepThrough: 1, TravelStart: '', TravelEnd: '' });
    delete work.ActualJobStart;
    if (change.ClearPauseInterval) {
      Object.assign(work, { PauseStatus: '', PauseStatusWhen: null, PauseStatusTravelWhen: null });
    }
    if (item.type === 'Job') {
      item.job.workerId = change.toWorkerId;
      item.job.state = 'new';
      // Its tasks go with it; those still to do are new to whoever has it now.
      for (const task of item.job.tasks) if (task.state === 'active') task.state = 'new';
    } else {
      // A task follows its job's worker, so one handed to a colleague goes back to the office.
      item.work.state = change.toWorkerId === change.workerId ? 'new' : 'office';
    }
    company.reallocations.push({ ...change, received: company.now().toISOString() });
    return envelope();
  };
}

export const jobControlHandlers: HandlerTable = {
  AddJobTravelPause: pause('travel'),
  AddJobPause: pause('work'),
  ReallocateJob: reallocate('Job'),
  ReallocateTask: reallocate('Task'),

  // The window of a job on the worker's new or active list; sent twice it sets the same window.
  UpdateJobStartFinishTime: forWorker((workerId, { company, fields }) => {
    const record = parseRecord(fields.Data);
    const id = idOf(record?.JobId);
    const item = id === null ? undefined : company.workItem(id);
    const times = record && window(record.StartDateTime, record.FinishDateTime);
    if (item?.type !== 'Job' || item.job.workerId !== workerId || !times) return refused();
    if (item.job.state !== 'new' && item.job.state !== 'active') return refused();
    if (item.job.PauseStatus === PAUSED) return refused();
    Object.assign(item.job, times);
    return envelope();
  }),
};
