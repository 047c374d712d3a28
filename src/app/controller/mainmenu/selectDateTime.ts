import type { Button } from '../../../toolkit/Button';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { pickedInstant } from '../../model/activejobs/timeTexts';
import { clockTimeRefusal } from '../../model/mainmenu/clockTimes';
import { SelectDateTimePanel } from '../../view/mainmenu/SelectDateTimePanel';

export type DateTimeChoice = { action: 'save'; value: Date } | { action: 'cancel' };

/** What the panel checks a choice against: the kind of action and the latest action's time. */
export interface ClockChoiceBounds {
  clockIn: boolean;
  latest: Date | null;
}

/**
 * Opens a new time panel for one clock action. A choice that the clock would refuse says why and
 * leaves the panel open; an accepted one, or Cancel, destroys the panel and calls back once.
 */
export function showPopup(
  bounds: ClockChoiceBounds,
  callback: (choice: DateTimeChoice) => void = () => undefined,
): SelectDateTimePanel {
  const panel = new SelectDateTimePanel();
  const close = (choice: DateTimeChoice): void => {
    panel.destroy();
    callback(choice);
  };
  panel.down<Button>('button[action=saveDateTime]')?.on('tap', () => {
    const value = getDateFromForm(panel);
    if (!value) return;
    const refusal = clockTimeRefusal(bounds.clockIn, value, bounds.latest, new Date());
    if (refusal) Msg.alert('Oops', refusal);
    else close({ action: 'save', value });
  });
  panel.down<Button>('button[action=closeDateTime]')?.on('tap', () => close({ action: 'cancel' }));
  Viewport.add(panel);
  panel.setNow(new Date());
  panel.show();
  return panel;
}

/** The chosen local date: the day of the date field at the time of the time field; null while either is empty. */
export function getDateFromForm(panel: SelectDateTimePanel): Date | null {
  const picked = panel.picked();
  return picked ? pickedInstant(picked.date, picked.time) : null;
}
