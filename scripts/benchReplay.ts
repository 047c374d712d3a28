// The update queue's replay against the back office, beside plain POSTs of the same bodies, in one
// page: on loopback, with every answer late as over a phone's network, and with the phone's file
// API slowed as a phone's bridge is. Each pass is checked against the server's log first.
import type { Page } from '@playwright/test';
import type {} from './benchPage';
import type { ReplayFigures } from './benchReplayPage';
import { Company, type JobAssignment } from '../backoffice/company';
import { demoCompany } from '../backoffice/seed/company';
import { checkPass } from './benchCheck';
import { startBenchServer, type BenchServer } from './benchServer';
import { median, runsOf, shown, spread } from './benchStats';

const ENTRIES = 1000;
/** Fewer entries where every answer is late: the ratio is the figure, and 1,000 would take minutes. */
const LATE_ENTRIES = Number(process.env.BENCH_LATE_ENTRIES) || 200;
const ANSWER_DELAY_MS = 50;
const FILE_API_DELAY_MS = 2;
const MAX_CALLS_AN_ENTRY = 5;

/** The demo company with `count` more jobs of the demo worker's made from one of the seed's. */
function companyWith(
  modelId: number,
  count: number,
  firstId: number,
  change: Partial<JobAssignment>,
): { company: Company; fresh: () => void; jobIds: string[] } {
  const extra = (now: Date): JobAssignment[] => {
    const model = demoCompany.jobs(now).find((job) => job.JobId === modelId);
    if (!model) throw new Error(`no job ${modelId} in the seed`);
    return Array.from({ length: count }, (_, i) => ({
      ...structuredClone(model),
      JobId: firstId + i,
      JobCode: `J${firstId + i}`,
      tasks: [],
      ...change,
    }));
  };
  const seed = { ...demoCompany, jobs: (now: Date) => [...demoCompany.jobs(now), ...extra(now)] };
  const company = new Company(seed);
  return {
    company,
    // each pass finds the jobs as they were; the logins stay
    fresh: () => {
      company.jobs = seed.jobs(new Date());
      company.statusHistory.length = 0;
    },
    jobIds: extra(new Date()).map((job) => String(job.JobId)),
  };
}

/** What the accepts are made of: new jobs of the demo worker's, none paused, as on the phone's new list. */
const NEW_JOB = 57;
/** What the offline day is made of: an active job of the demo worker's, at its first step. */
const ACTIVE_JOB = 73;

interface Pass {
  replay: ReplayFigures;
  plain: number;
  floor?: { ms: number; postMs: number };
}

interface Part {
  page: Page;
  server: BenchServer;
  fresh: () => void;
  /** Queues the pass's entries on the page. */
  queue: (page: Page) => Promise<void>;
}

/** One replay and the same requests posted plainly, each from the same company; fails unless every change was taken once. */
async function pass({ page, server, fresh, queue }: Part, floor: boolean): Promise<Pass> {
  fresh();
  await queue(page);
  await page.evaluate(() => window.benchKit!.replay.storeCopies());
  server.clearLog();
  const replay = await page.evaluate(() => window.benchKit!.replay.replay());
  const expected = await page.evaluate(() => window.benchKit!.replay.requests());
  const fault = checkPass(expected, server.log, replay.left);
  if (fault) throw new Error(fault);
  // taken in turns, so drift in the machine's load falls on all alike
  fresh();
  const plain = await page.evaluate(() => window.benchKit!.replay.plainPosts());
  if (!floor) return { replay, plain };
  fresh();
  return { replay, plain, floor: await page.evaluate(() => window.benchKit!.replay.directFloor()) };
}

async function passes(part: Part, runs: number, floor = false): Promise<Pass[]> {
  const done: Pass[] = [];
  for (let run = 0; run < runs; run += 1) done.push(await pass(part, floor));
  return done;
}

