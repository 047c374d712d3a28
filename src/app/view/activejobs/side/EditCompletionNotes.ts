import { Button } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../../toolkit/Container';
import { TextAreaField } from '../../../../toolkit/fields';
import { FormPanel } from '../../../../toolkit/FormPanel';
import { Overlay, type OverlayConfig } from '../../../../toolkit/Overlay';
import './notesEditor.css';

export const NOTES_DEFAULT_TITLE = 'Completion Notes';
export const NOTES_DEFAULT_HINT = 'No Completion Notes';

export interface EditCompletionNotesConfig extends OverlayConfig {
  /** Names the field that receives the text (see the page-type table). */
  pageType?: string;
}

/**
 * The full-screen editor of a long text: title bar with "Cancel" and "Ok" (action `addCompNotes`),
 * the text area `completionNote`, and "Reset" and a large "Save" (also `addCompNotes`) at the
 * bottom. Made hidden: `show()` puts it on screen.
 */
export class EditCompletionNotes extends Overlay {
  static override kind = 'editCompletionNotes';

  declare protected readonly config: EditCompletionNotesConfig;
  private readonly titleBar: Toolbar;
  private readonly okButton: Button;
  private readonly saveButton: Button;
  private readonly note: TextAreaField;

  constructor(config: EditCompletionNotesConfig = {}) {
    const okButton = new Button({ text: 'Ok', ui: 'confirm', itemId: 'notesOkBtn', action: 'addCompNotes' });
    const titleBar = new Toolbar({
      docked: 'top',
      itemId: 'notesTitleBar',
      title: NOTES_DEFAULT_TITLE,
      items: [new Button({ text: 'Cancel', ui: 'back', action: 'cancelCompNotes' }), new Spacer(), okButton],
    });
    const note = new TextAreaField({
      name: 'completionNote',
      itemId: 'completionNote',
      label: NOTES_DEFAULT_TITLE,
      labelHidden: true,
      placeholder: NOTES_DEFAULT_HINT,
      clearIcon: false,
      cls: 'notes-editor-text',
    });
    const saveButton = new Button({
      text: 'Save',
      ui: 'confirm',
      itemId: 'notesSaveBtn',
      action: 'addCompNotes',
      cls: 'notes-editor-save',
      flex: 1,
    });
    const bottomBar = new Toolbar({
      docked: 'bottom',
      itemId: 'notesBottomBar',
      items: [new Button({ text: 'Reset', action: 'resetCompNotes' }), saveButton],
    });
    super({
      fullscreen: true,
      modal: true,
      layout: 'vbox',
      title: NOTES_DEFAULT_TITLE,
      ...config,
      items: [titleBar, new FormPanel({ flex: 1, cls: 'notes-editor-form', items: [note] }), bottomBar],
    });
    this.titleBar = titleBar;
    this.okButton = okButton;
    this.saveButton = saveButton;
    this.note = note;
  }

  getPageType(): string {
    return this.config.pageType ?? '';
  }

  setContent(text: string, title: string, hint: string): void {
    this.config.title = title;
    this.refresh();
    this.titleBar.setTitle(title);
    this.note.setLabel(title);
    this.note.setPlaceholder(hint);
    this.note.setValue(text);
  }

  getTitle(): string | undefined {
    return this.titleBar.getTitle();
  }

  getNote(): string {
    return this.note.getValue();
  }

  setNote(text: string): void {
    this.note.setValue(text);
  }

  /** On a device the text area keeps a fixed height above the keyboard. */
  setNoteHeight(pixels: number): void {
    const area = this.note.el.querySelector('textarea');
    if (area) area.style.height = `${pixels}px`;
  }

  /** Saving at once: "Save" on top and at the bottom; else only "Ok" on top. */
  setSavesAtOnce(savesAtOnce: boolean): void {
    this.okButton.setText(savesAtOnce ? 'Save' : 'Ok');
    this.saveButton.setHidden(!savesAtOnce);
  }
}

registerKind(EditCompletionNotes);
