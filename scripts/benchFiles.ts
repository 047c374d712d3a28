// The app's file store on the simulated phone's file API in Chromium beside the same work done
// straight on the browser's origin-private file system: a read, a write and a delete.
import type { Page } from '@playwright/test';
import type {} from './benchPage';
import { runsOf, shown, spread } from './benchStats';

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
    maxRatio: 1.3,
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
    maxRatio: 1.3,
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
  {
    name: 'Delete a queue entry',
    maxRatio: 1.3,
    // each run deletes the entry the same run of the row before wrote
    ours: async ({ run }) => {
      const store = window.benchKit!.store;
      const start = performance.now();
      await new Promise<void>((ok, fail) =>
        store.deleteFile('UpdateFiles/123', `${1700000000000 + run}-saveStepUpdate_3.json`, ok, fail),
      );
      return performance.now() - start;
    },
    direct: async ({ run }) => {
      const start = performance.now();
      let dir = await navigator.storage.getDirectory();
      for (const name of ['direct', 'UpdateFiles', '123']) dir = await dir.getDirectoryHandle(name);
      await dir.removeEntry(`${1700000000000 + run}-saveStepUpdate_3.json`);
      return performance.now() - start;
    },
  },
];

async function measure(page: Page, row: Row, runs: number): Promise<{ ours: number[]; direct: number[] }> {
  if (row.setup) await page.evaluate(row.setup);
  const ours: number[] = [];
  const direct: number[] = [];
  // taken in turns, so drift in the machine's load falls on both alike
  for (let run = 0; run < WARM_UP + runs; run += 1) {
    const arg: RunArg = { run, input: row.input ?? '' };
    const a = await page.evaluate(row.ours, arg);
    const b = await page.evaluate(row.direct, arg);
    if (run >= WARM_UP) {
      ours.push(a);
      direct.push(b);
    }
  }
  return { ours, direct };
}

/** Prints the file store's rows; answers whether every goal was met. */
export async function measureFiles(page: Page): Promise<boolean> {
  const runs = runsOf(15);
  let allMet = true;
  console.log(`File store on the phone's file API in Chromium (min / median / max of ${runs} runs, ms)\n`);
  console.log('| Measure | Phone file API | Browser file system | Ratio | Goal | Met |');
  console.log('|---|---|---|---|---|---|');
  for (const row of rows) {
    const { ours, direct } = await measure(page, row, runs);
    const ratios = spread(ours.map((ms, i) => ms / direct[i]!));
    const oursMs = spread(ours);
    const met = ratios.median <= row.maxRatio && (row.maxMs === undefined || oursMs.median < row.maxMs);
    allMet &&= met;
    const goal = `≤ ${row.maxRatio}× direct` + (row.maxMs === undefined ? '' : `, < ${row.maxMs} ms`);
    console.log(
      `| ${row.name} | ${shown(oursMs, 2)} | ${shown(spread(direct), 2)} | ${shown(ratios, 2)}× | ${goal} | ${met ? 'yes' : 'no'} |`,
    );
  }
  return allMet;
}
