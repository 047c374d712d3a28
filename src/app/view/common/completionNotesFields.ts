import { Button } from '../../../toolkit/Button';
import { Spacer, Toolbar } from '../../../toolkit/Container';
import { TextAreaField } from '../../../toolkit/fields';

/**
 * What every completion notes screen has: its top bar with "Cancel" (action
 * `backFrmCompletionNotes`), the note type choice `selectcompletednotes`
 * over the job type's note types, and the read-only notes `completionNotes` the editor fills.
 */

export { noteTypeChoice as noteTypeField } from './noteTypeChoice';

export function completionNotesField(): TextAreaField {
  return new TextAreaField({
    name: 'completionNotes',
    itemId: 'completionNotes',
    label: 'Completion Notes',
    labelHidden: true,
    readOnly: true,
    placeholder: 'Currently no notes',
  });
}

export function completionNotesBar(): Toolbar {
  return new Toolbar({
    docked: 'top',
    title: 'Completion Notes',
    items: [new Button({ text: 'Cancel', ui: 'back', action: 'backFrmCompletionNotes' }), new Spacer()],
  });
}
