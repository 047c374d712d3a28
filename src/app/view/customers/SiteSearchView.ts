import { registerKind } from '../../../toolkit/Component';
import { SearchField } from '../../../toolkit/fields';
import { List } from '../../../toolkit/List';
import { Overlay } from '../../../toolkit/Overlay';
import { clientStore } from '../../store/customers/clientStores';
import { chooserBar, chooserRow } from './chooserParts';

/**
 * "Choose Site" (`siteSearchView`): the sites of the client a job is being added for, searched
 * by name, a page at a time. "Back" fires `siteSearchBack`, "New" `addSite`; a tap anywhere on a
 * row chooses it.
 */

export class SiteSearchView extends Overlay {
  static override kind = 'siteSearchView';

  readonly search: SearchField;

  constructor() {
    const search = new SearchField({
      action: 'searchSites',
      name: 'siteSearch',
      label: 'Search Sites',
      labelHidden: true,
      placeholder: 'Search Sites',
    });
    super({
      fullscreen: true,
      modal: true,
      title: 'Choose Site',
      items: [
        chooserBar('Choose Site', 'siteSearchBack', 'addSite'),
        search,
        new List({
          itemId: 'siteSearchList',
          store: clientStore('ClientSitesList'),
          itemTpl: chooserRow,
          disableSelection: true,
          loadMoreText: 'Load More Site...',
          noMoreRecordsText: 'No More Site',
        }),
      ],
    });
    this.search = search;
  }
}

registerKind(SiteSearchView);
