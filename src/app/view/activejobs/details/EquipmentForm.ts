/*
 * Builds the form for one piece of equipment and turns its fields into a plain values object. The
 * constructor lays out the fields from two tables, `setMode` switches the wording between a new
 * and an existing item, and `formValues` collects what was entered. Custom fields live in their
 * own section: they are set and hidden through this form but aren't part of `formValues`. The
 * hidden `pageNavigationString` is read separately, by `origin`.
 */
import { clientStore } from '../../../store/customers/clientStores';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind, type Component } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../../toolkit/Container';
import { HiddenField, TextAreaField, TextField } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import { MultiSelectField } from '../../../../toolkit/MultiSelectField';
import { SelectField } from '../../../../toolkit/SelectField';
import type { RecordData } from '../../../../toolkit/data/Model';
import type { EquipmentFormValues } from '../../../model/activejobs/equipmentValues';
import { ClockField, DayField } from '../../common/dateTimeFields';
import { CustomFieldSection } from '../../common/detailSections';

/** The form's mode: an existing equipment shown and updated, or a new one saved. */
export type EquipmentFormMode = 'show' | 'new';

/**
 * The order here is the order on screen. Names are typed as keys of `EquipmentFormValues`, so a
 * misspelt one fails to compile; a new text also needs its own line in `formValues`, which doesn't
 * loop over this table.
 */
const TEXTS: readonly [label: string, name: keyof EquipmentFormValues][] = [
  ['Name', 'equipmentName'],
  ['Brand', 'brand'],
  ['Model', 'model'],
  ['Serial Number', 'serialNumber'],
  ['Warranty Period', 'warrantyPeriod'],
  ['Supplier Name', 'supplierName'],
  ['Supplier Invoice No.', 'supplierInvoiceNumber'],
];

/**
 * Each row gives a day field followed by a clock field, so three rows make six fields. `as const`
 * keeps the names as literal types for code that imports the table.
 */
export const DATE_PAIRS = [
  ['Date Purchased', 'datePurchased', 'Time Purchased', 'timePurchased'],
  ['Date Ordered', 'dateOrdered', 'Time Ordered', 'timeOrdered'],
  ['Renewal Date', 'renewalDate', 'Renewal Time', 'renewalTime'],
] as const;

/**
 * The equipment form (`addequipment`): the equipment's texts, its three date and time pairs, the
 * status, the fault history with its "Add", the sites it stands at, its custom fields and the
 * foot button "Save" or "Update" (action `saveEquipment`). "Cancel" has the action
 * `addEquipmentBack`.
 */
export class EquipmentForm extends FormPanel {
  static override kind = 'addequipment';

  private readonly bar: Toolbar;
  private readonly foot: Button;
  private readonly customFields: CustomFieldSection;
  readonly sites: MultiSelectField;

