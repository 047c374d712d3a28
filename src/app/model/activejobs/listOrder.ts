import { readDateTime } from './timeTexts';

/** A job list's order between two records; below 0 when the first comes first. */
export type ListOrder = (
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
) => number;

const timeOf = (value: unknown): number => readDateTime(value)?.getTime() ?? NaN;

/** Earliest first; a record without the time goes last. */
const byTime =
  (field: 'JobStart' | 'JobEnd'): ListOrder =>
  (a, b) => {
    const [ta, tb] = [timeOf(a[field]), timeOf(b[field])];
    if (Number.isNaN(ta) || Number.isNaN(tb)) return Number(Number.isNaN(ta)) - Number(Number.isNaN(tb));
    return ta - tb;
  };

const byCode: ListOrder = (a, b) =>
  String(a.JobCode ?? '').localeCompare(String(b.JobCode ?? ''), 'en', {
    numeric: true,
    sensitivity: 'base',
  });

/**
 * The order the server gives the job lists for the worker's sort choice ("Job Start Time", "Job
 * Finish Time", "Job Code", "Ascending" by code, "Descending" by code), so that a record the
 * device adds to a stored list stands where the server would put it.
 */
export function listOrder(sortId: string): ListOrder {
  switch (sortId) {
    case '1':
      return byTime('JobEnd');
    case '2':
    case '3':
      return byCode;
    case '4':
      return (a, b) => byCode(b, a);
    default:
      return byTime('JobStart');
  }
}
