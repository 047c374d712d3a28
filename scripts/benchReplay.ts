// The update queue's replay against the back office, beside plain POSTs of the same bodies, in one
// page: the replay's figure less the posts' is the client's own time per entry.
import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import type {} from './benchPage';
import type { ReplayFigures } from './benchReplayPage';
import { buildServer } from '../backoffice/server';
import { Company } from '../backoffice/company';
import { demoCompany } from '../backoffice/seed/company';
import { DEMO } from '../backoffice/seed/jobs';

const ENTRIES = 1000;
const RUNS = 3;
const MAX_RATIO = 1.3;
const MAX_OVERHEAD_MS = 5;

/** The run in the middle by one figure. */
function middle<T>(items: readonly T[], figure: (item: T) => number): T {
  const sorted = [...items].sort((a, b) => figure(a) - figure(b));
  const found = sorted[Math.floor(sorted.length / 2)];
  if (found === undefined) throw new Error('no runs');
  return found;
}

interface Run {
  replay: ReplayFigures;
  plain: number;
  floor: { ms: number; postMs: number };
}

/** Prints the row and where the replay's time went; answers whether the goal was met. */
function report(runs: readonly Run[], folders: number): boolean {
  const { replay } = middle(runs, (r) => r.replay.ms);
  const ours = replay.ms;
  const plain = middle(runs, (r) => r.plain).plain;
  const ratio = ours / plain;
  const overhead = (ours - plain) / ENTRIES;
  const met = ratio <= MAX_RATIO && overhead < MAX_OVERHEAD_MS;
  console.log(
    `\nThe update queue's replay against the back office in Chromium, ${ENTRIES.toLocaleString('en')} acceptJob entries over ${folders} folders (median of ${runs.length} runs)\n`,
  );
  console.log('| Measure | Replay | Plain POSTs | Ratio | Client time per entry | Goal | Met |');
  console.log('|---|---|---|---|---|---|---|');
  console.log(
    `| Replay of 1,000 queued entries beside 1,000 plain POSTs of the same bodies | ${ours.toFixed(0)} ms | ${plain.toFixed(0)} ms | ${ratio.toFixed(2)}× | ${overhead.toFixed(2)} ms | ≤ ${MAX_RATIO}× plain, < ${MAX_OVERHEAD_MS} ms an entry | ${met ? 'yes' : 'no'} |`,
  );
  const calls = Object.entries(replay.calls).sort(([, a], [, b]) => b.ms - a.ms);
  const inCalls = calls.reduce((sum, [, c]) => sum + c.ms, 0);
  const parts = calls.map(([name, c]) => `${name} ${c.ms.toFixed(0)} ms (${c.count})`);
  parts.push(`the rest ${(ours - inCalls).toFixed(0)} ms`);
  console.log(`\nOf that replay, in the port calls (with their count): ${parts.join(', ')}`);
  const { floor } = middle(runs, (r) => r.floor.ms);
  console.log(
    `The floor, each body read from its own file straight on the browser's file system, posted and its file removed: ${floor.ms.toFixed(0)} ms (${(floor.ms / plain).toFixed(2)}× plain; of it the posts ${floor.postMs.toFixed(0)} ms)`,
  );
  return met;
}

const DAY_JOBS = 20;
/** A job of the demo worker's that seeds the bench's day: active, at its first step. */
const MODEL_JOB = 73;

/** The demo company with twenty more active jobs of the demo worker, all at their first step. */
function dayCompany(): { company: Company; fresh: () => void; jobIds: string[] } {
  const extra = (now: Date) => {
    const model = demoCompany.jobs(now).find((job) => job.JobId === MODEL_JOB);
    if (!model) throw new Error(`no job ${MODEL_JOB} in the seed`);
    return Array.from({ length: DAY_JOBS }, (_, i) => ({
      ...structuredClone(model),
      JobId: 9001 + i,
      JobCode: `J${9001 + i}`,
      StepThrough: 1,
      tasks: [],
    }));
  };
  const seed = { ...demoCompany, jobs: (now: Date) => [...demoCompany.jobs(now), ...extra(now)] };
  const company = new Company(seed);
  return {
    company,
    // each run finds the day's jobs unstarted again; the logins stay
    fresh: () => {
      company.jobs = seed.jobs(new Date());
    },
    jobIds: extra(new Date()).map((job) => String(job.JobId)),
  };
}

