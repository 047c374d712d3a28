/*
 * Shows the tracking setting as a checkbox and a group of radio buttons, and converts between
 * those buttons and a number of minutes. setSetting fills the form, then gpsSwitch and minutes()
 * are read back when saving. No change listener is attached here, so whoever handles the checkbox
 * must call showIntervals.
 */
import { Button } from '../../../toolkit/Button';
import { Spacer, Toolbar } from '../../../toolkit/Container';
import { CheckboxField } from '../../../toolkit/fields';
import { FormPanel } from '../../../toolkit/FormPanel';
import { Overlay } from '../../../toolkit/Overlay';
import { RadioField } from '../../../toolkit/pickers';

export const GPS_TITLE = 'GPS Settings';
export const GPS_MINUTES = [1, 2, 5, 10] as const;

/**
 * 1 gives "1 minute tracking", 5 gives "5 minutes tracking".
 */
const minutesLabel = (m: number): string => `${m} ${m === 1 ? 'minute' : 'minutes'} tracking`;

/**
 * The worker's tracking setting: "Enable GPS" and, shown while it is ticked, the four intervals.
 * A hidden interval keeps its choice.
 */
export class GpsSettingsView extends Overlay {
  readonly gpsSwitch: CheckboxField;
  readonly intervals: RadioField[];

  constructor() {
    const enable = new CheckboxField({ name: 'gpsEnableDisable', label: 'Enable GPS' });
    const intervals = GPS_MINUTES.map(
      (m) => new RadioField({ name: 'gpsStatus', label: minutesLabel(m), choice: String(m), hidden: true }),
    );
    super({
      title: GPS_TITLE,
      cls: 'gps-settings',
      items: [
        new Toolbar({
          docked: 'top',
          title: GPS_TITLE,
          items: [new Spacer(), new Button({ text: 'Cancel', action: 'gpsCancel' })],
        }),
        new FormPanel({ items: [enable, ...intervals] }),
        new Toolbar({ docked: 'bottom', items: [new Button({ text: 'Save', action: 'gpsSave' })] }),
      ],
    });
    this.gpsSwitch = enable;
    this.intervals = intervals;
  }

  /** Shows the intervals while tracking is enabled. */
  showIntervals(on: boolean): void {
    for (const radio of this.intervals) radio.setHidden(!on);
  }

  /** The server's setting on the form. */
  setSetting(enabled: boolean, minutes: number | null): void {
    this.gpsSwitch.setValue(enabled);
    this.showIntervals(enabled);
    // Choices are text, so the number is converted before comparing: 5 ticks only "5". Null, or a
    // value outside GPS_MINUTES such as 3, clears every button.
    for (const radio of this.intervals)
      radio.setValue(minutes !== null && radio.getChoice() === String(minutes));
  }

  /**
   * Ignores visibility: a hidden interval still counts, so check gpsSwitch as well. Null means
   * none is ticked.
   */
  minutes(): number | null {
    const chosen = this.intervals.find((r) => r.getValue());
    return chosen ? Number(chosen.getChoice()) : null;
  }
}
