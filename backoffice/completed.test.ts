/*
 * Checks the completed list and a completed job's details by calling the handlers directly through
 * `askHandler`, with no server between. The actor id is handed in with each call, so a test
 * chooses who asks. Two companies are built from the same seed and pinned to the same instant: one
 * serves the list, the other the details, where both workers are marked as logged in. The expected
 * counts and ids are those of the demo seed and change with it.
 */
import { describe, expect, it } from 'vitest';
import type { OperationName } from '../src/app/plugin/net/operations';
import { completedHandlers } from './completed';
import { Company } from './company';
import type { AnswerEnvelope } from './envelope';
import { fieldsAndEquipmentHandlers } from './fieldsAndEquipment';
import { demoCompany } from './seed/company';
import { COMPLETED_DETAILS_JOB } from './seed/completedDetails';
import { DEMO, LEAD } from './seed/jobs';
import { askHandler } from './testCall';

type Rows = Omit<AnswerEnvelope, 'Data'> & { Data: Record<string, unknown>[] };

/**
 * The seed dates its jobs around the day this clock gives, so a pinned instant keeps the order and
 * dates the same on any day the tests run.
 */
const company = new Company(demoCompany, () => new Date('2026-03-11T10:00:00+11:00'));

const ask = (actorId: number | null, fields: Record<string, string> = {}): Rows =>
  askHandler<Rows>(completedHandlers, 'GetAllCompletedJobList', { company, actorId, fields });

/**
 * `start` is a row offset, not a page number: 0, 20 and 40 give the three pages. Fields travel as
 * text, hence `String`.
 */
const page = (start: number, fields: Record<string, string> = {}) =>
  ask(DEMO, { start: String(start), limit: '20', ...fields });

describe('the completed list', () => {
  it("pages demo's 45 completed jobs and tasks 20 at a time, newest first, over several days", () => {
    const pages = [0, 20, 40].map((start) => page(start));
    expect(pages.map((p) => p.Data.length)).toEqual([20, 20, 5]);
    expect(pages.every((p) => p.total === 45)).toBe(true);
    const rows = pages.flatMap((p) => p.Data);
    // 45 different ids over 45 rows prove that no row comes twice or is lost where one page ends
    // and the next begins.
    expect(new Set(rows.map((r) => r.JobId)).size).toBe(45);
    const starts = rows.map((r) => Date.parse(String(r.JobStart)));
    // Compared with a sorted copy, because `sort` works in place and would otherwise reorder the
    // list under test.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(new Set(rows.map((r) => String(r.JobStart).slice(0, 10))).size).toBeGreaterThan(5);
    expect(rows.filter((r) => r.RecordType === 'Task')).toHaveLength(6);
    expect(new Set(rows.map((r) => r.StrStatusName))).toEqual(new Set(['Completed', 'Finished']));
  });

  // The first case is lower case on purpose, as the search ignores case; the second leaves
  // `company_name` out, so the handler falls back to `query`.
  it.each<{ name: string; fields: Record<string, string>; client: string }>([
    { name: 'a client name', fields: { company_name: 'rozelle bakery' }, client: 'Rozelle Bakery' },
    { name: "the jobs screen's search", fields: { query: 'Glebe' }, client: 'Glebe Library' },
  ])('is searched by $name', ({ fields, client }) => {
    const found = page(0, fields);
    // `every` is true for an empty list, so the lower bound is needed; the upper one shows that
    // the search left rows out.
    expect(found.total).toBeGreaterThan(0);
    expect(found.total).toBeLessThan(45);
    expect(found.Data.every((r) => r.ClientName === client)).toBe(true);
  });

  it("gives every worker's completed work when the switch is on, and only the worker's own when off", () => {
    expect(ask(LEAD).Data.map((r) => r.JobId)).toEqual(['62', '61', '60']);
    // 48 is demo's 45 rows and the lead's own 3.
    expect(ask(LEAD, { IsShowAllCompJob: 'true' }).total).toBe(48);
  });

  it('is refused without a logged-in worker', () => {
    expect(ask(null)).toMatchObject({ success: false });
  });
});

describe("a completed job's details", () => {
  const details = new Company(demoCompany, () => new Date('2026-03-11T10:00:00+11:00'));
  details.loggedIn.add(DEMO);
  details.loggedIn.add(LEAD);
  const call = (name: OperationName, actorId: number, fields: Record<string, string>) =>
    askHandler<Rows>(fieldsAndEquipmentHandlers, name, { company: details, actorId, fields });

  it("serves demo's newest completed job its equipment and its, its client's and its site's fields", () => {
    const job = ask(DEMO, { start: '0', limit: '20' }).Data.find(
      (r) => r.JobId === String(COMPLETED_DETAILS_JOB),
    );
    expect(job).toMatchObject({ ClientId: '301', SiteId: '401' });
    const names = (rows: Rows) => rows.Data.map((r) => r.Name);
    expect(names(call('GetEquipmentsListforJobId', DEMO, { JobId: '200' }))).toHaveLength(2);
    expect(names(call('GetJobCustomFieldsForFW', DEMO, { JobId: '200' }))).toEqual([
      'Meter Reading',
      'Outcome',
    ]);
    // These two calls take the client's id and the site's id in the field named `JobId`; 301 and
    // 401 come from the row checked above.
    expect(names(call('GetClientCustomFields', DEMO, { JobId: '301' })).length).toBeGreaterThan(0);
    expect(names(call('GetClientSiteCustomFields', DEMO, { JobId: '401' })).length).toBeGreaterThan(0);
  });

  it('refuses them to another worker', () => {
    // The lead is logged in here as well, so the refusal comes from the job not being his.
    expect(call('GetEquipmentsListforJobId', LEAD, { JobId: '200' })).toMatchObject({ success: false });
    expect(call('GetJobCustomFieldsForFW', LEAD, { JobId: '200' })).toMatchObject({ success: false });
  });
});
