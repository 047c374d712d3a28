// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { jobStore } from '../../store/activejobs/jobStores';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import type { Phone } from '../../testing/phone';
import { setOperation } from './listProxy';
import { loadInto, type LoadOutcome } from './loadInto';

const answer = (rows: number): string =>
  JSON.stringify({
    Data: Array.from({ length: rows }, (_v, i) => ({ Id: String(i + 1) })),
    success: true,
    total: rows,
  });

let phone: Phone;

beforeEach(() => {
  phone = freshApp();
  Globals.UserId = '101';
});

const CASES: {
  outcome: LoadOutcome;
  status: number;
  /** A second load starts before the first ends. */
  overtaken?: boolean;
  /**
   * The load is given its own tell callback, which takes the place of the failure handler's
   * message.
   */
  told?: boolean;
  /**
   * The callbacks in the order they must run: ended comes last, whatever the outcome.
   */
  steps: string[];
  message: [string, string] | null;
  /**
   * The number of records in the store once all loads have ended.
   */
  held: number;
}[] = [
  { outcome: 'loaded', status: 200, steps: ['loaded 2', 'ended loaded'], message: null, held: 2 },
  {
    outcome: 'failed',
    status: 500,
    steps: ['failed', 'ended failed'],
    message: ['Oops', 'Sorry, something went wrong here.'],
    held: 0,
  },
  // A stored copy's failure is told its own way: the failure handler says nothing of it.
  {
    outcome: 'failed',
    status: 500,
    told: true,
    steps: ['told', 'failed', 'ended failed'],
    message: null,
    held: 0,
  },
  // The overtaking load ends itself; the overtaken one only ends, and tells nothing.
  {
    outcome: 'superseded',
    status: 500,
    overtaken: true,
    steps: ['ended superseded'],
    message: null,
    held: 2,
  },
];

describe('a store load', () => {
  it.each(CASES)('$outcome (told: $told): $steps', async (row) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The answer carries two rows even with status 500, so a count of 0 shows that a failed
    // answer's rows are not taken in.
    phone.server.answers.set('GetEquipmentsListforJobId', { status: row.status, text: answer(2) });
    const store = jobStore('EquipmentsListStore');
    setOperation(store, 'GetEquipmentsListforJobId', { JobId: '7' });
    const steps: string[] = [];
    // Not awaited, so that the overtaken case can start its second load while this one is still
    // running.
    const loading = loadInto(store, {
      loaded: (records) => steps.push(`loaded ${records.length}`),
      failed: () => steps.push('failed'),
      ended: (outcome) => steps.push(`ended ${outcome}`),
      ...(row.told ? { tell: () => steps.push('told') } : {}),
    });
    if (row.overtaken) {
      phone.server.answers.set('GetEquipmentsListforJobId', { status: 200, text: answer(2) });
      // This load has no callbacks, so every step recorded belongs to the first one. Its two rows
      // stay in the store: the overtaken load's end may neither clear them nor show a message.
      await loadInto(store);
    }
    expect(await loading).toBe(row.outcome);
    expect(steps).toEqual(row.steps);
    expect(shownMessage()).toEqual(row.message);
    expect(store.getCount()).toBe(row.held);
    // Checked for every outcome, since a load that is overtaken or tells its failure its own way
    // must not leave the screen masked either.
    expect(Viewport.isMasked()).toBe(false);
  });

  it('"next" adds the page after the ones held', async () => {
    phone.server.answers.set('GetEquipmentsListforJobId', (_url, fields) => {
      // The first load sends no start or 0 and gets rows 1 to 20; the next one starts at 20 and
      // gets the remaining 5.
      const start = Number(fields.start ?? 0);
      const rows = Array.from({ length: 25 }, (_v, i) => ({ Id: String(i + 1) })).slice(start, start + 20);
      return { status: 200, text: JSON.stringify({ Data: rows, success: true, total: 25 }) };
    });
    const store = jobStore('EquipmentsListStore');
    setOperation(store, 'GetEquipmentsListforJobId', { JobId: '7' });
    // Equal to the slice length of the answer above, so the second page begins right after the
    // first, without a gap or an overlap.
    store.pageSize = 20;
    expect(await loadInto(store)).toBe('loaded');
    expect(await loadInto(store, { page: 'next' })).toBe('loaded');
    // 20 + 5: had the second page replaced the first, only 5 would be left.
    expect(store.getCount()).toBe(25);
  });
});
