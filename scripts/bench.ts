// Times the app's file store on the simulated phone's file API in Chromium beside the same work
// done straight on the browser's origin-private file system, the active jobs list over many
// records, and the app's start and login; prints one table row per measure.
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type {} from './benchPage';
import type {} from '../devshell/registry';
import { buildServer } from '../backoffice/server';
import { LoginPage } from '../e2e/pages/LoginPage';
import { measureOfflineDay, measureReplay } from './benchReplay';

const RUNS = 15;
const WARM_UP = 2;

/** What both sides of a measure get in the page: the run's number and the row's input. */
interface RunArg {
  run: number;
  input: string;
}

/** One measure: the page-side work through the app and straight on the browser, each timing itself. */
interface Row {
  name: string;
  /** Goal: at most this many times the direct figure. */
  maxRatio: number;
  /** Goal: under this many milliseconds, where one is set. */
  maxMs?: number;
  /** The same text for both sides, made once here. */
  input?: string;
  setup?: () => Promise<void>;
  ours: (arg: RunArg) => Promise<number>;
  direct: (arg: RunArg) => Promise<number>;
}

const rows: Row[] = [
  {
    name: 'Read and parse a 2 MB stored list',
    maxRatio: 1.5,
    maxMs: 150,
    setup: async () => {
      const kit = window.benchKit!;
      const record = (i: number) => ({
        JobId: 100000 + i,
        JobNumber: `J-${i}`,
        Description: 'Service visit, replace the filter and check the pressure of the unit'.slice(
          0,
          40 + (i % 30),
        ),
        CustomerName: `Customer ${i % 500}`,
        StatusId: 3,
        Tasks: [{ TaskId: i, Name: 'Check' }],
      });
      const records = [];
      let size = 0;
      for (let i = 0; size < 2 * 1024 * 1024; i += 1) {
        const next = record(i);
        size += JSON.stringify(next).length + 1;
        records.push(next);
      }
      const text = `{"Data":${JSON.stringify(records)},"RetValLong":0,"RetValString":null,"success":true,"total":${records.length}}`;
      await kit.store.writeText('activeJob', 'ActiveJobStore.json', text);
    },
    ours: async () => {
      const store = window.benchKit!.store;
      const start = performance.now();
      const text = await new Promise<string>((ok, fail) =>
        store.readJsonFileData('activeJob', 'ActiveJobStore.json', ok, fail),
      );
      const list = (JSON.parse(text) as { Data: unknown[] }).Data;
      if (list.length === 0) throw new Error('empty list');
      return performance.now() - start;
    },
    direct: async () => {
      const start = performance.now();
      let dir = await navigator.storage.getDirectory();
      for (const name of ['persistent', '.Plenvaro', 'activeJob']) dir = await dir.getDirectoryHandle(name);
      const file = await (await dir.getFileHandle('ActiveJobStore.json')).getFile();
      const list = (JSON.parse(await file.text()) as { Data: unknown[] }).Data;
      if (list.length === 0) throw new Error('empty list');
      return performance.now() - start;
    },
  },
  {
    name: 'Write a 1 KB queue entry',
    maxRatio: 1.5,
    input: JSON.stringify({ Driver_Id: '42', JobId: '123', StepThrough: '3', Notes: 'x'.repeat(900) }),
    ours: async ({ run, input: text }) => {
      const store = window.benchKit!.store;
      const start = performance.now();
      await new Promise<string>((ok, fail) =>
        store.writeQueueEntry('123', `${1700000000000 + run}-saveStepUpdate_3.json`, text, ok, fail),
      );
      return performance.now() - start;
    },
    direct: async ({ run, input: text }) => {
      const start = performance.now();
      let dir = await navigator.storage.getDirectory();
      for (const name of ['direct', 'UpdateFiles', '123'])
        dir = await dir.getDirectoryHandle(name, { create: true });
      const file = await dir.getFileHandle(`${1700000000000 + run}-saveStepUpdate_3.json`, { create: true });
      const stream = await file.createWritable();
      await stream.write(text);
      await stream.close();
      return performance.now() - start;
    },
  },
];

