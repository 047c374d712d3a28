import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../toolkit/Container';
import type { Field } from '../../../toolkit/fields';
import { FormPanel } from '../../../toolkit/FormPanel';
import { Overlay, type OverlayConfig } from '../../../toolkit/Overlay';
import {
  DatePickerField,
  pickedDayAndTime,
  TimePickerField,
  type DateValue,
  type TimeValue,
} from '../../../toolkit/pickers';

/** The actions of the dialog's two buttons, which tell its controllers apart. */
export interface DateTimeActions {
  save: string;
  close: string;
}

const STEP_ACTIONS: DateTimeActions = { save: 'saveDateTime', close: 'closeDateTime' };

/**
 * The full-screen dialog that asks for a time (a step's, a clock action's): "Date" and "Time" starting at now,
 * "Cancel" on top and "Save" at the foot. Made hidden: `show()` puts it on screen.
 */
export class DateTimePanel extends Overlay {
  static override kind = 'dateTimePanel';

  private readonly titleBar: Toolbar;
  private readonly date: DatePickerField;
  private readonly time: TimePickerField;

  constructor(config: OverlayConfig = {}, actions = STEP_ACTIONS, extra: Field[] = []) {
    const titleBar = new Toolbar({
      docked: 'top',
      title: 'Date time',
      items: [new Button({ text: 'Cancel', ui: 'back', action: actions.close }), new Spacer()],
    });
    const date = new DatePickerField({
      name: 'dateFld',
      itemId: 'dateFld',
      label: 'Date',
      yearTo: new Date().getFullYear() + 2,
    });
    const time = new TimePickerField({ name: 'timeFld', itemId: 'timeFld', label: 'Time' });
    const foot = new Toolbar({
      docked: 'bottom',
      items: [new Button({ text: 'Save', ui: 'confirm', action: actions.save, flex: 1 })],
    });
    super({
      fullscreen: true,
      modal: true,
      layout: 'vbox',
      ...config,
      items: [titleBar, new FormPanel({ flex: 1, items: [date, time, ...extra] }), foot],
    });
    this.titleBar = titleBar;
    this.date = date;
    this.time = time;
  }

  setTitle(title: string): void {
    this.titleBar.setTitle(title);
  }

  getTitle(): string | undefined {
    return this.titleBar.getTitle();
  }

  setNow(now: Date): void {
    this.date.setValue(now);
    this.time.setValue(now);
  }

  /** The picked day and time; null while either is empty. */
  picked(): { date: DateValue; time: TimeValue } | null {
    return pickedDayAndTime(this.date, this.time);
  }
}

registerKind(DateTimePanel);
