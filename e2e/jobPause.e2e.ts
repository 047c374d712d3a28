/*
 * Pauses and resumes work and travel from the step bar, online and offline. pauseAndResume walks
 * the bar through one full cycle and checks its buttons and lock on the way, and recorded reads
 * what the back office holds as short triples. Online the triples are there when the cycle ends;
 * offline they stay absent while two files wait in the queue, and appear after the switch to
 * online.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { jobPauses, requestLog } from './support/backoffice';
import { installPhoneFiles } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import { DateTimePage } from './pages/DateTimePage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { StepBarPage } from './pages/StepBarPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/** Pauses and resumes from the bar: locked while paused, unlocked after. */
async function pauseAndResume(
  steps: StepBarPage,
  pause: string,
  resume: string,
  finish: string,
): Promise<void> {
  // The starting state is checked first, so that the lock and the greyed finish seen later are
  // known to come from the pause.
  await steps.expectButtons([pause, finish]);
  await steps.expectLocked(false);
  await steps.button(pause).click();
  await steps.expectButtons([resume, finish]);
  await steps.expectLocked(true);
  // While paused the finish button stays on the bar but can't be used, so the job or travel has to
  // be resumed first.
  await steps.expectGreyAndDisabled(finish);
  await steps.button(resume).click();
  await steps.expectButtons([pause, finish]);
  await steps.expectLocked(false);
  await expect(steps.button(finish)).toBeEnabled();
}

/**
 * Expects the active list to be on screen already; the caller opens its tile before calling.
 */
async function openJob(page: Page, code: string): Promise<StepBarPage> {
  await new JobsPage(page).row(code).click();
  return new StepBarPage(new DetailsPage(page));
}

/**
 * Reduces a pause record to id, kind and status, for example [55, 'work', 'P'] for a pause and 'R'
 * for the resume.
 */
const recorded = async (): Promise<[number, string, string][]> =>
  (await jobPauses()).map((p) => [p.workId, p.kind, p.PauseStatus]);

test('a worker pauses and resumes a started job and a travelling one', async ({ app, page }) => {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  await pauseAndResume(await openJob(page, 'J55'), 'Pause Job', 'Resume Job', 'Finish Job');
  expect(await recorded()).toEqual([
    [55, 'work', 'P'],
    [55, 'work', 'R'],
  ]);

  // The travel starts at midnight, so its start is never after the device's present time.
  await dashboard.mainTab('Home').click();
  await dashboard.tile('Active Jobs').click();
  const steps = await openJob(page, 'J64');
  await steps.button('Travel Start').click();
  const dialog = new DateTimePage(page);
  await dialog.setTime('00:00');
  await dialog.save();
  await pauseAndResume(steps, 'Pause Travel', 'Resume Travel', 'Travel Finish');
  // The first two records belong to J55 from the first half of the test; slice(2) leaves those of
  // J64, now of the kind travel.
  expect((await recorded()).slice(2)).toEqual([
    [64, 'travel', 'P'],
    [64, 'travel', 'R'],
  ]);
});

test('offline the pause and the resume are queued, and the sync hands them over in order', async ({
  app,
  page,
}) => {
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login: messages } = await logInTo(app, page, 'mobile', demo);
  await dashboard.chooseWorkMode('Work Offline');
  await messages.dismissMessage("You've opted to work in Offline mode.", 'No');
  await expect(dashboard.workMode).toHaveText('Offline');

  await dashboard.tile('Active Jobs').click();
  await pauseAndResume(await openJob(page, 'J55'), 'Pause Job', 'Resume Job', 'Finish Job');
  const pauseCalls = async (): Promise<number> =>
    (await requestLog()).filter((r) => r.operation === 'AddJobPause').length;
  // The bar has gone through the whole cycle by now without a single pause request, so its buttons
  // and lock don't wait for the back office.
  expect(await pauseCalls()).toBe(0);
  const queue = (): Promise<string[]> =>
    page.evaluate(async () => {
      const { folder, names } = window.phoneFiles!;
      // File names that start with a dot are left out, so the list holds just the queued entries.
      return (await names(await folder('.Plenvaro/UpdateFiles/55'))).filter((n) => !n.startsWith('.'));
    });
  const queued = await queue();
  // The leading digits differ from run to run and are cut off; what remains shows the pause ahead
  // of the resume.
  expect(queued.map((n) => n.replace(/^\d+/, ''))).toEqual(['-AddJobPause_P.json', '-AddJobPause_R.json']);
  expect(await recorded()).toEqual([]);

  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  // The sync runs in the background after the switch, so the records are polled until both are
  // there, in the order the worker made them.
  await expect.poll(recorded).toEqual([
    [55, 'work', 'P'],
    [55, 'work', 'R'],
  ]);
  // The entries must also leave the queue once handed over, or a later sync would send them again.
  // A folder that can't be read counts as empty.
  await expect.poll(() => queue().catch(() => [])).toEqual([]);
});