  constructor(config: FormPanelConfig = {}) {
    // The title here and the foot's "Update" and `confirm` below match mode `show`, so a form on
    // which `setMode` was never called reads as an existing item.
    const bar = new Toolbar({
      docked: 'top',
      title: 'Equipment Details',
      items: [new Button({ text: 'Cancel', ui: 'back', action: 'addEquipmentBack' }), new Spacer()],
    });
    const sites = new MultiSelectField({
      name: 'site',
      label: 'Site',
      store: clientStore('ClientSites'),
      displayField: 'Name',
      valueField: 'ClientSiteId',
      placeholder: 'Select',
    });
    const customFields = new CustomFieldSection({ owner: 'equipment' });
    const foot = new Button({
      itemId: 'saveEquipmentBtn',
      text: 'Update',
      ui: 'confirm',
      action: 'saveEquipment',
    });
    // Fields are found by `name` when values are read, so the names here must stay equal to the
    // keys used in `formValues` and `origin`. `deviceId` starts at 0 until a value is set.
    const items: Component[] = [
      bar,
      ...TEXTS.map(
        ([label, name]) =>
          new TextField({
            label,
            name,
            placeholder: 'Add',
            ...(name === 'equipmentName' ? { required: true } : {}),
          }),
      ),
      ...DATE_PAIRS.flatMap(([dateLabel, dateName, timeLabel, timeName]) => [
        new DayField({ label: dateLabel, name: dateName }),
        new ClockField({ label: timeLabel, name: timeName }),
      ]),
      new SelectField({
        label: 'Status',
        name: 'status',
        store: 'EquipmentStatus',
        displayField: 'StatusName',
        valueField: 'StatusId',
        placeholder: 'Select',
      }),
      new Container({
        layout: 'hbox',
        cls: 'details-section-head',
        items: [
          new Label({ cls: 'details-section-title', text: 'History' }),
          new Button({ text: 'Add', action: 'historyForEquip', ariaLabel: 'Add history' }),
        ],
      }),
      new TextAreaField({
        name: 'history',
        label: 'History',
        labelHidden: true,
        readOnly: true,
        placeholder: 'No History',
      }),
      sites,
      new HiddenField({ name: 'deviceId', value: 0 }),
      new HiddenField({ name: 'pageNavigationString' }),
      customFields,
      foot,
    ];
    // Items come last, so a config can't replace them, while it can override `scrollable` and
    // `cls`.
    super({ scrollable: true, cls: 'equipment-form', ...config, items });
    this.bar = bar;
    this.foot = foot;
    this.customFields = customFields;
    this.sites = sites;
  }

  /**
   * Changes the title, the foot button's text and its look together. Field values, `deviceId`
   * included, stay as they were, and so does the button's action: both modes fire `saveEquipment`.
   */
  setMode(mode: EquipmentFormMode): void {
    this.bar.setTitle(mode === 'show' ? 'Equipment Details' : 'Add Equipment');
    this.foot.setText(mode === 'show' ? 'Update' : 'Save');
    this.foot.setUi(mode === 'show' ? 'confirm' : 'action');
  }

  getTitle(): string {
    return this.bar.getTitle() ?? '';
  }

  getFootText(): string {
    return this.foot.getText() ?? '';
  }

  formValues(): EquipmentFormValues {
    const v = this.getValues();
    // Null and undefined become empty text and the rest goes through `String`, so a number 0 is
    // kept as "0" instead of being lost as a falsy value.
    const text = (name: keyof EquipmentFormValues): string => {
      const value = v[name];
      return value === null || value === undefined ? '' : String(value);
    };
    // `deviceId` and `status` pass through unconverted, keeping the type their fields give. `site`
    // stays an array, even an empty one, and any other value becomes null. `history` is included
    // although the user can't type in it.
    return {
      deviceId: v.deviceId,
      equipmentName: text('equipmentName'),
      brand: text('brand'),
      model: text('model'),
      serialNumber: text('serialNumber'),
      warrantyPeriod: text('warrantyPeriod'),
      supplierName: text('supplierName'),
      supplierInvoiceNumber: text('supplierInvoiceNumber'),
      datePurchased: text('datePurchased'),
      timePurchased: text('timePurchased'),
      dateOrdered: text('dateOrdered'),
      timeOrdered: text('timeOrdered'),
      renewalDate: text('renewalDate'),
      renewalTime: text('renewalTime'),
      status: v.status,
      history: text('history'),
      site: Array.isArray(v.site) ? (v.site as unknown[]) : null,
    };
  }

  /**
   * Reads the hidden `pageNavigationString`; a value that isn't text counts as empty text, so
   * callers needn't check for null.
   */
  origin(): string {
    const value = this.getValues().pageNavigationString;
    return typeof value === 'string' ? value : '';
  }

  setCustomFields(rows: readonly RecordData[]): void {
    this.customFields.setRows(rows);
  }

  hideCustomFields(): void {
    this.customFields.hide();
  }
}

registerKind(EquipmentForm);
