import { expect, type Locator, type Page } from '@playwright/test';

/** The completion notes page of a job: the note type, the notes, the finish time and the two saves. */
export class CompletionNotesPage {
  readonly view: Locator;
  readonly noteType: Locator;
  readonly notes: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('[data-kind="completionnotes"]');
    this.noteType = this.view.getByRole('combobox', { name: 'Note Type', exact: true });
    this.notes = this.view.getByRole('textbox', { name: 'Completion Notes', exact: true });
  }

  async expectOpen(notes: string): Promise<void> {
    await expect(this.view.getByRole('heading', { name: 'Completion Notes', exact: true })).toBeVisible();
    await expect(this.notes).toHaveValue(notes);
    await expect(this.view.getByRole('textbox', { name: 'Finish Time', exact: true })).not.toHaveValue('');
  }

  async chooseNoteType(label: string): Promise<void> {
    await this.noteType.selectOption({ label });
  }

  /** Writes the notes in the notes editor and keeps them with its "Ok". */
  async write(text: string): Promise<void> {
    await this.view.getByRole('button', { name: 'Edit', exact: true }).click();
    const editor = this.page.locator('.x-editcompletionnotes');
    await editor.getByRole('textbox').fill(text);
    await editor.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(editor).toHaveCount(0);
  }

  async setFinishTime(hhmm: string): Promise<void> {
    await this.view.getByRole('textbox', { name: 'Finish Time', exact: true }).fill(hhmm);
  }

  async saveAndFinish(): Promise<void> {
    await this.view.getByRole('button', { name: 'Save & Finish Job', exact: true }).click();
  }
}
