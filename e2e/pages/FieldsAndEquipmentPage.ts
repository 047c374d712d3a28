/*
 * Reaches three separate panels from the page root, along with the custom-field rows on the
 * details and the message boxes. Picking equipment and accepting a message both wait for their
 * visible result before returning.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The custom-field editor, the equipment picker and the equipment form over the job details. */
export class FieldsAndEquipmentPage {
  readonly editor: Locator;
  readonly picker: Locator;
  readonly form: Locator;

  constructor(readonly page: Page) {
    this.editor = page.locator('.x-customfieldeditor');
    this.picker = page.locator('.x-equipmentview');
    this.form = page.locator('.x-addequipment');
  }

  /** A row of the job's, client's or site's custom fields on the details. */
  customField(owner: 'job' | 'client' | 'site', name: string): Locator {
    // The name is matched inside the name cell alone, so a row whose value happens to contain the
    // text isn't found.
    return this.page
      .locator(`[data-item-id="${owner}CustomFieldsList"] .custom-field-row`)
      .filter({ has: this.page.locator('.custom-field-name', { hasText: name }) });
  }

  pickerEntry(name: string): Locator {
    return this.picker.locator('.equipment-picker-row').filter({ hasText: name });
  }

  async pick(name: string): Promise<void> {
    const mark = this.pickerEntry(name).getByRole('button', { name: `Select ${name}` });
    await mark.click();
    // Returning only once the button reads as pressed keeps a following step from running before
    // the choice has registered.
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
  }

  async expectMessage(title: string, text: string): Promise<void> {
    const box = this.page.getByRole('dialog', { name: title, exact: true });
    await expect(box.locator('.x-msgbox-text')).toHaveText(text);
    await box.getByRole('button', { name: 'OK', exact: true }).click();
    // Without this wait, a second message with the same title could be confused with the one just
    // closed.
    await expect(box).toHaveCount(0);
  }
}
