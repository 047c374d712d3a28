import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Toolbar } from '../../../../toolkit/Container';
import { FormPanel } from '../../../../toolkit/FormPanel';
import { HiddenField } from '../../../../toolkit/fields';
import { Overlay, type OverlayConfig } from '../../../../toolkit/Overlay';
import {
  DatePickerField,
  pickedDayAndTime,
  TimePickerField,
  type DateValue,
  type TimeValue,
} from '../../../../toolkit/pickers';

/**
 * The centred form that asks for the new start and finish of a job or task handed on (or given
 * back to the office for the worker himself), with the worker's pause choice kept hidden.
 */

export interface PickedWindow {
  start: { date: DateValue; time: TimeValue };
  finish: { date: DateValue; time: TimeValue };
}

export class RescheduleView extends Overlay {
  static override kind = 'rescheduleView';

  private readonly startDate: DatePickerField;
  private readonly startTime: TimePickerField;
  private readonly finishDate: DatePickerField;
  private readonly finishTime: TimePickerField;
  private readonly clearPause: HiddenField;
  private readonly sendButton: Button;
  private readonly closeButton: Button;
  private readonly waiting: Label;

  constructor(config: OverlayConfig = {}) {
    const yearTo = new Date().getFullYear() + 2;
    const date = (name: string, label: string): DatePickerField =>
      new DatePickerField({ name, itemId: name, label, yearTo });
    const time = (name: string, label: string): TimePickerField =>
      new TimePickerField({ name, itemId: name, label });
    const startDate = date('startDateFld', 'Start Date');
    const startTime = time('startTimeFld', 'Start Time');
    const finishDate = date('finishDateFld', 'Finish Date');
    const finishTime = time('finishTimeFld', 'Finish Time');
    const clearPause = new HiddenField({ name: 'clearPauseInterval', itemId: 'clearPauseInterval' });
    const waiting = new Label({ itemId: 'rescheduleWaiting', html: html`Please wait...`, hidden: true });
    const sendButton = new Button({ text: 'Reschedule', ui: 'confirm', action: 'rescheduleBtn', flex: 1 });
    const closeButton = new Button({ text: 'Close', action: 'closeReschedule', flex: 1 });
    super({
      fullscreen: false,
      modal: true,
      cls: 'reschedule-view',
      title: 'Reschedule',
      layout: 'vbox',
      ...config,
      items: [
        new FormPanel({ flex: 1, items: [startDate, startTime, finishDate, finishTime, clearPause] }),
        waiting,
        new Toolbar({ docked: 'bottom', items: [sendButton, closeButton] }),
      ],
    });
    this.startDate = startDate;
    this.startTime = startTime;
    this.finishDate = finishDate;
    this.finishTime = finishTime;
    this.clearPause = clearPause;
    this.sendButton = sendButton;
    this.closeButton = closeButton;
    this.waiting = waiting;
  }

  /** Start now, finish an hour later (on the next day after 23:00), the button by who receives it. */
  fill(now: Date, clearPause: boolean | '', reschedule: boolean): void {
    const later = new Date(now.getTime() + 60 * 60 * 1000);
    this.startDate.setValue(now);
    this.startTime.setValue(now);
    this.finishDate.setValue(later);
    this.finishTime.setValue(later);
    this.clearPause.setValue(clearPause === '' ? '' : String(clearPause));
    this.sendButton.setText(reschedule ? 'Reschedule' : 'Reallocate');
  }

  getButtonText(): string {
    return this.sendButton.getText() ?? '';
  }

  /** The worker's pause choice: true, false, or none (a task). */
  getClearPause(): boolean | undefined {
    const value = this.clearPause.getValue();
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  /** The labels of the window's fields left empty, in the form's order. */
  emptyFields(): string[] {
    return [this.startDate, this.startTime, this.finishDate, this.finishTime]
      .filter((field) => !field.getValue())
      .map((field) => field.getLabel() ?? '');
  }

  /** The picked start and finish; null while a field is empty. */
  picked(): PickedWindow | null {
    const start = pickedDayAndTime(this.startDate, this.startTime);
    const finish = pickedDayAndTime(this.finishDate, this.finishTime);
    return start && finish ? { start, finish } : null;
  }

  /** Sets the window, as the worker would pick it. */
  setWindow(start: Date, finish: Date): void {
    this.startDate.setValue(start);
    this.startTime.setValue(start);
    this.finishDate.setValue(finish);
    this.finishTime.setValue(finish);
  }

  mask(): void {
    this.waiting.show();
    this.sendButton.disable();
    this.closeButton.disable();
  }

  unmask(): void {
    this.waiting.hide();
    this.sendButton.enable();
    this.closeButton.enable();
  }
}

registerKind(RescheduleView);
