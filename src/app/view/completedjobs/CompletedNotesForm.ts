/*
 * Arranges the shared completion notes fields into a form and gives callers plain string access to
 * the notes. The bar, the note type choice and the notes field come from common builders; the
 * constructor adds the Edit and Save buttons. Taps leave this class only as button actions, and
 * nothing here stores the text.
 */
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Toolbar } from '../../../toolkit/Container';
import { TextAreaField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { SelectField } from '../../../toolkit/SelectField';
import { completionNotesBar, completionNotesField, noteTypeField } from '../common/completionNotesFields';
import { labelledButton } from '../common/sectionParts';

/**
 * The completed job's notes form: "Cancel" (action `backFrmCompletionNotes`), the note type choice
 * `selectcompletednotes` over the job type's note types, the read-only notes `completionNotes`
 * with "Edit" (action `compJobCompletionNote`, the notes editor) and "Save" (action `saveBtn`).
 */
export class CompletedNotesForm extends FormPanel {
  static override kind = 'cJobCompletionNotes';

  readonly noteType: SelectField;
  private readonly notes: TextAreaField;

  constructor(config: FormPanelConfig = {}) {
    const bar = completionNotesBar();
    const noteType = noteTypeField();
    const notes = completionNotesField();
    const foot = new Toolbar({
      docked: 'bottom',
      items: [new Button({ text: 'Save', ui: 'confirm', action: 'saveBtn' })],
    });
    // `items` follows the spread, so `config` can set other options but can't replace the form's
    // content.
    super({
      ...config,
      items: [
        bar,
        noteType,
        labelledButton(
          'Completion Notes',
          new Button({ text: 'Edit', action: 'compJobCompletionNote', ariaLabel: 'Edit completion notes' }),
        ),
        notes,
        foot,
      ],
    });
    this.noteType = noteType;
    this.notes = notes;
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'cjobcompletionnotes';
  }

  /**
   * A null or undefined field value reads as an empty string, so callers need no check of their
   * own.
   */
  getNotes(): string {
    return String(this.notes.getValue() ?? '');
  }

  /**
   * Replaces the whole text; nothing is appended to what the field held.
   */
  setNotes(text: string): void {
    this.notes.setValue(text);
  }
}

registerKind(CompletedNotesForm);
