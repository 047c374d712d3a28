import { judgeAnswer, postOperation, type AnswerEnvelope, type CallFields } from '../plugin/net/transport';
import { operations, type OperationName } from '../plugin/net/operations';

/**
 * What a clock call answers when the server did not take it: the exchange's status and text (so
 * the failure handler can tell a 401), with the refusing answer when one could be read.
 */
export interface ClockCallError {
  status: number;
  responseText: string;
  answer?: AnswerEnvelope;
}

/** Posts the operation and answers its accepted answer; anything else is thrown as a `ClockCallError`. */
export async function clockCall(operation: OperationName, fields: CallFields): Promise<AnswerEnvelope> {
  const http = await postOperation(operation, fields);
  const verdict = judgeAnswer(operations[operation].answer, http);
  switch (verdict.kind) {
    case 'ok':
      return verdict.answer;
    case 'refused':
      throw { status: http.status, responseText: http.text, answer: verdict.answer } satisfies ClockCallError;
    case 'empty':
      throw { status: http.status, responseText: http.text } satisfies ClockCallError;
    case 'failed':
      throw { ...verdict.failure } satisfies ClockCallError;
  }
}
