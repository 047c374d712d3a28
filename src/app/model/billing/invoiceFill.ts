import { getJobDuration } from '../../common/dates';
import { textOf } from '../../common/helpers';
import { readDateTime } from '../activejobs/timeTexts';

/*
 * What the invoice page shows of the open job or task: its title, which controls show, the
 * recorded times, the duration and the travel distance. Every amount is the server's, shown as
 * sent after the currency sign.
 */

const EARTH_MILES = 3960;
const EARTH_KM = 6371;

export const NO_DESCRIPTION = 'None';

/** The great-circle distance by the haversine rule, two decimals; "NaN" for inputs that are no numbers. */
export function calculateDistance(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
  miles: boolean,
): string {
  const rad = (deg: number): number => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return ((miles ? EARTH_MILES : EARTH_KM) * c).toFixed(2);
}

export const distanceUnit = (miles: boolean): string => (miles ? ' Miles' : ' Kms');

/**
 * The distance a Distance Travelled text holds: its first word as a number of 0 or more (12.34 of
 * "12.34 Kms"); null for an empty text or anything else, which is never stored.
 */
export function distanceNumber(text: unknown): string | null {
  const first = textOf(text).trim().split(/\s+/)[0] ?? '';
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(first)) return null;
  return first;
}

/**
 * On opening: a stored distance is shown and nothing is sent; without one, the distance between
 * the travel positions is shown and stored. When a position is missing nothing can be computed,
 * so nothing is shown and nothing stored.
 */
export function openingDistance(
  record: Readonly<Record<string, unknown>>,
  miles: boolean,
): { shown: string; store: string | null } {
  const stored = textOf(record.DistanceTravel).trim();
  if (stored !== '')
    return { shown: distanceNumber(stored) === stored ? stored + distanceUnit(miles) : stored, store: null };
  const coords = [
    record.TravelStartLat,
    record.TravelStartLng,
    record.TravelFinishLat,
    record.TravelFinishLng,
  ].map((v) => textOf(v).trim());
  if (coords.some((c) => c === '')) return { shown: '', store: null };
  const [lat1, lon1, lat2, lon2] = coords.map(Number) as [number, number, number, number];
  const distance = calculateDistance(lat1, lon1, lat2, lon2, miles);
  if (distanceNumber(distance) === null) return { shown: '', store: null };
  return { shown: distance + distanceUnit(miles), store: distance };
}

/** A recorded time to the minute, as the page's pickers hold it; null when there is none. */
export function toMinute(value: unknown): Date | null {
  const at = readDateTime(value);
  if (!at) return null;
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes());
}

export interface InvoiceSwitches {
  currency: string;
  miles: boolean;
  itemsHidden: boolean;
  paymentsHidden: boolean;
  autoStart: boolean;
  autoFinish: boolean;
}

export interface InvoiceFill {
  task: boolean;
  title: string;
  client: string;
  duration: string;
  notes: string;
  descriptionButton: string;
  finishButton: string;
  shown: {
    itemsAdd: boolean;
    print: boolean;
    paymentAdd: boolean;
    anotherVisit: boolean;
    sendInvoice: boolean;
    times: boolean;
  };
  readOnly: { start: boolean; finish: boolean };
  start: Date | null;
  finish: Date | null;
}

export function invoiceFill(
  record: Readonly<Record<string, unknown>>,
  switches: InvoiceSwitches,
  device: boolean,
): InvoiceFill {
  const task = record.RecordType === 'Task';
  const code = `${task ? 'T' : ''}${textOf(record.JobCode)}`;
  return {
    task,
    title: `Invoice ${code}A`,
    client: textOf(record.ClientName),
    duration: textOf(record.JobDuration),
    notes: textOf(record.CompletionNotes),
    descriptionButton: record.ServiceDescription === ' ' ? NO_DESCRIPTION : 'Details',
    finishButton: task ? 'Save & Finish Task' : 'Save & Finish Job',
    shown: {
      itemsAdd: !switches.itemsHidden,
      print: !task && device && !switches.itemsHidden,
      paymentAdd: !task && !switches.paymentsHidden,
      anotherVisit: !task && !(Number(record.ParentJobId) > 0),
      sendInvoice: !task,
      times: !task,
    },
    readOnly: { start: switches.autoStart, finish: switches.autoFinish },
    start: task ? null : toMinute(record.ActualJobStart),
    finish: task ? null : toMinute(record.ActualJobEnd),
  };
}

/** The duration between the page's start and finish; "00M" while either is missing. */
export function durationText(start: Date | null, finish: Date | null): string {
  if (!start || !finish) return '00M';
  return getJobDuration(start, finish) || '00M';
}

/** The three lines of the totals box, each amount as sent after the currency sign. */
export function totalsLines(
  record: Readonly<Record<string, unknown>>,
  currency: string,
): readonly [label: string, value: string][] {
  return [
    ['Total (Ex Tax)', currency + textOf(record.Sub_Total)],
    ['Tax', currency + textOf(record.Gst_Total)],
    ['Grand Total', currency + textOf(record.Grand_Total)],
  ];
}
