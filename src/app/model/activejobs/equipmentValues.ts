import { pickerTexts, shortDateTime, storedDate } from './customFieldValues';

/** The equipment form's values as the server sends and takes them. */

/** The chosen sites of a detail record's `Site`: one leading character, then ids joined by ",". */
export function detailSiteIds(site: string): string[] {
  return site
    .slice(1)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** The chosen site ids as `EquipmentData` carries them: joined by ", ", the empty text for none. */
export function siteText(ids: readonly unknown[] | null): string {
  return (ids ?? [])
    .map((id) => String(id).trim())
    .filter((id) => id !== '')
    .join(', ');
}

/** The date field's text and the time field's of a stored date; both empty for none. */
export function dateFields(value: string): { date: string; time: string } {
  const at = storedDate(value);
  return at ? pickerTexts(at) : { date: '', time: '' };
}

/** A date and a time field as one date; none unless both hold a value. */
export function joinDateTime(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  const t = /^(\d{1,2}):(\d{1,2})/.exec(time.trim());
  if (!d || !t) return null;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
}

export interface EquipmentFormValues {
  deviceId: unknown;
  equipmentName: string;
  brand: string;
  model: string;
  serialNumber: string;
  warrantyPeriod: string;
  supplierName: string;
  supplierInvoiceNumber: string;
  datePurchased: string;
  timePurchased: string;
  dateOrdered: string;
  timeOrdered: string;
  renewalDate: string;
  renewalTime: string;
  status: unknown;
  history: string;
  site: readonly unknown[] | null;
}

function pairText(date: string, time: string): string {
  const at = joinDateTime(date, time);
  return at ? shortDateTime(at) : '';
}

/** `EquipmentData`, its fields in the server's order. */
export function equipmentData(v: EquipmentFormValues, clientId: string): Record<string, unknown> {
  const status = Number(v.status);
  return {
    Device_Id: Number(v.deviceId) || 0,
    DeviceName: v.equipmentName,
    Brand: v.brand,
    Model: v.model,
    SerialNumber: v.serialNumber,
    WarrantyPeriod: v.warrantyPeriod,
    SupplierName: v.supplierName,
    SupplierInvoiceNumber: v.supplierInvoiceNumber,
    DatePurchased: pairText(v.datePurchased, v.timePurchased),
    DateOrdered: pairText(v.dateOrdered, v.timeOrdered),
    Renewal_Date: pairText(v.renewalDate, v.renewalTime),
    DeviceStatus: v.status === null || v.status === '' || !Number.isFinite(status) ? 0 : status,
    HistoryOfFaultRA: v.history,
    Site: siteText(v.site),
    ClientId: clientId,
  };
}

export interface PickRecord {
  EquipmentId: string;
  Name: string;
  Brand: string;
  SerialNumber: string;
}

/** The link list `deviceData`: one object per pick, in the order picked. */
export function deviceData(picks: readonly PickRecord[]): string {
  return JSON.stringify(
    picks.map((p) => ({
      EquipmentId: p.EquipmentId,
      Name: p.Name,
      Brand: p.Brand,
      SerialNumber: p.SerialNumber,
      chkBox: true,
    })),
  );
}
