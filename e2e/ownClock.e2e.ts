/*
 * Checks that a worker's own clock-in and clock-out reach the back office by the right route. In
 * site mode each tap is sent live through ClockInOut; offline the taps are held on the phone and
 * arrive through SyncClockInOut after the switch to online work. tapClock drives the button in
 * both tests, and liveActions lets them show which route was used.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { installPhoneFiles } from './support/phoneFiles';
import { demo, logInOffline, logInTo } from './support/session';
import type { DashboardPage } from './pages/DashboardPage';

/**
 * The button's text names the next action, so "Clock In" means the worker is clocked out at
 * present.
 */
const clockButton = (dashboard: DashboardPage): Locator =>
  dashboard.view.locator('[data-item-id="clockInOutBtn"] button');

/** Taps the clock button and waits for the look it should turn to. */
async function tapClock(dashboard: DashboardPage, then: 'Clock In' | 'Clock Out'): Promise<void> {
  const button = clockButton(dashboard);
  await button.click();
  await expect(button).toHaveText(then);
  await expect(button).toHaveClass(then === 'Clock In' ? /x-button-clockInBtn/ : /x-button-clockOutBtn/);
}

/** The own clock actions the back office received live, as clock-in flags. */
const liveActions = async (): Promise<string[]> =>
  (await callsTo('ClockInOut')).map((call) => String(call.fields.blnClockin));

test('site: the worker clocks in and out from the dashboard', async ({ app, page }) => {
  const { dashboard } = await logInTo(app, page, 'site', demo);
  await expect(clockButton(dashboard)).toHaveText('Clock In');
  await tapClock(dashboard, 'Clock Out');
  await tapClock(dashboard, 'Clock In');
  expect(await liveActions()).toEqual(['true', 'false']);
  const [clockIn] = await callsTo('ClockInOut');
  expect(clockIn?.fields).toMatchObject({ UserId: '101' });
  // Checks the shape of the time only, as the value depends on when the test runs.
  expect(String(clockIn?.fields.ActionDateTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  app.expectNoPageErrors();
});

test('phone offline: both actions wait on the phone and reach the back office once each online', async ({
  app,
  page,
}) => {
  await page.addInitScript(installPhoneFiles);
  const { dashboard } = await logInOffline(app, page, demo);
  await tapClock(dashboard, 'Clock Out');
  await tapClock(dashboard, 'Clock In');
  expect(await liveActions()).toEqual([]);
  expect(await callsTo('SyncClockInOut')).toEqual([]);

  await dashboard.chooseWorkMode('Work Online');
  await expect(dashboard.workMode).toHaveText('Online');
  // The sync runs on its own after the switch, hence the poll. Flattening the bodies makes the
  // check hold whether both actions come in one call or in two, but their order must be in, then
  // out.
  await expect
    .poll(async () =>
      (await callsTo('SyncClockInOut')).flatMap((call) =>
        (JSON.parse(String(call.fields.body)) as { ClockInOut: boolean }[]).map((a) => a.ClockInOut),
      ),
    )
    .toEqual([true, false]);
  // The held actions must not be sent a second time over the live route.
  expect(await liveActions()).toEqual([]);
  await expect(clockButton(dashboard)).toHaveText('Clock In');
  app.expectNoPageErrors();
});
