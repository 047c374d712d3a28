import { Model, type FieldDef } from '../../../toolkit/data/Model';

/* The client list's records, one client's sites and contacts, and the note texts of a job type. */

const texts = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'string' }));

/** One client of the client list, every field text. */
export class ViewCustomerModel extends Model {
  static override fields: FieldDef[] = texts(
    'Abn',
    'AccountType',
    'Active',
    'ClientId',
    'ClientIdName',
    'Communication',
    'CompanyName',
    'ContactId',
    'Country',
    'Email',
    'Fax',
    'HowUFoundUs_id',
    'Industry_id',
    'Mobile',
    'Name',
    'Notes',
    'OtherSource',
    'Phone',
    'Postcode',
    'State',
    'Status',
    'Street1',
    'Street2',
    'Suburb',
    'Latitude',
    'Longitude',
  );
}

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

/** Where a client got the company's number. */
export class GetFoundUsDataModel extends Model {
  static override fields: FieldDef[] = texts('HowUFoundUs_Id', 'Source_Name');
}
