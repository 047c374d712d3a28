import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { failOperation, requestLog } from './support/backoffice';
import { installPhoneFiles } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import { JobsPage } from './pages/JobsPage';
import { NewJobsPage } from './pages/NewJobsPage';
import type { AppPage } from './pages/AppPage';

// The list draws only the rows on screen: a tall screen keeps every row in view.
test.use({ viewport: { width: 420, height: 4200 } });

const GO_OFFLINE = "You've opted to work in Offline mode.";

/** Every queue entry of the phone, as "folder/name", oldest first within a folder. */
async function queueEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { folder, names } = window.phoneFiles!;
    const queue = await folder('.Plenvaro/UpdateFiles');
    const entries: string[] = [];
    for (const id of await names(queue)) {
      const dir = await folder(`.Plenvaro/UpdateFiles/${id}`);
      for (const name of await names(dir)) if (!name.startsWith('.')) entries.push(`${id}/${name}`);
    }
    return entries;
  });
}

/** The operations the back office received after the first `from` requests. */
async function operationsSince(from: number): Promise<string[]> {
  return (await requestLog()).slice(from).map((r) => r.operation);
}

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/**
 * Logs the worker in on the phone, goes offline, accepts J57 and then all new work: two changes
 * wait in the queue, in that order.
 */
async function queueTwoChangesOffline(app: AppPage, page: Page) {
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login: messages } = await logInTo(app, page, 'mobile', demo);
  await expect(dashboard.workMode).toHaveText('Online');
  // The worker has seen his new work online, so the phone holds its copy.
  const newJobs = new NewJobsPage(page);
  await dashboard.tile('New Jobs').click();
  await expect(newJobs.rows).toHaveCount(2);
  await dashboard.mainTab('Home').click();

  await dashboard.chooseWorkMode('Work Offline');
  await messages.expectMessage(
    GO_OFFLINE,
    'Would you like to Sync Job Documents to your device before you go offline ?',
  );
  await messages.dismissMessage(GO_OFFLINE, 'No');
  await expect(dashboard.workMode).toHaveText('Offline');
  await expect.poll(async () => (await app.bannerTexts()).at(-1)).toBe('Offline');
  const offlineFrom = (await requestLog()).length;

  await dashboard.tile('New Jobs').click();
  await newJobs.openDetails('J57');
  await newJobs.detailsButton('Accept').click();
  await messages.dismissMessage('Accept Job?', 'Yes');
  // the accept ends on the Active list, which must not open over the next taps
  const jobs = new JobsPage(page);
  await expect(newJobs.tab('Active')).toHaveAttribute('aria-selected', 'true');
  await expect(jobs.row('J57')).toHaveCount(1);
  await expect(page.locator('.x-mask')).toHaveCount(0);
  await dashboard.mainTab('Jobs').click();
  await newJobs.tab('New').click();
  await expect(newJobs.rows).toHaveCount(1);
  await newJobs.acceptAll.click();
  await messages.dismissMessage('Accept All New Job?', 'Yes');
  await expect(newJobs.tab('Active')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.x-mask')).toHaveCount(0);

  // Each change waits as one entry of its job's folder, accept-all ones in their own folder.
  await expect
    .poll(async () => (await queueEntries(page)).map((entry) => entry.replace(/\/\d+-/, '/')))
    .toEqual(['0AllJobs/acceptAllTask.json', '57/acceptJob.json']);
  expect(await operationsSince(offlineFrom)).toEqual([]);

  await dashboard.mainTab('Home').click();
  return { dashboard, messages };
}

test('changes made offline wait in the queue and go out in order once the worker works online', async ({
  app,
  page,
}) => {
  const { dashboard } = await queueTwoChangesOffline(app, page);
  const onlineFrom = (await requestLog()).length;
  await dashboard.chooseWorkMode('Work Online');
  await expect.poll(() => queueEntries(page)).toEqual([]);
  const sent = await operationsSince(onlineFrom);
  expect(sent[0]).toBe('CheckUser');
  // In the order the changes were made: the job accepted first, then the task of Accept All.
  const replayed = sent.filter((op) => op !== 'CheckUser' && /StatusHistory/.test(op));
  expect(replayed).toEqual(['UpdateJobStatusHistory', 'UpdateMultipleTaskStatusHistory']);
  await expect.poll(async () => (await app.bannerTexts()).at(-1)).toBe('Online');
  await expect(dashboard.workMode).toHaveText('Online');

  // The network going away and coming back starts the same run by itself.
  await app.goOffline();
  await expect(dashboard.workMode).toHaveText('Offline');
  const againFrom = (await requestLog()).length;
  await app.goOnline();
  await expect.poll(async () => (await operationsSince(againFrom)).includes('CheckUser')).toBe(true);
  await expect.poll(async () => (await app.bannerTexts()).at(-1)).toBe('Online');
  await expect(dashboard.workMode).toHaveText('Online');
});

test('a change the back office refuses at the sync is set aside and told, and the later changes still arrive', async ({
  app,
  page,
}) => {
  const { dashboard, messages } = await queueTwoChangesOffline(app, page);
  await failOperation('UpdateJobStatusHistory', 'refused', 1);
  const onlineFrom = (await requestLog()).length;
  await dashboard.chooseWorkMode('Work Online');

  const told = page.getByRole('dialog', { name: 'Sync not complete', exact: true });
  await expect(told).toContainText(
    /J(ob )?57: the acceptance of the job could not be sent: the server refused it\. It is kept on this phone\./,
  );
  await expect(told).not.toContainText('Session timeout');
  await messages.dismissMessage('Sync not complete');
  // the refused change is kept beside the queue; the one after it went out
  await expect.poll(() => queueEntries(page)).toEqual([]);
  const setAside = await page.evaluate(async () => {
    const { folder, names } = window.phoneFiles!;
    return names(await folder('.Plenvaro/UpdateFilesSetAside/57'));
  });
  expect(setAside.filter((name) => !name.startsWith('.'))).toEqual([
    expect.stringMatching(/-acceptJob\.json$/),
  ]);
  const sent = (await operationsSince(onlineFrom)).filter((op) => /StatusHistory/.test(op));
  expect(sent).toEqual(['UpdateJobStatusHistory', 'UpdateMultipleTaskStatusHistory']);
  // working online, but the banner does not say all was sent
  await expect.poll(async () => (await app.bannerTexts()).at(-1)).toBe('Online, changes waiting');
  await expect(dashboard.workMode).toHaveText('Online');
});
