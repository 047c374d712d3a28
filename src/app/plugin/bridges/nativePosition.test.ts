import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals, resetGlobals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import type { DevicePort } from '../../../platform/device';
import type { PositionPort, PositionReading } from '../../../platform/position';
import { childBrowser, locationFlags, resetLocationFlags } from './childBrowser';
import { installLocationAccuracy, type LocationAccuracyRequest } from './locationAccuracy';
import { withNativePosition } from './nativePosition';
import { RecordingNative } from '../../../platform/nativeRecording';
import {
  getGPSLocaionFunction,
  getGeoLocation,
  getGeoLocationClockInOut,
  isUsablePosition,
  positionNow,
  type GeoPosition,
} from '../../common/position';

let native: RecordingNative;
let system: string;
let readings: (PositionReading | Error)[];
let platformRequests: number;
let accuracy: Mock<LocationAccuracyRequest>;

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
const NULLS = { lat: null, lon: null };

const position: PositionPort = {
  available: () => true,
  current: () => {
    platformRequests++;
    const next = readings.shift();
    return next instanceof Error || !next
      ? Promise.reject(next ?? new Error('no fix'))
      : Promise.resolve(next);
  },
};

const device = { platform: () => system } as unknown as DevicePort;

/** Runs one entry and answers which callback it used, with what. */
async function ask(
  entry: typeof getGeoLocation,
): Promise<{ via: 'success' | 'failure'; position: GeoPosition }> {
  return new Promise((done) => {
    entry(
      (p) => done({ via: 'success', position: p }),
      (p) => done({ via: 'failure', position: p }),
    );
  });
}

/** The plug-in's answer to the high-accuracy request. */
function accuracyAnswers(outcome: { granted: unknown } | 'refused'): void {
  accuracy.mockImplementation((success: (a: unknown) => void, failure: (e: unknown) => void) =>
    outcome === 'refused' ? failure('denied') : success(outcome.granted),
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  resetGlobals();
  resetLocationFlags();
  ConfigManager.init({ user: { IsMobile: true } });
  system = 'Android';
  readings = [];
  platformRequests = 0;
  native = new RecordingNative({ answer: 'now', unscripted: 'pending' });
  accuracy = vi.fn<LocationAccuracyRequest>();
  accuracyAnswers({ granted: 'setting done' });
  installLocationAccuracy(accuracy);
  installPorts({ native, position: withNativePosition(position), device });
});

afterEach(() => {
  installLocationAccuracy(null);
  vi.useRealTimers();
});

describe('what counts as a position', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['London', 51.5, -0.12, true],
    ['Quito', -0.18, -78.47, true],
    ['near both zero lines', 0.4, 0.3, true],
    ['poles and date line', -90, 180, true],
    ['texts of a native answer', '51.5072', '-0.1276', true],
    ['no fix', 0, 0, false],
    ['no fix as texts', '0.0', '-0', false],
    ['NaN', Number.NaN, 10, false],
    ['infinite', 10, Number.POSITIVE_INFINITY, false],
    ['a missing value', null, 10, false],
    ['an empty text', '', '10', false],
    ['a word', '51.5', 'north', false],
    ['off the globe', 91, 10, false],
  ])('%s', (_label, lat, lon, usable) => {
    expect(isUsablePosition(lat as never, lon as never)).toBe(usable);
  });
});

