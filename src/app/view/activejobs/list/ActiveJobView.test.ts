// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, type Component } from '../../../../toolkit/Component';
import { List } from '../../../../toolkit/List';
import { Model, type FieldDef, type RecordData } from '../../../../toolkit/data/Model';
import { MemoryProxy } from '../../../../toolkit/data/proxies';
import { Store } from '../../../../toolkit/data/Store';
import { clearStoreRegistry } from '../../../../toolkit/data/StoreManager';
import { ActiveJobCard } from '../shared/ActiveJobCard';
import { ActiveJobView } from './ActiveJobView';

/**
 * Declares just the id, the start date and the day; other keys of `base`, such as `JobCode`, still
 * reach the row, as the first test shows.
 */
class ActiveJob extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = [
    { name: 'JobId', type: 'string' },
    { name: 'JobStart', type: 'date' },
    { name: 'Day', type: 'string' },
  ];
}

/**
 * If this were parsed as markup, the failing image would set `window.hacked`, which the test below
 * looks for.
 */
const hostile = '<img src=x onerror="window.hacked=1">';
/**
 * A zero timer runs after the promise callbacks already queued, so awaiting it lets an in-memory
 * load finish.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * A complete job row; tests override single keys. Months count from 0, so `new Date(2024, 2, 5, 9,
 * 5)` is 5 March 2024, 09:05 local time, matching `Day`.
 */
const base: RecordData = {
  JobId: '1',
  RecordType: 'Job',
  JobCode: 'J-100',
  ClientName: 'Acme Pty',
  AddressLine1: '1 High St',
  AddressLine2: 'Sydney NSW',
  SiteName: '',
  JobStart: new Date(2024, 2, 5, 9, 5),
  JobDuration: '1h 30m',
  StatusImage: 'resources/images/icons/status-3.png',
  StrStatusName: 'Started',
  Priority: 1,
  Day: 'Tuesday, 05 March 2024',
};

const views: Component[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its views, so the next test starts with none
  // and no view is destroyed twice.
  for (const v of views.splice(0)) v.destroy();
  // A store with a `storeId` can be found by name, so it must not linger into the next test.
  clearStoreRegistry();
  document.body.innerHTML = '';
});

/**
 * Attaches the view to the document and notes it for `afterEach`. A view built without this helper
 * has to be pushed to `views` by hand.
 */
function show(store: Store, config: Record<string, unknown> = {}): ActiveJobView {
  const view = new ActiveJobView({ store, ...config });
  document.body.append(view.el);
  views.push(view);
  return view;
}

/**
 * Renders a one-record list with `data` laid over `base`. It throws when no row appears, so a
 * broken list fails here and not later as a missing element.
 */
function rowOf(data: RecordData): HTMLElement {
  const view = show(new Store({ model: ActiveJob, data: [{ ...base, ...data }] }));
  const row = view.el.querySelector<HTMLElement>('.x-list-item');
  if (!row) throw new Error('no row');
  return row;
}

/**
 * Gives undefined when the element is absent and empty text when it is there but blank, so the two
 * cases can be told apart.
 */
const textOf = (row: HTMLElement, cls: string): string | null | undefined =>
  row.querySelector(`.${cls}`)?.textContent?.trim();

