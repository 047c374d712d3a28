import { expect, type Locator, type Page } from '@playwright/test';
import type { ActiveRow } from '../support/activeRows';

/** The New tab of the Jobs screen: its list, the rows' Accept popup, the details of one row. */
export class NewJobsPage {
  readonly list: Locator;
  readonly rows: Locator;
  readonly acceptAll: Locator;
  /** The floating "Accept or Reject" popup of a row's Accept button. */
  readonly popup: Locator;
  /** The read-only details of a job or a task. */
  readonly details: Locator;

  constructor(readonly page: Page) {
    this.list = page.locator('[data-kind="newjobview"]');
    this.rows = this.list.getByRole('listitem');
    this.acceptAll = this.list.getByRole('button', { name: 'Accept All', exact: true });
    this.popup = page.getByRole('dialog', { name: 'Accept or Reject', exact: true });
    this.details = page.locator('[data-kind="newjobdetails"], [data-kind="newtaskdetails"]');
  }

  /** A tab of the Jobs screen (New, Active, Complete), found by its label beside its badge. */
  tab(name: string): Locator {
    return this.page
      .locator('[data-kind="jobpanel"]')
      .getByRole('tab')
      .filter({ has: this.page.locator('.x-button-label', { hasText: new RegExp(`^${name}$`) }) });
  }

  row(code: string): Locator {
    return this.rows.filter({ has: this.page.locator('.new-job-title', { hasText: code }) });
  }

  /** Opens the row's popup with the Accept button on the row itself. */
  async openPopup(code: string): Promise<void> {
    await this.row(code).getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(this.popup).toBeVisible();
  }

  /** Taps the row away from its Accept button: the details open. */
  async openDetails(code: string): Promise<void> {
    await this.row(code).locator('.new-job-client').click();
    await expect(this.details).toBeVisible();
  }

  detailsButton(name: 'Accept' | 'Reject' | 'Back'): Locator {
    return this.details.getByRole('button', { name, exact: true });
  }

  /** The list shows these rows in this order, each under its day's header. */
  async expectRows(rows: readonly ActiveRow[]): Promise<void> {
    await expect(this.rows.locator('.new-job-title')).toHaveText(rows.map((r) => r.title));
    await expect(this.list.getByRole('heading')).toHaveText([...new Set(rows.map((r) => r.day))]);
  }
}
