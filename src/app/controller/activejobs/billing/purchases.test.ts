// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Globals } from '../../../common/Globals';
import { referenceStore } from '../../../store/login/referenceStores';
import { jobStore } from '../../../store/activejobs/jobStores';
import { purchaseStore } from '../../../store/billing/purchaseStores';
import { okAnswer, openDetails, startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { settle, tap } from '../../../testing/lazyScreens';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import type { Expenses } from '../../../view/activejobs/billing/Expenses';
import type { ProductPickList } from '../../../view/common/billing/ProductPickList';
import type { ActiveJobController } from '../ActiveJobController';
import { purchasesTitle } from './purchasesPage';
import '../features';

/**
 * Passed on as a copy in each test, so changes to the open record stay within that test.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  Status: '3',
  StepThrough: 3,
  ClientName: 'Bayview',
};

/**
 * The row text expected below comes from these values: 10.00 for the cost, 2 for the quantity and
 * 2 × 10.00 = 20.00 for the total.
 */
const LINE = {
  Expenses_Id: '901',
  Product_Id: '7001',
  ProductName: 'Ball valve 10 mm',
  SupplierCost: '10.00',
  Quantity: '2',
  TotalEx: '20.00',
  IsSupplierCost: true,
  IsTotalInc: true,
};

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
/**
 * What the server holds at the moment. A test assigns a new array to change the answer of the next
 * load; `beforeEach` puts the single line back.
 */
let lines: Record<string, unknown>[];

const page = () => queryFirst<Expenses>('expenses');
/**
 * Runs of white space shrink to one blank, so the cells of a row read as one line of text. With no
 * page open the result is an empty list and not an error.
 */
const rowTexts = () =>
  [...(page()?.el.querySelectorAll('.bill-row:not(.bill-heading)') ?? [])].map((r) =>
    r.textContent?.replace(/\s+/g, ' ').trim(),
  );

async function openPurchases(): Promise<void> {
  await openDetails(ctrl, [{ ...JOB }]);
  await tap('accounts button[action=JobSideMenuPurchasesTap]');
}

beforeEach(() => {
  t = startActiveJobApp({ mobile: false });
  ({ phone, ctrl } = t);
  referenceStore('AdminBaseConfigStore').setData([{ IsSupplierCostPurchases: true }]);
  lines = [LINE];
  phone.server.answers.set('GetAllActiveJobList', okAnswer({ Data: [JOB] }));
  // A function and not a fixed answer: `lines` is read when the request arrives, so a later
  // assignment is seen.
  phone.server.answers.set('GetExpensesItemsForJob', () => okAnswer({ Data: lines }));
  phone.server.answers.set(
    'GetSupplierList',
    okAnswer({ Data: [{ ServiceProviders_Id: 12, CompanyName: 'Reece' }] }),
  );
  phone.server.answers.set('GetAllTagList', okAnswer({ Data: [{ Tag_Id: '0', Tag_Name: 'All Items' }] }));
  // The product carries the same id and cost as `LINE` but also a unit price of 12.50, as the pick
  // list's search finds it.
  phone.server.answers.set(
    'SearchProductDetails',
    okAnswer({
      Data: [
        {
          ProductId: '7001',
          Name: 'Ball valve 10 mm',
          UnitPrice: '12.50',
          SupplierCost: '10.00',
          LineType: 1,
        },
      ],
    }),
  );
  phone.server.answers.set(
    'GetPurchaseOrder',
    okAnswer({ Data: [{ PurchaseOrder_Id: '3', Purchase_Code: 'PO-3' }] }),
  );
});

afterEach(() => t.stop());

describe('the Purchases page', () => {
  it("opens from the Accounts tab with the job's purchase lines and the purchase forms' choices", async () => {
    await openPurchases();
    // Lines, suppliers and purchase orders are three separate loads, all started by the one tap.
    expect(phone.server.calls('GetExpensesItemsForJob')).toEqual([expect.objectContaining({ JobId: '55' })]);
    expect(phone.server.calls('GetSupplierList')).toHaveLength(1);
    expect(phone.server.calls('GetPurchaseOrder')).toHaveLength(1);
    expect(purchaseStore('SupplierStore').getAt(0)?.get('CompanyName')).toBe('Reece');
    expect(purchaseStore('PurchaseOrderStore').getAt(0)?.get('Purchase_Code')).toBe('PO-3');
    // The job code J55 is followed by a fixed A; a job gets no letter in front.
    expect(page()?.bar.getTitle()).toBe('Purchases J55A');
    expect(page()?.client.getValue()).toBe('Bayview');
    expect(rowTexts()).toEqual(['Ball valve 10 mm 10.00 2 20.00']);
  });

  it('reads the lines anew at each opening, after Back', async () => {
    await openPurchases();
    // Changed while the page is still open, so the second line can appear only through a new
    // request at the next opening.
    lines = [LINE, { ...LINE, Expenses_Id: '902', ProductName: 'Copper elbow' }];
    await tap('expenses button[action=backFromExpenses]');
    expect(page()).toBeUndefined();
    await tap('accounts button[action=JobSideMenuPurchasesTap]');
    expect(rowTexts()).toEqual(['Ball valve 10 mm 10.00 2 20.00', 'Copper elbow 10.00 2 20.00']);
    expect(phone.server.calls('GetExpensesItemsForJob')).toHaveLength(2);
  });

  it('refuses offline with the offline message and loads nothing', async () => {
    await openDetails(ctrl, [{ ...JOB }]);
    // The job's details are opened first, while online, so that the refusal comes from the
    // Purchases tap alone.
    Globals.CheckOfflineOnlineStatus = false;
    await tap('accounts button[action=JobSideMenuPurchasesTap]');
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(page()).toBeUndefined();
    expect(phone.server.calls('GetExpensesItemsForJob')).toEqual([]);
  });

  it('names the job or the task in its title', () => {
    const cases = [
      [{ JobCode: 'J55', RecordType: 'Job' }, 'Purchases J55A'],
      [{ JobCode: '812', RecordType: 'Task' }, 'Purchases T812A'],
    ] as const;
    for (const [recrd, title] of cases) {
      // `purchasesTitle` reads the open record from `Globals`, so no page needs to be on screen.
      // The task code 812 becomes T812A.
      Globals.recrd = { ...recrd };
      expect(purchasesTitle()).toBe(title);
    }
  });
});

describe('adding picked products as purchases', () => {
  const pickList = () => queryFirst<ProductPickList>('invoiceProductList');

  // Leaves the pick list open with one product picked, quantity 2, and nothing sent yet. The tests
  // below go on from that state.
  async function pickValve(): Promise<void> {
    await openPurchases();
    await tap('expenses button[action=addNewLineExpenses]');
    // Setting the text starts no search; the Enter key fired next does that.
    pickList()!.search.setValue('valve');
    pickList()!.search.fire('keyup', pickList()!.search, new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    const quantity = pickList()!.el.querySelector<HTMLInputElement>('.pick-row .pick-quantity')!;
    // Assigning `value` from code raises no `input` event, so one is sent by hand. It bubbles, so
    // that a listener placed higher up than the field hears it too. The quantity is filled in
    // before the row is selected.
    quantity.value = '2';
    quantity.dispatchEvent(new Event('input', { bubbles: true }));
    pickList()!.el.querySelector<HTMLElement>('.pick-row .pick-select')!.click();
    await settle();
    // a picked row settles before it counts
    await vi.advanceTimersByTimeAsync(500);
  }

  it('sends the picks of the purchases, opens the Purchases page anew and says so', async () => {
    phone.server.answers.set('AddMultipleExpensesForJob', okAnswer({ RetValLong: 1 }));
    await pickValve();
    // The shared pick list must say that it searches for purchases.
    expect(phone.server.calls('SearchProductDetails')[0]).toMatchObject({ RequestFrom: 'Purchase' });
    await tap('invoiceProductList button[action=addSelectedItems]');
    const [sent] = phone.server.calls('AddMultipleExpensesForJob');
    expect(sent).toMatchObject({ JobId: '55', RecordType: 'Job', UserId: '101' });
    // The picks travel as one JSON text inside the request, so it is parsed before the comparison;
    // the quantity stays a text.
    expect(JSON.parse(sent?.ProductData ?? '[]')).toEqual([
      expect.objectContaining({
        ProductId: '7001',
        Quantity: '2',
        IsExpanses: true,
        IsSupplierCostPurchases: true,
      }),
    ]);
    // The same Add button serves other lists as well, so the request for those must stay unused
    // here.
    expect(phone.server.calls('AddMultipleProduct')).toEqual([]);
    expect(shownMessage()).toEqual(['Confirmed', 'New item have been added to the Purchase']);
    expect(page()).toBeDefined();
    // The first load belongs to the opening in `pickValve`, the second to the return after the
    // add.
    expect(phone.server.calls('GetExpensesItemsForJob')).toHaveLength(2);
  });

  // Two different failures: an answer that reports 0 added, and one that is itself marked
  // unsuccessful and brings the session message.
  it.each([
    ['nothing added', okAnswer({ RetValLong: 0 }), 'Some thing went wrong'],
    ['a refusal', okAnswer({ success: false }), 'Session timeout, Please Login again.'],
  ])('keeps the pick list and its pick after %s', async (_case, answer, text) => {
    phone.server.answers.set('AddMultipleExpensesForJob', answer);
    await pickValve();
    await tap('invoiceProductList button[action=addSelectedItems]');
    expect(shownMessage()).toEqual(['Oops', text]);
    expect(pickList()?.isDestroyed()).toBe(false);
    expect(page()).toBeUndefined();
    // Still the one line loaded from the server: a failed add must not put the pick among the
    // purchases.
    expect(purchaseStore('AddedExpansesDetailsStore').getCount()).toBe(1);
    // The request did carry the pick, so the failure came from the answer and not from an empty
    // list.
    expect(JSON.parse(phone.server.calls('AddMultipleExpensesForJob')[0]?.ProductData ?? '[]')).toHaveLength(
      1,
    );
  });

  it("returns to the Purchases page on the pick list's Back, its picks dropped", async () => {
    await pickValve();
    await tap('invoiceProductList button[action=backFromProductList]');
    expect(page()).toBeDefined();
    expect(pickList()).toBeUndefined();
    // Picks left in this store would be sent with the next add, so they must be gone after Back.
    expect(jobStore('ProductAddToStore').getCount()).toBe(0);
  });

  // An empty pick is stopped before the request, with a message of its own.
  it('sends nothing when no product is picked', async () => {
    await openPurchases();
    await tap('expenses button[action=addNewLineExpenses]');
    await tap('invoiceProductList button[action=addSelectedItems]');
    expect(shownMessage()).toEqual(['Oops', 'Please select product to add']);
    expect(phone.server.calls('AddMultipleExpensesForJob')).toEqual([]);
  });
});