/** One measure of the app's start in site mode against the back office, in the page's own clock. */
interface StartRow {
  name: string;
  unit: 'ms' | 'KB';
  /** Goal: under this figure. */
  max: number;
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

async function badgesDrawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.benchBadgesAt ?? false, undefined, {
    timeout: 10_000,
  });
  return (await handle.jsonValue()) as number;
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

const START_RUNS = 7;

async function measureStart(browser: Browser): Promise<boolean> {
  if (!existsSync(join('dist', 'index.html'))) throw new Error('No built app: run `npm run build` first');
  const server = await buildServer({ testMode: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  let allMet = true;
  try {
    console.log(
      `\nStart and login against the back office, in site mode where a row names no other (median of ${START_RUNS} runs)\n`,
    );
    console.log('| Measure | Figure | Goal | Met |');
    console.log('|---|---|---|---|');
    for (const row of startRows) {
      const values: number[] = [];
      let failure = '';
      for (let run = 0; run < (row.once ? 1 : WARM_UP + START_RUNS); run += 1) {
        const context = await browser.newContext();
        await context.addInitScript('window.__name = (fn) => fn');
        const page = await context.newPage();
        try {
          const value = await row.measure(page, origin);
          if (row.once || run >= WARM_UP) values.push(value);
        } catch (error) {
          failure = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
        } finally {
          await context.close();
        }
        if (failure) break;
      }
      if (failure) {
        allMet = false;
        console.log(`| ${row.name} | not measured: ${failure} | < ${row.max} ${row.unit} | no |`);
        continue;
      }
      const figure = median(values);
      const met = figure < row.max;
      allMet &&= met;
      const shown = row.unit === 'KB' ? `${figure.toFixed(1)} KB` : `${figure.toFixed(0)} ms`;
      console.log(`| ${row.name} | ${shown} | < ${row.max} ${row.unit} | ${met ? 'yes' : 'no'} |`);
    }
  } finally {
    await server.close();
  }
  return allMet;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** The page script and the style sheets it imports. */
interface PageBundle {
  code: string;
  css: string;
}

async function pageBundle(): Promise<PageBundle> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      lib: {
        entry: resolve('scripts/benchPage.ts'),
        formats: ['iife'],
        name: 'BenchPage',
        fileName: () => 'bench.js',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  let code: string | undefined;
  let css = '';
  for (const out of outputs) {
    if (!('output' in out)) continue;
    for (const item of out.output) {
      if (item.type === 'chunk') code ??= item.code;
      else if (item.fileName.endsWith('.css')) css += String(item.source);
    }
  }
  if (code === undefined) throw new Error('the page bundle was not built');
  return { code, css };
}

/** Opens the bench page with its script and styles, the app's pictures beside it. */
async function openBenchPage(
  browser: Browser,
  dir: string,
  bundle: PageBundle,
  phone = false,
): Promise<Page> {
  const page = await browser.newPage(phone ? { viewport: { width: 390, height: 844 } } : {});
  await page.goto(pathToFileURL(join(dir, 'bench.html')).href);
  if (bundle.css) await page.addStyleTag({ content: bundle.css });
  await page.addScriptTag({ content: bundle.code });
  // tsx keeps function names with a helper that the page functions then call
  await page.evaluate('window.__name = (fn) => fn');
  return page;
}

const LIST_RUNS = 15;
const PAGING_RUNS = 3;

/** The active jobs list on a phone-sized page: its first page, then paging through 5,000 jobs. */
async function measureList(browser: Browser, dir: string, bundle: PageBundle): Promise<boolean> {
  const page = await openBenchPage(browser, dir, bundle, true);
  try {
    const first: number[] = [];
    for (let run = 0; run < WARM_UP + LIST_RUNS; run += 1) {
      const ms = await page.evaluate(() => window.benchKit!.list.firstPage());
      if (run >= WARM_UP) first.push(ms);
    }
    const paging = [];
    for (let run = 0; run < PAGING_RUNS; run += 1) {
      paging.push(await page.evaluate(() => window.benchKit!.list.pageToEnd()));
    }
    const firstMs = median(first);
    const maxElements = Math.max(...paging.map((p) => p.maxElements));
    const maxNodes = Math.max(...paging.map((p) => p.maxNodes));
    const totalMs = median(paging.map((p) => p.ms));
    const workMs = median(paging.map((p) => p.workMs));
    const { records, pages } = paging[0]!;
    console.log(
      `\nThe active jobs list in Chromium, 390 × 844 page, ${records.toLocaleString('en')} jobs grouped by day, 20 a page (first page: median of ${LIST_RUNS} runs; paging: ${PAGING_RUNS} runs)\n`,
    );
    console.log('| Measure | Figure | Goal | Met |');
    console.log('|---|---|---|---|');
    const firstMet = firstMs < 100;
    // Elements, as browsers' DOM size audits count them; text nodes and the template's comment
    // markers come on top and are shown beside.
    const nodesMet = maxElements < 800;
    console.log(
      `| First page drawn (20 jobs and the footer, until painted) | ${firstMs.toFixed(0)} ms | < 100 ms | ${firstMet ? 'yes' : 'no'} |`,
    );
    console.log(
      `| Most DOM nodes (elements) inside the list at any point while paging to the end; with text and comment nodes: ${maxNodes} | ${maxElements} | < 800 | ${nodesMet ? 'yes' : 'no'} |`,
    );
    console.log(
      `| Paging to the end: ${pages} pages, each tapped, drawn, scrolled to the bottom and painted; of it the list's work from tap to bottom: ${(workMs / 1000).toFixed(2)} s | ${(totalMs / 1000).toFixed(2)} s (${(totalMs / pages).toFixed(1)} ms a page) | none set | — |`,
    );
    return firstMet && nodesMet;
  } finally {
    await page.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (i: number): number => sorted[i] ?? Number.NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};

async function measure(page: Page, row: Row): Promise<{ ours: number; direct: number }> {
  if (row.setup) await page.evaluate(row.setup);
  const ours: number[] = [];
  const direct: number[] = [];
  // taken in turns, so drift in the machine's load falls on both alike
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const arg: RunArg = { run, input: row.input ?? '' };
    const a = await page.evaluate(row.ours, arg);
    const b = await page.evaluate(row.direct, arg);
    if (run >= WARM_UP) {
      ours.push(a);
      direct.push(b);
    }
  }
  return { ours: median(ours), direct: median(direct) };
}

/** BENCH_ONLY=files|replay|list|start runs that part alone. */
const wanted = (part: string): boolean => !process.env.BENCH_ONLY || process.env.BENCH_ONLY === part;

async function main(): Promise<void> {
  const bundle = await pageBundle();
  const dir = mkdtempSync(join(tmpdir(), 'fsc-bench-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--allow-file-access-from-files', '--disable-background-networking'],
  });
  try {
    writeFileSync(join(dir, 'bench.html'), '<!doctype html><title>bench</title>');
    cpSync(join('public', 'resources'), join(dir, 'resources'), { recursive: true });
    const page = await openBenchPage(browser, dir, bundle);
    let allMet = true;
    if (wanted('files')) {
      console.log(`File store on the phone's file API in Chromium (median of ${RUNS} runs, ms)\n`);
      console.log('| Measure | Phone file API | Browser file system | Ratio | Goal | Met |');
      console.log('|---|---|---|---|---|---|');
      for (const row of rows) {
        const { ours, direct } = await measure(page, row);
        const ratio = ours / direct;
        const met = ratio <= row.maxRatio && (row.maxMs === undefined || ours < row.maxMs);
        allMet &&= met;
        const goal = `≤ ${row.maxRatio}× direct` + (row.maxMs === undefined ? '' : `, < ${row.maxMs} ms`);
        console.log(
          `| ${row.name} | ${ours.toFixed(2)} | ${direct.toFixed(2)} | ${ratio.toFixed(2)}× | ${goal} | ${met ? 'yes' : 'no'} |`,
        );
      }
    }
    if (wanted('replay') && !(await measureReplay(page))) allMet = false;
    if (wanted('day') && !(await measureOfflineDay(page))) allMet = false;
    if (wanted('list') && !(await measureList(browser, dir, bundle))) allMet = false;
    if (wanted('start') && !(await measureStart(browser))) allMet = false;
    if (!allMet) process.exitCode = 1;
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
