/*
 * Checks the ground the other browser tests stand on: the app starts from http as a site and from
 * a file address as on a phone, the simulated phone answers native calls, and a page opened from a
 * file can call the back office. The tests go through the app fixture to open the page, and run
 * code inside the page where its own globals or its origin matter. What the page did is then read
 * back from outside, in the list of native calls or the back office's log.
 */
import { test, expect } from './support/fixtures';
import { BACKOFFICE_URL, callsTo, logins } from './support/backoffice';

test('site mode starts from http', async ({ app }) => {
  await app.openSite();
  await app.expectRunMode('site');
  app.expectNoPageErrors();
});

// The loop runs while the file loads, so each platform becomes a test of its own, with the
// platform in its title.
for (const platform of ['Android', 'iOS'] as const) {
  test(`mobile mode starts from a file address on ${platform}`, async ({ app, page }) => {
    const { url } = await app.openMobile({ platform });
    expect(url.startsWith('file://')).toBe(true);
    await app.expectRunMode('mobile');
    expect(
      await page.evaluate(() => (window as unknown as { device: { platform: string } }).device.platform),
    ).toBe(platform);
    // The platform was read before this event: the test fires deviceready itself, and then looks
    // for errors the page's handlers may have thrown.
    await app.fire('deviceready');
    app.expectNoPageErrors();
  });
}

test('the simulated phone answers a native call from its script and records it', async ({ app, page }) => {
  // Answers can be scripted as the page opens or added to the open page with scriptNative; the
  // test mixes both ways.
  await app.openMobile({
    natives: [{ service: 'UserLoginPlugin', action: 'remembered', value: { login: 'demo' } }],
  });
  await app.scriptNative('ChildBrowser', 'getTokenID', { value: 'push-token-1' });
  await app.scriptNative('statusbar', 'setStatusBarColor', { error: 'no status bar' });

  const outcomes = await page.evaluate(() => {
    type Exec = (
      ok: (v: unknown) => void,
      ko: (e: unknown) => void,
      s: string,
      a: string,
      args: unknown[],
    ) => void;
    const exec = (window as unknown as { cordova: { exec: Exec } }).cordova.exec;
    // Turns the two callbacks of exec into one promise that resolves either way, with { value } or
    // { error }. As a native error does not reject it, Promise.all below waits for the other
    // answers too.
    const ask = (service: string, action: string, args: unknown[]) =>
      new Promise((done) =>
        exec(
          (value) => done({ value }),
          (error) => done({ error }),
          service,
          action,
          args,
        ),
      );
    // Promise.all keeps the order of the questions, whichever is answered first, so the outcomes
    // can be compared by position.
    return Promise.all([
      ask('UserLoginPlugin', 'remembered', ['Login']),
      ask('ChildBrowser', 'getTokenID', []),
      ask('statusbar', 'setStatusBarColor', ['33CDF5', 'white', 'True']),
      ask('NoSuchService', 'anything', []),
    ]);
  });
  expect(outcomes.slice(0, 3)).toEqual([
    { value: { login: 'demo' } },
    { value: 'push-token-1' },
    { error: 'no status bar' },
  ]);
  // Nothing was scripted for this service, so its call must end in the error callback; the wording
  // of the error is left open.
  expect(outcomes[3]).toHaveProperty('error');

  const calls = await app.nativeCalls();
  // Other native calls may stand in the list, and the order is not compared: arrayContaining asks
  // just that these three are present.
  expect(calls).toEqual(
    expect.arrayContaining([
      { service: 'UserLoginPlugin', action: 'remembered', args: ['Login'] },
      { service: 'ChildBrowser', action: 'getTokenID', args: [] },
      { service: 'statusbar', action: 'setStatusBarColor', args: ['33CDF5', 'white', 'True'] },
    ]),
  );
});

test('a page opened from a file reaches the back office across origins', async ({ app, page }) => {
  await app.openMobile();
  // The request is made inside the page so that it carries the origin of a file page and the
  // browser applies its cross-origin rules. The function is sent to the browser as text and cannot
  // see this module's names, so the host and login are handed over as an argument.
  const answer = await page.evaluate(
    async ({ host, username, password }) => {
      // A URLSearchParams body goes out form-encoded, a content type for which the browser sends
      // no preflight request.
      const res = await fetch(`${host}/svc/Authentication.svc/CheckUser`, {
        method: 'POST',
        body: new URLSearchParams({ username, password, loginDateTime: '2024-5-6 9:7:3' }),
      });
      return (await res.json()) as { success: boolean; Data: { User_Id: number }[] };
    },
    { host: BACKOFFICE_URL, ...logins.worker },
  );
  expect(answer.success).toBe(true);
  expect(answer.Data[0]?.User_Id).toBe(logins.worker.userId);
  const [logged] = await callsTo('CheckUser');
  expect(logged?.fields).toMatchObject({ username: 'demo', password: '***' });
});
