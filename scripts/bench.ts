// Times the app's file store on the simulated phone's file API in Chromium beside the same work
// done straight on the browser's origin-private file system, and prints one table row per measure.
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type {} from './benchPage';

const RUNS = 15;
const WARM_UP = 2;

/** One measure: the page-side work through the app and straight on the browser, each timing itself. */
interface Row {
  name: string;
  /** Goal: at most this many times the direct figure. */
  maxRatio: number;
  /** Goal: under this many milliseconds, where one is set. */
  maxMs?: number;
  setup?: () => Promise<void>;
  ours: (run: number) => Promise<number>;
  direct: (run: number) => Promise<number>;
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
    ours: async (run) => {
      const store = window.benchKit!.store;
      const text = JSON.stringify({
        Driver_Id: '42',
        JobId: '123',
        StepThrough: '3',
        Notes: 'x'.repeat(900),
      });
      const start = performance.now();
      await new Promise<string>((ok, fail) =>
        store.writeQueueEntry('123', `${1700000000000 + run}-saveStepUpdate_3.json`, text, ok, fail),
      );
      return performance.now() - start;
    },
    direct: async (run) => {
      const text = JSON.stringify({
        Driver_Id: '42',
        JobId: '123',
        StepThrough: '3',
        Notes: 'x'.repeat(900),
      });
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
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(page: Page, row: Row): Promise<{ ours: number; direct: number }> {
  if (row.setup) await page.evaluate(row.setup);
  const ours: number[] = [];
  const direct: number[] = [];
  // taken in turns, so drift in the machine's load falls on both alike
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const a = await page.evaluate(row.ours, run);
    const b = await page.evaluate(row.direct, run);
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
    if (!allMet) process.exitCode = 1;
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
