import { html } from 'lit-html';
import { Button } from '../../../toolkit/Button';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { SearchField } from '../../../toolkit/fields';
import { List } from '../../../toolkit/List';
import { TabPanel } from '../../../toolkit/TabPanel';
import type { Store } from '../../../toolkit/data/Store';
import { cutName, type VehicleModel } from '../../model/vehicle/vehicles';

export const NO_VEHICLE = 'No Vehicle Assigned';
export const RECENT_EMPTY = 'No Vehicles Found matching.';

/** A list entry: the name cut to the run mode's limit, and the plus that assigns it. */
function entry(mobile: boolean) {
  return (record: VehicleModel) =>
    html`<span class="vehicle-name">${cutName(String(record.get('VehicleName') ?? ''), mobile)}</span
      ><span class="Disclosure vehicle-add" role="button" aria-label="Assign">+</span>`;
}

/**
 * The vehicle screen: the assigned vehicle on a green banner (or "No Vehicle Assigned" on red),
 * the worker's recent vehicles, and a search over all of them. Names are drawn as text.
 */
export class VehicleView extends Container {
  static override kind = 'vehicleView';

  readonly banner: Toolbar;
  readonly recentList: List<VehicleModel>;
  readonly allList: List<VehicleModel>;
  readonly search: SearchField;
  readonly tabs: TabPanel;

  constructor(
    stores: { recent: Store<VehicleModel>; all: Store<VehicleModel> },
    mobile: boolean,
    config: ContainerConfig = {},
  ) {
    const banner = new Toolbar({ itemId: 'SearchVehicleToolBar', cls: 'vehicle-banner', title: NO_VEHICLE });
    const common = { itemTpl: entry(mobile), tapTarget: 'element' as const, disableSelection: true };
    const recentList = new List<VehicleModel>({
      itemId: 'recentList',
      store: stores.recent,
      emptyText: RECENT_EMPTY,
      ...common,
    });
    const allList = new List<VehicleModel>({
      itemId: 'allVehicleList',
      store: stores.all,
      emptyText: '',
      loadMoreText: 'Load More Vehicle...',
      noMoreRecordsText: 'No More Vehicle',
      ...common,
    });
    const search = new SearchField({
      name: 'searchVehicle',
      placeholder: 'Search All Vehicles',
      label: 'Search All Vehicles',
      labelHidden: true,
    });
    const tabs = new TabPanel({
      itemId: 'VehiclePanel',
      cls: 'vehicle-panel',
      items: [
        new Container({ title: 'Recent', items: [recentList] }),
        new Container({
          title: 'All',
          items: [
            new Toolbar({
              items: [search, new Button({ text: 'Search', action: 'searchVehicle', hidden: true })],
            }),
            allList,
          ],
        }),
      ],
    });
    super({
      cls: 'vehicle-view',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Assign Vehicle',
          items: [
            new Button({ text: 'Back', ui: 'back', action: 'vehicleBack' }),
            new Spacer(),
            new Button({ text: 'GPS Settings', action: 'GPSBtnTap' }),
          ],
        }),
        banner,
        tabs,
      ],
    });
    this.banner = banner;
    this.recentList = recentList;
    this.allList = allList;
    this.search = search;
    this.tabs = tabs;
  }

  /** The assigned vehicle's name on green, or "No Vehicle Assigned" on red. */
  showVehicle(name: string): void {
    this.banner.setTitle(name === '' ? NO_VEHICLE : name);
    this.banner.removeCls(name === '' ? 'vehicle-banner-on' : 'vehicle-banner-off');
    this.banner.addCls(name === '' ? 'vehicle-banner-off' : 'vehicle-banner-on');
  }

  /** The All list's empty text: nothing, or the search that found nothing, as text. */
  setNothingFound(text: string | null): void {
    this.allList.setEmptyText(text === null ? '' : `No vehicles found matching "${text}"`);
  }
}
