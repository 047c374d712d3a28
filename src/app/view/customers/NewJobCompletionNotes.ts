/*
 * Builds the form that records how a newly added job was finished, and registers its kind on load.
 * Unlike the client forms, it lists its toolbar and "Save" button itself, because `clientForm`
 * would put a leave button in the bar. The job is identified by the hidden `JobId` field, which
 * starts without a value here and must be filled by whoever opens the form.
 */
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Toolbar } from '../../../toolkit/Container';
import { HiddenField, TextAreaField } from '../../../toolkit/fields';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { DatePickerField, TimePickerField } from '../../../toolkit/pickers';
import type { SelectField } from '../../../toolkit/SelectField';
import { labelledButton } from '../common/sectionParts';
import { noteTypeChoice } from '../common/noteTypeChoice';

/**
 * The completion of a job just added (`newJobCompletionNotes`): no way back, the note type
 * `selectcompletednotes`, the read-only notes with "Edit" (action `AddCompletionNotesFrmNewJob`),
 * the finish date and time, and "Save" (action `saveNewJobFinish`). Host `data-kind="newjobcompletion"`.
 */
export class NewJobCompletionNotes extends FormPanel {
  static override kind = 'newJobCompletionNotes';

  readonly noteType: SelectField;

  constructor(config: FormPanelConfig = {}) {
    // Kept in a local so that the same instance can go into the items and, once `super()` has
    // returned, into `noteType`.
    const noteType = noteTypeChoice();
    // `items` follows the spread `config`, so items passed by a caller are discarded, while
    // `scrollable` can be overridden.
    super({
      scrollable: true,
      ...config,
      items: [
        new Toolbar({ docked: 'top', title: 'Completion Notes', cls: 'toolbar_bgwhite' }),
        new HiddenField({ name: 'JobId' }),
        noteType,
        labelledButton(
          'Completion Note',
          new Button({
            text: 'Edit',
            action: 'AddCompletionNotesFrmNewJob',
            ariaLabel: 'Edit Completion Note',
          }),
        ),
        new TextAreaField({
          name: 'completionNotes',
          label: 'Completion Notes',
          labelHidden: true,
          readOnly: true,
          placeholder: 'Currently no notes',
        }),
        new DatePickerField({
          name: 'finishDate',
          label: 'Finish Date',
          yearTo: new Date().getFullYear() + 2,
        }),
        new TimePickerField({ name: 'finishTime', label: 'Finish Time' }),
        new Button({ docked: 'bottom', text: 'Save', ui: 'confirm', action: 'saveNewJobFinish' }),
      ],
    });
    this.noteType = noteType;
  }

  protected override syncHost(): void {
    super.syncHost();
    // Needs the rendered element, hence the guard; the base method runs first so that this value
    // stays.
    if (this.isRendered()) this.el.dataset.kind = 'newjobcompletion';
  }
}

registerKind(NewJobCompletionNotes);
