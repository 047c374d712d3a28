import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { isMobile, isOnline } from '../../common/modes';
import { port } from '../../common/ports';
import { parseNativePosition } from '../../common/position';
import { defineSessionState, EVERY_END, isLoggedIn, session, sessionValue } from '../../common/session';
import { checkFailure } from '../../plugin/net/checkFailure';
import { SESSION_TIMEOUT_TEXT } from '../../plugin/net/network';
import { judgeAnswer, postOperation } from '../../plugin/net/transport';

const NATIVE_BUSY_MS = 1500;

/**
 * The worker's position trail on the server: a reading at the company's interval while tracking
 * is on, and one reading at login and when the map opens. Uploads are never queued: a position
 * that cannot be sent now is of no use later. Nothing is read or sent for a logged-out worker.
 */

const MINUTE_MS = 60_000;

/** The worker's tracking setting as last read: the switch ("True" is on) and the minutes. */
const gpsSetting = sessionValue('gps setting', EVERY_END, () => ({ GpsEnable: '', gpsDuration: '' }));

let timer: ReturnType<typeof setTimeout> | undefined;

/** Ends the periodic reading; the session's end ends it too, at every logout and 401. */
export function stopTracking(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}
defineSessionState('position reading', EVERY_END, stopTracking);

export const gpsValues = (): { GpsEnable: string; gpsDuration: string } => gpsSetting.get();

/** Splits the server's "True,5" into its switch and minutes. */
export function keepGpsSetting(setting: unknown): { GpsEnable: string; gpsDuration: string } {
  const [GpsEnable = '', gpsDuration = ''] = (typeof setting === 'string' ? setting : '').split(',');
  const kept = { GpsEnable: GpsEnable.trim(), gpsDuration: gpsDuration.trim() };
  gpsSetting.set(kept);
  return kept;
}

const switchedOn = (value: unknown): boolean => value === 'True' || value === true;

type Posted = { lat: string; lon: string };

/** Posts a position of the logged-in worker, while he works online; null when nothing was sent. */
async function upload(at: Posted): Promise<ReturnType<typeof judgeAnswer> | null> {
  if (!isLoggedIn() || !isOnline()) return null;
  const http = await postOperation('InsertFieldworkerLocationCord', {
    UserId: Globals.UserId,
    XCord: at.lat,
    YCord: at.lon,
  });
  return judgeAnswer('common', http);
}

/** One reading of the position service, as texts; null without one. */
async function readOnce(): Promise<Posted | null> {
  const position = port('position');
  if (!position.available()) return null;
  try {
    const reading = await position.current();
    return { lat: String(reading.latitude), lon: String(reading.longitude) };
  } catch {
    // no fix this time: the next reading tries again
    return null;
  }
}

function keepLatest(at: Posted): void {
  session.tracking.lat2 = Number(at.lat);
  session.tracking.lon2 = Number(at.lon);
}

/**
 * One periodic reading: sent when it differs from the last position the server took. The
 * reference becomes the position that was posted, not whatever another way read meanwhile.
 */
export async function periodicReading(): Promise<void> {
  const at = await readOnce();
  if (!at || !isLoggedIn()) return;
  keepLatest(at);
  if (at.lat === Globals.oldCordLat && at.lon === Globals.oldCordLong) return;
  const verdict = await upload(at);
  if (verdict === null || verdict.kind === 'failed') return;
  Globals.oldCordLat = at.lat;
  Globals.oldCordLong = at.lon;
}

/** Starts, changes or (minutes 0, switch off) ends the periodic reading; one runs at a time. */
export function getGPSLocatinTimeInterval(switchOn: unknown, minutes: unknown): void {
  stopTracking();
  const every = Number(minutes);
  if (!switchedOn(switchOn) || !Number.isFinite(every) || every <= 0 || !isLoggedIn()) return;
  const next = (): void => {
    timer = setTimeout(() => {
      next();
      void periodicReading();
    }, every * MINUTE_MS);
  };
  next();
  void periodicReading();
}

/** After a login: the worker's setting from the server, and his periodic reading when it is on. */
export async function getLocationAndIntervalFromServer(userId: string): Promise<void> {
  const verdict = judgeAnswer('common', await postOperation('getGpsConfig', { UserId: userId }));
  if (verdict.kind !== 'ok') {
    Viewport.unmask();
    return;
  }
  const { GpsEnable, gpsDuration } = keepGpsSetting(verdict.answer.RetValString);
  if (gpsDuration !== '' && GpsEnable === 'True')
    getGPSLocatinTimeInterval(GpsEnable, parseInt(gpsDuration, 10));
}

/**
 * The one-time upload: only a position that moved since the previous one-time reading. Its one
 * caller has just checked that the worker is still logged in.
 */
async function locationSave(): Promise<void> {
  const t = session.tracking;
  if (t.lat1 === t.lat2 && t.lon1 === t.lon2) return;
  const at = { lat: String(t.lat2), lon: String(t.lon2) };
  // the reference is the position posted now, whatever is read while the answer is out
  t.lat1 = t.lat2;
  t.lon1 = t.lon2;
  if (!isOnline()) {
    Viewport.unmask();
    return;
  }
  const verdict = await upload(at);
  if (!verdict || !isLoggedIn()) return;
  if (verdict.kind === 'refused') {
    Viewport.unmask();
    Msg.alert('Oops', SESSION_TIMEOUT_TEXT);
  } else if (verdict.kind === 'failed') checkFailure(verdict.failure);
  else if (verdict.kind === 'ok' && Number(verdict.answer.RetValLong) === 0) Viewport.unmask();
}

/** Asks the phone's own one-time reading, where it has one; its text is "latitude_longitude". */
function readNativeOnce(): Promise<{ at: Posted; zero: boolean } | null> {
  const read = port('position').readNative;
  if (!read) return Promise.resolve(null);
  return new Promise((resolve) => {
    read(
      (answer) => {
        const p = parseNativePosition(answer);
        if (p.lat === null || p.lon === null) resolve(null);
        else
          resolve({ at: { lat: String(p.lat), lon: String(p.lon) }, zero: p.lat === '0' || p.lon === '0' });
      },
      () => resolve(null),
    );
  });
}

/**
 * The phone refuses a reading while another runs (the login's takes about a second): the map,
 * which shows the reading, asks once more.
 */
async function readNativeForMap(show: boolean): Promise<{ at: Posted; zero: boolean } | null> {
  const first = await readNativeOnce();
  if (first || !show) return first;
  await new Promise((resume) => setTimeout(resume, NATIVE_BUSY_MS));
  return isLoggedIn() ? readNativeOnce() : null;
}

/** One reading with upload; `mark` shows it on the map of jobs. */
export async function moveGetLocation(
  show: boolean,
  mark?: (lat: number, lon: number) => void,
): Promise<void> {
  if (!isLoggedIn()) return;
  const android = isMobile() && port('device').platform() === 'Android';
  const native = android ? await readNativeForMap(show) : null;
  const reading = native ?? (android ? null : { at: await readOnce(), zero: false });
  if (!reading?.at) {
    Viewport.unmask();
    return;
  }
  if (!isLoggedIn()) return;
  keepLatest(reading.at);
  if (show) mark?.(session.tracking.lat2, session.tracking.lon2);
  Viewport.unmask();
  if (reading.zero) {
    session.tracking.lat1 = session.tracking.lat2;
    session.tracking.lon1 = session.tracking.lon2;
    return;
  }
  await locationSave();
}
