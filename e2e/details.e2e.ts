/*
 * Checks the details screen of jobs and tasks: what it shows, which requests fill it, and how it
 * comes back after an edit. The tests reach it through openActiveJobs and a tap on a row of the
 * list, then read it through DetailsPage. Where the number or kind of loads matters, the back
 * office's log is read after the sections are on screen. The scroll test needs a lower screen than
 * the others and sets its own.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo, requestLog } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

/**
 * Returns once the list is visible, so a caller can tap a row right away. The mode decides whether
 * the job is opened as in a browser or as in the phone app.
 */
async function openActiveJobs(app: AppPage, page: Page, mode: 'site' | 'mobile'): Promise<JobsPage> {
  const { dashboard } = await logInTo(app, page, mode, demo);
  await dashboard.tile('Active Jobs').click();
  const jobs = new JobsPage(page);
  await expect(jobs.activeList).toBeVisible();
  return jobs;
}

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('a job opens with its rows and its three sections from one load; Accounts shows the invoice total', async ({
  app,
  page,
}) => {
  const jobs = await openActiveJobs(app, page, 'site');
  await jobs.row('J55').click();
  const details = new DetailsPage(page);

  await expect(details.title()).toHaveText('Job J55');
  await expect(details.form).toContainText('Bayview Apartments');
  await expect(details.form).toContainText('Client Details');
  await details.expectCounts(2, 1, 1);
  await expect(details.form.getByRole('link', { name: '02 9810 1234' })).toHaveAttribute(
    'href',
    'tel:0298101234',
  );
  // Read after the counts have appeared, so the load is over by then. A second call would mean
  // that the sections no longer share one answer, as they do for a job but not for a task.
  expect(await callsTo('GetDoctSignEquipmentsList')).toHaveLength(1);
  await expect(details.save).toBeVisible();

  await details.tab('Accounts').click();
  await expect(details.accounts).toContainText('Invoice $1234.50');
  await expect(details.accounts).toContainText('Purchases $80.13');
  // Save goes with the Details tab: it must vanish on Accounts and return with the tab, which the
  // last two lines check.
  await expect(details.save).toBeHidden();
  await details.tab('Details').click();
  await expect(details.save).toBeVisible();
});

test('a task opens as "Task T" and its code, each section loaded on its own', async ({ app, page }) => {
  const jobs = await openActiveJobs(app, page, 'site');
  await jobs.row('T551').click();
  const details = new DetailsPage(page, 'task');

  await expect(details.title()).toHaveText('Task T551');
  await details.expectCounts(1, 1, 1);
  // Filtering on the task's own id leaves out the requests of the login and the list. What remains
  // is reduced to "service/operation".
  const taskLoads = (await requestLog())
    .filter((r) => r.fields.TaskId === '551')
    .map((r) => `${r.service}/${r.operation}`);
  // The loads may be logged in any order, so they are sorted first. The expected list is
  // alphabetical for that reason, and a new entry has to go in its sorted place; a missing, extra
  // or repeated load fails the comparison.
  expect(taskLoads.sort()).toEqual([
    'Radoririzer.svc/GetEquipmentsListforTaskId',
    'Tasks.svc/GetDocumentListForTask',
    'Tasks.svc/GetFinishQuestionsForTask',
    'Tasks.svc/GetSignatureListForJob',
    'Tasks.svc/GetStartQuestionsForTask',
  ]);
  await details.tab('Accounts').click();
  await expect(details.accounts).toContainText('Invoice');
  await expect(details.save).toBeHidden();
});

test.describe('on an ordinary screen', () => {
  // Replaces the tall screen set for the file. The details must be higher than the window here, or
  // they could not be scrolled to 300 at all.
  test.use({ viewport: { width: 420, height: 760 } });

  test('on an Android phone the details come back at the offset they were left at, online and offline', async ({
    app,
    page,
  }) => {
    const jobs = await openActiveJobs(app, page, 'mobile');
    await jobs.row('J55').click();
    const details = new DetailsPage(page);
    await details.expectCounts(2, 1, 1);

    // Online goes first, and the offline round carries on from the details the first round came
    // back to, so the job has been loaded before the connection goes.
    for (const online of [true, false]) {
      if (!online) await app.goOffline();
      await details.scrollTo(300);
      await details.form.getByRole('button', { name: 'Add completion notes' }).click();
      const editor = page.locator('.x-editcompletionnotes');
      await expect(editor).toBeVisible();
      // Where the details stood at the tap (the tap itself may have scrolled the button into view).
      const offset = await details.scrollTop();
      expect(offset).toBeGreaterThanOrEqual(300);
      // Taken just before the save, so that the difference polled below counts only the list
      // reloads that follow it.
      const before = (await callsTo('GetAllActiveJobList')).length;
      // changed notes are saved and lead back to the details; unchanged ones would open the list
      await editor.getByRole('textbox').fill(online ? 'Saved online' : 'Saved offline');
      await editor.locator('[data-item-id="notesSaveBtn"] button').click();
      await expect(editor).toHaveCount(0);
      // Online the list is reloaded before the details are rebuilt; offline they come at once.
      await expect
        .poll(async () => (await callsTo('GetAllActiveJobList')).length - before)
        .toBe(online ? 1 : 0);
      await expect(details.title()).toHaveText('Job J55');
      // Offline the form lacks the signature and equipment rows, so it may end above the offset.
      await expect
        .poll(async () => {
          // The furthest the form can be scrolled at this moment. With an offset of 320 and an end
          // of 280 the details should stand at 280; with an end of 900 they should stand at 320.
          // It is measured anew on each poll, because the height changes while rows are drawn.
          const end = await details.formBody.evaluate((el) => el.scrollHeight - el.clientHeight);
          return (await details.scrollTop()) - Math.min(offset, end);
        })
        .toBe(0);
    }
    // The loop ends offline, so this heading is the one of the offline form.
    await expect(details.heading('activeJob_signatureTitle')).toHaveText('Signature (0)');
  });
});

test('on the phone the job screens come in their own chunk: a job from the list opens from the file address, tabs and all', async ({
  app,
  page,
}) => {
  const jobs = await openActiveJobs(app, page, 'mobile');
  // What follows means something only when the app runs from a file address, where browsers treat
  // the loading of script chunks differently than over http.
  expect(page.url()).toMatch(/^file:/);
  // the dashboard, once idle, fetches the job screens' chunk before the first job is opened
  await expect(page.locator('link[rel=modulepreload][href*="/screens-"]')).toHaveCount(1);
  await jobs.row('J55').click();
  const details = new DetailsPage(page);
  await expect(details.title()).toHaveText('Job J55');
  await details.expectCounts(2, 1, 1);
  await details.tab('Accounts').click();
  await expect(details.accounts).toContainText('Invoice $1234.50');
  await details.tab('Details').click();
  await expect(details.save).toBeVisible();
});
