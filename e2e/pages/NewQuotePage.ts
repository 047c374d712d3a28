import { type Locator, type Page } from '@playwright/test';

/** A new quote: the client chooser, the New Quote form and the Send Quote form. */
export class NewQuotePage {
  readonly chooser: Locator;
  readonly form: Locator;
  readonly mail: Locator;

  constructor(readonly page: Page) {
    this.chooser = page.locator('[data-kind="cutomerlist"]');
    this.form = page.locator('[data-kind="newquote"]');
    this.mail = page.locator('[data-kind="sendmailquote"]');
  }

  /** Searches the chooser by one of its search-bys; Enter searches. */
  async search(by: string, text: string): Promise<void> {
    await this.chooser.getByLabel('Search By').selectOption({ label: by });
    const field = this.chooser.getByRole('searchbox', { name: 'Search Client Name' });
    await field.fill(text);
    await field.press('Enter');
  }

  /** The "Add Quote" box of the chooser's row of that client. */
  addQuote(client: string): Locator {
    return this.chooser.locator('.quote-client-row', { hasText: client }).locator('.quote-add-box');
  }
}
