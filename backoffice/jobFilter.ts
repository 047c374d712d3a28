import { wholeNumber } from './company';

/** Which jobs a worker's lists show, by `JobStart`; a job without a start shows under All only. */
export const FILTERS = [
  'All',
  "Today's",
  'Tomorrow',
  'This Week',
  'Next Week',
  'This Month',
  'Next Month',
] as const;

/** The order of a worker's lists. */
export const SORTS = ['Job Start Time', 'Job Finish Time', 'Job Code', 'Ascending', 'Descending'] as const;

/** A worker's saved choice: indexes into the two tables above. */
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
