import { expect, type Locator } from '@playwright/test';
import type { DateTimePage } from './DateTimePage';
import type { DetailsPage } from './DetailsPage';

/** A job's three steps up to its start, each saved at its time. */
export const STEPS_TO_START = [
  ['Travel Start', '08:10'],
  ['Travel Finish', '08:40'],
  ['Start Job', '08:45'],
] as const;

/** The step bar at the foot of the job or task details, and the pause lock it sets. */
export class StepBarPage {
  readonly bar: Locator;

  constructor(readonly details: DetailsPage) {
    this.bar = details.view.locator('[data-item-id="sliderContainer"]');
  }

  button(name: string): Locator {
    return this.bar.getByRole('button', { name, exact: true });
  }

  /** The bar's buttons, left to right, once the bar has settled. */
  async expectButtons(names: readonly string[]): Promise<void> {
    await expect(this.bar.getByRole('button')).toHaveText([...names]);
  }

  /** Taps each step and saves its dialog at the given time ("hh:mm"), in order. */
  async takeSteps(dialog: DateTimePage, walk: readonly (readonly [string, string])[]): Promise<void> {
    for (const [tap, at] of walk) {
      await this.button(tap).click();
      await dialog.setTime(at);
      await dialog.save();
    }
  }

  async expectGreyAndDisabled(name: string): Promise<void> {
    // The colour is a class of the button's host.
    await expect(this.button(name).locator('..')).toHaveClass(/\bbtnGray\b/);
    await expect(this.button(name)).toBeDisabled();
  }

  /** Locked: the Accounts tab and the record's pickers cannot be used; the tab shows the pause picture. */
  async expectLocked(locked: boolean): Promise<void> {
    const accounts = this.details.tab('Accounts');
    const picture = this.details.tab('Details').locator('img');
    const status = this.details.form.getByLabel(/Status$/);
    if (locked) {
      await expect(accounts).toBeDisabled();
      await expect(status).toBeDisabled();
      await expect(picture).toHaveAttribute('src', 'resources/images/icons/Ps.png');
      await expect(picture).toHaveAttribute('title', 'Pause');
    } else {
      await expect(accounts).toBeEnabled();
      await expect(status).toBeEnabled();
      await expect(picture).not.toHaveAttribute('src', 'resources/images/icons/Ps.png');
    }
  }
}
