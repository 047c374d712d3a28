/*
 * Handles the dialog that asks for a start or stop time: check that it opened with values filled
 * in, optionally overwrite the time, then save.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The date-time dialog that asks for the time of a step. */
export class DateTimePage {
  readonly view: Locator;

  constructor(readonly page: Page) {
    // The heading pattern tells this dialog from others, and being anchored it accepts just "Start
    // Time" or "Stop Time".
    this.view = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: /^(Start|Stop) Time$/ }) });
  }

  async expectOpen(title: string): Promise<void> {
    await expect(this.view).toBeVisible();
    await expect(this.view.getByRole('heading')).toHaveText(title);
    await expect(this.view.getByRole('textbox', { name: 'Date', exact: true })).not.toHaveValue('');
    await expect(this.view.getByRole('textbox', { name: 'Time', exact: true })).not.toHaveValue('');
  }

  async setTime(hhmm: string): Promise<void> {
    await this.view.getByRole('textbox', { name: 'Time', exact: true }).fill(hhmm);
  }

  async save(): Promise<void> {
    await this.view.getByRole('button', { name: 'Save', exact: true }).click();
    // Waits until the dialog has left the DOM; merely hiding it would fail here.
    await expect(this.view).toHaveCount(0);
  }
}
