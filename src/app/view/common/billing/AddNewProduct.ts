/*
 * Builds the form for a new billing line and switches it between a sales and a purchases layout.
 * The constructor creates the fields of both layouts at once, with the purchases ones hidden, and
 * `setOrigin` later stores the origin in a hidden field and flips visibility and labels to match.
 * Fields are always found by name, so the name lists below must agree with the names given in the
 * constructor; a mismatch is skipped silently. Reading and writing prices is left to shared
 * helpers, which receive a lookup function instead of the form.
 */
import { Button } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../../toolkit/Container';
import { Store } from '../../../../toolkit/data/Store';
import { HiddenField, TextAreaField, TextField, ToggleField, type Field } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import { SelectField } from '../../../../toolkit/SelectField';
import type { PriceFields, PriceWrite } from '../../../common/priceCalculator';
import { readPriceFields, showDiscountAmount, writePriceFields } from './priceFormFields';
import { labelledButton } from '../sectionParts';
import { numberEntry, taxRateField } from './fieldKinds';

/** The number fields that clear a 0 on focus; the first two put 0 back when left empty. */
const CLEARED_ON_FOCUS = ['supplierCostEx', 'marginPercentage', 'sellPriceEx', 'sellPriceInc', 'discountAmt'];
/**
 * The other cleared fields are left out, so one of them that is emptied on focus stays empty on
 * blur.
 */
const ZERO_WHEN_EMPTY = ['supplierCostEx', 'marginPercentage'];

/** Shown only on the sales layout, or only on the purchases one. */
const SALES_ONLY = ['itemType', 'marginPercentage', 'discount', 'sellPriceEx', 'UnPriceEx', 'UnPriceInc'];
/**
 * The two lists share no name, so the loops in `setOrigin` cannot undo each other. A field in
 * neither list, such as `quantity`, keeps its visibility when the origin changes.
 */
const PURCHASE_ONLY = ['SupplierId', 'StatusId', 'addToInvoice'];

/**
 * Each pair becomes one row, so `['None', 'N']` gives `{ text: 'None', value: 'N' }`: the first
 * part is read by the user, the second is what the field holds.
 */
const choices = (...pairs: [text: string, value: string][]): Store =>
  new Store({ data: pairs.map(([text, value]) => ({ text, value })) });

/**
 * A 0 is not empty, since its text is '0', while a text of blanks is. The distinction matters
 * because `Number('')` and `Number(null)` are also 0.
 */
const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || String(value).trim() === '';

/**
 * The New Item page, shared by the job's lines and the quote items: "New Item" with "Cancel"
 * (action `backFrmAddItem`), the item and price fields, "Description" with "Edit" (action
 * `AdddescriptionItem`) and "Save" (action `addNewProductSave`). The sales layout shows the
 * markup, the sell prices and the discount; the purchases layout the supplier and status.
 * Prices are written back without running any change handler.
 */
export class AddNewProduct extends FormPanel {
  static override kind = 'newProductForm';

