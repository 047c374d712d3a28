/*
 * Checks the dashboard from login to logout: which tiles and badges a worker gets, what logging
 * out does online, against a slow server and offline, and that the screens behind the tiles lead
 * back. A test logs in through logInTo, drives the page objects it returns, and then compares the
 * screen with the back office's request log. The layouts and the lists of ways are plain data that
 * loops turn into tests and steps. A shared closing hook looks for a leftover mask and page
 * errors, so a test has to end with the app at rest.
 */
import { test, expect } from './support/fixtures';
import { callsTo, failOperation, requestLog } from './support/backoffice';
import { BLANK } from './pages/DashboardPage';
import { followCalls } from './support/pageCalls';
import { demo, lead, logInTo, type Worker } from './support/session';

/** demo on a phone: every tile, three to a line. */
const PHONE_TILES = [
  ['New Jobs', 'Active Jobs', 'Completed Jobs'],
  ['Sync Docs', 'Clients', 'Add Job'],
  ['Map', 'Quotes', 'Settings'],
  ['Add Vehicle', 'Support', 'Logout'],
];
/**
 * Expected after a login in either mode, after the slow logout and offline, so a change to demo's
 * counts is made here once. The counts are text, and a tile missing from the map is one expected
 * to have no badge.
 */
const DEMO_BADGES = { 'New Jobs': '2', 'Active Jobs': '25' };
/** The app's delay before a browser's login form is filled with the remembered worker. */
const SITE_FILL_DELAY_MS = 500;
/** The app drops a counter reload within this time of the last. */
const BADGE_THROTTLE_MS = 1000;

// A test whose own steps passed still fails here if a mask stays up or the page raised an error.
// The count check retries, so a mask that is just closing has time to go.
test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

interface LayoutCase {
  title: string;
  mode: 'site' | 'mobile';
  worker: Worker;
  /**
   * Rows from top to bottom, three entries to a row, with BLANK in the places after the last tile.
   * Demo's ten tiles in a browser make 3 + 3 + 3 + 1, so the fourth row ends in two blanks.
   */
  lines: string[][];
  badges: Record<string, string>;
}

/**
 * Demo's two cases differ only in the mode. Without Sync Docs in the browser, Clients moves up
 * from the fifth place to the fourth, and without Settings too, Add Vehicle moves from the tenth
 * to the eighth.
 */
const layouts: LayoutCase[] = [
  {
    title: 'in a browser demo gets every tile but Sync Docs and Settings',
    mode: 'site',
    worker: demo,
    lines: [
      ['New Jobs', 'Active Jobs', 'Completed Jobs'],
      ['Clients', 'Add Job', 'Map'],
      ['Quotes', 'Add Vehicle', 'Support'],
      ['Logout', BLANK, BLANK],
    ],
    badges: DEMO_BADGES,
  },
  {
    // lead's new count is the empty text: no badge.
    title: 'in a browser lead, with only the Completed Jobs switch, gets two lines',
    mode: 'site',
    worker: lead,
    lines: [
      ['New Jobs', 'Active Jobs', 'Completed Jobs'],
      ['Support', 'Logout', BLANK],
    ],
    badges: { 'Active Jobs': '2' },
  },
  {
    title: 'on an Android phone demo gets all twelve tiles in four full lines',
    mode: 'mobile',
    worker: demo,
    lines: PHONE_TILES,
    badges: DEMO_BADGES,
  },
];

