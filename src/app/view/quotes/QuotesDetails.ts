/*
 * Lays out the form for an existing quote, from appointment and client data down to lines, totals
 * and comments. Small factory functions build the repeated kinds of field and section bar, so the
 * constructor reads as the screen does from top to bottom. Pickers, lines and comments draw from
 * named stores that are filled elsewhere. Plain values travel by field name through the form
 * panel, whereas totals and the comment height are pushed in by method calls. Parts needed later
 * are kept as fields; everything else is reached by its name or action.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { registerKind, type Component } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../toolkit/Container';
import { EmailField, HiddenField, TextAreaField, TextField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { List } from '../../../toolkit/List';
import { SelectField } from '../../../toolkit/SelectField';
import type { Model } from '../../../toolkit/data/Model';
import type { Store } from '../../../toolkit/data/Store';
import { commentPreview, QUOTE_LINE_COLUMNS, type QuoteTotals } from '../../model/quotes/quoteValues';
import { clientStore } from '../../store/customers/clientStores';
import { referenceStore } from '../../store/login/referenceStores';
import { quoteStore } from '../../store/quotes/quoteStores';
import { LineListPanel } from '../common/billing/LineListPanel';
import { quoteLinesLayout } from './quoteLinesLayout';
import { ClockField, DayField } from '../common/dateTimeFields';
import './quotes.css';

/**
 * The quote details (`quotesDetails`): the appointment, site, assignee and status, the contact and
 * address, the description and notes with the note templates, the totals of the lines and the
 * comments. "Back" fires `quotesEditViewBack`, "Update" `updateDetails`.
 */

const heading = (text: string): Label => new Label({ text, cls: 'new-details-section-title' });

/**
 * For values the user sees but can't edit here, such as the quote number.
 */
const readOnly = (label: string, name: string): TextField => new TextField({ label, name, readOnly: true });

/**
 * The label doubles as the placeholder, so a field whose label is hidden still says what belongs
 * in it.
 */
const text = (label: string, name: string, labelHidden = false): TextField =>
  new TextField({ label, name, labelHidden, placeholder: label });

/**
 * The user sees `displayField` while the form carries `valueField`: the site picker shows `Name`
 * and yields `ClientSiteId`. Both must name fields of the store's records.
 */
const picker = (label: string, name: string, store: Store, displayField: string, valueField: string) =>
  new SelectField({ label, name, store, displayField, valueField, placeholder: 'Select' });

/** A section bar: its title and one button. */
function bar(title: string, button: Button): Container {
  return new Container({
    layout: 'hbox',
    cls: 'details-section-head',
    items: [heading(title), new Spacer(), button],
  });
}

/**
 * The label is derived from the placeholder: 'No Description' gives 'Description'. It is hidden on
 * screen. The area is read-only, so its text changes through the button in the bar above it, not
 * by typing.
 */
const note = (name: string, placeholder: string): TextAreaField =>
  new TextAreaField({
    label: placeholder.replace('No ', ''),
    labelHidden: true,
    name,
    readOnly: true,
    placeholder,
    maxRows: 5,
  });

/**
 * The text goes to `commentPreview` as it stands in the record, while a missing author or date is
 * turned into an empty string here.
 */
const commentRow = (record: Model) =>
  html`<div class="quote-comment">
    <div>${commentPreview(record.get('Text'))}</div>
    <div>Posted By: ${String(record.get('PostedBy') ?? '')}</div>
    <div>Posted On: ${String(record.get('PostedOn') ?? '')}</div>
  </div>`;

/**
 * Field names such as `defultNotes` and `finisDate` are keys that form values are read and written
 * by, so renaming one means changing its users as well.
 */
export class QuotesDetails extends FormPanel {
  static override kind = 'quotesDetails';

  readonly site: SelectField;
  readonly contact: SelectField;
  readonly assignTo: SelectField;
  readonly template: SelectField;
  readonly itemsBar: Container;
  readonly comments: List;
  /** The quote's lines, drawn by the job lines' rows. */
  readonly lines: LineListPanel;
  private readonly totals: Container;
  /**
   * Order matters: total before tax, tax, grand total. `showTotals` writes by index.
   */
  private readonly amounts: [Label, Label, Label];

