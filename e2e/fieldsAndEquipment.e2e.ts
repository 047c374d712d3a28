/*
 * Edits a job's custom fields and equipment in a browser and checks both ends: what the screen
 * shows afterwards and what the back office received. Every test starts with openJob, which leaves
 * the details of one job on screen, and goes on with FieldsAndEquipmentPage for the editor, the
 * picker and the equipment form. Where the request matters, its JSON text is parsed before it is
 * compared.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { DetailsPage } from './pages/DetailsPage';
import { FieldsAndEquipmentPage } from './pages/FieldsAndEquipmentPage';
import { JobsPage } from './pages/JobsPage';

// The list draws only the rows on screen: a tall screen keeps every row of it in view.
test.use({ viewport: { width: 420, height: 4200 } });

/**
 * Waiting for the title with this job's code makes sure the right details are up before a test
 * looks for anything in them.
 */
async function openJob(app: AppPage, page: Page, code: string): Promise<DetailsPage> {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await dashboard.tile('Active Jobs').click();
  const jobs = new JobsPage(page);
  await expect(jobs.activeList).toBeVisible();
  await jobs.row(code).click();
  const details = new DetailsPage(page);
  await expect(details.title()).toHaveText(`Job ${code}`);
  return details;
}

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('a check-box field ticked on the job details reaches the back office as one pair per option', async ({
  app,
  page,
}) => {
  await openJob(app, page, 'J55');
  const side = new FieldsAndEquipmentPage(page);
  await expect(side.customField('site', 'Parking')).toContainText('Basement');
  const checks = side.customField('job', 'Checks');
  // Valve is ticked before the test touches the field; the request checked below depends on that.
  await expect(checks).toContainText('Valve');
  await checks.click();
  await expect(side.editor).toBeVisible();
  await side.editor.getByLabel('Filter').check();
  await side.editor.getByRole('button', { name: 'Update' }).click();
  await side.expectMessage('Confirmed', 'Update successfully.');
  // Takes the first save. If none was sent, save is undefined and the next check fails instead of
  // passing unnoticed.
  const [save] = await callsTo('SaveJobCustomFields');
  expect(save?.fields).toMatchObject({ JobId: '55', JobCustomFieldId: '13' });
  // Every option is sent, ticked or not, with its state as text. Valve was ticked already, Filter
  // was ticked just now and Thermostat was left alone, which gives true, true and false.
  expect(JSON.parse(save?.fields.flds ?? '')).toEqual([
    ['cf_Checks_Filter', 'true'],
    ['cf_Checks_Valve', 'true'],
    ['cf_Checks_Thermostat', 'false'],
  ]);
  await expect(side.editor).toHaveCount(0);
  // The names follow the order of the options, not of the ticking: Filter was ticked last but
  // comes first.
  await expect(checks).toContainText('Filter,Valve');
});

test('two equipment picked and saved show as "Equipment (2)" on the job', async ({ app, page }) => {
  const details = await openJob(app, page, 'J80');
  // Starting from zero, the final count of 2 can only come from the two picks.
  await expect(details.heading('activeJob_equipmentTitle')).toHaveText('Equipment (0)');
  await details.form.getByRole('button', { name: 'Add equipment' }).click();
  const side = new FieldsAndEquipmentPage(page);
  await expect(side.picker).toBeVisible();
  // Both picks have to be kept in the picker until the single Save that follows.
  await side.pick('Exhaust fan');
  await side.pick('Grease trap');
  await side.picker.getByRole('button', { name: 'Save', exact: true }).click();
  await side.expectMessage('Confirmed', 'Equipment Added Successfully.');
  await expect(details.heading('activeJob_equipmentTitle')).toHaveText('Equipment (2)');
  await expect(details.form.locator('[data-item-id="equipmentsList"]')).toContainText('Grease trap');
});

test('a new equipment saved with two sites keeps both', async ({ app, page }) => {
  const details = await openJob(app, page, 'J55');
  await details.form.getByRole('button', { name: 'Add equipment' }).click();
  const side = new FieldsAndEquipmentPage(page);
  await side.picker.getByRole('button', { name: 'Add new equipment' }).click();
  await expect(side.form).toBeVisible();
  await expect(side.form.getByRole('toolbar').first()).toContainText('Add Equipment');
  // Labels match on part of their text by default; exact keeps "Name" from also finding a longer
  // label that contains it.
  await side.form.getByLabel('Name', { exact: true }).fill('Lift motor');
  await side.form.getByLabel('Site', { exact: true }).click();
  // Looked up from the page, so it is found even if it is drawn outside the form.
  const sites = page.locator('.x-multiselect-picker');
  await sites.getByText('Bayview Tower A').click();
  await sites.getByText('Bayview Tower B').click();
  await sites.getByRole('button', { name: 'Save' }).click();
  // The field shows the site names joined by a comma without a space, while the request carries
  // their ids joined by a comma and a space.
  await expect(side.form.getByLabel('Site', { exact: true })).toHaveValue('Bayview Tower A,Bayview Tower B');
  await side.form.getByRole('button', { name: 'Save', exact: true }).click();
  await side.expectMessage('Confirmed', 'Equipment Saved.');
  const [save] = await callsTo('AddEditClientEquipment');
  // The id 0 goes with a new equipment. toMatchObject looks only at the keys given here, so
  // further ones in the data do not matter.
  expect(JSON.parse(save?.fields.Data ?? '')).toMatchObject({
    Device_Id: 0,
    DeviceName: 'Lift motor',
    Site: '401, 402',
    ClientId: '301',
  });
  // The picker must list the new equipment after the save without being opened again.
  await expect(side.pickerEntry('Lift motor')).toBeVisible();
});
