import type { Locator, Page } from '@playwright/test';

/** The invoice page of a job or task: its lines, totals, times, distance and buttons. */
export class InvoicePage {
  readonly lines: Locator;
  readonly totals: Locator;
  readonly distance: Locator;
  readonly print: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    const form = page.locator('[data-kind="invoice"]');
    this.lines = form.locator('[data-item-id="addedProductList"] .bill-row');
    this.totals = form.locator('[data-item-id="invoicePaymentDetails"]');
    this.distance = form.getByLabel('Distance Travelled', { exact: true });
    this.print = form.getByRole('button', { name: 'Print', exact: true });
    this.save = form.getByRole('button', { name: 'Save', exact: true });
  }

  title(text: string): Locator {
    return this.page.getByRole('toolbar', { name: text, exact: true });
  }

  button(name: string): Locator {
    return this.page.locator('[data-kind="invoice"]').getByRole('button', { name, exact: true });
  }

  /** Enters the actual finish: a day as "YYYY-MM-DD" and a time as "HH:MM". */
  async enterFinish(day: string, time: string): Promise<void> {
    await this.page.getByLabel('Actual Finish Date', { exact: true }).fill(day);
    await this.page.getByLabel('Actual Finish Time', { exact: true }).fill(time);
  }
}
