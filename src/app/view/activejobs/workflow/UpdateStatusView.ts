import { registerKind } from '../../../../toolkit/Component';
import { HiddenField } from '../../../../toolkit/fields';
import type { OverlayConfig } from '../../../../toolkit/Overlay';
import { DateTimeView } from './DateTimeView';

/**
 * The step dialog's "Date" and "Time" with the status chosen on a status select kept in a hidden
 * field, and Save and Cancel of its own. The job's and the task's dialogs are kinds of their own,
 * so each controller's bindings find only its own dialog.
 */
export class StatusDateTimeView extends DateTimeView {
  static override kind = 'statusDateTimeView';

  private readonly status: HiddenField;

  constructor(itemId: string, config: OverlayConfig = {}) {
    const status = new HiddenField({ name: 'statusId', itemId: 'statusId' });
    super({ itemId, ...config }, { save: 'saveUpdateStatus', close: 'closeUpdateStatus' }, [status]);
    this.status = status;
  }

  setStatusId(id: string): void {
    this.status.setValue(id);
  }

  getStatusId(): string {
    return String(this.status.getValue() ?? '');
  }
}

/** The date-time dialog of a start chosen on the job's status select. */
export class UpdateStatusView extends StatusDateTimeView {
  static override kind = 'updateStatusView';

  constructor(config: OverlayConfig = {}) {
    super('updateStatusPnl', config);
  }
}

registerKind(UpdateStatusView);
