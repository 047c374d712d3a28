/*
 * Follows one completed job, J200, from the list into its details and back. On the way it checks
 * the times, the custom fields of job, client and site, the equipment with its popup, the time
 * overlay and the Accounts tab. The popup and the overlay are closed before the next step, since
 * either could cover what is clicked next.
 */
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { CompletedDetailsPage } from './pages/CompletedDetailsPage';
import { CompletedJobsPage } from './pages/CompletedJobsPage';
import { NewJobsPage } from './pages/NewJobsPage';

// The details draw every section at once: a tall screen keeps them all in view.
test.use({ viewport: { width: 420, height: 3000 } });

/**
 * At 98 characters this is longer than the 70 an equipment row shows, so the row has to cut it:
 * the visible part ends in "nine to fourt" followed by three dots.
 */
const LONG_NAME =
  'Rooftop chiller serving the east wing plant room, levels nine to fourteen, with its condenser fans';

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('a completed job opens with its times, custom fields and equipment, and Back returns to the Complete tab', async ({
  app,
  page,
}) => {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Completed Jobs').click();
  const completed = new CompletedJobsPage(page);
  const tabs = new NewJobsPage(page);
  await expect(completed.rows.first()).toBeVisible();
  await completed.rows.filter({ hasText: 'J200' }).click();

  const details = new CompletedDetailsPage(page);
  await expect(details.toolbar.getByRole('heading')).toHaveText('Job J200');
  await expect(details.part('clientNameRow')).toContainText('Bayview');
  // The pattern accepts any run of whitespace between label and time, so line breaks in the markup
  // do not matter.
  await expect(details.timeButton).toHaveText(/Start\s+04:00PM\s+Finish\s+05:30PM/);
  await expect(details.part('actualTimesPnl')).toHaveText(
    /Actual Job Start Time\s+04:00PM\s+Actual Job End Time\s+05:30PM/,
  );

  // Each array fixes the number of fields and their order as well as their texts.
  await expect(details.customFields('job')).toHaveText([/Meter Reading\s*10482 kWh/, /Outcome\s*None/]);
  await expect(details.customFields('client')).toHaveText([
    /Account Manager\s*Sam Ng/,
    /Preferred Days\s*Tue/,
  ]);
  await expect(details.customFields('site')).toHaveText([/Parking\s*Basement/, /Key Safe\s*4471/]);
  await expect(details.part('completedJob_equipmentTitle')).toHaveText('Equipment (2)');
  // The name contains no characters with a special meaning in a pattern, so the slice can go in as
  // it is; just the dots are escaped, doubly because they stand in a string.
  await expect(details.equipmentRows()).toHaveText([
    /Boiler B2/,
    new RegExp(`${LONG_NAME.slice(0, 70)}\\.\\.\\.\\s*Details`),
  ]);
  // Both rows must come from a single request, made for this job.
  expect(await callsTo('GetEquipmentsListforJobId')).toEqual([
    expect.objectContaining({ fields: expect.objectContaining({ JobId: '200' }) }),
  ]);

  // The second row is the shortened one, and its popup must show the name in full.
  await details.equipmentRows().nth(1).getByText('Details', { exact: true }).click();
  const popup = page.getByRole('dialog', { name: 'Equipment' });
  await expect(popup).toContainText(LONG_NAME);
  // A click in the corner of the page falls outside the popup and closes it.
  await page.mouse.click(5, 5);
  await expect(popup).toBeHidden();

  // The overlay shows the stored texts as they are.
  await details.timeButton.click();
  await expect(details.timeOverlay).toContainText('Start Time');
  await expect(details.timeOverlay).toContainText('Duration');
  await details.timeOverlay.getByRole('button', { name: 'Cancel' }).click();
  await expect(details.timeOverlay).toHaveCount(0);

  await details.tab('Accounts').click();
  await expect(details.view.getByRole('button', { name: 'Send Invoice View' })).toBeVisible();
  await expect(details.view.getByRole('button', { name: 'Payment Received Add' })).toBeVisible();

  // Back must land on the Complete tab with its rows drawn, not on another tab of the jobs screen.
  await details.back.click();
  await expect(completed.list).toBeVisible();
  await expect(tabs.tab('Complete')).toHaveAttribute('aria-selected', 'true');
  await expect(completed.rows.first()).toBeVisible();
});
