/*
 * Locates the client's job history and a past job opened from it, and separately the job map
 * overlay. The history list and the past job have distinct roots and Back buttons, so a test must
 * use the one belonging to the screen it is on.
 */
import type { Locator, Page } from '@playwright/test';

/** The client's job history: its list with the paging line, and one past job. */
export class HistoryPage {
  readonly toolbar: Locator;
  readonly back: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly footer: Locator;
  readonly pastJob: Locator;
  readonly pastJobBack: Locator;

  constructor(readonly page: Page) {
    this.toolbar = page.getByRole('toolbar', { name: 'Job History', exact: true });
    this.back = this.toolbar.getByRole('button', { name: 'Back', exact: true });
    this.list = page.locator('[data-item-id="jobHistoryList"]');
    this.rows = this.list.getByRole('listitem');
    this.footer = this.list.locator('.x-list-paging');
    this.pastJob = page.locator('.history-details');
    this.pastJobBack = this.pastJob.getByRole('toolbar').first().getByRole('button', { name: 'Back' });
  }

  /**
   * Looks for the code in its own cell only, yet as a substring, so "J1" would match "J10" too.
   */
  row(code: string): Locator {
    return this.rows.filter({ has: this.page.locator('.history-code', { hasText: code }) });
  }

  pastJobTitle(): Locator {
    return this.pastJob.getByRole('toolbar').first().getByRole('heading');
  }

  /** Asks for the next page of 20. */
  async loadMore(): Promise<void> {
    // The paging line must still offer this button; if it doesn't, the click waits and then times
    // out.
    await this.footer.getByRole('button', { name: 'Load More Jobs...' }).click();
  }
}

/** The job map overlay. */
export class JobMapPage {
  readonly overlay: Locator;
  readonly notice: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.overlay = page.getByRole('dialog', { name: 'Map Details' });
    this.notice = this.overlay.getByRole('status');
    this.close = this.overlay.getByRole('button', { name: 'Close map' });
  }

  /**
   * The title must equal the marker's attribute exactly, and a double quote in it would break the
   * selector.
   */
  marker(title: string): Locator {
    return this.overlay.locator(`.leaflet-marker-icon[title="${title}"]`);
  }
}
