// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Button } from '../../../../toolkit/Button';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { referenceStore } from '../../../store/login/referenceStores';
import { okAnswer, openDetails, startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import type { Phone } from '../../../testing/phone';
import type { UpdateProductView } from '../../../view/common/billing/UpdateProductView';
import type { ActiveJobController } from '../ActiveJobController';
import '../features';

/**
 * The same record serves as the server's job list and as the job that openLine opens.
 */
const JOB = { JobId: '55', JobCode: 'J55', RecordType: 'Job', Status: '3', StepThrough: 3 };
/**
 * The prices agree with the tax rows set up below: type 2 is 10 percent, so 90 without tax is 99
 * with it. The 10 discount is already contained in the 90.
 */
const LINE = {
  ProductLineId: '80002',
  ProductId: '7001',
  ProductName: 'Ball valve 10 mm',
  Quantity: '2',
  UnitPrice: '90',
  PriceIncTax: '99',
  UnPriceEx: '90',
  UnPriceInc: '99',
  TaxType: '2',
  Discount_Type: 'P',
  Discount: '10',
  LineType: 1,
  IsPriceExTaxRate: true,
};

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

/**
 * Waits for lazily imported screens first, then lets timers due now and their promises run.
 * Without it the checks would look at the page before the popup exists.
 */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}
const popup = () => queryFirst<UpdateProductView>('updateProductView');
const field = (name: string) => popup()!.field(name)!;
/**
 * A selector that finds no button does nothing here; the expectation that follows is what fails.
 */
const tap = async (selector: string): Promise<void> => {
  queryFirst<Button>(selector)?.fire('tap');
  await settle();
};
/**
 * Sets the value and then fires change by hand with the new and old values, as a user's choice
 * would, so that the popup's calculator runs.
 */
const choose = async (name: string, value: unknown): Promise<void> => {
  const old = field(name).getValue();
  field(name).setValue(value);
  field(name).fire('change', field(name), value, old);
  await settle();
};
/**
 * Clicks the real button in the message box, matched by its trimmed text; a missing button makes
 * the test throw.
 */
const answerBox = async (text: 'Yes' | 'No'): Promise<void> => {
  [...document.querySelectorAll<HTMLElement>('.x-msgbox button')]
    .find((b) => b.textContent?.trim() === text)!
    .click();
  await settle();
};

/**
 * Takes the user's way to the popup: job details, side menu, then the first row of the items list
 * that is not the heading.
 */
async function openLine(): Promise<void> {
  await openDetails(ctrl, [{ ...JOB }]);
  await tap('accounts button[action=JobSideMenuItemsTap]');
  const row = queryFirst('itemsAdded')!.el.querySelector<HTMLElement>('.bill-row:not(.bill-heading)')!;
  row.click();
  await settle();
}

beforeEach(() => {
  t = startActiveJobApp({ mobile: false });
  ({ phone, ctrl } = t);
  // With all four switches on, the price, cost and tax fields are visible.
  referenceStore('AdminBaseConfigStore').setData([
    { IsPriceEx: true, IsPriceInc: true, IsSupplierCost: true, IsEnableTaxRate: true },
  ]);
  referenceStore('TaxTypeStore').setData([
    { TaxTypeId: '1', Name: 'No Tax', Rate: '0' },
    { TaxTypeId: '2', Name: 'GST', Rate: '10' },
    { TaxTypeId: '5', Name: 'VAT', Rate: '15' },
  ]);
  phone.server.answers.set('GetAllActiveJobList', okAnswer({ Data: [JOB] }));
  phone.server.answers.set('GetProductListForJobNew', okAnswer({ Data: [LINE] }));
  phone.server.answers.set('GetProductPhotos', okAnswer({ Data: [] }));
  // A positive RetValLong is how this operation reports success; the refusal test replaces it with
  // 0.
  phone.server.answers.set('UpdateProduct', okAnswer({ RetValLong: 80002 }));
  phone.server.answers.set('JobPartDelete', okAnswer({ RetValLong: 80002 }));
});
afterEach(() => t.stop());

describe('the Update Item popup of an Items page line', () => {
  it('opens seeded with nothing to send, and sends a tax change from the undiscounted base', async () => {
    await openLine();
    // The popup asks for photos by ProductId alone; the UserId is added on the way to the server.
    expect(phone.server.calls('GetProductPhotos')).toEqual([{ ProductId: '7001', UserId: '101' }]);
    expect(popup()!.el.textContent).toContain('No Photos');
    // Nothing has been changed yet, so there is nothing to send and the button stays disabled.
    expect(popup()!.updateButton.isDisabled()).toBe(true);
    expect(field('discountAmt').isHidden()).toBe(false);
    await choose('taxRate', '5');
    // The price without tax stays 90, and the new 15 percent rate gives 90 × 1.15 = 103.5.
    expect([field('sellPriceEx').getValue(), field('sellPriceInc').getValue()]).toEqual([90, 103.5]);
    expect(popup()!.updateButton.isDisabled()).toBe(false);
    await tap('updateProductView button[action=updateProduct]');
    // The request carries text, so the numbers 90 and 103.5 from the fields are expected as '90'
    // and '103.5'.
    expect(phone.server.calls('UpdateProduct')).toEqual([
      expect.objectContaining({
        JobPartsId: '80002',
        ProductId: '7001',
        JobId: '55',
        Quantity: '2',
        Price: '90',
        PriceInc: '103.5',
        TaxId: '5',
        DiscountType: 'P',
        DiscountValue: '10',
        RecordType: 'Job',
      }),
    ]);
    expect(shownMessage()).toEqual(['Confirmed', 'Item quantity have been updated to the invoice']);
    expect(popup()).toBeUndefined();
  });

  it('keeps the popup and its values when the server refuses the update', async () => {
    // The call itself succeeds, but a return value of 0 means the update was not made.
    phone.server.answers.set('UpdateProduct', okAnswer({ RetValLong: 0 }));
    await openLine();
    await choose('discountAmt', 20);
    await tap('updateProductView button[action=updateProduct]');
    expect(shownMessage()).toEqual(['Oops', 'Some thing went wrong']);
    expect(Viewport.isMasked()).toBe(false);
    // The entered discount must survive the refusal, so the user can try again without retyping.
    expect(field('discountAmt').getValue()).toBe(20);
  });

  it('deletes only after the question is answered Yes', async () => {
    await openLine();
    await tap('updateProductView button[action=deleteProduct]');
    // The tap alone must only raise the question, not send anything.
    expect(phone.server.calls('JobPartDelete')).toEqual([]);
    await answerBox('No');
    expect(popup()).toBeDefined();
    // Clears the first message box, so the second question is answered in its own box.
    Msg.hide();
    await tap('updateProductView button[action=deleteProduct]');
    await answerBox('Yes');
    expect(phone.server.calls('JobPartDelete')).toEqual([{ JobPartsId: '80002', UserId: '101' }]);
    expect(shownMessage()).toEqual(['Hey', 'We just removed that item for you']);
    expect(popup()).toBeUndefined();
  });
});