const logIn = (page: Page, origin: string): Promise<void> =>
  page.evaluate((address) => window.benchKit!.replay.logIn(address, 'demo', 'demo'), origin);

/** One table row of replay passes; answers whether its goal was met. */
function replayRow(name: string, runs: readonly Pass[], maxRatio: number): boolean {
  const ratios = spread(runs.map((r) => r.replay.ms / r.plain));
  const met = ratios.median <= maxRatio;
  console.log(
    `| ${name} | ${shown(spread(runs.map((r) => r.replay.ms)), 0, 'ms')} | ${shown(spread(runs.map((r) => r.plain)), 0, 'ms')} | ${shown(ratios, 2)}× | ≤ ${maxRatio}× | ${met ? 'yes' : 'no'} |`,
  );
  return met;
}

function notMeasured(name: string, why: string, goal: string): void {
  console.log(`| ${name} | not measured: ${why} | | | ${goal} | no |`);
}

/** Where the middle pass's time went, by port call. */
function breakdown(runs: readonly Pass[], entries: number): void {
  const sorted = [...runs].sort((a, b) => a.replay.ms - b.replay.ms);
  const { replay, plain, floor } = sorted[Math.floor(sorted.length / 2)]!;
  const calls = Object.entries(replay.calls).sort(([, a], [, b]) => b.ms - a.ms);
  const inCalls = calls.reduce((sum, [, c]) => sum + c.ms, 0);
  const parts = calls.map(([name, c]) => `${name} ${c.ms.toFixed(0)} ms (${c.count})`);
  parts.push(`the rest ${(replay.ms - inCalls).toFixed(0)} ms`);
  console.log(`\nOf the middle replay, in the port calls (with their count): ${parts.join(', ')}`);
  console.log(`Client time per entry: ${((replay.ms - plain) / entries).toFixed(2)} ms`);
  if (floor) {
    console.log(
      `The floor, each body read from its own file straight on the browser's file system, posted and its file removed: ${floor.ms.toFixed(0)} ms (${(floor.ms / plain).toFixed(2)}× plain; of it the posts ${floor.postMs.toFixed(0)} ms)`,
    );
  }
}

/**
 * The replay rows: loopback, every answer late, and a phone (its file API slowed too), each beside
 * plain POSTs, and the file API calls per entry. Answers whether every goal was met.
 */
