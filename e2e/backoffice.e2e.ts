import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Frame, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { BACKOFFICE_URL, callOperation, logins, requestLog } from './support/backoffice';

const { port } = new URL(BACKOFFICE_URL);
const sandboxed = '<iframe sandbox="allow-scripts" srcdoc="<p>inside</p>"></iframe>';

/** A blank page from a file address, as the phone opens the app; the folder goes with the page. */
async function openFilePage(page: Page, html: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'fsc-origin-'));
  writeFileSync(join(dir, 'index.html'), html);
  page.once('close', () => rmSync(dir, { recursive: true, force: true }));
  await page.goto(pathToFileURL(join(dir, 'index.html')).href);
}

// Another site the developer has open, served from this machine as another development server
// would be: a page from elsewhere may not reach the loopback address at all in Chromium, which
// would hide what the back office itself answers.
let foreignSite: Server;
let foreignOrigin = '';

test.beforeAll(async () => {
  foreignSite = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(request.url === '/sandboxed' ? sandboxed : '<p>foreign</p>');
  });
  await new Promise<void>((done) => foreignSite.listen(0, '127.0.0.1', done));
  foreignOrigin = `http://127.0.0.1:${(foreignSite.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => foreignSite.close(done));
});

async function sandboxedFrame(page: Page): Promise<Frame> {
  const frame = page.frames()[1];
  if (!frame) throw new Error('no sandboxed frame');
  await frame.waitForLoadState();
  return frame;
}

interface Probe {
  login: string;
  log: string;
  switch: string;
  logout: string;
}

/** From inside the page: what a script there can read of each answer ("blocked" when nothing). */
function probe(frame: Frame): Promise<Probe> {
  return frame.evaluate(
    async ({ host, username, password, userId }) => {
      const read = async (path: string, init?: RequestInit) => {
        try {
          return await (await fetch(host + path, init)).text();
        } catch {
          return 'blocked';
        }
      };
      const form = (fields: Record<string, string>) => ({
        method: 'POST',
        body: new URLSearchParams(fields),
      });
      return {
        login: await read('/svc/Authentication.svc/CheckUser', form({ username, password })),
        log: await read('/__test/requests'),
        switch: await read('/__test/fail', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ operation: 'CheckUser', mode: 'status500' }),
        }),
        logout: await read('/svc/Radoririzer.svc/Logout', form({ UserId: String(userId) })),
      };
    },
    { host: BACKOFFICE_URL, ...logins.worker },
  );
}

const worker = logins.worker;
async function stillLoggedIn(): Promise<boolean> {
  const fields = { UserId: String(worker.userId), TokenId: 't', DeviceId: 'd' };
  return ((await callOperation('SaveDeviceTokenId', fields)) as { success: boolean }).success;
}

test.describe('the back office answers only its own app', () => {
  const cases: { name: string; open: (page: Page) => Promise<Frame>; answered: boolean }[] = [
    {
      name: 'the app opened from a file',
      open: async (page) => (await openFilePage(page, '<p>app</p>'), page.mainFrame()),
      answered: true,
    },
    {
      name: 'the app on localhost',
      open: async (page) => (await page.goto(`http://localhost:${port}/health`), page.mainFrame()),
      answered: true,
    },
    {
      name: 'another site',
      open: async (page) => (await page.goto(`${foreignOrigin}/plain`), page.mainFrame()),
      answered: false,
    },
    {
      name: 'a sandboxed frame on another site',
      open: async (page) => (await page.goto(`${foreignOrigin}/sandboxed`), sandboxedFrame(page)),
      answered: false,
    },
    {
      name: 'a sandboxed frame in a file page',
      open: async (page) => (await openFilePage(page, sandboxed), sandboxedFrame(page)),
      answered: false,
    },
  ];

  for (const { name, open, answered } of cases) {
    test(`${name}: ${answered ? 'answered' : 'refused'}`, async ({ page }) => {
      // The worker is logged in elsewhere, as a page would find him.
      await callOperation('CheckUser', { username: worker.username, password: worker.password });
      const seen = await probe(await open(page));

      if (answered) {
        expect(JSON.parse(seen.login)).toMatchObject({ success: true, Data: [{ User_Id: worker.userId }] });
        expect(seen.log).toContain('CheckUser');
        expect(JSON.parse(seen.switch)).toEqual({ ok: true });
        expect(JSON.parse(seen.logout)).toMatchObject({ success: true });
        expect(await stillLoggedIn()).toBe(false);
      } else {
        expect(seen).toEqual({ login: 'blocked', log: 'blocked', switch: 'blocked', logout: 'blocked' });
        // Nothing reached the server: no call logged, no switch armed, the worker still logged in.
        expect((await requestLog()).map((r) => r.operation)).toEqual(['CheckUser']);
        expect(await stillLoggedIn()).toBe(true);
      }
    });
  }
});

test('a foreign name rebound to this machine is refused', async ({ playwright, launchOptions }) => {
  // The browser resolves the foreign name to the back office, as a rebinding DNS answer would.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--host-resolver-rules=MAP rebound.test 127.0.0.1'],
  });
  try {
    const page = await browser.newPage();
    const rebound = await page.goto(`http://rebound.test:${port}/settings.js`);
    expect(rebound?.status()).toBe(403);
    expect(await rebound?.text()).not.toContain('APP_SETTINGS');
    // The same browser reaches the back office under its own address.
    expect((await page.goto(`${BACKOFFICE_URL}/settings.js`))?.status()).toBe(200);
  } finally {
    await browser.close();
  }
});
