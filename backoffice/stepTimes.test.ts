import { describe, expect, it } from 'vitest';
import { DEMO } from './seed/jobs';
import { backOffice } from './testCall';

const office = backOffice({ loginAt: '2026-3-7 9:0:0' });
const { call } = office;

const step = (jobId: number, stepThrough: number, at: string, worker = DEMO) =>
  call('AddEditJobTravelStartFinishTime', {
    Data: JSON.stringify({
      Driver_Id: String(worker),
      JobId: String(jobId),
      StepThrough: String(stepThrough),
      StartDate: at,
    }),
    Driver_Id: String(worker),
  });

const row = async (jobId: number) =>
  (await call('GetAllActiveJobList', { UserId: String(DEMO) })).Data.find((r) => r.JobId === String(jobId));

describe('the step times', () => {
  it('record travel start, travel finish and start in turn; the list shows each step', async () => {
    expect((await step(64, 1, '2026-3-7 9:0:0')).success).toBe(false);
    await office.login('demo');
    expect(await step(64, 1, '2026-3-7 9:0:0')).toMatchObject({ success: true, RetValString: null });
    expect(await row(64)).toMatchObject({ StepThrough: 2, TravelStart: '2026-3-7 9:0:0' });
    await step(64, 2, '2026-3-7 9:20:0');
    expect(await row(64)).toMatchObject({ StepThrough: 3, TravelEnd: '2026-3-7 9:20:0' });
    expect(await step(64, 3, '2026-3-7 9:25:0')).toMatchObject({ success: true, RetValString: 'True' });
    expect(await row(64)).toMatchObject({ StepThrough: 4, Status: '3' });
    // A replay sent again is taken and changes nothing.
    expect(await step(64, 1, '2026-3-7 10:0:0')).toMatchObject({ success: true });
    expect(await row(64)).toMatchObject({ StepThrough: 4, TravelStart: '2026-3-7 9:0:0' });
  });

  it.each([
    { name: 'another worker’s job', job: 56, data: undefined },
    { name: 'a job not on the active list', job: 57, data: undefined },
    { name: 'a record that is not one', job: 64, data: 'not json' },
  ])('refuse $name', async ({ job, data }) => {
    await office.login('demo');
    const answer = data
      ? await call('AddEditJobTravelStartFinishTime', { Data: data, Driver_Id: String(DEMO) })
      : await step(job, 1, '2026-3-7 9:0:0');
    expect(answer.success).toBe(false);
  });
});
