import { expect, type Locator, type Page } from '@playwright/test';

/** The Quotes tab: the quote list with its search and filter, a quote's details and their overlays. */
export class QuotesPage {
  readonly list: Locator;
  readonly rows: Locator;
  /** "Load More Quotes..." or "No More Quotes". */
  readonly footer: Locator;
  readonly status: Locator;
  readonly details: Locator;

  constructor(readonly page: Page) {
    this.list = page.locator('[data-kind="quotesview"]');
    this.rows = this.list.locator('.quote-row');
    this.footer = this.list.locator('.x-list-paging');
    this.status = this.list.getByLabel('Status');
    this.details = page.locator('[data-kind="quotesdetails"]');
  }

  /** The overlay of that title while it shows. */
  overlay(title: string): Locator {
    return this.page
      .getByRole('dialog', { name: title, exact: true })
      .filter({ has: this.page.locator('form') });
  }

  /** Closes the message box of that title and text with one of its buttons. */
  async answer(title: string, text: string, button = 'OK'): Promise<void> {
    const box = this.page.getByRole('dialog', { name: title, exact: true }).filter({ hasText: text });
    await expect(box.locator('.x-msgbox-text')).toHaveText(text);
    await box.getByRole('button', { name: button, exact: true }).click();
    await expect(box).toHaveCount(0);
  }

  async update(): Promise<void> {
    await this.details.getByRole('button', { name: 'Update', exact: true }).click();
  }
}
