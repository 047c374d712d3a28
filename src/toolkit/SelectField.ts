import { html, nothing } from 'lit-html';
import { registerKind, type Renderable } from './Component';
import { Field, type FieldConfig } from './fields';
import { sameValue, type Model } from './data/Model';
import type { Store } from './data/Store';
import { lookupStore } from './data/StoreManager';

export interface SelectFieldConfig extends FieldConfig {
  /** The choices: a store, or the name it is registered under. */
  store?: Store | string;
  /** Field of a choice shown to the worker (default 'text'). */
  displayField?: string;
  /** Field of a choice the field holds as its value (default 'value'). */
  valueField?: string;
  /**
   * Choosing the choice held fires 'change' too (old and new value alike): a picker whose
   * present choice is also an action, as the worker handing a job back to himself.
   */
  repick?: boolean;
}

/** Blanks a browser would fold or drop in a choice's text, kept as non-breaking spaces. */
function keepBlanks(text: string): string {
  return text.replace(/^ +| +$| {2,}/g, (run) => '\u00a0'.repeat(run.length));
}

/**
 * A choice among the records of a store: shows each record's `displayField`, holds the
 * `valueField` of the chosen one. Values compare as text, so 0 and "0" choose the same record. A
 * value that no record holds shows as no choice and is kept. The choices follow the store.
 *
 * Events: 'change' (field, newValue, oldValue) when the worker picks another choice.
 */
export class SelectField extends Field<unknown, SelectFieldConfig> {
  static override kind = 'selectfield';

  private store: Store | undefined;
  private unbind: Array<() => void> = [];

  constructor(config: SelectFieldConfig = {}) {
    super(config);
    this.bindStore(lookupStore(config.store));
  }

  getStore(): Store | undefined {
    return this.store;
  }

  /** Takes its choices from another store (or the store of that name); the value stays. */
  setStore(store: Store | string | undefined): this {
    this.bindStore(lookupStore(store));
    this.refresh();
    return this;
  }

  /** The record of the value held, if any. */
  getRecord(): Model | undefined {
    const i = this.selectedIndex();
    return i < 0 ? undefined : this.store?.getAt(i);
  }

  protected override toValue(raw: unknown): unknown {
    return raw === undefined ? null : raw;
  }

  private recordValue(record: Model): unknown {
    return record.get(this.config.valueField ?? 'value');
  }

  private selectedIndex(): number {
    const store = this.store;
    if (!store || this.current === null) return -1;
    return store.findBy((r) => sameValue(this.recordValue(r), this.current));
  }

  private readonly onSelect = (e: Event): void => {
    const select = e.target as HTMLSelectElement;
    // The empty option stands for no choice; it cannot be picked.
    const record = select.value === '' ? undefined : this.store?.getAt(Number(select.value));
    if (!record) return;
    const value = this.recordValue(record);
    const again = this.config.repick === true && sameValue(value, this.current);
    this.current = value;
    if (again) this.fire('change', this, value, value);
    else this.commit();
  };

  /** Index of the held choice among the options; the empty option comes first when present. */
  private optionIndex(): number {
    const chosen = this.selectedIndex();
    return this.config.repick === true ? chosen + 1 : Math.max(0, chosen);
  }

  // While open, a repick select stands on its empty option, so the browser reports any choice.
  private readonly onOpen = (e: FocusEvent): void => {
    if (this.config.repick === true) (e.target as HTMLSelectElement).selectedIndex = 0;
    this.onFocus(e);
  };

  private readonly onClose = (e: FocusEvent): void => {
    if (this.config.repick === true) (e.target as HTMLSelectElement).selectedIndex = this.optionIndex();
    this.onBlur(e);
  };

  protected override renderInput(): Renderable {
    const c = this.config;
    const records = this.store?.getRange() ?? [];
    const chosen = this.selectedIndex();
    const display = c.displayField ?? 'text';
    const text = (r: Model): string => {
      const v = r.get(display);
      return keepBlanks(v === null || v === undefined ? '' : String(v));
    };
    // Options carry their store position; the held values may be of any type.
    return html`<select
      id=${this.inputId}
      class="x-input-el"
      name=${c.name ?? nothing}
      aria-label=${this.ariaLabel() ?? nothing}
      ?required=${this.isRequired()}
      ?disabled=${this.isDisabled() || this.isReadOnly()}
      @change=${this.onSelect}
      @focus=${this.onOpen}
      @blur=${this.onClose}
    >
      ${chosen < 0 || c.repick === true ? html`<option value="" hidden></option>` : nothing}
      ${records.map((r, i) => html`<option value=${i}>${text(r)}</option>`)}
    </select>`;
  }

  /** The choice is set once the options stand: lit sets the select's own parts before its children. */
  override refresh(): void {
    super.refresh();
    const select = this.isRendered() ? this.el.querySelector('select') : null;
    // Without a choice the empty option stands first.
    if (select) select.selectedIndex = this.optionIndex();
  }

  private bindStore(store: Store | undefined): void {
    for (const off of this.unbind) off();
    this.unbind = [];
    this.store = store;
    if (!store) return;
    const redraw = (): void => this.refresh();
    for (const event of ['add', 'remove', 'clear', 'refresh', 'update'] as const) {
      this.unbind.push(store.on(event, redraw));
    }
  }

  override destroy(): void {
    for (const off of this.unbind) off();
    this.unbind = [];
    this.store = undefined;
    super.destroy();
  }
}

registerKind(SelectField);
