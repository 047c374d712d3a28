import type { OperationDef } from '../src/app/plugin/net/operations';
import type { Call } from './handlers';

/** The answer of nearly every operation. */
export interface AnswerEnvelope {
  Data: unknown[];
  RetValLong: number;
  RetValString: string | null;
  success: boolean;
  total: number;
}

/** The answer of the crew and labour services. */
export interface SuccessAnswer {
  Success: boolean;
  Data: unknown[];
  Total: number;
  Errors: { Value: string }[];
}

export const SESSION_ENDED = 'Session timeout, Please Login again.';

export function envelope(data: readonly unknown[] = [], more: Partial<AnswerEnvelope> = {}): AnswerEnvelope {
  return { Data: [...data], RetValLong: 0, RetValString: null, success: true, total: data.length, ...more };
}

/** A refused call, in the answer form its service uses. */
export function refusal(def: OperationDef | null): AnswerEnvelope | SuccessAnswer {
  if (def && (def.answer === 'labour' || def.answer === 'crews')) {
    return { Success: false, Data: [], Total: 0, Errors: [{ Value: SESSION_ENDED }] };
  }
  return envelope([], { success: false });
}

/** The refusal of an operation of the common envelope. */
export const refused = (): AnswerEnvelope => envelope([], { success: false });

/**
 * A handler for the logged-in worker the server has already checked; in the handler table it
 * reads the call of the operation it serves.
 */
export function forWorker<C extends Pick<Call, 'actorId'> = Call>(
  answer: (workerId: number, call: C) => unknown,
) {
  return (call: C): unknown => (call.actorId === null ? refused() : answer(call.actorId, call));
}
