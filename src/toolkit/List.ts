import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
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

/** The rows drawn and the heights standing in for the rows left out before and after them. */
export interface RowWindow {
  /** The first row drawn. */
  start: number;
  /** The row after the last one drawn. */
  end: number;
  before: number;
  after: number;
}

export interface WindowInput {
  scrollTop: number;
  /** The scroller's visible height; 0 where nothing is laid out. */
  viewportHeight: number;
  /** Every row's height, measured or estimated. */
  heights: readonly number[];
  /** Rows drawn beyond each edge of the visible part. */
  overscan: number;
  /** Rows drawn from the first visible one when the viewport has no height. */
  fallbackRows: number;
}

/** The first row whose bottom lies below an offset (past the end, the last row), and its top. */
function rowAt(heights: readonly number[], offset: number): { row: number; top: number } {
  let top = 0;
  let row = 0;
  while (row < heights.length - 1 && top + (heights[row] ?? 0) <= offset) top += heights[row++] ?? 0;
  return { row, top };
}

/** Which rows to draw for a scroll position: the visible ones and `overscan` more on each side. */
export function rowWindow({
  scrollTop,
  viewportHeight,
  heights,
  overscan,
  fallbackRows,
}: WindowInput): RowWindow {
  const n = heights.length;
  const { row: first, top } = rowAt(heights, scrollTop);
  let end = first;
  if (viewportHeight > 0) {
    const bottom = scrollTop + viewportHeight;
    for (let y = top; end < n && (end === first || y < bottom); end++) y += heights[end] ?? 0;
  } else {
    end = Math.min(n, first + Math.max(1, fallbackRows));
  }
  const start = Math.max(0, first - overscan);
  end = Math.min(n, end + overscan);
  let before = 0;
  let after = 0;
  for (let i = 0; i < start; i++) before += heights[i] ?? 0;
  for (let i = end; i < n; i++) after += heights[i] ?? 0;
  return { start, end, before, after };
}

/** A row of the flattened list: a group's header or a record with its index in the store. */
type Row<M extends Model> =
  { header: true; group: string } | { header: false; group: string | undefined; record: M; index: number };

const ITEM_ESTIMATE = 48;
const HEADER_ESTIMATE = 32;
const OVERSCAN = 3;
/** Enough for a page and a few more rows; bounds the DOM where heights read as 0. */
const FALLBACK_ROWS = 30;
/** Draws of one update at most: each measures new rows and may widen the window. */
const MAX_PASSES = 4;

const sameWindow = (a: RowWindow, b: RowWindow): boolean =>
  a.start === b.start &&
  a.end === b.end &&
  Math.abs(a.before - b.before) < 0.5 &&
  Math.abs(a.after - b.after) < 0.5;

const EMPTY_WINDOW: RowWindow = { start: 0, end: 0, before: 0, after: 0 };

/** The measured heights of one kind of row; their mean stands in for the rows not drawn yet. */
class MeasuredHeights<K> {
  private sum = 0;
  private count = 0;

  constructor(
    private readonly known: { get(key: K): number | undefined; set(key: K, height: number): unknown },
    private readonly fallback: number,
  ) {}

  get(key: K): number {
    return this.known.get(key) ?? this.estimate();
  }

  /** Answers whether the height differs from the one assumed so far. */
  set(key: K, height: number): boolean {
    const old = this.known.get(key);
    if (old === undefined) this.count++;
    this.sum += height - (old ?? 0);
    this.known.set(key, height);
    return old === undefined || Math.abs(height - old) >= 0.5;
  }

  /**
   * Whole pixels: a mean that drifts by a fraction with each row measured would move every
   * estimated row, and with them the spacers, at each draw.
   */
  estimate(): number {
    return this.count > 0 ? Math.round(this.sum / this.count) : this.fallback;
  }
}

type TapArgs<M extends Model> = [list: List<M>, index: number, target: HTMLElement, record: M, event: Event];

/**
 * A list bound to a store. It draws again on every change of the store (records, filters, edits
 * through `set`); a record changed directly through its data shows at the next redraw. The host
 * element is the scroller, so a redraw keeps the scroll position.
 *
 * Only the rows around the visible part are in the DOM (group headers are rows of their own);
 * spacers stand in for the others, each row measured once drawn and estimated until then, so the
 * scroll height stays close to what every row drawn would give. Rows have no vertical margins.
 * Where nothing is laid out (a hidden list, tests without layout) a bounded number of rows from
 * the scroll position is drawn.
 *
 * Events: 'itemtap' (list, index, target element, record, event), fired before the selection
 * changes (a listener answering false keeps the selection); 'select' (list, record); 'deselect'
 * (list, record); 'selectionchange' (list, records); 'refresh' (list) after each redraw (not when
 * scrolling moves the drawn rows: a listener restoring a position would fight it); 'loadmore'
 * (list) when the paging footer asks for the next page (not while a page is on its way).
 */
