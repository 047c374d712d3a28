/*
 * Builds the forms that mail an invoice or a job card. Both put together the same top bar, address
 * fields, copy switch and bottom button from shared helpers, and add their own part: finish day
 * and time for the invoice, a list of documents for the job card. The forms hold and show state
 * only; outside code fills the fields, sets the copy address and the chosen documents, and answers
 * the button actions. The children are added after super() has returned, because the copy switch
 * is a field of the instance and doesn't exist before that.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind, type Component } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../../toolkit/Container';
import type { Model } from '../../../../toolkit/data/Model';
import { EmailField, HiddenField, TextAreaField, TextField, ToggleField } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import { List } from '../../../../toolkit/List';
import { shortName } from '../../../model/billing/attachments';
import { ClockField, DayField } from '../../common/dateTimeFields';
import { labelledButton } from '../../common/sectionParts';
import './mailForms.css';

/** The fields both mail forms bear, by the same names; the notes editor writes into `message`. */
function addressFields(editAction: string): Component[] {
  // The message box is read-only, so its text changes only through code that answers the Edit
  // button. Each form passes its own action for that button, which tells the editor's handler
  // where the message belongs.
  return [
    new HiddenField({ name: 'backFromPage' }),
    new EmailField({ name: 'emailTo', label: 'To', required: true }),
    new TextField({ name: 'invoiceBccMailid', label: 'BCC', placeholder: 'Add' }),
    new HiddenField({ name: 'invoiceCcMailid' }),
    new TextField({ name: 'subject', label: 'Subject', required: true }),
    labelledButton('Message', new Button({ text: 'Edit', action: editAction })),
    new TextAreaField({
      name: 'message',
      label: 'Message',
      labelHidden: true,
      readOnly: true,
      placeholder: 'No message',
    }),
  ];
}

/** The copy switch's label: "Send Admin Copy" and the company's address under it, both as text. */
function copySwitch(): { toggle: ToggleField; label: Label; row: Container } {
  // The words stand in a separate label beside the switch, and the switch's own label is hidden.
  // It still carries the same text, so a change to one must be made to the other, as `relabel`
  // does.
  const label = new Label({ cls: 'mail-copy-label', flex: 1, text: 'Send me a copy' });
  const toggle = new ToggleField({ name: 'sendMeACopy', label: 'Send me a copy', labelHidden: true });
  return { toggle, label, row: new Container({ layout: 'hbox', items: [label, toggle] }) };
}

/**
 * Changes the visible label and the switch's hidden one together. The address goes through a lit
 * template, so it is inserted as text even if it contains markup characters. For "a@b" the visible
 * label reads "Send Admin Copy" with "(a@b)" on the line below, and the hidden one "Send Admin
 * Copy (a@b)".
 */
function relabel(label: Label, toggle: ToggleField, address: string): void {
  label.setHtml(
    html`<span class="mail-copy-title">Send Admin Copy </span><br /><span class="mail-copy-address"
        >(${address})</span
      >`,
  );
  toggle.setLabel(`Send Admin Copy (${address})`);
}

/**
 * The spacer sits between Cancel and the extra buttons, so whatever is passed in `right` goes to
 * the far end.
 */
const bar = (title: string, right: Component[] = []): Toolbar =>
  new Toolbar({
    docked: 'top',
    title,
    items: [new Button({ text: 'Cancel', ui: 'back', action: 'cancel' }), new Spacer(), ...right],
  });

/**
 * Both forms use the action 'submit' here and 'cancel' in the bar, so a handler must tell them
 * apart by the form and not by the action.
 */
const bottom = (text: string): Button =>
  new Button({ text, ui: 'confirm', action: 'submit', docked: 'bottom' });

/** The Send Invoice form; "Set job to finished" shows the finish day and time while it is on. */
export class SendInvoice extends FormPanel {
  static override kind = 'sendInvoice';

  readonly closeJob: ToggleField;
  readonly finishDate: DayField;
  readonly finishTime: ClockField;
  /**
   * Set when super() returns, and so ready for the `add` call in the constructor. Each form gets
   * its own pair.
   */
  private readonly copy = copySwitch();

  constructor(config: FormPanelConfig = {}) {
    // Made as locals first, since `this` can't be used before super(). The finish fields start
    // hidden, in step with a switch that starts without a value.
    const closeJob = new ToggleField({ name: 'closeJob', label: 'Set job to finished' });
    const finishDate = new DayField({ name: 'finishDate', label: 'Finish Date', hidden: true });
    const finishTime = new ClockField({ name: 'finishTime', label: 'Finish Time', hidden: true });
    // The empty `items` comes last, so items in the caller's config are ignored; the real ones are
    // added below.
    super({ scrollable: true, ...config, items: [] });
    this.closeJob = closeJob;
    this.finishDate = finishDate;
    this.finishTime = finishTime;
    this.add([
      bar('Send Invoice'),
      ...addressFields('activeInvoiceSendMessageEdit'),
      this.copy.row,
      closeJob,
      finishDate,
      finishTime,
      bottom('Submit'),
    ]);
    // The switch counts as on only when its value is the number 1; the comparison is strict, so
    // `true` or '1' would hide the finish fields.
    closeJob.on('change', () => this.showFinish(closeJob.getValue() === 1));
  }

