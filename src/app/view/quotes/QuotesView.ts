/*
 * Builds the quote list screen and reports what the user typed and picked there. The constructor
 * creates the toolbar, search field, status select and list, passes them to PagedListView, and
 * keeps the controls that callers need as fields. Taps leave as the action names set on the
 * buttons and fields; no handler is attached here. The search text and status are read from the
 * fields at the moment of the call, so no second copy can fall out of step.
 */
import { html } from 'lit-html';
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { SearchField } from '../../../toolkit/fields';
import { SelectField } from '../../../toolkit/SelectField';
import { List } from '../../../toolkit/List';
import { Store } from '../../../toolkit/data/Store';
import type { Model } from '../../../toolkit/data/Model';
import { filterType, QUOTE_FILTER } from '../../model/quotes/quoteValues';
import { quoteStore } from '../../store/quotes/quoteStores';
import { DISCLOSURE_PICTURE } from '../common/activeJobRow';
import { PagedListView } from '../common/PagedListView';
import './quotes.css';

/**
 * Null and undefined become an empty string, but 0 keeps its text: a SellCost of 0 with the
 * Currency "$" draws "Total Cost $0", not a blank.
 */
const text = (record: Model, name: string): string => String(record.get(name) ?? '');

/**
 * The split closing tag keeps white space out from between number and client, so any gap has to
 * come from the styles. The comma is fixed: an empty Address with the Suburb "Richmond" draws ",
 * Richmond".
 */
const quoteRow = (record: Model) =>
  html`<div class="quote-row">
    <div class="quote-row-head">
      <span class="quote-row-num">${text(record, 'QuoteNum')}</span
      ><span class="quote-row-client">${text(record, 'ClientName')}</span>
    </div>
    <div class="quote-row-address">${text(record, 'Address')}, ${text(record, 'Suburb')}</div>
    <div>Total Cost ${text(record, 'Currency')}${text(record, 'SellCost')}</div>
    <div>Created ${text(record, 'CreatedOn')}</div>
    <img class="quote-row-disclosure" src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
  </div>`;

/**
 * The quote list (`quotesView`): "Back" and "New Quote", the search (Enter searches), the status
 * filter and the quotes, paged by the last entry, which loads only when tapped.
 */
export class QuotesView extends PagedListView {
  static override kind = 'quotesView';

  readonly newQuote: Button;
  readonly search: SearchField;
  readonly status: SelectField;

  constructor(config: ContainerConfig = {}) {
    const newQuote = new Button({ text: 'New Quote', action: 'createquote' });
    const bar = new Toolbar({
      docked: 'top',
      title: 'Quotes',
      cls: 'toolbar_bgtop',
      items: [new Button({ text: 'Back', ui: 'back', action: 'backBtn' }), new Spacer(), newQuote],
    });
    const search = new SearchField({
      action: 'searchQuotesFld',
      name: 'quoteSearch',
      label: 'Search Client Name or Quote No.',
      labelHidden: true,
      placeholder: 'Search Client Name or Quote No.',
    });
    // Each choice is copied, so the store never holds the objects of the shared QUOTE_FILTER. The
    // first choice is preselected, which means an empty QUOTE_FILTER would throw here.
    const status = new SelectField({
      action: 'quotSearchby',
      name: 'quoteStatus',
      label: 'Status',
      labelHidden: true,
      store: new Store({ pageSize: 0, data: QUOTE_FILTER.map((choice) => ({ ...choice })) }),
      value: QUOTE_FILTER[0].value,
    });
    const list = new List({
      name: 'quotesListView',
      itemId: 'quotesListView',
      cls: 'quote-list',
      flex: 1,
      store: quoteStore('QuotesStore'),
      itemTpl: quoteRow,
      disableSelection: true,
      paging: true,
      loadMoreText: 'Load More Quotes...',
      noMoreRecordsText: 'No More Quotes',
      autoLoadMore: false,
    });
    // The config is spread before the items: a caller can replace the layout or cls, but not the
    // children.
    super(
      { layout: 'vbox', cls: 'quote-list-view', ...config, items: [bar, search, status, list] },
      list,
      'quotesview',
    );
    this.newQuote = newQuote;
    this.search = search;
    this.status = status;
  }

  searchText(): string {
    return this.search.getValue();
  }

  /**
   * Gives the select's value after filterType has mapped it, not the raw value.
   */
  statusType(): string {
    return filterType(this.status.getValue());
  }
}

registerKind(QuotesView);
