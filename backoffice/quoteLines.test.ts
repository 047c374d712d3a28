/*
 * Drives the quote line handlers through named calls on one back office, then reads the stored
 * lines straight from its quote book, so an answer can be checked against what was really kept.
 * The cases share that office and nothing resets the book between them, so their order matters:
 * the refusal before login comes first, and the case that counts on two seeded lines runs before
 * the one that deletes a line.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from './seed/jobs';
import { backOffice } from './testCall';

const office = backOffice({ loginAt: '2026-3-7 9:0:0' });
const { call, login } = office;
const UserId = String(DEMO);
const QUOTE = '5001';
const OTHER = '5002';

const linesOf = (quoteId: string) => office.company.quoteBook.lines.filter((l) => l.QuoteId === quoteId);
/**
 * Name becomes the line's ProductName as sent, so the element for product 7002 below keeps this
 * name too. The double quotes in Description have to survive the JSON text sent as Data.
 */
const element = (more: Record<string, unknown> = {}) => ({
  Name: 'Ball valve 15 mm',
  ProductId: 7001,
  TaxType: 2,
  UnitPrice: 8,
  Quantity: 2,
  Description: 'Fits "main" line',
  ...more,
});
const save = (lines: unknown[], QuoteId = QUOTE) =>
  call('SaveProductforQuotes', { Data: JSON.stringify(lines), QuoteId, UserId });

describe('the lines of a quote', () => {
  it('answers only a logged-in worker', async () => {
    expect((await save([element()])).success).toBe(false);
    expect(linesOf(QUOTE)).toHaveLength(2);
  });

  it('adds picked lines with their totals, all or nothing', async () => {
    await login('demo');
    expect((await save([element(), element({ ProductId: 7002, Quantity: 0.5, TaxType: 1 })])).success).toBe(
      true,
    );
    // The slice skips the two seeded lines. 8 × 2 = 16 plus 10 percent tax gives 17.6, while 8 ×
    // 0.5 = 4 stays 4 because tax type 1 adds nothing.
    expect(linesOf(QUOTE).slice(2)).toMatchObject([
      { ProductName: 'Ball valve 15 mm', Quantity: 2, TotalAmount: 17.6, Description: 'Fits "main" line' },
      { ProductId: '7002', Quantity: 0.5, TotalAmount: 4 },
    ]);
    // The second list begins with a sound element, so the count of 4 below would show a list saved
    // in part.
    for (const bad of [
      [element({ ProductId: 1 })],
      [element(), element({ Quantity: 0 })],
      [element({ UnitPrice: '8x' })],
      [],
    ]) {
      expect((await save(bad)).success).toBe(false);
    }
    expect((await save([element()], '1')).success).toBe(false);
    expect(linesOf(QUOTE)).toHaveLength(4);
  });

  it("changes a line's quantity and description only, and deletes only a line of the quote named", async () => {
    await login('demo');
    const [first] = linesOf(QUOTE);
    // The price of 999 must be ignored: the total comes from the held price, 10 × 3 = 30, with no
    // tax added.
    const record = { ...first, Quantity: 3, UnitPrice: 999, Description: 'Two <seals>' };
    const update = (sent: unknown, QuoteId = QUOTE) =>
      call('UpdateProductLineForQuote', { Data: JSON.stringify(sent), QuoteId, UserId });
    expect((await update(record, OTHER)).success).toBe(false);
    expect((await update({ ...record, Quantity: 0 })).success).toBe(false);
    expect((await update(record)).success).toBe(true);
    expect(linesOf(QUOTE)[0]).toMatchObject({
      Quantity: 3,
      UnitPrice: 10,
      TotalAmount: 30,
      Description: 'Two <seals>',
    });
    // Data is the bare line id here, not JSON.
    const remove = (Data: string, QuoteId = QUOTE) =>
      call('DeleteProductLineForQuote', { Data, QuoteId, UserId });
    expect((await remove(first!.ProductLineId, OTHER)).success).toBe(false);
    expect((await remove(first!.ProductLineId)).success).toBe(true);
    expect(linesOf(QUOTE).map((l) => l.ProductLineId)).not.toContain(first!.ProductLineId);
  });

  it('makes a new product once, whose line may then be added; a product held already is not made', async () => {
    await login('demo');
    const product = {
      PrdName: 'Brass union 25 mm',
      PartNo: 'BU-25',
      TaxId: '4',
      UnitPrice: '86.96',
      AddToInv: '',
      UserId,
    };
    // With AddToInv empty the product stays out of the inventory; its id is only remembered as
    // made, which is what lets the line below be accepted.
    const made = await call('AddNewProductDetails', product);
    expect(made.RetValLong).toBeGreaterThan(0);
    expect(
      (await call('AddNewProductDetails', { ...product, PrdName: 'Ball valve 15 mm', PartNo: 'BV-15' }))
        .RetValLong,
    ).toBe(0);
    expect((await call('AddNewProductDetails', { ...product, TaxId: '99' })).RetValLong).toBe(0);
    expect(
      (
        await save([
          element({
            ProductId: made.RetValLong,
            Name: 'Brass union 25 mm',
            TaxType: 4,
            UnitPrice: 86.96,
            Quantity: 1,
          }),
        ])
      ).success,
    ).toBe(true);
    // 86.96 × 1.15 = 100.004, held as 100.
    expect(linesOf(QUOTE).at(-1)).toMatchObject({ ProductName: 'Brass union 25 mm', TotalAmount: 100 });
  });

  it('searches the inventory for a quote, which names no job', async () => {
    await login('demo');
    const found = await call('SearchProductDetails', {
      ProductName: 'valve',
      TagNo: '0',
      UserId,
      RequestFrom: 'Quotes',
    });
    expect(found.success).toBe(true);
    expect(found.Data.length).toBeGreaterThan(0);
    expect(
      (await call('SearchProductDetails', { ProductName: 'valve', UserId, RequestFrom: 'Invoice' })).success,
    ).toBe(false);
  });
});
