/*
 * Checks the small helpers for date text, deferral, moving options between records and reading a
 * whole store. Each case builds its own data, and the cleanup restores real timers and forgets
 * registered stores so that nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utility } from './Utility';
import { Store } from '../../toolkit/data/Store';
import { clearStoreRegistry } from '../../toolkit/data/StoreManager';

describe('Utility', () => {
  afterEach(() => {
    vi.useRealTimers();
    clearStoreRegistry();
  });

  it('formats local time in the padded pattern', () => {
    expect(Utility.getFormat()).toBe('Y-m-d H:i:s');
    // The Date constructor counts months from 0, so 2 comes out as 03.
    expect(Utility.formatDateTime(new Date(2026, 2, 7, 9, 5, 3))).toBe('2026-03-07 09:05:03');
    expect(Utility.formatDateTime(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31 23:59:59');
    expect(Utility.formatDateTime(new Date(NaN))).toBe('');
  });

  it('nextTick runs on a later turn', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    Utility.nextTick(fn);
    expect(fn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledOnce();
  });

  it('moves only the options whose value counts as true', () => {
    const source: Record<string, unknown> = { a: 1, zero: 0, empty: '', no: false, keep: 'k' };
    const target: Record<string, unknown> = {};
    Utility.moveParamsFromCofig(source, target, ['a', 'zero', 'empty', 'no', 'missing']);
    // A falsy value is neither copied nor deleted, and a missing key leaves no undefined entry in
    // the target.
    expect(target).toEqual({ a: 1 });
    expect(source).toEqual({ zero: 0, empty: '', no: false, keep: 'k' });
    expect(() => Utility.moveParamsFromCofig(undefined, target, ['a'])).not.toThrow();
  });

  it('keeps the options in place when there is no target', () => {
    const source = { a: 1 };
    Utility.moveParamsFromCofig(source, undefined, ['a']);
    expect(source).toEqual({ a: 1 });
  });

  it('answers every record, filter dropped quietly, in store order', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const store = new Store({ data: rows });
    store.filter('id', 2);
    // The spy is attached after the filter is set, so it can only count a refresh caused by
    // dropping that filter.
    const refresh = vi.fn();
    store.on('refresh', refresh);
    const answer = Utility.getStorageDataAsArray(store);
    expect(answer.map((r) => r.id)).toEqual([1, 2, 3]);
    // The answer holds the records' own data objects, not copies, so changing a row changes the
    // store's record.
    expect(answer[0]).toBe(store.getAt(0)?.data);
    expect(store.isFiltered()).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });
});
