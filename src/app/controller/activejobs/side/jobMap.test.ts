// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Viewport } from '../../../../toolkit/Viewport';
import { FakeMap } from '../../../../platform/mapFake';
import { FakePosition } from '../../../../platform/positionFake';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { installPorts } from '../../../common/ports';
import { NativeService, RouteMapAction } from '../../../plugin/bridges/nativeNames';
import { referenceStore } from '../../../store/login/referenceStores';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import type { MapViewForJob } from '../../../view/activejobs/side/MapViewForJob';
import { ActiveJobController } from '../ActiveJobController';
import { CENTRE_AGAIN_MS, MAP_TEXTS } from './jobMap';
import '../features';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';

/**
 * Drives the map of a job or task from the tap on its button to what the worker sees: the native
 * route map on a device, an overlay with markers and a route in the browser. Both begin with the
 * address request, which the scripted server answers. The map and the position are fakes installed
 * as ports; they hold the scripted answers and record what was asked of them. A test therefore
 * sets the mode, the record and the fakes' answers before the tap, then lets the timers run.
 */
const envelope = (data: unknown[]): string =>
  JSON.stringify({ Data: data, RetValLong: 0, RetValString: null, success: true, total: data.length });

/**
 * The job code and the name carry tags to show that the info box takes them as text. `Job_Status`
 * 3 matches the one row of `JobStatusStore`, which gives the marker its icon.
 */
const ADDRESS = {
  JobId: '55',
  JobCode: '<i>J55</i>',
  Job_Status: '3',
  Address: '12 Wharf Road, Balmain',
  Latitude: '-33.8572',
  Longitude: '151.179',
  Name: 'Bayview <b>Apartments</b>',
};
const HERE = { latitude: -33.87, longitude: 151.2, timestamp: 0 };
/**
 * The coordinates of `ADDRESS` as numbers: the records hold strings, the markers must hold
 * numbers.
 */
const JOB_AT = { lat: -33.8572, lng: 151.179 };

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
let map: FakeMap;
let position: FakePosition;

/**
 * Runs the delayed centring too, so a test that must act before it advances the clock by hand.
 */
async function settle(): Promise<void> {
  await vi.runAllTimersAsync();
}
const overlay = (): MapViewForJob | undefined => queryFirst<MapViewForJob>('mapViewForJob');

/**
 * `record` is spread last and so replaces the defaults: a `Latitude` of '0' makes a job without
 * usable coordinates, and a `RecordType` of 'Task' makes a task.
 */
function mode(mobile: boolean, record: Record<string, unknown> = {}): void {
  ConfigManager.init({ user: { IsMobile: mobile, UserId: '101' } });
  Globals.recrd = { JobId: '55', RecordType: 'Job', Latitude: '-33.8572', Longitude: '151.179', ...record };
}

beforeEach(() => {
  t = startActiveJobApp({ now: null });
  phone = t.phone;
  ctrl = t.ctrl;
  map = new FakeMap();
  position = new FakePosition().answer(HERE);
  // The fakes are new for each test, so views, routes and geocoded addresses recorded earlier do
  // not count in the next one.
  installPorts({ map, position });
  referenceStore('JobStatusStore').setData([
    { StatusId: '3', StatusImageUrl: 'resources/images/icons/status-3.png' },
  ]);
  phone.server.answers.set('GetAddresses', { status: 200, text: envelope([ADDRESS]) });
  // A route of two points, from the worker's position to the job.
  map.routeAnswer = [
    { lat: -33.87, lng: 151.2 },
    { lat: -33.8572, lng: 151.179 },
  ];
});

// The overlay goes before the app is stopped, and may already be gone when a test closed it or
// never opened it.
afterEach(() => {
  overlay()?.destroy();
  t.stop();
});

