/*
 * Exercises Store from its record list through filters, grouping and paged loads to listeners and
 * the registry of named stores. Most tests build a store from a few Person rows, act on it and
 * then compare the Ids left in view or the events fired. Load tests put a MemoryProxy behind the
 * store and await the promise that load returns, since records arrive only later. Named stores
 * share one registry across the whole file, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Model, type FieldDef } from './Model';
import { MemoryProxy } from './proxies';
import { Store } from './Store';
import { allStores, clearStoreRegistry, getStore, unregisterStore } from './StoreManager';

/**
 * Id is a string field, so a row given with Id 4 is found under '4'. Age is an int, so a row
 * without it gets 0.
 */
class Person extends Model {
  static override idProperty = 'Id';
  static override fields: FieldDef[] = [
    { name: 'Id', type: 'string' },
    { name: 'Name', type: 'string' },
    { name: 'Age', type: 'int' },
  ];
}

/**
 * Builds new rows on each call, so no test sees another's changes. Jo and Ann share Age 30 on
 * purpose: the sort and find tests need a tie.
 */
const people = () => [
  { Id: '1', Name: 'John', Age: 40 },
  { Id: '2', Name: 'Jo', Age: 30 },
  { Id: '3', Name: 'Ann', Age: 30 },
];

/**
 * Ids count from 1 and Ages from 0, so the row at index 20 has Id '21' and Age 20.
 */
function rows(n: number) {
  return Array.from({ length: n }, (_, i) => ({ Id: String(i + 1), Name: `P${i + 1}`, Age: i }));
}

// Without this, a store named in one test would still be listed in the next, and the exact
// comparison of allStores() further down could fail.
afterEach(() => clearStoreRegistry());

