import { Model, type FieldDef } from '../../../toolkit/data/Model';
import { isRecord } from '../../common/helpers';

/** A vehicle as the server names it. */
export interface VehicleRecord {
  ClientVehicleId: string;
  VehicleName: string;
  ClientDriverId: string;
}

/** One radio button of the vehicle prompt: the name shown, the vehicle it stands for. */
export interface VehicleChoice {
  label: string;
  /** The vehicle's whole name, which the assignment keeps; the label may be cut. */
  name: string;
  vehicleId: string;
  checked: boolean;
}

/** What a prompt filling shows: the current vehicle (if any) and every choice. */
export interface PromptFill {
  current: VehicleRecord | null;
  choices: VehicleChoice[];
}

export const DEVICE_NAME_LIMIT = 12;
export const SITE_NAME_LIMIT = 70;

/** A name longer than the run mode's limit is cut to it and followed by "..."; others stay whole. */
export function cutName(name: string, mobile: boolean): string {
  const limit = mobile ? DEVICE_NAME_LIMIT : SITE_NAME_LIMIT;
  return name.length > limit ? `${name.slice(0, limit)}...` : name;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A vehicle of an answer; one without an id cannot be chosen and is none. */
export function vehicleOf(value: unknown): VehicleRecord | null {
  if (!isRecord(value)) return null;
  const ClientVehicleId = text(value.ClientVehicleId);
  if (ClientVehicleId === '') return null;
  return {
    ClientVehicleId,
    VehicleName: text(value.VehicleName),
    ClientDriverId: text(value.ClientDriverId),
  };
}

/** The vehicles of a list answer, in its order; entries that name no vehicle are left out. */
export function vehiclesOf(list: unknown): VehicleRecord[] {
  if (!Array.isArray(list)) return [];
  return list.map(vehicleOf).filter((v): v is VehicleRecord => v !== null);
}

/**
 * Fills the prompt from a `GetRecentAssignedVehicles` answer: the current vehicle first and
 * chosen, so the worker can confirm it, then his earlier ones. A vehicle shows once.
 */
export function promptFill(answer: Record<string, unknown>, mobile: boolean): PromptFill {
  const current = vehicleOf(answer.CurrentAssignedVehicle);
  const choice = (v: VehicleRecord, checked: boolean): VehicleChoice => ({
    label: cutName(v.VehicleName, mobile),
    name: v.VehicleName,
    vehicleId: v.ClientVehicleId,
    checked,
  });
  const earlier = vehiclesOf(answer.PreviouslyAssignedVehicles).filter(
    (v) => v.ClientVehicleId !== current?.ClientVehicleId,
  );
  return {
    current,
    choices: [...(current ? [choice(current, true)] : []), ...earlier.map((v) => choice(v, false))],
  };
}

/** The answer names a current vehicle other than the one the worker has: by id, never by name. */
export function otherVehicle(answer: Record<string, unknown>, assignedId: string): boolean {
  const current = vehicleOf(answer.CurrentAssignedVehicle);
  return current === null || current.ClientVehicleId !== assignedId;
}

/** A vehicle of the Recent and All lists. */
export class VehicleModel extends Model {
  static override fields: FieldDef[] = ['ClientDriverId', 'ClientVehicleId', 'VehicleName'].map((name) => ({
    name,
    type: 'string',
  }));
}
