import { Model, type FieldDef } from '../../../toolkit/data/Model';
import { configFlags, configTexts } from './configFields';

/*
 * The reference lists and the company's configuration record that every login loads. Texts stay
 * as the server sends them; only the switches and whole-number ids are converted.
 */

const texts = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'string' }));
const flags = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'boolean' }));

/** The company's switches and defaults; one record, read through `ConfigManager.getBase`. */
export class AdminBaseConfigModel extends Model {
  static override fields: FieldDef[] = [...texts(...configTexts), ...flags(...configFlags)];
}

export class JobTypeModel extends Model {
  static override fields: (FieldDef | string)[] = [
    ...texts('ColorCode', 'Name', 'TypeId'),
    ...flags('Active'),
  ];
}

export class JobStatusModel extends Model {
  static override fields: (FieldDef | string)[] = [
    ...texts('StatusId', 'StatusName', 'StatusImageUrl'),
    ...flags('FWCanSelect'),
  ];
}

export class AccountTypeModel extends Model {
  static override fields: (FieldDef | string)[] = ['AccountTypeId', 'Name'];
}

export class IndustryModel extends Model {
  static override fields: (FieldDef | string)[] = ['Industry_Id', 'Industry_Name', 'Description'];
}

export class TaxTypeModel extends Model {
  static override fields: (FieldDef | string)[] = [...texts('TaxTypeId', 'Name', 'Rate'), ...flags('Status')];
}

export class PaymentTypeModel extends Model {
  static override fields: (FieldDef | string)[] = ['PaymentTypeId', 'Name'];
}

/**
 * A colleague for the pickers. The server's list may carry a password field: it is neither
 * modelled nor kept (see `withoutSecrets`).
 */
export class UserListModel extends Model {
  static override fields: FieldDef[] = texts('User_Id', 'Login_Id', 'TenantName', 'Full_Name');
}

export class CountryModel extends Model {
  static override fields: (FieldDef | string)[] = [{ name: 'CountryId', type: 'int' }, 'Name'];
}

export class TimezoneModel extends Model {
  static override fields: (FieldDef | string)[] = [
    { name: 'TimezoneId', type: 'int' },
    'Timezone',
    'Description',
  ];
}

export class CommunicationTypeModel extends Model {
  static override fields: (FieldDef | string)[] = ['Communication_Id', 'Communication_Type'];
}

export class StateModel extends Model {
  static override fields: (FieldDef | string)[] = ['StateId', 'Name', 'CountryId'];
}

/** A record without the fields that hold a password, whatever the server sent. */
export function withoutSecrets(record: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) if (!/pass|pswd/i.test(name)) kept[name] = value;
  return kept;
}
