import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../../toolkit/Container';
import { FormPanel } from '../../../../toolkit/FormPanel';
import { Overlay } from '../../../../toolkit/Overlay';
import { DatePickerField, pickedDayAndTime, TimePickerField } from '../../../../toolkit/pickers';
import { textOf } from '../../../model/activejobs/jobValues';
import type { ScheduleWindow } from '../../../model/activejobs/scheduleWindow';
import { pickedInstant, readDateTime, readScheduleText } from '../../../model/activejobs/timeTexts';
import { detailRow } from '../../common/detailRows';

/**
 * The full-screen form of a job's scheduled window: start and finish dates and times and the
 * job's duration, "Cancel" on top and "Save" at the foot. One kind for the active jobs and tasks,
 * one for the new ones; each opening makes a new one.
 */

export interface ScheduleMode {
  /** The four fields show. */
  fields: boolean;
  readOnly: boolean;
  /** Save shows (and is enabled). */
  save: boolean;
}

interface Words {
  backAction: string;
  panelId: string;
  saveId: string;
}

interface End {
  date: DatePickerField;
  time: TimePickerField;
}

function end(which: 'Start' | 'Finish'): End {
  const date = new DatePickerField({
    name: `scheduled${which}Date`,
    itemId: `scheduled${which}Date`,
    label: `Scheduled ${which} Date`,
    yearTo: new Date().getFullYear() + 2,
  });
  const time = new TimePickerField({
    name: `scheduled${which}Time`,
    itemId: `scheduled${which}Time`,
    label: `Scheduled ${which} Time`,
  });
  return { date, time };
}

/**
 * Fills one end from its text, to the minute: an empty text empties both fields; a text that
 * cannot be read falls back on the record's date-time.
 */
function loadEnd({ date, time }: End, text: unknown, held: unknown): void {
  const at = textOf(text).trim() === '' ? null : (readScheduleText(textOf(text)) ?? readDateTime(held));
  if (!at) {
    date.setValue(null);
    time.setValue(null);
    return;
  }
  const day = { day: at.getDate(), month: at.getMonth() + 1, year: at.getFullYear() };
  date.setValue(day);
  time.setValue({ ...day, hours: at.getHours(), minutes: at.getMinutes() });
}

function picked({ date, time }: End): Date | null {
  const both = pickedDayAndTime(date, time);
  return both && pickedInstant(both.date, { hours: both.time.hours, minutes: both.time.minutes });
}

/** "Job J55" or "Task TT12". */
export function scheduleTitle(record: Readonly<Record<string, unknown>>): string {
  const code = textOf(record.JobCode);
  return textOf(record.RecordType) === 'Task' ? `Task T${code}` : `Job ${code}`;
}

abstract class ScheduleTimeView extends Overlay {
  private readonly bar: Toolbar;
  private readonly panel: FormPanel;
  private readonly starts: End;
  private readonly finishes: End;
  private readonly duration: Label;
  private readonly saveButton: Button;

  protected constructor(words: Words) {
    const bar = new Toolbar({
      docked: 'top',
      itemId: 'Scheduletbar',
      items: [new Button({ text: 'Cancel', ui: 'back', action: words.backAction }), new Spacer()],
    });
    const starts = end('Start');
    const finishes = end('Finish');
    const panel = new FormPanel({
      itemId: words.panelId,
      hidden: true,
      items: [starts.date, starts.time, finishes.date, finishes.time],
    });
    const duration = new Label({ itemId: 'timeDetails', cls: 'new-details-block', html: html`` });
    const saveButton = new Button({
      itemId: words.saveId,
      text: 'Save',
      ui: 'confirm',
      action: 'scheduleTimeSaveTap',
      flex: 1,
    });
    super({
      fullscreen: true,
      modal: true,
      layout: 'vbox',
      items: [bar, panel, duration, new Spacer(), new Toolbar({ docked: 'bottom', items: [saveButton] })],
    });
    this.bar = bar;
    this.panel = panel;
    this.starts = starts;
    this.finishes = finishes;
    this.duration = duration;
    this.saveButton = saveButton;
  }

  /** Title, fields and duration from the record, shown as the mode says. */
  fill(record: Readonly<Record<string, unknown>>, mode: ScheduleMode): void {
    const title = scheduleTitle(record);
    this.bar.setTitle(title);
    this.config.title = title;
    this.duration.setHtml(detailRow('Duration', textOf(record.JobDuration)));
    loadEnd(this.starts, record.StrStartDate, record.JobStart);
    loadEnd(this.finishes, record.StrFinishDate, record.JobEnd);
    for (const field of [this.starts, this.finishes].flatMap((e) => [e.date, e.time])) {
      field.setReadOnly(mode.readOnly);
    }
    this.panel.setHidden(!mode.fields);
    this.saveButton.setHidden(!mode.save);
    this.saveButton.setDisabled(!mode.save);
    this.refresh();
  }

  /** The chosen window; null while a date or time field of either end is empty. */
  window(): ScheduleWindow | null {
    const start = picked(this.starts);
    const finish = picked(this.finishes);
    return start && finish ? { start, finish } : null;
  }

  getTitle(): string | undefined {
    return this.bar.getTitle();
  }
}

/** The window of an active job (editable) or task (read-only). */
export class ScheduleJobTime extends ScheduleTimeView {
  static override kind = 'scheduleJobTime';

  constructor() {
    super({
      backAction: 'scheduleJobTimeBack',
      panelId: 'ScheduledDateTimePnl',
      saveId: 'scheduleTimeSaveBtn',
    });
  }
}

/** The window of a new job (editable) or task (read-only). */
export class ScheduleNewJobTime extends ScheduleTimeView {
  static override kind = 'scheduleNewJobTime';

  constructor() {
    super({
      backAction: 'scheduleNewJobTimeBack',
      panelId: 'ScheduledDateTimePnlNewJob',
      saveId: 'saveScheduledDateTimeBtn',
    });
  }
}

registerKind(ScheduleJobTime);
registerKind(ScheduleNewJobTime);