  /**
   * Changes visibility only: it neither sets the switch nor clears the day and time, so code that
   * reads the form must check `closeJob` before using them.
   */
  showFinish(on: boolean): void {
    this.finishDate.setHidden(!on);
    this.finishTime.setHidden(!on);
  }

  setCopyAddress(address: string): void {
    relabel(this.copy.label, this.copy.toggle, address);
  }
}

/**
 * Both flags are read once in the constructor; changing them later has no effect on a form already
 * built.
 */
export interface SendJobSheetConfig extends FormPanelConfig {
  phone?: boolean;
  /** The completed job's form: its own ids, no Add, and a tap tells the switch from the row. */
  completed?: boolean;
}

/** The Send Job Card form: addresses, message, copy switch and the job's documents to attach. */
export class SendJobSheet extends FormPanel<SendJobSheetConfig> {
  static override kind = 'sendJobSheet';

  readonly title: Label;
  readonly empty: Label;
  readonly documents: List;
  /**
   * Starts hidden; the form never shows it by itself.
   */
  readonly preview: Button;
  /** The chosen documents' ids; each row's switch is drawn from it. */
  chosen: string[] = [];
  private readonly copy = copySwitch();

  constructor(config: SendJobSheetConfig = {}) {
    const phone = config.phone === true;
    const done = config.completed === true;
    const preview = new Button({ text: 'Preview', action: 'preview', hidden: true });
    // Prefix for the title's and the list's itemIds, for example 'sendJobSheet_documentsList' or
    // 'CompSendJobSheet_documentsList'. The template below has an `id` of its own, which hides
    // this one and means the document's.
    const id = done ? 'CompSendJobSheet' : 'sendJobSheet';
    const title = new Label({ itemId: `${id}_documentsTitle`, text: 'Attachments (0)', flex: 1 });
    const empty = new Label({
      itemId: done ? 'ComNoAttachmentspanel' : 'NoAttachmentspanel',
      text: 'No Attachments',
    });
    super({ scrollable: true, ...config, items: [] });
    const documents = new List({
      itemId: `${id}_documentsList`,
      store: 'DocListStore',
      disableSelection: true,
      tapTarget: done ? 'element' : 'item',
      // Runs for a row each time it is drawn and reads `this.chosen` at that moment, so a new
      // choice shows only after the list is redrawn.
      itemTpl: (record: Model) => {
        // The id is made a string because `chosen` holds strings and `includes` compares strictly:
        // a numeric 7 would not match '7'.
        const id = String(record.get('DocumentId') ?? '');
        const on = this.chosen.includes(id);
        // The row shows the name as shortened by `shortName`, while the aria-label keeps the whole
        // name.
        const name = String(record.get('Name') ?? '');
        // the switch only shows the choice: the row's tap changes it, so it never flips twice
        return html`<div class="jobsheet-doc">
          <span class="jobsheet-doc-caption">File Name</span>
          <span class="jobsheet-doc-name">${shortName(name, phone)}</span>
          <span
            class="x-toggle-mark ${on ? 'on' : ''}"
            role="switch"
            aria-checked=${on ? 'true' : 'false'}
            aria-label=${`Attach ${name}`}
          ></span>
        </div>`;
      },
    });
    this.title = title;
    this.empty = empty;
    this.documents = documents;
    this.preview = preview;
    // The order here is the order on the screen. The completed form leaves out Add, and its
    // message button has another action.
    this.add([
      bar('Send Job Card', [preview]),
      ...addressFields(done ? 'compSendMessageEdit' : 'activeSendMessageEdit'),
      this.copy.row,
      new Container({
        layout: 'hbox',
        items: done ? [title] : [title, new Button({ text: 'Add', action: 'AddPhoto' })],
      }),
      empty,
      documents,
      bottom('Send'),
    ]);
  }

  setCopyAddress(address: string): void {
    relabel(this.copy.label, this.copy.toggle, address);
  }

  /** The heading's count and the empty panel. */
  showCount(count: number): void {
    // The count comes from the caller and is not read from the store, so call this after each
    // change to the documents. With 0 the "No Attachments" panel shows and the list hides; with 3
    // the title reads "Attachments (3)" and the two swap.
    this.title.setText(`Attachments (${count})`);
    this.empty.setHidden(count > 0);
    this.documents.setHidden(count === 0);
  }

  /**
   * Keeps the caller's array itself and redraws the rows. Pushing into that array later changes
   * the choice without redrawing, so pass the new choice through here.
   */
  setChosen(chosen: string[]): void {
    this.chosen = chosen;
    this.documents.refresh();
  }
}

/** The completed job's Send Job Card form. */
export class CompSendJobSheet extends SendJobSheet {
  static override kind = 'sendCompJobSheet';

  /**
   * `completed` is set after the caller's config, so this class can't be turned into the other
   * form.
   */
  constructor(config: SendJobSheetConfig = {}) {
    super({ ...config, completed: true });
  }
}

registerKind(SendInvoice);
registerKind(SendJobSheet);
registerKind(CompSendJobSheet);
