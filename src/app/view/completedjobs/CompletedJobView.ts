import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { SearchField } from '../../../toolkit/fields';
import { List } from '../../../toolkit/List';
import type { Store } from '../../../toolkit/data/Store';
import type { ScrollPosition } from '../activejobs/ActiveJobView';
import { completedJobRow } from './completedJobRow';
import './completedjobs.css';

export interface CompletedJobViewConfig extends ContainerConfig {
  /** The completed jobs, or the name of their store. */
  store?: Store | string;
}

/**
 * The completed list screen: a search bar (kept hidden, so the list's search text is empty) over
 * the list grouped by day, paged by its last entry, which loads only when tapped. The list's
 * events 'itemtap', 'refresh' and 'loadmore' tell the controller. Its host carries
 * `data-kind="completedjobview"`.
 */
export class CompletedJobView extends Container<CompletedJobViewConfig> {
  static override kind = 'completedJobView';

  private readonly list: List;
  private readonly search: SearchField;

  constructor(config: CompletedJobViewConfig = {}) {
    const search = new SearchField({
      itemId: 'completedSearchField',
      name: 'company_name',
      placeholder: 'Search',
      label: 'Search',
      labelHidden: true,
      flex: 1,
    });
    const list = new List({
      itemId: 'completedJobList',
      cls: 'completed-job-list',
      flex: 1,
      store: config.store,
      itemTpl: completedJobRow,
      disableSelection: true,
      emptyText: 'No completed jobs',
      paging: true,
      loadMoreText: 'Load More Jobs...',
      noMoreRecordsText: 'No More Jobs',
      autoLoadMore: false,
    });
    super({
      layout: 'vbox',
      cls: 'completed-job-view',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          itemId: 'completedSearchBar',
          hidden: true,
          items: [search, new Button({ text: 'Search', action: 'searchCompletedJob' })],
        }),
        list,
      ],
    });
    this.list = list;
    this.search = search;
  }

  getList(): List {
    return this.list;
  }

  /** The search text the list is asked for. */
  getSearchText(): string {
    const value = this.search.getValue();
    return typeof value === 'string' ? value : '';
  }

  scrollTo(x: number, y: number): void {
    this.list.scrollTo(y, x);
  }

  getScroll(): ScrollPosition {
    return { x: this.list.getScrollLeft(), y: this.list.getScrollTop(), maxY: this.list.getMaxScrollTop() };
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'completedjobview';
  }
}

registerKind(CompletedJobView);
