import { html } from 'lit-html';
import { Button } from '../../../toolkit/Button';
import { Spacer, Toolbar } from '../../../toolkit/Container';
import type { Model } from '../../../toolkit/data/Model';

/** What the contact and site choosers share: a row with its "Select" box, and the title bar. */

export const chooserRow = (record: Model) =>
  html`<div class="client-contact-row">
    <span>${String(record.get('Name') ?? '')}</span><span class="chooser-select">Select</span>
  </div>`;

/** The title with "Back" at the left and "New" at the right. */
export const chooserBar = (title: string, backAction: string, newAction: string): Toolbar =>
  new Toolbar({
    docked: 'top',
    title,
    cls: 'toolbar_bgtop',
    items: [
      new Button({ text: 'Back', ui: 'back', action: backAction }),
      new Spacer(),
      new Button({ text: 'New', action: newAction }),
    ],
  });
