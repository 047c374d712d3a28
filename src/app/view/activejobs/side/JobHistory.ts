import { html, nothing, type TemplateResult } from 'lit-html';
import { Button } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import type { Model } from '../../../../toolkit/data/Model';
import { List } from '../../../../toolkit/List';
import { DISCLOSURE_PICTURE } from '../../common/activeJobRow';
import { safeImageAddress } from '../../common/imageAddress';
import { fieldText } from '../../common/jobRowParts';
import type { ScrollPosition } from '../../common/PagedListView';
import './history.css';

/** One past job of the client; every value of the server's record lands as text. */
export function historyRow(record: Model, showTotals: boolean): TemplateResult {
  const status = fieldText(record, 'StrStatusName');
  const icon = safeImageAddress(record.get('StatusImage'));
  const line = (label: string, value: string, cls: string): TemplateResult =>
    html`<div class="history-line ${cls}"><span class="history-label">${label}</span> ${value}</div>`;
  return html`<div class="history-row">
    ${icon ? html`<img class="history-status" src=${icon} height="24" title=${status} alt=${status} />` : nothing}
    <div class="history-main">
      <div class="history-code">${fieldText(record, 'JobCode')}</div>
      <div class="history-line">${fieldText(record, 'AddressLine1')}</div>
      <div class="history-line">${fieldText(record, 'AddressLine2')}</div>
      ${line('Radoririzer:', fieldText(record, 'UserFullName'), 'history-worker')}
      ${
        showTotals
          ? html`${line('Invoiced: ', fieldText(record, 'Invoiced'), 'history-invoiced')}
            ${line('Paid:', fieldText(record, 'Paid'), 'history-paid')}`
          : nothing
      }
      ${line('Date:', fieldText(record, 'StrStartDate'), 'history-date')}
    </div>
    <img class="history-disclosure" src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
  </div>`;
}

export interface JobHistoryConfig extends ContainerConfig {
  /** The invoiced and paid amounts show on each row. */
  showTotals?: boolean;
}

/**
 * The client's past jobs: "Job History" with Back (action `jobHistoryBack`) over the list of
 * `JobHistoryStore`, paged by "Load More Jobs...". A tap marks no row; the list's 'itemtap',
 * 'refresh' and 'loadmore' tell the controller.
 */
export class JobHistory extends Container<JobHistoryConfig> {
  static override kind = 'jobHistory';

  private readonly list: List;

  constructor(config: JobHistoryConfig = {}) {
    const showTotals = config.showTotals === true;
    const list = new List({
      itemId: 'jobHistoryList',
      cls: 'history-list',
      flex: 1,
      store: 'JobHistoryStore',
      itemTpl: (record) => historyRow(record, showTotals),
      disableSelection: true,
      emptyText: 'No Job History.',
      loadMoreText: 'Load More Jobs...',
      noMoreRecordsText: 'No More Jobs',
      // The controller loads the next page under the mask.
      autoLoadMore: false,
    });
    const toolbar = new Toolbar({
      docked: 'top',
      title: 'Job History',
      items: [new Button({ text: 'Back', ui: 'back', action: 'jobHistoryBack' })],
    });
    super({ layout: 'vbox', cls: 'history-screen', ...config, items: [toolbar, list] });
    this.list = list;
  }

  getList(): List {
    return this.list;
  }

  getScroll(): ScrollPosition {
    return { x: this.list.getScrollLeft(), y: this.list.getScrollTop(), maxY: this.list.getMaxScrollTop() };
  }

  scrollTo(x: number, y: number): void {
    this.list.scrollTo(y, x);
  }
}

registerKind(JobHistory);
