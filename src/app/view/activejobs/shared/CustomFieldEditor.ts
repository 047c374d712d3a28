/*
 * Builds two overlays for a custom field: one to edit its value, one to read it. The editor's
 * constructor picks the controls by field type and makes a matching closure that turns them into
 * an `EditorInput`; nothing here writes back to the record, so a caller takes the result from
 * `input()`. Drop-down choices live in a `ChoiceMarks` beside the list, not in the list's
 * selection. The two overlays end differently on "Cancel": the editor only hides, the value view
 * destroys itself.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import type { Component } from '../../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../../toolkit/Container';
import { CheckboxField, TextAreaField, TextField } from '../../../../toolkit/fields';
import { List } from '../../../../toolkit/List';
import { Overlay } from '../../../../toolkit/Overlay';
import { Model, type FieldDef } from '../../../../toolkit/data/Model';
import { Store } from '../../../../toolkit/data/Store';
import {
  editorTitle,
  pickerTexts,
  splitOptions,
  storedDate,
  tickedOptions,
  viewTitle,
  type CustomFieldType,
  type EditorInput,
} from '../../../model/activejobs/customFieldValues';
import { joinDateTime } from '../../../model/activejobs/equipmentValues';
import { ClockField, DayField } from '../../common/dateTimeFields';
import { linkedText } from '../../common/linkedText';
import { ChoiceMarks, markButton } from '../../common/choiceMarks';
import './customFields.css';

/** A field record as the editor and the value view read it. */
export interface CustomFieldRecord {
  /**
   * Titles the editor, while the value view takes its title from `Name`.
   */
  Label: string;
  Name: string;
  Type: string;
  /**
   * The choices in one string, cut up by `splitOptions`; read for drop-downs and check boxes only.
   */
  Options: string;
  /**
   * Text whatever the type: an option, a date, the ticked options or free text.
   */
  Value: string;
}

class OptionModel extends Model {
  static override fields: FieldDef[] = [{ name: 'text', type: 'string' }];
}

const OPTION_ROW_PX = 50;
const PLACEHOLDER = 'Click to add content';

/**
 * The caller makes the button and passes it in, so that it can attach the tap listener once the
 * overlay exists.
 */
function topBar(title: string, cancel: Button): Toolbar {
  return new Toolbar({ docked: 'top', title, items: [cancel, new Spacer()] });
}

const cancelButton = (): Button => new Button({ text: 'Cancel', ui: 'back' });

const smallLine = (text: string): Label => new Label({ cls: 'custom-field-long-text', text });

/**
 * The editor of one field's value: a top bar with the title and "Cancel", the type's controls,
 * and "Update" (action `updateCustomField`) at its foot. "Cancel" hides it and fires 'cancel'.
 * `input()` reads what the worker entered; a field of an unknown type has no editor.
 */
export class CustomFieldEditor extends Overlay {
  static override kind = 'customFieldEditor';

  readonly type: CustomFieldType;
  private readonly read: () => EditorInput;
  /**
   * Set for a drop-down only, and cleared again by `destroy()`.
   */
  private marks: ChoiceMarks | undefined;
  private optionList: List | undefined;

