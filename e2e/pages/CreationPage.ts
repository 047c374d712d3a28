import { expect, type Locator, type Page } from '@playwright/test';

/** The Add Sub Job and Add Task pages that take the place of the job details. */
export class CreationPage {
  readonly view: Locator;

  constructor(
    readonly page: Page,
    kind: 'subjob' | 'task',
  ) {
    this.view = page.locator(kind === 'subjob' ? '.add-sub-job' : '.add-task');
  }

  field(label: string): Locator {
    return this.view.getByLabel(label, { exact: true });
  }

  button(name: string): Locator {
    return this.view.getByRole('button', { name, exact: true });
  }

  /** Accepts the message box after checking its title and text. */
  async expectMessage(title: string, text: string): Promise<void> {
    const box = this.page.locator('.x-msgbox');
    await expect(box.locator('.x-msgbox-title')).toHaveText(title);
    await expect(box.locator('.x-msgbox-text')).toHaveText(text);
    await box.getByRole('button', { name: 'OK' }).click();
  }
}
