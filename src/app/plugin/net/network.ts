import { Viewport } from '../../../toolkit/Viewport';
import { checkFailure } from './checkFailure';
import { replayAlert, screenAlert, type Alert } from './passMessages';
import { noteOutcome } from './replayOutcome';
import {
  judgeAnswer,
  postOperation,
  type AnswerEnvelope,
  type CallFields,
  type FailedAnswer,
  type OperationRef,
  type SuccessAnswer,
  type Verdict,
} from './transport';
import {
  operations,
  type AnswerRule,
  type OperationDef,
  type OperationFields,
  type OperationName,
} from './operations';

/**
 * The screen floor of the server calls: masks, posts through the transport, judges the answer by
 * the operation's rule and ends in exactly one outcome, so no sender reads answer texts itself and
 * no outcome leaves the screen masked.
 */

export const SOME_THING_WRONG_TEXT = 'Some thing went wrong';
export const SESSION_TIMEOUT_TEXT = 'Session timeout, Please Login again.';

function defOf(ref: OperationRef): OperationDef {
  return typeof ref === 'string' ? operations[ref] : ref;
}

export interface CallHandlers {
  /**
   * The operation's own success path. It clears the mask itself (it may keep it for a call that
   * follows). Should it throw, the mask is cleared and "Some thing went wrong" shows.
   */
  success(answer: AnswerEnvelope): void | Promise<void>;
  /** The operation's own text for an empty answer ("Job is not accepted." ...). */
  emptyText?: string;
  /** Its title, where the operation refuses in its own words ("Ouch"); "Oops" otherwise. */
  emptyTitle?: string;
  /** Runs after the empty-answer message. */
  onEmpty?(): void;
  /** The operation's own text for a refusal, in place of the session timeout. */
  refusedText?: string;
  /** Runs after the refusal message. */
  onRefused?(answer: AnswerEnvelope): void;
  /** Runs after `checkFailure` has handled the failure (for a silent call: instead of it). */
  onFailure?(failure: FailedAnswer): void;
  /** Mask the screen while the call runs; default true, false for silent calls. */
  mask?: boolean;
  /** Overrides the table's rule where one operation is used two ways. */
  rule?: AnswerRule;
  /** A replayed queue entry: during a pass each message shows once. */
  replay?: boolean;
}

/** Runs a handler; a throw clears the mask and shows a message instead of leaving the screen stuck. */
async function guarded(run: () => void | Promise<void>, alert: Alert = screenAlert): Promise<void> {
  try {
    await run();
  } catch (err) {
    console.error('answer handling failed', err);
    Viewport.unmask();
    alert('Oops', SOME_THING_WRONG_TEXT);
  }
}

/**
 * One call in the common form or the variant its table rule names: masks, posts, judges and
 * ends in exactly one of the outcomes. Resolves with the verdict once the handlers have run, so
 * a queue replay can tell an accepted change; never rejects.
 *
 * - ok: `success(answer)`.
 * - empty (or not an answer): mask cleared, "Oops" / `emptyText` or "Some thing went wrong", `onEmpty`.
 * - refused: mask cleared, "Oops" / `refusedText` or "Session timeout, Please Login again." (in a
 *   replay nothing: the replay tells which change was refused), `onRefused`.
 * - failed: `checkFailure`, then `onFailure`.
 * A silent call shows nothing and leaves failures alone: it clears the mask if it set one, and the
 * hooks run.
 */
export function callOperation<N extends OperationName>(
  ref: N,
  fields: OperationFields<N>,
  handlers: CallHandlers,
): Promise<Verdict>;
export function callOperation(
  ref: OperationDef,
  fields: CallFields,
  handlers: CallHandlers,
): Promise<Verdict>;
export async function callOperation(
  ref: OperationRef,
  fields: CallFields,
  handlers: CallHandlers,
): Promise<Verdict> {
  const def = defOf(ref);
  const rule = handlers.rule ?? def.answer;
  const silent = rule === 'silent';
  const masked = handlers.mask ?? !silent;
  const replay = handlers.replay === true;
  const alert = replay ? replayAlert : screenAlert;
  if (masked) Viewport.mask();
  // A silent call runs beside other work, and so does a replayed one that put up no mask: each
  // clears only a mask it set itself.
  const clearMask = (): void => {
    if (masked || (!silent && !(replay && handlers.mask === false))) Viewport.unmask();
  };
  const verdict = judgeAnswer(rule, await postOperation(def, fields));
  if (replay) noteOutcome(verdict);
  switch (verdict.kind) {
    case 'ok':
      await guarded(() => handlers.success(verdict.answer), alert);
      break;
    case 'empty':
      clearMask();
      if (!silent) alert(handlers.emptyTitle ?? 'Oops', handlers.emptyText ?? SOME_THING_WRONG_TEXT);
      await guarded(() => handlers.onEmpty?.(), alert);
      break;
    case 'refused':
      clearMask();
      // The replay renewed the login just before: a refusal there is of the change, and the
      // replay names the job and the change itself.
      if (!silent && !replay) alert('Oops', handlers.refusedText ?? SESSION_TIMEOUT_TEXT);
      await guarded(() => handlers.onRefused?.(verdict.answer), alert);
      break;
    case 'failed':
      if (silent) clearMask();
      else checkFailure(verdict.failure, alert);
      await guarded(() => handlers.onFailure?.(verdict.failure), alert);
      break;
  }
  return verdict;
}

/** The error of a crew call: the refusing answer, or the failed answer of the transport. */
export type CrewError = SuccessAnswer | FailedAnswer;

/** What an empty or unreadable crew answer counts as: a refusal without a message of its own. */
function unreadableCrewAnswer(): SuccessAnswer {
  return { Success: false, Data: [], Total: 0, Errors: [] };
}

/**
 * A crew-service call: one completion callback, error first, called exactly once. No error when
 * the server answered `Success` true; otherwise the refusing answer (an empty or unreadable one
 * as `Success` false with no errors) or the transport's failed answer, for `showAlert` or
 * `checkFailure`. The mask is the caller's. Resolves after `done` has run.
 */
export function callCrews<N extends OperationName>(
  ref: N,
  fields: OperationFields<N>,
  done: (err: CrewError | null, answer: SuccessAnswer | null) => void,
): Promise<Verdict>;
export function callCrews(
  ref: OperationDef,
  fields: CallFields,
  done: (err: CrewError | null, answer: SuccessAnswer | null) => void,
): Promise<Verdict>;
export async function callCrews(
  ref: OperationRef,
  fields: CallFields,
  done: (err: CrewError | null, answer: SuccessAnswer | null) => void,
): Promise<Verdict> {
  const verdict = judgeAnswer('crews', await postOperation(defOf(ref), fields));
  await guarded(() => {
    if (verdict.kind === 'ok') done(null, verdict.answer);
    else if (verdict.kind === 'refused') done(verdict.answer, null);
    else if (verdict.kind === 'failed') done(verdict.failure, null);
    else done(unreadableCrewAnswer(), null);
  });
  return verdict;
}
