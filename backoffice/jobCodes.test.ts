/*
 * Checks that activeJobCodes gives a worker's active jobs in the order workOn lists them and
 * leaves tasks out.
 */
import { describe, expect, it } from 'vitest';
import { activeJobCodes } from './jobCodes';
import { Company } from './company';
import { demoCompany } from './seed/company';
import { DEMO } from './seed/jobs';

describe('the active job codes', () => {
  it('list every active job of the worker, and no task', () => {
    const company = new Company(demoCompany);
    const active = company.workOn(DEMO, 'active');
    const codes = activeJobCodes(company, DEMO);
    expect(codes.map((c) => c.JobId)).toEqual(active.filter((w) => w.type === 'Job').map((w) => w.job.JobId));
    expect(codes.length).toBeGreaterThan(0);
    // Without an active task in the seed, the comparison above would pass even if nothing were
    // filtered.
    expect(active.some((w) => w.type !== 'Job')).toBe(true);
  });
});
