import { registerKind } from '../../../../toolkit/Component';
import { DateTimePanel } from '../../common/DateTimePanel';

export type { DateTimeActions } from '../../common/DateTimePanel';

/** The time dialog of a job step; its own kind keeps its bindings off the other time dialogs. */
export class DateTimeView extends DateTimePanel {
  static override kind = 'dateTimeView';
}

registerKind(DateTimeView);
