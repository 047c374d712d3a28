import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import { TextAreaField, TextField, type Field } from '../../../../toolkit/fields';
import { DatePickerField, TimePickerField } from '../../../../toolkit/pickers';
import type { InvoiceFill } from '../../../model/billing/invoiceFill';
import { LineListPanel } from '../../common/billing/LineListPanel';
import { labelledButton, sectionHead } from '../../common/sectionParts';
import './invoice.css';

export interface InvoiceConfig extends ContainerConfig {
  /** Names are cut at 9 on a phone. */
  phone?: boolean;
}

/** The picker fields of the page's actual times, by name. */
export const TIME_FIELDS = [
  'actualStartDate',
  'actualStartTime',
  'actualFinishDate',
  'actualFinishTime',
] as const;
export type TimeFieldName = (typeof TIME_FIELDS)[number];

const readOnlyText = (name: string, label: string) =>
  new TextField({ name, itemId: name, label, readOnly: true });

/**
 * The invoice page of a job or task (`invoice_form`): the client and date, the lines with the
 * totals box (`invoicePaymentDetails`, hidden until the totals come), the payment received, the
 * actual times with duration and distance, the service description and completion notes, the
 * agreement, and the mail and save buttons. Every text from the server is drawn as text.
 */
export class Invoice extends Container<InvoiceConfig> {
  static override kind = 'invoice';

  readonly bar: Toolbar;
  readonly print: Button;
  readonly lines: LineListPanel;
  readonly totals: Label;
  readonly itemsAdd: Button;
  readonly paymentAdd: Button;
  readonly description: Button;
  readonly anotherVisit: Container;
  readonly sendInvoice: Button;
  readonly finish: Button;
  readonly times: Container;
  readonly fields: Record<string, Field<unknown>>;

  constructor(config: InvoiceConfig = {}) {
    const print = new Button({ text: 'Print', action: 'printInvoice', hidden: true });
    const bar = new Toolbar({
      docked: 'top',
      title: 'Invoice',
      items: [new Button({ text: 'Back', ui: 'back', action: 'backFromInvoice' }), new Spacer(), print],
    });
    const client = readOnlyText('client', 'Client');
    const clientdate = readOnlyText('clientdate', 'Date');
    const lines = new LineListPanel({ page: 'Invoice', phone: config.phone === true });
    const totals = new Label({ itemId: 'invoicePaymentDetails', cls: 'invoice-totals', hidden: true });
    const itemsAdd = new Button({ text: 'Add', action: 'addNewLineInvoice', ariaLabel: 'Items Add' });
    const paymentAdd = new Button({
      text: 'Add',
      action: 'addPaymentInvoice',
      ariaLabel: 'Payment Received Add',
    });
    const received = readOnlyText('ReceivedPayment', 'Payment Received');
    const yearTo = new Date().getFullYear() + 2;
    const pickers = {
      actualStartDate: new DatePickerField({ name: 'actualStartDate', label: 'Actual Start Date', yearTo }),
      actualStartTime: new TimePickerField({ name: 'actualStartTime', label: 'Actual Start Time' }),
      actualFinishDate: new DatePickerField({
        name: 'actualFinishDate',
        label: 'Actual Finish Date',
        yearTo,
      }),
      actualFinishTime: new TimePickerField({ name: 'actualFinishTime', label: 'Actual Finish Time' }),
    };
    const duration = readOnlyText('duration', 'Duration');
    const distance = new TextField({ name: 'distance', itemId: 'distance', label: 'Distance Travelled' });
    const times = new Container({
      itemId: 'invoiceTimes',
      items: [
        new Label({ cls: 'invoice-section', text: 'Time / Distance' }),
        ...Object.values(pickers),
        duration,
        distance,
      ],
    });
    const description = new Button({
      text: 'Details',
      action: 'invoiceDescription',
      ariaLabel: 'Details of the Service Description',
    });
    const notes = new TextAreaField({
      name: 'completionnotes',
      itemId: 'completionnotes',
      label: 'Completion Notes',
      labelHidden: true,
      readOnly: true,
      placeholder: 'No Completion Notes',
    });
    const anotherVisit = labelledButton(
      'Require Another Visit?',
      new Button({ text: 'Yes', action: 'requireAnotherVisit' }),
      'requireanothervisit',
    );
    const sendInvoice = new Button({ text: 'Send Invoice Via Email', action: 'sendInvoiceViaEmail' });
    const finish = new Button({ text: 'Save & Finish Job', ui: 'confirm', action: 'invoiceSaveFinish' });
    super({
      layout: 'vbox',
      scrollable: true,
      itemId: 'invoice_form',
      ...config,
      items: [
        bar,
        new Label({ cls: 'invoice-section', text: 'Invoice Details' }),
        client,
        clientdate,
        sectionHead('Items', itemsAdd),
        lines,
        totals,
        sectionHead('Payment Received', paymentAdd),
        received,
        times,
        labelledButton('Service Description', description),
        sectionHead('Completion Notes', new Button({ text: 'Add', action: 'addCompletionNotesInvoice' })),
        notes,
        anotherVisit,
        new Container({
          layout: 'hbox',
          cls: 'invoice-agree',
          items: [
            new Label({
              cls: 'invoice-agree-text',
              text: 'I agree that all work has been completed successfully',
              flex: 1,
            }),
            new Button({ text: 'Agree', action: 'invoiceAgree' }),
          ],
        }),
        sendInvoice,
        finish,
        new Button({ text: 'Save', action: 'invoiceSave', docked: 'bottom' }),
      ],
    });
    this.bar = bar;
    this.print = print;
    this.lines = lines;
    this.totals = totals;
    this.itemsAdd = itemsAdd;
    this.paymentAdd = paymentAdd;
    this.description = description;
    this.anotherVisit = anotherVisit;
    this.sendInvoice = sendInvoice;
    this.finish = finish;
    this.times = times;
    this.fields = {
      client,
      clientdate,
      ReceivedPayment: received,
      duration,
      distance,
      completionnotes: notes,
      ...pickers,
    };
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'invoice';
  }

