import { Globals } from '../../common/Globals';
import { isRecord, parseRecord } from '../../common/helpers';
import { port } from '../../common/ports';
import { checkFailure } from './checkFailure';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import type { HttpAnswer } from '../../../platform/http';
import {
  operationPath,
  operations,
  type AnswerRule,
  type OperationDef,
  type OperationName,
} from './operations';

/**
 * The one road to the server. Senders name an operation of the table, give their fields and
 * say what to do on success; how the answer is judged comes from the table, so no sender reads
 * answer texts itself, and no outcome leaves the screen masked.
 */

export const SOME_THING_WRONG_TEXT = 'Some thing went wrong';
export const SESSION_TIMEOUT_TEXT = 'Session timeout, Please Login again.';

export type FieldValue = string | number | boolean | null | undefined;
export type CallFields = Readonly<Record<string, FieldValue>>;

/** An operation by its table name, or a definition of its own. */
export type OperationRef = OperationName | OperationDef;

/** A parsed answer: the common envelope (`Data`, `RetValLong`, `RetValString`, `success`, `total`) or keys of its own. */
export type AnswerEnvelope = Record<string, unknown>;

/** The crew and labour answer (`Success`, `Data`, `Total`, `Errors` with `Value` texts). */
export type SuccessAnswer = Record<string, unknown>;

/** What a transport failure hands on: status 0 when no answer arrived. */
export interface FailedAnswer {
  status: number;
  responseText: string;
}

export type Verdict =
  | { kind: 'ok'; answer: AnswerEnvelope }
  /** The text was empty, or not an answer object at all (not JSON, or a bare JSON value). */
  | { kind: 'empty'; text: string }
  /** The server refused the call (`success` or `Success` not true). */
  | { kind: 'refused'; answer: AnswerEnvelope }
  | { kind: 'failed'; failure: FailedAnswer };

function defOf(ref: OperationRef): OperationDef {
  return typeof ref === 'string' ? operations[ref] : ref;
}

export function operationUrl(ref: OperationRef): string {
  return Globals.myHost + operationPath(defOf(ref));
}

/** Numbers as plain decimal text, never in exponent form. */
function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(n)) return BigInt(n).toString();
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** Form values are texts: numbers as decimals, flags as true/false, null as empty; undefined is left out. */
export function encodeFields(fields: CallFields): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (value === null) out[name] = '';
    else if (typeof value === 'number') out[name] = decimalText(value);
    else if (typeof value === 'boolean') out[name] = value ? 'true' : 'false';
    else out[name] = value;
  }
  return out;
}

/** The caller's fields, with the acting worker added under the operation's own field name unless given. */
export function buildFields(ref: OperationRef, fields: CallFields): Record<string, string> {
  const def = defOf(ref);
  const all: Record<string, FieldValue> = { ...fields };
  if (def.actor && all[def.actor] === undefined) all[def.actor] = Globals.UserId;
  return encodeFields(all);
}

/** Runs a post; never rejects (a missing adapter or a throwing one counts as no answer). */
async function settled(post: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
  try {
    const answer = await post();
    return {
      status: typeof answer?.status === 'number' ? answer.status : 0,
      text: typeof answer?.text === 'string' ? answer.text : '',
    };
  } catch {
    return { status: 0, text: '' };
  }
}

/** Posts encoded form fields to an address through the installed HTTP adapter; never rejects. */
export function postForm(url: string, fields: Record<string, string>): Promise<HttpAnswer> {
  return settled(() => port('http').postForm(url, fields));
}

/** Posts the operation; never rejects. */
export function postOperation(ref: OperationRef, fields: CallFields): Promise<HttpAnswer> {
  return settled(() => port('http').postForm(operationUrl(ref), buildFields(ref, fields)));
}

/** The failed answer of an exchange outside the 2xx statuses; null for an answered one. */
export function failureOf(http: HttpAnswer): FailedAnswer | null {
  return http.status < 200 || http.status > 299 ? { status: http.status, responseText: http.text } : null;
}

/**
 * Judges an exchange by an answer rule. An empty text or one that is not an answer object is
 * 'empty' under every rule: parsing it would only fail. A refusal needs `success` (or, for the
 * crew and labour services, `Success`) to be anything but true, so an answer that does not say it
 * succeeded is never taken for a success.
 */
export function judgeAnswer(rule: AnswerRule, http: HttpAnswer): Verdict {
  const failure = failureOf(http);
  if (failure) return { kind: 'failed', failure };
  const answer = parseRecord(http.text);
  if (!answer) return { kind: 'empty', text: http.text };
  switch (rule) {
    case 'noSuccessCheck':
      return { kind: 'ok', answer };
    case 'labour':
    case 'crews':
      return answer.Success === true ? { kind: 'ok', answer } : { kind: 'refused', answer };
    default:
      return answer.success === true ? { kind: 'ok', answer } : { kind: 'refused', answer };
  }
}

