import { registerKind } from '../../../../toolkit/Component';
import type { OverlayConfig } from '../../../../toolkit/Overlay';
import { DateTimeView } from '../workflow/DateTimeView';
import { StatusDateTimeView } from '../workflow/UpdateStatusView';

/**
 * The task's step dialog: the job's layout with actions of its own, as a selector of the job's
 * dialog also matches this kind.
 */
export class DateTimeViewForTask extends DateTimeView {
  static override kind = 'dateTimeViewForTask';

  constructor(config: OverlayConfig = {}) {
    super(
      { itemId: 'dateTimeTaskViewPnl', ...config },
      { save: 'saveDateTimeTask', close: 'closeDateTimeTask' },
    );
  }
}

registerKind(DateTimeViewForTask);

/** The task status dialog: the step dialog with the chosen status kept in a hidden field. */
export class UpdateStatusViewTask extends StatusDateTimeView {
  static override kind = 'updateStatusViewTask';

  constructor(config: OverlayConfig = {}) {
    super('updateStatusTaskPnl', config);
  }
}

registerKind(UpdateStatusViewTask);
