import { Container, type ContainerConfig } from '../../../toolkit/Container';
import { List, type ListConfig } from '../../../toolkit/List';

export interface ScrollPosition {
  x: number;
  y: number;
  /** The farthest the list can scroll down. */
  maxY: number;
}

/** What a job list screen says of its list; the paging footer and the rest are the same for all. */
export type PagedListConfig = Pick<ListConfig, 'itemId' | 'cls' | 'store' | 'itemTpl' | 'emptyText'> &
  Partial<Pick<ListConfig, 'tapTarget' | 'autoLoadMore'>>;

/**
 * A job list grouped by day and paged by its last entry: "Load More Jobs..." until the last page,
 * then "No More Jobs". By default a tap on the footer only fires the list's 'loadmore', and its
 * listener loads. Rows are not selected by a tap.
 */
export function pagedJobList(config: PagedListConfig): List {
  return new List({
    flex: 1,
    disableSelection: true,
    paging: true,
    loadMoreText: 'Load More Jobs...',
    noMoreRecordsText: 'No More Jobs',
    ...config,
    autoLoadMore: config.autoLoadMore ?? false,
  });
}

/**
 * A job list screen (new, active, completed): its paged list, the scroll position it keeps for a
 * return to the list, and its host's `data-kind`.
 */
export class PagedListView<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  protected readonly list: List;
  private readonly dataKind: string;

  constructor(config: C, list: List, dataKind: string) {
    super(config);
    this.list = list;
    this.dataKind = dataKind;
  }

  getList(): List {
    return this.list;
  }

  scrollTo(x: number, y: number): void {
    this.list.scrollTo(y, x);
  }

  getScroll(): ScrollPosition {
    return { x: this.list.getScrollLeft(), y: this.list.getScrollTop(), maxY: this.list.getMaxScrollTop() };
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = this.dataKind;
  }
}