describe('getGeoLocation', () => {
  it.each(['Android', 'iOS', 'browser'])(
    'offline on %s answers null and null without asking the platform',
    async (name) => {
      system = name;
      Globals.CheckOfflineOnlineStatus = false;
      readings = [{ latitude: 51.5, longitude: -0.12, timestamp: NOW }];
      expect(await ask(getGeoLocation)).toEqual({ via: 'failure', position: NULLS });
      expect(await ask(getGeoLocationClockInOut)).toEqual({ via: 'failure', position: NULLS });
      expect(accuracy).not.toHaveBeenCalled();
      expect(native.calls).toEqual([]);
      expect(platformRequests).toBe(0);
    },
  );

  it.each<[string, PositionReading | Error, 'success' | 'failure', GeoPosition]>([
    ['London', { latitude: 51.5, longitude: -0.12, timestamp: NOW }, 'success', { lat: 51.5, lon: -0.12 }],
    ['Quito', { latitude: -0.18, longitude: -78.47, timestamp: NOW }, 'success', { lat: -0.18, lon: -78.47 }],
    ['no fix', { latitude: 0, longitude: 0, timestamp: NOW }, 'success', NULLS],
    ['NaN', { latitude: Number.NaN, longitude: 3, timestamp: NOW }, 'success', NULLS],
    ['a denial', new Error('denied'), 'failure', NULLS],
  ])('in the browser: %s', async (_label, reading, via, expected) => {
    system = 'browser';
    ConfigManager.set('user.IsMobile', false);
    readings = [reading];
    expect(await ask(getGeoLocation)).toEqual({ via, position: expected });
    expect(native.calls).toEqual([]);
  });

  it('answers null and null when the platform has no geolocation', async () => {
    system = 'browser';
    installPorts({ position: { available: () => false, current: () => Promise.reject(new Error('none')) } });
    expect(await ask(getGeoLocation)).toEqual({ via: 'failure', position: NULLS });
  });

  it('on Android asks for high accuracy, waits 1000 ms, then reads the native position as texts', async () => {
    native.on('RequestLocationAccuracy', 'GetletLong', () => '-0.1807_-78.4678');
    const answer = vi.fn();
    getGeoLocation(answer, answer);
    expect(accuracy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(native.calls).toEqual([]);
    expect(locationFlags.islocationserviceactive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(native.routes()).toEqual([{ service: 'RequestLocationAccuracy', action: 'GetletLong', args: [] }]);
    expect(answer).toHaveBeenCalledExactlyOnceWith({ lat: '-0.1807', lon: '-78.4678' });
    expect(locationFlags.islocationserviceactive).toBe(false);
    expect(platformRequests).toBe(0);
  });

  it('on Android a position port without the native service reads the platform geolocation', async () => {
    installPorts({ position });
    readings = [{ latitude: 48.85, longitude: 2.35, timestamp: NOW }];
    expect(await ask(getGeoLocation)).toEqual({ via: 'success', position: { lat: 48.85, lon: 2.35 } });
    expect(accuracy).not.toHaveBeenCalled();
    expect(platformRequests).toBe(1);
  });

  it.each<[string, unknown]>([
    ['the no-fix text', '0_0'],
    ['a message', 'Location services are off'],
    ['three parts', '1_2_3'],
    ['a record', { lat: 1, lon: 2 }],
  ])('on Android a native answer that is no position (%s) gives null and null', async (_label, text) => {
    native.on('RequestLocationAccuracy', 'GetletLong', () => text);
    const result = ask(getGeoLocation);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual({ via: 'success', position: NULLS });
  });

  it('on Android an accuracy answer other than "setting done" is no reading and no position', async () => {
    accuracyAnswers({ granted: 'gps only' });
    expect(await ask(getGeoLocation)).toEqual({ via: 'success', position: NULLS });
    expect(native.calls).toEqual([]);
  });

  it('on Android a failed native reading gives null and null and frees the reader', async () => {
    native.on('RequestLocationAccuracy', 'GetletLong', () => {
      throw new Error('no fix');
    });
    const result = ask(getGeoLocation);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual({ via: 'failure', position: NULLS });
    expect(locationFlags.islocationserviceactive).toBe(false);
  });

  it('answers a request made while a native reading is in flight at once, and the first still gets its reading', async () => {
    const first = vi.fn();
    getGeoLocation(first, first);
    const secondSuccess = vi.fn();
    const secondFailure = vi.fn();
    getGeoLocation(secondSuccess, secondFailure);
    expect(secondFailure).toHaveBeenCalledExactlyOnceWith(NULLS);
    expect(secondSuccess).not.toHaveBeenCalled();
    expect(accuracy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    native.last('RequestLocationAccuracy', 'GetletLong')!.success('51.5072_-0.1276');
    expect(first).toHaveBeenCalledExactlyOnceWith({ lat: '51.5072', lon: '-0.1276' });
  });

  it('after the worker refuses high accuracy, every later reading of the run fails at once without asking', async () => {
    accuracyAnswers('refused');
    expect(await ask(getGeoLocation)).toEqual({ via: 'failure', position: NULLS });
    expect(locationFlags).toEqual({ islocationserviceactive: false, isLocationCanceled: true });
    accuracyAnswers({ granted: 'setting done' });
    expect(await ask(getGeoLocation)).toEqual({ via: 'failure', position: NULLS });
    expect(await ask(getGeoLocationClockInOut)).toEqual({ via: 'failure', position: NULLS });
    expect(accuracy).toHaveBeenCalledTimes(1);
    expect(native.calls).toEqual([]);
  });

  it('the native reader answers once even when the native side calls back twice', async () => {
    const success = vi.fn();
    const failure = vi.fn();
    childBrowser.getlatLong(success, failure);
    await vi.advanceTimersByTimeAsync(1000);
    const call = native.last('RequestLocationAccuracy', 'GetletLong')!;
    call.success('1_2');
    call.failure('late');
    call.success('3_4');
    expect(success).toHaveBeenCalledExactlyOnceWith('1_2');
    expect(failure).not.toHaveBeenCalled();
  });

  it('getGPSLocaionFunction hands the argument and both coordinates to the handler', async () => {
    system = 'browser';
    const handler = vi.fn();
    readings = [{ latitude: 48.85, longitude: 2.35, timestamp: NOW }];
    getGPSLocaionFunction({ JobId: 7 }, handler);
    await vi.advanceTimersByTimeAsync(0);
    Globals.CheckOfflineOnlineStatus = false;
    getGPSLocaionFunction('task', handler);
    expect(handler.mock.calls).toEqual([
      [{ JobId: 7 }, 48.85, 2.35],
      ['task', null, null],
    ]);
  });

  // Every sender awaits this one reading: a failure must still answer, or the send never goes.
  it.each<[string, PositionReading | Error, boolean, GeoPosition]>([
    ['a reading', { latitude: 48.85, longitude: 2.35, timestamp: NOW }, true, { lat: 48.85, lon: 2.35 }],
    ['a denial', new Error('denied'), true, NULLS],
    ['offline work', { latitude: 48.85, longitude: 2.35, timestamp: NOW }, false, NULLS],
  ])('positionNow answers for %s', async (_label, reading, online, expected) => {
    system = 'browser';
    Globals.CheckOfflineOnlineStatus = online;
    readings = [reading];
    await expect(positionNow()).resolves.toEqual(expected);
  });
});

describe('getGeoLocationClockInOut on iOS', () => {
  beforeEach(() => {
    system = 'iOS';
  });

  const secondsOld = (s: number, latitude = 40.4, longitude = -3.7): PositionReading => ({
    latitude,
    longitude,
    timestamp: NOW - s * 1000,
  });

  it.each<[string, (PositionReading | Error)[], 'success' | 'failure', GeoPosition, number]>([
    ['a fresh fix', [secondsOld(60)], 'success', { lat: 40.4, lon: -3.7 }, 1],
    [
      '90 s old, then 90 s old again',
      [secondsOld(90, 1, 1), secondsOld(90)],
      'success',
      { lat: 40.4, lon: -3.7 },
      2,
    ],
    ['90 s old, then 121 s old', [secondsOld(90), secondsOld(121)], 'failure', NULLS, 2],
    ['an error, not retried', [new Error('timeout'), secondsOld(0)], 'failure', NULLS, 1],
    ['a fresh no-fix', [secondsOld(0, 0, 0)], 'success', NULLS, 1],
  ])('%s', async (_label, queued, via, expected, requests) => {
    readings = queued;
    expect(await ask(getGeoLocationClockInOut)).toEqual({ via, position: expected });
    expect(platformRequests).toBe(requests);
  });

  it('the ordinary entry takes an old iOS fix', async () => {
    readings = [secondsOld(600)];
    expect(await ask(getGeoLocation)).toEqual({ via: 'success', position: { lat: 40.4, lon: -3.7 } });
  });
});