describe('Store records', () => {
  it('find matches the whole value exactly, text and number alike', () => {
    const s = new Store({ model: Person, data: people() });
    expect(s.find('Name', 'Jo')).toBe(1);
    expect(s.find('Name', 'jo')).toBe(-1);
    expect(s.find('Name', 'J')).toBe(-1);
    expect(s.find('Id', 3)).toBe(2);
    // The third argument is the index to start from. Jo at index 1 also has Age 30, so without it
    // the answer would be 1.
    expect(s.find('Age', '30', 2)).toBe(2);
    expect(s.findRecord('Name', 'Ann')?.get('Id')).toBe('3');
    expect(s.findRecord('Name', 'Nobody')).toBeUndefined();
    expect(s.findBy((r) => r.get('Age') === 30)).toBe(1);
  });

  it('adds raw data as records of the model, inserts, removes and reports indices', () => {
    const s = new Store({ model: Person, data: people() });
    const events: string[] = [];
    s.on('add', (_s, recs, i) => events.push(`add ${recs.map((r) => r.get('Id')).join()} @${i}`));
    s.on('remove', (_s, recs, idx) =>
      events.push(`remove ${recs.map((r) => r.get('Id')).join()} @${idx.join()}`),
    );
    // Three records exist already, so the new one is reported at index 3. The model converts Id 4
    // to '4' and Age '7' to 7.
    const [added] = s.add({ Id: 4, Name: 'Zed', Age: '7' });
    expect(added).toBeInstanceOf(Person);
    expect(added!.get('Age')).toBe(7);
    s.insert(0, [{ Id: '0', Name: 'First' }]);
    expect(s.getRange().map((r) => r.get('Id'))).toEqual(['0', '1', '2', '3', '4']);
    // The order is now 0, 1, 2, 3, 4, so index 2 holds Id '2'. Once it is gone, Id '4' has moved
    // from index 4 to 3, which is the index its own removal reports.
    s.removeAt(2);
    s.remove(s.getById('4')!);
    expect(s.getRange().map((r) => r.get('Id'))).toEqual(['0', '1', '3']);
    expect(events).toEqual(['add 4 @3', 'add 0 @0', 'remove 2 @2', 'remove 4 @3']);
    expect(s.getAt(9)).toBeUndefined();
  });

  it('each stops when the function answers false', () => {
    const s = new Store({ model: Person, data: people() });
    const seen: unknown[] = [];
    // Id '2' is recorded before the function answers false, so it still appears in the list; only
    // Id '3' is never visited.
    s.each((r) => {
      seen.push(r.get('Id'));
      return r.get('Id') !== '2';
    });
    expect(seen).toEqual(['1', '2']);
  });

  it('removeAll empties also filtered records; silent fires nothing', () => {
    const s = new Store({ model: Person, data: people() });
    const clear = vi.fn();
    s.on('clear', clear);
    // Hides John, so that removeAll has a record out of view to drop. If it emptied only the
    // visible ones, clearFilter would bring him back.
    s.filter({ property: 'Age', value: 30 });
    s.removeAll(true);
    expect(clear).not.toHaveBeenCalled();
    s.clearFilter();
    expect(s.getCount()).toBe(0);
    expect(s.getTotalCount()).toBe(0);
    s.setData(people());
    s.removeAll();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('sorts stably by field and direction', () => {
    const s = new Store({ model: Person, data: people() });
    // Jo and Ann tie at 30 and keep the order they were added in, so '2' stays before '3'.
    s.sort('Age');
    expect(s.getRange().map((r) => r.get('Id'))).toEqual(['2', '3', '1']);
    // A sorter without a direction runs ascending, so Ann comes before Jo within Age 30.
    s.sort([{ property: 'Age', direction: 'DESC' }, { property: 'Name' }]);
    expect(s.getRange().map((r) => r.get('Id'))).toEqual(['1', '3', '2']);
    // The sorters stay in force after sort returns: Age 99 goes straight to the top instead of the
    // end.
    s.add({ Id: '9', Name: 'Old', Age: 99 });
    expect(s.getAt(0)?.get('Id')).toBe('9');
  });
});

describe('Store filters', () => {
  it('filters by function or field value, and hides records from getAt/find but not getById', () => {
    const s = new Store({ model: Person, data: people() });
    // The text '30' matches the int 30, as values are compared by their text.
    s.filter({ property: 'Age', value: '30' });
    expect(s.isFiltered()).toBe(true);
    expect(s.getRange().map((r) => r.get('Id'))).toEqual(['2', '3']);
    // A second filter narrows the first rather than replacing it. Alone it would leave John and
    // Ann; together with Age 30 only Ann passes.
    s.filter((r) => r.get('Name') !== 'Jo');
    expect(s.getCount()).toBe(1);
    expect(s.find('Name', 'John')).toBe(-1);
    expect(s.getById('1')?.get('Name')).toBe('John');
    s.clearFilter();
    expect(s.getCount()).toBe(3);
  });

  it('filters by part of a text, ignoring case', () => {
    const s = new Store({ model: Person, data: people() });
    s.filter({ property: 'Name', value: 'JO', anyMatch: true });
    expect(s.getRange().map((r) => r.get('Name'))).toEqual(['John', 'Jo']);
  });

  it('clearFilter(true) restores the records without a refresh event', () => {
    const s = new Store({ model: Person, data: people() });
    s.filter('Name', 'Ann');
    const refresh = vi.fn();
    s.on('refresh', refresh);
    s.clearFilter(true);
    expect(refresh).not.toHaveBeenCalled();
    expect(s.getCount()).toBe(3);
    expect(s.isFiltered()).toBe(false);
    s.filter('Name', 'Ann');
    s.clearFilter();
    // The listener was attached after the first filter call, so the two refreshes are those of the
    // second filter and of the clearFilter that follows it.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('records added while filtered show only when they pass', () => {
    const s = new Store({ model: Person, data: people() });
    s.filter('Age', 30);
    // Id '5' fails the filter and stays hidden, but the store keeps it: clearing the filter shows
    // 3 + 2 = 5 records.
    s.add([
      { Id: '5', Age: 1 },
      { Id: '6', Age: 30 },
    ]);
    expect(s.getRange().map((r) => r.get('Id'))).toEqual(['2', '3', '6']);
    s.clearFilter(true);
    expect(s.getCount()).toBe(5);
  });
});

describe('Store grouping', () => {
  it('groups by a function in the order groups first show', () => {
    const s = new Store({
      model: Person,
      // The empty text is a group name like any other, so Id '4' with Age 0 gets a group of its
      // own instead of being left out.
      grouper: (r) => (Number(r.get('Age')) >= 30 ? 'senior' : r.get('Age') === 0 ? '' : 'junior'),
      data: [
        { Id: '1', Age: 40 },
        { Id: '2', Age: 5 },
        { Id: '3', Age: 31 },
        { Id: '4', Age: 0 },
      ],
    });
    expect(s.isGrouped()).toBe(true);
    expect(s.getGroups().map((g) => [g.name, g.children.map((r) => r.get('Id'))])).toEqual([
      ['senior', ['1', '3']],
      ['junior', ['2']],
      ['', ['4']],
    ]);
  });

  it('groups by a field, and not at all without one', () => {
    // Group names are text even for an int field, and follow first appearance: John's 40 comes
    // before the 30 of Jo and Ann.
    expect(
      new Store({ model: Person, groupField: 'Age', data: people() }).getGroups().map((g) => g.name),
    ).toEqual(['40', '30']);
    expect(new Store({ model: Person, data: people() }).getGroups()).toEqual([]);
  });
});

describe('Store paging', () => {
  it('loads 20 a page, appends the next pages, and knows when all are loaded', async () => {
    // No pageSize is given, so the default of 20 applies and 45 rows make pages of 20, 20 and 5.
    const s = new Store({ model: Person, proxy: new MemoryProxy({ data: rows(45) }) });
    await s.load();
    expect(s.getCount()).toBe(20);
    expect(s.getTotalCount()).toBe(45);
    expect(s.hasMorePages()).toBe(true);
    await s.nextPage();
    expect(s.currentPage).toBe(2);
    expect(s.getCount()).toBe(40);
    expect(s.getAt(20)?.get('Id')).toBe('21');
    await s.nextPage();
    expect(s.getCount()).toBe(45);
    expect(s.hasMorePages()).toBe(false);
    // A plain load returns to page 1 and replaces the 45 collected records, whereas nextPage
    // appends.
    await s.load();
    expect(s.getCount()).toBe(20);
    expect(s.currentPage).toBe(1);
    // loadPage replaces as well: page 3 skips 40 rows and leaves only the last five.
    await s.loadPage(3);
    expect(s.getRange().map((r) => r.get('Id'))).toEqual(['41', '42', '43', '44', '45']);
  });

  it('a load on its way when the store is emptied brings nothing back', async () => {
    const s = new Store({ model: Person, proxy: new MemoryProxy({ data: rows(3) }), pageSize: 0 });
    const done = vi.fn();
    const loading = s.load({ callback: done });
    // Runs before the proxy's records reach the store. The load must then count as superseded, or
    // its three rows would refill a store the caller has just emptied.
    s.removeAll();
    await loading;
    expect(s.getCount()).toBe(0);
    expect(done.mock.calls[0]![1].superseded).toBe(true);
  });

  it('ends every load once with callback and event; overtaken loads change nothing', async () => {
    const proxy = new MemoryProxy({ data: rows(3) });
    const s = new Store({ model: Person, proxy, pageSize: 0 });
    const loads = vi.fn();
    s.on('load', loads);
    const first = vi.fn();
    const second = vi.fn();
    const p1 = s.load({ callback: first });
    // Gives the second load a different row count, so the final count of 1 proves whose records
    // were kept.
    proxy.setData(rows(1));
    const p2 = s.load({ callback: second });
    expect(s.isLoading()).toBe(true);
    await Promise.all([p1, p2]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0]![2]).toBe(true);
    expect(first.mock.calls[0]![1].superseded).toBe(true);
    expect(s.getCount()).toBe(1);
    // The overtaken load calls its own callback but fires no load event, so listeners hear only of
    // the load that filled the store.
    expect(loads).toHaveBeenCalledTimes(1);
    expect(s.isLoading()).toBe(false);
  });

  it('a load refused by beforeload still calls back once, with failure', async () => {
    const s = new Store({ model: Person, proxy: new MemoryProxy({ data: rows(3) }), data: people() });
    s.on('beforeload', () => false);
    const cb = vi.fn();
    const loaded = vi.fn();
    s.on('load', loaded);
    // A refusal resolves the promise with a canceled operation rather than rejecting it, and the
    // three records from data stay in place.
    const op = await s.load({ callback: cb });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(loaded).toHaveBeenCalledWith(s, [], false, op);
    expect(cb.mock.calls[0]![2]).toBe(false);
    expect(op.wasCanceled()).toBe(true);
    expect(s.getCount()).toBe(3);
  });

  // The three events strike at different stages of a load. At each one the error must reach the
  // caller through the promise, while the callback still runs once and the loading flag is
  // cleared.
  it.each(['beforeload', 'load', 'refresh'] as const)(
    'a %s listener that throws still ends the load: callback once, no longer loading',
    async (event) => {
      const s = new Store({ model: Person, proxy: new MemoryProxy({ data: rows(2) }) });
      s.on(event, () => {
        throw new Error('listener broke');
      });
      const cb = vi.fn();
      await expect(s.load({ callback: cb })).rejects.toThrow('listener broke');
      expect(cb).toHaveBeenCalledTimes(1);
      expect(s.isLoading()).toBe(false);
    },
  );

  it('a store without a proxy fails its load instead of hanging', async () => {
    const cb = vi.fn();
    const pending = new Store({ model: Person }).load({ callback: cb });
    // Even a load that cannot start calls back later, not inside the load call, so callers can
    // rely on one order.
    expect(cb).not.toHaveBeenCalled();
    await pending;
    expect(cb).toHaveBeenCalledWith([], expect.anything(), false);
  });

  it('autoLoad waits for a later turn so listeners can attach', async () => {
    // Fake timers must be in place before the store is built, so that a timer set during
    // construction runs under the test's control.
    vi.useFakeTimers();
    try {
      const s = new Store({ model: Person, autoLoad: true, proxy: new MemoryProxy({ data: rows(2) }) });
      const loaded = vi.fn();
      s.on('load', loaded);
      await vi.runAllTimersAsync();
      expect(loaded).toHaveBeenCalledTimes(1);
    } finally {
      // Has to run even when an expectation fails, or later tests would wait on a clock that no
      // longer moves by itself.
      vi.useRealTimers();
    }
  });
});

describe('Store listeners', () => {
  it('clearListeners drops runtime listeners and keeps declared ones; clearAllListeners drops both', async () => {
    const declared = vi.fn();
    const scope = { name: 'owner' };
    const scopes: unknown[] = [];
    const s = new Store({
      model: Person,
      proxy: new MemoryProxy({ data: rows(1) }),
      listeners: {
        // A plain function, not an arrow, because only then can the store set this to the declared
        // scope.
        load: function (this: unknown) {
          scopes.push(this);
          declared();
        },
        scope,
      },
    });
    const runtime = vi.fn();
    const other = vi.fn();
    s.on('load', runtime);
    const remove = s.on('load', other);
    remove();
    await s.load();
    expect([declared.mock.calls.length, runtime.mock.calls.length, other.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
    expect(scopes[0]).toBe(scope);
    s.clearListeners();
    await s.load();
    expect([declared.mock.calls.length, runtime.mock.calls.length]).toEqual([2, 1]);
    // Puts the runtime listener back so that clearAllListeners has one of each kind to drop; the
    // counts then stay at 2 and 1.
    s.on('load', runtime);
    s.clearAllListeners();
    await s.load();
    expect([declared.mock.calls.length, runtime.mock.calls.length]).toEqual([2, 1]);
  });

  it('un removes one listener; a listener removing itself while firing does not skip others', () => {
    const s = new Store({ model: Person });
    const calls: string[] = [];
    // Removes itself while the event is firing. Were the live list walked, b would slide into the
    // freed place and be skipped in the first round.
    const once = () => {
      calls.push('once');
      s.un('clear', once);
    };
    const b = () => calls.push('b');
    s.on('clear', once);
    s.on('clear', b);
    // The store is empty from the start, yet clear still fires on each removeAll.
    s.removeAll();
    s.removeAll();
    s.un('clear', b);
    s.removeAll();
    expect(calls).toEqual(['once', 'b', 'b']);
  });
  it('the remover of a runtime listener removes only that one, never the declared listener', () => {
    const fn = vi.fn();
    const s = new Store({ model: Person, listeners: { clear: fn } });
    // The same function is now registered as declared and, with the next line, twice at run time,
    // so only the identity of the entry tells them apart.
    const first = s.on('clear', fn);
    s.on('clear', fn);
    first();
    // A second call finds its entry gone and does nothing. Two registrations remain, hence two
    // calls.
    first();
    s.removeAll();
    expect(fn).toHaveBeenCalledTimes(2);
    // Takes the remaining runtime registration before the declared one, so one more removeAll
    // raises the count from 2 to 3.
    s.un('clear', fn);
    s.clearListeners();
    s.removeAll();
    expect(fn).toHaveBeenCalledTimes(3);
  });
});

describe('StoreManager', () => {
  it('registers named stores on creation; a later store of the name replaces the earlier', () => {
    const a = new Store({ storeId: 'PeopleStore', model: Person });
    expect(getStore('PeopleStore')).toBe(a);
    const b = new Store({ storeId: 'PeopleStore', model: Person });
    expect(getStore('PeopleStore')).toBe(b);
    // The name already belongs to b, so unregistering the replaced store must not take b out of
    // the registry.
    unregisterStore(a);
    expect(getStore('PeopleStore')).toBe(b);
    // Has no storeId, so it never enters the registry and allStores lists b alone.
    new Store({ model: Person });
    expect(allStores()).toEqual([b]);
    b.destroy();
    expect(getStore('PeopleStore')).toBeUndefined();
    expect(getStore('Nope')).toBeUndefined();
  });
});
