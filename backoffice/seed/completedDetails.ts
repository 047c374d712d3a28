import type { SeedEquipment } from '../company';
import type { CustomFieldSeed } from '../fieldsAndEquipment';

/**
 * What the details of demo's newest completed job (J200, at Bayview) show beyond the list's
 * record: its own custom fields and the equipment worked on. Bayview's client and site fields
 * are the main seed's.
 */

export const COMPLETED_DETAILS_JOB = 200;

export const completedJobFields: Readonly<Record<string, readonly CustomFieldSeed[]>> = {
  [String(COMPLETED_DETAILS_JOB)]: [
    {
      CustomFielsId: '18',
      Type: 'Free Text',
      Label: 'MeterReading',
      Name: 'Meter Reading',
      Options: '',
      Value: '10482 kWh',
      FWCanEdit: false,
    },
    {
      CustomFielsId: '19',
      Type: 'Drop Down',
      Label: 'Outcome',
      Name: 'Outcome',
      Options: 'Fixed,Follow up',
      Value: '',
      FWCanEdit: false,
    },
  ],
};

export const completedJobEquipment: readonly SeedEquipment[] = [
  {
    workId: COMPLETED_DETAILS_JOB,
    EquipmentId: '903',
    Name: 'Boiler B2',
    Brand: 'Heatrix',
    Model: 'HX-90',
    SerialNumber: 'HX90-5520',
  },
  {
    workId: COMPLETED_DETAILS_JOB,
    EquipmentId: '904',
    Name: 'Rooftop chiller serving the east wing plant room, levels nine to fourteen, with its condenser fans',
    Brand: 'Coolwave',
    Model: 'CW-4',
    SerialNumber: '',
  },
];
