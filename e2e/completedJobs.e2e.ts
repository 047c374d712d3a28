/*
 * Checks the list of completed jobs in two situations: paged from the back office in a browser,
 * and opened offline on a phone from its stored copy. Both tests enter through openCompleted and
 * load page after page until the end. The second then goes offline, leaves the list and opens it
 * again, comparing titles and requests with what was there before.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo, requestLog } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { CompletedJobsPage } from './pages/CompletedJobsPage';
import { JobsPage } from './pages/JobsPage';

// The list draws only the rows on screen: a tall screen keeps every row in view.
test.use({ viewport: { width: 420, height: 6000 } });

/**
 * Pages of twenty give 20, 40 and then 45 rows, so the third page is short and ends the list.
 */
const ALL = 45;

/** Logs demo in and opens the Completed Jobs tile. */
async function openCompleted(app: AppPage, page: Page, mode: 'site' | 'mobile') {
  const { dashboard } = await logInTo(app, page, mode, demo);
  await dashboard.tile('Completed Jobs').click();
  const completed = new CompletedJobsPage(page);
  await expect(completed.list).toBeVisible();
  return { dashboard, completed, jobs: new JobsPage(page) };
}

/** The header of the day before today, the newest day of the seed's finished work. */
function yesterdayHeader(): string {
  const day = new Date();
  // Day 0 rolls back into the previous month, and the year follows: on 1 January 2027 this gives
  // "31 December 2026". The day is padded to two digits, as in "05".
  day.setDate(day.getDate() - 1);
  const month = day.toLocaleString('en-GB', { month: 'long' });
  return `${String(day.getDate()).padStart(2, '0')} ${month} ${day.getFullYear()}`;
}

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('in a browser the Complete tab lists the 45 completed jobs by day, twenty at a time', async ({
  app,
  page,
}) => {
  const { completed } = await openCompleted(app, page, 'site');
  await expect(completed.rows).toHaveCount(20);
  await expect(completed.footer).toHaveText('Load More Jobs...');
  await expect(completed.days().first()).toHaveText(yesterdayHeader());
  expect(await completed.days().count()).toBeGreaterThan(3);

  await completed.loadMore();
  await expect(completed.rows).toHaveCount(40);
  await completed.loadMore();
  await expect(completed.rows).toHaveCount(ALL);
  await expect(completed.footer).toHaveText('No More Jobs');
  // Each start equals the number of rows already loaded. Exactly three calls may exist, so nothing
  // is asked for again once the end is known.
  expect((await callsTo('GetAllCompletedJobList')).map((r) => r.fields.start)).toEqual(['0', '20', '40']);
  // Each row stands in its day's group, and a day shows once.
  const headers = await completed.days().allTextContents();
  // A set drops repeats, so equal sizes mean that no day has two headers, even when its jobs
  // arrived on different pages.
  expect(new Set(headers).size).toBe(headers.length);
  await expect(completed.list.getByRole('group')).toHaveCount(headers.length);
  await expect(completed.list.locator('.completed-job-task-mark')).toHaveCount(6);
});

test('on an Android phone gone offline the list opens from its stored copy with every record', async ({
  app,
  page,
}) => {
  const { dashboard, completed, jobs } = await openCompleted(app, page, 'mobile');
  await expect(completed.rows).toHaveCount(20);
  // All pages are loaded while still online, so that the stored copy can hold the full list.
  await completed.loadMore();
  await expect(completed.rows).toHaveCount(40);
  await completed.loadMore();
  await expect(completed.rows).toHaveCount(ALL);
  // Read once without retrying, hence after the row count has settled. The order is kept too and
  // compared below.
  const titles = await completed.list.locator('.completed-job-title').allTextContents();

  await app.goOffline();
  await jobs.back.click();
  await expect(dashboard.view).toBeVisible();
  // Marks the end of the log so far; slicing from here leaves just the requests made by reopening
  // the list.
  const seen = (await requestLog()).length;
  await dashboard.tile('Completed Jobs').click();

  // Offline, all 45 rows come at once, with no paging.
  await expect(completed.rows).toHaveCount(ALL);
  await expect(completed.list.locator('.completed-job-title')).toHaveText(titles);
  await expect(completed.footer).toHaveText('No More Jobs');
  const asked = (await requestLog()).slice(seen).map((r) => r.operation);
  expect(asked).not.toContain('GetAllCompletedJobList');
});
