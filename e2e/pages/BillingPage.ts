import { expect, type Locator, type Page } from '@playwright/test';

/** The Items page of a job: its lines and "Add A New Line". */
export class ItemsPage {
  readonly view: Locator;
  readonly lines: Locator;
  readonly addLine: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByRole('toolbar', { name: 'Items', exact: true });
    this.lines = page.locator('[data-item-id="addedProductList"] .bill-row');
    this.addLine = page.getByRole('button', { name: 'Add A New Line', exact: true });
  }

  line(name: string): Locator {
    return this.lines.filter({ has: this.page.locator('.bill-name', { hasText: name }) });
  }
}

/** The product pick list: search, tag, the matches with their inputs and "Select". */
export class PickListPage {
  readonly toolbar: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly footer: Locator;
  readonly addSelected: Locator;
  readonly newItem: Locator;

  constructor(readonly page: Page) {
    this.toolbar = page.getByRole('toolbar', { name: 'Items', exact: true });
    this.search = page.getByRole('searchbox', { name: 'Search For Items' });
    this.rows = page.locator('[data-item-id="productList"] .pick-row');
    this.footer = page.locator('[data-item-id="productList"] .x-list-paging');
    this.addSelected = page.getByRole('button', { name: 'Add Selected Items', exact: true });
    this.newItem = this.toolbar.getByRole('button', { name: 'New Item', exact: true });
  }

  async find(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press('Enter');
  }

  /** Ticks a product with a quantity typed into its row. */
  async pick(name: string, quantity: string): Promise<void> {
    await this.page
      .getByRole('spinbutton', { name: `Quantity of ${name}`, exact: true })
      .or(this.page.getByRole('textbox', { name: `Quantity of ${name}`, exact: true }))
      .fill(quantity);
    const select = this.page.getByRole('button', { name: `Select ${name}`, exact: true });
    await select.click();
    await expect(select).toHaveAttribute('aria-pressed', 'true');
  }

  /** Finds and picks one product, adds it, and dismisses the "Confirmed" it gets. */
  async addOne(search: string, name: string, quantity: string): Promise<void> {
    await this.find(search);
    await this.pick(name, quantity);
    await this.addSelected.click();
    const box = this.page.getByRole('dialog', { name: 'Confirmed', exact: true });
    await box.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(box).toHaveCount(0);
  }
}

/** The New Item page. */
export class NewItemPage {
  readonly form: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.form = page.getByRole('toolbar', { name: 'New Item', exact: true });
    this.save = page.getByRole('button', { name: 'Save', exact: true });
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true }).first();
  }

  /** Types a value and leaves the field, as the worker does. */
  async enter(label: string, value: string): Promise<void> {
    const field = this.field(label);
    await field.fill(value);
    await field.blur();
  }
}

/** The Update Item popup of a line. */
export class UpdateItemPage {
  readonly popup: Locator;
  readonly update: Locator;
  readonly remove: Locator;

  constructor(readonly page: Page) {
    this.popup = page.getByRole('dialog', { name: 'Update Item' });
    this.update = this.popup.getByRole('button', { name: 'Update', exact: true });
    this.remove = this.popup.getByRole('button', { name: 'Delete', exact: true });
  }

  field(label: string): Locator {
    return this.popup.getByLabel(label, { exact: true }).first();
  }

  async enter(label: string, value: string): Promise<void> {
    const field = this.field(label);
    await field.fill(value);
    await field.blur();
  }
}

/** The Purchases page of a job: its title, its lines and "Add New Line". */
export class PurchasesPage {
  readonly title: Locator;
  readonly lines: Locator;
  readonly addLine: Locator;

  constructor(
    readonly page: Page,
    code: string,
  ) {
    this.title = page.getByRole('toolbar', { name: `Purchases ${code}A`, exact: true });
    this.lines = page.locator('[data-item-id="expenses_form"] [data-item-id="addedProductList"] .bill-row');
    this.addLine = page.getByRole('button', { name: 'Add New Line', exact: true });
  }
}
