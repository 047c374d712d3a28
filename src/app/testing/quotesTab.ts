import { afterEach, beforeEach, vi } from 'vitest';
import { Application } from '../../toolkit/Application';
import { queryFirst } from '../../toolkit/ComponentQuery';
import { Viewport } from '../../toolkit/Viewport';
import { ConfigManager } from '../common/ConfigManager';
import { Globals } from '../common/Globals';
import { resetAllHooks } from '../common/hooks';
import { MainMenuController } from '../controller/mainmenu/MainMenuController';
import { QuotesTabController } from '../controller/quotes/quotesTab';
import type { QuotesController } from '../controller/quotes/quotesController';
import type { QuotesView } from '../view/quotes/QuotesView';
import { MainPanel } from '../view/mainmenu/shared/MainPanel';
import { freshApp } from './freshApp';
import { envelopeText, type Phone } from './phone';

/**
 * The Quotes tab on a fresh app for the controller tests: the main menu, the tab's door and its
 * chunk already here, a worker online in site mode, and a server of 45 quotes. Fake timers.
 */

export const quote = (n: number, more: Record<string, string> = {}): Record<string, string> => ({
  QuoteId: String(5000 + n),
  QuoteNum: `Q-${5000 + n}`,
  ClientId: '301',
  ClientName: `Client ${n}`,
  Address: `${n} Main St`,
  Suburb: 'Glebe',
  Currency: '$',
  SellCost: '10.00',
  Status: 'N',
  FieldWorker: '102',
  SiteId: '31',
  ContactId: '41',
  AppointmentTime: '2027-1-5 9:0',
  AppointmentFinishTime: '2027-1-5 11:30',
  ...more,
});

export interface QuotesTab {
  phone(): Phone;
  quotes(): Promise<QuotesController>;
  settle(): Promise<void>;
  /** The dashboard's Quotes tile. */
  open(): Promise<void>;
  listView(): QuotesView;
  footer(): string | undefined;
  rows(): (string | null)[];
}

export function quotesTab(): QuotesTab {
  let phone: Phone;
  let app: Application;
  let tab: QuotesTabController;
  const settle = async (): Promise<void> => {
    await vi.runAllTimersAsync();
  };
  const listView = () => queryFirst<QuotesView>('quotesView')!;
  const harness: QuotesTab = {
    phone: () => phone,
    quotes: async () => (await tab.quotesController())!,
    settle,
    async open() {
      app.getController(MainMenuController)!.onQuotesMenuBtnTap();
      await settle();
    },
    listView,
    footer: () => listView().el.querySelector('.x-list-paging')?.textContent?.trim(),
    rows: () => [...listView().el.querySelectorAll('.quote-row-num')].map((n) => n.textContent),
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    phone = freshApp();
    ConfigManager.init({ user: { IsMobile: false } });
    Globals.CheckOfflineOnlineStatus = true;
    Globals.UserId = '101';
    phone.server.answers.set('FilterQuotes', (_url, fields) => {
      const start = Number(fields.start ?? 0);
      const all = Array.from({ length: 45 }, (_v, i) => quote(i + 1)).filter(
        (q) => fields.Type === '0' || q.Status === fields.Type,
      );
      return { status: 200, text: envelopeText(all.slice(start, start + 20), { total: all.length }) };
    });
    Viewport.setActiveItem(Viewport.add(new MainPanel()));
    app = new Application({ name: 't', controllers: [MainMenuController, QuotesTabController] });
    tab = app.getController(QuotesTabController)!;
    await tab.quotesController();
  });

  afterEach(() => {
    for (const c of app.getControllers()) c.destroy();
    resetAllHooks();
    vi.useRealTimers();
  });

  return harness;
}