export interface CallHandlers {
  /**
   * The operation's own success path. It clears the mask itself (it may keep it for a call that
   * follows). Should it throw, the mask is cleared and "Some thing went wrong" shows.
   */
  success(answer: AnswerEnvelope): void | Promise<void>;
  /** The operation's own text for an empty answer ("Job is not accepted." ...). */
  emptyText?: string;
  /** Runs after the empty-answer message. */
  onEmpty?(): void;
  /** Runs after the refusal message. */
  onRefused?(answer: AnswerEnvelope): void;
  /** Runs after `checkFailure` has handled the failure (for a silent call: instead of it). */
  onFailure?(failure: FailedAnswer): void;
  /** Mask the screen while the call runs; default true, false for silent calls. */
  mask?: boolean;
  /** Overrides the table's rule where one operation is used two ways. */
  rule?: AnswerRule;
}

/** Runs a handler; a throw clears the mask and shows a message instead of leaving the screen stuck. */
async function guarded(run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (err) {
    console.error('answer handling failed', err);
    Viewport.unmask();
    Msg.alert('Oops', SOME_THING_WRONG_TEXT);
  }
}

/**
 * One call in the common form or the variant its table rule names: masks, posts, judges and
 * ends in exactly one of the outcomes. Resolves with the verdict once the handlers have run, so
 * a queue replay can tell an accepted change; never rejects.
 *
 * - ok: `success(answer)`.
 * - empty (or not an answer): mask cleared, "Oops" / `emptyText` or "Some thing went wrong", `onEmpty`.
 * - refused: mask cleared, "Oops" / "Session timeout, Please Login again.", `onRefused`.
 * - failed: `checkFailure`, then `onFailure`.
 * A silent call shows nothing and leaves failures alone: it clears the mask if it set one, and the
 * hooks run.
 */
export async function callOperation(
  ref: OperationRef,
  fields: CallFields,
  handlers: CallHandlers,
): Promise<Verdict> {
  const def = defOf(ref);
  const rule = handlers.rule ?? def.answer;
  const silent = rule === 'silent';
  const masked = handlers.mask ?? !silent;
  if (masked) Viewport.mask();
  // A silent call runs beside other work: it clears only a mask it set itself.
  const clearMask = (): void => {
    if (masked || !silent) Viewport.unmask();
  };
  const verdict = judgeAnswer(rule, await postOperation(def, fields));
  switch (verdict.kind) {
    case 'ok':
      await guarded(() => handlers.success(verdict.answer));
      break;
    case 'empty':
      clearMask();
      if (!silent) Msg.alert('Oops', handlers.emptyText ?? SOME_THING_WRONG_TEXT);
      await guarded(() => handlers.onEmpty?.());
      break;
    case 'refused':
      clearMask();
      if (!silent) Msg.alert('Oops', SESSION_TIMEOUT_TEXT);
      await guarded(() => handlers.onRefused?.(verdict.answer));
      break;
    case 'failed':
      if (silent) clearMask();
      else checkFailure(verdict.failure);
      await guarded(() => handlers.onFailure?.(verdict.failure));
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
export async function callCrews(
  ref: OperationRef,
  fields: CallFields,
  done: (err: CrewError | null, answer: SuccessAnswer | null) => void,
): Promise<Verdict> {
  const verdict = judgeAnswer('crews', await postOperation(ref, fields));
  await guarded(() => {
    if (verdict.kind === 'ok') done(null, verdict.answer);
    else if (verdict.kind === 'refused') done(verdict.answer, null);
    else if (verdict.kind === 'failed') done(verdict.failure, null);
    else done(unreadableCrewAnswer(), null);
  });
  return verdict;
}

/* ----- reading an accepted answer ----- */

/** The records of `Data` (or another root); anything that is not a list of records gives none. */
export function dataOf(answer: AnswerEnvelope, root = 'Data'): Record<string, unknown>[] {
  const data = answer[root];
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** `RetValLong` as a number, whether the server sent it as a number or as its text. */
export function retValLong(answer: AnswerEnvelope): number | undefined {
  return numberOf(answer.RetValLong);
}

/** `RetValString`, or null when absent or not a text. */
export function retValString(answer: AnswerEnvelope): string | null {
  return typeof answer.RetValString === 'string' ? answer.RetValString : null;
}

/** The count of records available (`total`, or `Total` of the crew and labour answers). */
export function totalOf(answer: AnswerEnvelope): number | undefined {
  return numberOf(answer.total) ?? numberOf(answer.Total);
}
