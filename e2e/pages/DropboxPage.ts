/*
 * Reads the Dropbox file screen, finding files by name and a file's picture through its row.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The screen "Dropbox" of the Active tab: the files of the work folder. */
export class DropboxPage {
  readonly view: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('.dropbox-view');
  }

  /**
   * Matches a substring, ignoring case: "a.jpg" also finds "data.jpg", so a test needs names that
   * don't contain one another.
   */
  row(name: string): Locator {
    return this.view.locator('.dropbox-row', { hasText: name });
  }

  picture(name: string): Locator {
    return this.row(name).locator('img.dropbox-picture');
  }

  names(): Locator {
    return this.view.locator('.dropbox-name');
  }

  button(name: 'Back' | 'Refresh' | 'Logout'): Locator {
    return this.view.getByRole('button', { name, exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.view.getByRole('heading', { name: 'Dropbox' })).toBeVisible();
  }
}
