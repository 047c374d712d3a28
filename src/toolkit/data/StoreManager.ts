import type { Model } from './Model';
import type { Store } from './Store';

/** The named stores. A store with a `storeId` registers itself when created; a later one of the same name replaces it. */
const registry = new Map<string, Store>();

export function registerStore(store: Store): void {
  const id = store.storeId;
  if (!id) throw new Error('registerStore: the store has no storeId');
  registry.set(id, store);
}

/** Removes a store (or the store of that name) from the registry; other stores of that name stay. */
export function unregisterStore(storeOrId: Store | string): void {
  if (typeof storeOrId === 'string') {
    registry.delete(storeOrId);
    return;
  }
  const id = storeOrId.storeId;
  if (id && registry.get(id) === storeOrId) registry.delete(id);
}

export function getStore<M extends Model = Model>(id: string): Store<M> | undefined {
  return registry.get(id) as Store<M> | undefined;
}

/** A store given as itself or by its name. */
export function lookupStore<M extends Model = Model>(
  storeOrId: Store<M> | string | undefined | null,
): Store<M> | undefined {
  if (storeOrId === undefined || storeOrId === null) return undefined;
  return typeof storeOrId === 'string' ? getStore<M>(storeOrId) : storeOrId;
}

export function allStores(): Store[] {
  return [...registry.values()];
}

/** Empties the registry (tests, or a fresh application start). */
export function clearStoreRegistry(): void {
  registry.clear();
}
