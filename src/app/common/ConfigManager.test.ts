/*
 * Covers the settings tree through its shared singleton: dotted writes that build records, reads
 * that hand out copies, and lookups that end in undefined rather than an error. The user branch
 * lives in the session and the base configuration in a registered store, so the cleanup after each
 * case has to empty both along with the tree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigManager } from './ConfigManager';
import { Store } from '../../toolkit/data/Store';
import { clearStoreRegistry } from '../../toolkit/data/StoreManager';

describe('ConfigManager', () => {
  afterEach(() => {
    ConfigManager.init({});
    clearStoreRegistry();
  });

  it('creates records on the path and answers copies of records', () => {
    ConfigManager.init({}).set('a.b', 1);
    const a = ConfigManager.get('a') as Record<string, unknown>;
    expect(a).toEqual({ b: 1 });
    // This changes the copy only, so the tree still answers 1.
    a.b = 2;
    expect(ConfigManager.get('a.b')).toBe(1);
  });

  it('stores the value itself on set', () => {
    const record = { k: 1 };
    ConfigManager.init({}).set('x', record);
    record.k = 2;
    // Set keeps the reference, so the caller's later change shows through, unlike with init.
    expect(ConfigManager.get('x.k')).toBe(2);
  });

  it('replaces a step that is not a record', () => {
    // Neither a number nor a list counts as a record, so 5 and [1, 2] are dropped and an empty
    // record takes their place.
    ConfigManager.init({ a: 5, l: [1, 2] })
      .set('a.b', 1)
      .set('l.c', 2);
    expect(ConfigManager.get('a')).toEqual({ b: 1 });
    expect(ConfigManager.get('l')).toEqual({ c: 2 });
  });

  // The walk stops at the number 5 and the text 'abc' before it looks for y or length; the last
  // two keys exist only on the prototype, which is not searched.
  it.each([['x.y'], ['n.y'], ['s.length'], ['constructor'], ['toString']])(
    'answers not set for %s without an error',
    (key) => {
      ConfigManager.init({ n: 5, s: 'abc' });
      expect(ConfigManager.get(key)).toBeUndefined();
    },
  );

  it('refuses a key that is not a text and changes nothing', () => {
    ConfigManager.init({ a: 1 });
    const bad = 7 as unknown as string;
    expect(() => ConfigManager.get(bad)).toThrow('Configuration key not string.');
    expect(() => ConfigManager.set(bad, 2)).toThrow('Configuration key not string.');
    expect(() => ConfigManager.has(bad)).toThrow('Configuration key not string.');
    expect(ConfigManager.get('')).toBeUndefined();
    // The refused set threw before it touched the tree.
    expect(ConfigManager.get('a')).toBe(1);
  });

  it('init replaces everything with a JSON copy', () => {
    ConfigManager.init({ old: true });
    const source = { user: { IsMobile: true, fn: () => 1, when: new Date(Date.UTC(2026, 0, 2)) } };
    ConfigManager.init(source);
    source.user.IsMobile = false;
    expect(ConfigManager.get('old')).toBeUndefined();
    // The JSON round trip drops the function and turns the Date into its ISO text.
    expect(ConfigManager.get('user')).toEqual({ IsMobile: true, when: '2026-01-02T00:00:00.000Z' });
    // The user record is the session's: after an empty init it is an empty record.
    expect(ConfigManager.init(undefined).get('user')).toEqual({});
  });

  it('keeps dotted writes away from the prototype', () => {
    ConfigManager.init({}).set('__proto__.polluted', 1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The write defined an own entry named __proto__, where a plain assignment would have switched
    // the node's prototype; the own-entry read finds it again.
    expect(ConfigManager.get('__proto__.polluted')).toBe(1);
  });

  it.each([
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, true],
    ['0', true],
    [{}, true],
  ])('has answers the truth of %j', (value, expected) => {
    // The JSON copy drops an undefined value, so that row really tests a missing key.
    ConfigManager.init({ user: { IsMobile: value } });
    expect(ConfigManager.has('user.IsMobile')).toBe(expected);
  });

  it('getBase reads the first configuration record, not set before it loads', () => {
    expect(ConfigManager.getBase('FwCanEditClockTime')).toBeUndefined();
    const store = new Store({ storeId: 'AdminBaseConfigStore' });
    // The store is registered now but holds no record, so there is no first one to ask.
    expect(ConfigManager.getBase('FwCanEditClockTime')).toBeUndefined();
    store.setData([{ FwCanEditClockTime: true }, { FwCanEditClockTime: false }]);
    expect(ConfigManager.getBase('FwCanEditClockTime')).toBe(true);
  });
});
