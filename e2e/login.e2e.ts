/*
 * Checks logging in with good, refused and failing answers in site mode, and with remembered
 * credentials on a simulated Android phone. The tests that need a bad answer arm it in the back
 * office before the action that sends the request, then read the outcome from the messages and
 * screens. The phone tests log in online, restart the app and look at what the next start still
 * knows. Requests are counted in two places: the back office's log and the page's own record of
 * the current start.
 */
import { test, expect } from './support/fixtures';
import { callsTo, failOperation, logins } from './support/backoffice';
import { callsOfThisStart } from './support/pageCalls';
import { copyNames, installPhoneFiles } from './support/phoneFiles';
import { LoginPage } from './pages/LoginPage';
import { DashboardPage } from './pages/DashboardPage';
import { JobsPage } from './pages/JobsPage';

const demo = { username: logins.worker.username, password: logins.worker.password };
/**
 * A wrong password and an empty answer both end in this text, while a 401 has a message of its
 * own.
 */
const LOGIN_FAILED = 'Please check your username and password and try again.';

test.describe('site mode', () => {
  test('a worker logs in and reaches the main panel', async ({ app, page }) => {
    const login = new LoginPage(page);
    await app.openSite();
    await login.logIn(demo);
    await login.expectLoggedIn('Dana Demo');
    await expect(page.locator('.x-mask')).toHaveCount(0);
    // Exactly one request shows that a single tap on the login sends the credentials once.
    expect(await callsTo('CheckUser')).toHaveLength(1);
    app.expectNoPageErrors();
  });

  test('a wrong password is refused', async ({ app, page }) => {
    const login = new LoginPage(page);
    await app.openSite();
    await login.logIn({ username: 'demo', password: 'wrong' });
    await login.expectMessage('Login failed', LOGIN_FAILED);
    await expect(login.mainPanel).toHaveCount(0);
    // The refused form keeps the user name that was typed.
    await expect(login.viewField('Username')).toHaveValue('demo');
  });

  test('a 401 answer asks to log in again', async ({ app, page }) => {
    const login = new LoginPage(page);
    await failOperation('CheckUser', 'status401');
    await app.openSite();
    await login.logIn(demo);
    await login.expectMessage('Oops', 'Please login again.');
    await expect(login.view).toBeVisible();
  });

  test('after a 401 on the Jobs screen a new login opens it with the tab bar and the list', async ({
    app,
    page,
  }) => {
    const login = new LoginPage(page);
    const dashboard = new DashboardPage(page);
    const jobs = new JobsPage(page);
    await app.openSite();
    await login.logIn(demo);
    await login.expectLoggedIn('Dana Demo');
    await dashboard.tile('Active Jobs').click();
    await expect(jobs.rows.first()).toBeVisible();

    // The session ended on the server: the next list load is refused.
    await failOperation('GetAllActiveJobList', 'status401', 1);
    // The refusal is armed for one call only. It has to come after the first list is on screen, or
    // that load would use it up; the load the typed letter sets off takes it instead, and the one
    // after the new login gets a good answer.
    await jobs.searchToggle.click();
    await jobs.searchField.pressSequentially('B');
    await login.expectMessage('Oops', 'Please login again.');
    await login.dismissMessage('Oops');
    await login.logIn(demo);

    // Nobody taps the Active Jobs tile this time: the login itself has to bring back the screen
    // the 401 interrupted, not the dashboard.
    await expect(jobs.view).toBeVisible();
    // The whole first page, not the search the 401 cut short.
    await expect(jobs.rows.first()).toBeVisible();
    await expect(jobs.footer).toHaveText('Load More Jobs...');
    await expect(jobs.searchField).toBeHidden();
    await expect(dashboard.mainTabs).toBeVisible();
    await expect(dashboard.mainTab('Jobs')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.x-mask')).toHaveCount(0);
    app.expectNoPageErrors();
  });

  test('an empty answer is a failed login', async ({ app, page }) => {
    const login = new LoginPage(page);
    await failOperation('CheckUser', 'empty');
    await app.openSite();
    await login.logIn(demo);
    await login.expectMessage('Login failed', LOGIN_FAILED);
    app.expectNoPageErrors();
  });
});

test.describe('mobile mode on an Android phone', () => {
  test('after one online login the same worker logs in offline without the server', async ({ app, page }) => {
    const login = new LoginPage(page);
    // Init scripts run ahead of the page's own scripts in documents loaded after they are
    // registered, so this must come before the app is opened.
    await page.addInitScript(installPhoneFiles);
    await app.openMobile({ platform: 'Android', autoReady: true });
    await login.logInOnStartForm(demo);
    await login.expectLoggedIn('Dana Demo');
    expect(await callsTo('CheckUser')).toHaveLength(1);
    // The push token and the reference data go out after an online login.
    await expect.poll(async () => (await callsTo('SaveDeviceTokenId')).length).toBe(1);
    // These calls are polled because the logged-in screen can show before they have reached the
    // back office.
    await expect.poll(async () => (await callsTo('MainMenuItemList')).length).toBeGreaterThan(0);
    await expect(page.locator('[data-kind="dashboardview"] .x-badge').first()).toBeVisible();
    // the page's record holds the calls of the start they were made in
    expect(await callsOfThisStart(page)).toContain('/svc/Authentication.svc/CheckUser');
    // an offline start without a copy asks the server: the states, which wait for the countries
    // and the settings, are the last copy the login writes
    await expect.poll(() => copyNames(page, 'initialStores')).toContain('StateStore.json');

    await app.restartMobile({ connection: 'none' });
    await app.fire('offline');
    // Remembered with the switch on: the start form comes back filled.
    await expect(login.startField('Username')).toHaveValue('demo');
    await login.logInOnStartForm(demo);
    await login.expectLoggedIn('Dana Demo');
    await expect(page.locator('.x-mask')).toHaveCount(0);
    // An empty record proves that the offline login asked no server. The check before the restart
    // found CheckUser in the same kind of record, so the emptiness is not just a record that fails
    // to fill.
    expect(await callsOfThisStart(page)).toEqual([]);
    app.expectNoPageErrors();
  });

  test('with the remember switch off the form is empty at the next start', async ({ app, page }) => {
    const login = new LoginPage(page);
    await app.openMobile({ platform: 'Android', autoReady: true });
    await login.logInOnStartForm(demo, false);
    await login.expectLoggedIn('Dana Demo');
    await login.expectRememberStored('1');

    await app.restartMobile();
    // A form the app has not got round to filling is empty too. Waiting for the application first
    // keeps the checks below from passing too early.
    await app.waitForApplication();
    await expect(login.startForm).toBeVisible();
    await expect(login.startField('Username')).toHaveValue('');
    await expect(login.startField('Password')).toHaveValue('');
  });
});
