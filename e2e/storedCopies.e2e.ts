import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { requestsSettled } from './support/backoffice';
import { demoActiveRows } from './support/activeRows';
import { copyNames, installPhoneFiles } from './support/phoneFiles';
import { demo, logInTo } from './support/session';
import { LoginPage } from './pages/LoginPage';
import { JobsPage } from './pages/JobsPage';

// The list draws only the rows on screen: a tall screen keeps the first page in view.
test.use({ viewport: { width: 420, height: 4200 } });

/** Puts a cut-off text in place of a stored copy of the phone. */
async function damage(page: Page, folder: string, file: string): Promise<void> {
  await page.evaluate(
    async ([dir, name]) => {
      const files = window.phoneFiles!;
      await files.replace(await files.folder(`.Plenvaro/${dir}`), name!, '{"Data":[{"JobId":');
    },
    [folder, file],
  );
}

test('an offline start with damaged reference copies shows the dashboard and the Active list, and says what could not be read', async ({
  app,
  page,
}) => {
  await page.addInitScript(installPhoneFiles);
  const { dashboard } = await logInTo(app, page, 'mobile', demo);
  await dashboard.tile('Active Jobs').click();
  const jobs = new JobsPage(page);
  await jobs.expectRows(demoActiveRows().slice(0, 20));
  await requestsSettled();
  const damaged = ['AdminBaseConfigStore.json', 'CountryStore.json', 'MainMenuStore.json'];
  // the login's copies are on the phone, so no write of theirs can come after the damage
  await expect.poll(() => copyNames(page, 'initialStores')).toEqual(expect.arrayContaining(damaged));
  for (const file of damaged) await damage(page, 'initialStores', file);

  await app.restartMobile({ connection: 'none' });
  await app.fire('offline');
  const login = new LoginPage(page);
  await login.logInOnStartForm(demo);
  await login.expectLoggedIn(demo.fullName);
  await expect(dashboard.view).toBeVisible();
  await login.expectMessage(
    'Oops',
    'Some of the data stored on this phone could not be read: the company settings, the countries, the job counts. It will be loaded again when you are online.',
  );
  await login.dismissMessage('Oops');

  await dashboard.tile('Active Jobs').click();
  await jobs.expectRows(demoActiveRows().slice(0, 20));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});
