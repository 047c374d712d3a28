import { showAlert } from './showAlert';

/** A store as far as these helpers need it: filters that can be dropped quietly, and a walk. */
export interface FilterableStore {
  clearFilter(suppressEvent?: boolean): void;
  each(fn: (record: { data: Record<string, unknown> }) => unknown): void;
}

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

function getFormat(): string {
  return 'Y-m-d H:i:s';
}

/** Local time in the "Y-m-d H:i:s" pattern; the empty text for an invalid date. */
function formatDateTime(date: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const y = String(date.getFullYear()).padStart(4, '0');
  return (
    `${y}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

function nextTick(fn: () => void): void {
  setTimeout(fn, 0);
}

/**
 * Takes the listed options out of a configuration record: each key whose value counts as true
 * moves to the target; the rest stay where they are.
 */
function moveParamsFromCofig(
  source: Record<string, unknown> | null | undefined,
  target: Record<string, unknown> | null | undefined,
  keys: readonly string[],
): void {
  // Without a target the moved values would be lost, so nothing moves.
  if (!source || !target || !Array.isArray(keys)) return;
  for (const key of keys) {
    if (source[key]) {
      target[key] = source[key];
      delete source[key];
    }
  }
}

/** All records' data in store order, with any filter dropped first (listeners not told). */
function getStorageDataAsArray(store: FilterableStore): Record<string, unknown>[] {
  store.clearFilter(true);
  const out: Record<string, unknown>[] = [];
  store.each((record) => {
    out.push(record.data);
  });
  return out;
}

export const Utility = {
  getFormat,
  formatDateTime,
  nextTick,
  moveParamsFromCofig,
  getStorageDataAsArray,
  showAlert,
};
