// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from './Component';
import { List } from './List';
import { Model, type FieldDef } from './data/Model';
import { MemoryProxy } from './data/proxies';
import { Store } from './data/Store';
import { clearStoreRegistry } from './data/StoreManager';

class Job extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = [
    { name: 'JobId', type: 'string' },
    { name: 'JobCode', type: 'string' },
    { name: 'Day', type: 'string' },
  ];
}

const hostile = '<img src=x onerror="window.hacked=1">';
const flush = () => new Promise((r) => setTimeout(r, 0));
const lists: List<Job>[] = [];

function mount(config: ConstructorParameters<typeof List<Job>>[0]): List<Job> {
  const list = new List<Job>({ itemTpl: (r) => String(r.get('JobCode')), ...config });
  document.body.appendChild(list.el);
  lists.push(list);
  return list;
}

const rowTexts = (list: List<Job>) =>
  [...list.el.querySelectorAll('.x-list-item')].map((el) => el.textContent);

afterEach(() => {
  for (const l of lists.splice(0)) l.destroy();
  clearStoreRegistry();
  document.body.innerHTML = '';
});

describe('List', () => {
  it('renders row templates as text, also when a string or a record value holds markup', () => {
    const store = new Store({ model: Job, data: [{ JobId: '1', JobCode: hostile }] });
    const plain = mount({ store });
    const templated = mount({ store, itemTpl: (r) => html`<b class="code">${r.get('JobCode')}</b>` });
    expect(rowTexts(plain)).toEqual([hostile]);
    expect(templated.el.querySelector('.code')?.textContent).toBe(hostile);
    expect(document.querySelector('img')).toBeNull();
  });

  it('finds its store by name and redraws on store changes, record edits and direct data changes', () => {
    const store = new Store({
      storeId: 'JobListTestStore',
      model: Job,
      data: [{ JobId: '1', JobCode: 'A' }],
    });
    const list = mount({ store: 'JobListTestStore' });
    expect(list.getStore()).toBe(store);
    store.add({ JobId: '2', JobCode: 'B' });
    store.getAt(0)!.set('JobCode', 'A2');
    expect(rowTexts(list)).toEqual(['A2', 'B']);
    store.getAt(1)!.data.JobCode = 'B2';
    store.filter('JobId', '2');
    expect(rowTexts(list)).toEqual(['B2']);
  });

  it('shows the empty text when the store is empty and not loading', async () => {
    let answer: () => Promise<{ success: boolean; records: [] }> = () =>
      Promise.resolve({ success: false, records: [] });
    const proxy = new MemoryProxy();
    proxy.read = () => answer();
    const store = new Store({ model: Job, proxy, data: [{ JobId: '1', JobCode: 'A' }] });
    const list = mount({ store, emptyText: 'No active jobs' });
    const empty = () => list.el.querySelector('.x-list-emptytext')?.textContent;
    expect(empty()).toBeUndefined();
    store.removeAll();
    expect(empty()).toBe('No active jobs');
    let release: () => void = () => {};
    answer = () => new Promise((r) => (release = () => r({ success: false, records: [] })));
    const loading = store.load();
    expect(empty()).toBeUndefined();
    release();
    await loading;
    expect(empty()).toBe('No active jobs');
  });

  it('draws a header before each group of a grouped store', () => {
    const store = new Store({
      model: Job,
      groupField: 'Day',
      data: [
        { JobId: '1', JobCode: 'A', Day: '05 March 2024' },
        { JobId: '2', JobCode: 'B', Day: '06 March 2024' },
        { JobId: '3', JobCode: 'C', Day: '05 March 2024' },
      ],
    });
    const list = mount({ store });
    const groups = [...list.el.querySelectorAll('.x-list-group')].map((g) => [
      g.querySelector('.x-list-header')?.textContent,
      [...g.querySelectorAll('.x-list-item')].map((el) => el.textContent),
    ]);
    expect(groups).toEqual([
      ['05 March 2024', ['A', 'C']],
      ['06 March 2024', ['B']],
    ]);
    expect(mount({ store, grouped: false }).el.querySelector('.x-list-header')).toBeNull();
    // Rows carry their index in the store, not in their group.
    const indexed = mount({ store, itemTpl: (r, i) => `${i}:${String(r.get('JobCode'))}` });
    expect(rowTexts(indexed)).toEqual(['0:A', '2:C', '1:B']);
    expect(
      [...indexed.el.querySelectorAll<HTMLElement>('.x-list-item')].map((el) => el.dataset.index),
    ).toEqual(['0', '2', '1']);
  });

  it('offers Load More while the source has more pages; a tap appends the next page once', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ JobId: String(i + 1), JobCode: `J${i + 1}` }));
    const store = new Store({ model: Job, proxy: new MemoryProxy({ data: rows }) });
    const list = mount({ store, loadMoreText: 'Load More Jobs...', noMoreRecordsText: 'No More Jobs' });
    await store.load();
    const more = () => list.el.querySelector<HTMLButtonElement>('button.x-list-paging-more');
    expect(rowTexts(list)).toHaveLength(20);
    expect(more()?.textContent).toBe('Load More Jobs...');
    const next = vi.spyOn(store, 'nextPage');
    more()!.click();
    more()?.click();
    await flush();
    expect(next).toHaveBeenCalledTimes(1);
    expect(rowTexts(list)).toHaveLength(25);
    expect(rowTexts(list)[24]).toBe('J25');
    expect(more()).toBeNull();
    expect(list.el.querySelector('.x-list-paging-end')?.textContent).toBe('No More Jobs');
  });

  it('leaves the next page to a loadmore listener when it does not load by itself', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ JobId: String(i + 1) }));
    const store = new Store({ model: Job, proxy: new MemoryProxy({ data: rows }) });
    const loadMore = vi.fn();
    const list = mount({
      store,
      loadMoreText: 'Load More',
      autoLoadMore: false,
      listeners: { loadmore: loadMore },
    });
    await store.load();
    const next = vi.spyOn(store, 'nextPage');
    list.el.querySelector<HTMLButtonElement>('button.x-list-paging-more')?.click();
    await flush();
    expect(loadMore).toHaveBeenCalledWith(list);
    expect(next).not.toHaveBeenCalled();
    expect(rowTexts(list)).toHaveLength(20);
  });

  it('has no paging footer unless asked for', async () => {
    const store = new Store({ model: Job, pageSize: 2, proxy: new MemoryProxy({ data: [{}, {}, {}] }) });
    const list = mount({ store });
    await store.load();
    expect(list.el.querySelector('.x-list-paging')).toBeNull();
  });

  it('fires itemtap with the list, index, row, record and event, then selects', () => {
    const store = new Store({
      model: Job,
      data: [
        { JobId: '1', JobCode: 'A' },
        { JobId: '2', JobCode: 'B' },
      ],
    });
    const tap = vi.fn();
    const select = vi.fn();
    const list = mount({ store, listeners: { itemtap: tap, select } });
    const row = list.el.querySelectorAll<HTMLElement>('.x-list-item')[1]!;
    row.click();
    expect(tap).toHaveBeenCalledWith(list, 1, row, store.getAt(1), expect.any(Event));
    expect(select).toHaveBeenCalledWith(list, store.getAt(1));
    expect(list.getSelection()).toEqual([store.getAt(1)]);
    expect(list.el.querySelectorAll('.x-item-selected')).toHaveLength(1);
    list.select(0);
    expect(list.getSelection()).toEqual([store.getAt(0)]);
    list.deselectAll();
    expect(list.getSelection()).toEqual([]);
  });

  it.each([
    { tapTarget: undefined, on: 'button', target: 'row' },
    { tapTarget: 'item' as const, on: 'button', target: 'row' },
    { tapTarget: 'element' as const, on: 'button', target: 'button' },
    { tapTarget: 'element' as const, on: 'code', target: 'code' },
    { tapTarget: 'element' as const, on: 'row', target: 'row' },
  ])(
    'with tapTarget $tapTarget a tap on the $on passes the $target as target',
    ({ tapTarget, on, target }) => {
      const store = new Store({ model: Job, data: [{ JobId: '1', JobCode: 'A' }] });
      const tap = vi.fn();
      const list = mount({
        store,
        tapTarget,
        itemTpl: (r) => html`<b class="code">${r.get('JobCode')}</b><button type="button">Go</button>`,
        listeners: { itemtap: tap },
      });
      const row = list.el.querySelector<HTMLElement>('.x-list-item')!;
      const parts: Record<string, HTMLElement> = {
        row,
        code: row.querySelector<HTMLElement>('.code')!,
        button: row.querySelector('button')!,
      };
      parts[on]!.click();
      expect(tap).toHaveBeenCalledWith(list, 0, parts[target], store.getAt(0), expect.any(Event));
    },
  );

  it('Enter on a row taps it; Enter on a button inside leaves the tap to the button', () => {
    const store = new Store({ model: Job, data: [{ JobId: '1', JobCode: 'A' }] });
    const tap = vi.fn();
    const list = mount({
      store,
      itemTpl: () => html`<button type="button">Go</button>`,
      listeners: { itemtap: tap },
    });
    const row = list.el.querySelector<HTMLElement>('.x-list-item')!;
    const enter = (el: HTMLElement) =>
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    enter(row);
    expect(tap).toHaveBeenCalledTimes(1);
    enter(row.querySelector('button')!);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('with selection disabled a tap fires itemtap and selects nothing', () => {
    const store = new Store({ model: Job, data: [{ JobId: '1', JobCode: 'A' }] });
    const tap = vi.fn();
    const list = mount({ store, disableSelection: true, listeners: { itemtap: tap } });
    list.el.querySelector<HTMLElement>('.x-list-item')!.click();
    expect(tap).toHaveBeenCalledTimes(1);
    expect(list.getSelection()).toEqual([]);
  });

  it('drops selected records that leave the store', () => {
    const store = new Store({ model: Job, data: [{ JobId: '1' }, { JobId: '2' }] });
    const list = mount({ store });
    list.select(store.getAt(1)!);
    store.removeAt(1);
    expect(list.getSelection()).toEqual([]);
  });

  it('scrolls to a given offset and keeps it across redraws', () => {
    const store = new Store({ model: Job, data: [{ JobId: '1', JobCode: 'A' }] });
    const list = mount({ store });
    list.scrollTo(120);
    expect(list.getScrollTop()).toBe(120);
    store.add({ JobId: '2', JobCode: 'B' });
    expect(list.getScrollTop()).toBe(120);
  });

  it('leaves the store when destroyed', () => {
    const store = new Store({ model: Job, data: [{ JobId: '1', JobCode: 'A' }] });
    const list = mount({ store });
    const el = list.el;
    list.destroy();
    for (const event of ['add', 'remove', 'clear', 'refresh', 'update', 'load', 'beforeload'] as const) {
      expect(store.hasListener(event)).toBe(false);
    }
    store.add({ JobId: '2' });
    expect(el.isConnected).toBe(false);
  });

  it('rebinding to another store leaves the first', () => {
    const first = new Store({ model: Job, data: [{ JobId: '1', JobCode: 'A' }] });
    const second = new Store({ model: Job, data: [{ JobId: '2', JobCode: 'B' }] });
    const list = mount({ store: first });
    list.setStore(second);
    expect(first.hasListener('add')).toBe(false);
    expect(rowTexts(list)).toEqual(['B']);
  });

  it('is created from a config by its kind', () => {
    const store = new Store({ model: Job, data: [{ JobId: '1', text: 'shown' }] });
    const list = create({ kind: 'list', store });
    expect(list).toBeInstanceOf(List);
    document.body.appendChild(list.el);
    expect(list.el.querySelector('.x-list-item')?.textContent).toBe('shown');
    list.destroy();
  });
});
