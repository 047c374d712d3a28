import type { ReplayOutcome } from '../net/replayOutcome';
import type { SetAsideKind } from './queueSetAside';

/**
 * What becomes of a replayed entry that is still in the queue after its sender. A failure that
 * trying again cannot heal sets it aside (its job's later changes go on); one that may heal keeps
 * it in its place, holding its job's later changes, for the next sync; a lost session stops the
 * pass, since nothing more can go out under it.
 */
export type EntryFate =
  | { fate: 'sent' }
  | { fate: 'kept' }
  | { fate: 'sessionEnded' }
  | { fate: 'setAside'; kind: SetAsideKind; why: string };

const REFUSED_TEXT = 'the server refused it';
const NOT_TAKEN_TEXT = 'the server did not take it';

/** 4xx answers a repeat may cure: the time limit of the server and too many requests. */
const MAY_HEAL_4XX: ReadonlySet<number> = new Set([408, 429]);

/** The server's own words of a refusal, where it gave any. */
function refusalText(answer: Record<string, unknown>): string {
  const text = answer.RetValString;
  if (typeof text === 'string' && text.trim() !== '' && !/^(true|false)$/i.test(text.trim())) {
    return `the server answered "${text.trim()}"`;
  }
  const errors = answer.Errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const value =
    typeof first === 'object' && first !== null ? (first as { Value?: unknown }).Value : undefined;
  return typeof value === 'string' && value.trim() !== ''
    ? `the server answered "${value.trim()}"`
    : REFUSED_TEXT;
}

function fateOfOutcome(outcome: ReplayOutcome): EntryFate | null {
  switch (outcome.kind) {
    case 'ok':
    case 'mayHeal':
      return null;
    case 'unreadable':
      return { fate: 'setAside', kind: 'unreadable', why: outcome.why };
    case 'refused':
      return { fate: 'setAside', kind: 'refused', why: refusalText(outcome.answer) };
    // an empty answer says nothing of the change: it is asked again
    case 'empty':
      return { fate: 'kept' };
    case 'failed': {
      const { status } = outcome.failure;
      if (status === 401) return { fate: 'sessionEnded' };
      if (status >= 400 && status < 500 && !MAY_HEAL_4XX.has(status)) {
        return { fate: 'setAside', kind: 'refused', why: `the server answered ${status}` };
      }
      // no network, the time limit, a server error
      return { fate: 'kept' };
    }
  }
}

export interface EntryRun {
  /** The sender deleted the entry: the server took it. */
  deleted: boolean;
  /** What its calls met, in order. */
  outcomes: readonly ReplayOutcome[];
  /** The sender broke on the entry before any continuation. */
  broke: boolean;
  /** The session ended while the entry was out (a 401, a logout). */
  sessionEnded: boolean;
}

/** The fate of one entry by what its run met; the first call that did not succeed decides. */
export function fateOf(run: EntryRun): EntryFate {
  if (run.deleted) return { fate: 'sent' };
  if (run.sessionEnded) return { fate: 'sessionEnded' };
  if (run.outcomes.some((outcome) => outcome.kind === 'mayHeal')) return { fate: 'kept' };
  for (const outcome of run.outcomes) {
    const fate = fateOfOutcome(outcome);
    if (fate) return fate;
  }
  if (run.broke) return { fate: 'setAside', kind: 'unreadable', why: 'its record could not be read' };
  // answered, yet not taken (a finish without the server's "True"); no answer at all: not sent yet
  if (run.outcomes.length > 0) return { fate: 'setAside', kind: 'refused', why: NOT_TAKEN_TEXT };
  return { fate: 'kept' };
}
