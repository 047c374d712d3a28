/*
 * Builds the screens on which a labour line is entered, changed and given its rate. One builder
 * makes the fields of both forms, with a flag that decides which of them are locked, hidden or
 * prefilled, and a framing helper puts the same two bars around a body. The new-item page is
 * itself the form, while the update popup is an overlay that holds its form as a child, so code
 * given the popup reaches the fields through `form`. The buttons carry only action names: nothing
 * here saves, works out a price or closes a screen.
 */
import { html } from 'lit-html';
import { Button } from '../../../../toolkit/Button';
import { registerKind, type Component } from '../../../../toolkit/Component';
import { Label } from '../../../../toolkit/Button';
import { Container, Spacer, Toolbar } from '../../../../toolkit/Container';
import type { Model } from '../../../../toolkit/data/Model';
import { Store } from '../../../../toolkit/data/Store';
import { getStore } from '../../../../toolkit/data/StoreManager';
import { CheckboxField, HiddenField, TextAreaField, TextField, type Field } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import { List } from '../../../../toolkit/List';
import { Overlay, type OverlayConfig } from '../../../../toolkit/Overlay';
import { SelectField } from '../../../../toolkit/SelectField';
import { labelledButton } from '../../common/sectionParts';
import { numberEntry } from '../../common/billing/fieldKinds';

/**
 * Makes an in-memory store with one row per pair, so `choices(['None', 'N'], ['Amount', 'A'])`
 * holds two rows, the first `{ text: 'None', value: 'N' }`. The select fields given such a store
 * name no display or value field, so the keys must stay `text` and `value`.
 */
const choices = (...pairs: [text: string, value: string][]): Store =>
  new Store({ data: pairs.map(([text, value]) => ({ text, value })) });

/**
 * With 'update' the name, item type, cost and tax rate are read-only; with 'new' they can be
 * entered and the numbers start with defaults.
 */
type Kind = 'update' | 'new';

/** A labour screen's body between its title bar with "Cancel" and its bar with the one button. */
function framed(
  title: string,
  cancel: string,
  [text, action]: [string, string],
  body: Component[],
): Component[] {
  // Returns a plain array and not a container, so the bars become direct children of the form or
  // overlay that takes them and dock to its edges.
  return [
    new Toolbar({
      docked: 'top',
      title,
      items: [new Button({ text: 'Cancel', ui: 'back', action: cancel }), new Spacer()],
    }),
    ...body,
    new Toolbar({ docked: 'bottom', items: [new Button({ text, ui: 'confirm', action, flex: 1 })] }),
  ];
}

/** The fields both labour forms bear, by the same names, so one controller serves both. */
function laborFields(kind: Kind) {
  // Both kinds keep the same field names; only the locks, defaults, button words and actions hang
  // on this flag. A field added for one kind alone would be undefined when looked up on the other.
  const update = kind === 'update';
  // The name doubles as the itemId. `more` is spread last, so a caller's setting wins over the
  // ones given here.
  const number = (name: string, label: string, more: Record<string, unknown> = {}) =>
    numberEntry({ name, itemId: name, label, ...more });
  // Each call makes new fields and new choice stores, so two open forms share none of them.
  // Quantity 1, cost 0 and price '0' are preset for a new line only; on an update they stay unset
  // until a record is filled in. The discount starts as 'N' in both kinds, which is why its amount
  // starts hidden.
  return [
    new HiddenField({ name: 'backToPage' }),
    new HiddenField({ name: 'RateLevel' }),
    new HiddenField({ name: 'ProductLineId' }),
    new HiddenField({ name: 'ProductId' }),
    update
      ? new TextField({ name: 'itemType', label: 'Item Type', value: 'Labor', readOnly: true })
      : new SelectField({
          name: 'itemType',
          label: 'Item Type',
          store: choices(['Part', 'Part'], ['Labor', 'Labor']),
          value: 'Labor',
        }),
    new TextField({
      name: 'ProductName',
      label: 'Item Name',
      placeholder: 'Add',
      required: true,
      readOnly: update,
    }),
    new TextField({ name: 'PartNo', label: 'Part No', placeholder: 'Add' }),
    new TextField({ name: 'SalesAccountCode', label: 'Sales Acc. Code', placeholder: 'Add' }),
    number('Quantity', 'Quantity* (Hours)', { placeholder: 'Add', ...(update ? {} : { value: 1 }) }),
    new TextField({
      name: 'LaborRate',
      label: 'Labor Rate',
      placeholder: 'Add',
      readOnly: true,
      required: true,
    }),
    number('LaborCost', 'Labor Cost', update ? { readOnly: true } : { value: 0 }),
    new SelectField({
      name: 'TaxType',
      label: 'Default Tax Rate',
      store: 'TaxTypeStore',
      displayField: 'Name',
      valueField: 'TaxTypeId',
      readOnly: update,
    }),
    number('LaborPrice', 'Labor Price', { readOnly: true, ...(update ? {} : { value: '0' }) }),
    new SelectField({
      name: 'Discount',
      label: 'Discount',
      store: choices(['None', 'N'], ['Amount', 'A'], ['Percentage', 'P']),
      value: 'N',
    }),
    number('DiscountValue', 'Discount Amount', { hidden: true, value: '0' }),
    labelledButton(
      'Notes',
      new Button({ text: update ? 'Edit' : 'Add', action: update ? 'laborNotesView' : 'laborNotesEdit' }),
    ),
    new TextAreaField({
      name: 'Notes',
      label: 'Notes',
      labelHidden: true,
      readOnly: true,
      placeholder: 'No notes',
    }),
    labelledButton(
      'Description',
      new Button({
        text: update ? 'View' : 'Add',
        action: update ? 'laborDescriptionView' : 'laborDescriptionEdit',
      }),
    ),
    new TextAreaField({
      name: 'Description',
      label: 'Description',
      labelHidden: true,
      readOnly: true,
      placeholder: 'No description',
    }),
    new CheckboxField({ name: 'SaveForFuture', label: 'Save For Future Use', hidden: update }),
  ];
}

