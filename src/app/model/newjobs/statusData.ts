import { heldStatusData, statusData } from '../activejobs/workflowRecords';
import { paddedDateTime, plainDateTime } from '../activejobs/timeTexts';
import type { Coordinate } from '../../common/coordinates';

/**
 * The status record of an accept or a reject, as the server takes it in `Data`. Jobs send the ids
 * as texts; tasks the serialised variant, with the worker and the status as numbers.
 */

export function jobStatusData(
  userId: string,
  jobId: string,
  statusId: '8' | '13',
  at: Date,
  latitude: Coordinate,
  longitude: Coordinate,
): string {
  return statusData({
    workerId: userId,
    jobId,
    statusId,
    saveDateTime: plainDateTime(at),
    position: { lat: latitude, lon: longitude },
    now: at,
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
  // The login answer holds the worker's id as a number; the session keeps its text.
  const worker = Number(userId);
  return heldStatusData({
    workerId: userId !== '' && Number.isFinite(worker) ? worker : userId,
    jobId: taskId,
    statusId,
    saveDateTime: paddedDateTime(at),
    position: { lat: latitude, lon: longitude },
    now: at,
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
    // not JSON: not a status record
    return null;
  }
}
