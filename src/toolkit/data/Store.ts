import { Model, sameValue, type ModelClass, type RecordData, type RecordOwner } from './Model';
import { Observable, type DeclaredListeners } from './Observable';
import { Operation, type Params } from './Operation';
import type { Proxy, ReadResult } from './proxies';
import { registerStore, unregisterStore } from './StoreManager';

export type StoreEvents<M extends Model> = {
  /** A load ended (also a failed one: success false, the store unchanged). */
  load: [store: Store<M>, records: M[], success: boolean, operation: Operation<M>];
  /** Before a load starts; a listener answering false refuses it. */
  beforeload: [store: Store<M>, operation: Operation<M>];
  add: [store: Store<M>, records: M[], index: number];
  remove: [store: Store<M>, records: M[], indices: number[]];
  /** Every record was removed. */
  clear: [store: Store<M>, records: M[]];
  /** The shown records changed as a whole (load, setData, filter, sort). */
  refresh: [store: Store<M>, records: M[]];
  update: [store: Store<M>, record: M, operation: 'edit', modifiedFieldNames: string[]];
};

export interface Sorter {
  property: string;
  direction?: 'ASC' | 'DESC';
}

export type FilterFn<M extends Model> = (record: M) => boolean;

export interface PropertyFilter {
  property: string;
  value: unknown;
  /** Match anywhere in the text rather than the whole value. */
  anyMatch?: boolean;
  /** Only with anyMatch: letters compared with their case (the default ignores case). */
  caseSensitive?: boolean;
}

export type Filter<M extends Model> = FilterFn<M> | PropertyFilter;

export interface Group<M extends Model> {
  name: string;
  children: M[];
}

export interface LoadOptions<M extends Model> {
  page?: number;
  /** Form fields of this load only, on top of the proxy's extra fields. */
  params?: Params;
  /** Append the loaded records instead of replacing the present ones. */
  addRecords?: boolean;
  callback?: (records: M[], operation: Operation<M>, success: boolean) => void;
  scope?: object;
}

export interface StoreConfig<M extends Model> {
  storeId?: string;
  model?: ModelClass<M>;
  data?: Array<M | RecordData>;
  /** Records a page; 0 loads everything at once without paging fields. */
  pageSize?: number;
  proxy?: Proxy;
  /** Groups by a field's value (as text; dates by their ISO text). */
  groupField?: string;
  /** Groups by the name the function gives each record; wins over groupField. */
  grouper?: (record: M) => string;
  sorters?: Sorter[];
  filters?: Filter<M>[];
  /** Loads once, in a later turn, after the creator has attached its listeners. */
  autoLoad?: boolean;
  listeners?: DeclaredListeners<StoreEvents<M>>;
}

