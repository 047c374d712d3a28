// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../toolkit/Application';
import type { Button } from '../../../toolkit/Button';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { FakeMap } from '../../../platform/mapFake';
import { setLaterHook } from '../../plugin/start/laterHooks';
import { FakePosition } from '../../../platform/positionFake';
import type { FormFields } from '../../../platform/http';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { installPorts } from '../../common/ports';
import type { JobList } from '../../model/map/jobsMap';
import { loadInto } from '../../plugin/net/loadInto';
import { setOperation } from '../../plugin/net/listProxy';
import { jobStore } from '../../store/activejobs/jobStores';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText, type Phone } from '../../testing/phone';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';
import { setJobOpener } from '../common/jobOpeners';
import { MainMenuController } from '../mainmenu/MainMenuController';
import { setListLoader } from '../mainmenu/shared/navigation';
import { MAP_TEXTS } from './MapController';
import { MapTabController } from './mapTab';

/**
 * Between them the four rows cover the coordinates a marker must judge: number texts (55), empty
 * texts (65), words (66) and real numbers (57). Two of the four can be placed. The tags in JobCode
 * and ClientName let a test tell text from parsed HTML.
 */
const MAP_JOBS = [
  {
    JobId: '55',
    JobCode: '<b>J55</b>',
    Status: '3',
    ClientName: 'Bay & <i>Co</i>',
    StrStartDate: '11/03/2026 09:00',
    Latitude: '-33.8572',
    Longitude: '151.179',
  },
  { JobId: '65', JobCode: 'J65', Status: '8', Latitude: '', Longitude: '' },
  { JobId: '66', JobCode: 'J66', Status: '8', Latitude: 'near the park', Longitude: 'east' },
  { JobId: '57', JobCode: 'J57', Status: '2', Latitude: -33.8611, Longitude: 151.171 },
];
const HERE = { latitude: -33.87, longitude: 151.2, timestamp: 0 };
/**
 * Starts as a function that does nothing, so afterEach can call it even when the setup stopped
 * before the hook was set.
 */
let removeTracking: () => void = () => undefined;

let phone: Phone;
let app: Application;
let menu: MainMenuController;
let map: FakeMap;
/**
 * The list and job id of each opener call, in order; emptied before each test but not within one.
 */
let opened: [JobList, unknown][];

/**
 * Runs the faked timers together with the promises between them, which the load, the map's opening
 * and the delayed tab bar all need before anything is checked.
 */
const settle = (): Promise<void> => vi.runAllTimersAsync().then(() => undefined);
/**
 * Looked up at each use because every opening of the map adds a new view; undefined until one was
 * opened.
 */
const lastView = () => map.views.at(-1);

beforeEach(async () => {
  vi.useFakeTimers();
  phone = freshApp();
  ConfigManager.init({ user: { IsMobile: false } });
  Globals.CheckOfflineOnlineStatus = true;
  Globals.UserId = '101';
  map = new FakeMap();
  installPorts({ map, position: new FakePosition().answer(HERE) });
  // the tracking's one-time reading hands its position to the map
  removeTracking = setLaterHook('moveGetLocation', (show, mark) => {
    // Calls back at once instead of reading the device, so the worker's marker is in place as soon
    // as the job markers are drawn.
    if (show) mark?.(HERE.latitude, HERE.longitude);
  });
  // Has to be set before the tap on the map button below, which already sends the request.
  phone.server.answers.set('GetAddressV2', { status: 200, text: envelopeText(MAP_JOBS) });
  Viewport.setActiveItem(Viewport.add(new MainPanel()));
  app = new Application({ name: 't', controllers: [MainMenuController, MapTabController] });
  menu = app.getController(MainMenuController)!;
  opened = [];
  for (const list of ['new', 'active', 'completed'] as const) {
    // Notes the record it is given instead of building a details screen, so a test sees exactly
    // which job was chosen.
    setJobOpener(list, (record) => opened.push([list, record.JobId]));
    // Each list loads its store from the server, as the list screens do.
    const store = jobStore(
      ({ new: 'NewJobStore', active: 'ActiveJobStore', completed: 'CompletedJobStore' } as const)[list],
    );
    const operation = (
      { new: 'GetAllNewJobList', active: 'GetAllActiveJobList', completed: 'GetAllCompletedJobList' } as const
    )[list];
    // View Job goes on from the store's load event, so this loader must really fill the store;
    // telling the navigation alone would leave it waiting.
    setListLoader(list, (end) => {
      setOperation(store, operation, { UserId: Globals.UserId });
      void loadInto(store, { loaded: () => end.loaded(), failed: () => end.failed() });
    });
  }
  menu.onMapMenuBtnTap();
  await settle();
});

afterEach(() => {
  removeTracking();
  for (const c of app.getControllers()) c.destroy();
  resetAllHooks();
  // The not-found case ends with its message still showing, which the next test could otherwise
  // read as its own.
  Msg.hide();
  vi.useRealTimers();
});

