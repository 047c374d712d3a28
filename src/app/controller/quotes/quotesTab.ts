import { Controller } from '../../../toolkit/Application';
import { fetchAhead } from '../common/lazyScreen';
import { laterController } from '../common/laterController';
import type { QuotesController } from './quotesController';

/**
 * The Quotes tab's door: the quote screens and their controller come in their own chunk, fetched
 * the first time the tab opens (or ahead, once the dashboard is idle).
 */

const quoteScreens = () => import('./quotesController');
fetchAhead(quoteScreens);

export class QuotesTabController extends Controller {
  static override controllerName = 'QuotesTabController';

  override control = {
    'mainpanel > quotesCard': { activate: 'onQuotesCardActivate', deactivate: 'onQuotesCardDeactivate' },
  };

  private readonly quotes = laterController(
    quoteScreens,
    (loaded) => new loaded.QuotesController(this.getApplication()),
  );

  override init(): void {
    this.own(() => this.quotes.destroy());
  }

  quotesController(): Promise<QuotesController | undefined> {
    return this.quotes.get();
  }

  async onQuotesCardActivate(): Promise<void> {
    (await this.quotesController())?.quotesView();
  }

  onQuotesCardDeactivate(): void {
    this.quotes.made()?.deactivate();
  }
}
