/*
 * Runs the action queue and both storage adapters on in-memory stores and checks what they answer
 * and what text they leave behind. A fresh memory file store is installed as the files port before
 * each test, so the queue under test and the direct reads of its file meet in the same store.
 * Queue tests fill the queue with actions numbered from 1 and compare those numbers, as the ids
 * come from the broker. The adapter cases run once over files and once over a map standing in for
 * local storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/filesMemory';
import { installPorts } from '../common/ports';
import { ROOT_FOLDER_NAME } from '../plugin/files/JsonFile';
import { ActionBroker, type Action } from './ActionBroker';
import { FsStorage } from './FsStorage';
import { LocalStorage } from './LocalStorage';
import type { Callback, KeyedStorage } from './StorageItem';

let files: MemoryFiles;

const FOLDER = 'CrewJsonData';
const KEY = 'CrewClockInOutActions';
const path = (key: string): string => `${ROOT_FOLDER_NAME}${FOLDER}/${key}.json`;

/**
 * Each call makes its own adapter, and turns on a key are kept per adapter, so calls that must
 * wait for each other have to go through one broker.
 */
function broker(storageAdapter = new FsStorage({ folder: FOLDER })): ActionBroker {
  return new ActionBroker({ storageAdapter, dataKey: KEY, idKey: 'Id', idPrefix: 'crew-' });
}

/** The callback's answer as a promise: its error, or its value. */
function outcome<T>(start: (callback: Callback<T>) => void): Promise<{ error: unknown; value?: T }> {
  // It resolves on an error too, so a test can compare a failure like any other result instead of
  // catching it.
  return new Promise((resolve) => start((error, value) => resolve({ error, value })));
}

async function seed(count: number): Promise<ActionBroker> {
  const queue = broker();
  // The front of the queue is n = 1 with the id crew-1. With a count of 0 nothing is written, so
  // the empty case starts from a key that has no file yet.
  for (let n = 1; n <= count; n++) await queue.add({ n });
  return queue;
}

beforeEach(() => {
  files = new MemoryFiles();
  installPorts({ files });
});

/** The browser's local storage, as far as the development adapter uses it. */
function memoryStorage(): { storage: Storage; entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const storage = {
    // A map gives undefined for a missing key, but the adapter takes only null as never written;
    // undefined would go on to be parsed as text.
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  } as Storage;
  return { storage, entries };
}

interface Kept {
  adapter: KeyedStorage;
  /** The text kept for a key, as the adapter left it. */
  kept(key: string): Promise<string>;
}

describe.each([
  {
    kind: 'files',
    // Built inside each test, so no entries or pending turns carry over from one case to the next.
    make: (): Kept => ({
      adapter: new FsStorage({ folder: FOLDER }),
      kept: (key) => files.readText(path(key)),
    }),
  },
  {
    kind: 'local storage',
    make: (): Kept => {
      const { storage, entries } = memoryStorage();
      return { adapter: new LocalStorage(() => storage), kept: async (key) => entries.get(key) ?? 'missing' };
    },
  },
])('the storage adapter over $kind', ({ make }) => {
  it('answers null for a key never written, and leaves it holding the stored null', async () => {
    const { adapter, kept } = make();
    expect(await outcome((cb) => adapter.getItem('FwClockInOutStatus', cb))).toEqual({
      error: null,
      value: null,
    });
    // Reading past the adapter shows that the read itself stored something: a null answer alone
    // would look the same with no entry at all.
    expect(await kept('FwClockInOutStatus')).toBe('{"value":null}');
  });

  it('keeps any JSON value under its key', async () => {
    const storage = make().adapter;
    const value = { a: [1, 'two', null, true] };
    expect(await outcome((cb) => storage.setItem('k', value, cb))).toEqual({ error: null, value });
    // The write answers the very object it was given; only this read shows that the value survives
    // being turned into JSON and back.
    expect(await outcome((cb) => storage.getItem('k', cb))).toEqual({ error: null, value });
  });
});

describe('the action queue', () => {
  it.each([
    { name: 'a short queue', queued: 3, count: 100, answered: 3 },
    { name: 'an empty queue', queued: 0, count: 100, answered: 0 },
    { name: 'the whole queue without a count', queued: 5, count: undefined, answered: 5 },
  ])('reads the front: $name', async ({ queued, count, answered }) => {
    const queue = await seed(queued);
    // Without a count the callback must be the sole argument, since the broker tells the two call
    // forms apart by the number of arguments.
    const args = count === undefined ? [] : [count];
    const { value } = await outcome<Action[]>((cb) => queue.getActions(...(args as []), cb));
    expect(value?.map((a) => a.n)).toEqual(Array.from({ length: answered }, (_, i) => i + 1));
  });

  it.each([
    { name: 'the first 100 of 250', queued: 250, removed: 100, left: 150 },
    { name: 'all of 40 when asked for 100', queued: 40, removed: 40, left: 0 },
  ])('removes from the front: $name', async ({ queued, removed, left }) => {
    const queue = await seed(queued);
    const { value } = await outcome<Action[]>((cb) => queue.removeActions(100, cb));
    expect(value?.map((a) => a.n)).toEqual(Array.from({ length: removed }, (_, i) => i + 1));
    const rest = await queue.list();
    // What stays starts right after the removed part: with 100 of 250 gone, the first number left
    // is 100 + 0 + 1 = 101 and the last is 250.
    expect(rest.map((a) => a.n)).toEqual(Array.from({ length: left }, (_, i) => removed + i + 1));
  });

  it('finds by id, answers null for an id not queued, and refuses to update one', async () => {
    const queue = await seed(2);
    const [first] = await queue.list();
    expect(await outcome((cb) => queue.getActionById(first?.Id, cb))).toEqual({ error: null, value: first });
    expect(await outcome((cb) => queue.getActionById('crew-999', cb))).toEqual({ error: null, value: null });
    const before = await files.readText(path(KEY));
    const { error } = await outcome((cb) => queue.updateAction({ Id: 'crew-42' }, cb));
    expect((error as Error).message).toBe('Record with Id crew-42 not found');
    // The update throws before it writes, so the stored text must be the same to the letter.
    expect(await files.readText(path(KEY))).toBe(before);
  });

  it('gives rising ids of its prefix, in the order added', async () => {
    const queue = broker();
    const one = await outcome<Action>((cb) => queue.addAction({ n: 1 }, cb));
    const two = await outcome<Action>((cb) => queue.addAction({ n: 2 }, cb));
    const ids = [one.value?.Id, two.value?.Id].map(String);
    expect(ids.every((id) => /^crew-\d+$/.test(id))).toBe(true);
    // The prefix is five characters long, so slice(5) leaves the digits. They are compared as
    // numbers because as text crew-10 would sort before crew-9.
    expect(Number(ids[1]?.slice(5))).toBeGreaterThan(Number(ids[0]?.slice(5)));
    expect((await queue.list()).map((a) => a.n)).toEqual([1, 2]);
  });
});
