import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { SyncDocsPage } from './pages/SyncDocsPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

const PLANT = 'Plant room layout';
// the details row shortens the longer name
const WARRANTY = 'Hot water unit';

test("J55's documents are synced from the tile and open offline from the phone's copies", async ({
  app,
  page,
}) => {
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  await dashboard.tile('Sync Docs').click();
  const sync = new SyncDocsPage(page);
  await sync.expectOpen();
  const j55 = sync.row('NotSyncdList', 'J55');
  await expect(j55).toContainText('Docs (2)');
  expect((await callsTo('GetAllSyncNotSyncJobList'))[0]?.fields.UserId).toBe('101');

  await j55.click();
  await expect(sync.chooser.getByRole('heading', { name: 'Choose Docs' })).toBeVisible();
  await sync.button('Sync Document').click();
  await login.expectMessage('Oops', 'Please select a document to sync.');
  await login.dismissMessage('Oops');
  // a device shows 19 characters of a longer name
  await sync.tick('Plant room layout', 'Hot water unit warr...');
  // the downloads are held until the running caption has been seen
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/documents/**', async (route) => {
    await released;
    await route.continue();
  });
  await sync.button('Sync Document').click();

  await expect(dashboard.view).toBeVisible();
  await expect(sync.tileCaption()).toHaveText('Syncing');
  release();
  await expect(sync.tileCaption()).toHaveText('Complete');
  // "Complete" rests for five seconds
  await expect(sync.tileCaption()).toHaveText('Sync Docs', { timeout: 15_000 });

  await dashboard.tile('Sync Docs').click();
  await sync.expectOpen();
  await sync.tab('Synced').click();
  await expect(sync.row('SyncdList', 'J55')).toContainText('Docs (2)');
  await sync.tab('Not Synced').click();
  await expect(sync.row('NotSyncdList', 'J55')).toHaveCount(0);

  // offline, J55's details list its documents from the phone's list and open the copies
  await sync.view.getByRole('button', { name: 'Back', exact: true }).click();
  await dashboard.tile('Active Jobs').click();
  await app.goOffline();
  await new JobsPage(page).row('J55').click();
  const details = new DetailsPage(page);
  await expect(details.heading('activeJob_documentsTitle')).toHaveText('Documents (2)');
  for (const name of [PLANT, WARRANTY]) {
    await details.heading('documentsList').locator('.details-doc-row', { hasText: name }).click();
  }
  // offline a picture shows in the web view and any other file in the phone's viewer
  const opened = (await app.nativeCalls('ChildBrowser'))
    .filter((c) => c.action === 'showWebPage' || c.action === 'otherDocShow')
    .map((c) => [c.action, String(c.args[0])]);
  expect(opened).toEqual([
    ['otherDocShow', expect.stringMatching(/downloadFilesFroSync\/701_plant-room-55\.svg$/)],
    ['otherDocShow', expect.stringMatching(/downloadFilesFroSync\/707_warranty-55\.txt$/)],
  ]);
});
