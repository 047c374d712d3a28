import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../toolkit/Container';
import { FormPanel } from '../../../toolkit/FormPanel';
import { Overlay, type OverlayConfig } from '../../../toolkit/Overlay';
import {
  DatePickerField,
  pickedDayAndTime,
  TimePickerField,
  type DateValue,
  type TimeValue,
} from '../../../toolkit/pickers';

/**
 * The full-screen dialog that asks for the time of a step: "Date" and "Time" starting at now,
 * "Cancel" on top and "Save" at the foot. Made hidden: `show()` puts it on screen.
 */
export class DateTimeView extends Overlay {
  static override kind = 'dateTimeView';

  private readonly titleBar: Toolbar;
  private readonly date: DatePickerField;
  private readonly time: TimePickerField;

  constructor(config: OverlayConfig = {}) {
    const titleBar = new Toolbar({
      docked: 'top',
      title: 'Date time',
      items: [new Button({ text: 'Cancel', ui: 'back', action: 'closeDateTime' }), new Spacer()],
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
      items: [new Button({ text: 'Save', ui: 'confirm', action: 'saveDateTime', flex: 1 })],
    });
    super({
      fullscreen: true,
      modal: true,
      layout: 'vbox',
      ...config,
      items: [titleBar, new FormPanel({ flex: 1, items: [date, time] }), foot],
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

registerKind(DateTimeView);
