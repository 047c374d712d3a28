/*
 * Drives a purchase line through add, update, delete and receipt upload, reading the job's list
 * back after the changes to see what was really stored. The cases start from two lines of the same
 * product on job 55, so only the line's own id can tell them apart. They take the first two
 * entries of the list as those lines, which needs job 55 to hold no purchases when a test begins.
 */
import './testZone';
import { describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { backOffice, type Fields } from './testCall';

const { asWorker, asked, upload } = backOffice();

/** Two purchases of one product on job 55. */
async function twoPurchases(): Promise<string[]> {
  // Same product, different quantities: 1 marks the first line and 4 the second.
  const ProductData = JSON.stringify([
    { ProductId: '7001', Quantity: '1' },
    { ProductId: '7001', Quantity: '4' },
  ]);
  const added = await asWorker('demo', operations.AddMultipleExpensesForJob, {
    JobId: '55',
    RecordType: 'Job',
    ProductData,
  });
  // For an add, `RetValLong` is the number of lines made, not an id, so the ids are read from the
  // list in the order of the picks.
  expect(added.RetValLong).toBe(2);
  return (await purchases55()).map((p) => String(p.Expenses_Id));
}
const purchases55 = async () => (await asked(operations.GetExpensesItemsForJob, { JobId: '55' })).Data;

/**
 * A valid update of a line on job 55; `more` is spread last, so a case can override a single
 * field.
 */
const update = (Expenses_Id: string, more: Fields = {}): Fields => ({
  Expenses_Id,
  ProductId: '7001',
  JobId: '55',
  RecordType: 'Job',
  Quantity: '3',
  Price: '9',
  PriceInc: '9.9',
  SupplierCostEx: '5',
  PurchaseOrderId: '4101',
  BilliableToClient: 'true',
  TaxId: '2',
  DiscountType: 'N',
  DiscountValue: '0',
  description: 'from the counter',
  ...more,
});

function receipt(expensesId: string): FormData {
  const form = new FormData();
  form.append('src', 'capturereceipt');
  form.append('expensesId', expensesId);
  form.append('setBy', 'document');
  form.append('file', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'receipt');
  return form;
}

describe('purchases', () => {
  it('updates the purchase it names by its own id, and not its twin of the same product', async () => {
    const [first, second] = await twoPurchases();
    const answer = await asWorker('demo', operations.UpdateExpensesItems, update(second!));
    // Unlike the add, an update answers the id of the line it changed.
    expect(answer.RetValLong).toBe(Number(second));
    const [kept, changed] = await purchases55();
    // The first line is still first and untouched, so the changed one was replaced at its own
    // place.
    expect(kept).toMatchObject({ Expenses_Id: first, Quantity: '1' });
    // Price '9' is stored with two decimals, and the total is worked out anew: 9 * 3 gives
    // '27.00'.
    expect(changed).toMatchObject({
      Expenses_Id: second,
      Quantity: '3',
      Price: '9.00',
      TotalEx: '27.00',
      PurchaseOrderId: '4101',
      BilliableToClient: true,
    });
  });

  // Each row changes one thing about an update that is accepted in the test above, so the refusal
  // can only come from that thing.
  it.each<{ name: string; login: 'demo' | 'lead'; more: Fields }>([
    { name: 'another worker', login: 'lead', more: {} },
    { name: 'a quantity of 0', login: 'demo', more: { Quantity: '0' } },
    { name: 'an unknown tax type', login: 'demo', more: { TaxId: '99' } },
    { name: 'another job', login: 'demo', more: { JobId: '56' } },
  ])('refuses an update by $name', async ({ login, more }) => {
    const [, second] = await twoPurchases();
    expect((await asWorker(login, operations.UpdateExpensesItems, update(second!, more))).success).toBe(
      false,
    );
  });

  it("deletes only the worker's own purchase", async () => {
    const [first, second] = await twoPurchases();
    expect((await asWorker('lead', operations.DeleteExpensesItems, { Expenses_Id: second! })).success).toBe(
      false,
    );
    await asWorker('demo', operations.DeleteExpensesItems, { Expenses_Id: second! });
    // Only the owner's delete took effect: the line is gone and its twin remains.
    expect((await purchases55()).map((p) => p.Expenses_Id)).toEqual([first]);
  });

  it('keeps a receipt only for a purchase line it knows', async () => {
    const [first] = await twoPurchases();
    expect((await upload(receipt('999999'))).json()).toMatchObject({ success: false });
    expect((await upload(receipt(first!))).json()).toMatchObject({ success: true });
    // Reading the receipt through the list shows that the upload reached the stored purchase
    // itself.
    expect((await purchases55())[0]).toMatchObject({ Receipt: 'receipt' });
  });
});
