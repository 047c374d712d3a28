import { Globals } from '../../common/Globals';
import { isRecord, parseRecord } from '../../common/helpers';
import { port } from '../../common/ports';
import type { HttpAnswer } from '../../../platform/http';
import {
  operationPath,
  operations,
  type AnswerRule,
  type FieldValue,
  type OperationDef,
  type OperationFields,
  type OperationName,
} from './operations';

/**
 * The transport floor of the server calls: fields, the post and the judging of an answer by the
 * operation's rule. No screen code: the start page posts through it before the screens exist, and
 * the screen outcome (mask, messages, the failure handler) stands on it in `network.ts`.
 */

export type { FieldValue } from './operations';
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

export function defOf(ref: OperationRef): OperationDef {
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

/**
 * Runs a post. The HTTP adapter itself never rejects and always answers a status and a text; only
 * a missing adapter (a start without one) is caught here, as no answer.
 */
async function settled(post: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
  try {
    return await post();
  } catch {
    // no answer at all: status 0, judged and told as a failed call
    return { status: 0, text: '' };
  }
}

/** Posts encoded form fields to an address through the installed HTTP adapter; never rejects. */
export function postForm(url: string, fields: Record<string, string>): Promise<HttpAnswer> {
  return settled(() => port('http').postForm(url, fields));
}

/** Posts the operation; never rejects. A table operation takes the fields its row names. */
export function postOperation<N extends OperationName>(
  ref: N,
  fields: OperationFields<N>,
): Promise<HttpAnswer>;
export function postOperation(ref: OperationDef, fields: CallFields): Promise<HttpAnswer>;
export function postOperation(ref: OperationRef, fields: CallFields): Promise<HttpAnswer> {
  return settled(() => port('http').postForm(operationUrl(ref), buildFields(ref, fields)));
}

/** Posts a bare text body to an address (a packet's JSON text); never rejects. */
export function postText(url: string, text: string): Promise<HttpAnswer> {
  return settled(() => port('http').postText(url, text));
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
    case 'common':
    case 'noEmptyCheck':
    case 'silent':
    case 'valueFlags':
      return answer.success === true ? { kind: 'ok', answer } : { kind: 'refused', answer };
  }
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
