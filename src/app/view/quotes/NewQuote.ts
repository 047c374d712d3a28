/*
 * Assembles the form for a new quote and offers a few methods that switch its item area between
 * states. A caller puts records in the item store, then tells the form how many rows there are and
 * which totals to draw; the form works out neither by itself. The totals box starts empty and is
 * rebuilt on each change, while the item list is hidden until a count above zero arrives. Button
 * presses leave as action names, so saving and converting happen elsewhere.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../toolkit/Container';
import { EmailField, HiddenField, TextAreaField, TextField, ToggleField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { List } from '../../../toolkit/List';
import type { Model } from '../../../toolkit/data/Model';
import { shortName } from '../../model/quotes/newQuote';
import type { QuoteTotals } from '../../model/quotes/quoteValues';
import { quoteStore } from '../../store/quotes/quoteStores';
import './quoteCreate.css';

/** The height of one item row: the list is as tall as its rows, so the form scrolls it whole. */
export const ITEM_ROW_HEIGHT = 44;

/**
 * Takes the device type once and returns the row template the list calls per record. `shortName`
 * reports whether it cut the name, and only a cut name gets the "Details" box, so the full name
 * stays reachable. Missing price or quantity is drawn blank, not as "null".
 */
const itemRow = (phone: boolean) => (record: Model) => {
  const name = shortName(String(record.get('Name') ?? ''), phone);
  return html`<div class="quote-item-row">
    <span
      >${name.text}${name.cut ? html`<span class="quote-item-details" role="button">Details</span>` : ''}</span
    ><span>${String(record.get('UnitPrice') ?? '')}</span><span>${String(record.get('Quantity') ?? '')}</span>
  </div>`;
};

/**
 * Label, spacer, button: the spacer between them keeps the title and the button at opposite ends
 * of the bar.
 */
function bar(title: string, button: Button): Container {
  return new Container({
    layout: 'hbox',
    cls: 'details-section-head',
    items: [new Label({ text: title, cls: 'new-details-section-title' }), new Spacer(), button],
  });
}

/**
 * The New Quote form (`newquote`): the client and e-mail, the items with their totals, the first
 * comment and the mail switch. "Back" fires `newQuoteBack`, the bars' "Add" `addItemNewQuote` and
 * `addcomment`; "Create Quote" `createQuoteBtn` and "Convert Into Job" `convertNewQuote`.
 */
export class NewQuote extends FormPanel {
  static override kind = 'newquote';

  readonly addItem: Button;
  readonly heading: Container;
  readonly itemList: List;
  readonly totals: Container;
  readonly createButtons: [Button, Button];

  /**
   * `phone` affects only how the item rows shorten their names; the rest of the form is the same
   * on both.
   */
  constructor(config: FormPanelConfig = {}, phone = false) {
    const addItem = new Button({ text: 'Add', action: 'addItemNewQuote', ariaLabel: 'Add item' });
    const heading = new Container({
      cls: 'quote-item-head',
      layout: 'hbox',
      items: ['Item Name', 'Price', 'Qty'].map((text) => new Label({ text })),
    });
    // Starts hidden because there are no rows to show; `showItems` reveals it.
    const items = new List({
      itemId: 'newQuoteItems',
      store: quoteStore('ProductAddToQuotesStore'),
      itemTpl: itemRow(phone),
      tapTarget: 'element',
      disableSelection: true,
      hidden: true,
    });
    // Left empty on purpose: `noItems` and `showTotals` each fill it, and both clear it first.
    const totals = new Container({ cls: 'new-quote-totals', items: [] });
    const createButtons: [Button, Button] = [
      new Button({ text: 'Create Quote', ui: 'confirm', action: 'createQuoteBtn' }),
      new Button({ text: 'Convert Into Job', ui: 'confirm', action: 'convertNewQuote' }),
    ];
    // `items` comes after the spread, so a caller's config can change `scrollable` but can't
    // replace the form's content.
    super({
      scrollable: true,
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'New Quote',
          cls: 'toolbar_bgtop',
          items: [new Button({ text: 'Back', ui: 'back', action: 'newQuoteBack' }), new Spacer()],
        }),
        new TextField({ label: 'Client', name: 'client', readOnly: true, required: true }),
        new EmailField({ label: 'Email', name: 'email' }),
        bar('Items', addItem),
        heading,
        items,
        totals,
        new HiddenField({ name: 'comment' }),
        new HiddenField({ name: 'clientId' }),
        bar('Comments', new Button({ text: 'Add', action: 'addcomment', ariaLabel: 'Add comment' })),
        new TextAreaField({
          label: 'Comment',
          labelHidden: true,
          name: 'txtComment',
          readOnly: true,
          placeholder: 'No Comments',
        }),
        new ToggleField({ label: 'Send Quote via mail', name: 'sendQuoteEmail', value: 0 }),
        new Toolbar({ docked: 'bottom', items: [createButtons[0], new Spacer(), createButtons[1]] }),
      ],
    });
    this.addItem = addItem;
    this.heading = heading;
    this.itemList = items;
    this.totals = totals;
    this.createButtons = createButtons;
  }

  /** Before any item was added. */
  noItems(): void {
    // Clearing first keeps repeated calls from stacking labels and drops totals left from earlier
    // items.
    this.totals.removeAll(true);
    this.totals.add(new Label({ text: 'No items added' }));
  }

  /** The three totals; none when the company hides them. */
  showTotals(totals: QuoteTotals | null): void {
    // The old rows go before the null check, so passing null leaves the box empty instead of
    // showing outdated amounts.
    this.totals.removeAll(true);
    if (!totals) return;
    // The class goes on both the row and its label, so the grand total can be styled as a whole
    // line; the other two rows pass none.
    const row = (name: string, amount: string, cls = '') =>
      new Container({
        layout: 'hbox',
        cls,
        items: [new Spacer(), new Label({ text: `${name} ${amount}`, cls })],
      });
    this.totals.add(row('Total (Ex Tax)', totals.subtotal));
    this.totals.add(row('Tax', totals.tax));
    this.totals.add(row('Grand Total', totals.grandTotal, 'quote-grand-total'));
  }

  /** The item list as tall as its rows, shown with them; hidden with none. */
  showItems(count: number): void {
    // Three items give 44 * 3 = 132px. The height follows the count passed in, not the store, so
    // call this again after each item is added or removed. A change to the row's styled height has
    // to be matched in `ITEM_ROW_HEIGHT`.
    this.itemList.el.style.minHeight = `${ITEM_ROW_HEIGHT * count}px`;
    this.itemList.setHidden(count === 0);
    this.heading.setHidden(count === 0);
  }

  /** With items hidden by the company, a quote is made without any. */
  hideItemParts(hidden: boolean): void {
    // `showItems` also sets the heading's visibility, so whichever of the two runs last decides
    // it. The list itself is not touched here.
    this.addItem.setHidden(hidden);
    this.totals.setHidden(hidden);
    this.heading.setHidden(hidden);
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'newquote';
  }
}

registerKind(NewQuote);
