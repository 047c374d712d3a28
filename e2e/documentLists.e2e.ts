import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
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

const WARRANTY = 'Hot water unit warranty';

/** Deletes the document of that name from the open details, answering "Yes". */
async function deleteDocument(details: DetailsPage, login: LoginPage, name: string): Promise<void> {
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
  expect((await callsTo('DeleteDocument')).map((c) => c.fields.documentId)).toEqual(['707']);
});

// Left open: offline, the active list of the simulated phone answers "This feature is not available
// in offline mode." before J55 can be opened; the offline delete and its replay are unit-tested.
