import { Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../../toolkit/Container';
import type { Model } from '../../../../toolkit/data/Model';
import type { Store } from '../../../../toolkit/data/Store';
import { List } from '../../../../toolkit/List';
import {
  invoiceRoom,
  itemsRoom,
  lineHeading,
  lineRow,
  PURCHASE_COLUMNS,
  SALES_COLUMNS,
  type LineColumns,
  type LineRoom,
} from '../../../model/billing/lineRows';
import { lineHeadingTemplate, lineRowTemplate } from './lineList';

/** The pages that show a job's lines. */
export type LinePage = 'Items' | 'Invoice' | 'Expenses';

export interface LineListPanelConfig extends ContainerConfig {
  page?: LinePage;
  /** The line store drawn (the job's item lines unless given). */
  store?: Store | string;
  /** Names are cut on a phone: at 11 on the Items page, at 9 on the others. */
  phone?: boolean;
  /** The fields the rows show, where the lines are not a job's (a quote's name their total apart). */
  columns?: LineColumns;
  /** The room of the columns, where the page's own does not fit (the quote lines). */
  room?: LineRoom;
  /** The height of a row; 50 unless given. */
  rowHeight?: number;
}

/**
 * The line list of the Items, invoice and purchases pages: the heading (`addedProductListHeading`)
 * over the rows of a line store (`addedProductList`), 50 high each. Purchase lines show their
 * supplier cost and their total ex tax, and the heading says so.
 */
export class LineListPanel extends Container<LineListPanelConfig> {
  static override kind = 'lineListPanel';

  private readonly heading: Label;
  private readonly list: List;

  constructor(config: LineListPanelConfig = {}) {
    const purchases = config.page === 'Expenses';
    const columns = config.columns ?? (purchases ? PURCHASE_COLUMNS : SALES_COLUMNS);
    const phone = config.phone === true;
    const room = config.room ?? (config.page === 'Items' ? itemsRoom(phone) : invoiceRoom(phone));
    const heading = new Label({ itemId: 'addedProductListHeading' });
    const list = new List({
      itemId: 'addedProductList',
      store: config.store ?? 'AddedProductDetailsStore',
      disableSelection: true,
      tapTarget: 'element',
      itemTpl: (record: Model) => lineRowTemplate(lineRow(record.data, room, columns)),
    });
    super({ layout: 'vbox', ...config, items: [heading, list] });
    this.heading = heading;
    this.list = list;
  }

  getPage(): LinePage {
    return this.config.page ?? 'Invoice';
  }

  getList(): List {
    return this.list;
  }

  /** Draws the lines anew; the heading follows the first line and shows only above lines. */
  showLines(): void {
    const purchases = this.getPage() === 'Expenses';
    const lines = this.list.getStore()?.getRange() ?? [];
    const heading = lineHeading(
      lines.map((l) => l.data),
      this.config.columns ?? (purchases ? PURCHASE_COLUMNS : SALES_COLUMNS),
    );
    this.heading.setHtml(lineHeadingTemplate(heading, purchases ? 'ex' : 'inc'));
    this.list.el.style.minHeight = `${lines.length * (this.config.rowHeight ?? 50)}px`;
    this.list.refresh();
  }
}

registerKind(LineListPanel);
