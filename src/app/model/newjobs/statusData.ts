import { Utility } from '../../common/Utility';

/**
 * The status record of an accept or a reject, as the server takes it in `Data`: one JSON object
 * with its fields in this order. Jobs send the ids as texts and the position as numbers; tasks send
 * the worker and the status as numbers, and the position as the reading gave it.
 */

export type Coordinate = string | number | null;

/** Local date and time without leading zeros: "2026-3-7 9:5:0". */
export function plainDateTime(at: Date): string {
  return (
    `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ` +
    `${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`
  );
}

/** The moment as a UTC text in RFC 1123 form. */
export function timeStemp(at: Date): string {
  return at.toUTCString();
}

function asNumber(value: Coordinate): number | null {
  if (value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

export function jobStatusData(
  userId: string,
  jobId: string,
  statusId: '8' | '13',
  at: Date,
  latitude: Coordinate,
  longitude: Coordinate,
): string {
  return JSON.stringify({
    UserId: String(userId),
    JobId: String(jobId),
    StatusId: statusId,
    SaveDateTime: plainDateTime(at),
    TimeStemp: timeStemp(at),
    Latitude: asNumber(latitude),
    Longitude: asNumber(longitude),
  });
}

export function taskStatusData(
  userId: string,
  taskId: string,
  statusId: 8 | 13,
  at: Date,
  latitude: Coordinate,
  longitude: Coordinate,
): string {
  const worker = Number(userId);
  return JSON.stringify({
    UserId: Number.isFinite(worker) ? worker : userId,
    JobId: String(taskId),
    StatusId: statusId,
    SaveDateTime: Utility.formatDateTime(at),
    TimeStemp: timeStemp(at),
    Latitude: latitude === '' ? null : latitude,
    Longitude: longitude === '' ? null : longitude,
  });
}

/** The job id a record text carries; null when the text is not such a record. */
export function jobIdOf(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const id = (value as Record<string, unknown>).JobId;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}
