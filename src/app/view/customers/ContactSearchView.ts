import { registerKind } from '../../../toolkit/Component';
import { List } from '../../../toolkit/List';
import { Overlay } from '../../../toolkit/Overlay';
import { clientStore } from '../../store/customers/clientStores';
import { chooserBar, chooserRow } from './chooserParts';

/**
 * "Choose Contact" (`contactSearchView`): the contacts already loaded for the client of a job
 * being added, a page at a time. "Back" fires `contactSearchBack`, "New" `addContact`; a tap
 * anywhere on a row chooses it.
 */

export class ContactSearchView extends Overlay {
  static override kind = 'contactSearchView';

  readonly list: List;

  constructor() {
    const list = new List({
      itemId: 'contactSearchList',
      store: clientStore('CustomerContacts'),
      itemTpl: chooserRow,
      disableSelection: true,
      loadMoreText: 'Load More Contact...',
      noMoreRecordsText: 'No More Contact',
    });
    super({
      fullscreen: true,
      modal: true,
      title: 'Choose Contact',
      items: [chooserBar('Choose Contact', 'contactSearchBack', 'addContact'), list],
    });
    this.list = list;
  }
}

registerKind(ContactSearchView);
