/*
 * Builds the form on which a payment received for a job is entered, under a summary of amounts.
 * The summary is an empty container at first; `showSummary` fills it from rows worked out
 * elsewhere, and may be called again whenever the figures change. The notes are read-only here and
 * are written by whatever answers the Add button, just as saving is left to the handler of
 * 'submit'.
 */
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../../toolkit/Container';
import { HiddenField, TextAreaField, TextField } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import { SelectField } from '../../../../toolkit/SelectField';
import type { SummaryRow } from '../../../model/billing/payments';
import { labelledButton } from '../../common/sectionParts';

/** The Payments form: the job's summary, then the payment type, amount and notes. */
export class Payments extends FormPanel {
  static override kind = 'payments';

  /**
   * Only `showSummary` fills this; the constructor leaves it empty.
   */
  readonly summary: Container;
  readonly amount: TextField;

  constructor(config: FormPanelConfig = {}) {
    // Built before super() as locals, because `this` isn't available until it returns, and then
    // stored and added.
    const summary = new Container({ itemId: 'paymentDetails', cls: 'payment-summary' });
    const amount = new TextField({ name: 'receiveAmount', label: 'Received Amount', placeholder: '0' });
    // Items from the caller's config are overridden by the empty list, so the form's children are
    // always those added below.
    super({ scrollable: true, ...config, items: [] });
    this.summary = summary;
    this.amount = amount;
    this.add([
      new Toolbar({
        docked: 'top',
        title: 'Payments',
        items: [new Button({ text: 'Cancel', ui: 'back', action: 'cancel' }), new Spacer()],
      }),
      summary,
      new HiddenField({ name: 'backToPage' }),
      new SelectField({
        name: 'paymentType',
        label: 'Payment Type',
        store: 'PaymentType',
        displayField: 'Name',
        valueField: 'PaymentTypeId',
      }),
      amount,
      labelledButton('Payment Notes', new Button({ text: 'Add', action: 'addNotesPayment' })),
      new TextAreaField({
        name: 'Notes',
        label: 'Payment Notes',
        labelHidden: true,
        readOnly: true,
        placeholder: 'No notes',
      }),
      new Button({ text: 'Receive Payment', ui: 'confirm', action: 'submit', docked: 'bottom' }),
    ]);
  }

  /** The summary rows, right-aligned, each as text. */
  showSummary(rows: readonly SummaryRow[]): void {
    // Clears the old rows first; without this a second call would append a second summary. An
    // empty `rows` leaves the container empty. A bold row only gets the extra class
    // `payment-row-total`, so its look is a matter for the stylesheet.
    this.summary.removeAll();
    this.summary.add(
      rows.map(
        (row) =>
          new Container({
            layout: 'hbox',
            cls: row.bold ? 'payment-row payment-row-total' : 'payment-row',
            items: [new Label({ text: row.label, flex: 1 }), new Label({ text: row.value })],
          }),
      ),
    );
  }
}

registerKind(Payments);
