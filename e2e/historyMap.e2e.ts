/*
 * Follows a worker from the job lists to a job's history and to the job map, and checks the
 * screens together with the requests the back office received. openJob logs in on the site and
 * walks to an active job's details; the new-jobs test takes its own road from the dashboard.
 * Afterwards the shared afterEach waits for the mask to go and fails the test on page errors.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { DetailsPage } from './pages/DetailsPage';
import { HistoryPage, JobMapPage } from './pages/HistoryPage';
import { JobsPage } from './pages/JobsPage';
import { NewJobsPage } from './pages/NewJobsPage';

// The fixed position and the granted permission let the map place the "You are here" marker
// without a browser prompt.
test.use({
  viewport: { width: 420, height: 900 },
  geolocation: { latitude: -33.87, longitude: 151.2 },
  permissions: ['geolocation'],
});

async function openJob(app: AppPage, page: Page, code: string): Promise<DetailsPage> {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  const jobs = new JobsPage(page);
  await jobs.row(code).click();
  const details = new DetailsPage(page);
  await expect(details.title()).toHaveText(`Job ${code}`);
  return details;
}

test.afterEach(async ({ app, page }) => {
  // A mask left over the screen would block later taps, so even a test that passed its own checks
  // fails here if one stays.
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('Job History: page to the third page, open a job there, and Back comes to the same row', async ({
  app,
  page,
}) => {
  const details = await openJob(app, page, 'J55');
  await details.form.getByRole('button', { name: 'Job History' }).click();
  const history = new HistoryPage(page);
  await expect(history.row('J9001')).toBeVisible();
  await expect(history.footer).toHaveText('Load More Jobs...');
  await history.loadMore();
  await expect(history.footer).toHaveText('Load More Jobs...');
  await history.loadMore();
  // Opening the list and loading twice has fetched three pages by now, at starts 0, 20 and 40, and
  // the footer changes its text at the end.
  await expect(history.footer).toHaveText('No More Jobs');

  const target = history.row('J9043');
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await expect(history.pastJobTitle()).toHaveText('Job J9043');
  await expect(history.pastJob).toContainText('Bayview Apartments');
  await expect(history.pastJob).toContainText('Invoice Items');
  // The row's code J9043 becomes the bare id 9043 in the request, and it is compared as text
  // because the logged fields are strings.
  expect((await callsTo('GetJobDetails')).map((c) => c.fields.JobId)).toEqual(['9043']);

  await history.pastJobBack.click();
  await expect(history.footer).toHaveText('No More Jobs');
  await expect(history.row('J9043')).toBeInViewport();
  const starts = (await callsTo('GetJobHistoryList')).map((c) => c.fields.start);
  // The first three starts come from opening and paging. The second three come after Back, which
  // fetches the same pages again so that the row of the third page can be in view once more.
  expect(starts).toEqual(['0', '20', '40', '0', '20', '40']);

  await history.back.click();
  await expect(details.title()).toHaveText('Job J55');
});

test('the job map in the browser shows the job marker, and says no route is available', async ({
  app,
  page,
}) => {
  const details = await openJob(app, page, 'J55');
  await details.form.getByRole('button', { name: 'Locate on map' }).click();
  const map = new JobMapPage(page);
  await expect(map.overlay).toBeVisible();
  await expect(map.marker('Job J55')).toBeVisible();
  await expect(map.marker('You are here')).toBeVisible();
  await expect(map.notice).toHaveText('No route is available: no routing service is set.');
  expect((await callsTo('GetAddresses')).map((c) => c.fields)).toEqual([{ JobIdArray: '55' }]);
  await map.close.click();
  await expect(map.overlay).toHaveCount(0);
});

test('"Locate on map" on a new job and a new task opens the job map; one details screen is left', async ({
  app,
  page,
}) => {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('New Jobs').click();
  const newJobs = new NewJobsPage(page);
  const map = new JobMapPage(page);
  // Both rounds run in one session on the same list, so the second opens its details after the
  // first has been left. Row T631 has a marker titled "Job 631", without the T.
  for (const { code, marker } of [
    { code: 'J57', marker: 'Job J57' },
    { code: 'T631', marker: 'Job 631' },
  ]) {
    await newJobs.openDetails(code);
    await newJobs.details.getByRole('button', { name: 'Locate on map' }).click();
    await expect(map.overlay).toBeVisible();
    await expect(map.marker(marker)).toBeVisible();
    await map.close.click();
    await expect(map.overlay).toHaveCount(0);
    // Closing the map uncovers the details; this Back returns to the list, which the next round
    // needs to open its row.
    await newJobs.detailsButton('Back').click();
    await expect(newJobs.list).toBeVisible();
  }
  // The job's address from the field-worker service, the task's from the task service.
  expect((await callsTo('GetAddresses')).map((c) => [c.service, c.fields])).toEqual([
    ['Radoririzer.svc', { JobIdArray: '57' }],
    ['Tasks.svc', { TaskId: '631' }],
  ]);
  // After a job and then a task, one element of either kind remains, so the second details screen
  // took the place of the first instead of piling up behind it.
  await expect(page.locator('[data-kind="newjobdetails"], [data-kind="newtaskdetails"]')).toHaveCount(1);
});
