/*
 * Writes a worker's progress straight onto the task objects the company holds. The handlers follow
 * one course: parse the JSON record, check the worker and the values, find the task on his active
 * list, then change it or refuse. StepThrough ties them together: the step times raise it up to 4,
 * and a pause needs it at 4. A finish status moves the task to the completed list, where ownTask
 * still finds it for replays.
 */
import { wholeNumber, type Company, type TaskAssignment } from './company';
import { envelope, forWorker, refused } from './envelope';
import type { CallOf, HandlerTable } from './handlers';
import { parseRecord, parseStatusRecord, position } from './statusChanges';
import { finishTime } from './finish';
import { sentTime } from './subJobsAndTasks';

/**
 * The step times, statuses 3 to 5, pauses and notes of a worker's active tasks. Each record
 * taken before is answered as taken and changes nothing, so a replay whose first answer was lost
 * lets the phone drop its entry.
 */

const STARTED = '3';
/**
 * This and RESUMED are values of PauseStatus, while STARTED is a value of Status, so the '3' they
 * share never meets in one field.
 */
const PAUSED = '2';
const RESUMED = '3';
/**
 * Numbers, because they are compared with the record's StatusId; the task itself keeps its status
 * as text.
 */
const FINISH_STATUSES = [4, 5];

/** An id in a record: digits as text or a whole number. */
const idOf = (value: unknown): number | null =>
  typeof value === 'number' || typeof value === 'string' ? wholeNumber(String(value)) : null;

/** The worker's own task on his active list. */
function activeTask(company: Company, workerId: number | null, taskId: number | null): TaskAssignment | null {
  const task = ownTask(company, workerId, taskId);
  return task?.state === 'active' ? task : null;
}

/** The worker's own task on any list (a finished one answers a replayed finish). */
function ownTask(company: Company, workerId: number | null, taskId: number | null): TaskAssignment | null {
  return (company.ownWork(workerId, taskId, 'Task')?.work as TaskAssignment | undefined) ?? null;
}

/** A time as the phones write it: PlainDateTime, SlashDateTime or PaddedDateTime. */
const readTime = (text: unknown): Date | null => (typeof text === 'string' ? finishTime(text) : null);

/**
 * Takes one of the four step times. The first three each move StepThrough to the step after them;
 * step 4 sets only ActualJobEnd and leaves the task active until a finish status arrives.
 */
function stepTime(
  workerId: number,
  { company, fields }: CallOf<'AddEditTaskTravelStartFinishTime'>,
): unknown {
  const record = parseRecord(fields.Data);
  const step = wholeNumber(String(record?.StepThrough ?? ''));
  const at = typeof record?.StartDate === 'string' ? record.StartDate.trim() : '';
  const where = position(record?.Latitude, record?.Longitude);
  // The record names its worker as well, and he must be the one the request is for.
  if (!record || idOf(record.Driver_Id) !== workerId || step === null || step < 1 || step > 4)
    return refused();
  if (!where || !readTime(at)) return refused();
  const task = activeTask(company, workerId, idOf(record.JobId));
  // Off the active list but still his own: the time is acknowledged, as when step 4 is replayed
  // after the finish. A task that is not his is refused.
  if (!task) return ownTask(company, workerId, idOf(record.JobId)) ? envelope() : refused();
  // A lower step was taken or passed already. With StepThrough at 3, a repeated step 2 succeeds
  // and the first TravelEnd stays.
  if (step < task.StepThrough) return envelope();
  if (step === 1) Object.assign(task, { TravelStart: at, StepThrough: 2 });
  else if (step === 2) Object.assign(task, { TravelEnd: at, StepThrough: 3 });
  else if (step === 3) {
    Object.assign(task, { ActualJobStart: at, StepThrough: 4, Status: STARTED });
    return envelope([], { RetValString: 'True' });
  } else task.ActualJobEnd = at;
  return envelope();
}

