import { expect, type Locator, type Page } from '@playwright/test';

/** The vehicle prompt over the dashboard: the worker's vehicles as radio buttons, Skip and Continue. */
export class VehiclePromptPage {
  readonly form: Locator;

  constructor(readonly page: Page) {
    this.form = page.locator('[data-item-id="recentVehicle"]');
  }

  get choices(): Locator {
    return this.form.getByRole('radio');
  }

  /** The radio buttons' labels, top to bottom, and which one is chosen. */
  async expectChoices(labels: readonly string[], chosen: number | null): Promise<void> {
    await expect(this.form).toBeVisible();
    await expect(this.form.locator('.x-radio')).toHaveText(labels.map((l) => l));
    for (let i = 0; i < labels.length; i++) {
      const radio = this.choices.nth(i);
      if (i === chosen) await expect(radio).toBeChecked();
      else await expect(radio).not.toBeChecked();
    }
  }

  async choose(index: number): Promise<void> {
    await this.form.locator('.x-radio').nth(index).click();
    await expect(this.page.getByText("Are you sure you're in the correct vehicle?")).toBeVisible();
  }

  async continue(): Promise<void> {
    await this.page.getByRole('button', { name: 'Continue', exact: true }).click();
  }
}