export class List<M extends Model = Model> extends Component<ListConfig<M>> {
  static override kind = 'list';

  private store: Store<M> | undefined;
  private unbind: Array<() => void> = [];
  private selection: M[] = [];
  /** The flattened rows of the last redraw, and their heights as far as known. */
  private rows: Row<M>[] = [];
  private heights: number[] | undefined;
  private drawn: RowWindow = EMPTY_WINDOW;
  private readonly itemHeights = new MeasuredHeights<M>(new WeakMap(), ITEM_ESTIMATE);
  private readonly headerHeights = new MeasuredHeights<string>(new Map(), HEADER_ESTIMATE);
  private watching = false;
  private resizeObserver: ResizeObserver | undefined;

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
    this.paint();
  }

  /* ----- drawing ----- */

  override refresh(): void {
    if (!this.isRendered() || this.isDestroyed()) return;
    this.rows = this.flatRows();
    this.heights = undefined;
    this.paint();
    this.fire('refresh', this);
  }

  protected override syncHost(): void {
    super.syncHost();
    if (!this.isRendered()) return;
    this.el.style.overflow = 'auto';
    this.watchViewport();
  }

  /** Scrolling and size changes move the drawn rows. */
  private watchViewport(): void {
    if (this.watching) return;
    this.watching = true;
    this.el.addEventListener('scroll', this.onViewportChange, { passive: true });
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(this.onViewportChange);
      this.resizeObserver.observe(this.el);
    }
  }

  private readonly onViewportChange = (): void => {
    if (this.isDestroyed() || this.rows.length === 0) return;
    if (!sameWindow(this.windowAt(this.el.scrollTop), this.drawn)) this.paint();
  };

  /**
   * Draws the window for the scroll position, then measures the rows drawn. New heights move
   * the rows below them, so the row at the top edge is put back where it was and the window is
   * worked out again, until the heights hold.
   */
  private paint(): void {
    if (!this.isRendered() || this.isDestroyed()) return;
    const el = this.el;
    const anchor = this.anchorAt(el.scrollTop);
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      const top = this.offsetOf(anchor.row) + anchor.offset;
      const next = this.windowAt(top);
      const redraw = pass === 0 || !sameWindow(next, this.drawn);
      if (redraw) {
        this.drawn = next;
        super.refresh();
      }
      if (this.rows.length > 0 && Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
      if (!redraw || !this.measure()) break;
    }
  }

  private windowAt(scrollTop: number): RowWindow {
    if (this.rows.length === 0) return EMPTY_WINDOW;
    return rowWindow({
      scrollTop,
      viewportHeight: this.el.clientHeight,
      heights: this.rowHeights(),
      overscan: OVERSCAN,
      fallbackRows: FALLBACK_ROWS,
    });
  }

  /** The row at a scroll offset and how far into it the offset lies. */
  private anchorAt(scrollTop: number): { row: number; offset: number } {
    const { row, top } = rowAt(this.rowHeights(), scrollTop);
    return { row, offset: scrollTop - top };
  }

  private offsetOf(row: number): number {
    const heights = this.rowHeights();
    let top = 0;
    for (let i = 0; i < row && i < heights.length; i++) top += heights[i] ?? 0;
    return top;
  }

  private rowHeights(): number[] {
    this.heights ??= this.rows.map((r) =>
      r.header ? this.headerHeights.get(r.group) : this.itemHeights.get(r.record),
    );
    return this.heights;
  }

  /** Records the heights of the rows drawn; answers whether any differed from what was assumed. */
  private measure(): boolean {
    const inner = this.el.querySelector(':scope > .x-list-inner');
    if (!inner) return false;
    const drawn: Element[] = [];
    for (const child of inner.children) {
      if (!child.classList.contains('x-list-group')) {
        if (!child.classList.contains('x-list-spacer')) drawn.push(child);
        continue;
      }
      for (const part of child.children) {
        if (part.classList.contains('x-list-group-rows')) drawn.push(...part.children);
        else drawn.push(part);
      }
    }
    let changed = false;
    drawn.forEach((el, i) => {
      const row = this.rows[this.drawn.start + i];
      const height = el.getBoundingClientRect().height;
      // No layout (hidden, or no layout engine): keep the estimate.
      if (!row || height <= 0) return;
      const differs = row.header
        ? this.headerHeights.set(row.group, height)
        : this.itemHeights.set(row.record, height);
      changed ||= differs;
    });
    if (changed) this.heights = undefined;
    return changed;
  }

  /** The records in store order, each group's header before its records when grouping. */
  private flatRows(): Row<M>[] {
    const store = this.store;
    if (!store || store.getCount() === 0) return [];
    const records = store.getRange();
    // Each row's store index, found once per redraw rather than searched for row by row.
    const indexes = new Map<M, number>();
    records.forEach((r, i) => {
      if (!indexes.has(r)) indexes.set(r, i);
    });
    const item = (record: M, group?: string): Row<M> => ({
      header: false,
      group,
      record,
      index: indexes.get(record) ?? -1,
    });
    if (this.config.grouped === false || !store.isGrouped()) return records.map((r) => item(r));
    const rows: Row<M>[] = [];
    for (const g of store.getGroups()) {
      rows.push({ header: true, group: g.name });
      for (const r of g.children) rows.push(item(r, g.name));
    }
    return rows;
  }

  protected override render(): Renderable {
    const store = this.store;
    if (!store || this.rows.length === 0) {
      const showEmpty = this.config.emptyText !== undefined && !store?.isLoading();
      return showEmpty ? html`<div class="x-list-emptytext">${this.config.emptyText}</div>` : nothing;
    }
    const { start, end, before, after } = this.drawn;
    const selectable = this.selectable();
    const count = store.getCount();
    // Keyed, so a drawn row keeps its element (and focus) while the window moves past it.
    const drawn = this.rows.slice(start, end);
    const seen = new Set<M>();
    const key = (row: Row<M>, i: number): unknown => {
      if (row.header) return `header:${row.group}`;
      if (seen.has(row.record)) return `again:${i}`;
      seen.add(row.record);
      return row.record;
    };
    const draw = (row: Row<M>): TemplateResult =>
      row.header
        ? html`<div class="x-list-header" role="heading" aria-level="3">${row.group}</div>`
        : this.renderItem(row.record, row.index, selectable, count);
    const parts: Array<{ group: string | undefined; rows: Row<M>[] }> = [];
    for (const row of drawn) {
      const last = parts[parts.length - 1];
      if (last && row.group !== undefined && last.group === row.group) last.rows.push(row);
      else parts.push({ group: row.group, rows: [row] });
    }
    const rowsRole = selectable ? 'listbox' : 'list';
    // A list's rows sit in the list role itself, so each group is its heading and a list of its own.
    const content = repeat(
      parts,
      (part, i) => (part.group === undefined ? key(part.rows[0]!, i) : `group:${part.group}`),
      (part) =>
        part.group === undefined
          ? draw(part.rows[0]!)
          : html`<div class="x-list-group" role="group" aria-label=${part.group}>
              ${part.rows.filter((r) => r.header).map(draw)}
              <div class="x-list-group-rows" role=${rowsRole} aria-label=${part.group}>
                ${repeat(
                  part.rows.filter((r) => !r.header),
                  key,
                  draw,
                )}
              </div>
            </div>`,
    );
    const grouped = parts.some((part) => part.group !== undefined);
    return html`<div class="x-list-inner" role=${grouped ? nothing : rowsRole}>
        ${spacer(before)}${content}${spacer(after)}
      </div>
      ${this.renderPaging(store)}`;
  }

  private selectable(): boolean {
    return (this.config.mode ?? 'single') !== 'none' && !this.config.disableSelection;
  }

  private renderItem(record: M, index: number, selectable: boolean, count: number): TemplateResult {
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
    return html`<div class=${cls} role=${role} aria-selected=${ariaSelected} aria-setsize=${count} aria-posinset=${index + 1} tabindex="0" data-index=${index} @click=${onTap} @keydown=${onKey}>${content}</div>`;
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
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    if (this.isRendered()) this.el.removeEventListener('scroll', this.onViewportChange);
    this.rows = [];
    for (const off of this.unbind) off();
    this.unbind = [];
    this.store = undefined;
    this.selection = [];
    super.destroy();
  }
}

/** Stands in for rows left out of the DOM. */
function spacer(height: number): TemplateResult {
  return html`<div
    class="x-list-spacer"
    aria-hidden="true"
    style=${styleMap({ height: `${height}px` })}
  ></div>`;
}

registerKind(List);
