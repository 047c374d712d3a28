import { Button, Label } from '../../../toolkit/Button';
import type { Component } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../toolkit/Container';
import { TextAreaField } from '../../../toolkit/fields';
import type { FormPanelConfig } from '../../../toolkit/FormPanel';

/** What the client forms share: their frame, section titles and notes bar. */

export const heading = (text: string): Label => new Label({ text, cls: 'new-details-section-title' });

/** A scrolling form with its title bar, a leave button at its left and "Save" at its foot. */
export function clientForm(
  bar: { title: string; cls: string; leave: Button; saveAction: string },
  fields: Component[],
  config: FormPanelConfig,
): FormPanelConfig {
  return {
    scrollable: true,
    ...config,
    items: [
      new Toolbar({ docked: 'top', title: bar.title, cls: bar.cls, items: [bar.leave, new Spacer()] }),
      ...fields,
      new Button({ docked: 'bottom', text: 'Save', ui: 'confirm', action: bar.saveAction }),
    ],
  };
}

/** The "Notes" title with its "Add", and the notes, which only the notes editor changes. */
export function notesSection(addAction: string, name = 'notes'): Component[] {
  return [
    new Container({
      layout: 'hbox',
      cls: 'details-section-head',
      items: [heading('Notes'), new Button({ text: 'Add', action: addAction, ariaLabel: 'Add notes' })],
    }),
    new TextAreaField({
      label: 'Notes',
      labelHidden: true,
      name,
      readOnly: true,
      placeholder: 'No Notes',
      maxRows: 5,
    }),
  ];
}
