// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, type Component } from '../../../toolkit/Component';
import type { RecordData } from '../../../toolkit/data/Model';
import { MemoryProxy } from '../../../toolkit/data/proxies';
import { Store } from '../../../toolkit/data/Store';
import { clearStoreRegistry } from '../../../toolkit/data/StoreManager';
import { NewJobModel } from '../../model/newjobs/NewJobModel';
import { dayHeader } from '../../store/activejobs/jobStores';
import { JobPanel } from '../mainmenu/MainMenuViewDesktop';
import { NewJobCard } from './shared/NewJobCard';
import { NewJobView } from './NewJobView';

const hostile = '<img src=x onerror="window.hacked=1">';
/**
 * A timeout of zero fires after the promise callbacks already waiting, so work started by a click
 * has had its turn before the checks run.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * SiteName is empty here, so a row shows the site label only in the cases that set one.
 */
const base: RecordData = {
  JobId: '1',
  RecordType: 'Job',
  JobCode: 'J-100',
  ClientName: 'Acme Pty',
  AddressLine1: '1 High St',
  AddressLine2: 'Sydney NSW',
  SiteName: '',
  JobStart: '2024-03-05T09:04:00',
  JobDuration: '1H 30M',
  Priority: '2',
};

const views: Component[] = [];
afterEach(() => {
  for (const v of views.splice(0)) v.destroy();
  // Stores with an id stay in a shared registry; clearing it keeps a name used in one test from
  // resolving to an old store in the next.
  clearStoreRegistry();
  document.body.innerHTML = '';
});

/**
 * Rows are grouped under the header text of their start day. The extra settings are spread last,
 * so they can add an id or a proxy and can also replace the data.
 */
const newStore = (data: RecordData[] = [base], extra = {}): Store =>
  new Store({ model: NewJobModel, grouper: (r) => dayHeader(r.get('JobStart')), data, ...extra });

/**
 * Accepts a store or the id of a registered one, as the view itself does.
 */
function show(store: Store | string): NewJobView {
  const view = new NewJobView({ store });
  document.body.append(view.el);
  views.push(view);
  return view;
}

/**
 * Draws a list of one record, the base with the given fields replaced, and returns its row
 * element.
 */
function rowOf(data: RecordData): HTMLElement {
  const row = show(newStore([{ ...base, ...data }])).el.querySelector<HTMLElement>('.x-list-item');
  // Fails here with a clear message, so that the checks can take the row as present.
  if (!row) throw new Error('no row');
  return row;
}

/**
 * Gives undefined when the element is absent and an empty string when it is there but blank, so
 * the two cases stay distinct in a comparison.
 */
const textOf = (row: HTMLElement, cls: string): string | undefined =>
  row.querySelector(`.${cls}`)?.textContent?.replace(/\s+/g, ' ').trim();
const visible = (c: Component | undefined): boolean => Boolean(c?.isVisible());

