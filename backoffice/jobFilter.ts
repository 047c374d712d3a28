import { addDays, startOfDay, startOfMonth, startOfWeek } from './calendar';
import { wholeNumber } from './company';

/** The date filters of the job lists, by id. */
export const FILTERS = [
  'All',
  "Today's",
  'Tomorrow',
  'This Week',
  'Next Week',
  'This Month',
  'Next Month',
] as const;

/** The orders of the job lists, by id; Ascending and Descending go by job code. */
export const SORTS = ['Job Start Time', 'Job Finish Time', 'Job Code', 'Ascending', 'Descending'] as const;

/** A worker's saved choice: ids of the two tables above. */
export interface FilterChoice {
  filterId: number;
  sortId: number;
}

export const DEFAULT_CHOICE: FilterChoice = { filterId: 0, sortId: 0 };

/** The choice in the fields of a save, or null when either id is not one of its table. */
export function parseChoice(filterId: string | undefined, sortId: string | undefined): FilterChoice | null {
  const filter = wholeNumber(filterId);
  const sort = wholeNumber(sortId);
  if (filter === null || filter >= FILTERS.length || sort === null || sort >= SORTS.length) return null;
  return { filterId: filter, sortId: sort };
}

/** What the filters and orders read of a list row. */
export interface ScheduledRow {
  JobCode: string;
  JobStart: string | null;
  JobEnd: string | null;
}

/** The days a filter lets through, from the first up to (not including) the second; null: every row. */
function filterDays(filterId: number, now: Date): [Date, Date] | null {
  const today = startOfDay(now);
  const week = startOfWeek(now);
  switch (filterId) {
    case 1:
      return [today, addDays(today, 1)];
    case 2:
      return [addDays(today, 1), addDays(today, 2)];
    case 3:
      return [week, addDays(week, 7)];
    case 4:
      return [addDays(week, 7), addDays(week, 14)];
    case 5:
      return [startOfMonth(now), startOfMonth(now, 1)];
    case 6:
      return [startOfMonth(now, 1), startOfMonth(now, 2)];
    default:
      return null;
  }
}

const timeOf = (iso: string | null): number => (iso === null || iso === '' ? NaN : Date.parse(iso));

const byCode = (a: ScheduledRow, b: ScheduledRow): number =>
  a.JobCode.localeCompare(b.JobCode, 'en', { numeric: true, sensitivity: 'base' });

/** Earliest first; rows without the time go last. */
const byTime =
  (key: 'JobStart' | 'JobEnd') =>
  (a: ScheduledRow, b: ScheduledRow): number => {
    const ta = timeOf(a[key]);
    const tb = timeOf(b[key]);
    if (Number.isNaN(ta) || Number.isNaN(tb)) return Number(Number.isNaN(ta)) - Number(Number.isNaN(tb));
    return ta - tb;
  };

const orders: readonly ((a: ScheduledRow, b: ScheduledRow) => number)[] = [
  byTime('JobStart'),
  byTime('JobEnd'),
  byCode,
  byCode,
  (a, b) => byCode(b, a),
];

/** The rows the choice shows on the day `now` falls on, in its order; ties keep the given order. */
export function applyChoice<T extends ScheduledRow>(
  rows: readonly T[],
  choice: FilterChoice,
  now: Date,
): T[] {
  const days = filterDays(choice.filterId, now);
  const shown = days
    ? rows.filter((row) => {
        const start = timeOf(row.JobStart);
        return start >= days[0].getTime() && start < days[1].getTime();
      })
    : [...rows];
  const order = orders[choice.sortId] ?? orders[0]!;
  return shown.sort(order);
}
