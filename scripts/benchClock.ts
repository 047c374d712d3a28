// The clock rows: 250 queued clock actions synced by the engine in packets of 100, beside the same
// packets posted plainly, on loopback and with every answer late as over a phone's network. Each
// pass is checked first: the back office took every action once.
import type { Page } from '@playwright/test';
import type {} from './benchPage';
import { Company } from '../backoffice/company';
import { demoCompany } from '../backoffice/seed/company';
import { startBenchServer, type BenchServer } from './benchServer';
import { runsOf, shown, spread } from './benchStats';

const ACTIONS = 250;
const MAX_RATIO = 1.3;
const ANSWER_DELAY_MS = 50;

interface Runs {
  synced: number[];
  plain: number[];
}

async function passes(page: Page, company: Company, runs: number): Promise<Runs> {
  const done: Runs = { synced: [], plain: [] };
  for (let run = 0; run < runs; run += 1) {
    await page.evaluate((count) => window.benchKit!.clock.queue(count), ACTIONS);
    company.clock.actions.length = 0;
    const pass = await page.evaluate(() => window.benchKit!.clock.sync());
    const ids = new Set(company.clock.actions.map((a) => a.Id));
    if (pass.left !== 0 || ids.size !== ACTIONS || company.clock.actions.length !== ACTIONS) {
      throw new Error(`the sync left ${pass.left} and the back office took ${company.clock.actions.length}`);
    }
    done.synced.push(pass.ms);
    company.clock.actions.length = 0;
    // taken in turns, so drift in the machine's load falls on both alike
    done.plain.push(await page.evaluate(() => window.benchKit!.clock.plainPosts()));
    if (company.clock.actions.length !== ACTIONS) throw new Error('the plain posts were not all taken');
  }
  return done;
}

function row(name: string, { synced, plain }: Runs): boolean {
  const ratios = spread(synced.map((ms, i) => ms / (plain[i] ?? Number.NaN)));
  const met = ratios.median <= MAX_RATIO;
  console.log(
    `| ${name} | ${shown(spread(synced), 1, 'ms')} | ${shown(spread(plain), 1, 'ms')} | ${shown(ratios, 2)}× | ≤ ${MAX_RATIO}× | ${met ? 'yes' : 'no'} |`,
  );
  return met;
}

export async function measureClockSync(page: Page): Promise<boolean> {
  const company = new Company(demoCompany);
  const server: BenchServer = await startBenchServer(company);
  try {
    await page.evaluate((origin) => window.benchKit!.clock.logIn(origin, 'demo', 'demo'), server.origin);
    console.log(
      '\n| Clock sync of 250 queued actions in packets of 100 | engine | plain posts | ratio | goal | met |',
    );
    console.log('|---|---|---|---|---|---|');
    const loopback = row('loopback', await passes(page, company, runsOf(15)));
    await server.latency(ANSWER_DELAY_MS);
    const late = row(`every answer ${ANSWER_DELAY_MS} ms late`, await passes(page, company, runsOf(5)));
    return loopback && late;
  } finally {
    await server.latency(0);
    await server.close();
  }
}