  constructor(config: FormPanelConfig = {}, phone = false) {
    // The layout is spread last, so any key it returns wins over those above it. `phone` goes both
    // to the panel and to the layout, and the two must agree.
    const lines = new LineListPanel({
      page: 'Items',
      store: quoteStore('ProductListStore'),
      columns: QUOTE_LINE_COLUMNS,
      phone,
      ...quoteLinesLayout(phone),
    });
    const site = picker('Site', 'site', clientStore('ClientSites'), 'Name', 'ClientSiteId');
    const assignTo = picker('Assign To', 'assignTo', referenceStore('GetUserStore'), 'Full_Name', 'User_Id');
    // Unlike the other pickers, this one is not kept as a field; its value is reached through the
    // form under `status`.
    const status = picker('Status', 'status', quoteStore('GetStatusStore'), 'Name', 'Id');
    const contact = picker('Contact', 'contact', clientStore('CustomerContacts'), 'Name', 'ClientContactId');
    const template = picker(
      'Default Notes',
      'defultNotes',
      quoteStore('GetTemplateStore'),
      'Name',
      'DefaultNotesId',
    );
    const itemsBar = bar('Items', new Button({ text: 'Add', action: 'addItem', ariaLabel: 'Add item' }));
    // The amount labels are created once and placed in the rows below, so later updates only
    // replace their text and the rows never need rebuilding.
    const amounts: [Label, Label, Label] = [
      new Label({}),
      new Label({}),
      new Label({ cls: 'quote-grand-total' }),
    ];
    const row = (name: string, amount: Label, cls = '') =>
      new Container({ layout: 'hbox', cls, items: [new Spacer(), new Label({ text: name, cls }), amount] });
    // Hidden from the start because the amounts are blank until `showTotals` is given some.
    const totals = new Container({
      cls: 'quote-totals',
      hidden: true,
      items: [
        row('Total (Ex Tax)', amounts[0]),
        row('Tax', amounts[1]),
        row('Grand Total', amounts[2], 'quote-grand-total'),
      ],
    });
    const comments = new List({
      itemId: 'quoteComments',
      cls: 'quote-comments',
      store: quoteStore('CommentStore'),
      itemTpl: commentRow,
      emptyText: 'No Comments',
      disableSelection: true,
    });
    // These become hidden fields, so identifiers set with the rest of the quote stay in the form's
    // values without being drawn.
    const hidden = ['txtClient', 'txtQuoteId', 'siteId', 'contactId', 'countryId', 'stateId', 'mobile'];
    // Array order is screen order, apart from the two docked toolbars, which sit at the top and
    // bottom edges.
    const items: Component[] = [
      new Toolbar({
        docked: 'top',
        title: 'Quote Details',
        cls: 'toolbar_bgtop',
        items: [
          new Button({ text: 'Back', ui: 'back', action: 'quotesEditViewBack' }),
          new Spacer(),
          new Button({ text: 'Update', action: 'updateDetails' }),
        ],
      }),
      ...hidden.map((name) => new HiddenField({ name })),
      heading('Quote Details'),
      readOnly('Client', 'clientName'),
      readOnly('Quote No.', 'QuoteNum'),
      readOnly('Created By', 'CreatedBy'),
      readOnly('Created On', 'CreatedOn'),
      new DayField({ label: 'Start Date', name: 'startdate' }),
      new ClockField({ label: 'Start Time', name: 'startTime' }),
      new DayField({ label: 'Finish Date', name: 'finisDate' }),
      new ClockField({ label: 'Finish Time', name: 'finishTime' }),
      site,
      assignTo,
      status,
      heading('Client Details'),
      contact,
      text('Phone', 'phone', true),
      new EmailField({ label: 'Email', labelHidden: true, name: 'email', placeholder: 'Email' }),
      text('Fax', 'fax', true),
      text('Street 1', 'address'),
      text('Street 2', 'street2'),
      text('Suburb', 'suburb'),
      text('Postcode', 'postcode'),
      bar('Notes', new Button({ text: 'Add Default Notes', action: 'addDefaultNotes' })),
      template,
      bar(
        'Description',
        new Button({ text: 'Add', action: 'addDescriptionUpdateQuote', ariaLabel: 'Add description' }),
      ),
      note('description', 'No Description'),
      bar('Notes', new Button({ text: 'Add', action: 'addNotesUpdateQuote', ariaLabel: 'Add notes' })),
      note('notes', 'No Notes'),
      itemsBar,
      lines,
      totals,
      bar('Comments', new Button({ text: 'Add', action: 'addComment', ariaLabel: 'Add comment' })),
      comments,
      new Toolbar({
        docked: 'bottom',
        items: [
          new Button({ text: 'Email Quote', action: 'sendEmail' }),
          new Spacer(),
          new Button({ text: 'Convert Into Job', action: 'convertInroJob' }),
        ],
      }),
    ];
    // Because `items` follows the spread, a passed config can adjust the panel's settings but not
    // its content.
    super({ scrollable: true, ...config, items });
    this.site = site;
    this.contact = contact;
    this.assignTo = assignTo;
    this.template = template;
    this.itemsBar = itemsBar;
    this.comments = comments;
    this.lines = lines;
    this.totals = totals;
    this.amounts = amounts;
  }

  /** The totals of the lines, or none: the box stays hidden. */
  showTotals(totals: QuoteTotals | null): void {
    // Null hides the box and returns early; the labels keep their former text, which is unseen
    // until the next call with totals overwrites all three.
    this.totals.setHidden(totals === null);
    if (!totals) return;
    this.amounts[0].setText(totals.subtotal);
    this.amounts[1].setText(totals.tax);
    this.amounts[2].setText(totals.grandTotal);
  }

  /** The comment list as tall as its rows, so the whole list stands in the scrolling form. */
  sizeComments(height: number | null): void {
    // Null means no measured height and falls back to 60px, which leaves room for the empty text.
    // A number is used as given: 180 becomes '180px', and 0 gives '0px', not the fallback.
    this.comments.el.style.minHeight = height === null ? '60px' : `${height}px`;
  }

  protected override syncHost(): void {
    super.syncHost();
    // The host element is only written to once rendered; before that there is nothing to mark.
    if (this.isRendered()) this.el.dataset.kind = 'quotesdetails';
  }
}

// Runs when the module is loaded, so the module has to be imported before the view can be created
// by its kind name.
registerKind(QuotesDetails);
