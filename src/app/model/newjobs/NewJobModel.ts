import { Model, type FieldDef } from '../../../toolkit/data/Model';
import { LISTED_JOB_FIELDS } from '../activejobs/jobFields';

/** A job or task of the new list. */
export class NewJobModel extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = LISTED_JOB_FIELDS;
}
