import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { Component, registerKind, type ComponentConfig, type Renderable } from './Component';

export interface FieldConfig extends ComponentConfig {
  name?: string;
  /** Visible label, bound to the control; without one the placeholder or name names it. */
  label?: string;
  /** The label names the control for screen readers but takes no room on screen. */
  labelHidden?: boolean;
  value?: unknown;
  placeholder?: string;
  required?: boolean;
  readOnly?: boolean;
  /** A button that empties the field (text-like fields); fires 'clearicontap' then 'change'. */
  clearIcon?: boolean;
}

let nextInputId = 0;

function truthy(raw: unknown): boolean {
  if (typeof raw === 'string') return ['1', 'true', 'on', 'yes'].includes(raw.trim().toLowerCase());
  return Boolean(raw);
}

type Control = HTMLInputElement | HTMLTextAreaElement;

/** Extra attributes of a text-like input. */
export interface InputAttrs {
  inputMode?: string;
  step?: string;
  min?: string;
  max?: string;
}

/**
 * A form field: a labelled control with a value.
 *
 * Events: 'change' (field, newValue, oldValue) when the worker commits a new value (leaves a text
 * field, flips a switch, taps the clear icon); 'keyup' (field, KeyboardEvent); 'focus' and 'blur'
 * (field, event). `setValue` is silent: code that sets a value runs no change handlers, so a
 * handler that sets another field cannot start a chain of handlers.
 */
export abstract class Field<V = unknown, C extends FieldConfig = FieldConfig> extends Component<C> {
  static override kind = 'field';

  protected readonly inputId = `x-input-${++nextInputId}`;
  protected current: V;
  private original: V;
  /** The value last reported or set; 'change' fires when the value leaves it. */
  protected committed: V;

  constructor(config: C = {} as C) {
    super(config);
    this.current = this.toValue(this.initialValue());
    this.original = this.current;
    this.committed = this.current;
  }

  getValue(): V {
    return this.current;
  }

  setValue(value: unknown): this {
    this.current = this.toValue(value);
    this.committed = this.current;
    this.refresh();
    return this;
  }

  /** Back to the value the field was made with. */
  reset(): this {
    return this.setValue(this.original);
  }

  getLabel(): string | undefined {
    return this.config.label;
  }

  setLabel(label: string): this {
    this.config.label = label;
    this.refresh();
    return this;
  }

  /** The hint shown while the field is empty. */
  setPlaceholder(placeholder: string): this {
    this.config.placeholder = placeholder;
    this.refresh();
    return this;
  }

  isRequired(): boolean {
    return Boolean(this.config.required);
  }

  isReadOnly(): boolean {
    return Boolean(this.config.readOnly);
  }

  setReadOnly(readOnly: boolean): this {
    this.config.readOnly = readOnly;
    this.refresh();
    return this;
  }

  /** Moves the keyboard focus into the control. */
  focus(): this {
    this.el.querySelector<HTMLElement>(`#${this.inputId}`)?.focus();
    return this;
  }

  /** The value of any input, in this field's type. */
  protected abstract toValue(raw: unknown): V;

  protected initialValue(): unknown {
    return this.config.value;
  }

  /** The value the control holds now: its tick for a check box or switch, else its text. */
  protected fromControl(control: Control): V {
    return this.toValue(control.type === 'checkbox' ? (control as HTMLInputElement).checked : control.value);
  }

  protected displayValue(): string {
    return this.current === null || this.current === undefined ? '' : String(this.current);
  }

  protected inputType(): string {
    return 'text';
  }

  protected inputAttrs(): InputAttrs {
    return {};
  }

  /** Fires 'change' when the value differs from the last one reported or set. */
  protected commit(): void {
    const old = this.committed;
    if (Object.is(old, this.current)) return;
    this.committed = this.current;
    this.fire('change', this, this.current, old);
  }

  protected readonly onInput = (e: Event): void => {
    this.current = this.fromControl(e.target as Control);
  };

  protected readonly onChange = (e: Event): void => {
    this.current = this.fromControl(e.target as Control);
    this.commit();
  };

  protected readonly onKeyUp = (e: KeyboardEvent): void => {
    this.current = this.fromControl(e.target as Control);
    this.fire('keyup', this, e);
  };

