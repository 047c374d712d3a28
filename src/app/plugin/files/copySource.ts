import type { Model, RecordData } from '../../../toolkit/data/Model';
import type { Params } from '../../../toolkit/data/Operation';
import { LocalFileProxy, ServerProxy } from '../../../toolkit/data/proxies';
import type { Store } from '../../../toolkit/data/Store';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { devicePlatform, isRecord, parseRecord } from '../../common/helpers';
import { Viewport } from '../../../toolkit/Viewport';
import { loadInto, type LoadOutcome, type LoadSpec } from '../net/loadInto';
import { setOperation } from '../net/listProxy';
import type { OperationRef } from '../net/transport';
import { noteDamagedCopy } from './copyDamage';
import { listCopyRecords, readOwnCopy } from './copyOwner';
import { JsonFile } from './JsonFile';

/**
 * Where a list comes from, by the work mode and the platform: online from the server (a device
 * keeps the answer as its stored copy); offline on iOS and macOS from the copy read as text;
 * offline elsewhere from the copy by its local address, or from the server when there is none.
 */

/** iOS and macOS read the stored copies as text; the other systems load them by address. */
export function readsCopiesAsText(): boolean {
  const platform = devicePlatform();
  return platform === 'iOS' || /^mac/i.test(platform);
}

export interface SourceRoads {
  /** Load from the server; `write` keeps the answer as the copy. */
  server(write: boolean): void;
  /** Load the copy through its local address. */
  copyAt(address: string): void;
  /** Read the copy as text. */
  copyAsText(): void;
}

/**
 * Takes the copy's road: as text, by its address, or the server when the copy is missing. A job
 * list's copy (`owned`) of another worker counts as missing; the text road reads it through
 * `readStoredCopy`, which does the same.
 */
export function fromCopy(folder: string, file: string, roads: SourceRoads, owned = false): void {
  if (readsCopiesAsText()) {
    roads.copyAsText();
    return;
  }
  if (owned) {
    void readOwnCopy(folder, file).then((text) => {
      if (text === null) roads.server(true);
      else fromCopy(folder, file, roads);
    });
    return;
  }
  JsonFile.readFile(
    folder,
    file,
    (entry) => roads.copyAt(entry.nativeURL),
    () => roads.server(true),
  );
}

/** Takes the road of the work mode: the server online (copy written on a device), else the copy's. */
export function chooseSource(folder: string, file: string, roads: SourceRoads, owned = false): void {
  if (Globals.CheckOfflineOnlineStatus === true) {
    roads.server(ConfigManager.get('user.IsMobile') === true);
    return;
  }
  fromCopy(folder, file, roads, owned);
}

/** Where a list loads from: its server operation, or the stored copy by its local address. */
export type ListAddress = { operation: true } | { copy: string };

/** Loads every record the store's source holds, in one page. */
export function loadWhole(store: Store, spec: LoadSpec): Promise<LoadOutcome> {
  const size = store.pageSize;
  store.pageSize = 0;
  try {
    return loadInto(store, spec);
  } finally {
    store.pageSize = size;
  }
}

/**
 * Points the list at its address and loads: page 1 of the server operation with the fields, or
 * the whole copy (the offline list shows at once, and what it is written back from is all of it).
 * A job list's `Data` is a list: one object there is a bad answer, never a row of nothing.
 */
export function loadListFrom(
  store: Store,
  address: ListAddress,
  operation: OperationRef,
  fields: Params,
  spec: LoadSpec,
): void {
  if ('copy' in address) {
    const proxy = new LocalFileProxy({ rootProperty: 'Data', listOnly: true });
    proxy.setUrl(address.copy);
    store.setProxy(proxy);
    void loadWhole(store, spec);
    return;
  }
  store.setProxy(new ServerProxy({ rootProperty: 'Data', listOnly: true }));
  setOperation(store, operation, fields);
  void loadInto(store, spec);
}

/** The list reads its stored copy (by its local address) rather than the server. */
export function readsCopy(store: Store): boolean {
  return store.getProxy() instanceof LocalFileProxy;
}

/**
 * The records of a job list's copy read as text, with the number of records it stands for (see
 * `copyTotal`): null when there is none, it is another worker's, or it is damaged (then the
 * worker is told).
 */
export async function readStoredCopy(
  folder: string,
  file: string,
  what: string,
): Promise<{ records: RecordData[]; total: number } | null> {
  const text = await readOwnCopy(folder, file);
  if (text === null || text.trim() === '') return null;
  const records = listCopyRecords(text);
  if (records === null) {
    noteDamagedCopy(file, what);
    return null;
  }
  return { records, total: copyTotal(text, records.length) };
}

/** The records of a stored copy's text; none when it does not read as one. */
export function copyRecords(text: string): RecordData[] {
  const data = parseRecord(text)?.Data;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/**
 * The number of records a stored copy stands for: its envelope's `total` (the server's, which a
 * device keeps when it could not load every page), never fewer than the records held.
 */
export function copyTotal(text: string, held: number): number {
  const total = parseRecord(text)?.total;
  return typeof total === 'number' && Number.isInteger(total) && total > held ? total : held;
}

/** "Load More Jobs...": the next page from the address set last, masked; `kept` follows a good page. */
export function loadNextPage(store: Store, kept: (records: Model[]) => void): void {
  Viewport.mask();
  void loadInto(store, {
    page: 'next',
    addRecords: true,
    loaded: (records) => {
      Viewport.unmask();
      kept(records);
    },
    failed: () => Viewport.unmask(),
  });
}
