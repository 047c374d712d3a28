import { FileErrorCode, toFileStoreError } from '../../platform/files';
import { JsonFile, type JsonFileStore } from '../plugin/files/JsonFile';
import { asideName, KeyedStorage, type ItemSteps } from './StorageItem';

export interface FsStorageConfig {
  /** The folder of the offline root that holds one file per key. */
  folder?: string;
  /** The file store; the app's own by default. */
  files?: JsonFileStore;
}

const fileOf = (key: string): string => `${key}.json`;

/** The device adapter: one file per key ("<key>.json") in its folder of the offline root. */
export class FsStorage extends KeyedStorage {
  readonly folder: string;
  protected readonly steps: ItemSteps;

  constructor(config: FsStorageConfig = {}) {
    super();
    this.folder = config.folder ?? 'jsonData';
    const files = config.files ?? JsonFile;
    const folder = this.folder;
    this.steps = {
      async load(key) {
        try {
          return await files.readText(folder, fileOf(key));
        } catch (error) {
          if (toFileStoreError(error).code === FileErrorCode.NOT_FOUND_ERR) return null;
          throw error;
        }
      },
      store: (key, text) => files.writeText(folder, fileOf(key), text),
      async moveAside(key) {
        const name = asideName(key);
        const text = await files.readText(folder, fileOf(key));
        await files.writeText(folder, fileOf(name), text);
        await files.deleteQuietly(folder, fileOf(key));
        return fileOf(name);
      },
      async remove(key) {
        try {
          await new Promise<void>((done, fail) => files.deleteFile(folder, fileOf(key), done, fail));
        } catch (error) {
          if (toFileStoreError(error).code !== FileErrorCode.NOT_FOUND_ERR) throw error;
        }
      },
    };
  }
}
