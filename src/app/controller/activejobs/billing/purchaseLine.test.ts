// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../../../platform/http';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { referenceStore } from '../../../store/login/referenceStores';
import { okAnswer, openDetails, startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { choose, settle, tap } from '../../../testing/lazyScreens';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import type { UpdateProductView } from '../../../view/common/billing/UpdateProductView';
import type { ActiveJobController } from '../ActiveJobController';
import { RECEIPT_FAILED_TEXT } from './purchaseLine';
import '../features';

/**
 * Tests hand `openDetails` a spread copy of this record, so a field the app sets on the open job
 * does not carry over into the next test.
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
 * The figures agree with each other, so a wrong calculation shows: 90 plus 10 per cent tax is 99,
 * and 2 × 90 gives the 180.00 total, with the discount of 10 not taken off.
 */
const PURCHASE = {
  Expenses_Id: '901',
  Product_Id: '7001',
  ProductName: 'Ball valve 10 mm',
  SupplierCost: '10.00',
  MarginPercentage: '25',
  Price: '90',
  PriceIncTax: '99',
  Tax_Id: '2',
  Quantity: '2',
  Discount_Type: 'P',
  DiscountValue: '10',
  PurchaseOrderId: '3',
  BilliableToClient: true,
  TotalEx: '180.00',
};
/**
 * One address ties the parts together: the camera returns it, the popup keeps it in `imageData`,
 * and the fake server's `files` holds the bytes under it. Its extension matters too, since the
 * receipt check goes by it.
 */
const SHOT = 'file:///data/user/0/com.plenvaro.mobile/cache/camera-1.jpg';

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
/** The update and upload requests, in the order the server got them. */
let order: string[];

/**
 * Looked up afresh on each call, so after a close it gives undefined instead of a stale view.
 * `field` builds on it and throws when the popup is gone.
 */
const popup = () => queryFirst<UpdateProductView>('updateProductView');
const field = (name: string) => popup()!.field(name)!;
/**
 * Clicks the message box's real button by its text, then waits for the requests and page changes
 * that the answer sets off.
 */
const answerYes = async (): Promise<void> => {
  [...document.querySelectorAll<HTMLElement>('.x-msgbox button')]
    .find((b) => b.textContent?.trim() === 'Yes')!
    .click();
  await settle();
};
/**
 * Gives back a function that runs when a request arrives, so `order` lists what reached the server
 * and in which sequence. An answer set without it leaves no trace in `order`.
 */
const recorded = (name: string, answer: HttpAnswer) => () => {
  order.push(name);
  return answer;
};

/**
 * Takes the worker's own road through the Accounts tab. The click lands on the row itself and not
 * on the product name, because a tap on the name shows the name whole and opens no popup.
 */
async function openPurchase(): Promise<void> {
  await openDetails(ctrl, [{ ...JOB }]);
  await tap('accounts button[action=JobSideMenuPurchasesTap]');
  queryFirst('expenses')!.el.querySelector<HTMLElement>('.bill-row:not(.bill-heading)')!.click();
  await settle();
}

beforeEach(() => {
  // Mobile mode is needed here: `openPurchaseUpdate` hides the receipt part when `isMobile()` is
  // false.
  t = startActiveJobApp({ mobile: true });
  ({ phone, ctrl } = t);
  order = [];
  // Each switch uncovers one field of the popup: the price with tax, the supplier cost and the tax
  // rate. Without them the fields stay hidden for a purchase line.
  referenceStore('AdminBaseConfigStore').setData([
    { IsBuyPriceIncTaxrate: true, IsSupplierCostPurchases: true, IsEnableTaxRatePurchases: true },
  ]);
  // Two rates are needed so that a change of tax type moves the price: the line starts on type 2
  // at 10 per cent and a test changes it to type 5 at 15.
  referenceStore('TaxTypeStore').setData([
    { TaxTypeId: '2', Name: 'GST', Rate: '10' },
    { TaxTypeId: '5', Name: 'VAT', Rate: '15' },
  ]);
  phone.server.answers.set('GetAllActiveJobList', okAnswer({ Data: [JOB] }));
  phone.server.answers.set('GetExpensesItemsForJob', okAnswer({ Data: [PURCHASE] }));
  phone.server.answers.set(
    'UpdateExpensesItems',
    recorded('UpdateExpensesItems', okAnswer({ RetValLong: 901 })),
  );
  phone.server.answers.set('UploadHandler.ashx', recorded('upload', okAnswer()));
  phone.server.files.set(SHOT, new Blob(['jpeg bytes']));
  phone.native.on('Camera', 'takePicture', () => SHOT);
});
afterEach(() => t.stop());

describe('a purchase line in the Update Item popup', () => {
  it('opens on its undiscounted price, and no timer puts its tax back afterwards', async () => {
    await openPurchase();
    expect(field('sellPriceInc').getLabel()).toBe('Buy Price Inc.');
    // `sellPriceEx` is hidden for a purchase but still holds its value, which the price with tax
    // is worked out from below.
    expect([field('sellPriceEx').isHidden(), field('addToInvoice').isHidden()]).toEqual([true, false]);
    expect(popup()!.receipt.isHidden()).toBe(false);
    await choose(field('taxRate'), '5');
    // 90 × 1.15 = 103.5. Had the discount of 10 per cent been taken off on opening, the base would
    // be 81 and not 90.
    expect([field('sellPriceEx').getValue(), field('sellPriceInc').getValue()]).toEqual([90, 103.5]);
    // Two seconds of fake time let any delayed work run; a late reset would turn the tax type back
    // to 2.
    await vi.advanceTimersByTimeAsync(2000);
    expect(field('taxRate').getValue()).toBe('5');
    await tap('updateProductView button[action=closeProductPopup]');
    // Time moves on once more after the close, so that work still waiting on the popup would fail
    // here or bring it back.
    await vi.advanceTimersByTimeAsync(2000);
    expect(popup()).toBeUndefined();
  });

  // Each row gives the camera's address and the upload's answer, then the requests expected in
  // order, the closing message and whether the popup stays open.
  it.each([
    {
      name: 'a receipt goes up after the accepted update',
      shot: SHOT,
      upload: okAnswer(),
      sent: ['UpdateExpensesItems', 'upload'],
      message: ['Confirmed', 'Item quantity have been updated to the invoice'],
      kept: false,
    },
    {
      name: 'a failed upload keeps the popup with its photo',
      shot: SHOT,
      upload: { status: 500, text: '' },
      sent: ['UpdateExpensesItems', 'upload'],
      message: ['Oops', RECEIPT_FAILED_TEXT],
      kept: true,
    },
    {
      name: 'a refused extension stops before the update',
      shot: SHOT.replace('.jpg', '.exe'),
      upload: okAnswer(),
      sent: [],
      message: ['Oops', '.exe is not a file type supported for upload.'],
      kept: true,
    },
  ])('$name', async (row) => {
    // These replace the answers set in `beforeEach`, so they have to be in place before the photo
    // is taken and sent.
    phone.native.on('Camera', 'takePicture', () => row.shot);
    phone.server.answers.set('UploadHandler.ashx', recorded('upload', row.upload));
    await openPurchase();
    // Update is disabled while nothing has changed; the photo alone is enough to enable it.
    expect(popup()!.updateButton.isDisabled()).toBe(true);
    await tap('updateProductView button[action=captureReceipt]');
    expect(field('imageData').getValue()).toBe(row.shot);
    expect(popup()!.updateButton.isDisabled()).toBe(false);
    await tap('updateProductView button[action=updateProduct]');
    // Compares the whole sequence: the upload must follow the update, and a refused extension must
    // leave the list empty, since `updatePurchaseLine` returns before its first request.
    expect(order).toEqual(row.sent);
    expect(shownMessage()).toEqual(row.message);
    // Success, failed upload and refused file end on different branches, and each must leave the
    // screen usable.
    expect(Viewport.isMasked()).toBe(false);
    expect(popup() !== undefined).toBe(row.kept);
    // The photo has to survive a failure, because the next tap on Update reads it from this field
    // again.
    if (row.kept) expect(popup()!.field('imageData')!.getValue()).toBe(row.shot);
    // The refused extension sends nothing, so there is no request to look into for that row.
    if (row.sent.length > 0) {
      expect(phone.server.calls('UpdateExpensesItems')).toEqual([
        expect.objectContaining({
          Expenses_Id: '901',
          ProductId: '7001',
          JobId: '55',
          BilliableToClient: 'true',
        }),
      ]);
      expect(phone.server.uploads[0]?.fields).toMatchObject({ src: 'capturereceipt', expensesId: '901' });
    }
  });

  it('takes the billing switch alone as a change, and sends no upload without a receipt', async () => {
    await openPurchase();
    // The switch holds 1 or 0 and `updatePurchaseLine` compares it with 1, so 0 goes out as the
    // text "false".
    await choose(field('addToInvoice'), 0);
    expect(popup()!.updateButton.isDisabled()).toBe(false);
    await tap('updateProductView button[action=updateProduct]');
    expect(order).toEqual(['UpdateExpensesItems']);
    // The purchase order was not touched, yet it must be sent along with its seeded value.
    expect(phone.server.calls('UpdateExpensesItems')[0]).toMatchObject({
      BilliableToClient: 'false',
      PurchaseOrderId: '3',
    });
    expect(shownMessage()).toEqual(['Confirmed', 'Item quantity have been updated to the invoice']);
  });

  it('sends no receipt for an update the server refused, and nothing offline', async () => {
    // A `RetValLong` of 0 or less, or none at all, counts as a refusal even though the request
    // itself succeeded.
    phone.server.answers.set(
      'UpdateExpensesItems',
      recorded('UpdateExpensesItems', okAnswer({ RetValLong: 0 })),
    );
    await openPurchase();
    await tap('updateProductView button[action=captureReceipt]');
    // Switched off after the popup is open and the photo taken, because the Purchases page itself
    // does not open offline.
    Globals.CheckOfflineOnlineStatus = false;
    await tap('updateProductView button[action=updateProduct]');
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(order).toEqual([]);
    // The same popup is used again, which shows that the offline refusal left it and its photo in
    // place.
    Globals.CheckOfflineOnlineStatus = true;
    await tap('updateProductView button[action=updateProduct]');
    // No "upload" follows although a photo is waiting: the success handler returns at the refused
    // line before it reaches the receipt.
    expect(order).toEqual(['UpdateExpensesItems']);
    expect(shownMessage()).toEqual(['Oops', 'Some thing went wrong']);
    expect(popup()).toBeDefined();
  });

  it.each([
    { agent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', scrolled: true },
    { agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', scrolled: false },
  ])('scrolls a focused field to the top and back when left: $agent', async ({ agent, scrolled }) => {
    // Replaced before the popup opens, so the test holds whether the agent is read at opening or
    // at focus.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    await openPurchase();
    const scroll = vi.spyOn(popup()!.form, 'setScrollTop');
    field('quantity').fire('focus');
    field('quantity').fire('blur');
    // Focus scrolls to the field's own offset and blur back to 0, in that order; with the iPhone
    // agent there must be no call.
    expect(scroll.mock.calls).toEqual(scrolled ? [[field('quantity').el.offsetTop], [0]] : []);
  });

  it('is deleted by its own id after the question, back on the Purchases page', async () => {
    phone.server.answers.set('DeleteExpensesItems', okAnswer({ RetValLong: 901 }));
    await openPurchase();
    await tap('updateProductView button[action=deleteProduct]');
    // The tap has so far only raised the question; the request may go out after Yes.
    expect(phone.server.calls('DeleteExpensesItems')).toEqual([]);
    await answerYes();
    expect(phone.server.calls('DeleteExpensesItems')).toEqual([{ Expenses_Id: '901', UserId: '101' }]);
    expect(shownMessage()).toEqual(['Hey', 'We just removed that item for you']);
    expect(popup()).toBeUndefined();
    // One load came from opening the page and the second from the return to it, so the deleted
    // line is not shown from old data.
    expect(phone.server.calls('GetExpensesItemsForJob')).toHaveLength(2);
  });
});
