import { isRecord, parseRecord } from '../../common/helpers';
import { JsonFile } from '../../plugin/files/JsonFile';
import { copyRewritten, holdsLists, noteDamagedCopy } from '../../plugin/files/copyDamage';
import { LIST_FILE } from '../../plugin/documents/offlineList';

/** The reference data's stored copies: what each holds, how a damaged one is told, how one is kept. */

export const CONFIG_FILE = 'AdminBaseConfigStore.json';
export const COUNTRY_FILE = 'CountryStore.json';
export const STATE_FILE = 'StateStore.json';

/** What each copy holds, as the worker is told of it when it cannot be read, and its lists. */
const COPY_DATA: Readonly<Record<string, { what: string; lists: readonly string[] }>> = {
  [CONFIG_FILE]: {
    what: 'the company settings',
    lists: [
      'BaseMobile',
      'JobType',
      'Status',
      'AccountType',
      'Industry',
      'TaxType',
      'PaymentType',
      'UserList',
    ],
  },
  [COUNTRY_FILE]: { what: 'the countries', lists: ['Country', 'Timezone', 'CommunicationType'] },
  [STATE_FILE]: { what: 'the states', lists: ['Data'] },
  [LIST_FILE]: { what: 'the document list', lists: ['Data'] },
};

export function noteDamaged(file: string): void {
  noteDamagedCopy(file, COPY_DATA[file]?.what ?? 'a stored list');
}

/**
 * A copy's answer as read; a copy that is not what its readers expect is noted as damaged. The
 * server always sends the configuration record, so a configuration copy without one is damaged.
 */
export function readCopyAnswer(file: string, text: string): Record<string, unknown> | null {
  const answer = parseRecord(text);
  const base = answer?.BaseMobile;
  const record = file !== CONFIG_FILE || (Array.isArray(base) && base.some(isRecord));
  if (record && holdsLists(answer, COPY_DATA[file]?.lists ?? ['Data'])) return answer;
  noteDamaged(file);
  return answer;
}

const ignore = (): void => undefined;

/** Keeps a server answer as the copy; a copy found damaged counts as mended once it is written. */
export function writeCopy(folder: string, file: string, text: string): void {
  JsonFile.writeJsonFileData(folder, file, text, () => copyRewritten(file), ignore);
}
