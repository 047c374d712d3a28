import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { SearchField } from '../../../toolkit/fields';
import type { Store } from '../../../toolkit/data/Store';
import { PagedListView, pagedJobList } from '../common/PagedListView';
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
export class CompletedJobView extends PagedListView<CompletedJobViewConfig> {
  static override kind = 'completedJobView';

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
    const list = pagedJobList({
      itemId: 'completedJobList',
      cls: 'completed-job-list',
      store: config.store,
      itemTpl: completedJobRow,
      emptyText: 'No completed jobs',
    });
    super(
      {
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
      },
      list,
      'completedjobview',
    );
    this.search = search;
  }

  /** The search text the list is asked for. */
  getSearchText(): string {
    const value = this.search.getValue();
    return typeof value === 'string' ? value : '';
  }
}

registerKind(CompletedJobView);
