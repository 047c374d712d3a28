import type { Verdict } from './transport';

/**
 * What the calls of one replayed entry met. The replay cannot read answers itself (the senders
 * do), yet it must tell a refusal, which trying again cannot heal, from a failure that may heal:
 * the replayed calls note their verdicts here while the replay watches that entry.
 */

/** The entry could not go out at all: its record or the file it names cannot be read. */
export interface Unreadable {
  kind: 'unreadable';
  why: string;
}

/**
 * The sender's word that the refusal it met may heal (a login the server no longer knows): the
 * entry keeps its place for the next run instead of being set aside.
 */
export interface MayHeal {
  kind: 'mayHeal';
}

export type ReplayOutcome = Verdict | Unreadable | MayHeal;

let watched: ReplayOutcome[] | null = null;

/** Starts watching one entry (the replay sends one at a time); answers what was met so far. */
export function watchOutcomes(): () => readonly ReplayOutcome[] {
  const mine: ReplayOutcome[] = [];
  watched = mine;
  return () => mine;
}

/** Ends the watch, so a later call of the screen is never counted for the entry. */
export function endWatch(): void {
  watched = null;
}

/** A replayed call's verdict or a sender's finding; nothing outside a watch. */
export function noteOutcome(outcome: ReplayOutcome): void {
  watched?.push(outcome);
}

export const unreadable = (why: string): Unreadable => ({ kind: 'unreadable', why });

export const mayHeal = (): MayHeal => ({ kind: 'mayHeal' });
