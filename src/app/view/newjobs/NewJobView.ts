import { Button } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../toolkit/Container';
import type { Store } from '../../../toolkit/data/Store';
import { PagedListView, pagedJobList } from '../common/PagedListView';
import { ACCEPT_BUTTON_ID, newJobRow } from './newJobRow';
import './newjobs.css';

export const NEW_JOBS_EMPTY_TEXT = 'No new dispatched jobs';

export interface NewJobViewConfig extends ContainerConfig {
  /** The new jobs and tasks, or the name of their store. */
  store?: Store | string;
}

/**
 * The new jobs list screen: the list of the dispatched jobs and tasks grouped by day, paged by
 * its last entry, then the panel of "Accept All" (hidden until told). A tap on a row marks
 * nothing; its target is the element tapped, so `isAcceptTarget` tells the row's Accept button
 * from the rest of the row. The list's 'itemtap', 'refresh' and 'loadmore' tell the controller;
 * "Load More Jobs..." loads nothing itself. Its host carries `data-kind="newjobview"`.
 */
export class NewJobView extends PagedListView<NewJobViewConfig> {
  static override kind = 'newJobView';

  private readonly acceptAllPanel: Container;

  constructor(config: NewJobViewConfig = {}) {
    const list = pagedJobList({
      itemId: 'newJobList',
      cls: 'new-job-list',
      store: config.store,
      itemTpl: newJobRow,
      tapTarget: 'element',
      emptyText: NEW_JOBS_EMPTY_TEXT,
    });
    const acceptAllPanel = new Container({
      itemId: 'acceptAllPnl',
      cls: 'new-job-accept-all',
      hidden: true,
      items: [
        new Button({ itemId: 'acceptAllBtn', text: 'Accept All', action: 'acceptAllBtn', ui: 'confirm' }),
      ],
    });
    super(
      { layout: 'vbox', cls: 'new-job-view', ...config, items: [list, acceptAllPanel] },
      list,
      'newjobview',
    );
    this.acceptAllPanel = acceptAllPanel;
  }

  /** Whether a row tap's target is the row's Accept button (or lies inside it). */
  isAcceptTarget(target: unknown): boolean {
    return target instanceof Element && target.closest(`#${ACCEPT_BUTTON_ID}`) !== null;
  }

  setEmptyText(text: string): void {
    this.list.setEmptyText(text);
  }

  setAcceptAllVisible(visible: boolean): void {
    this.acceptAllPanel.setHidden(!visible);
  }
}

registerKind(NewJobView);
