import { html, nothing, type TemplateResult } from 'lit-html';
import { Component, registerKind, type ComponentConfig, type Renderable } from './Component';
import type { Model } from './data/Model';
import type { Store } from './data/Store';
import { lookupStore } from './data/StoreManager';

export interface ListConfig<M extends Model = Model> extends ComponentConfig {
  /** The store, or the name it is registered under. */
  store?: Store<M> | string;
  /** One row's content; a string is shown as text. Without it the row shows `displayField`. */
  itemTpl?: (record: M, index: number) => TemplateResult | string;
  /** Field shown by the default row (default 'text'). */
  displayField?: string;
  /** Shown when the store holds no record and is not loading. */
  emptyText?: string;
  /** 'single' (default): a tap selects one record; 'multi': taps toggle; 'none': no selection. */
  mode?: 'single' | 'multi' | 'none';
  /** Taps do not mark rows as selected (select() still works). */
  disableSelection?: boolean;
  /** Group headers when the store groups (default true). */
  grouped?: boolean;
  /** The paging footer; on by default when a load-more text is given. */
  paging?: boolean;
  loadMoreText?: string;
  noMoreRecordsText?: string;
  /** A tap on Load More loads the next page (default true); false leaves that to a 'loadmore' listener. */
  autoLoadMore?: boolean;
  /** Extra class of every row. */
  itemCls?: string;
  /**
   * The target that 'itemtap' passes: the row ('item', default) or the element the tap landed on
   * inside it ('element'), so that a listener can tell a button in the row from the row.
   */
  tapTarget?: 'item' | 'element';
}

type TapArgs<M extends Model> = [list: List<M>, index: number, target: HTMLElement, record: M, event: Event];

/**
 * A list bound to a store. It draws again on every change of the store (records, filters, edits
 * through `set`); a record changed directly through its data shows at the next redraw. The host
 * element is the scroller, so a redraw keeps the scroll position.
 *
 * Events: 'itemtap' (list, index, target element, record, event), fired before the selection
 * changes (a listener answering false keeps the selection); 'select' (list, record); 'deselect'
 * (list, record); 'selectionchange' (list, records); 'refresh' (list) after each redraw; 'loadmore'
 * (list) when the paging footer asks for the next page (not while a page is on its way).
 */
export class List<M extends Model = Model> extends Component<ListConfig<M>> {
  static override kind = 'list';

  private store: Store<M> | undefined;
  private unbind: Array<() => void> = [];
  private selection: M[] = [];

  constructor(config: ListConfig<M> = {}) {
    super(config);
    this.bindStore(lookupStore<M>(config.store));
  }

  getStore(): Store<M> | undefined {
    return this.store;
  }

  /** Binds another store (or the store of that name) and draws it. */
  setStore(store: Store<M> | string | undefined): void {
    this.bindStore(lookupStore<M>(store));
    this.refresh();
  }

  setEmptyText(text: string): void {
    this.config.emptyText = text;
    this.refresh();
  }

  /* ----- selection ----- */

  getSelection(): M[] {
    return [...this.selection];
  }

  isSelected(record: M): boolean {
    return this.selection.includes(record);
  }

  /** Selects a record (or the record at an index); single mode replaces the selection. */
  select(recordOrIndex: M | number, keepExisting = false, suppressEvent = false): void {
    const record = typeof recordOrIndex === 'number' ? this.store?.getAt(recordOrIndex) : recordOrIndex;
    if (!record || this.config.mode === 'none' || this.isSelected(record)) return;
    const single = (this.config.mode ?? 'single') === 'single';
    const dropped = single || !keepExisting ? this.selection : [];
    this.selection = single || !keepExisting ? [record] : [...this.selection, record];
    this.refresh();
    if (suppressEvent) return;
    for (const r of dropped) this.fire('deselect', this, r);
    this.fire('select', this, record);
    this.fire('selectionchange', this, this.getSelection());
  }

  deselect(record: M, suppressEvent = false): void {
    if (!this.isSelected(record)) return;
    this.selection = this.selection.filter((r) => r !== record);
    this.refresh();
    if (suppressEvent) return;
    this.fire('deselect', this, record);
    this.fire('selectionchange', this, this.getSelection());
  }

  deselectAll(suppressEvent = false): void {
    const dropped = this.selection;
    if (dropped.length === 0) return;
    this.selection = [];
    this.refresh();
    if (suppressEvent) return;
    for (const r of dropped) this.fire('deselect', this, r);
    this.fire('selectionchange', this, []);
  }

  /* ----- scrolling ----- */

  getScrollTop(): number {
    return this.isRendered() ? this.el.scrollTop : 0;
  }

  getScrollLeft(): number {
    return this.isRendered() ? this.el.scrollLeft : 0;
  }

  /** The farthest the list can scroll (0 when it all fits). */
  getMaxScrollTop(): number {
    return this.isRendered() ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : 0;
  }

  getMaxScrollLeft(): number {
    return this.isRendered() ? Math.max(0, this.el.scrollWidth - this.el.clientWidth) : 0;
  }

  /** Scrolls to a vertical offset (and a horizontal one when given). */
  scrollTo(y: number, x?: number): void {
    const el = this.el;
    el.scrollTop = y;
    if (x !== undefined) el.scrollLeft = x;
  }

  /* ----- drawing ----- */

