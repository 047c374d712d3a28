import { expect, type Locator, type Page } from '@playwright/test';

/** The Send Job Card form: its fields, the job's documents with their switches, and Send. */
export class JobCardPage {
  readonly title: Locator;
  readonly to: Locator;
  readonly message: Locator;
  readonly documents: Locator;
  readonly send: Locator;
  readonly addDocument: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('toolbar', { name: 'Send Job Card', exact: true });
    const form = page.locator('.x-sendjobsheet');
    this.to = form.getByLabel('To', { exact: true });
    this.message = form.getByLabel('Message', { exact: true });
    this.documents = form.locator('[data-item-id$="JobSheet_documentsList"] .x-list-item');
    this.send = form.getByRole('button', { name: 'Send', exact: true });
    this.addDocument = form.getByRole('button', { name: 'Add', exact: true });
  }

  attach(name: string): Locator {
    return this.page.getByRole('switch', { name: `Attach ${name}`, exact: true });
  }

  /** Writes the message through the notes editor, as the worker does. */
  async writeMessage(text: string): Promise<void> {
    await this.page.locator('.x-sendjobsheet').getByRole('button', { name: 'Edit', exact: true }).click();
    const editor = this.page.locator('.x-editcompletionnotes');
    await editor.getByRole('textbox').fill(text);
    await editor.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(this.message).toHaveValue(text);
  }
}

/** The Payments form: its summary, the payment's type, amount and Receive Payment. */
export class PaymentsPage {
  readonly title: Locator;
  readonly summary: Locator;
  readonly type: Locator;
  readonly amount: Locator;
  readonly receive: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('toolbar', { name: 'Payments', exact: true });
    this.summary = page.locator('[data-item-id="paymentDetails"]');
    this.type = page.getByLabel('Payment Type', { exact: true });
    this.amount = page.getByLabel('Received Amount', { exact: true });
    this.receive = page.getByRole('button', { name: 'Receive Payment', exact: true });
  }

  row(label: string): Locator {
    return this.summary.locator('.payment-row', { hasText: label });
  }

  /** Chooses the payment type, types the amount and taps Receive Payment. */
  async pay(type: string, amount: string): Promise<void> {
    await this.type.selectOption({ label: type });
    await this.amount.fill(amount);
    await this.receive.click();
  }
}
