import { Model, type FieldDef } from '../../../toolkit/data/Model';

const text = (name: string): FieldDef => ({ name, type: 'string' });
const date = (name: string): FieldDef => ({ name, type: 'date' });
// Texts as received; the classification keeps lists and a count in their place.
const either = (name: string): FieldDef => ({ name, type: 'auto' });

/**
 * A job or task of the Sync Docs screen with its server documents. `DocumentIds` ("701,707,"),
 * `DocumentName` and `DocumentUrl` ("a|b|") become three parallel lists once classified.
 */
export class SyncJobModel extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = [
    text('AddressLine1'),
    text('AddressLine2'),
    text('ClientName'),
    text('JobCode'),
    text('JobDuration'),
    text('JobId'),
    text('Priority'),
    text('Status'),
    text('StrFinishDate'),
    text('StrStartDate'),
    text('Suburb'),
    date('JobStart'),
    date('JobEnd'),
    text('RecordType'),
    text('UserFullName'),
    text('ClientId'),
    text('FieldWorker'),
    text('PostCode'),
    either('DocCount'),
    either('DocumentIds'),
    either('DocumentName'),
    either('DocumentUrl'),
    { name: 'SyncFlag', type: 'boolean' },
  ];
}
