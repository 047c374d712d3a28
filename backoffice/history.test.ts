/*
 * Asks the history handlers directly, each time with a company built for the case and its logins
 * put straight into loggedIn. A request names a client, job or task but no worker, so access hangs
 * on some logged-in worker having work with that client, or having the item itself. The tests
 * cover paging, past job details and lines, and the map addresses, each with its refusals.
 */
import { describe, expect, it } from 'vitest';
import type { OperationName } from '../src/app/plugin/net/operations';
import { Company } from './company';
import type { AnswerEnvelope } from './envelope';
import { historyHandlers } from './history';
import { demoCompany } from './seed/company';
import { DEMO, LEAD } from './seed/jobs';
import { askHandler } from './testCall';

type Rows = AnswerEnvelope & { Data: Record<string, unknown>[] };

const ask = (company: Company, name: OperationName, fields: Record<string, string>): Rows =>
  askHandler<Rows>(historyHandlers, name, { company, fields });

function companyWith(...loggedIn: number[]): Company {
  // The past jobs are made from company.now(), so a fixed clock keeps their rows the same on each
  // run.
  const company = new Company(demoCompany, () => new Date('2026-03-11T10:00:00+11:00'));
  for (const id of loggedIn) company.loggedIn.add(id);
  return company;
}

describe('the client job history', () => {
  it('pages the 45 past jobs of the client 20 at a time, with the total', () => {
    const company = companyWith(DEMO);
    const pages = [0, 20, 40].map((start) =>
      ask(company, 'GetJobHistoryList', { ClientId: '301', start: String(start), limit: '20' }),
    );
    // The third page takes rows 40 to 59 of 45, which leaves 5; total is counted before the cut
    // and stays 45.
    expect(pages.map((p) => p.Data.length)).toEqual([20, 20, 5]);
    expect(pages.every((p) => p.total === 45)).toBe(true);
    const rows = pages.flatMap((p) => p.Data);
    // 45 different ids over the three pages show that no row is repeated or skipped at a page
    // edge.
    expect(new Set(rows.map((r) => r.JobId)).size).toBe(45);
    expect(rows[0]).toMatchObject({ JobCode: 'J9001', StrStatusName: 'Completed' });
    expect(rows[44]).toMatchObject({ JobCode: 'J9045' });
  });

  it('opens a past job with its item lines; the lines of every fourth job are none', () => {
    const company = companyWith(LEAD);
    const job = ask(company, 'GetJobDetails', { JobId: '9001' });
    expect(job.success).toBe(true);
    expect(job.Data[0]).toMatchObject({ JobCode: 'J9001', ClientName: 'Bayview Apartments', JobId: '9001' });
    expect(ask(company, 'GetProductListForJobNew', { JobId: '9001' }).Data).toHaveLength(2);
    // A past job without lines answers its empty list and does not fall through to the open job's
    // lines.
    expect(ask(company, 'GetProductListForJobNew', { JobId: '9004' }).Data).toEqual([]);
  });

  // A login alone is not enough: LEAD is refused client 302 for want of work there. Job 55 is
  // refused as details because it is an open job, not a past one.
  it.each([
    ['nobody is logged in', [], 'GetJobHistoryList', { ClientId: '301' }],
    ['no logged-in worker has work with the client', [LEAD], 'GetJobHistoryList', { ClientId: '302' }],
    ['the client is unknown', [DEMO], 'GetJobHistoryList', { ClientId: '999' }],
    ['the past job is asked for with nobody logged in', [], 'GetJobDetails', { JobId: '9001' }],
    ['the id is not a past job', [DEMO], 'GetJobDetails', { JobId: '55' }],
    ['the lines are of no job a logged-in worker has', [], 'GetProductListForJobNew', { JobId: '9001' }],
  ] as const)('refuses when %s', (_case, loggedIn, name, fields) => {
    expect(ask(companyWith(...loggedIn), name, fields).success).toBe(false);
  });
});

describe('the job map address', () => {
  it('answers the job by JobIdArray and the task by TaskId, each only as what it is', () => {
    const company = companyWith(DEMO);
    // Street, suburb and postcode are joined with commas, and empty parts are left out.
    expect(ask(company, 'GetAddresses', { JobIdArray: '55' }).Data[0]).toMatchObject({
      JobId: '55',
      JobCode: 'J55',
      Job_Status: '3',
      Address: '12 Wharf Road, Balmain, 2041',
      Latitude: '-33.8572',
      Name: 'Bayview Apartments',
    });
    expect(ask(company, 'GetAddressesForTask', { TaskId: '551' }).Data[0]).toMatchObject({ JobId: '551' });
    // Task 551 is work of the logged-in worker, yet it is refused here because its type is not
    // Job.
    expect(ask(company, 'GetAddresses', { JobIdArray: '551' }).success).toBe(false);
    expect(ask(company, 'GetAddressesForTask', { TaskId: '55' }).success).toBe(false);
    expect(ask(companyWith(), 'GetAddresses', { JobIdArray: '55' }).success).toBe(false);
  });
});
