import { expect, type Locator, type Page } from '@playwright/test';

/** The scheduled window overlay of a job: start and finish dates and times, the duration, Save. */
export class ScheduleTimePage {
  readonly view: Locator;
  readonly duration: Locator;

  constructor(
    readonly page: Page,
    title: string,
  ) {
    this.view = page.getByRole('dialog', { name: title, exact: true });
    this.duration = this.view.locator('[data-item-id="timeDetails"]');
  }

  field(name: string): Locator {
    return this.view.getByRole('textbox', { name, exact: true });
  }

  /** Both ends on the start's day, at the times given. */
  async setWindow(from: string, to: string): Promise<void> {
    await expect(this.view).toBeVisible();
    const day = await this.field('Scheduled Start Date').inputValue();
    await this.field('Scheduled Finish Date').fill(day);
    await this.field('Scheduled Start Time').fill(from);
    await this.field('Scheduled Finish Time').fill(to);
  }

  async save(): Promise<void> {
    await this.view.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(this.view).toHaveCount(0);
  }

  async cancel(): Promise<void> {
    await this.view.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(this.view).toHaveCount(0);
  }
}
