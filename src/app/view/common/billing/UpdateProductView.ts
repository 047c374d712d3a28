import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../../toolkit/Container';
import type { Model } from '../../../../toolkit/data/Model';
import { Store } from '../../../../toolkit/data/Store';
import { HiddenField, TextAreaField, TextField, ToggleField, type Field } from '../../../../toolkit/fields';
import { FormPanel } from '../../../../toolkit/FormPanel';
import { List } from '../../../../toolkit/List';
import { Overlay, type OverlayConfig } from '../../../../toolkit/Overlay';
import { SelectField } from '../../../../toolkit/SelectField';
import type { PriceFields, PriceWrite } from '../../../common/priceCalculator';
import { readPriceFields, showDiscountAmount, writePriceFields } from './priceFormFields';
import {
  UNCHANGED_REFUSAL,
  updateRefusal,
  type LineValues,
  type PurchaseValues,
} from '../../../model/billing/lineSeed';
import { safeImageAddress } from '../imageAddress';
import { labelledButton } from '../sectionParts';
import { isAndroidBrowser, numberEntry, taxRateField } from './fieldKinds';

const choices = (...pairs: [text: string, value: string][]): Store =>
  new Store({ data: pairs.map(([text, value]) => ({ text, value })) });

/** The values the worker may change; any change is weighed for Update at once. */
const WATCHED = ['quantity', 'supplierCostEx', 'taxRate', 'sellPriceEx', 'sellPriceInc', 'discount'];
const WATCHED_TOO = ['discountAmt', 'description', 'addToInvoice'];
/** The fields scrolled clear of Android's keyboard while they have the focus. */
const SCROLLED = [
  'discountAmt',
  'quantity',
  'supplierCostEx',
  'marginPercentage',
  'sellPriceEx',
  'UnPriceEx',
  'sellPriceInc',
  'UnPriceInc',
];

/** A photo's name as the row shows it: cut at 20 on a device, 70 in the browser. */
export function photoName(name: string, device: boolean): { shown: string; cut: boolean } {
  const most = device ? 20 : 70;
  return name.length > most ? { shown: `${name.slice(0, most)}...`, cut: true } : { shown: name, cut: false };
}

/**
 * The Update Item popup over the whole screen: "Cancel" (action `closeProductPopup`), "Delete"
 * (action `deleteProduct`), the line's fields, its product's photos and "Update" (action
 * `updateProduct`). Update is enabled only while the line may be sent, and the reason shows
 * beside it when not. Prices are written back without running any change handler.
 */
export class UpdateProductView extends Overlay {
  static override kind = 'lineUpdatePopup';

  readonly form: FormPanel;
  readonly photos: List;
  readonly updateButton: Button;
  private readonly hint: Label;
  /** The receipt "Add" link with the photo taken, shown for a purchase line on a device. */
  readonly receipt: Container;
  private readonly receiptPhoto: Label;
  private opened: Partial<LineValues> = {};
  private openedBillable: unknown = undefined;

