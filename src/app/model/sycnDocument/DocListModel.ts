import { Model, type FieldDef } from '../../../toolkit/data/Model';

/**
 * A document of a job or task. `FlagChkOnline` is "Online" when the server knows the document and
 * "Offline" while it waits for upload; `FlagChkSync` is "true" when a copy is on the device.
 */
export class DocListModel extends Model {
  static override idProperty = 'DocumentId';
  static override fields: FieldDef[] = [
    ...['DocumentId', 'JobId', 'Name', 'SignedBy', 'Url', 'BlobName', 'FileSize', 'RecordType'].map(
      (name): FieldDef => ({ name, type: 'string' }),
    ),
    { name: 'FlagChkOnline', type: 'string', defaultValue: 'Online' },
    { name: 'FlagChkSync', type: 'string', defaultValue: 'false' },
  ];
}
