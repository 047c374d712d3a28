/*
 * Follows newly assigned work from the New Jobs list to where it ends up: accepted into the Active
 * list or rejected back to the office. The browser tests change one row each and read the status
 * call the back office received. The phone test accepts everything offline, so it compares the
 * lists and badges with rows computed from the seeded data and then reads the queue files on the
 * simulated phone. openNewList is the shared way in and returns the page objects with the seeded
 * rows, which later expectations are built from.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo, requestLog } from './support/backoffice';
import { demoActiveRows, demoNewRows, demoRowsAllAccepted, type ActiveRow } from './support/activeRows';
import { installPhoneFiles } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import type { DashboardPage } from './pages/DashboardPage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';
import { NewJobsPage } from './pages/NewJobsPage';

// The list draws only the rows on screen: a tall screen keeps every row of these lists in view.
test.use({ viewport: { width: 420, height: 4200 } });

const ACCEPTED_TEXT = 'Job Accepted and Added';
/**
 * How many rows of the active list the offline test takes as shown at first, and so as held in the
 * phone's copy.
 */
const PAGE_SIZE = 20;

/** Opens the New Jobs tile: demo's seeded new work is listed. */
async function openNewList(page: Page, dashboard: DashboardPage) {
  await dashboard.tile('New Jobs').click();
  const newJobs = new NewJobsPage(page);
  await expect(newJobs.list).toBeVisible();
  const seeded = demoNewRows();
  await newJobs.expectRows(seeded);
  return { newJobs, jobs: new JobsPage(page), messages: new LoginPage(page), seeded };
}

async function openNewJobs(app: AppPage, page: Page) {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  return openNewList(page, dashboard);
}

/** The rows gathered under their days, the days in the order they first come. */
function byDay(rows: readonly ActiveRow[]): ActiveRow[] {
  // A Map keeps its keys in insertion order, and resetting a known key does not move it. Rows of
  // days A, B, A therefore come out as A, A, B, with the order inside each day unchanged.
  const days = new Map<string, ActiveRow[]>();
  for (const row of rows) days.set(row.day, [...(days.get(row.day) ?? []), row]);
  return [...days.values()].flat();
}

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test.describe('in a browser', () => {
  test('the job accepted from its details moves to the Active tab and the back office', async ({
    app,
    page,
  }) => {
    const { newJobs, jobs, messages, seeded } = await openNewJobs(app, page);
    // Pins the seeded data itself, since the tests below count on exactly one task and one job.
    // The requests carry the id without the letter, such as 57 for J57.
    expect(seeded.map((r) => r.code)).toEqual(['T631', 'J57']);
    await expect(newJobs.tab('New').locator('.x-badge')).toHaveText('2');

    await newJobs.openDetails('J57');
    await expect(newJobs.details.getByRole('toolbar', { name: 'Job J57' })).toBeVisible();
    await expect(newJobs.details.locator('[data-item-id="clientNameRow"]')).toHaveText(
      'Client Name Rozelle Bakery',
    );
    await expect(newJobs.detailsButton('Accept')).toBeVisible();
    await expect(newJobs.detailsButton('Reject')).toBeVisible();

    await newJobs.detailsButton('Accept').click();
    // Accepting asks for a confirmation first, while the rejection in the next test goes through
    // without a question and only reports the result.
    await messages.expectMessage('Accept Job?', 'Would you like to accept jobs J57?');
    await messages.dismissMessage('Accept Job?', 'Yes');

    await expect(jobs.activeList).toBeVisible();
    await expect(newJobs.tab('Active')).toHaveAttribute('aria-selected', 'true');
    await expect(jobs.row('J57')).toHaveCount(1);
    await expect(jobs.acceptMessage).toHaveText(ACCEPTED_TEXT);

    // The log is read once, without polling, so it comes after the checks that wait for the Active
    // list and its message.
    const accepts = await callsTo('UpdateJobStatusHistory');
    expect(accepts).toHaveLength(1);
    // Matched as raw text, so the quotes count: both the status and the job id have to travel as
    // strings.
    expect(accepts[0]?.fields.Data).toContain('"StatusId":"8"');
    expect(accepts[0]?.fields.Data).toContain('"JobId":"57"');
    // The badge falls from 2 to 1 because T631 is still waiting.
    await expect(newJobs.tab('New').locator('.x-badge')).toHaveText('1');
  });

  test('the task rejected from its row popup goes back to the office', async ({ app, page }) => {
    const { newJobs, messages, seeded } = await openNewJobs(app, page);

    await newJobs.openPopup('T631');
    await expect(newJobs.popup.getByRole('button', { name: 'Close' })).toBeVisible();
    await newJobs.popup.getByRole('button', { name: 'Reject', exact: true }).click();
    await messages.expectMessage('Hey', 'Task has been rejected by you.');
    await messages.dismissMessage('Hey');

    await newJobs.expectRows(seeded.filter((r) => r.code === 'J57'));
    const changes = await callsTo('UpdateTaskStatusHistory');
    expect(changes).toHaveLength(1);
    // A task's record carries its status as a number, unlike a job's.
    expect(JSON.parse(changes[0]?.fields.Data ?? '')).toMatchObject({ JobId: '631', StatusId: 13 });
  });
});

