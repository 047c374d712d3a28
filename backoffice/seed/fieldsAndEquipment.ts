/*
 * Builds one constant object when the module loads, using two small factories that fill in
 * defaults and let the caller's values win. Field lists are grouped by kind of owner and then
 * keyed by the owner's id as a string, so job '55', client '301' and site '401' each lead to a
 * separate list for the same piece of work. The job and client ids are those of the jobs seed, and
 * the fields of job 200 are merged in from the completed job's details. Equipment refers to its
 * sites and its status by id, so those ids must exist in the lists beside it.
 */
import type { CustomFieldSeed, ClientEquipmentSeed, FieldsAndEquipmentSeed } from '../fieldsAndEquipment';
import { completedJobFields } from './completedDetails';

/*
 * The company's own fields of jobs, clients, sites and equipment, and the equipment its clients
 * own. Bayview (client 301, job 55 and its tasks) has one field of every type.
 */

const field = (
  CustomFielsId: string,
  Type: CustomFieldSeed['Type'],
  Label: string,
  more: Partial<CustomFieldSeed> = {},
): CustomFieldSeed => ({
  CustomFielsId,
  Type,
  Label,
  Name: Label.replace(/([a-z])([A-Z])/g, '$1 $2'),
  Options: '',
  Value: '',
  FWCanEdit: true,
  ...more,
});

/**
 * Takes the three values that have no sensible default and blanks the rest. Status 1 is 'In
 * service' in the status list below; Boiler B2 passes 2 and so becomes 'Faulty'. The chiller names
 * no sites and gets an empty array of its own, which leaves it tied to the client alone.
 */
const equipment = (
  record: Partial<ClientEquipmentSeed> & Pick<ClientEquipmentSeed, 'Device_Id' | 'ClientId' | 'DeviceName'>,
): ClientEquipmentSeed => ({
  Brand: '',
  Model: '',
  SerialNumber: '',
  WarrantyPeriod: '',
  SupplierName: '',
  SupplierInvoiceNumber: '',
  DatePurchased: '',
  DateOrdered: '',
  Renewal_Date: '',
  Status: 1,
  HistoryOfFaultRA: '',
  sites: [],
  ...record,
});

/**
 * A field's Name is made from its Label by putting a space between a small letter and a capital:
 * 'TankColour' becomes 'Tank Colour', and 'Oven' stays as it is. Options is one comma-separated
 * string, and a chosen Value must be spelled as it is there. Dates are written without leading
 * zeros, as in '2026-9-1 9:30:00'. The completed job's fields are spread last, so a list there
 * under a key used above would replace it whole.
 */
export const fieldsAndEquipmentSeed: FieldsAndEquipmentSeed = {
  fields: {
    job: {
      '55': [
        field('11', 'Drop Down', 'TankColour', { Options: 'Red,Green,Blue', Value: 'Green' }),
        field('12', 'Date Field', 'NextService', { Value: '2026-9-1 9:30:00' }),
        field('13', 'Check Box', 'Checks', { Options: 'Filter,Valve,Thermostat', Value: 'Valve' }),
        field('14', 'Large Text', 'Manual', {
          Value: 'Installation guide: https://docs.example.com/tf-315 (page 4) <b>keep</b>',
          FWCanEdit: false,
        }),
        field('15', 'Free Text', 'AccessCode', { Value: 'B1 "blue" tag' }),
      ],
      '80': [field('16', 'Free Text', 'FanSize', { Value: '300 mm' })],
      '57': [field('17', 'Drop Down', 'Oven', { Options: 'Deck,Rack', Value: 'Rack', FWCanEdit: false })],
      ...completedJobFields,
    },
    client: {
      '301': [
        field('21', 'Free Text', 'AccountManager', { Value: 'Sam Ng', FWCanEdit: false }),
        field('22', 'Check Box', 'PreferredDays', { Options: 'Mon,Tue,Wed', Value: 'Tue' }),
      ],
      '306': [field('23', 'Large Text', 'Allergies', { Value: 'Nut free kitchen' })],
    },
    site: {
      '401': [
        field('31', 'Drop Down', 'Parking', { Options: 'Street,Basement', Value: 'Basement' }),
        field('32', 'Free Text', 'KeySafe', { Value: '4471' }),
      ],
    },
    equipment: {
      '901': [
        field('41', 'Free Text', 'LastPressure', { Value: '350 kPa' }),
        field('42', 'Check Box', 'Certified', { Options: 'Gas,Electrical', Value: 'Gas' }),
      ],
    },
  },
  sites: {
    '301': [
      { ClientSiteId: '401', Name: 'Bayview Tower A' },
      { ClientSiteId: '402', Name: 'Bayview Tower B' },
      { ClientSiteId: '408', Name: 'Bayview Car Park' },
    ],
  },
  equipment: [
    equipment({
      Device_Id: 901,
      ClientId: '301',
      DeviceName: 'Hot water unit',
      Brand: 'Thermaflow',
      Model: 'TF-315',
      SerialNumber: 'TF315-22-0481',
      WarrantyPeriod: '10 years',
      SupplierName: 'Harbour Plumbing Supplies',
      SupplierInvoiceNumber: 'HPS-1182',
      DatePurchased: '2022-3-14 10:00:00',
      DateOrdered: '2022-2-28 15:30:00',
      HistoryOfFaultRA: 'Thermostat replaced in 2024.',
      sites: ['401'],
    }),
    equipment({
      Device_Id: 902,
      ClientId: '301',
      DeviceName: 'Pressure relief valve',
      Brand: 'Valvecraft',
      Model: 'PRV-20',
      SerialNumber: 'PRV20-7731',
      sites: ['401'],
    }),
    equipment({
      Device_Id: 903,
      ClientId: '301',
      DeviceName: 'Boiler B2',
      Brand: 'Heatrix',
      Model: 'HX-90',
      SerialNumber: 'HX90-5520',
      Status: 2,
      sites: ['401', '402'],
    }),
    equipment({
      Device_Id: 904,
      ClientId: '301',
      DeviceName: 'Rooftop chiller',
      Brand: 'Coolwave',
      Model: 'CW-4',
    }),
    equipment({
      Device_Id: 905,
      ClientId: '301',
      DeviceName: 'Fire pump',
      Brand: 'Aquaforce',
      Model: 'AF-7',
      sites: ['408'],
    }),
    equipment({
      Device_Id: 911,
      ClientId: '306',
      DeviceName: 'Exhaust fan',
      Brand: 'Airline',
      Model: 'EX-300',
    }),
    equipment({
      Device_Id: 912,
      ClientId: '306',
      DeviceName: 'Grease trap',
      Brand: 'Cleanflow',
      Model: 'GT-50',
    }),
    // Lead's client at the marina.
    equipment({ Device_Id: 921, ClientId: '304', DeviceName: 'Fuel pump', Brand: 'Marinex', Model: 'FP-2' }),
  ],
  statuses: [
    { StatusId: 1, StatusName: 'In service' },
    { StatusId: 2, StatusName: 'Faulty' },
    { StatusId: 3, StatusName: 'Retired' },
  ],
};
