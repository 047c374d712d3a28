// The app's start and login against the back office in Chromium: the login form, the login to
// the main panel and to the drawn dashboard (online, and offline on the simulated phone), and the
// JavaScript they load; at the machine's own CPU speed and slowed as a mid-range phone's.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type {} from './benchPage';
import type {} from '../devshell/registry';
import { LoginPage } from '../e2e/pages/LoginPage';
import { slowCpu } from './benchBrowser';
import { startBenchServer } from './benchServer';
import { firstLine, runsOf, shown, spread } from './benchStats';

const WARM_UP = 2;

/** One measure of the app's start in site mode against the back office, in the page's own clock. */
interface StartRow {
  name: string;
  unit: 'ms' | 'KB';
  /** Goal: under this figure, at the machine's own CPU speed. */
  max: number;
  /** Goal with the CPU slowed four times, where one is set. */
  maxSlowed?: number;
  /** Runs once per run on a fresh page; answers the figure. */
  measure: (page: Page, origin: string) => Promise<number>;
  /** Measured once (a figure that does not vary between runs). */
  once?: boolean;
}

const demo = { username: 'demo', password: 'demo' };

/** Waits until a Username field is enabled and is the topmost element at its centre. */
async function interactiveLoginForm(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      for (const label of Array.from(document.querySelectorAll('label'))) {
        if (label.textContent?.trim() !== 'Username') continue;
        const input = label.control;
        if (!(input instanceof HTMLInputElement) || input.disabled) continue;
        const box = input.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (top === input || input.contains(top)) return performance.now();
      }
      return false;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Site mode: opens the start page and fills the login view with the demo worker. */
async function openFilledLoginView(page: Page, origin: string): Promise<Locator> {
  await page.goto(`${origin}/index.html`);
  await interactiveLoginForm(page);
  // the form in front is the login view once the application is up
  const view = page.locator('[data-kind="login"]');
  await view.waitFor({ state: 'visible', timeout: 10_000 });
  await view.getByRole('textbox', { name: 'Username', exact: true }).fill(demo.username);
  await view.getByLabel('Password', { exact: true }).fill(demo.password);
  return view;
}

/**
 * Records in the page the first moment the dashboard shows both job badges. The observer runs
 * right after each change of the document, so the figure does not wait for a frame or a poll.
 */
async function watchBadges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const drawn = (): boolean => {
      const home = document.querySelector<HTMLElement>('[data-kind="dashboardview"]');
      if (!home) return false;
      const badged = ['New Jobs', 'Active Jobs'].every(
        (name) => (home.querySelector(`button[aria-label="${name}"] .x-badge`)?.textContent ?? '') !== '',
      );
      // layout is asked for only once the badges are there
      return badged && home.offsetParent !== null;
    };
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      window.benchBadgesAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The message boxes on screen, as "title: text", to tell why a figure was not measured. */
async function messagesShown(page: Page): Promise<string> {
  const boxes = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role=dialog].x-msgbox')).map(
      (box) =>
        `${box.querySelector('.x-msgbox-title')?.textContent ?? ''}: ${box.querySelector('.x-msgbox-text')?.textContent ?? ''}`,
    ),
  );
  return boxes.join(' | ');
}

async function badgesDrawnAt(page: Page): Promise<number> {
  try {
    const handle = await page.waitForFunction(() => window.benchBadgesAt ?? false, undefined, {
      timeout: 10_000,
    });
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const shown = await messagesShown(page).catch(() => '');
    if (!shown) throw error;
    throw new Error(`no dashboard badges; on screen: ${shown}`, { cause: error });
  }
}

/** When the login answer arrived and when the badges were drawn, both in the page's clock. */
interface LoginTimes {
  answer: number;
  drawn: number;
}

async function siteLoginToBadges(page: Page, origin: string): Promise<LoginTimes> {
  const view = await openFilledLoginView(page, origin);
  await watchBadges(page);
  await view.getByRole('button', { name: 'Login' }).click();
  const drawn = await badgesDrawnAt(page);
  const answer = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('/CheckUser'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .pop() ?? Number.NaN,
  );
  if (!(answer > 0)) throw new Error('no CheckUser answer among the resource entries');
  return { answer, drawn };
}