test('on an Android phone offline, Accept All queues both kinds and moves them to the Active list', async ({
  app,
  page,
}) => {
  await page.addInitScript(installPhoneFiles);
  const { dashboard } = await logInTo(app, page, 'mobile', demo);
  // The worker has seen his active list online, so the phone holds its copy.
  const jobs = new JobsPage(page);
  await dashboard.tile('Active Jobs').click();
  const stored = demoActiveRows().slice(0, PAGE_SIZE);
  await jobs.expectRows(stored);
  await dashboard.mainTab('Home').click();
  // The badge counts the worker's whole active list, not just the page of rows the phone has
  // stored.
  await dashboard.expectBadges({ 'New Jobs': '2', 'Active Jobs': String(demoActiveRows().length) });

  const { newJobs, messages, seeded } = await openNewList(page, dashboard);
  await app.goOffline();
  // Counted once the app has shown its offline banner, so requests made while still online stay
  // out of the comparison at the end.
  const seen = (await requestLog()).length;

  await newJobs.acceptAll.click();
  await messages.expectMessage('Accept All New Job?', 'Would you like to accept all 2 new jobs?');
  await messages.dismissMessage('Accept All New Job?', 'Yes');

  await expect(jobs.activeList).toBeVisible();
  // The tasks are queued first, then the jobs, each put where the server's order puts it in the
  // stored list; the list gathers the rows under their days in the order the days first come.
  const shown = new Set([...seeded, ...stored].map((r) => r.code));
  // The expected rows start from the full list in the server's order with everything accepted. The
  // filter keeps the seeded rows and the stored page, as the phone knows no others, and leaves
  // their order alone; only then are they grouped by day.
  await jobs.expectRows(byDay(demoRowsAllAccepted().filter((r) => shown.has(r.code))));
  for (const { code } of seeded) {
    await expect(jobs.row(code).locator('.active-job-status-name')).toHaveText('Accepted');
  }
  await expect(jobs.acceptMessage).toHaveText(ACCEPTED_TEXT);

  await newJobs.tab('New').click();
  await expect(newJobs.list).toBeVisible();
  await expect(newJobs.rows).toHaveCount(0);

  await dashboard.mainTab('Home').click();
  // The total has to grow by the two accepted rows although no server was asked for a new count.
  await dashboard.expectBadges({ 'Active Jobs': String(demoActiveRows().length + seeded.length) });
  // Everything logged before going offline is cut away, so a single request sent since then fails
  // the test.
  expect((await requestLog()).slice(seen)).toEqual([]);

  // This function runs inside the page, where the phone's files are, and returns plain name and
  // content pairs because only serializable values come back to the test.
  const queue = await page.evaluate(async () => {
    const { folder, names, read } = window.phoneFiles!;
    const dir = await folder('.Plenvaro/UpdateFiles/0AllJobs');
    const entries: [string, unknown][] = [];
    for (const name of await names(dir)) entries.push([name, await read(dir, name)]);
    return entries;
  });
  // Selects files by the end of their name; the part before the tag is left unchecked.
  const texts = (tag: string) => queue.filter(([name]) => name.endsWith(`-${tag}`)).map(([, text]) => text);
  // One entry in each list means one queue file per kind, and the id in it is preceded by a comma.
  expect(texts('acceptAllTask.json')).toEqual([',631']);
  expect(texts('acceptAll.json')).toEqual([',57']);
});
