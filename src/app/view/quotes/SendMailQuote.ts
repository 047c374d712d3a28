import { Button, Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../toolkit/Container';
import { HiddenField, TextAreaField, TextField } from '../../../toolkit/fields';
import { FormPanel } from '../../../toolkit/FormPanel';

/** Where the mail form returns: the quote list after a new quote, else the quote's details. */
export type MailReturn = 'createQuote' | 'EditQuote';

/**
 * The Send Quote form (`sendMailQuote`): To, Subject (preset "Quotation") and the message, which
 * changes only through the notes editor ("Edit" fires `QuoteSendMessageEdit`). "Cancel" fires
 * `backBtn`, "Send" `quoteSend`.
 */
export class SendMailQuote extends FormPanel {
  static override kind = 'sendMailQuote';

  readonly send: Button;

  constructor() {
    const send = new Button({ text: 'Send', ui: 'confirm', action: 'quoteSend' });
    super({
      scrollable: true,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Send Quote',
          cls: 'toolbar_bgtop',
          items: [new Button({ text: 'Cancel', action: 'backBtn' }), new Spacer()],
        }),
        new HiddenField({ name: 'txtQuoteId' }),
        new HiddenField({ name: 'txtBackToPage' }),
        new TextField({ label: 'To', name: 'txtTo', required: true }),
        new TextField({ label: 'Subject', name: 'txtSubject', required: true, value: 'Quotation' }),
        new Container({
          layout: 'hbox',
          cls: 'details-section-head',
          items: [
            new Label({ text: 'Message', cls: 'new-details-section-title' }),
            new Spacer(),
            new Button({ text: 'Edit', action: 'QuoteSendMessageEdit', ariaLabel: 'Edit message' }),
          ],
        }),
        new TextAreaField({
          label: 'Message',
          labelHidden: true,
          name: 'txtMessage',
          readOnly: true,
          placeholder: 'No message',
        }),
        new Toolbar({ docked: 'bottom', items: [new Spacer(), send, new Spacer()] }),
      ],
    });
    this.send = send;
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'sendmailquote';
  }
}

registerKind(SendMailQuote);
