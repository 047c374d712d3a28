import { Model, type FieldDef } from '../../../toolkit/data/Model';
import { ACTIVE_JOB_FIELDS } from './jobFields';

/** A job or task of the active list; a task is a record whose `RecordType` is "Task". */
export class ActiveJobModel extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = ACTIVE_JOB_FIELDS;
}
