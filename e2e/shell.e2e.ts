/*
 * Checks the phone's Settings and Support screens, each opened from the dashboard and left by
 * Back, and then the built mobile page by itself. That last test skips the shared login helper: it
 * opens the page from the dist folder as a local file and logs in on the start form. It needs a
 * finished build, because both the page and its settings are read from there.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MOBILE_PAGE } from '../backoffice/buildSettings';
import { test, expect } from './support/fixtures';
import { BACKOFFICE_URL, callsTo } from './support/backoffice';
import { LoginPage } from './pages/LoginPage';
import { ShellPage } from './pages/ShellPage';
import { demo, logInTo } from './support/session';

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test.describe('the Settings screen and the Support card on a phone', () => {
  test('Settings opened twice shows one Google Calendar tile and a blank one', async ({ app, page }) => {
    const { dashboard } = await logInTo(app, page, 'mobile', demo);
    const shell = new ShellPage(page);
    // The second opening is the point: tiles added again on each visit would make the count 4
    // instead of 2.
    for (let opening = 0; opening < 2; opening++) {
      await dashboard.tile('Settings').click();
      await expect(shell.settings).toBeVisible();
      await expect(dashboard.view).toBeHidden();
      await expect(shell.settingsTiles).toHaveCount(2);
      await expect(shell.settings.getByRole('button', { name: 'Google Calendar', exact: true })).toHaveCount(
        1,
      );
      // The second tile is a blank filler, so it must hold no button.
      await expect(shell.settingsTiles.nth(1).getByRole('button')).toHaveCount(0);
      await shell.back(shell.settings);
      await expect(dashboard.view).toBeVisible();
    }
  });

  test('Support lists the contacts and Back ends on the dashboard', async ({ app, page }) => {
    const { dashboard } = await logInTo(app, page, 'mobile', demo);
    const shell = new ShellPage(page);
    await dashboard.tile('Support').click();
    await expect(shell.support.getByText('Support Details')).toBeVisible();
    await expect(shell.support.getByRole('link')).toHaveCount(5);
    // Four of the five links dial a number; the remaining one is of another kind.
    await expect(shell.support.locator('a[href^="tel:"]')).toHaveCount(4);
    await shell.back(shell.support);
    await expect(dashboard.view).toBeVisible();
    await expect(shell.support).toBeHidden();
    await expect(dashboard.tile('Support')).toBeVisible();
  });
});

test.describe('mobile mode by hand', () => {
  test('the page npm start names opens as a phone and calls the server it serves', async ({ app, page }) => {
    const settings = readFileSync(resolve('dist', 'settings.js'), 'utf8');
    // The text must match JSON.stringify exactly, without spaces. If the built settings named
    // another host, the login below would not reach the server whose requests are counted.
    expect(settings).toContain(JSON.stringify({ myHost: BACKOFFICE_URL }));
    const login = new LoginPage(page);
    await page.goto(pathToFileURL(resolve('dist', MOBILE_PAGE)).href);
    await login.logInOnStartForm(demo);
    await login.expectLoggedIn(demo.fullName);
    await app.expectRunMode('mobile');
    // One recorded CheckUser shows that the login went to this back office, and went there once.
    expect(await callsTo('CheckUser')).toHaveLength(1);
  });
});
