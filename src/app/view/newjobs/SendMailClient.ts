import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Toolbar } from '../../../toolkit/Container';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { HiddenField, TextAreaField, TextField } from '../../../toolkit/fields';

/** What the worker wrote, and the page the form goes back to. */
export interface MailValues {
  backToPage: string;
  txtTo: string;
  txtSubject: string;
  txtMessage: string;
}

/**
 * The in-app mail form: "To" and "Subject" required, a message, "Send" (action `sendMailClient`)
 * and "Back" (action `sendMailClientBack`). Its host carries `data-kind="sendmailclient"`.
 */
export class SendMailClient extends FormPanel {
  static override kind = 'sendMailClient';

  constructor(config: FormPanelConfig = {}) {
    super({
      scrollable: true,
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Send Mail',
          items: [new Button({ text: 'Back', ui: 'back', action: 'sendMailClientBack' })],
        }),
        new HiddenField({ name: 'backToPage' }),
        new TextField({ name: 'txtTo', label: 'To', required: true, clearIcon: true }),
        new TextField({ name: 'txtSubject', label: 'Subject', required: true, clearIcon: true }),
        new TextAreaField({ name: 'txtMessage', label: 'Message' }),
        new Button({ text: 'Send', ui: 'confirm', action: 'sendMailClient' }),
      ],
    });
  }

  /** An empty form for the address, going back to the page. */
  start(address: string, page: string): void {
    this.reset();
    this.setValues({ txtTo: address, backToPage: page });
  }

  getMail(): MailValues {
    const v = this.getValues();
    const text = (name: keyof MailValues): string => String(v[name] ?? '');
    return {
      backToPage: text('backToPage'),
      txtTo: text('txtTo'),
      txtSubject: text('txtSubject'),
      txtMessage: text('txtMessage'),
    };
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'sendmailclient';
  }
}

registerKind(SendMailClient);