  constructor(record: CustomFieldRecord, type: CustomFieldType, phone: boolean) {
    const { title, longText } = editorTitle(record.Label, type, phone);
    const body: Component[] = longText === null ? [] : [smallLine(longText)];
    // Each case must assign this. The results stay in locals because `this` cannot be touched
    // before `super()` has run.
    let read: () => EditorInput;
    let marks: ChoiceMarks | undefined;
    let optionList: List | undefined;
    const options = splitOptions(record.Options);
    switch (type) {
      // The stored value marks at most one option, by exact match: 'B' among A, B, C starts with B
      // marked, while an empty value or one no longer offered marks none.
      case 'Drop Down': {
        const store = new Store({ model: OptionModel, data: options.map((text) => ({ text })) });
        // The marks come first: the list draws its rows as it is made, the stored value's among them.
        const chosen = new ChoiceMarks(
          true,
          () => list.refresh(),
          options.filter((o) => record.Value !== '' && o === record.Value).slice(0, 1),
        );
        const list: List = new List({
          itemId: 'getCustItemList',
          cls: 'custom-field-options',
          store,
          disableSelection: true,
          grouped: false,
          tapTarget: 'element',
          paging: true,
          loadMoreText: 'Load More fields...',
          noMoreRecordsText: 'No More fields',
          autoLoadMore: false,
          // Marks are looked up by the option's text, so two options with equal text cannot be
          // told apart.
          itemTpl: (r) => {
            const text = String(r.get('text') ?? '');
            return html`<div class="custom-field-option">
              <span class="custom-field-option-text">${text}</span>${markButton(chosen.look(text), text)}
            </div>`;
          },
        });
        // One row's height per option plus one more: 3 options give 50 * 3 + 50 = 200px, none
        // gives 50px.
        list.el.style.height = `${OPTION_ROW_PX * options.length + OPTION_ROW_PX}px`;
        marks = chosen;
        // Gives null when nothing is marked, so the caller must expect a drop-down without a
        // choice.
        read = () => ({ type, chosen: options.find((o) => chosen.isChosen(o)) ?? null });
        optionList = list;
        body.push(list);
        break;
      }
      case 'Date Field': {
        // Without a usable stored date the fields start at the present moment.
        const start = pickerTexts(storedDate(record.Value) ?? new Date());
        const date = new DayField({ label: 'Date', name: 'customDate', value: start.date });
        const time = new ClockField({ label: 'Time', name: 'customTime', value: start.time });
        // If the two fields do not join into a date, the result is the time of this call, not of
        // the opening.
        read = () => ({ type, at: joinDateTime(date.getValue(), time.getValue()) ?? new Date() });
        body.push(date, time);
        break;
      }
      case 'Check Box': {
        const ticked = tickedOptions(record.Value);
        const boxes = options.map(
          (option) =>
            new CheckboxField({ label: option, cls: 'custom-field-tick', checked: ticked.has(option) }),
        );
        // Box i belongs to option i, so both arrays must keep the same order. With A, B, C and the
        // first and last boxes ticked, the set holds A and C.
        read = () => ({
          type,
          ticked: new Set(options.filter((_o, i) => boxes[i]?.getValue() === true)),
        });
        body.push(...boxes);
        break;
      }
      case 'Free Text':
      case 'Large Text': {
        const Kind = type === 'Large Text' ? TextAreaField : TextField;
        const field = new Kind({
          name: 'customText',
          label: title,
          labelHidden: true,
          placeholder: PLACEHOLDER,
        });
        // The stored text goes in unchanged, so `input()` returns it as it was if the worker types
        // nothing.
        field.setValue(record.Value);
        read = () => ({ type, text: field.getValue() });
        body.push(field);
      }
    }
    const cancel = cancelButton();
    super({
      cls: 'custom-field-editor',
      title,
      items: [
        topBar(title, cancel),
        new Container({ scrollable: true, flex: 1, cls: 'custom-field-body', items: body }),
        new Button({ text: 'Update', ui: 'confirm', docked: 'bottom', action: 'updateCustomField' }),
      ],
    });
    cancel.on('tap', () => this.closeByCancel());
    this.type = type;
    this.read = read;
    this.marks = marks;
    this.optionList = optionList;
  }

  /**
   * Reads the controls afresh on each call, so call it before the editor is destroyed.
   */
  input(): EditorInput {
    return this.read();
  }

  /** A tap on a drop-down option. */
  toggleOption(text: string): void {
    // Does nothing for types without marks, or after `destroy()`.
    this.marks?.tap(text);
  }

  getOptionList(): List | undefined {
    return this.optionList;
  }

  /**
   * The editor still exists when 'cancel' fires; destroying it is left to its owner.
   */
  private closeByCancel(): void {
    this.hide();
    this.fire('cancel', this);
  }

  /**
   * The option store was made for this editor alone, so it is released here along with the marks.
   */
  override destroy(): void {
    this.marks?.destroy();
    this.marks = undefined;
    this.optionList?.getStore()?.destroy();
    super.destroy();
  }
}

/**
 * The read-only view of one field: its name (or its type's text for a long name, the name then
 * in a small line) and its value as text, with the value's web addresses as links.
 */
export class CustomFieldValueView extends Overlay {
  static override kind = 'customFieldValueView';

  /**
   * `open` is handed to `linkedText` for the links; this view opens no address itself.
   */
  constructor(record: CustomFieldRecord, phone: boolean, open: (address: string) => void) {
    const { title, longText } = viewTitle(record.Name, record.Type, phone);
    const cancel = cancelButton();
    super({
      cls: 'custom-field-value-view',
      title,
      hideOnMaskTap: true,
      items: [
        topBar(title, cancel),
        new Container({
          scrollable: true,
          flex: 1,
          cls: 'custom-field-body',
          items: [
            ...(longText === null ? [] : [smallLine(longText)]),
            new Label({ cls: 'custom-field-value-text', html: linkedText(record.Value, open) }),
          ],
        }),
      ],
    });
    cancel.on('tap', () => this.closeByCancel());
  }

  /**
   * Fires first, so that listeners receive the view before it is destroyed.
   */
  private closeByCancel(): void {
    this.fire('cancel', this);
    this.destroy();
  }
}
