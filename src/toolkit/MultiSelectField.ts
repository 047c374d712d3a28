import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { Button } from './Button';
import { registerKind, type Component, type Renderable } from './Component';
import { Toolbar } from './Container';
import { Field, type FieldConfig } from './fields';
import { List } from './List';
import { Overlay } from './Overlay';
import { Model, sameValue } from './data/Model';
import type { Store } from './data/Store';
import { lookupStore } from './data/StoreManager';

/** How values and records meet: the fields read and the text between choices. */
export interface ChoiceFields {
  valueField: string;
  displayField: string;
  delimiter: string;
}

export interface MultiSelectFieldConfig extends FieldConfig {
  /** The choices: a store, or the name it is registered under. */
  store?: Store | string;
  /** Field of a choice shown to the worker (default 'text'). */
  displayField?: string;
  /** Field of a choice the value holds (default 'value'). */
  valueField?: string;
  /** Between the shown texts, and where a text value is split (default ','). */
  delimiter?: string;
  /** 'MULTI' (default): check lines and Save; 'SINGLE': a tap on a line chooses it. */
  mode?: 'MULTI' | 'SINGLE';
  /** With no value, the store's first record becomes the value when the store's data change. */
  autoSelect?: boolean;
}

/** A value as a list: a text split at the delimiter, a single value wrapped, nothing empty. */
function asList(value: unknown, delimiter: string): unknown[] {
  if (value === null || value === undefined || value === '') return [];
  if (typeof value === 'string') return value.split(delimiter);
  return Array.isArray(value) ? [...(value as unknown[])] : [value];
}

/**
 * The value that setting `value` gives: the value fields of the records in it, without repeats
 * and in order; without any record, the list itself (a delimited text of ids gives those ids).
 * Nothing, an empty text or an empty list give null.
 */
export function applyValue(
  value: unknown,
  fields: Pick<ChoiceFields, 'valueField' | 'delimiter'>,
): unknown[] | null {
  const list = asList(value, fields.delimiter);
  if (list.length === 0) return null;
  const ids: unknown[] = [];
  for (const item of list) {
    if (!(item instanceof Model)) continue;
    const id = item.get(fields.valueField);
    if (!ids.some((known) => sameValue(known, id))) ids.push(id);
  }
  return ids.length > 0 ? ids : list;
}

/**
 * The shown text: the display texts of the records the value names, in the value's order, joined
 * by the delimiter. Ids match loosely (3 names the record of "3": stores hold ids as the server
 * sends them); an id no record has is left out.
 */
export function updateValue(value: unknown, records: readonly Model[], fields: ChoiceFields): string {
  const texts: string[] = [];
  for (const item of asList(value, fields.delimiter)) {
    const record = records.find((r) => sameValue(r.get(fields.valueField), item));
    if (!record) continue;
    const text = record.get(fields.displayField);
    texts.push(text === null || text === undefined ? '' : String(text));
  }
  return texts.join(fields.delimiter);
}

function sameList(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((v, i) => sameValue(v, y[i]));
}

/**
 * Several choices among the records of a store. The field shows the chosen records' display
 * texts; a tap opens a full-screen list with check marks, confirmed with Save ('MULTI') or by a
 * tap on a line ('SINGLE'). Value: the chosen records' value fields, in the order chosen, or null.
 *
 * Events: 'change' (field, newValue, oldValues) when the worker's choice changes the value; the
 * old value comes as a list (empty for none). `setValue` is silent, as in every field.
 */
export class MultiSelectField extends Field<unknown[] | null, MultiSelectFieldConfig> {
  static override kind = 'multiselectfield';

  private store: Store | undefined;
  private unbind: Array<() => void> = [];
  private picker: Overlay | undefined;
  private list: List | undefined;

  constructor(config: MultiSelectFieldConfig = {}) {
    super(config);
    this.store = lookupStore(config.store);
    const store = this.store;
    if (store) {
      const changed = (): void => this.onStoreDataChanged();
      for (const event of ['add', 'remove', 'clear', 'refresh', 'update'] as const) {
        this.unbind.push(store.on(event, changed));
      }
    }
  }

  getStore(): Store | undefined {
    return this.store;
  }

  /** The records checked in the choice list (none before its first opening). */
  getSelection(): Model[] {
    return this.list?.getSelection() ?? [];
  }

