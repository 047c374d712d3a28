/*
 * Follows completion notes written offline through a restart of the app to the back office. The
 * list is opened online first so that the phone has a copy, then the notes are edited, saved and
 * found in the job's queue. After the restart and the switch to online work, the queue must run
 * empty, the back office must have exactly one call, and the reopened job must show the notes.
 */
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { installPhoneFiles, queueOf } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import { CompletedDetailsPage } from './pages/CompletedDetailsPage';
import { CompletedJobsPage } from './pages/CompletedJobsPage';
import { LoginPage } from './pages/LoginPage';

test.use({ viewport: { width: 420, height: 3000 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test("a completed job's notes changed offline reach the back office once after a restart, and show when reopened", async ({
  app,
  page,
}) => {
  // Two logins, a restart and a sync fit in one test, so it gets a full minute.
  test.setTimeout(60_000);
  // Init scripts take effect on later page loads, so this has to be registered before the login
  // opens the app.
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  const completed = new CompletedJobsPage(page);
  const details = new CompletedDetailsPage(page);
  const form = page.locator('[data-kind="cjobcompletionnotes"]');
  // Looked up anew at each use, so the same locator serves before and after the restart.
  const shownNotes = details.form.getByRole('textbox', { name: 'Completion Notes', exact: true });
  // the list, and so its stored copy, as the phone had it before the worker went offline
  await dashboard.tile('Completed Jobs').click();
  await expect(completed.rows.filter({ hasText: 'J200' })).toBeVisible();

  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Offline');
  await login.dismissMessage("You've opted to work in Offline mode.", 'No');
  await dashboard.tile('Completed Jobs').click();
  await completed.rows.filter({ hasText: 'J200' }).click();
  await details.form.getByRole('button', { name: 'Edit completion notes' }).click();
  // Two buttons share this name: the one in the details opens the notes form, the one inside the
  // form opens the editor.
  await form.getByRole('button', { name: 'Edit completion notes' }).click();
  const editor = page.locator('.x-editcompletionnotes');
  await editor.getByRole('textbox').fill('Nice work');
  await editor.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(form.getByRole('textbox', { name: 'Completion Notes', exact: true })).toHaveValue('Nice work');
  // Ok merely carries the text from the editor into the form; this Save is what queues it.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await login.expectMessage('Nice work', 'Completed notes have been captured');
  await login.dismissMessage('Nice work');
  await expect(shownNotes).toHaveValue('Nice work');
  // The queue's file names start with digits that vary, so they are cut off:
  // "123-CompletedNotes.json" becomes "-CompletedNotes.json". The comparison still demands exactly
  // one file.
  expect((await queueOf(page, '200')).map((n) => n.replace(/^\d+/, ''))).toEqual(['-CompletedNotes.json']);
  expect(await callsTo('AddCompletedNotes')).toEqual([]);

  // the app closed and opened again without a network, then online: the sync sends the notes
  await app.restartMobile({ connection: 'none' });
  await app.fire('offline');
  const again = new LoginPage(page);
  await again.logInOnStartForm(demo);
  await again.expectLoggedIn(demo.fullName);
  await app.setConnection('wifi');
  await app.fire('online');
  await dashboard.chooseWorkMode('Work Online');
  // The sync runs on after the mode is chosen, hence the poll. A failed read of the queue counts
  // as empty, so a queue that is no longer there does not stop the test.
  await expect.poll(() => queueOf(page, '200').catch(() => [])).toEqual([]);
  // Compares the complete fields of exactly one call, so neither a repeat nor an extra field would
  // pass.
  expect((await callsTo('AddCompletedNotes')).map((c) => c.fields)).toEqual([
    { JobId: '200', Notes: 'Nice work', Driver_Id: '101' },
  ]);

  await dashboard.tile('Completed Jobs').click();
  await completed.rows.filter({ hasText: 'J200' }).click();
  await expect(shownNotes).toHaveValue('Nice work');
  // Opening the job again must not send the notes a second time.
  expect(await callsTo('AddCompletedNotes')).toHaveLength(1);
});
