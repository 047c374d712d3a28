// Times the app's file store on the simulated phone's file API in Chromium beside the same work
// done straight on the browser's origin-private file system, and prints one table row per measure.
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import type {} from './benchPage';
import { buildServer } from '../backoffice/server';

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
      await page.goto(`${origin}/index.html`);
      await interactiveLoginForm(page);
      // the form in front is the login view once the application is up
      const view = page.locator('[data-kind="login"]');
      await view.waitFor({ state: 'visible', timeout: 10_000 });
      await view.getByRole('textbox', { name: 'Username', exact: true }).fill('demo');
      await view.getByLabel('Password', { exact: true }).fill('demo');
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
    console.log(`\nStart in site mode against the back office (median of ${START_RUNS} runs)\n`);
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

async function pageBundle(): Promise<string> {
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
  for (const out of outputs) {
    if ('output' in out) for (const chunk of out.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('the page bundle was not built');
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

async function main(): Promise<void> {
  const code = await pageBundle();
  const dir = mkdtempSync(join(tmpdir(), 'fsc-bench-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--allow-file-access-from-files', '--disable-background-networking'],
  });
  try {
    writeFileSync(join(dir, 'bench.html'), '<!doctype html><title>bench</title>');
    const page = await browser.newPage();
    await page.goto(pathToFileURL(join(dir, 'bench.html')).href);
    await page.addScriptTag({ content: code });
    // tsx keeps function names with a helper that the page functions then call
    await page.evaluate('window.__name = (fn) => fn');
    console.log(`File store on the phone's file API in Chromium (median of ${RUNS} runs, ms)\n`);
    console.log('| Measure | Phone file API | Browser file system | Ratio | Goal | Met |');
    console.log('|---|---|---|---|---|---|');
    let allMet = true;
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
    if (!(await measureStart(browser))) allMet = false;
    if (!allMet) process.exitCode = 1;
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
