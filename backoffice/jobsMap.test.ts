/*
 * Holds the jobs map against the lists it is built from, first by calling the handler with a
 * company on a fixed clock, then through an office with a login. The expected ids come from
 * workOn, so the seed's ids are not repeated except for J55.
 */
import { describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { Company, type JobState } from './company';
import { jobsMapHandlers } from './jobsMap';
import { demoCompany } from './seed/company';
import { DEMO, LEAD } from './seed/jobs';
import { askHandler, backOffice } from './testCall';

const LISTS: readonly JobState[] = ['new', 'active', 'completed'];

const mapIds = (company: Company, actorId: number | null): unknown[] =>
  askHandler(jobsMapHandlers, 'GetAddressV2', { company, fields: {}, actorId }).Data.map((r) => r.JobId);

describe('the map of the worker jobs', () => {
  it("holds the worker's new, active and completed work and nothing of another worker's", () => {
    const company = new Company(demoCompany, () => new Date('2026-03-11T10:00:00+11:00'));
    const onList = (state: JobState) => company.workOn(DEMO, state).map((item) => String(item.id));
    // With an empty list the comparison below would pass without checking that state.
    for (const state of LISTS) expect(onList(state)).not.toEqual([]);
    // Order counts: new, then active, then completed. The ids are made text because the map's
    // JobId is text.
    expect(mapIds(company, DEMO)).toEqual(LISTS.flatMap(onList));
    const lead = new Set(mapIds(company, LEAD));
    expect(mapIds(company, DEMO).some((id) => lead.has(id))).toBe(false);
  });

  const office = backOffice();
  it('answers only a logged-in worker, with his own jobs and their places', async () => {
    // Naming a worker in UserId is not enough without a login.
    expect((await office.call('GetAddressV2', { UserId: String(DEMO) })).success).toBe(false);
    const answer = await office.asWorker('demo', operations.GetAddressV2);
    expect(answer.Data.map((r) => r.JobId)).toEqual(mapIds(office.company, DEMO));
    expect(answer.Data.find((r) => r.JobCode === 'J55')).toMatchObject({
      JobId: '55',
      Status: expect.any(String),
      ClientName: expect.any(String),
      StrStartDate: expect.any(String),
      Latitude: expect.any(String),
      Longitude: expect.any(String),
    });
  });
});