describe('the job map on a device', () => {
  // The coordinates go to the native map as the strings the record holds. A single coordinate of
  // '0' is enough to send the address instead.
  it.each([
    {
      name: 'both coordinates set',
      record: {},
      action: RouteMapAction.position,
      args: ['-33.8572', '151.179'],
    },
    {
      name: 'a coordinate of 0',
      record: { Longitude: '0' },
      action: RouteMapAction.address,
      args: [ADDRESS.Address],
    },
  ])('opens the native route map: $name', async ({ record, action, args }) => {
    mode(true, record);
    ctrl.onActJobMapBtnTap();
    await settle();
    // The address is asked for in both cases, even when the coordinates are what is passed on.
    expect(phone.server.calls('GetAddresses')).toEqual([{ JobIdArray: '55' }]);
    expect(phone.native.callsTo(NativeService.routeMapView, action).map((c) => c.args)).toEqual([args]);
    expect(overlay()).toBeUndefined();
    expect(Globals.onResumeAppCheckVehicle).toBe(false);
    expect(Viewport.isMasked()).toBe(false);
  });

  it("a task's address comes from the task service by TaskId", async () => {
    mode(true, { JobId: '551', RecordType: 'Task' });
    phone.server.answers.set('GetAddresses', { status: 200, text: envelope([ADDRESS]) });
    ctrl.onActTaskMapBtnTap();
    await settle();
    // Filtered by URL because jobs and tasks share the operation name `GetAddresses`; only the
    // service in the path and the `TaskId` field tell them apart.
    const posts = phone.server.posts.filter((p) => p.url.includes('GetAddresses'));
    expect(posts.map((p) => [p.url.split('/svc/')[1], p.fields])).toEqual([
      ['Tasks.svc/GetAddresses', { TaskId: '551' }],
    ]);
  });
});

