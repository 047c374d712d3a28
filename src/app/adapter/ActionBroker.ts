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

/** What an upload did: how many packets went, the size of the last, and what stays queued. */
export interface Drained {
  packets: number;
  sent: number;
  left: number;
}

/**
 * Writes values one at a time, skipping those overtaken while a write ran; `settled` waits for the
 * last one and throws the first write error.
 */
function latestWriter<T>(write: (value: T) => Promise<void>): {
  write(value: T): void;
  failed(): boolean;
  settled(): Promise<void>;
} {
  let next: { value: T } | null = null;
  let running: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;
  const run = async (): Promise<void> => {
    while (next && !failure) {
      const { value } = next;
      next = null;
      try {
        await write(value);
      } catch (error) {
        failure = { error };
      }
    }
    running = null;
  };
  return {
    write(value) {
      next = { value };
      running ??= run();
    },
    failed: () => failure !== null,
    async settled() {
      await running;
      if (failure) throw failure.error;
    },
  };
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
   * Uploads the queue's front in packets of `count` (or all), holding the queue for the whole
   * upload so no other change slips in between a packet and its removal. A packet leaves the queue
   * once `send` has resolved; a throw of `send` ends the upload with that packet still queued.
   * Before each packet `more` may stop it; at most `packets` go.
   *
   * The next packet goes while the removal of the last one is written: writes run one at a time
   * and each takes the queue as it stands, so the file always holds a queue the server has seen
   * the front of. The upload answers only once the file holds its end.
   */
  drain(
    count: number | null,
    send: (packet: Action[]) => Promise<void>,
    more: () => boolean,
    packets = Number.POSITIVE_INFINITY,
  ): Promise<Drained> {
    return this.storageAdapter.turn(this.dataKey, async (item) => {
      let queue = await this.readQueue(item);
      const drained: Drained = { packets: 0, sent: 0, left: queue.length };
      // an emptied queue goes back to never written: one file call in place of a rewrite
      const writer = latestWriter((rest: Action[]) => (rest.length === 0 ? item.remove() : item.write(rest)));
      try {
        // a removal that could not be written stops the upload: what follows would only go twice
        while (drained.packets < packets && queue.length > 0 && !writer.failed() && more()) {
          const packet = count === null ? queue : queue.slice(0, Math.max(1, count));
          await send(packet);
          queue = queue.slice(packet.length);
          writer.write(queue);
          drained.packets += 1;
          drained.sent = packet.length;
          drained.left = queue.length;
        }
      } finally {
        await writer.settled();
      }
      return drained;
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
