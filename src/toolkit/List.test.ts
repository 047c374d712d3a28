// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from './Component';
import { List, rowWindow } from './List';
import { Model, type FieldDef } from './data/Model';
import { MemoryProxy } from './data/proxies';
import { Store } from './data/Store';
import { clearStoreRegistry } from './data/StoreManager';

/**
 * Runs List against real stores in a happy-dom document and checks the rows, headers, paging and
 * empty text drawn, the events a tap fires and how the list follows its store. The mount helper
 * attaches a list and records it; the hook after each test restores spies, destroys the recorded
 * lists, clears the store registry and empties the body, so tests stay apart. The window
 * arithmetic is tested alone, on plain numbers. The last group uses hundreds of records, at first
 * without layout and then with faked heights, to check which run of rows is drawn and where the
 * scroll position ends up.
 */
class Job extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = [
    { name: 'JobId', type: 'string' },
    { name: 'JobCode', type: 'string' },
    { name: 'Day', type: 'string' },
  ];
}

/**
 * Parsed as HTML this would create an img element; kept as text it reads back character for
 * character. The test checks both.
 */
const hostile = '<img src=x onerror="window.hacked=1">';
/**
 * A timer task runs after the promise callbacks already queued, so awaiting this lets a page load
 * from memory settle.
 */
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
  // Restoring matters beyond one test, because layOut puts a spy on HTMLElement.prototype, which
  // all HTML elements share.
  vi.restoreAllMocks();
  // splice(0) hands over the lists and empties the array in one step. A list that a test has
  // already destroyed is destroyed again here, so destroy has to bear a second call.
  for (const l of lists.splice(0)) l.destroy();
  clearStoreRegistry();
  document.body.innerHTML = '';
});

describe('List', () => {
  it('renders row templates as text, also when a string or a record value holds markup', () => {
    const store = new Store({ model: Job, data: [{ JobId: '1', JobCode: hostile }] });
    // A string from itemTpl and a value bound inside a lit-html template reach the page by
    // different ways; both must end up as text.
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
    // This goes round set, and the text is checked only after the filter has caused a redraw.
    // Reading 'B2' there shows that a row whose record object is the same is still drawn from its
    // present data.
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
    // Keeps the load open: the promise settles only when release is called. load must reach the
    // proxy before it returns, or release would still be the empty function and the awaited load
    // would never end.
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
    // A, B and C stand at 0, 1 and 2 in the store; drawn by day they come as A, C, B, hence 0, 2,
    // 1.
    expect(rowTexts(indexed)).toEqual(['0:A', '2:C', '1:B']);
    expect(
      [...indexed.el.querySelectorAll<HTMLElement>('.x-list-item')].map((el) => el.dataset.index),
    ).toEqual(['0', '2', '1']);
  });

  it.each<[string, boolean, string]>([
    ['a selectable', false, 'listbox'],
    ['a plain', true, 'list'],
  ])(
    'puts every row of %s list straight in its list role, grouped or not',
    (_name, disableSelection, role) => {
      const data = [
        { JobId: '1', JobCode: 'A', Day: '05 March 2024' },
        { JobId: '2', JobCode: 'B', Day: '06 March 2024' },
      ];
      for (const groupField of ['Day', undefined]) {
        const list = mount({ store: new Store({ model: Job, groupField, data }), disableSelection });
        // closest begins with the element it is called on, so the search starts at the parent to
        // pass over a role the row itself may carry.
        const parents = [...list.el.querySelectorAll('.x-list-item')].map((el) =>
          el.parentElement?.closest('[role]')?.getAttribute('role'),
        );
        expect(parents).toEqual([role, role]);
        // A heading is no row: it stands beside its group's list, not in it.
        for (const header of list.el.querySelectorAll('.x-list-header')) {
          expect(header.parentElement?.closest('[role]')?.getAttribute('role')).toBe('group');
        }
      }
    },
  );

  it('offers Load More while the source has more pages; a tap appends the next page once', async () => {
    // The first load draws 20 of the 25 rows, so the next page holds the last five and nothing is
    // left to offer.
    const rows = Array.from({ length: 25 }, (_, i) => ({ JobId: String(i + 1), JobCode: `J${i + 1}` }));
    const store = new Store({ model: Job, proxy: new MemoryProxy({ data: rows }) });
    const list = mount({ store, loadMoreText: 'Load More Jobs...', noMoreRecordsText: 'No More Jobs' });
    await store.load();
    const more = () => list.el.querySelector<HTMLButtonElement>('button.x-list-paging-more');
    expect(rowTexts(list)).toHaveLength(20);
    expect(more()?.textContent).toBe('Load More Jobs...');
    const next = vi.spyOn(store, 'nextPage');
    more()!.click();
    // Tapped again with no wait, while the request from the first tap may still be open. The
    // button may be gone by now, hence the optional call; either way nextPage must run once.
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
    // Three records in pages of two leave a second page, so the footer is absent for want of its
    // texts, not of data.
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

  // Only 'element' passes the very part tapped; 'item' and no setting both pass the row, even for
  // a tap on a button inside it.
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
    // A dispatched keydown makes no click. In a browser Enter on a focused button also clicks it
    // and that click bubbles to the row, so acting on the key as well would tap twice.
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
    // A listener left on any of these would go on calling a destroyed list; the add below is there
    // to run such a leftover.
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
    // No itemTpl is given, so the default template is at work, showing the record's text value.
    const list = create({ kind: 'list', store });
    expect(list).toBeInstanceOf(List);
    document.body.appendChild(list.el);
    expect(list.el.querySelector('.x-list-item')?.textContent).toBe('shown');
    list.destroy();
  });
});

