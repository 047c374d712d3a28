/*
 * Supplies small builders for the bars, headings and fields of the creation forms, and one
 * function that reads their pickers back. Each call makes new components, so forms do not share
 * any. timePair and pickedTimes work as a pair: the names used to build the pickers must be the
 * ones later used to read them.
 */
import { Button, Label } from '../../../../toolkit/Button';
import type { Component } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../../toolkit/Container';
import type { Store } from '../../../../toolkit/data/Store';
import type { FormPanel } from '../../../../toolkit/FormPanel';
import { TextField } from '../../../../toolkit/fields';
import { DatePickerField, TimePickerField } from '../../../../toolkit/pickers';
import { SelectField } from '../../../../toolkit/SelectField';
import type { PickedTime } from '../../../model/activejobs/pickedTimes';
import './creation.css';

/* The pieces the sub-job and added-task forms are built of. */

export const topBar = (title: string, cancelAction: string): Toolbar =>
  new Toolbar({
    docked: 'top',
    title,
    items: [new Button({ text: 'Cancel', ui: 'back', action: cancelAction }), new Spacer()],
  });

export const heading = (text: string): Label => new Label({ cls: 'creation-heading', text });

/** A heading with its "Add" button on the right. */
export const headingWithAdd = (text: string, action: string, itemId?: string): Container =>
  new Container({
    layout: 'hbox',
    cls: 'creation-heading-row',
    items: [
      new Label({ cls: 'creation-heading', text, flex: 1 }),
      new Button({ text: 'Add', action, ariaLabel: `Add ${text}`, ...(itemId ? { itemId } : {}) }),
    ],
  });

export const readOnly = (name: string, label: string): TextField =>
  new TextField({ name, label, readOnly: true });

/**
 * The name also serves as itemId, so the field can be found by either. The store may be given as
 * an object or by its name.
 */
export const choice = (
  name: string,
  label: string,
  store: Store | string,
  displayField: string,
  valueField: string,
): SelectField => new SelectField({ name, itemId: name, label, store, displayField, valueField });

/** A date picker and a time picker by the minute, with years up to two after this one. */
export function timePair(dateName: string, timeName: string, which: 'Start' | 'Finish'): Component[] {
  // The limit is worked out when the form is built: in 2030 it is 2032, and a form kept past New
  // Year keeps the old limit.
  const yearTo = new Date().getFullYear() + 2;
  // Returned as an array, date first, for the caller to spread into its items.
  return [
    new DatePickerField({ name: dateName, itemId: dateName, label: `${which} Date`, yearTo }),
    new TimePickerField({ name: timeName, itemId: timeName, label: `${which} Time` }),
  ];
}

export const footButton = (text: string, action: string): Toolbar =>
  new Toolbar({
    docked: 'bottom',
    items: [new Button({ text, action, ui: 'confirm', flex: 1 })],
  });

/** The start and finish pickers of a form, read as two picked times. */
export function pickedTimes(
  form: FormPanel,
  names: readonly [string, string, string, string],
): { start: PickedTime; finish: PickedTime } {
  // One reading serves both times, so start and finish belong to the same state of the form.
  const v = form.getValues();
  // All four names are plain strings, so a swapped pair compiles and gives a date where a time is
  // expected.
  const [sd, st, fd, ft] = names;
  // The casts check nothing at run time: an empty picker's value, or undefined for an unknown
  // name, is passed on as it is.
  return {
    start: { date: v[sd] as PickedTime['date'], time: v[st] as PickedTime['time'] },
    finish: { date: v[fd] as PickedTime['date'], time: v[ft] as PickedTime['time'] },
  };
}
