/*
 * Builds the screen on which a client is picked for a quote: a title bar, a search row, a
 * search-by choice and a paged list of clients. The component runs no search itself. Its buttons
 * and fields carry action names for a controller to listen to, which can then read the criteria
 * through the two getters. The criteria live in the fields, so there is no separate copy to keep
 * in step.
 */
import { html } from 'lit-html';
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../toolkit/Container';
import { SearchField } from '../../../toolkit/fields';
import { List } from '../../../toolkit/List';
import { SelectField } from '../../../toolkit/SelectField';
import { Store } from '../../../toolkit/data/Store';
import type { Model } from '../../../toolkit/data/Model';
import { customerListStore } from '../../store/quotes/customerListStore';
import './quoteCreate.css';

/** The parts of a client the chooser searches, as `CustomerSrchBy` names them. */
export const SEARCH_BY = [
  { text: 'Client Name', value: '0' },
  { text: 'Site Name', value: '1' },
  { text: 'Suburb', value: '2' },
  { text: 'Postcode', value: '3' },
] as const;

/**
 * A missing name is drawn as an empty string. The "Add Quote" box has no handler of its own; the
 * list's `tapTarget: 'element'` hands over the element tapped, which is how the box can be told
 * from the rest of the row.
 */
const clientRow = (record: Model) =>
  html`<div class="quote-client-row">
    <span>${String(record.get('Name') ?? '')}</span><span class="quote-add-box" role="button">Add Quote</span>
  </div>`;

/**
 * The client chooser of a new quote (`cutomerlist`): "Cancel" fires `customerListBack`, Enter in
 * the search field or the hidden "Search" searches, and so does another search-by. A row's "Add
 * Quote" box starts the quote for that client; the list pages by its last entry.
 */
export class CutomerList extends Container {
  static override kind = 'cutomerlist';

  readonly search: SearchField;
  readonly searchBy: SelectField;
  readonly list: List;

  constructor() {
    const search = new SearchField({
      action: 'searchClientFld',
      name: 'clientSearch',
      label: 'Search Client Name',
      labelHidden: true,
      placeholder: 'Search Client Name',
      flex: 1,
    });
    // Each choice is spread into a new object because `SEARCH_BY` is a shared constant and the
    // store should hold its own records. The preset value is '0', Client Name.
    const searchBy = new SelectField({
      action: 'customerSearchBy',
      name: 'searchBy',
      label: 'Search By',
      labelHidden: true,
      store: new Store({ pageSize: 0, data: SEARCH_BY.map((choice) => ({ ...choice })) }),
      value: SEARCH_BY[0].value,
    });
    const list = new List({
      itemId: 'quoteCustomerList',
      cls: 'quote-client-list',
      flex: 1,
      store: customerListStore(),
      itemTpl: clientRow,
      tapTarget: 'element',
      disableSelection: true,
      paging: true,
      loadMoreText: 'Load More Clients...',
      noMoreRecordsText: 'No More Clients',
      autoLoadMore: false,
    });
    // The children are built as locals first, since `this` can't be touched before `super()`
    // returns; the fields are assigned afterwards.
    super({
      layout: 'vbox',
      cls: 'quote-client-chooser',
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Create Quote',
          cls: 'toolbar_bgtop',
          items: [new Button({ text: 'Cancel', action: 'customerListBack' }), new Spacer()],
        }),
        new Container({
          layout: 'hbox',
          items: [search, new Button({ text: 'Search', action: 'searchCustomer', hidden: true })],
        }),
        searchBy,
        list,
      ],
    });
    this.search = search;
    this.searchBy = searchBy;
    this.list = list;
  }

  searchText(): string {
    return this.search.getValue();
  }

  /**
   * Only values listed in `SEARCH_BY` get through: '2' comes back as '2', while null or an unknown
   * value becomes '0', so callers have a usable code in every case.
   */
  searchByValue(): string {
    const value = this.searchBy.getValue();
    return SEARCH_BY.some((s) => s.value === value) ? String(value) : '0';
  }

  protected override syncHost(): void {
    super.syncHost();
    // Runs after the parent's sync, and touches the element only once the component is rendered.
    if (this.isRendered()) this.el.dataset.kind = 'cutomerlist';
  }
}

registerKind(CutomerList);
