import { Controller } from '../../../toolkit/Application';
import type { Container } from '../../../toolkit/Container';
import { fetchAhead } from '../common/lazyScreen';
import { laterController } from '../common/laterController';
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

  private readonly customers = laterController(
    clientScreens,
    (loaded) => new loaded.CustomerController(this.getApplication()),
  );

  override init(): void {
    this.own(() => this.customers.destroy());
  }

  /** The controller of the client screens, made once its chunk is here. */
  customerController(): Promise<CustomerController | undefined> {
    return this.customers.get();
  }

  async onCustomerCardActivate(card: Container): Promise<void> {
    const shown = card.getActiveItem();
    const customers = await this.customerController();
    // a screen another feature put on the card while the chunk came (the shared document's
    // link) stays in front
    if (card.getActiveItem() !== shown) return;
    customers?.customerView();
  }

  onCustomerCardDeactivate(): void {
    this.customers.made()?.onCustomerCardDeactivate();
  }
}
