import { applyChoice } from '../../backoffice/jobFilter';
import { DEMO, seedJobs } from '../../backoffice/seed/jobs';

/** One row of the active list as a worker reads it. */
export interface ActiveRow {
  /** The code as shown: "T" before a task's. */
  code: string;
  /** The first line: the code as shown, then the client. */
  title: string;
  /** The day header it stands under ("07 March 2026"); empty for work not scheduled yet. */
  day: string;
  /** Paused: the row shows the pause picture. */
  paused: boolean;
}

/** The filter ids the back office saves, by the Filter field's choice. */
export const FILTER_IDS = {
  All: '0',
  Tomorrow: '2',
} as const;

const dayHeader = (at: Date): string =>
  `${String(at.getDate()).padStart(2, '0')} ${at.toLocaleString('en-GB', { month: 'long' })} ${at.getFullYear()}`;

type ListState = 'active' | 'new';

/**
 * demo's rows of one list (or of several taken as one), in the order the back office lists them
 * today under a saved filter.
 */
function demoRows(state: ListState | readonly ListState[], filterId: string): ActiveRow[] {
  const now = new Date();
  const states: readonly ListState[] = typeof state === 'string' ? [state] : state;
  const rows = seedJobs(now)
    .filter((job) => job.workerId === DEMO)
    .flatMap((job) => [
      ...(states.includes(job.state as ListState) ? [{ ...job, code: job.JobCode }] : []),
      // A task has a list of its own: one still new stays off the active list.
      ...job.tasks
        .filter((task) => states.includes(task.state as ListState))
        .map((task) => ({ ...task, code: `T${task.JobCode}` })),
    ]);
  return applyChoice(rows, { filterId: Number(filterId), sortId: 0 }, now).map((row) => ({
    code: row.code,
    title: `${row.code} ${row.ClientName}`,
    day: row.JobStart === null ? '' : dayHeader(new Date(row.JobStart)),
    paused: row.PauseStatus === '2',
  }));
}

/**
 * demo's active rows. The seed moves with the calendar (a Saturday's tomorrow is this week's
 * Sunday), so they are counted from it.
 */
export function demoActiveRows(filterId: string = FILTER_IDS.All): ActiveRow[] {
  return demoRows('active', filterId);
}

/** demo's new jobs and tasks, not yet accepted or rejected. */
export function demoNewRows(): ActiveRow[] {
  return demoRows('new', FILTER_IDS.All);
}

/** demo's active rows with his new work accepted, in the order the back office would list them. */
export function demoRowsAllAccepted(): ActiveRow[] {
  return demoRows(['active', 'new'], FILTER_IDS.All);
}
