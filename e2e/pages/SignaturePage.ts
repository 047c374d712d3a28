import { expect, type Locator, type Page } from '@playwright/test';

/** The "Please Sign" popup: the signatory, the agreement text, the pad and its buttons. */
export class SignaturePage {
  readonly view: Locator;
  readonly pad: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByRole('dialog', { name: 'Please Sign' });
    this.pad = this.view.locator('canvas#signature');
  }

  button(name: 'Cancel' | 'Reset' | 'Save'): Locator {
    return this.view.getByRole('button', { name, exact: true });
  }

  name(): Locator {
    return this.view.getByRole('textbox', { name: 'Name Of Signatory' });
  }

  /** Draws a stroke across the pad with the mouse. */
  async sign(): Promise<void> {
    const box = await this.pad.boundingBox();
    if (!box) throw new Error('the pad is not on screen');
    const { mouse } = this.page;
    await mouse.move(box.x + 20, box.y + 40);
    await mouse.down();
    for (const [x, y] of [
      [80, 120],
      [160, 60],
      [240, 150],
    ] as const)
      await mouse.move(box.x + x, box.y + y, { steps: 5 });
    await mouse.up();
  }

  async expectOpen(): Promise<void> {
    await expect(this.view).toBeVisible();
  }
}