  field<T = unknown>(name: string): Field<T> | undefined {
    return this.fields[name] as Field<T> | undefined;
  }

  text(name: string): string {
    const value = this.field(name)?.getValue();
    return value === null || value === undefined ? '' : String(value);
  }

  /** What the page shows of the record; the values the server sends come later. */
  apply(fill: InvoiceFill): void {
    this.bar.setTitle(fill.title);
    this.print.setHidden(!fill.shown.print);
    this.itemsAdd.setHidden(!fill.shown.itemsAdd);
    this.paymentAdd.setHidden(!fill.shown.paymentAdd);
    this.anotherVisit.setHidden(!fill.shown.anotherVisit);
    this.sendInvoice.setHidden(!fill.shown.sendInvoice);
    this.times.setHidden(!fill.shown.times);
    this.finish.setText(fill.finishButton);
    this.description.setText(fill.descriptionButton);
    for (const name of TIME_FIELDS) {
      const readOnly = name.startsWith('actualStart') ? fill.readOnly.start : fill.readOnly.finish;
      this.field(name)?.setReadOnly(readOnly);
    }
    this.field('client')?.setValue(fill.client);
    this.field('duration')?.setValue(fill.duration);
    this.field('completionnotes')?.setValue(fill.notes);
    this.field('actualStartDate')?.setValue(fill.start);
    this.field('actualStartTime')?.setValue(fill.start);
    this.field('actualFinishDate')?.setValue(fill.finish);
    this.field('actualFinishTime')?.setValue(fill.finish);
  }

  /** The totals box: three right-aligned lines, the last in bold; hidden with no lines given. */
  showTotals(lines: readonly (readonly [string, string])[] | null): void {
    this.totals.setHidden(lines === null);
    if (!lines) return;
    this.totals.setHtml(
      html`<table class="invoice-totals-table" role="table">
        ${lines.map(
          ([label, value], i) =>
            html`<tr class=${i === lines.length - 1 ? 'invoice-grand' : ''}>
              <th scope="row">${label}</th>
              <td>${value}</td>
            </tr>`,
        )}
      </table>`,
    );
  }
}

registerKind(Invoice);
