import { test, expect } from './support/fixtures';
import { BACKOFFICE_URL, callOperation, callsTo } from './support/backoffice';
import { demo, logInTo } from './support/session';
import { VehiclePromptPage } from './pages/VehiclePromptPage';
import type { DashboardPage } from './pages/DashboardPage';

/** The login answer asks the demo worker for his vehicle. */
async function promptAtLogin(): Promise<void> {
  const res = await fetch(`${BACKOFFICE_URL}/__test/vehiclePrompt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'demo', prompt: true }),
  });
  expect(res.ok).toBe(true);
}

const RESUME_GAP_MS = 5100;

const assigned = async (): Promise<string[]> =>
  (await callsTo('AssignVehicle')).map((call) => String(call.fields.ClientVehicleId));

const vehicleCaption = (dashboard: DashboardPage) =>
  dashboard.view.locator('.dashboard-tile-caption', { hasText: /Van|Add Vehicle/ });

test('site: the prompt after login, a vehicle chosen, the dashboard names it', async ({ app, page }) => {
  await promptAtLogin();
  const { login, dashboard } = await logInTo(app, page, 'site', demo);
  const prompt = new VehiclePromptPage(page);
  await prompt.expectChoices(['Utility Van 12', 'Utility Van 14', 'Ford Transit'], null);
  await prompt.continue();
  await login.expectMessage('Oops', 'Please select atleast one Vehicle.');
  await login.dismissMessage('Oops');
  await prompt.choose(1);
  await prompt.continue();
  await expect(dashboard.view).toBeVisible();
  await expect(vehicleCaption(dashboard)).toHaveText('Utility Van 14');
  await expect(dashboard.view.locator('[data-item-id="AssignVehicleToolBar"]')).toBeHidden();
  expect(await assigned()).toEqual(['V-302']);
  app.expectNoPageErrors();
});

test('phone: names cut on the device, and a resume after another vehicle was assigned asks again', async ({
  app,
  page,
}) => {
  await promptAtLogin();
  const { dashboard } = await logInTo(app, page, 'mobile', demo);
  const prompt = new VehiclePromptPage(page);
  // two vehicles alike in their first twelve characters, told apart by their ids
  await prompt.expectChoices(['Utility Van ...', 'Utility Van ...', 'Ford Transit'], null);
  await prompt.choose(1);
  await prompt.continue();
  await expect(vehicleCaption(dashboard)).toHaveText('Utility Van ...');
  expect(await assigned()).toEqual(['V-302']);

  // the first resume after the start only arms the handling; resumes come at least 5 s apart
  await app.fire('resume');
  await app.afterPageTimers(RESUME_GAP_MS);
  // the same vehicle on the server: a resume asks nothing
  await app.fire('resume');
  await app.afterPageTimers(RESUME_GAP_MS);
  await expect(prompt.form).toBeHidden();

  // the office gives him another one
  await callOperation('AssignVehicle', {
    UserId: '101',
    ClientVehicleId: 'V-301',
    DateTimeStart: '2027-01-04 09:00:00',
  });
  await app.fire('resume');
  await prompt.expectChoices(['Utility Van ...', 'Utility Van ...', 'Ford Transit'], 0);
  // the current vehicle can be confirmed as it stands
  await prompt.continue();
  await expect(dashboard.view).toBeVisible();
  expect(await assigned()).toEqual(['V-302', 'V-301', 'V-301']);
  app.expectNoPageErrors();
});
