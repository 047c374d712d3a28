import { asideName, KeyedStorage, type ItemSteps } from './StorageItem';

/** A turn of the event loop, as the device adapter's file calls take one. */
const later = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The development adapter: one entry per key, named by the key, in the browser's local storage. */
export class LocalStorage extends KeyedStorage {
  protected readonly steps: ItemSteps;

  constructor(storage: () => Storage = () => window.localStorage) {
    super();
    this.steps = {
      async load(key) {
        await later();
        return storage().getItem(key);
      },
      async store(key, text) {
        await later();
        storage().setItem(key, text);
      },
      async moveAside(key) {
        await later();
        const name = asideName(key);
        storage().setItem(name, storage().getItem(key) ?? '');
        storage().removeItem(key);
        return name;
      },
      async remove(key) {
        await later();
        storage().removeItem(key);
      },
    };
  }
}
