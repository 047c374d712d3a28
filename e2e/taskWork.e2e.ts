/*
 * Takes tasks through a worker's steps and compares the screen with what the back office holds.
 * The online test makes the task an installation, then travels, starts, pauses, resumes and
 * finishes it, checking the requests and their order. The offline test makes two changes, finds
 * them queued on the phone with nothing sent, then goes online and expects them to arrive in the
 * same order. Both reach a task's details through openTask and read the stored record through
 * officeTask.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callOperation, callsTo, logins, requestLog } from './support/backoffice';
import { installPhoneFiles, queueOf } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import { CompletedJobsPage } from './pages/CompletedJobsPage';
import type { DashboardPage } from './pages/DashboardPage';
import { DateTimePage } from './pages/DateTimePage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { NewJobsPage } from './pages/NewJobsPage';
import { StepBarPage } from './pages/StepBarPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/**
 * Needs the dashboard on show, because its first tap is a tile there: a caller on another screen
 * goes to the Home tab first. It waits for the status field, so the details are visible when it
 * returns.
 */
async function openTask(page: Page, dashboard: DashboardPage, code: string): Promise<DetailsPage> {
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row(code).click();
  const details = new DetailsPage(page, 'task');
  await expect(details.status()).toBeVisible();
  return details;
}

/**
 * Asks the back office directly, past the app. The code goes without the letter shown on screen:
 * row T671 is JobCode 671. RecordType keeps out another kind of record with the same code. A task
 * missing from the list gives undefined, which fails the callers' toMatchObject.
 */
async function officeTask(list: string, code: string): Promise<Record<string, unknown> | undefined> {
  const rows = (await callOperation(list as 'GetAllActiveJobList', {
    UserId: String(logins.worker.userId),
  })) as {
    Data: Record<string, unknown>[];
  };
  return rows.Data.find((r) => r.JobCode === code && r.RecordType === 'Task');
}

test('a worker travels to a task, starts it, pauses and resumes it and finishes it', async ({
  app,
  page,
}) => {
  const { dashboard, login } = await logInTo(app, page, 'site', demo);
  // An installation has no start or finish questions: the dialog records every step.
  let details = await openTask(page, dashboard, 'T671');
  await details.form
    .getByRole('combobox', { name: 'Task Type', exact: true })
    .selectOption({ label: 'Installation' });
  await login.dismissMessage('Confirmed');
  await details.save.click();
  await expect(new JobsPage(page).row('T671')).toBeVisible();
  // StepThrough is 1 before any time is recorded and goes up with each one, so the three times
  // saved below bring it to 4. It is a number, while JobType and Status are strings, and the match
  // tells them apart.
  expect(await officeTask('GetAllActiveJobList', '671')).toMatchObject({ JobType: '2', StepThrough: 1 });

  await dashboard.mainTab('Home').click();
  details = await openTask(page, dashboard, 'T671');
  const steps = new StepBarPage(details);
  const dialog = new DateTimePage(page);

  // Each row names the button, the title of its dialog, the time to enter and the buttons that
  // must follow. Waiting for those buttons also makes sure the next row's button is there to tap.
  for (const { tap, title, at, then } of [
    { tap: 'Travel Start', title: 'Start Time', at: '00:10', then: ['Travel Finish'] },
    { tap: 'Travel Finish', title: 'Stop Time', at: '00:20', then: ['Start Task'] },
    { tap: 'Start Task', title: 'Start Time', at: '00:30', then: ['Pause Task', 'Finish Task'] },
  ]) {
    await steps.button(tap).click();
    await dialog.expectOpen(title);
    await dialog.setTime(at);
    await dialog.save();
    await steps.expectButtons(then);
  }
  expect(await officeTask('GetAllActiveJobList', '671')).toMatchObject({ StepThrough: 4, Status: '3' });

  // Pausing and resuming go through no time dialog. The details are locked while the task is
  // paused and open again after the resume.
  await steps.button('Pause Task').click();
  await steps.expectButtons(['Resume Task', 'Task Paused']);
  await steps.expectLocked(true);
  await steps.button('Resume Task').click();
  await steps.expectButtons(['Pause Task', 'Finish Task']);
  await steps.expectLocked(false);
  expect((await callsTo('AddTaskPause')).map((c) => JSON.parse(c.fields.Data ?? '{}').PauseStatus)).toEqual([
    'P',
    'R',
  ]);

  await steps.button('Finish Task').click();
  await dialog.expectOpen('Stop Time');
  await dialog.setTime('00:50');
  await dialog.save();
  await expect(new NewJobsPage(page).tab('Complete')).toBeVisible();
  await expect(new CompletedJobsPage(page).rows.filter({ hasText: 'T671' })).toHaveCount(1);
  const sent = (await requestLog())
    .map((r) => r.operation)
    .filter((op) => op === 'AddEditTaskTravelStartFinishTime' || op === 'UpdateTaskStatus');
  // Three times come first (travel start, travel finish, task start), then status 3, then the
  // finish time and status 4. Here the start time goes before its status; a task with start
  // questions sends the status first. The pause calls are a different operation and are filtered
  // out.
  expect(sent).toEqual([
    'AddEditTaskTravelStartFinishTime',
    'AddEditTaskTravelStartFinishTime',
    'AddEditTaskTravelStartFinishTime',
    'UpdateTaskStatus',
    'AddEditTaskTravelStartFinishTime',
    'UpdateTaskStatus',
  ]);
  expect(await officeTask('GetAllCompletedJobList', '671')).toMatchObject({ Status: '4' });
});