  /**
   * The caller's config is spread before `items`, so it can override `scrollable` but not replace
   * the fields. The focus and blur handlers are attached after `super`, because the fields can be
   * looked up only once the form holds them.
   */
  constructor(config: FormPanelConfig = {}) {
    const bar = new Toolbar({
      docked: 'top',
      title: 'New Item',
      items: [new Button({ text: 'Cancel', ui: 'back', action: 'backFrmAddItem' }), new Spacer()],
    });
    // `more` is spread last so that a field can replace the defaults: `quantity` starts at 1
    // instead of 0.
    const number = (name: string, label: string, more: Record<string, unknown> = {}) =>
      numberEntry({ name, itemId: name, label, value: 0, ...more });
    super({
      scrollable: true,
      ...config,
      items: [
        bar,
        new HiddenField({ name: 'backToPage' }),
        new SelectField({
          name: 'itemType',
          itemId: 'itemType',
          label: 'Item Type',
          store: choices(['Part', 'Part'], ['Labor', 'Labor']),
          value: 'Part',
        }),
        new TextField({
          name: 'itemName',
          itemId: 'itemName',
          label: 'Item Name',
          placeholder: 'Add',
          required: true,
        }),
        new TextField({ name: 'partNumber', itemId: 'partNumber', label: 'Part No.', placeholder: 'Add' }),
        new TextField({
          name: 'salesAccountCode',
          itemId: 'salesAccountCode',
          label: 'Sales Acc. Code',
          placeholder: 'Add',
        }),
        number('supplierCostEx', 'Supplier Cost Ex'),
        number('marginPercentage', 'Markup %', { clearIcon: true }),
        taxRateField(),
        number('sellPriceEx', 'Sell Price Ex.*'),
        number('UnPriceEx', 'Actual Figure', { readOnly: true }),
        number('sellPriceInc', 'Sell Price Inc.*'),
        number('UnPriceInc', 'Actual Figure', { readOnly: true }),
        new SelectField({
          name: 'discount',
          itemId: 'discount',
          label: 'Discount',
          store: choices(['None', 'N'], ['Amount', 'A'], ['Percentage', 'P']),
          value: 'N',
        }),
        number('discountAmt', 'Discount %', { hidden: true }),
        number('quantity', 'Quantity', { value: 1, required: true }),
        new SelectField({
          name: 'SupplierId',
          itemId: 'SupplierId',
          label: 'Supplier Name',
          displayField: 'CompanyName',
          valueField: 'ServiceProviders_Id',
          hidden: true,
        }),
        new SelectField({
          name: 'StatusId',
          itemId: 'StatusId',
          label: 'Status',
          displayField: 'Name',
          valueField: 'Id',
          hidden: true,
        }),
        new SelectField({
          name: 'PurchaseOrder',
          itemId: 'PurchaseOrder',
          label: 'Purchase Order',
          displayField: 'Purchase_Code',
          valueField: 'PurchaseOrder_Id',
          hidden: true,
        }),
        labelledButton('Description', new Button({ text: 'Edit', action: 'AdddescriptionItem' })),
        new TextAreaField({
          name: 'description',
          itemId: 'description',
          label: 'Description',
          labelHidden: true,
          readOnly: true,
          placeholder: 'Currently no description',
        }),
        new ToggleField({ name: 'addToInventory', itemId: 'addToInventory', label: 'Add To Inventory' }),
        new ToggleField({
          name: 'addToInvoice',
          itemId: 'addToInvoice',
          label: 'Billiable to Client',
          hidden: true,
        }),
        new Toolbar({
          docked: 'bottom',
          items: [new Button({ text: 'Save', ui: 'confirm', action: 'addNewProductSave', flex: 1 })],
        }),
      ],
    });
    for (const name of CLEARED_ON_FOCUS) {
      const field = this.field(name);
      field?.on('focus', () => {
        // Clears 0 and texts such as '0.00', so typing does not append to the zero. An empty field
        // also converts to 0 and is excluded to avoid a needless write; 5 stays, and so does
        // '12abc', which converts to NaN.
        if (Number(field.getValue()) === 0 && !isEmpty(field.getValue())) field.setValue('');
      });
    }
    for (const name of ZERO_WHEN_EMPTY) {
      const field = this.field(name);
      field?.on('blur', () => {
        // Completes the round trip of an untouched field: 0 is cleared on focus and comes back
        // here. A typed value is left as it is.
        if (isEmpty(field.getValue())) field.setValue(0);
      });
    }
  }

  /**
   * Takes the first match if several fields share the name, and gives undefined if none does,
   * which is why callers use `?.`.
   */
  field(name: string): Field | undefined {
    return this.getFields(name)[0];
  }

  /**
   * The value is passed on unconverted: an emptied number field can give null, and a plain text
   * one can give typed text such as '12abc', so callers must check before calculating.
   */
  value(name: string): unknown {
    return this.field(name)?.getValue();
  }

  /** The origin and the layout: purchases ("Expenses") or sales (any other origin). */
  setOrigin(backToPage: string): void {
    // Kept in the form itself, so `getOrigin` can later tell where the page was opened from.
    this.field('backToPage')?.setValue(backToPage);
    // The match is exact, so an empty origin or one in different case gets the sales layout.
    const purchase = backToPage === 'Expenses';
    for (const name of SALES_ONLY) this.field(name)?.setHidden(purchase);
    for (const name of PURCHASE_ONLY) this.field(name)?.setHidden(!purchase);
    // These two are hidden for both origins, whatever an earlier use of the page had shown. Apart
    // from the origin, no field value is reset here, so a reused page keeps what was entered.
    this.field('PurchaseOrder')?.setHidden(true);
    this.field('discountAmt')?.setHidden(true);
    // Labels are set in both directions so that a reused page gets its sales wording back. The
    // field names stay the same: on the purchases layout `sellPriceInc` holds a buy price.
    this.field('salesAccountCode')?.setLabel(purchase ? 'Purchase Acc. Code' : 'Sales Acc. Code');
    this.field('sellPriceEx')?.setLabel(purchase ? 'Buy Price Ex.*' : 'Sell Price Ex.*');
    this.field('sellPriceInc')?.setLabel(purchase ? 'Buy Price Inc.*' : 'Sell Price Inc.*');
  }

  /**
   * Null and undefined both become '', which `setOrigin` would treat as a sales origin.
   */
  getOrigin(): string {
    const value = this.value('backToPage');
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * Passing a lookup instead of values lets the helper work with any form that can find its fields
   * by name.
   */
  priceFields(): PriceFields {
    return readPriceFields((name) => this.field(name));
  }

  writePrice(write: PriceWrite): void {
    writePriceFields((name) => this.field(name), write);
  }

  setFieldsVisibility(): void {
    showDiscountAmount((name) => this.field(name));
  }
}

registerKind(AddNewProduct);

/** The New Item page of a job's or task's lines. */
export class JobNewProduct extends AddNewProduct {
  /**
   * Fields, layout and handlers are all inherited; only the kind differs, and it needs its own
   * registration below.
   */
  static override kind = 'addNewProduct';
}

registerKind(JobNewProduct);
