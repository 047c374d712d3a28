import { Globals } from '../../common/Globals';
import { Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../toolkit/Container';
import { TabPanel, type TabPanelConfig } from '../../../toolkit/TabPanel';

/*
 * The cards' own classes stand in for the features' screens until those are built. They are made
 * here directly and not registered by kind, so a feature can register its real card under the
 * same kind without a clash.
 */
export class DashboardCard extends Container {
  static override kind = 'dashboardCard';
}
export class CustomerCard extends Container {
  static override kind = 'customerCard';
}
export class MainMenuCard extends Container {
  static override kind = 'mainMenuCard';
}
export class QuotesCard extends Container {
  static override kind = 'quotesCard';
}
export class MapView extends Container {
  static override kind = 'mapView';
}
export class SyncDocumentCard extends Container {
  static override kind = 'syncDocumentCard';
}
export class VehicleCard extends Container {
  static override kind = 'vehicleCard';
}
export class CrewCard extends Container {
  static override kind = 'crewCard';
}
export class CustomerSupportView extends Container {
  static override kind = 'customerSupportView';
}

const card = (ctor: new (config: ContainerConfig) => Container, config: ContainerConfig): Container =>
  new ctor({ layout: 'card', ...config });

/**
 * The main tab panel: the worker's screens live in its cards, shown after the first login and
 * kept for the run. Its host element carries `data-kind="mainpanel"`; the dashboard's worker line
 * carries `data-kind="dashboard-worker"`.
 */
export class MainPanel extends TabPanel {
  static override kind = 'mainpanel';

  constructor(config: TabPanelConfig = {}) {
    const worker = new Label({
      itemId: 'dashboardWorkerName',
      cls: 'dashboard-worker',
      text: '',
      listeners: {
        initialize: (label: Label) => {
          label.el.dataset.kind = 'dashboard-worker';
        },
      },
    });
    const dashboard = new Container({
      itemId: 'dashboardPlaceholder',
      cls: 'dashboard-view',
      items: [worker],
    });
    super({
      name: 'home',
      tabBarPosition: 'bottom',
      ...config,
      items: [
        card(DashboardCard, { title: 'Home', iconCls: 'dashbord', items: [dashboard] }),
        card(CustomerCard, { title: 'Clients', iconCls: 'client' }),
        card(MainMenuCard, { title: 'Jobs', iconCls: 'jobs' }),
        card(QuotesCard, { title: 'Quotes', iconCls: 'quotes' }),
        card(MapView, { title: 'Map', iconCls: 'mapsBottom' }),
        card(SyncDocumentCard, { title: 'Sync Docs', tab: { hidden: true } }),
        card(VehicleCard, { title: 'Vehicle', tab: { hidden: true } }),
        card(CrewCard, { title: 'Crew', tab: { hidden: true } }),
        card(CustomerSupportView, { title: 'Support', tab: { hidden: true } }),
      ],
    });
  }

  /** The dashboard's line with the logged-in worker's name (text). */
  /** Shows the logged-in worker's name, taken from his session. */
  setWorkerName(): void {
    this.down<Label>('#dashboardWorkerName')?.setText(Globals.UserInfoId);
  }

  protected override syncHost(): void {
    super.syncHost();
    if (!this.isRendered()) return;
    this.el.dataset.kind = 'mainpanel';
    this.el.setAttribute('role', 'main');
  }
}

registerKind(MainPanel);
