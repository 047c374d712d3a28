import { getStore } from '../../toolkit/data/StoreManager';
import { isRecord } from './helpers';
import { replaceUserSettings, session } from './session';

type Tree = Record<string, unknown>;
type Reader = (root: Tree) => unknown;

const KEY_ERROR = 'Configuration key not string.';

// Own entries only, so a key like "constructor" never reaches the prototype.
const own = (o: object, k: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, k) ? (o as Tree)[k] : undefined;

const define = (o: Tree, k: string, value: unknown): void => {
  Object.defineProperty(o, k, { value, writable: true, enumerable: true, configurable: true });
};

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string') throw new Error(KEY_ERROR);
}

/** The settings singleton: one tree of plain JSON values, addressed by dotted keys. */
class ConfigManagerImpl {
  private tree: Tree = {};

  constructor() {
    this.init({});
  }
  // The run-mode key is read in hundreds of places, so each path is split once.
  private readonly readers = new Map<string, Reader>();

  /**
   * Replaces every setting with a JSON copy of the given record. The `user` record is the
   * session's: it is kept there, and read and changed there through this tree.
   */
  init(settings: unknown): this {
    const copied: unknown = settings === undefined ? {} : copy(settings);
    const tree: Tree = isRecord(copied) ? copied : {};
    replaceUserSettings(tree.user);
    delete tree.user;
    Object.defineProperty(tree, 'user', {
      get: () => session.user,
      set: (user: unknown) => replaceUserSettings(user),
      enumerable: true,
      configurable: false,
    });
    this.tree = tree;
    return this;
  }

  /** The value under the key; records and lists come back as copies the caller may change. */
  get(key: string): unknown {
    const value = this.raw(key);
    return typeof value === 'object' && value !== null ? copy(value) : value;
  }

  /** Stores the value itself, making (or replacing with) records along the path. */
  set(key: string, value: unknown): this {
    checkKey(key);
    const parts = key.split('.');
    if (parts.length === 1 && parts[0] === 'user') {
      replaceUserSettings(value);
      return this;
    }
    let node = this.tree;
    for (const part of parts.slice(0, -1)) {
      let child = own(node, part);
      if (!isRecord(child)) {
        child = {};
        define(node, part, child);
      }
      node = child as Tree;
    }
    define(node, parts[parts.length - 1] ?? '', value);
    return this;
  }

  has(key: string): boolean {
    return Boolean(this.raw(key));
  }

  /**
   * A field of the configuration record; not set until that record has loaded. The store is
   * looked up by name each time (a map read), so a store made again later is never missed.
   */
  getBase(field: string): unknown {
    return getStore('AdminBaseConfigStore')?.getAt(0)?.get(field);
  }

  private raw(key: unknown): unknown {
    checkKey(key);
    let reader = this.readers.get(key);
    if (!reader) {
      reader = buildReader(key);
      this.readers.set(key, reader);
    }
    return reader(this.tree);
  }
}

function buildReader(key: string): Reader {
  const parts = key.split('.');
  return (root) => {
    let node: unknown = root;
    for (const part of parts) {
      if (typeof node !== 'object' || node === null) return undefined;
      node = own(node, part);
    }
    return node;
  };
}

export type { ConfigManagerImpl };
export const ConfigManager = new ConfigManagerImpl();
