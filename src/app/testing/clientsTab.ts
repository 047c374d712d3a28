/*
 * Sets up the Clients tab for a test suite and returns a harness that drives it through real taps
 * and reads the result from the DOM. Calling `clientsTab` registers the hooks that build the app
 * before each test and tear it down afterwards, so it belongs in the suite's body, not inside a
 * test. Phone, app and tab are variables the hooks refill, and the harness functions look them up
 * when called. The actions that tap also settle the timers, so a test can read rows or screens
 * right after awaiting them.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { Application, type ControllerClass } from '../../toolkit/Application';
import { queryFirst } from '../../toolkit/ComponentQuery';
import { Viewport } from '../../toolkit/Viewport';
import { ConfigManager } from '../common/ConfigManager';
import { Globals } from '../common/Globals';
import { resetAllHooks } from '../common/hooks';
import { ClientsTabController } from '../controller/customers/clientsTab';
import type { CustomerController } from '../controller/customers/customerController';
import { MainMenuController } from '../controller/mainmenu/MainMenuController';
import { referenceStore } from '../store/login/referenceStores';
import type { ClientInfo } from '../view/customers/ClientInfo';
import type { CustomerView } from '../view/customers/CustomerView';
import { MainPanel } from '../view/mainmenu/shared/MainPanel';
import { freshApp } from './freshApp';
import { envelopeText, type Phone } from './phone';

/**
 * The Clients tab on a fresh app for the controller tests: the main menu, the tab's door and its
 * client screens' chunk already here, a worker online, and a server of a few clients. Fake timers.
 */

export const SEARCH = 'GetCustomerSearchData';

/**
 * Ids and flags are strings here. `more` is spread last, so a test can replace any default, for
 * instance `client(5, { Status: 'false' })`.
 */
export const client = (id: number, more: Record<string, string> = {}): Record<string, string> => ({
  ClientId: String(id),
  Name: `Client ${id}`,
  CompanyName: `Client ${id}`,
  Street1: `${id} Main St`,
  Suburb: 'Glebe',
  Country: '13',
  State: '2',
  AccountType: '2',
  Phone: '02 9000 0000',
  Status: 'true',
  ...more,
});

export interface ClientsTab {
  /**
   * A function and not a field, because each test gets a new phone; a value taken while the suite
   * is being defined would still be undefined.
   */
  phone(): Phone;
  menu(): MainMenuController;
  customers(): Promise<CustomerController>;
  /** The server's clients, 20 a page from `start`. */
  serveClients(count: number): void;
  settle(): Promise<void>;
  openClients(tile?: 'onClientsMenuBtnTap' | 'onAddJobMenuBtnTap'): Promise<void>;
  /**
   * The index counts from 0 over the rows now in the list. With `onBox` the tap lands on the row's
   * add-job box instead of the client's name.
   */
  tapClient(index: number, onBox?: boolean): Promise<void>;
  listView(): CustomerView;
  details(): ClientInfo;
  footer(): string | undefined;
  rows(): (string | null)[];
  /** The screen in front in the Clients card. */
  active(): unknown;
}

export interface ClientsTabOptions {
  /** Controllers besides the main menu's and the tab's (the active jobs', for the notes editor). */
  more?: ControllerClass[];
}

export function clientsTab(options: ClientsTabOptions = {}): ClientsTab {
  let phone: Phone;
  let app: Application;
  let tab: ClientsTabController;
  const settle = async (): Promise<void> => {
    // Runs timers until none are left, including those that other timers start, and lets promises
    // resolve in between.
    await vi.runAllTimersAsync();
  };
  const listView = () => queryFirst<CustomerView>('customerView')!;
  const harness: ClientsTab = {
    phone: () => phone,
    menu: () => app.getController(MainMenuController)!,
    customers: async () => (await tab.customerController())!,
    serveClients(count) {
      // The answer is worked out for each request, so paging works: with a count of 45, a start of
      // 40 returns the five clients 1041 to 1045 while `total` stays 45. Without a start field the
      // first page is served.
      phone.server.answers.set(SEARCH, (_url, fields) => {
        const start = Number(fields.start ?? 0);
        const all = Array.from({ length: count }, (_v, i) => client(1001 + i));
        return { status: 200, text: envelopeText(all.slice(start, start + 20), { total: count }) };
      });
    },
    settle,
    async openClients(tile = 'onClientsMenuBtnTap') {
      harness.menu()[tile]();
      await settle();
    },
    async tapClient(index, onBox = false) {
      // An index past the last row gives undefined, and the next line then throws, so a wrong
      // index fails the test at the tap.
      const row = listView().el.querySelectorAll('.x-list-item')[index] as HTMLElement;
      row.querySelector<HTMLElement>(onBox ? '.client-add-job' : '.client-row-name')!.click();
      await settle();
    },
    listView,
    details: () => queryFirst<ClientInfo>('clientInfo')!,
    footer: () => listView().el.querySelector('.x-list-paging')?.textContent?.trim(),
    rows: () => [...listView().el.querySelectorAll('.client-row-name')].map((n) => n.textContent),
    // Answers undefined when the panel or its Clients card is not there, where `details` and
    // `listView` assume their screen exists.
    active: () => queryFirst<MainPanel>('mainpanel')?.getCard('customerCard')?.getActiveItem(),
  };

  beforeEach(async () => {
    // Fake timers go in before the app is built, so timers started during its construction are
    // under the test's control too.
    vi.useFakeTimers();
    phone = freshApp();
    ConfigManager.init({ user: { IsMobile: false, FromPage: '' } });
    Globals.CheckOfflineOnlineStatus = true;
    Globals.UserId = '101';
    referenceStore('AccountTypeStore').setData([
      { AccountTypeId: '1', Name: 'Residential' },
      { AccountTypeId: '2', Name: 'Commercial' },
    ]);
    phone.server.answers.set('GetStateByCountry', {
      status: 200,
      text: envelopeText([
        { StateId: 2, Name: 'New South Wales' },
        { StateId: 4, Name: 'Victoria' },
      ]),
    });
    // Three clients fit on one page. A test that needs paging calls this again with a larger count
    // before it opens the list.
    harness.serveClients(3);
    Viewport.setActiveItem(Viewport.add(new MainPanel()));
    app = new Application({
      name: 't',
      controllers: [MainMenuController, ClientsTabController, ...(options.more ?? [])],
    });
    tab = app.getController(ClientsTabController)!;
    // The client screens' chunk, here before the first tap as after the dashboard's fetch ahead.
    await tab.customerController();
  });

  // Controllers are destroyed while the fake timers are still installed; real time comes back
  // last.
  afterEach(() => {
    for (const c of app.getControllers()) c.destroy();
    resetAllHooks();
    vi.useRealTimers();
  });

  return harness;
}