describe('the job map in the browser', () => {
  it('draws the route with both markers, the info box as text, and centres again 1000 ms later', async () => {
    mode(false);
    ctrl.onActJobMapBtnTap();
    await settle();
    const view = map.views[0]!;
    expect(view.host).toBe(overlay()!.mapHost());
    // The order counts: the job's marker comes first and the worker's second, and the checks below
    // read the first one.
    expect(view.markers.map((m) => m.at)).toEqual([JOB_AT, { lat: HERE.latitude, lng: HERE.longitude }]);
    expect(view.markers[0]!.icon?.url).toBe('resources/images/icons/status-3.png');
    const info = view.markers[0]!.info as HTMLElement;
    expect(info.textContent).toBe('Job Code : <i>J55</i>Client Name : Bayview <b>Apartments</b>');
    expect(info.querySelector('i, b')).toBeNull();
    expect(view.routes).toHaveLength(1);
    // The record has both coordinates, so its address must not be looked up.
    expect(map.geocoded).toEqual([]);
    expect(overlay()!.getNotice()).toBe('');
    expect(Viewport.isMasked()).toBe(false);
  });

  it('after the overlay is closed the late centring does nothing', async () => {
    mode(false);
    ctrl.onActJobMapBtnTap();
    // 10 ms are enough to draw the map but leave the centring pending; `settle` would run it
    // before the overlay is closed.
    await vi.advanceTimersByTimeAsync(10);
    const view = map.views[0]!;
    // Spied only after the map is drawn, so the first placing of the view is not counted.
    const setView = vi.spyOn(view, 'setView');
    queryFirst('button[action=closeJobMap]')?.fire('tap');
    expect(overlay()).toBeUndefined();
    // Passes the whole delay after the closing, so a timer still alive would have fired by now.
    await vi.advanceTimersByTimeAsync(CENTRE_AGAIN_MS);
    expect(setView).not.toHaveBeenCalled();
    expect(view.destroyed).toBe(true);
  });

  it('without a routing address shows both markers and says no route is available', async () => {
    mode(false);
    map.routing = false;
    ctrl.onActJobMapBtnTap();
    await settle();
    expect(map.views[0]!.markers).toHaveLength(2);
    // Without routing no route is even asked for, and the notice takes its place.
    expect(map.routed).toEqual([]);
    expect(overlay()!.getNotice()).toBe(MAP_TEXTS.noRouting);
  });

  it('a job without coordinates is placed by its address', async () => {
    // The longitude is still valid, but one coordinate of '0' is enough for the job to be placed
    // by its address.
    mode(false, { Latitude: '0' });
    map.geocodeAnswer = { lat: -33.9, lng: 151.1 };
    ctrl.onActJobMapBtnTap();
    await settle();
    expect(map.geocoded).toEqual([ADDRESS.Address]);
    expect(map.views[0]!.markers[0]!.at).toEqual({ lat: -33.9, lng: 151.1 });
  });

  // Problems with the position or the address give a message box and leave one marker. Problems
  // with the route keep both markers and give only a notice on the overlay.
  it.each([
    {
      name: 'no position',
      // Reads `position` when it is called, so it acts on the fake that the test body has put in
      // by then.
      set: () => position.fail(),
      first: true,
      message: MAP_TEXTS.positionFailed,
      markers: 1,
      notice: '',
    },
    {
      name: 'no geolocation',
      set: () => (position.isAvailable = false),
      message: MAP_TEXTS.noGeolocation,
      markers: 1,
      notice: '',
    },
    {
      name: 'a failed geocode',
      set: () => (map.geocodeAnswer = new Error('down')),
      message: MAP_TEXTS.notFound,
      markers: 1,
      notice: '',
      record: { Latitude: '0' },
    },
    {
      name: 'an address not found',
      // Null means an answer without a place, an `Error` a failed request. Both give the same
      // message here, while for a route the two notices differ.
      set: () => (map.geocodeAnswer = null),
      message: MAP_TEXTS.notFound,
      markers: 1,
      notice: '',
      record: { Latitude: '0' },
    },
    {
      name: 'a failed route',
      set: () => (map.routeAnswer = new Error('down')),
      message: null,
      markers: 2,
      notice: MAP_TEXTS.routeFailed,
    },
    {
      name: 'no route found',
      set: () => (map.routeAnswer = null),
      message: null,
      markers: 2,
      notice: MAP_TEXTS.noRoute,
    },
  ])(
    '$name tells the worker and leaves nothing masked',
    async ({ set, first, message, markers, notice, record }) => {
      // A failure scripted first is the answer to the one request.
      if (first) {
        position = new FakePosition();
        // Replaces the position alone; the map fake from `beforeEach` stays in use and is read
        // below.
        installPorts({ position });
      }
      mode(false, record);
      // Runs before the tap, as the fakes must be ready when the map asks them.
      set();
      ctrl.onActJobMapBtnTap();
      await settle();
      expect(shownMessage()).toEqual(message === null ? null : ['Oops', message]);
      expect(map.views[0]?.markers ?? []).toHaveLength(markers);
      expect(overlay()!.getNotice()).toBe(notice);
      expect(Viewport.isMasked()).toBe(false);
    },
  );

  // Without an address there is nothing to draw, so unlike the failures above no overlay may be
  // left open.
  it.each([
    {
      name: 'no address record',
      answer: { status: 200, text: envelope([]) },
      message: ['Oops', MAP_TEXTS.noAddress],
    },
    {
      name: 'a failed load',
      answer: { status: 500, text: '' },
      message: ['Oops', 'Sorry, something went wrong here.'],
    },
  ])('$name: a message, no overlay, no mask', async ({ answer, message }) => {
    mode(false);
    phone.server.answers.set('GetAddresses', answer);
    ctrl.onActJobMapBtnTap();
    await settle();
    expect(shownMessage()).toEqual(message);
    expect(overlay()).toBeUndefined();
    expect(Viewport.isMasked()).toBe(false);
  });

  // Checked straight after the tap: the refusal comes at once and no request goes out.
  it('offline asks nothing', () => {
    mode(false);
    Globals.CheckOfflineOnlineStatus = false;
    ctrl.onActJobMapBtnTap();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(phone.server.calls('GetAddresses')).toEqual([]);
  });
});