function compareValues(a: unknown, b: unknown): number {
  const x = a instanceof Date ? a.getTime() : a;
  const y = b instanceof Date ? b.getTime() : b;
  const xEmpty = x === null || x === undefined || x === '';
  const yEmpty = y === null || y === undefined || y === '';
  if (xEmpty || yEmpty) return xEmpty === yEmpty ? 0 : xEmpty ? -1 : 1;
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  const sx = String(x);
  const sy = String(y);
  return sx < sy ? -1 : sx > sy ? 1 : 0;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/**
 * An ordered set of records. `all` holds every record; the shown records (what getAt, getCount,
 * each and find see) are those passing the filters, in the sort order when sorters are set and
 * otherwise in the order they came.
 */
export class Store<M extends Model = Model> extends Observable<StoreEvents<M>> implements RecordOwner {
  readonly storeId: string | undefined;
  readonly model: ModelClass<M>;
  pageSize: number;
  /** The last page loaded successfully. */
  currentPage = 1;

  private all: M[] = [];
  private shown: M[] = [];
  private filters: Filter<M>[];
  private sorters: Sorter[];
  private groupField: string | undefined;
  private grouper: ((record: M) => string) | undefined;
  private proxy: Proxy | undefined;
  private totalCount = 0;
  private loadSeq = 0;
  private pending = 0;
  private destroyed = false;

  constructor(config: StoreConfig<M> = {}) {
    super();
    this.storeId = config.storeId;
    this.model = config.model ?? (Model as unknown as ModelClass<M>);
    this.pageSize = config.pageSize ?? 20;
    this.proxy = config.proxy;
    this.groupField = config.groupField;
    this.grouper = config.grouper;
    this.sorters = [...(config.sorters ?? [])];
    this.filters = [...(config.filters ?? [])];
    this.addDeclaredListeners(config.listeners);
    if (config.data) {
      this.all = config.data.map((r) => this.toRecord(r));
      for (const r of this.all) r.join(this);
      this.totalCount = this.all.length;
      this.rebuild();
    }
    if (this.storeId) registerStore(this as unknown as Store);
    if (config.autoLoad) setTimeout(() => void this.load(), 0);
  }

  /* ----- records ----- */

  /** Builds a record of the store's model from raw data; records are taken as they are. */
  createRecord(raw: M | RecordData): M {
    return this.toRecord(raw);
  }

  /** Appends records (or raw data); answers the records added. */
  add(records: M | RecordData | Array<M | RecordData>): M[] {
    return this.insert(this.all.length, records);
  }

  /**
   * Inserts at a position of the shown records (after the shown record before it in the whole
   * set). With sorters set, the sort order decides where the records show.
   */
  insert(index: number, records: M | RecordData | Array<M | RecordData>): M[] {
    const list = (Array.isArray(records) ? records : [records]).map((r) => this.toRecord(r));
    if (list.length === 0) return [];
    const at = Math.max(0, Math.min(index, this.shown.length));
    const allAt = at >= this.shown.length ? this.all.length : this.all.indexOf(this.shown[at]!);
    this.all.splice(allAt, 0, ...list);
    for (const r of list) r.join(this);
    this.totalCount += list.length;
    this.rebuild();
    const shown = new Set(this.shown);
    const added = list.filter((r) => shown.has(r));
    if (added.length > 0) this.fireEvent('add', this, added, this.shown.indexOf(added[0]!));
    return list;
  }

  remove(records: M | M[]): void {
    const list = Array.isArray(records) ? records : [records];
    const indices: number[] = [];
    const removed: M[] = [];
    for (const r of list) {
      const allAt = this.all.indexOf(r);
      if (allAt < 0) continue;
      const shownAt = this.shown.indexOf(r);
      this.all.splice(allAt, 1);
      r.unjoin(this);
      this.totalCount = Math.max(0, this.totalCount - 1);
      if (shownAt >= 0) {
        indices.push(shownAt);
        removed.push(r);
      }
    }
    if (list.length === 0) return;
    this.rebuild();
    if (removed.length > 0) this.fireEvent('remove', this, removed, indices);
  }

  removeAt(index: number): void {
    const r = this.shown[index];
    if (r) this.remove(r);
  }

  /**
   * Removes every record (filtered ones too) and resets paging; `silent` fires no 'clear'. A load
   * on its way is dropped when it answers: what it brings belongs to what was just emptied.
   */
  removeAll(silent = false): void {
    this.loadSeq++;
    const old = this.all;
    for (const r of old) r.unjoin(this);
    this.all = [];
    this.shown = [];
    this.totalCount = 0;
    this.currentPage = 1;
    if (!silent) this.fireEvent('clear', this, old);
  }

  /** Replaces every record with these (the filters and sorters stay applied). */
  setData(data: Array<M | RecordData>): void {
    this.replaceAll(data.map((r) => this.toRecord(r)));
    this.totalCount = this.all.length;
    this.currentPage = 1;
    this.fireRefresh();
  }

  getAt(index: number): M | undefined {
    return this.shown[index];
  }

  getCount(): number {
    return this.shown.length;
  }

  /** The number of records available: the source's total after a load, else the records held. */
  getTotalCount(): number {
    return this.totalCount;
  }

  /** Sets the number of records the source holds, which paging compares with the records held. */
  setTotalCount(count: number): void {
    this.totalCount = Math.max(0, Math.trunc(count));
    this.fireRefresh();
  }

  /** The record with this id among all records, also those a filter hides; ids compared by value. */
  getById(id: unknown): M | undefined {
    return this.all.find((r) => sameValue(r.getId(), id));
  }

  /** Index of the first shown record (from startIndex) whose field equals the value exactly; -1 when none. */
  find(field: string, value: unknown, startIndex = 0): number {
    for (let i = Math.max(0, startIndex); i < this.shown.length; i++) {
      if (sameValue(this.shown[i]!.get(field), value)) return i;
    }
    return -1;
  }

  findRecord(field: string, value: unknown, startIndex = 0): M | undefined {
    const i = this.find(field, value, startIndex);
    return i < 0 ? undefined : this.shown[i];
  }

  findBy(fn: (record: M, index: number) => boolean, startIndex = 0): number {
    for (let i = Math.max(0, startIndex); i < this.shown.length; i++) {
      if (fn(this.shown[i]!, i)) return i;
    }
    return -1;
  }

  indexOf(record: M): number {
    return this.shown.indexOf(record);
  }

  /** Calls fn for each shown record; fn answering false stops the walk. */
  each(fn: (record: M, index: number) => unknown, scope?: object): void {
    const list = [...this.shown];
    for (let i = 0; i < list.length; i++) {
      if (fn.call(scope, list[i]!, i) === false) return;
    }
  }

  /** The shown records from start up to (not including) end. */
  getRange(start = 0, end?: number): M[] {
    return this.shown.slice(start, end);
  }

  /** The shown records. */
  getData(): M[] {
    return [...this.shown];
  }

  /** Every record, those hidden by a filter included. */
  getAllRecords(): M[] {
    return [...this.all];
  }

  /* ----- filters and sorting ----- */

  /** Adds filters (a function, or a field and its value) and shows only the records passing all. */
  filter(filter: Filter<M> | Filter<M>[]): void;
  filter(property: string, value: unknown): void;
  filter(filter: Filter<M> | Filter<M>[] | string, value?: unknown): void {
    const list =
      typeof filter === 'string' ? [{ property: filter, value }] : Array.isArray(filter) ? filter : [filter];
    this.filters.push(...list);
    this.rebuild();
    this.fireRefresh();
  }

  /** Shows only the records fn accepts, replacing any filter. */
  filterBy(fn: FilterFn<M>): void {
    this.filters = [fn];
    this.rebuild();
    this.fireRefresh();
  }

  /** Removes all filters; `suppressEvent` fires no 'refresh' (the lists redraw at their next change). */
  clearFilter(suppressEvent = false): void {
    const had = this.filters.length > 0;
    this.filters = [];
    this.rebuild();
    if (had && !suppressEvent) this.fireRefresh();
  }

  isFiltered(): boolean {
    return this.filters.length > 0;
  }

  /** Sorts by a field (direction ASC by default) or by sorters; with no argument sorts again. */
  sort(field?: string | Sorter[], direction: 'ASC' | 'DESC' = 'ASC'): void {
    if (typeof field === 'string') this.sorters = [{ property: field, direction }];
    else if (Array.isArray(field)) this.sorters = [...field];
    this.rebuild();
    this.fireRefresh();
  }

  getSorters(): Sorter[] {
    return [...this.sorters];
  }

  /* ----- grouping ----- */

  isGrouped(): boolean {
    return this.grouper !== undefined || this.groupField !== undefined;
  }

  setGroupField(field: string | undefined): void {
    this.groupField = field;
    this.fireRefresh();
  }

  setGrouper(grouper: ((record: M) => string) | undefined): void {
    this.grouper = grouper;
    this.fireRefresh();
  }

  getGroupString(record: M): string {
    if (this.grouper) return this.grouper(record);
    if (this.groupField !== undefined) return textOf(record.get(this.groupField));
    return '';
  }

  /**
   * The shown records by group, groups in the order their first record shows; records keep their
   * order inside a group. Empty when the store does not group.
   */
  getGroups(): Group<M>[] {
    if (!this.isGrouped()) return [];
    const groups = new Map<string, M[]>();
    for (const r of this.shown) {
      const name = this.getGroupString(r);
      const children = groups.get(name);
      if (children) children.push(r);
      else groups.set(name, [r]);
    }
    return [...groups].map(([name, children]) => ({ name, children }));
  }

  /* ----- loading ----- */

  getProxy(): Proxy | undefined {
    return this.proxy;
  }

  setProxy(proxy: Proxy | undefined): void {
    this.proxy = proxy;
  }

  isLoading(): boolean {
    return this.pending > 0;
  }

  /** True when the source holds records beyond the pages loaded. */
  hasMorePages(): boolean {
    // Both tests: local adds and removes move the total with the records, and a source that
    // answers short pages must not offer the same page again and again.
    return (
      this.pageSize > 0 &&
      this.totalCount > this.all.length &&
      this.totalCount > this.currentPage * this.pageSize
    );
  }

  /** Loads a page (page 1 unless told), replacing the records unless `addRecords`. */
  load(options: LoadOptions<M> = {}): Promise<Operation<M>> {
    return this.loadPage(options.page ?? 1, options);
  }

  loadPage(page: number, options: LoadOptions<M> = {}): Promise<Operation<M>> {
    const p = Math.max(1, Math.floor(page));
    const limit = this.pageSize > 0 ? this.pageSize : 0;
    const operation = new Operation<M>({
      page: p,
      start: limit > 0 ? (p - 1) * limit : 0,
      limit,
      params: options.params,
      addRecords: options.addRecords,
    });
    return this.runLoad(operation, options);
  }

  /** Loads the page after the current one and appends it (unless `addRecords` is false). */
  nextPage(options: LoadOptions<M> = {}): Promise<Operation<M>> {
    return this.loadPage(this.currentPage + 1, { ...options, addRecords: options.addRecords ?? true });
  }

  previousPage(options: LoadOptions<M> = {}): Promise<Operation<M>> {
    return this.loadPage(Math.max(1, this.currentPage - 1), options);
  }

  /**
   * Every load ends exactly once, in a later turn: 'load' fires and the callback runs, with
   * success false when the load failed or was refused. A load that a later one overtook puts
   * nothing into the store, but still reports its own outcome to its callback. An error thrown by
   * a listener rejects the answered promise, after the callback has run.
   */
  private async runLoad(operation: Operation<M>, options: LoadOptions<M>): Promise<Operation<M>> {
    const finish = (): Operation<M> => {
      operation.complete = true;
      options.callback?.call(options.scope, operation.records, operation, operation.success);
      return operation;
    };

    // Counted as loading from 'beforeload' on, so lists drawn then know a load is coming.
    this.pending++;
    let go: boolean;
    try {
      go = this.fireEvent('beforeload', this, operation) !== false;
    } catch (error) {
      // A failing listener must not leave the store loading for good, nor the caller waiting.
      this.pending--;
      operation.error = 'beforeload failed';
      await Promise.resolve();
      finish();
      throw error;
    }
    if (!go) {
      this.pending--;
      operation.canceled = true;
      operation.error = 'load refused';
      await Promise.resolve();
      try {
        this.fireEvent('load', this, [], false, operation);
      } finally {
        finish();
      }
      return operation;
    }
    const seq = ++this.loadSeq;
    const proxy = this.proxy;
    const request = {
      page: operation.page,
      start: operation.start,
      limit: operation.limit,
      params: operation.params,
    };
    const failure = (error: string): ReadResult => ({
      success: false,
      records: [],
      error,
      response: { status: 0, responseText: '' },
    });
    let result: ReadResult;
    try {
      result = await (proxy ? proxy.read(request) : Promise.resolve(failure('no proxy')));
    } catch {
      result = failure('proxy failed');
    } finally {
      this.pending--;
    }
    operation.response = result.response;
    operation.error = result.error;
    operation.success = result.success;
    if (this.destroyed) return finish();
    if (seq !== this.loadSeq) {
      operation.superseded = true;
      if (result.success) operation.records = result.records.map((r) => this.toRecord(r));
      return finish();
    }

    // A listener that throws (a list drawing a bad row) still leaves the callback its one call.
    try {
      if (result.success) {
        const records = result.records.map((r) => this.toRecord(r));
        operation.records = records;
        operation.total = result.total;
        if (operation.addRecords) {
          const known = new Set(this.all);
          const fresh = records.filter((r) => !known.has(r));
          this.all.push(...fresh);
          for (const r of fresh) r.join(this);
          this.rebuild();
        } else {
          this.replaceAll(records);
        }
        this.currentPage = operation.page;
        this.totalCount = result.total ?? this.all.length;
        this.fireRefresh();
      }
      this.fireEvent('load', this, operation.records, operation.success, operation);
    } finally {
      finish();
    }
    return operation;
  }

  /* ----- record edits ----- */

  afterEdit(record: Model, modifiedFieldNames: string[]): void {
    const r = record as M;
    if (!this.all.includes(r)) return;
    if (this.filters.length > 0 || this.sorters.length > 0) this.rebuild();
    this.fireEvent('update', this, r, 'edit', modifiedFieldNames);
  }

  /** Drops the records, every listener and the name in the registry. */
  destroy(): void {
    this.destroyed = true;
    this.removeAll(true);
    this.clearAllListeners();
    unregisterStore(this as unknown as Store);
  }

  /* ----- inside ----- */

  /** The shown records changed as a whole. */
  private fireRefresh(): void {
    this.fireEvent('refresh', this, this.getRange());
  }

  private toRecord(raw: M | RecordData): M {
    return raw instanceof Model ? raw : new this.model(raw);
  }

  private replaceAll(records: M[]): void {
    for (const r of this.all) r.unjoin(this);
    this.all = [...records];
    for (const r of this.all) r.join(this);
    this.rebuild();
  }

  private passes(record: M): boolean {
    return this.filters.every((f) => {
      if (typeof f === 'function') return f(record);
      const actual = record.get(f.property);
      if (!f.anyMatch) return sameValue(actual, f.value);
      const hay = textOf(actual);
      const needle = textOf(f.value);
      return f.caseSensitive ? hay.includes(needle) : hay.toLowerCase().includes(needle.toLowerCase());
    });
  }

  private rebuild(): void {
    const shown = this.filters.length > 0 ? this.all.filter((r) => this.passes(r)) : [...this.all];
    if (this.sorters.length > 0) {
      const order = new Map(this.all.map((r, i) => [r, i]));
      shown.sort((a, b) => {
        for (const s of this.sorters) {
          const c = compareValues(a.get(s.property), b.get(s.property));
          if (c !== 0) return s.direction === 'DESC' ? -c : c;
        }
        return order.get(a)! - order.get(b)!;
      });
    }
    this.shown = shown;
  }
}
