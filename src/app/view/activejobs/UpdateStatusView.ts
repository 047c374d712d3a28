import { registerKind } from '../../../toolkit/Component';
import { HiddenField } from '../../../toolkit/fields';
import type { OverlayConfig } from '../../../toolkit/Overlay';
import { DateTimeView } from './DateTimeView';

/**
 * The date-time dialog of a start chosen on the status select: the step dialog's "Date" and
 * "Time" with its own Save and Cancel, and the chosen status kept in a hidden field.
 */
export class UpdateStatusView extends DateTimeView {
  static override kind = 'updateStatusView';

  private readonly status: HiddenField;

  constructor(config: OverlayConfig = {}) {
    const status = new HiddenField({ name: 'statusId', itemId: 'statusId' });
    super(
      { itemId: 'updateStatusPnl', ...config },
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

registerKind(UpdateStatusView);
