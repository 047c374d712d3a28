import { NumberField, TextField, type TextFieldConfig } from '../../../../toolkit/fields';
import { SelectField } from '../../../../toolkit/SelectField';

/** On Android the number fields are plain text fields: its browser's number input misbehaves. */
export function isAndroidBrowser(): boolean {
  return /android/i.test(navigator.userAgent);
}

/** A number field, or a text field on Android; either is read as text by the calculator. */
export function numberEntry(config: TextFieldConfig): NumberField | TextField {
  return isAndroidBrowser() ? new TextField(config) : new NumberField(config);
}

/** The tax type of a line: ids only, from the company's tax types. */
export function taxRateField(): SelectField {
  return new SelectField({
    name: 'taxRate',
    itemId: 'taxRate',
    label: 'Tax Rate',
    store: 'TaxTypeStore',
    displayField: 'Name',
    valueField: 'TaxTypeId',
    required: true,
  });
}
