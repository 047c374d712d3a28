import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callOperation, callsTo, jobPauses, logins, requestLog } from './support/backoffice';
import { installPhoneFiles, queueOf } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import type { DashboardPage } from './pages/DashboardPage';
import { DateTimePage } from './pages/DateTimePage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';
import { NewJobsPage } from './pages/NewJobsPage';
import { ReschedulePage } from './pages/ReschedulePage';
import { StepBarPage } from './pages/StepBarPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

const DONE = 'That job has been Reschedule, less work for you.';

/** A day some way ahead as the date field takes it. */
function dayAhead(days: number): string {
  const at = new Date(Date.now() + days * 24 * 3600 * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

async function listed(operation: 'GetAllActiveJobList' | 'GetAllNewJobList', userId: number) {
  const answer = (await callOperation(operation, { UserId: String(userId) })) as {
    Data: Record<string, unknown>[];
  };
  return answer.Data.map((r) => String(r.JobCode));
}

/** Opens the job or task from the Active Jobs tile. */
async function openActive(page: Page, dashboard: DashboardPage, code: string): Promise<void> {
  const jobs = new JobsPage(page);
  const home = dashboard.mainTab('Home');
  const tile = dashboard.tile('Active Jobs');
  // from the Jobs screen (where a hand-over lands) or another tab, back to the dashboard, once the
  // screen the last step led to is there
  await expect(tile.or(jobs.back).or(home).filter({ visible: true }).first()).toBeVisible();
  if (await jobs.back.isVisible()) await jobs.back.click();
  else if (await home.isVisible()) await home.click();
  await tile.click();
  await jobs.row(code).click();
}

/** Opens the job from the Active Jobs tile, hands it to `to` and lands on the new-jobs list. */
async function handOver(page: Page, dashboard: DashboardPage, code: string, to: string): Promise<void> {
  await openActive(page, dashboard, code);
  const form = new ReschedulePage(page);
  await form.chooseWorker(new DetailsPage(page).view, to);
  const day = dayAhead(3);
  await form.send(to === 'Dana Demo' ? 'Reschedule' : 'Reallocate', [day, '07:00'], [day, '08:30']);
  const messages = new LoginPage(page);
  await messages.expectMessage('Confirmed', DONE);
  await messages.dismissMessage('Confirmed');
}

test('a worker reschedules a job to himself and hands another to a colleague, online and offline', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login: messages } = await logInTo(app, page, 'mobile', demo);
  const newJobs = new NewJobsPage(page);
  const me = logins.worker.userId;

  await handOver(page, dashboard, 'J64', 'Dana Demo');
  await expect(newJobs.row('J64')).toBeVisible();
  await handOver(page, dashboard, 'J66', 'Lee Lead');
  await expect(newJobs.row('J66')).toHaveCount(0);
  expect(await listed('GetAllActiveJobList', me)).not.toContain('J66');
  expect(await listed('GetAllNewJobList', me)).toContain('J64');

  // the same offline: the lists change on the phone, the entries wait for the sync
  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Offline');
  await messages.dismissMessage("You've opted to work in Offline mode.", 'No');
  const sentOnline = (await callsTo('ReallocateJob')).length;
  await handOver(page, dashboard, 'J73', 'Dana Demo');
  await expect(newJobs.rows.first()).toContainText('J73');
  await handOver(page, dashboard, 'J74', 'Lee Lead');
  await expect(newJobs.row('J74')).toHaveCount(0);
  await dashboard.mainTab('Home').click();
  await dashboard.tile('Active Jobs').click();
  await expect(new JobsPage(page).row('J74')).toHaveCount(0);
  expect(await queueOf(page, '73')).toEqual([expect.stringMatching(/^\d+-reallocateJob\.json$/)]);
  expect(await queueOf(page, '74')).toEqual([expect.stringMatching(/^\d+-reallocateJob\.json$/)]);
  expect(await callsTo('ReallocateJob')).toHaveLength(sentOnline);

  // online again: the replay hands both over in the back office
  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  await expect
    .poll(async () => [
      ...(await queueOf(page, '73').catch(() => [])),
      ...(await queueOf(page, '74').catch(() => [])),
    ])
    .toEqual([]);
  expect(await callsTo('ReallocateJob')).toHaveLength(sentOnline + 2);
  expect(await listed('GetAllNewJobList', me)).toContain('J73');
  const active = await listed('GetAllActiveJobList', me);
  expect(active).not.toContain('J73');
  expect(active).not.toContain('J74');
});

