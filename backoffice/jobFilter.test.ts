/*
 * Runs the job lists through the saved filter and sort: saving and refusing a choice, the days
 * each filter covers, the orders, and a search within them. Each test starts the office itself, on
 * the real clock or through startOn on a fixed day, because the filter ranges follow from that
 * clock. The list tests save a choice first and then read activeList, which applies it.
 */
import './testZone';
import { describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { backOffice } from './testCall';
import { activeList, allRows, ids, onDays, saveChoice, seedDays, sorted, type SeedDay } from './testRecords';

const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { send, asWorker } = office;

/** The demo company with its seed and its filters on the local day given. */
async function startOn(year: number, month: number, day: number): Promise<void> {
  // Date counts months from 0, hence the minus one: startOn(2024, 6, 12) gives 10:00 local time on
  // 12 June.
  const now = new Date(year, month - 1, day, 10, 0);
  await office.start({ now: () => now });
}

describe('the saved filter and order', () => {
  it.each(['demo', 'lead'] as const)('is All by job start for %s until he saves one', async (worker) => {
    await office.start();
    expect(await asWorker(worker, operations.getFilterId)).toMatchObject({
      success: true,
      RetValString: '0,0',
    });
  });

  it('is kept per worker, read back as saved, and cleared by a reset', async () => {
    await office.start();
    expect(await saveChoice(office, 'demo', '2', '4')).toMatchObject({ success: true });
    // A second save replaces the first, and RetValString is the filter id, then the sort id.
    expect(await saveChoice(office, 'demo', '6', '1')).toMatchObject({ success: true });
    expect((await asWorker('demo', operations.getFilterId)).RetValString).toBe('6,1');
    expect((await asWorker('lead', operations.getFilterId)).RetValString).toBe('0,0');
    await send({ method: 'POST', url: '/__test/reset' });
    expect((await asWorker('demo', operations.getFilterId)).RetValString).toBe('0,0');
  });

  it.each([
    ['a filter past the table', '7', '0'],
    ['a sort past the table', '0', '5'],
    ['a negative id', '-1', '0'],
    ['a fraction', '1.5', '0'],
    ['an empty filter', '', '0'],
    ['a sort that is no number', '1', 'code'],
  ])('refuses %s and keeps the choice', async (_label, FilterId, FilterById) => {
    await office.start();
    // A valid choice is stored first, so a refused save that changed even one half of it would
    // show. FILTERS ends at id 6 and SORTS at 4; filter 1 with sort "code" must leave 3,2 whole.
    await saveChoice(office, 'demo', '3', '2');
    expect(await saveChoice(office, 'demo', FilterId, FilterById)).toMatchObject({ success: false });
    expect((await asWorker('demo', operations.getFilterId)).RetValString).toBe('3,2');
  });

  // Three days that test the edges: mid-week and mid-month, the last day of a week and a month,
  // and the first day of both.
  it.each<{ on: [number, number, number]; filter: string; days: SeedDay[] }>([
    { on: [2024, 6, 12], filter: '0', days: Object.keys(seedDays) as SeedDay[] },
    { on: [2024, 6, 12], filter: '1', days: ['today'] },
    { on: [2024, 6, 12], filter: '2', days: ['tomorrow'] },
    { on: [2024, 6, 12], filter: '3', days: ['yesterday', 'today', 'tomorrow', 'weekEnd'] },
    { on: [2024, 6, 12], filter: '4', days: ['nextWeek'] },
    { on: [2024, 6, 12], filter: '5', days: ['yesterday', 'today', 'tomorrow', 'weekEnd', 'nextWeek'] },
    { on: [2024, 6, 12], filter: '6', days: ['nextMonth'] },
    { on: [2024, 6, 30], filter: '1', days: ['today', 'weekEnd'] },
    { on: [2024, 6, 30], filter: '2', days: ['tomorrow'] },
    { on: [2024, 6, 30], filter: '3', days: ['yesterday', 'today', 'weekEnd'] },
    { on: [2024, 6, 30], filter: '4', days: ['tomorrow', 'nextWeek'] },
    { on: [2024, 6, 30], filter: '5', days: ['yesterday', 'today', 'weekEnd'] },
    { on: [2024, 6, 30], filter: '6', days: ['tomorrow', 'nextWeek', 'nextMonth'] },
    { on: [2024, 7, 1], filter: '3', days: ['today', 'tomorrow', 'weekEnd'] },
    { on: [2024, 7, 1], filter: '5', days: ['today', 'tomorrow', 'weekEnd', 'nextWeek'] },
  ])('on $on, filter $filter shows the rows of $days', async ({ on, filter, days }) => {
    await startOn(...on);
    await saveChoice(office, 'demo', filter, '0');
    const answer = await activeList(office);
    // Ranges include their first day and stop before their end. On Sunday 30 June the week runs
    // from 24 June up to 1 July, so tomorrow is out of filter 3 and in filter 4, while today and
    // weekEnd are the same day.
    expect(sorted(ids(answer.Data))).toEqual(onDays(...days));
    expect(answer.total).toBe(answer.Data.length);
  });

  it("on today's clock, Tomorrow shows tomorrow's rows only and All the unscheduled job too", async () => {
    await office.start();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    await saveChoice(office, 'demo', '2', '0');
    const rows = (await activeList(office)).Data;
    // Other seed days can fall on tomorrow as well, just as weekEnd falls on today on 30 June, so
    // extra rows are allowed here and the loop checks their date.
    expect(ids(rows)).toEqual(expect.arrayContaining(seedDays.tomorrow));
    for (const row of rows)
      expect(new Date(row.JobStart as string).toDateString()).toBe(tomorrow.toDateString());
    await saveChoice(office, 'demo', '0', '0');
    // Job 78 has no start time: a date range drops it, and only All keeps it.
    expect(sorted(ids((await activeList(office)).Data))).toEqual(allRows);
  });

  // Tomorrow's rows on 12 June: 66 08:30-13:30, 67 10:00-12:00, 661 11:30-12:30, 671 13:00-15:00,
  // 68 23:30-00:30.
  it.each([
    ['0', 'job start', ['66', '67', '661', '671', '68']],
    ['1', 'job finish', ['67', '661', '66', '671', '68']],
    ['2', 'job code', ['661', '671', '66', '67', '68']],
    ['3', 'job code ascending', ['661', '671', '66', '67', '68']],
    ['4', 'job code descending', ['68', '67', '66', '671', '661']],
  ])('sort %s orders by %s', async (sortId, _label, expected) => {
    await startOn(2024, 6, 12);
    await saveChoice(office, 'demo', '2', sortId);
    // Full instants are compared, not clock times: 68 ends at 00:30 the next day and so stays last
    // by finish. Sorts 2 and 3 share one comparison and give the same order.
    expect(ids((await activeList(office)).Data)).toEqual(expected);
  });

  it.each(['0', '1'])('sort %s puts the unscheduled job last', async (sortId) => {
    await startOn(2024, 6, 12);
    await saveChoice(office, 'demo', '0', sortId);
    // Filter 0 is used because the others leave this job out; a missing time reads as NaN, which
    // the order by time puts behind the real ones.
    expect(ids((await activeList(office)).Data).at(-1)).toBe('78');
  });

  it.each<{ name: string; filter: string; query: string; rows: string[] }>([
    { name: 'a description, in any case', filter: '0', query: 'RELIEF', rows: ['551'] },
    {
      name: 'a job code',
      filter: '0',
      query: 'j7',
      rows: ['70', '71', '72', '73', '74', '75', '76', '77', '78'],
    },
    { name: 'a client name', filter: '0', query: 'rozelle bakery', rows: ['63', '67', '671', '72'] },
    { name: 'a client within the filter', filter: '2', query: 'Bakery', rows: ['67', '671'] },
    { name: "another worker's client", filter: '0', query: 'Pyrmont', rows: [] },
  ])('search by $name', async ({ filter, query, rows }) => {
    await startOn(2024, 6, 12);
    await saveChoice(office, 'demo', filter, '2');
    const answer = await activeList(office, { query });
    // The search narrows what the filter let through: of the four bakery rows, only 67 and 671 are
    // tomorrow's.
    expect(sorted(ids(answer.Data))).toEqual([...rows].sort());
    expect(answer.total).toBe(rows.length);
  });
});
