import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { installPhoneFiles } from './support/phoneFiles';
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

test('a camera picture and its File Name are uploaded to the job', async ({ app, page }) => {
  await page.addInitScript(installPhoneFiles);
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  // the simulated camera answers with a picture it has just written on the phone
  const PICTURE = await page.evaluate(async () => {
    const { folder, write } = window.phoneFiles!;
    const entry = await write(await folder('DCIM'), 'site-photo.jpg', 'picture bytes');
    const address = entry.toURL();
    window.devshell?.native.on('Camera', 'takePicture', () => address);
    return address;
  });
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
  await login.expectMessage('Confirmed', 'Document Uploaded, Click on Document to see the documents.');
  await login.dismissMessage('Confirmed');
  const uploads = await callsTo('UploadHandler.ashx');
  expect(uploads.map((u) => u.fields.jobId ?? u.fields.JobId)).toEqual(['64']);
});
