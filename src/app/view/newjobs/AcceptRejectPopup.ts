import { Button } from '../../../toolkit/Button';
import { Component, registerKind } from '../../../toolkit/Component';
import { FormPanel } from '../../../toolkit/FormPanel';
import { HiddenField } from '../../../toolkit/fields';
import { Overlay, type OverlayConfig } from '../../../toolkit/Overlay';
import './newjobs.css';

export interface AcceptRejectRecord {
  JobId: string;
  RecordType: string;
}

/**
 * The small floating popup of a list row's Accept button: "Accept" (action `acceptJob`), a gap and
 * "Reject" (action `rejectJob`), and a close button (action `closePopup`); the row's `JobId` and
 * `RecordType` ride in its hidden fields. It does not block the list below, so a tap on another
 * row still reaches the list. Made hidden: `show()` puts it on screen.
 */
export class AcceptRejectPopup extends Overlay {
  static override kind = 'acceptRejectPopup';

  private readonly form: FormPanel;
  private readonly rejectParts: Component[];

  constructor(config: OverlayConfig = {}) {
    const gap = new Component({ itemId: 'rejectGap', cls: 'accept-reject-gap' });
    const reject = new Button({ itemId: 'rejectJob', text: 'Reject', action: 'rejectJob', ui: 'decline' });
    const form = new FormPanel({
      itemId: 'acceptRejectForm',
      cls: 'accept-reject-form',
      items: [
        new HiddenField({ name: 'JobId' }),
        new HiddenField({ name: 'RecordType' }),
        new Button({
          itemId: 'closePopup',
          action: 'closePopup',
          iconCls: 'accept-reject-close',
          ariaLabel: 'Close',
          cls: 'accept-reject-close-btn',
        }),
        new Button({ itemId: 'acceptJob', text: 'Accept', action: 'acceptJob', ui: 'confirm' }),
        gap,
        reject,
      ],
    });
    super({
      fullscreen: false,
      modal: false,
      title: 'Accept or Reject',
      cls: 'accept-reject-popup',
      ...config,
      items: [form],
    });
    this.form = form;
    this.rejectParts = [gap, reject];
  }

  setRecord(jobId: unknown, recordType: unknown): void {
    this.form.setValues({ JobId: jobId, RecordType: recordType });
  }

  getRecord(): AcceptRejectRecord {
    const values = this.form.getValues();
    return { JobId: String(values.JobId ?? ''), RecordType: String(values.RecordType ?? '') };
  }

  /** Shows or hides "Reject" together with the gap above it. */
  setRejectVisible(visible: boolean): void {
    for (const part of this.rejectParts) part.setHidden(!visible);
  }
}

registerKind(AcceptRejectPopup);
