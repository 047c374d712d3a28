// Figures over a row's runs: each row prints its least, middle and greatest run, so a run
// disturbed by the machine shows beside the others instead of hiding in one number.

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (i: number): number => sorted[i] ?? Number.NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { min: Number.NaN, median: Number.NaN, max: Number.NaN };
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/** "min / median / max" with the unit once at the end. */
export function shown({ min, median: mid, max }: Spread, digits = 0, unit = ''): string {
  const text = [min, mid, max].map((v) => v.toFixed(digits)).join(' / ');
  return unit ? `${text} ${unit}` : text;
}

/** The runs a part makes: BENCH_RUNS when set (a quicker or a steadier bench), else its own count. */
export function runsOf(fallback: number, env: Record<string, string | undefined> = process.env): number {
  const asked = Number(env.BENCH_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : fallback;
}

/** The first line of an error, for a table cell. */
export function firstLine(error: unknown): string {
  return error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
}
