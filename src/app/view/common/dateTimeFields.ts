import { registerKind } from '../../../toolkit/Component';
import { TextField, type InputAttrs, type TextFieldConfig } from '../../../toolkit/fields';

/** Years offered by a date picker: up to two years ahead. */
export const YEARS_AHEAD = 2;

/** A date picker; its value is the day as "2026-03-05", empty for none. */
export class DayField extends TextField {
  static override kind = 'dayfield';

  constructor(config: TextFieldConfig = {}) {
    super(config);
  }

  protected override inputType(): string {
    return 'date';
  }

  protected override inputAttrs(): InputAttrs {
    return { max: `${new Date().getFullYear() + YEARS_AHEAD}-12-31` };
  }
}

/** A time picker with a step of one minute; its value is "09:07", empty for none. */
export class ClockField extends TextField {
  static override kind = 'clockfield';

  protected override inputType(): string {
    return 'time';
  }

  protected override inputAttrs(): InputAttrs {
    return { step: '60' };
  }
}

registerKind(DayField);
registerKind(ClockField);
