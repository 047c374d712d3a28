import { Model, type FieldDef } from '../../../toolkit/data/Model';
import { COMPLETED_JOB_FIELDS } from '../activejobs/jobFields';

/** A job or task of the completed list; a task's `RecordType` is "Task". */
export class CompletedJobModel extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = COMPLETED_JOB_FIELDS;
}
