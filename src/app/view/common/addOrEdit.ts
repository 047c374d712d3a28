import type { Button } from '../../../toolkit/Button';

/**
 * An "Add" button that reads "Edit" once its text is given. Its spoken name ("Add Service
 * Description") takes the same first word, so it never names what the button no longer shows.
 */
export function setAddOrEdit(button: Button | null | undefined, edit: boolean): void {
  if (!button) return;
  const verb = edit ? 'Edit' : 'Add';
  const label = button.getAriaLabel();
  button.setText(verb);
  if (label) button.setAriaLabel(label.replace(/^\S+/, verb));
}
