/*
 * Drives the attach form through locators that are all scoped to one container, so equally named
 * buttons elsewhere on the page don't match. The static opener walks from the dashboard through
 * the job list and details to the form, and hands back both page objects for the test to go on
 * with.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { DashboardPage } from './DashboardPage';
import { DetailsPage } from './DetailsPage';
import { JobsPage } from './JobsPage';

/** The attach form "Documents" of the Active tab. */
export class AttachPage {
  readonly view: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('[data-item-id="UPLOADPHOTO"]');
  }

  source(name: 'Camera' | 'Library' | 'Dropbox'): Locator {
    return this.view.getByRole('button', { name, exact: true });
  }

  fileName(): Locator {
    return this.view.getByLabel('File Name');
  }

  /**
   * Hidden inputs have no role to query by, so this one goes by the name attribute.
   */
  hidden(name: string): Locator {
    return this.view.locator(`input[type="hidden"][name="${name}"]`);
  }

  preview(): Locator {
    return this.view.locator('[data-item-id="smallImage"] img');
  }

  upload(): Locator {
    return this.view.getByRole('button', { name: 'Upload', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.view.getByRole('heading', { name: 'Documents' })).toBeVisible();
  }

  /** Opens the Active job's details from the dashboard, then its attach form by "Add documents". */
  static async openFor(
    page: Page,
    dashboard: DashboardPage,
    code: string,
  ): Promise<{ details: DetailsPage; attach: AttachPage }> {
    await dashboard.tile('Active Jobs').click();
    // The code matches as a substring: "J1" would also find "J10", and a click on two rows throws.
    await new JobsPage(page).row(code).click();
    const details = new DetailsPage(page);
    await details.view.getByRole('button', { name: 'Add documents', exact: true }).click();
    const attach = new AttachPage(page);
    await attach.expectOpen();
    return { details, attach };
  }
}
