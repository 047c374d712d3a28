// The active jobs list on a phone-sized page: its first page, then paging through 5,000 jobs,
// at the machine's own CPU speed and slowed as a mid-range phone's.
import type { Browser } from '@playwright/test';
import type {} from './benchPage';
import { openBenchPage, slowCpu, type PageBundle } from './benchBrowser';
import { median, runsOf, shown, spread } from './benchStats';

const WARM_UP = 2;

/** The first page's goal at each CPU slowdown, in ms. */
const FIRST_PAGE_MAX: Record<number, number> = { 1: 100, 4: 200 };

/** Prints the list's rows with the CPU slowed `rate` times; answers whether every goal was met. */
export async function measureList(
  browser: Browser,
  dir: string,
  bundle: PageBundle,
  rate = 1,
): Promise<boolean> {
  const listRuns = runsOf(15);
  const pagingRuns = Math.min(3, listRuns);
  const page = await openBenchPage(browser, dir, bundle, { phone: true });
  await slowCpu(page, rate);
  try {
    const first: number[] = [];
    for (let run = 0; run < WARM_UP + listRuns; run += 1) {
      const ms = await page.evaluate(() => window.benchKit!.list.firstPage());
      if (run >= WARM_UP) first.push(ms);
    }
    const paging = [];
    for (let run = 0; run < pagingRuns; run += 1) {
      paging.push(await page.evaluate(() => window.benchKit!.list.pageToEnd()));
    }
    const firstMs = spread(first);
    const maxElements = Math.max(...paging.map((p) => p.maxElements));
    const maxNodes = Math.max(...paging.map((p) => p.maxNodes));
    const totalMs = spread(paging.map((p) => p.ms));
    const workMs = median(paging.map((p) => p.workMs));
    const maxFirst = FIRST_PAGE_MAX[rate];
    const { records, pages } = paging[0]!;
    console.log(
      `\nThe active jobs list in Chromium, ${rate === 1 ? 'CPU as is' : `CPU slowed ${rate}×`}, 390 × 844 page, ${records.toLocaleString('en')} jobs grouped by day, 20 a page (min / median / max; first page: ${listRuns} runs; paging: ${pagingRuns} runs)\n`,
    );
    console.log('| Measure | Figure | Goal | Met |');
    console.log('|---|---|---|---|');
    const firstMet = maxFirst === undefined || firstMs.median < maxFirst;
    // Elements, as browsers' DOM size audits count them; text nodes and the template's comment
    // markers come on top and are shown beside.
    const nodesMet = maxElements < 800;
    console.log(
      `| First page drawn (20 jobs and the footer, until painted) | ${shown(firstMs, 0, 'ms')} | ${maxFirst === undefined ? 'none set' : `< ${maxFirst} ms`} | ${firstMet ? 'yes' : 'no'} |`,
    );
    console.log(
      `| Most DOM nodes (elements) inside the list at any point while paging to the end; with text and comment nodes: ${maxNodes} | ${maxElements} | < 800 | ${nodesMet ? 'yes' : 'no'} |`,
    );
    console.log(
      `| Paging to the end: ${pages} pages, each tapped, drawn, scrolled to the bottom and painted; of it the list's work from tap to bottom: ${(workMs / 1000).toFixed(2)} s | ${shown({ min: totalMs.min / 1000, median: totalMs.median / 1000, max: totalMs.max / 1000 }, 2, 's')} (${(totalMs.median / pages).toFixed(1)} ms a page) | none set | — |`,
    );
    return firstMet && nodesMet;
  } finally {
    await page.close();
  }
}