  protected readonly onFocus = (e: FocusEvent): void => {
    this.fire('focus', this, e);
  };

  protected readonly onBlur = (e: FocusEvent): void => {
    this.fire('blur', this, e);
  };

  /** A read-only check box or switch keeps its state: the click that would flip it is cancelled. */
  protected readonly onCheckClick = (e: Event): void => {
    if (this.isReadOnly()) e.preventDefault();
  };

  private readonly onClear = (e: Event): void => {
    this.current = this.toValue('');
    this.refresh();
    this.focus();
    this.fire('clearicontap', this, e);
    this.commit();
  };

  /** Without a visible label the control still gets a name. */
  protected ariaLabel(): string | undefined {
    const c = this.config;
    return c.label ? undefined : (c.placeholder ?? c.name ?? c.itemId);
  }

  protected renderLabel(): Renderable {
    const label = this.config.label;
    if (!label) return nothing;
    const cls = this.config.labelHidden ? 'x-form-label x-label-hidden' : 'x-form-label';
    return html`<label class=${cls} for=${this.inputId}>${label}</label>`;
  }

  protected renderInput(): Renderable {
    const c = this.config;
    const a = this.inputAttrs();
    return html`<input
        id=${this.inputId}
        class="x-input-el"
        type=${this.inputType()}
        inputmode=${a.inputMode ?? nothing}
        step=${a.step ?? nothing}
        min=${a.min ?? nothing}
        max=${a.max ?? nothing}
        name=${c.name ?? nothing}
        .value=${live(this.displayValue())}
        placeholder=${c.placeholder ?? nothing}
        aria-label=${this.ariaLabel() ?? nothing}
        ?required=${this.isRequired()}
        ?readonly=${this.isReadOnly()}
        ?disabled=${this.isDisabled()}
        @input=${this.onInput}
        @change=${this.onChange}
        @keyup=${this.onKeyUp}
        @focus=${this.onFocus}
        @blur=${this.onBlur}
      />${this.renderClearIcon()}`;
  }

  protected renderClearIcon(): Renderable {
    if (!this.config.clearIcon || this.isReadOnly()) return nothing;
    const name = `Clear ${this.config.label ?? this.config.placeholder ?? this.config.name ?? ''}`.trim();
    return html`<button
      type="button"
      class="x-clear-icon"
      aria-label=${name}
      ?disabled=${this.isDisabled()}
      @click=${this.onClear}
    >
      ×
    </button>`;
  }

  protected override render(): Renderable {
    return html`${this.renderLabel()}
      <div class="x-field-input">${this.renderInput()}</div>`;
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.classList.toggle('x-field-required', this.isRequired());
  }
}

export interface TextFieldConfig extends FieldConfig {
  value?: string | number | null;
}

export class TextField<C extends TextFieldConfig = TextFieldConfig> extends Field<string, C> {
  static override kind = 'textfield';

  protected override toValue(raw: unknown): string {
    return raw === null || raw === undefined ? '' : String(raw);
  }
}

/** A text field for search words: a search box with the clear icon on unless told otherwise. */
export class SearchField extends TextField {
  static override kind = 'searchfield';

  constructor(config: TextFieldConfig = {}) {
    super({ clearIcon: true, ...config });
  }

  protected override inputType(): string {
    return 'search';
  }
}

export class PasswordField extends TextField {
  static override kind = 'passwordfield';

  protected override inputType(): string {
    return 'password';
  }
}

export class EmailField extends TextField {
  static override kind = 'emailfield';

  protected override inputType(): string {
    return 'email';
  }
}

export interface TextAreaFieldConfig extends TextFieldConfig {
  maxRows?: number;
}

export class TextAreaField extends TextField<TextAreaFieldConfig> {
  static override kind = 'textareafield';

  protected override renderInput(): Renderable {
    const c = this.config;
    return html`<textarea
        id=${this.inputId}
        class="x-input-el"
        name=${c.name ?? nothing}
        rows=${c.maxRows ?? 3}
        .value=${live(this.displayValue())}
        placeholder=${c.placeholder ?? nothing}
        aria-label=${this.ariaLabel() ?? nothing}
        ?required=${this.isRequired()}
        ?readonly=${this.isReadOnly()}
        ?disabled=${this.isDisabled()}
        @input=${this.onInput}
        @change=${this.onChange}
        @keyup=${this.onKeyUp}
        @focus=${this.onFocus}
        @blur=${this.onBlur}
      ></textarea
      >${this.renderClearIcon()}`;
  }
}

