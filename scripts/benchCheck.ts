// What a replay part checks after each pass: every queued change was posted once and taken (its
// answer says success), and the queue was left empty. A failure names what went wrong and the
// answers the server gave, so a refused change is found without a debugger.
import type { AnsweredCall } from './benchServer';

/** One request the pass should have sent once. */
export interface ExpectedCall {
  operation: string;
  fields: Record<string, string>;
}

/** A queue folder the pass left, with its entries' names and texts. */
export interface LeftFolder {
  folder: string;
  entries: { name: string; text: string }[];
}

/** What tells the calls of a pass apart: the record they carry, else the job they name. */
const keyOf = (fields: Record<string, string>): string => fields.Data ?? `JobId ${fields.JobId ?? ''}`;

const taken = (answer: string): boolean => {
  try {
    return (JSON.parse(answer) as { success?: unknown }).success === true;
  } catch {
    return false;
  }
};

const short = (text: string, length = 160): string =>
  text.length > length ? `${text.slice(0, length)}…` : text;

function answersOf(byKey: Map<string, AnsweredCall[]>, key: string): string {
  const calls = byKey.get(key) ?? [];
  if (calls.length === 0) return 'never posted';
  return calls.map((c) => `${c.operation} answered ${short(c.answer)}`).join('; ');
}

/** Null when the pass posted each expected call once and had it taken and left no folder; else why not. */
export function checkPass(
  expected: readonly ExpectedCall[],
  log: readonly AnsweredCall[],
  left: readonly LeftFolder[],
  shownAtMost = 3,
): string | null {
  const byKey = new Map<string, AnsweredCall[]>();
  for (const call of log) {
    const key = keyOf(call.fields);
    byKey.set(key, [...(byKey.get(key) ?? []), call]);
  }
  const faults: string[] = [];
  const wrong = expected.filter((e) => {
    const calls = (byKey.get(keyOf(e.fields)) ?? []).filter((c) => c.operation === e.operation);
    return calls.length !== 1 || !taken(calls[0]!.answer);
  });
  if (wrong.length > 0) {
    const named = wrong.slice(0, shownAtMost).map((e) => {
      const count = (byKey.get(keyOf(e.fields)) ?? []).filter((c) => c.operation === e.operation).length;
      return `${e.operation} posted ${count}× (${answersOf(byKey, keyOf(e.fields))})`;
    });
    faults.push(
      `${wrong.length} of ${expected.length} changes not posted once and taken: ${named.join(' | ')}`,
    );
  }
  if (left.length > 0) {
    const entries = left.reduce((sum, f) => sum + f.entries.length, 0);
    const named = left.slice(0, shownAtMost).map((f) => {
      const first = f.entries[0];
      // an entry is found by the record it holds, else (notes, a finish) by its folder's job
      const key = byKey.has(first?.text ?? '')
        ? (first?.text ?? '')
        : keyOf({ JobId: f.folder.split('/').pop() ?? '' });
      const answer = first ? `; ${first.name}: ${answersOf(byKey, key)}` : '';
      return `${f.folder} (${f.entries.length} entries${answer})`;
    });
    faults.push(`the pass left ${entries} entries in ${left.length} folders: ${named.join(' | ')}`);
  }
  return faults.length > 0 ? faults.join('. ') : null;
}
