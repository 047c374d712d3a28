import { Model, type FieldDef } from '../../../toolkit/data/Model';

/** One failed rule of a login record. */
export interface ValidationError {
  field: 'name' | 'password';
  message: string;
}

const PRESENCE: readonly ValidationError[] = [
  { field: 'name', message: 'Enter Username' },
  { field: 'password', message: 'Enter Password' },
];

/** What the worker typed into a login form, checked before anything is sent or read. */
export class User extends Model {
  static override fields: FieldDef[] = [
    { name: 'name', type: 'string' },
    { name: 'password', type: 'string' },
  ];

  /** The failed rules in field order; empty when both fields hold a value. */
  validate(): ValidationError[] {
    return PRESENCE.filter((rule) => this.get(rule.field) === '');
  }
}

/**
 * The user record of the login answer. Only the fields the client reads are named; the server may
 * send more.
 */
export interface LoginRecord {
  User_Id: number;
  Locked: boolean;
  Full_Name?: string;
  TenantName?: string;
  CrewId?: unknown;
  IsLeader?: boolean;
  HasKestrinIntegration?: boolean;
  PromptAssignVehicle?: boolean;
  ApplicationFeatures?: unknown;
  Login_Id?: string;
  Password?: string;
  [field: string]: unknown;
}
