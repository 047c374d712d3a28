import { Button } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Toolbar } from '../../../../toolkit/Container';
import { HiddenField, TextAreaField } from '../../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../../toolkit/FormPanel';
import {
  DatePickerField,
  pickedDayAndTime,
  TimePickerField,
  type DateValue,
  type TimeValue,
} from '../../../../toolkit/pickers';
import { SelectField } from '../../../../toolkit/SelectField';
import { completionNotesBar, completionNotesField, noteTypeField } from '../../common/completionNotesFields';
import { labelledButton } from '../../common/sectionParts';

/**
 * The completion notes page of the Active card: "Cancel" (action `backFrmCompletionNotes`), the
 * note type choice `selectcompletednotes`, the read-only notes `completionNotes` with "Edit"
 * (action `AddCompletionNotesCN`), the finish date and time, and at the foot "Save & Finish Job"
 * (action `SaveFinish`) and "Save" (action `SaveContinue`). The hidden `lastActivePage` says
 * where the page returns to.
 */
export class CompletionNotesPage extends FormPanel {
  static override kind = 'completionNotes';

  readonly noteType: SelectField;
  private readonly notes: TextAreaField;
  private readonly lastPage: HiddenField;
  private readonly date: DatePickerField;
  private readonly time: TimePickerField;

  constructor(config: FormPanelConfig = {}) {
    const lastPage = new HiddenField({ name: 'lastActivePage' });
    const bar = completionNotesBar();
    const noteType = noteTypeField();
    const notes = completionNotesField();
    const date = new DatePickerField({
      name: 'finishDate',
      itemId: 'finishDate',
      label: 'Finish Date',
      yearTo: new Date().getFullYear() + 2,
    });
    const time = new TimePickerField({ name: 'finishTime', itemId: 'finishTime', label: 'Finish Time' });
    const foot = new Toolbar({
      docked: 'bottom',
      layout: 'vbox',
      items: [
        new Button({ text: 'Save & Finish Job', ui: 'confirm', action: 'SaveFinish' }),
        new Button({ text: 'Save', action: 'SaveContinue' }),
      ],
    });
    super({
      ...config,
      items: [
        bar,
        lastPage,
        noteType,
        labelledButton('Completion Note', new Button({ text: 'Edit', action: 'AddCompletionNotesCN' })),
        notes,
        date,
        time,
        foot,
      ],
    });
    this.noteType = noteType;
    this.notes = notes;
    this.lastPage = lastPage;
    this.date = date;
    this.time = time;
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'completionnotes';
  }

  /** The finish date and time are the server's to take when it captures them itself. */
  setTimesReadOnly(readOnly: boolean): void {
    this.date.setReadOnly(readOnly);
    this.time.setReadOnly(readOnly);
  }

  fill(lastPage: string, notes: string, now: Date): void {
    this.lastPage.setValue(lastPage);
    this.notes.setValue(notes);
    this.date.setValue(now);
    this.time.setValue(now);
  }

  getLastPage(): string {
    return String(this.lastPage.getValue() ?? '');
  }

  getNotes(): string {
    return String(this.notes.getValue() ?? '');
  }

  setNotes(text: string): void {
    this.notes.setValue(text);
  }

  /** The picked finish day and time; null while either is empty. */
  picked(): { date: DateValue; time: TimeValue } | null {
    return pickedDayAndTime(this.date, this.time);
  }
}

registerKind(CompletionNotesPage);
