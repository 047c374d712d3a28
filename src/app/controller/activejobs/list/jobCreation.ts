import { textOf } from '../../../common/helpers';
import { retValLong, type AnswerEnvelope } from '../../../plugin/net/transport';
import { OFFLINE_TEXT } from '../../../plugin/net/offlineCheck';

/**
 * What the sub-job and added-task forms share and can be told apart from the screens: the
 * parent's address line and the reading of the creation answer (their picked times, the finish check's message and the note
 * text are in the model, where the forms read them too).
 */

export { OFFLINE_TEXT };

/**
 * The parent's address line: suburb; state after ", " when a suburb is there; country after a
 * blank; postcode after ", " when a country is there.
 */
export function addressLine(record: Readonly<Record<string, unknown>>): string {
  const [suburb, state, country, postcode] = ['Suburb', 'StateName', 'CountryName', 'PostCode'].map((key) =>
    textOf(record[key]).trim(),
  );
  let line = suburb ?? '';
  if (state) line += line ? `, ${state}` : state;
  if (country) line += ` ${country}`;
  if (postcode) line += country ? `, ${postcode}` : postcode;
  return line;
}

/** The status `UpdateSubJob` gave the sub-job: 2 dispatched, 4 finished; null when it was not created. */
export function createdStatus(answer: AnswerEnvelope): 2 | 4 | null {
  const status = retValLong(answer);
  return status === 2 || status === 4 ? status : null;
}

/** What the worker is told when the sub-job exists but its details were not taken. */
export function halfCreatedText(jobCode: string): string {
  return `Sub Job ${jobCode} was created, but its details were not saved. Please complete it in the office.`;
}