// The result is a run of rows from start up to but not including end, with before and after the
// summed heights of the rows left out on each side.
describe('rowWindow', () => {
  const even = (n: number, h = 20) => Array.from({ length: n }, () => h);
  // Take the middle case: rows of 20 with offset 70 and height 50 show rows 3 to 5, row 3 being
  // cut because it spans 60 to 80. One row of overscan each side gives 2 to 6, so end is 7, before
  // is 2 * 20 = 40 and after is 3 * 20 = 60.
  it.each([
    {
      name: 'at the top: the visible rows and the overscan below',
      input: { scrollTop: 0, viewportHeight: 50, heights: even(10), overscan: 1 },
      want: { start: 0, end: 4, before: 0, after: 120 },
    },
    {
      name: 'in the middle: overscan on both sides, a row cut by the top edge drawn',
      input: { scrollTop: 70, viewportHeight: 50, heights: even(10), overscan: 1 },
      want: { start: 2, end: 7, before: 40, after: 60 },
    },
    {
      name: 'rows of varying heights',
      input: { scrollTop: 100, viewportHeight: 30, heights: [50, 50, 10, 10, 10, 200, 10], overscan: 0 },
      want: { start: 2, end: 5, before: 100, after: 210 },
    },
    {
      name: 'at the bottom: no spacer after',
      input: { scrollTop: 150, viewportHeight: 50, heights: even(10), overscan: 2 },
      want: { start: 5, end: 10, before: 100, after: 0 },
    },
    {
      name: 'scrolled past the end (content shrank): the last row',
      input: { scrollTop: 999, viewportHeight: 50, heights: even(10), overscan: 1 },
      want: { start: 8, end: 10, before: 160, after: 0 },
    },
    {
      name: 'no viewport height: the fallback count from the row at the offset',
      input: { scrollTop: 40, viewportHeight: 0, heights: even(100), overscan: 1 },
      want: { start: 1, end: 9, before: 20, after: 1820 },
    },
    {
      name: 'a viewport shorter than its first row still draws that row',
      input: { scrollTop: 0, viewportHeight: 5, heights: [500, 20], overscan: 0 },
      want: { start: 0, end: 1, before: 0, after: 20 },
    },
    {
      name: 'no rows',
      input: { scrollTop: 0, viewportHeight: 50, heights: [], overscan: 3 },
      want: { start: 0, end: 0, before: 0, after: 0 },
    },
  ])('$name', ({ input, want }) => {
    // The fallback count shows in the case with viewport height 0: offset 40 falls on row 2, six
    // rows run to 7, overscan widens that to 1 to 8, and the 91 rows after it make 1820.
    expect(rowWindow({ fallbackRows: 6, ...input })).toEqual(want);
  });
});