describe('a row of the new jobs list', () => {
  it('shows the code and client, the address on two lines, the times, the Accept button and the lozenge', () => {
    const row = rowOf({ SiteName: 'Main depot' });
    expect(textOf(row, 'new-job-title')).toBe('J-100 Acme Pty');
    expect(row.querySelector('.new-job-task-mark')).toBeNull();
    expect([textOf(row, 'new-job-address1'), textOf(row, 'new-job-address2')]).toEqual([
      '1 High St',
      'Sydney NSW',
    ]);
    // The parts are compared as a whole list, which also fixes their order and shows that there
    // are no others.
    const parts = [...row.querySelectorAll('.new-job-part')].map((p) => p.textContent?.trim());
    expect(parts).toEqual(['Site Name Main depot', 'Start 09:04AM', 'Duration 1H 30M']);
    const accept = row.querySelector('button');
    expect([accept?.id, accept?.textContent]).toEqual(['jobDetailsNewJob', 'Accept']);
    const lozenge = row.querySelector<HTMLImageElement>('.new-job-priority img');
    expect([lozenge?.getAttribute('src'), lozenge?.width, lozenge?.height]).toEqual([
      'resources/images/priority-medium.png',
      54,
      13,
    ]);
  });

  it.each([
    {
      name: 'a task has the T before its code',
      data: { RecordType: 'Task' },
      // The mark stands directly before the code with no blank, so "J-100" reads "TJ-100".
      check: (row: HTMLElement) => expect(textOf(row, 'new-job-title')).toBe('TJ-100 Acme Pty'),
    },
    {
      name: 'no site name: no site label',
      data: { SiteName: '' },
      check: (row: HTMLElement) => expect(row.textContent).not.toContain('Site Name'),
    },
    {
      name: 'no start: the label alone',
      data: { JobStart: null },
      // A null date must leave the label standing, with no placeholder or invalid date after it.
      check: (row: HTMLElement) => expect(textOf(row, 'new-job-start')).toBe('Start'),
    },
    {
      name: 'priority 0: no lozenge',
      data: { Priority: '0' },
      check: (row: HTMLElement) => expect(row.querySelector('.new-job-priority img')).toBeNull(),
    },
    {
      name: 'priority 3: the high lozenge',
      data: { Priority: 3 },
      // Given as a number here and as a string in the base record; both forms have to select a
      // picture.
      check: (row: HTMLElement) =>
        expect(row.querySelector('.new-job-priority img')?.getAttribute('src')).toBe(
          'resources/images/priority-high.png',
        ),
    },
  ])('$name', ({ data, check }) => {
    check(rowOf(data));
  });

  it('shows markup-looking server texts as text', () => {
    const fields = ['JobCode', 'ClientName', 'AddressLine1', 'AddressLine2', 'SiteName', 'JobDuration'];
    // Priority gets the markup as well, but it only selects a picture and is not written as text,
    // so it is left out of the list of counted fields.
    const row = rowOf({ ...Object.fromEntries(fields.map((f) => [f, hostile])), Priority: hostile });
    // Six fields drawn once each split the text into seven pieces; a field missing or drawn twice
    // would change the number.
    expect(row.textContent?.split(hostile).length).toBe(fields.length + 1);
    // No image at all is expected: none parsed from the texts, and no lozenge for a priority that
    // is not a known number.
    expect(row.querySelectorAll('img')).toHaveLength(0);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe('the new jobs list screen', () => {
  it('lists the store given (or named) by start day', () => {
    // B, of the next day, stands between A and C, so the list has to bring the two rows of 5 March
    // together and keep their order.
    const store = newStore(
      [
        { ...base, JobId: '1', JobCode: 'A' },
        { ...base, JobId: '2', JobCode: 'B', JobStart: '2024-03-06T08:00:00' },
        { ...base, JobId: '3', JobCode: 'C' },
      ],
      { storeId: 'NewJobStore' },
    );
    // The store must exist before this line, because the view looks it up by its id.
    const view = show('NewJobStore');
    expect(view.getList().getStore()).toBe(store);
    expect(view.down('list#newJobList')).toBe(view.getList());
    const groups = [...view.el.querySelectorAll('.x-list-group')].map((g) => [
      g.querySelector('.x-list-header')?.textContent,
      [...g.querySelectorAll('.new-job-code')].map((c) => c.textContent),
    ]);
    expect(groups).toEqual([
      ['05 March 2024', ['A', 'C']],
      ['06 March 2024', ['B']],
    ]);
    expect(view.el.dataset.kind).toBe('newjobview');
  });

  it('a tap tells the Accept button from the rest of the row and marks no row', () => {
    const store = newStore();
    const view = show(store);
    const tap = vi.fn();
    view.getList().on('itemtap', tap);
    const row = view.el.querySelector<HTMLElement>('.x-list-item')!;
    // Three taps: on the button, on a text inside the row and on the row itself. Only the first
    // may count as Accept.
    row.querySelector<HTMLElement>('#jobDetailsNewJob')!.click();
    row.querySelector<HTMLElement>('.new-job-code')!.click();
    row.click();
    const targets = tap.mock.calls.map((call: unknown[]) => view.isAcceptTarget(call[2]));
    expect(targets).toEqual([true, false, false]);
    // Each tap passes the list, the row index, the tapped element and the record; the element
    // differs from tap to tap and is checked separately above.
    expect(tap.mock.calls.map((call: unknown[]) => [call[0], call[1], call[3]])).toEqual(
      Array(3).fill([view.getList(), 0, store.getAt(0)]),
    );
    expect(view.isAcceptTarget(null)).toBe(false);
    // A tap here acts on a row without selecting it, so no row may be left highlighted.
    expect(view.el.querySelector('.x-item-selected')).toBeNull();
  });

  it('shows "No new dispatched jobs" when empty, and the text it is given', () => {
    const view = show(newStore([]));
    const empty = (): string | null | undefined => view.el.querySelector('.x-list-emptytext')?.textContent;
    expect(empty()).toBe('No new dispatched jobs');
    // The new text has to appear at once, without the store being loaded again.
    view.setEmptyText('No new job for you in offline mode.');
    expect(empty()).toBe('No new job for you in offline mode.');
  });

  it('keeps "Accept All" hidden until told to show it', () => {
    const view = show(newStore());
    const button = view.down('button[action=acceptAllBtn]');
    expect([button?.getConfig('text'), button?.getConfig('ui'), visible(button)]).toEqual([
      'Accept All',
      'confirm',
      false,
    ]);
    view.setAcceptAllVisible(true);
    expect(visible(button)).toBe(true);
    // The last item of the view must contain the button, which places the bar below the list.
    expect(
      view
        .getItems()
        .at(-1)
        ?.el.contains(button?.el ?? null),
    ).toBe(true);
    view.setAcceptAllVisible(false);
    expect(visible(button)).toBe(false);
  });

  // A page holds 20 rows. With 25 on the server, 20 are drawn and more can be asked for; with
  // exactly 20 the page is full but nothing is left, so the footer must go by the total and not by
  // the page being full.
  it.each([
    { total: 25, rows: 20, footer: 'Load More Jobs...' },
    { total: 20, rows: 20, footer: 'No More Jobs' },
    { total: 3, rows: 3, footer: 'No More Jobs' },
  ])('with $total on the server shows $rows rows and "$footer"', async ({ total, rows, footer }) => {
    const data = Array.from({ length: total }, (_, i) => ({ ...base, JobId: String(i + 1) }));
    // The store starts empty and gets its rows from the proxy, because paging only comes into play
    // through a load.
    const store = newStore([], { proxy: new MemoryProxy({ data }) });
    const view = show(store);
    await store.load();
    expect(view.el.querySelectorAll('.x-list-item')).toHaveLength(rows);
    expect(view.el.querySelector('.x-list-paging')?.textContent).toBe(footer);
  });

  it('"Load More Jobs..." asks its listener for the next page and loads nothing itself', async () => {
    const data = Array.from({ length: 25 }, (_, i) => ({ ...base, JobId: String(i + 1) }));
    const store = newStore([], { proxy: new MemoryProxy({ data }) });
    const view = show(store);
    await store.load();
    // Watched only after the first load, so whatever is recorded was caused by the click.
    const next = vi.spyOn(store, 'nextPage');
    const loadMore = vi.fn();
    view.getList().on('loadmore', loadMore);
    view.el.querySelector<HTMLButtonElement>('button.x-list-paging-more')?.click();
    await flush();
    expect(loadMore).toHaveBeenCalledWith(view.getList());
    // Fetching the next page is left to the listener; if the list also did it, one tap would load
    // twice.
    expect(next).not.toHaveBeenCalled();
  });

  it('scrolls the list and tells its position, kept across a redraw', () => {
    const store = newStore();
    const view = show(store);
    // The test DOM computes no layout, so the furthest scroll position is supplied here instead of
    // being measured.
    vi.spyOn(view.getList(), 'getMaxScrollTop').mockReturnValue(300);
    view.scrollTo(5, 120);
    // Adding a record makes the list draw again, and the position set just before must survive
    // that.
    store.add({ ...base, JobId: '2' });
    expect(view.getScroll()).toEqual({ x: 5, y: 120, maxY: 300 });
  });
});

describe('the New card', () => {
  it('is the New tab of the job tabs and made by its kind, one screen at a time', () => {
    const panel = new JobPanel();
    views.push(panel);
    // The New card has to be the first tab.
    expect(panel.getAt(0)).toBeInstanceOf(NewJobCard);
    const card = create({ kind: 'newJobCard' }) as NewJobCard;
    views.push(card);
    expect(card).toBeInstanceOf(NewJobCard);
    // add returns the view it was given, so both can be asked for their visibility later.
    const first = card.add(new NewJobView({ store: newStore() }));
    const second = card.add(new NewJobView({ store: newStore() }));
    document.body.append(card.el);
    // Activating the second view has to hide the first, although both stay in the card.
    card.setActiveItem(second);
    expect([first.isVisible(), second.isVisible()]).toEqual([false, true]);
    expect(card.el.dataset.kind).toBe('newjobcard');
  });
});
