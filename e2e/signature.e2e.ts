/*
 * Takes the signature popup of a job's details through its paces, once with the app served as a
 * site and once with it started as on a phone. The first test follows a signature from the refused
 * empty pad to the call in the back office's log; the second looks at how the popup's code is
 * loaded and how wide its pad is. Both tests reach the details by way of the Active Jobs list.
 */
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { SignaturePage } from './pages/SignaturePage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

// A mask still covering the screen fails a test whose own steps passed. The count is retried, so a
// mask on its way out has time to go.
test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('the customer signs a job with the mouse and the job counts the signature', async ({ app, page }) => {
  const { dashboard, login } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J64').click();
  const details = new DetailsPage(page);
  await expect(details.heading('activeJob_signatureTitle')).toHaveText('Signature (0)');

  await details.view.getByRole('button', { name: 'Add signature', exact: true }).click();
  const popup = new SignaturePage(page);
  await popup.expectOpen();
  // The name is already filled in, so the refusal that follows is about the pad and not about a
  // missing name.
  await expect(popup.name()).not.toHaveValue('');

  // an empty pad is refused and nothing is sent
  await popup.button('Save').click();
  await login.expectMessage('Oops', 'Please sign in the box before saving.');
  await login.dismissMessage('Oops');
  // The log is read once, without retrying, so this stands after the message that shows the tap on
  // Save was dealt with.
  expect(await callsTo('UploadClientSignatureOfflineMode')).toEqual([]);

  await popup.sign();
  await popup.button('Save').click();
  await login.expectMessage('Confirmed', 'Signature captured');
  await login.dismissMessage('Confirmed');
  await expect(popup.view).toBeHidden();
  await expect(details.heading('activeJob_signatureTitle')).toHaveText('Signature (1)');

  // The refused Save left no call, so the first entry is the signature just drawn. A call without
  // a Data field is read as {} and then fails in the comparison, not in JSON.parse.
  const [sent] = (await callsTo('UploadClientSignatureOfflineMode')).map(
    (c) => JSON.parse(c.fields.Data ?? '{}') as Record<string, string>,
  );
  expect(sent).toMatchObject({
    JobId: '64',
    TaskId: '0',
    agreeText: expect.stringMatching(/^I agree/),
  });
  // The drawing travels as a data URL inside the same JSON. Just its PNG prefix is compared, so
  // the test does not depend on the strokes drawn.
  expect(sent?.Image).toMatch(/^data:image\/png;base64,/);
});

test('on the phone the popup comes in its own chunk, fetched ahead from the file address', async ({
  app,
  page,
}) => {
  const { dashboard } = await logInTo(app, page, 'mobile', demo);
  expect(page.url()).toMatch(/^file:/);
  // the dashboard, once idle, fetches the popup's chunk before anyone asks for it
  await expect(page.locator('link[rel=modulepreload][href*="/SignatureView-"]')).toHaveCount(1);
  await dashboard.tile('Active Jobs').click();
  await new JobsPage(page).row('J55').click();
  const details = new DetailsPage(page);
  await details.view.getByRole('button', { name: 'Add signature', exact: true }).click();
  const popup = new SignaturePage(page);
  await popup.expectOpen();
  // on a device the pad takes the window's width
  const width = await page.evaluate(() => window.innerWidth);
  // An attribute is text, hence the conversion of the number read from the page.
  await expect(popup.pad).toHaveAttribute('width', String(width));
  await popup.button('Cancel').click();
  await expect(popup.view).toBeHidden();
});
