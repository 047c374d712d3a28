import { html } from 'lit-html';
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { SearchField } from '../../../toolkit/fields';
import { SelectField } from '../../../toolkit/SelectField';
import { List } from '../../../toolkit/List';
import { Store } from '../../../toolkit/data/Store';
import type { Model } from '../../../toolkit/data/Model';
import { SEARCH_BY } from '../../model/customers/clientValues';
import { clientStore } from '../../store/customers/clientStores';
import { PagedListView } from '../common/PagedListView';
import './customers.css';

/** The class of a row's "Add Job" button, which a tap on the row tells apart from the rest. */
export const ADD_JOB_BOX = 'client-add-job';

const clientRow = (record: Model) =>
  html`<div class="client-row">
    <span class="client-row-name">${String(record.get('Name') ?? '')}</span
    ><button type="button" class="${ADD_JOB_BOX}">Add Job</button>
  </div>`;

/** The toolbar of each mode: choosing a client for a new job, or browsing clients. */
const MODES = {
  job: { ui: 'toolbar_whitetop', title: 'Choose a Client', back: 'Cancel', add: 'Add' },
  clients: { ui: 'toolbar_bgtop', title: 'Clients', back: 'Back', add: 'Add Client' },
} as const;

/**
 * The client list (`customerView`): the toolbar of its mode, the search field (Enter searches),
 * the search-by picker and the clients, paged by the last entry, which loads only when tapped.
 * The list's 'itemtap' passes the element tapped, so the "Add Job" box is told from the row.
 */
export class CustomerView extends PagedListView {
  static override kind = 'customerView';

  private readonly bar: Toolbar;
  private readonly backBtn: Button;
  private readonly addBtn: Button;
  readonly search: SearchField;
  readonly searchBy: SelectField;

  constructor(config: ContainerConfig = {}) {
    const backBtn = new Button({ text: 'Back', ui: 'back', action: 'back' });
    const addBtn = new Button({ text: 'Add Client', action: 'createCustomer' });
    const bar = new Toolbar({ docked: 'top', title: 'Clients', items: [backBtn, new Spacer(), addBtn] });
    const search = new SearchField({
      itemId: 'customerSearchField',
      action: 'searchCustomerList',
      name: 'customerSearch',
      label: 'Search Client Name',
      labelHidden: true,
      placeholder: 'Search Client Name',
    });
    const searchBy = new SelectField({
      itemId: 'customerSearchBy',
      name: 'CustomerSrchBy',
      label: 'Search by',
      labelHidden: true,
      store: new Store({ pageSize: 0, data: SEARCH_BY.map((choice) => ({ ...choice })) }),
      value: SEARCH_BY[0].value,
    });
    const list = new List({
      itemId: 'customerList',
      cls: 'client-list',
      flex: 1,
      store: clientStore('ViewCustomerStore'),
      itemTpl: clientRow,
      disableSelection: true,
      paging: true,
      loadMoreText: 'Load More Clients...',
      noMoreRecordsText: 'No More Clients',
      autoLoadMore: false,
      tapTarget: 'element',
    });
    super(
      { layout: 'vbox', cls: 'client-list-view', ...config, items: [bar, search, searchBy, list] },
      list,
      'customerview',
    );
    this.bar = bar;
    this.backBtn = backBtn;
    this.addBtn = addBtn;
    this.search = search;
    this.searchBy = searchBy;
  }

  /** The toolbar of the mode the list was opened in. */
  setMode(choosing: boolean): void {
    const mode = choosing ? MODES.job : MODES.clients;
    this.bar.setTitle(mode.title);
    this.bar.removeCls(MODES.job.ui).removeCls(MODES.clients.ui).addCls(mode.ui);
    this.backBtn.setText(mode.back);
    this.addBtn.setText(mode.add);
  }

  getTitle(): string {
    return this.bar.getTitle() ?? '';
  }

  searchText(): string {
    return this.search.getValue();
  }

  searchByValue(): string {
    const value = this.searchBy.getValue();
    return typeof value === 'string' && value !== '' ? value : SEARCH_BY[0].value;
  }
}

registerKind(CustomerView);
