// The bench: the app's file store on the simulated phone's file API beside the browser's own file
// system, the update queue's replay beside plain posts, the active jobs list over many records,
// the app's start and login, and the clock queue's packet sync. Prints one table per part, each
// row with its least, middle and greatest run. Run by hand (`npm run bench`); not a test.
//
// BENCH_ONLY=files|replay|day|list|start|clock runs that part alone; BENCH_RUNS sets every part's runs;
// BENCH_PORT gives the back office's first port (one a part after it), else any free port.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CPU_RATES, launchChromium, openBenchPage, pageBundle } from './benchBrowser';
import { measureFiles } from './benchFiles';
import { measureList } from './benchList';
import { measureOfflineDay, measureReplay } from './benchReplay';
import { measureStart } from './benchStart';
import { measureClockSync } from './benchClock';

const wanted = (part: string): boolean => !process.env.BENCH_ONLY || process.env.BENCH_ONLY === part;

async function main(): Promise<void> {
  const bundle = await pageBundle();
  const dir = mkdtempSync(join(tmpdir(), 'fsc-bench-'));
  const browser = await launchChromium();
  try {
    writeFileSync(join(dir, 'bench.html'), '<!doctype html><title>bench</title>');
    cpSync(join('public', 'resources'), join(dir, 'resources'), { recursive: true });
    const page = await openBenchPage(browser, dir, bundle);
    let allMet = true;
    if (wanted('files') && !(await measureFiles(page))) allMet = false;
    const slowPhone = (fileApiDelayMs: number) => openBenchPage(browser, dir, bundle, { fileApiDelayMs });
    if (wanted('replay') && !(await measureReplay(page, slowPhone))) allMet = false;
    if (wanted('day') && !(await measureOfflineDay(page))) allMet = false;
    if (wanted('clock') && !(await measureClockSync(page))) allMet = false;
    for (const rate of CPU_RATES) {
      if (wanted('list') && !(await measureList(browser, dir, bundle, rate))) allMet = false;
    }
    for (const rate of CPU_RATES) {
      if (wanted('start') && !(await measureStart(browser, rate))) allMet = false;
    }
    if (!allMet) process.exitCode = 1;
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
