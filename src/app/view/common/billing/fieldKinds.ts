import { NumberField, TextField, type TextFieldConfig } from '../../../../toolkit/fields';

/** On Android the number fields are plain text fields: its browser's number input misbehaves. */
export function isAndroidBrowser(): boolean {
  return /android/i.test(navigator.userAgent);
}

/** A number field, or a text field on Android; either is read as text by the calculator. */
export function numberEntry(config: TextFieldConfig): NumberField | TextField {
  return isAndroidBrowser() ? new TextField(config) : new NumberField(config);
}
