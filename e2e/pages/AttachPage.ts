import { expect, type Locator, type Page } from '@playwright/test';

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
}
