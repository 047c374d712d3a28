import type { Locator, Page } from '@playwright/test';

/** The Settings screen and the Support card, both reached from the dashboard. */
export class ShellPage {
  readonly settings: Locator;
  readonly support: Locator;

  constructor(readonly page: Page) {
    this.settings = page.locator('[data-kind="settingsdesktop"]');
    this.support = page.locator('[data-kind="customersupportview"]');
  }

  /** The Settings screen's tiles, each a button named by its caption or a blank filler. */
  get settingsTiles(): Locator {
    return this.settings.locator('[data-item-id="settingPageMainPnl"] .dashboard-tile');
  }

  back(screen: Locator): Promise<void> {
    return screen.getByRole('button', { name: 'Back', exact: true }).click();
  }
}
