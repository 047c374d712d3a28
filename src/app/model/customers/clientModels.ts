import { Model, type FieldDef } from '../../../toolkit/data/Model';

/* One client's sites and contacts, and the note texts of a job type, as the job screens choose them. */

const texts = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'string' }));

export class ClientSiteModel extends Model {
  static override fields: FieldDef[] = texts('ClientSiteId', 'Name', 'Client_Id', 'Site_Code', 'Code');
}

export class CustomerContactModel extends Model {
  static override fields: FieldDef[] = texts('ClientContactId', 'Name', 'Client_Id', 'ContactId');
}

export class ServiceTypeModel extends Model {
  static override fields: FieldDef[] = texts(
    'Description',
    'JobTypeServiceNotes_Id',
    'Jobtype_Id',
    'Completion',
    'ServiceNoteId',
    'TypeId',
  );
}
