import { Globals } from '../../../common/Globals';
import { registerKind } from '../../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../../toolkit/Container';
import { TabPanel, type TabPanelConfig } from '../../../../toolkit/TabPanel';
import { CustomerSupportView } from '../CustomerSupportView';
import { DashboardView } from '../DashboardView';
import { MainMenuViewDesktop } from '../MainMenuViewDesktop';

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

const card = (ctor: new (config: ContainerConfig) => Container, config: ContainerConfig): Container =>
  new ctor({ layout: 'card', ...config });

/** The cards whose tabs the worker's configuration may take away. */
export type SelectableCard = 'customerCard' | 'quotesCard' | 'mapView';

/**
 * The main tab panel: the worker's screens live in its cards, shown after the first login and
 * kept for the run. The Home card shows the dashboard, the Jobs card the Jobs screen. Its host
 * element carries `data-kind="mainpanel"`.
 */
export class MainPanel extends TabPanel {
  static override kind = 'mainpanel';

  private readonly dashboard: DashboardView;

  constructor(config: TabPanelConfig = {}) {
    const dashboard = new DashboardView();
    super({
      name: 'home',
      tabBarPosition: 'bottom',
      ...config,
      items: [
        card(DashboardCard, { title: 'Home', iconCls: 'dashbord', items: [dashboard] }),
        card(CustomerCard, { title: 'Clients', iconCls: 'client' }),
        card(MainMenuCard, { title: 'Jobs', iconCls: 'jobs', items: [new MainMenuViewDesktop()] }),
        card(QuotesCard, { title: 'Quotes', iconCls: 'quotes' }),
        card(MapView, { title: 'Map', iconCls: 'mapsBottom' }),
        card(SyncDocumentCard, { title: 'Sync Docs', tab: { hidden: true } }),
        card(VehicleCard, { title: 'Vehicle', tab: { hidden: true } }),
        card(CrewCard, { title: 'Crew', tab: { hidden: true } }),
        new CustomerSupportView({ title: 'Support', tab: { hidden: true } }),
      ],
    });
    this.dashboard = dashboard;
  }

  getDashboard(): DashboardView {
    return this.dashboard;
  }

  /** The card of the given kind (e.g. 'mainMenuCard'). */
  getCard(kind: string): Container | undefined {
    const k = kind.toLowerCase();
    return this.getItems().find((c): c is Container => c instanceof Container && c.getKind() === k);
  }

  /** A tab that cannot be selected shows disabled. */
  setTabSelectable(kind: SelectableCard, selectable: boolean): void {
    const item = this.getCard(kind);
    if (item) this.getTab(item)?.setDisabled(!selectable);
  }

  /** Shows the logged-in worker's name, taken from his session, on the dashboard. */
  setWorkerName(): void {
    this.dashboard.setWorkerName(Globals.UserInfoId);
  }

  protected override syncHost(): void {
    super.syncHost();
    if (!this.isRendered()) return;
    this.el.dataset.kind = 'mainpanel';
    this.el.setAttribute('role', 'main');
  }
}

registerKind(MainPanel);
