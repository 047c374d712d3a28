/*
 * Exercises the billing handlers through the app's own operation definitions: the product search,
 * the pick list and the New Item page. Lines are read back with a separate request after an add,
 * so the tests see what was stored and not just what was answered. Job 55 is demo's own work, and
 * job 56 belongs to another worker and serves for the refusals.
 */
import './testZone';
import { describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { backOffice, type Fields } from './testCall';

const office = backOffice();
const { asWorker, asked } = office;

/**
 * UnitPrice is left out when not given, which makes the handler fall back to the product's own
 * price.
 */
const pick = (ProductId: string, Quantity: string, UnitPrice?: string) => ({
  ProductId,
  Quantity,
  ...(UnitPrice === undefined ? {} : { UnitPrice }),
});

/**
 * A string goes out untouched, so a test can send broken JSON; anything else is serialised first.
 */
const addPicks = (picks: unknown, more: Fields = {}) =>
  asWorker('demo', operations.AddMultipleProduct, {
    JobId: '55',
    RecordType: 'Job',
    ProductData: typeof picks === 'string' ? picks : JSON.stringify(picks),
    ...more,
  });

const linesOf55 = async () => (await asked(operations.GetProductListForJobNew, { JobId: '55' })).Data;

/**
 * Priced so the total is easy to follow: 12.5 plus 10 % tax is 13.75, and two of them make 27.50.
 */
const newItem = (more: Fields = {}): Fields => ({
  JobId: '55',
  RecordType: 'Job',
  ProductId: '0',
  ProductLineId: '0',
  ProductName: 'Shower rose',
  PartNo: 'SR-1',
  UnitPrice: '12.5',
  TaxType: '2',
  Quantity: '2',
  AddToInventory: 'false',
  DriverId: '101',
  ...more,
});

describe('the product inventory', () => {
  it('finds products by name and tag, 20 a page with the number of matches', async () => {
    const page = (start: string, TagNo = '0') =>
      asWorker('demo', operations.SearchProductDetails, {
        ProductName: 'VALVE',
        TagNo,
        JobId: '55',
        RequestFrom: 'Invoice',
        start,
        limit: '20',
      });
    // 25 products match, so the second page holds the 5 left over while the total still counts
    // every match.
    const [first, second] = [await page('0'), await page('20')];
    expect([first.Data.length, second.Data.length, first.total]).toEqual([20, 5, 25]);
    expect((await page('0', '2')).Data.map((p) => p.Name)).toEqual(['Thermostatic mixing valve 20 mm']);
    // Job 56 is not demo's, so even a plain search is refused.
    const other = await asWorker('demo', operations.SearchProductDetails, {
      ProductName: 'valve',
      JobId: '56',
    });
    expect(other.success).toBe(false);
    expect((await asWorker('demo', operations.GetAllTagList)).Data[0]).toEqual({
      Tag_Id: '0',
      Tag_Name: 'All Items',
    });
  });
});

describe('the lines of a job', () => {
  it('adds the picked products with the quantities and prices of their rows, in pick order', async () => {
    // Covers three price and quantity rules at once: 7002 takes the product's price, 7301 may have
    // quantity 0 because its LineType is 2, and 7001 takes the price sent with it.
    const answer = await addPicks([pick('7002', '2'), pick('7301', '0'), pick('7001', '3', '11.5')]);
    expect(answer.success).toBe(true);
    const lines = await linesOf55();
    expect(lines.map((l) => [l.ProductName, l.Quantity, l.UnitPrice])).toEqual([
      ['Ball valve 15 mm', '2', '12.50'],
      ['Plumber call-out (hours)', '0', '90.00'],
      ['Ball valve 10 mm', '3', '11.50'],
    ]);
    // GST 10 % on 2 x 12.50
    expect(lines[0]).toMatchObject({ Total: '27.50', LineType: 1, IsPriceExTaxRate: true });
  });

  // The first row pairs a good pick with a bad one, so an empty list afterwards proves that the
  // good pick was not stored on its own.
  it.each([
    { name: 'a part with quantity 0', picks: [pick('7001', '1'), pick('7002', '0')] },
    { name: 'a quantity that is not a whole decimal', picks: [pick('7001', '1.5abc')] },
    { name: 'a negative price', picks: [pick('7001', '1', '-4')] },
    { name: 'an unknown product', picks: [pick('99', '1')] },
    { name: 'no picks', picks: [] },
    { name: 'a text that is no JSON list', picks: '{"ProductId":"7001"' },
    { name: "another worker's job", picks: [pick('7001', '1')], more: { JobId: '56' } },
  ])('refuses the whole add for $name', async ({ picks, more }) => {
    expect((await addPicks(picks, more)).success).toBe(false);
    expect(await linesOf55()).toEqual([]);
  });

  it('adds a New Item line, and the inventory then knows a product saved to it', async () => {
    const exists = (Product_Name: string) =>
      asked(operations.CheckProductExist, { Product_Name, PartNo: 'SR-1' });
    // 0 means no product has this name and part number.
    expect((await exists('Shower rose')).RetValLong).toBe(0);
    const saved = await asked(operations.AddNewProduct, newItem({ AddToInventory: 'true' }));
    expect(saved.RetValLong).toBeGreaterThan(0);
    // Spaces around the name and its letter case are ignored in the comparison, so this still
    // finds the saved product.
    expect((await exists(' shower ROSE ')).RetValLong).toBeGreaterThan(0);
    expect(await linesOf55()).toMatchObject([{ ProductName: 'Shower rose', Quantity: '2', Total: '27.50' }]);
  });

  // A price of 0 is refused here, although a picked product may have one.
  it.each<{ name: string; more: Fields }>([
    { name: 'an unknown tax type', more: { TaxType: '9' } },
    { name: 'a price of 0', more: { UnitPrice: '0' } },
    { name: 'a quantity of -3', more: { Quantity: '-3' } },
    { name: 'no name', more: { ProductName: ' ' } },
    { name: "another worker's job", more: { JobId: '56' } },
  ])('refuses a New Item line with $name', async ({ more }) => {
    expect((await asked(operations.AddNewProduct, newItem(more))).success).toBe(false);
    expect(await linesOf55()).toEqual([]);
  });
});
