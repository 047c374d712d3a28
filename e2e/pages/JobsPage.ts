import { expect, type Locator, type Page } from '@playwright/test';
import type { ActiveRow } from '../support/activeRows';

const SEARCH_FIELD = 'Search by Job code, Client';

/** The Jobs screen: its toolbars (Back, Filter, Sort by, Search) and the Active tab's grouped list. */
export class JobsPage {
  readonly view: Locator;
  readonly back: Locator;
  readonly filter: Locator;
  /** The Filter field as a whole, which carries its look. */
  readonly filterField: Locator;
  readonly searchToggle: Locator;
  readonly searchField: Locator;
  readonly clearSearch: Locator;
  readonly activeList: Locator;
  readonly rows: Locator;
  /** The list's last line: "Load More Jobs..." or "No More Jobs". */
  readonly footer: Locator;
  /** The strip over the list that tells of an accepted job. */
  readonly acceptMessage: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('[data-kind="mainmenuviewdesktop"]');
    this.back = this.view
      .getByRole('toolbar', { name: 'Jobs', exact: true })
      .getByRole('button', { name: 'Back', exact: true });
    const filter = page.getByRole('combobox', { name: 'Filter', exact: true });
    this.filter = this.view.locator(filter);
    this.filterField = this.view.locator('.x-field', { has: filter });
    this.searchToggle = this.view.getByRole('button', { name: 'Search', exact: true });
    this.searchField = this.view.getByRole('searchbox', { name: SEARCH_FIELD, exact: true });
    this.clearSearch = this.view.getByRole('button', { name: `Clear ${SEARCH_FIELD}`, exact: true });
    this.activeList = this.view.locator('[data-kind="activejobview"]');
    this.rows = this.activeList.getByRole('listitem');
    this.footer = this.activeList.locator('.x-list-paging');
    this.acceptMessage = this.activeList.locator('[data-item-id="acceptMsgPnl"]');
  }

  row(code: string): Locator {
    return this.rows.filter({ has: this.page.locator('.active-job-title', { hasText: code }) });
  }

  /** A row's status picture, titled with the status name. */
  statusIcon(row: Locator): Locator {
    return row.locator('img.active-job-status-icon');
  }

  /** The list shows these rows in this order, each under its day's header. */
  async expectRows(rows: readonly ActiveRow[]): Promise<void> {
    await expect(this.rows.locator('.active-job-title')).toHaveText(rows.map((r) => r.title));
    // Work not scheduled yet has no day to show; its header is left alone.
    const days = [...new Set(rows.map((r) => r.day))].filter((d) => d !== '');
    await expect(this.activeList.getByRole('heading').filter({ hasText: /\S/ })).toHaveText(days);
    for (const day of days) {
      const group = this.activeList.getByRole('group', { name: day, exact: true });
      await expect(group.locator('.active-job-title')).toHaveText(
        rows.filter((r) => r.day === day).map((r) => r.title),
      );
    }
  }

  /** Every status picture on the list has loaded. */
  async expectIconsLoaded(): Promise<void> {
    await expect
      .poll(() =>
        this.statusIcon(this.rows).evaluateAll((icons) =>
          (icons as HTMLImageElement[])
            .filter((i) => !i.complete || i.naturalWidth === 0)
            .map((i) => i.getAttribute('src')),
        ),
      )
      .toEqual([]);
    await expect(this.statusIcon(this.rows)).toHaveCount(await this.rows.count());
  }

  async loadMore(): Promise<void> {
    await this.footer.getByRole('button', { name: 'Load More Jobs...', exact: true }).click();
  }

  /** Picks a choice of the Filter field by its text. */
  async chooseFilter(label: string): Promise<void> {
    await this.filter.selectOption({ label });
  }

  async expectFilter(label: string): Promise<void> {
    await expect(this.filter.locator('option:checked')).toHaveText(label);
  }
}