export async function measureReplay(
  page: Page,
  openSlowPhone: (fileApiDelayMs: number) => Promise<Page>,
): Promise<boolean> {
  const runs = runsOf(3);
  const { company, fresh, jobIds } = companyWith(NEW_JOB, 20, 9101, { state: 'new', Status: '2' });
  const server = await startBenchServer(company);
  const queue = (count: number) => (on: Page) =>
    on.evaluate(({ ids, count }) => window.benchKit!.replay.queue(ids, count), { ids: jobIds, count });
  let allMet = true;
  try {
    await logIn(page, server.origin);
    console.log(
      `\nThe update queue's replay against the back office in Chromium: acceptJob entries over ${jobIds.length} folders of new jobs, beside plain POSTs of the same bodies (min / median / max of ${runs} runs; each pass checked against the server's log)\n`,
    );
    console.log('| Row | Replay | Plain POSTs | Ratio | Goal | Met |');
    console.log('|---|---|---|---|---|---|');
    const loopbackName = `Replay of ${ENTRIES.toLocaleString('en')} entries vs the same plain posts, loopback`;
    let loopback: Pass[] = [];
    try {
      loopback = await passes({ page, server, fresh, queue: queue(ENTRIES) }, runs, true);
      allMet = replayRow(loopbackName, loopback, 1.5) && allMet;
    } catch (error) {
      allMet = false;
      notMeasured(loopbackName, (error as Error).message, '≤ 1.5×');
    }

    const lateName = `The same with every answer ${ANSWER_DELAY_MS} ms late (${LATE_ENTRIES} entries)`;
    await server.latency(ANSWER_DELAY_MS);
    try {
      allMet =
        replayRow(lateName, await passes({ page, server, fresh, queue: queue(LATE_ENTRIES) }, runs), 1.03) &&
        allMet;
    } catch (error) {
      allMet = false;
      notMeasured(lateName, (error as Error).message, '≤ 1.03×');
    }

    const phoneName = `The same with ${FILE_API_DELAY_MS} ms per file API call and ${ANSWER_DELAY_MS} ms answers, a phone (${LATE_ENTRIES} entries)`;
    const phone = await openSlowPhone(FILE_API_DELAY_MS);
    try {
      const callMs = (on: Page) => on.evaluate(() => window.benchKit!.fileCallMs());
      const added = (await callMs(phone)) - (await callMs(page));
      if (added < FILE_API_DELAY_MS * 0.8) {
        notMeasured(
          phoneName,
          `not available: with fileApiDelayMs=${FILE_API_DELAY_MS} asked, a file API call of the simulated phone took ${added.toFixed(2)} ms more (it has no test-mode delay)`,
          '≤ 1.2×',
        );
        allMet = false;
      } else {
        await logIn(phone, server.origin);
        allMet =
          replayRow(
            phoneName,
            await passes({ page: phone, server, fresh, queue: queue(LATE_ENTRIES) }, runs),
            1.2,
          ) && allMet;
      }
    } catch (error) {
      allMet = false;
      notMeasured(phoneName, (error as Error).message, '≤ 1.2×');
    } finally {
      await phone.close();
      await server.latency(0);
    }

    if (loopback.length > 0) {
      const perEntry = spread(loopback.map((r) => r.replay.fileCalls / ENTRIES));
      const met = perEntry.median <= MAX_CALLS_AN_ENTRY;
      allMet &&= met;
      console.log(
        `| File API calls per replayed entry (loopback passes) | ${shown(perEntry, 2)} | | | ≤ ${MAX_CALLS_AN_ENTRY} | ${met ? 'yes' : 'no'} |`,
      );
      breakdown(loopback, ENTRIES);
    }
    return allMet;
  } finally {
    await server.close();
  }
}

const DAY_JOBS = 20;

/**
 * A worker's whole offline day, replayed against the back office beside the same requests posted
 * plainly: per job three steps, the notes and the finish (five requests). Answers whether the
 * goal was met.
 */
export async function measureOfflineDay(page: Page): Promise<boolean> {
  const runs = runsOf(5);
  const { company, fresh, jobIds } = companyWith(ACTIVE_JOB, DAY_JOBS, 9001, { StepThrough: 1 });
  const server = await startBenchServer(company);
  const name = 'Offline day (20 jobs travelled, started, finished) vs plain, loopback';
  try {
    await logIn(page, server.origin);
    console.log(
      `\nA worker's offline day replayed against the back office in Chromium: ${DAY_JOBS} jobs, each travelled, started and finished (${DAY_JOBS * 5} requests; min / median / max of ${runs} runs; each pass checked against the server's log)\n`,
    );
    console.log('| Row | Replay | Plain POSTs | Ratio | Goal | Met |');
    console.log('|---|---|---|---|---|---|');
    const queueDay = (on: Page) => on.evaluate((ids) => window.benchKit!.replay.queueDay(ids), jobIds);
    let done: Pass[];
    try {
      done = await passes({ page, server, fresh, queue: queueDay }, runs);
    } catch (error) {
      notMeasured(name, (error as Error).message, '≤ 1.5×');
      return false;
    }
    const met = replayRow(name, done, 1.5);
    const calls = median(done.map((r) => r.replay.fileCalls)) / (DAY_JOBS * 5);
    console.log(`\nFile API calls per request of the day (median pass): ${calls.toFixed(2)}`);
    breakdown(done, DAY_JOBS * 5);
    return met;
  } finally {
    await server.close();
  }
}
