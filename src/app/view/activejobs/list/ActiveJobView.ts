import { Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import type { ContainerConfig } from '../../../../toolkit/Container';
import type { Store } from '../../../../toolkit/data/Store';
import { PagedListView, pagedJobList } from '../../common/PagedListView';
import { activeJobRow } from '../../common/activeJobRow';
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

/**
 * The active jobs list screen: the accept message strip (hidden), then the list of the jobs
 * grouped by day, paged by its last entry. A tap on a row marks nothing; the list's events
 * 'itemtap', 'refresh' and 'loadmore' tell the controller. Its host carries
 * `data-kind="activejobview"`.
 */
export class ActiveJobView extends PagedListView<ActiveJobViewConfig> {
  static override kind = 'activeJobView';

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
    const list = pagedJobList({
      itemId: 'activeJobList',
      cls: 'active-job-list',
      store: config.store,
      itemTpl: activeJobRow,
      emptyText: 'No active jobs',
      autoLoadMore: config.autoLoadMore,
    });
    super(
      { layout: 'vbox', cls: 'active-job-view', ...config, items: [message, list] },
      list,
      'activejobview',
    );
    this.message = message;
  }

  /** Shows the text (as text) in the strip above the list. */
  showAcceptMessage(text: string): void {
    this.message.setText(text);
    this.message.show();
  }

  hideAcceptMessage(): void {
    this.message.hide();
  }
}

registerKind(ActiveJobView);