  /** The choice list, once it has been opened. */
  getPicker(): Overlay | undefined {
    return this.picker;
  }

  private fields(): ChoiceFields {
    const c = this.config;
    return {
      valueField: c.valueField ?? 'value',
      displayField: c.displayField ?? 'text',
      delimiter: c.delimiter ?? ',',
    };
  }

  private isSingle(): boolean {
    return this.config.mode === 'SINGLE';
  }

  protected override toValue(raw: unknown): unknown[] | null {
    return applyValue(raw, this.fields());
  }

  protected override displayValue(): string {
    return updateValue(this.current, this.store?.getRange() ?? [], this.fields());
  }

  /** The shown text follows new records; an empty field takes its initial value or the first record. */
  onStoreDataChanged(): void {
    if (this.current !== null) {
      this.setValue(this.current);
      return;
    }
    if (this.config.value !== undefined) this.setValue(this.config.value);
    const first = this.store?.getAt(0);
    if (this.current === null && this.config.autoSelect && first) this.setValue(first);
  }

  /** Opens the choice list with the value's records checked; not when read-only or with no records. */
  showPicker(): void {
    const store = this.store;
    if (!store || store.getCount() === 0 || this.isReadOnly() || this.isDisabled()) return;
    const list = (this.list ??= this.buildList(store));
    this.picker ??= this.buildPicker(list);
    list.deselectAll(true);
    for (const id of this.current ?? []) {
      for (const record of store.getRange()) {
        if (sameValue(record.get(this.fields().valueField), id)) list.select(record, true, true);
      }
    }
    this.picker.show();
  }

  private buildList(store: Store): List {
    const display = this.fields().displayField;
    const list: List = new List({
      store,
      flex: 1,
      mode: this.isSingle() ? 'single' : 'multi',
      itemTpl: (record) => {
        const text = record.get(display);
        const mark = list.isSelected(record) ? '✓' : '';
        return html`<span class="x-multiselect-check" aria-hidden="true">${mark}</span
          ><span class="x-multiselect-text"
            >${text === null || text === undefined ? '' : String(text)}</span
          >`;
      },
      listeners: {
        itemtap: (_list: unknown, _index: unknown, _target: unknown, record: unknown) => {
          if (this.isSingle()) this.choose(record);
        },
      },
    });
    return list;
  }

  private buildPicker(list: List): Overlay {
    const close = (): void => void this.picker?.hide();
    const items: Component[] = [
      new Toolbar({
        docked: 'top',
        title: 'Select',
        items: [new Button({ text: 'Cancel', ui: 'back', listeners: { tap: close } })],
      }),
      list,
    ];
    if (!this.isSingle()) {
      const save = (): void => this.choose(list.getSelection());
      items.push(new Button({ text: 'Save', ui: 'confirm', docked: 'bottom', listeners: { tap: save } }));
    }
    return new Overlay({ cls: 'x-multiselect-picker', title: 'Select', hideOnMaskTap: true, items });
  }

  /** The worker's choice becomes the value; the list closes. */
  private choose(choice: unknown): void {
    this.picker?.hide();
    this.current = this.toValue(choice);
    this.refresh();
    this.commit();
  }

  protected override commit(): void {
    const old = this.committed;
    if (sameList(old, this.current)) return;
    this.committed = this.current;
    this.fire('change', this, this.current, old ?? []);
  }

  private readonly onOpen = (): void => this.showPicker();

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    this.showPicker();
  };

  protected override renderInput(): Renderable {
    const c = this.config;
    // The worker never types here: the text is what the choice list chose.
    return html`<input
      id=${this.inputId}
      class="x-input-el"
      type="text"
      readonly
      aria-haspopup="dialog"
      name=${c.name ?? nothing}
      .value=${live(this.displayValue())}
      placeholder=${c.placeholder ?? nothing}
      aria-label=${this.ariaLabel() ?? nothing}
      ?required=${this.isRequired()}
      ?disabled=${this.isDisabled()}
      @click=${this.onOpen}
      @keydown=${this.onKeyDown}
      @focus=${this.onFocus}
      @blur=${this.onBlur}
    />`;
  }

  override destroy(): void {
    for (const off of this.unbind) off();
    this.unbind = [];
    this.picker?.destroy();
    this.picker = undefined;
    this.list = undefined;
    this.store = undefined;
    super.destroy();
  }
}

registerKind(MultiSelectField);
