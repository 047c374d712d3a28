import { html } from 'lit-html';
import { Label } from '../../../../toolkit/Button';
import type { Component } from '../../../../toolkit/Component';
import { Model } from '../../../../toolkit/data/Model';
import { Store } from '../../../../toolkit/data/Store';
import { CheckboxField, TextAreaField, TextField, type Field } from '../../../../toolkit/fields';
import {
  DatePickerField,
  TimePickerField,
  type DateValue,
  type TimeValue,
} from '../../../../toolkit/pickers';
import { SelectField } from '../../../../toolkit/SelectField';
import { convertDateAndroidIos } from '../../../common/dates';
import { textOf } from '../../../model/activejobs/jobValues';
import { pickedInstant, plainDateTimeShort } from '../../../model/activejobs/timeTexts';

/**
 * The one page builder and answer reader of the start and finish questionnaires. The field names
 * tie them together: "sq_" and the question's id, "chk" and the option's index before it for the
 * boxes of a check box question, "Time" before it for the time of a date question.
 */

export type QuestionType = 'Check Box' | 'Drop Down' | 'Date Field' | 'Large Text' | 'Free Text';
export type AnswerPair = [string, string | null];

export interface AnswerResult {
  fld_arr: AnswerPair[];
  /** 0 when every mandatory question is answered, 1 otherwise. */
  flag: 0 | 1;
}

const PLACEHOLDER = 'Click to add';

class ChoiceModel extends Model {
  static override fields = [
    { name: 'text', type: 'string' as const },
    { name: 'value', type: 'string' as const },
  ];
}

const fieldName = (id: unknown): string => `sq_${textOf(id)}`;
const boxName = (id: unknown, index: number): string => `chk${index}${fieldName(id)}`;
const timeName = (id: unknown): string => `Time${fieldName(id)}`;

export const isMandatory = (record: Model): boolean => textOf(record.get('Mandatory')) === 'true';
const optionsOf = (record: Model): string[] => textOf(record.get('Options')).split(',');

/** The question's label as text, with a red "*" after it when it must be answered. */
function heading(record: Model, name?: string): Label {
  const label = textOf(record.get('Label'));
  const mark = isMandatory(record)
    ? html`<span class="question-mandatory" style="color:#c62828">*</span>`
    : '';
  return new Label({ cls: 'question-label', ...(name ? { name } : {}), html: html`${label}${mark}` });
}

function startInstant(value: string): Date {
  if (value.trim() === '') return new Date();
  const at = convertDateAndroidIos(value);
  // An unreadable held answer starts at now, as an empty one does.
  return Number.isNaN(at.getTime()) ? new Date() : at;
}

/** The fields one question shows, by its type; none for a type not among the five. */
function questionFields(record: Model): Component[] {
  const id = record.get('JobQuesId');
  const label = textOf(record.get('Label'));
  const value = textOf(record.get('Value'));
  const hidden = { label, labelHidden: true, required: isMandatory(record) };
  switch (textOf(record.get('Type'))) {
    case 'Check Box': {
      const ticked = value.split(',');
      return [
        heading(record, fieldName(id)),
        ...optionsOf(record).map(
          (option, i) =>
            new CheckboxField({ name: boxName(id, i), label: option, checked: ticked.includes(option) }),
        ),
      ];
    }
    case 'Drop Down': {
      const store = new Store({
        model: ChoiceModel,
        data: optionsOf(record).map((option) => ({ text: option, value: option })),
      });
      const select = new SelectField({ ...hidden, name: fieldName(id), placeholder: PLACEHOLDER, store });
      if (value !== '') select.setValue(value);
      return [heading(record), select];
    }
    case 'Date Field': {
      const at = startInstant(value);
      return [
        heading(record),
        new DatePickerField({
          ...hidden,
          name: fieldName(id),
          placeholder: PLACEHOLDER,
          yearTo: new Date().getFullYear() + 2,
          value: at,
        }),
        new TimePickerField({ ...hidden, name: timeName(id), placeholder: PLACEHOLDER, value: at }),
      ];
    }
    case 'Large Text':
      return [
        heading(record),
        new TextAreaField({ ...hidden, name: fieldName(id), placeholder: PLACEHOLDER, value }),
      ];
    case 'Free Text':
      return [
        heading(record),
        new TextField({ ...hidden, name: fieldName(id), placeholder: PLACEHOLDER, value }),
      ];
    default:
      return [];
  }
}

/** Refills the store with the records and hands the callback the page's fields. */
export function questionPageConstructor(store: unknown, list: unknown, callback: unknown): void {
  if (!(store instanceof Store)) {
    console.warn('You should insert a valid store');
    return;
  }
  if (!Array.isArray(list)) {
    console.warn('You should insert a valid array to recs');
    return;
  }
  if (typeof callback !== 'function') {
    console.warn('You should insert a valid callback');
    return;
  }
  store.removeAll();
  const fields: Component[] = [];
  for (const data of list) {
    const [record] = store.add(data as Record<string, unknown>);
    if (record) fields.push(...questionFields(record));
  }
  (callback as (fields: Component[]) => void)(fields);
}

function valueOf<V>(form: Component, name: string): V | undefined {
  return form.down<Field<V>>(`[name=${name}]`)?.getValue();
}

/** The answers of the page for the store's questions, in the store's order. */
export function questionPageGetDataConstructor(
  form: Component,
  store: Store,
  callback: (result: AnswerResult) => void,
): void {
  const pairs: AnswerPair[] = [];
  let unanswered = false;
  store.each((record) => {
    const id = record.get('JobQuesId');
    const label = textOf(record.get('Label'));
    const mandatory = isMandatory(record);
    switch (textOf(record.get('Type'))) {
      case 'Check Box': {
        const ticks = optionsOf(record).map((option, i) => ({
          option,
          ticked: valueOf<boolean>(form, boxName(id, i)) === true,
        }));
        if (mandatory && !ticks.some((t) => t.ticked)) unanswered = true;
        else for (const t of ticks) pairs.push([`${label}_${t.option}`, t.ticked ? 'true' : 'false']);
        break;
      }
      case 'Drop Down': {
        const chosen = valueOf<unknown>(form, fieldName(id));
        const text = chosen === null || chosen === undefined || chosen === '' ? null : textOf(chosen);
        if (mandatory && text === null) unanswered = true;
        else pairs.push([label, text]);
        break;
      }
      case 'Date Field': {
        const day = valueOf<DateValue | null>(form, fieldName(id));
        const time = valueOf<TimeValue | null>(form, timeName(id));
        const at = day && time ? pickedInstant(day, time) : new Date();
        pairs.push([label, plainDateTimeShort(at)]);
        break;
      }
      case 'Free Text':
      case 'Large Text': {
        const text = textOf(valueOf<string>(form, fieldName(id)));
        // Sent as typed: the JSON writer carries "<" and quotation marks safely.
        if (mandatory && text === '') unanswered = true;
        else pairs.push([label, text]);
        break;
      }
      default:
        break;
    }
  });
  callback({ fld_arr: pairs, flag: unanswered ? 1 : 0 });
}
