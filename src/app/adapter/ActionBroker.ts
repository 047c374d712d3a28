import { reportFault } from '../common/faults';
import { isRecord } from '../common/helpers';
import { Utility } from '../common/Utility';
import { answer, UnreadableItem, type Callback, type ItemAccess, type KeyedStorage } from './StorageItem';

/** A queued action: the owner's fields and the id the broker gives it. */
export type Action = Record<string, unknown>;

export interface ActionBrokerConfig {
  storageAdapter?: KeyedStorage;
  dataKey?: string;
  idKey?: string;
  idPrefix?: string;
  [setting: string]: unknown;
}

/** "Record with Id {0} not found" */
export const notFoundText = (id: unknown): string => `Record with Id ${String(id)} not found`;

/** A count given, or the whole queue. */
type Counted<T> = [callback: Callback<T>] | [count: number | null | undefined, callback: Callback<T>];

function split<T>(args: Counted<T>): { count: number | null; callback: Callback<T> } {
  if (args.length === 1) return { count: null, callback: args[0] };
  const [count, callback] = args;
  return { count: typeof count === 'number' ? count : null, callback };
}

/**
 * The action queue of one clock: a list under one key, oldest first. Each operation reads and
 * writes the whole list in one turn on the key, so overlapping calls lose nothing. A list that
 * cannot be read is set aside under another name and the queue starts again empty: one damaged
 * file must not stop every later clock action.
 */
export class ActionBroker {
  storageAdapter!: KeyedStorage;
  dataKey!: string;
  idKey!: string;
  idPrefix!: string;
  /** The highest id number handed out in this run. */
  private last = 0;

  constructor(config: ActionBrokerConfig) {
    Utility.moveParamsFromCofig(config, this as unknown as Record<string, unknown>, [
      'storageAdapter',
      'dataKey',
      'idKey',
      'idPrefix',
    ]);
    if (!this.storageAdapter || !this.dataKey || !this.idKey)
      throw new Error('ActionBroker: incomplete settings');
    this.idPrefix ??= '';
  }

  /* ----- the callback edge ----- */

  addAction(action: Action, callback?: Callback<Action>): void {
    answer(this.add(action), callback);
  }

  getActionById(id: unknown, callback: Callback<Action | null>): void {
    answer(this.byId(id), callback);
  }

  updateAction(action: Action, callback?: Callback<Action>): void {
    answer(this.update(action), callback);
  }

  getActions(...args: Counted<Action[]>): void {
    const { count, callback } = split(args);
    answer(this.list(count), callback);
  }

  removeActions(...args: Counted<Action[]>): void {
    const { count, callback } = split(args);
    answer(this.take(count), callback);
  }

  /* ----- promises ----- */

  /** Gives the action (the object itself) a new id and appends it. */
  add(action: Action): Promise<Action> {
    return this.storageAdapter.turn(this.dataKey, async (item) => {
      const queue = await this.readQueue(item);
      action[this.idKey] = this.nextId(queue);
      await item.write([...queue, action]);
      return action;
    });
  }

  byId(id: unknown): Promise<Action | null> {
    return this.storageAdapter.turn(this.dataKey, async (item) => {
      const queue = await this.readQueue(item);
      return queue.find((a) => a[this.idKey] === id) ?? null;
    });
  }

  update(action: Action): Promise<Action> {
    return this.storageAdapter.turn(this.dataKey, async (item) => {
      const queue = await this.readQueue(item);
      const at = queue.findIndex((a) => a[this.idKey] === action[this.idKey]);
      if (at < 0) throw new Error(notFoundText(action[this.idKey]));
      const next = [...queue];
      next[at] = action;
      await item.write(next);
      return action;
    });
  }

  /** The first `count` actions, or all. */
  list(count: number | null = null): Promise<Action[]> {
    return this.storageAdapter.turn(this.dataKey, async (item) => {
      const queue = await this.readQueue(item);
      return count === null ? queue : queue.slice(0, Math.max(0, count));
    });
  }

  /** Removes the first `count` actions, or all, and answers them in queue order. */
  take(count: number | null = null): Promise<Action[]> {
    return this.storageAdapter.turn(this.dataKey, async (item) => {
      const queue = await this.readQueue(item);
      const cut = count === null ? queue.length : Math.max(0, count);
      await item.write(queue.slice(cut));
      return queue.slice(0, cut);
    });
  }

  /**
   * The queue as stored; nothing kept yet is an empty queue. Anything else that is not a list of
   * actions is moved aside, told once, and the queue goes on empty.
   */
  private async readQueue(item: ItemAccess): Promise<Action[]> {
    let value: unknown;
    try {
      value = await item.read();
    } catch (error) {
      if (!(error instanceof UnreadableItem)) throw error;
      return this.startAfresh(item, error);
    }
    if (value === null) return [];
    if (!Array.isArray(value) || !value.every(isRecord)) {
      return this.startAfresh(item, new UnreadableItem(this.dataKey, new Error('not a list of actions')));
    }
    return value;
  }

  private async startAfresh(item: ItemAccess, error: UnreadableItem): Promise<Action[]> {
    const name = await item.setAside();
    reportFault(`clock queue ${this.dataKey} set aside as ${name}`, error);
    await item.write([]);
    return [];
  }

  /**
   * An id past every id of this run and every one still queued, so an action left by an earlier
   * run of the app is never confused with a new one.
   */
  private nextId(queue: readonly Action[]): string {
    const pattern = new RegExp(`^${this.idPrefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\d+)$`);
    let highest = this.last;
    for (const action of queue) {
      const found = pattern.exec(String(action[this.idKey] ?? ''));
      if (found) highest = Math.max(highest, Number(found[1]));
    }
    this.last = highest + 1;
    return `${this.idPrefix}${this.last}`;
  }
}
