/*
 * Deletes a document from a job's details, once online and once offline. Online the request goes
 * out at once; offline it becomes a file in the job's queue on the phone, which is sent after the
 * return to online work. Both tests go through deleteDocument and compare the document count on
 * the screen with the DeleteDocument calls in the back office's log. The offline test depends on
 * its order: the lists are loaded online first, then one document is marked as stored on the
 * phone, and only then is the mode changed.
 */
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { installPhoneFiles, queueOf } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import type { LoginPage } from './pages/LoginPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/**
 * Has 23 characters, so the name cut to 20 for the phone reads "Hot water unit warra".
 */
const WARRANTY = 'Hot water unit warranty';

/** Deletes the document of that name from the open details, answering "Yes". */
async function deleteDocument(details: DetailsPage, login: LoginPage, name: string): Promise<void> {
  // hasText matches part of a text, so a full or a shortened name works. It must fit one row only,
  // as Playwright refuses to click when a locator finds several.
  await details
    .heading('documentsList')
    .locator('.details-doc-row', { hasText: name })
    .getByRole('img', { name: 'Delete document' })
    .click();
  await login.expectMessage('Delete Document', 'Are you sure?');
  await login.dismissMessage('Delete Document', 'Yes');
}

test('online, a document of J55 is deleted on the server and leaves the list', async ({ app, page }) => {
  const { dashboard, login } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J55').click();
  const details = new DetailsPage(page);
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (2)');
  await deleteDocument(details, login, WARRANTY);
  await login.expectMessage('Confirmed', 'Document Deleted successfully.');
  await login.dismissMessage('Confirmed');
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (1)');
  await expect(details.heading('documentsList')).not.toContainText(WARRANTY);
  // Comparing the whole list proves both that document 707 was meant and that it was sent once.
  expect((await callsTo('DeleteDocument')).map((c) => c.fields.documentId)).toEqual(['707']);
});

test('offline, a document kept on the phone is deleted through the queue, and the sync sends it', async ({
  page,
  app,
}) => {
  // Two visits to the job, two changes of mode and a sync run in this one test.
  test.setTimeout(60_000);
  // Init scripts act only on pages loaded after they are added, so this has to come before the
  // login.
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  // online first, so the phone keeps the active list and the document list
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J55').click();
  const details = new DetailsPage(page);
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (2)');
  // as Sync Docs leaves it: the warranty has a copy on the phone
  await page.evaluate(async () => {
    // This function runs in the browser, where phoneFiles was installed, and cannot see the test's
    // own constants; that is why the id is written out below.
    const { folder, read, replace } = window.phoneFiles!;
    const dir = await folder('.Plenvaro/OfflineDocument');
    const list = JSON.parse(String(await read(dir, 'listOfallOfflineDocument.json'))) as {
      Data: { DocumentId: unknown; FlagChkSync?: string }[];
    };
    // String() lets the id match whether it is stored as a number or as text, and the flag itself
    // is the text "true". Only 707 is marked, which is what makes the two documents behave
    // differently offline.
    for (const d of list.Data) if (String(d.DocumentId) === '707') d.FlagChkSync = 'true';
    await replace(dir, 'listOfallOfflineDocument.json', JSON.stringify(list));
  });
  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Offline');
  await login.dismissMessage("You've opted to work in Offline mode.", 'No');
  await expect(dashboard.workMode).toHaveText('Offline');

  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J55').click();
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (2)');
  // the plan has no copy here
  await details
    .heading('documentsList')
    .locator('.details-doc-row', { hasText: 'Plant room layout' })
    .getByRole('img', { name: 'Delete document' })
    .click();
  // The refusal comes in place of the "Are you sure?" question, so deleteDocument, which expects
  // that question, cannot be used for this row.
  await login.expectMessage('Oops', 'This Document can not be delete in offline mode.');
  await login.dismissMessage('Oops');

  // a phone shows the name cut after 20 characters
  await deleteDocument(details, login, WARRANTY.slice(0, 20));
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (1)');
  const queued = await queueOf(page, '55');
  expect(queued).toHaveLength(1);
  // The name is a number followed by the operation, as in "12-deleteDocument.json".
  expect(queued[0]).toMatch(/^\d+-deleteDocument\.json$/);
  // Nothing has reached the server yet, so the call found after going online must come from the
  // queue.
  expect(await callsTo('DeleteDocument')).toHaveLength(0);

  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  await expect
    .poll(async () => (await callsTo('DeleteDocument')).map((c) => c.fields.documentId))
    .toEqual(['707']);
  // A queue that can no longer be read counts as empty. That is meaningful only because the same
  // queue was seen to hold one file earlier.
  await expect.poll(() => queueOf(page, '55').catch(() => [])).toEqual([]);
});
