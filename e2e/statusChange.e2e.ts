/*
 * Follows a job's status from the select on the details screen to the back office, online and
 * offline. The helpers openJob and choose drive the screen, while officeStatus asks the server
 * directly, so each test can compare what the app shows with what is stored. A status kept for the
 * office is tried as well: the app must refuse it before it sends or queues anything, and the
 * server must refuse it when it is called without the app.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callOperation, callsTo, logins } from './support/backoffice';
import { installPhoneFiles, queueOf } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import type { DashboardPage } from './pages/DashboardPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import type { LoginPage } from './pages/LoginPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

const FORBIDDEN = 'This feature is not available for you. Please contact administrator.';

/** The job's status as the back office keeps it. */
async function officeStatus(code: string): Promise<unknown> {
  // This call does not pass through the page, so the answer does not depend on what the app holds
  // in memory. A code missing from the list gives undefined, which fails the comparison in the
  // tests.
  const list = (await callOperation('GetAllActiveJobList', { UserId: String(logins.worker.userId) })) as {
    Data: Record<string, unknown>[];
  };
  return list.Data.find((r) => r.JobCode === code)?.Status;
}

/**
 * Starts from the dashboard, so a test that has been elsewhere goes to the Home tab first. It
 * returns once the status select is visible, ready for choose.
 */
async function openJob(page: Page, dashboard: DashboardPage, code: string): Promise<DetailsPage> {
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row(code).click();
  const details = new DetailsPage(page);
  await expect(details.status()).toBeVisible();
  return details;
}

/** Picks a status and answers the question; "Awaiting Approval" is refused before any question. */
async function choose(details: DetailsPage, login: LoginPage, name: string): Promise<void> {
  await details.status().selectOption({ label: name });
  if (name === 'Awaiting Approval') {
    await expect(details.page.getByRole('dialog', { name: 'Oops' })).toContainText(FORBIDDEN);
    await login.dismissMessage('Oops');
    return;
  }
  // Nothing is awaited after the "Yes", so the caller has to wait for its own sign that the change
  // is done, such as the job's row or the next message.
  await login.dismissMessage('Update Status', 'Yes');
}

test('a worker sets a status he may choose; one kept for the office is refused by the app and the server', async ({
  app,
  page,
}) => {
  const { dashboard, login } = await logInTo(app, page, 'site', demo);
  let details = await openJob(page, dashboard, 'J64');
  await choose(details, login, 'In Process');
  // The row in view again shows that the app has left the details. The office is asked just once
  // after this, without retrying.
  await expect(new JobsPage(page).row('J64')).toBeVisible();
  expect(await officeStatus('J64')).toBe('9');

  await dashboard.mainTab('Home').click();
  details = await openJob(page, dashboard, 'J73');
  await choose(details, login, 'Awaiting Approval');
  await expect(details.status().locator('option:checked')).toHaveText('Accepted');
  // Two statuses were chosen, yet the log holds one call: the 9 for J64 and nothing for J73. This
  // is read before the direct call below, which goes to the same operation.
  expect((await callsTo('UpdateJobStatusHistory')).map((c) => c.fields.Data)).toEqual([
    expect.stringContaining('"StatusId":"9"'),
  ]);

  // whatever a client sends, the server keeps the office's statuses to itself
  const record = {
    UserId: String(logins.worker.userId),
    JobId: '73',
    StatusId: '22',
    SaveDateTime: '2026-3-5 9:0:0',
    TimeStemp: '2026-03-05T09:00:00Z',
    Latitude: null,
    Longitude: null,
  };
  // Sent without the app, so the refusal is the server's own. The 8 read afterwards is the status
  // J73 keeps, the same value J64 has at the office in the offline test while it shows as
  // Accepted.
  const answer = await callOperation('UpdateJobStatusHistory', {
    Data: JSON.stringify(record),
    Driver_Id: String(logins.worker.userId),
  });
  expect(answer).toMatchObject({ success: false });
  expect(await officeStatus('J73')).toBe('8');
});

test('offline a status is queued and shown at once, a refused one queues nothing; the sync sends it', async ({
  app,
  page,
}) => {
  // An init script runs before the page's own scripts, so it has to be registered before logInTo
  // opens the page.
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  await dashboard.chooseWorkMode('Work Offline');
  await login.dismissMessage("You've opted to work in Offline mode.", 'No');
  await expect(dashboard.workMode).toHaveText('Offline');

  let details = await openJob(page, dashboard, 'J64');
  // The refused choice comes first: if it had queued a file, the queue read below would hold two
  // entries and not one.
  await choose(details, login, 'Awaiting Approval');
  await expect(details.status().locator('option:checked')).toHaveText('Accepted');
  await choose(details, login, 'In Process');
  await login.dismissMessage('Status Updated, Pending Upload');
  await expect(new JobsPage(page).row('J64')).toContainText('In Process');
  // The digits in front of a queue file's name are cut off before comparing:
  // "123-updateJobStatus.json" becomes "-updateJobStatus.json".
  expect((await queueOf(page, '64')).map((n) => n.replace(/^\d+/, ''))).toEqual(['-updateJobStatus.json']);
  expect(await callsTo('UpdateJobStatusHistory')).toEqual([]);
  // The list already shows "In Process" while the office still has the old status, because the
  // change waits on the phone.
  expect(await officeStatus('J64')).toBe('8');

  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  // The upload runs on its own after the switch to online, so the queue is polled until it is
  // empty. A read that fails counts as empty here; the office's status on the next line is what
  // proves the change arrived.
  await expect.poll(() => queueOf(page, '64').catch(() => [])).toEqual([]);
  expect(await officeStatus('J64')).toBe('9');
  details = await openJob(page, dashboard, 'J64');
  await expect(details.status().locator('option:checked')).toHaveText('In Process');
});
