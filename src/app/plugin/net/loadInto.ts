import type { Model } from '../../../toolkit/data/Model';
import type { Operation } from '../../../toolkit/data/Operation';
import type { LoadOptions, Store } from '../../../toolkit/data/Store';
import { checkFailure } from './checkFailure';

/**
 * The pattern every store load follows, beside `send()` for the calls: a load a later one
 * overtook ends nothing (that later load ends itself), a failed one is told by the failure
 * handler, and only a load whose records are in goes on. The steps run as the load ends, in the
 * store's own turn; the answered outcome is for callers that wait.
 */

export type LoadOutcome = 'loaded' | 'failed' | 'superseded';

export interface LoadSpec<M extends Model = Model> {
  /** The page to read: 1 unless given; 'next' adds the page after the ones held. */
  page?: number | 'next';
  /** Append the page to the records held (a page after the first). */
  addRecords?: boolean;
  /** The records are in the store. */
  loaded?(records: M[], operation: Operation<M>): void;
  /** Tells a failure in place of `checkFailure` (a stored copy that could not be read). */
  tell?(operation: Operation<M>): void;
  /** After a failure was told. */
  failed?(operation: Operation<M>): void;
  /** Last, whatever the outcome, an overtaken load's too (a count of the loads ended). */
  ended?(outcome: LoadOutcome): void;
}

/** The outcome of an ended load. */
export function outcomeOf(operation: Operation<Model>): LoadOutcome {
  if (operation.superseded) return 'superseded';
  return operation.wasSuccessful() ? 'loaded' : 'failed';
}

export async function loadInto<M extends Model>(
  store: Store<M>,
  spec: LoadSpec<M> = {},
): Promise<LoadOutcome> {
  let outcome: LoadOutcome = 'failed';
  const options: LoadOptions<M> = {
    ...(spec.addRecords !== undefined ? { addRecords: spec.addRecords } : {}),
    callback: (records, operation) => {
      outcome = outcomeOf(operation);
      try {
        if (outcome === 'loaded') {
          spec.loaded?.(records, operation);
        } else if (outcome === 'failed') {
          if (spec.tell) spec.tell(operation);
          else checkFailure(operation.getResponse());
          spec.failed?.(operation);
        }
      } finally {
        spec.ended?.(outcome);
      }
    },
  };
  await (spec.page === 'next' ? store.nextPage(options) : store.loadPage(spec.page ?? 1, options));
  return outcome;
}
