/*
 * Opens the Purchases page for the job or task in `Globals.recrd` and fills it from three stores.
 * `onExpensesTap` checks the connection, shows the page, starts the loads without waiting for
 * them, and hands over to `onDoExpenses` for the title, the client and the end of the mask. The
 * lines are drawn when their load ends and again after `REDRAW_MS`, whichever comes first. Both
 * drawings check that the page is still there, because the worker may have left it by then.
 */
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { isMobile } from '../../../common/modes';
import { textOf } from '../../../model/activejobs/jobValues';
import { loadInto } from '../../../plugin/net/loadInto';
import { setOperation } from '../../../plugin/net/listProxy';
import { netWorkConnectionCheck } from '../../../plugin/net/offlineCheck';
import { jobStore } from '../../../store/activejobs/jobStores';
import { purchaseStore } from '../../../store/billing/purchaseStores';
import type { Expenses } from '../../../view/activejobs/billing/Expenses';
import { chrome } from '../../mainmenu/shared/chrome';
import type { ActiveJobController } from '../ActiveJobController';
import { itemScreens, openJobId, openRecordType, showItemScreen } from './billingScreens';

/** The Purchases page of the open job or task: its lines, read anew at each opening. */

/** The list is drawn once more after the slide-in, when its rows have their final width. */
export const REDRAW_MS = 500;

/**
 * A page that is found but already destroyed counts as none, so late callbacks can use this as
 * their test.
 */
const purchasesPage = (): Expenses | undefined => {
  const page = queryFirst<Expenses>('expenses');
  return page && !page.isDestroyed() ? page : undefined;
};

/** "Purchases J55A" for a job, "Purchases TJ55A" for a task. */
export function purchasesTitle(): string {
  const code = textOf(Globals.recrd?.JobCode);
  // The letter depends on the record type alone: code 812 gives "Purchases T812A" for a task and
  // "Purchases 812A" otherwise.
  return `Purchases ${openRecordType() === 'Task' ? 'T' : ''}${code}A`;
}

export const purchasesPageHandlers = {
  /** "View" of the Accounts tab's Purchases row, and the return after purchases were added. */
  async onExpensesTap(this: ActiveJobController): Promise<void> {
    // Comes first, so that offline no screen is loaded, no mask is shown and the picks stay as
    // they are.
    if (!netWorkConnectionCheck()) return;
    const loaded = await itemScreens();
    if (!loaded) return;
    Viewport.mask();
    // Picks left from an earlier visit to the pick list would otherwise be sent with the next add.
    jobStore('ProductAddToStore').removeAll();
    const lines = purchaseStore('AddedExpansesDetailsStore');
    const suppliers = purchaseStore('SupplierStore');
    const orders = purchaseStore('PurchaseOrderStore');
    showItemScreen(new loaded.Expenses({ phone: isMobile() }));
    // Each store gets its operation before `loadInto` runs on it; the lines also need the id of
    // the open job.
    setOperation(suppliers, 'GetSupplierList');
    setOperation(orders, 'GetPurchaseOrder');
    setOperation(lines, 'GetExpensesItemsForJob', { JobId: openJobId() });
    void loadInto(suppliers, {});
    void loadInto(orders, {});
    void loadInto(lines, {
      loaded: () => {
        // The answer may arrive after Back, when there is no list left to draw into.
        if (purchasesPage()) this.setAddedProductDetailsList(lines, 'Expenses');
      },
    });
    chrome.login()?.bottombarShow();
    this.onDoExpenses();
  },

  onDoExpenses(this: ActiveJobController): void {
    const page = purchasesPage();
    if (!page || !netWorkConnectionCheck()) return;
    page.bar.setTitle(purchasesTitle());
    page.client.setValue(textOf(Globals.recrd?.ClientName));
    Viewport.unmask();
    setTimeout(() => {
      // Compares with the page this timer was started for: after Back and a new opening within 500
      // ms another page is on screen, and that one has its own timer.
      if (purchasesPage() === page)
        this.setAddedProductDetailsList(purchaseStore('AddedExpansesDetailsStore'), 'Expenses');
    }, REDRAW_MS);
  },

  onExpensesBackTap(this: ActiveJobController): void {
    this.backToActiveJobsDtlsPage(false, 'account');
  },

  onAddNewLineExpensesBtnTap(this: ActiveJobController): void {
    this.productTagStoreLoad('Expenses');
  },
} satisfies PurchasesPageHandlers;

export interface PurchasesPageHandlers {
  onExpensesTap(): Promise<void>;
  onDoExpenses(): void;
  onExpensesBackTap(): void;
  onAddNewLineExpensesBtnTap(): void;
}

/**
 * Adds the handlers to the controller's type, so that `this.onDoExpenses()` compiles; it puts no
 * method on the class at run time.
 */
declare module '../ActiveJobController' {
  interface ActiveJobController extends PurchasesPageHandlers {}
}
