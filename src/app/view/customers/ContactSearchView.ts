import { html } from 'lit-html';
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Spacer, Toolbar } from '../../../toolkit/Container';
import type { Model } from '../../../toolkit/data/Model';
import { List } from '../../../toolkit/List';
import { Overlay } from '../../../toolkit/Overlay';
import { clientStore } from '../../store/customers/clientStores';

/**
 * "Choose Contact" (`contactSearchView`): the contacts already loaded for the client of a job
 * being added, a page at a time. "Back" fires `contactSearchBack`, "New" `addContact`; a tap
 * anywhere on a row chooses it.
 */

const contactRow = (record: Model) =>
  html`<div class="client-contact-row">
    <span>${String(record.get('Name') ?? '')}</span><span class="contact-select">Select</span>
  </div>`;

export class ContactSearchView extends Overlay {
  static override kind = 'contactSearchView';

  readonly list: List;

  constructor() {
    const list = new List({
      itemId: 'contactSearchList',
      store: clientStore('CustomerContacts'),
      itemTpl: contactRow,
      disableSelection: true,
      loadMoreText: 'Load More Contact...',
      noMoreRecordsText: 'No More Contact',
    });
    super({
      fullscreen: true,
      modal: true,
      title: 'Choose Contact',
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Choose Contact',
          cls: 'toolbar_bgtop',
          items: [
            new Button({ text: 'Back', ui: 'back', action: 'contactSearchBack' }),
            new Spacer(),
            new Button({ text: 'New', action: 'addContact' }),
          ],
        }),
        list,
      ],
    });
    this.list = list;
  }
}

registerKind(ContactSearchView);
