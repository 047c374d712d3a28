/*
 * Finds and drives a questionnaire through roles and exact accessible names, always inside the one
 * view, so equal labels elsewhere don't match. Locators resolve on use, so the object can be built
 * before the questionnaire shows; expectOpen waits for its heading.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** A start or finish questionnaire page in the Active tab: its questions and its one save. */
export class QuestionPage {
  readonly view: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('[data-kind="questionpage"]');
  }

  async expectOpen(title: string): Promise<void> {
    await expect(this.view.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }

  text(label: string): Locator {
    return this.view.getByRole('textbox', { name: label, exact: true });
  }

  box(option: string): Locator {
    return this.view.getByRole('checkbox', { name: option, exact: true });
  }

  async choose(label: string, option: string): Promise<void> {
    await this.view.getByRole('combobox', { name: label, exact: true }).selectOption({ label: option });
  }

  /**
   * The caller gives the button's exact caption; nothing here waits for the result.
   */
  async save(text: string): Promise<void> {
    await this.view.getByRole('button', { name: text, exact: true }).click();
  }
}