export interface NumberFieldConfig extends FieldConfig {
  value?: number | string | null;
  minValue?: number;
  maxValue?: number;
  stepValue?: number;
}

/** Value: a finite number, or null when empty or unreadable. */
export class NumberField extends Field<number | null, NumberFieldConfig> {
  static override kind = 'numberfield';

  protected override toValue(raw: unknown): number | null {
    if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
    if (typeof raw !== 'string' || raw.trim() === '') return null;
    const n = Number(raw);
    return Number.isFinite(n) ? n : null;
  }

  protected override inputType(): string {
    return 'number';
  }

  protected override inputAttrs(): InputAttrs {
    const c = this.config;
    return {
      inputMode: 'decimal',
      step: c.stepValue === undefined ? 'any' : String(c.stepValue),
      min: c.minValue === undefined ? undefined : String(c.minValue),
      max: c.maxValue === undefined ? undefined : String(c.maxValue),
    };
  }
}

/** Not shown; carries a value for getValues. */
export class HiddenField extends TextField {
  static override kind = 'hiddenfield';

  protected override inputType(): string {
    return 'hidden';
  }

  protected override renderLabel(): Renderable {
    return nothing;
  }

  protected override renderClearIcon(): Renderable {
    return nothing;
  }
}

export interface CheckboxFieldConfig extends FieldConfig {
  checked?: boolean;
}

/** Value: true when ticked. A tick fires 'check', an untick 'uncheck' (field, event), then 'change'. */
export class CheckboxField extends Field<boolean, CheckboxFieldConfig> {
  static override kind = 'checkboxfield';

  protected override initialValue(): unknown {
    return this.config.checked ?? this.config.value;
  }

  protected override toValue(raw: unknown): boolean {
    return truthy(raw);
  }

  isChecked(): boolean {
    return this.current;
  }

  check(): this {
    return this.setValue(true);
  }

  uncheck(): this {
    return this.setValue(false);
  }

  private readonly onToggle = (e: Event): void => {
    this.current = this.fromControl(e.target as Control);
    this.fire(this.current ? 'check' : 'uncheck', this, e);
    this.commit();
  };

  protected override renderInput(): Renderable {
    const c = this.config;
    return html`<input
      id=${this.inputId}
      class="x-input-el"
      type="checkbox"
      name=${c.name ?? nothing}
      .checked=${live(this.current)}
      aria-label=${this.ariaLabel() ?? nothing}
      aria-readonly=${this.isReadOnly() ? 'true' : nothing}
      ?required=${this.isRequired()}
      ?disabled=${this.isDisabled()}
      @click=${this.onCheckClick}
      @change=${this.onToggle}
      @focus=${this.onFocus}
      @blur=${this.onBlur}
    />`;
  }
}

export interface ToggleFieldConfig extends FieldConfig {
  value?: 0 | 1 | boolean | string | null;
}

/** A switch with the value 0 or 1 (1 when on). */
export class ToggleField extends Field<0 | 1, ToggleFieldConfig> {
  static override kind = 'togglefield';

  protected override toValue(raw: unknown): 0 | 1 {
    return truthy(raw) ? 1 : 0;
  }

  protected override renderInput(): Renderable {
    const c = this.config;
    return html`<input
      id=${this.inputId}
      class="x-input-el x-toggle"
      type="checkbox"
      role="switch"
      name=${c.name ?? nothing}
      .checked=${live(this.current === 1)}
      aria-label=${this.ariaLabel() ?? nothing}
      aria-readonly=${this.isReadOnly() ? 'true' : nothing}
      ?disabled=${this.isDisabled()}
      @click=${this.onCheckClick}
      @change=${this.onChange}
      @focus=${this.onFocus}
      @blur=${this.onBlur}
    />`;
  }
}

for (const cls of [
  TextField,
  SearchField,
  PasswordField,
  EmailField,
  TextAreaField,
  NumberField,
  HiddenField,
  CheckboxField,
  ToggleField,
]) {
  registerKind(cls);
}
