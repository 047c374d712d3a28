import { Controller } from '../../../toolkit/Application';
import { fetchAhead, loadScreen } from '../common/lazyScreen';
import type { CustomerController } from './customerController';

/**
 * The Clients tab's door: the client screens and their controller come in their own chunk,
 * fetched the first time the tab opens (or ahead, once the dashboard is idle).
 */

const clientScreens = () => import('./customerController');
fetchAhead(clientScreens);

export class ClientsTabController extends Controller {
  static override controllerName = 'ClientsTabController';

  override control = {
    'mainpanel > customerCard': {
      activate: 'onCustomerCardActivate',
      deactivate: 'onCustomerCardDeactivate',
    },
  };

  private customers: CustomerController | undefined;

  override init(): void {
    this.own(() => {
      this.customers?.destroy();
      this.customers = undefined;
    });
  }

  /** The controller of the client screens, made once its chunk is here. */
  async customerController(): Promise<CustomerController | undefined> {
    if (this.customers) return this.customers;
    const loaded = await loadScreen(clientScreens);
    if (!loaded) return undefined;
    this.customers ??= new loaded.CustomerController(this.getApplication());
    return this.customers;
  }

  async onCustomerCardActivate(): Promise<void> {
    (await this.customerController())?.customerView();
  }

  onCustomerCardDeactivate(): void {
    this.customers?.onCustomerCardDeactivate();
  }
}