/**
 * A worker's whole offline day, replayed against the back office beside the same requests posted
 * plainly: per job three steps, the notes and the finish (five requests). Answers whether the
 * goal was met.
 */
export async function measureOfflineDay(page: Page): Promise<boolean> {
  const { company, fresh, jobIds } = dayCompany();
  const server = await buildServer({ testMode: false, company });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  try {
    await page.evaluate(
      (origin) => window.benchKit!.replay.logIn(origin, 'demo', 'demo'),
      `http://127.0.0.1:${port}`,
    );
    const runs: { replay: number; plain: number; calls: ReplayFigures['calls'] }[] = [];
    for (let run = 0; run < RUNS + 2; run += 1) {
      await page.evaluate((ids) => window.benchKit!.replay.queueDay(ids), jobIds);
      fresh();
      const { ms: replay, calls } = await page.evaluate(() => window.benchKit!.replay.replay());
      fresh();
      const plain = await page.evaluate(() => window.benchKit!.replay.plainPosts());
      runs.push({ replay, plain, calls });
    }
    const { replay, calls } = middle(runs, (r) => r.replay);
    const plain = middle(runs, (r) => r.plain).plain;
    const ratio = replay / plain;
    const met = ratio <= MAX_RATIO;
    console.log(
      `\nA worker's offline day replayed against the back office in Chromium: ${DAY_JOBS} jobs, each travelled, started and finished (${DAY_JOBS * 5} requests; median of ${runs.length} runs)\n`,
    );
    console.log('| Measure | Replay | Plain POSTs | Ratio | Goal | Met |');
    console.log('|---|---|---|---|---|---|');
    console.log(
      `| Replay of an offline day beside the same requests posted plainly | ${replay.toFixed(0)} ms | ${plain.toFixed(0)} ms | ${ratio.toFixed(2)}× | ≤ ${MAX_RATIO}× plain | ${met ? 'yes' : 'no'} |`,
    );
    const parts = Object.entries(calls)
      .sort(([, a], [, b]) => b.ms - a.ms)
      .map(([name, c]) => `${name} ${c.ms.toFixed(0)} ms (${c.count})`);
    console.log(`\nOf that replay, in the port calls (with their count): ${parts.join(', ')}`);
    return met;
  } finally {
    await server.close();
  }
}

/** Runs the row on an open bench page; answers whether its goal was met. */
export async function measureReplay(page: Page): Promise<boolean> {
  const company = new Company(demoCompany);
  const server = await buildServer({ testMode: false, company });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  // repeated accepts of the worker's active jobs are answered as done, so every run sends them all
  const jobIds = company.jobsOf(DEMO, 'active').map((job) => String(job.JobId));
  try {
    await page.evaluate(
      (origin) => window.benchKit!.replay.logIn(origin, 'demo', 'demo'),
      `http://127.0.0.1:${port}`,
    );
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.evaluate(({ ids, count }) => window.benchKit!.replay.queue(ids, count), {
        ids: jobIds,
        count: ENTRIES,
      });
      // taken in turns, so drift in the machine's load falls on all alike
      const replay = await page.evaluate(() => window.benchKit!.replay.replay());
      const plain = await page.evaluate(() => window.benchKit!.replay.plainPosts());
      const floor = await page.evaluate(() => window.benchKit!.replay.directFloor());
      runs.push({ replay, plain, floor });
    }
    return report(runs, jobIds.length);
  } finally {
    await server.close();
  }
}
