/*
 * Follows a document from Dropbox to a job, using the simulated phone's native bridge. The attach
 * form opens the Dropbox screen, a tap on a row brings the form back with that file chosen, and
 * Upload sends it to the job. The bridge keeps a list of its calls, which the tests read to see
 * when the app links and unlinks. Logging out and an empty folder are covered as well.
 */
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { AttachPage } from './pages/AttachPage';
import { DetailsPage } from './pages/DetailsPage';
import { DropboxPage } from './pages/DropboxPage';
import { JobsPage } from './pages/JobsPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

/**
 * Dropbox actions in the order the app called them, with other plugins left out. The result is
 * undefined where the page has no devshell.
 */
const dropboxCalls = (page: import('@playwright/test').Page): Promise<string[] | undefined> =>
  page.evaluate(() =>
    window.devshell?.native.calls.filter((c) => c.service === 'Dropbox').map((c) => c.action),
  );

test('a document chosen from Dropbox is uploaded to the job; Logout returns to the form', async ({
  app,
  page,
}) => {
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  const { details, attach } = await AttachPage.openFor(page, dashboard, 'J64');

  // the simulated phone links, "downloads" its samples into the work folder and has them listed
  await attach.source('Dropbox').click();
  const dropbox = new DropboxPage(page);
  await dropbox.expectOpen();
  // in the order the phone's folder gives them
  await expect
    .poll(async () => (await dropbox.names().allTextContents()).sort())
    .toEqual(['a.pdf', 'b.docx', 'c.jpg']);
  // Kept in the order a, b, c, which the later lines rely on: pictures[1] belongs to b.docx and
  // pictures[2] to c.jpg.
  const pictures = await Promise.all(
    ['a.pdf', 'b.docx', 'c.jpg'].map((name) => dropbox.picture(name).getAttribute('src')),
  );
  // A Set drops equal entries, so a size of 3 means no two files share a picture.
  expect(new Set(pictures).size).toBe(3);
  for (const src of pictures) expect(src).toMatch(/^data:image\/jpeg;base64,/);
  // the picture is drawn from its content: the JPEG's own start
  expect(pictures[2]).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // The full list is compared, so an extra call, such as a second link, would fail here.
  expect(await dropboxCalls(page)).toEqual(['checkDropboxApp', 'link', 'showListView']);

  await dropbox.row('b.docx').click();
  await attach.expectOpen();
  // The form must show the very picture the tapped row had, not one of its own.
  await expect(attach.preview()).toHaveAttribute('src', pictures[1]!);
  await expect(attach.preview()).toHaveAttribute('width', '60');
  await expect(attach.hidden('isDropBox')).toHaveValue('True');
  // The space in the folder name is expected in its encoded form, %20.
  await expect(attach.hidden('Name')).toHaveValue(/\.Plenvaro%20Work\/b\.docx$/);
  await expect(attach.fileName()).toHaveValue(/64-\d+$/);
  // Read before the upload, because the document is later listed under this name plus the file's
  // extension: a proposal ending in 64-123 gives 64-123.docx.
  const proposed = await attach.fileName().inputValue();

  await attach.upload().click();
  await login.expectMessage('Confirmed', 'Document Uploaded, Click on Document to see the documents.');
  await login.dismissMessage('Confirmed');
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (1)');
  await expect(details.heading('documentsList')).toContainText(`${proposed}.docx`);
  const uploads = await callsTo('UploadHandler.ashx');
  // One entry only, so the file was uploaded once, to job 64, and is marked as coming from
  // Dropbox.
  expect(uploads.map((u) => [u.fields.jobId, u.fields.setBy])).toEqual([['64', 'dropBox']]);

  // back in the Dropbox screen, Logout unlinks and reopens the form
  await details.view.getByRole('button', { name: 'Add documents', exact: true }).click();
  await attach.expectOpen();
  await attach.source('Dropbox').click();
  await dropbox.expectOpen();
  await dropbox.button('Logout').click();
  await attach.expectOpen();
  // Gone from the page, not just hidden, so the screen opened next is a new one.
  await expect(dropbox.view).toHaveCount(0);
  await expect.poll(() => dropboxCalls(page)).toContain('unlink');
  // a later tap links again
  await expect(attach.fileName()).toHaveValue(/64-\d+$/);
  await attach.source('Dropbox').click();
  await dropbox.expectOpen();
  // Only the last three calls are compared; the first round and the unlink come before them. After
  // a logout the whole sequence has to run again.
  expect((await dropboxCalls(page))?.slice(-3)).toEqual(['checkDropboxApp', 'link', 'showListView']);
});

test('an empty work folder gives an empty Dropbox screen', async ({ app, page }) => {
  // An init script runs ahead of the page's own scripts, when devshell may not exist yet. Waiting
  // for DOMContentLoaded gives it time to be set up, and the files are emptied before anything is
  // downloaded.
  await page.addInitScript(() => {
    // before the app starts: the simulated Dropbox has nothing to download
    document.addEventListener('DOMContentLoaded', () => {
      if (window.devshell) window.devshell.dropbox.files = [];
    });
  });
  const { dashboard } = await logInTo(app, page, 'mobile', demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J64').click();
  await new DetailsPage(page).view.getByRole('button', { name: 'Add documents', exact: true }).click();
  await new AttachPage(page).source('Dropbox').click();
  const dropbox = new DropboxPage(page);
  await dropbox.expectOpen();
  // A count of zero would also pass before the screen is there, so the check for the open screen
  // must come first.
  await expect(dropbox.view.locator('.dropbox-row')).toHaveCount(0);
});
