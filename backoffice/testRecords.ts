import { operations, type OperationDef } from '../src/app/plugin/net/operations';
import type { Company } from './company';
import type { BackOffice } from './testCall';

/** The demo company's work and the request records as the back office's tests write them. */

export const logoutFields = (id: number) => ({
  UserInfoId: 'Dana Demo',
  UserId: String(id),
  logoutDateTime: '2024-5-6 9:9:0',
});

export const tokenFields = (id: number, token = 'tok-1') => ({
  UserId: String(id),
  TokenId: token,
  DeviceId: 'Android_fcm',
});

export const ids = (records: Record<string, unknown>[], key = 'JobId') => records.map((r) => r[key]);

/** Puts a seeded job and its tasks on another list. */
export function moveJob(company: Company, jobId: number, state: 'new' | 'active' | 'completed'): void {
  const job = company.jobs.find((j) => j.JobId === jobId)!;
  job.state = state;
  for (const task of job.tasks) task.state = state;
}

/*
 * Demo's 25 active rows by the day they start (the seed names days from today; weeks run Monday
 * to Sunday): job 55 and its tasks 551 and 552 (paused), ..., and 78, not scheduled yet.
 */
export const seedDays = {
  yesterday: ['55', '80'],
  today: ['551', '552', '63', '64', '65', '651'],
  tomorrow: ['66', '661', '67', '671', '68'],
  weekEnd: ['69', '70'],
  nextWeek: ['71', '711', '72', '73'],
  nextMonth: ['74', '741', '75', '76'],
  inTwoMonths: ['77'],
  unscheduled: ['78'],
};
export type SeedDay = keyof typeof seedDays;
export const onDays = (...days: SeedDay[]) => days.flatMap((day) => seedDays[day]).sort();
export const allRows = onDays(...(Object.keys(seedDays) as SeedDay[]));

export const sorted = (values: unknown[]) => values.map(String).sort();

export const saveChoice = (
  office: BackOffice,
  worker: 'demo' | 'lead',
  FilterId: string,
  FilterById: string,
) => office.asWorker(worker, operations.SavefilterId, { FilterId, FilterById });

export async function activeList(office: BackOffice, fields: Record<string, string> = {}) {
  return office.asWorker('demo', operations.GetAllActiveJobList, {
    page: '1',
    start: '0',
    limit: '50',
    ...fields,
  });
}

/*
 * Demo's new list: task 631 (under his active job 63, today 14:00) and job 57 (tomorrow 16:00),
 * both at the bakery. Job records carry the worker and the status as texts and the position as
 * numbers; task records carry numbers and the position as Android's texts.
 */
export const TIME_STAMP = 'Mon, 06 May 2024 09:07:03 GMT';

export function jobRecord(jobId: number, status: string, more: Record<string, unknown> = {}): string {
  return JSON.stringify({
    UserId: '101',
    JobId: String(jobId),
    StatusId: status,
    SaveDateTime: '2024-5-6 9:7:3',
    TimeStemp: TIME_STAMP,
    Latitude: -33.8611,
    Longitude: 151.171,
    ...more,
  });
}

export function taskRecord(taskId: number, status: number, more: Record<string, unknown> = {}): string {
  return JSON.stringify({
    UserId: 101,
    JobId: String(taskId),
    StatusId: status,
    SaveDateTime: '2024-05-06 09:07:03',
    TimeStemp: TIME_STAMP,
    Latitude: '-33.8611',
    Longitude: '151.171',
    ...more,
  });
}

/** What the worker's lists and counters show now. */
export async function listsOf(office: BackOffice, worker: 'demo' | 'lead') {
  const rows = async (def: OperationDef) => ids((await office.asWorker(worker, def)).Data);
  return {
    new: await rows(operations.GetAllNewJobList),
    active: await rows(operations.GetAllActiveJobList),
    counters: ids((await office.asWorker(worker, operations.MainMenuItemList)).Data, 'JobsCount'),
  };
}