test('offline, a task status and a task type are queued, shown at once, and sent when back online', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  // An init script runs only in pages loaded after it is added, so this has to come before the
  // login opens the app.
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  await dashboard.chooseWorkMode('Work Offline');
  await login.dismissMessage("You've opted to work in Offline mode.", 'No');
  await expect(dashboard.workMode).toHaveText('Offline');
  // Marks the end of the log at this moment, so that requests made by the login are left out of
  // the later checks.
  const offlineFrom = (await requestLog()).length;

  let details = await openTask(page, dashboard, 'T661');
  await details.status().selectOption({ label: 'In Process' });
  await login.dismissMessage('Update Status', 'Yes');
  await login.dismissMessage('Status Updated, Pending Upload');
  const jobs = new JobsPage(page);
  // The list already shows the new status, although the back office has not been told yet.
  await expect(jobs.statusIcon(jobs.row('T661'))).toHaveAttribute('src', /status-9\.png$/);

  await dashboard.mainTab('Home').click();
  details = await openTask(page, dashboard, 'T661');
  await details.form
    .getByRole('combobox', { name: 'Task Type', exact: true })
    .selectOption({ label: 'Installation' });
  await login.dismissMessage('Confirmed');
  await details.save.click();
  // The queue below is read once, without retries, so the mask has to be gone first.
  await expect(details.page.locator('.x-mask')).toHaveCount(0);
  // Drops the leading number of each file name, so 12-UpdateTaskFun.json is compared as
  // UpdateTaskFun.json. The order still counts: status first, then type.
  expect((await queueOf(page, '661')).map((n) => n.replace(/^\d+-/, ''))).toEqual([
    'UpdateTaskStatusHistory.json',
    'UpdateTaskFun.json',
  ]);
  const taskOps = (from: number) =>
    requestLog().then((log) =>
      log
        .slice(from)
        .map((r) => r.operation)
        .filter((op) => op.includes('Task')),
    );
  expect(await taskOps(offlineFrom)).toEqual([]);

  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  // The queue is sent in the background, so it is polled until empty. A failed read counts as
  // empty here; the next check is what proves that both changes arrived.
  await expect.poll(() => queueOf(page, '661').catch(() => [])).toEqual([]);
  // The queued UpdateTaskFun goes out as the operation UpdateTask.
  expect(await taskOps(offlineFrom)).toEqual(['UpdateTaskStatusHistory', 'UpdateTask']);
  expect(await officeTask('GetAllActiveJobList', '661')).toMatchObject({ Status: '9', JobType: '2' });
});