describe('the map of the worker jobs', () => {
  it('loads his jobs and marks only those with numeric coordinates, with their texts as text, and his position', async () => {
    expect(phone.server.calls('GetAddressV2')).toEqual([{ UserId: '101' }]);
    const view = lastView()!;
    // Jobs 65 and 66 have no numeric place and drop out. The worker comes last because his
    // position is asked for after the job markers are added.
    expect(view.markers.map((m) => m.title)).toEqual(['Job <b>J55</b>', 'Job J57', 'You are here']);
    expect(view.markers[1]?.icon?.url).toBe('resources/images/mapicon/dispatched.png');
    // The map opens at job 55, the first with a place, and moves to the worker when his position
    // arrives.
    expect(view.center).toEqual({ lat: -33.87, lng: 151.2 });
    const box = view.markers[0]!.info as HTMLElement;
    expect(box.textContent).toContain('Job Code:<b>J55</b>');
    expect(box.textContent).toContain('Client Name:Bay & <i>Co</i>');
    // Had the values gone in as HTML, the client name would have made an i element and the code a
    // b inside the table.
    expect(box.querySelector('i, table b')).toBeNull();
    expect(Viewport.isMasked()).toBe(false);
    // Rows without a place stay in the store; they are left out only when the markers are drawn.
    expect(getStore('MapDetailsAllJobStore')?.getCount()).toBe(MAP_JOBS.length);

    // Back to Home, and opened again: a new map with the markers once.
    queryFirst<Button>('button[action=jobsMapBack]')?.fire('tap');
    expect(queryFirst('jobsMapView')).toBeUndefined();
    expect(map.views[0]!.destroyed).toBe(true);
    // Leaving the map empties its jobs.
    expect(getStore('MapDetailsAllJobStore')?.getCount()).toBe(0);
    menu.onMapMenuBtnTap();
    await settle();
    // The fake keeps closed maps too, so two views mean a second map was made; three markers
    // rather than six mean none were carried over.
    expect(map.views).toHaveLength(2);
    expect(lastView()!.markers).toHaveLength(3);
  });
});

describe('View Job', () => {
  const job = (JobId: string) => ({ JobId, JobCode: `J${JobId}`, RecordType: 'Job' });
  // The index counts markers, not rows: with the setup's jobs, 0 is job 55 and 1 is job 57, as 65
  // and 66 have none.
  const viewJob = async (index: number): Promise<void> => {
    (lastView()!.markers[index]!.info as HTMLElement).querySelector('a')!.click();
    await settle();
  };

  it.each([
    {
      name: 'opens the job from the loaded list',
      list: [job('550'), job('55')],
      search: [],
      opens: [['active', '55']],
      searched: 0,
    },
    {
      name: 'searches by the code and opens the job of that id, not the first found',
      list: [job('550')],
      search: [job('550'), job('55')],
      opens: [['active', '55']],
      searched: 1,
    },
    {
      name: 'says the job was not found when no record has its id',
      list: [job('550')],
      search: [job('550')],
      opens: [],
      searched: 1,
    },
  ])('$name', async ({ list, search, opens, searched }) => {
    // The list's own load and the search use the same operation; only the search carries a query,
    // which decides the answer here.
    phone.server.answers.set('GetAllActiveJobList', (_url: string, fields: FormFields) => ({
      status: 200,
      text: envelopeText(fields.query ? search : list),
    }));
    await viewJob(0);
    expect(opened).toEqual(opens);
    const searches = phone.server.calls('GetAllActiveJobList').filter((f) => f.query);
    expect(searches).toHaveLength(searched);
    // The code is sent as the map row holds it, tags included. The page start goes out as the
    // number 0 and is recorded as text.
    if (searched) expect(searches[0]).toMatchObject({ query: '<b>J55</b>', start: '0', UserId: '101' });
    expect(shownMessage()).toEqual(opens.length ? null : ['Oops', MAP_TEXTS.notFound]);
  });

  it('opens dispatched work from the new list and completed work from the completed list', async () => {
    phone.server.answers.set('GetAllNewJobList', { status: 200, text: envelopeText([job('57')]) });
    await viewJob(1);
    expect(opened).toEqual([['new', '57']]);

    phone.server.answers.set('GetAddressV2', {
      status: 200,
      text: envelopeText([{ ...job('59'), Status: '5', Latitude: '-33.86', Longitude: '151.17' }]),
    });
    // The plain load sends no company_name and gets an empty list, which forces the search. Job
    // 590 comes first there, so taking the first row would open the wrong job.
    phone.server.answers.set('GetAllCompletedJobList', (_url: string, fields: FormFields) => ({
      status: 200,
      text: envelopeText(fields.company_name ? [job('590'), job('59')] : []),
    }));
    menu.onMapMenuBtnTap();
    await settle();
    await viewJob(0);
    expect(opened).toEqual([
      ['new', '57'],
      ['completed', '59'],
    ]);
    // The completed list is searched through company_name, where the other two use query; its last
    // call is the search that followed the load.
    expect(phone.server.calls('GetAllCompletedJobList').at(-1)).toMatchObject({ company_name: 'J59' });
  });
});
