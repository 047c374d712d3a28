import { describe, expect, it } from 'vitest';
import { DEMO, LEAD } from './seed/jobs';
import { backOffice } from './testCall';

process.env.TZ = 'Australia/Sydney';

const office = backOffice({ loginAt: '2026-3-7 9:0:0' });
const { call, login } = office;

const list = async (name: 'GetAllNewJobList' | 'GetAllActiveJobList', worker: number) =>
  (await call(name, { UserId: String(worker) })).Data;

describe('the client choices', () => {
  it('answer only while a worker is logged in, for the clients of the company', async () => {
    expect((await call('LoadSitesModel', { ClientId: '301' })).success).toBe(false);
    await login('demo');
    const sites = await call('LoadSitesModel', { ClientId: '301' });
    expect(sites.Data.map((s) => s.ClientSiteId)).toEqual(['0', '401', '402', '408']);
    expect((await call('LoadClientContactModel', { ClientId: '301' })).Data).toHaveLength(2);
    expect((await call('LoadSitesModel', { ClientId: '999' })).success).toBe(false);
    expect((await call('GetAllServiceTypeNotes', { JobTypeId: '1' })).Data).toHaveLength(2);
  });
});

describe('a sub-job', () => {
  const details = (JobId: string, more: Record<string, string> = {}) => ({
    JobId,
    SiteId: '408',
    ContactId: '508',
    JobDescription: 'Second visit',
    JobStatus: '2',
    UserId: String(LEAD),
    Driver_Id: String(DEMO),
    StartDate: '2026-3-9 9:0',
    FinishDate: '2026-3-9 10:0',
    JobType: '0',
    ...more,
  });

  it("is made under the worker's own job for its client, and joins the chosen worker's New list", async () => {
    await login('demo');
    await login('lead');
    // The worker's id where the client's belongs is refused.
    expect(
      (await call('AddSubJob', { JobId: '55', ClientId: String(DEMO), Driver_Id: String(DEMO) })).success,
    ).toBe(false);
    expect((await call('AddSubJob', { JobId: '56', Driver_Id: String(DEMO) })).success).toBe(false);
    const made = await call('AddSubJob', { JobId: '55', ClientId: '301', Driver_Id: String(DEMO) });
    const { JobId, JobCode } = made.Data[0] as { JobId: number; JobCode: string };
    expect(JobCode).toBe(`J${JobId}`);
    expect((await list('GetAllNewJobList', LEAD)).map((r) => r.JobCode)).not.toContain(JobCode);

    // Another worker may not fill it in; a site of another client is refused.
    expect((await call('UpdateSubJob', details(String(JobId), { Driver_Id: String(LEAD) }))).success).toBe(
      false,
    );
    expect((await call('UpdateSubJob', details(String(JobId), { SiteId: '406' }))).success).toBe(false);
    expect((await call('UpdateSubJob', details(String(JobId)))).RetValLong).toBe(2);
    const row = (await list('GetAllNewJobList', LEAD)).find((r) => r.JobCode === JobCode);
    expect(row).toMatchObject({ ParentJobId: '55', SiteName: 'Bayview Car Park', ContName: 'Omar Haddad' });
    // Its details are taken once, and a sub-job gets none of its own.
    expect((await call('UpdateSubJob', details(String(JobId)))).success).toBe(false);
  });

  it('a finish not after the start is not created (RetValLong 0)', async () => {
    await login('demo');
    const made = await call('AddSubJob', { JobId: '55', Driver_Id: String(DEMO) });
    const id = String(made.Data[0]?.JobId);
    const answer = await call(
      'UpdateSubJob',
      details(id, { FinishDate: '2026-3-9 9:0', UserId: String(DEMO) }),
    );
    expect(answer).toMatchObject({ success: true, RetValLong: 0 });
  });
});

describe('an added task', () => {
  const data = (more: Record<string, unknown> = {}) =>
    JSON.stringify({
      UserId: String(DEMO),
      JobId: '55',
      TaskId: 0,
      ClientId: '301',
      TaskTypeId: '3',
      TaskStatusId: '2',
      TaskDescription: 'Check the valves again',
      TaskStartDateTime: '2026-3-9 9:0:0',
      TaskFinishDateTime: '2026-3-9 10:0:0',
      Site: '401',
      Contact: '501',
      Priority: '3',
      ...more,
    });

  it("joins the job's worker's New list; a logged-out worker or another client's site is refused", async () => {
    expect((await call('AddEditTask', { Data: data(), FieldWorker: String(DEMO) })).success).toBe(false);
    await login('demo');
    expect(
      (await call('AddEditTask', { Data: data({ Site: '406' }), FieldWorker: String(DEMO) })).success,
    ).toBe(false);
    expect((await call('AddEditTask', { Data: data(), FieldWorker: `${DEMO},999` })).success).toBe(false);
    expect((await call('AddEditTask', { Data: data(), FieldWorker: `${DEMO},${LEAD}` })).success).toBe(true);
    const row = (await list('GetAllNewJobList', DEMO)).find(
      (r) => r.ServiceDescription === 'Check the valves again',
    );
    expect(row).toMatchObject({ RecordType: 'Task', Priority: '3', SiteName: 'Bayview Tower A' });
  });
});
