import { Controller } from '../../../toolkit/Application';
import type { Container } from '../../../toolkit/Container';
import type { Model } from '../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import type { LatLng, MapView } from '../../../platform/map';
import { ConfigManager } from '../../common/ConfigManager';
import { isUsablePosition } from '../../common/coordinates';
import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import { textOf } from '../../common/helpers';
import { GetStatusIcon, jobWithId, listOfStatus, markerPlace, type JobList } from '../../model/map/jobsMap';
import { hereMarker } from '../../plugin/bridges/hereMarker';
import { checkFailure } from '../../plugin/net/checkFailure';
import { loadInto } from '../../plugin/net/loadInto';
import { setOperation } from '../../plugin/net/listProxy';
import type { HttpAnswer } from '../../../platform/http';
import { dataOf, judgeAnswer, postOperation } from '../../plugin/net/transport';
import { laterHooks } from '../../plugin/start/laterHooks';
import { jobStore } from '../../store/activejobs/jobStores';
import { mapDetailsAllJobStore } from '../../store/map/mapStores';
import { JobsMapView, jobInfoBox } from '../../view/map/JobsMapView';
import { jobOpeners } from '../common/jobOpeners';
import { chrome } from '../mainmenu/shared/chrome';
import { TAB_BAR_DELAY_MS } from '../mainmenu/shared/navigation';

export const MAP_TEXTS = {
  notFound: 'This job could not be found in your jobs.',
  mapFailed: 'The map could not be loaded.',
} as const;

/** Before any job or position is known the map shows the world; a job or the worker closer. */
export const WORLD_VIEW = { centre: { lat: 0, lng: 0 }, zoom: 2 } as const;
export const CLOSE_ZOOM = 12;

const LIST_STORES = { new: 'NewJobStore', active: 'ActiveJobStore', completed: 'CompletedJobStore' } as const;

/** The first page of a list searched for the job's code, as the list itself searches. */
function searchList(list: JobList, code: string): Promise<HttpAnswer> {
  const UserId = Globals.UserId;
  const page = { start: 0, page: 1, limit: 20 };
  switch (list) {
    case 'new':
      return postOperation('GetAllNewJobList', { UserId, query: code, ...page });
    case 'active':
      return postOperation('GetAllActiveJobList', { UserId, query: code, ...page });
    case 'completed':
      return postOperation('GetAllCompletedJobList', {
        UserId,
        company_name: code,
        IsShowAllCompJob: ConfigManager.getBase('IsShowAllCompJob') === true,
        ...page,
      });
  }
}

/**
 * The Map tab: the worker's jobs as markers with their status pictures and info boxes, and his
 * position. The map is drawn afresh at each opening, once its load has ended; View Job opens only
 * the job it was shown for.
 */
export class MapController extends Controller {
  static override controllerName = 'MapController';

  override control = {
    'button[action=jobsMapBack]': { tap: 'onJobsMapBackTap' },
    'mainpanel > mapView': { deactivate: 'onMapViewDeactivate' },
  };

  private screen: JobsMapView | undefined;
  /** The remover of the listener that waits for View Job's list to load. */
  private waiting: (() => void) | undefined;

  override destroy(): void {
    this.stopWaiting();
    super.destroy();
  }

  private card(): Container | undefined {
    return chrome.menu()?.getMainPnl()?.getCard('mapView');
  }

  /** Opens the map: the load of the worker's jobs, and a fresh screen while it runs. */
  beforemapshow(): void {
    const card = this.card();
    if (!card) return;
    const store = mapDetailsAllJobStore();
    setOperation(store, 'GetAddressV2', { UserId: Globals.UserId });
    card.removeAll();
    const screen = card.add(new JobsMapView());
    card.setActiveItem(screen);
    this.screen = screen;
    Viewport.mask();
    void loadInto(store, {
      loaded: (records) => void this.showMap(screen, records),
      ended: () => Viewport.unmask(),
    });
    setTimeout(() => chrome.login()?.bottombarShow(), TAB_BAR_DELAY_MS);
  }

