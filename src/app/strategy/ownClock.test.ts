/*
 * Checks how the site and device clock strategies read, record and sync one worker's clock state.
 * Every test starts from new in-memory files and a new fake server, and the strategies are made
 * inside the tests, after the ports and the session are in place. Server answers are set before
 * the call under test; results are then read from the callback, the posted fields and the two
 * stored JSON files. The online tests cover refused and accepted answers, the offline ones the
 * queue and the kept state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/filesMemory';
import { FakeHttp } from '../../platform/httpFake';
import { Globals, resetGlobals } from '../common/Globals';
import { installPorts } from '../common/ports';
import { beginSession } from '../common/session';
import { ROOT_FOLDER_NAME } from '../plugin/files/JsonFile';
import { FwFactory, fwMobileConfig } from '../factory/FwFactory';
import type { FwClockInOutAction } from '../model/crew/clockActions';
import type { FwClockStrategy } from './PvClockInOutSiteStrategy';

let http: FakeHttp;
let files: MemoryFiles;

const STATE = `${ROOT_FOLDER_NAME}FwJsonData/FwClockInOutStatus.json`;
const QUEUE = `${ROOT_FOLDER_NAME}FwJsonData/FwClockInOutActions.json`;
/**
 * Stored files wrap their content in an object with a `value` key, so the wrapper is taken off
 * before comparing. A missing file makes this reject instead of answering undefined.
 */
const stored = async (path: string): Promise<unknown> =>
  (JSON.parse(await files.readText(path)) as { value: unknown }).value;

const action = (clockIn: boolean, time: string): FwClockInOutAction => ({
  UserId: '101',
  ClockInOut: clockIn,
  ActionDateTime: time,
  Latitude: null,
  Longitude: null,
});
/**
 * Resolves with both callback arguments and does not reject on an error, so a test can check that
 * a refusal brings an error and also no value.
 */
const read = (s: FwClockStrategy): Promise<{ error: unknown; value?: boolean }> =>
  new Promise((resolve) => s.getClockInOut('101', (error, value) => resolve({ error, value })));
const record = (s: FwClockStrategy, a: FwClockInOutAction): Promise<{ error: unknown; value?: boolean }> =>
  new Promise((resolve) => s.updateClockInOut(a, (error, value) => resolve({ error, value })));

// The reset comes first because the lines after it write into Globals. Online is the default here;
// offline tests switch the flag themselves before they make a strategy.
beforeEach(() => {
  resetGlobals();
  http = new FakeHttp();
  files = new MemoryFiles();
  installPorts({ files, http });
  Globals.myHost = 'http://office';
  Globals.CheckOfflineOnlineStatus = true;
  beginSession({ UserId: '101', IsMobile: true });
});

describe('the own clock', () => {
  it.each([
    { name: 'site', make: () => FwFactory.createSiteStrategy() },
    { name: 'device', make: () => FwFactory.createMobileStrategy(fwMobileConfig()) },
  ])('$name: a refused state read is an error, never "not clocked in"', async ({ make }) => {
    // The status is 200 and RetValLong is 0, which in an accepted answer means clocked out. Only
    // `success` being false tells the two apart, so reading the number alone would show a working
    // person as not clocked in.
    http.answers.set('getClockInOut', { status: 200, text: '{"success":false,"RetValLong":0}' });
    const { error, value } = await read(make());
    expect(error).toMatchObject({ status: 200 });
    expect(value).toBeUndefined();
  });

  it('device: an online read keeps the state and the time of the last clock-out', async () => {
    // RetValLong 0 becomes the state false, and RetValString becomes the time, both in the
    // strategy's memory and in the state file.
    const text = '{"success":true,"RetValLong":0,"RetValString":"2027-01-03 17:30:00"}';
    http.answers.set('getClockInOut', { status: 200, text });
    const strategy = FwFactory.createMobileStrategy(fwMobileConfig());
    expect(await read(strategy)).toEqual({ error: null, value: false });
    expect(strategy.getLatestClockInOutStr()).toBe('2027-01-03 17:30:00');
    expect(await stored(STATE)).toEqual({ ClockInOut: false, ActionDateTime: '2027-01-03 17:30:00' });
  });

  it.each([
    { name: 'site', make: () => FwFactory.createSiteStrategy() },
    { name: 'device', make: () => FwFactory.createMobileStrategy(fwMobileConfig()) },
  ])('$name: a clock action the server refuses changes nothing', async ({ make }) => {
    http.answers.set('ClockInOut', { status: 200, text: '{"success":false}' });
    const strategy = make();
    const { error } = await record(strategy, action(true, '2027-01-04 09:04:00'));
    expect(error).toBeTruthy();
    expect(strategy.getLatestClockInOutStr()).toBeNull();
    // The form fields are text: the boolean true goes out as 'true' and a null latitude as an
    // empty string.
    expect(http.calls('ClockInOut')[0]).toMatchObject({ UserId: '101', blnClockin: 'true', Latitude: '' });
    // The read rejects because no state file was written; a refused action must not leave a state
    // behind that a later offline read would believe.
    await expect(files.readText(STATE)).rejects.toBeTruthy();
  });

  it('device offline: a state never kept reads as not clocked in', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    expect(await read(FwFactory.createMobileStrategy(fwMobileConfig()))).toEqual({
      error: null,
      value: false,
    });
  });

  it('device offline: clock in and out queue both actions and keep the last as the state', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    const strategy = FwFactory.createMobileStrategy(fwMobileConfig());
    expect((await record(strategy, action(true, '2027-01-04 09:04:00'))).value).toBe(true);
    expect((await record(strategy, action(false, '2027-01-04 17:30:00'))).value).toBe(false);
    const queue = (await stored(QUEUE)) as FwClockInOutAction[];
    expect(queue.map((a) => [a.ClockInOut, a.ActionDateTime])).toEqual([
      [true, '2027-01-04 09:04:00'],
      [false, '2027-01-04 17:30:00'],
    ]);
    // Ids are 'fw-' followed by a number, so 'fw-12' compares as 12. The second must be larger,
    // which keeps the two actions distinct and in order. A missing first id falls back to Infinity
    // and an unreadable one becomes NaN; both make the comparison fail.
    const [first, second] = queue.map((a) => Number(String(a.Id).replace('fw-', '')));
    expect(second).toBeGreaterThan(first ?? Infinity);
    // The state file holds the whole last queue entry, id included, so the later read answers
    // false from the clock-out.
    expect(await stored(STATE)).toEqual(queue[1]);
    expect(await read(strategy)).toEqual({ error: null, value: false });
    expect(http.posts).toHaveLength(0);
  });

  it('site: sync answers true and writes nothing', async () => {
    const result = await new Promise((resolve) =>
      FwFactory.createSiteStrategy().syncData((e, r) => resolve([e, r])),
    );
    expect(result).toEqual([null, true]);
    expect(await files.list('/')).toEqual([]);
  });
});
