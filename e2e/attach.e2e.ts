import { test, expect } from './support/fixtures';
import { demo, logInTo } from './support/session';
import { AttachPage } from './pages/AttachPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

const PICTURE = 'file:///storage/DCIM/site-photo.jpg';

test('a camera picture and its File Name reach the upload', async ({ app, page }) => {
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  await page.evaluate((picture) => {
    window.devshell?.native.on('Camera', 'takePicture', () => picture);
  }, PICTURE);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J64').click();
  const details = new DetailsPage(page);
  await details.view.getByRole('button', { name: 'Add documents', exact: true }).click();

  const attach = new AttachPage(page);
  await attach.expectOpen();
  await attach.upload().click();
  await login.expectMessage('Oops', 'You have not selected any image');
  await login.dismissMessage('Oops');

  await attach.source('Camera').click();
  await expect(attach.preview()).toHaveAttribute('src', PICTURE);
  await expect(attach.hidden('Name')).toHaveValue(PICTURE);
  const camera = await page.evaluate(() =>
    window.devshell?.native.calls.filter((c) => c.service === 'Camera').map((c) => c.args),
  );
  expect(camera).toEqual([[20, 1, 1]]);

  await attach.fileName().fill('Site photo');
  await attach.upload().click();
  // the upload functions are not wired here yet: their stand-in refuses, after the form checks passed
  await login.expectMessage('Oops', 'Document upload is not available yet.');
  await login.dismissMessage('Oops');
});
