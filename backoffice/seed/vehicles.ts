/** The company's vehicles. Two share their first twelve characters; one is exactly twelve long. */
export interface VehicleSeed {
  ClientVehicleId: string;
  VehicleName: string;
}

export const vehicleSeed: readonly VehicleSeed[] = [
  { ClientVehicleId: 'V-301', VehicleName: 'Utility Van 12' },
  { ClientVehicleId: 'V-302', VehicleName: 'Utility Van 14' },
  { ClientVehicleId: 'V-303', VehicleName: 'Ford Transit' },
  { ClientVehicleId: 'V-304', VehicleName: 'Toyota HiAce Long Wheelbase' },
  { ClientVehicleId: 'V-305', VehicleName: 'Isuzu Tipper' },
  { ClientVehicleId: 'V-306', VehicleName: 'Mitsubishi Canter Crane Truck' },
  { ClientVehicleId: 'V-307', VehicleName: 'Hyundai iLoad' },
  { ClientVehicleId: 'V-308', VehicleName: 'Holden Colorado Ute' },
];

/** Each worker's vehicles at the start: none current, these earlier ones (latest first). */
export const earlierVehicles: Readonly<Record<number, readonly string[]>> = {
  101: ['V-301', 'V-302', 'V-303'],
};

/** Each worker's tracking setting: the switch and the minutes. */
export const gpsSettings: Readonly<Record<number, string>> = {
  101: 'True,1',
};
