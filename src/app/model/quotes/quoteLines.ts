import type { Store } from '../../../toolkit/data/Store';

/** The lines as the saves send them: one JSON list of the records' data, texts escaped by the encoder. */
export function lineElements(store: Store): string {
  return JSON.stringify(store.getAllRecords().map((r) => r.data));
}
