import type { FormFields } from './handlers';

export const failureModes = [
  'empty',
  'refused',
  'status401',
  'status404',
  'status500',
  'status502',
  /** The connection is dropped before any answer. */
  'noAnswer',
  'invalidJson',
  /** A success envelope under a `Content-Length` larger than it, then the connection ends. */
  'lyingLength',
  /** `success` false with the worker's full login record. */
  'refusedWithRecord',
  /** The worker's login record, accepted, with `Full_Name` an object. */
  'nameNotText',
  /** The real answer, sent `delayMs` after the call arrived. */
  'late',
  /** The call is worked as usual, and its answer breaks off before its end. */
  'answerLost',
] as const;
export type FailureMode = (typeof failureModes)[number];

/** Modes that answer a login record: only the login takes them. */
export const loginRecordModes: readonly FailureMode[] = ['refusedWithRecord', 'nameNotText'];

/** The longest delay of a late answer; past any time limit the app sets. */
export const LATE_LIMIT_MS = 120_000;

export type Failure = { mode: Exclude<FailureMode, 'late'> } | { mode: 'late'; delayMs: number };

export interface LoggedRequest {
  service: string;
  operation: string;
  fields: FormFields;
  time: string;
}

interface FailureSwitch {
  failure: Failure;
  /** Answers left to fail; null fails until reset. */
  remaining: number | null;
}

const HIDDEN = '***';

/** Entries the log keeps, the newest; far more than one test sends. */
export const LOG_LIMIT = 500;
/** The bytes of fields the log keeps at most: a few large posts must not fill the server's memory. */
export const LOG_BYTE_LIMIT = 16 * 1024 * 1024;

/** What an entry's fields weigh, in UTF-8 bytes of their names and values. */
function weightOf(fields: FormFields): number {
  let bytes = 0;
  for (const [name, value] of Object.entries(fields))
    bytes += Buffer.byteLength(name) + Buffer.byteLength(value);
  return bytes;
}

// Fields that carry credentials of one operation. A cleared value ("null" or empty) holds no
// secret and stays readable, so tests can see a token being withdrawn.
const secretFields: Readonly<Record<string, readonly string[]>> = {
  SaveDeviceTokenId: ['TokenId'],
  SaveGoogleTokenId: ['TokenId', 'Code', 'Access_token', 'Refresh_token'],
};

export function hideSecrets(operation: string, fields: FormFields): FormFields {
  const secrets = Object.hasOwn(secretFields, operation) ? (secretFields[operation] ?? []) : [];
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (/password/i.test(name)) shown[name] = HIDDEN;
    else if (secrets.includes(name) && value !== '' && value !== 'null') shown[name] = HIDDEN;
    else shown[name] = value;
  }
  return shown;
}

/** Failure switches and the request log of test mode. */
export class TestControls {
  private readonly switches = new Map<string, FailureSwitch>();
  private readonly log: LoggedRequest[] = [];
  /** The weight of each entry of the log, in its order, and their sum. */
  private readonly weights: number[] = [];
  private logBytes = 0;
  /** Every answer of every operation comes this much later (a slow network); 0 is off. */
  answerDelayMs = 0;

  arm(operation: string, failure: Failure, times: number | null): void {
    this.switches.set(operation, { failure, remaining: times });
  }

  disarm(operation: string): void {
    this.switches.delete(operation);
  }

  /** The failure to answer this call with, using up one of its turns. */
  take(operation: string): Failure | null {
    const found = this.switches.get(operation);
    if (!found) return null;
    if (found.remaining !== null) {
      found.remaining -= 1;
      if (found.remaining <= 0) this.switches.delete(operation);
    }
    return found.failure;
  }

  record(service: string, operation: string, fields: FormFields): void {
    const shown = hideSecrets(operation, fields);
    const weight = weightOf(shown);
    this.log.push({ service, operation, fields: shown, time: new Date().toISOString() });
    this.weights.push(weight);
    this.logBytes += weight;
    // The newest entry always stays, whatever it weighs.
    while (this.log.length > 1 && (this.log.length > LOG_LIMIT || this.logBytes > LOG_BYTE_LIMIT)) {
      this.log.shift();
      this.logBytes -= this.weights.shift() ?? 0;
    }
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  clear(): void {
    this.switches.clear();
    this.answerDelayMs = 0;
    this.log.length = 0;
    this.weights.length = 0;
    this.logBytes = 0;
  }
}
