import { expect, type Locator, type Page } from '@playwright/test';

/** The centred form that asks for the new window of work handed on or rescheduled. */
export class ReschedulePage {
  readonly view: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('.reschedule-view');
  }

  /** Picks a fieldworker in the details' Radoririzer picker; the form opens. */
  async chooseWorker(details: Locator, name: string): Promise<void> {
    await details.getByLabel('Radoririzer').selectOption({ label: name });
    await expect(this.view).toBeVisible();
  }

  /** Sets the window (dates as yyyy-mm-dd, times as hh:mm) and taps the send button. */
  async send(button: 'Reschedule' | 'Reallocate', start: [string, string], finish: [string, string]) {
    await this.view.getByLabel('Start Date').fill(start[0]);
    await this.view.getByLabel('Start Time').fill(start[1]);
    await this.view.getByLabel('Finish Date').fill(finish[0]);
    await this.view.getByLabel('Finish Time').fill(finish[1]);
    await this.view.getByRole('button', { name: button, exact: true }).click();
    await expect(this.view).toHaveCount(0);
  }
}