test('offline, a job rescheduled after a day on its task: every change of the task reaches the back office first', async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login: messages } = await logInTo(app, page, 'mobile', demo);
  await dashboard.chooseWorkMode('Work Offline');
  await messages.dismissMessage("You've opted to work in Offline mode.", 'No');
  const offlineFrom = (await requestLog()).length;
  const jobs = new JobsPage(page);
  const dialog = new DateTimePage(page);
  const open = async (code: string, kind: 'job' | 'task'): Promise<DetailsPage> => {
    await openActive(page, dashboard, code);
    const details = new DetailsPage(page, kind);
    await expect(details.status()).toBeVisible();
    return details;
  };

  // the job's travel start first: the job's queue folder holds the oldest change
  let details = await open('J67', 'job');
  await new StepBarPage(details).takeSteps(dialog, [['Travel Start', '08:10']]);
  await details.toolbar.getByRole('button', { name: 'Jobs', exact: true }).click();
  await expect(details.view).toBeHidden();
  await expect(jobs.activeList).toBeVisible();

  // the task's day: its type, its steps, a pause and a resume, a status
  details = await open('T671', 'task');
  await details.form
    .getByRole('combobox', { name: 'Task Type', exact: true })
    .selectOption({ label: 'Installation' });
  await messages.dismissMessage('Confirmed');
  await details.save.click();
  // the save ends on the list
  await expect(details.view).toBeHidden();
  await expect(jobs.activeList).toBeVisible();
  details = await open('T671', 'task');
  const steps = new StepBarPage(details);
  await steps.takeSteps(dialog, [
    ['Travel Start', '08:20'],
    ['Travel Finish', '08:30'],
    ['Start Task', '08:40'],
  ]);
  await steps.button('Pause Task').click();
  await steps.expectButtons(['Resume Task', 'Task Paused']);
  await steps.button('Resume Task').click();
  await steps.expectButtons(['Pause Task', 'Finish Task']);
  await details.status().selectOption({ label: 'In Process' });
  await messages.dismissMessage('Update Status', 'Yes');
  await messages.dismissMessage('Status Updated, Pending Upload');
  expect((await queueOf(page, '671')).map((n) => n.replace(/^\d+-/, ''))).toEqual([
    'UpdateTaskFun.json',
    'saveStepUpdateTask_1.json',
    'saveStepUpdateTask_2.json',
    'saveStepUpdateTask_3.json',
    'UpdateTaskStatuz_3.json',
    'TaskPause_P.json',
    'TaskPause_R.json',
    'UpdateTaskStatusHistory.json',
  ]);

  // the job rescheduled: its task goes with it to the new list
  await handOver(page, dashboard, 'J67', 'Dana Demo');
  const newJobs = new NewJobsPage(page);
  await expect(newJobs.row('J67')).toBeVisible();
  await expect(newJobs.row('T671')).toBeVisible();
  await dashboard.mainTab('Home').click();
  await dashboard.tile('Active Jobs').click();
  await expect(jobs.row('J67')).toHaveCount(0);
  await expect(jobs.row('T671')).toHaveCount(0);
  expect(await callsTo('ReallocateJob')).toEqual([]);

  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  await expect
    .poll(async () => [
      ...(await queueOf(page, '67').catch(() => [])),
      ...(await queueOf(page, '671').catch(() => [])),
    ])
    .toEqual([]);
  const sent = (await requestLog())
    .slice(offlineFrom)
    .map((r) => r.operation)
    .filter(
      (op) => op.includes('Task') || op === 'ReallocateJob' || op === 'AddEditJobTravelStartFinishTime',
    );
  // every change of the task was sent once, before the reschedule that takes it along
  expect(sent.at(-1)).toBe('ReallocateJob');
  expect(sent.filter((op) => op !== 'ReallocateJob' && op !== 'AddEditJobTravelStartFinishTime')).toEqual([
    'UpdateTask',
    'AddEditTaskTravelStartFinishTime',
    'AddEditTaskTravelStartFinishTime',
    'AddEditTaskTravelStartFinishTime',
    'UpdateTaskStatus',
    'AddTaskPause',
    'AddTaskPause',
    'UpdateTaskStatusHistory',
  ]);
  // and the back office took each: the task came to the new list with all of them
  const task = (
    (await callOperation('GetAllNewJobList', { UserId: String(logins.worker.userId) })) as {
      Data: Record<string, unknown>[];
    }
  ).Data.find((r) => r.JobCode === '671' && r.RecordType === 'Task');
  expect(task).toMatchObject({
    JobType: '2',
    StepThrough: 4,
    Status: '9',
    PauseStatus: '3',
    ParentJobId: '67',
  });
  expect(task?.TravelEnd).not.toBe('');
  expect((await jobPauses()).filter((p) => p.workId === 671).map((p) => p.PauseStatus)).toEqual(['P', 'R']);
  await expect(page.getByText('Session timeout, Please Login again.')).toHaveCount(0);
});