describe('List with many records', () => {
  const many = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
    new Store({
      model: Job,
      data: Array.from({ length: n }, (_, i) => ({ JobId: String(i), JobCode: `J${i}`, ...extra(i) })),
    });
  const drawnIndexes = (list: List<Job>) =>
    [...list.el.querySelectorAll<HTMLElement>('.x-list-item')].map((el) => Number(el.dataset.index));
  const spacers = (list: List<Job>) =>
    [...list.el.querySelectorAll<HTMLElement>('.x-list-spacer')].map((el) => parseFloat(el.style.height));

  /** Gives the list a viewport and its rows heights; the scroll offset stays inside the content. */
  function layOut(list: List<Job>, viewport: number, heightOf: (el: HTMLElement) => number): void {
    const el = list.el;
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => viewport });
    let top = 0;
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (y: number) => {
        // The content is summed from what is drawn when the offset is set, so spacers must be up
        // to date by then or the offset is cut to the old content. With 1000 of content and a
        // viewport of 300, setting 99999 leaves 700.
        const parts = [...el.querySelectorAll<HTMLElement>('.x-list-spacer, .x-list-header, .x-list-item')];
        const content = parts.reduce(
          (sum, p) =>
            sum + (p.classList.contains('x-list-spacer') ? parseFloat(p.style.height) : heightOf(p)),
          0,
        );
        top = Math.max(0, Math.min(y, content - viewport));
      },
    });
    // A plain function, since this has to be the element being measured. The answer holds a height
    // and nothing else.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: heightOf(this) } as DOMRect;
    });
  }

  it('without layout draws a bounded run of rows, spacers standing for the rest', () => {
    const list = mount({ store: many(500) });
    const drawn = drawnIndexes(list);
    expect(drawn[0]).toBe(0);
    expect(drawn.length).toBeGreaterThan(20);
    expect(drawn.length).toBeLessThan(60);
    const [before, after] = spacers(list);
    // No row has been measured, so the lower spacer divided by the rows it stands for gives the
    // height assumed for one.
    const estimate = after! / (500 - drawn.length);
    expect(before).toBe(0);
    expect(estimate).toBeGreaterThan(0);
    // Scrolled down, the run starts a few rows above the row at the offset.
    list.scrollTo(estimate * 300);
    const moved = drawnIndexes(list);
    expect(moved[0]).toBeLessThan(300);
    expect(moved[0]).toBeGreaterThan(290);
    expect(moved).toEqual(Array.from({ length: moved.length }, (_, i) => moved[0]! + i));
    expect(spacers(list)[0]).toBe(moved[0]! * estimate);
    expect(list.el.textContent).toContain('J300');
  });

  it('moving the window on scroll fires no refresh; a tap on a row drawn later tells its store index', () => {
    const store = many(500);
    const refresh = vi.fn();
    const tap = vi.fn();
    const list = mount({ store, listeners: { refresh, itemtap: tap } });
    refresh.mockClear();
    list.el.scrollTop = 48 * 400;
    // Assigning scrollTop and dispatching the event by hand takes the path of a user's scroll, not
    // that of scrollTo.
    list.el.dispatchEvent(new Event('scroll'));
    expect(refresh).not.toHaveBeenCalled();
    const row = list.el.querySelector<HTMLElement>('.x-list-item[data-index="410"]')!;
    row.click();
    expect(tap).toHaveBeenCalledWith(list, 410, row, store.getAt(410), expect.any(Event));
    expect(list.getSelection()).toEqual([store.getAt(410)]);
    expect(row.classList.contains('x-item-selected')).toBe(true);
    store.getAt(0)!.set('JobCode', 'changed');
    // The scroll added no call, so both come from what followed: the tap with its selection and
    // the record edit.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a row keeps its element, and focus, while the window moves past it', () => {
    const store = many(500);
    const list = mount({ store });
    const row = list.el.querySelector<HTMLElement>('.x-list-item[data-index="20"]')!;
    row.focus();
    list.scrollTo(48 * 12);
    expect(drawnIndexes(list)[0]).toBeGreaterThan(0);
    // toBe compares identity: the row must be the same element, not an equal new one, because
    // replacing it would lose focus.
    expect(list.el.querySelector('.x-list-item[data-index="20"]')).toBe(row);
    expect([row.textContent, document.activeElement]).toEqual(['J20', row]);
  });

  it('groups stay in the flow: a header is a row, a group cut by the window keeps its name', () => {
    // Padding keeps text order and number order alike, giving groups Day 00 to Day 05 of 50
    // records each.
    const store = many(300, (i) => ({ Day: `Day ${String(Math.floor(i / 50)).padStart(2, '0')}` }));
    store.setGroupField('Day');
    const list = mount({ store });
    layOut(list, 200, (el) => (el.classList.contains('x-list-header') ? 20 : 40));
    // The list was drawn before the heights were faked, so it has to measure again.
    list.refresh();
    // Record 59 at the top: a header and 50 records, the next header and 9 records above it.
    list.scrollTo(2 * 20 + 59 * 40);
    // Record 59 starts at 2400: two headers of 20 and 59 rows of 40. Drawing starts three records
    // higher, at J56, inside the second group.
    expect(list.el.querySelector('.x-list-item')?.textContent).toBe('J56');
    const groups = [...list.el.querySelectorAll<HTMLElement>('.x-list-group')];
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['Day 01']);
    expect(groups[0]!.querySelector('.x-list-header')).toBeNull();
    // Near the second header both groups show, the second with its header.
    list.scrollTo(20 + 49 * 40);
    // Offset 1980 puts record 49 at the top. The first group's header lies far above the window,
    // so that group keeps only its label, while the second header at 2020 is drawn.
    const headers = [...list.el.querySelectorAll<HTMLElement>('.x-list-group')].map((g) => [
      g.getAttribute('aria-label'),
      g.querySelector('.x-list-header')?.textContent,
    ]);
    expect(headers).toEqual([
      ['Day 00', undefined],
      ['Day 01', 'Day 01'],
    ]);
  });

  it('measures the rows drawn, covers the viewport wherever it is scrolled, keeps the position on a redraw', () => {
    // Every fifth row is tall; the estimate before measuring is wrong for all of them.
    const height = (i: number) => (i % 5 === 0 ? 130 : 30);
    const list = mount({ store: many(400) });
    layOut(list, 300, (el) => (el.classList.contains('x-list-item') ? height(Number(el.dataset.index)) : 0));
    // True offset of row i, the sum of all heights before it: top(5) is 130 + 4 * 30 = 250.
    const top = (i: number) => Array.from({ length: i }, (_, k) => height(k)).reduce((a, b) => a + b, 0);
    // Jumps up and down reach rows not yet measured; 99999 lies past the content, whose true
    // height is 20000, and is cut to the end.
    for (const y of [0, 5000, 15000, 700, 12345, 99999, 19000]) {
      list.scrollTo(y);
      const drawn = drawnIndexes(list);
      const scroll = list.getScrollTop();
      const [before, after] = spacers(list);
      const drawnBottom = before! + drawn.reduce((sum, i) => sum + height(i), 0);
      expect(before, `top of the rows drawn at ${y}`).toBeLessThanOrEqual(scroll);
      // A lower spacer of 0 means nothing is left below, so the last drawn row has to be the last
      // record.
      if (after! > 0)
        expect(drawnBottom, `bottom of the rows drawn at ${y}`).toBeGreaterThanOrEqual(scroll + 300);
      else expect(drawn.at(-1)).toBe(399);
    }
    // Scrolled down from the top a viewport at a time, every row above has been measured.
    for (let y = 0; y < top(60); y += 250) {
      // Steps of 250 are shorter than the viewport of 300, so no row is jumped over unmeasured,
      // and the upper spacer must then equal the true sum.
      list.el.scrollTop = y;
      list.el.dispatchEvent(new Event('scroll'));
    }
    expect(spacers(list)[0]).toBe(top(drawnIndexes(list)[0]!));
    // A redraw after an edit keeps the position.
    list.scrollTo(top(40) + 10);
    const at = list.getScrollTop();
    list.getStore()!.getAt(41)!.set('JobCode', 'edited');
    expect(list.getScrollTop()).toBe(at);
  });

  it('keeps the row a jump lands on at the top while the rows around it turn out taller', () => {
    const height = (i: number) => (i < 100 ? 30 : 90);
    const list = mount({ store: many(400) });
    layOut(list, 300, (el) => (el.classList.contains('x-list-item') ? height(Number(el.dataset.index)) : 0));
    list.refresh();
    // Estimated from the rows at the top, row 200 starts at 6000.
    list.scrollTo(200 * 30);
    const rows = [...list.el.querySelectorAll<HTMLElement>('.x-list-item')];
    let y = spacers(list)[0]!;
    // The callback adds up real heights and find stops at the first row whose bottom passes the
    // offset, so y is left at that row's bottom edge.
    const atTop = rows.find((row) => {
      y += height(Number(row.dataset.index));
      return y > list.getScrollTop();
    });
    expect(atTop?.dataset.index).toBe('200');
    // Taking the height off gives the row's top, which must equal the offset exactly. Each newly
    // measured row drawn above it turns out 90 rather than 30 high and pushes it down by 60, so
    // the offset has to move along.
    expect(y - height(200)).toBe(list.getScrollTop());
  });
});