/** A labour form: the fields, read and written by name. */
export class LaborFormPanel extends FormPanel {
  /**
   * The base kind has no fields of its own; the subclasses pass them in.
   */
  static override kind = 'laborForm';

  /**
   * Takes the first field of that name, or undefined when the form has none, so callers need `?.`
   * as the methods below use it.
   */
  field(name: string): Field | undefined {
    return this.getFields(name)[0];
  }

  /**
   * A missing field also gives undefined, which can't be told from a field whose value is
   * undefined.
   */
  value(name: string): unknown {
    return this.field(name)?.getValue();
  }

  /** The discount amount: hidden for "N", else shown with the label of its kind. */
  setDiscountVisibility(): void {
    // Reads the value held at the time of the call, so call it again after Discount changes or a
    // record is loaded. 'A' shows the field as "Discount Amount" and 'P' shows it as "Discount %".
    // 'N' hides it, and the "Discount %" label it gets then is not seen.
    const kind = this.value('Discount');
    const amount = this.field('DiscountValue');
    amount?.setHidden(kind === 'N');
    amount?.setLabel(kind === 'A' ? 'Discount Amount' : 'Discount %');
  }
}
registerKind(LaborFormPanel);

/** The new labour item page: "New Item" with "Cancel" (action `backNewLaborView`) and "Save". */
export class AddNewLaborView extends LaborFormPanel {
  static override kind = 'addNewLaborView';

  /**
   * `items` comes after the caller's config, so items passed in are dropped, while `scrollable`
   * can still be overridden.
   */
  constructor(config: FormPanelConfig = {}) {
    super({
      scrollable: true,
      ...config,
      items: framed('New Item', 'backNewLaborView', ['Save', 'addLaborBtn'], laborFields('new')),
    });
  }
}
registerKind(AddNewLaborView);

/** The form of the update popup. */
export class UpdateLaborForm extends LaborFormPanel {
  static override kind = 'updateLaborForm';

  /**
   * Holds the fields without bars, because the popup around it brings them; `flex: 1` lets the
   * form take the room left between them.
   */
  constructor(config: FormPanelConfig = {}) {
    super({ scrollable: true, flex: 1, ...config, items: laborFields('update') });
  }
}
registerKind(UpdateLaborForm);

/** The update popup "Update Labor Item": "Cancel" (action `closeProductPopup`) and "Update". */
export class UpdateLaborView extends Overlay {
  static override kind = 'updateLaborView';

  /**
   * A field initializer runs once super() has returned, so the form exists by the time the
   * constructor body adds it.
   */
  readonly form = new UpdateLaborForm();

  constructor() {
    super({ title: 'Update Labor Item' });
    // The title is given twice: to the overlay itself and to the bar that `framed` builds. Change
    // both together.
    this.add(framed('Update Labor Item', 'closeProductPopup', ['Update', 'updateLaborBtn'], [this.form]));
  }
}
registerKind(UpdateLaborView);

/** The rate chooser "Labor Rate": a manual amount, and the job's rates (`LaborRatesStore`). */
export class LaborRateView extends Overlay {
  static override kind = 'laborRateView';

  /**
   * Kept as a member so that the code handling `selectRateManual` can read the typed amount
   * directly.
   */
  readonly manual = new TextField({
    name: 'RateManual',
    label: 'Manual amount',
    labelHidden: true,
    placeholder: 'Enter Amount',
    flex: 1,
  });

  constructor(config: OverlayConfig = {}) {
    // The caller's config may replace the overlay's title, but the toolbar below keeps its own
    // fixed one.
    super({ title: 'Labor Rate', ...config });
    // The rates store is looked up once, here. If none is registered by then, the list gets an
    // empty store of its own and isn't switched over later, so the store has to be registered
    // before the view is made.
    this.add([
      new Toolbar({
        docked: 'top',
        title: 'Labor Rate',
        items: [new Button({ text: 'Back', ui: 'back', action: 'closeLaborRateViewBtn' }), new Spacer()],
      }),
      new Label({ text: 'Manual', cls: 'details-section-title' }),
      new Container({
        layout: 'hbox',
        items: [this.manual, new Button({ text: 'Select', action: 'selectRateManual' })],
      }),
      new Label({ text: 'Predefined', cls: 'details-section-title' }),
      new List({
        store: getStore('LaborRatesStore') ?? new Store(),
        flex: 1,
        disableSelection: true,
        // "Select" is plain text in the row and not a button, so the choice comes from the list's
        // own tap. A rate without a description draws as an empty string instead of "undefined",
        // and lit inserts the value as text, so markup in it is not interpreted.
        itemTpl: (rate: Model) =>
          html`<div class="labour-rate">
            <span>${String(rate.get('RateDesc') ?? '')}</span> <span class="labour-rate-select">Select</span>
          </div>`,
      }),
    ]);
  }
}
registerKind(LaborRateView);
