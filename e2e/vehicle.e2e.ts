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

  // the Vehicle tile opens the vehicle screen with the assigned vehicle, and its GPS settings
  await dashboard.tile('Add Vehicle').click();
  await expect(page.locator('[data-item-id="SearchVehicleToolBar"]')).toContainText('Utility Van 14');
  await page.getByRole('button', { name: 'GPS Settings', exact: true }).click();
  const gps = page.getByRole('dialog', { name: 'GPS Settings', exact: true });
  await expect(gps.getByRole('checkbox', { name: 'Enable GPS' })).toBeChecked();
  await expect(gps.getByRole('radio', { name: '1 minute tracking' })).toBeChecked();
  // the intervals show only while tracking is enabled
  await gps.getByRole('checkbox', { name: 'Enable GPS' }).uncheck();
  await expect(gps.getByRole('radio', { name: '5 minutes tracking' })).toBeHidden();
  await gps.getByRole('checkbox', { name: 'Enable GPS' }).check();
  await expect(gps.getByRole('radio', { name: '5 minutes tracking' })).toBeVisible();
  await gps.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(gps).toBeHidden();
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

test.describe('the position trail', () => {
  test.use({ geolocation: { latitude: -33.87, longitude: 151.2 }, permissions: ['geolocation'] });

  const trail = async (): Promise<string[]> =>
    (await callsTo('InsertFieldworkerLocationCord')).map(
      (call) => `${call.fields.XCord},${call.fields.YCord}`,
    );

  test('phone: the moving position reaches the back office at the set interval, and stops at logout', async ({
    app,
    page,
    context,
  }) => {
    await page.clock.install();
    const { dashboard } = await logInTo(app, page, 'mobile', demo);
    // demo's setting: on, every minute; the first reading goes up at once
    await expect.poll(trail).toContain('-33.87,151.2');
    // the login's one-time reading comes from the phone's own service about a second later
    await page.clock.fastForward(2_000);
    await expect.poll(trail).toContain('51.5072,-0.1276');
    await context.setGeolocation({ latitude: -33.88, longitude: 151.21 });
    await page.clock.fastForward(60_000);
    await expect.poll(trail).toContain('-33.88,151.21');
    // a reading that has not moved is not sent again
    const sent = (await trail()).length;
    await page.clock.fastForward(60_000);
    await app.afterPageTimers(500);
    expect(await trail()).toHaveLength(sent);

    await dashboard.logOut('Yes');
    await context.setGeolocation({ latitude: -33.9, longitude: 151.3 });
    await page.clock.fastForward(180_000);
    await app.afterPageTimers(500);
    expect(await trail()).toHaveLength(sent);
    app.expectNoPageErrors();
  });
});
