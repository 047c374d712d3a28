import { Utility } from '../common/Utility';

/**
 * The clock engine's key-value storage: one JSON value per key, kept as the text of a
 * `StorageItem` (`{"value": ...}`). Its operations answer through one callback, error first; inside
 * they are promises. Every operation on one key waits for the one before it, so a read-change-write
 * of a queue never loses a change made beside it.
 */

/** Error first; the value when there is no error. */
export type Callback<T> = (error: unknown, value?: T) => void;

/** The stored form of one key's value. */
export interface StorageItem {
  value: unknown;
}

export const storageItemText = (value: unknown): string => JSON.stringify({ value } satisfies StorageItem);

/** A key's text that is not a stored item: the reader cannot take it, so neither can a writer. */
export class UnreadableItem extends Error {
  override name = 'UnreadableItem';
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(
      `The stored value of ${key} is not readable: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}

/** The value of a stored text; an empty text is null. */
export function readItem(key: string, text: string): unknown {
  if (text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new UnreadableItem(key, error);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new UnreadableItem(key, new Error('not a stored item'));
  }
  return (parsed as Partial<StorageItem>).value ?? null;
}

/** The raw steps one adapter kind supplies; they run inside the key's turn. */
export interface ItemSteps {
  /** The key's text, or null when it was never written. */
  load(key: string): Promise<string | null>;
  store(key: string, text: string): Promise<void>;
  /** Moves the key's text aside under another name; answers that name. */
  moveAside(key: string): Promise<string>;
  /** Removes the key's text; one never written is already gone. */
  remove(key: string): Promise<void>;
}

/** What one turn on a key may do. */
export interface ItemAccess {
  read(): Promise<unknown>;
  write(value: unknown): Promise<void>;
  setAside(): Promise<string>;
  /** Back to never written: a later read finds null. */
  remove(): Promise<void>;
}

/** Runs `then` with the outcome of a promise, on a later turn, never twice. */
export function answer<T>(work: Promise<T>, then: Callback<T> | undefined): void {
  work.then(
    (value) => then?.(null, value),
    (error: unknown) => then?.(error),
  );
}

export abstract class KeyedStorage {
  private readonly turns = new Map<string, Promise<unknown>>();

  protected abstract readonly steps: ItemSteps;

  getItem(key: string, callback: Callback<unknown>): void {
    answer(
      this.turn(key, (item) => item.read()),
      callback,
    );
  }

  setItem(key: string, value: unknown, callback?: Callback<unknown>): void {
    answer(
      this.turn(key, async (item) => {
        await item.write(value);
        return value;
      }),
      callback,
    );
  }

  /**
   * One turn on the key: no other operation on it starts before this one has ended. A read of a key
   * never written writes null first, so the key's file exists from then on.
   */
  turn<T>(key: string, work: (item: ItemAccess) => Promise<T>): Promise<T> {
    const item: ItemAccess = {
      read: async () => {
        const text = await this.steps.load(key);
        if (text !== null) return readItem(key, text);
        await this.steps.store(key, storageItemText(null));
        return null;
      },
      write: (value) => this.steps.store(key, storageItemText(value)),
      setAside: () => this.steps.moveAside(key),
      remove: () => this.steps.remove(key),
    };
    const before = this.turns.get(key) ?? Promise.resolve();
    const run = before.then(() => work(item));
    // the caller gets the failure through `run`; the next turn on the key only waits for it
    const tail = run.catch(() => undefined);
    this.turns.set(key, tail);
    void tail.then(() => {
      if (this.turns.get(key) === tail) this.turns.delete(key);
    });
    return run;
  }
}

/** A name for a value set aside: the key and when, so repeated faults never overwrite each other. */
export function asideName(key: string): string {
  const stamp = Utility.formatDateTime(new Date()).replace(/[-: ]/g, '');
  return `${key}.unreadable.${stamp}.${Math.floor(Math.random() * 1e6)}`;
}
