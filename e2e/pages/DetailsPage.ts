/*
 * Covers the details of both jobs and tasks with one class, the kind given at construction
 * deciding which view and form the locators find. Sections are addressed by item id, and the
 * scroll helpers work on the element inside the form that really scrolls.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The job or task details of the Active tab: toolbar, Details and Accounts tabs, the sections. */
export class DetailsPage {
  readonly view: Locator;
  readonly toolbar: Locator;
  readonly save: Locator;
  readonly form: Locator;
  /** The scrolling body of the Details tab. */
  readonly formBody: Locator;
  readonly accounts: Locator;

  constructor(
    readonly page: Page,
    kind: 'job' | 'task' = 'job',
  ) {
    // The kind is built into both selectors: "task" gives "taskdetailsview" here and
    // "activetaskdetails" for the form.
    this.view = page.locator(`[data-kind="${kind}detailsview"]`);
    this.toolbar = this.view.getByRole('toolbar').first();
    this.save = this.toolbar.getByRole('button', { name: 'Save', exact: true });
    this.form = this.view.locator(`[data-kind="active${kind}details"]`);
    this.formBody = this.form.locator('> .x-scroll');
    this.accounts = this.view.locator('.accounts-form');
  }

  title(): Locator {
    return this.toolbar.getByRole('heading');
  }

  tab(name: 'Details' | 'Accounts'): Locator {
    return this.view.getByRole('tab', { name });
  }

  heading(itemId: string): Locator {
    return this.view.locator(`[data-item-id="${itemId}"]`);
  }

  /**
   * Compares whole heading texts, so expectCounts(2, 0, 1) needs "Documents (2)", "Signature (0)"
   * and "Equipment (1)".
   */
  async expectCounts(documents: number, signatures: number, equipment: number): Promise<void> {
    await expect(this.heading('activeJob_documentsTitle')).toHaveText(`Documents (${documents})`);
    await expect(this.heading('activeJob_signatureTitle')).toHaveText(`Signature (${signatures})`);
    await expect(this.heading('activeJob_equipmentTitle')).toHaveText(`Equipment (${equipment})`);
  }

  async scrollTo(y: number): Promise<void> {
    // The callback runs in the browser and can't see y, so it is passed in as an argument; the
    // browser clamps it to the scrollable range.
    await this.formBody.evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
  }

  scrollTop(): Promise<number> {
    return this.formBody.evaluate((el) => el.scrollTop);
  }

  /** The job's (or task's) status select. */
  status(): Locator {
    return this.form.getByRole('combobox', { name: /^(Job|Task) Status$/ });
  }
}