  override refresh(): void {
    super.refresh();
    if (this.isRendered() && !this.isDestroyed()) this.fire('refresh', this);
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.style.overflow = 'auto';
  }

  protected override render(): Renderable {
    const store = this.store;
    const count = store?.getCount() ?? 0;
    if (!store || count === 0) {
      const showEmpty = this.config.emptyText !== undefined && !store?.isLoading();
      return showEmpty ? html`<div class="x-list-emptytext">${this.config.emptyText}</div>` : nothing;
    }
    const records = store.getRange();
    // Each row's store index, found once per draw rather than searched for row by row.
    const indexes = new Map<M, number>();
    records.forEach((r, i) => {
      if (!indexes.has(r)) indexes.set(r, i);
    });
    const selectable = this.selectable();
    const row = (r: M): TemplateResult => this.renderItem(r, indexes.get(r) ?? -1, selectable);
    const grouped = this.config.grouped !== false && store.isGrouped();
    const rows = grouped
      ? store.getGroups().map(
          (g) =>
            html`<div class="x-list-group" role="group" aria-label=${g.name}>
              <div class="x-list-header" role="heading" aria-level="3">${g.name}</div>
              ${g.children.map(row)}
            </div>`,
        )
      : records.map(row);
    return html`<div class="x-list-inner" role=${selectable ? 'listbox' : 'list'}>${rows}</div>
      ${this.renderPaging(store)}`;
  }

  private selectable(): boolean {
    return (this.config.mode ?? 'single') !== 'none' && !this.config.disableSelection;
  }

  private renderItem(record: M, index: number, selectable: boolean): TemplateResult {
    const selected = this.isSelected(record);
    const content = this.config.itemTpl
      ? this.config.itemTpl(record, index)
      : String(record.get(this.config.displayField ?? 'text') ?? '');
    const cls = ['x-list-item', this.config.itemCls ?? '', selected ? 'x-item-selected' : '']
      .filter(Boolean)
      .join(' ');
    const role = selectable ? 'option' : 'listitem';
    const ariaSelected = selectable ? String(selected) : nothing;
    const onTap = (e: Event): void => this.onItemTap(record, e);
    const onKey = (e: KeyboardEvent): void => {
      // Enter on a button inside the row clicks that button, which reaches the row as a tap.
      if (e.key === 'Enter' && e.target === e.currentTarget) this.onItemTap(record, e);
    };
    // No white space around the row's content: the template decides all of it.
    // prettier-ignore
    return html`<div class=${cls} role=${role} aria-selected=${ariaSelected} tabindex="0" data-index=${index} @click=${onTap} @keydown=${onKey}>${content}</div>`;
  }

  private pagingOn(): boolean {
    return this.config.paging ?? this.config.loadMoreText !== undefined;
  }

  private renderPaging(store: Store<M>): Renderable {
    if (!this.pagingOn()) return nothing;
    if (store.hasMorePages()) {
      const text = this.config.loadMoreText ?? 'Load More...';
      const busy = store.isLoading() ? 'true' : 'false';
      // prettier-ignore
      return html`<div class="x-list-paging"><button type="button" class="x-list-paging-more" aria-busy=${busy} @click=${this.onLoadMore}>${text}</button></div>`;
    }
    const text = this.config.noMoreRecordsText ?? 'No More Records';
    return html`<div class="x-list-paging x-list-paging-end">${text}</div>`;
  }

  private readonly onLoadMore = (): void => {
    const store = this.store;
    // A tap while a page is on its way would ask for the same page twice.
    if (!store || store.isLoading() || this.isDisabled()) return;
    this.fire('loadmore', this);
    if (this.config.autoLoadMore !== false) void store.nextPage({ addRecords: true });
  };

  private onItemTap(record: M, event: Event): void {
    const store = this.store;
    if (!store || this.isDisabled()) return;
    const index = store.indexOf(record);
    if (index < 0) return;
    const row = event.currentTarget instanceof HTMLElement ? event.currentTarget : this.el;
    const tapped = event.target instanceof HTMLElement && row.contains(event.target) ? event.target : row;
    const target = this.config.tapTarget === 'element' ? tapped : row;
    const args: TapArgs<M> = [this, index, target, record, event];
    if (this.fire('itemtap', ...args) === false) return;
    if (!this.selectable()) return;
    if (this.config.mode === 'multi' && this.isSelected(record)) this.deselect(record);
    else this.select(record, this.config.mode === 'multi');
  }

  /* ----- store binding ----- */

  private bindStore(store: Store<M> | undefined): void {
    for (const off of this.unbind) off();
    this.unbind = [];
    this.selection = [];
    this.store = store;
    if (!store) return;
    const redraw = (): void => {
      this.dropLostSelection();
      this.refresh();
    };
    for (const event of ['add', 'remove', 'clear', 'refresh', 'update', 'load', 'beforeload'] as const) {
      this.unbind.push(store.on(event, redraw));
    }
  }

  private dropLostSelection(): void {
    const store = this.store;
    if (!store || this.selection.length === 0) return;
    const held = new Set(store.getAllRecords());
    this.selection = this.selection.filter((r) => held.has(r));
  }

  override destroy(): void {
    for (const off of this.unbind) off();
    this.unbind = [];
    this.store = undefined;
    this.selection = [];
    super.destroy();
  }
}

registerKind(List);
