/*
 * Lays out the Sync Docs screen and offers typed access to its parts. The caller supplies the
 * stores; the constructor binds the sort and period stores to the two selects and the single job
 * store to both tab lists. The getters find their parts by itemId instead of keeping fields, so an
 * id changed in the constructor must be changed in its getter too. Searching, filtering and
 * loading are left to the code that uses those getters and the button actions.
 */
import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { SearchField } from '../../../toolkit/fields';
import { List } from '../../../toolkit/List';
import { SelectField } from '../../../toolkit/SelectField';
import { TabPanel } from '../../../toolkit/TabPanel';
import type { Store } from '../../../toolkit/data/Store';
import { syncJobRow } from './syncJobRow';
import './sycnDocument.css';

export interface SyncDocumentViewConfig extends ContainerConfig {
  /**
   * One store serves both tabs, so loading or filtering it changes both lists together. The active
   * tab has to decide which jobs are requested.
   */
  jobs?: Store;
  sortStore?: Store;
  periodStore?: Store;
}

/**
 * The title given here labels the tab and is also what getActiveTabTitle returns, so rewording it
 * affects code that compares that text.
 */
const jobList = (itemId: string, title: string, store: Store | undefined): List =>
  new List({
    itemId,
    title,
    cls: 'sync-job-list',
    store,
    itemTpl: syncJobRow,
    disableSelection: true,
    emptyText: 'No job for sync.',
    paging: true,
    loadMoreText: 'Load More Jobs...',
    noMoreRecordsText: 'No More Jobs',
    autoLoadMore: false,
  });

/**
 * The Sync Docs screen: top bar, filter bar, the search bar (hidden at first) and the two tabs
 * over one job store. Its host carries `data-kind="syncdocumentview"`.
 */
export class SyncDocumentView extends Container<SyncDocumentViewConfig> {
  static override kind = 'syncDocumentView';

  /**
   * Items come after the spread config, so items passed by a caller are overwritten, while layout
   * and cls can be replaced. Both selects start at the Id '0', written as text and not as a
   * number.
   */
  constructor(config: SyncDocumentViewConfig = {}) {
    super({
      layout: 'vbox',
      cls: 'sync-document-view',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Sync Docs',
          items: [new Button({ text: 'Back', ui: 'back', action: 'syncDocBack' }), new Spacer()],
        }),
        new Toolbar({
          cls: 'sync-filter-bar',
          items: [
            new Button({
              action: 'syncDocSearch',
              iconCls: 'searchIconImg',
              ariaLabel: 'Search',
              cls: 'sync-search-button',
            }),
            new SelectField({
              itemId: 'syncSortFilter',
              label: 'Sort by',
              labelHidden: true,
              cls: 'sync-sort-filter',
              store: config.sortStore,
              displayField: 'Name',
              valueField: 'Id',
              value: '0',
            }),
            new SelectField({
              itemId: 'syncPeriodFilter',
              label: 'Period',
              labelHidden: true,
              cls: 'sync-period-filter',
              store: config.periodStore,
              displayField: 'Name',
              valueField: 'Id',
              value: '0',
            }),
          ],
        }),
        new Toolbar({
          itemId: 'syncSearchBar',
          hidden: true,
          items: [
            new SearchField({
              itemId: 'syncSearchField',
              name: 'syncSearch',
              label: 'Search',
              labelHidden: true,
              placeholder: 'Search by Job code, Client',
              clearIcon: true,
              flex: 1,
            }),
          ],
        }),
        new TabPanel({
          itemId: 'syncNotSyncPanel',
          tabBarPosition: 'top',
          flex: 1,
          items: [
            jobList('NotSyncdList', 'Not Synced', config.jobs),
            jobList('SyncdList', 'Synced', config.jobs),
          ],
        }),
      ],
    });
  }

  getTabPanel(): TabPanel | undefined {
    return this.down<TabPanel>('#syncNotSyncPanel');
  }

  /**
   * The bar is created hidden, and nothing in this class shows it; the caller toggles it through
   * this getter.
   */
  getSearchBar(): Toolbar | undefined {
    return this.down<Toolbar>('#syncSearchBar');
  }

  /**
   * The field sits inside the search bar, so the lookup depends on down reaching below the direct
   * children.
   */
  getSearchField(): SearchField | undefined {
    return this.down<SearchField>('#syncSearchField');
  }

  /**
   * Returns the field itself, not the chosen Id; the caller reads the value from it.
   */
  getSortField(): SelectField | undefined {
    return this.down<SelectField>('#syncSortFilter');
  }

  getPeriodField(): SelectField | undefined {
    return this.down<SelectField>('#syncPeriodFilter');
  }

  /** The active tab's title ("Not Synced" or "Synced"). */
  getActiveTabTitle(): string {
    // A missing panel, no active item or a title that is not a string all end as an empty string.
    const title = this.getTabPanel()?.getActiveItem()?.getConfig('title');
    return typeof title === 'string' ? title : '';
  }

  /**
   * A list that is not found is dropped instead of leaving undefined in the array. When both
   * exist, "Not Synced" comes first.
   */
  getLists(): List[] {
    return ['NotSyncdList', 'SyncdList'].flatMap((id) => this.down<List>(`#${id}`) ?? []);
  }

  protected override syncHost(): void {
    super.syncHost();
    // The element is touched only once rendered. The attribute is all lower case, unlike the
    // registered kind, so selectors must use this spelling.
    if (this.isRendered()) this.el.dataset.kind = 'syncdocumentview';
  }
}

registerKind(SyncDocumentView);
