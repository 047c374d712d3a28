import { registerKind } from '../../../toolkit/Component';
import { HiddenField } from '../../../toolkit/fields';
import type { OverlayConfig } from '../../../toolkit/Overlay';
import { DateTimeView } from './DateTimeView';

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
export class UpdateStatusViewTask extends DateTimeView {
  static override kind = 'updateStatusViewTask';

  private readonly status: HiddenField;

  constructor(config: OverlayConfig = {}) {
    const status = new HiddenField({ name: 'statusId', itemId: 'statusId' });
    super(
      { itemId: 'updateStatusTaskPnl', ...config },
      { save: 'saveUpdateStatus', close: 'closeUpdateStatus' },
      [status],
    );
    this.status = status;
  }

  setStatusId(id: string): void {
    this.status.setValue(id);
  }

  getStatusId(): string {
    return String(this.status.getValue() ?? '');
  }
}

registerKind(UpdateStatusViewTask);
