import { isMobileAddress } from '../common/runMode';
import { FsStorage, type FsStorageConfig } from '../adapter/FsStorage';
import { LocalStorage } from '../adapter/LocalStorage';
import type { KeyedStorage } from '../adapter/StorageItem';

/** The page runs on the phone: the same rule as the run mode, read once when a manager is made. */
export function onDevice(): boolean {
  const address = (globalThis as { location?: { href?: string } }).location?.href;
  return typeof address === 'string' && isMobileAddress(address);
}

/** The storage a manager's configuration asks for: files on the phone, local storage in development. */
export function storageFor(config: { mode?: string; StorageAdapter?: FsStorageConfig }): KeyedStorage {
  return config.mode === 'development' ? new LocalStorage() : new FsStorage({ ...config.StorageAdapter });
}
