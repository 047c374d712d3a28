// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../../../platform/deviceFake';
import { FakePosition } from '../../../platform/positionFake';
import { Globals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { beginSession, endSession, session } from '../../common/session';
import { freshApp } from '../../testing/freshApp';
import { envelopeText, type Phone } from '../../testing/phone';
import { getGPSLocatinTimeInterval, getLocationAndIntervalFromServer, moveGetLocation } from './tracking';

const UPLOAD = 'InsertFieldworkerLocationCord';
const MINUTE = 60_000;

let phone: Phone;
let position: FakePosition;

const at = (latitude: number, longitude: number) => ({ latitude, longitude, timestamp: Date.now() });
const sent = () => phone.server.calls(UPLOAD).map((f) => `${f.XCord},${f.YCord}`);

beforeEach(() => {
  vi.useFakeTimers();
  phone = freshApp();
  position = new FakePosition();
  installPorts({ position });
  beginSession({ UserId: '101', IsMobile: false });
  Globals.CheckOfflineOnlineStatus = true;
  phone.server.answers.set(UPLOAD, { status: 200, text: envelopeText([]) });
});

afterEach(() => {
  endSession('logout');
  vi.useRealTimers();
});

describe('the periodic reading', () => {
  it.each<{ name: string; readings: [number, number][]; between?: () => void; sent: string[] }>([
    {
      name: 'sends a moved position, not an unmoved one',
      readings: [
        [-33.86, 151.2],
        [-33.86, 151.2],
        [-33.87, 151.2],
      ],
      sent: ['-33.86,151.2', '-33.87,151.2'],
    },
    {
      name: 'sends nothing while the worker works offline',
      readings: [
        [-33.86, 151.2],
        [-33.87, 151.2],
      ],
      between: () => (Globals.CheckOfflineOnlineStatus = false),
      sent: [],
    },
    {
      name: 'stops at logout',
      readings: [
        [-33.86, 151.2],
        [-33.87, 151.2],
      ],
      between: () => endSession('logout'),
      sent: [],
    },
  ])('$name', async ({ readings, between, sent: expected }) => {
    for (const [lat, lon] of readings) position.answer(at(lat, lon));
    between?.();
    getGPSLocatinTimeInterval('True', 5);
    await vi.advanceTimersByTimeAsync(5 * MINUTE * (readings.length - 1));
    expect(sent()).toEqual(expected);
  });

  it('reads at the interval, sends again after a failed upload, and remembers what it posted', async () => {
    position.answer(at(1, 1)).answer(at(1, 1)).answer(at(2, 2));
    let answers = 0;
    let release: (() => void) | undefined;
    phone.server.answers.set(UPLOAD, () => {
      answers++;
      if (answers === 1) return { status: 500, text: '' };
      // the third answer waits while another way reads a new position
      if (answers === 3)
        return new Promise((done) => (release = () => done({ status: 200, text: envelopeText([]) })));
      return { status: 200, text: envelopeText([]) };
    });
    getGPSLocatinTimeInterval('True', 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['1,1']);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(sent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(MINUTE);
    // the failed one is sent again
    expect(sent()).toEqual(['1,1', '1,1']);
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(sent()).toEqual(['1,1', '1,1', '2,2']);
    session.tracking.lat2 = 9;
    session.tracking.lon2 = 9;
    release?.();
    await vi.advanceTimersByTimeAsync(0);
    expect([Globals.oldCordLat, Globals.oldCordLong]).toEqual(['2', '2']);
  });

  it('starts from the server setting only when it is on with minutes', async () => {
    position.answer(at(1, 1));
    for (const [setting, reads] of [
      ['False,5', 0],
      ['True,', 0],
      ['True,1', 1],
    ] as const) {
      position.requests = 0;
      phone.server.answers.set('getGpsConfig', {
        status: 200,
        text: envelopeText([], { RetValString: setting }),
      });
      await getLocationAndIntervalFromServer('101');
      await vi.advanceTimersByTimeAsync(0);
      expect(position.requests, setting).toBe(reads);
    }
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(position.requests).toBe(2);
  });
});

describe('the one-time reading', () => {
  it('sends once while the position has not moved, and nothing for a logged-out worker', async () => {
    position.answer(at(-33.86, 151.2));
    await moveGetLocation(false);
    await moveGetLocation(false);
    expect(sent()).toEqual(['-33.86,151.2']);
    endSession('logout');
    position.answer(at(-33.9, 151.3));
    await moveGetLocation(false);
    expect(sent()).toHaveLength(1);
    // a reading asked before the logout and answered after it is not sent either
    beginSession({ UserId: '101', IsMobile: false });
    position.answer(at(-33.95, 151.35));
    const asked = moveGetLocation(false);
    endSession('logout');
    await asked;
    expect(sent()).toHaveLength(1);
  });

  it('on an Android phone, a reading refused while another runs is asked once more for the map', async () => {
    endSession('logout');
    beginSession({ UserId: '101', IsMobile: true });
    const answers: (string | null)[] = [null, '51.5_-0.12'];
    installPorts({
      device: new FakeDevice(),
      position: {
        available: () => true,
        current: () => Promise.reject(new Error('not asked on Android')),
        readNative: (answer, refuse) => {
          const next = answers.shift();
          if (next) answer(next);
          else refuse('busy');
        },
      },
    });
    const marks: [number, number][] = [];
    const reading = moveGetLocation(true, (lat, lon) => marks.push([lat, lon]));
    await vi.advanceTimersByTimeAsync(1500);
    await reading;
    expect(marks).toEqual([[51.5, -0.12]]);
    expect(sent()).toEqual(['51.5,-0.12']);
  });
});
