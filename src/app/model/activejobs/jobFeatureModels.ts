import { Model, type FieldDef } from '../../../toolkit/data/Model';

/* The small records of the job screens: choices, custom fields, equipment, the client's history. */

const texts = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'string' }));

export class jobFilterModel extends Model {
  static override fields: FieldDef[] = texts('Id', 'Name');
}

/** One of the worker's active jobs offered for a shared document. */
export class JobCodeModel extends Model {
  static override fields: FieldDef[] = [
    { name: 'JobId', type: 'int' },
    { name: 'JobCode', type: 'string' },
  ];
}

export class JobCustomFieldsModel extends Model {
  static override fields: FieldDef[] = [
    ...texts('Label', 'Name', 'Options', 'Type', 'Value', 'JobId', 'ValueWithUrl', 'CustomFielsId'),
    { name: 'ShowOnApp', type: 'boolean' },
    { name: 'FWCanEdit', type: 'boolean' },
  ];
}

export class EquipmentsListModel extends Model {
  static override fields: FieldDef[] = texts('EquipmentId', 'Name', 'Brand', 'Model', 'SerialNumber');
}

export class SelectedEquipments extends Model {
  static override fields: FieldDef[] = [
    ...texts('EquipmentId', 'Name', 'Brand', 'SerialNumber'),
    { name: 'chkBox', type: 'boolean', defaultValue: true },
  ];
}

export class EquipmentStatus extends Model {
  static override fields: FieldDef[] = [
    { name: 'StatusId', type: 'int' },
    { name: 'StatusName', type: 'string' },
  ];
}

export class JobHistoryModel extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = [
    ...texts('StrStartDate', 'JobCode', 'AddressLine1', 'AddressLine2', 'UserFullName', 'StrStatusName'),
    ...texts('StatusImage', 'JobId', 'Invoiced', 'Paid'),
    { name: 'Invoice', type: 'boolean' },
  ];
}

/** A question of the start or finish questionnaire; `Mandatory` is kept as the text "true" or "false". */
export class JobQuestionModel extends Model {
  static override fields: FieldDef[] = [
    { name: 'JobQuesId', type: 'int' },
    ...texts('Label', 'Name', 'Options', 'Type', 'Value', 'id', 'Mandatory'),
  ];
}

// The item line record is billing's; the history details read it too.
export { AddedProductDetailsModel } from '../billing/lineModels';

/** The address record of the job map; every field is text. */
export class MapDetailsModel extends Model {
  static override fields: FieldDef[] = texts(
    'JobId',
    'JobCode',
    'Job_Status',
    'Address',
    'Latitude',
    'Longitude',
    'ClientId',
    'Name',
  );
}

/** One file of the Dropbox work folder: its picture or icon as base64, its name and address. */
export class imageData extends Model {
  static override fields: FieldDef[] = [
    { name: 'DocumentId', type: 'string' },
    { name: 'image', type: 'string' },
    { name: 'imageName', type: 'string' },
    { name: 'Url', type: 'string' },
  ];
}