/** The copies an offline login loads its reference data and counters from. */
const STORED_COPIES = [
  ['initialStores', 'AdminBaseConfigStore.json'],
  ['initialStores', 'CountryStore.json'],
  ['initialStores', 'StateStore.json'],
  ['initialStores', 'MainMenuStore.json'],
  ['OfflineDocument', 'listOfallOfflineDocument.json'],
] as const;

/**
 * Mobile mode: the built app from a file address in a fresh copy of dist/, with the simulated
 * Android phone loaded first. Each read of the stored login answer is timed as it delivers its text.
 */
async function openMobile(page: Page, origin: string, dir: string): Promise<void> {
  cpSync('dist', dir, { recursive: true });
  writeFileSync(join(dir, 'settings.js'), `window.APP_SETTINGS = ${JSON.stringify({ myHost: origin })};\n`);
  await page.addInitScript(
    (config) => {
      window.DEVSHELL_CONFIG = config;
    },
    { platform: 'Android', autoReady: true },
  );
  await page.addInitScript({ path: resolve('dist-devshell', 'devshell.js') });
  await page.addInitScript(() => {
    const proto = window.FileReader.prototype;
    const readAsText = proto.readAsText;
    proto.readAsText = function (this: FileReader, file: Blob, encoding?: string): void {
      const address = (file as { localURL?: unknown }).localURL;
      if (typeof address === 'string' && address.endsWith('/login/CheckUser.json')) {
        // 'load' comes before the 'loadend' the app listens to
        this.addEventListener('load', () => (window.benchAnswerReads ??= []).push(performance.now()));
      }
      readAsText.call(this, file, encoding);
    };
  });
  await page.goto(pathToFileURL(join(dir, 'index.html')).href);
}

/** Waits until the phone's file system holds every copy an offline login reads. */
async function storedCopiesWritten(page: Page): Promise<void> {
  await page.waitForFunction(
    async (copies) => {
      try {
        const top = await navigator.storage.getDirectory();
        for (const [folder, file] of copies) {
          let dir = top;
          for (const name of ['persistent', '.Plenvaro', folder]) dir = await dir.getDirectoryHandle(name);
          await dir.getFileHandle(file);
        }
        return true;
      } catch {
        return false;
      }
    },
    STORED_COPIES,
    { timeout: 10_000, polling: 100 },
  );
}

/** One online login on a fresh phone, then the app started again without network and an offline login. */
async function mobileOfflineLoginToBadges(page: Page, origin: string): Promise<LoginTimes> {
  const dir = mkdtempSync(join(tmpdir(), 'fsc-bench-mobile-'));
  page.once('close', () => rmSync(dir, { recursive: true, force: true }));
  const login = new LoginPage(page);
  await openMobile(page, origin, dir);
  await login.logInOnStartForm(demo);
  await login.mainPanel.waitFor({ state: 'visible', timeout: 10_000 });
  // "0": the pair stays remembered, which the offline login needs
  await login.expectRememberStored('0');
  await storedCopiesWritten(page);

  await page.addInitScript(() => window.devshell?.setConnection('none'));
  await page.reload();
  await page.evaluate(() => window.devshell?.fire('offline'));
  // The start form comes back filled from the remembered pair; typing before that fill lands
  // would add to it ("demodemo") and log in as nobody the phone knows.
  await expect(login.startField('Username')).toHaveValue(demo.username, { timeout: 10_000 });
  await watchBadges(page);
  await login.logInOnStartForm(demo);
  const drawn = await badgesDrawnAt(page);
  const reads = await page.evaluate(() => window.benchAnswerReads ?? []);
  const answer = reads.filter((at) => at <= drawn).pop();
  if (answer === undefined) throw new Error('the stored login answer was not read');
  return { answer, drawn };
}

/** The client's time from the login answer to the drawn badges, by one road of the login. */
function answerToBadges(road: string, login: (page: Page, origin: string) => Promise<LoginTimes>): StartRow {
  return {
    name: `Login answer to the dashboard with its badges, ${road}`,
    unit: 'ms',
    max: 300,
    maxSlowed: 300,
    measure: async (page, origin) => {
      const { answer, drawn } = await login(page, origin);
      return drawn - answer;
    },
  };
}

