import { test, expect } from './support/fixtures';
import { demo, logInTo } from './support/session';
import { AttachPage } from './pages/AttachPage';

/** The simulated phone's window, with its bridge call swapped for one that throws. */
interface BrokenPhone {
  cordova: { exec: (...args: unknown[]) => void };
  brokenCalls: number;
}

test('a handler that fails under the mask: the worker is told once and the mask comes down', async ({
  app,
  page,
}) => {
  const { dashboard, login } = await logInTo(app, page, 'mobile', demo);
  const { attach } = await AttachPage.openFor(page, dashboard, 'J64');
  // The phone's bridge breaks: the Dropbox link throws where it should answer on a later turn,
  // inside the handler that has just masked the screen for it.
  await page.evaluate(() => {
    const phone = window as unknown as BrokenPhone;
    const exec = phone.cordova.exec;
    phone.brokenCalls = 0;
    phone.cordova.exec = (...args: unknown[]) => {
      if (args[2] !== 'Dropbox' || args[3] !== 'link') return exec(...args);
      phone.brokenCalls += 1;
      throw new Error('bridge broken');
    };
  });
  const brokenCalls = (): Promise<number> =>
    page.evaluate(() => (window as unknown as BrokenPhone).brokenCalls);

  await attach.source('Dropbox').click();
  await expect.poll(brokenCalls).toBe(1);
  await login.expectMessage('Oops', 'Some thing went wrong');
  await expect(page.locator('.x-mask')).toHaveCount(0);
  await expect(page.locator('.x-msgbox')).toHaveCount(1);

  // The worker goes on: the same fault again is not told a second time, and nothing stays masked.
  await login.dismissMessage('Oops');
  await attach.source('Dropbox').click();
  await expect.poll(brokenCalls).toBe(2);
  await expect(page.locator('.x-mask')).toHaveCount(0);
  await expect(page.locator('.x-msgbox')).toHaveCount(0);
  await expect(attach.source('Dropbox')).toBeVisible();
});
