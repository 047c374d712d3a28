import { registerKind } from '../../../toolkit/Component';
import { DateTimePanel } from '../common/DateTimePanel';

/** The time dialog of a clock action, made anew for each one. */
export class SelectDateTimePanel extends DateTimePanel {
  static override kind = 'selectDateTimePanel';
}

registerKind(SelectDateTimePanel);
