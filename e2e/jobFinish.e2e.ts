/*
 * Takes jobs from travel to finish and checks what the back office receives, both online and after
 * work done offline. Offline steps are kept as files in a queue per job; the tests read that
 * queue, go online or sync, and compare the request log with the order of the work. requestLog and
 * jobFinishes answer different questions: the first shows what was sent, the second what was
 * recorded as finished. The last test uses that difference when an answer is lost and the same
 * finish is sent twice.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo, failOperation, jobFinishes, requestLog } from './support/backoffice';
import { installPhoneFiles, queueOf } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import { syncAgain, syncLeavingOne } from './support/syncRuns';
import { CompletedJobsPage } from './pages/CompletedJobsPage';
import { NewJobsPage } from './pages/NewJobsPage';
import { workJob } from './support/workJob';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

const NOTE = 'Filter replaced, unit tested and running.';
const WRITTEN = 'Seals <replaced> & "tested"';

/**
 * Reads one stored JSON file from inside the page, where window.phoneFiles lives. The folder and
 * file names are passed as an argument because a function run by evaluate can't see variables of
 * the test process.
 */
async function storedFile(
  page: Page,
  dir: string,
  file: string,
): Promise<{ Data: Record<string, unknown>[] }> {
  return page.evaluate(
    async ([d, f]) => {
      const { folder, read } = window.phoneFiles!;
      return JSON.parse(String(await read(await folder(`.Plenvaro/${d}`), f))) as {
        Data: Record<string, unknown>[];
      };
    },
    [dir, file] as const,
  );
}

test('a worker travels, starts and finishes a job online, then another offline that syncs in order', async ({
  app,
  page,
}) => {
  // two whole jobs and a sync: the longest road a worker takes in one test
  test.setTimeout(90_000);
  // The helpers must be registered before the login loads the app; storedFile and queueOf depend
  // on them.
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login: messages } = await logInTo(app, page, 'mobile', demo);
  const completed = new CompletedJobsPage(page);

  await workJob(page, dashboard, 'J64', { type: NOTE }, true);
  await expect(completed.rows.first()).toContainText('J64');
  const online = await requestLog();
  const order = online
    .map((r) => r.operation)
    .filter((op) =>
      ['AddEditJobTravelStartFinishTime', 'AddCompletedNotes', 'AddEditJobFinishDateTime'].includes(op),
    );
  expect(order).toEqual([
    'AddEditJobTravelStartFinishTime',
    'AddEditJobTravelStartFinishTime',
    'AddEditJobTravelStartFinishTime',
    'AddCompletedNotes',
    'AddEditJobFinishDateTime',
  ]);
  // The typed note reaches the back office with a space in front, which is part of the expected
  // value.
  expect((await callsTo('AddCompletedNotes'))[0]?.fields.Notes).toBe(` ${NOTE}`);
  // The part after the space is the time alone, so the check doesn't depend on the day the test
  // runs; "9:30:0" stands for 9:30 without leading zeros.
  expect((await jobFinishes()).map((f) => [f.JobId, f.saveDateTime.split(' ')[1]])).toEqual([[64, '9:30:0']]);
  await expect(new NewJobsPage(page).tab('Complete')).toBeVisible();

  // the same on a second job, offline
  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Offline');
  await messages.dismissMessage("You've opted to work in Offline mode.", 'No');
  await expect(dashboard.workMode).toHaveText('Offline');
  // The menu's counters are read while offline but before the second job, as the baseline for the
  // differences worked out below.
  const counters = (await storedFile(page, 'initialStores', 'MainMenuStore.json')).Data.map(
    (r) => r.JobsCount,
  );
  // The length of the log marks the point where offline work starts. It must stay the same until
  // the worker goes online, and later it cuts off the requests of the first job.
  const offlineFrom = (await requestLog()).length;
  await workJob(page, dashboard, 'J73', { write: WRITTEN }, false);
  await expect(completed.rows.first()).toContainText('J73');
  expect((await requestLog()).length).toBe(offlineFrom);
  const queued = await queueOf(page, '73');
  // The digits at the front of the queue's file names vary between runs, so they are removed; the
  // order and the rest of each name are what must match.
  expect(queued.map((n) => n.replace(/^\d+/, ''))).toEqual([
    '-saveStepUpdate_1.json',
    '-saveStepUpdate_2.json',
    '-saveStepUpdate_3.json',
    '_false-ZaddCompletedNotesSaveFinishBtn.json',
    'saveZAndFinishedDateTime.json',
  ]);
  expect((await storedFile(page, 'completedJob', 'CompletedJobStore.json')).Data[0]).toMatchObject({
    JobCode: 'J73',
    StrStatusName: 'Finished',
    CompletionNotes: WRITTEN,
  });
  const after = (await storedFile(page, 'initialStores', 'MainMenuStore.json')).Data.map((r) => r.JobsCount);
  // Gives the change of each counter, with an empty one counted as 0: from 5 to 4 gives -1, from
  // empty to 1 gives 1.
  const moved = after.map((value, at) => Number(value || 0) - Number(counters[at] || 0));
  expect(moved).toEqual([0, -1, 1, 1]);

  // online again: the entries reach the back office in order, the finish at the companion's time
  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  // A queue that can't be read counts as empty, since its folder may be gone after the sync. The
  // queue was seen to be filled above, so this can't pass for lack of entries.
  await expect.poll(() => queueOf(page, '73').catch(() => [])).toEqual([]);
  // Some requests carry the job id as a field of their own and others inside the JSON text of
  // Data, so both places are searched.
  const synced = (await requestLog())
    .slice(offlineFrom)
    .filter((r) => r.fields.JobId === '73' || String(r.fields.Data ?? '').includes('"JobId":"73"'));
  expect(synced.map((r) => r.operation)).toEqual([
    'AddEditJobTravelStartFinishTime',
    'AddEditJobTravelStartFinishTime',
    'AddEditJobTravelStartFinishTime',
    'AddCompletedNotes',
    'AddEditJobFinishDateTime',
  ]);
  const finishes = await jobFinishes();
  expect(finishes.map((f) => [f.JobId, f.saveDateTime.split(' ')[1]])).toEqual([
    [64, '9:30:0'],
    [73, '9:30:0'],
  ]);
});

