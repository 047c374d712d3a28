import { addDays, atHour, startOfDay } from '../calendar';
import type { JobAssignment } from '../company';
import { build, DEMO, type places } from './jobs';

/**
 * Demo's finished work for the Complete tab: 38 jobs, six of them with a task, four a day back
 * from yesterday, every fifth job Finished and the rest Completed. With job 59 of the main seed
 * his completed list holds 45 rows.
 */

export const COMPLETED_JOB_COUNT = 38;
const FIRST_JOB = 200;
const FIRST_TASK = 901;
const PER_DAY = 4;
const spots: readonly (keyof typeof places)[] = ['bayview', 'bakery', 'library', 'home', 'cafe', 'school'];

/** The work's start and end on a day back from today, at the hour. */
function dated<T extends { JobStart: string | null; JobEnd: string | null }>(
  work: T,
  day: Date,
  hour: number,
): T {
  const start = atHour(day, hour);
  return {
    ...work,
    JobStart: start.toISOString(),
    JobEnd: new Date(start.getTime() + 90 * 60_000).toISOString(),
  };
}

export function completedJobs(now: Date): JobAssignment[] {
  const today = startOfDay(now);
  return Array.from({ length: COMPLETED_JOB_COUNT }, (_, i) => {
    const day = addDays(today, -1 - Math.floor(i / PER_DAY));
    // Newest first within a day, as the list shows them.
    const hour = 16 - (i % PER_DAY) * 2;
    const withTask = i % 6 === 0 && i / 6 < 6;
    const job = build(today, {
      JobId: FIRST_JOB + i,
      workerId: DEMO,
      state: 'completed',
      place: spots[i % spots.length] ?? 'bayview',
      at: null,
      Status: i % 5 === 0 ? '4' : '5',
      StepThrough: 4,
      JobType: String((i % 3) + 1),
      ServiceDescription: `Completed visit ${i + 1}.`,
      tasks: withTask
        ? [{ TaskId: FIRST_TASK + i / 6, place: 'bayview', at: null, Status: '5', StepThrough: 4 }]
        : [],
    });
    return {
      ...dated(job, day, hour),
      tasks: job.tasks.map((task) => dated(task, day, hour + 1)),
    };
  });
}