describe('the active jobs list row', () => {
  it('shows a job from left to right: status, code and client, address, times, priority', () => {
    const row = rowOf({ SiteName: 'Main depot' });
    const icon = row.querySelector<HTMLImageElement>('.active-job-status-icon');
    expect([icon?.getAttribute('src'), icon?.title, icon?.width, icon?.height]).toEqual([
      'resources/images/icons/status-3.png',
      'Started',
      24,
      24,
    ]);
    expect(textOf(row, 'active-job-status-name')).toBe('Started');
    // `base` is a job, and the T mark belongs to tasks alone.
    expect(row.querySelector('.active-job-task-mark')).toBeNull();
    expect([textOf(row, 'active-job-code'), textOf(row, 'active-job-client')]).toEqual(['J-100', 'Acme Pty']);
    const address = row.querySelector('.active-job-address');
    // Comparing node names as well as texts pins the line break between the two address lines.
    expect([...(address?.children ?? [])].map((n) => [n.nodeName, n.textContent])).toEqual([
      ['SPAN', '1 High St'],
      ['BR', ''],
      ['SPAN', 'Sydney NSW'],
    ]);
    expect(row.querySelector('.active-job-disclosure')?.getAttribute('src')).toBe(
      'resources/images/disclosure-arrow.png',
    );
    // Reads the parts in document order, so this checks their sequence as well as their wording.
    // The 9:05 start must come out padded, as "09:05AM".
    const times = [...row.querySelectorAll('.active-job-part')].map((p) => p.textContent?.trim());
    expect(times).toEqual(['Site Name Main depot', 'Start 09:05AM', 'Duration 1h 30m']);
    const lozenge = row.querySelector<HTMLImageElement>('.active-job-priority img');
    expect([lozenge?.getAttribute('src'), lozenge?.width]).toEqual(['resources/images/priority-low.png', 40]);
  });

  it.each([
    {
      name: 'a task gets the T mark before its code',
      data: { RecordType: 'Task' },
      // The mark and the code join without a space: "T" and "J-100" read "TJ-100".
      check: (row: HTMLElement) => expect(textOf(row, 'active-job-title')?.startsWith('TJ-100')).toBe(true),
    },
    {
      name: 'a paused job shows the pause icon under its name',
      data: { StatusImage: 'resources/images/icons/Ps.png', StrStatusName: 'Pause' },
      check: (row: HTMLElement) => {
        const icon = row.querySelector<HTMLImageElement>('.active-job-status-icon');
        expect([icon?.getAttribute('src'), icon?.title]).toEqual(['resources/images/icons/Ps.png', 'Pause']);
      },
    },
    {
      name: 'no site name: no label',
      data: { SiteName: '' },
      // Both the element and its label must go, so an empty site leaves no stray "Site Name".
      check: (row: HTMLElement) => {
        expect(row.querySelector('.active-job-site')).toBeNull();
        expect(row.textContent).not.toContain('Site Name');
      },
    },
    {
      name: 'no start: the label with no time',
      data: { JobStart: null },
      // Unlike the site, a missing start keeps its label; trimming leaves exactly "Start".
      check: (row: HTMLElement) => expect(textOf(row, 'active-job-start')).toBe('Start'),
    },
    ...[0, '', null, 4, 'high'].map((Priority) => ({
      name: `priority ${JSON.stringify(Priority)}: no lozenge`,
      data: { Priority },
      // Values outside 1 to 3, blank ones and words give no picture. `JSON.stringify` in the test
      // names keeps 0, "" and null distinct.
      check: (row: HTMLElement) => expect(row.querySelector('.active-job-priority img')).toBeNull(),
    })),
    ...[
      [2, 'priority-medium.png', 54],
      ['3', 'priority-high.png', 40],
    ].map(([Priority, file, width]) => ({
      name: `priority ${JSON.stringify(Priority)}: ${String(file)}`,
      data: { Priority },
      // The text "3" must work like a number. The medium picture is 54 wide, the high one 40, so a
      // single fixed width would fail.
      check: (row: HTMLElement) => {
        const img = row.querySelector<HTMLImageElement>('.active-job-priority img');
        expect([img?.getAttribute('src'), img?.width]).toEqual([`resources/images/${String(file)}`, width]);
      },
    })),
    ...[
      'javascript:alert(1)',
      'data:image/svg+xml,<svg/>',
      '//evil.example.com/s.png',
      'file:///etc/x.png',
    ].map((StatusImage) => ({
      name: `unsafe icon address ${StatusImage}: no image, the name stays`,
      data: { StatusImage },
      // A script address, an SVG given as data, an address without a scheme and a `file:` address
      // each lose the icon, while the status name must remain readable.
      check: (row: HTMLElement) => {
        expect(row.querySelector('img.active-job-status-icon')).toBeNull();
        expect(textOf(row, 'active-job-status-name')).toBe('Started');
      },
    })),
  ])('$name', ({ data, check }) => {
    check(rowOf(data));
  });

  it('shows markup-looking server texts as text', () => {
    const fields = ['JobCode', 'ClientName', 'AddressLine1', 'AddressLine2', 'SiteName', 'JobDuration'];
    const row = rowOf({
      ...Object.fromEntries(fields.map((f) => [f, hostile])),
      StrStatusName: hostile,
      Priority: hostile,
    });
    // Six fields and the status name show the text, seven times in all, and splitting at seven
    // places gives eight pieces: 6 + 2. `Priority` adds none, because a word there draws nothing.
    expect(row.textContent?.split(hostile).length).toBe(fields.length + 2);
    // The title attribute must hold the whole string, its quotes included, without ending early.
    expect(row.querySelector('.active-job-status-icon')?.getAttribute('title')).toBe(hostile);
    // The only pictures are the status icon and the arrow.
    expect(row.querySelectorAll('img')).toHaveLength(2);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe('the active jobs list screen', () => {
  it('is the list of the store given, grouped by the store, with the empty text when empty', () => {
    const store = new Store({
      storeId: 'ActiveJobStore',
      model: ActiveJob,
      // Jobs 1 and 3 share a Tuesday with job 2 between them, so the expected A and C under one
      // header show that grouping gathers rows that aren't adjacent in the data.
      grouper: (r) => String(r.get('Day')),
      data: [
        { ...base, JobId: '1', JobCode: 'A' },
        { ...base, JobId: '2', JobCode: 'B', Day: 'Wednesday, 06 March 2024' },
        { ...base, JobId: '3', JobCode: 'C' },
      ],
    });
    const view = show(store);
    // Takes the first view off the page but doesn't destroy it; it remains in `views` for the
    // cleanup.
    view.el.remove();
    // Passing the `storeId` in place of the store must lead to the very same store object, which
    // the `toBe` check confirms.
    const byName = new ActiveJobView({ store: 'ActiveJobStore' });
    views.push(byName);
    document.body.append(byName.el);
    expect(byName.getList().getStore()).toBe(store);
    expect(byName.down('list#activeJobList')).toBe(byName.getList());
    const groups = [...byName.el.querySelectorAll('.x-list-group')].map((g) => [
      g.querySelector('.x-list-header')?.textContent,
      [...g.querySelectorAll('.active-job-code')].map((c) => c.textContent),
    ]);
    expect(groups).toEqual([
      ['Tuesday, 05 March 2024', ['A', 'C']],
      ['Wednesday, 06 March 2024', ['B']],
    ]);
    // Emptying the store has to redraw the list by itself. The second check compares the view's
    // whole text, so a leftover header or paging footer would fail it.
    store.removeAll();
    expect(byName.el.querySelector('.x-list-emptytext')?.textContent).toBe('No active jobs');
    expect(byName.el.textContent?.trim()).toBe('No active jobs');
  });

  it('fires itemtap with the record and marks no row selected', () => {
    const store = new Store({ model: ActiveJob, data: [base] });
    const view = show(store);
    const tap = vi.fn();
    view.getList().on('itemtap', tap);
    view.el.querySelector<HTMLElement>('.x-list-item')?.click();
    // Listeners rely on this argument order: list, row index, row element, record, event. The
    // record is compared with the store's own first one.
    expect(tap).toHaveBeenCalledWith(
      view.getList(),
      0,
      expect.any(HTMLElement),
      store.getAt(0),
      expect.any(Event),
    );
    // A tap opens a job and isn't a choice, so neither the selection nor the row's class may
    // change.
    expect(view.getList().getSelection()).toEqual([]);
    expect(view.el.querySelector('.x-item-selected')).toBeNull();
  });

  it.each([
    { total: 25, rows: 20, footer: 'Load More Jobs...' },
    { total: 20, rows: 20, footer: 'No More Jobs' },
    { total: 7, rows: 7, footer: 'No More Jobs' },
  ])('with $total jobs on the server shows $rows rows and "$footer"', async ({ total, rows, footer }) => {
    // Ids run from "1" to the total, so each record stays distinct under `JobId`.
    const data = Array.from({ length: total }, (_, i) => ({ ...base, JobId: String(i + 1) }));
    // With pages of 20, 25 jobs leave five to fetch. Exactly 20 is the edge case: the page is
    // full, yet the footer must already say there are no more.
    const store = new Store({ model: ActiveJob, pageSize: 20, proxy: new MemoryProxy({ data }) });
    const view = show(store);
    await store.load();
    expect(view.el.querySelectorAll('.x-list-item')).toHaveLength(rows);
    expect(view.el.querySelector('.x-list-paging')?.textContent).toBe(footer);
  });

  it('a tap on Load More asks for the next page and loads nothing itself; scrolling loads nothing', async () => {
    const data = Array.from({ length: 25 }, (_, i) => ({ ...base, JobId: String(i + 1) }));
    const store = new Store({ model: ActiveJob, pageSize: 20, proxy: new MemoryProxy({ data }) });
    const view = show(store);
    await store.load();
    // The spy is set after the first load and still calls the real method, so it counts paging
    // from here on.
    const next = vi.spyOn(store, 'nextPage');
    // Plays the part of the screen's controller: the list announces `loadmore`, and this listener
    // asks the store for the page.
    const loadMore = vi.fn(() => void store.nextPage());
    view.getList().on('loadmore', loadMore);
    // Scrolling must not trigger paging; the check comes before the tap so the two causes can't be
    // confused.
    view.getList().el.dispatchEvent(new Event('scroll'));
    expect(next).not.toHaveBeenCalled();
    view.el.querySelector<HTMLButtonElement>('button.x-list-paging-more')?.click();
    await flush();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // One call in total, the listener's own, shows that the list didn't ask the store as well.
    expect(next).toHaveBeenCalledTimes(1);
    // The second page's five rows join the first 20 instead of replacing them.
    expect(view.el.querySelectorAll('.x-list-item')).toHaveLength(25);
    expect(view.el.querySelector('.x-list-paging')?.textContent).toBe('No More Jobs');
  });

  it('shows and hides the accept message as text in its strip above the list', () => {
    const view = show(new Store({ model: ActiveJob, data: [base] }));
    const strip = view.down('#acceptMsgPnl');
    // Being the first item is what places the strip above the list.
    expect(view.getItems()[0]).toBe(strip);
    expect(strip?.el.hidden).toBe(true);
    view.showAcceptMessage(hostile);
    // The text must come back unchanged, and the role `status` lets screen readers announce the
    // message.
    expect([strip?.el.hidden, strip?.el.textContent, strip?.el.getAttribute('role')]).toEqual([
      false,
      hostile,
      'status',
    ]);
    expect(strip?.el.querySelector('img')).toBeNull();
    view.hideAcceptMessage();
    expect(strip?.el.hidden).toBe(true);
  });

  it('scrolls the list and tells its position, kept across a redraw', () => {
    const store = new Store({ model: ActiveJob, data: [base] });
    const view = show(store);
    const list = view.getList();
    // The test DOM does no layout, so the list has no real scroll range; 300 gives it one in which
    // 120 is valid.
    vi.spyOn(list, 'getMaxScrollTop').mockReturnValue(300);
    view.scrollTo(5, 120);
    // Adding a record redraws the list, and the position set before must survive it: x 5 and y
    // 120, with `maxY` coming from the mock.
    store.add({ ...base, JobId: '2' });
    expect(view.getScroll()).toEqual({ x: 5, y: 120, maxY: 300 });
  });
});

describe('the Active card', () => {
  it('is the card of kind activeJobCard, one screen at a time', () => {
    const card = create({ kind: 'activeJobCard' });
    views.push(card);
    expect(card).toBeInstanceOf(ActiveJobCard);
    const c = card as ActiveJobCard;
    const first = c.add(new ActiveJobView({ store: new Store({ model: ActiveJob }) }));
    const second = c.add(new ActiveJobView({ store: new Store({ model: ActiveJob }) }));
    document.body.append(c.el);
    // The first screen added becomes active without a call to `setActiveItem`; adding the second
    // doesn't take its place.
    expect(c.getActiveItem()).toBe(first);
    c.setActiveItem(second);
    expect([first.isVisible(), second.isVisible()]).toEqual([false, true]);
    // The hosts carry the kind in lower case, unlike the `activeJobCard` used to create the card,
    // so a selector on `data-kind` must use this spelling.
    expect(c.el.dataset.kind).toBe('activejobcard');
    expect(second.el.dataset.kind).toBe('activejobview');
    expect(second.down('list')).toBeInstanceOf(List);
  });
});
