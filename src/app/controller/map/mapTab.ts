import { Controller } from '../../../toolkit/Application';
import { fetchAhead } from '../common/lazyScreen';
import { laterController } from '../common/laterController';
import { setMainMenuHook } from '../mainmenu/shared/menuHooks';

/**
 * The Map tab's door: the map of the worker's jobs and its controller come in their own chunk,
 * fetched the first time the map opens (or ahead, once the dashboard is idle).
 */

const mapScreens = () => import('./MapController');
fetchAhead(mapScreens);

export class MapTabController extends Controller {
  static override controllerName = 'MapTabController';

  private readonly map = laterController(
    mapScreens,
    (loaded) => new loaded.MapController(this.getApplication()),
  );

  override init(): void {
    this.own(setMainMenuHook('beforemapshow', () => void this.map.get().then((map) => map?.beforemapshow())));
    this.own(() => this.map.destroy());
  }
}
