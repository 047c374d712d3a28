/*
 * Opens the map of the worker's jobs and goes from a marker to the details of its job. openMap
 * logs in on the site or on the phone with the tiles switched off, and blocks and records requests
 * to other hosts. It returns when the map shows the worker's own position, and the tests then work
 * on markers and their info box. afterEach checks the recorded list, which therefore must be
 * filled anew in each test through openMap.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { addSiteSettings } from './support/settings';
import { demo } from './support/session';
import type { AppPage } from './pages/AppPage';
import { CompletedDetailsPage } from './pages/CompletedDetailsPage';
import { DashboardPage } from './pages/DashboardPage';
import { DetailsPage } from './pages/DetailsPage';
import { JobsMapPage } from './pages/JobsMapPage';
import { LoginPage } from './pages/LoginPage';
import { NewJobsPage } from './pages/NewJobsPage';

test.use({
  viewport: { width: 420, height: 900 },
  geolocation: { latitude: -33.87, longitude: 151.2 },
  permissions: ['geolocation'],
});

const NO_TILES = { tileUrl: '' };

/** Requests that left this machine; the map's tiles are switched off and nothing else may go. */
let outside: string[];

async function openMap(app: AppPage, page: Page, mode: 'site' | 'mobile' = 'site'): Promise<JobsMapPage> {
  // The list is shared by the whole module, so it is emptied here before the route that adds to it
  // is set.
  outside = [];
  // The pattern matches web addresses whose host isn't the loopback one. It wants a colon or slash
  // right after that host, so a longer name that merely begins with the same characters is caught
  // too.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, async (route) => {
    outside.push(route.request().url());
    await route.abort();
  });
  const login = new LoginPage(page);
  if (mode === 'site') {
    // The settings are put in place before the site opens, so the map finds the empty tile address
    // from the start; on the phone they go in with openMobile.
    await addSiteSettings(page, NO_TILES);
    await app.openSite();
    await login.logIn(demo);
  } else {
    await app.openMobile({ platform: 'Android', autoReady: true, settings: NO_TILES });
    await login.logInOnStartForm(demo);
  }
  await login.expectLoggedIn(demo.fullName);
  await new DashboardPage(page).tile('Map').click();
  const map = new JobsMapPage(page);
  await expect(map.view).toBeVisible();
  await expect(map.marker('You are here')).toBeVisible();
  return map;
}

test.afterEach(async ({ app, page }) => {
  await expect(page.locator('.x-mask')).toHaveCount(0);
  expect(outside).toEqual([]);
  app.expectNoPageErrors();
});

test("Map shows a marker for each of the worker's jobs with a place, and his position", async ({
  app,
  page,
}) => {
  const map = await openMap(app, page);
  for (const title of ['Job J57', 'Job J55', 'Job 552', 'Job J59'])
    await expect(map.marker(title)).toHaveCount(1);
  // Helen Park's jobs have no place (0, 0): no marker stands for them.
  for (const title of ['Job J65', 'Job J70', 'Job J203']) await expect(map.marker(title)).toHaveCount(0);
  await expect(map.marker('Job J57')).toHaveAttribute('src', /mapicon\/dispatched\.png$/);
  await expect(map.marker('Job 552')).toHaveAttribute('src', /mapicon\/process\.png$/);
  // The one expected call carries the worker's id, so the markers of new, active and completed
  // jobs come from a single request.
  expect((await callsTo('GetAddressV2')).map((c) => c.fields)).toEqual([{ UserId: '101' }]);

  // Back, and opened again: drawn once per opening.
  const count = await map.markers().count();
  await map.back.click();
  await expect(map.view).toHaveCount(0);
  await new DashboardPage(page).tile('Map').click();
  await expect(map.marker('You are here')).toBeVisible();
  // An equal count after reopening shows that the markers of the first opening were not kept and
  // drawn a second time.
  await expect(map.markers()).toHaveCount(count);
});

test.describe('View Job opens the job of the marker', () => {
  for (const { name, marker, opened, text } of [
    {
      name: 'an active job, in the active details',
      marker: 'Job J55',
      // The screen is given as a function because the page exists only once the test runs, while
      // this table is built when the file loads.
      opened: (page: Page) => new DetailsPage(page).title(),
      text: 'Job J55',
    },
    {
      name: 'a new job, in the new details',
      marker: 'Job J57',
      opened: (page: Page) => new NewJobsPage(page).details,
      text: 'J57',
    },
    {
      name: 'a completed job, in the completed details',
      marker: 'Job J59',
      opened: (page: Page) => new CompletedDetailsPage(page).view,
      text: 'J59',
    },
  ])
    test(name, async ({ app, page }) => {
      const map = await openMap(app, page);
      await map.pointAt(marker);
      // slice(4) drops "Job " from the marker's title, so 'Job J55' is looked for as 'Job
      // Code:J55'.
      await expect(map.infoBox).toContainText(`Job Code:${marker.slice(4)}`);
      await expect(map.infoBox).toContainText('Client Name:');
      await expect(map.infoBox).toContainText('Start Time:');
      await map.viewJob();
      await expect(opened(page)).toBeVisible();
      await expect(opened(page)).toContainText(text);
    });
});

test('on the phone a tap on a marker opens its box, and View Job opens the job', async ({ app, page }) => {
  const map = await openMap(app, page, 'mobile');
  await expect(map.marker('Job J65')).toHaveCount(0);
  // The click event is sent straight to the marker without moving a pointer, so the box must open
  // from the click alone and not from hovering.
  await map.marker('Job J55').dispatchEvent('click');
  await expect(map.infoBox).toContainText('Job Code:J55');
  await map.viewJob();
  await expect(new DetailsPage(page).title()).toHaveText('Job J55');
});
