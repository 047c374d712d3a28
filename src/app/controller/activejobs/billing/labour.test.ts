// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Field } from '../../../../toolkit/fields';
import { referenceStore } from '../../../store/login/referenceStores';
import { okAnswer, openDetails, startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { settle, tap } from '../../../testing/lazyScreens';
import { shownMessage } from '../../../testing/messageBox';
import { installDescriptions } from '../../newjobs/shared/descriptions';
import type { Phone } from '../../../testing/phone';
import type { LaborFormPanel } from '../../../view/activejobs/billing/LaborForms';
import type { ItemsAdded } from '../../../view/activejobs/billing/ItemsAdded';
import type { AddNewProduct } from '../../../view/common/billing/AddNewProduct';
import type { ActiveJobController } from '../ActiveJobController';
import '../features';

const JOB = { JobId: '55', JobCode: 'J55', RecordType: 'Job', Status: '3', StepThrough: 3 };
/**
 * The unit price is saved with its discount already taken: 80.00 less 10 percent is 72.00, and 72
 * × 2 plus 10 percent tax is the Total of 158.40. The LineType is what makes a tap open the labour
 * form and not the part popup.
 */
const LABOUR_LINE = {
  ProductLineId: '80001',
  ProductId: '0',
  ProductName: 'Labour on site',
  UnitPrice: '72.00',
  Quantity: '2',
  TaxType: '2',
  SupplierCostEx: '45.00',
  Total: '158.40',
  Discount: '10',
  Discount_Type: 'P',
  LineType: 2,
  RateAndCostSettingsLevel: '1',
};
/**
 * 45.00 is the first entry's cost and also the second entry's rate, so a typed 45 shows that
 * matching goes by rate and not by cost.
 */
const RATES = [
  { Cost: '45.00', Level: '1', Rate: '80.00', RateDesc: 'Standard', TaxId: '2' },
  { Cost: '30.00', Level: '2', Rate: '45.00', RateDesc: 'Apprentice', TaxId: '' },
];

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;
let reusable: number;

/**
 * Finds whichever labour form is open, the update popup first and then the new item page, so the
 * helpers below serve both groups of tests.
 */
const form = (): LaborFormPanel =>
  (queryFirst<LaborFormPanel>('updateLaborForm') ?? queryFirst('addNewLaborView'))!;
const field = (name: string): Field => form().field(name)!;
/**
 * Sets a value and fires the change a user would cause. The old value has to be read before
 * setValue, because the event carries both.
 */
const choose = async (name: string, value: unknown): Promise<void> => {
  const old = field(name).getValue();
  field(name).setValue(value);
  field(name).fire('change', field(name), value, old);
  await settle();
};
const openChooser = async (): Promise<void> => {
  field('LaborRate').el.querySelector('input')!.click();
  await settle();
};
/**
 * Types an amount into the chooser's manual field and confirms it. The chooser may stay open
 * afterwards, as it does for 0.
 */
const chooseManual = async (amount: string): Promise<void> => {
  await openChooser();
  queryFirst<Field>('laborRateView field[name=RateManual]')!.setValue(amount);
  await tap('laborRateView button[action=selectRateManual]');
};
/**
 * The last line posted, parsed from the JSON text in Data. With no call made it is an empty
 * object, so an expectation fails on the missing fields and not on parsing.
 */
const sentLine = () =>
  JSON.parse(phone.server.calls('AddEditLaborItemInJob').at(-1)?.Data ?? '{}') as {
    JobId: string;
    LineId: number;
    Item: Record<string, unknown>;
  };

/**
 * Hands over a copy of the job, so changes made to the record cannot leak into the constant shared
 * by the tests.
 */
async function openItems(): Promise<void> {
  await openDetails(ctrl, [{ ...JOB }]);
  await tap('accounts button[action=JobSideMenuItemsTap]');
}

// Each test gets a newly started app, and `reusable` is reset because it lives at module level and
// one test changes it.
beforeEach(() => {
  t = startActiveJobApp({ mobile: false });
  ({ phone, ctrl } = t);
  reusable = 0;
  referenceStore('AdminBaseConfigStore').setData([
    { IsPriceEx: true, IsSupplierCost: true, IsEnableTaxRate: true, IsTotalSubTotalShow: true },
  ]);
  // Three different percentages, so a changed tax type shows in the price.
  referenceStore('TaxTypeStore').setData([
    { TaxTypeId: '1', Name: 'No Tax', Rate: '0' },
    { TaxTypeId: '2', Name: 'GST', Rate: '10' },
    { TaxTypeId: '4', Name: 'Levy', Rate: '15' },
  ]);
  phone.server.answers.set('GetAllActiveJobList', okAnswer({ Data: [JOB] }));
  phone.server.answers.set('GetProductListForJobNew', okAnswer({ Data: [LABOUR_LINE] }));
  // `more` is spread last, so it replaces the empty Data and the zero Total.
  const labour = (more: Record<string, unknown>) => ({
    status: 200,
    text: JSON.stringify({ Success: true, Data: [], Total: 0, Errors: [], ...more }),
  });
  phone.server.answers.set('GetLaborRates', labour({ Data: RATES, Total: 2 }));
  // Given as a function so that `reusable` is read at each request; a test can then change the
  // answer halfway through.
  phone.server.answers.set('GetReusableLaborItems', () => labour({ Total: reusable }));
  phone.server.answers.set('AddEditLaborItemInJob', labour({}));
  phone.server.answers.set('GetAllTagList', okAnswer({ Data: [] }));
  phone.server.answers.set('SearchProductDetails', okAnswer({ Data: [] }));
});

afterEach(() => {
  // overlays live on the page itself, outside the app's screens
  for (const kind of ['updateLaborView', 'laborRateView']) queryFirst(kind)?.destroy();
  t.stop();
});

describe('the labour update popup', () => {
  // Clicks the first line of the Items page. The heading shares the row class and has to be
  // excluded, and a real DOM click gives the tap handler an Element to inspect.
  async function openLine(): Promise<void> {
    await openItems();
    queryFirst<ItemsAdded>('itemsAdded')!
      .el.querySelector<HTMLElement>('.bill-row:not(.bill-heading)')!
      .click();
    await settle();
  }

  // The price is rate × quantity plus tax. As saved, 72 × 2 × 1.10 = 158.4; with the 15 percent
  // tax type, 72 × 2 × 1.15 = 165.6. Removing the discount brings the rate back to 72 / 0.9 = 80,
  // and 80 × 2 × 1.15 = 184.
  it('opens a labour line as saved and takes the discount from its undiscounted rate', async () => {
    await openLine();
    expect(phone.server.calls('GetLaborRates').at(-1)).toMatchObject({ jobId: '55' });
    expect([field('LaborRate').getValue(), field('LaborPrice').getValue()]).toEqual(['72', 158.4]);
    await choose('TaxType', '4');
    expect([field('LaborRate').getValue(), field('LaborPrice').getValue()]).toEqual(['72', 165.6]);
    await choose('Discount', 'N');
    expect([field('LaborRate').getValue(), field('LaborPrice').getValue()]).toEqual(['80', 184]);
  });

  it('saves the line under its own id with the tax type, its rate and name, and reopens the Items page', async () => {
    await openLine();
    await tap('updateLaborView button[action=updateLaborBtn]');
    // Saving an existing line does not ask whether its name is already reusable; only adding a new
    // one does.
    expect(phone.server.calls('GetReusableLaborItems')).toEqual([]);
    const sent = sentLine();
    expect(sent).toMatchObject({ JobId: '55', LineId: 80001 });
    expect(sent.Item).toMatchObject({
      Rate: '72',
      DiscountType: 'P',
      TaxType: '2',
      TaxRate: '10',
      TaxName: 'GST',
    });
    expect(shownMessage()).toEqual(['Confirmed', 'Labor Item have been updated to the invoice']);
    expect(queryFirst('updateLaborView')).toBeUndefined();
    expect(queryFirst('itemsAdded')).toBeDefined();
  });
  it('shows the description as text in the description viewer', async () => {
    const shown: string[][] = [];
    const remove = installDescriptions({
      serviceDescriptionChange: () => undefined,
      overlayShowDescriptionShow: (text, title) => shown.push([title, text]),
    });
    await openLine();
    form().field('Description')!.setValue('Two <b>hours</b>');
    await tap('updateLaborView button[action=laborDescriptionView]');
    remove();
    expect(shown).toEqual([['Description', 'Two <b>hours</b>']]);
    expect(shownMessage()).toBeNull();
  });
});

describe('the new labour item page', () => {
  // Goes the worker's way: Items page, pick list, new item form. Choosing Labor as the item type
  // then brings up the labour page that form() finds.
  async function openNewLabour(): Promise<void> {
    await openItems();
    await tap('itemsAdded button[action=addNewLineAddedItems]');
    await tap('invoiceProductList button[action=newItemFromProductList]');
    const page = queryFirst<AddNewProduct>('addNewProduct')!;
    const type = page.field('itemType')!;
    type.setValue('Labor');
    type.fire('change', type, 'Labor', 'Part');
    await settle();
  }

  // Level 3 goes with an amount that matches no listed rate. For a listed rate, cost and tax come
  // from its entry and are read-only, whether it was tapped or typed.
  it.each([
    {
      name: 'a listed rate brings its cost and tax and locks them',
      pick: 'list',
      level: '1',
      cost: 45,
      tax: '2',
      locked: true,
    },
    {
      name: 'a typed amount equal to a listed one is that rate',
      pick: '45',
      level: '2',
      cost: 30,
      tax: '',
      locked: true,
    },
    {
      name: 'a manual rate leaves cost and tax free',
      pick: '62.5',
      level: '3',
      cost: 0,
      tax: null,
      locked: false,
    },
  ])('$name', async ({ pick, level, cost, tax, locked }) => {
    await openNewLabour();
    if (pick === 'list') {
      await openChooser();
      queryFirst('laborRateView list')!.el.querySelector<HTMLElement>('.labour-rate')!.click();
      await settle();
    } else await chooseManual(pick);
    expect(queryFirst('laborRateView')).toBeUndefined();
    expect([
      field('RateLevel').getValue(),
      field('LaborCost').getValue(),
      field('TaxType').getValue(),
    ]).toEqual([level, cost, tax]);
    expect([field('LaborCost').isReadOnly(), field('TaxType').isReadOnly()]).toEqual([locked, locked]);
  });

  // The refusal leaves the chooser open, so the worker can correct the amount there.
  it('refuses a manual rate of 0 and keeps the chooser open', async () => {
    await openNewLabour();
    await chooseManual('0');
    expect(shownMessage()).toEqual(['Oops', 'Please Insert Labor rate.']);
    expect(queryFirst('laborRateView')).toBeDefined();
  });

  // The typed 80 is the Standard rate, which brings the 10 percent tax with it. Less the 10
  // percent discount the rate is 72, and 72 × 2 × 1.10 = 158.4.
  it('checks the name, then adds a new line; a reusable name is refused', async () => {
    await openNewLabour();
    field('ProductName').setValue('Labour on site');
    await chooseManual('80');
    field('Quantity').setValue('2');
    await choose('Discount', 'P');
    await choose('DiscountValue', '10');
    expect([field('LaborRate').getValue(), field('LaborPrice').getValue()]).toEqual(['72', 158.4]);
    reusable = 1;
    await tap('addNewLaborView button[action=addLaborBtn]');
    expect(shownMessage()).toEqual(['Oops', 'Labor item already exists in inventory.']);
    // The name check comes before the post, so a refused item leaves nothing saved.
    expect(phone.server.calls('AddEditLaborItemInJob')).toEqual([]);
    reusable = 0;
    await tap('addNewLaborView button[action=addLaborBtn]');
    expect(phone.server.calls('GetReusableLaborItems').at(-1)).toMatchObject({ name: 'Labour on site' });
    // LineId 0 stands for a new line, where the update popup sends the line's own id.
    expect(sentLine()).toMatchObject({
      LineId: 0,
      Item: { Rate: '72', Price: 158.4, RateLevel: '1', TaxName: 'GST' },
    });
  });

  // 62.5 matches no listed rate, so no tax type is filled in. The name and rate are given, which
  // leaves the tax type as what the form objects to.
  it('sends nothing without a tax type', async () => {
    await openNewLabour();
    field('ProductName').setValue('Labour on site');
    await chooseManual('62.5');
    await tap('addNewLaborView button[action=addLaborBtn]');
    expect(shownMessage()?.[1]).toBe('Please choose a Default Tax Rate from the list.');
    expect(phone.server.calls('AddEditLaborItemInJob')).toEqual([]);
  });
});
