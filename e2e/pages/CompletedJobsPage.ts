import type { Locator, Page } from '@playwright/test';

/** The Complete tab's list: its rows by day and its paging line. */
export class CompletedJobsPage {
  readonly list: Locator;
  readonly rows: Locator;
  /** "Load More Jobs..." or "No More Jobs". */
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.list = page.locator('[data-kind="completedjobview"]');
    this.rows = this.list.getByRole('listitem');
    this.footer = this.list.locator('.x-list-paging');
  }

  /** The day headers, in list order. */
  days(): Locator {
    return this.list.getByRole('heading').filter({ hasText: /\S/ });
  }

  async loadMore(): Promise<void> {
    await this.footer.getByRole('button', { name: 'Load More Jobs...', exact: true }).click();
  }
}