test('a finish the back office took whose answer was lost goes at the next sync, with no message', async ({
  app,
  page,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login: messages } = await logInTo(app, page, 'mobile', demo);
  await dashboard.chooseWorkMode('Work Offline');
  await messages.dismissMessage("You've opted to work in Offline mode.", 'No');
  await workJob(page, dashboard, 'J73', { write: WRITTEN }, false);
  // The fault is set for one call and before the sync starts, so the first sending of the finish
  // meets it and the next one is answered normally.
  await failOperation('AddEditJobFinishDateTime', 'answerLost', 1);

  // the phone never heard that the finish was taken: it keeps it for the next sync
  await syncLeavingOne(dashboard, messages);
  // The travel entries have left the queue, while the notes stay together with the finish whose
  // answer was lost.
  expect((await queueOf(page, '73')).map((n) => n.replace(/^\d+/, ''))).toEqual([
    '_false-ZaddCompletedNotesSaveFinishBtn.json',
    'saveZAndFinishedDateTime.json',
  ]);

  // the next sync sends the notes and the finish again; both are answered as taken
  await syncAgain(dashboard, messages);
  await expect.poll(() => queueOf(page, '73').catch(() => [])).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const sent = (await requestLog())
    .filter((r) => r.fields.JobId === '73' || String(r.fields.Data ?? '').includes('"JobId":"73"'))
    .map((r) => r.operation)
    .filter((op) => op === 'AddCompletedNotes' || op === 'AddEditJobFinishDateTime');
  expect(sent).toEqual([
    'AddCompletedNotes',
    'AddEditJobFinishDateTime',
    'AddCompletedNotes',
    'AddEditJobFinishDateTime',
  ]);
  // Two finishes were sent, yet one is recorded: the back office takes the repeated one without
  // storing it again.
  expect((await jobFinishes()).map((f) => f.JobId)).toEqual([73]);
});
