import { addDays, atHour, startOfDay } from '../calendar';

/** A past job of a client, as the server keeps it: the record and its item lines. */
export interface PastJob {
  JobId: number;
  ClientId: string;
  JobCode: string;
  /** ISO 8601. */
  JobStart: string;
  JobEnd: string;
  Status: string;
  JobType: string;
  Priority: string;
  UserFullName: string;
  ServiceDescription: string;
  SpecialInstructions: string;
  CompletionNotes: string;
  Invoiced: string;
  Paid: string;
  lines: readonly PastItemLine[];
}

export interface PastItemLine {
  ProductName: string;
  UnitPrice: string;
  Quantity: string;
  Total: string;
  IsPriceExTaxRate: boolean;
  IsTotalInc: boolean;
}

/** The client with a long history: Bayview Apartments, the client of demo's first active job. */
export const HISTORY_CLIENT = '301';
export const PAST_JOB_COUNT = 45;
const FIRST_PAST_JOB = 9001;

const valve: PastItemLine = {
  ProductName: 'Thermostatic mixing valve 20 mm',
  UnitPrice: '145.00',
  Quantity: '1',
  Total: '159.50',
  IsPriceExTaxRate: true,
  IsTotalInc: true,
};
const labour: PastItemLine = {
  ProductName: 'Labour (hours)',
  UnitPrice: '90.00',
  Quantity: '2',
  Total: '198.00',
  IsPriceExTaxRate: false,
  IsTotalInc: true,
};

/**
 * The client's past jobs, newest first: one a week back from the day before `now`, each done by
 * demo or the leader; every fourth has no item lines, the seventh has no descriptions.
 */
export function pastJobs(now: Date): PastJob[] {
  const today = startOfDay(now);
  return Array.from({ length: PAST_JOB_COUNT }, (_, i) => {
    const n = i + 1;
    const start = atHour(addDays(today, -7 * n + 6), 9);
    const lines = n % 4 === 0 ? [] : n % 2 === 0 ? [valve] : [valve, labour];
    const invoiced = lines.reduce((sum, line) => sum + Number(line.Total), 0).toFixed(2);
    const plain = n === 7;
    return {
      JobId: FIRST_PAST_JOB + i,
      ClientId: HISTORY_CLIENT,
      JobCode: `J${FIRST_PAST_JOB + i}`,
      JobStart: start.toISOString(),
      JobEnd: new Date(start.getTime() + 2 * 3_600_000).toISOString(),
      Status: '5',
      JobType: n % 3 === 0 ? '2' : '1',
      Priority: String(n % 4),
      UserFullName: n % 2 === 0 ? 'Lee Lead' : 'Dana Demo',
      ServiceDescription: plain
        ? ' '
        : `Service visit ${n}: check the hot water unit and the <relief> valves.`,
      SpecialInstructions: plain ? ' ' : 'Sign in at the concierge.',
      CompletionNotes: n % 5 === 0 ? '' : `Visit ${n} done; "all good" & signed off.`,
      Invoiced: invoiced,
      Paid: n % 3 === 0 ? '0.00' : invoiced,
      lines,
    };
  });
}
