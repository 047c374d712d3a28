import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { registerKind, type Renderable } from './Component';
import { Field, type FieldConfig, type InputAttrs } from './fields';

/** A picked day; month 1 to 12. */
export interface DateValue {
  day: number;
  month: number;
  year: number;
}

/** A picked time of day, with the day it was picked on. */
export interface TimeValue extends DateValue {
  hours: number;
  minutes: number;
}

const two = (n: number): string => String(n).padStart(2, '0');
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

function dateOf(raw: unknown): DateValue | null {
  if (raw instanceof Date) {
    return Number.isNaN(raw.getTime())
      ? null
      : { day: raw.getDate(), month: raw.getMonth() + 1, year: raw.getFullYear() };
  }
  if (typeof raw === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
    return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
  }
  if (raw && typeof raw === 'object') {
    const r = raw as Record<string, unknown>;
    const [day, month, year] = [whole(r.day), whole(r.month), whole(r.year)];
    if (day !== null && month !== null && year !== null) return { day, month, year };
  }
  return null;
}

export interface DatePickerFieldConfig extends FieldConfig {
  /** The last year offered. */
  yearTo?: number;
}

/** A day picker; value { day, month, year } or null. */
export class DatePickerField extends Field<DateValue | null, DatePickerFieldConfig> {
  static override kind = 'datepickerfield';

  protected override toValue(raw: unknown): DateValue | null {
    return dateOf(raw);
  }

  protected override displayValue(): string {
    const d = this.current;
    return d ? `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}` : '';
  }

  protected override inputType(): string {
    return 'date';
  }

  protected override inputAttrs(): InputAttrs {
    const to = this.config.yearTo;
    return to === undefined ? {} : { max: `${to}-12-31` };
  }
}

/** A time picker by the minute; value { day, month, year, hours, minutes } or null. */
export class TimePickerField extends Field<TimeValue | null, FieldConfig> {
  static override kind = 'timepickerfield';

  protected override toValue(raw: unknown): TimeValue | null {
    if (typeof raw === 'string') {
      const m = /^(\d{2}):(\d{2})/.exec(raw);
      if (!m) return null;
      // The control holds the time alone; the day stays the one set last.
      const day = (this.current as TimeValue | null | undefined) ?? dateOf(new Date());
      return day && { ...day, hours: Number(m[1]), minutes: Number(m[2]) };
    }
    const day = dateOf(raw);
    if (!day) return null;
    if (raw instanceof Date) return { ...day, hours: raw.getHours(), minutes: raw.getMinutes() };
    const r = raw as Record<string, unknown>;
    const [hours, minutes] = [whole(r.hours), whole(r.minutes)];
    return hours === null || minutes === null ? null : { ...day, hours, minutes };
  }

  protected override displayValue(): string {
    const t = this.current;
    return t ? `${two(t.hours)}:${two(t.minutes)}` : '';
  }

  protected override inputType(): string {
    return 'time';
  }

  protected override inputAttrs(): InputAttrs {
    return { step: '60' };
  }
}

export interface RadioFieldConfig extends FieldConfig {
  /** The value this choice stands for. */
  choice?: string;
  checked?: boolean;
}

/**
 * One of a group of exclusive choices: the fields of one name within the same form. Its value is
 * its choice while checked, else null; a form reads the checked one (see `checkedChoice`).
 */
export class RadioField extends Field<boolean, RadioFieldConfig> {
  static override kind = 'radiofield';

  protected override initialValue(): unknown {
    return this.config.checked ?? false;
  }

  protected override toValue(raw: unknown): boolean {
    return raw === true || (raw !== undefined && raw === this.config.choice);
  }

  getChoice(): string {
    return this.config.choice ?? '';
  }

  override getValue(): boolean {
    return this.current;
  }

  private readonly onPick = (e: Event): void => {
    this.current = (e.target as HTMLInputElement).checked;
    // The others of the group are unticked by the browser; their values follow.
    for (const other of this.up('formpanel')?.query<RadioField>(`radiofield[name=${this.getName()}]`) ?? []) {
      if (other !== this) other.setValue(false);
    }
    this.commit();
  };

  protected override render(): Renderable {
    const c = this.config;
    return html`<label class="x-radio" for=${this.inputId}>
      <input
        id=${this.inputId}
        class="x-input-el"
        type="radio"
        name=${c.name ?? nothing}
        value=${c.choice ?? ''}
        .checked=${live(this.current)}
        ?disabled=${this.isDisabled()}
        @change=${this.onPick}
      />
      <span>${c.label ?? ''}</span>
    </label>`;
  }
}

/** The choice of the checked field of a radio group, or null. */
export function checkedChoice(fields: readonly RadioField[]): string | null {
  return fields.find((f) => f.getValue())?.getChoice() ?? null;
}

for (const cls of [DatePickerField, TimePickerField, RadioField]) registerKind(cls);

/** The day and time two pickers hold together; null while either is empty. */
export function pickedDayAndTime(
  date: DatePickerField,
  time: TimePickerField,
): { date: DateValue; time: TimeValue } | null {
  const day = date.getValue();
  const clock = time.getValue();
  return day && clock ? { date: day, time: clock } : null;
}
