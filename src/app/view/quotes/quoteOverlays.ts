/*
 * Builds three modal forms for quotes on one shared base. Each subclass supplies only its title,
 * bar buttons, fields and foot button, and QuoteOverlay arranges them around a FormPanel. Data
 * goes in through setValues and out through getValues, keyed by field name, with hidden fields
 * carrying ids along with the visible text. Saving and closing are only announced through the
 * buttons' actions.
 */
import { Button } from '../../../toolkit/Button';
import { registerKind, type Component } from '../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../toolkit/Container';
import { HiddenField, TextAreaField } from '../../../toolkit/fields';
import { FormPanel } from '../../../toolkit/FormPanel';
import { Overlay } from '../../../toolkit/Overlay';

/**
 * The full-screen forms over the quote details: a new comment (`addComment`), an edited one
 * (`commentUpdate`) and a new note template (`addDefaultNotes`). Each is made when opened and
 * destroyed when it closes.
 */

const area = (label: string, name: string, labelHidden = true): TextAreaField =>
  new TextAreaField({ label, labelHidden, name, placeholder: labelHidden ? 'No Comments' : '', maxRows: 8 });

/** An overlay holding one form: its title bar, fields and the button at its foot. */
class QuoteOverlay extends Overlay {
  readonly form: FormPanel;

  /**
   * The save button is a sibling of the scrolling form, not one of its items, so it does not
   * scroll away with the fields.
   */
  constructor(title: string, bar: Component[], fields: Component[], save: Button) {
    const form = new FormPanel({ scrollable: true, flex: 1, items: fields });
    super({
      fullscreen: true,
      modal: true,
      title,
      items: [new Toolbar({ docked: 'top', title, items: bar }), form, save],
    });
    this.form = form;
  }

  getValues(): Record<string, unknown> {
    return this.form.getValues();
  }

  setValues(values: Record<string, unknown>): void {
    this.form.setValues(values);
  }
}

/**
 * The hidden backToPage travels with the comment, so getValues returns both together.
 */
export class AddComment extends QuoteOverlay {
  static override kind = 'addComment';

  constructor() {
    super(
      'Comment',
      [
        new Button({ text: 'Cancel', action: 'closeAddComment' }),
        new Spacer(),
        new Button({ text: 'Reset', action: 'resetQuoteComment' }),
      ],
      [area('Comment', 'txtComment'), new HiddenField({ name: 'backToPage' })],
      new Button({ text: 'Save', ui: 'confirm', action: 'saveCommentBtn' }),
    );
  }
}

/**
 * Both ids start without a value here. The opener has to set them with setValues along with the
 * comment text, or getValues cannot tell which comment to update.
 */
export class CommentUpdate extends QuoteOverlay {
  static override kind = 'commentUpdate';

  constructor() {
    super(
      'Update Comment',
      [new Button({ text: 'Cancel', action: 'closeCommentUpdate' }), new Spacer()],
      [
        area('Comment', 'txtComment'),
        new HiddenField({ name: 'txtQuoteId' }),
        new HiddenField({ name: 'txtCommentId' }),
      ],
      new Button({ text: 'Update', ui: 'confirm', action: 'updateCommentBtn' }),
    );
  }
}

/**
 * Passing false shows the labels, which tell the three areas apart, and drops the "No Comments"
 * placeholder.
 */
export class AddDefaultNotes extends QuoteOverlay {
  static override kind = 'addDefaultNotes';

  constructor() {
    super(
      'Default Notes',
      [new Button({ text: 'Cancel', action: 'closeDefaultNotes' }), new Spacer()],
      [
        area('Default Notes', 'txtDefaultNotes', false),
        area('Description', 'txtDescription', false),
        area('Notes', 'txtNotes', false),
      ],
      new Button({ text: 'Save', ui: 'confirm', action: 'saveDefaultNotes' }),
    );
  }
}

// Importing this module registers all three kinds; the base class is not registered.
registerKind(AddComment);
registerKind(CommentUpdate);
registerKind(AddDefaultNotes);