  constructor(config: OverlayConfig & { device?: boolean } = {}) {
    const device = config.device === true;
    const number = (name: string, label: string, more: Record<string, unknown> = {}) =>
      numberEntry({ name, itemId: name, label, value: 0, ...more });
    const updateButton = new Button({ text: 'Update', ui: 'confirm', action: 'updateProduct', flex: 1 });
    const hint = new Label({ itemId: 'updateHint', cls: 'bill-update-hint', text: '' });
    const photos = new List({
      itemId: 'productPhotos',
      store: 'ProductImgListStore',
      emptyText: 'No Photos',
      tapTarget: 'element',
      mode: 'none',
      itemTpl: (record: Model) => {
        const { shown, cut } = photoName(String(record.get('Name') ?? ''), device);
        return html`<span class="photo-name">${shown}</span>${
            cut ? html` <span id="readmore" class="readmore">Details</span>` : ''
          }`;
      },
    });
    const receiptPhoto = new Label({ cls: 'bill-receipt-photo' });
    const receipt = new Container({
      itemId: 'captureReceiptPnl',
      layout: 'hbox',
      hidden: true,
      items: [new Button({ text: 'Add', ariaLabel: 'Add receipt', action: 'captureReceipt' }), receiptPhoto],
    });
    const form = new FormPanel({
      scrollable: true,
      flex: 1,
      items: [
        ...['backToPage', 'isExpenses', 'ExpensesId', 'LineType'].map((name) => new HiddenField({ name })),
        new TextField({ name: 'itemName', itemId: 'itemName', label: 'Item Name', readOnly: true }),
        new SelectField({
          name: 'discount',
          itemId: 'discount',
          label: 'Discount',
          store: choices(['None', 'N'], ['Amount', 'A'], ['Percentage', 'P']),
          value: 'N',
        }),
        number('discountAmt', '', { hidden: true }),
        number('quantity', 'Quantity'),
        number('supplierCostEx', 'Supplier Cost Ex*'),
        new TextField({ name: 'marginPercentage', label: 'Markup %', hidden: true }),
        taxRateField(),
        number('sellPriceEx', 'Sell Price Ex.*'),
        number('UnPriceEx', 'Actual Figure', { readOnly: true }),
        number('sellPriceInc', 'Sell Price Inc'),
        number('UnPriceInc', 'Actual Figure', { readOnly: true }),
        labelledButton('Description', new Button({ text: 'View', action: 'viewProductDescription' })),
        new TextAreaField({
          name: 'description',
          itemId: 'description',
          label: 'Description',
          labelHidden: true,
          readOnly: true,
          placeholder: 'No description',
        }),
        ...['prdQuantVal', 'ProductId', 'JobPartsId', 'imageData'].map((name) => new HiddenField({ name })),
        new SelectField({
          name: 'PurchaseOrder',
          itemId: 'PurchaseOrder',
          label: 'Purchase Order',
          displayField: 'Purchase_Code',
          valueField: 'PurchaseOrder_Id',
          hidden: true,
        }),
        new ToggleField({ name: 'addToInvoice', label: 'Billiable to Client', hidden: true }),
        new Label({ cls: 'new-details-label', text: 'Photos' }),
        receipt,
        photos,
      ],
    });
    super({
      fullscreen: true,
      modal: true,
      title: 'Update Item',
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Update Item',
          items: [
            new Button({ text: 'Cancel', ui: 'back', action: 'closeProductPopup' }),
            new Spacer(),
            new Button({ text: 'Delete', ui: 'decline', action: 'deleteProduct' }),
          ],
        }),
        form,
        new Toolbar({ docked: 'bottom', items: [hint, updateButton] }),
      ],
    });
    this.form = form;
    this.photos = photos;
    this.updateButton = updateButton;
    this.hint = hint;
    this.receipt = receipt;
    this.receiptPhoto = receiptPhoto;
    for (const name of SCROLLED) {
      const field = this.field(name);
      field?.on('focus', () => this.scrollFieldUp(field));
      field?.on('blur', () => this.scrollFieldUp(undefined));
    }
    const amount = this.field('discountAmt');
    amount?.on('focus', () => {
      if (Number(amount.getValue()) === 0 && String(amount.getValue() ?? '') !== '') amount.setValue('');
    });
    for (const name of WATCHED) {
      for (const event of ['change', 'keyup', 'blur'])
        this.field(name)?.on(event, () => this.refreshUpdate());
    }
    for (const name of WATCHED_TOO) this.field(name)?.on('change', () => this.refreshUpdate());
  }

  field(name: string): Field | undefined {
    return this.form.getFields(name)[0];
  }

  value(name: string): unknown {
    return this.field(name)?.getValue();
  }

  /** Fills the popup from a line; the values become the ones a change is weighed against. */
  seed(values: LineValues, backToPage: string): void {
    this.form.setValues({ ...values, prdQuantVal: values.quantity, isExpenses: 'False', backToPage });
    this.opened = this.lineValues();
    this.setFieldsVisibility();
    this.refreshUpdate();
  }

  /** Fills the popup from a purchase line: the line's own id, its order and its billing switch. */
  seedPurchase(values: LineValues, purchase: PurchaseValues): void {
    this.form.setValues({ ...values, prdQuantVal: values.quantity, backToPage: '', imageData: '' });
    this.form.setValues({ ...purchase, isExpenses: 'True', addToInvoice: purchase.addToInvoice ? 1 : 0 });
    this.opened = this.lineValues();
    this.openedBillable = this.value('addToInvoice');
    this.setFieldsVisibility();
    this.refreshUpdate();
  }

  /** Keeps the receipt's address for the update and shows the photo beside its link. */
  setReceipt(address: string): void {
    this.field('imageData')?.setValue(address);
    const src = safeImageAddress(address);
    this.receiptPhoto.setHtml(
      src === null ? undefined : html`<img class="receipt-img" alt="Receipt" src=${src} />`,
    );
    this.refreshUpdate();
  }

  /** On Android a focused field stands at the popup's top, and leaving it scrolls back up. */
  private scrollFieldUp(field: Field | undefined): void {
    if (isAndroidBrowser()) this.form.setScrollTop(field ? field.el.offsetTop : 0);
  }

  /** The tax list the choice offers: the active types, or all of them. */
  useTaxList(storeId: 'TaxTypeStore' | 'GetAllTaxTypeStore', taxType: string): void {
    const tax = this.field('taxRate') as SelectField | undefined;
    tax?.setStore(storeId);
    tax?.setValue(taxType === '' ? null : taxType);
  }

  lineValues(): Partial<LineValues> {
    const values = this.form.getValues();
    const out: Partial<Record<keyof LineValues, string>> = {};
    for (const [name, value] of Object.entries(values)) {
      out[name as keyof LineValues] = value === null || value === undefined ? '' : String(value);
    }
    return out;
  }

  /** Why Update may not be sent now, or null. */
  updateRefusal(): string | null {
    const refusal = updateRefusal(this.opened, this.lineValues());
    // A purchase's receipt or billing switch is a change of its own.
    const purchaseChanged =
      this.value('isExpenses') === 'True' &&
      (String(this.value('imageData') ?? '') !== '' || this.value('addToInvoice') !== this.openedBillable);
    return refusal === UNCHANGED_REFUSAL && purchaseChanged ? null : refusal;
  }

  refreshUpdate(): void {
    const refusal = this.updateRefusal();
    this.updateButton.setDisabled(refusal !== null);
    this.hint.setText(refusal ?? '');
  }

  priceFields(): PriceFields {
    return readPriceFields((name) => this.field(name));
  }

  writePrice(write: PriceWrite): void {
    writePriceFields((name) => this.field(name), write);
    this.refreshUpdate();
  }

  setFieldsVisibility(): void {
    showDiscountAmount((name) => this.field(name));
  }
}

registerKind(UpdateProductView);

/** The Update Item popup of a job's or task's line. */
export class JobLineUpdateView extends UpdateProductView {
  static override kind = 'updateProductView';
}

registerKind(JobLineUpdateView);