const startRows: StartRow[] = [
  {
    name: 'Navigation to an interactive login form',
    unit: 'ms',
    max: 1000,
    measure: async (page, origin) => {
      await page.goto(`${origin}/index.html`, { waitUntil: 'commit' });
      // performance.now() counts from the navigation's start
      return interactiveLoginForm(page);
    },
  },
  {
    name: 'Login tap (demo) to the main panel',
    unit: 'ms',
    max: 2000,
    measure: async (page, origin) => {
      const view = await openFilledLoginView(page, origin);
      await page.evaluate(() => {
        (window as unknown as { benchTap: number }).benchTap = performance.now();
      });
      await view.getByRole('button', { name: 'Login' }).click();
      const handle = await page.waitForFunction(
        () => {
          const panel = document.querySelector<HTMLElement>('[data-kind="mainpanel"]');
          if (!panel || panel.offsetParent === null) return false;
          return performance.now() - (window as unknown as { benchTap: number }).benchTap;
        },
        undefined,
        { polling: 'raf', timeout: 10_000 },
      );
      return (await handle.jsonValue()) as number;
    },
  },
  answerToBadges('online', siteLoginToBadges),
  answerToBadges('mobile mode offline from the stored copies', mobileOfflineLoginToBadges),
  {
    name: 'JavaScript loaded up to the dashboard with its badges (gzipped)',
    unit: 'KB',
    max: 100,
    once: true,
    measure: async (page, origin) => {
      const { drawn } = await siteLoginToBadges(page, origin);
      const names = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= until)
            .map((entry) => entry.name),
        drawn,
      );
      const scripts = new Set(names.map((name) => new URL(name).pathname).filter((p) => p.endsWith('.js')));
      let bytes = 0;
      for (const path of scripts) bytes += gzipSync(readFileSync(join('dist', path))).length;
      return bytes / 1024;
    },
  },
  {
    name: 'JavaScript the start page needs before the login form (gzipped)',
    unit: 'KB',
    max: 60,
    once: true,
    measure: async () => {
      const out = execSync('node scripts/size.mjs', { encoding: 'utf8' });
      const found = /before the login form\): ([\d.]+) KB/.exec(out);
      if (!found) throw new Error(`no size in: ${out}`);
      return Number(found[1]);
    },
  },
];

/** Prints the start rows with the CPU slowed `rate` times; answers whether every goal was met. */
export async function measureStart(browser: Browser, rate = 1): Promise<boolean> {
  if (!existsSync(join('dist', 'index.html'))) throw new Error('No built app: run `npm run build` first');
  const runs = runsOf(7);
  const server = await startBenchServer();
  const origin = server.origin;
  let allMet = true;
  try {
    console.log(
      `\nStart and login against the back office, ${rate === 1 ? 'CPU as is' : `CPU slowed ${rate}×`}, in site mode where a row names no other (min / median / max of ${runs} runs)\n`,
    );
    console.log('| Measure | Figure | Goal | Met |');
    console.log('|---|---|---|---|');
    // the bytes loaded do not change with the CPU's speed
    for (const row of startRows.filter((r) => rate === 1 || !r.once)) {
      const max = rate === 1 ? row.max : row.maxSlowed;
      const values: number[] = [];
      let failure = '';
      for (let run = 0; run < (row.once ? 1 : WARM_UP + runs); run += 1) {
        const context = await browser.newContext();
        await context.addInitScript('window.__name = (fn) => fn');
        const page = await context.newPage();
        try {
          await slowCpu(page, rate);
          const value = await row.measure(page, origin);
          if (row.once || run >= WARM_UP) values.push(value);
        } catch (error) {
          failure = firstLine(error);
        } finally {
          await context.close();
        }
        if (failure) break;
      }
      const goal = max === undefined ? 'none set' : `< ${max} ${row.unit}`;
      if (failure) {
        allMet = false;
        console.log(`| ${row.name} | not measured: ${failure} | ${goal} | no |`);
        continue;
      }
      const figures = spread(values);
      const met = max === undefined || figures.median < max;
      allMet &&= met;
      const figure = row.once ? `${figures.median.toFixed(1)} ${row.unit}` : shown(figures, 0, row.unit);
      console.log(`| ${row.name} | ${figure} | ${goal} | ${max === undefined ? '—' : met ? 'yes' : 'no'} |`);
    }
  } finally {
    await server.close();
  }
  return allMet;
}
