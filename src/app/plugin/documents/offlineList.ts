import { envelopeText } from '../files/JsonFile';

/** Where the list of documents kept offline lives; the login reads it without the upload code. */
export const LIST_FOLDER = 'OfflineDocument';
export const LIST_FILE = 'listOfallOfflineDocument.json';
export const EMPTY_LIST = envelopeText([]);

type Envelope = Record<string, unknown> & { Data: unknown[] };

export function parseList(text: string | null): Envelope {
  if (text === null || text.trim() === '') return JSON.parse(EMPTY_LIST) as Envelope;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || !Array.isArray((parsed as Envelope).Data))
    throw new Error(`${LIST_FILE} is not a document list`);
  return parsed as Envelope;
}
