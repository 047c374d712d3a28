import { Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../toolkit/Container';
import { List } from '../../../toolkit/List';
import type { Store } from '../../../toolkit/data/Store';
import { activeJobRow } from './activeJobRow';
import './activejobs.css';

export interface ActiveJobViewConfig extends ContainerConfig {
  /** The active jobs, or the name of their store. */
  store?: Store | string;
  /**
   * Whether a tap on "Load More Jobs..." loads the next page itself; by default it only fires
   * the list's 'loadmore', and its listener loads.
   */
  autoLoadMore?: boolean;
}

export interface ScrollPosition {
  x: number;
  y: number;
  /** The farthest the list can scroll down. */
  maxY: number;
}

/**
 * The active jobs list screen: the accept message strip (hidden), then the list of the jobs
 * grouped by day, paged by its last entry. A tap on a row marks nothing; the list's events
 * 'itemtap', 'refresh' and 'loadmore' tell the controller. Its host carries
 * `data-kind="activejobview"`.
 */
export class ActiveJobView extends Container<ActiveJobViewConfig> {
  static override kind = 'activeJobView';

  private readonly list: List;
  private readonly message: Label;

  constructor(config: ActiveJobViewConfig = {}) {
    const message = new Label({
      itemId: 'acceptMsgPnl',
      cls: 'active-job-accept-msg',
      hidden: true,
      text: '',
      listeners: {
        initialize: (label: Label) => {
          label.el.setAttribute('role', 'status');
        },
      },
    });
    const list = new List({
      itemId: 'activeJobList',
      cls: 'active-job-list',
      flex: 1,
      store: config.store,
      itemTpl: activeJobRow,
      disableSelection: true,
      emptyText: 'No active jobs',
      paging: true,
      loadMoreText: 'Load More Jobs...',
      noMoreRecordsText: 'No More Jobs',
      autoLoadMore: config.autoLoadMore ?? false,
    });
    super({ layout: 'vbox', cls: 'active-job-view', ...config, items: [message, list] });
    this.list = list;
    this.message = message;
  }

  getList(): List {
    return this.list;
  }

  /** Shows the text (as text) in the strip above the list. */
  showAcceptMessage(text: string): void {
    this.message.setText(text);
    this.message.show();
  }

  hideAcceptMessage(): void {
    this.message.hide();
  }

  scrollTo(x: number, y: number): void {
    this.list.scrollTo(y, x);
  }

  getScroll(): ScrollPosition {
    return { x: this.list.getScrollLeft(), y: this.list.getScrollTop(), maxY: this.list.getMaxScrollTop() };
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'activejobview';
  }
}

registerKind(ActiveJobView);
