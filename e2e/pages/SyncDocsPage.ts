import { expect, type Locator, type Page } from '@playwright/test';

/** The Sync Docs screen: its two tabs of jobs and the document choosers. */
export class SyncDocsPage {
  readonly view: Locator;
  readonly chooser: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('[data-kind="syncdocumentview"]');
    this.chooser = page.getByRole('dialog');
  }

  async expectOpen(): Promise<void> {
    await expect(this.view).toBeVisible();
    await expect(this.view.getByRole('heading', { name: 'Sync Docs', exact: true })).toBeVisible();
  }

  tab(name: 'Not Synced' | 'Synced'): Locator {
    return this.view.getByRole('tab', { name, exact: true });
  }

  /** A job row of the list on that tab, by its job code. */
  row(list: 'NotSyncdList' | 'SyncdList', jobCode: string): Locator {
    return this.view.locator(`[data-item-id="${list}"] .sync-job-row`, { hasText: jobCode });
  }

  /** Ticks the documents of the open chooser by their shown names. */
  async tick(...names: string[]): Promise<void> {
    for (const name of names) await this.chooser.getByRole('checkbox', { name }).check();
  }

  /** The dashboard tile's caption ("Sync Docs", "Syncing", "Complete"). */
  tileCaption(): Locator {
    const tile = this.page.getByRole('button', { name: 'Sync Docs', exact: true });
    return this.page.locator('[data-kind="dashboardview"] .dashboard-tile', { has: tile });
  }

  button(name: string): Locator {
    return this.chooser.getByRole('button', { name, exact: true });
  }
}
