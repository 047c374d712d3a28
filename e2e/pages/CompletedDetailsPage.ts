/*
 * Gives locators for a completed job's details and performs no actions or checks itself. Nearly
 * all of them hang off one view locator; the time overlay is looked up on the whole page instead.
 */
import type { Locator, Page } from '@playwright/test';

/** The completed job's details: toolbar, Details and Accounts tabs, the time overlay. */
export class CompletedDetailsPage {
  readonly view: Locator;
  readonly toolbar: Locator;
  readonly back: Locator;
  readonly form: Locator;
  readonly timeButton: Locator;
  readonly timeOverlay: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('[data-kind="completedjobdetailsview"]');
    // The view may hold several toolbars; the first in document order is taken, and the Back
    // button is sought only inside it.
    this.toolbar = this.view.getByRole('toolbar').first();
    this.back = this.toolbar.getByRole('button', { name: 'Back', exact: true });
    this.form = this.view.locator('.details-form');
    this.timeButton = this.form.locator('[data-item-id="jobTimeDetails"]');
    this.timeOverlay = page.getByRole('dialog', { name: /^Job / });
  }

  part(itemId: string): Locator {
    return this.view.locator(`[data-item-id="${itemId}"]`);
  }

  /** The rows of one custom-field section, "Name Value" each. */
  customFields(owner: 'job' | 'client' | 'site'): Locator {
    // The owner is the prefix of the item id: "site" looks in "siteCustomFieldsSection".
    return this.part(`${owner}CustomFieldsSection`).getByRole('listitem');
  }

  equipmentRows(): Locator {
    return this.part('equipmentsList').getByRole('listitem');
  }

  tab(name: 'Details' | 'Accounts'): Locator {
    return this.view.getByRole('tab', { name });
  }
}