test.describe('the tiles after login', () => {
  // The tests are declared while the file loads, one per entry. Titles must stay different,
  // because Playwright refuses two tests with the same full title in a file.
  for (const c of layouts) {
    test(c.title, async ({ app, page }) => {
      const { dashboard } = await logInTo(app, page, c.mode, c.worker);
      await dashboard.expectLines(c.lines);
      await dashboard.expectBadges(c.badges);
    });
  }

  test('the tabs of the switches lead lacks cannot be selected', async ({ app, page }) => {
    const { dashboard } = await logInTo(app, page, 'site', lead);
    await dashboard.tile('Active Jobs').click();
    // The Jobs screen brings the tab bar.
    await expect(dashboard.mainTab('Jobs')).toHaveAttribute('aria-selected', 'true');
    await expect(dashboard.mainTab('Home')).toBeEnabled();
    for (const name of ['Clients', 'Quotes', 'Map']) {
      const tab = dashboard.mainTab(name);
      await expect(tab).toBeDisabled();
      // A plain click would wait for the disabled tab to become enabled and time out. With force
      // the click is sent anyway, and the next check shows that it selected nothing.
      await tab.click({ force: true });
      await expect(tab).toHaveAttribute('aria-selected', 'false');
    }
    // The checks in the loop look at one refused tab at a time; this one makes sure the selection
    // has not left Jobs along the way.
    await expect(dashboard.mainTab('Jobs')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('logout in a browser', () => {
  test('No keeps the session; Yes shows the login form, filled a moment later', async ({ app, page }) => {
    const { login, dashboard } = await logInTo(app, page, 'site', demo);

    await dashboard.logOut('No');
    await expect(dashboard.view).toBeVisible();
    await expect(login.view).toBeHidden();
    // None sent so far, so the single call counted at the end of the test belongs to the "Yes".
    expect(await callsTo('Logout')).toHaveLength(0);

    // Started before the logout and awaited after the form is up, so that it can catch the fields
    // as they are when the form appears. Reading them only after the wait could find them already
    // filled.
    const atShow = login.viewFieldsAtShow();
    await dashboard.logOut('Yes');
    await login.view.waitFor();
    // The remembered worker is filled in only after a short delay.
    expect(await atShow).toEqual(['', '']);
    // This check retries, so it waits out the fill delay by itself.
    await expect(login.viewField('Username')).toHaveValue('demo');
    await expect(login.viewField('Password')).toHaveValue('demo');
    await expect(dashboard.view).toBeHidden();
    expect(await callsTo('Logout')).toHaveLength(1);
  });

  // Used for three things that must agree: how long the answer is held back, how long the second
  // login may take, and the smallest gap expected in the log.
  const LATE_LOGOUT_MS = 6000;
  test('against a slow server the form shows at once; the next login waits for the logout to end', async ({
    app,
    page,
  }) => {
    const { login, dashboard } = await logInTo(app, page, 'site', demo);
    await failOperation('Logout', 'late', 1, LATE_LOGOUT_MS);
    // Has to be watching before the tap, or the request could be missed. Reading zero answers
    // further down proves that the form did not wait for the server.
    const logouts = followCalls(page, 'Logout');

    await dashboard.logOut('Yes');
    await expect(login.view).toBeVisible();
    await expect(page.locator('.x-mask')).toHaveCount(0);
    await expect(dashboard.view).toBeHidden();
    // before the server's answer
    expect(logouts.answered()).toBe(0);

    // Logged in again before the server has worked out the logout: the new session survives it.
    await login.logIn(demo);
    // The login cannot finish before the held logout does, so the wait is 6000 + 10 000 = 16 000
    // ms instead of the usual limit.
    await expect(login.mainPanel).toBeVisible({ timeout: LATE_LOGOUT_MS + 10_000 });
    await login.expectLoggedIn(demo.fullName);
    await dashboard.expectBadges(DEMO_BADGES);
    const log = await requestLog();
    // Time of the latest request for an operation, in milliseconds. The last match is taken so
    // that CheckUser means the second login and not the one that opened the test.
    const at = (operation: string): number =>
      Date.parse(log.filter((r) => r.operation === operation).at(-1)?.time ?? '');
    // Measured on the log's times, not on the screen: with Logout logged at second 10, CheckUser
    // may come at second 16 but not at 15.9.
    expect(at('CheckUser') - at('Logout')).toBeGreaterThanOrEqual(LATE_LOGOUT_MS);
  });

  test('with Remember Me off at login the form stays empty', async ({ app, page }) => {
    const { login, dashboard } = await logInTo(app, page, 'site', demo, false);

    await dashboard.logOut('Yes');
    await expect(login.view).toBeVisible();
    // Past the moment a remembered worker would be filled in.
    await app.afterPageTimers(SITE_FILL_DELAY_MS);
    // Empty fields alone would prove little, since they start out empty for a remembered worker
    // too. The check counts because the fill delay has already passed.
    await expect(login.viewField('Username')).toHaveValue('');
    await expect(login.viewField('Password')).toHaveValue('');
  });
});

test.describe('mobile mode on an Android phone', () => {
  // Same steps twice. With false the test first waits out the 1000 ms throttle; with true it goes
  // straight on, so a counter reload may be dropped and the badges must show all the same.
  for (const atOnce of [false, true]) {
    const title = atOnce
      ? 'offline, a login at once after the last one still shows the badges'
      : 'offline, a new login shows the tiles and badges from the stored copies';
    test(title, async ({ app, page }) => {
      const { login, dashboard } = await logInTo(app, page, 'mobile', demo);
      await dashboard.expectBadges(DEMO_BADGES);
      // A worker takes longer than the counters' one-second reload throttle to log in again.
      if (!atOnce) await app.afterPageTimers(BADGE_THROTTLE_MS);

      await app.goOffline();
      // The work-mode button follows the change while the dashboard shows.
      await expect(dashboard.view.getByRole('button', { name: 'Offline', exact: true })).toBeVisible();
      // Marks the tiles of the first login while they are still on screen; the staleTiles check
      // after the second login relies on these marks.
      await dashboard.markTiles();
      // Length of the log at this point. If it holds 40 entries, slice(40) below leaves just the
      // requests made from here on, without those of the first login.
      const seen = (await requestLog()).length;

      await dashboard.logOut('Yes');
      // Filled from the phone's credential store.
      await expect(login.viewField('Username')).toHaveValue('demo');
      await expect(login.viewField('Password')).toHaveValue('demo');
      await login.logIn(demo);
      await login.expectLoggedIn(demo.fullName);
      await expect(dashboard.view.getByRole('button', { name: 'Offline', exact: true })).toBeVisible();
      await dashboard.expectLines(PHONE_TILES);
      await dashboard.expectBadges(DEMO_BADGES);
      // Built again for this login, not left over from the last one.
      await expect(dashboard.staleTiles).toHaveCount(0);

      const asked = (await requestLog()).slice(seen).map((r) => r.operation);
      // The tiles and badges were right a moment ago, so with neither operation asked for again
      // they cannot have come from the server.
      expect(asked).not.toContain('GetConfigMaster');
      expect(asked).not.toContain('MainMenuItemList');
    });
  }
});

test.describe('no dead end', () => {
  /** What a tile (or the vehicle bar's button) opens: a screen under this title, with Back. */
  interface Way {
    button: string;
    title: string;
    /** The bar's way home, where it is not "Back". */
    back?: string;
  }
  // Ways found in both modes; the phone adds the two below, which makes 10 steps in a browser and
  // 12 on the phone. Logout has no entry because it leads to the login form, not to a screen with
  // a way back.
  const everywhere: Way[] = [
    { button: 'New Jobs', title: 'Jobs' },
    { button: 'Active Jobs', title: 'Jobs' },
    { button: 'Completed Jobs', title: 'Jobs' },
    { button: 'Clients', title: 'Clients' },
    { button: 'Add Job', title: 'Choose a Client', back: 'Cancel' },
    { button: 'Map', title: 'Map' },
    { button: 'Quotes', title: 'Quotes' },
    { button: 'Add Vehicle', title: 'Assign Vehicle' },
    { button: 'Support', title: 'Support' },
    { button: 'Assign Now', title: 'Assign Vehicle' },
  ];
  const onThePhone: Way[] = [
    { button: 'Sync Docs', title: 'Sync Docs' },
    { button: 'Settings', title: 'Settings' },
  ];

  for (const mode of ['site', 'mobile'] as const) {
    test(`${mode} mode: each of demo's tiles opens a screen with Back to the dashboard`, async ({
      app,
      page,
    }) => {
      const { dashboard } = await logInTo(app, page, mode, demo);
      // All ways share one login, so each step must end on the dashboard or the next button cannot
      // be clicked. Naming the step after the button shows in the report which way failed.
      for (const way of mode === 'site' ? everywhere : [...everywhere, ...onThePhone]) {
        await test.step(way.button, async () => {
          await dashboard.view.getByRole('button', { name: way.button, exact: true }).click();
          const bar = page.getByRole('toolbar', { name: way.title, exact: true });
          await expect(bar).toBeVisible();
          await expect(dashboard.view).toBeHidden();
          await expect(page.locator('.x-mask')).toHaveCount(0);
          // Searched inside the bar just found, so a button of the same name elsewhere on the page
          // is not taken. For Add Job the name is "Cancel"; the ways without a back entry fall
          // through to "Back".
          await bar.getByRole('button', { name: way.back ?? 'Back', exact: true }).click();
          await expect(dashboard.view).toBeVisible();
          await expect(page.locator('.x-mask')).toHaveCount(0);
        });
      }
    });
  }
});
