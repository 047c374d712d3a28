import type { Locator, Page } from '@playwright/test';

/** The Map tab: the map of the worker's jobs, its markers and the one info box. */
export class JobsMapPage {
  readonly view: Locator;
  readonly back: Locator;
  readonly infoBox: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('[data-kind="jobsmapview"]');
    this.back = this.view.getByRole('button', { name: 'Back', exact: true });
    this.infoBox = this.view.locator('.leaflet-popup');
  }

  marker(title: string): Locator {
    return this.view.locator(`.leaflet-marker-icon[title="${title}"]`);
  }

  markers(): Locator {
    return this.view.locator('.leaflet-marker-icon');
  }

  /** Points at a marker; markers of one place lie on each other, so the event goes to it directly. */
  async pointAt(title: string): Promise<void> {
    await this.marker(title).dispatchEvent('mouseover');
  }

  async viewJob(): Promise<void> {
    await this.infoBox.getByRole('link', { name: 'View Job' }).click();
  }
}
