/*
 * Runs the line update, line delete and product photo operations through the test back office and
 * reads the lines of job 55 back to see what changed. Both line suites start from two lines of
 * product 7001, so a handler that looked a line up by product instead of by its own id would hit
 * the wrong one. Refusals are checked twice: by the answer's success flag and by the list staying
 * as it was.
 */
import './testZone';
import { describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { backOffice, type Fields } from './testCall';

const { asWorker, asked } = backOffice();

/** Two lines of one product on job 55: an update or delete must touch only the one it names. */
async function twoLinesOfOneProduct(): Promise<string[]> {
  const picks = JSON.stringify([
    { ProductId: '7001', Quantity: '1' },
    { ProductId: '7001', Quantity: '4' },
  ]);
  await asWorker('demo', operations.AddMultipleProduct, {
    JobId: '55',
    RecordType: 'Job',
    ProductData: picks,
  });
  const lines = (await asked(operations.GetProductListForJobNew, { JobId: '55' })).Data;
  return lines.map((l) => String(l.ProductLineId));
}
const lines55 = async () => (await asked(operations.GetProductListForJobNew, { JobId: '55' })).Data;

/**
 * Every field here is valid, and `more` is spread last. A case can thus spoil one field while the
 * rest still pass, which pins a refusal on that field.
 */
const update = (JobPartsId: string, more: Fields = {}): Fields => ({
  JobPartsId,
  ProductId: '7001',
  JobId: '55',
  RecordType: 'Job',
  Quantity: '3',
  Price: '90',
  PriceInc: '103.5',
  SupplierCostEx: '10',
  TaxId: '2',
  DiscountType: 'P',
  DiscountValue: '10',
  description: 'under the sink',
  LineType: '1',
  ...more,
});

describe('a line update', () => {
  it('changes the line it names by its own id, and not its twin of the same product', async () => {
    const [first, second] = await twoLinesOfOneProduct();
    const answer = await asWorker('demo', operations.UpdateProduct, update(second!));
    expect(answer.RetValLong).toBe(Number(second));
    const [kept, changed] = await lines55();
    expect(kept).toMatchObject({ ProductLineId: first, Quantity: '1', UnitPrice: '10.00' });
    // Total is the tax-inclusive price times the quantity: 103.5 × 3 = 310.5, written with two
    // decimals. The discount fields are stored as sent.
    expect(changed).toMatchObject({
      ProductLineId: second,
      Quantity: '3',
      UnitPrice: '90.00',
      PriceIncTax: '103.50',
      Discount_Type: 'P',
      Discount: '10',
      Description: 'under the sink',
      Total: '310.50',
    });
  });

  // Job 56 fails because the line sits on job 55: the handler wants the line's job and the named
  // job to be the same.
  it.each<{ name: string; more: Fields }>([
    { name: 'no line id', more: { JobPartsId: '' } },
    { name: 'a line id of another job', more: { JobId: '56' } },
    { name: 'a quantity of 0', more: { Quantity: '0' } },
    { name: 'a price that is no number', more: { Price: '9x' } },
    { name: 'a tax type in no list', more: { TaxId: '9' } },
  ])('refuses $name and changes nothing', async ({ more }) => {
    const [, second] = await twoLinesOfOneProduct();
    // Taken after the two lines are added, so the comparison covers the twin as well as the named
    // line.
    const before = await lines55();
    expect((await asWorker('demo', operations.UpdateProduct, update(second!, more))).success).toBe(false);
    expect(await lines55()).toEqual(before);
  });
});

describe('a line delete', () => {
  it("removes the line of its id from the worker's own job, and refuses another worker", async () => {
    const [first, second] = await twoLinesOfOneProduct();
    // The line exists, but job 55 is not lead's, so the lookup gives him the same refusal as an
    // unknown id.
    const other = await asWorker('lead', operations.JobPartDelete, { JobPartsId: second! });
    expect(other.success).toBe(false);
    expect(await lines55()).toHaveLength(2);
    expect((await asWorker('demo', operations.JobPartDelete, { JobPartsId: second! })).success).toBe(true);
    expect((await lines55()).map((l) => l.ProductLineId)).toEqual([first]);
    // Repeating the delete is refused, since the id no longer finds a line.
    expect((await asWorker('demo', operations.JobPartDelete, { JobPartsId: second! })).success).toBe(false);
  });
});

describe("a product's photos", () => {
  it('lists the photos of a product, and none of one without', async () => {
    const photos = await asWorker('demo', operations.GetProductPhotos, { ProductId: '7001' });
    expect(photos.Data.map((p) => p.Name)).toEqual([
      'ball-valve-10mm-front.jpg',
      'ball-valve-10mm-fitted-under-the-kitchen-sink.jpg',
    ]);
    // A product without photos gets an empty list and not a refusal.
    expect((await asWorker('demo', operations.GetProductPhotos, { ProductId: '7002' })).Data).toEqual([]);
  });
});