  /** Draws the markers of the jobs with a place, then the worker's position when it is read. */
  async showMap(screen: JobsMapView, records: readonly Model[]): Promise<void> {
    const jobs = records.flatMap((record) => {
      const at = markerPlace(record.data);
      return at ? [{ record: record.data, at }] : [];
    });
    const first = jobs[0]?.at;
    let view: MapView;
    try {
      view = await port('map').open(
        screen.mapHost(),
        first ?? WORLD_VIEW.centre,
        first ? CLOSE_ZOOM : WORLD_VIEW.zoom,
      );
    } catch {
      if (!screen.isDestroyed()) Msg.alert('Oops', MAP_TEXTS.mapFailed);
      return;
    }
    if (screen.isDestroyed() || screen !== this.screen) {
      view.destroy();
      return;
    }
    screen.on('destroy', () => view.destroy());
    for (const { record, at } of jobs) {
      view.addMarker({
        at,
        title: `Job ${textOf(record.JobCode)}`,
        icon: { url: GetStatusIcon(record.Status), anchor: [12, 32] },
        info: jobInfoBox(record, () => this.goToJob(record.JobId, record.Status, record.JobCode)),
      });
    }
    // The tracking's reading marks the worker on the map when it arrives, and goes up when he moved.
    laterHooks.moveGetLocation(true, (lat, lng) => {
      if (!screen.isDestroyed() && isUsablePosition(lat, lng))
        this.displayCurrentLocation(view, { lat, lng });
    });
  }

  displayCurrentLocation(view: MapView, at: LatLng): void {
    view.addMarker(hereMarker(at));
    view.setView(at, CLOSE_ZOOM);
  }

  /** View Job: the job's list opens, then the details of the job of that id, or the worker is told. */
  goToJob(jobId: unknown, statusId: unknown, jobCode: unknown): void {
    const list = listOfStatus(statusId);
    this.stopWaiting();
    const stop = jobStore(LIST_STORES[list]).on('load', (_store, _records, success) => {
      this.stopWaiting();
      if (success) void this.openJob(list, jobId, textOf(jobCode));
    });
    this.waiting = stop;
    const menu = chrome.menu();
    if (list === 'new') menu?.onNewJobMenuBtnTap();
    else if (list === 'active') menu?.onActiveJobMenuBtnTap();
    else menu?.onCompletedJobMenuBtnTap();
  }

  /** The job from the list as loaded, else from the list's first page searched for its code. */
  private async openJob(list: JobList, jobId: unknown, jobCode: string): Promise<void> {
    const held = jobStore(LIST_STORES[list])
      .getRange()
      .map((record) => record.data);
    let found = jobWithId(held, jobId);
    if (!found) {
      const hold = Viewport.mask();
      const verdict = judgeAnswer('common', await searchList(list, jobCode));
      Viewport.unmaskHeld(hold);
      if (verdict.kind !== 'ok') {
        checkFailure(verdict.kind === 'failed' ? verdict.failure : undefined);
        return;
      }
      found = jobWithId(dataOf(verdict.answer), jobId);
    }
    if (!found) {
      Msg.alert('Oops', MAP_TEXTS.notFound);
      return;
    }
    jobOpeners[list](found);
  }

  private stopWaiting(): void {
    this.waiting?.();
    this.waiting = undefined;
  }

  /** Back: the map goes and the Home tab shows. */
  onJobsMapBackTap(): void {
    this.card()?.removeAll();
    this.screen = undefined;
    chrome.menu()?.getMainPnl()?.setActiveItem(0);
  }

  /** Leaving the map empties both map stores. */
  onMapViewDeactivate(): void {
    mapDetailsAllJobStore().removeAll();
    jobStore('MapDetailsStore').removeAll();
  }
}
