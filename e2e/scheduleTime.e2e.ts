/*
 * Sets a job's time window on a phone twice, first online and then offline, and checks what
 * reaches the back office. Both rounds share one helper that sets 9:00 to 10:30 through the
 * details screen and reads the result back. Online the request is recorded at once; offline the
 * change waits as a file in the job's queue until the switch back to online sends it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo, logins } from './support/backoffice';
import { installPhoneFiles, queueOf } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import type { DashboardPage } from './pages/DashboardPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { ScheduleTimePage } from './pages/ScheduleTimePage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/** Opens the job's details and sets its window to 9:00-10:30 of its own start day. */
async function scheduleNineToHalfTen(
  page: Page,
  dashboard: DashboardPage,
  code: string,
): Promise<DetailsPage> {
  // Expects the dashboard to be on screen and ends on the job's details, so callers go back
  // through the Home tab before the next round.
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row(code).click();
  const details = new DetailsPage(page);
  await details.heading('jobTimeDetails').click();
  const overlay = new ScheduleTimePage(page, `Job ${code}`);
  await overlay.setWindow('09:00', '10:30');
  await overlay.save();
  const time = details.heading('jobTimeDetails');
  await expect(time).toContainText('09:00AM');
  await expect(time).toContainText('10:30AM');
  // Opens the overlay again to read the saved window: 9:00 to 10:30 is 90 minutes, shown as 1H
  // 30M. It is left by cancel, so this look adds no second change.
  await time.click();
  await expect(overlay.duration).toHaveText(/Duration\s+1H 30M/);
  await overlay.cancel();
  return details;
}

/**
 * Flattens each recorded request into one object, with the JSON in Data laid over Driver_Id. JobId
 * is compared strictly with a string, so an id sent as a number would not be found.
 */
const sentFor = async (jobId: string): Promise<Record<string, string>[]> =>
  (await callsTo('UpdateJobStartFinishTime'))
    .map((r) => ({ Driver_Id: r.fields.Driver_Id ?? '', ...(JSON.parse(r.fields.Data ?? '{}') as object) }))
    .filter((d) => (d as Record<string, string>).JobId === jobId);

test('a worker sets a job’s window online, then another offline that the sync sends', async ({
  app,
  page,
}) => {
  test.setTimeout(60_000);
  // An init script runs only in pages loaded after it is added, so it has to come before the
  // login.
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login: messages } = await logInTo(app, page, 'mobile', demo);

  await scheduleNineToHalfTen(page, dashboard, 'J64');
  const [online] = await sentFor('64');
  // Hours, minutes and seconds carry no leading zeros. The next check swaps the time in the start
  // value and expects the finish to equal it, which also pins both to the same day.
  expect(online?.StartDateTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} 9:0:0$/);
  expect(online?.FinishDateTime).toBe(online?.StartDateTime?.replace('9:0:0', '10:30:0'));
  // the back office keeps it: the reloaded list shows the new duration
  await dashboard.mainTab('Home').click();
  await dashboard.tile('Active Jobs').click();
  await expect(new JobsPage(page).row('J64')).toContainText('1H 30M');

  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Offline');
  await messages.dismissMessage("You've opted to work in Offline mode.", 'No');
  await expect(dashboard.workMode).toHaveText('Offline');
  await scheduleNineToHalfTen(page, dashboard, 'J73');
  expect(await sentFor('73')).toEqual([]);
  const queued = await queueOf(page, '73');
  // The digits in front of the file name vary, so they are cut off before comparing. Matching the
  // whole list shows that one save queued exactly one change.
  expect(queued.map((n) => n.replace(/^\d+/, ''))).toEqual(['-ScheduledDateTime.json']);

  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  // A queue folder that cannot be read counts as empty. An empty queue alone therefore does not
  // prove the change was sent, which is why the recorded request is checked next.
  await expect.poll(() => queueOf(page, '73').catch(() => [])).toEqual([]);
  const [replayed] = await sentFor('73');
  expect(replayed?.Driver_Id).toBe(String(logins.worker.userId));
  expect(replayed?.StartDateTime).toMatch(/ 9:0:0$/);
  expect(replayed?.FinishDateTime).toMatch(/ 10:30:0$/);
});