function taskStatus({ company, fields }: CallOf<'UpdateTaskStatus'>): unknown {
  const record = parseStatusRecord(fields.Data);
  // This handler is not wrapped in forWorker, so the worker comes from the record and has to be
  // among those logged in.
  const workerId = record && company.loggedIn.has(record.workerId) ? record.workerId : null;
  if (!record || workerId === null || ![3, ...FINISH_STATUSES].includes(record.StatusId)) return refused();
  const saved = record.SaveDateTime;
  if (saved === null || !readTime(saved)) return refused();
  const task = activeTask(company, workerId, record.workId);
  if (!task) {
    const done = ownTask(company, workerId, record.workId);
    // Only a finish can be a replay here: 4 or 5 for a completed task succeeds, while a late 3 is
    // refused.
    return done?.state === 'completed' && FINISH_STATUSES.includes(record.StatusId) ? envelope() : refused();
  }
  // A paused task takes neither a start nor a finish; it has to be resumed first.
  if (task.PauseStatus === PAUSED) return refused();
  task.Status = String(record.StatusId);
  // Keeps a start time that step 3 wrote: after a step at 9:25, a status saved at 9:26 leaves 9:25
  // in place.
  if (record.StatusId === 3) task.ActualJobStart ??= saved;
  else {
    // The time of the finish status replaces the one step 4 may have set.
    task.ActualJobEnd = saved;
    task.state = 'completed';
  }
  // Only an applied status gets this far, so a replayed finish adds no second entry.
  company.statusHistory.push({ ...record, type: 'Task', received: company.now().toISOString() });
  return envelope();
}

function taskPause({ company, fields }: CallOf<'AddTaskPause'>): unknown {
  // An unreadable record becomes an empty one, whose missing worker id is refused below.
  const record = parseRecord(fields.Data) ?? {};
  const workerId = idOf(record.UserId);
  const loggedIn = workerId !== null && company.loggedIn.has(workerId) ? workerId : null;
  const taskId = idOf(record.JobId);
  const at = position(record.Latitude, record.Longitude);
  const when = typeof record.PauseStatusDateTime === 'string' ? record.PauseStatusDateTime.trim() : '';
  const value = record.PauseStatus;
  if (loggedIn === null || !at || !sentTime(when) || (value !== 'P' && value !== 'R')) return refused();
  // This has to come before the state checks: a replayed 'P' finds its task already paused and
  // would be refused there instead of acknowledged.
  const same = company.pauses.some(
    (p) =>
      p.workerId === loggedIn &&
      p.workId === taskId &&
      p.PauseStatus === value &&
      p.PauseStatusDateTime === when,
  );
  if (same) return envelope();
  const task = activeTask(company, loggedIn, taskId);
  // Work must have begun, which step 3 marks by setting 4. A task that was not found gives
  // undefined and is refused as well.
  if (task?.StepThrough !== 4) return refused();
  // Refuses a change to the state the task is already in: 'P' when paused compares true with true,
  // 'R' when not paused false with false.
  if ((value === 'P') === (task.PauseStatus === PAUSED)) return refused();
  task.PauseStatus = value === 'P' ? PAUSED : RESUMED;
  // The replay check above reads these entries, so the time is stored exactly as it was compared.
  company.pauses.push({
    workId: task.TaskId,
    workerId: loggedIn,
    kind: 'work',
    PauseStatus: value,
    PauseStatusDateTime: when,
    Latitude: at[0],
    Longitude: at[1],
    received: company.now().toISOString(),
  });
  return envelope();
}

function taskUpdate(workerId: number, { company, fields }: CallOf<'UpdateTask'>): unknown {
  const record = parseRecord(fields.Data);
  const task = activeTask(company, workerId, idOf(record?.TaskId));
  if (!record || !task) return refused();
  const type = record.TaskType ?? record.JobType;
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  const notes = text(record.CompletionNotes);
  const typeId = text(type);
  if (notes === null || typeId === null) return refused();
  // An empty type and '0' pass without a lookup. '0' is then stored, while an empty one leaves the
  // task's type as it was.
  const known =
    typeId === '' || typeId === '0' || company.reference.jobTypes.some((t) => t.TypeId === typeId);
  if (!known) return refused();
  // Writing starts only after every check has passed. Empty notes do replace the old ones, unlike
  // an empty description.
  task.CompletionNotes = notes;
  if (typeId !== '') task.JobType = typeId;
  const description = text(record.ServiceDescription);
  if (description !== null && description !== '') task.ServiceDescription = description;
  return envelope([], { RetValString: 'True' });
}

export const taskWorkHandlers: HandlerTable = {
  AddEditTaskTravelStartFinishTime: forWorker(stepTime),
  UpdateTaskStatus: taskStatus,
  AddTaskPause: taskPause,
  UpdateTask: forWorker(taskUpdate),
};
